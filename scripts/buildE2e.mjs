// The web build that the end-to-end tests run against: `expo export -p web --output-dir dist-e2e`
// for the local shop on the e2e port, with every other build setting at its app.config.ts
// default (so the installed build number is known), and e2e-build.json beside it saying so.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { exportWeb, ROOT } from './run.mjs';

const BUILD_SETTINGS = [
  'SHOP_HOST',
  'FACEBOOK_APP_ID',
  'GOOGLE_WEB_CLIENT_ID',
  'WEB_BUILD_NUMBER',
  'APP_BUILD_NUMBER',
];

/** Builds dist-e2e/; resolves with the exit code of the export. */
export async function buildE2e({ quiet = false } = {}) {
  const settings = await tsImport(path.join(ROOT, 'e2e', 'settings.ts'), import.meta.url);
  for (const name of BUILD_SETTINGS) delete process.env[name];
  process.env.SHOP_HOST = settings.E2E_SHOP_HOST;

  // The build number the e2e build reports as installed: the default of app.config.ts.
  const appConfigModule = await tsImport(path.join(ROOT, 'app.config.ts'), import.meta.url);
  const appConfig = [appConfigModule.default, appConfigModule.default?.default].find(
    (candidate) => typeof candidate === 'function',
  );
  const webBuildNumber = appConfig({ config: {} }).extra.webBuildNumber;
  if (!Number.isInteger(webBuildNumber)) {
    throw new Error(`app.config.ts gives no whole extra.webBuildNumber (got ${webBuildNumber})`);
  }

  const env = {
    ...process.env,
    SHOP_HOST: settings.E2E_SHOP_HOST,
    WEB_BUILD_NUMBER: String(webBuildNumber),
  };
  const code = await exportWeb(settings.E2E_WEB_ROOT, env, { quiet });
  if (code === 0) {
    const { injectEarlyStart } = await tsImport(
      path.join(ROOT, 'scripts', 'earlyStart.ts'),
      import.meta.url,
    );
    injectEarlyStart(path.join(ROOT, settings.E2E_WEB_ROOT), settings.E2E_SHOP_HOST);
    const info = { shopHost: settings.E2E_SHOP_HOST, webBuildNumber };
    writeFileSync(settings.E2E_BUILD_INFO, `${JSON.stringify(info, null, 2)}\n`);
    console.log(
      `${settings.E2E_WEB_ROOT}/ built for ${info.shopHost}, web build ${webBuildNumber}`,
    );
  }
  return code;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await buildE2e();
}
