// The catalogue's small screens over a scripted shop: the home of both brands, the newsletter
// block, a failed lookbook and a failed category tree asked for again, the whole outfit with prices
// shown and hidden, and favourites as a tab body and as a page.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { ApiException } from '@/api';
import { Cart, NewsletterResult } from '@/models';
import { AppBanner } from '@/models/appConfig';
import { mobileCategoriesProvider } from '@/state/catalogue';
import { invalidate, readFuture } from '@/state/core';
import { appConfigProvider } from '@/state/providers';
import { shopStore, type ShopStore } from '@/testing/recordingApi';
import { renderWithApp } from '@/testing/renderWithApp';

import { screens } from './catalogueArea';
import { CategoriesScreen } from './CategoriesScreen';
import { BannerTile, PAGE_DOT_MS, PageDots } from './HomeBanners';
import { HomeScreen } from './HomeScreen';
import { LookbookScreen } from './Lookbooks';

// Jest lifts this call above the imports, so the screens load with the replaced navigation. The
// real module is spread first, which keeps helpers such as routeSegment working, while presses
// that navigate only reach mock functions.
jest.mock('@/nav', () => ({
  ...jest.requireActual('@/nav'),
  nav: { push: jest.fn(), go: jest.fn(), pop: jest.fn(), back: jest.fn() },
  usePageRoute: () => null,
}));

/**
 * Waits one turn of the timer queue inside act, so promises that are ready resolve and their
 * renders are applied. It needs real timers: under fake ones the timeout would not fire by itself
 * and the wait would hang.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/** Lets answers arrive until `find` finds what it looks for. */
async function until(find: () => unknown): Promise<boolean> {
  // Waits before each look, up to thirty times, and reports the outcome instead of throwing. A
  // caller that ignores the result relies on its next getBy query to fail.
  for (let i = 0; i < 30; i++) {
    await settle();
    if (find()) return true;
  }
  return false;
}

/**
 * The price follows from the id, so product(1) costs "1,00 lei" and a test can tell pieces apart
 * by price. Fields in extra come last and win over the defaults.
 */
const product = (id: number, extra: object = {}) => ({
  id,
  slug: `p-${id}`,
  name: `Produs ${id}`,
  price_formatted: `${id},00 lei`,
  is_variable: false,
  ...extra,
});

/**
 * The three sections cover three cases: a key the home draws, a key it does not, and a second
 * section with a key already used. Only the first is expected on screen. The blank
 * social_proof_url makes the photos appear without a link.
 */
const HOME = {
  app_name: 'Kadrel Piese Auto',
  addons: { 'ecommerce-curated-lists': true },
  home: {
    featured_categories: [{ id: 310, name: 'Discuri frână' }],
    product_sections: [
      { key: 'recommended', title: 'Recomandate', products: [product(1)] },
      { key: 'trending', title: 'Necunoscută', products: [product(2)] },
      { key: 'recommended', title: 'A doua', products: [product(3)] },
    ],
    social_proof: ['s.png'],
    social_proof_url: '',
  },
};

/**
 * Renders and then gives the scripted answers two turns to arrive. Texts are Romanian unless a
 * test asks for English. Tests on fake timers call renderWithApp themselves, because the waits
 * here need real ones.
 */
async function show(ui: React.ReactElement, s: ShopStore, locale: 'en' | 'ro' = 'ro') {
  const r = await renderWithApp(ui, { shop: s, locale });
  await settle();
  await settle();
  return r;
}

describe('home', () => {
  test('first brand: one carousel of each key, the social photos named after the store', async () => {
    // The overrides follow the spread, so the store name here replaces the one in HOME.
    const s = shopStore({ ...HOME, theme: 'orvana', app_name: 'Orvana' });
    s.api.on('/api/mobile/lookbooks', { data: [] });
    await show(<HomeScreen />, s);
    expect(screen.getByText('Recomandate')).toBeTruthy();
    expect(screen.queryByText('Necunoscută')).toBeNull();
    expect(screen.queryByText('A doua')).toBeNull();
    expect(screen.getByText('INSPIRAȚIE ORVANA')).toBeTruthy();
    // an empty profile address: photos without a follow button
    expect(screen.queryByText('Urmărește Orvana')).toBeNull();
    expect(screen.queryByTestId('kadrel-home')).toBeNull();
  });

  test('second brand: its own home, its newsletter named after its store', async () => {
    const s = shopStore({ ...HOME, theme: 'kadrel' });
    s.api.on('/api/mobile/vehicles', { data: { available: false } });
    await show(<HomeScreen />, s);
    expect(screen.getByTestId('kadrel-home')).toBeTruthy();
    expect(screen.getByText('CATEGORII PE SISTEME')).toBeTruthy();
    // The name comes from app_name, upper-cased like the other eyebrows.
    expect(screen.getByText('NEWSLETTER KADREL PIESE AUTO')).toBeTruthy();
    expect(screen.queryByText(/Orvana/i)).toBeNull();
    // The configuration does hold a social photo, so its absence shows that this home leaves the
    // block out.
    expect(screen.queryByTestId('social-proof')).toBeNull();
  });
});

describe('the first frame of the home', () => {
  // more shortcuts than any phone's width shows
  const categories = Array.from({ length: 16 }, (_, i) => ({
    id: 400 + i,
    name: `Categoria ${i}`,
  }));
  // The spread is shallow: home has to be spread again, or replacing it would drop the product
  // sections that the carousel checks depend on.
  const content = {
    ...HOME,
    announcement: { text: 'Livrare gratuită', link: '' },
    home: { ...HOME.home, featured_categories: categories, banners: [{ title: 'Vara' }] },
  };
  // Each row gives the theme, the ids expected in the first frame and the ids that may appear only
  // afterwards. In the first row the shortcuts are split between the two: featured-400 is there at
  // once, while featured-415, the sixteenth (400 + 15), comes later.
  test.each([
    [
      'orvana',
      ['announcement-bar', 'featured-400', 'home-hero', 'carousel-recommended'],
      ['featured-415', 'social-proof', 'newsletter'],
    ],
    [
      'kadrel',
      ['announcement-bar', 'kadrel-vehicle-finder', 'home-hero', 'carousel-recommended'],
      ['kadrel-category-grid', 'newsletter'],
    ],
  ])(
    '%s: the first screen and the first prices, the rest once it is painted',
    async (theme, first, after) => {
      const s = shopStore({ ...content, theme });
      s.api.on('/api/mobile/lookbooks', { data: [] });
      s.api.on('/api/mobile/vehicles', { data: { available: false } });
      // the home is drawn once the configuration is in, as behind the start-up gates
      await readFuture(s.store, appConfigProvider);
      // the frames are the test's own: nothing moves on before it says so
      jest.useFakeTimers();
      // Whatever fails inside, the real timers must come back, since the helpers of the later
      // tests wait on them.
      try {
        await renderWithApp(<HomeScreen />, { shop: s, locale: 'ro' });
        // Returns the ids that are present, in the order asked for, so a failed comparison names
        // the missing ones.
        const shown = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);
        expect(shown(first)).toEqual(first);
        expect(shown(after)).toEqual([]);
        // the carousel's first card alone, without the rail's list
        expect(screen.getByText('1,00 lei')).toBeTruthy();
        expect(screen.queryByTestId('carousel-rail-recommended')).toBeNull();
        // Each round runs only the timers already waiting; one scheduled during a round is left
        // for the next. Leaving act between rounds lets React apply its updates, which may
        // schedule further timers.
        for (let i = 0; i < 3; i++) {
          await act(async () => {
            jest.runOnlyPendingTimers();
          });
        }
        // The first frame's sections are checked again, so completing the page must not have
        // removed them.
        expect(shown([...first, ...after])).toEqual([...first, ...after]);
        // then the rail in its place, with the same first card
        expect(screen.getByTestId('carousel-rail-recommended')).toBeTruthy();
        // Exactly one match means the lone first card has gone; if it stayed beside the rail, the
        // price would be found twice.
        expect(screen.getAllByText('1,00 lei')).toHaveLength(1);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});

describe('page dots', () => {
  test('the current page wide, still at first, then widening and narrowing as pages turn', async () => {
    jest.useFakeTimers();
    try {
      const r = await renderWithApp(<PageDots count={3} current={0} testID="dots" />);
      // Reads the width from each dot's flattened style. A text child would give NaN and fail the
      // comparison rather than be skipped.
      const widths = () =>
        screen
          .getByTestId('dots')
          .children.map((d) =>
            typeof d === 'string' ? NaN : Number(StyleSheet.flatten(d.props.style)?.width),
          );
      // Checked before any time passes: the first page's dot is wide from the start and does not
      // grow into it.
      expect(widths()).toEqual([18, 6, 6]);
      // The last step goes from page 0 straight to page 2, so the dots must also be right when a
      // page is skipped, with the middle one narrow at the end.
      for (const [current, shown] of [
        [1, [6, 18, 6]],
        [0, [18, 6, 6]],
        [2, [6, 6, 18]],
      ] as const) {
        await r.rerender(<PageDots count={3} current={current} testID="dots" />);
        // Goes 100 ms past the animation's length, so the widths read next are the final ones and
        // not a step on the way.
        await act(async () => {
          jest.advanceTimersByTime(PAGE_DOT_MS + 100);
        });
        expect(widths()).toEqual(shown);
      }
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('banner links', () => {
  const link = { type: 'collection', id: 7, name: 'Colecția de vară' };
  // Each row holds the banner's data, the expected accessibility label and a text to find. With
  // texts of its own the banner sets no label; with only a picture it takes the link's name; when
  // the link has no name either, it falls back to "Promoție".
  test.each([
    // a screen reader reads the texts the banner shows, not a shorter name of its own
    [{ eyebrow: 'Nou', title: 'Vara', description: 'Rochii ușoare', link }, undefined, 'Vara'],
    [{ image: 'b.png', link }, 'Colecția de vară', null],
    [{ image: 'b.png', link: { type: 'collection', id: 7 } }, 'Promoție', null],
  ])('%j: named %p', async (json, name, text) => {
    await renderWithApp(
      <BannerTile
        banner={AppBanner.fromJson(json)}
        aspectRatio={1}
        titleStyle={{}}
        showDescription
        fill={false}
        testID="b"
      />,
      { locale: 'ro' },
    );
    const tile = screen.getByTestId('b');
    expect(tile.props.accessibilityRole).toBe('link');
    // An exact comparison, so in the first row the label has to be undefined; an empty string
    // would fail.
    expect(tile.props.accessibilityLabel).toBe(name);
    if (text !== null) expect(within(tile).getByText(text)).toBeTruthy();
  });
});

describe('newsletter', () => {
  // Opens the first brand's home in English with the sign-up call replaced by a mock, so each test
  // decides the answer and can inspect what was sent. The returned helpers work on the form inside
  // the full home page.
  async function form(answer: () => Promise<NewsletterResult>) {
    const s = shopStore({ theme: 'orvana' });
    s.api.on('/api/mobile/lookbooks', { data: [] });
    const subscribe = jest.fn(answer);
    s.api.subscribeToNewsletter = subscribe;
    await show(<HomeScreen />, s, 'en');
    const submit = () => fireEvent.press(screen.getByTestId('newsletter-submit'));
    // Settles after typing, so the form has taken in the text before a test presses the button.
    const type = async (text: string) => {
      await fireEvent.changeText(screen.getByTestId('newsletter-email'), text);
      await settle();
    };
    return { subscribe, submit, type };
  }

  // The coupon label is empty here, which is why the expected sentence ends in "— .": the label
  // would stand between the dash and the full stop.
  test('a malformed address is refused on the device, a trimmed one is sent', async () => {
    const { subscribe, submit, type } = await form(async () =>
      NewsletterResult.fromJson({
        already_subscribed: false,
        coupon_code: 'BUN10',
        coupon_label: '',
      }),
    );
    // Has an @ but no dot in the domain, which is enough for the form to refuse it without calling
    // the server.
    await type('ana@exemplu');
    await submit();
    await settle();
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
    expect(subscribe).not.toHaveBeenCalled();
    await type('  ana@exemplu.ro ');
    await submit();
    expect(
      await until(() => screen.queryByText('Done. Your code BUN10 is reserved — .')),
    ).toBeTruthy();
    // Comparing the whole call list proves two things at once: there was a single request, and the
    // spaces around the address were removed first.
    expect(subscribe.mock.calls).toEqual([['ana@exemplu.ro']]);
    // After a success the form gives way to the message.
    expect(screen.queryByTestId('newsletter-email')).toBeNull();
  });

  // The server's own message must not reach the shopper, so the test looks for the fixed sentence
  // and also for the absence of the exception's text. The typed address stays, ready for another
  // try.
  test('a failure keeps the form and the address, with the fixed sentence', async () => {
    const { subscribe, submit, type } = await form(async () => {
      throw new ApiException('Serverul a refuzat adresa', 422);
    });
    await type('ana@exemplu.ro');
    await submit();
    await settle();
    expect(screen.getByText('We could not send your subscription. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Serverul a refuzat adresa')).toBeNull();
    expect(screen.getByTestId('newsletter-email').props.value).toBe('ana@exemplu.ro');
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  test('while a sign-up runs a second press sends nothing', async () => {
    // Assigned when the mock is first called, that is by the first press. Until finish runs, the
    // sign-up stays open, which is the state the second press has to meet.
    let finish!: (r: NewsletterResult) => void;
    const { subscribe, submit, type } = await form(
      () => new Promise<NewsletterResult>((r) => (finish = r)),
    );
    await type('ana@exemplu.ro');
    await submit();
    await submit();
    expect(subscribe).toHaveBeenCalledTimes(1);
    // Answers inside act, so the update that follows is applied before the wait begins.
    await act(async () => finish(NewsletterResult.fromJson({ already_subscribed: true })));
    expect(await until(() => screen.queryByText('You are already subscribed.'))).toBe(true);
  });
});

describe('asking again after a failure', () => {
  test('a failed lookbook offers a retry that loads it again', async () => {
    const s = shopStore({});
    let calls = 0;
    // Only the first request fails. An ApiException handed back as the answer makes the scripted
    // request fail.
    s.api.on('/api/mobile/lookbooks/vara', () => {
      calls++;
      return calls === 1
        ? new ApiException('Serverul nu răspunde', 503)
        : { data: { name: 'Vară', outfits: [] } };
    });
    await show(<LookbookScreen slug="vara" />, s);
    expect(await until(() => screen.queryByText(/Nu am putut încărca lookbook-ul\./))).toBe(true);
    await fireEvent.press(screen.getByTestId('lookbook-error-retry'));
    // The name may stand in more than one place, and queryByText throws on several matches. Taking
    // the first of all matches gives undefined while there are none, so the wait goes on.
    expect(await until(() => screen.queryAllByText('Vară')[0])).toBe(true);
    // One request for opening and one for the press: the screen does not repeat the request by
    // itself.
    expect(calls).toBe(2);
    expect(screen.queryByTestId('lookbook-error')).toBeNull();
  });

  test('a failed category tree offers a retry that loads it again', async () => {
    const s = shopStore({});
    // Both addresses read this flag when they are asked, not when they are set up, so turning it
    // off before the press repairs them together.
    let fail = true;
    const tree = () =>
      fail
        ? new ApiException('Serverul nu răspunde', 503)
        : { data: [{ id: 1, name: 'Femei', product_count: 0, children: [] }] };
    s.api.on('/api/mobile/categories', tree);
    s.api.on('/api/v1/ecommerce/product-categories', () =>
      fail ? new ApiException('Serverul nu răspunde', 503) : { data: [] },
    );
    await show(<CategoriesScreen />, s);
    expect(await until(() => screen.queryByText(/^Eroare: /))).toBe(true);
    fail = false;
    await fireEvent.press(screen.getByTestId('categories-error-retry'));
    expect(await until(() => screen.queryByText('Femei'))).toBe(true);
    // a count of 0 shows no count text
    expect(screen.queryByText(/produse?$/)).toBeNull();
  });
});

describe('the category tree', () => {
  test('a reload that fails shows its error in place of the list it had', async () => {
    const s = shopStore({});
    let fail = false;
    // The data is fixed when the answer is registered, while fail is read at each request, so one
    // handler can succeed first and fail on the reload.
    const answer = (data: unknown) => () =>
      fail ? new ApiException('Serverul nu răspunde', 503) : { data };
    s.api.on(
      '/api/mobile/categories',
      answer([
        {
          id: 1,
          name: 'Femei',
          product_count: 4,
          children: [{ id: 11, name: 'Rochii', image: 'https://shop.test/r.jpg' }],
        },
      ]),
    );
    s.api.on('/api/v1/ecommerce/product-categories', answer([]));
    await show(<CategoriesScreen />, s);
    expect(await until(() => screen.queryByText('Femei'))).toBe(true);

    fail = true;
    // Forces a new load while the screen is open, without a press, so the list is still on screen
    // when the failure arrives.
    await act(async () => invalidate(s.store, mobileCategoriesProvider));
    expect(await until(() => screen.queryByText(/^Eroare: /))).toBe(true);
    // The old list must not stay beside or beneath the error.
    expect(screen.queryByText('Femei')).toBeNull();
  });
});

describe('the whole outfit', () => {
  // Four pieces, one for each case: 1 is ready to buy and has a dot, 2 needs a choice and has a
  // dot, 3 is ready but has no coordinates, and 4 is sold out. The two dots sit at opposite
  // vertical ends, 0 and 100.
  const OUTFIT = {
    data: {
      name: 'Vară',
      outfits: [
        {
          name: 'Piață',
          image: 'o.png',
          products: [
            { ...product(1), hotspot: { x: 50, y: 0 } },
            { ...product(2, { is_variable: true }), hotspot: { x: 50, y: 100 } },
            product(3),
            product(4, { is_out_of_stock: true }),
          ],
        },
      ],
    },
  };

  // Records the product ids in the order they are added. The cart handed back is empty, so a
  // message such as "2 produse adăugate în coș" cannot take its count from it.
  function outfitShop(config: object) {
    const s = shopStore(config);
    s.api.on('/api/mobile/lookbooks/vara', OUTFIT);
    const added: number[] = [];
    s.api.addToCart = jest.fn(async ({ productId }: { productId: number }) => {
      added.push(productId);
      return Cart.fromJson({ id: 'c1', cart_items: [] });
    }) as never;
    return { s, added };
  }

  test('adds only the pieces that need no choice and names the others', async () => {
    const { s, added } = outfitShop({});
    await show(<LookbookScreen slug="vara" />, s);
    // The result is not checked here; if the block never appears, getByTestId on the next line
    // throws.
    await until(() => screen.queryByTestId('outfit-0-needs-choice'));
    const needs = within(screen.getByTestId('outfit-0-needs-choice'));
    expect(needs.getByText('Produs 2')).toBeTruthy();
    expect(needs.getByText('Alege mărimea')).toBeTruthy();
    expect(needs.getByText('Stoc epuizat')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('outfit-0-add-all'));
    expect(await until(() => screen.queryByText('2 produse adăugate în coș'))).toBe(true);
    // Piece 2 is left out because it needs a choice and piece 4 because it is sold out, which
    // leaves 1 and 3 in the outfit's order.
    expect(added).toEqual([1, 3]);
  });

  test('with prices hidden there is no button to fill a cart', async () => {
    // The setting is the text "yes", not a boolean.
    const { s, added } = outfitShop({ catalog_mode: 'yes' });
    await show(<LookbookScreen slug="vara" />, s);
    expect(await until(() => screen.queryByText('Piață'))).toBe(true);
    expect(screen.queryByTestId('outfit-0-add-all')).toBeNull();
    // the bubble shows the name only
    await fireEvent.press(screen.getByTestId('hotspot-0-1'));
    const bubble = within(screen.getByTestId('piece-bubble'));
    expect(bubble.getByText('Produs 1')).toBeTruthy();
    expect(bubble.queryByText('1,00 lei')).toBeNull();
    // Opening a piece's bubble must not add it to the cart either.
    expect(added).toEqual([]);
  });

  // The presses cover three changes in turn: closed to open, one piece to another, and open to
  // closed by pressing the same dot again. As getByTestId throws on two matches, finding the
  // bubble also proves the first one has gone.
  test('dots toggle their bubble and move it', async () => {
    const { s } = outfitShop({});
    await show(<LookbookScreen slug="vara" />, s);
    await until(() => screen.queryByTestId('hotspot-0-1'));
    await fireEvent.press(screen.getByTestId('hotspot-0-1'));
    expect(within(screen.getByTestId('piece-bubble')).getByText('Produs 1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('hotspot-0-2'));
    expect(within(screen.getByTestId('piece-bubble')).getByText('Produs 2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('hotspot-0-2'));
    expect(screen.queryByTestId('piece-bubble')).toBeNull();
    // pieces without coordinates have no dot
    expect(screen.queryByTestId('hotspot-0-3')).toBeNull();
  });
});

describe('favourites', () => {
  // Both rows build the screen through the area's own entry with different arguments. The body has
  // to be the same in both; only the title "Favorite" tells whether the bar is there.
  test.each([
    ['the tab body (no arguments): no app bar of its own', {}, false],
    ['the page at "/favorites": its app bar above the body', { page: true }, true],
  ])('%s', async (_name, args, bar) => {
    const s = shopStore({});
    await show(screens.FavoritesScreen(args), s);
    expect(await until(() => screen.queryByText(/Nu ai produse favorite încă\./))).toBe(true);
    expect(screen.getByTestId('favorites-screen')).toBeTruthy();
    expect(screen.queryByText('Favorite') !== null).toBe(bar);
  });
});
