// The local shop's content pages, asked for as the app asks: the slug as one path segment; and
// its own web pages (legal, withdrawal), which the app opens in its web view.

import { pathSegment } from '@/api/query';

import { loadFixtures } from './fixtures';
import { THEMES } from './knobs';
import { openShop, withTestShop, type TestShop } from './testShop';

const testShop = withTestShop();

const page = (slug: string) => fetch(`${testShop().url}/api/mobile/page/${pathSegment(slug)}`);

describe('content pages', () => {
  // The names are compared exactly: the single space of "despre-noi" must arrive as it is, neither
  // trimmed nor replaced. "livrare/curier" has a slash inside the slug, which pathSegment must
  // keep from splitting the path.
  test.each([
    ['termeni-si-conditii', 'Termeni și condiții'],
    ['livrare/curier', 'Livrare prin curier'],
    ['despre-noi', ' '],
  ])('%s', async (slug, name) => {
    const res = await page(slug);
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body.data).toMatchObject({ slug, name });
    expect(typeof body.data.content).toBe('string');
  });

  // "livrare" and "curier" are the halves of a known slug, and half a slug must not match.
  // "__proto__" and "constructor" are found on any plain object through its prototype, so a lookup
  // by bare key would return something for them instead of a 404.
  test.each(['nu-exista', 'livrare', 'curier', '__proto__', 'constructor'])(
    'an unknown slug %j is a 404 in the shop error shape',
    async (slug) => {
      const res = await page(slug);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ error: true, message: 'Pagina nu există.' });
    },
  );
});

describe.each(THEMES)('%s', (theme) => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await openShop({ theme });
  });
  afterAll(() => shop.close());
  // One shop per theme is opened for the whole group, so it is reset before each test instead of
  // being reopened.
  beforeEach(() => shop.raw('/__shop/reset', { method: 'POST' }));

  // Read from the fixtures, not from the running shop: the test.each table below spreads
  // brand.legal while the tests are being collected, before beforeAll has opened anything.
  const brand = loadFixtures(theme).config as { app_name: string; legal: Record<string, string> };
  const html = async (path: string) => {
    const res = await shop.raw(path);
    return {
      status: res.status,
      type: res.headers.get('content-type') ?? '',
      text: await res.text(),
    };
  };

  test('the terms name the company that the product pages name as the maker, and its contact', async () => {
    const fixtures = loadFixtures(theme);
    const maker = (fixtures['product-extras'] as { maker: { name: string; address: string } })
      .maker;
    const email = (fixtures.config as { contact_email: string }).contact_email;
    const res = await shop.raw(`/api/mobile/page/termeni-si-conditii`);
    const { content } = (await res.json()).data as { content: string };
    expect(content).toContain(`<strong>${maker.name}</strong>`);
    expect(content).toContain(maker.address);
    expect(content).toContain(`href="mailto:${email}">${email}</a>`);
    // No placeholder in braces, such as {company_name}, may be left unfilled in the text.
    expect(content).not.toMatch(/\{[a-z_]+\}/);
    for (const other of THEMES.filter((t) => t !== theme)) {
      const otherName = (loadFixtures(other)['product-extras'] as { maker: { name: string } }).maker
        .name;
      expect(content).not.toContain(otherName);
    }
  });

  test('"despre-noi" speaks of what this brand sells', async () => {
    const res = await shop.raw(`/api/mobile/page/despre-noi`);
    const { content } = (await res.json()).data;
    expect(content).toMatch(theme === 'kadrel' ? /piese/ : /modă/);
    if (theme === 'kadrel') expect(content).not.toMatch(/modă/);
  });

  // Without a web build an app path answers 503; the shop's own pages answer before the app.
  test.each([
    ...Object.values(brand.legal),
    'terms-of-use',
    'privacy-policy',
    'politica-livrare',
    'politica-retur-rambursare',
    'renuntare-contract/57',
  ])('/%s is a page of the shop, not the app', async (slug) => {
    // Leading slashes are stripped before one is added, so a legal path gives the same address
    // whether its configuration writes it with none, one or several.
    const res = await html(`/${slug.replace(/^\/+/, '')}`);
    // Compared as a pair, so that a failure shows the status and the content type together.
    expect([res.status, res.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(res.text).toContain(`<title>`);
    expect(res.text).toContain(brand.app_name);
    expect(res.text).not.toMatch(/<script/i);
  });

  test('the withdrawal page names the order; the returns page fits the brand', async () => {
    // [\s\S]* also crosses line breaks, which a plain dot would not, so the order number may stand
    // anywhere after the heading.
    expect((await html('/renuntare-contract/57')).text).toMatch(/Retragere din contract[\s\S]*57/);
    const returns = (await html(`/${brand.legal.returns.replace(/^\/+/, '')}`)).text;
    expect(returns).toContain('Politica de retur');
    expect(returns).toMatch(theme === 'kadrel' ? /piesă nemontată/ : /nepurtat/);
  });

  test('a patched legal path is served; an address that is no page still opens the app', async () => {
    // The path is patched in with two leading slashes but asked for with one, so the shop has to
    // even out the slashes before it compares.
    await shop.raw('/__shop/knobs', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ configPatch: { legal: { terms: '//pagini/termeni' } } }),
    });
    expect((await html('/pagini/termeni')).text).toContain('Termeni și condiții');
    // Near misses of real pages: a sibling of the patched path, an order that is not a number, and
    // a page slug under a product address. The 503 shows that each went past the shop's pages to
    // the app.
    for (const path of [
      '/pagini/alta',
      '/renuntare-contract/abc',
      '/product/termeni-si-conditii',
    ]) {
      expect([path, (await html(path)).status]).toEqual([path, 503]);
    }
  });
});
