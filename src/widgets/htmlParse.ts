// Reads the HTML of the shop's content pages into blocks of styled text that the app draws as
// native text. An allow-list: paragraphs, headings, lists, quotes, rules, line breaks, bold,
// italic, underline, strike-through and links are understood; scripts, styles, embedded objects
// and form controls are dropped with their content; any other element is read for its text only.
// Nothing in the HTML runs.

export interface Run {
  text: string;
  bold?: true;
  italic?: true;
  underline?: true;
  strike?: true;
  /** An absolute http(s), mailto or tel address. */
  href?: string;
}

export type Block =
  | { kind: 'paragraph'; runs: Run[]; quote: number; pre?: true }
  | { kind: 'heading'; level: 1 | 2 | 3 | 4 | 5 | 6; runs: Run[] }
  /** A list item; `marker` is "" for text that continues an item after a nested list. */
  | { kind: 'item'; marker: string; depth: number; runs: Run[] }
  | { kind: 'rule' };

export interface ParseOptions {
  /** Where relative links point; without it they are not links. */
  baseUrl?: string;
}

// Dropped with everything inside them.
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'head',
  'title',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'picture',
  'map',
  'select',
  'textarea',
  'button',
  'dialog',
]);
// Their content is raw text up to the closing tag.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'noscript', 'iframe']);
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'figure',
  'figcaption',
  'address',
  'center',
  'details',
  'summary',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'body',
  'html',
]);
const HEADINGS: Readonly<Record<string, 1 | 2 | 3 | 4 | 5 | 6>> = {
  h1: 1,
  h2: 2,
  h3: 3,
  h4: 4,
  h5: 5,
  h6: 6,
};
const FORMAT: Readonly<Record<string, keyof Omit<Run, 'text' | 'href'>>> = {
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
  cite: 'italic',
  dfn: 'italic',
  var: 'italic',
  u: 'underline',
  ins: 'underline',
  s: 'strike',
  strike: 'strike',
  del: 'strike',
};

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  shy: '\u00ad',
  copy: '©',
  reg: '®',
  trade: '™',
  euro: '€',
  deg: '°',
  laquo: '«',
  raquo: '»',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  lsquo: '‘',
  rsquo: '’',
  sbquo: '‚',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  bull: '•',
  middot: '·',
  times: '×',
  sect: '§',
  para: '¶',
  acirc: 'â',
  Acirc: 'Â',
  icirc: 'î',
  Icirc: 'Î',
  abreve: 'ă',
  Abreve: 'Ă',
  scedil: 'ş',
  Scedil: 'Ş',
  tcedil: 'ţ',
  Tcedil: 'Ţ',
  scaron: 'š',
  Scaron: 'Š',
  eacute: 'é',
  Eacute: 'É',
  egrave: 'è',
  agrave: 'à',
  aacute: 'á',
  ouml: 'ö',
  uuml: 'ü',
  auml: 'ä',
  szlig: 'ß',
  ccedil: 'ç',
};

/** Text with its character references decoded. */
export function decodeEntities(text: string): string {
  return text.replace(
    /&(#[xX][0-9a-fA-F]{1,8}|#[0-9]{1,9}|[a-zA-Z][a-zA-Z0-9]{1,31});?/g,
    (m, ref: string) => {
      if (ref[0] === '#') {
        const code =
          ref[1] === 'x' || ref[1] === 'X'
            ? parseInt(ref.slice(2), 16)
            : parseInt(ref.slice(1), 10);
        if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
        return String.fromCodePoint(code);
      }
      return Object.hasOwn(NAMED_ENTITIES, ref) ? NAMED_ENTITIES[ref] : m;
    },
  );
}

type Token =
  | { type: 'text'; text: string }
  | { type: 'open'; name: string; attrs: Record<string, string>; selfClosing: boolean }
  | { type: 'close'; name: string };

const TAG =
  /<\/?([a-zA-Z][a-zA-Z0-9-]*)((?:\s+[^\s"'>/=<]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*(\/?)>/y;
const ATTR = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function* tokens(html: string): Generator<Token> {
  let i = 0;
  let text = '';
  const flush = function* (): Generator<Token> {
    if (text) yield { type: 'text', text: decodeEntities(text) };
    text = '';
  };
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      text += html.slice(i);
      break;
    }
    text += html.slice(i, lt);
    i = lt;
    if (html.startsWith('<!--', i)) {
      const end = html.indexOf('-->', i + 4);
      i = end < 0 ? html.length : end + 3;
      continue;
    }
    if (html.startsWith('<!', i) || html.startsWith('<?', i)) {
      const end = html.indexOf('>', i + 2);
      i = end < 0 ? html.length : end + 1;
      continue;
    }
    TAG.lastIndex = i;
    const m = TAG.exec(html);
    if (!m) {
      // a "<" that starts no tag is text
      text += '<';
      i += 1;
      continue;
    }
    yield* flush();
    i = TAG.lastIndex;
    const name = m[1].toLowerCase();
    if (m[0][1] === '/') {
      yield { type: 'close', name };
      continue;
    }
    const attrs: Record<string, string> = {};
    for (const a of m[2].matchAll(ATTR)) {
      const key = a[1].toLowerCase();
      if (!Object.hasOwn(attrs, key)) attrs[key] = decodeEntities(a[2] ?? a[3] ?? a[4] ?? '');
    }
    yield { type: 'open', name, attrs, selfClosing: m[3] === '/' };
    if (RAW_TEXT.has(name) && m[3] !== '/') {
      // everything up to the closing tag is this element's text, whatever it looks like
      const close = new RegExp(`</${name}\\s*>`, 'ig');
      close.lastIndex = i;
      const end = close.exec(html);
      const body = html.slice(i, end ? end.index : html.length);
      i = end ? close.lastIndex : html.length;
      if (body) yield { type: 'text', text: decodeEntities(body) };
      yield { type: 'close', name };
    }
  }
  yield* flush();
}

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address a link points to, or none for links the app does not follow. */
export function linkTarget(href: string, baseUrl?: string): string | null {
  const text = href.trim();
  if (text === '' || text.startsWith('#')) return null;
  let url: URL;
  try {
    url = baseUrl ? new URL(text, baseUrl) : new URL(text);
  } catch {
    return null;
  }
  return LINK_SCHEMES.has(url.protocol) ? url.href : null;
}

interface ListLevel {
  ordered: boolean;
  next: number;
}

type Format = Omit<Run, 'text'>;

/** The blocks of an HTML text. */
export function parseHtml(html: string, options: ParseOptions = {}): Block[] {
  const blocks: Block[] = [];
  const lists: ListLevel[] = [];
  // open elements that change the look of text, innermost last
  const formats: { name: string; format: Format }[] = [];
  let quote = 0;
  let pre = 0;
  let heading: { name: string; level: 1 | 2 | 3 | 4 | 5 | 6 } | null = null;
  // the block being filled, and what it becomes when it ends
  let runs: Run[] = [];
  let pendingItem: { marker: string; depth: number } | null = null;
  let skipping: { name: string; depth: number } | null = null;

  // a new block ends the one being filled, heading or not; `itemEnds` when it also ends a list
  // item still waiting for its text (a new item, a list boundary)
  const startBlock = (itemEnds = false) => {
    endBlock(itemEnds);
    heading = null;
  };

  const currentFormat = (): Format => Object.assign({}, ...formats.map((f) => f.format));

  const append = (text: string) => {
    if (text === '') return;
    const format = currentFormat();
    const last = runs[runs.length - 1];
    if (last && sameFormat(last, format)) last.text += text;
    else runs.push({ ...format, text });
  };

  const endBlock = (itemEnds = true) => {
    const cleaned = pre ? runs.filter((r) => r.text !== '') : trimRuns(runs);
    runs = [];
    if (heading) {
      if (cleaned.length) blocks.push({ kind: 'heading', level: heading.level, runs: cleaned });
      return;
    }
    if (pendingItem) {
      if (!cleaned.length) {
        // the item's text may still come, inside a paragraph of the item
        if (itemEnds) pendingItem = null;
        return;
      }
      blocks.push({
        kind: 'item',
        marker: pendingItem.marker,
        depth: pendingItem.depth,
        runs: cleaned,
      });
      pendingItem = null;
      return;
    }
    if (!cleaned.length) return;
    if (lists.length) {
      // text of an item that goes on after a nested list
      blocks.push({ kind: 'item', marker: '', depth: lists.length, runs: cleaned });
      return;
    }
    const block: Block = { kind: 'paragraph', runs: cleaned, quote };
    if (pre) block.pre = true;
    blocks.push(block);
  };

  for (const token of tokens(html)) {
    if (skipping) {
      if (
        token.type === 'open' &&
        token.name === skipping.name &&
        !token.selfClosing &&
        !VOID.has(token.name)
      ) {
        skipping.depth += 1;
      } else if (token.type === 'close' && token.name === skipping.name) {
        skipping.depth -= 1;
        if (skipping.depth === 0) skipping = null;
      }
      continue;
    }
    if (token.type === 'text') {
      append(pre ? token.text : token.text.replace(/[ \t\n\r\f]+/g, ' '));
      continue;
    }
    const { name } = token;
    if (token.type === 'open') {
      if (DROPPED.has(name)) {
        if (!token.selfClosing && !VOID.has(name)) skipping = { name, depth: 1 };
        continue;
      }
      if (name === 'br') {
        append('\n');
      } else if (name === 'hr') {
        startBlock();
        blocks.push({ kind: 'rule' });
      } else if (Object.hasOwn(HEADINGS, name)) {
        startBlock();
        heading = { name, level: HEADINGS[name] };
      } else if (name === 'ul' || name === 'ol' || name === 'menu') {
        startBlock(true);
        const start = Number.parseInt(token.attrs.start ?? '', 10);
        lists.push({ ordered: name === 'ol', next: Number.isFinite(start) ? start : 1 });
      } else if (name === 'li') {
        startBlock(true);
        const list = lists[lists.length - 1];
        const marker = list?.ordered ? `${list.next++}.` : '•';
        pendingItem = { marker, depth: Math.max(1, lists.length) };
      } else if (name === 'blockquote') {
        startBlock();
        quote += 1;
      } else if (name === 'pre') {
        startBlock();
        pre += 1;
      } else if (BLOCKS.has(name)) {
        startBlock();
      } else if (name === 'a') {
        const href = linkTarget(token.attrs.href ?? '', options.baseUrl);
        formats.push({ name, format: href ? { href, underline: true } : {} });
      } else if (Object.hasOwn(FORMAT, name)) {
        formats.push({ name, format: { [FORMAT[name]]: true } });
      } else if (name === 'td' || name === 'th') {
        // cells of a row read one after another
        const last = runs[runs.length - 1];
        if (last && !/\s$/.test(last.text)) append(' · ');
        if (name === 'th') formats.push({ name, format: { bold: true } });
      }
      continue;
    }
    // a closing tag
    if (Object.hasOwn(HEADINGS, name)) {
      if (heading) {
        endBlock();
        heading = null;
      }
    } else if (name === 'ul' || name === 'ol' || name === 'menu') {
      endBlock();
      lists.pop();
    } else if (name === 'li') {
      endBlock();
    } else if (name === 'blockquote') {
      endBlock();
      quote = Math.max(0, quote - 1);
    } else if (name === 'pre') {
      endBlock();
      pre = Math.max(0, pre - 1);
    } else if (name === 'p' || BLOCKS.has(name)) {
      endBlock();
    } else {
      // the innermost open element of that name stops changing the text
      for (let k = formats.length - 1; k >= 0; k--) {
        if (formats[k].name === name) {
          formats.splice(k, 1);
          break;
        }
      }
    }
  }
  endBlock();
  return blocks;
}

function sameFormat(a: Format, b: Format): boolean {
  return (
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.strike === b.strike &&
    a.href === b.href
  );
}

/** Runs without the spaces at the start and end of the block, and around its line breaks. */
function trimRuns(runs: Run[]): Run[] {
  const out = runs.map((r) => ({ ...r, text: r.text.replace(/ *\n */g, '\n') }));
  while (out.length && (out[0].text = out[0].text.replace(/^[ \n]+/, '')) === '') out.shift();
  while (out.length) {
    const last = out[out.length - 1];
    last.text = last.text.replace(/[ \n]+$/, '');
    if (last.text !== '') break;
    out.pop();
  }
  // a space at the end of one run and the start of the next is one space
  for (let k = 1; k < out.length; k++) {
    if (out[k - 1].text.endsWith(' ') || out[k - 1].text.endsWith('\n'))
      out[k].text = out[k].text.replace(/^ +/, '');
  }
  return out.filter((r) => r.text !== '');
}
