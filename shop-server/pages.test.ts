// The local shop's content pages, asked for as the app asks: the slug as one path segment.

import { pathSegment } from '@/api/query';

import { withTestShop } from './testShop';

const testShop = withTestShop();

const page = (slug: string) => fetch(`${testShop().url}/api/mobile/page/${pathSegment(slug)}`);

describe('content pages', () => {
  test.each([
    ['termeni-si-conditii', 'Termeni și condiții'],
    ['livrare/curier', 'Livrare prin curier'],
    ['despre-noi', ' '],
  ])('%s', async (slug, name) => {
    const res = await page(slug);
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body.data).toMatchObject({ slug, name });
    expect(typeof body.data.content).toBe('string');
  });

  test.each(['nu-exista', 'livrare', 'curier', '__proto__', 'constructor'])(
    'an unknown slug %j is a 404 in the shop error shape',
    async (slug) => {
      const res = await page(slug);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ error: true, message: 'Pagina nu există.' });
    },
  );
});
