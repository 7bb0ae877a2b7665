// The route table as the compiler and the router read it: which locations `nav` takes, and that
// every route's path, filled in, leads to its own screen.
import { ROUTES, SCREEN_AREAS, SCREENS, matchLocation, nav, type AppLocation } from '@/nav';
import { shopLink } from '@/state/storeLink';

/**
 * Never called: the type check (part of npm test) fails when a call marked as refused is let
 * through, or one of the others is refused.
 */
export function navigationsTheCompilerChecks(slug: string, id: number, link: string): void {
  void nav.push(`/product/${slug}`);
  void nav.push(`/order/${id}/return`);
  void nav.push('/auth?register=1');
  void nav.go('/');
  void nav.push(shopLink(link));
  void nav.go(link, { outside: true });
  void nav.pushForResult<boolean>('/payment', { extra: { url: link, returnPrefix: link } });
  // @ts-expect-error a path that no route has
  void nav.push('/prodcut/rochie');
  // @ts-expect-error a route's path without its parameter
  void nav.push('/order');
  // @ts-expect-error a text read from data is named as a shop link first
  void nav.push(link);
  // @ts-expect-error a text from inside the app is no outside link
  void nav.go(link, { outside: false });
  // @ts-expect-error a page that hands back a result is one of the table's
  void nav.pushForResult(shopLink(link));
  const typed: AppLocation = '/gift-cards';
  void nav.replace(typed);
}

/** A route's path with each parameter filled in. */
const filled = (path: string) => path.replace(/:\w+/g, '7');

describe('route table', () => {
  test.each(ROUTES.map((route) => [route.path, route.screen] as const))(
    '%s, filled in, shows %s',
    (path, screen) => {
      expect(matchLocation(filled(path))?.route.screen).toBe(screen);
    },
  );

  test('each screen sits in exactly one area, and every route names one of them', () => {
    const names = Object.values(SCREENS).flatMap((screens) => Object.keys(screens));
    expect(new Set(names).size).toBe(names.length);
    expect(Object.keys(SCREEN_AREAS).sort()).toEqual([...names].sort());
    for (const route of ROUTES) expect(SCREEN_AREAS[route.screen]).toBeDefined();
  });
});
