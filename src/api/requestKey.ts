// Request keys: one customer intention (a placement, a payment, a return, a redemption ...) sends
// one key with every attempt, from the first press to the last retry, as the "Idempotency-Key"
// header. A shop that honours it does the work once and answers a repeat with the first answer; a
// shop that does not know it ignores it, so the screens still read back what the shop holds before
// they ever offer to send again.

/** The header that carries a request key. */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';

/** What a call that changes money or an order may carry. */
export interface CallOptions {
  /** The intention's request key; none sends no key. */
  requestKey?: string | null;
}

/** A new random key: 32 hex digits, from the platform's random source when it has one. */
export function newRequestKey(): string {
  const bytes = new Uint8Array(16);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => unknown } })
    .crypto;
  if (typeof cryptoApi?.getRandomValues === 'function') cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The key of one intention: the same key while the customer sends the same thing, a new one once
 * what they send has changed or the intention has ended (`done`). `what` is compared by its JSON
 * text, so build it from plain values (ids, amounts, texts).
 */
export class Intention {
  private key: string | null = null;
  private what: string | null = null;

  constructor(private readonly makeKey: () => string = newRequestKey) {}

  /** The key for sending `what`: kept from the last call when `what` is unchanged. */
  keyFor(what: unknown): string {
    const text = JSON.stringify(what ?? null);
    if (this.key === null || this.what !== text) {
      this.key = this.makeKey();
      this.what = text;
    }
    return this.key;
  }

  /** The intention is over (it took effect, or the shop refused it): the next send is a new one. */
  done(): void {
    this.key = null;
    this.what = null;
  }
}

/** The intentions of a page that runs several at once (one per plan, one per order ...), by name. */
export class Intentions {
  private readonly byName = new Map<string, Intention>();

  constructor(private readonly makeKey: () => string = newRequestKey) {}

  for(name: string): Intention {
    let intention = this.byName.get(name);
    if (intention === undefined) {
      intention = new Intention(this.makeKey);
      this.byName.set(name, intention);
    }
    return intention;
  }
}
