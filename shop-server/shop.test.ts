/*
 * Starts real shops on free loopback ports and checks over HTTP what they answer to the app, to
 * the control endpoints and to a browser; pure helpers such as the merge, the log path and the
 * command-line options are called directly. A test gets its shop from `shopWith`, which records it
 * in `running` so that the hook after the test closes it. Knobs, fault rules and request counts
 * live in that one shop, so nothing carries over between tests except the web build folder, which
 * they share. Many tests set knobs, ask for the configuration and compare the answer, so the order
 * of the requests within a test matters wherever a count is used up.
 */
import { existsSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AppConfig } from '@/models/appConfig';

import { cliOptions, loopbackShopHost } from './index';
import { loadFixtures } from './fixtures';
import { THEMES, type KnobsPatch } from './knobs';
import { deepMerged, withFigures } from './servedConfig';
import { IMAGES_DIR, loggablePath, startShop, type RunningShop, type ShopOptions } from './server';

// Real HTTP on a free loopback port: fastify's `inject` needs an ESM-only package that jest cannot
// load.
let webRoot: string;
/**
 * Shops started but not yet closed by the hook: `shopWith` adds to it and `afterEach` empties it.
 */
const running: RunningShop[] = [];

// A minimal web build: the page that app paths fall back to, and one script under `_expo`. It is
// made once and shared, so a test that needs another build must pass its own `webRoot`.
beforeAll(() => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'shop-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(path.join(webRoot, '_expo'));
  writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
});
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));
// `splice(0)` empties the list as it hands the shops over, so a shop is not closed again after the
// next test. One test closes its shop itself and this hook then closes it a second time, so
// `close` has to bear being called twice.
afterEach(async () => {
  await Promise.all(running.splice(0).map((shop) => shop.close()));
});

/**
 * `body` is the parsed JSON, or null when the content type does not name JSON; `text` holds the
 * raw answer either way.
 */
interface Answer {
  status: number;
  type: string;
  text: string;
  body: any;
}

/**
 * The given options are spread last, so a test can replace `webRoot` or `log`; with its own `log`,
 * `lines` stays empty. The shop is recorded only once `startShop` has resolved, and a start that
 * fails at the card issuer closes its own app.
 */
async function shopWith(options: ShopOptions = {}) {
  const lines: string[] = [];
  const started = await startShop({
    port: 0,
    webRoot,
    log: (line) => lines.push(line),
    ...options,
  });
  running.push(started);
  // The content type is sent only along with a body, because Fastify answers 400 to an empty body
  // declared as JSON. That is what lets POST /__shop/reset be called with no body.
  const call = async (method: string, url: string, json?: unknown): Promise<Answer> => {
    const res = await fetch(started.url + url, {
      method,
      headers: json === undefined ? {} : { 'content-type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    // A response body can be read only once, so it is taken as text and parsed from that.
    const text = await res.text();
    const type = res.headers.get('content-type') ?? '';
    return {
      status: res.status,
      type,
      text,
      body: type.includes('json') ? JSON.parse(text) : null,
    };
  };
  return { ...started, lines, call };
}

type TestShop = Awaited<ReturnType<typeof shopWith>>;

const config = (app: TestShop) => app.call('GET', '/api/mobile/config');
/**
 * The type is wider than `KnobsPatch` on purpose of use: the refusal tests send unknown keys,
 * wrong types and even an array through it.
 */
const setKnobs = (app: TestShop, knobs: KnobsPatch | Record<string, unknown> | unknown[]) =>
  app.call('POST', '/__shop/knobs', knobs);

describe('configuration', () => {
  test.each(THEMES)('%s answers its own configuration with absolute image URLs', async (theme) => {
    const app = await shopWith({ theme });
    const { status, body } = await config(app);
    expect(status).toBe(200);
    expect(body.data.theme).toBe(theme);
    expect(body.data.currency).toBe('RON');
    // The fixture holds a bare "/images/..." path and the shop puts its origin in front when it
    // serializes an /api/ answer. With no `origin` option that origin is the address the shop
    // listens on, hence `app.url`.
    expect(body.data.logo).toBe(`${app.url}/images/${theme}/logo.svg`);
    // With the knob unset `servedConfig` does not touch this field, so the null comes from the
    // fixture itself.
    expect(body.data.update.force_update_below_code).toBeNull();
    expect(body.data.behavior.maintenance).toBe(false);
  });

  test.each([
    ['orvana', { appName: 'Orvana', niche: 'fashion', catalogMode: 'no', hasSizeGuide: true }],
    [
      'kadrel',
      { appName: 'Kadrel Piese Auto', niche: 'auto', catalogMode: 'hybrid', hasSizeGuide: false },
    ],
  ] as const)('the %s configuration reads as the app reads it', async (theme, expected) => {
    const app = await shopWith({ theme, knobs: { maintenance: true, forceUpdateBelowCode: 7 } });
    // The answer goes through the app's own parser, so a key renamed on just one side shows up
    // here.
    const read = AppConfig.fromJson((await config(app)).body.data);
    expect(read).toMatchObject({
      appName: expected.appName,
      theme,
      niche: expected.niche,
      catalogMode: expected.catalogMode,
      maintenance: true,
      currency: 'RON',
      language: 'ro',
    });
    expect(read.update.forceUpdateBelowCode).toBe(7);
    expect(read.update.changelog.length).toBeGreaterThan(0);
    expect(read.banners.length).toBeGreaterThan(0);
    expect(read.featuredCategories.length).toBeGreaterThan(0);
    expect(read.onboardingImages.every((url) => url.startsWith(`${app.url}/images/`))).toBe(true);
    expect(read.socialLogin.effectiveProviders.length).toBeGreaterThan(0);
    expect(read.sizeGuide !== null).toBe(expected.hasSizeGuide);
  });

  test('fails the next N requests with 500, and setting the knob starts the count again', async () => {
    const app = await shopWith();
    await setKnobs(app, { configFailures: 2 });
    expect((await config(app)).status).toBe(500);
    // One of the two failures is already spent. Setting 2 again makes it 2 and not 1, so four more
    // requests give 500, 500, 200, 200; had the old count gone on, the second of them would
    // already be 200.
    await setKnobs(app, { configFailures: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await config(app)).status);
    expect(statuses).toEqual([500, 500, 200, 200]);
    // One request before the second knob call and four after it make 5. Failed answers count too,
    // while calls under /__shop/ do not.
    expect(app.shop.requests['/api/mobile/config']).toBe(5);
  });

  test('500 and 403 answers carry the error shape the app reads', async () => {
    // Both faults are in force at once. The counted failure is answered first, and once it is used
    // up the 403 shows through.
    const app = await shopWith({ knobs: { configFailures: 1, configForbidden: true } });
    expect(await config(app)).toMatchObject({
      status: 500,
      body: { error: true, message: expect.any(String) },
    });
    expect(await config(app)).toMatchObject({
      status: 403,
      body: { error: true, message: expect.any(String) },
    });
    // The 403 has no count: it holds until the knob is switched off.
    await setKnobs(app, { configForbidden: false });
    expect((await config(app)).status).toBe(200);
  });

  // The last row shows that the fixture's own message is empty, so the first row, which gives no
  // message, can only get its text from the built-in default. The third row sets the text without
  // switching maintenance on.
  test.each([
    [{ maintenance: true }, true, expect.stringMatching(/\S/)],
    [{ maintenance: true, maintenanceMessage: 'Revenim la 14:00.' }, true, 'Revenim la 14:00.'],
    [{ maintenanceMessage: 'Doar textul' }, false, 'Doar textul'],
    [{}, false, ''],
  ])('maintenance knobs %j', async (knobs, maintenance, message) => {
    const app = await shopWith({ knobs });
    const { body } = await config(app);
    expect(body.data.behavior).toMatchObject({ maintenance, maintenance_message: message });
    // The knobs write just their own fields into `behavior`; replacing the whole object would lose
    // the feature switches beside them.
    expect(body.data.behavior.features.wishlist).toBe(true);
  });

  test('the forced-update threshold goes into update, next to the changelog', async () => {
    const app = await shopWith();
    await setKnobs(app, { forceUpdateBelowCode: 1000001 });
    const { body } = await config(app);
    expect(body.data.update.force_update_below_code).toBe(1000001);
    expect(body.data.update.changelog.length).toBeGreaterThan(0);
  });

  // A reset returns to the knobs the shop was started with, not to bare defaults: the threshold of
  // 5 given at the start survives, while the theme, maintenance and failures set later are gone.
  test('the theme knob switches the fixtures; reset goes back to the start state', async () => {
    const app = await shopWith({ knobs: { forceUpdateBelowCode: 5 } });
    await setKnobs(app, { theme: 'kadrel', maintenance: true, configFailures: 3 });
    expect(app.shop.fixture('config').theme).toBe('kadrel');
    const res = await app.call('POST', '/__shop/reset');
    expect(res.body.knobs).toMatchObject({
      theme: 'orvana',
      maintenance: false,
      configFailures: 0,
      forceUpdateBelowCode: 5,
    });
    expect(res.body.requests).toEqual({});
    expect((await config(app)).body.data.theme).toBe('orvana');
  });

  // `servedConfig` writes the knobs into the object it is about to answer. That is sound only
  // because `withFigures` has rebuilt the objects first; writing into the fixture would leave
  // maintenance on after the knob is cleared.
  test('a changed answer does not change the fixture', async () => {
    const app = await shopWith({ knobs: { maintenance: true } });
    await config(app);
    expect(
      app.shop.fixture<{ behavior: { maintenance: boolean } }>('config').behavior.maintenance,
    ).toBe(false);
  });
});

describe('configPatch', () => {
  test.each([
    [
      'objects merge key by key',
      { a: { b: 1, c: 2 } },
      { a: { c: 3, d: 4 } },
      { a: { b: 1, c: 3, d: 4 } },
    ],
    ['arrays replace', { a: [1, 2, 3] }, { a: [9] }, { a: [9] }],
    ['a scalar replaces an object', { a: { b: 1 } }, { a: 'x' }, { a: 'x' }],
    ['an object replaces a scalar', { a: 1 }, { a: { b: 1 } }, { a: { b: 1 } }],
    [
      'null removes a key, deep too',
      { a: 1, b: { c: 1, d: 2 } },
      { a: null, b: { c: null } },
      { b: { d: 2 } },
    ],
    ['null for a missing key changes nothing', { a: 1 }, { z: null }, { a: 1 }],
  ])('%s', (_, base, patch, merged) => {
    // A deep copy is needed, since a shallow one would share the nested objects and change along
    // with them if the merge wrote into `base`.
    const before = structuredClone(base);
    expect(deepMerged(base, patch)).toEqual(merged);
    expect(base).toEqual(before);
  });

  // Names are given without their braces. Numbers and null pass through unchanged, and a token
  // whose name is not listed is put back whole, braces included.
  test('texts name the figures where the shop keeps them; an unknown name stays as written', () => {
    const named = { free_shipping_from: '300' };
    expect(
      withFigures(
        { a: 'de la {free_shipping_from} lei', b: ['{free_shipping_from}', 1, null], c: '{other}' },
        named,
      ),
    ).toEqual({ a: 'de la 300 lei', b: ['300', 1, null], c: '{other}' });
  });

  test.each([
    ['ro', 'Livrare gratuită de la 300 lei', 'Livrare gratuită pentru comenzile de la 300 lei'],
    ['en', 'Free delivery from 300 lei', 'Free delivery on orders from 300 lei'],
  ])(
    'the offer and the announcement in %s name the threshold the cart applies',
    async (language, title, text) => {
      const app = await shopWith({ theme: 'orvana' });
      // This is the same fixture field from which `shopNames` fills the texts, so it ties the
      // sentence to the figure.
      const threshold = (loadFixtures('orvana').programmes as { free_shipping_from: number })
        .free_shipping_from;
      // The expected titles spell out 300. Should the fixture's threshold change, this line fails
      // first and points at the cause.
      expect(threshold).toBe(300);
      // `call` has no way to pass a header, so the language is sent with a plain fetch.
      const res = await fetch(`${app.url}/api/mobile/config`, {
        headers: { 'x-language': language },
      });
      const data = ((await res.json()) as { data: any }).data;
      expect(data.home.offer.title).toBe(title);
      expect(data.announcement.text).toBe(text);
    },
  );

  test('a "__proto__" key stays a plain key', () => {
    // `JSON.parse` makes "__proto__" an own key, whereas an object literal would set the prototype
    // and the patch would have no such key to merge.
    const merged = deepMerged({ a: 1 }, JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.hasOwn(merged, '__proto__')).toBe(true);
    // A fresh object is asked, which would show the key if the merge had reached
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('is merged into the served configuration, under the other knobs, until a reset', async () => {
    const app = await shopWith();
    // The patch touches each kind of merge: nested objects, a scalar, a null that removes a key
    // and an array that replaces one. Its maintenance message competes with the knob sent in the
    // same call, and the knob wins because `servedConfig` applies it after the merge.
    const patch = {
      addons: { subscriptions: true },
      catalog_mode: 'catalog',
      checkout: { payments: { card: false } },
      legal: { terms: '/pagini/termeni' },
      announcement: null,
      onboarding: { images: ['/images/orvana/onboarding-2.png'] },
      behavior: { maintenance_message: 'din patch' },
    };
    expect(
      (await setKnobs(app, { configPatch: patch, maintenanceMessage: 'din knob' })).status,
    ).toBe(200);
    const data = (await config(app)).body.data;
    expect(data.addons).toMatchObject({ subscriptions: true, 'gift-cards': true });
    expect(data.catalog_mode).toBe('catalog');
    expect(data.checkout.payments).toEqual({
      cod: true,
      card: false,
      bank_transfer: true,
      stripe: false,
    });
    expect(data.legal).toMatchObject({
      terms: '/pagini/termeni',
      privacy: '/politica-confidentialitate',
    });
    expect(data).not.toHaveProperty('announcement');
    // The list is replaced, not extended, and the patched path gets the origin like any fixture
    // path, since that step runs on the finished answer.
    expect(data.onboarding.images).toEqual([`${app.url}/images/orvana/onboarding-2.png`]);
    expect(data.behavior.maintenance_message).toBe('din knob');
    // The control endpoint gives the patch back as it was sent, with its nulls and without an
    // origin before the image path, which is added only to /api/ answers.
    expect((await app.call('GET', '/__shop/knobs')).body.knobs.configPatch).toEqual(patch);

    await app.call('POST', '/__shop/reset');
    const fresh = (await config(app)).body.data;
    expect(fresh.announcement.text).toMatch(/Livrare/);
    expect(fresh.catalog_mode).toBe('no');
  });

  test('a second patch replaces the first; null clears it', async () => {
    const app = await shopWith();
    await setKnobs(app, { configPatch: { catalog_mode: 'catalog' } });
    await setKnobs(app, { configPatch: { quote_requests: true } });
    let data = (await config(app)).body.data;
    // The second patch does not add to the first: each answer is merged anew from the fixture with
    // the one patch in force, so `catalog_mode` is back to "no".
    expect([data.catalog_mode, data.quote_requests]).toEqual(['no', true]);
    await setKnobs(app, { configPatch: null });
    data = (await config(app)).body.data;
    expect([data.catalog_mode, data.quote_requests]).toEqual(['no', false]);
  });
});

describe('faults', () => {
  // A GET rule good for one request, unless the given fields say otherwise.
  const rule = (r: Record<string, unknown>) => ({ method: 'GET', count: 1, ...r });

  test('the next N matching requests get the status, then the rule is used up', async () => {
    const app = await shopWith();
    await setKnobs(app, { faults: [rule({ path: '/api/mobile/config', status: 503, count: 2 })] });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await config(app)).status);
    expect(statuses).toEqual([503, 503, 200]);
    const { knobs, requests } = (await app.call('GET', '/__shop/knobs')).body;
    // A used-up rule stays in the list with a count of 0 instead of being removed.
    expect(knobs.faults).toEqual([rule({ path: '/api/mobile/config', status: 503, count: 0 })]);
    // The two answers made up by the rule are counted along with the real one.
    expect(requests['/api/mobile/config']).toBe(3);
  });

  test.each([
    [
      'a prefix, any method',
      rule({ method: '*', path: '/api/v1/ecommerce/*', status: 500, count: 9 }),
    ],
    [
      'the method in any case',
      rule({ method: 'post', path: '/api/v1/login', status: 500, count: 9 }),
    ],
  ])('%s', async (_, r) => {
    const app = await shopWith();
    await setKnobs(app, { faults: [r] });
    // The requests that the row's rule must catch, told apart by the rule's method.
    const hit =
      r.method === '*'
        ? [
            ['GET', '/api/v1/ecommerce/products'],
            ['POST', '/api/v1/ecommerce/cart/add'],
          ]
        : [['POST', '/api/v1/login']];
    for (const [method, url] of hit) {
      // The URL is compared along with the status so that a failure names the request it belongs
      // to.
      expect([
        url,
        (await app.call(method, url, method === 'POST' ? {} : undefined)).status,
      ]).toEqual([url, 500]);
    }
    // These two must slip past both rules: the configuration lies outside either path, and a GET
    // on the login path matches neither the prefix nor the "post" method.
    expect((await config(app)).status).toBe(200);
    expect((await app.call('GET', '/api/v1/login')).status).not.toBe(500);
  });

  test('a rule answers its own body; the first live rule wins; control calls never fail', async () => {
    const app = await shopWith();
    await setKnobs(app, {
      faults: [
        rule({
          path: '/api/mobile/config',
          status: 422,
          body: { error: true, message: 'Nu acum', code: 'x' },
        }),
        rule({ path: '/api/mobile/*', status: 500, count: 5 }),
        rule({ method: '*', path: '/*', status: 500, count: 5 }),
      ],
    });
    expect(await config(app)).toMatchObject({
      status: 422,
      body: { message: 'Nu acum', code: 'x' },
    });
    expect(await config(app)).toMatchObject({
      status: 500,
      body: { error: true, message: expect.any(String) },
    });
    expect((await app.call('GET', '/__shop/knobs')).status).toBe(200);
    expect((await app.call('POST', '/__shop/reset')).status).toBe(200);
    expect((await config(app)).status).toBe(200);
  });

  test("a delay outlasts the client's time limit; the next request is answered", async () => {
    const app = await shopWith();
    await setKnobs(app, { faults: [rule({ path: '/api/mobile/config', delayMs: 600_000 })] });
    // `AbortSignal.timeout` rejects with a TimeoutError after 200 ms, long before the ten minutes
    // of the delay. The abandoned request has still used the rule's only count, so the next one is
    // not delayed.
    await expect(
      fetch(`${app.url}/api/mobile/config`, { signal: AbortSignal.timeout(200) }),
    ).rejects.toMatchObject({ name: 'TimeoutError' });
    expect((await config(app)).status).toBe(200);
  });

  test('closing the shop lets a delayed request go at once', async () => {
    const app = await shopWith();
    await setKnobs(app, { faults: [rule({ path: '/api/mobile/config', delayMs: 600_000 })] });
    // Not awaited here: the request must be hanging in the shop while the test goes on.
    const held = fetch(`${app.url}/api/mobile/config`).then((res) => res.status);
    // The count drops when the rule takes the request, which shows that it has arrived and is
    // being held. Closing earlier could refuse the connection and prove nothing about a held
    // request.
    while (app.shop.knobs.faults[0].count > 0) await new Promise((r) => setTimeout(r, 10));
    await app.close();
    // The rule has no status, so the released request still gets its real answer.
    await expect(held).resolves.toBe(200);
  });

  test('a delay without a status gives the real answer after the wait', async () => {
    const app = await shopWith();
    await setKnobs(app, { faults: [rule({ path: '/api/mobile/config', delayMs: 300 })] });
    const started = Date.now();
    const res = await config(app);
    expect(res.status).toBe(200);
    expect(res.body.data.theme).toBe('orvana');
    // The bound is 50 ms under the delay, because timers and `Date.now` do not keep exact step.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });
});

describe('knobs endpoint', () => {
  test.each([
    [{ configFailures: -1 }, /configFailures/],
    [{ configFailures: 1.5 }, /configFailures/],
    [{ configForbidden: 'true' }, /configForbidden/],
    [{ theme: 'blue' }, /theme/],
    [{ forceUpdateBelowCode: '120' }, /forceUpdateBelowCode/],
    [{ maintenance: true, configFailure: 2 }, /Unknown knob "configFailure"/],
    [[1, 2], /object/],
    [{ configPatch: [1] }, /configPatch/],
    [{ configPatch: 'x' }, /configPatch/],
    [{ faults: {} }, /faults/],
    [{ faults: [{ method: 'GET', path: '/a', count: 1 }] }, /"status", a "delayMs"/],
    [{ faults: [{ method: 'GET', path: 'a', status: 500, count: 1 }] }, /"path"/],
    [{ faults: [{ method: 'GET', path: '/a', status: 99, count: 1 }] }, /"status"/],
    [{ faults: [{ method: 'GET', path: '/a', status: 500, count: -1 }] }, /"count"/],
    [{ faults: [{ method: 'GET', path: '/a', delayMs: 5, body: {}, count: 1 }] }, /"body"/],
    [{ faults: [{ method: 'GET', path: '/a', status: 500, count: 1, times: 2 }] }, /"times"/],
  ])('refuses %j as a whole', async (body, message) => {
    const app = await shopWith();
    // A copy, since comparing the live knobs with themselves would pass whatever the call had
    // changed. It matters most for the row that sends a valid `maintenance` beside a misspelt
    // knob: the valid half must not be applied either.
    const before = { ...app.shop.knobs };
    const res = await setKnobs(app, body);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(message);
    expect(app.shop.knobs).toEqual(before);
  });

  test('answers the knobs and the request counts', async () => {
    const app = await shopWith();
    await config(app);
    const res = await app.call('GET', '/__shop/knobs');
    expect(res.body).toMatchObject({
      knobs: { configFailures: 0 },
      requests: { '/api/mobile/config': 1 },
    });
  });
});

describe('web build and images', () => {
  // App paths that match no file get the index page, but a missing script is a 404, since a page
  // sent in its place would be run as a script. The "%2f" keeps the client's URL parsing from
  // resolving the "..", so the path reaches the shop as written.
  test.each([
    ['/', 200, 'text/html'],
    ['/product/rochie-midi-in', 200, 'text/html'],
    ['/category/12?name=Rochii', 200, 'text/html'],
    ['/_expo/app.js', 200, 'text/javascript'],
    ['/_expo/missing.js', 404, 'application/json'],
    ['/..%2f..%2fetc%2fpasswd', 404, 'application/json'],
    ['/images/orvana/logo.svg', 200, 'image/svg+xml'],
    ['/images/..%2fshop.test.ts', 404, 'application/json'],
    ['/api/mobile/nothing-here', 404, 'application/json'],
  ])('GET %s answers %i', async (url, status, type) => {
    const app = await shopWith();
    const res = await app.call('GET', url);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
  });

  test('without a web build app paths say how to make one', async () => {
    const app = await shopWith({ webRoot: path.join(webRoot, 'nowhere') });
    const res = await app.call('GET', '/');
    expect(res.status).toBe(503);
    expect(res.text).toContain('expo export -p web');
  });

  // Product photos (/images/products/) are drawn on request; every other image is a file.
  test.each(THEMES)('every image file named in the %s fixtures exists', (theme) => {
    // Searching the fixtures as one JSON text finds the paths at any depth. The matches keep their
    // quotes, so each is itself a JSON string that the parse below turns back into a path.
    const paths = JSON.stringify(loadFixtures(theme)).match(/"\/images\/[^"]+"/g) ?? [];
    const files = paths
      .map((quoted) => JSON.parse(quoted) as string)
      .filter((p) => !p.startsWith('/images/products/'));
    // Without this, a pattern that no longer matched anything would leave no file to miss, and the
    // test would pass.
    expect(files.length).toBeGreaterThan(0);
    // "/images/orvana/logo.svg" is looked up as "orvana/logo.svg" inside `IMAGES_DIR`.
    const missing = files.filter(
      (p) => !existsSync(path.join(IMAGES_DIR, p.slice('/images/'.length))),
    );
    expect(missing).toEqual([]);
  });
});

describe('request log', () => {
  test('one line per request, without query, e-mail addresses or bodies', async () => {
    const app = await shopWith();
    await app.call('GET', '/api/mobile/config?token=abc123&email=ana@example.ro');
    await app.call('GET', '/api/v1/customers/ana%40example.ro/orders');
    await setKnobs(app, { maintenanceMessage: 'password=hunter2' });
    // The whole list is compared, so an extra line fails as well. The 404 is logged with its
    // address segment masked, and the control call is logged although it is left out of the
    // request counts.
    expect(app.lines).toEqual([
      'GET /api/mobile/config 200',
      'GET /api/v1/customers/***/orders 404',
      'POST /__shop/knobs 200',
    ]);
  });

  test.each([
    ['/a/b?x=1#y', '/a/b'],
    ['/account/ana@example.ro', '/account/***'],
    ['/plain', '/plain'],
  ])('loggablePath(%s) is %s', (url, logged) => {
    expect(loggablePath(url)).toBe(logged);
  });
});

describe('command line', () => {
  // `SHOP_HOST` gives host, port and origin together. A `--port` leaves the origin undefined, so
  // `startShop` takes the address it really listens on; a host that is not loopback is ignored in
  // favour of the defaults. An IPv6 host loses its brackets for listening but keeps them in the
  // origin. For the issuer's port the flag beats the environment, and 0 means a free port.
  test.each([
    [[], {}, { host: '127.0.0.1', port: 8085, origin: 'http://127.0.0.1:8085', theme: 'orvana' }],
    [
      [],
      { SHOP_HOST: 'localhost:9001', SHOP_THEME: 'kadrel' },
      { port: 9001, origin: 'http://localhost:9001', theme: 'kadrel' },
    ],
    [['--port', '8099'], {}, { port: 8099, origin: undefined }],
    [[], { SHOP_HOST: 'shop.example.ro' }, { host: '127.0.0.1', port: 8085, origin: undefined }],
    [[], { SHOP_HOST: '[::1]:8090' }, { host: '::1', port: 8090, origin: 'http://[::1]:8090' }],
    [[], {}, { issuerPort: 0 }],
    [['--issuer-port', '8143'], { SHOP_ISSUER_PORT: '9100' }, { issuerPort: 8143 }],
    [[], { SHOP_ISSUER_PORT: '9100' }, { issuerPort: 9100 }],
  ])('%j with %j', (argv, env, expected) => {
    expect(cliOptions(argv, env)).toMatchObject(expected);
  });

  test('knob flags become start knobs', () => {
    const options = cliOptions(
      [
        '--config-failures',
        '2',
        '--maintenance',
        '--maintenance-message',
        'Închis',
        '--force-update-below',
        '120',
      ],
      {},
    );
    // Compared in full, so a knob set without its flag would fail the test. The numbers must
    // arrive as numbers, not as the text of the arguments.
    expect(options.knobs).toEqual({
      configFailures: 2,
      maintenance: true,
      maintenanceMessage: 'Închis',
      forceUpdateBelowCode: 120,
    });
  });

  // Each row is an array around the argument list, because `test.each` spreads a row into the
  // test's parameters.
  test.each([
    [['--theme', 'blue']],
    [['--config-failures', 'two']],
    [['--port', '-1']],
    [['--issuer-port', 'next']],
    [['--unknown']],
  ])('refuses %j', (argv) => {
    expect(() => cliOptions(argv, {})).toThrow();
  });

  // A private network address is not loopback, and 99999 is above 65535, the highest port; both
  // give null rather than an error.
  test.each([
    ['127.0.0.1:8085', { host: '127.0.0.1', port: 8085 }],
    ['10.0.2.2:8085', null],
    ['127.0.0.1:99999', null],
  ])('loopbackShopHost(%s)', (value, expected) => {
    expect(loopbackShopHost(value)).toEqual(expected);
  });
});

describe('the shop refuses what a real shop would', () => {
  // 1e400 is too large for a number and reads as Infinity, so a check for "above zero" alone would
  // let it through.
  test.each([
    ['a non-finite quantity', '/api/mobile/product/1001/offers?quantity=1e400', 422],
    ['an absurd quantity', '/api/mobile/product/1001/offers?quantity=100000', 422],
    ['a fractional quantity', '/api/mobile/product/1001/offers?quantity=1.5', 422],
    ['a sound quantity', '/api/mobile/product/1001/offers?quantity=3', 200],
  ])('%s: %s answers %i', async (_name, url, status) => {
    const app = await shopWith();
    const answer = await app.call('GET', url);
    expect(answer.status).toBe(status);
    if (status === 422) expect(answer.body.message).toMatch(/Cantitatea/);
  });

  test('a 900 KB review comment is refused with 422 before anything is stored', async () => {
    const app = await shopWith();
    // 900 × 1024 is 921,600 characters, which stays under Fastify's default body limit of
    // 1,048,576 bytes. The request therefore reaches the shop's own length rule and gets its 422,
    // not Fastify's 413.
    const answer = await app.call('POST', '/api/mobile/product/1001/reviews', {
      rating: 5,
      comment: 'x'.repeat(900 * 1024),
    });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toMatch(/cel mult 5000/);
  });

  test('a cart line may still be set to 0 (taken away)', async () => {
    const { limitBreach } = await import('./limits');
    // Null means that no limit is broken. Zero is the lowest quantity let through here, and -1
    // falls just below it.
    expect(limitBreach({}, { quantity: 0 })).toBeNull();
    expect(limitBreach({}, { quantity: -1 })).not.toBeNull();
  });
});

describe('app links', () => {
  test('the shop states that the app may open its web links', async () => {
    const app = await shopWith();
    const answer = await app.call('GET', '/.well-known/assetlinks.json');
    expect(answer.status).toBe(200);
    expect(answer.body[0].relation).toEqual(['delegate_permission/common.handle_all_urls']);
    expect(answer.body[0].target).toMatchObject({
      namespace: 'android_app',
      package_name: 'ro.kelvra.shop',
    });
    // Only the form is checked: 31 pairs of upper-case hex digits each followed by a colon, then
    // one more, which makes the 32 bytes of a SHA-256 digest.
    expect(answer.body[0].target.sha256_cert_fingerprints[0]).toMatch(
      /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/,
    );
  });
});
