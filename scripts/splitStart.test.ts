/*
 * Runs small bundles through the chunk splitter and checks that the pieces behave as the uncut
 * chunk did. The first group works on strings: pieces are executed in order in a fresh VM context,
 * and their source maps are compared position by position with the chunk's map. The second group
 * works on an exported page in a temporary directory, where the page's tags, the piece files and
 * their maps must agree with each other. Both share one sample chunk, whose result when run whole
 * is the reference.
 */
import { GenMapping, addMapping, setSourceContent, toEncodedMap } from '@jridgewell/gen-mapping';
import { TraceMap, originalPositionFor, sourceContentFor } from '@jridgewell/trace-mapping';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { chunkDir } from './compileAhead';
import { splitChunk, splitStartChunk, type ChunkMap } from './splitStart';

// A start chunk as the export writes it: module definitions, one of them a text whose lines look
// like definitions of their own, then the runs. Each module adds its id to what it requires.
const TRAP = Array.from({ length: 12 }, (_, i) => `__d(function(g,r,i,a,m,e,d){},${90 + i},[]);`);
/**
 * Run whole, `__r(4)` gives module 4 the path "54", then `__r(0)` goes down the chain: module 3
 * has "543", module 2 adds the length of its text (459), and modules 1 and 0 add their ids, so the
 * result is "54345910". A lost, doubled or reordered module would change it. The text in module 2
 * has twelve lines that begin like definitions, so a splitter that went by lines alone would cut
 * inside it.
 */
const CHUNK = [
  '//# allFunctionsCalledOnLoad',
  '__d(function(g,r,i,a,m,e,d){g.result=r(d[0]).path+"0"},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){e.path=r(d[0]).path+"1"},1,[2]);',
  `__d(function(g,r,i,a,m,e,d){e.path=r(d[0]).path+\`\n${TRAP.join('\n')}\n\`.length},2,[3]);`,
  '__d(function(g,r,i,a,m,e,d){e.path=r(d[0]).path+"3"},3,[4]);',
  '__d(function(g,r,i,a,m,e,d){e.path=r(d[0]).path+"4"},4,[5]);',
  '__d(function(g,r,i,a,m,e,d){e.path="5"},5,[]);',
  '__r(4);',
  '__r(0);',
  '',
].join('\n');

/** A page's context with a loader as small as the bundle's: define, then require by id. */
function page() {
  // Each call gives a separate global object, so nothing defined by one run helps another.
  // Requiring an undefined module throws, which exposes an entry that runs too early; a module's
  // factory runs once, at its first require.
  const context = vm.createContext({});
  vm.runInContext(
    `const defined = new Map();
     globalThis.__d = (factory, id, deps) => { if (!defined.has(id)) defined.set(id, { factory, deps }); };
     globalThis.__r = (id) => {
       const m = defined.get(id);
       if (!m) throw new Error('module ' + id + ' is not defined');
       if (!m.exports) { m.exports = {}; m.factory(globalThis, __r, null, null, { exports: m.exports }, m.exports, m.deps); }
       return m.exports;
     };`,
    context,
  );
  return {
    run: (code: string) => new vm.Script(code).runInContext(context),
    result: () => context.result as unknown,
  };
}

const whole = page();
whole.run(CHUNK);
const RESULT = whole.result();

describe('splitChunk', () => {
  // The chunk has 864 characters and may be cut before modules 1 to 5, at 92, 153, 679, 740 and
  // 801. Three pieces aim for 288 and 576 and land on 153 and 679, so module 2 is a piece by
  // itself. Ten pieces would need nine cuts, but the five points run out.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    // Six definitions give at most six pieces.
    [10, 6],
  ])('cut into %i gives %i pieces that run as the whole chunk does', (asked, pieces) => {
    const cut = splitChunk(CHUNK, null, asked);
    expect(cut).toHaveLength(pieces);
    expect(cut.map((p) => p.code).join('')).toBe(CHUNK);
    const loaded = page();
    for (const [i, piece] of cut.entries()) {
      // Each piece is a script of its own: no definition is cut in half.
      expect(() => new vm.Script(piece.code)).not.toThrow();
      // Whatever stands before the first definition belongs to the first piece, so the later ones
      // must open with a definition.
      if (i > 0) expect(piece.code).toMatch(/^__d\(/);
      loaded.run(piece.code);
      // The entry runs with the last piece only, once every module is defined.
      if (i < cut.length - 1) expect(loaded.result()).toBeUndefined();
    }
    expect(loaded.result()).toBe(RESULT);
  });

  it('keeps the pieces about even in size', () => {
    // Definitions differ by up to 240 characters of padding. The longest takes 284 with its line
    // break, so a cut lies at most 142 from its target and a piece is off by at most 284, within a
    // tenth of the mean of about 3,199.
    const chunk = Array.from(
      { length: 60 },
      (_, id) => `__d(function(g,r,i,a,m,e,d){e.v="${'x'.repeat((id % 7) * 40)}"},${id},[]);`,
    ).join('\n');
    const sizes = splitChunk(`${chunk}\n__r(0);\n`, null, 3).map((p) => p.code.length);
    const mean = sizes.reduce((a, b) => a + b, 0) / sizes.length;
    for (const size of sizes) expect(Math.abs(size - mean)).toBeLessThan(mean * 0.1);
  });

  it('leaves a chunk that defines no modules, or a single one, whole', () => {
    expect(splitChunk('__r(0);\n', null, 3).map((p) => p.code)).toEqual(['__r(0);\n']);
    // The only definition has no other before it, and a cut is allowed only between two
    // definitions.
    const one = '__d(function(){},0,[]);\n__r(0);\n';
    expect(splitChunk(one, null, 3).map((p) => p.code)).toEqual([one]);
  });

  it('gives each piece a map of its own lines, with the sources and names they use', () => {
    const gen = new GenMapping();
    CHUNK.split('\n').forEach((text, line) => {
      // The lookalike lines match too and get sources m90 to m101; module 2 is mapped on the line
      // that closes its text, where its id stands.
      const id = /,(\d+),\[/.exec(text)?.[1];
      if (!id) return;
      const source = `src/m${id}.ts`;
      setSourceContent(gen, source, `// module ${id}`);
      addMapping(gen, {
        generated: { line: line + 1, column: 0 },
        source,
        original: { line: Number(id) + 10, column: 2 },
        name: `f${id}`,
      });
      // This mapping has no name, so the splitter has to renumber segments both with and without
      // one.
      addMapping(gen, {
        generated: { line: line + 1, column: 5 },
        source,
        original: { line: Number(id) + 10, column: 7 },
      });
    });
    const map = toEncodedMap(gen) as unknown as ChunkMap;
    const before = new TraceMap(map as never);
    const cut = splitChunk(`${CHUNK}//# sourceMappingURL=/index.js.map\n`, map, 3);
    // Counts the chunk's lines that earlier pieces took, to turn a line of the piece into a line
    // of the chunk.
    let first = 0;
    for (const piece of cut) {
      const after = new TraceMap(piece.map as never);
      // A final line break leaves an empty string after the split, which is not a line of the
      // piece.
      const count = piece.code.split('\n').length - (piece.code.endsWith('\n') ? 1 : 0);
      for (let line = 0; line < count; line++) {
        for (const column of [0, 5]) {
          expect(originalPositionFor(after, { line: line + 1, column })).toEqual(
            originalPositionFor(before, { line: first + line + 1, column }),
          );
        }
      }
      // Sources keep the chunk map's order and leave out those of other pieces: the middle piece
      // lists m90 to m101, then m2.
      const ids = piece.code.split('\n').flatMap((text) => /,(\d+),\[/.exec(text)?.[1] ?? []);
      expect(piece.map!.sources).toEqual([...new Set(ids)].map((id) => `src/m${id}.ts`));
      for (const source of piece.map!.sources) {
        expect(sourceContentFor(after, source)).toBe(sourceContentFor(before, source));
      }
      first += count;
    }
    expect(cut.map((p) => p.code).join('')).toBe(CHUNK);
  });
});

describe('splitStartChunk', () => {
  let out: string;
  const dir = '/_expo/static/js/web/';
  // Only the last tag has the form of a start chunk; the inline script and the runtime must come
  // through untouched.
  const HTML = (start: string) =>
    `<html><head><script>early()</script></head><body><div id="root"></div>` +
    `<script src="${dir}runtime-1.js" defer></script>` +
    `<script src="${dir}${start}" data-shared-chunk="${dir}__common-2.js" defer></script>` +
    `</body></html>`;
  const START = 'index-0123456789abcdef0123456789abcdef.js';
  // Splitting rewrites the page and deletes the chunk, so each test gets a new export.
  beforeEach(() => {
    out = mkdtempSync(path.join(os.tmpdir(), 'export-'));
    mkdirSync(chunkDir(out), { recursive: true });
    writeFileSync(path.join(out, 'index.html'), HTML(START));
    writeFileSync(path.join(chunkDir(out), START), CHUNK);
    writeFileSync(path.join(chunkDir(out), 'runtime-1.js'), 'runtime()');
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));
  const tags = () =>
    [...readFileSync(path.join(out, 'index.html'), 'utf8').matchAll(/<script[^>]*>/g)].map(
      (m) => m[0],
    );

  it("puts the pieces in the start tag's place, in order, each named by its content", () => {
    splitStartChunk(out, 3);
    const [early, runtime, ...pieces] = tags();
    expect(early).toBe('<script>');
    expect(runtime).toBe(`<script src="${dir}runtime-1.js" defer>`);
    expect(pieces).toHaveLength(3);
    expect(pieces[0]).toContain(`data-shared-chunk="${dir}__common-2.js"`);
    const files = pieces.map((tag) => {
      expect(tag).toMatch(/ fetchpriority="high" defer>$/);
      return /src="\/_expo\/static\/js\/web\/([^"]+)"/.exec(tag)![1];
    });
    const codes = files.map((f) => readFileSync(path.join(chunkDir(out), f), 'utf8'));
    files.forEach((f, i) => {
      // No map was written here, so a file holds just the code its name was hashed from.
      expect(f).toBe(`index-${createHash('md5').update(codes[i]).digest('hex')}.js`);
    });
    expect(codes.join('')).toBe(CHUNK);
    expect(existsSync(path.join(chunkDir(out), START))).toBe(false);
    // Cut once: a second pass leaves the page as it is.
    const html = readFileSync(path.join(out, 'index.html'), 'utf8');
    // The page now has three start tags, and the splitter acts only when it finds exactly one.
    splitStartChunk(out, 3);
    expect(readFileSync(path.join(out, 'index.html'), 'utf8')).toBe(html);
  });

  it("writes each piece's map beside it, named with its own id at the piece's end", () => {
    const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA', debugId: 'chunk-id' };
    writeFileSync(path.join(chunkDir(out), `${START}.map`), JSON.stringify(map));
    // The closing comments must end the file to be recognised; they are taken off before the cut
    // and rewritten for each piece.
    writeFileSync(
      path.join(chunkDir(out), START),
      `${CHUNK}//# sourceMappingURL=${dir}${START}.map\n//# debugId=chunk-id\n`,
    );
    splitStartChunk(out, 3);
    const names = readdirSync(chunkDir(out)).filter((f) => /^index-\w+\.js$/.test(f));
    expect(names).toHaveLength(3);
    const ids = names.map((name) => {
      const code = readFileSync(path.join(chunkDir(out), name), 'utf8');
      const own = JSON.parse(readFileSync(path.join(chunkDir(out), `${name}.map`), 'utf8'));
      expect(own.file).toBe(name);
      expect(
        code.endsWith(`\n//# sourceMappingURL=${dir}${name}.map\n//# debugId=${own.debugId}\n`),
      ).toBe(true);
      return own.debugId;
    });
    // Three ids that differ from each other and from the chunk's own make four.
    expect(new Set([...ids, 'chunk-id']).size).toBe(4);
    expect(existsSync(path.join(chunkDir(out), `${START}.map`))).toBe(false);
  });

  it('leaves a page without a start chunk alone', () => {
    const html = '<html><body><script src="/app.js" defer></script></body></html>';
    // The chunk stays on disk but the page no longer names it, so it must not be touched.
    writeFileSync(path.join(out, 'index.html'), html);
    splitStartChunk(out, 3);
    expect(readFileSync(path.join(out, 'index.html'), 'utf8')).toBe(html);
    expect(existsSync(path.join(chunkDir(out), START))).toBe(true);
  });
});
