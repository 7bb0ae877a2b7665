/*
 * Drives the vehicle choice, the listing query derived from it, product fitment and partner prices
 * against a fake shop that records its requests and a fake secure store. Apart from the key-format
 * cases, a test builds its own state through `setup`, seeds or scripts the secure store, changes
 * something through the controller, the sign-in or the configuration, and then checks provider
 * values, stored text or the recorded requests. Many checks turn on object identity (`toBe`) or
 * run counts, because dependents rerun when they are handed a new object, even an equal one. Steps
 * that must see settled state wait with `flush` or `readFuture`; steps that check immediate
 * effects deliberately do not.
 */
import { ApiException } from '@/api';
import { SelectedVehicle, VehicleSelection } from '@/models';
import { FakeSecureStore } from '@/platform/fakes';
import type { SecureStore } from '@/platform/types';
import { readFuture, valueProvider } from './core';
import { StoreKeys } from './storeKeys';
import { deferred, flush, shopStore, withAddons } from '@/testing/recordingApi';

import {
  activeVehicleQueryProvider,
  partnerPriceKey,
  partnerPricesEnabledProvider,
  partnerPricesProvider,
  productFitmentProvider,
  selectedVehicleProvider,
  vehicleCatalogProvider,
  vehicleFeaturesProvider,
  vehicleSelectionProvider,
} from './vehicleSelection';

const golf = new SelectedVehicle({
  vehicleType: 'car',
  make: 'VW',
  model: 'Golf',
  year: 2019,
  bodyStyle: null,
});
/**
 * Only make and model are set, so this also covers a choice with optional fields missing, and it
 * differs from `golf` in model as well as in type and year.
 */
const polo = new SelectedVehicle({
  vehicleType: null,
  make: 'VW',
  model: 'Polo',
  year: null,
  bodyStyle: null,
});
/**
 * The year is text here because query values are strings, and the null body style of `golf` leaves
 * no entry.
 */
const GOLF_QUERY = { vehicle_type: 'car', make: 'VW', model: 'Golf', year: '2019' };
/**
 * Builds the text with the same `encode` the controller saves with, so stored values can be
 * compared as exact strings. The default filter matches what `select` writes.
 */
const stored = (vehicle: SelectedVehicle | null, filter = true) =>
  new VehicleSelection({ vehicle, filter }).encode();

const FINDER = withAddons('parts-finder');

/** A store over a fake shop with the parts finder on and `initial` in the secure store. */
function setup(
  initial: Record<string, string> = {},
  config: object = FINDER,
  secure?: SecureStore,
) {
  // A `secure` argument replaces the seeded store completely, so `initial` is ignored when both
  // are given. The cast is not checked at run time: whatever is passed must really be a
  // `FakeSecureStore`.
  const s = shopStore(config, {
    secure: (secure as FakeSecureStore) ?? new FakeSecureStore(initial),
  });
  // Default replies. A test can register the same path again to change its answer. The price reply
  // holds product 3 alone, whichever ids are asked for.
  s.api
    .on('/api/mobile/vehicles', { data: { available: true, makes: [{ value: 'VW' }] } })
    .on('/api/mobile/product/7/fitment', { data: { available: true, match: { value: 'fits' } } })
    .on('/api/mobile/partner-prices', {
      data: { group: { name: 'Garage' }, prices: { '3': { price_formatted: '9 lei' } } },
    });
  const controller = vehicleSelectionProvider.controllerIn(s.store);
  const query = () => readFuture(s.store, activeVehicleQueryProvider);
  // Subscribes and stays subscribed, waits for the stored choice to load, then returns the settled
  // value. Calling it before a change matters for `setFilter`, which treats a selection that has
  // not loaded as one without a vehicle and does nothing.
  const selection = async () => {
    s.store.sub(vehicleSelectionProvider, () => {});
    await readFuture(s.store, vehicleSelectionProvider);
    await flush();
    return s.store.get(vehicleSelectionProvider).value!;
  };
  return { ...s, controller, query, selection };
}

/** A secure store whose operations can be made to fail or wait. */
class ScriptedStore extends FakeSecureStore {
  failWrites = false;
  failDeletes = false;
  /**
   * While set, a write waits on this promise. Once it is resolved, later writes pass straight
   * through, so one gate can hold back several queued writes.
   */
  gate: Promise<void> | null = null;
  readonly writes: string[] = [];
  override async set(key: string, value: string) {
    // Recorded before the gate and the failure check, so `writes` lists attempts in the order they
    // started, including those that then fail.
    this.writes.push(value);
    if (this.gate) await this.gate;
    if (this.failWrites) throw new Error('disk full');
    await super.set(key, value);
  }
  override async remove(key: string) {
    // Throws before the real removal, so the entry survives a failed delete.
    if (this.failDeletes) throw new Error('locked');
    await super.remove(key);
  }
}

describe('the stored choice', () => {
  // An expected value of null means that only the absence of a vehicle is checked, not the filter
  // that goes with it.
  test.each([
    ['nothing stored', null, VehicleSelection.defaultSelection],
    ['a text that is not JSON', 'VW Golf', VehicleSelection.defaultSelection],
    ['a vehicle without a make', '{"vehicle":{"make":" "},"filter":false}', null],
    [
      'a vehicle with the filter off',
      stored(golf, false),
      new VehicleSelection({ vehicle: golf, filter: false }),
    ],
  ])('%s', async (_name, text, expected) => {
    // A null text leaves the key out altogether, which is the first-run case, rather than storing
    // an empty string.
    const s = setup(text === null ? {} : { [StoreKeys.vehicle]: text });
    const selection = await s.selection();
    if (expected) expect(selection).toEqual(expected);
    else expect(selection.vehicle).toBeNull();
  });

  test('a store that cannot be read gives the default selection and an empty query', async () => {
    const secure = new FakeSecureStore({ [StoreKeys.vehicle]: stored(golf) });
    // `build` catches the rejected read and returns the default, so the selection ends with a
    // value and not an error, and the query comes out empty.
    secure.failReads = true;
    const s = setup({}, FINDER, secure);
    expect(await s.selection()).toEqual(VehicleSelection.defaultSelection);
    expect(await s.query()).toEqual({});
  });

  test('a stored vehicle with its filter on limits the listings to it', async () => {
    const s = setup({ [StoreKeys.vehicle]: stored(golf) });
    expect(await s.query()).toEqual(GOLF_QUERY);
    expect(s.store.get(selectedVehicleProvider)).toEqual(golf);
  });
});

describe('changing the choice', () => {
  test('select chooses the vehicle with the filter on, even when it was off, and stores it', async () => {
    // Starts from another vehicle with the filter off, so both parts of the selection have to
    // change for the test to pass.
    const s = setup({ [StoreKeys.vehicle]: stored(polo, false) });
    await s.selection();
    await s.controller.select(golf);
    expect(s.store.get(vehicleSelectionProvider).value).toEqual(
      new VehicleSelection({ vehicle: golf, filter: true }),
    );
    expect(s.secure.values.get(StoreKeys.vehicle)).toBe(stored(golf));
    expect(await s.query()).toEqual(GOLF_QUERY);
  });

  test('the state changes at once; the store is written after, and a slow store holds nothing up', async () => {
    const secure = new ScriptedStore();
    const gate = deferred<void>();
    secure.gate = gate.promise;
    const s = setup({}, FINDER, secure);
    await s.selection();
    // Not awaited on purpose: `_save` sets the state synchronously before it queues the write, so
    // the next line already sees the new vehicle while the write is stuck at the gate.
    const done = s.controller.select(golf);
    expect(s.store.get(selectedVehicleProvider)).toEqual(golf);
    expect(await s.query()).toEqual(GOLF_QUERY);
    expect(secure.values.has(StoreKeys.vehicle)).toBe(false);
    gate.resolve();
    await done;
    expect(secure.values.get(StoreKeys.vehicle)).toBe(stored(golf));
  });

  test('two quick changes are stored in the order they were made: the last one stays', async () => {
    const secure = new ScriptedStore();
    const gate = deferred<void>();
    secure.gate = gate.promise;
    const s = setup({}, FINDER, secure);
    await s.selection();
    const first = s.controller.select(golf);
    // Issued while the first write is still held. The controller queues both through `serial`, so
    // Polo's write starts after Golf's has finished and cannot be overwritten by it.
    const second = s.controller.select(polo);
    expect(s.store.get(selectedVehicleProvider)).toEqual(polo);
    gate.resolve();
    await Promise.all([first, second]);
    expect(secure.writes).toEqual([stored(golf), stored(polo)]);
    expect(secure.values.get(StoreKeys.vehicle)).toBe(stored(polo));
  });

  test('setFilter without a vehicle changes nothing and writes nothing', async () => {
    const secure = new ScriptedStore();
    const s = setup({}, FINDER, secure);
    await s.selection();
    await s.controller.setFilter(false);
    // Identity, not equality: `setFilter` returned before setting any state, so the very same
    // default object is still there.
    expect(s.store.get(vehicleSelectionProvider).value).toBe(VehicleSelection.defaultSelection);
    expect(secure.writes).toEqual([]);
  });

  test('setFilter empties the query and brings it back; the vehicle and its fitment stay', async () => {
    const s = setup({ [StoreKeys.vehicle]: stored(golf) });
    await s.selection();
    // Triggers the one fitment request that the count at the end allows.
    s.store.sub(productFitmentProvider(7), () => {});
    await flush();
    const vehicle = s.store.get(selectedVehicleProvider);
    await s.controller.setFilter(false);
    expect(await s.query()).toEqual({});
    // The same object must come back although the selection was rebuilt with another filter. The
    // fitment depends on this provider, so a new instance would make it fetch again.
    expect(s.store.get(selectedVehicleProvider)).toBe(vehicle);
    expect(s.secure.values.get(StoreKeys.vehicle)).toBe(stored(golf, false));
    await s.controller.setFilter(true);
    expect(await s.query()).toEqual(GOLF_QUERY);
    await flush();
    expect(s.api.count('/api/mobile/product/7/fitment')).toBe(1);
  });

  test('clear forgets the vehicle at once; a store that cannot delete brings it back next start', async () => {
    const secure = new ScriptedStore({ [StoreKeys.vehicle]: stored(golf) });
    secure.failDeletes = true;
    const s = setup({}, FINDER, secure);
    await s.selection();
    // Resolves although the delete is rejected, because the controller resets the state first and
    // swallows the store's error.
    await s.controller.clear();
    expect(s.store.get(vehicleSelectionProvider).value).toBe(VehicleSelection.defaultSelection);
    expect(s.store.get(selectedVehicleProvider)).toBeNull();
    expect(await s.query()).toEqual({});
    // A second state over the same secure store stands for the next run of the app, which reads
    // the entry that could not be deleted.
    const nextStart = setup({}, FINDER, secure);
    expect((await nextStart.selection()).vehicle).toEqual(golf);
  });

  test('a failed write is ignored: the change holds for this run', async () => {
    const secure = new ScriptedStore();
    secure.failWrites = true;
    const s = setup({}, FINDER, secure);
    await s.selection();
    await expect(s.controller.select(golf)).resolves.toBeUndefined();
    expect(s.store.get(selectedVehicleProvider)).toEqual(golf);
  });
});

describe('compared by value', () => {
  test('a configuration reload or an unchanged choice gives the same query and vehicle, so nothing reloads', async () => {
    const s = setup({ [StoreKeys.vehicle]: stored(golf) });
    let listingRuns = 0;
    const listing = valueProvider((get) => {
      listingRuns++;
      return get(activeVehicleQueryProvider.future);
    });
    let vehicleRuns = 0;
    const vehicleWatcher = valueProvider((get) => {
      vehicleRuns++;
      return get(selectedVehicleProvider);
    });
    s.store.sub(listing, () => {});
    s.store.sub(vehicleWatcher, () => {});
    s.store.sub(activeVehicleQueryProvider, () => {});
    const first = await s.query();
    await flush();
    // A baseline is taken because the number of runs needed to start up is not what is tested;
    // only the runs after this point count.
    const runs = [listingRuns, vehicleRuns];
    await s.reloadConfig({ ...FINDER, app_name: 'Another name' });
    // A copy with equal fields but a different identity, so this passes only if vehicles are
    // compared by value.
    await s.controller.select(new SelectedVehicle({ ...golf }));
    await s.controller.setFilter(true);
    await flush();
    expect([listingRuns, vehicleRuns]).toEqual(runs);
    expect(await s.query()).toBe(first);
    await s.controller.select(polo);
    await flush();
    expect(listingRuns).toBe(runs[0] + 1);
    expect(vehicleRuns).toBe(runs[1] + 1);
  });

  test('at start the query waits for the configuration and the stored choice, as one answer', async () => {
    const read = deferred<string | null>();
    const secure = new FakeSecureStore();
    // Replaces the read with one the test settles itself, which keeps the selection loading for as
    // long as needed.
    secure.get = () => read.promise;
    const s = setup({}, FINDER, secure);
    let listingRuns = 0;
    const listing = valueProvider((get) => {
      listingRuns++;
      return get(activeVehicleQueryProvider.future);
    });
    s.store.sub(listing, () => {});
    const answer = s.store.get(listing);
    let settled = false;
    void answer.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    read.resolve(stored(golf));
    expect(await answer).toEqual(GOLF_QUERY);
    await flush();
    expect(listingRuns).toBe(1);
    // The promise handed out while loading is the one that gets settled. Replacing it with a new
    // promise would have run the listing a second time.
    expect(s.store.get(listing)).toBe(answer);
  });
});

describe('the parts finder add-on', () => {
  test('off with a vehicle stored: no vehicle, empty query, no catalogue or fitment request; on again it returns', async () => {
    const s = setup({ [StoreKeys.vehicle]: stored(golf) }, {});
    for (const p of [vehicleCatalogProvider, productFitmentProvider(7), activeVehicleQueryProvider])
      s.store.sub(p, () => {});
    // Loads the stored vehicle even though the add-on is off, so it is ready when the add-on comes
    // on and the fitment request carries it straight away.
    await s.selection();
    await flush();
    expect(s.store.get(vehicleFeaturesProvider)).toBe(false);
    expect(s.store.get(selectedVehicleProvider)).toBeNull();
    expect(await s.query()).toEqual({});
    expect(s.store.get(vehicleCatalogProvider).value).toMatchObject({
      available: false,
      makes: [],
    });
    expect(s.store.get(productFitmentProvider(7)).value).toMatchObject({
      available: false,
      rules: [],
      match: null,
    });
    expect(s.api.requests).toEqual([]);
    await s.reloadConfig(FINDER);
    expect(s.store.get(selectedVehicleProvider)).toEqual(golf);
    expect(await s.query()).toEqual(GOLF_QUERY);
    expect(s.api.requests).toEqual([
      '/api/mobile/vehicles',
      '/api/mobile/product/7/fitment?vehicle_type=car&make=VW&model=Golf&year=2019',
    ]);
  });

  test('the fitment is asked without a vehicle when none is chosen; a failure stays until the vehicle changes', async () => {
    const s = setup();
    let fail = true;
    // A function decides the reply per request, so flipping `fail` later changes the outcome
    // without registering the path again.
    s.api.on('/api/mobile/product/7/fitment', () =>
      fail ? new ApiException('down', 500) : { data: { available: true } },
    );
    s.store.sub(productFitmentProvider(7), () => {});
    await readFuture(s.store, productFitmentProvider(7)).catch(() => {});
    await flush();
    expect(s.store.get(productFitmentProvider(7)).hasError).toBe(true);
    expect(s.api.requests).toEqual(['/api/mobile/product/7/fitment']);
    fail = false;
    // A real pause rather than a flush, so a retry on a short timer would show up as a second
    // request. The shop would answer by now, so only a missing retry keeps the error in place.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.api.count('/api/mobile/product/7/fitment')).toBe(1);
    await s.controller.select(golf);
    await flush();
    expect(s.store.get(productFitmentProvider(7))).toMatchObject({
      hasError: false,
      value: { available: true },
    });
  });
});

describe('partner prices', () => {
  // Repeats collapse and the order is numeric: 12 and 2 give "2,12", where sorting as text would
  // give "12,2". Equal sets of products therefore share one key.
  test.each([
    [[5, 3, 5], '3,5'],
    [[], ''],
    [[12, 2], '2,12'],
  ])('partnerPriceKey(%p) is %p', (ids, key) => {
    expect(partnerPriceKey(ids)).toBe(key);
  });

  const PRICES = withAddons('b2b-price-lists');

  test.each([
    ['signed in, add-on off', {}, 'Ana'],
    ['add-on on, signed out', PRICES, null],
  ])('%s: no partner-price request', async (_name, config, customer) => {
    const s = setup({}, config);
    s.signIn(customer);
    // The add-on counts as off until a configuration has loaded, so without this step the
    // signed-out case would give false for the wrong reason.
    await s.reloadConfig();
    expect(s.store.get(partnerPricesEnabledProvider)).toBe(false);
    const prices = await readFuture(s.store, partnerPricesProvider('3,5'));
    expect(prices.prices.size).toBe(0);
    expect(s.api.requests).toEqual([]);
  });

  test('a key part that is not a number is ignored; the empty key makes no request; a failure gives none', async () => {
    const s = setup({}, PRICES);
    s.signIn('Ana');
    await s.reloadConfig();
    // "x" parses to null and is filtered out, leaving 3 and 5, which go out as two `ids[]`
    // parameters in percent-encoded form.
    const prices = await readFuture(s.store, partnerPricesProvider('3,x,5'));
    expect(prices.forProduct(3)?.priceFormatted).toBe('9 lei');
    expect(s.api.requests).toEqual(['/api/mobile/partner-prices?ids%5B%5D=3&ids%5B%5D=5']);
    expect((await readFuture(s.store, partnerPricesProvider(''))).prices.size).toBe(0);
    s.api.on('/api/mobile/partner-prices', new ApiException('down', 500));
    // Uses a key not read before, so the failing reply is really requested rather than an earlier
    // result reused.
    expect((await readFuture(s.store, partnerPricesProvider('4'))).prices.size).toBe(0);
    expect(s.api.requests).toHaveLength(2);
  });

  test('signing out empties them without a request; signing in fetches them again with the token', async () => {
    const s = setup({}, PRICES);
    await s.reloadConfig();
    s.signIn('Ana');
    const member = partnerPricesProvider('3');
    s.store.sub(member, () => {});
    await flush();
    expect(s.store.get(member).value?.prices.size).toBe(1);
    s.signIn(null);
    await flush();
    expect(s.store.get(member).value?.prices.size).toBe(0);
    s.signIn('Bea');
    await flush();
    expect(s.store.get(member).value?.prices.size).toBe(1);
    // Two calls in total: the signed-out step made none, and each fetch carried the token of the
    // customer signed in at that moment.
    expect(s.api.calls.map((c) => c.token)).toEqual(['token-of-Ana', 'token-of-Bea']);
  });

  test("one customer's prices are never shown once the customer has signed out", async () => {
    const s = setup({}, PRICES);
    await s.reloadConfig();
    s.signIn('Ana');
    const member = partnerPricesProvider('3');
    const shown: number[] = [];
    s.store.sub(member, () => {
      const state = s.store.get(member);
      if (state.hasValue) shown.push(state.value!.prices.size);
    });
    await flush();
    expect(shown.at(-1)).toBe(1);
    // Drops the sizes seen while signed in, so the final check covers only what is shown from the
    // sign-out on.
    shown.length = 0;
    s.signIn(null);
    // Read before any flush, to catch old prices lingering in the moment after sign-out. A state
    // without a value counts as showing none.
    expect(s.store.get(member).value?.prices.size ?? 0).toBe(0);
    await flush();
    expect(shown.every((size) => size === 0)).toBe(true);
  });
});
