// The release faults of the local shop: what they change, and that a reset clears them.

import { withTestShop } from './testShop';

const testShop = withTestShop();

const post = (url: string, body: unknown) =>
  fetch(`${testShop().url}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const release = async () =>
  (await fetch(`${testShop().url}/api/mobile/releases/latest?platform=android`)).json();

describe('release faults', () => {
  // One row for each way to be wrong: a misspelt name, a value that is not allowed, a negative
  // number, and an array, which typeof also calls an object.
  test.each([
    [{ checksumm: 'wrong' }, 'Unknown fault "checksumm"'],
    [{ checksum: 'bad' }, 'Fault "checksum" must be'],
    [{ cuts: -1 }, 'Fault "cuts" must be'],
    [[], 'must be a JSON object'],
  ])('%p is refused as a whole', async (body, message) => {
    const res = await post('/__shop/release-faults', body);
    expect(res.status).toBe(400);
    expect((await res.json()).message).toContain(message);
  });

  test('they change the release answer until the shop is reset', async () => {
    // The untouched answer is the baseline. The final toEqual compares every field with it, so the
    // release answer must also stay the same from one request to the next.
    const right = await release();
    expect(right.checksum_sha256).toMatch(/^[0-9a-f]{64}$/);
    await post('/__shop/release-faults', { checksum: 'missing', size: 'missing' });
    const changed = await release();
    // The key itself has to be gone: a null value would still count as a property and fail here.
    expect(changed).not.toHaveProperty('checksum_sha256');
    expect(changed).not.toHaveProperty('size_bytes');
    expect(changed.version_code).toBe(right.version_code);
    await post('/__shop/reset', {});
    expect(await release()).toEqual(right);
  });

  test('latestFails makes the latest-release request fail until the shop is reset', async () => {
    await post('/__shop/release-faults', { latestFails: true });
    const url = `${testShop().url}/api/mobile/releases/latest?platform=android`;
    expect((await fetch(url)).status).toBe(503);
    await post('/__shop/reset', {});
    // The same address answers again after the reset, so the 503 came from the fault and not from
    // the request.
    expect((await fetch(url)).status).toBe(200);
  });
});
