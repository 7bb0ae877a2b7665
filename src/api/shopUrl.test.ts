/*
 * Pins down three separate decisions about addresses: whether one is a page of the shop, what the
 * web view does with a navigation to it, and whether it may leave the app. The first feeds the
 * second, since a top-frame navigation to a shop page loads. The third stands apart: an intent:
 * address is "outside" for the web view, yet the launch policy turns it down.
 */
import { outsideLaunchAllowed } from '@/platform/launchPolicy';

import { isShopUrl, webNavigation } from './shopUrl';

/**
 * Passed explicitly in the tests, so the default base, which reads the build settings, is not
 * evaluated.
 */
const SHOP = 'https://magazin.ro';

describe('isShopUrl', () => {
  test.each([
    ['https://magazin.ro/produs/rochie', true],
    ['https://WWW.Magazin.RO/Produs', true],
    ['  https://magazin.ro/a  ', true],
    ['HTTPS://magazin.ro/a', true],
    ['https://magazin.ro:443/a?b=1#c', true],
    // another scheme or another port of the shop's host is another site
    ['HTTP://magazin.ro/a', false],
    ['http://magazin.ro:443/a', false],
    ['https://magazin.ro:8443/a?b=1#c', false],
    ['https://magazin.ro:80/a', false],
    ['ftp://magazin.ro/a', false],
    ['file://magazin.ro/a', false],
    ['magazin.ro/a', false],
    ['//magazin.ro/a', false],
    ['https://magazin.ro@evil.com/a', false],
    ['https://magazin.ro.evil.com/a', false],
    ['https://evilmagazin.ro/a', false],
    ['https://evil.com/?u=https://magazin.ro', false],
    ['https://www.www.magazin.ro/a', false],
    ['javascript:alert(1)//magazin.ro', false],
    ['', false],
  ])('%j is a shop address: %s', (url, expected) => {
    expect(isShopUrl(url, SHOP)).toBe(expected);
  });

  test.each([
    ['https://shop@evil', 'https://shop', false],
    ['https://shop/x', 'https://shop', true],
    ['https://magazin.ro/a', 'https://www.magazin.ro', true],
    ['http://127.0.0.1:8085/pagina', 'http://127.0.0.1:8085', true],
    ['http://127.0.0.1:8099/pagina', 'http://127.0.0.1:8085', false],
    ['http://127.0.0.1/pagina', 'http://127.0.0.1:8085', false],
    ['https://127.0.0.1:8085/pagina', 'http://127.0.0.1:8085', false],
    ['https://magazin.ro:8443/a', 'https://magazin.ro:8443', true],
    ['https://magazin.ro/a', 'https://magazin.ro:8443', false],
    ['https://magazin.ro/a', 'not a base', false],
  ])('%j against the shop %j: %s', (url, base, expected) => {
    expect(isShopUrl(url, base)).toBe(expected);
  });
});

describe('webNavigation', () => {
  // The same data: address loads inside a frame and is refused in the top frame, because frames
  // are let through before the address is looked at. about:blank is accepted before the about:
  // scheme is refused, so about:config does not load. A blob: address is refused even when it
  // carries the shop's origin.
  test.each([
    ['https://magazin.ro/cos', true, 'load'],
    ['https://www.youtube.com/embed/x', false, 'load'],
    ['data:text/html,<p>x</p>', false, 'load'],
    ['https://facebook.com/magazin', true, 'outside'],
    ['mailto:contact@magazin.ro', true, 'outside'],
    ['tel:+40700000000', true, 'outside'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'outside'],
    ['about:blank', true, 'load'],
    ['about:config', true, 'refuse'],
    ['data:text/html,<p>x</p>', true, 'refuse'],
    ['javascript:alert(1)', true, 'refuse'],
    ['blob:https://magazin.ro/1', true, 'refuse'],
    ['not an address', true, 'refuse'],
  ] as const)('%j (top frame %s): %s', (url, top, decision) => {
    expect(webNavigation(url, top, SHOP)).toBe(decision);
  });

  // Allowed origins are compared whole, so a longer host that merely begins with an allowed one
  // goes outside, as does the http form of an allowed https site.
  test.each([
    // the shop's pages under its own scheme only
    ['http://magazin.ro/cos', SHOP, [], 'outside'],
    ['http://127.0.0.1:8085/cos', 'http://127.0.0.1:8085', [], 'load'],
    ['https://127.0.0.1:8085/cos', 'http://127.0.0.1:8085', [], 'outside'],
    // another site only when the app opened its https origin (the payment page)
    ['https://plati.example.com/pay/1', SHOP, ['https://plati.example.com'], 'load'],
    ['http://plati.example.com/pay/1', SHOP, ['https://plati.example.com'], 'outside'],
    ['https://plati.example.com.evil.ro/pay', SHOP, ['https://plati.example.com'], 'outside'],
    ['https://evil.ro/pay', SHOP, ['https://plati.example.com'], 'outside'],
  ] as const)('%s with the shop at %s and %j allowed: %s', (url, shop, allowed, decision) => {
    // The top frame is fixed to true, since any other frame would answer "load" whatever the shop
    // or the list.
    expect(webNavigation(url, true, shop, allowed)).toBe(decision);
  });
});

describe('outside launches', () => {
  // Without options plain http stays in the app, while https passes in either letter case.
  test.each([
    ['https://facebook.com/magazin', true],
    ['HTTPS://facebook.com', true],
    ['mailto:contact@magazin.ro', true],
    ['tel:+40700000000', true],
    ['http://facebook.com', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['whatsapp://send?phone=40700000000', false],
    ['javascript:alert(1)', false],
    ['market://details?id=x', false],
    ['', false],
  ])('%j leaves the app: %s', (url, expected) => {
    expect(outsideLaunchAllowed(url)).toBe(expected);
  });

  // The option admits http and nothing more: the http address refused in the table above has its
  // like accepted here, while intent:, javascript: and file: stay refused.
  test.each<[string, boolean]>([
    ['http://facebook.com/orvana', true],
    ['https://facebook.com/orvana', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///data/x', false],
  ])('with http allowed, %j leaves the app: %s', (url, expected) => {
    expect(outsideLaunchAllowed(url, { allowHttp: true })).toBe(expected);
  });
});
