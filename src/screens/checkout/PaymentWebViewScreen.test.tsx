/*
 * Drives the payment page through the callbacks it hands to a mocked web view, and checks the one
 * boolean it closes with: true for a return address, false for giving up or a page it may not
 * show. Navigation, the leave guard and the choice dialog are mocks, while the address rules in
 * cardPage run for real. Each test calls open() first, which renders the page and captures its
 * callbacks; pressBack() then plays the guard from the latest render.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { nav, useLeaveGuard } from '@/nav';
import type { EmbeddedWebViewProps } from '@/platform/webView';
import { renderWithApp } from '@/testing/renderWithApp';
import { askChoice } from '@/widgets/ChoiceDialog';

import { PaymentWebViewScreen } from './PaymentWebViewScreen';

jest.mock('@/nav', () => ({
  nav: { popWithResult: jest.fn(), back: jest.fn() },
  useLeaveGuard: jest.fn(),
  usePageRoute: () => null,
}));
jest.mock('@/platform/screenCapture', () => ({ useSecureScreen: () => undefined }));
jest.mock('@/widgets/ChoiceDialog', () => ({ askChoice: jest.fn() }));
// The web view as the page drives it: the callbacks it was given, kept for the test to call.
let mockView: EmbeddedWebViewProps | null = null;
// Jest hoists this call above the imports, and its factory may touch outer variables only when
// their names start with "mock", so mockView must keep that prefix.
jest.mock('@/platform/webView', () => ({
  EmbeddedWebView: (props: EmbeddedWebViewProps) => {
    mockView = props;
    return null;
  },
}));

const popWithResult = nav.popWithResult as jest.Mock;
const ask = askChoice as jest.Mock;
const PAY = 'https://pay.test/checkout/7';
const BACK = 'https://shop.test/payment/return';

async function open(returnPrefix = BACK, url = PAY) {
  // Cleared so that a page rendering no web view leaves null here, not the props of an earlier
  // test.
  mockView = null;
  await renderWithApp(<PaymentWebViewScreen url={url} returnPrefix={returnPrefix} />);
  // Later renders make new callbacks, but the ones returned here keep working: the page holds its
  // finished and asking flags in refs shared by its renders.
  return mockView as unknown as EmbeddedWebViewProps;
}

/** What the page does when back (button, gesture, browser) is pressed. */
function pressBack() {
  const calls = (useLeaveGuard as jest.Mock).mock.calls;
  // The guard is registered again on each render and its calls pile up across tests, so only the
  // last one belongs to the current page.
  const [active, onAttempt] = calls.at(-1) as [boolean, (leave: () => void) => void];
  const leave = jest.fn();
  if (active) onAttempt(leave);
  return leave;
}

beforeEach(() => {
  popWithResult.mockClear();
  // Reset, not just cleared: answers set with mockResolvedValue would otherwise carry over into
  // the next test.
  ask.mockReset();
});

describe('the return address', () => {
  test('a return seen as a navigation and again as a page start closes the page once, with true', async () => {
    const web = await open();
    let loaded = true;
    await act(async () => {
      // The first finish(true) sets the finished flag, so the page start that follows returns
      // early and adds no second result.
      loaded = web.onNavigation(`${BACK}?order=7&status=paid`, true);
      web.onPageStart?.(`${BACK}?order=7&status=paid`);
    });
    expect(loaded).toBe(false);
    expect(popWithResult.mock.calls).toEqual([[true]]);
    // once finished, back leaves as the page closes: no question
    expect(pressBack()).toHaveBeenCalledTimes(1);
    expect(ask).not.toHaveBeenCalled();
  });

  test.each([
    ['the provider’s own pages', `${PAY}/3ds`, true],
    ['an address holding the prefix further on', `https://pay.test/x?next=${BACK}`, true],
    ['a return address inside a frame of the page', `${BACK}?status=paid`, false],
  ])('%s load and end nothing', async (_name, url, isTopFrame) => {
    const web = await open();
    expect(web.onNavigation(url, isTopFrame)).toBe(true);
    expect(popWithResult).not.toHaveBeenCalled();
  });

  test('with an empty prefix no address is a return: the provider’s page loads, nothing ends', async () => {
    // Every string starts with the empty string, so without the explicit check in isReturnUrl even
    // PAY would count as a return.
    const web = await open('');
    expect(web.onNavigation(PAY, true)).toBe(true);
    await act(async () => web.onPageStart?.(PAY));
    expect(popWithResult).not.toHaveBeenCalled();
  });

  test.each([
    ['plain http', 'http://acs.issuer.test/challenge'],
    ['a script address', 'javascript:document.cookie'],
    ['an app hand-off', 'intent://pay#Intent;scheme=bank;end'],
  ])('%s is refused, and started without asking it counts as left', async (_name, url) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const web = await open();
    expect(web.onNavigation(url, true)).toBe(false);
    expect(popWithResult).not.toHaveBeenCalled();
    // A page start has no return value to block it with, so the page closes with false; the
    // refused navigation above merely answered false.
    await act(async () => web.onPageStart?.(url));
    expect(popWithResult.mock.calls).toEqual([[false]]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test('the card issuer’s own page, on a host nobody listed, loads and the return after it ends the payment', async () => {
    const web = await open();
    const issuer = 'https://acs.some-bank.test/3ds/challenge?id=4';
    expect(web.onNavigation(issuer, true)).toBe(true);
    await act(async () => {
      web.onPageStart?.(issuer);
      web.onPageFinished();
    });
    expect(popWithResult).not.toHaveBeenCalled();
    await act(async () => web.onPageStart?.(`${BACK}?order=7&status=paid`));
    expect(popWithResult.mock.calls).toEqual([[true]]);
  });

  test('a payment address the page may not show opens no web view and says where the orders are', async () => {
    await open(BACK, 'javascript:alert(1)');
    expect(mockView).toBeNull();
    expect(screen.getByTestId('payment-unavailable')).toHaveTextContent(
      'There is no payment to show here. Your orders are in “My orders”.',
    );
  });
});

describe('giving up', () => {
  test('the close button asks once however often it is pressed; “Continue paying” keeps the page', async () => {
    // Keeps the dialog's promise pending, so the asking flag stays set and the second press
    // returns before asking again.
    let answer: (key: string | null) => void = () => {};
    ask.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open();
    await userEvent.press(screen.getByTestId('payment-close'));
    await userEvent.press(screen.getByTestId('payment-close'));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls[0][0]).toMatchObject({
      title: 'Abandon the payment?',
      dismissable: true,
    });
    await act(async () => answer('stay'));
    expect(popWithResult).not.toHaveBeenCalled();
    // dismissed without an answer: the page stays too
    ask.mockResolvedValueOnce(null);
    await act(async () => void pressBack());
    expect(popWithResult).not.toHaveBeenCalled();
  });

  test('back asks, and “Abandon” closes the page with false', async () => {
    ask.mockResolvedValue('abandon');
    await open();
    let leave: jest.Mock = jest.fn();
    // act also flushes the resolved answer, so the page has closed before the checks run.
    await act(async () => {
      leave = pressBack();
    });
    expect(ask).toHaveBeenCalledTimes(1);
    expect(popWithResult.mock.calls).toEqual([[false]]);
    // The guard calls leave only when the page had already finished; here the closing goes through
    // popWithResult.
    expect(leave).not.toHaveBeenCalled();
  });
});
