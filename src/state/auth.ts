// Who is signed in on this device.
import type { Customer } from '@/models/customer';

import { AsyncController, asyncControllerProvider, type Getter } from './core';
import { secureStoreProvider } from './providers';
import { StoreKeys } from './storeKeys';

/** The signed-in customer, or none. */
export class AuthController extends AsyncController<Customer | null> {
  async build(get: Getter): Promise<Customer | null> {
    const token = await get(secureStoreProvider).get(StoreKeys.authToken);
    // The stored token is checked with the shop once the account endpoints exist; until then a
    // token alone signs nobody in.
    void token;
    return null;
  }
}
export const authProvider = asyncControllerProvider(() => new AuthController());

/** Signed in: the sign-in state holds a customer (loading and errors count as signed out). */
export function isSignedIn(state: {
  hasValue: boolean;
  value: Customer | null | undefined;
}): boolean {
  return state.hasValue && state.value != null;
}
