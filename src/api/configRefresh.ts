// Loading the remote configuration, outside the shop client: no token, no language, its own
// three attempts, and never a failure — the last configuration loaded in this run, else the
// built-in one.
import { baseUrl, decodeBody, timedRequest, type FetchFn } from './transport';
import { buildSettings } from '@/platform/buildSettings';
import { takeEarlyConfigRequest } from '@/platform/earlyStart';

import { AppConfig } from '@/models/appConfig';

/** Waits before each attempt. */
export const CONFIG_ATTEMPT_DELAYS_MS = [0, 400, 1200] as const;
export const CONFIG_ATTEMPT_LIMIT_MS = 8000;

// The last configuration read successfully in this run; cleared by a 403.
let cached: AppConfig | null = null;

/** Forgets the configuration kept from earlier loads (a new app run, in tests). */
export function resetConfigCache(): void {
  cached = null;
}

export interface ConfigFetchDeps {
  host?: string;
  fetch?: FetchFn;
  sleep?: (ms: number) => Promise<void>;
  /** The request to this address that the page already sent, handed over once (else none). */
  takeEarly?: (url: string) => Promise<Response> | null;
}

const realSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

type Attempt = { kind: 'ok'; config: AppConfig } | { kind: 'forbidden' } | { kind: 'failed' };

async function attempt(fetchFn: FetchFn, url: string): Promise<Attempt> {
  try {
    const res = await timedRequest(
      fetchFn,
      url,
      { method: 'GET', headers: { Accept: 'application/json' } },
      CONFIG_ATTEMPT_LIMIT_MS,
    );
    if (res.status === 403) return { kind: 'forbidden' };
    if (res.status !== 200) return { kind: 'failed' };
    const body: unknown = JSON.parse(decodeBody(res.bytes, res.contentType));
    if (!isObject(body) || !isObject(body.data)) return { kind: 'failed' };
    return { kind: 'ok', config: AppConfig.fromJson(body.data) };
  } catch {
    return { kind: 'failed' };
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The remote configuration; never fails. */
export async function fetchAppConfig(deps: ConfigFetchDeps = {}): Promise<AppConfig> {
  const fetchFn = deps.fetch ?? ((input, init) => fetch(input, init));
  const sleep = deps.sleep ?? realSleep;
  const url = `${baseUrl(deps.host ?? buildSettings().shopHost)}/api/mobile/config`;
  // The web page sends the first attempt's request before the app's scripts have run: that
  // request stands for the first attempt's own, read as any other answer (a failure is followed
  // by the usual retries); the app never sends it a second time.
  let early = (deps.takeEarly ?? takeEarlyConfigRequest)(url);
  const send: FetchFn = (input, init) => {
    const sent = early;
    early = null;
    return sent && input === url ? sent : fetchFn(input, init);
  };
  for (const delay of CONFIG_ATTEMPT_DELAYS_MS) {
    if (delay > 0) await sleep(delay);
    const result = await attempt(send, url);
    if (result.kind === 'ok') {
      cached = result.config;
      return result.config;
    }
    if (result.kind === 'forbidden') {
      cached = null;
      break;
    }
  }
  return cached ?? AppConfig.fallback;
}

/** Remembers when the configuration was last loaded, so a resume refreshes at most once a minute. */
export class ConfigRefreshThrottle {
  private last: Date | null = null;

  constructor(
    readonly minInterval: number = 60_000,
    readonly now: () => Date = () => new Date(),
  ) {}

  get lastFetched(): Date | null {
    return this.last;
  }

  get isDue(): boolean {
    return this.last === null || this.now().getTime() - this.last.getTime() >= this.minInterval;
  }

  markFetched(): void {
    this.last = this.now();
  }
}
