// HTTP with streamed bodies on the phone (React Native's own fetch reads a body only whole).
import { fetch as expoFetch } from 'expo/fetch';

import { streamingClient } from './streamingFetch';
import type { StreamingHttpClient } from './types';

/**
 * The shop client's fetch on the phone: Expo's, which streams bodies (so that an answer's size
 * can be capped while it arrives) and honours `redirect: "manual"` (so that a redirect away
 * from the shop is seen before anything is sent there). React Native's own fetch has neither.
 */
export const shopFetch = ((input: string, init?: RequestInit) =>
  expoFetch(input, init as Parameters<typeof expoFetch>[1])) as unknown as (
  input: string,
  init?: RequestInit,
) => Promise<Response>;

/** A new HTTP client of its own, for one download. */
export function openHttpClient(): StreamingHttpClient {
  return streamingClient((url, init) => expoFetch(url, init));
}
