// The web bundle's sizes: the start chunk (what start-up loads before the first page) and each
// area of screens, loaded on the first page that needs it; beside them the Android bundle (Hermes
// bytecode, one file), as npm test exports it into .test-out/android.
//
//   npm run build:e2e && npx tsx bench/bundle.ts [dist-e2e] [.test-out/android]
//
// Prints each chunk's size as written and gzipped. The start chunk must not grow when screens
// are added to an area: a screen that lands in it is imported from outside the router's areas.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = process.argv[2] ?? 'dist-e2e';
const androidRoot = process.argv[3] ?? path.join('.test-out', 'android');
const dir = path.join(root, '_expo', 'static', 'js', 'web');

function chunkName(file: string): string {
  const base = file.replace(/-[0-9a-f]{32}\.js$/, '');
  if (base === 'index') return 'start';
  const area = /^(\w+)Area$/.exec(base);
  return area ? `area ${area[1]}` : base;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const rows = readdirSync(dir)
  .filter((f) => f.endsWith('.js'))
  .map((f) => {
    const bytes = readFileSync(path.join(dir, f));
    return { name: chunkName(f), size: bytes.length, gzip: gzipSync(bytes).length };
  })
  .sort((a, b) =>
    a.name === 'start' ? -1 : b.name === 'start' ? 1 : a.name.localeCompare(b.name),
  );

const width = Math.max(...rows.map((r) => r.name.length));
for (const r of rows) {
  console.log(
    `${r.name.padEnd(width)}  ${kib(r.size).padStart(11)}  gzip ${kib(r.gzip).padStart(10)}`,
  );
}
const total = rows.reduce((sum, r) => sum + r.size, 0);
console.log(`${'all'.padEnd(width)}  ${kib(total).padStart(11)}`);

// The page's own script tags load before the first page: the start chunk, the shared chunk (whose
// modules run only when something requires them) and Metro's runtime.
const html = readFileSync(path.join(root, 'index.html'), 'utf8');
const atStart = [...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]);
const startBytes = atStart.reduce((sum, f) => sum + readFileSync(path.join(dir, f)).length, 0);
console.log(`loaded at start (${atStart.map(chunkName).join(' + ')}): ${kib(startBytes)}`);

// The Android bundle: `expo export -p android` writes one Hermes bytecode file.
const androidDir = path.join(androidRoot, '_expo', 'static', 'js', 'android');
const androidFiles = existsSync(androidDir)
  ? readdirSync(androidDir).filter((f) => /\.(hbc|js)$/.test(f))
  : [];
if (androidFiles.length === 0) {
  console.log(
    `android: no export in ${androidRoot}/ (npm test makes it, or: npx expo export -p android --output-dir ${androidRoot})`,
  );
} else {
  for (const f of androidFiles) {
    const bytes = readFileSync(path.join(androidDir, f));
    console.log(
      `${'android'.padEnd(width)}  ${kib(bytes.length).padStart(11)}  gzip ${kib(gzipSync(bytes).length).padStart(10)}  (${f.endsWith('.hbc') ? 'Hermes bytecode' : 'JavaScript'})`,
    );
  }
}
