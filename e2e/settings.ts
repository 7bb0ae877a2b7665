// Where the end-to-end tests run: the e2e web build, made for the local shop at 127.0.0.1:E2E_PORT
// (each Playwright worker serves it from a shop of its own, see e2e/shop.ts), and the Chromium of this machine, else the one shipped inside the npm package @sparticuz/chromium (never
// a browser downloaded from anywhere). Shared by playwright.config.ts, scripts/test.mjs and the specs.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8099);
export const E2E_SHOP_HOST = `127.0.0.1:${E2E_PORT}`;
export const E2E_ORIGIN = `http://${E2E_SHOP_HOST}`;
export const ROOT = path.resolve(__dirname, '..');
export const E2E_WEB_ROOT = 'dist-e2e';
/** Written next to the e2e build: the build settings it was made with. */
export const E2E_BUILD_INFO = path.join(ROOT, E2E_WEB_ROOT, 'e2e-build.json');

/**
 * Playwright's workers, each with a browser and a shop of its own: half the cores, at least one
 * core left to the rest, no more than 4 (start-up of the app pages is heavy and a CI machine runs
 * other builds) nor than the memory holds at about 1.5 GiB a worker. E2E_WORKERS overrides.
 */
export function e2eWorkers(env: NodeJS.ProcessEnv = process.env): number {
  const asked = Number(env.E2E_WORKERS);
  if (env.E2E_WORKERS && Number.isInteger(asked) && asked > 0) return asked;
  const cores = os.availableParallelism();
  const byMemory = Math.floor(os.totalmem() / (1.5 * 2 ** 30));
  return Math.max(1, Math.min(Math.ceil(cores / 2), cores - 1, 4, byMemory));
}

export interface E2eBuildInfo {
  shopHost: string;
  /** The build number the web preview reports as installed. */
  webBuildNumber: number;
}

export const CHROMIUM_HELP = `No Chromium found: the end-to-end tests drive the Chromium of this machine
(chromium or chromium-browser on PATH, or CHROMIUM_PATH naming a Chromium or Chrome executable),
else the one inside the npm package @sparticuz/chromium, which npm install brings.
Playwright's own browser download is not used.`;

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

export interface TestChromium {
  executablePath: string;
  /** True for the browser of @sparticuz/chromium. */
  bundled: boolean;
  /** The browser's environment; undefined: this process's. */
  env?: Record<string, string | undefined>;
}

/**
 * The browser of the end-to-end tests: the system's (findChromium) when there is one, else the
 * one of @sparticuz/chromium, unpacked on first use by scripts/bundledChromium.mjs and started
 * with the shared libraries shipped beside it. Null when neither is there, or when CHROMIUM_PATH
 * names no executable (a wrong setting is reported, not replaced).
 */
export function chromiumForTests(env: NodeJS.ProcessEnv = process.env): TestChromium | null {
  const system = findChromium(env);
  if (system) return { executablePath: system, bundled: false };
  if (env.CHROMIUM_PATH) return null;
  let unpacked: { executablePath: string; libDir: string };
  try {
    const script = path.join(ROOT, 'scripts', 'bundledChromium.mjs');
    const out = execFileSync(process.execPath, [script], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    unpacked = JSON.parse(out) as typeof unpacked;
  } catch {
    return null;
  }
  const libraries = [unpacked.libDir, env.LD_LIBRARY_PATH].filter(Boolean).join(path.delimiter);
  return {
    executablePath: unpacked.executablePath,
    bundled: true,
    env: { ...env, LD_LIBRARY_PATH: libraries },
  };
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
