// npm start: builds the web preview with the current build settings and serves it together with
// the local shop on one loopback origin, until Ctrl-C. Flags go to the shop:
//   npm start -- --theme kadrel --maintenance
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { buildWeb, DEFAULT_SHOP_HOST } from './buildWeb.mjs';
import { ROOT } from './run.mjs';

const shopHost = process.env.SHOP_HOST || DEFAULT_SHOP_HOST;
const cli = await tsImport(path.join(ROOT, 'shop-server', 'index.ts'), import.meta.url);

let options;
try {
  options = cli.cliOptions(process.argv.slice(2), { ...process.env, SHOP_HOST: shopHost });
} catch (error) {
  console.error(`${error.message}\n\n${cli.USAGE}`);
  process.exit(2);
}
if (options.help) {
  console.log(cli.USAGE);
  process.exit(0);
}

console.log(`Building the web preview for the shop at ${shopHost} ...`);
const code = await buildWeb();
if (code !== 0) {
  console.error(`The web build failed (exit ${code}).`);
  process.exit(code === 130 ? 130 : 1);
}
if (!cli.loopbackShopHost(shopHost)) {
  console.log(
    `Note: SHOP_HOST ${shopHost} is not this machine, so the app calls that shop; ` +
      'the local shop serves the web build and its own API beside it.',
  );
}
try {
  await cli.serve(options);
} catch (error) {
  console.error(cli.startFailure(error, options.port));
  process.exit(1);
}
