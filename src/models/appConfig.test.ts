/*
 * Exercises the remote configuration from raw JSON to the values that screens ask for. Most cases
 * pass a small object through `AppConfig.fromJson` and look at one area: strict keys that must
 * throw, lenient keys that must not, defaults, and the getters that work on the stored fields. The
 * later groups call the readers of banner links, social sign-in and the size table directly. No
 * test changes shared state, so their order does not matter.
 */
import {
  AppConfig,
  AppBanner,
  BannerDestination,
  SizeGuide,
  SocialLoginConfig,
  _parseHex,
} from './appConfig';

const read = (json: unknown) => AppConfig.fromJson(json);

describe('AppConfig.fromJson', () => {
  test('an empty object equals the fallback except for the niche the theme implies', () => {
    const c = read({});
    const f = AppConfig.fallback;
    // With no shop niche the default theme "orvana" gives "fashion", while the fallback holds
    // "general". Overriding that single field lets all the others be compared at once.
    expect({ ...c, niche: 'general' }).toEqual({ ...f });
    expect(c.niche).toBe('fashion');
    expect(c.socialLogin.providers).toEqual([]);
    expect(c.socialLogin.googleClientId).toBeNull();
    expect(c.update.forceUpdateBelowCode).toBeNull();
  });

  test('the fallback is a new record with the same values on every call', () => {
    // `toBe` compares identity, so this shows that the getter builds a new object each time, while
    // the next line shows that the contents agree.
    expect(AppConfig.fallback).not.toBe(AppConfig.fallback);
    expect(AppConfig.fallback).toEqual(AppConfig.fallback);
    expect(AppConfig.fallback.niche).toBe('general');
  });

  // Each row puts the bad value at the depth where the reader meets it. The promotion's 10 is not
  // null, so it passes the presence test and only then fails as text.
  test.each([
    ['theme', { theme: 7 }],
    ['app_name', { app_name: ['x'] }],
    ['force_update_below_code', { update: { force_update_below_code: '41' } }],
    ['maintenance', { behavior: { maintenance: 'true' } }],
    ['banners', { home: { banners: {} } }],
    ['value', { home: { promotion: { value: 10 } } }],
    ['title', { home: { offer: { title: 5 } } }],
    ['mosaic', { home: { mosaic: 'x' } }],
    ['changelog added', { update: { changelog: [{ added: 'one' }] } }],
    ['cod', { checkout: { payments: { cod: 1 } } }],
  ])('a wrong type under %s fails the whole read', (_key, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  // These places either turn a non-object into an empty object or compare with exact values, so a
  // wrong type ends as a default.
  test.each([
    ['home as a list', { home: [] }],
    ['behavior as text', { behavior: 'x' }],
    ['payments as a number', { checkout: { payments: 3 } }],
    ['catalog_mode as a number', { catalog_mode: 5 }],
    ['quote_requests as text', { quote_requests: 'true' }],
    ['social_links as a list', { social_links: [1] }],
    ['shop capabilities not a list', { shop: { niche: 'x', capabilities: 3 } }],
  ])('O keys and equality switches never fail: %s', (_k, json) => {
    expect(() => read(json)).not.toThrow();
  });

  test('theme, niche and default theme mode', () => {
    const kadrel = read({ theme: '  kadrel ' });
    expect(kadrel.theme).toBe('kadrel');
    // No shop niche was sent, so the theme decides and "kadrel" gives "auto".
    expect(kadrel.niche).toBe('auto');
    expect(kadrel.isAutoNiche).toBe(true);
    expect(kadrel.defaultThemeMode).toBe('light');
    expect(read({ theme: 'kadrel', theme_mode: 'dark' }).defaultThemeMode).toBe('dark');
    // Trimming leaves an empty text, which counts as no theme and gives the default.
    expect(read({ theme: '   ' }).theme).toBe('orvana');
    expect(read({ theme_mode: ' dark ' }).themeMode).toBe('dark');
    // Spaces around the mode are forgiven but letter case is not, so "DARK" counts as unknown.
    expect(read({ theme_mode: 'DARK' }).themeMode).toBe('system');
    expect(read({ shop: { niche: ' beauty ' } }).niche).toBe('beauty');
    // A niche that is not text is turned into text, and an explicit niche wins over the one the
    // theme would give.
    expect(read({ theme: 'kadrel', shop: { niche: 12 } }).niche).toBe('12');
  });

  test('catalogue mode, quote requests, features and add-ons count only exact values', () => {
    expect(read({ catalog_mode: 'YES' }).catalogMode).toBe('no');
    expect(read({ catalog_mode: 'hybrid' }).catalogMode).toBe('hybrid');
    expect(read({ quote_requests: 'true' }).quoteRequests).toBe(false);
    expect(read({ quote_requests: true }).quoteRequests).toBe(true);
    const c = read({
      behavior: { features: { wishlist: 'false', guest_checkout: false } },
      addons: { 'gift-cards': 1, loyalty: true },
    });
    expect(c.feature('wishlist')).toBe(false);
    expect(c.feature('guest_checkout')).toBe(false);
    // "reviews" was not sent, and an absent feature is on, whereas the absent add-on below is off.
    expect(c.feature('reviews')).toBe(true);
    expect(c.addon('gift-cards')).toBe(false);
    expect(c.addon('loyalty')).toBe(true);
    expect(c.addon('absent')).toBe(false);
    // Every plain object inherits `toString`, so a lookup that did not ask for own keys would
    // return a function here.
    expect(c.addon('toString')).toBe(false);
  });

  test('social and legal links keep non-empty text forms', () => {
    const c = read({
      social_links: { a: '', b: null, c: 5, ' d ': ' x ' },
      legal: { privacy: '//pages/privacy', terms: '///' },
    });
    // Null and empty values are dropped and 5 becomes "5", but neither keys nor values are
    // trimmed, so the spaces around "d" and "x" stay.
    expect(c.socialLinks).toEqual({ c: '5', ' d ': ' x ' });
    expect(c.legalPath('privacy', 'privacy-policy')).toBe('pages/privacy');
    expect(c.legalPath('cookies', 'privacy-policy')).toBe('privacy-policy');
    // Stripping the slashes from "///" leaves nothing, so the fallback slug is used just as for
    // the absent "cookies" key.
    expect(c.legalPath('terms', 'terms-and-conditions')).toBe('terms-and-conditions');
  });

  // The limit is 32 characters and is inclusive: 40 moves into the description, 32 stays a visible
  // eyebrow. The plain text element is skipped, so `c` is the fourth entry, hidden because its
  // eyebrow repeats the description.
  test('banners move a long eyebrow into the description', () => {
    const long = 'x'.repeat(40);
    const exact = 'y'.repeat(32);
    const [a, b, c] = read({
      home: {
        banners: [
          { eyebrow: long },
          { eyebrow: exact },
          'skipped',
          { eyebrow: 'Nou', description: 'Nou' },
        ],
      },
    }).banners;
    expect(a.description).toBe(long);
    expect(a.showsEyebrow).toBe(false);
    expect(b.description).toBe('');
    expect(b.showsEyebrow).toBe(true);
    expect(c.showsEyebrow).toBe(false);
    expect(a).toBeInstanceOf(AppBanner);
  });

  test('home lists: sections need products, featured categories default their type', () => {
    const c = read({
      home: {
        product_sections: [
          { products: [] },
          'x',
          { key: 'new', products: [5, { id: 1, name: 'Rochie' }], banner: 'no' },
        ],
        featured_categories: [{ id: 3, type: 'collection' }, { id: 4 }],
        social_proof: ['a', 3, 'b'],
      },
    });
    // The first section has no products and "x" is not an object, so only "new" remains. Within it
    // the product 5 is skipped, and the banner "no" is not an object and reads as null.
    expect(c.productSections).toHaveLength(1);
    expect(c.productSections[0].products).toHaveLength(1);
    expect(c.productSections[0].banner).toBeNull();
    expect(c.featuredCategories.map((f) => [f.isCollection, f.icon])).toEqual([
      [true, 'default'],
      [false, 'default'],
    ]);
    expect(c.socialProof).toEqual(['a', 'b']);
  });

  test('announcement, promotion, onboarding images and update', () => {
    const c = read({
      announcement: { text: '  Livrare gratuită  ', link: ' /shop ' },
      home: { promotion: { value: '20%' } },
      onboarding: { images: ['a.png', '', 3, 'b.png'] },
      update: {
        force_update_below_code: 41.9,
        changelog: [{ version: '2.0', added: [1, '', 'x'], deprecated: [{ removed_in: '3' }] }],
      },
    });
    // Only the text is trimmed; the link keeps its spaces.
    expect(c.announcement).toMatchObject({ text: 'Livrare gratuită', link: ' /shop ' });
    expect(read({ announcement: { text: '   ' } }).announcement).toBeNull();
    expect(c.promotion).not.toBeNull();
    expect(read({ home: { promotion: { value: null } } }).promotion).toBeNull();
    expect(c.onboardingImages).toEqual(['a.png', 'b.png']);
    // The fraction is dropped, so 41.9 reads as 41 instead of failing as the text "41" does.
    expect(c.update.forceUpdateBelowCode).toBe(41);
    expect(c.update.changelog[0].added).toEqual(['1', 'x']);
    expect(c.update.changelog[0].deprecated[0].removedIn).toBe('3');
  });

  // The "#" is optional and outer spaces are allowed, but exactly six hex digits must remain:
  // "#12345" has five, and "#12345g" has a letter outside the range.
  test.each([
    ['#AABBCC', '#aabbcc'],
    [' #12ab34', '#12ab34'],
    ['#12345', null],
    ['#12345g', null],
    ['112233', '#112233'],
    [null, null],
  ])('colour %p reads as %p', (text, colour) => {
    expect(_parseHex(text)).toBe(colour);
  });

  test('colour getters fall back', () => {
    const c = read({ primary_color: '#12345', accent_color: ' #00FF00' });
    expect(c.primary).toBe('#121212');
    expect(c.surface).toBe('#ffffff');
    expect(c.accent).toBe('#00ff00');
  });
});

describe('BannerDestination.route', () => {
  // Names and web addresses go into a query, where a space becomes "+". Slugs go into the path,
  // where "/", "%" and "+" become %2F, %25 and %2B. An id of 0 or an empty slug gives no route,
  // except for the lookbook, which has a page without a slug.
  test.each([
    [{ type: 'home' }, '/'],
    [{ type: 'shop' }, '/shop'],
    [{ type: 'category', id: 12, name: 'Rochii de vară' }, '/category/12?name=Rochii+de+var%C4%83'],
    [{ type: 'category', id: 0, name: 'x' }, null],
    [{ type: 'collection', id: 5 }, '/collection/5'],
    [{ type: 'product', slug: 'rochie-midi' }, '/product/rochie-midi'],
    [{ type: 'product' }, null],
    [{ type: 'product', slug: 'rochie/100%+in' }, '/product/rochie%2F100%25%2Bin'],
    [{ type: 'lookbook' }, '/lookbook'],
    [{ type: 'lookbook', slug: 'vara' }, '/lookbook/vara'],
    [
      { type: 'url', url: 'https://shop.ro/a b?x=1&y=2' },
      '/web?url=https%3A%2F%2Fshop.ro%2Fa+b%3Fx%3D1%26y%3D2',
    ],
    [{ type: 'url', url: '' }, null],
    [{ type: 'brand', id: 3 }, null],
  ])('%j gives %p', (json, route) => {
    expect(BannerDestination.fromJson(json).route).toBe(route);
  });

  test('a value that is not an object is the none destination', () => {
    const d = BannerDestination.fromJson('/shop');
    expect(d.type).toBe('none');
    expect(d.route).toBeNull();
  });
});

describe('social sign-in', () => {
  // Twitter is not a supported key, facebook has no client id and "x" is not an object, so one
  // provider is left. Its id "g-id" wins over the "legacy" one.
  test('providers are cleaned, lower-cased and labelled; ids come from the first of each key', () => {
    const c = SocialLoginConfig.fromJson({ google: 'legacy' }, [
      { key: 'Google', client_id: '  g-id  ' },
      { key: 'twitter', client_id: 'x' },
      { key: 'facebook' },
      'x',
    ]);
    expect(c.providers).toHaveLength(1);
    expect(c.providers[0]).toMatchObject({
      key: 'google',
      label: 'Google',
      clientId: 'g-id',
      iconUrl: '',
    });
    expect(c.googleClientId).toBe('g-id');
    expect(c.facebookAppId).toBeNull();
    // Identity is checked: a list that is not empty is handed back as it is, not copied.
    expect(c.effectiveProviders).toBe(c.providers);
  });

  test('without providers the legacy ids make the list', () => {
    // The second argument is not an array and gives no providers, so the list is built from the
    // old id, whose number becomes text.
    const c = SocialLoginConfig.fromJson({ facebook: 1234567890123456 }, 'nope');
    expect(c.effectiveProviders.map((p) => [p.key, p.label, p.clientId])).toEqual([
      ['facebook', 'Facebook', '1234567890123456'],
    ]);
  });
});

describe('SizeGuide.fromJson', () => {
  // In the first row both elements disappear, the empty array for having no cells and "S" for not
  // being an array, which leaves no table at all.
  test.each([
    [{ rows: [[], 'S'] }, null],
    [{ rows: [] }, null],
    ['x', null],
  ])('%j gives none', (json, expected) => {
    expect(SizeGuide.fromJson(json)).toBe(expected);
  });

  test('rows become text forms; columns only from an array', () => {
    const g = SizeGuide.fromJson({ rows: [['S', 1]], columns: 'x', intro: 5 });
    expect(g).toMatchObject({ intro: '5', columns: [], rows: [['S', '1']] });
  });
});
