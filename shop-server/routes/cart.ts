// Carts, coupons, wishlists and addresses of the local shop:
//   POST   /api/v1/ecommerce/cart                a new cart with its first product
//   GET    /api/v1/ecommerce/cart/:id            the cart
//   POST   /api/v1/ecommerce/cart/:id            adds (an unknown id starts a new cart)
//   PUT    /api/v1/ecommerce/cart/:id            sets a line's quantity (0 removes it)
//   DELETE /api/v1/ecommerce/cart/:id            removes a line ({"product_id"})
//   POST   /api/v1/ecommerce/coupon/apply|remove {"coupon_code", "cart_id"}
//   POST   /api/v1/ecommerce/wishlist[/:id]      adds; answers the wishlist id
//   GET    /api/v1/ecommerce/wishlist/:id        its products, keyed by product id
//   DELETE /api/v1/ecommerce/wishlist/:id        removes ({"product_id"})
//   GET|POST /api/v1/ecommerce/addresses, PUT|DELETE /api/v1/ecommerce/addresses/:id (signed in)
// Cart and wishlist ids are random: whoever holds one may use it, as the app's device does.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { publicProduct } from '../catalogue';
import { cartJson, priceCart } from '../pricing';
import { sendError, type RegisterRoutes, type Shop } from '../shop';
import {
  field,
  isEmail,
  nextId,
  requireCustomer,
  secretId,
  sellable,
  state,
  text,
  whole,
  type Cart,
  type PostalAddress,
  type StoredAddress,
} from '../state';

const E = '/api/v1/ecommerce';
const MAX_QTY = 99;

type Req = FastifyRequest<{ Params: Record<string, string> }>;

export function newCart(shop: Shop): Cart {
  const cart: Cart = { id: secretId('c-'), lines: [], coupon: null, placedOrderId: null };
  // The cart is stored at once, while still empty, so a caller whose first product is then refused
  // has to delete it again.
  state(shop).carts.set(cart.id, cart);
  return cart;
}

function cartOr404(shop: Shop, id: string, reply: FastifyReply): Cart | null {
  const cart = state(shop).carts.get(id);
  // The 404 is sent from here; on null the caller must only return `reply` and not answer a second
  // time.
  if (!cart) sendError(reply, 404, 'Coșul nu a fost găsit.', 'cart_not_found');
  return cart ?? null;
}

/** Puts a quantity of a product in the cart, checking that the shop can sell it. */
function setQuantity(
  shop: Shop,
  cart: Cart,
  productId: number,
  qty: number,
  reply: FastifyReply,
): boolean {
  // `qty` is the total the line should end up with, not an amount to add. On false an error has
  // already been sent and the cart is unchanged, because all checks come before the first write.
  const item = sellable(shop, productId);
  if (!item) {
    sendError(reply, 404, 'Produsul nu a fost găsit.', 'product_not_found');
    return false;
  }
  if (!item.inStock) {
    sendError(reply, 422, `${item.name} nu mai este în stoc.`, 'out_of_stock');
    return false;
  }
  // The smaller of the stock and 99 applies: a stock of 5 allows 5, a stock of 250 allows 99, and
  // a product without a stock figure also allows 99.
  const limit = Math.min(MAX_QTY, item.stock ?? MAX_QTY);
  if (qty > limit) {
    sendError(reply, 422, `Poți comanda cel mult ${limit} bucăți din ${item.name}.`, 'too_many');
    return false;
  }
  // Gift-card lines are passed over, so an ordinary purchase of the same product gets a line of
  // its own and leaves the card's quantity alone.
  const line = cart.lines.find((l) => l.productId === productId && !l.giftCard);
  if (line) line.qty = qty;
  else cart.lines.push({ productId, qty });
  // Once its lines change, the cart no longer matches the order placed from it, so the link is
  // dropped. Every route that edits lines does this.
  cart.placedOrderId = null;
  return true;
}

function quantityOf(body: unknown, reply: FastifyReply, allowZero: boolean): number | null {
  // Zero is accepted only where the caller gives it a meaning: the PUT route removes the line,
  // while adding zero pieces is refused.
  const qty = whole(body, 'qty');
  if (qty === null || qty < (allowZero ? 0 : 1)) {
    sendError(reply, 422, 'Cantitatea nu este validă.', 'validation_failed');
    return null;
  }
  return qty;
}

/**
 * The required fields with the Romanian words used in the message. Their order here is the order
 * in which missing ones are listed.
 */
const ADDRESS_FIELDS: [keyof PostalAddress, string][] = [
  ['name', 'numele'],
  ['phone', 'telefonul'],
  ['city', 'localitatea'],
  ['address', 'adresa'],
];

/** The postal parts of an address body, or the message naming what is missing. */
export function readAddress(body: unknown): { address: PostalAddress } | { error: string } {
  // All missing fields are named at once: a body with only a name and a city gives "Completează
  // telefonul, adresa."
  const missing = ADDRESS_FIELDS.filter(([key]) => text(body, key) === null).map(([, w]) => w);
  if (missing.length > 0) return { error: `Completează ${missing.join(', ')}.` };
  const email = text(body, 'email');
  // The e-mail is optional, but one that is given must be valid.
  if (email !== null && !isEmail(email)) return { error: 'Adresa de e-mail nu este validă.' };
  // The four required fields are known to be present by now, so their fallbacks only satisfy the
  // types. For the others the fallback is real: the country becomes RO and the rest empty strings.
  return {
    address: {
      name: text(body, 'name') ?? '',
      phone: text(body, 'phone') ?? '',
      email: email ?? '',
      country: text(body, 'country') ?? 'RO',
      state: text(body, 'state') ?? '',
      city: text(body, 'city') ?? '',
      address: text(body, 'address') ?? '',
      zip_code: text(body, 'zip_code') ?? '',
    },
  };
}

export function addressJson(a: StoredAddress) {
  // Empty parts are dropped before joining, so an address without county and postcode reads
  // "Strada Lungă 1, Cluj, RO", with no stray commas.
  const parts = [a.address, a.city, a.state, a.zip_code, a.country].filter((p) => p !== '');
  return { ...a, full_address: parts.join(', ') };
}

export const registerCart: RegisterRoutes = (app, shop) => {
  // ------------------------------------------------------------------ cart ---

  const add = async (cart: Cart, request: FastifyRequest, reply: FastifyReply) => {
    const productId = whole(request.body, 'product_id');
    // The quantity is checked before the product, so a body lacking both gets the quantity error,
    // and only one answer is sent.
    const qty = quantityOf(request.body, reply, false);
    if (qty === null) return reply;
    if (productId === null) {
      return sendError(reply, 422, 'Alege un produs.', 'validation_failed');
    }
    // Adding is relative while `setQuantity` takes a total: 3 in the cart plus 2 asks for 5. The
    // limit is thus checked against the sum, and repeated small additions cannot exceed it.
    const held = cart.lines.find((l) => l.productId === productId && !l.giftCard)?.qty ?? 0;
    if (!setQuantity(shop, cart, productId, held + qty, reply)) return reply;
    return cartJson(shop, cart);
  };

  app.post(`${E}/cart`, async (request, reply) => {
    const cart = newCart(shop);
    const answer = await add(cart, request, reply);
    // No lines means that `add` refused the product. The cart created for this request is then
    // removed, so refused requests leave no empty carts behind.
    if (cart.lines.length === 0) state(shop).carts.delete(cart.id);
    return answer;
  });

  app.get(`${E}/cart/:id`, async (request: Req, reply) => {
    const cart = cartOr404(shop, request.params.id, reply);
    return cart ? cartJson(shop, cart) : reply;
  });

  app.post(`${E}/cart/:id`, async (request: Req, reply) => {
    // A cart the shop no longer knows (the shop restarted) is replaced by a new one.
    const known = state(shop).carts.get(request.params.id);
    // The id from the request is not reused: `newCart` draws its own, so a client cannot choose
    // the id of a cart.
    const cart = known ?? newCart(shop);
    const answer = await add(cart, request, reply);
    // Only a cart created by this request is cleaned up. One that was already known stays even
    // when it is empty, since the client still holds its id.
    if (!known && cart.lines.length === 0) state(shop).carts.delete(cart.id);
    return answer;
  });

  app.put(`${E}/cart/:id`, async (request: Req, reply) => {
    const cart = cartOr404(shop, request.params.id, reply);
    if (!cart) return reply;
    const productId = whole(request.body, 'product_id');
    const qty = quantityOf(request.body, reply, true);
    if (qty === null) return reply;
    const line = cart.lines.find((l) => l.productId === productId);
    // This route only changes lines that exist; it never adds a product. A missing product id
    // matches no line and ends here too.
    if (!line) return sendError(reply, 404, 'Produsul nu este în coș.', 'not_in_cart');
    if (qty === 0) {
      // The line is removed by identity, not by product id, so another line with the same product
      // stays in the cart.
      cart.lines = cart.lines.filter((l) => l !== line);
    } else if (line.giftCard) {
      // A gift-card line is set directly because `setQuantity` passes over such lines and would
      // add a separate ordinary line instead.
      line.qty = qty;
    } else if (!setQuantity(shop, cart, line.productId, qty, reply)) {
      return reply;
    }
    // Needed for the removal and the gift-card branch, which do not go through `setQuantity`.
    cart.placedOrderId = null;
    return cartJson(shop, cart);
  });

  app.delete(`${E}/cart/:id`, async (request: Req, reply) => {
    const cart = cartOr404(shop, request.params.id, reply);
    if (!cart) return reply;
    const productId = whole(request.body, 'product_id');
    if (productId === null) return sendError(reply, 422, 'Alege un produs.', 'validation_failed');
    // A product that is not in the cart is no error: nothing is filtered out and the cart is
    // returned as it is, so a repeated removal is harmless.
    cart.lines = cart.lines.filter((l) => l.productId !== productId);
    cart.placedOrderId = null;
    return cartJson(shop, cart);
  });

  // --------------------------------------------------------------- coupons ---

  app.post(`${E}/coupon/apply`, async (request, reply) => {
    const cartId = text(request.body, 'cart_id');
    const code = text(request.body, 'coupon_code');
    const cart = cartOr404(shop, cartId ?? '', reply);
    if (!cart) return reply;
    // Coupons are looked up under upper-case keys, so a code typed in lower case is found as well.
    const coupon = code === null ? undefined : state(shop).coupons.get(code.toUpperCase());
    if (!coupon) {
      return sendError(reply, 422, 'Cuponul nu există sau a expirat.', 'coupon_invalid');
    }
    const totals = priceCart(shop, cart);
    // An empty cart is caught before the minimum is compared, so the customer is told to add
    // products and not that the total is too small.
    if (totals.goods === 0) {
      return sendError(reply, 422, 'Adaugă produse în coș înainte de cupon.', 'cart_empty');
    }
    // The minimum itself is enough: with a minimum of 100 lei, goods worth 99.99 are refused and
    // goods worth 100 are accepted.
    if (totals.goods < coupon.min_total) {
      return sendError(
        reply,
        422,
        `Cuponul ${coupon.code} se aplică la comenzi de cel puțin ${coupon.min_total} lei.`,
        'coupon_minimum',
      );
    }
    // The cart holds a single code, so applying another coupon replaces the first. It is stored in
    // upper case, the form used for the lookup above.
    cart.coupon = coupon.code.toUpperCase();
    return { message: `Cuponul ${coupon.code} a fost aplicat.`, data: cartJson(shop, cart) };
  });

  app.post(`${E}/coupon/remove`, async (request, reply) => {
    const cart = cartOr404(shop, text(request.body, 'cart_id') ?? '', reply);
    if (!cart) return reply;
    cart.coupon = null;
    return { message: 'Cuponul a fost scos.', data: cartJson(shop, cart) };
  });

  // -------------------------------------------------------------- wishlist ---

  const wishlistJson = (id: string) => {
    const items: Record<string, unknown> = {};
    // Products that can no longer be sold are left out of the answer but stay in the stored list,
    // so they show again once they are sellable. An unknown id gives an empty set.
    for (const productId of state(shop).wishlists.get(id) ?? []) {
      const item = sellable(shop, productId);
      if (item) items[String(productId)] = publicProduct(shop, item.product);
    }
    return { id, items };
  };

  const addToWishlist = (id: string, request: FastifyRequest, reply: FastifyReply) => {
    const productId = whole(request.body, 'product_id');
    if (productId === null || !sellable(shop, productId)) {
      return sendError(reply, 404, 'Produsul nu a fost găsit.', 'product_not_found');
    }
    const wishlists = state(shop).wishlists;
    const list = wishlists.get(id) ?? [];
    // Adding a product twice keeps one entry and still answers with success.
    if (!list.includes(productId)) list.push(productId);
    // The list is stored only after the product check, so a refused product creates no wishlist,
    // even though the caller may already have drawn an id for it.
    wishlists.set(id, list);
    return { id, message: 'Produsul a fost adăugat la favorite.', data: wishlistJson(id) };
  };

  app.post(`${E}/wishlist`, async (request, reply) =>
    addToWishlist(secretId('w-'), request, reply),
  );

  app.post(`${E}/wishlist/:id`, async (request: Req, reply) => {
    // As with carts, an unknown id is not adopted: a new one is drawn and returned in the answer,
    // and the client has to use that from then on.
    const known = state(shop).wishlists.has(request.params.id);
    return addToWishlist(known ? request.params.id : secretId('w-'), request, reply);
  });

  app.get(`${E}/wishlist/:id`, async (request: Req, reply) => {
    if (!state(shop).wishlists.has(request.params.id)) {
      return sendError(reply, 404, 'Lista de favorite nu a fost găsită.', 'wishlist_not_found');
    }
    return { data: wishlistJson(request.params.id) };
  });

  app.delete(`${E}/wishlist/:id`, async (request: Req, reply) => {
    const list = state(shop).wishlists.get(request.params.id);
    if (!list) {
      return sendError(reply, 404, 'Lista de favorite nu a fost găsită.', 'wishlist_not_found');
    }
    const productId = whole(request.body, 'product_id');
    // A new array replaces the old one. A missing product id equals no entry, so the list then
    // stays as it was.
    state(shop).wishlists.set(
      request.params.id,
      list.filter((id) => id !== productId),
    );
    return {
      message: 'Produsul a fost scos de la favorite.',
      data: wishlistJson(request.params.id),
    };
  });

  // ------------------------------------------------------------- addresses ---

  app.get(`${E}/addresses`, async (request, reply) => {
    const customer = requireCustomer(shop, request, reply);
    if (!customer) return reply;
    return { data: customer.addresses.map(addressJson) };
  });

  const keepOneDefault = (list: StoredAddress[], chosen: StoredAddress) => {
    // Keeps exactly one default in a list that is not empty. A chosen default clears the flag on
    // all others; if none is left, the first address takes it, so a customer's first saved address
    // becomes the default even when not asked for.
    if (chosen.is_default) for (const a of list) a.is_default = a === chosen;
    if (!list.some((a) => a.is_default) && list.length > 0) list[0].is_default = true;
  };

  app.post(`${E}/addresses`, async (request, reply) => {
    const customer = requireCustomer(shop, request, reply);
    if (!customer) return reply;
    const read = readAddress(request.body);
    // Refused before `nextId` is called, so an invalid address uses up no id.
    if ('error' in read) return sendError(reply, 422, read.error, 'validation_failed');
    const stored: StoredAddress = {
      ...read.address,
      id: nextId(state(shop), 'address'),
      is_default: field(request.body, 'is_default') === true,
    };
    customer.addresses.push(stored);
    // Runs before the answer is built, because it may change `is_default` on the address being
    // returned.
    keepOneDefault(customer.addresses, stored);
    return reply.code(201).send({ message: 'Adresa a fost salvată.', data: addressJson(stored) });
  });

  const ownAddress = (request: Req, reply: FastifyReply) => {
    const customer = requireCustomer(shop, request, reply);
    if (!customer) return null;
    // Only the signed-in customer's own list is searched, so the id of someone else's address
    // gives the same 404 as one that does not exist. Ids are compared as text: "7" matches 7, "07"
    // does not.
    const found = customer.addresses.find((a) => String(a.id) === request.params.id);
    if (!found) {
      sendError(reply, 404, 'Adresa nu a fost găsită.', 'address_not_found');
      return null;
    }
    return { customer, found };
  };

  app.put(`${E}/addresses/:id`, async (request: Req, reply) => {
    const own = ownAddress(request, reply);
    if (!own) return reply;
    const read = readAddress(request.body);
    if ('error' in read) return sendError(reply, 422, read.error, 'validation_failed');
    // The stored object is changed in place, so its id and its position in the list stay. Optional
    // fields missing from the body go back to their fallbacks, and `is_default` is cleared unless
    // the body says true.
    Object.assign(own.found, read.address, {
      is_default: field(request.body, 'is_default') === true,
    });
    // If the edit took the flag away from the only default, the first address in the list gets it,
    // which may be this same one.
    keepOneDefault(own.customer.addresses, own.found);
    return { message: 'Adresa a fost salvată.', data: addressJson(own.found) };
  });

  app.delete(`${E}/addresses/:id`, async (request: Req, reply) => {
    const own = ownAddress(request, reply);
    if (!own) return reply;
    own.customer.addresses = own.customer.addresses.filter((a) => a !== own.found);
    // When the default address is deleted, the first remaining one takes over. Deleting any other
    // leaves the flag where it was, and an empty list needs none.
    if (own.customer.addresses.length > 0 && !own.customer.addresses.some((a) => a.is_default)) {
      own.customer.addresses[0].is_default = true;
    }
    return { message: 'Adresa a fost ștearsă.' };
  });
};
