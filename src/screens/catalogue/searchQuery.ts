// How the search screen's query follows the search field: typing sets it after a pause of 400 ms
// (each edit starts the pause again), while submitting, tapping a recent search and clearing set
// it at once and cancel a pause still pending, so that a half-typed text never replaces what the
// customer chose afterwards.

/** The pause after the last edit before typing sets the query. */
export const SEARCH_PAUSE_MS = 400;

export interface SearchTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: SearchTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface SearchQueryActions {
  /** Sets the query in force (always trimmed; "" shows the prompt) and starts paging again. */
  setQuery(query: string): void;
  /** Records a submitted text among the recent searches. */
  remember(text: string): void;
}

export class SearchQueryInput {
  private pending: unknown = null;
  private shown = true;

  constructor(
    private readonly actions: SearchQueryActions,
    private readonly timers: SearchTimers = realTimers,
  ) {}

  /** The field's text changed. */
  changed(text: string): void {
    this.cancelPause();
    this.pending = this.timers.setTimeout(() => {
      this.pending = null;
      if (this.shown) this.actions.setQuery(text.trim());
    }, SEARCH_PAUSE_MS);
  }

  /** The keyboard's search action, or a tap on a recent search: the text counts at once. */
  submit(text: string): void {
    this.cancelPause();
    const query = text.trim();
    this.actions.setQuery(query);
    if (query !== '') this.actions.remember(query);
  }

  /** The clear button: back to the prompt. */
  clear(): void {
    this.cancelPause();
    this.actions.setQuery('');
  }

  /** The screen has gone: a pending pause is dropped. */
  dispose(): void {
    this.shown = false;
    this.cancelPause();
  }

  private cancelPause(): void {
    if (this.pending !== null) this.timers.clearTimeout(this.pending);
    this.pending = null;
  }
}
