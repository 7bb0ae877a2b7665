/*
 * Plays the web page's part against the in-app web view screen. The platform view is mocked to
 * record its props, so a test calls the navigation and page-finished callbacks itself and reads
 * from the return value whether the view may proceed. The launcher is mocked too, and its recorded
 * calls show which addresses were sent outside. Both records are module-wide and are reset before
 * each test.
 */
import { act, render as renderView, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { LProvider } from '@/l10n';

import type { EmbeddedWebViewProps } from '@/platform/webView';
import { launchUrl } from '@/platform/urlLauncher';

import { shopBaseUrl } from '@/api/shopUrl';
import { WebViewScreen } from './WebViewScreen';

// The platform view is replaced by a stand-in that keeps its props, so a test can play the page.
let view: EmbeddedWebViewProps | null = null;
jest.mock('@/platform/webView', () => ({
  // Each render overwrites the kept props, so tests call the latest callbacks. The address is
  // drawn as text, which lets a test read what the view was given.
  EmbeddedWebView: (props: EmbeddedWebViewProps) => {
    view = props;
    const { Text: T } = jest.requireActual('react-native');
    return <T testID={props.testID}>{props.url}</T>;
  },
}));
// Opens nothing and answers true at once; one test below swaps in an answer that it controls.
jest.mock('@/platform/urlLauncher', () => ({ launchUrl: jest.fn(async () => true) }));
const inRomanian = ({ children }: { children: ReactNode }) => (
  <LProvider locale="ro">{children}</LProvider>
);
/**
 * The parameter hides the module's view inside this function; the recorded props are not touched
 * here.
 */
const render = (view: ReactElement) => renderView(view, { wrapper: inRomanian });
const launched = launchUrl as jest.MockedFunction<typeof launchUrl>;

const shopHost = new URL(shopBaseUrl()).host;
const SHOP_PAGE = `${shopBaseUrl()}/pagina/livrare`;

beforeEach(() => {
  // Back to null, so that finding null after a render proves the web view was not mounted in that
  // test.
  view = null;
  // Clears the recorded calls but keeps the implementation that answers true.
  launched.mockClear();
});

describe('WebViewScreen', () => {
  test('a shop page loads in the view, with a progress line until it has finished', async () => {
    await render(<WebViewScreen url={SHOP_PAGE} title="Livrare" />);
    expect(screen.getByText('Livrare')).toBeTruthy();
    expect(screen.getByTestId('web-view')).toHaveTextContent(SHOP_PAGE);
    expect(screen.getByTestId('web-view-progress')).toBeTruthy();
    // Inside act because the callback sets state, and the line must be gone before the next
    // expectation.
    await act(() => view!.onPageFinished());
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
    // later pages inside the view do not bring it back
    await act(() => {
      // The screen only ever turns loading off, so a second page passes without a progress line.
      view!.onNavigation(`${shopBaseUrl()}/alta`, true);
      view!.onPageFinished();
    });
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
  });

  test('a link to a social network opens outside and the view stays on the shop page', async () => {
    const onClose = jest.fn();
    await render(<WebViewScreen url={SHOP_PAGE} title="" onClose={onClose} />);
    // False tells the view not to follow the link; the address goes to the launcher instead.
    expect(view!.onNavigation('https://www.facebook.com/magazin', true)).toBe(false);
    expect(launched).toHaveBeenCalledWith('https://www.facebook.com/magazin');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('web-view')).toHaveTextContent(SHOP_PAGE);
  });

  // The columns are address, top frame or not, and whether it proceeds. The foreign player is
  // allowed only because it sits in a frame; the refused addresses are not handed to the launcher
  // either.
  test.each([
    [`${shopBaseUrl()}/cont?x=1`, true, true],
    ['https://player.example.com/embed/1', false, true], // a frame inside the page
    ['about:blank', true, true],
    ['data:text/html,<h1>x</h1>', true, false],
    ['javascript:alert(1)', true, false],
  ])(
    'a navigation to %j (top frame %s) proceeds: %s, and nothing leaves the app',
    async (url, top, proceeds) => {
      await render(<WebViewScreen url={SHOP_PAGE} title="" />);
      expect(view!.onNavigation(url, top)).toBe(proceeds);
      expect(launched).not.toHaveBeenCalled();
    },
  );

  test('a first address outside the shop never loads: it opens outside, then the page closes', async () => {
    const onClose = jest.fn();
    await render(
      <WebViewScreen url=" https://instagram.com/magazin " title="" onClose={onClose} />,
    );
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(view).toBeNull();
    // An empty async act lets the effect run on through its awaited launch to onClose.
    await act(async () => {});
    expect(launched).toHaveBeenCalledWith('https://instagram.com/magazin');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  const shop = new URL(shopBaseUrl());
  // URL leaves the port empty when it is the scheme's default, so 443 stands in and the result is
  // 444; a shop on 8443 would give 8444.
  const otherPort = `${shop.protocol}//${shop.hostname}:${Number(shop.port || 443) + 1}/admin`;
  // Only the scheme is swapped; the host keeps any port it has.
  const otherScheme = `${shop.protocol === 'https:' ? 'http:' : 'https:'}//${shop.host}/cont`;
  test.each([otherPort, otherScheme])(
    'the shop host under another port or scheme (%s) is another site: never in the view',
    async (address) => {
      const onClose = jest.fn();
      await render(<WebViewScreen url={address} title="" onClose={onClose} />);
      expect(screen.queryByTestId('web-view')).toBeNull();
      await act(async () => {});
      expect(launched).toHaveBeenCalledWith(address);
      expect(onClose).toHaveBeenCalledTimes(1);
      // The first half already launched this address, so without clearing, the last expectation
      // would pass on the old call.
      launched.mockClear();
      // and a link to it from a shop page leaves the view too
      await render(<WebViewScreen url={SHOP_PAGE} title="" />);
      expect(view!.onNavigation(address, true)).toBe(false);
      expect(launched).toHaveBeenCalledWith(address);
    },
  );

  test('an address without a scheme is dropped, and the page still closes', async () => {
    const onClose = jest.fn();
    await render(<WebViewScreen url="instagram.com/magazin" title="" onClose={onClose} />);
    await act(async () => {});
    // The launch is skipped for want of a scheme, yet onClose still runs, so the customer is not
    // left on an empty page.
    expect(launched).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a page that is gone by the time the launcher answers does not close anything', async () => {
    let answer: (ok: boolean) => void = () => {};
    // Holds the launch open until the test calls answer. It applies to one call only, so later
    // tests get the usual immediate answer.
    launched.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const onClose = jest.fn();
    const { unmount } = await render(
      <WebViewScreen url="https://instagram.com/magazin" title="" onClose={onClose} />,
    );
    await act(async () => {});
    // The order matters: the launch is already pending, unmounting clears the effect's live flag,
    // and only then does the answer arrive.
    await unmount();
    await act(async () => answer(true));
    expect(onClose).not.toHaveBeenCalled();
  });

  test('the back action closes the page', async () => {
    const onClose = jest.fn();
    await render(<WebViewScreen url={SHOP_PAGE} title="Cont" onClose={onClose} />);
    await userEvent.press(screen.getByTestId('web-view-back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("isShopUrl is the screen's static test", () => {
    expect(WebViewScreen.isShopUrl(SHOP_PAGE)).toBe(true);
    // What stands before the @ is user information, so the real host here is evil.example; a check
    // on how the text begins would be fooled.
    expect(WebViewScreen.isShopUrl(`https://${shopHost}@evil.example/`)).toBe(false);
  });
});
