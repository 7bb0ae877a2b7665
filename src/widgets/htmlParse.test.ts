/*
 * Feeds short HTML snippets to the parser and compares the complete list of blocks, so a stray
 * empty paragraph fails a case as surely as a missing one. Entity decoding and link resolution,
 * which the parser uses along the way, are also tested alone at the end. Most snippets are in
 * Romanian, which takes letters with diacritics through the same path.
 */
import { decodeEntities, linkTarget, parseHtml, type Block } from './htmlParse';

const BASE = 'https://magazin.ro';
const parse = (html: string) => parseHtml(html, { baseUrl: BASE });
/**
 * Builds the usual expected block, a paragraph outside any quote. The cast lets cases write runs
 * as bare object literals.
 */
const p = (...runs: object[]): Block => ({ kind: 'paragraph', quote: 0, runs: runs as never });

describe('parseHtml', () => {
  test('paragraphs, headings and whitespace as a browser collapses it', () => {
    // The line break between the heading and the paragraph becomes a lone space, which is trimmed
    // away and leaves no block.
    expect(
      parse(
        '<h2>  Termeni \n și condiții </h2>\n<p>Prima   linie,\n a doua.</p><div>Alt bloc</div>',
      ),
    ).toEqual([
      { kind: 'heading', level: 2, runs: [{ text: 'Termeni și condiții' }] },
      p({ text: 'Prima linie, a doua.' }),
      p({ text: 'Alt bloc' }),
    ]);
  });

  test('bold, italic, underline and strike-through, nested', () => {
    // Formats of open elements add up, so the inner text is bold and italic. A space between two
    // elements belongs to neither and forms a plain run of its own.
    expect(parse('<p>a <b>tare <i>și înclinat</i></b> <u>sub</u> <del>vechi</del></p>')).toEqual([
      p(
        { text: 'a ' },
        { text: 'tare ', bold: true },
        { text: 'și înclinat', bold: true, italic: true },
        { text: ' ' },
        { text: 'sub', underline: true },
        { text: ' ' },
        { text: 'vechi', strike: true },
      ),
    ]);
  });

  test('line breaks keep their line, without the spaces around them', () => {
    // All pieces share one format and merge into a single run. The last break goes because the end
    // of a block is trimmed.
    expect(parse('<p>Str. Lungă 1, <br/>  Brașov<br>România<br></p>')).toEqual([
      p({ text: 'Str. Lungă 1,\nBrașov\nRomânia' }),
    ]);
  });

  test('lists: bullets, numbers from "start", nesting and text after a nested list', () => {
    const html = `
      <ul><li>Unu</li><li><p>Doi</p><ol start="3"><li>trei</li><li>patru</li></ol>încă doi</li></ul>
      <ol><li>A</li><li>B</li></ol>`;
    // The paragraph inside the second item does not use up its bullet, which waits for the text.
    // Text after the nested list belongs to the same item, so it comes back at depth 1 with an
    // empty marker.
    expect(parse(html)).toEqual([
      { kind: 'item', marker: '•', depth: 1, runs: [{ text: 'Unu' }] },
      { kind: 'item', marker: '•', depth: 1, runs: [{ text: 'Doi' }] },
      { kind: 'item', marker: '3.', depth: 2, runs: [{ text: 'trei' }] },
      { kind: 'item', marker: '4.', depth: 2, runs: [{ text: 'patru' }] },
      { kind: 'item', marker: '', depth: 1, runs: [{ text: 'încă doi' }] },
      { kind: 'item', marker: '1.', depth: 1, runs: [{ text: 'A' }] },
      { kind: 'item', marker: '2.', depth: 1, runs: [{ text: 'B' }] },
    ]);
  });

  test('scripts, styles and embedded content are dropped with what they hold', () => {
    // The inner svg raises the skip depth to 2, so its closing tag does not end the skipping and
    // "tot desen" is dropped too. The script body is raw text, so the tags and the "<" in it open
    // nothing.
    const html = `<p>Înainte</p>
      <script>document.write("<p>injectat</p>"); if (a < b) {}</script>
      <style>p { color: red } </style>
      <iframe src="https://evil.example"><p>cadru</p></iframe>
      <svg><svg><text>desen</text></svg><text>tot desen</text></svg>
      <noscript><p>fără script</p></noscript>
      <SCRIPT type="module">alert(1)</SCRIPT >
      <p onclick="alert(1)" style="color:red">După</p><!-- <p>comentariu</p> -->`;
    expect(parse(html)).toEqual([p({ text: 'Înainte' }), p({ text: 'După' })]);
  });

  test('links: absolute http(s), mailto and tel, relative ones on the shop; others are text', () => {
    // The URL parser removes the tab inside "java\tscript:", so the scheme is recognised and
    // refused like the plain spelling.
    const html =
      '<p><a href="/politica-cookies">cookies</a> <a href="https://anpc.ro">ANPC</a> ' +
      '<a href="mailto:contact@magazin.ro">scrie</a> <a href="javascript:alert(1)">rău</a> ' +
      '<a href=" java\tscript:alert(1)">tot rău</a> <a href="#sus">sus</a> <a>nimic</a></p>';
    const [block] = parse(html) as [Extract<Block, { kind: 'paragraph' }>];
    const links = block.runs.filter((r) => r.href).map((r) => [r.text, r.href]);
    expect(links).toEqual([
      ['cookies', 'https://magazin.ro/politica-cookies'],
      ['ANPC', 'https://anpc.ro/'],
      ['scrie', 'mailto:contact@magazin.ro'],
    ]);
    // A refused link loses only its address; its words stay in the sentence.
    expect(block.runs.map((r) => r.text).join('')).toBe('cookies ANPC scrie rău tot rău sus nimic');
  });

  test('quotes, rules, preformatted text and tables', () => {
    // Preformatted text skips both collapsing and trimming, which keeps its indentation. The
    // separator is added only before a cell that follows other text, and after the header cell has
    // closed, so it is not bold.
    expect(
      parse(
        '<blockquote><p>citat</p></blockquote><hr><pre>  a\n    b</pre>' +
          '<table><tr><th>Mărime</th><td>S</td><td>M</td></tr></table>',
      ),
    ).toEqual([
      { kind: 'paragraph', quote: 1, runs: [{ text: 'citat' }] },
      { kind: 'rule' },
      { kind: 'paragraph', quote: 0, pre: true, runs: [{ text: '  a\n    b' }] },
      p({ text: 'Mărime', bold: true }, { text: ' · S · M' }),
    ]);
  });

  test('a heading left open ends at the next block', () => {
    // The opening paragraph ends the heading, so "text" does not inherit its level.
    expect(parse('<h3>Titlu<p>text</p>')).toEqual([
      { kind: 'heading', level: 3, runs: [{ text: 'Titlu' }] },
      p({ text: 'text' }),
    ]);
  });

  // An unclosed bold outlives its paragraph, because closing a block leaves the open formats
  // alone. A "<" followed by a space starts no tag and stays as text.
  test.each([
    ['', []],
    ['   \n ', []],
    ['text simplu', [p({ text: 'text simplu' })]],
    ['a < b și c > d', [p({ text: 'a < b și c > d' })]],
    ['<p>neînchis', [p({ text: 'neînchis' })]],
    [
      '<p><b>gras fără sfârșit</p><p>tot gras</p>',
      [p({ text: 'gras fără sfârșit', bold: true }), p({ text: 'tot gras', bold: true })],
    ],
    ['<img src="x.jpg" alt="poză"><input value="x"><button>Trimite</button>', []],
  ])('%j', (html, blocks) => {
    expect(parse(html)).toEqual(blocks);
  });

  test('a long malformed tag is read in linear time', () => {
    // None of the 2000 tags has its ">", so each match fails at the next "<" and the tag is kept
    // as text. The time limit would catch a pattern that backtracks heavily.
    const html = `<p>${'<a b="1" c=2 d '.repeat(2000)}final</p>`;
    const start = Date.now();
    parse(html);
    expect(Date.now() - start).toBeLessThan(150);
  });
});

describe('decodeEntities', () => {
  // Zero, a surrogate and a number above 0x10FFFF each become the replacement character. Unknown
  // names stay as written, and "&amp;lt;" is decoded once, not twice.
  test.each([
    ['&amp;&lt;&gt;&quot;&#39;', '&<>"\''],
    ['&icirc;n&abreve;l&#x21B;&#259;', 'înălță'],
    ['&nbsp;', '\u00a0'],
    ['&#0;&#xD800;&#x110000;', '\ufffd\ufffd\ufffd'],
    ['&nuexista; & x', '&nuexista; & x'],
    ['&amp;lt;', '&lt;'],
  ])('%j', (text, out) => {
    expect(decodeEntities(text)).toBe(out);
  });
});

describe('linkTarget', () => {
  // Without a base only absolute addresses resolve, so "/cos" gives none. An address starting with
  // "//" takes its scheme from the base but keeps its own host.
  test.each([
    ['tel:+40 700 000 000', undefined, 'tel:+40 700 000 000'],
    ['/cos', undefined, null],
    ['//evil.example/x', BASE, 'https://evil.example/x'],
    ['data:text/html,x', BASE, null],
    ['file:///etc/passwd', BASE, null],
  ])('%j on %j', (href, base, out) => {
    expect(linkTarget(href, base)).toBe(out);
  });
});
