// The vehicle the customer chose in the parts finder, kept on the device across runs, and the
// shared state built on it: the finder's catalogue, the query that limits the listings to parts
// that fit, a product's fitment and a partner's own prices. Everything here is switched on by the
// add-on "parts-finder"; the partner prices by "b2b-price-lists" with a signed-in customer.
import {
  PartnerPrices,
  ProductFitment,
  SelectedVehicle,
  VehicleCatalog,
  VehicleSelection,
} from '@/models';
import { parseDecimalInt } from '@/models/json';
import type { SecureStore } from '@/platform/types';
import { authProvider, customerOwned, isSignedIn } from './auth';
import {
  AsyncController,
  asyncControllerProvider,
  asyncFamily,
  asyncProvider,
  keyText,
  storeProvider,
  valueProvider,
  type AsyncValue,
  type Getter,
  type Store,
} from './core';
import {
  AddonKeys,
  addonEnabledProvider,
  apiProvider,
  appConfigProvider,
  loadedConfigProvider,
  secureStoreProvider,
} from './providers';
import { StoreKeys } from './storeKeys';

/** Where the chosen vehicle is kept. Every operation may fail. */
export interface VehicleStore {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  delete(): Promise<void>;
}

/** The chosen vehicle in the app's secure store, under one key. */
export class SecureVehicleStore implements VehicleStore {
  constructor(private readonly store: SecureStore) {}

  read(): Promise<string | null> {
    return this.store.get(StoreKeys.vehicle);
  }

  write(text: string): Promise<void> {
    return this.store.set(StoreKeys.vehicle, text);
  }

  delete(): Promise<void> {
    return this.store.remove(StoreKeys.vehicle);
  }
}

export const vehicleStoreProvider = valueProvider<VehicleStore>(
  (get) => new SecureVehicleStore(get(secureStoreProvider)),
);

/**
 * The chosen vehicle and its filter switch. A change is shown at once and stored after; a store
 * that fails or is slow never holds it up (the change then lasts for this run only). Writes go
 * to the store one after the other, so what is stored is always the choice that was made last.
 */
export class VehicleSelectionController extends AsyncController<VehicleSelection> {
  async build(get: Getter): Promise<VehicleSelection> {
    try {
      return VehicleSelection.decode(await get(vehicleStoreProvider).read());
    } catch {
      return VehicleSelection.defaultSelection;
    }
  }

  /** Makes the vehicle the choice, with the filter on. */
  select(vehicle: SelectedVehicle): Promise<void> {
    return this._save(new VehicleSelection({ vehicle, filter: true }));
  }

  /** Switches the filter for the chosen vehicle; without a vehicle nothing changes. */
  async setFilter(on: boolean): Promise<void> {
    const current = this.state.hasValue ? this.state.value! : VehicleSelection.defaultSelection;
    if (current.vehicle === null) return;
    await this._save(new VehicleSelection({ vehicle: current.vehicle, filter: on }));
  }

  /** Forgets the vehicle. */
  clear(): Promise<void> {
    this.setValue(VehicleSelection.defaultSelection);
    return this.serial(() => this._vehicleStore.delete()).catch(() => undefined);
  }

  private _save(selection: VehicleSelection): Promise<void> {
    this.setValue(selection);
    const text = selection.encode();
    return this.serial(() => this._vehicleStore.write(text)).catch(() => undefined);
  }

  private get _vehicleStore(): VehicleStore {
    return this.read(vehicleStoreProvider);
  }
}

export const vehicleSelectionProvider = asyncControllerProvider(
  () => new VehicleSelectionController(),
);

/** Whether the parts finder is on. */
export const vehicleFeaturesProvider = valueProvider((get) =>
  get(addonEnabledProvider(AddonKeys.partsFinder)),
);

// The last vehicle each store's selectedVehicleProvider gave, so that an equal one is the same.
const lastVehicle = new WeakMap<Store, SelectedVehicle | null>();

/**
 * The chosen vehicle while the parts finder is on; none while the choice loads. Compared by
 * value: switching the filter, or choosing the same vehicle again, changes nothing here, so the
 * fitment already fetched stays.
 */
export const selectedVehicleProvider = valueProvider<SelectedVehicle | null>((get) => {
  const store = get(storeProvider);
  let vehicle: SelectedVehicle | null = null;
  if (get(vehicleFeaturesProvider)) {
    const state = get(vehicleSelectionProvider);
    vehicle = state.hasValue ? (state.value?.vehicle ?? null) : null;
  }
  const last = lastVehicle.get(store);
  if (last !== undefined && (last === vehicle || (vehicle !== null && vehicle.equals(last))))
    return last;
  lastVehicle.set(store, vehicle);
  return vehicle;
});

/** The query parameters that limit a listing to the chosen vehicle; empty for no limit. */
export type VehicleQueryMap = Readonly<Record<string, string>>;

const NO_QUERY: VehicleQueryMap = Object.freeze({});

/** The query as the current states tell it, or undefined while they are still loading. */
function queryOf(
  config: AsyncValue<{ addon(key: string): boolean }>,
  selection: AsyncValue<VehicleSelection>,
): VehicleQueryMap | undefined {
  if (!config.hasValue) return config.hasError ? NO_QUERY : undefined;
  if (!config.value!.addon(AddonKeys.partsFinder)) return NO_QUERY;
  if (!selection.hasValue) return selection.hasError ? NO_QUERY : undefined;
  return selection.value!.activeQuery;
}

// The query each store last gave: its text and the settled (or, at start, pending) answer.
interface QueryMemo {
  text: string | null;
  answer: Promise<VehicleQueryMap>;
  /** Set while the answer is pending. */
  settle: ((query: VehicleQueryMap) => void) | null;
}
const lastQuery = new WeakMap<Store, QueryMemo>();

function settledQuery(query: VehicleQueryMap): QueryMemo {
  return { text: keyText(query), answer: Promise.resolve(query), settle: null };
}

function pendingQuery(wait: () => Promise<VehicleQueryMap>): QueryMemo {
  let resolve!: (query: VehicleQueryMap) => void;
  const memo: QueryMemo = {
    text: null,
    answer: new Promise<VehicleQueryMap>((r) => (resolve = r)),
    settle: null,
  };
  memo.settle = (query) => {
    memo.settle = null;
    memo.text = keyText(query);
    resolve(query);
  };
  void wait().then((query) => memo.settle?.(query));
  return memo;
}

/**
 * The query that limits the shop, category, collection and search listings: the chosen vehicle's
 * while the parts finder is on and the filter is on, else empty. It waits for the configuration
 * and the stored choice at start, and never fails. Compared by value: a reload of the
 * configuration, or a change that leaves the same query, gives the very same answer, so no
 * listing reloads for it.
 */
export const activeVehicleQueryProvider = asyncProvider<VehicleQueryMap>((get) => {
  const store = get(storeProvider);
  const config = get(appConfigProvider);
  const configFuture = get(appConfigProvider.future);
  const selection = get(vehicleSelectionProvider);
  const selectionFuture = get(vehicleSelectionProvider.future);
  const known = queryOf(config, selection);
  let memo = lastQuery.get(store);
  if (known === undefined) {
    if (memo?.settle) return memo.answer;
    memo = pendingQuery(async () => {
      try {
        const loaded = await configFuture;
        if (!loaded.addon(AddonKeys.partsFinder)) return NO_QUERY;
        await selectionFuture;
        return (
          queryOf(store.get(appConfigProvider), store.get(vehicleSelectionProvider)) ?? NO_QUERY
        );
      } catch {
        return NO_QUERY;
      }
    });
  } else if (memo?.settle) {
    memo.settle(known);
  } else if (memo?.text !== keyText(known)) {
    memo = settledQuery(known);
  }
  lastQuery.set(store, memo!);
  return memo!.answer;
});

/** The finder's vehicles; the empty catalogue without a request while the finder is off. */
export const vehicleCatalogProvider = asyncProvider(async (get) => {
  if (!get(vehicleFeaturesProvider))
    return new VehicleCatalog({ available: false, vehicleTypes: [], makes: [] });
  return get(apiProvider).vehicles();
});

/** Which vehicles a product fits, and whether the chosen one does. */
export const productFitmentProvider = asyncFamily(async (productId: number, get) => {
  if (!get(vehicleFeaturesProvider))
    return new ProductFitment({ available: false, rules: [], match: null });
  const vehicle = get(selectedVehicleProvider);
  const api = get(apiProvider);
  return api.productFitment(productId, vehicle === null ? {} : vehicle.toQuery());
});

/** Whether partner prices are shown: the add-on is on and a customer is signed in. */
export const partnerPricesEnabledProvider = valueProvider((get) => {
  const on = get(loadedConfigProvider)?.addon(AddonKeys.partnerPrices) ?? false;
  return on && isSignedIn(get(authProvider));
});

/** The family key of a set of products: their ids without repeats, ascending, joined by ",". */
export function partnerPriceKey(ids: readonly number[]): string {
  return [...new Set(ids)].sort((a, b) => a - b).join(',');
}

/**
 * A partner's own prices for the products of the key; never fails (a failure gives none). They are
 * the signed-in customer's: another customer, or nobody, never sees them while they reload.
 */
export const partnerPricesProvider = asyncFamily(async (key: string, get) => {
  if (!get(partnerPricesEnabledProvider)) return PartnerPrices.empty;
  const api = get(apiProvider);
  const ids = key === '' ? [] : key.split(',').map(parseDecimalInt);
  const wanted = ids.filter((id): id is number => id !== null);
  if (wanted.length === 0) return PartnerPrices.empty;
  try {
    return await api.partnerPrices(wanted);
  } catch {
    return PartnerPrices.empty;
  }
}, customerOwned);
