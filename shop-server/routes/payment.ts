// The local shop's card-payment page, standing in for the payment provider's:
//   GET  /pay/:id?token=...    the page: the order, its amount, "Pay", "Cancel" and "Back to the
//                              shop" (no decision: the payment stays open)
//   POST /pay/:id              the customer's choice; ends on the order's return address, or,
//                              with the `cardIssuerStep` knob, "Pay" goes through the card
//                              issuer's page first (issuer.ts, on another port and host)
//   GET  /pay/issuer-return    back from the issuer: paid or refused, then the return address
//   GET  /payment/return       the return address (the app closes its web view before it loads)
// No card data is asked for or kept. The order's token, which only the buyer received, is the key.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { canResumePayment } from '../orders';
import { lei } from './catalogue';
import type { RegisterRoutes, Shop } from '../shop';
import { issuerChallenges } from '../issuer';
import { secretId, state, type Order } from '../state';
import { markPaid } from './orders';
import { escapeHtml } from '../html';

type Req = FastifyRequest<{
  Params: Record<string, string>;
  Querystring: Record<string, string>;
  Body: Record<string, string> | undefined;
}>;

function page(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
  formTargets: string[] = [],
) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('x-frame-options', 'SAMEORIGIN')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; form-action ${["'self'", ...formTargets].join(' ')}`,
    ).send(`<!doctype html>
<html lang="ro">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f2ef; color: #1f1a17; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  .amount { font-size: 28px; font-weight: 700; margin: 16px 0; }
  button { width: 100%; padding: 14px; border-radius: 8px; border: 0; font-size: 16px; margin-top: 12px; }
  .pay { background: #1f1a17; color: #fff; }
  .cancel { background: #e9e4de; color: #1f1a17; }
  .note { font-size: 13px; color: #6b625b; }
</style>
</head>
<body><main>${body}</main></body>
</html>`);
}

/** The order a payment-page request names, when its token is the order's. */
function orderFor(shop: Shop, request: Req): Order | null {
  const order = state(shop).orders.get(Number(request.params.id));
  const token = request.query.token ?? request.body?.token;
  return order && typeof token === 'string' && token === order.token ? order : null;
}

/** Where an order stands that no longer waits for a payment on this page. */
function settledAs(order: Order): 'paid' | 'canceled' | 'pending' {
  if (order.paid) return 'paid';
  return order.paymentConfirmsAt !== null ? 'pending' : 'canceled';
}

function returnAddress(shop: Shop, order: Order, status: 'paid' | 'canceled' | 'pending'): string {
  return `${shop.origin}/payment/return?order=${order.id}&status=${status}`;
}

/** "Pay": the bank may confirm later (the `cardConfirmDelayMs` knob): paid, not yet confirmed. */
function pay(shop: Shop, order: Order): void {
  const delay = shop.knobs.cardConfirmDelayMs;
  if (delay > 0) {
    order.paymentAbandoned = false;
    order.paymentConfirmsAt = Date.now() + delay;
  } else markPaid(shop, order);
}

export const registerPayment: RegisterRoutes = (app, shop) => {
  app.get('/pay/:id', async (request: Req, reply) => {
    const order = orderFor(shop, request);
    if (!order) {
      return page(
        reply,
        404,
        'Plată',
        '<h1>Plata nu a fost găsită</h1><p>Linkul de plată nu este valid.</p>',
      );
    }
    if (!canResumePayment(order)) {
      const done = order.paid
        ? 'Comanda este deja plătită.'
        : order.paymentConfirmsAt !== null
          ? 'Plata este în curs de confirmare.'
          : 'Comanda nu mai așteaptă plata.';
      return page(
        reply,
        200,
        'Plată',
        `<h1>Comanda ${escapeHtml(order.code)}</h1><p>${done}</p>` +
          `<p><a href="${escapeHtml(returnAddress(shop, order, settledAs(order)))}">Înapoi la magazin</a></p>`,
      );
    }
    const token = escapeHtml(order.token);
    return page(
      reply,
      200,
      `Plată ${order.code}`,
      `<h1>Plată cu cardul</h1>
<p>Comanda <strong>${escapeHtml(order.code)}</strong></p>
<p class="amount">${escapeHtml(lei(order.total))}</p>
<form method="post" action="/pay/${order.id}">
  <input type="hidden" name="token" value="${token}">
  <button class="pay" name="action" value="pay" type="submit">Plătește</button>
  <button class="cancel" name="action" value="cancel" type="submit">Renunță la plată</button>
  <button class="cancel" name="action" value="later" type="submit">Înapoi la magazin</button>
</form>
<p class="note">Pagina de plată a magazinului local: nu se cer și nu se păstrează date de card.</p>`,
      // "Pay" may continue on the card issuer's page
      shop.issuerOrigin !== null ? [shop.issuerOrigin] : [],
    );
  });

  app.post('/pay/:id', async (request: Req, reply) => {
    const order = orderFor(shop, request);
    if (!order) {
      return page(
        reply,
        404,
        'Plată',
        '<h1>Plata nu a fost găsită</h1><p>Linkul de plată nu este valid.</p>',
      );
    }
    if (!canResumePayment(order))
      return reply.redirect(returnAddress(shop, order, settledAs(order)), 303);
    if (request.body?.action === 'pay') {
      if (shop.knobs.cardIssuerStep && shop.issuerOrigin !== null) {
        const challenge = secretId('', 12);
        issuerChallenges(shop).set(challenge, { orderId: order.id });
        return reply.redirect(`${shop.issuerOrigin}/acs/${challenge}`, 303);
      }
      pay(shop, order);
      return reply.redirect(returnAddress(shop, order, 'paid'), 303);
    }
    // back to the shop without a decision: the payment stays open, neither paid nor cancelled
    if (request.body?.action === 'later') {
      return reply.redirect(returnAddress(shop, order, 'pending'), 303);
    }
    order.paymentAbandoned = true;
    return reply.redirect(returnAddress(shop, order, 'canceled'), 303);
  });

  app.get('/pay/issuer-return', async (request: Req, reply) => {
    const id = request.query.challenge;
    const challenge = typeof id === 'string' ? issuerChallenges(shop).get(id) : undefined;
    const order = challenge ? state(shop).orders.get(challenge.orderId) : undefined;
    if (!challenge || !order) {
      return page(
        reply,
        404,
        'Plată',
        '<h1>Plata nu a fost găsită</h1><p>Verificarea băncii nu este validă.</p>',
      );
    }
    issuerChallenges(shop).delete(id);
    if (!canResumePayment(order))
      return reply.redirect(returnAddress(shop, order, settledAs(order)), 303);
    if (request.query.answer === 'confirm') {
      pay(shop, order);
      return reply.redirect(returnAddress(shop, order, 'paid'), 303);
    }
    order.paymentAbandoned = true;
    return reply.redirect(returnAddress(shop, order, 'canceled'), 303);
  });

  app.get('/payment/return', async (request: Req, reply) =>
    page(
      reply,
      200,
      'Înapoi în aplicație',
      request.query.status === 'paid'
        ? '<h1>Plata a fost primită</h1><p>Te întoarcem în aplicație…</p>'
        : '<h1>Plata nu s-a finalizat</h1><p>Te întoarcem în aplicație…</p>',
    ),
  );
};
