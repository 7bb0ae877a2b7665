// The web preview: `expo export -p web --output-dir dist` with the build settings of the
// environment (SHOP_HOST defaults to the local shop, 127.0.0.1:8085, as in app.config.ts).
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { exportWeb, ROOT } from './run.mjs';

export const DEFAULT_SHOP_HOST = '127.0.0.1:8085';

export async function buildWeb({ quiet = false } = {}) {
  const env = { ...process.env, SHOP_HOST: process.env.SHOP_HOST || DEFAULT_SHOP_HOST };
  const code = await exportWeb('dist', env, { quiet });
  if (code === 0) {
    // The configuration's request and the brand's faces start before the page's scripts.
    const { injectEarlyStart } = await tsImport(
      path.join(ROOT, 'scripts', 'earlyStart.ts'),
      import.meta.url,
    );
    injectEarlyStart(path.join(ROOT, 'dist'), env.SHOP_HOST);
  }
  return code;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await buildWeb();
}
