// The shop's content pages (terms, privacy, cookies, returns ...), from the fixture "pages" shared
// by the brands and the brand's own "brand-pages" (about us), which win:
//   GET /api/mobile/page/:slug   { data: { slug, name, content } }, 404 for an unknown slug
// A slug travels as one path segment, so "livrare/curier" is asked for as "livrare%2Fcurier".
// A shared page names the brand's company, address and contact where it says "{company}",
// "{company_address}" and "{contact_email}".
import type { JsonObject } from '../fixtures';
import { escapeHtml } from '../html';
import { servedConfig, shopNames, withFigures } from '../servedConfig';
import { sendError, type RegisterRoutes, type Shop } from '../shop';

function pageAt(shop: Shop, slug: string): JsonObject | null {
  for (const name of ['brand-pages', 'pages']) {
    const pages = shop.fixtures[name] as JsonObject | undefined;
    if (pages && Object.hasOwn(pages, slug)) return pages[slug] as JsonObject;
  }
  return null;
}

/** What a page may name, written for HTML. */
function pageNames(shop: Shop): Record<string, string> {
  const named: Record<string, string> = { ...shopNames(shop) };
  const email = servedConfig(shop).contact_email;
  if (typeof email === 'string') named.contact_email = email;
  return Object.fromEntries(Object.entries(named).map(([k, v]) => [k, escapeHtml(v)]));
}

export const registerPages: RegisterRoutes = (app, shop) => {
  app.get<{ Params: { slug: string } }>('/api/mobile/page/:slug', async (request, reply) => {
    const slug = request.params.slug;
    const page = pageAt(shop, slug);
    if (!page) return sendError(reply, 404, 'Pagina nu există.');
    return { data: { slug, ...(withFigures(page, pageNames(shop)) as JsonObject) } };
  });
};
