/*
 * Exercises the provider, family and controller constructors of `./core` against real stores made
 * by `createAppStore`. Each test defines its own providers and store, so no cached value passes
 * from one to the next. Answers usually come from hand-settled promises, and a wait for pending
 * callbacks comes before a settled state is read. `runs` counters tell a reused computation from a
 * repeated one, which the values alone would not show.
 */
import { atom } from 'jotai';

import {
  AsyncController,
  AsyncValue,
  Controller,
  asyncControllerProvider,
  asyncFamily,
  asyncProvider,
  controllerProvider,
  createAppStore,
  invalidate,
  keyText,
  readFuture,
  valueFamily,
  valueProvider,
} from './core';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations sound.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the queued promise callbacks have run. A provider's state changes in
 * a `then` callback on its computation, so a test must let that callback run before it reads the
 * settled state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('asynchronous providers', () => {
  test('loading, then value; readers share one pending computation', async () => {
    let runs = 0;
    const d = deferred<number>();
    const p = asyncProvider(() => {
      runs++;
      return d.promise;
    });
    const store = createAppStore();
    // This first read starts the computation; both `readFuture` calls below then get the promise
    // it made, so `runs` ends at 1.
    expect(store.get(p).isLoading).toBe(true);
    expect(store.get(p).hasValue).toBe(false);
    const a = readFuture(store, p);
    const b = readFuture(store, p);
    d.resolve(7);
    expect(await a).toBe(7);
    expect(await b).toBe(7);
    await flush();
    expect(store.get(p)).toMatchObject({ isLoading: false, hasValue: true, value: 7 });
    expect(runs).toBe(1);
  });

  test('keeps its value for the life of the store even when nothing watches it', async () => {
    let runs = 0;
    const p = asyncProvider(async () => ++runs);
    const store = createAppStore();
    const unsub = store.sub(p, () => {});
    await readFuture(store, p);
    // Removes the only subscriber. The count of 1 after the next read shows that the stored result
    // was reused, not computed again.
    unsub();
    await flush();
    expect(store.get(p).value).toBe(1);
    expect(runs).toBe(1);
  });

  test('a failure stays until invalidated: no retry by itself', async () => {
    let runs = 0;
    const p = asyncProvider(async () => {
      runs++;
      if (runs === 1) throw new Error('down');
      return 'ok';
    });
    const store = createAppStore();
    store.sub(p, () => {});
    // `readFuture` hands out the computation's own promise, which rejects here; the catch keeps
    // that expected failure from ending the test.
    await readFuture(store, p).catch(() => {});
    await flush();
    // Leaves time for a timer-based retry to show up in `runs` before the count is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(store.get(p)).toMatchObject({ hasError: true, hasValue: false });
    expect(runs).toBe(1);
    invalidate(store, p);
    await readFuture(store, p);
    await flush();
    expect(store.get(p)).toMatchObject({ hasError: false, value: 'ok' });
    expect(runs).toBe(2);
  });

  test('while reloading after an invalidation the previous value stays readable', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let i = 0;
    const p = asyncProvider(() => answers[i++].promise);
    const store = createAppStore();
    const seen: AsyncValue<string>[] = [];
    // The listener is called on changes, not on subscribing, so the first loading state, which has
    // no value yet, never enters `seen`. The final check on `seen` depends on that.
    store.sub(p, () => seen.push(store.get(p)));
    answers[0].resolve('first');
    await flush();
    invalidate(store, p);
    // No wait is needed: invalidating a subscribed provider recomputes it at once, and the still
    // pending second promise gives a loading state that carries 'first'.
    expect(store.get(p)).toMatchObject({ isLoading: true, hasValue: true, value: 'first' });
    answers[1].resolve('second');
    await flush();
    expect(store.get(p)).toMatchObject({ isLoading: false, value: 'second' });
    expect(seen.every((s) => !(s.isLoading && !s.hasValue))).toBe(true);
  });

  test('a value of another owner is dropped, not kept readable, while reloading', async () => {
    const owner = atom('ana');
    const answers: Record<string, ReturnType<typeof deferred<string>>> = {
      ana: deferred(),
      bea: deferred(),
    };
    // The computation and `ownerOf` read the same atom, so one change of owner brings a new
    // promise and a new owner key together. The state kept for 'ana' no longer matches 'bea', and
    // loading starts with no value.
    const p = asyncProvider((get) => answers[get(owner)].promise, { ownerOf: (get) => get(owner) });
    const store = createAppStore();
    store.sub(p, () => {});
    answers.ana.resolve("Ana's orders");
    await flush();
    expect(store.get(p).value).toBe("Ana's orders");
    store.set(owner, 'bea');
    expect(store.get(p)).toMatchObject({ isLoading: true, hasValue: false, value: undefined });
    answers.bea.resolve("Bea's orders");
    await flush();
    expect(store.get(p).value).toBe("Bea's orders");
  });

  test('invalidated during a computation: the newer run wins, the older answer is dropped', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let i = 0;
    const p = asyncProvider(() => answers[i++].promise);
    const store = createAppStore();
    store.sub(p, () => {});
    // The subscription has already taken `answers[0]`, so this rerun takes `answers[1]`. Results
    // are recorded per promise, and the provider looks up only its current one, so the late 'old'
    // has no effect.
    invalidate(store, p);
    answers[1].resolve('new');
    await flush();
    answers[0].resolve('old');
    await flush();
    expect(store.get(p).value).toBe('new');
  });

  test('recomputes when a watched provider changes; a read-only dependency does not', async () => {
    const flag = atom(1);
    const service = atom({ n: 10 });
    let runs = 0;
    const p = asyncProvider(async (get) => {
      // `service` is never set in this test, so the second run comes from `flag` alone: 1 + 10 =
      // 11, then 2 + 10 = 12.
      runs++;
      return get(flag) + get(service).n;
    });
    const store = createAppStore();
    store.sub(p, () => {});
    await flush();
    expect(store.get(p).value).toBe(11);
    store.set(flag, 2);
    await flush();
    expect(store.get(p).value).toBe(12);
    expect(runs).toBe(2);
  });

  test('a selector: dependents rerun only when the selected value changes', async () => {
    const config = atom({ addons: { a: true }, rev: 1 });
    // Reduces the whole config to one boolean. A new config object reruns this selector, but an
    // equal boolean stops the change there: revision 2 still gives true, while revision 3 gives
    // false and reruns `gated`.
    const flag = valueFamily((key: string, get) =>
      Boolean((get(config).addons as Record<string, boolean>)[key]),
    );
    let runs = 0;
    const gated = asyncProvider(async (get) => {
      runs++;
      return get(flag('a'));
    });
    const store = createAppStore();
    store.sub(gated, () => {});
    await flush();
    store.set(config, { addons: { a: true }, rev: 2 });
    await flush();
    expect(runs).toBe(1);
    store.set(config, { addons: { a: false }, rev: 3 });
    await flush();
    expect(runs).toBe(2);
    expect(store.get(gated).value).toBe(false);
  });
});

describe('families', () => {
  // Each row is a pair of keys that must give one text: fields in another order, a field set to
  // undefined against one left out, and separate arrays with equal items. The first pair becomes
  // {"ids":"1,2","sort":"new"} both times.
  test.each([
    [
      { sort: 'new', ids: '1,2' },
      { ids: '1,2', sort: 'new' },
    ],
    [{ a: 1, b: undefined }, { a: 1 }],
    [
      [1, 'x'],
      [1, 'x'],
    ],
  ])('records with the same fields share one member: %j', async (k1, k2) => {
    expect(keyText(k1)).toBe(keyText(k2));
    let runs = 0;
    const fam = asyncFamily(async (key: unknown) => {
      runs++;
      return keyText(key);
    });
    const store = createAppStore();
    expect(fam(k1)).toBe(fam(k2));
    await readFuture(store, fam(k1));
    await readFuture(store, fam(k2));
    expect(runs).toBe(1);
  });

  test('different keys are different members; invalidating the family reloads every member', async () => {
    const runs: Record<number, number> = {};
    const fam = asyncFamily(async (id: number) => {
      runs[id] = (runs[id] ?? 0) + 1;
      return id * 2;
    });
    const store = createAppStore();
    store.sub(fam(1), () => {});
    store.sub(fam(2), () => {});
    await flush();
    expect(fam(1)).not.toBe(fam(2));
    // Members watch a version shared by the family as well as their own. This bumps the shared
    // one, taking both counts from 1 to 2; invalidating `fam(1)` below bumps only its own, giving
    // 3 and 2.
    invalidate(store, fam);
    await flush();
    expect(runs).toEqual({ 1: 2, 2: 2 });
    invalidate(store, fam(1));
    await flush();
    expect(runs).toEqual({ 1: 3, 2: 2 });
  });
});

describe('value providers', () => {
  test('computed from what they watch, and can be overridden per store', () => {
    const base = atom(2);
    const doubled = valueProvider((get) => get(base) * 2);
    const a = createAppStore();
    const b = createAppStore();
    // The override is held per store, so `a` still computes 5 * 2 = 10.
    b.set(doubled, 100);
    a.set(base, 5);
    expect(a.get(doubled)).toBe(10);
    expect(b.get(doubled)).toBe(100);
  });
});

describe('controllers', () => {
  class Counter extends Controller<number> {
    build() {
      return 0;
    }
    increment() {
      // The state is read back through the store, so a second call sees the first one's result. It
      // works only on a controller obtained with `controllerIn`, which connects the state to the
      // store.
      this.state = this.state + 1;
    }
  }

  class Remote extends AsyncController<string> {
    gate = deferred<string>();
    build() {
      return this.gate.promise;
    }
    rename(v: string) {
      this.setValue(v);
    }
  }

  test('a synchronous controller: one instance per store, operations set its state', () => {
    const counter = controllerProvider(() => new Counter());
    const store = createAppStore();
    const c = counter.controllerIn(store);
    expect(counter.controllerIn(store)).toBe(c);
    c.increment();
    c.increment();
    expect(store.get(counter)).toBe(2);
    expect(createAppStore().get(counter)).toBe(0);
    // A rebuild makes a new base state, and a value set by an operation counts only for the build
    // it was set on. The 2 is therefore dropped and `build`'s 0 shows again.
    invalidate(store, counter);
    expect(store.get(counter)).toBe(0);
  });

  test('serial operations run one at a time, in order, past failures', async () => {
    class Queue extends Controller<string[]> {
      build() {
        return [];
      }
      op(name: string, gate: Promise<void>, fail = false) {
        return this.serial(async () => {
          this.state = [...this.state, `start ${name}`];
          await gate;
          this.state = [...this.state, `end ${name}`];
          if (fail) throw new Error(name);
        });
      }
    }
    const q = controllerProvider(() => new Queue());
    const store = createAppStore();
    const c = q.controllerIn(store);
    const a = deferred<void>();
    const b = deferred<void>();
    const first = c.op('a', a.promise, true);
    const second = c.op('b', b.promise);
    // Opens the second operation's gate first, so only the queue can be holding it back while 'a'
    // is unfinished.
    b.resolve();
    await flush();
    expect(store.get(q)).toEqual(['start a']);
    a.resolve();
    // The caller still receives the failure; the queue itself continues from a copy with the error
    // caught, so 'b' can start.
    await expect(first).rejects.toThrow('a');
    await second;
    expect(store.get(q)).toEqual(['start a', 'end a', 'start b', 'end b']);
  });

  test('an asynchronous controller is loading until build answers, then follows its operations', async () => {
    const remote = asyncControllerProvider(() => new Remote());
    const store = createAppStore();
    const c = remote.controllerIn(store);
    expect(store.get(remote).isLoading).toBe(true);
    // `build` runs on the same instance that `controllerIn` returned, so this gate is the one the
    // provider is waiting for.
    c.gate.resolve('built');
    await flush();
    expect(store.get(remote).value).toBe('built');
    c.rename('renamed');
    expect(store.get(remote).value).toBe('renamed');
  });

  describe('after invalidate, what an operation set stays readable', () => {
    class Rebuilt extends AsyncController<string> {
      gates = [deferred<string>(), deferred<string>(), deferred<string>()];
      builds = 0;
      build() {
        // Each build takes the next gate, which lets a test settle the first build and its
        // rebuilds separately. There are gates for three builds at most.
        return this.gates[this.builds++].promise;
      }
      rename(v: string) {
        this.setValue(v);
      }
    }
    async function renamedThenInvalidated() {
      const remote = asyncControllerProvider(() => new Rebuilt());
      const store = createAppStore();
      // Being subscribed makes the invalidation below start the rebuild immediately, so `gates[1]`
      // is already awaited when the helper returns. It also means a rejection of that gate is
      // handled by the provider.
      store.sub(remote, () => {});
      const c = remote.controllerIn(store);
      c.gates[0].resolve('built');
      await flush();
      c.rename('renamed');
      invalidate(store, remote);
      return { remote, store, c };
    }

    test.each([
      [
        'while it rebuilds',
        () => undefined,
        { isLoading: true, hasError: false, value: 'renamed' },
      ],
      [
        'beside the error of a failed rebuild',
        (c: Rebuilt) => c.gates[1].reject(new Error('offline')),
        { isLoading: false, hasError: true, value: 'renamed' },
      ],
      [
        'until the rebuild answers',
        (c: Rebuilt) => c.gates[1].resolve('rebuilt'),
        { isLoading: false, hasError: false, value: 'rebuilt' },
      ],
    ])('%s', async (_name, settle, expected) => {
      const { remote, store, c } = await renamedThenInvalidated();
      // Settles the second build, or leaves it pending in the first case, while 'renamed' is the
      // value last shown.
      settle(c);
      await flush();
      expect(store.get(remote)).toMatchObject(expected);
    });

    test('a later failed rebuild keeps the newer build, not the older operation', async () => {
      const { remote, store, c } = await renamedThenInvalidated();
      c.gates[1].resolve('rebuilt');
      await flush();
      invalidate(store, remote);
      expect(store.get(remote)).toMatchObject({ isLoading: true, value: 'rebuilt' });
      c.gates[2].reject(new Error('offline'));
      await flush();
      // The fallback is the value readers last saw. 'renamed' belonged to the first build and was
      // replaced on screen by 'rebuilt', so the third build's failure keeps 'rebuilt' beside the
      // error.
      expect(store.get(remote)).toMatchObject({ hasError: true, value: 'rebuilt' });
    });
  });
});
