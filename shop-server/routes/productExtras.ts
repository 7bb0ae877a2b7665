// The product page's extras in the local shop, from the products and the fixture
// "product-extras" (maker, size guides by product or else by category, answered questions):
//   GET  /api/mobile/product/:id/gpsr              product safety information
//   GET  /api/mobile/product/:id/offers            quantity discounts, free shipping, points
//   GET  /api/v1/ecommerce/products/:slug/specifications|faqs|reviews
//   POST /api/v1/ecommerce/reviews                 one review per signed-in customer and product
//   GET  /api/mobile/product/:id/questions, POST   (new questions wait for an answer)
//   POST /api/mobile/product/:id/back-in-stock
//   GET  /api/mobile/product/:id/whatsapp-order    a WhatsApp link to the shop's number
//   GET  /api/mobile/product/:id/size-guides       404 for a product without a guide
// Where the path takes a product id it takes one of its variations' ids too (the product page
// asks with the chosen variation), and answers for the product.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { categoryById, productBySlug, type CatalogueProduct } from '../catalogue';
import type { JsonObject } from '../fixtures';
import { both, textOf } from '../language';
import { pointsFor, quantityTiers, tierPercent } from '../pricing';
import { servedConfig } from '../servedConfig';
import { sendError, type RegisterRoutes, type Shop } from '../shop';
import {
  isEmail,
  nextId,
  programmes,
  requireCustomer,
  round2,
  sellable,
  signedIn,
  state,
  text,
  whole,
} from '../state';
import { lei } from './catalogue';

/**
 * The two prefixes go with two ways to name a product: routes under M take an id and look it up
 * with byId, while the GET routes under E take a slug and use bySlug.
 */
const M = '/api/mobile/product';
const E = '/api/v1/ecommerce';

/**
 * These types are a promise to the compiler and check nothing at run time. Every value arrives as
 * text, and a query value may be absent, so handlers convert with Number and supply their own
 * fallback.
 */
type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, string> }>;

/**
 * The values in by_product and by_category are not guides but keys into guides, so several
 * products or categories can share one guide. The maker is one record used for all products.
 */
interface Extras {
  maker: { name: string; address: string; contact: string; safety: string };
  size_guides: {
    /** A product's own guide, by its id; else the guide of its first category that has one. */
    by_product?: Record<string, string>;
    by_category: Record<string, string>;
    guides: Record<string, JsonObject>;
  };
}

/**
 * The cast goes through unknown, so the compiler does not compare the fixture with Extras. A
 * change in the fixture's shape has to be made in the interface too.
 */
function extras(shop: Shop): Extras {
  return shop.fixture('product-extras') as unknown as Extras;
}

/** The product of an id, or of a variation's id its product (a variation's price aside). */
function byId(shop: Shop, request: Req, reply: FastifyReply): CatalogueProduct | null {
  // Text that is not a number becomes NaN and 1.5 is no integer, so both skip the lookup and end
  // in the same 404 as an unknown id. On null the error has already been sent, so a caller must
  // return the reply and send nothing more.
  const id = Number(request.params.id);
  const product = Number.isSafeInteger(id) ? sellable(shop, id)?.product : undefined;
  if (!product) sendError(reply, 404, 'Produsul nu a fost găsit.', 'product_not_found');
  return product ?? null;
}

/** The price of one piece of a product or variation. */
function unitPrice(shop: Shop, request: Req, product: CatalogueProduct): number {
  // Reads the id from the path again, because byId has already swapped a variation for its product
  // and the variation's own price would be lost.
  return sellable(shop, Number(request.params.id))?.price ?? product.price;
}

/**
 * Keeps the same contract as byId: null means that the 404 is already on its way.
 */
function bySlug(shop: Shop, request: Req, reply: FastifyReply): CatalogueProduct | null {
  const product = productBySlug(shop, request.params.slug);
  if (!product) sendError(reply, 404, 'Produsul nu a fost găsit.', 'product_not_found');
  return product ?? null;
}

/**
 * Gives null when the brand is not listed or the fixture has no data. The safety information then
 * shows the maker alone, and the specifications leave the row out.
 */
function brandName(shop: Shop, product: CatalogueProduct): string | null {
  const brands = (shop.fixture('brands').data ?? []) as { id: number; name: string }[];
  return brands.find((b) => b.id === product._shop.brand)?.name ?? null;
}

export const registerProductExtras: RegisterRoutes = (app, shop) => {
  app.get(`${M}/:id/gpsr`, async (request: Req, reply) => {
    const product = byId(shop, request, reply);
    if (!product) return reply;
    const maker = extras(shop).maker;
    const brand = brandName(shop, product);
    // The keys that the app labels itself, and a few lines that it shows as sent: a label of the
    // shop's own (an empty one too), a key it does not know and a number.
    return {
      available: true,
      is_complete: true,
      items: [
        {
          key: 'manufacturer_name',
          value: maker.name,
          display: brand ? `${maker.name} (marca ${brand})` : maker.name,
        },
        { key: 'manufacturer_address', value: maker.address },
        { key: 'manufacturer_email', value: maker.contact },
        { key: 'responsible_person_name', value: maker.name },
        { key: 'batch_or_model', value: product.id * 10 + 2026 },
        { key: 'warnings', value: maker.safety, label: null, display: null },
        { key: 'ce_marking', value: 'CE' },
        { key: 'recycling', label: '', value: 'Ambalaj reciclabil' },
      ],
    };
  });

  app.get(`${M}/:id/offers`, async (request: Req, reply) => {
    const product = byId(shop, request, reply);
    if (!product) return reply;
    // A missing, non-numeric or zero quantity counts as 1 through the "|| 1", a negative one is
    // raised to 1, and 2.9 is cut to 2.
    const qty = Math.max(1, Math.trunc(Number(request.query.quantity)) || 1);
    const cartTotal = Math.max(0, Number(request.query.cart_total) || 0);
    const threshold = programmes(shop).free_shipping_from;
    const price = unitPrice(shop, request, product);
    // The cart total is taken as not yet holding these pieces: a cart of 120 and two pieces at 30
    // make 180. With a threshold of 200, 20 is left.
    const withThis = round2(cartTotal + price * qty);
    const left = round2(threshold - withThis);
    const points = pointsFor(price * qty);
    // Progress is rounded down so that it does not show 100 too early: 199.99 of 200 gives 99. A
    // threshold of zero always falls in the "left <= 0" branch, so the division is never by zero.
    const offers: JsonObject = {
      available: true,
      shipping: {
        ...(left <= 0
          ? both('message', 'Comanda ta are livrare gratuită.', 'Your order ships free.')
          : both(
              'message',
              `Încă ${lei(left)} până la livrare gratuită.`,
              `${lei(left)} more for free delivery.`,
            )),
        achieved: left <= 0,
        progress: left <= 0 ? 100 : Math.floor((100 * withThis) / threshold),
      },
      loyalty: both(
        'message',
        `Primești ${points} de puncte de fidelitate.`,
        `You earn ${points} loyalty points.`,
      ),
    };
    if (product._shop.tiers === true) {
      const tiers = quantityTiers(shop);
      // Both searches need the tiers in ascending order of min_quantity. With minimums of 2, 3 and
      // 5 and a quantity of 3, next is 5 ("2 more") and applied is 3.
      const next = tiers.tiers.find((t) => t.min_quantity > qty);
      // The list is copied first because reverse works in place, and the tiles below read the same
      // array in its original order.
      const applied = [...tiers.tiers].reverse().find((t) => t.min_quantity <= qty);
      // The tiles start with a single piece at full price, which is no tier of its own. That is
      // why applied_quantity falls back to 1 when no tier has been reached, and next is null past
      // the last tier.
      offers.tiers = {
        ...textOf(tiers, 'name'),
        tiles: [
          { quantity: 1, ...both('title', '1 bucată', '1 piece'), subtitle: lei(price) },
          ...tiers.tiers.map((t) => {
            // The price of one piece within the tier, not of the whole set: 49.90 less 10 percent
            // is 44.91.
            const each = lei(round2(price * (1 - t.discount_percent / 100)));
            return {
              quantity: t.min_quantity,
              ...textOf(t, 'label', 'title'),
              ...both(
                'subtitle',
                `${t.percent_label} · ${each}/buc.`,
                `${t.percent_label} · ${each}/pc.`,
              ),
            };
          }),
        ],
        applied_quantity: applied?.min_quantity ?? 1,
        next: next
          ? both(
              'message',
              `Mai adaugă ${next.min_quantity - qty} și primești ${next.percent_label}.`,
              `Add ${next.min_quantity - qty} more for ${next.percent_label}.`,
            )
          : null,
        percent: tierPercent(shop, qty),
      };
    }
    return offers;
  });

  // Rows without a value are filtered out, so a product with no known brand or category gets a
  // shorter list, not empty rows. The product code falls back to the id when there is no sku.
  app.get(`${E}/products/:slug/specifications`, async (request: Req, reply) => {
    const product = bySlug(shop, request, reply);
    if (!product) return reply;
    const category = categoryById(shop, product._shop.categories[0]);
    const specs = [
      { group_name: 'General', name: 'Cod produs', value: product.sku ?? product.id },
      { group_name: 'General', name: 'Marcă', value: brandName(shop, product) },
      { group_name: 'General', name: 'Categorie', value: category?.name ?? null },
      { group_name: 'Livrare', name: 'Retur', value: `${programmes(shop).return_days} de zile` },
    ].filter((s) => s.value !== null && s.value !== undefined);
    return { data: { specifications: specs } };
  });

  // The slug only decides between an answer and a 404; the questions are the shop's own and the
  // same for every product.
  app.get(`${E}/products/:slug/faqs`, async (request: Req, reply) => {
    if (!bySlug(shop, request, reply)) return reply;
    return { data: { faqs: programmes(shop).faqs } };
  });

  app.get(`${E}/products/:slug/reviews`, async (request: Req, reply) => {
    const product = bySlug(shop, request, reply);
    if (!product) return reply;
    // Reading reviews needs no account. A visitor who is not signed in gets the same list, with
    // has_reviewed false.
    const who = signedIn(shop, request);
    const me = 'customer' in who ? who.customer : null;
    const reviews = state(shop).reviews.filter((r) => r.productId === product.id);
    return {
      data: {
        has_reviewed: me !== null && reviews.some((r) => r.customerId === me.id),
        reviews: reviews.map((r) => ({
          id: r.id,
          user_name: r.userName,
          star: r.star,
          comment: r.comment,
          created_at: r.createdAt,
          images: (r.images ?? []).map((url) => ({ thumbnail: url, full_url: url })),
          videos: (r.videos ?? []).map((url) => ({ url })),
          is_verified_buyer: r.verified,
        })),
      },
    };
  });

  app.post(`${E}/reviews`, async (request, reply) => {
    const customer = requireCustomer(shop, request, reply);
    if (!customer) return reply;
    const productId = whole(request.body, 'product_id');
    // A variation's id is turned into its product here, so the limit of one review covers the
    // product with all its variations.
    const product = productId === null ? undefined : sellable(shop, productId)?.product;
    if (!product) return sendError(reply, 404, 'Produsul nu a fost găsit.', 'product_not_found');
    const star = whole(request.body, 'star');
    if (star === null || star < 1 || star > 5) {
      return sendError(reply, 422, 'Alege între 1 și 5 stele.', 'validation_failed');
    }
    const s = state(shop);
    // Nothing is awaited between this check and the push below, so two requests sent at once
    // cannot both pass it.
    if (s.reviews.some((r) => r.productId === product.id && r.customerId === customer.id)) {
      return sendError(
        reply,
        422,
        'Ai lăsat deja o recenzie pentru acest produs.',
        'already_reviewed',
      );
    }
    // An order line may hold the product's id or a variation's. The arithmetic maps ids 1201 to
    // 1300 to product 12, as (1201 - 1) / 100 is 12 and (1300 - 1) / 100 rounds down to 12. Any
    // order that is not canceled counts, whatever its other status.
    const bought = [...s.orders.values()].some(
      (o) =>
        o.customerId === customer.id &&
        o.status !== 'canceled' &&
        o.items.some(
          (i) => i.productId === product.id || Math.floor((i.productId - 1) / 100) === product.id,
        ),
    );
    // The name and the verified mark are stored as they stand now, so a later change to the
    // customer or the order does not alter the review. Only the first word of the name is shown,
    // and a missing comment becomes empty text.
    s.reviews.push({
      id: nextId(s, 'review'),
      productId: product.id,
      customerId: customer.id,
      userName: customer.name.split(/\s+/)[0] ?? customer.name,
      star,
      comment: (text(request.body, 'comment') ?? '').slice(0, 2000),
      verified: bought,
      createdAt: new Date().toISOString(),
    });
    return reply.code(201).send({ message: 'Mulțumim pentru recenzie!' });
  });

  app.get(`${M}/:id/questions`, async (request: Req, reply) => {
    const product = byId(shop, request, reply);
    if (!product) return reply;
    const items = state(shop).questions.filter((q) => q.productId === product.id);
    // The product's id is only the filter key and is taken out of each question before sending.
    return { items: items.map(({ productId: _id, ...q }) => q) };
  });

  app.post(`${M}/:id/questions`, async (request: Req, reply) => {
    const product = byId(shop, request, reply);
    if (!product) return reply;
    const question = text(request.body, 'question');
    if (question === null || question.length < 5 || question.length > 500) {
      return sendError(
        reply,
        422,
        'Întrebarea trebuie să aibă între 5 și 500 de caractere.',
        'validation_failed',
      );
    }
    // Goes to a separate list from the one the GET route reads, so the question does not appear on
    // the product page by being sent.
    state(shop).pendingQuestions.push({
      productId: product.id,
      question,
      author: text(request.body, 'author_name')?.slice(0, 80) ?? 'Client',
      answers: [],
    });
    return reply.code(201).send({
      message: 'Am primit întrebarea. O publicăm împreună cu răspunsul nostru.',
    });
  });

  app.post(`${M}/:id/back-in-stock`, async (request: Req, reply) => {
    const product = byId(shop, request, reply);
    if (!product) return reply;
    const email = text(request.body, 'email');
    if (!isEmail(email))
      return sendError(reply, 422, 'Adresa de e-mail nu este validă.', 'validation_failed');
    // The id asked about: a variation (a size) may come back before the others.
    const asked = Number(request.params.id);
    // The address is compared and stored in lower case, so the same one typed with capitals is not
    // added twice. A repeated request adds nothing and gets the same answer as the first.
    const list = state(shop).backInStock;
    if (!list.some((r) => r.productId === asked && r.email === email.toLowerCase())) {
      list.push({ productId: asked, email: email.toLowerCase() });
    }
    return { message: 'Îți scriem pe e-mail când produsul revine în stoc.' };
  });

  app.get(`${M}/:id/whatsapp-order`, async (request: Req, reply) => {
    const product = byId(shop, request, reply);
    if (!product) return reply;
    const contact = servedConfig(shop).contact_whatsapp;
    // Only digits are kept, whether the setting is a chat link or a number with a plus and spaces.
    // A setting that is missing or has no digits ends in the 404 below.
    const digits =
      typeof contact === 'string'
        ? contact.replace(/^https:\/\/wa\.me\//, '').replace(/\D/g, '')
        : '';
    if (digits === '') return sendError(reply, 404, 'Comanda pe WhatsApp nu este disponibilă.');
    const message = `Bună ziua! Aș dori să comand: ${product.name}${product.sku ? ` (${String(product.sku)})` : ''}.`;
    // The message must be encoded: a product name holding "&" or "#" would otherwise cut the text
    // short.
    return { url: `https://wa.me/${digits}?text=${encodeURIComponent(message)}` };
  });

  app.get(`${M}/:id/size-guides`, async (request: Req, reply) => {
    const product = byId(shop, request, reply);
    if (!product) return reply;
    const guides = extras(shop).size_guides;
    // The product's own entry wins; otherwise its categories are tried in their order. With
    // categories 4 and 7 and an entry only for 7, the guide of 7 is used.
    const kind =
      guides.by_product?.[String(product.id)] ??
      product._shop.categories
        .map((c) => guides.by_category[String(c)])
        .find((k) => k !== undefined);
    // A key that has no guide behind it also ends in the 404; the search does not go on to another
    // category.
    const guide = kind === undefined ? undefined : guides.guides[kind];
    if (!guide)
      return sendError(reply, 404, 'Produsul nu are ghid de mărimi.', 'size_guide_not_found');
    return { data: guide };
  });
};
