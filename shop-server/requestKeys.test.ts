// Request keys and answers lost after the work: the local shop does a keyed request's work once,
// and a fault of the mode "after" holds back an answer whose work is done.
import { Api, TimeoutError } from '@/api';

import { DEMO, openShop, type TestShop } from './testShop';

/**
 * One shop is shared by the whole suite, so tests stay independent only because the state is reset
 * before each of them.
 */
let shop: TestShop;

beforeAll(async () => {
  shop = await openShop();
});
afterAll(() => shop.close());
// The reset brings the demo customer back to 640 points and forgets used keys, which lets nearly
// every test start from the same balance and reuse `k-1`.
beforeEach(async () => {
  await shop.raw('/__shop/reset', { method: 'POST' });
});

const M = '/api/mobile';

async function setKnobs(knobs: unknown) {
  const res = await shop.raw('/__shop/knobs', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(knobs),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

async function demoToken() {
  return shop.client().login(DEMO.orvana.email, DEMO.orvana.password);
}

/** A signed-in client whose calls give up after `requestMs`. */
function quickClient(token: string, requestMs = 300) {
  // The short limit turns a held answer into a `TimeoutError` after 300 ms, so a test of a lost
  // answer stays quick. Callers that need to wait longer pass their own limit.
  const api = new Api({ host: shop.host, limits: { requestMs } });
  api.token = token;
  return api;
}

async function state() {
  return (await (await shop.raw('/__shop/knobs')).json()) as {
    requestKeys: { method: string; path: string; key: string; status: number; replays: number }[];
  };
}

describe('request keys', () => {
  test('the same key does the work once and gives the first answer again', async () => {
    const api = shop.client(await demoToken());
    const first = await api.redeemLoyalty(200, { requestKey: 'k-1' });
    const again = await api.redeemLoyalty(200, { requestKey: 'k-1' });
    // Equal vouchers mean that the stored answer came back. The balance confirms it: 640 - 200 =
    // 440, while a second redemption would have left 240.
    expect(again).toEqual(first);
    expect((await api.loyalty()).balance).toBe(440);
    // `replays` counts only the repeats, so two calls give 1. The exact list also proves that the
    // second call added no entry of its own.
    expect((await state()).requestKeys).toEqual([
      { method: 'POST', path: `${M}/loyalty/redeem`, key: 'k-1', status: 200, replays: 1 },
    ]);
  });

  // Both rows redeem 200 points twice, 640 - 400 = 240: a new key or a missing one must never be
  // answered from the first call.
  test.each([
    ['another key', 'k-2', 200, 240],
    ['no key', null, 200, 240],
  ])('%s is another request', async (_name, second, points, left) => {
    const api = shop.client(await demoToken());
    await api.redeemLoyalty(points, { requestKey: 'k-1' });
    await api.redeemLoyalty(points, { requestKey: second });
    expect((await api.loyalty()).balance).toBe(left);
  });

  test('a key sent again with another body is refused and does nothing', async () => {
    const api = shop.client(await demoToken());
    await api.redeemLoyalty(200, { requestKey: 'k-1' });
    await expect(api.redeemLoyalty(100, { requestKey: 'k-1' })).rejects.toMatchObject({
      statusCode: 422,
      code: 'idempotency_key_reused',
    });
    // Only the first redemption counts. Had the refused one been carried out too, 340 points would
    // be left.
    expect((await api.loyalty()).balance).toBe(440);
  });

  test('a key is per route: the same key elsewhere is its own request', async () => {
    const api = shop.client(await demoToken());
    await api.redeemLoyalty(200, { requestKey: 'k-1' });
    const [card] = (await api.giftCards()).mine;
    await api.transferGiftCard(
      { cardId: card.id, message: '', recipientEmail: 'ana@example.test', amount: 5 },
      { requestKey: 'k-1' },
    );
    // The card starts at 150 lei, so 145 shows that the transfer really ran and was not answered
    // with the stored loyalty voucher.
    expect((await api.giftCards()).mine[0].availableBalance).toBe(145);
  });

  test('a refusal is kept as well: the repeat is refused the same way', async () => {
    const api = shop.client(await demoToken());
    const refused = { statusCode: 422, code: 'insufficient_points' };
    await expect(api.redeemLoyalty(5000, { requestKey: 'k-9' })).rejects.toMatchObject(refused);
    await expect(api.redeemLoyalty(5000, { requestKey: 'k-9' })).rejects.toMatchObject(refused);
  });

  // Without this, a key reused after a reset would be answered with a voucher that the fresh state
  // does not contain.
  test('a reset forgets the keys', async () => {
    const api = shop.client(await demoToken());
    await api.redeemLoyalty(200, { requestKey: 'k-1' });
    await shop.raw('/__shop/reset', { method: 'POST' });
    expect((await state()).requestKeys).toEqual([]);
  });
});

describe('faults of the mode "after"', () => {
  // `count: 1` limits the fault to one matching request, so the repeat with the same key is
  // answered normally.
  const redeem = { method: 'POST', path: `${M}/loyalty/redeem`, count: 1, mode: 'after' };

  test('the work is done, the answer never arrives; a repeat with the key gets it', async () => {
    const token = await demoToken();
    expect((await setKnobs({ faults: [redeem] })).status).toBe(200);
    const quick = quickClient(token);
    // The client gives up by itself after 300 ms; the shop sends no error. From the client's side
    // it is unknown whether the points were spent.
    await expect(quick.redeemLoyalty(200, { requestKey: 'k-lost' })).rejects.toBeInstanceOf(
      TimeoutError,
    );
    const api = shop.client(token);
    // Checked before the repeat, 440 proves that the lost request did its work. The same check
    // after the repeat proves that it was not done again.
    expect((await api.loyalty()).balance).toBe(440);
    const again = await api.redeemLoyalty(200, { requestKey: 'k-lost' });
    expect(again.code).toMatch(/^PCT-/);
    expect((await api.loyalty()).balance).toBe(440);
  });

  test('with a delay, the real answer comes after it', async () => {
    const token = await demoToken();
    await setKnobs({ faults: [{ ...redeem, delayMs: 200 }] });
    const started = Date.now();
    // No request key is sent here: a delayed answer does not depend on one.
    const voucher = await shop.client(token).redeemLoyalty(200);
    expect(voucher.valueFormatted).toBe('20,00 lei');
    // The bound is 50 ms below the configured 200 ms, to leave room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
  });

  // The first rule pairs the mode "after" with a status of its own, which contradicts delivering
  // the real answer; the second names an unknown mode.
  test.each([
    [{ ...redeem, status: 500 }, /mode "after"/],
    [{ ...redeem, mode: 'later' }, /"mode"/],
  ])('refuses the rule %j', async (rule, message) => {
    const res = await setKnobs({ faults: [rule] });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(message);
  });
});

describe('gift card transfers', () => {
  // 0.01 lei is the smallest amount that can be sent. 0.009 is the telling case: rounded to two
  // decimals it would become 0.01, yet it must be refused.
  test.each([
    [0.001, 422],
    [0.009, 422],
    [0.01, 200],
  ])('an amount of %p lei gets %p', async (amount, status) => {
    const api = shop.client(await demoToken());
    const [card] = (await api.giftCards()).mine;
    const call = api.transferGiftCard({
      cardId: card.id,
      message: '',
      recipientEmail: 'ana@example.test',
      amount,
    });
    if (status === 200) await expect(call).resolves.toBeTruthy();
    else await expect(call).rejects.toMatchObject({ statusCode: status });
  });
});

describe('the loyalty account', () => {
  test('lists the vouchers its points became, newest first', async () => {
    const api = shop.client(await demoToken());
    const a = await api.redeemLoyalty(100);
    const b = await api.redeemLoyalty(200);
    const raw = (await (
      await shop.raw(`${M}/loyalty`, { headers: { authorization: `Bearer ${api.token}` } })
    ).json()) as { data: { vouchers: { code: string }[] } };
    // `b` was redeemed last and so comes first; the order of the calls above matters.
    expect(raw.data.vouchers.map((v) => v.code)).toEqual([b.code, a.code]);
  });
});

describe('a repeat while the first answer is held back', () => {
  test('gets the first answer at once, and the work is done once', async () => {
    const token = await demoToken();
    // The delay of a minute is far longer than the test should run, so the held answer cannot
    // arrive by itself before the repeat is made.
    await setKnobs({
      faults: [
        { method: 'POST', path: `${M}/loyalty/redeem`, mode: 'after', delayMs: 60_000, count: 1 },
      ],
    });
    // The promise is deliberately not awaited yet, as it settles only at the end. The client's
    // limit is raised to 60 seconds, because the default 300 ms would end the call first.
    const held = quickClient(token, 60_000).redeemLoyalty(200, { requestKey: 'k-held' });
    const api = shop.client(token);
    // The first request's work is done while its answer waits.
    while ((await api.loyalty()).balance !== 440) await new Promise((r) => setTimeout(r, 10));
    const again = await api.redeemLoyalty(200, { requestKey: 'k-held' });
    expect(again.code).toMatch(/^PCT-/);
    expect((await api.loyalty()).balance).toBe(440);
    // The reset releases the held answer, so the first caller gets its voucher without waiting out
    // the minute, and it must be the one the repeat received.
    await shop.raw('/__shop/reset', { method: 'POST' });
    await expect(held).resolves.toEqual(again);
  });
});
