// HTTP with streamed bodies on the phone (React Native's own fetch reads a body only whole).
import { fetch as expoFetch } from 'expo/fetch';

import { streamingClient } from './streamingFetch';
import type { StreamingHttpClient } from './types';

/** A new HTTP client of its own, for one download. */
export function openHttpClient(): StreamingHttpClient {
  return streamingClient((url, init) => expoFetch(url, init));
}
