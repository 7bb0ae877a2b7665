// Publishing another release on the local shop: the latest release and its package follow it
// until the shop is reset.
import { createHash } from 'node:crypto';

import { withTestShop } from './testShop';

/**
 * One shop serves both tests below; `testShop()` is called inside `post` and `latest`, so its
 * address is read at request time.
 */
const testShop = withTestShop();

const post = (url: string, body: unknown) =>
  fetch(`${testShop().url}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const latest = async () =>
  (await fetch(`${testShop().url}/api/mobile/releases/latest?platform=android`)).json();

describe('publishing a release', () => {
  // Each body has a single flaw: a misspelled name, a number that is too small, a string in place
  // of a number, an empty string, or no object.
  test.each([
    [{ versionCod: 5 }, 'Unknown release field "versionCod"'],
    [{ versionCode: 0 }, 'Release field "versionCode" must be'],
    [{ versionCode: '9' }, 'Release field "versionCode" must be'],
    [{ version: '' }, 'Release field "version" must be'],
    [null, 'must be a JSON object'],
  ])('%p is refused as a whole', async (body, message) => {
    const res = await post('/__shop/release', body);
    expect(res.status).toBe(400);
    expect((await res.json()).message).toContain(message);
  });

  test('the latest release and its package follow it until a reset', async () => {
    // The whole answer is kept, since the last line compares every field after the reset.
    const before = await latest();
    expect((await post('/__shop/release', { version: '9.0.0', versionCode: 2000000 })).status).toBe(
      200,
    );
    const published = await latest();
    expect(published).toMatchObject({ version: '9.0.0', version_code: 2000000 });
    expect(published.download_url).toMatch(/\/downloads\/orvana-2000000\.apk$/);
    // The digest is computed from the bytes downloaded through the published link, so a checksum
    // that does not belong to the package fails here.
    const bytes = Buffer.from(await (await fetch(published.download_url)).arrayBuffer());
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(published.checksum_sha256);
    await post('/__shop/reset', {});
    expect(await latest()).toEqual(before);
  });
});
