// The local shop's content pages, asked for as the app asks: the slug as one path segment.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { pathSegment } from '@/api/query';

import { startShop, type RunningShop } from './server';

let shop: RunningShop;
let webRoot: string;

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'shop-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  shop = await startShop({ port: 0, webRoot, log: false });
});
afterAll(async () => {
  await shop.close();
  rmSync(webRoot, { recursive: true, force: true });
});

const page = (slug: string) => fetch(`${shop.url}/api/mobile/page/${pathSegment(slug)}`);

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
