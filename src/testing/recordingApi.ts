// A shop client for state tests: it answers GET requests from a table of paths, records every
// request it was asked for (with the token it carried), and reads the answers with the real
// record readers. `shopStore` makes an app store around it with a scripted configuration and
// sign-in.
import { Api, ApiException, encodeQuery, type Query } from '@/api';
import { Customer } from '@/models';
import { FakeSecureStore } from '@/platform/fakes';
import { AppConfig } from '@/models/appConfig';
import { authProvider } from '@/state/auth';
import { AsyncValue, createAppStore, invalidate, type Store } from '@/state/core';
import {
  apiProvider,
  appConfigProvider,
  configFetcherProvider,
  secureStoreProvider,
} from '@/state/providers';

export interface RecordedCall {
  /** The path under the host, without the query. */
  path: string;
  /** The query as sent ("" for none). */
  query: string;
  token: string | null;
}

/** A JSON body, an error to throw, or a function of the request giving either (or a future). */
export type RecordedAnswer = unknown;

export class RecordingApi extends Api {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, RecordedAnswer>();

  constructor(host = 'shop.test') {
    super({ host });
  }

  /** Answers GET requests for `path` (under the host, without the query). Unknown paths: 404. */
  on(path: string, answer: RecordedAnswer): this {
    this.answers.set(path, answer);
    return this;
  }

  /** The requested paths in order, each with its query when it had one. */
  get requests(): string[] {
    return this.calls.map((c) => (c.query === '' ? c.path : `${c.path}?${c.query}`));
  }

  /** How many requests asked for `path`. */
  count(path: string): number {
    return this.calls.filter((c) => c.path === path).length;
  }

  protected override async _get(base: string, path: string, query?: Query): Promise<unknown> {
    const full = (base + path).slice(this.mobileBase.length);
    const at = full.indexOf('?');
    const call: RecordedCall = {
      path: at < 0 ? full : full.slice(0, at),
      query: query ? encodeQuery(query) : at < 0 ? '' : full.slice(at + 1),
      token: this.token,
    };
    this.calls.push(call);
    if (!this.answers.has(call.path)) throw new ApiException('Not found', 404);
    const answer = this.answers.get(call.path);
    const value: unknown =
      typeof answer === 'function' ? await (answer as (c: RecordedCall) => unknown)(call) : answer;
    if (value instanceof Error) throw value;
    return value;
  }
}

export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every settled future deliver its value to the store. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

export interface ShopStore {
  store: Store;
  api: RecordingApi;
  secure: FakeSecureStore;
  /** How often the configuration was loaded. */
  configLoads: () => number;
  /** The configuration the next load gives (the JSON of its "data"). */
  setConfig: (json: object) => void;
  /** Loads the configuration again (as the storefront refresh does) and waits for it. */
  reloadConfig: (json?: object) => Promise<void>;
  /** Puts a customer (or, with none, nobody) in the sign-in state, with a token on the client. */
  signIn: (name: string | null) => void;
}

/**
 * An app store over a recording shop client, with the configuration `config` (loading from the
 * start, as the root app does) and nobody signed in.
 */
export function shopStore(
  config: object = {},
  options: { api?: RecordingApi; secure?: FakeSecureStore } = {},
): ShopStore {
  const store = createAppStore();
  const api = options.api ?? new RecordingApi();
  const secure = options.secure ?? new FakeSecureStore();
  let json = config;
  let loads = 0;
  store.set(apiProvider, api);
  store.set(secureStoreProvider, secure);
  store.set(configFetcherProvider, async () => {
    loads++;
    return AppConfig.fromJson(json);
  });
  const signIn = (name: string | null) => {
    api.token = name === null ? null : `token-of-${name}`;
    const customer = name === null ? null : new Customer({ name, email: '', phone: null });
    authProvider.controllerIn(store)._setState!(AsyncValue.data(customer));
  };
  signIn(null);
  // The root app watches the configuration from the start.
  store.sub(appConfigProvider, () => {});
  return {
    store,
    api,
    secure,
    configLoads: () => loads,
    setConfig: (next) => (json = next),
    reloadConfig: async (next) => {
      if (next) json = next;
      invalidate(store, appConfigProvider);
      await store.get(appConfigProvider.future);
      await flush();
    },
    signIn,
  };
}

/** A configuration with these add-ons on. */
export function withAddons(...keys: string[]): object {
  return { addons: Object.fromEntries(keys.map((k) => [k, true])) };
}
