// A chunk of the product page's code is asked for once while its load runs or after it is in,
// and asked for again after a failed load, so that a dropped connection does not keep it out.
import { renderHook, waitFor } from '@testing-library/react-native';

import { loadOnce, useLoadedOnce } from './loadOnce';

describe('a chunk loaded once', () => {
  test('one request for calls while it loads and after; the exports stay at hand', async () => {
    let requests = 0;
    const chunk = loadOnce(async () => {
      requests += 1;
      return { answer: 42 };
    });
    expect(chunk.current()).toBeNull();
    // Both calls are made before the import settles, so the second must get the pending promise.
    // The identity checks then show that one exports object is shared.
    const [first, second] = await Promise.all([chunk.load(), chunk.load()]);
    expect(await chunk.load()).toBe(first);
    expect(second).toBe(first);
    expect(chunk.current()).toBe(first);
    expect(requests).toBe(1);
  });

  test('a failed load is asked for again on the next call, and nothing is kept meanwhile', async () => {
    const answers: (() => Promise<{ answer: number }>)[] = [
      () => Promise.reject(new Error('connection dropped')),
      async () => ({ answer: 42 }),
    ];
    let requests = 0;
    // Each request takes the next answer in the list: the first rejects, the second resolves.
    const chunk = loadOnce(() => answers[requests++]());
    await expect(chunk.load()).rejects.toThrow('connection dropped');
    // The rejection handler clears the pending promise and leaves the loaded value null, which is
    // what lets the next call ask again.
    expect(chunk.current()).toBeNull();
    expect(await chunk.load()).toEqual({ answer: 42 });
    expect(chunk.current()).toEqual({ answer: 42 });
    expect(requests).toBe(2);
  });

  test('a view draws without a chunk that failed to load, and with it once the retry brings it in', async () => {
    let fail = true;
    let requests = 0;
    // The flag is read when the importer runs, so clearing it later changes the outcome of the
    // retry only.
    const chunk = loadOnce(async () => {
      requests += 1;
      if (fail) throw new Error('connection dropped');
      return { answer: 42 };
    });
    const { result, rerender } = await renderHook(
      ({ retry }: { retry: boolean }) => useLoadedOnce(chunk, retry),
      { initialProps: { retry: false } },
    );
    await waitFor(() => expect(requests).toBe(1));
    expect(result.current).toBeNull();
    fail = false;
    // The hook swallows the failure and its state stays null, so nothing would run its effect
    // again by itself; the change of retry from false to true does.
    await rerender({ retry: true });
    await waitFor(() => expect(result.current).toEqual({ answer: 42 }));
    expect(requests).toBe(2);
  });
});
