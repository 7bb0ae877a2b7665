// The customer account of the local shop:
//   POST /api/v1/login                      e-mail and password → a bearer token
//   POST /api/v1/auth/:provider             social sign-in (refused: no provider is set up locally)
//   POST /api/v1/register                   a new account (does not sign in)
//   POST /api/v1/password/forgot            the same answer whether or not the account exists
//                                           (an account's owner gets a reset code in the outbox)
//   GET  /api/v1/me, PUT /api/v1/me         the signed-in customer, profile changes
//   PUT  /api/v1/update/password            needs the current password
//   GET  /api/v1/logout                     forgets the token
//   POST /api/v1/ecommerce/delete-account         e-mails a code (into the outbox, GET /__shop/outbox)
//   POST /api/v1/ecommerce/delete-account/verify  deletes the account with that code
//   POST /api/mobile/devices                the device's push token
import type { FastifyRequest } from 'fastify';

import { sendEmail } from '../outbox';
import { servedConfig } from '../servedConfig';
import { sendError, type RegisterRoutes, type Shop } from '../shop';
import {
  bearerOf,
  emailCode,
  field,
  hashPassword,
  isEmail,
  issueToken,
  nextId,
  passwordMatches,
  requireCustomer,
  secretId,
  shopLog,
  state,
  text,
  type Customer,
} from '../state';

const A = '/api/v1';
const E = '/api/v1/ecommerce';
const MIN_PASSWORD = 8;
const DELETION_CODE_MINUTES = 15;
/**
 * The fifth wrong code cancels the pending deletion, so a new code has to be requested.
 */
const DELETION_TRIES = 5;

/**
 * Fields are picked one by one, so that the password hash, the pending deletion code and the
 * addresses kept on the same object never reach an answer.
 */
export function customerJson(c: Customer) {
  return { id: c.id, name: c.name, email: c.email, phone: c.phone, avatar: null };
}

function appName(shop: Shop): string {
  // The name is read from the served configuration at each call, so a changed setting shows in the
  // next e-mail. A missing, empty or non-string value falls back to a generic word.
  const name = servedConfig(shop).app_name;
  return typeof name === 'string' && name !== '' ? name : 'magazin';
}

type Body = FastifyRequest<{ Params: Record<string, string> }>;

export const registerAccount: RegisterRoutes = (app, shop) => {
  app.post(`${A}/login`, async (request, reply) => {
    const email = text(request.body, 'email');
    const password = field(request.body, 'password');
    // `field` gives the raw value, so the type is checked here: a password sent as a number gets a
    // 422 and never reaches `passwordMatches`.
    if (email === null || typeof password !== 'string' || password === '') {
      return sendError(reply, 422, 'Completează e-mailul și parola.', 'validation_failed');
    }
    const s = state(shop);
    // Customers are keyed by id, so finding one by e-mail means walking through them all. Both
    // sides are lower-cased, as they are in registration and password reset.
    const customer = [...s.customers.values()].find(
      (c) => c.email.toLowerCase() === email.toLowerCase(),
    );
    // An unknown e-mail and a wrong password share one answer, so the caller cannot tell which of
    // the two was wrong.
    if (!customer || !passwordMatches(password, customer.password)) {
      return sendError(reply, 401, 'E-mailul sau parola nu sunt corecte.', 'invalid_credentials');
    }
    const token = issueToken(s, customer.id);
    return { message: 'Te-ai conectat.', data: { token, user: customerJson(customer) } };
  });

  app.post(`${A}/auth/:provider`, async (request: Body, reply) => {
    // The name only fills the message: every provider other than `facebook` is reported as Google.
    const provider = request.params.provider === 'facebook' ? 'Facebook' : 'Google';
    // A real shop checks the provider's token with the provider; the local shop cannot, and a
    // token it cannot check signs nobody in.
    return sendError(
      reply,
      422,
      `Conectarea cu ${provider} nu este configurată în magazinul local. Folosește e-mailul și parola.`,
      'social_login_unavailable',
    );
  });

  app.post(`${A}/register`, async (request, reply) => {
    const body = request.body;
    const name = text(body, 'name');
    const email = text(body, 'email');
    const password = field(body, 'password');
    if (name === null) return sendError(reply, 422, 'Completează numele.', 'validation_failed');
    if (!isEmail(email)) {
      return sendError(reply, 422, 'Adresa de e-mail nu este validă.', 'validation_failed');
    }
    if (typeof password !== 'string' || password.length < MIN_PASSWORD) {
      return sendError(
        reply,
        422,
        `Parola trebuie să aibă cel puțin ${MIN_PASSWORD} caractere.`,
        'validation_failed',
      );
    }
    // A strict comparison with the raw field, so a missing confirmation is refused as well.
    if (field(body, 'password_confirmation') !== password) {
      return sendError(reply, 422, 'Parolele nu coincid.', 'validation_failed');
    }
    const s = state(shop);
    // Login takes the first customer whose e-mail matches regardless of case, so addresses must be
    // unique in the same sense. Nothing is awaited between this check and the insertion, so two
    // registrations cannot both pass it.
    if ([...s.customers.values()].some((c) => c.email.toLowerCase() === email.toLowerCase())) {
      return sendError(reply, 422, 'Există deja un cont cu acest e-mail.', 'email_taken');
    }
    // Built only after every check has passed, so a refused registration uses up no customer id.
    // Points start at zero and no deletion is pending.
    const customer: Customer = {
      id: nextId(s, 'customer'),
      name,
      email,
      phone: null,
      password: hashPassword(password),
      createdAt: new Date().toISOString(),
      addresses: [],
      deletion: null,
      loyalty: { balance: 0, lifetime: 0, pending: 0 },
    };
    s.customers.set(customer.id, customer);
    return reply.code(201).send({ message: 'Contul a fost creat. Acum te poți conecta.' });
  });

  app.post(`${A}/password/forgot`, async (request, reply) => {
    const email = text(request.body, 'email');
    if (!isEmail(email)) {
      return sendError(reply, 422, 'Adresa de e-mail nu este validă.', 'validation_failed');
    }
    const customer = [...state(shop).customers.values()].find(
      (c) => c.email.toLowerCase() === email.toLowerCase(),
    );
    if (customer) {
      // The code goes into the message text and also into a field of its own, so it can be read
      // from the outbox without parsing the sentence.
      const code = secretId('', 16);
      sendEmail(shop, `customer #${customer.id}`, {
        to: customer.email,
        subject: 'Resetarea parolei',
        text: `Ai cerut resetarea parolei contului tău ${appName(shop)}. Codul de resetare: ${code}. Dacă nu ai cerut-o tu, ignoră acest mesaj; parola rămâne aceeași.`,
        code,
      });
    } else {
      shopLog(shop, '[shop] password reset asked for an address without an account: no e-mail');
    }
    // The same answer for every address, so that nobody learns who has an account.
    return { message: 'Dacă există un cont cu acest e-mail, îți trimitem un link de resetare.' };
  });

  app.get(`${A}/me`, async (request, reply) => {
    const customer = requireCustomer(shop, request, reply);
    // Returning `reply` from an async handler tells fastify that the answer goes out through
    // `reply` itself. The other signed-in routes stop the same way when there is no customer.
    if (!customer) return reply;
    return { data: customerJson(customer) };
  });

  app.put(`${A}/me`, async (request, reply) => {
    const customer = requireCustomer(shop, request, reply);
    if (!customer) return reply;
    const name = text(request.body, 'name');
    if (name === null) return sendError(reply, 422, 'Completează numele.', 'validation_failed');
    const phone = field(request.body, 'phone');
    // Both fields are checked before either is written, so an invalid phone does not leave a
    // half-saved profile with only the name changed.
    if (phone !== undefined && phone !== null && typeof phone !== 'string') {
      return sendError(reply, 422, 'Telefonul nu este valid.', 'validation_failed');
    }
    customer.name = name;
    // The profile is replaced, not merged: an omitted, null or blank phone clears the stored one,
    // and " 0712 " is saved as "0712".
    customer.phone = typeof phone === 'string' && phone.trim() !== '' ? phone.trim() : null;
    return { message: 'Datele au fost salvate.', data: customerJson(customer) };
  });

  app.put(`${A}/update/password`, async (request, reply) => {
    const customer = requireCustomer(shop, request, reply);
    if (!customer) return reply;
    const current = field(request.body, 'old_password');
    const next = field(request.body, 'password');
    // The current password is checked first, so a request with both passwords wrong is answered
    // with `wrong_password`, not with the length rule.
    if (typeof current !== 'string' || !passwordMatches(current, customer.password)) {
      return sendError(reply, 422, 'Parola actuală nu este corectă.', 'wrong_password');
    }
    if (typeof next !== 'string' || next.length < MIN_PASSWORD) {
      return sendError(
        reply,
        422,
        `Parola nouă trebuie să aibă cel puțin ${MIN_PASSWORD} caractere.`,
        'validation_failed',
      );
    }
    customer.password = hashPassword(next);
    return { message: 'Parola a fost schimbată.' };
  });

  app.get(`${A}/logout`, async (request) => {
    const token = bearerOf(request);
    // Signing out succeeds with no token or an unknown one too, since deleting a missing key from
    // a map does nothing. Only this token is forgotten; the customer's other sessions stay.
    if (token !== null) state(shop).tokens.delete(token);
    return { message: 'Te-ai deconectat.' };
  });

  app.post(`${E}/delete-account`, async (request, reply) => {
    const customer = requireCustomer(shop, request, reply);
    if (!customer) return reply;
    const code = emailCode();
    // A new request overwrites the previous code, so only the latest one works, and the count of
    // wrong tries starts again at zero. The expiry is in milliseconds: 15 * 60,000 = 900,000 from
    // now.
    customer.deletion = {
      code,
      expiresAt: Date.now() + DELETION_CODE_MINUTES * 60_000,
      wrongTries: 0,
    };
    sendEmail(shop, `customer #${customer.id}`, {
      to: customer.email,
      subject: 'Codul pentru ștergerea contului',
      text: `Codul pentru confirmarea ștergerii contului tău ${appName(shop)} este ${code}. Este valabil ${DELETION_CODE_MINUTES} minute. Dacă nu ai cerut ștergerea contului, ignoră acest mesaj.`,
      code,
    });
    return { message: 'Ți-am trimis pe e-mail un cod pentru confirmarea ștergerii contului.' };
  });

  app.post(`${E}/delete-account/verify`, async (request, reply) => {
    const customer = requireCustomer(shop, request, reply);
    if (!customer) return reply;
    const pending = customer.deletion;
    // Never requested, cancelled after too many tries and expired all get the same answer. An
    // expired entry is cleared here, when it is next used; no timer does it.
    if (!pending || pending.expiresAt < Date.now()) {
      customer.deletion = null;
      return sendError(reply, 422, 'Codul a expirat. Cere un cod nou.', 'code_expired');
    }
    const code = field(request.body, 'verification_code');
    // Spaces around a pasted code are ignored, but the code must be a string: the same digits sent
    // as a JSON number count as a wrong try.
    if (typeof code !== 'string' || code.trim() !== pending.code) {
      pending.wrongTries += 1;
      // Tries one to four leave the code usable. The fifth still answers `wrong_code` but clears
      // the deletion, so a sixth call gets `code_expired` even with the right code.
      if (pending.wrongTries >= DELETION_TRIES) customer.deletion = null;
      return sendError(reply, 422, 'Codul nu este corect.', 'wrong_code');
    }
    const s = state(shop);
    s.customers.delete(customer.id);
    // Every session of the customer ends, including the one making this request; otherwise tokens
    // would point to an id that no longer exists. Deleting entries from a map while iterating over
    // it is allowed in JavaScript.
    for (const [token, id] of s.tokens) if (id === customer.id) s.tokens.delete(token);
    return { message: 'Contul tău a fost șters.' };
  });

  app.post('/api/mobile/devices', async (request, reply) => {
    const token = text(request.body, 'token');
    const platform = text(request.body, 'platform');
    if (token === null || platform === null) {
      return sendError(reply, 422, 'Lipsește tokenul dispozitivului.', 'validation_failed');
    }
    // Keyed by the push token, so a device that registers again replaces its entry instead of
    // adding a second. No sign-in is required, and a missing locale or version is stored as an
    // empty string.
    state(shop).devices.set(token, {
      platform,
      locale: text(request.body, 'locale') ?? '',
      appVersion: text(request.body, 'app_version') ?? '',
    });
    return reply.code(201).send({ message: 'Dispozitiv înregistrat.' });
  });
};
