// The local shop's command line:
//   npx tsx shop-server/index.ts [--theme kadrel] [--web-root dist] [--port 8085] [knob flags]
// `npm start` builds the web preview and then serves it through `serve` below.
import { parseArgs } from 'node:util';

import { isTheme, THEMES, type KnobsPatch, type Theme } from './knobs';
import { startShop, type RunningShop } from './server';

/**
 * Used when SHOP_HOST is unset or empty, so without settings the shop listens on port 8085.
 */
export const DEFAULT_SHOP_HOST = '127.0.0.1:8085';

export const USAGE = `Local shop: the shop API and the app's web build on one loopback origin.

Usage: npx tsx shop-server/index.ts [options]

  --theme orvana|kadrel       brand fixtures (env SHOP_THEME; default orvana)
  --web-root DIR              the web build to serve (env SHOP_WEB_ROOT; default dist)
  --port N                    port (default: the port of SHOP_HOST when it is a loopback host, else 8085)
  --issuer-port N             port of the stand-in card issuer's page (env SHOP_ISSUER_PORT; default 0:
                              a free port)
  --quiet                     no request log
Knobs at start (change them at run time with POST /__shop/knobs):
  --config-failures N         answer the next N configuration requests with 500
  --config-forbidden          answer configuration requests with 403
  --config-delay-ms N         hold configuration answers back N ms
  --maintenance               maintenance on
  --maintenance-message TEXT  the maintenance text
  --force-update-below N      the forced-update threshold (update.force_update_below_code)
`;

export interface CliOptions {
  host: string;
  port: number;
  /** The stand-in card issuer's port; 0 picks a free one. */
  issuerPort: number;
  /** The origin that the app uses for the shop, when it names this shop (loopback SHOP_HOST). */
  origin: string | undefined;
  theme: Theme;
  webRoot: string;
  knobs: KnobsPatch;
  quiet: boolean;
  help: boolean;
}

/** Host and port of a SHOP_HOST value when it names this machine ("127.0.0.1:8085", "[::1]:9000"). */
export function loopbackShopHost(value: string): { host: string; port: number } | null {
  // The pattern is anchored at both ends, so a scheme, a path or any other host name gives null.
  // cliOptions then falls back to its own host and port and passes no origin.
  const match = /^(127\.0\.0\.1|localhost|\[::1\])(?::(\d{1,5}))?$/.exec(value.trim());
  if (!match) return null;
  // A value without a port means 80, the default of http: "localhost" gives port 80, not 8085.
  const port = match[2] === undefined ? 80 : Number(match[2]);
  if (port < 1 || port > 65535) return null;
  // The brackets around ::1 belong to the URL form only, so they are dropped for listening, and
  // "localhost" becomes the IPv4 address.
  return { host: match[1] === '[::1]' ? '::1' : '127.0.0.1', port };
}

/**
 * An absent flag stays undefined rather than becoming 0, so callers can chain their defaults with
 * ?? and an explicit 0 survives. Digits with an optional minus are the only form taken: "1e3",
 * "8.5" and an empty string throw.
 */
function wholeNumber(flag: string, text: string | undefined, min: number): number | undefined {
  if (text === undefined) return undefined;
  if (!/^-?\d+$/.test(text) || Number(text) < min) {
    throw new Error(`${flag} needs a whole number${min === 0 ? ', 0 or more' : ''}, not "${text}"`);
  }
  return Number(text);
}

/**
 * Reads only its two arguments, not the process. Unknown flags, an unknown theme and malformed
 * numbers throw; the start block at the end turns that into the message, the usage text and exit
 * code 2.
 */
export function cliOptions(argv: string[], env: Record<string, string | undefined>): CliOptions {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    options: {
      theme: { type: 'string' },
      'web-root': { type: 'string' },
      port: { type: 'string' },
      'issuer-port': { type: 'string' },
      quiet: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
      'config-failures': { type: 'string' },
      'config-forbidden': { type: 'boolean' },
      'config-delay-ms': { type: 'string' },
      maintenance: { type: 'boolean' },
      'maintenance-message': { type: 'string' },
      'force-update-below': { type: 'string' },
    },
  });

  const theme = values.theme ?? env.SHOP_THEME ?? 'orvana';
  if (!isTheme(theme)) throw new Error(`Unknown theme "${theme}"; themes: ${THEMES.join(', ')}`);

  const shopHost = env.SHOP_HOST || DEFAULT_SHOP_HOST;
  const loopback = loopbackShopHost(shopHost);
  // The flag wins, then the port of a loopback SHOP_HOST, then 8085. With SHOP_HOST=localhost:9000
  // and no flag the port is 9000; with --port 9100 it is 9100, samePort is false and the origin
  // stays undefined, because SHOP_HOST no longer names this shop.
  const port = wholeNumber('--port', values.port, 0) ?? loopback?.port ?? 8085;
  const samePort = loopback !== null && port === loopback.port;
  // An empty SHOP_ISSUER_PORT is turned into undefined first, since wholeNumber would throw on an
  // empty string.
  const issuerPort =
    wholeNumber('--issuer-port', values['issuer-port'] ?? (env.SHOP_ISSUER_PORT || undefined), 0) ??
    0;

  // Only knobs given on the command line get a key; serve prints the knobs when at least one key
  // is present.
  const knobs: KnobsPatch = {};
  const failures = wholeNumber('--config-failures', values['config-failures'], 0);
  if (failures !== undefined) knobs.configFailures = failures;
  if (values['config-forbidden']) knobs.configForbidden = true;
  const delay = wholeNumber('--config-delay-ms', values['config-delay-ms'], 0);
  if (delay !== undefined) knobs.configDelayMs = delay;
  if (values.maintenance) knobs.maintenance = true;
  if (values['maintenance-message'] !== undefined) {
    knobs.maintenanceMessage = values['maintenance-message'];
  }
  // The lowest safe integer as minimum lets negative thresholds through, unlike the other numeric
  // flags, which start at 0.
  const below = wholeNumber(
    '--force-update-below',
    values['force-update-below'],
    Number.MIN_SAFE_INTEGER,
  );
  if (below !== undefined) knobs.forceUpdateBelowCode = below;

  return {
    host: loopback?.host ?? '127.0.0.1',
    port,
    issuerPort,
    origin: samePort ? `http://${shopHost.trim()}` : undefined,
    theme,
    webRoot: values['web-root'] ?? env.SHOP_WEB_ROOT ?? 'dist',
    knobs,
    quiet: values.quiet ?? false,
    help: values.help ?? false,
  };
}

/** Starts the shop and keeps it up until SIGINT or SIGTERM, then closes it and exits with 0. */
export async function serve(options: CliOptions): Promise<RunningShop> {
  // Without --quiet, log is passed as undefined, which leaves the choice of logging to startShop.
  const running = await startShop({
    host: options.host,
    port: options.port,
    issuerPort: options.issuerPort,
    origin: options.origin,
    theme: options.theme,
    webRoot: options.webRoot,
    knobs: options.knobs,
    log: options.quiet ? false : undefined,
  });
  const knobs = Object.keys(options.knobs).length ? ` knobs ${JSON.stringify(options.knobs)}` : '';
  console.log(`Local shop and app: ${running.url}`);
  console.log(`  theme ${options.theme}, web build ${options.webRoot}${knobs}; Ctrl-C stops`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second signal while closing is still under way ends the process at once with 130, so a
    // close that hangs cannot block Ctrl-C.
    if (stopping) process.exit(130);
    stopping = true;
    console.log(`\n${signal}: closing the local shop`);
    running.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return running;
}

/** What to tell the developer when the shop cannot start. */
export function startFailure(error: unknown, port: number): string {
  if ((error as { code?: string } | null)?.code === 'EADDRINUSE') {
    return `Port ${port} is in use: stop what runs there, or choose another port (SHOP_HOST=127.0.0.1:<port>, or --port).`;
  }
  return `The local shop could not start: ${error instanceof Error ? error.message : String(error)}`;
}

// Runs only when the file is started directly; importing it for serve or cliOptions starts
// nothing.
if (require.main === module) {
  let options: CliOptions;
  try {
    options = cliOptions(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    process.exit(2);
  }
  // Help is looked at after parsing, so --help beside an invalid option still ends with the error
  // and code 2.
  if (options.help) {
    console.log(USAGE);
    process.exit(0);
  }
  // The promise settles once the shop is up, so this catch handles failures to start; errors while
  // closing are dealt with inside serve.
  serve(options).catch((error: unknown) => {
    console.error(startFailure(error, options.port));
    process.exit(1);
  });
}
