// The home of both brands, walked as a customer does: from the announcement down to the newsletter
// (shortcuts, hero pages, collections, carousels, the lookbook strip, social photos opening
// outside), the second brand's home with its finder and system grid, the newsletter sign-up, a
// lookbook with its hotspots and the whole outfit, the categories tab, drops and favourites.
import type { Page } from '@playwright/test';

import { expect, setKnobs, snap, test } from './shop';

/** Fails the test on a page error or a console error. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  // the browser asks for an icon the web build does not ship
  void page.route('**/favicon.ico', (r) => r.fulfill({ status: 204 }));
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()} ${m.location().url}`);
  });
  return errors;
}

/** Opens a location with the language and brightness stored as the settings would keep them. */
async function open(
  page: Page,
  location: string,
  { locale = 'ro', mode = 'light' }: { locale?: 'ro' | 'en'; mode?: 'light' | 'dark' } = {},
) {
  await page.addInitScript(
    ([l, m]) => {
      window.sessionStorage.setItem('kelvra.seenOnboarding', '1');
      window.sessionStorage.setItem('kelvra.locale', l);
      window.sessionStorage.setItem('kelvra.themeMode', m);
    },
    [locale, mode],
  );
  await page.goto(location);
}

const tabPage = (page: Page, key: string) => page.getByTestId(`tab-page-${key}`);

test.describe('home', () => {
  let errors: string[] = [];
  test.beforeEach(({ page }) => {
    errors = watchErrors(page);
  });
  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('first brand: from the announcement to the newsletter', async ({
    page,
    context,
  }, testInfo) => {
    // the social profile opens outside the app; answer it here instead of the internet
    await context.route('https://www.instagram.com/**', (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<title>profil</title>' }),
    );
    await open(page, '/');
    const home = tabPage(page, 'home');
    await expect(home.getByTestId('announcement-bar')).toBeVisible();
    await expect(home.getByText('Rochii', { exact: true })).toBeVisible();
    await expect(home.getByText('Colecția de vară').first()).toBeVisible();
    await snap(page, testInfo, 'home-top');

    // the carousels: recommended, discovery and on sale with its banner; never the others
    await expect(home.getByText('Recomandate', { exact: true })).toBeAttached();
    await expect(home.getByText('Noutăți ale săptămânii')).toBeAttached();
    await expect(home.getByText('La preț redus')).toBeAttached();
    await expect(home.getByText('Reduceri de sezon')).toBeAttached();
    await expect(home.getByText('Secțiune necunoscută')).toHaveCount(0);
    await expect(home.getByText('A doua secțiune recomandată')).toHaveCount(0);

    // the lookbook strip, with its way to the index
    await home.getByText('Lookbook', { exact: true }).first().scrollIntoViewIfNeeded();
    await expect(home.getByText('EDITORIAL')).toBeVisible();
    await expect(home.getByText('3 ținute').first()).toBeVisible();
    await snap(page, testInfo, 'home-lookbooks');

    // social photos, then the newsletter at the end
    await home.getByText('INSPIRAȚIE ORVANA').scrollIntoViewIfNeeded();
    await expect(home.getByText('Ținute purtate în ritmul tău')).toBeVisible();
    const popup = page.waitForEvent('popup');
    await home.getByText('Urmărește Orvana').click();
    expect((await popup).url()).toBe('https://www.instagram.com/orvana.ro');
    await home.getByText('NEWSLETTER ORVANA').scrollIntoViewIfNeeded();
    await expect(home.getByText('Primește selecții curate și lansări private')).toBeVisible();
    await snap(page, testInfo, 'home-end');

    // a shortcut circle opens its category's listing
    await home.getByTestId('featured-categories').getByText('Rochii', { exact: true }).click();
    await expect(page.getByTestId('category-screen')).toBeVisible();
    await expect(page.getByTestId('category-screen').getByText('Rochii').first()).toBeVisible();
    await page.getByTestId('listing-back').click();

    // a hero page opens its collection; a collection tile opens its listing
    await home.getByTestId('hero-banner-0').click();
    const listingTitle = (name: string) =>
      page.getByTestId('category-screen').getByRole('heading', { name });
    await expect(listingTitle('Colecția de vară')).toBeVisible();
    await page.getByTestId('listing-back').click();
    await home.getByTestId('hero-collection-9').click();
    await expect(listingTitle('Esențiale')).toBeVisible();
    await page.getByTestId('listing-back').click();

    // a lookbook card opens its lookbook; "See all" the index
    await home.getByText('Vezi tot').click();
    await expect(page.getByTestId('lookbook-index')).toBeVisible();
    const first = page.getByTestId('lookbook-index').getByTestId('lookbook-card-weekend-la-sibiu');
    await expect(first.getByText('3 ținute')).toBeVisible();
    await snap(page, testInfo, 'lookbook-index');
    await first.click();
    await expect(page.getByText('Plimbare prin Piața Mare')).toBeAttached();
  });

  test('second brand: vehicle finder, hero, systems and carousels', async ({
    page,
    request,
  }, testInfo) => {
    await setKnobs(request, { theme: 'kadrel' });
    await open(page, '/');
    const home = tabPage(page, 'home');
    await expect(home.getByTestId('kadrel-vehicle-finder')).toBeVisible();
    await expect(home.getByText('Caută cod OE, piesă sau brand…')).toBeVisible();
    await expect(home.getByText('Pregătește mașina de iarnă')).toBeVisible();
    await snap(page, testInfo, 'kadrel-home-top');
    await home.getByText('CATEGORII PE SISTEME').scrollIntoViewIfNeeded();
    const systems = home.getByTestId('kadrel-category-grid');
    await expect(systems.getByText('Discuri frână', { exact: true })).toBeVisible();
    await expect(home.getByText('Prețuri reduse')).toBeAttached();
    await expect(home.getByText('Secțiune necunoscută')).toHaveCount(0);
    // no lookbooks or social photos on this home; its newsletter names its own store
    await expect(home.getByText('EDITORIAL')).toHaveCount(0);
    await expect(home.getByText('NEWSLETTER KADREL PIESE AUTO')).toBeAttached();
    await snap(page, testInfo, 'kadrel-home-systems');
    await systems.getByText('Discuri frână', { exact: true }).click();
    await expect(
      page.getByTestId('category-screen').getByText('Discuri frână', { exact: true }).first(),
    ).toBeVisible();
  });

  test('newsletter: a refused address, a sign-up with its code, already subscribed', async ({
    page,
  }, testInfo) => {
    await open(page, '/');
    const home = tabPage(page, 'home');
    const field = home.getByTestId('newsletter-email');
    await field.scrollIntoViewIfNeeded();
    await field.fill('ana@exemplu');
    await home.getByText('Mă abonez').click();
    await expect(home.getByText('Scrie o adresă de email validă.')).toBeVisible();
    await snap(page, testInfo, 'newsletter-refused');

    await field.fill('  ana@exemplu.ro ');
    await home.getByText('Mă abonez').click();
    await expect(
      home.getByText('Gata. Ți-am rezervat codul BUN-VENIT10 — 10% la prima comandă.'),
    ).toBeVisible();
    await snap(page, testInfo, 'newsletter-done');

    await page.reload();
    await field.scrollIntoViewIfNeeded();
    await field.fill('abonata@exemplu.ro');
    await home.getByText('Mă abonez').click();
    await expect(
      home.getByText('Ești deja abonat. Codul tău rămâne BUN-VENIT10 — 10% la prima comandă.'),
    ).toBeVisible();
  });

  test('a lookbook: hotspots, their bubbles and the whole outfit', async ({ page }, testInfo) => {
    await open(page, '/lookbook/accesorii-de-vara');
    await expect(page.getByText('Accesorii de vară').first()).toBeVisible();
    const outfit = page.getByTestId('outfit-0');
    await outfit.getByTestId('outfit-0-photo').scrollIntoViewIfNeeded();
    // the hat's dot stands on the top edge of the photo, the bag's on its bottom edge
    await outfit.getByTestId('hotspot-0-1').click();
    await expect(page.getByTestId('piece-bubble')).toContainText('Pălărie de paie');
    await snap(page, testInfo, 'lookbook-bubble');
    await outfit.getByTestId('hotspot-0-2').click();
    await expect(page.getByTestId('piece-bubble')).toContainText('Geantă din rafie');
    await outfit.getByTestId('hotspot-0-2').click();
    await expect(page.getByTestId('piece-bubble')).toHaveCount(0);
    // the piece without coordinates has no dot but keeps its number on the rail
    await expect(outfit.getByTestId('hotspot-0-4')).toHaveCount(0);

    // the sized dress and the sold-out one are named with their way to their page
    await outfit.getByText('Adaugă tot outfitul').scrollIntoViewIfNeeded();
    const needs = outfit.getByTestId('outfit-0-needs-choice');
    await expect(needs.getByText('Alege mărimea')).toBeVisible();
    await expect(needs.getByText('Stoc epuizat')).toBeVisible();
    await outfit.getByText('Adaugă tot outfitul').click();
    await expect(page.getByTestId('snack-bar')).toContainText('3 produse adăugate în coș');
    await snap(page, testInfo, 'lookbook-added');
    await needs.getByText('Rochie midi din in').click();
    await expect(page).toHaveURL(/\/product\/rochie-midi-din-in/);
  });

  for (const look of [
    { brand: 'orvana', mode: 'light' },
    { brand: 'orvana', mode: 'dark' },
    { brand: 'kadrel', mode: 'light' },
    { brand: 'kadrel', mode: 'dark' },
  ] as const) {
    test(`a piece's number on the rail stands beside its sale badge (${look.brand}, ${look.mode})`, async ({
      page,
      request,
    }, testInfo) => {
      // the second brand has no lookbooks of its own: its looks over the first brand's
      if (look.brand === 'kadrel') await setKnobs(request, { configPatch: { theme: 'kadrel' } });
      const errors = watchErrors(page);
      await open(page, '/lookbook/weekend-la-sibiu', { mode: look.mode });
      const outfit = page.getByTestId('outfit-0');
      // the second piece of the first outfit is on sale
      const card = outfit.getByTestId('product-card-1004');
      await card.scrollIntoViewIfNeeded();
      const number = card.getByTestId('rail-number');
      const badge = card.getByTestId('discount-badge');
      await expect(number).toHaveText('2');
      await expect(badge).toHaveText('-30%');
      const [a, b] = [await number.boundingBox(), await badge.boundingBox()];
      if (a === null || b === null) throw new Error('the number or the badge is not laid out');
      const apart =
        a.x + a.width <= b.x ||
        b.x + b.width <= a.x ||
        a.y + a.height <= b.y ||
        b.y + b.height <= a.y;
      expect(apart, `number ${JSON.stringify(a)} and badge ${JSON.stringify(b)}`).toBe(true);
      // and the badge stays on the card
      const cardBox = await card.boundingBox();
      if (cardBox === null) throw new Error('the card is not laid out');
      expect(b.x + b.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
      await snap(page, testInfo, `lookbook-badges-${look.brand}-${look.mode}`);
      expect(errors).toEqual([]);
    });
  }

  test('an outfit without pieces, and the way home from a typed address', async ({ page }) => {
    await open(page, '/lookbook/la-birou-fara-graba');
    await page.getByText('Pauză de prânz').scrollIntoViewIfNeeded();
    await expect(
      page.getByText('Piesele acestei ținute nu sunt momentan disponibile.'),
    ).toBeVisible();
    await page.getByTestId('lookbook-home').click();
    await expect(tabPage(page, 'home')).toBeVisible();
  });

  test('the categories tab opens a listing', async ({ page }, testInfo) => {
    await open(page, '/');
    await page.getByTestId('tab-categories').click();
    const tab = tabPage(page, 'categories');
    await expect(tab.getByTestId('categories-list')).toBeVisible();
    // every tile shows a picture of its own, none the blank fill
    const tiles = tab.locator('[data-testid^="category-tile-"]');
    await expect(tiles.first()).toBeVisible();
    for (const tile of await tiles.all()) {
      await expect
        .poll(() =>
          tile.evaluate((el) =>
            [...el.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
          ),
        )
        .toBe(true);
    }
    await snap(page, testInfo, 'categories');
    const header = tab.locator('[data-testid^="category-header-"]').first();
    const name = (await header.innerText()).split('\n')[0];
    await header.click();
    await expect(page.getByTestId('category-screen').getByText(name).first()).toBeVisible();
  });

  test('drops: dates, one without a time and one without a picture', async ({ page }, testInfo) => {
    await open(page, '/drops');
    await expect(page.getByText('Drop-uri viitoare')).toBeVisible();
    await expect(
      page.getByText('Piese noi, în curând. Acces devreme pentru membri.'),
    ).toBeVisible();
    await expect(page.getByText('Capsula Lână merinos')).toBeVisible();
    await expect(page.getByText(/^În curând: \d\d\.\d\d\.\d{4}$/).first()).toBeVisible();
    await expect(page.getByText('În curând', { exact: true })).toBeVisible();
    await snap(page, testInfo, 'drops');
  });

  test('favourites after hearting two products on the shop listing', async ({ page }, testInfo) => {
    await open(page, '/shop');
    for (const id of [1001, 1002]) {
      await page.getByTestId(`wish-heart-${id}`).click();
    }
    // a page typed in the address bar leads home
    await page.getByTestId('listing-home').click();
    await page.getByTestId('tab-favorites').click();
    const tab = tabPage(page, 'favorites');
    await expect(tab.getByTestId('product-card-1001')).toBeVisible();
    await expect(tab.getByTestId('product-card-1002')).toBeVisible();
    // the tab has the shell's app bar only; the page brings its own
    await expect(tab.getByTestId('favorites-back')).toHaveCount(0);
    await snap(page, testInfo, 'favourites-tab');

    await page.goto('/favorites');
    await expect(page.getByTestId('favorites-page')).toBeVisible();
    await expect(page.getByTestId('favorites-page').getByText('Favorite')).toBeVisible();
    await snap(page, testInfo, 'favourites-page');
  });
});

// ----------------------------------------------------------------------- every look of each page

const LOOKS = [
  { locale: 'ro', mode: 'light' },
  { locale: 'en', mode: 'dark' },
  { locale: 'en', mode: 'light' },
  { locale: 'ro', mode: 'dark' },
] as const;

const PAGES: Record<'orvana' | 'kadrel', [string, string, string][]> = {
  orvana: [
    ['home', '/', 'announcement-bar'],
    ['categories', '/', 'home-shell'],
    ['favorites', '/favorites', 'favorites-page'],
    ['lookbook-index', '/lookbook', 'lookbook-index'],
    ['lookbook', '/lookbook/weekend-la-sibiu', 'outfit-0'],
    ['drops', '/drops', 'drop-0'],
  ],
  // the second brand has no lookbooks or drops
  kadrel: [
    ['home', '/', 'kadrel-vehicle-finder'],
    ['categories', '/', 'home-shell'],
    ['favorites', '/favorites', 'favorites-page'],
  ],
};

test.describe('looks', () => {
  for (const brand of ['orvana', 'kadrel'] as const) {
    for (const look of LOOKS) {
      test(`${brand} pages, ${look.locale}, ${look.mode}`, async ({ page, request }, testInfo) => {
        await setKnobs(request, { theme: brand });
        const errors = watchErrors(page);
        for (const [name, location, ready] of PAGES[brand]) {
          await open(page, location, look);
          await expect(page.getByTestId(ready).first()).toBeVisible();
          if (location === '/' && name !== 'home') await page.getByTestId(`tab-${name}`).click();
          await snap(page, testInfo, `${brand}-${name}-${look.locale}-${look.mode}`);
        }
        expect(errors).toEqual([]);
      });
    }
  }
});
