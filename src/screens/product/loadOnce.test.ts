// A chunk of the product page's code is asked for once while its load runs or after it is in,
// and asked for again after a failed load, so that a dropped connection does not keep it out.
import { loadOnce } from './loadOnce';

describe('a chunk loaded once', () => {
  test('one request for calls while it loads and after; the exports stay at hand', async () => {
    let requests = 0;
    const chunk = loadOnce(async () => {
      requests += 1;
      return { answer: 42 };
    });
    expect(chunk.current()).toBeNull();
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
    const chunk = loadOnce(() => answers[requests++]());
    await expect(chunk.load()).rejects.toThrow('connection dropped');
    expect(chunk.current()).toBeNull();
    expect(await chunk.load()).toEqual({ answer: 42 });
    expect(chunk.current()).toEqual({ answer: 42 });
    expect(requests).toBe(2);
  });
});
