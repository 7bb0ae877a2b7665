/*
 * Checks how a link from store content is turned into a router location and who receives it. A
 * table feeds link texts to the mapping for one fixed shop host and compares the location, or null
 * where nothing may be pushed. The later tests pass in a router and a launcher that record calls
 * in arrays, so the dispatch is observed without real navigation.
 */
import { openStoreLink, storeLinkLocation } from './storeLink';

const SHOP = 'orvana.ro';

describe('store links', () => {
  test.each([
    [
      "the shop's own site, www. and capitals",
      'https://WWW.Orvana.RO/produs/x?c=1#detalii',
      '/produs/x?c=1',
    ],
    ["the shop's own site without a path", 'https://orvana.ro', '/'],
    [
      'another site',
      'https://blog.example.com/a b?x=1',
      '/web?url=https%3A%2F%2Fblog.example.com%2Fa+b%3Fx%3D1',
    ],
    [
      'a www. site of another shop',
      'http://www.orvana.com/produs/x',
      '/web?url=http%3A%2F%2Fwww.orvana.com%2Fprodus%2Fx',
    ],
    ['an app path', '/categorie/rochii', '/categorie/rochii'],
    ['a bare path', '  categorie/rochii ', '/categorie/rochii'],
    ['a mail link', 'mailto:contact@orvana.ro', null],
    ['a phone link', ' TEL:+40721000000', null],
    ['text that is no URL', 'reduceri de vară', '/reduceri de vară'],
  ])('%s: %p pushes %p', (_name, link, location) => {
    // In the first row both hosts reduce to "orvana.ro"; path and query are then joined, which
    // drops "#detalii".
    expect(storeLinkLocation(link, SHOP)).toBe(location);
  });

  test('the shop host may carry a port (the local shop)', () => {
    // Hosts are compared by hostname, which leaves the port out on both sides.
    expect(storeLinkLocation('http://127.0.0.1:8085/produs/x', '127.0.0.1:8085')).toBe('/produs/x');
  });

  test('opening pushes the location once; a blank link pushes nothing', () => {
    const pushed: string[] = [];
    const router = { push: (l: string) => pushed.push(l) };
    openStoreLink(router, 'https://orvana.ro/colectie/vara', SHOP);
    openStoreLink(router, '   ', SHOP);
    openStoreLink(router, '', SHOP);
    expect(pushed).toEqual(['/colectie/vara']);
  });

  test('mail and phone links go to the launcher, not to the router', () => {
    const pushed: string[] = [];
    const launched: string[] = [];
    const router = { push: (l: string) => pushed.push(l) };
    // push returns the new length, so this resolves to true; openStoreLink does not wait for it.
    const launch = async (url: string) => launched.push(url) > 0;
    openStoreLink(router, ' mailto:contact@orvana.ro?subject=Comanda', SHOP, launch);
    openStoreLink(router, 'tel:+40721000000', SHOP, launch);
    openStoreLink(router, '/contact', SHOP, launch);
    expect(launched).toEqual(['mailto:contact@orvana.ro?subject=Comanda', 'tel:+40721000000']);
    expect(pushed).toEqual(['/contact']);
  });
});
