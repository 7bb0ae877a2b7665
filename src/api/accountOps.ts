// The customer account operations of the shop client: e-mail and social sign-in, registration,
// password reset, the signed-in customer and profile, password change, sign-out, the two steps of
// account deletion and the device's registration for push messages.
//
// One area of `Api`'s operations, composed in api.ts over the shared frame (frame.ts).

import { Customer } from '@/models';
import { isJsonObject, strictObject, strictText } from '@/models/json';

import { dataOrAnswer, messageOf, trimmedOrNone } from './answers';
import { ApiException } from './apiException';
import type { ApiFrame } from './frame';
import { pathSegment as seg } from './query';

/** The social sign-in services the shop accepts, by the key that ends their sign-in path. */
export type SocialProviderKey = 'google' | 'facebook';

/** The body key under which each service's own token is sent. */
const SOCIAL_TOKEN_FIELD: Record<SocialProviderKey, string> = {
  google: 'identityToken',
  facebook: 'accessToken',
};

/** The name the shop gives the tokens it issues to the app. */
const TOKEN_NAME = 'orvana-app';

export const accountOps = {
  /** Signs in with e-mail and password; returns the bearer token (not stored here). */
  async login(this: ApiFrame, email: string, password: string): Promise<string> {
    const body = await this.sendJson('POST', this.accountBase, '/login', {
      email,
      password,
      token_name: TOKEN_NAME,
    });
    return bearerToken(body);
  },

  /**
   * Exchanges the token of a social sign-in service for the shop's bearer token. The body key of
   * the service's token follows from the service, so the two cannot be mixed up.
   */
  async socialLogin(
    this: ApiFrame,
    provider: { readonly key: SocialProviderKey },
    providerToken: string,
  ): Promise<string> {
    if (!Object.hasOwn(SOCIAL_TOKEN_FIELD, provider.key)) {
      throw new TypeError(`unknown sign-in service: ${String(provider.key)}`);
    }
    const field = SOCIAL_TOKEN_FIELD[provider.key];
    const body = await this.sendJson('POST', this.accountBase, `/auth/${seg(provider.key)}`, {
      [field]: providerToken,
      guard: 'customer',
    });
    return bearerToken(body);
  },

  /** Creates an account; it does not sign in. Returns the server's message. */
  async register(
    this: ApiFrame,
    args: { name: string; email: string; password: string },
  ): Promise<string | null> {
    const body = await this.sendJson('POST', this.accountBase, '/register', {
      name: args.name,
      email: args.email,
      password: args.password,
      password_confirmation: args.password,
    });
    return messageOf(body);
  },

  /** Asks the shop to e-mail a password-reset link. */
  async forgotPassword(this: ApiFrame, email: string): Promise<string | null> {
    return messageOf(await this.sendJson('POST', this.accountBase, '/password/forgot', { email }));
  },

  /** The signed-in customer. */
  async me(this: ApiFrame): Promise<Customer> {
    return readCustomer(await this.getJson(this.accountBase, '/me'));
  },

  async updateProfile(this: ApiFrame, name: string, phone: string): Promise<Customer> {
    return readCustomer(await this.sendJson('PUT', this.accountBase, '/me', { name, phone }));
  },

  /** Changes the password; both are named so that they cannot change places. */
  async changePassword(
    this: ApiFrame,
    args: { newPassword: string; currentPassword: string },
  ): Promise<void> {
    await this.sendJson('PUT', this.accountBase, '/update/password', {
      old_password: args.currentPassword,
      password: args.newPassword,
    });
  },

  /** Ends the session on the server; never fails (signing out on the device must always work). */
  async logout(this: ApiFrame): Promise<void> {
    try {
      await this.getJson(this.accountBase, '/logout');
    } catch {
      // the device forgets the token whatever the server says
    }
  },

  /** Starts the account's deletion; the shop e-mails a verification code. */
  async requestAccountDeletion(this: ApiFrame, reason: string): Promise<string | null> {
    const trimmedReason = trimmedOrNone(reason);
    const body = await this.sendJson(
      'POST',
      this.ecommerceBase,
      '/delete-account',
      trimmedReason === null ? {} : { reason: trimmedReason },
    );
    return messageOf(body);
  },

  /** Confirms the deletion with the e-mailed code, sent as typed. */
  async verifyAccountDeletion(this: ApiFrame, code: string): Promise<string | null> {
    return messageOf(
      await this.sendJson('POST', this.ecommerceBase, '/delete-account/verify', {
        verification_code: code,
      }),
    );
  },

  /** Registers this device's push token with the shop. */
  async registerDevice(
    this: ApiFrame,
    args: {
      appVersion: string;
      locale: string;
      pushToken: string;
    },
  ): Promise<void> {
    await this.sendJson('POST', this.mobileBase, '/api/mobile/devices', {
      token: args.pushToken,
      platform: 'android',
      locale: args.locale,
      app_version: args.appVersion,
    });
  },
};

/**
 * The bearer token of a sign-in answer: "data"."token", else the answer's own "token". A missing
 * or empty token is a server fault, reported as status 500 (an empty token in "data" is not
 * replaced by the outer one).
 */
function bearerToken(body: unknown): string {
  let token: string | null = null;
  if (isJsonObject(body)) {
    const data = strictObject(body, 'data');
    if (data !== null) token = strictText(data, 'token');
    if (token === null) token = strictText(body, 'token');
  }
  if (token) return token;
  throw new ApiException(null, 500, null);
}

/** The customer of a profile answer: its "data" when there, else the answer (an object). */
function readCustomer(body: unknown): Customer {
  return Customer.fromJson(dataOrAnswer(body));
}
