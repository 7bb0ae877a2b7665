/*
 * Runs compileAhead on throwaway export folders and reads the files back to see what it wrote.
 * Each test starts with its own temp folder holding an empty chunk folder, and the marking tests
 * call the function twice, so a second run has to leave the files as the first one made them.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { COMPILE_AHEAD, chunkDir, compileAhead } from './compileAhead';

describe('compileAhead', () => {
  let out: string;
  beforeEach(() => {
    out = mkdtempSync(path.join(os.tmpdir(), 'export-'));
    mkdirSync(chunkDir(out), { recursive: true });
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));
  const chunk = (name: string) => path.join(chunkDir(out), name);

  it('marks each script chunk once and leaves other files alone', () => {
    writeFileSync(chunk('index-1.js'), '__d(function(){},0,[]);');
    writeFileSync(chunk('note.txt'), 'plain');
    compileAhead(out);
    compileAhead(out);
    expect(readFileSync(chunk('index-1.js'), 'utf8')).toBe(
      `${COMPILE_AHEAD}__d(function(){},0,[]);`,
    );
    expect(readFileSync(chunk('note.txt'), 'utf8')).toBe('plain');
  });

  it("moves a chunk's source map down by the added line, once", () => {
    writeFileSync(chunk('a.js'), 'x()');
    writeFileSync(
      chunk('a.js.map'),
      JSON.stringify({ version: 3, mappings: 'AAAA;AACA', sources: ['a.ts'] }),
    );
    compileAhead(out);
    compileAhead(out);
    const map = JSON.parse(readFileSync(chunk('a.js.map'), 'utf8'));
    // In a source map each semicolon ends one generated line, so one added line of code means one
    // semicolon in front. A second shift would show here as ';;AAAA;AACA'.
    expect(map).toEqual({ version: 3, mappings: ';AAAA;AACA', sources: ['a.ts'] });
  });

  it('does nothing for an export without script chunks', () => {
    rmSync(chunkDir(out), { recursive: true });
    expect(() => compileAhead(out)).not.toThrow();
  });
});
