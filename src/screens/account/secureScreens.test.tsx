// The pages that show a password, a gift card's code or a voucher keep the window out of
// screenshots and the app switcher while they are shown.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { useSecureScreen } from '@/platform/screenCapture';
import { renderWithApp } from '@/testing/renderWithApp';
import { flush, shopStore, withAddons } from '@/testing/recordingApi';

import { AuthScreen } from './Auth';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { GiftCardsScreen } from './GiftCards';
import { LoyaltyScreen } from './Loyalty';

// Jest lifts these mocks above the imports, so the screens pick up the recording hook instead of
// the platform one.
jest.mock('@/platform/screenCapture', () => ({ useSecureScreen: jest.fn() }));
jest.mock('@/nav', () => ({
  nav: { push: jest.fn(), back: jest.fn(), go: jest.fn(async () => undefined) },
  usePageRoute: () => null,
}));
jest.mock('@/platform/datePicker', () => ({ datePicker: { pick: jest.fn() } }));
const secure = useSecureScreen as jest.Mock;

// Calls from an earlier page would otherwise satisfy the check that the current page called the
// hook.
beforeEach(() => secure.mockClear());

test.each<[string, ReactElement, string]>([
  ['sign-in', <AuthScreen key="a" />, 'auth-screen'],
  ['registration', <AuthScreen key="r" register />, 'auth-screen'],
  ['password change', <ChangePasswordScreen key="p" />, 'change-password-screen'],
  ['account deletion', <DeleteAccountScreen key="d" />, 'delete-account-screen'],
  ['gift cards', <GiftCardsScreen key="g" />, 'gift-cards-screen'],
  ['loyalty vouchers', <LoyaltyScreen key="l" />, 'loyalty-screen'],
])('the %s page is kept out of screenshots', async (_name, page, testID) => {
  // One setup serves all the pages: both add-ons are on and a customer is signed in.
  const shop = shopStore(withAddons('gift-cards', 'loyalty-rewards'));
  shop.signIn('Ioana');
  await renderWithApp(page, { shop });
  await flush();
  // Finding the page's own id proves that the screen itself was rendered, not some fallback.
  expect(screen.getByTestId(testID)).toBeTruthy();
  expect(secure).toHaveBeenCalled();
  // A call without an argument counts as active; a single call with false fails the page. On an
  // empty list this check would pass, which is why the one before it is needed.
  expect(secure.mock.calls.every(([active]) => active === undefined || active === true)).toBe(true);
});
