// The web preview: `expo export -p web --output-dir dist` with the build settings of the
// environment (SHOP_HOST defaults to the local shop, 127.0.0.1:8085, as in app.config.ts).
import { pathToFileURL } from 'node:url';

import { exportWeb } from './run.mjs';

export const DEFAULT_SHOP_HOST = '127.0.0.1:8085';

export function buildWeb({ quiet = false } = {}) {
  const env = { ...process.env, SHOP_HOST: process.env.SHOP_HOST || DEFAULT_SHOP_HOST };
  return exportWeb('dist', env, { quiet });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await buildWeb();
}
