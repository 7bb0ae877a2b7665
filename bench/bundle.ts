// The bundles' sizes and what they hold: the web build's start chunk (what start-up loads before
// the first page) and each area of screens, loaded on the first page that needs it; and the
// Android bundle, with the areas whose modules can run before the first page.
//
//   npx tsx bench/bundle.ts            (exports both platforms itself, with source maps)
//   BUNDLE_PLATFORMS=web npx tsx bench/bundle.ts
//
// Web: each chunk's size as written and gzipped; what the page's script tags load before the first
// page (the start chunk and Metro's runtime; the shared chunk loads with the first area, see
// scripts/run.mjs); and what the start and shared
// chunks hold, by package and by the app's folders (read from the source maps), so that what
// the shell, the gates and the launch page do not need shows by name. The start chunk must not
// grow when screens are added to an area: a screen that lands in it is imported from outside the
// router's areas.
//
// Android (`expo export -p android`, Metro's inline requires): the bundle's size as Hermes
// bytecode and as JavaScript, and for each area the share of its modules that start-up can
// evaluate: the modules reached from the entry through plain requires. An area reached only
// through a dynamic import is evaluated the first time it is used, as in the browser; with inline
// requires a module reached that way runs when its first import is used, so the count is what
// start-up may run at most.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { E2E_SHOP_HOST, ROOT } from '../e2e/settings';
import { run, exportWeb } from '../scripts/run.mjs';

import { byGroup, bytesBySource, decodeMappings, type SourceMap } from './sourceBytes';

const PLATFORMS = (process.env.BUNDLE_PLATFORMS ?? 'web,android').split(',');
const HERMESC = path.join(
  ROOT,
  'node_modules',
  'hermes-compiler',
  'hermesc',
  'linux64-bin',
  'hermesc',
);
const SHOWN_GROUPS = 30;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const buildEnv = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  SHOP_HOST: E2E_SHOP_HOST,
  WEB_BUILD_NUMBER: '1000000',
};

function chunkName(file: string): string {
  const base = file.replace(/-[0-9a-f]{32}\.js$/, '');
  if (base === 'index') return 'start';
  const area = /^(\w+)Area$/.exec(base);
  return area ? `area ${area[1]}` : base;
}

/** What the chunk's files (the start chunk comes in pieces) hold by source, with their maps. */
function printGroups(title: string, files: { code: string; map: SourceMap }[]): void {
  const bySource = new Map<string, number>();
  for (const { code, map } of files) {
    for (const [source, n] of bytesBySource(code, map)) {
      bySource.set(source, (bySource.get(source) ?? 0) + n);
    }
  }
  const groups = byGroup(bySource);
  console.log(`\n${title}, by package and by the app's folders:`);
  for (const [name, bytes] of groups.slice(0, SHOWN_GROUPS)) {
    console.log(`  ${kib(bytes).padStart(10)}  ${name === '(none)' ? '(module wrappers)' : name}`);
  }
  const rest = groups.slice(SHOWN_GROUPS).reduce((sum, [, bytes]) => sum + bytes, 0);
  if (rest > 0) console.log(`  ${kib(rest).padStart(10)}  ${groups.length - SHOWN_GROUPS} more`);
}

async function web(out: string): Promise<void> {
  const code = await exportWeb(out, buildEnv, { quiet: true, sourceMaps: true });
  if (code !== 0) throw new Error(`the web export failed (exit code ${code})`);
  webReport(out);
}

function webReport(root: string): void {
  const dir = path.join(root, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  // The start chunk's pieces (scripts/splitStart.ts) are one row, each piece gzipped as served.
  const byName = new Map<string, string[]>();
  for (const f of files) byName.set(chunkName(f), [...(byName.get(chunkName(f)) ?? []), f]);
  const rows = [...byName]
    .map(([name, group]) => {
      const bytes = group.map((f) => readFileSync(path.join(dir, f)));
      return {
        files: group,
        name: group.length > 1 ? `${name} (${group.length} pieces)` : name,
        size: bytes.reduce((sum, b) => sum + b.length, 0),
        gzip: bytes.reduce((sum, b) => sum + gzipSync(b).length, 0),
        start: name === 'start',
        shared: name === '__common',
      };
    })
    .sort((a, b) => (a.start ? -1 : b.start ? 1 : a.name.localeCompare(b.name)));
  const width = Math.max(...rows.map((r) => r.name.length));
  console.log('web chunks:');
  for (const r of rows) {
    console.log(
      `${r.name.padEnd(width)}  ${kib(r.size).padStart(11)}  gzip ${kib(r.gzip).padStart(10)}`,
    );
  }
  console.log(`${'all'.padEnd(width)}  ${kib(rows.reduce((s, r) => s + r.size, 0)).padStart(11)}`);

  // The page's own script tags load before the first page.
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const atStart = [...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]);
  const startBytes = atStart.reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
  console.log(
    `loaded at start (${[...new Set(atStart.map(chunkName))].join(' + ')}): ${kib(startBytes)}`,
  );
  // The shared chunk is named on the start chunk's tag and loaded with the first area.
  const shared = /data-shared-chunk="[^"]*\/([^"/]+\.js)"/.exec(html)?.[1];
  if (shared) {
    console.log(
      `loaded with the first area (${chunkName(shared)}): ${kib(statSync(path.join(dir, shared)).size)}`,
    );
  }

  for (const r of rows.filter((row) => row.start || row.shared)) {
    const read = r.files.map((f) => ({
      code: readFileSync(path.join(dir, f), 'utf8'),
      map: JSON.parse(readFileSync(path.join(dir, `${f}.map`), 'utf8')) as SourceMap,
    }));
    printGroups(r.start ? 'the start chunk' : 'the shared chunk', read);
  }
}

interface BundleModule {
  id: number;
  deps: number[];
  /** Indexes into deps reached through a dynamic import. */
  lazy: Set<number>;
  source: string;
}

/** The modules of a Metro bundle with their dependencies and the entry modules it runs. */
function readModules(
  code: string,
  map: SourceMap,
): { modules: Map<number, BundleModule>; entries: number[] } {
  const segments = decodeMappings(map.mappings);
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const sourceAtLine = (line: number): string => {
    const seg = segments.find((s) => s.line === line && s.source >= 0);
    return seg ? map.sources[seg.source] : '(unknown)';
  };
  const modules = new Map<number, BundleModule>();
  for (let line = 0; line < lineStarts.length; line++) {
    const start = lineStarts[line];
    if (!code.startsWith('__d(', start)) continue;
    const next = code.indexOf('\n__d(', start + 4);
    const tailEnd = next === -1 ? code.indexOf('\n__r(', start) : next;
    const text = code.slice(start, tailEnd === -1 ? code.length : tailEnd);
    const params = /^__d\(function\(([^)]*)\)/.exec(text)?.[1].split(',') ?? [];
    const tail = /,(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?\s*$/.exec(text);
    if (!tail) continue;
    const deps = tail[2] === '' ? [] : tail[2].split(',').map(Number);
    const d = params[6] ?? 'd';
    const lazy = new Set<number>();
    const esc = d.replace(/\$/g, '\\$');
    for (const m of text.matchAll(new RegExp(`\\b${esc}\\[(\\d+)\\],${esc}\\.paths`, 'g'))) {
      lazy.add(Number(m[1]));
    }
    modules.set(Number(tail[1]), { id: Number(tail[1]), deps, lazy, source: sourceAtLine(line) });
  }
  const entries = [...code.matchAll(/^__r\((\d+)\);?$/gm)].map((m) => Number(m[1]));
  return { modules, entries };
}

/** The area of a source under src/screens/ (the onboarding apart), else none. */
function areaOf(source: string): string | null {
  const m = /src\/screens\/(\w+)\/(\w+)/.exec(source.replace(/\\/g, '/'));
  if (!m) return null;
  return m[2] === 'OnboardingScreen' ? 'onboarding' : m[1];
}

async function android(out: string): Promise<void> {
  const code = await run(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'android', '--no-bytecode', '--source-maps', '--output-dir', out],
    { env: buildEnv, quiet: true },
  );
  if (code !== 0) throw new Error(`the Android export failed (exit code ${code})`);
  androidReport(out);
}

function androidReport(root: string): void {
  const dir = path.join(root, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((f) => f.endsWith('.js'));
  if (!file) throw new Error('the Android export wrote no bundle');
  const js = path.join(dir, file);
  const hbc = path.join(root, 'bundle.hbc');
  execFileSync(HERMESC, ['-emit-binary', '-O', '-w', '-out', hbc, js], { stdio: 'ignore' });
  const text = readFileSync(js, 'utf8');
  const map = JSON.parse(readFileSync(`${js}.map`, 'utf8')) as SourceMap;
  console.log(
    `\nAndroid bundle: ${kib(statSync(hbc).size)} as Hermes bytecode (${kib(text.length)} of JavaScript)`,
  );

  const { modules, entries } = readModules(text, map);
  const reached = new Set<number>();
  const queue = [...entries];
  while (queue.length > 0) {
    const id = queue.pop() as number;
    if (reached.has(id)) continue;
    reached.add(id);
    const m = modules.get(id);
    if (!m) continue;
    m.deps.forEach((dep, i) => {
      if (!m.lazy.has(i)) queue.push(dep);
    });
  }
  const areas = new Map<string, { all: number; start: number; bytes: number }>();
  for (const m of modules.values()) {
    const area = areaOf(m.source);
    if (!area) continue;
    const a = areas.get(area) ?? { all: 0, start: 0, bytes: 0 };
    a.all++;
    if (reached.has(m.id)) a.start++;
    areas.set(area, a);
  }
  console.log(
    `modules start-up can evaluate: ${reached.size} of ${modules.size}; by area of screens` +
      ' (reached through plain requires / all):',
  );
  for (const [area, a] of [...areas].sort((x, y) => x[0].localeCompare(y[0]))) {
    console.log(
      `  ${area.padEnd(11)} ${String(a.start).padStart(3)} / ${a.all}${a.start === 0 ? '  (on first use only)' : ''}`,
    );
  }
  const early = [...modules.values()]
    .filter((m) => reached.has(m.id) && areaOf(m.source))
    .map((m) => m.source.replace(/\\/g, '/').replace(/^.*?\/src\//, 'src/'));
  if (early.length > 0)
    console.log(`  screens' modules reached at start: ${early.sort().join(', ')}`);
}

async function main(): Promise<void> {
  // BUNDLE_FROM=<dir>: read the exports already in <dir>/web and <dir>/android instead.
  const from = process.env.BUNDLE_FROM;
  if (from) {
    if (PLATFORMS.includes('web')) webReport(path.join(from, 'web'));
    if (PLATFORMS.includes('android')) androidReport(path.join(from, 'android'));
    return;
  }
  const out = mkdtempSync(path.join(os.tmpdir(), 'bundle-'));
  try {
    if (PLATFORMS.includes('web')) await web(path.join(out, 'web'));
    if (PLATFORMS.includes('android')) await android(path.join(out, 'android'));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
