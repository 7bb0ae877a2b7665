// The checkout keeps the window out of screenshots while a gift card's code is typed in or
// applied, and only then.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useSecureScreen } from '@/platform/screenCapture';
import { renderWithApp } from '@/testing/renderWithApp';
import { shopStore } from '@/testing/recordingApi';

import { CheckoutScreen } from '.';

// Jest hoists this above the imports, so useGiftCard gets the mock too and its argument can be
// read on every render.
jest.mock('@/platform/screenCapture', () => ({ useSecureScreen: jest.fn() }));
jest.mock('@/nav', () => ({
  nav: { push: jest.fn(), go: jest.fn(), pushForResult: jest.fn(), back: jest.fn() },
  useLeaveGuard: jest.fn(),
  usePageRoute: () => null,
  routeSegment: (v: string | number) => encodeURIComponent(String(v)),
}));
const secure = useSecureScreen as jest.Mock;
/**
 * The flag passed on the latest render, or undefined if the hook never ran.
 */
const lastActive = () => secure.mock.calls.at(-1)?.[0];

test('a typed gift card code keeps the checkout out of screenshots until it is cleared', async () => {
  // The code field is rendered only with this addon on and no gift card in the cart.
  const shop = shopStore({ addons: { 'gift-cards': true } });
  shop.secure.values.set('kelvra.cartId', 'c1');
  shop.api.on('/api/v1/ecommerce/cart/c1', {
    id: 'c1',
    cart_items: [{ id: 7, name: 'Rochie', quantity: 1, total_price_formatted: '120,00 lei' }],
    order_total: 120,
  });
  shop.api.on('/api/v1/ecommerce/addresses', { data: [] });
  await renderWithApp(<CheckoutScreen />, { shop });
  const field = await screen.findByTestId('gift-card-code');
  expect(lastActive()).toBe(false);
  await fireEvent.changeText(field, 'ORV-1');
  await waitFor(() => expect(lastActive()).toBe(true));
  // No card was applied, so the flag depends on the typed text alone and emptying the field turns
  // it off.
  await fireEvent.changeText(field, '');
  await waitFor(() => expect(lastActive()).toBe(false));
});
