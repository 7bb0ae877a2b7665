// The kinds of shared state the whole app is built from, on one Jotai store:
//  - value providers: derived atoms, overridable in tests
//  - asynchronous providers: loading / value / error, keeping the previous value while they reload
//  - families: one member per key, keys compared by value
//  - controllers: classes whose operations read and write their state through the store
// Nothing here retries by itself and nothing is ever discarded: every provider and family member
// lives as long as the store.
import { atom, createStore, type Atom, type Getter, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';

export type Store = ReturnType<typeof createStore>;
export type { Getter };

/** The state of an asynchronous computation. The last value stays readable while it reloads. */
export interface AsyncValue<T> {
  /** A computation is running (first load or reload). */
  readonly isLoading: boolean;
  readonly hasValue: boolean;
  /** The latest value; kept while reloading and after a failed reload. */
  readonly value: T | undefined;
  readonly hasError: boolean;
  readonly error: unknown;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its constructors
export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return {
      isLoading: true,
      hasValue: previous?.hasValue ?? false,
      value: previous?.value,
      hasError: false,
      error: undefined,
    };
  },
  data<T>(value: T): AsyncValue<T> {
    return { isLoading: false, hasValue: true, value, hasError: false, error: undefined };
  },
  failure<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return {
      isLoading: false,
      hasValue: previous?.hasValue ?? false,
      value: previous?.value,
      hasError: true,
      error,
    };
  },
};

// Lets a read function reach the store it runs in (needed to settle promises and find
// controllers).
const storeAtom = atom<Store | null>(null);
function storeOf(get: Getter): Store {
  const store = get(storeAtom);
  if (!store) throw new Error('use a store made by createAppStore');
  return store;
}

/** The store itself, for providers whose value acts on it later (such as a refresh function). */
export const storeProvider: Atom<Store> = atom((get) => storeOf(get));

/** Creates the app's store. One per app run; tests make their own. */
export function createAppStore(): Store {
  const store = createStore();
  store.set(storeAtom, store);
  return store;
}

const INVALIDATE = Symbol('invalidate');
type Invalidate = typeof INVALIDATE;

// ---------------------------------------------------------------------------------------------
// Value providers

export type ValueProvider<T> = WritableAtom<T, [T], void>;

/**
 * A value computed synchronously from what it watches (`get`). Writing a value overrides it for
 * that store (a seam for tests and alternative implementations).
 */
export function valueProvider<T>(compute: (get: Getter) => T): ValueProvider<T> {
  const override = atom<{ v: T } | null>(null);
  return atom(
    (get) => {
      const o = get(override);
      return o ? o.v : compute(get);
    },
    (_get, set, v: T) => set(override, { v }),
  );
}

// ---------------------------------------------------------------------------------------------
// Asynchronous providers

export interface AsyncProvider<T> extends WritableAtom<AsyncValue<T>, [Invalidate], void> {
  /** The pending or settled computation, shared by all readers. */
  readonly future: Atom<Promise<T>>;
}

type Settled<T> = { ok: true; v: T } | { ok: false; e: unknown };

function asyncFrom<T>(
  future: Atom<Promise<T>>,
  onInvalidate: (
    set: <V>(a: WritableAtom<V, [V | ((p: V) => V)], void>, u: (p: V) => V) => void,
  ) => void,
  options: AsyncOptions,
): AsyncProvider<T> {
  const refresh = atom(0);
  const settled = new WeakMap<Promise<T>, Settled<T>>();
  const watched = new WeakSet<Promise<T>>();
  const previous = new WeakMap<Store, { owner: string; state: AsyncValue<T> }>();
  const provider = atom(
    (get) => {
      get(refresh);
      const store = storeOf(get);
      const owner = options.ownerOf ? keyText(options.ownerOf(get)) : '';
      const p = get(future);
      if (!watched.has(p)) {
        watched.add(p);
        const done = (r: Settled<T>) => {
          settled.set(p, r);
          store.set(refresh, (c) => c + 1);
        };
        p.then(
          (v) => done({ ok: true, v }),
          (e: unknown) => done({ ok: false, e }),
        );
      }
      const kept = previous.get(store);
      // A value of another owner (another signed-in customer) is never shown while reloading.
      const prev = kept && kept.owner === owner ? kept.state : undefined;
      const r = settled.get(p);
      let next: AsyncValue<T>;
      if (!r) next = prev?.isLoading ? prev : AsyncValue.loading(prev);
      else if (r.ok)
        next =
          prev && !prev.isLoading && prev.hasValue && !prev.hasError && Object.is(prev.value, r.v)
            ? prev
            : AsyncValue.data(r.v);
      else next = AsyncValue.failure(r.e, prev);
      previous.set(store, { owner, state: next });
      return next;
    },
    (_get, set, _cmd: Invalidate) => onInvalidate((a, u) => set(a, u)),
  ) as AsyncProvider<T>;
  (provider as { future: Atom<Promise<T>> }).future = future;
  return provider;
}

export interface AsyncOptions {
  /**
   * Whose value this is (for instance the signed-in customer). When the owner changes, the
   * previous value is dropped instead of staying readable while the provider reloads.
   */
  ownerOf?: (get: Getter) => unknown;
}

function runCompute<T>(compute: () => Promise<T> | T): Promise<T> {
  try {
    return Promise.resolve(compute());
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * An asynchronous value. `compute` watches what it reads with `get` before its first wait; it is
 * rerun when one of those changes or when the provider is invalidated, and a newer run replaces
 * the result of an older one.
 */
export function asyncProvider<T>(
  compute: (get: Getter) => Promise<T>,
  options: AsyncOptions = {},
): AsyncProvider<T> {
  const version = atom(0);
  const future = atom((get) => {
    get(version);
    return runCompute(() => compute(get));
  });
  return asyncFrom(future, (bump) => bump(version, (v) => v + 1), options);
}

// ---------------------------------------------------------------------------------------------
// Families

/** A stable text for a key: records compare by their named fields, in any order. */
export function keyText(key: unknown): string {
  if (key === null || typeof key !== 'object') return JSON.stringify(key) ?? 'undefined';
  if (Array.isArray(key)) return `[${key.map(keyText).join(',')}]`;
  const entries = Object.entries(key as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${keyText(v)}`).join(',')}}`;
}

export interface Family<K, A> {
  (key: K): A;
  /** Keys of the members made so far. */
  readonly keys: () => K[];
}

function makeFamily<K, A>(create: (key: K) => A): Family<K, A> {
  const byText = new Map<string, K>();
  const members = atomFamily((text: string) => create(byText.get(text) as K) as never);
  const fam = ((key: K) => {
    const text = keyText(key);
    if (!byText.has(text)) byText.set(text, key);
    return members(text) as A;
  }) as Family<K, A>;
  (fam as { keys: () => K[] }).keys = () => [...byText.values()];
  return fam;
}

export type ValueFamily<K, T> = Family<K, Atom<T>>;

/** A value provider per key. */
export function valueFamily<K, T>(compute: (key: K, get: Getter) => T): ValueFamily<K, T> {
  return makeFamily((key: K) => atom((get) => compute(key, get)));
}

export interface AsyncFamily<K, T> extends Family<K, AsyncProvider<T>> {
  /** Invalidates every member. */
  readonly invalidateAll: WritableAtom<null, [], void>;
}

/** An asynchronous provider per key. Invalidating the family invalidates every member. */
export function asyncFamily<K, T>(
  compute: (key: K, get: Getter) => Promise<T>,
  options: AsyncOptions = {},
): AsyncFamily<K, T> {
  const familyVersion = atom(0);
  const fam = makeFamily((key: K) => {
    const version = atom(0);
    const future = atom((get) => {
      get(familyVersion);
      get(version);
      return runCompute(() => compute(key, get));
    });
    return asyncFrom(future, (bump) => bump(version, (v) => v + 1), options);
  }) as AsyncFamily<K, T>;
  (fam as { invalidateAll: WritableAtom<null, [], void> }).invalidateAll = atom(null, (_get, set) =>
    set(familyVersion, (v) => v + 1),
  );
  return fam;
}

// ---------------------------------------------------------------------------------------------
// Controllers

// Method-typed so that a controller of a narrower state still counts as a controller.
type SetFn<S> = { fn(s: S): void }['fn'];
type GetFn<S> = { fn(): S }['fn'];

abstract class ControllerBase {
  private _store: Store | null = null;
  private _queue: Promise<unknown> = Promise.resolve();
  /** @internal */
  _attach(store: Store): void {
    this._store = store;
  }
  /** The store this controller lives in. */
  protected get store(): Store {
    if (!this._store) throw new Error('controller used before its provider was read');
    return this._store;
  }
  /** A one-time read of another provider (no dependency). */
  protected read<V>(a: Atom<V>): V {
    return this.store.get(a);
  }
  /**
   * Runs the operations of this controller one at a time, in the order they were asked for: an
   * operation starts when the previous one has finished, whether it succeeded or failed.
   */
  protected serial<R>(operation: () => Promise<R>): Promise<R> {
    const run = this._queue.then(operation, operation);
    this._queue = run.catch(() => undefined);
    return run;
  }
}

/** A controller whose state is a plain value. */
export abstract class Controller<S> extends ControllerBase {
  /** @internal */
  _setState: SetFn<S> | null = null;
  /** @internal */
  _getState: GetFn<S> | null = null;
  /** The first state; may watch other providers with `get`. */
  abstract build(get: Getter): S;
  protected get state(): S {
    return this._getState!();
  }
  protected set state(s: S) {
    this._setState!(s);
  }
}

/** A controller whose state is an asynchronous value, first set by `build`. */
export abstract class AsyncController<T> extends ControllerBase {
  /** @internal */
  _setState: SetFn<AsyncValue<T>> | null = null;
  /** @internal */
  _getState: GetFn<AsyncValue<T>> | null = null;
  abstract build(get: Getter): Promise<T>;
  protected get state(): AsyncValue<T> {
    return this._getState!();
  }
  protected set state(s: AsyncValue<T>) {
    this._setState!(s);
  }
  /** Sets a value as the new state. */
  protected setValue(v: T): void {
    this.state = AsyncValue.data(v);
  }
}

export interface ControllerProvider<C, S> extends WritableAtom<S, [Invalidate], void> {
  /** The controller of this provider in a store (created once per store). */
  readonly controllerIn: (store: Store) => C;
}

function controllerCache<C extends ControllerBase>(create: () => C) {
  const instances = new WeakMap<Store, C>();
  return (store: Store): C => {
    let c = instances.get(store);
    if (!c) {
      c = create();
      c._attach(store);
      instances.set(store, c);
    }
    return c;
  };
}

/** A synchronous controller provider. */
type StateOf<C> = C extends Controller<infer S> ? S : never;
type ValueOf<C> = C extends AsyncController<infer T> ? T : never;

export function controllerProvider<C extends Controller<unknown>>(
  create: () => C,
): ControllerProvider<C, StateOf<C>> {
  type S = StateOf<C>;
  const instance = controllerCache(create);
  const version = atom(0);
  const built = atom((get) => {
    get(version);
    return { v: instance(storeOf(get)).build(get) as S };
  });
  const own = atom<{ b: object; v: S } | null>(null);
  const provider = atom(
    (get) => {
      const b = get(built);
      const o = get(own);
      return o && o.b === b ? o.v : b.v;
    },
    (_get, set, _cmd: Invalidate) => set(version, (v) => v + 1),
  ) as ControllerProvider<C, S>;
  (provider as { controllerIn: (s: Store) => C }).controllerIn = (store) => {
    const c = instance(store);
    if (!c._setState) {
      c._getState = () => store.get(provider);
      c._setState = (v) => store.set(own, { b: store.get(built), v: v as S });
    }
    return c;
  };
  return provider;
}

function sameState<T>(a: AsyncValue<T>, b: AsyncValue<T>): boolean {
  return (
    a.isLoading === b.isLoading &&
    a.hasValue === b.hasValue &&
    Object.is(a.value, b.value) &&
    a.hasError === b.hasError &&
    Object.is(a.error, b.error)
  );
}

/** An asynchronous controller provider: loading until `build` answers, then set by operations. */
export function asyncControllerProvider<C extends AsyncController<unknown>>(
  create: () => C,
): ControllerProvider<C, AsyncValue<ValueOf<C>>> & { readonly future: Atom<Promise<ValueOf<C>>> } {
  type T = ValueOf<C>;
  const instance = controllerCache(create);
  const built = asyncProvider((get) => instance(storeOf(get)).build(get) as Promise<T>);
  const own = atom<{ p: Promise<T>; s: AsyncValue<T> } | null>(null);
  // What each store showed last: while a rebuild runs, and beside its error when it fails, the
  // value shown is the last one readers saw (an operation's result included), not the last build's.
  const shown = new WeakMap<Store, AsyncValue<T>>();
  const provider = atom(
    (get) => {
      const store = storeOf(get);
      const b = get(built);
      const p = get(built.future);
      const o = get(own);
      const last = shown.get(store);
      let next: AsyncValue<T>;
      if (o && o.p === p) next = o.s;
      else if (last?.hasValue && (b.isLoading || b.hasError))
        next =
          b.hasValue && Object.is(b.value, last.value)
            ? b
            : b.isLoading
              ? AsyncValue.loading(last)
              : AsyncValue.failure(b.error, last);
      else next = b;
      if (last && sameState(last, next)) next = last;
      shown.set(store, next);
      return next;
    },
    (_get, set, cmd: Invalidate) => set(built, cmd),
  ) as ControllerProvider<C, AsyncValue<T>> & { future: Atom<Promise<T>> };
  provider.future = built.future;
  (provider as { controllerIn: (s: Store) => C }).controllerIn = (store) => {
    const c = instance(store);
    if (!c._setState) {
      c._getState = () => store.get(provider);
      c._setState = (s) => store.set(own, { p: store.get(built.future), s: s as AsyncValue<T> });
    }
    return c;
  };
  return provider;
}

// ---------------------------------------------------------------------------------------------
// Operations on providers

type Invalidatable = WritableAtom<unknown, [Invalidate], void>;

/** Marks a provider stale: recomputed now if watched, else on its next read. */
type InvalidatableFamily = { readonly invalidateAll: WritableAtom<null, [], void> };

export function invalidate(store: Store, provider: Invalidatable | InvalidatableFamily): void {
  if ('invalidateAll' in provider) store.set(provider.invalidateAll);
  else store.set(provider, INVALIDATE);
}

/** Waits for the value of an asynchronous provider (the current computation). */
export function readFuture<T>(store: Store, provider: { future: Atom<Promise<T>> }): Promise<T> {
  return store.get(provider.future);
}
