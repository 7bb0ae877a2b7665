// Product and lookbook photos of the local shop, drawn when first asked for (a gradient in the
// product's own colour, by the shop's PNG drawer) and kept in memory, so the catalogue needs no
// picture files: GET /images/products/<theme>/<slug>-<n>.png.
import { png } from './makeImages';
import { isTheme, type Theme } from './knobs';
import { loadFixtures, type JsonObject } from './fixtures';
import { sendError, type RegisterRoutes } from './shop';

const PALETTES: Record<Theme, string[]> = {
  orvana: ['#E9DFD1', '#D8B4A6', '#A8B5A0', '#8A6D3B', '#C9A227', '#9DB8D3'],
  kadrel: ['#DDE6F0', '#3A4D66', '#E4572E', '#7A8CA3', '#B8C4D4'],
};
const INK: Record<Theme, string> = { orvana: '#1F1A17', kadrel: '#0F1B2D' };

const WIDTH = 480;
const HEIGHT = 600;

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const swatchColours = new Map<Theme, Map<string, string>>();

/** The first swatch colour of each product of a theme, by slug. */
function swatchColoursOf(theme: Theme): Map<string, string> {
  let colours = swatchColours.get(theme);
  if (!colours) {
    colours = new Map();
    const products = (loadFixtures(theme).products as JsonObject | undefined)?.data;
    for (const p of Array.isArray(products) ? (products as JsonObject[]) : []) {
      const swatch = Array.isArray(p.swatches) ? (p.swatches[0] as JsonObject | undefined) : null;
      if (typeof p.slug === 'string' && typeof swatch?.color === 'string') {
        colours.set(p.slug, swatch.color);
      }
    }
    swatchColours.set(theme, colours);
  }
  return colours;
}

/** The colour a product's photos start from: its first swatch, else one of the brand's. */
function baseColour(theme: Theme, slug: string): string {
  const palette = PALETTES[theme];
  return swatchColoursOf(theme).get(slug) ?? palette[hash(slug) % palette.length];
}

const drawn = new Map<string, Buffer>();

export function productImage(theme: Theme, file: string): Buffer | null {
  const match = /^([a-z0-9-]+)-(\d+)\.png$/.exec(file);
  if (!match) return null;
  const key = `${theme}/${file}`;
  let image = drawn.get(key);
  if (!image) {
    const [, slug, n] = match;
    const from = baseColour(theme, slug);
    const palette = PALETTES[theme];
    const to = Number(n) % 2 === 1 ? INK[theme] : palette[(hash(slug) + 1) % palette.length];
    image = png({ file: key, width: WIDTH, height: HEIGHT, from, to });
    drawn.set(key, image);
  }
  return image;
}

export const registerProductImages: RegisterRoutes = (app) => {
  app.get<{ Params: { theme: string; file: string } }>(
    '/images/products/:theme/:file',
    async (request, reply) => {
      const { theme, file } = request.params;
      const image = isTheme(theme) ? productImage(theme, file) : null;
      if (!image) return sendError(reply, 404, 'Imagine inexistentă.');
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=3600')
        .send(image);
    },
  );
};
