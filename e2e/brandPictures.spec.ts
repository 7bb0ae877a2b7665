// The brand's pictures as a customer sees them, in both brands, light and dark: the logo on the
// home bar and on the about page in the ink of the mode, the home's banner and the category photos
// set at the top of their frames.
import type { Page } from '@playwright/test';

import { expect, setKnobs, snap, test } from './shop';

const LOOKS = (['orvana', 'kadrel'] as const).flatMap((theme) =>
  (['light', 'dark'] as const).map((mode) => ({ theme, mode })),
);

async function dress(page: Page, mode: 'light' | 'dark') {
  await page.addInitScript((m) => {
    window.sessionStorage.setItem('kelvra.seenOnboarding', '1');
    window.sessionStorage.setItem('kelvra.locale', 'ro');
    window.sessionStorage.setItem('kelvra.themeMode', m);
  }, mode);
}

/** The colours the drawn vector logo paints its shapes with. */
async function logoPaints(page: Page, scope: string): Promise<string[]> {
  return page
    .getByTestId(scope)
    .locator('svg [fill]')
    .evaluateAll((nodes) =>
      nodes.map((n) => (n.getAttribute('fill') ?? '').toLowerCase()).filter((f) => f !== 'none'),
    );
}

/** Light or dark, by the relative lightness of a "#rrggbb" colour. */
function tone(hex: string): 'light' | 'dark' {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.5 ? 'light' : 'dark';
}

/** One ink for the whole logo: dark in light mode, light in dark mode. */
function expectInkOfMode(paints: string[], mode: 'light' | 'dark') {
  expect(paints.length).toBeGreaterThan(0);
  expect(new Set(paints).size).toBe(1);
  expect(tone(paints[0])).toBe(mode === 'light' ? 'dark' : 'light');
}

for (const { theme, mode } of LOOKS) {
  test(`brand pictures in ${theme}, ${mode}`, async ({ page, request }, testInfo) => {
    await setKnobs(request, { theme });
    await dress(page, mode);
    const name = `${theme}-${mode}`;

    // the home bar: the orvana wordmark in ink, the kadrel mark in its colours; the hero banner
    await page.goto('/');
    await expect(page.getByTestId('preloader')).toHaveCount(0);
    const title = page.getByTestId('shell-title');
    if (theme === 'orvana') {
      await expect(title.getByTestId('tinted-svg')).toBeVisible();
      expectInkOfMode(await logoPaints(page, 'shell-logo-svg'), mode);
    } else {
      await expect(title.getByTestId('shell-brand-mark')).toBeVisible();
    }
    await snap(page, testInfo, `home-bar-${name}`);
    const banner = page.getByTestId('hero-banner-0');
    await banner.scrollIntoViewIfNeeded();
    await expect(banner).toBeVisible();
    await snap(page, testInfo, `banner-${name}`);

    // the categories, their photos at the top of their tiles
    await page.getByRole('tab', { name: 'Categorii' }).click();
    await expect(page.getByTestId('categories-list')).toBeVisible();
    await snap(page, testInfo, `categories-${name}`);

    // about: the logo in the ink of the mode, no plate under it
    await page.goto('/about');
    await expect(page.getByTestId('preloader')).toHaveCount(0);
    await expect(page.getByTestId('about-logo-svg').getByTestId('tinted-svg')).toBeVisible();
    expectInkOfMode(await logoPaints(page, 'about-logo-svg'), mode);
    await snap(page, testInfo, `about-${name}`);
  });
}
