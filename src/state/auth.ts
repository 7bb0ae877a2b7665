// Who is signed in on this device. The bearer token lives in the secure store and on the one
// shared shop client; a stored token is checked with the shop at start.
import { ApiException, type Api } from '@/api';
import type { Customer } from '@/models/customer';
import { NativeSocialSignIn, type SocialProvider, type SocialSignIn } from './socialAuth';

import {
  AsyncController,
  Controller,
  asyncControllerProvider,
  controllerProvider,
  valueProvider,
  type AsyncOptions,
} from './core';
import { apiProvider, pushProvider, secureStoreProvider } from './providers';
import { StoreKeys } from './storeKeys';

/**
 * Whether a sign-in token is kept on this device: none until the stored token has been read.
 * The biometric lock guards the token itself, so the lock does not wait for the shop to confirm
 * it (at start the shop may be unreachable while the token is already on the client).
 */
export class StoredTokenController extends Controller<boolean | null> {
  build(): boolean | null {
    return null;
  }
  /** Set by the sign-in controller each time it reads, stores or deletes the token. */
  mark(stored: boolean): void {
    if (this.state !== stored) this.state = stored;
  }
}
export const storedTokenProvider = controllerProvider(() => new StoredTokenController());

const isRejected = (e: unknown) =>
  e instanceof ApiException && (e.statusCode === 401 || e.statusCode === 403);

/** The signed-in customer, or none. */
export class AuthController extends AsyncController<Customer | null> {
  async build(): Promise<Customer | null> {
    const api = this.read(apiProvider);
    let token: string | null;
    try {
      token = await this.read(secureStoreProvider).get(StoreKeys.authToken);
    } catch (e) {
      // Unreadable: nothing reaches the client, so there is nothing to guard either.
      this.markStored(false);
      throw e;
    }
    if (!token) {
      this.markStored(false);
      return null;
    }
    api.token = token;
    this.markStored(true);
    try {
      return await api.me();
    } catch (e) {
      if (!isRejected(e)) throw e; // the token stays: the next start checks it again
      await this.serial(async () => {
        // A sign-in that ran meanwhile brought its own token; that one stays.
        if (api.token === token) api.token = null;
        const secure = this.read(secureStoreProvider);
        if ((await secure.get(StoreKeys.authToken)) === token) {
          await secure.remove(StoreKeys.authToken);
          this.markStored(false);
        }
      });
      return null;
    }
  }

  /** Signs in with e-mail (trimmed) and password (as typed). */
  login(email: string, password: string): Promise<void> {
    return this.serial(() => this.signIn((api) => api.login(email.trim(), password)));
  }

  /** Signs in with the token that a social sign-in service gave the app. */
  loginWithProvider(provider: SocialProvider, providerToken: string): Promise<void> {
    return this.serial(() => this.signIn((api) => api.socialLogin(provider, providerToken)));
  }

  /** Creates an account; it does not sign in. Yields the server's message. */
  register(name: string, email: string, password: string): Promise<string | null> {
    return this.serial(() =>
      this.read(apiProvider).register({ name: name.trim(), email: email.trim(), password }),
    );
  }

  /** Signs out on this device, whatever the server says. */
  logout(): Promise<void> {
    return this.serial(async () => {
      const api = this.read(apiProvider);
      try {
        await api.logout();
      } catch {
        // the device forgets the token anyway
      }
      api.token = null;
      await this.read(secureStoreProvider).remove(StoreKeys.authToken);
      this.markStored(false);
      this.setValue(null);
    });
  }

  updateProfile(name: string, phone: string): Promise<void> {
    return this.serial(async () => {
      this.setValue(await this.read(apiProvider).updateProfile(name.trim(), phone.trim()));
    });
  }

  private async signIn(tokenFrom: (api: Api) => Promise<string>): Promise<void> {
    const api = this.read(apiProvider);
    const token = await tokenFrom(api);
    await this.read(secureStoreProvider).set(StoreKeys.authToken, token);
    this.markStored(true);
    api.token = token;
    // The state changes only now, so what starts on the change already carries the token.
    this.setValue(await api.me());
    try {
      await this.read(pushProvider).relink(api);
    } catch (e) {
      console.log(`[push] device registration failed: ${String(e)}`);
    }
  }

  private markStored(stored: boolean): void {
    storedTokenProvider.controllerIn(this.store).mark(stored);
  }
}
export const authProvider = asyncControllerProvider(() => new AuthController());

/** The app's social sign-in service; initialised on its first use. */
export const socialSignInProvider = valueProvider<SocialSignIn>(() => new NativeSocialSignIn());

/** Signed in: the sign-in state holds a customer (loading and errors count as signed out). */
export function isSignedIn(state: {
  hasValue: boolean;
  value: Customer | null | undefined;
}): boolean {
  return state.hasValue && state.value != null;
}

/**
 * For the providers that hold a customer's own data: their value belongs to the signed-in
 * customer, so another customer (or nobody) never sees it while they reload.
 */
export const customerOwned: AsyncOptions = {
  ownerOf: (get) => {
    const auth = get(authProvider);
    return isSignedIn(auth) ? (auth.value?.email ?? null) : null;
  },
};
