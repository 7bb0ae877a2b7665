/*
 * Checks which page the app shows at start-up for a given remote configuration. Most tests set the
 * shop's knobs, load the root address and look for the page that comes up; onboarding is the sign
 * that nothing blocked the start. The shop's request counts tell how many attempts the app made.
 */
import { expect, setKnobs, shopState, snap, test, webBuildNumber } from './shop';

const CONFIG = '/api/mobile/config';

test.describe('start-up and remote configuration', () => {
  test('first start: preloader, onboarding, then the app under the configured name', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await expect(page.getByTestId('onboarding')).toBeVisible();
    await expect(page).toHaveTitle('Orvana');
    await snap(page, testInfo, 'onboarding');
    await page.getByTestId('onboarding-done').click();
    await expect(page.getByTestId('app')).toBeVisible();
    await snap(page, testInfo, 'app');
  });

  test('the configuration fails twice and loads on the third attempt', async ({
    page,
    request,
  }, testInfo) => {
    // Maintenance exists only in the served configuration, so seeing it proves the third answer was used.
    await setKnobs(request, {
      configFailures: 2,
      maintenance: true,
      maintenanceMessage: 'Revenim la ora 14:00.',
    });
    await page.goto('/');
    await expect(page.getByTestId('maintenance')).toBeVisible();
    await expect(page.getByText('Revenim la ora 14:00.')).toBeVisible();
    // Two failures and the answer that was used make 3.
    expect((await shopState(request)).requests[CONFIG]).toBe(3);
    await snap(page, testInfo, 'maintenance-after-retries');
  });

  test('a 403 ends the attempts and the app runs on its built-in configuration', async ({
    page,
    request,
  }) => {
    // Maintenance is on as well, so its absence below shows that the app took nothing from the
    // shop's configuration. The count of 1 shows that a 403, unlike the failures above, is not
    // retried.
    await setKnobs(request, { configForbidden: true, maintenance: true });
    await page.goto('/');
    await expect(page.getByTestId('onboarding')).toBeVisible();
    await expect(page.getByTestId('maintenance')).toHaveCount(0);
    expect((await shopState(request)).requests[CONFIG]).toBe(1);
  });

  test('maintenance can be retried once the shop is back', async ({ page, request }) => {
    await setKnobs(request, { maintenance: true });
    await page.goto('/');
    await expect(page.getByTestId('maintenance')).toBeVisible();
    // The page stays open while the knob changes, so only the retry button can bring the new
    // configuration in.
    await setKnobs(request, { maintenance: false });
    await page.getByTestId('maintenance-retry').click();
    await expect(page.getByTestId('onboarding')).toBeVisible();
  });

  test('a forced-update threshold above the installed build blocks the app', async ({
    page,
    request,
  }, testInfo) => {
    // The threshold is one above the installed build. Maintenance is on too, which shows that the
    // forced update comes before it.
    await setKnobs(request, { forceUpdateBelowCode: webBuildNumber() + 1, maintenance: true });
    await page.goto('/');
    await expect(page.getByTestId('force-update')).toBeVisible();
    await snap(page, testInfo, 'force-update');
  });

  test('a threshold equal to the installed build lets the app start', async ({ page, request }) => {
    // Only builds below the threshold are blocked, so an equal number passes.
    await setKnobs(request, { forceUpdateBelowCode: webBuildNumber() });
    await page.goto('/');
    await expect(page.getByTestId('onboarding')).toBeVisible();
  });
});
