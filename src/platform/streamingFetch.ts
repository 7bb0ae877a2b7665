// A streaming HTTP client over a fetch function whose answers expose their body as a stream.
import type { StreamedResponse, StreamingHttpClient } from './types';

type StreamFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<{ status: number; body: ReadableStream<Uint8Array> | null }>;

/**
 * One `closed` controller serves every request of this client. It stays aborted after `close()`,
 * so a later `get` starts with its signal already aborted.
 */
export function streamingClient(fetchFn: StreamFetch): StreamingHttpClient {
  const closed = new AbortController();
  return {
    async get(url, headers, signal): Promise<StreamedResponse> {
      const own = new AbortController();
      const abort = () => own.abort();
      // An abort event isn't replayed to listeners added afterwards, so a signal that has already
      // fired is checked here by hand.
      if (signal.aborted || closed.signal.aborted) abort();
      signal.addEventListener('abort', abort, { once: true });
      closed.signal.addEventListener('abort', abort, { once: true });
      const res = await fetchFn(url, {
        method: 'GET',
        headers: { ...headers },
        signal: own.signal,
      });
      const reader = res.body?.getReader() ?? null;
      return {
        status: res.status,
        async read() {
          if (!reader) return null;
          const { done, value } = await reader.read();
          return done ? null : value;
        },
        cancel() {
          // Cancelling a stream that has already failed rejects; that is swallowed, as the caller
          // is done with the body. The abort then ends this request alone.
          reader?.cancel().catch(() => {});
          abort();
        },
      };
    },
    close: () => closed.abort(),
  };
}
