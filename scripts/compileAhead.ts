// Chromium compiles each function of a script on its first call, on the main thread, so the first
// draw of a screen also pays for compiling every component it runs, a large share of a first
// page's time. A script that opens with this comment has all of its functions compiled while it
// is fetched and parsed, off the main thread. Other browsers read a comment.
//
// The web exports (scripts/run.mjs `exportWeb`) mark every script chunk they write.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const COMPILE_AHEAD = '//# allFunctionsCalledOnLoad\n';

/** Where an export writes its script chunks. */
export const chunkDir = (outputDir: string) => path.join(outputDir, '_expo', 'static', 'js', 'web');

/** Marks every script chunk of an exported page to be compiled ahead, its source map shifted. */
export function compileAhead(outputDir: string): void {
  const dir = chunkDir(outputDir);
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_AHEAD)) continue;
    writeFileSync(file, COMPILE_AHEAD + code);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: unknown };
    // The chunk's code now starts on its second line: the map's first line maps nothing.
    if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
}
