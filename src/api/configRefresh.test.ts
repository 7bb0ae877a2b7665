/*
 * Checks how the remote configuration is loaded and how often a refresh is due, without a network.
 * A scripted server stands in for fetch and sleep: it plays its answers in order and records
 * requests and waits, so a test can assert both the result and what it took to get there. The
 * loaded configuration stays in a module-level cache between calls, so tests that need an earlier
 * one load it first through a server of its own. The second group adds a request the page has
 * already sent, which takes the place of the first attempt.
 */
import { AppConfig } from '@/models/appConfig';
import { ConfigRefreshThrottle, fetchAppConfig, resetConfigCache } from './configRefresh';

/**
 * An object becomes a response with that status, 'down' rejects like a lost connection, 'hang'
 * waits for an abort, and bytes go out unchanged with status 200.
 */
type Answer =
  { status: number; body?: string; type?: string } | 'down' | 'hang' | Uint8Array<ArrayBuffer>;

/**
 * The last answer repeats when the script runs out, so a single { status: 500 } fails all three
 * attempts.
 */
function server(answers: Answer[]) {
  const calls: { url: string; headers: Record<string, string> }[] = [];
  const fetch = async (url: string, init?: RequestInit): Promise<Response> => {
    calls.push({ url, headers: { ...(init?.headers as Record<string, string>) } });
    // The call is already recorded here, so with two answers the third call takes index min(2, 1)
    // = 1, the last one again.
    const a = answers[Math.min(calls.length - 1, answers.length - 1)];
    if (a === 'down') throw new TypeError('Network request failed');
    if (a === 'hang')
      return new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    if (a instanceof Uint8Array)
      return new Response(a, { status: 200, headers: { 'content-type': 'application/json' } });
    return new Response(a.body ?? '', {
      status: a.status,
      headers: { 'content-type': a.type ?? 'application/json' },
    });
  };
  const waits: number[] = [];
  // Resolves at once, so retries cost no real time. The loader skips sleep for a delay of 0, which
  // is why a first attempt leaves no entry.
  const sleep = async (ms: number) => {
    waits.push(ms);
  };
  return { calls, waits, deps: { fetch, sleep, host: 'shop.example.ro' } };
}

const ok = (data: unknown) => ({ status: 200, body: JSON.stringify({ data }) });

// Without this, a configuration loaded by one test would replace the fallback another test
// expects.
beforeEach(() => resetConfigCache());

describe('fetchAppConfig', () => {
  test('the first attempt succeeds: one request with only Accept, no wait', async () => {
    const s = server([ok({ app_name: 'Boutique' })]);
    const c = await fetchAppConfig(s.deps);
    expect(c.appName).toBe('Boutique');
    // Comparing the whole record also proves that no token or language header is sent.
    expect(s.calls).toEqual([
      { url: 'https://shop.example.ro/api/mobile/config', headers: { Accept: 'application/json' } },
    ]);
    expect(s.waits).toEqual([]);
  });

  test('down twice, up on the third attempt: 400 and 1200 ms of waiting', async () => {
    const s = server(['down', { status: 503 }, ok({ app_name: 'Third' })]);
    expect((await fetchAppConfig(s.deps)).appName).toBe('Third');
    expect(s.calls).toHaveLength(3);
    expect(s.waits).toEqual([400, 1200]);
  });

  // These answers all carry status 200, so the failure has to come from reading the body. The
  // numeric theme passes the check that data is an object and fails only inside
  // AppConfig.fromJson.
  test.each([
    ['data as an array', { status: 200, body: '{"data":[]}' }],
    ['no data', { status: 200, body: '{"ok":true}' }],
    ['a theme that is a number', ok({ theme: 3 })],
    ['not JSON', { status: 200, body: '<html>' }],
    ['a list at the top', { status: 200, body: '[1]' }],
    [
      'malformed UTF-8',
      new Uint8Array([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]) as Uint8Array<ArrayBuffer>,
    ],
  ])('%s fails each attempt; the result is the fallback', async (_name, answer) => {
    const s = server([answer as Answer]);
    const c = await fetchAppConfig(s.deps);
    expect(s.calls).toHaveLength(3);
    expect(c).toEqual(AppConfig.fallback);
  });

  test('a Romanian configuration in UTF-8 keeps its letters', async () => {
    // The content type names no charset, so the letters survive only if JSON is read as UTF-8;
    // Latin-1 would turn each ț or ă into two characters.
    const bytes = new TextEncoder().encode(
      JSON.stringify({ data: { app_name: 'Ținută și stil' } }),
    ) as Uint8Array<ArrayBuffer>;
    expect((await fetchAppConfig(server([bytes]).deps)).appName).toBe('Ținută și stil');
  });

  test('later failures give the configuration loaded earlier in this run', async () => {
    await fetchAppConfig(server([ok({ app_name: 'Earlier' })]).deps);
    const s = server([{ status: 500 }]);
    expect((await fetchAppConfig(s.deps)).appName).toBe('Earlier');
    expect(s.calls).toHaveLength(3);
  });

  test('403 ends the attempts and forgets the earlier configuration', async () => {
    await fetchAppConfig(server([ok({ app_name: 'Earlier' })]).deps);
    const forbidden = server([{ status: 403 }, ok({ app_name: 'never asked' })]);
    expect(await fetchAppConfig(forbidden.deps)).toEqual(AppConfig.fallback);
    expect(forbidden.calls).toHaveLength(1);
    // Only failures follow here, so a configuration still in the cache would come back as
    // 'Earlier'; the fallback proves the 403 cleared it.
    expect(await fetchAppConfig(server([{ status: 500 }]).deps)).toEqual(AppConfig.fallback);
  });

  test('an attempt without an answer in 8 s fails and the next one follows', async () => {
    // Fake timers must be in place before the load starts, or the 8000 ms limit would run on the
    // real clock.
    jest.useFakeTimers();
    try {
      const s = server(['hang', ok({ app_name: 'After timeout' })]);
      const pending = fetchAppConfig(s.deps);
      await jest.advanceTimersByTimeAsync(7999);
      expect(s.calls).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect((await pending).appName).toBe('After timeout');
    } finally {
      jest.useRealTimers();
    }
  });

  test('the local shop on a loopback host is spoken to over http', async () => {
    const s = server([ok({})]);
    await fetchAppConfig({ ...s.deps, host: '127.0.0.1:8085' });
    expect(s.calls[0].url).toBe('http://127.0.0.1:8085/api/mobile/config');
  });
});

describe('fetchAppConfig with the request the page sent before the app ran', () => {
  // Must equal the address the loader builds, because an early answer is used only for that exact
  // address. Hides the global URL class within this group.
  const URL = 'https://shop.example.ro/api/mobile/config';
  const answer = (status: number, body = '') =>
    Promise.resolve(
      new Response(body, { status, headers: { 'content-type': 'application/json' } }),
    );

  /** A page that sent one early request, handed over once. */
  function page(response: Promise<Response>) {
    const asked: string[] = [];
    let held: Promise<Response> | null = response;
    // The first call takes the request and leaves null behind, so a second load falls through to
    // fetch.
    const takeEarly = (url: string) => {
      asked.push(url);
      const taken = held;
      held = null;
      return taken;
    };
    return { asked, takeEarly };
  }

  test('its answer is the first attempt: nothing is sent again, and it is adopted once', async () => {
    const p = page(answer(200, JSON.stringify({ data: { app_name: 'Early' } })));
    const s = server([ok({ app_name: 'Fetched' })]);
    expect((await fetchAppConfig({ ...s.deps, takeEarly: p.takeEarly })).appName).toBe('Early');
    expect(p.asked).toEqual([URL]);
    expect(s.calls).toEqual([]);
    // A later load (a refresh) asks the shop itself.
    expect((await fetchAppConfig({ ...s.deps, takeEarly: p.takeEarly })).appName).toBe('Fetched');
    expect(s.calls).toHaveLength(1);
  });

  // The cases are functions so that the rejected promise is created inside its test, not while the
  // table is built, where nothing would handle it yet.
  test.each([
    ['failed to connect', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answered 503', () => answer(503)],
    ['answered data as an array', () => answer(200, '{"data":[]}')],
  ])('a page request that %s counts as the first attempt; the retries follow', async (_n, r) => {
    const p = page(r());
    const s = server(['down', ok({ app_name: 'Third' })]);
    expect((await fetchAppConfig({ ...s.deps, takeEarly: p.takeEarly })).appName).toBe('Third');
    expect(s.calls.map((c) => c.url)).toEqual([URL, URL]);
    expect(s.waits).toEqual([400, 1200]);
  });

  test('a 403 to the page request ends the attempts with the fallback', async () => {
    await fetchAppConfig(server([ok({ app_name: 'Earlier' })]).deps);
    const s = server([ok({ app_name: 'never asked' })]);
    const c = await fetchAppConfig({ ...s.deps, takeEarly: page(answer(403)).takeEarly });
    expect(c).toEqual(AppConfig.fallback);
    expect(s.calls).toEqual([]);
  });

  test('a page request without an answer in 8 s fails and the next attempt follows', async () => {
    jest.useFakeTimers();
    try {
      // This promise ignores any abort signal, so the time limit has to end the attempt by itself.
      const p = page(new Promise<Response>(() => undefined));
      const s = server([ok({ app_name: 'After timeout' })]);
      const pending = fetchAppConfig({ ...s.deps, takeEarly: p.takeEarly });
      await jest.advanceTimersByTimeAsync(8000);
      expect((await pending).appName).toBe('After timeout');
      expect(s.calls).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ConfigRefreshThrottle', () => {
  // No time zone is given, so these are local times; only the differences between them matter.
  const at = (t: string) => new Date(`2026-05-01T${t}`);

  // The limit is inclusive: 59,999 ms is too early and 60,000 ms is due. A clock set back gives
  // -1000 ms, which is not due either.
  test.each([
    ['09:59:59', false], // clock set back
    ['10:00:59.999', false],
    ['10:01:00', true],
    ['10:05:00', true],
  ])('marked at 10:00:00, at %s due is %p', (time, due) => {
    let now = at('10:00:00');
    const t = new ConfigRefreshThrottle(60_000, () => now);
    expect(t.isDue).toBe(true);
    t.markFetched();
    now = at(time);
    expect(t.isDue).toBe(due);
  });
});
