// The client that resolves links which are not app paths: its own instance, never signed in,
// separate from the shared one so that a link is never resolved with the customer's token.
import { Api } from './api';

let resolver: Api | null = null;

/** The token-less link resolver, created on first use and kept for the whole run. */
export function linkResolver(): Api {
  resolver ??= new Api();
  return resolver;
}
