// Helpers for the end-to-end specs. Import `test` and `expect` from here: every test starts on a
// reset shop (start knobs, fresh fixtures, no counted requests), so no test sees another's knobs.
//
//   import { expect, setKnobs, snap, test } from './shop';
//   test('maintenance', async ({ page, request }, testInfo) => {
//     await setKnobs(request, { maintenance: true, maintenanceMessage: 'Revenim la 14:00.' });
//     await page.goto('/');
//     await expect(page.getByTestId('maintenance')).toBeVisible();
//     await snap(page, testInfo, 'maintenance');
//   });
import {
  test as base,
  expect,
  type APIRequestContext,
  type Page,
  type TestInfo,
} from '@playwright/test';

import type { Knobs, KnobsPatch } from '../shop-server/knobs';
import { readBuildInfo } from './settings';

export { expect };

export interface ShopState {
  knobs: Knobs;
  /** Requests answered since the last reset, by path without query. */
  requests: Record<string, number>;
}

async function answer(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<ShopState> {
  if (!response.ok()) {
    throw new Error(`Local shop: ${response.status()} ${await response.text()}`);
  }
  return (await response.json()) as ShopState;
}

/** Changes the knobs given; unknown knobs or wrong types fail the test. */
export async function setKnobs(request: APIRequestContext, knobs: KnobsPatch): Promise<ShopState> {
  return answer(await request.post('/__shop/knobs', { data: knobs }));
}

/** Back to the shop's start state. The `test` of this file does it before every test. */
export async function resetShop(request: APIRequestContext): Promise<ShopState> {
  return answer(await request.post('/__shop/reset'));
}

/** The knobs and the counted requests, e.g. `requests['/api/mobile/config']`. */
export async function shopState(request: APIRequestContext): Promise<ShopState> {
  return answer(await request.get('/__shop/knobs'));
}

/** An e-mail the shop would have sent: deletion codes, password resets, coupons. */
export interface OutboxEmail {
  to: string;
  subject: string;
  text: string;
  code?: string;
  sentAt: string;
}

/** The e-mails the shop would have sent since the last reset, oldest first; `to` picks one address. */
export async function outbox(request: APIRequestContext, to?: string): Promise<OutboxEmail[]> {
  const response = await request.get('/__shop/outbox');
  if (!response.ok()) throw new Error(`Local shop: ${response.status()} ${await response.text()}`);
  const { emails } = (await response.json()) as { emails: OutboxEmail[] };
  return to === undefined ? emails : emails.filter((e) => e.to.toLowerCase() === to.toLowerCase());
}

/** The build number that the e2e web build reports as installed (a build setting). */
export function webBuildNumber(): number {
  return readBuildInfo().webBuildNumber;
}

/** A named screenshot, kept with the test's artifacts under test-results/. */
export async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

export const test = base.extend<{ resetShopFirst: void }>({
  resetShopFirst: [
    async ({ request }, use) => {
      await resetShop(request);
      await use();
    },
    { auto: true },
  ],
});
