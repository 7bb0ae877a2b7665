// Content pages of the shop: their HTML drawn as the app's own text.
import { expect, snap, test } from './shop';

test.beforeEach(async ({ page }) => {
  // Stored before the app's scripts run, so a test can go straight to a content page by its
  // address.
  await page.addInitScript(() => sessionStorage.setItem('kelvra.seenOnboarding', '1'));
});

test.describe('content pages', () => {
  test('a content page renders its HTML as text, without running its script', async ({
    page,
  }, testInfo) => {
    // The link's title is shorter than the heading expected next: the name the page itself carries
    // wins over the one in the link.
    await page.goto('/page/termeni-si-conditii?title=Termeni');
    await expect(page.getByTestId('content-page-title')).toHaveText('Termeni și condiții');
    const html = page.getByTestId('content-page-html');
    await expect(html.getByText('1. Cine suntem')).toBeVisible();
    // the company the About page's brand trades as, with its own address
    await expect(html.getByText('Orvana Fashion SRL')).toBeVisible();
    await expect(html.getByText(/Cluj-Napoca/)).toBeVisible();
    await expect(html.getByText('Plata cu cardul sau ramburs')).toBeVisible();
    await expect(html.getByText('politica de retur')).toBeVisible();
    // Checked after the page's text has been drawn, so the absence cannot simply mean that nothing
    // has loaded yet.
    await expect(page.getByText('script rulat')).toHaveCount(0);
    await snap(page, testInfo, 'content-page');
  });

  test('a link to another site opens outside the app and the page stays', async ({
    page,
    context,
  }) => {
    // the outside site is answered here: the tests reach nothing beyond this machine
    await context.route('https://anpc.ro/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>ANPC</title>' }),
    );
    await page.goto('/page/termeni-si-conditii');
    await expect(page.getByTestId('content-page-title')).toHaveText('Termeni și condiții');
    // The wait starts before the click and is awaited after it, otherwise a quickly opened page
    // could be missed. The route above is set on the context because one set on the page would not
    // catch the popup's first request.
    const popup = context.waitForEvent('page');
    await page.getByText('ANPC', { exact: true }).click();
    expect((await popup).url()).toBe('https://anpc.ro/');
    await expect(page.getByTestId('content-page-title')).toHaveText('Termeni și condiții');
    // The link must not open in the app's own web view either.
    await expect(page.getByTestId('web-view-screen')).toHaveCount(0);
  });

  test('a mail link goes to the mail handler and the page stays', async ({ page }) => {
    await page.goto('/page/termeni-si-conditii');
    await expect(page.getByTestId('content-page-title')).toHaveText('Termeni și condiții');
    const before = page.url();
    // A mail link gives the test no event to wait for, so a fixed pause follows; comparing
    // addresses at once would pass before a wrong navigation had time to happen.
    await page.getByText('contact@orvana.ro', { exact: true }).click();
    // No route is pushed for it: the page and its address stay.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(before);
    await expect(page.getByTestId('content-page-title')).toHaveText('Termeni și condiții');
  });

  test('a slug with a slash is one segment', async ({ page, request }) => {
    // The slash stays encoded as %2F. Decoded too early, it would split the slug into the two
    // segments livrare and curier. The direct request below checks the same for the shop's own
    // route.
    await page.goto('/page/livrare%2Fcurier');
    await expect(page.getByTestId('content-page-title')).toHaveText('Livrare prin curier');
    const answer = await request.get('/api/mobile/page/livrare%2Fcurier');
    expect(answer.status()).toBe(200);
  });

  test('a page without a name shows the title of its link', async ({ page }) => {
    // A plus sign in a query stands for a space, so the heading reads "Despre noi".
    await page.goto('/page/despre-noi?title=Despre+noi');
    await expect(page.getByTestId('content-page-title')).toHaveText('Despre noi');
    await expect(page.getByText('Suntem un magazin românesc de modă, din 2012.')).toBeVisible();
  });

  test('a page the shop does not have shows the fixed sentence', async ({
    page,
    consoleWatch,
  }, testInfo) => {
    // The 404 is expected here and has to be allowed before the page loads and causes it.
    consoleWatch.allowFailedResponse(404, '/api/mobile/page/nu-exista');
    await page.goto('/page/nu-exista?title=Lipsă');
    await expect(page.getByTestId('content-page-error')).toHaveText(
      'Nu am putut încărca pagina. Verifică conexiunea și încearcă din nou.',
    );
    await expect(page.getByText('Pagina nu există.')).toHaveCount(0);
    await snap(page, testInfo, 'content-page-missing');
  });
});
