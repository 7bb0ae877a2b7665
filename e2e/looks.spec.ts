// The brand's component looks as a customer sees them, in both brands, light and dark: the tab bar,
// the hearts on a listing and a product page, raised and outlined buttons, the search page's retry
// after a failure, the fullscreen gallery's counter and the update dialog's changelog.
import type { Page } from '@playwright/test';

import { expect, setKnobs, snap, test, webBuildNumber } from './shop';

/** The version of each brand's configuration changelog entry. */
const CHANGELOG_VERSION = { orvana: '1.4.0', kadrel: '2.1.0' } as const;

/** A product of each brand with more than one picture. */
const PRODUCT = {
  orvana: 'rochie-midi-din-in',
  kadrel: 'anvelopa-iarna-nordgum-alpin-205-55-r16-91h',
} as const;

const LOOKS = (['orvana', 'kadrel'] as const).flatMap((theme) =>
  (['light', 'dark'] as const).map((mode) => ({ theme, mode })),
);

async function dress(page: Page, mode: 'light' | 'dark') {
  await page.addInitScript((m) => {
    window.sessionStorage.setItem('kelvra.seenOnboarding', '1');
    window.sessionStorage.setItem('kelvra.locale', 'ro');
    window.sessionStorage.setItem('kelvra.themeMode', m);
  }, mode);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // the one listing failure the test injects is expected, and the browser's own favicon request
    const expected =
      m.text().includes('status of 500') || m.location().url.endsWith('/favicon.ico');
    if (m.type() === 'error' && !expected) errors.push(`${m.text()} ${m.location().url}`);
  });
  return errors;
}

for (const { theme, mode } of LOOKS) {
  test(`looks in ${theme}, ${mode}`, async ({ page, request }, testInfo) => {
    await setKnobs(request, {
      theme,
      faults: [{ method: 'GET', path: '/api/v1/ecommerce/products', status: 500, count: 1 }],
    });
    const errors = await dress(page, mode);
    const name = `${theme}-${mode}`;

    // the search page after a failed listing: the outlined retry
    await page.goto('/search');
    await page.getByTestId('search-field').fill(theme === 'orvana' ? 'rochie' : 'filtru');
    await expect(page.getByRole('button', { name: 'Reîncearcă' })).toBeVisible();
    await snap(page, testInfo, `search-retry-${name}`);
    await page.getByRole('button', { name: 'Reîncearcă' }).click();
    await expect(page.getByTestId('search-error')).toHaveCount(0);

    // the tab bar: the first tab selected, its glyph filled
    await page.goto('/');
    await expect(page.getByTestId('shell-tabs')).toBeVisible();
    await expect(page.getByTestId('preloader')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Acasă' })).toHaveAttribute('aria-selected', 'true');
    await snap(page, testInfo, `shell-${name}`);

    // a listing with its hearts, and the filter sheet's raised button
    await page.goto('/shop');
    await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
    await snap(page, testInfo, `shop-${name}`);
    await page.getByTestId('filters-open').click();
    await expect(page.getByRole('button', { name: 'Aplică' })).toBeVisible();
    await snap(page, testInfo, `filters-${name}`);

    // the product page's heart over its pictures, and the fullscreen gallery's counter
    await page.goto(`/product/${PRODUCT[theme]}`);
    await expect(page.getByTestId('product-gallery')).toBeVisible();
    await snap(page, testInfo, `product-${name}`);
    await page.getByTestId('gallery-page-0').click();
    await expect(page.getByTestId('gallery-counter')).toHaveText('1/2');
    await snap(page, testInfo, `gallery-${name}`);

    // the update dialog with its changelog sections and its raised button
    const version = CHANGELOG_VERSION[theme];
    const release = { version, versionCode: webBuildNumber() + 1 };
    expect((await request.post('/__shop/release', { data: release })).ok()).toBe(true);
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog.getByTestId('changelog-added')).toBeVisible();
    await snap(page, testInfo, `update-dialog-${name}`);
    await page.getByTestId('update-later').click();
    await expect(dialog).toHaveCount(0);

    expect(errors).toEqual([]);
  });
}
