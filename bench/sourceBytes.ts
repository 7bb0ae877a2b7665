// Which sources a bundle's bytes come from, read from its source map: each run of generated text
// belongs to the source of the mapping that starts it. Used by bench/bundle.ts to name what a
// chunk holds, by package (node_modules/<package>) or by the app's own folders.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

export interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** One segment per mapping: generated line and column, and the source index (or -1). */
export interface Segment {
  line: number;
  column: number;
  source: number;
}

/** Decodes the mappings of a source map (version 3, without index sections). */
export function decodeMappings(mappings: string): Segment[] {
  const segments: Segment[] = [];
  let source = 0;
  let line = 0;
  let i = 0;
  let column = 0;
  const field = (): number => {
    let value = 0;
    let shift = 0;
    for (;;) {
      const digit = DIGIT.get(mappings[i++]);
      if (digit === undefined) throw new Error(`bad mapping at ${i - 1}`);
      value += (digit & 31) << shift;
      shift += 5;
      if ((digit & 32) === 0) break;
    }
    return value & 1 ? -(value >>> 1) : value >>> 1;
  };
  while (i < mappings.length) {
    const c = mappings[i];
    if (c === ';') {
      line++;
      column = 0;
      i++;
      continue;
    }
    if (c === ',') {
      i++;
      continue;
    }
    column += field();
    let segmentSource = -1;
    if (i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';') {
      source += field();
      segmentSource = source;
      field(); // original line
      field(); // original column
      if (i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';') field(); // name
    }
    segments.push({ line, column, source: segmentSource });
  }
  return segments;
}

/**
 * The bytes of the generated text by source file: each segment's run, up to the next segment or
 * the end of its line, goes to its source; text before a line's first segment goes to none.
 */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const segments = decodeMappings(map.mappings);
  const total = new Map<string, number>();
  const add = (source: number, bytes: number) => {
    const name = source >= 0 ? (map.sources[source] ?? '(none)') : '(none)';
    total.set(name, (total.get(name) ?? 0) + bytes);
  };
  let s = 0;
  for (let line = 0; line < lines.length; line++) {
    const text = lines[line];
    const lineBytes = (from: number, to: number) => Buffer.byteLength(text.slice(from, to));
    let column = 0;
    let source = -1;
    while (s < segments.length && segments[s].line < line) s++;
    while (s < segments.length && segments[s].line === line) {
      const seg = segments[s];
      add(source, lineBytes(column, seg.column));
      column = seg.column;
      source = seg.source;
      s++;
    }
    add(source, lineBytes(column, text.length) + (line < lines.length - 1 ? 1 : 0));
  }
  return total;
}

/**
 * The group a source belongs to: its npm package ("react-native-web", "@scope/name"), the app's
 * folder under src/ ("src/screens/catalogue", "src/state"; a file directly in src/ is its own),
 * or the path itself.
 */
export function sourceGroup(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm !== -1) {
    const name = parts[nm + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[nm + 2] ?? ''}` : name;
  }
  const src = parts.lastIndexOf('src');
  if (src !== -1) {
    const rest = parts.slice(src + 1);
    if (rest.length === 1) return `src/${rest[0]}`;
    if (rest[0] === 'screens' && rest.length > 2) return `src/screens/${rest[1]}`;
    return `src/${rest[0]}`;
  }
  return source;
}

/** Sums a byte table by group, largest first. */
export function byGroup(bytes: Map<string, number>): [string, number][] {
  const groups = new Map<string, number>();
  for (const [source, n] of bytes) {
    const g = sourceGroup(source);
    groups.set(g, (groups.get(g) ?? 0) + n);
  }
  return [...groups].sort((a, b) => b[1] - a[1]);
}
