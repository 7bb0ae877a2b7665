// HTTP with streamed bodies in the browser (and under node in tests): the platform's fetch.
import { streamingClient } from './streamingFetch';
import type { StreamingHttpClient } from './types';

/** The shop client's fetch in the browser: the platform's own. */
export const shopFetch = (input: string, init?: RequestInit): Promise<Response> =>
  // eslint-disable-next-line no-restricted-globals -- the shop client's transport
  fetch(input, init);

/** A new HTTP client of its own, for one download. */
export function openHttpClient(): StreamingHttpClient {
  // eslint-disable-next-line no-restricted-globals -- the update download, not a shop call
  return streamingClient((url, init) => fetch(url, init));
}
