/*
 * Checks that the e2e web build comes up on the local shop, from the root address and from a deep
 * link, and that the shop's configuration and logo are served from the origin the pages use.
 */
import { expect, snap, test } from './shop';

test.describe('web preview on the local shop', () => {
  test('the app loads and draws its first page', async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    // The preloader hands over to one of the gate pages; wait until its cross-fade has ended.
    const gates = ['force-update', 'maintenance', 'lock', 'onboarding', 'app'];
    // The joined selector matches whichever gate page comes up, so the test doesn't depend on
    // which one it is.
    await expect(page.locator(gates.map((id) => `[data-testid="${id}"]`).join(', '))).toBeVisible();
    // The preloader must be gone from the document, not just hidden, before the picture is taken.
    await expect(page.getByTestId('preloader')).toHaveCount(0);
    await snap(page, testInfo, 'first-page');
    expect(errors).toEqual([]);
  });

  test('a deep link opens the app as well', async ({ page }) => {
    const response = await page.goto('/product/rochie-midi-din-in?utm_source=newsletter');
    expect(response?.status()).toBe(200);
    await expect(page.locator('#root')).not.toBeEmpty();
  });

  test('the configuration is answered on the same origin, images included', async ({
    request,
    baseURL,
  }) => {
    const config = await request.get('/api/mobile/config');
    expect(config.status()).toBe(200);
    const { data } = await config.json();
    expect(data.logo).toBe(`${baseURL}/images/orvana/logo.svg`);
    const logo = await request.get(data.logo);
    expect(logo.headers()['content-type']).toBe('image/svg+xml');
  });
});
