// The app's frame in the browser: the tab shell at "/", paths typed into the address bar, links
// the shop server resolves, add-on gating and the update dialog.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, shopState, snap, test, webBuildNumber } from './shop';

// The init script runs in each document before the app's own scripts, so the onboarding mark is
// already stored when the app first reads it. Without it the tests that expect the home shell
// would meet the first-run slides.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => sessionStorage.setItem('kelvra.seenOnboarding', '1'));
});

/** Publishes a release on the local shop; `faults` are the download faults of release.ts. */
async function publishRelease(
  request: APIRequestContext,
  release: { version: string; versionCode: number },
  faults: Record<string, unknown> = {},
) {
  // Both answers are checked here, so a set-up the shop refuses fails at this point and not later
  // as a puzzling missing dialog.
  expect((await request.post('/__shop/release', { data: release })).ok()).toBe(true);
  // Sent even when the caller gives no faults; the body is then an empty object.
  expect((await request.post('/__shop/release-faults', { data: faults })).ok()).toBe(true);
}

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test.describe('tab shell and router', () => {
  test('"/" shows the tab shell; its tabs stay as they were under a pushed page', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(page.getByTestId('shell-tabs')).toBeVisible();
    // Once the cross-fade from the start-up page is over.
    await expect(page.getByTestId('preloader')).toHaveCount(0);
    await snap(page, testInfo, 'shell-home');

    // The tab is changed before the search page is pushed, so that the title after going back
    // tells whether the shell kept its state.
    await page.getByTestId('tab-categories').click();
    await expect(page.getByTestId('shell-title')).toContainText('Categorii');
    await page.getByTestId('shell-search').click();
    await expect(page.getByTestId('route:/search')).toBeVisible();
    // The address bar follows the page on top.
    await expect.poll(() => pathOf(page)).toBe('/search');

    await page.goBack();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    // The address is "/" although the categories tab is selected: the choice of tab is held by the
    // shell and is not written to the path.
    await expect.poll(() => pathOf(page)).toBe('/');
    await expect(page.getByTestId('shell-title')).toContainText('Categorii');
    await snap(page, testInfo, 'shell-categories');
  });

  // Each row holds the typed address, the pattern of the route that must open and the arguments it
  // must receive. A non-numeric order id becomes 0 and still opens the order route, and
  // `register=1` arrives as the boolean true. `as const` keeps the rows as tuples, so each one
  // unpacks with its own types.
  for (const [path, route, args] of [
    ['/product/rochie-midi-din-in', '/product/:slug', { slug: 'rochie-midi-din-in' }],
    ['/order/abc', '/order/:id', { id: 0 }],
    ['/auth?register=1', '/auth', { register: true }],
    ['/lookbook', '/lookbook', {}],
    ['/cart', '/cart', {}],
  ] as const) {
    test(`a typed ${path} opens ${route}`, async ({ page }) => {
      await page.goto(path);
      // The test id carries the route's pattern, not the concrete address: "/order/abc" is looked
      // up as "route:/order/:id".
      const frame = page.getByTestId(`route:${route}`);
      await expect(frame).toBeVisible();
      // The frame carries its arguments as JSON. A missing attribute parses to null, which equals
      // none of the expected objects, so the test fails on the comparison.
      expect(JSON.parse((await frame.getAttribute('data-args')) ?? 'null')).toEqual(args);
      // The address must stay as typed even where the argument was changed: "/order/abc" remains
      // in the bar while the id is 0.
      await expect.poll(() => pathOf(page)).toBe(path);
    });
  }

  test('"/category/12?name=Rochii+noi" reaches the category route with the name decoded', async ({
    page,
  }, testInfo) => {
    // In a query "+" stands for a space, so "Rochii+noi" must arrive as "Rochii noi". The id
    // arrives as the number 12, and `isCollection` is filled in as false although the address does
    // not mention it.
    await page.goto('/category/12?name=Rochii+noi');
    const frame = page.getByTestId('route:/category/:id');
    await expect(frame).toBeVisible();
    expect(JSON.parse((await frame.getAttribute('data-args')) ?? 'null')).toEqual({
      id: 12,
      name: 'Rochii noi',
      isCollection: false,
    });
    await snap(page, testInfo, 'category-route');
  });

  test('"/Shop" is not an app path: the server is asked, and its answer decides', async ({
    page,
  }) => {
    // The wait is started before the navigation and awaited after it, because `waitForRequest`
    // sees only requests sent from then on, and this one may leave while the page loads.
    const resolve = page.waitForRequest((r) => r.url().includes('/api/mobile/resolve?'));
    await page.goto('/Shop');
    // The path must reach the server with its capital letter; a lower-cased one would already be
    // the app's own "/shop".
    expect(new URL((await resolve).url()).searchParams.get('url')).toBe('/Shop');
    // The server resolves the web site's shop page to the app's.
    await expect(page.getByTestId('route:/shop')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/shop');
  });

  test('a store link the server knows opens its page; one it does not know opens "/"', async ({
    page,
  }) => {
    await page.goto('/magazin');
    await expect(page.getByTestId('route:/shop')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/shop');
    await page.goto('/categorie/rochii');
    const category = page.getByTestId('route:/category/:id');
    await expect(category).toBeVisible();
    // The server's category, with its id and name.
    expect(JSON.parse((await category.getAttribute('data-args')) ?? '{}')).toMatchObject({
      isCollection: false,
    });
    // The id must be a positive number without leading zeros, so "/category/0?name=x" fails, and
    // the name must be present in the query.
    await expect.poll(() => pathOf(page)).toMatch(/^\/category\/[1-9]\d*\?name=/);
    await page.goto('/blog/nimic-aici');
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  test('a gated path with its add-on off lands on "/"', async ({ page }) => {
    // The shop's configuration switches "subscriptions" off.
    await page.goto('/subscriptions');
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    // Checked after the shell is visible and the address has settled: a count of zero is also true
    // of a page that has not rendered yet.
    await expect(page.getByTestId('route:/subscriptions')).toHaveCount(0);
  });

  test('"/web" from outside opens only a page of the shop; another address lands on "/"', async ({
    page,
    baseURL,
  }) => {
    // The local shop is spoken to over plain http (a loopback host), so its pages are http ones.
    await page.goto(`/web?url=${encodeURIComponent(`${baseURL}/__shop/health`)}&title=Magazin`);
    await expect(page.getByTestId('web-view-screen')).toBeVisible();
    // Only the end of the frame's address is matched, so the port the shop runs on does not
    // matter.
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/__shop\/health$/);

    // The same route with an address of another origin: the customer must land on the shell, with
    // the address bar back at "/".
    await page.goto(`/web?url=${encodeURIComponent('https://elsewhere.example/phish')}`);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  test('a path with no page shows the not-found page', async ({ page }) => {
    // One segment more than "/product/:slug" takes, so that route does not match. The outcome
    // differs from "/blog/nimic-aici" above, which ends on the shell.
    await page.goto('/product/a/b');
    await expect(page.getByTestId('not-found')).toBeVisible();
    await page.getByTestId('not-found-home').click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
  });
});

test.describe('update dialog', () => {
  test('a newer release is offered with its changelog entry; "Mai târziu" closes it', async ({
    page,
    request,
  }, testInfo) => {
    // The configuration's changelog has an entry for 1.4.0.
    await publishRelease(request, { version: '1.4.0', versionCode: webBuildNumber() + 1 });
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Versiune nouă 1.4.0');
    await expect(dialog).toContainText('Lookbook-uri și ghid de mărimi');
    await expect(dialog.getByTestId('changelog-added')).toContainText(
      'Lookbook-uri cu ținute complete',
    );
    await expect(dialog.getByTestId('changelog-changed')).toContainText(
      'Îmbunătățiri și optimizări.',
    );
    await snap(page, testInfo, 'update-dialog');
    await page.getByTestId('update-later').click();
    await expect(dialog).toHaveCount(0);
  });

  test('a package that does not match its checksum shows the checksum failure', async ({
    page,
    request,
  }, testInfo) => {
    // The version code is one above the installed build, just enough to count as newer, while the
    // fault spoils only the checksum. The dialog therefore opens as usual and the failure shows up
    // after the download.
    await publishRelease(
      request,
      { version: '9.0.0', versionCode: webBuildNumber() + 1 },
      { checksum: 'wrong' },
    );
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toContainText('Versiune nouă 9.0.0');
    // No changelog entry for 9.0.0: the release's own notes.
    await expect(dialog.getByTestId('release-notes')).toContainText('Căutare mai rapidă');
    await page.getByTestId('update-start').click();
    await expect(dialog.getByTestId('update-error')).toHaveText(
      'Fișierul descărcat nu e valid (checksum). Reîncearcă.',
    );
    // The customer may try again or leave.
    await expect(page.getByTestId('update-start')).toBeVisible();
    await expect(page.getByTestId('update-later')).toBeVisible();
    await snap(page, testInfo, 'update-checksum-failure');
  });

  test('no dialog while the installed build is the newest', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-shell')).toBeVisible();
    // Waits until the shop has counted one request for the latest release. Without this wait the
    // check below could pass before the app had even asked.
    await expect
      .poll(async () => (await shopState(request)).requests['/api/mobile/releases/latest'])
      .toBe(1);
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  });
});
