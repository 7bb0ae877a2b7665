// Where the end-to-end tests run: the local shop on its own port serving the e2e web build, and the
// Chromium of this machine (never a downloaded browser). Shared by playwright.config.ts,
// scripts/test.mjs and the specs.
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8099);
export const E2E_SHOP_HOST = `127.0.0.1:${E2E_PORT}`;
export const E2E_ORIGIN = `http://${E2E_SHOP_HOST}`;
export const ROOT = path.resolve(__dirname, '..');
export const E2E_WEB_ROOT = 'dist-e2e';
/** Written next to the e2e build: the build settings it was made with. */
export const E2E_BUILD_INFO = path.join(ROOT, E2E_WEB_ROOT, 'e2e-build.json');

export interface E2eBuildInfo {
  shopHost: string;
  /** The build number the web preview reports as installed. */
  webBuildNumber: number;
}

export const CHROMIUM_HELP = `No Chromium found: the end-to-end tests drive the Chromium of this machine.
Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or
Chrome executable. Playwright's own browser download is not used.`;

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/** Flags for a quiet, offline browser; Playwright adds --no-sandbox itself. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function readBuildInfo(): E2eBuildInfo {
  if (!existsSync(E2E_BUILD_INFO)) {
    throw new Error(
      `No e2e web build in ${E2E_WEB_ROOT}/. Build it with: npm run build:e2e (npm test does it).`,
    );
  }
  return JSON.parse(readFileSync(E2E_BUILD_INFO, 'utf8')) as E2eBuildInfo;
}
