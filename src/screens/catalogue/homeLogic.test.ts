/*
 * Checks the plain functions behind the home page: which sections appear and in what order, banner
 * and hotspot geometry, counted texts in two languages, category packing, and adding an outfit to
 * the cart. No component is rendered; inputs are built with the models' `fromJson`, so a case
 * passes through parsing before it reaches the logic. Most cases are table rows of input and
 * expected result, while the cart tests use a fake `add` to watch the order and overlap of
 * requests.
 */
import { LEn, LRo } from '@/l10n';
import { MobileCategory, NewsletterResult, Product } from '@/models';
import { AppBanner, AppCollection, AppConfig } from '@/models/appConfig';

import {
  addAllToCart,
  addedToCartText,
  bubbleTop,
  categoryPath,
  collectionBanner,
  dotOrigin,
  dropDate,
  firstDrawn,
  shortcutsOnScreen,
  heroAspect,
  heroPagerHeight,
  homeCarousels,
  homeComposition,
  looksLikeEmail,
  newsletterConfirmation,
  outfitCountText,
  outfitPurchase,
  packChildren,
  rowSlots,
  sectionBannerAspect,
  slotWidth,
  type HomeSectionKey,
} from './homeLogic';

/**
 * The text functions take the language as an argument, so rows in both languages can share one
 * table.
 */
const en = new LEn();
const ro = new LRo();

/**
 * A product needs no choice unless `extra` says otherwise; `extra` is spread last and can override
 * any default here.
 */
const product = (id: number, extra: object = {}) =>
  Product.fromJson({ id, slug: `p-${id}`, name: `P${id}`, is_variable: false, ...extra });
/**
 * The title falls back to the key, and a test gives its own title when it must tell two sections
 * of the same key apart.
 */
const section = (key: string, title = key) => ({ key, title, products: [{ id: 1, slug: 'a' }] });
const config = (theme: string, home: object, extra: object = {}) =>
  AppConfig.fromJson({ theme, home, ...extra });
const banner = (width: number, height: number) =>
  AppBanner.fromJson({ image: 'b.png', title: 't', width, height });

describe('home composition', () => {
  const full = {
    banners: [{ image: 'b.png', title: 'Hero' }],
    featured_categories: [{ id: 1, name: 'Rochii' }],
    product_sections: [section('recommended'), section('discovery'), section('on_sale')],
    social_proof: ['s.png'],
  };
  const announced = { announcement: { text: 'Livrare gratuită' } };

  // The number in each row is the count of lookbooks. Two of them add a section under 'orvana',
  // while three add none under 'kadrel'. Without home content the newsletter still remains, and
  // under 'kadrel' the finder too. The comparison covers the order of the sections, not just their
  // presence.
  test.each([
    [
      'first brand, everything',
      config('orvana', full, announced),
      2,
      [
        'announcement',
        'featured',
        'banners',
        'recommended',
        'lookbooks',
        'discovery',
        'on_sale',
        'social',
        'newsletter',
      ],
    ],
    ['first brand, no home content', config('orvana', {}), 0, ['newsletter']],
    [
      'an unknown theme gets the first brand layout',
      config('neon', full),
      0,
      ['featured', 'banners', 'recommended', 'discovery', 'on_sale', 'social', 'newsletter'],
    ],
    [
      'second brand, everything (no lookbooks or social photos on its home)',
      config('kadrel', full, announced),
      3,
      [
        'announcement',
        'finder',
        'banners',
        'systems',
        'recommended',
        'discovery',
        'on_sale',
        'newsletter',
      ],
    ],
    ['second brand, no home content', config('kadrel', {}), 0, ['finder', 'newsletter']],
    [
      'a collection alone is a hero',
      config('orvana', { collections: [{ id: 7, name: 'Vară' }] }),
      0,
      ['banners', 'newsletter'],
    ],
  ])('%s', (_name, cfg, lookbooks, expected) => {
    expect(homeComposition(cfg, lookbooks)).toEqual(expected);
  });

  test('the first section of each key; other keys never show', () => {
    // Holds one key the home doesn't know, one key twice and one once, with 'discovery' left out
    // so that its carousel must come back as null.
    const cfg = config('orvana', {
      product_sections: [
        section('trending', 'Unknown'),
        section('recommended', 'First'),
        section('recommended', 'Second'),
        section('on_sale', 'Sale'),
      ],
    });
    const c = homeCarousels(cfg);
    expect(c.recommended?.title).toBe('First');
    expect(c.discovery).toBeNull();
    expect(c.onSale?.title).toBe('Sale');
    // The composition agrees with the carousels: the doubled key gives one entry and the unknown
    // key none.
    expect(homeComposition(cfg, 0)).toEqual(['recommended', 'on_sale', 'newsletter']);
  });
});

describe('hero', () => {
  // The ratio is width over height, kept between 0.75 and 0.8: 1200 / 600 = 2 comes down to 0.8,
  // and 600 / 1200 = 0.5 goes up to 0.75. A zero width must not yield a ratio of 0, which would
  // end at the wrong limit.
  test.each([
    ['landscape 1200 × 600 clamps to 0.8', [banner(1200, 600)], 0.8],
    ['tall 600 × 1200 clamps to 0.75', [banner(600, 1200)], 0.75],
    ['width 0 uses 16/9, so 0.8', [banner(0, 600)], 0.8],
    ['no banners, 0.8', [], 0.8],
    ['1080 × 1350 is 0.8 itself', [banner(1080, 1350)], 0.8],
  ])('aspect: %s', (_name, banners, aspect) => {
    expect(heroAspect(banners)).toBeCloseTo(aspect);
  });

  // Width over aspect gives 380 / 0.8 = 475. The hint less the space below counts only when it is
  // larger: 700 - 100 = 600 wins, whereas 400 - 0 = 400 loses to 475.
  test.each([
    [380, 0.8, null, 0, 475],
    [380, 0.8, 700, 100, 600],
    [380, 0.8, 400, 0, 475],
  ])('pager of width %d at %d with hint %p less %d is %d high', (w, a, hint, below, height) => {
    expect(heroPagerHeight(w, a, hint, below)).toBeCloseTo(height);
  });

  // Here wide banners are allowed up to 3.0, so 3000 / 500 = 6 is cut, while 1.6 and 2.4 pass
  // unchanged. An unknown width falls back to 2.4.
  test.each([
    [800, 500, 1.6],
    [1200, 500, 2.4],
    [3000, 500, 3.0],
    [0, 500, 2.4],
  ])('section banner %d × %d has aspect %d', (w, h, aspect) => {
    expect(sectionBannerAspect(banner(w, h))).toBeCloseTo(aspect);
  });

  // A description takes the place of the title and pushes the name up to the eyebrow; without one
  // the name is the title. The route carries the name in both cases, and an id of 0 gives no
  // route.
  test.each([
    [
      'with a description',
      { id: 7, name: 'Vară', description: 'Piese ușoare', image: 'v.png' },
      { title: 'Piese ușoare', eyebrow: 'Vară', route: '/collection/7?name=Var%C4%83' },
    ],
    [
      'without one',
      { id: 9, name: 'Esențiale', description: '', image: 'e.png' },
      { title: 'Esențiale', eyebrow: '', route: '/collection/9?name=Esen%C8%9Biale' },
    ],
    ['of id 0, without a route', { id: 0, name: 'X' }, { title: 'X', eyebrow: '', route: null }],
  ])('collection tile %s', (_name, json, expected) => {
    const b = collectionBanner(AppCollection.fromJson(json));
    expect({ title: b.title, eyebrow: b.eyebrow, route: b.link.route }).toEqual(expected);
    // The description has already become the title, so the banner's own field stays empty and the
    // text isn't shown twice.
    expect(b.description).toBe('');
  });
});

describe('featured category locations', () => {
  // The flag picks the path prefix. The name is percent-encoded, so the '&' in 'Colecția & co'
  // becomes %26 and can't start a second query parameter.
  test.each([
    [12, 'Rochii de vară', false, '/category/12?name=Rochii%20de%20var%C4%83'],
    [7, 'Colecția & co', true, '/collection/7?name=Colec%C8%9Bia%20%26%20co'],
    [5, '', false, '/category/5?name='],
  ])('%d %p (collection %p) -> %s', (id, name, isCollection, path) => {
    expect(categoryPath(id, name, isCollection)).toBe(path);
  });
});

describe('counted texts', () => {
  // Romanian puts 'de' before the noun depending on the last two digits: 20 and 120 take it, 19
  // and 101 don't. Zero and one have wordings of their own.
  test.each([
    [en, 0, 'No outfits yet'],
    [en, 1, 'One outfit'],
    [en, 5, '5 outfits'],
    [ro, 0, 'Fără ținute încă'],
    [ro, 1, 'O ținută'],
    [ro, 2, '2 ținute'],
    [ro, 19, '19 ținute'],
    [ro, 20, '20 de ținute'],
    [ro, 101, '101 ținute'],
    [ro, 120, '120 de ținute'],
  ])('outfits in %p: %d -> %s', (l, n, text) => {
    expect(outfitCountText(l, n)).toBe(text);
  });

  // The same Romanian rule applies to products, so 21 takes 'de' and 3 does not.
  test.each([
    [en, 1, 'One item added to cart'],
    [en, 4, '4 items added to cart'],
    [ro, 1, 'Un produs adăugat în coș'],
    [ro, 3, '3 produse adăugate în coș'],
    [ro, 21, '21 de produse adăugate în coș'],
  ])('added in %p: %d -> %s', (l, n, text) => {
    expect(addedToCartText(l, n)).toBe(text);
  });
});

describe('newsletter', () => {
  // Outer spaces are ignored, but an inner one fails the text. There must be a single '@' with
  // something before it and a dot in the part after it.
  test.each([
    ['  ana@exemplu.ro  ', true],
    ['a@b.c', true],
    ['ana@exemplu', false],
    ['ana maria@exemplu.ro', false],
    ['@exemplu.ro', false],
    ['ana@@exemplu.ro', false],
    ['ana@ex@emplu.ro', false],
    ['', false],
  ])('%p looks like an address: %p', (text, ok) => {
    expect(looksLikeEmail(text)).toBe(ok);
  });

  const result = (already: boolean, code: string, label: string) =>
    NewsletterResult.fromJson({
      already_subscribed: already,
      coupon_code: code,
      coupon_label: label,
    });
  // `already` picks the opening sentence, and an empty code drops the sentence about the code.
  test.each([
    [
      en,
      true,
      'BUN10',
      '10% off',
      'You are already subscribed. Your code is still BUN10 — 10% off.',
    ],
    [en, true, '', '', 'You are already subscribed.'],
    [en, false, 'BUN10', '', 'Done. Your code BUN10 is reserved — .'],
    [en, false, '', '', 'Done. You are on the list.'],
    [ro, true, 'BUN10', '10%', 'Ești deja abonat. Codul tău rămâne BUN10 — 10%.'],
    [ro, true, '', '', 'Ești deja abonat.'],
    [ro, false, 'BUN10', '10%', 'Gata. Ți-am rezervat codul BUN10 — 10%.'],
    [ro, false, '', '', 'Gata. Te-am adăugat pe listă.'],
  ])('confirmation in %p (already %p, code %p)', (l, already, code, label, text) => {
    expect(newsletterConfirmation(l, result(already, code, label))).toBe(text);
  });
});

describe('category packing', () => {
  const cat = (id: number, featured: boolean) =>
    MobileCategory.fromJson({ id, name: `C${id}`, is_featured: featured });
  // Writes each row as letters, F for a featured category and p for a plain one, so rows read like
  // the pattern they came from.
  const shape = (rows: MobileCategory[][]) =>
    rows.map((r) => r.map((c) => (c.isFeatured ? 'F' : 'p')).join(''));

  // A row holds three slots; F takes two and p takes one. In 'p F F' the first two fill a row with
  // 1 + 2 = 3, and the last F stands alone with 2. Two F would need four slots, so 'F F F' makes
  // three rows, each with a slot left over.
  test.each([
    ['F p p F F p', ['Fp', 'pF', 'Fp'], [3, 3, 3]],
    ['p F F', ['pF', 'F'], [3, 2]],
    ['p', ['p'], [1]],
    ['p p p p', ['ppp', 'p'], [3, 1]],
    ['F F F', ['F', 'F', 'F'], [2, 2, 2]],
    ['', [], []],
  ])('%s packs into %p', (pattern, rows, slots) => {
    // Splitting an empty pattern gives one empty string, which the filter removes so that the last
    // row really tests no children.
    const children = pattern
      .split(' ')
      .filter((x) => x !== '')
      .map((x, i) => cat(i + 1, x === 'F'));
    const packed = packChildren(children);
    expect(shape(packed)).toEqual(rows);
    expect(packed.map(rowSlots)).toEqual(slots);
    // the order of the children never changes
    expect(packed.flat().map((c) => c.id)).toEqual(children.map((c) => c.id));
  });

  // Both rows fit three slots beside 16 of fixed space: (376 - 16) / 3 = 120, and a width of 16
  // leaves nothing to share.
  test.each([
    [376, 120],
    [16, 0],
  ])('width %d gives slots of %d', (width, slot) => {
    expect(slotWidth(width)).toBeCloseTo(slot);
  });
});

describe('hotspots', () => {
  // The percentages give the dot's centre and the result is its top left corner, 15 less on each
  // axis: 50% of 300 is 150, so left is 135. The corner isn't held inside the photo, hence -15 at
  // 0%.
  test.each([
    [50, 50, 300, 375, { left: 135, top: 172.5 }],
    [0, 0, 300, 375, { left: -15, top: -15 }],
    [100, 100, 300, 375, { left: 285, top: 360 }],
  ])('dot at %d%%, %d%% of %d × %d', (x, y, w, h, origin) => {
    expect(dotOrigin(x, y, w, h)).toEqual(origin);
  });

  // The bubble starts 22 below the dot's centre: 187.5 + 22 = 209.5. At 100% that sum would be
  // 397, and the top stops at 283, 92 above the photo's bottom edge. In a photo 60 high that limit
  // would be negative, so the top is 0.
  test.each([
    [0, 375, 22],
    [100, 375, 283],
    [50, 375, 209.5],
    [50, 60, 0],
  ])('bubble of a dot at y %d in a photo %d high: top %d', (y, h, top) => {
    expect(bubbleTop(y, h)).toBeCloseTo(top);
  });
});

describe('adding an outfit', () => {
  test('only pieces that need no choice go in; the others are named', () => {
    const simple = product(1);
    const sized = product(2, { is_variable: true });
    const soldOut = product(3, { is_out_of_stock: true });
    // The sold-out piece is not variable, yet it lands in `others` with the sized one, and both
    // lists keep the order of the outfit.
    const { buyable, others } = outfitPurchase([simple, sized, soldOut]);
    expect(buyable.map((p) => p.id)).toEqual([1]);
    expect(others.map((p) => p.id)).toEqual([2, 3]);
  });

  test('one request at a time; the first failure ends the run', async () => {
    const sent: number[] = [];
    let running = 0;
    const cart = {
      add: async (id: number) => {
        running++;
        expect(running).toBe(1);
        sent.push(id);
        // Keeps the request open for a moment; an overlapping call would then find `running` at 2.
        await new Promise((r) => setTimeout(r, 1));
        running--;
        // The second request fails after it was recorded, so `sent` shows that it was tried and
        // that product 3 never was.
        if (sent.length === 2) throw new Error('Stoc insuficient');
      },
    };
    const result = await addAllToCart([product(1), product(2), product(3)], cart.add);
    expect(sent).toEqual([1, 2]);
    // `added` counts the successes, so it is 1 although two requests went out. The error is left
    // out of this partial match and checked on the next line.
    expect(result).toMatchObject({ ok: false, added: 1 });
    expect(result.ok ? null : (result.error as Error).message).toBe('Stoc insuficient');
  });

  test('all added', async () => {
    const add = jest.fn(async () => undefined);
    await expect(addAllToCart([product(1), product(2)], add)).resolves.toEqual({
      ok: true,
      added: 2,
    });
    // Each call gets the product id as its single argument, in the order of the list.
    expect(add.mock.calls).toEqual([[1], [2]]);
  });
});

describe('drop dates', () => {
  test.each([
    ['2026-03-05T18:30:00', '05.03.2026'],
    ['2026-12-31T23:59:00', '31.12.2026'],
    ['2027-01-01', '01.01.2027'],
  ])('%s shows %s', (text, shown) => {
    // A text without a time has no part after the 'T', so midnight is filled in.
    const [d, t = '00:00'] = text.split('T');
    const [y, m, day] = d.split('-').map(Number);
    const [hh, mm] = t.split(':').map(Number);
    // Built from its parts, the date is in local time. Parsing '2027-01-01' directly would mean
    // midnight UTC, which is still 31 December in zones west of it. Months count from 0, hence `m
    // - 1`.
    expect(dropDate(new Date(y, m - 1, day, hh, mm))).toBe(shown);
  });
});

describe('the sections drawn at once', () => {
  // Everything down to the hero ('banners') is drawn, plus the first of 'recommended', 'discovery'
  // and 'on_sale'. In the second row 'systems' stands between the two and has to wait. With no
  // hero the cut falls after the first carousel, and with no carousel nothing is held back.
  test.each<[string, HomeSectionKey[], HomeSectionKey[]]>([
    [
      'the first screen and the first carousel',
      ['announcement', 'featured', 'banners', 'recommended', 'lookbooks', 'newsletter'],
      ['announcement', 'featured', 'banners', 'recommended'],
    ],
    [
      'what stands between the hero and the first carousel follows',
      ['finder', 'banners', 'systems', 'discovery', 'on_sale'],
      ['finder', 'banners', 'discovery'],
    ],
    [
      'no hero: down to the first carousel',
      ['finder', 'systems', 'recommended', 'newsletter'],
      ['finder', 'systems', 'recommended'],
    ],
    [
      'no carousel: all',
      ['announcement', 'banners', 'social', 'newsletter'],
      ['announcement', 'banners', 'social', 'newsletter'],
    ],
    ['a carousel first', ['on_sale', 'newsletter'], ['on_sale']],
    ['nothing', [], []],
  ])('%s', (_name, sections, drawn) => {
    expect(firstDrawn(sections)).toEqual(drawn);
  });
});

describe('the featured shortcuts on the first screen', () => {
  // 12 of padding, then 76 wide and 8 apart: a shortcut cut off at the edge counts
  test.each([
    [412, 5],
    [360, 5],
    [348, 4],
    [349, 5],
    [96, 1],
    [0, 1],
  ])('a screen %i wide shows %i', (width, count) => {
    expect(shortcutsOnScreen(width)).toBe(count);
  });
});
