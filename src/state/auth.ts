// Who is signed in on this device. The bearer token lives in the secure store and on the one
// shared shop client; a stored token is checked with the shop at start.
import { ApiException, type Api } from '@/api';
import type { Customer } from '@/models/customer';
import { NativeSocialSignIn, type SocialProvider, type SocialSignIn } from './socialAuth';

import { deleteSavedDocuments } from '@/platform/savedDocuments';
import { sharedChunkReady } from '@/platform/sharedChunk';

import {
  AsyncController,
  Controller,
  asyncControllerProvider,
  controllerProvider,
  invalidate,
  valueProvider,
  type AsyncOptions,
  type Store,
} from './core';
import { apiProvider, filesProvider, secureStoreProvider } from './providers';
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

/** What a failed step of signing out is logged with: the kind of failure, never its text. */
function failureName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

function step(name: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    console.warn(`[auth] sign-out step "${name}" failed: ${failureName(e)}`);
  }
}

async function stepAsync(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.warn(`[auth] sign-out step "${name}" failed: ${failureName(e)}`);
  }
}

// What else forgets the customer's traces when the customer is signed out, per store.
const signedOutListeners = new WeakMap<Store, Set<() => void>>();

/**
 * Runs `listener` each time the customer is signed out on this store (signing out, or the shop
 * refusing the stored token), right after the signed-in state is cleared and before anything
 * stored is deleted. The router forgets the customer's pages this way. Gives the unsubscription.
 */
export function onSignedOut(store: Store, listener: () => void): () => void {
  let set = signedOutListeners.get(store);
  if (!set) signedOutListeners.set(store, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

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
        if (api.token !== token) return;
        const secure = this.read(secureStoreProvider);
        const stored = await secure.get(StoreKeys.authToken).catch(() => token);
        if (stored !== token) return;
        // The shop ended the session: the device forgets it as on signing out.
        await this.forgetCustomer({ signedOutState: false });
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

  /**
   * Signs out on this device, whatever the server says, and forgets everything of the customer
   * (see `forgetCustomer`). Never fails.
   */
  logout(): Promise<void> {
    return this.serial(async () => {
      const api = this.read(apiProvider);
      try {
        await api.logout();
      } catch {
        // the device forgets the token anyway
      }
      await this.forgetCustomer({ signedOutState: true });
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
      await sharedChunkReady();
      const { pushProvider } = await import('./pushProviders');
      await this.read(pushProvider).relink(api);
    } catch (e) {
      console.log(`[push] device registration failed: ${String(e)}`);
    }
  }

  /**
   * Forgets the customer on this device, in an order that cannot stop halfway: first what the
   * app holds (the token on the shop client, the signed-in state, the customer's pages), then
   * what it stored (the token, the notification inbox), then the downloaded documents. A step
   * that fails is logged without its data and the next one runs all the same.
   */
  private async forgetCustomer({ signedOutState }: { signedOutState: boolean }): Promise<void> {
    const api = this.read(apiProvider);
    const store = this.store;
    api.token = null;
    this.markStored(false);
    // The controller's own build yields the signed-out state itself.
    if (signedOutState) this.setValue(null);
    for (const listener of [...(signedOutListeners.get(store) ?? [])]) {
      step('pages', () => listener());
    }
    const secure = this.read(secureStoreProvider);
    await stepAsync('token', async () => {
      try {
        await secure.remove(StoreKeys.authToken);
      } catch (e) {
        // An empty token counts as none: overwriting it still keeps the next start signed out.
        await secure.set(StoreKeys.authToken, '');
        throw e;
      }
    });
    // The inbox's module loads with push after the first frame; here at the latest.
    let inbox: typeof import('./pushProviders') | null = null;
    await stepAsync('inbox', async () => {
      await sharedChunkReady();
      inbox = await import('./pushProviders');
      await this.read(inbox.notificationInboxProvider).clear();
    });
    step('inbox', () => {
      if (inbox !== null) invalidate(store, inbox.notificationInboxItemsProvider);
    });
    await stepAsync('documents', () => deleteSavedDocuments(this.read(filesProvider)));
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
