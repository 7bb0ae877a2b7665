// A failed shop call as the server reported it.

// `Error` types `message` as a text; the server's message may be missing, so the base is seen
// without it. At run time this is the plain `Error` (stack traces, `instanceof Error`).
const ErrorWithoutMessage = Error as unknown as new (text: string) => Omit<Error, 'message'>;

export class ApiException extends ErrorWithoutMessage {
  /** The server's message; an empty or all-blank message is kept as none. */
  readonly message: string | null;

  constructor(
    message: string | null,
    /** The HTTP status of the answer. */
    readonly statusCode: number,
    /** The server's error code, such as "order_in_progress". */
    readonly code: string | null = null,
  ) {
    const kept = message !== null && message.trim() !== '' ? message : null;
    super(`ApiException(${statusCode}): ${kept ?? '—'}`);
    this.name = 'ApiException';
    this.message = kept;
  }

  toString(): string {
    return `ApiException(${this.statusCode}): ${this.message ?? '—'}`;
  }
}
