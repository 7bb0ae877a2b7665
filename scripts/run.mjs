// Small helpers shared by the project scripts.
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A tool of node_modules/.bin. */
export const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);

/**
 * Runs a command in the project directory and resolves with its exit code (signals count as 1).
 * With `quiet`, the output is kept and printed only when the command fails. While it runs,
 * SIGINT and SIGTERM sent to this process are passed on to it.
 */
export function run(command, args, { env = process.env, quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    const output = [];
    if (quiet) {
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
    }
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    const done = (code) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      if (code !== 0 && quiet) process.stderr.write(Buffer.concat(output));
      resolve(code);
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`${command}: ${error.message}\n`));
      done(127);
    });
    child.on('close', (code) => done(code ?? 1));
  });
}

// The web export drops what no module imports (tree shaking, which needs the whole graph before
// the files are transformed): the libraries that export everything from one index (the UI kit,
// the gesture library, Reanimated) otherwise bring every component into the page, and the start
// chunk evaluates each of them before the first page.
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/**
 * `expo export -p web` into `outputDir` with the build settings of `env` (and its source maps
 * with `sourceMaps`). Metro's cache is keyed
 * by those settings (metro.config.js), so a build never reuses files made for other settings.
 */
export async function exportWeb(outputDir, env, { quiet = false, sourceMaps = false } = {}) {
  const args = ['export', '-p', 'web', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  const code = await run(bin('expo'), args, {
    env: { EXPO_NO_TELEMETRY: '1', ...TREE_SHAKING, ...env },
    quiet,
  });
  if (code === 0) {
    sharedChunkWithAreas(outputDir);
    const { tsImport } = await import('tsx/esm/api');
    const load = (name) => tsImport(path.join(ROOT, 'scripts', name), import.meta.url);
    const { splitStartChunk } = await load('splitStart.ts');
    splitStartChunk(outputDir);
    const { compileAhead } = await load('compileAhead.ts');
    compileAhead(outputDir);
  }
  return code;
}

// The export puts every module that two lazily loaded chunks both use into one shared chunk and
// has the page load it by a script tag, before anything is drawn, although the start chunk uses
// none of it. The page loads it with the first area instead: its tag goes, and the start chunk's
// tag names it (`data-shared-chunk`), for `src/platform/sharedChunk.web.ts` to load it beside
// each area chunk.
const SHARED_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const START_TAG = /<script src="([^"]*\/index-[0-9a-f]+\.js)" defer>/;

/** Moves the shared chunk of an exported page from its script tags to the first area's load. */
export function sharedChunkWithAreas(outputDir) {
  const file = path.join(outputDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const shared = SHARED_TAG.exec(html);
  if (!shared || !START_TAG.test(html)) return;
  const moved = html
    .replace(SHARED_TAG, '')
    .replace(
      START_TAG,
      (tag, src) => `<script src="${src}" data-shared-chunk="${shared[1]}" defer>`,
    );
  writeFileSync(file, moved);
}
