// The loyalty page over a recording shop client: a load that fails, first or on a reload, shows
// the sign-in message, never an error sentence or the account it showed before.
import { act, screen } from '@testing-library/react-native';

import { ApiException } from '@/api';
import { loyaltyProvider } from '@/state/account';
import { invalidate } from '@/state/core';
import { renderWithApp } from '@/testing/renderWithApp';
import { shopStore } from '@/testing/recordingApi';

import { LoyaltyScreen } from '.';

// Checks what the loyalty page puts on screen when its request fails. Navigation is mocked, so the
// page renders without a real router, and show() signs a customer in and sets the answer for the
// loyalty path before rendering. The tests then look sections up by test id.
jest.mock('@/nav', () => ({
  nav: { push: jest.fn(async () => undefined), back: jest.fn() },
  usePageRoute: () => null,
}));

const LOYALTY = '/api/mobile/loyalty';
const account = { data: { available: true, card: { number: 'ORV-1' }, points: { balance: 640 } } };

/**
 * The answer is a function, so a test can change what the shop replies between two loads of the
 * same page.
 */
async function show(answer: () => unknown, locale: 'ro' | 'en') {
  const shop = shopStore({ addons: { 'loyalty-rewards': true } });
  shop.signIn('Ioana');
  shop.api.on(LOYALTY, answer);
  await renderWithApp(<LoyaltyScreen />, { shop, locale });
  return shop;
}

test.each<['ro' | 'en', string]>([
  ['ro', 'Intră în cont ca să-ți vezi punctele și nivelul.'],
  ['en', 'Sign in to see your points and tier.'],
])('a failed first load shows the sign-in message (%s)', async (locale, message) => {
  await show(() => new ApiException('Serverul nu răspunde.', 503), locale);
  expect(await screen.findByTestId('loyalty-error')).toHaveTextContent(message);
  // The exception carries its own sentence, which must not reach the screen in either language.
  expect(screen.queryByText('Serverul nu răspunde.')).toBeNull();
});

test('a failed reload shows the sign-in message instead of the old account', async () => {
  // Read inside the answer function at each request: false gives the account, true gives the 503.
  let failing = false;
  const shop = await show(() => (failing ? new ApiException(null, 503) : account), 'en');
  expect(await screen.findByTestId('loyalty-card')).toBeTruthy();
  failing = true;
  // Runs inside act so that the state updates of the reload are applied before the expectations.
  await act(async () => invalidate(shop.store, loyaltyProvider));
  expect(await screen.findByTestId('loyalty-error')).toHaveTextContent(
    'Sign in to see your points and tier.',
  );
  expect(screen.queryByTestId('loyalty-card')).toBeNull();
});
