// Links of the store's web site and the app's releases:
//   GET /api/mobile/resolve?url=<link>     the app destination of a web link ("none" when unknown)
//   GET /api/mobile/releases/latest        the latest Android release, fixture "release"
//   GET /downloads/:file                   its package, resumable with Range
// The package is made up when first asked for (bytes that only need to be verifiable); its size
// and SHA-256 go into the release answer.
import { createHash } from 'node:crypto';

import { categoryTree, productBySlug, type CategoryNode } from '../catalogue';
import type { JsonObject } from '../fixtures';
import { servedConfig } from '../servedConfig';
import { sendError, type RegisterRoutes, type Shop } from '../shop';

type Destination = JsonObject & { type: string };

function findCategory(nodes: CategoryNode[], slug: string): CategoryNode | undefined {
  for (const node of nodes) {
    if (node.slug === slug) return node;
    const child = findCategory(node.children ?? [], slug);
    if (child) return child;
  }
  return undefined;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Where a link of the store's site leads in the app. */
export function resolve(shop: Shop, link: string): Destination {
  let path: string;
  try {
    path = new URL(link, 'http://magazin.invalid').pathname;
  } catch {
    return { type: 'none' };
  }
  const parts = path.split('/').filter(Boolean).map(decoded);
  const [first, ...rest] = parts;
  // Section names of the web site are matched in any letter case ("/Shop", "/Magazin").
  const head = first?.toLowerCase();
  const last = rest[rest.length - 1];
  if (!head) return { type: 'home' };
  if (['magazin', 'shop', 'produse', 'products'].includes(head) && !last) return { type: 'shop' };
  if (['produs', 'produse', 'products', 'product', 'p'].includes(head) && last) {
    const p = productBySlug(shop, last);
    return p ? { type: 'product', slug: p.slug, name: p.name } : { type: 'none' };
  }
  if (['categorie', 'categorii', 'category'].includes(head) && last) {
    const c = findCategory(categoryTree(shop), last);
    return c ? { type: 'category', id: c.id, name: c.name, slug: c.slug } : { type: 'none' };
  }
  if (['colectie', 'colectii', 'collection'].includes(head) && last) {
    const home = (servedConfig(shop).home ?? {}) as JsonObject;
    const c = ((home.collections ?? []) as JsonObject[]).find((x) => x.slug === last);
    return c ? { type: 'collection', id: c.id, name: c.name, slug: c.slug } : { type: 'none' };
  }
  if (head === 'lookbook') {
    const books = ((shop.fixtures.lookbooks as JsonObject | undefined)?.data ?? []) as JsonObject[];
    if (!last) return books.length ? { type: 'lookbook', slug: '' } : { type: 'none' };
    return books.some((b) => b.slug === last) ? { type: 'lookbook', slug: last } : { type: 'none' };
  }
  return { type: 'none' };
}

interface Package {
  file: string;
  bytes: Buffer;
  sha256: string;
}

/** The package of a release: the same bytes for the same version code. */
function packageFor(versionCode: number): Package {
  const bytes = Buffer.alloc(256 * 1024);
  let seed = versionCode * 2654435761;
  for (let i = 0; i < bytes.length; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  bytes.set([0x50, 0x4b, 0x03, 0x04], 0); // a zip file, as an APK is
  return {
    file: `orvana-${versionCode}.apk`,
    bytes,
    sha256: createHash('sha256').update(bytes).digest('hex'),
  };
}

function currentPackage(shop: Shop): Package {
  const code = shop.fixture<JsonObject>('release').version_code as number;
  let pkg = shop.memory.get('release.package') as Package | undefined;
  if (!pkg || pkg.file !== `orvana-${code}.apk`) {
    pkg = packageFor(code);
    shop.memory.set('release.package', pkg);
  }
  return pkg;
}

export const registerLinks: RegisterRoutes = (app, shop) => {
  app.get<{ Querystring: { url?: string } }>('/api/mobile/resolve', async (request) => ({
    data: resolve(shop, request.query.url ?? ''),
  }));

  app.get<{ Querystring: { platform?: string } }>(
    '/api/mobile/releases/latest',
    async (request, reply) => {
      if (request.query.platform !== 'android') {
        return sendError(reply, 404, 'Nu există o versiune pentru această platformă.');
      }
      const pkg = currentPackage(shop);
      return {
        ...shop.fixture<JsonObject>('release'),
        download_url: `${shop.origin}/downloads/${pkg.file}`,
        checksum_sha256: pkg.sha256,
        size_bytes: pkg.bytes.length,
      };
    },
  );

  app.get<{ Params: { file: string } }>('/downloads/:file', async (request, reply) => {
    const pkg = currentPackage(shop);
    if (request.params.file !== pkg.file) return sendError(reply, 404, 'Fișier inexistent.');
    reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('accept-ranges', 'bytes');
    const range = /^bytes=(\d+)-$/.exec(request.headers.range ?? '');
    if (!range) return reply.send(pkg.bytes);
    const from = Number(range[1]);
    if (from >= pkg.bytes.length) {
      return reply.code(416).header('content-range', `bytes */${pkg.bytes.length}`).send();
    }
    return reply
      .code(206)
      .header('content-range', `bytes ${from}-${pkg.bytes.length - 1}/${pkg.bytes.length}`)
      .send(pkg.bytes.subarray(from));
  });
};
