// The Chromium that ships inside the npm package @sparticuz/chromium (a devDependency), for
// machines without a Chromium of their own. The package keeps it brotli-compressed and unpacks it
// on first use into the temp folder; here it goes once into node_modules/.cache/chromium-<version>/
// instead, so no other program's /tmp/chromium is ever picked up, and an interrupted unpack
// leaves nothing half-written behind (it unpacks beside the folder, then renames).
//
//   node scripts/bundledChromium.mjs   # unpacks when needed, prints {executablePath, libDir}
import { createReadStream, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { pathToFileURL } from 'node:url';
import { createBrotliDecompress } from 'node:zlib';

import { ROOT } from './run.mjs';

const PACKAGE = '@sparticuz/chromium';

/** The package's folder, or null when it is not installed. */
function packageDir() {
  try {
    const entry = createRequire(path.join(ROOT, 'package.json')).resolve(PACKAGE);
    return path.resolve(path.dirname(entry), '..', '..');
  } catch {
    return null;
  }
}

/**
 * Where the unpacked browser lives: `executablePath`, and `libDir` with the shared libraries the
 * package ships for it (NSS, NSPR, expat), which a machine without a browser may lack.
 */
export function bundledChromiumPaths() {
  const dir = packageDir();
  if (!dir) return null;
  const { version } = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const target = path.join(ROOT, 'node_modules', '.cache', `chromium-${version}`);
  return {
    packageDir: dir,
    target,
    executablePath: path.join(target, 'chromium'),
    libDir: path.join(target, 'al2023', 'lib'),
  };
}

/** Unpacks the browser when it is not unpacked yet; resolves with its paths (null: no package). */
export async function unpackBundledChromium() {
  const paths = bundledChromiumPaths();
  if (!paths) return null;
  if (existsSync(paths.executablePath)) return paths;

  const staging = `${paths.target}.partial-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  try {
    // The package unpacks into the temp folder it reads at each call.
    const previous = process.env.TMPDIR;
    process.env.TMPDIR = staging;
    try {
      const { default: chromium } = await import(PACKAGE);
      await chromium.executablePath();
    } finally {
      if (previous === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = previous;
    }
    // The libraries: the package unpacks them only on its cloud hosts.
    const tar = createRequire(path.join(paths.packageDir, 'package.json'))('tar-fs');
    await pipeline(
      createReadStream(path.join(paths.packageDir, 'bin', 'al2023.tar.br')),
      createBrotliDecompress(),
      tar.extract(path.join(staging, 'al2023')),
    );
    try {
      renameSync(staging, paths.target);
    } catch (error) {
      // Another run unpacked it meanwhile.
      if (!existsSync(paths.executablePath)) throw error;
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return paths;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const paths = await unpackBundledChromium();
  if (!paths) {
    console.error(`${PACKAGE} is not installed: run npm install.`);
    process.exit(1);
  }
  console.log(JSON.stringify({ executablePath: paths.executablePath, libDir: paths.libDir }));
}
