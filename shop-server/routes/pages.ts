// The shop's content pages (terms, privacy, cookies, returns ...), from the fixture "pages":
//   GET /api/mobile/page/:slug   { data: { slug, name, content } }, 404 for an unknown slug
// A slug travels as one path segment, so "livrare/curier" is asked for as "livrare%2Fcurier".
import type { JsonObject } from '../fixtures';
import { sendError, type RegisterRoutes } from '../shop';

export const registerPages: RegisterRoutes = (app, shop) => {
  app.get<{ Params: { slug: string } }>('/api/mobile/page/:slug', async (request, reply) => {
    const slug = request.params.slug;
    const pages = shop.fixture<JsonObject>('pages');
    const page = Object.hasOwn(pages, slug) ? (pages[slug] as JsonObject) : null;
    if (!page) return sendError(reply, 404, 'Pagina nu există.');
    return { data: { slug, ...page } };
  });
};
