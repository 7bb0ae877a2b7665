/*
 * Renders the vehicle and partner widgets inside the app's wrapper, on a shop whose API answers
 * and secure storage are fakes. Each test sets the add-ons, the stored car and the answers first,
 * then renders, presses what a user would press and checks the text, the saved JSON or the
 * requests sent. Widgets are found mostly by test id, so those ids are part of what is tested.
 * Work started by a press has to be flushed inside `act` before its result is read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FakeSecureStore } from '@/platform/fakes';
import { StoreKeys } from '@/state/storeKeys';
import { ApiException } from '@/api';
import { deferred, flush, shopStore, withAddons, type ShopStore } from '@/testing/recordingApi';
import { renderWithApp } from '@/testing/renderWithApp';

import { ActiveVehicleBar, KadrelVehicleFinder, PartnerPriceNote, ProductFitmentCard } from '.';

/**
 * The name has to begin with 'mock': Jest lifts `jest.mock` above the imports and lets its factory
 * use outside variables only with that prefix.
 */
const mockPush = jest.fn();
// The arrow function reads `mockPush` when `push` is called, not when the module is loaded, at
// which time the constant may not be set yet.
jest.mock('@/nav', () => ({ nav: { push: (path: string) => mockPush(path) } }));

/**
 * Two shapes of make: Dacia has models that carry their own years and body styles, while Lada has
 * no models and keeps its years on the make itself.
 */
const CATALOGUE = {
  data: {
    available: true,
    vehicle_types: [],
    makes: [
      {
        value: 'dacia',
        label: 'Dacia',
        models: [
          { value: 'logan', label: 'Logan', years: [2020, 2019], body_styles: ['Sedan', 'Break'] },
          { value: 'duster', label: 'Duster', years: [2018], body_styles: ['SUV'] },
        ],
      },
      { value: 'lada', label: 'Lada', years: [1990], body_styles: [] },
    ],
  },
};

/**
 * The saved form of a choice: the car and the filter switch together in one JSON string under one
 * key.
 */
const LOGAN = JSON.stringify({
  vehicle: { vehicle_type: null, make: 'dacia', model: 'logan', year: 2019, body_style: 'Sedan' },
  filter: true,
});

/**
 * By default the parts finder is on, no car is stored and `CATALOGUE` is the answer. The add-ons
 * given replace the default list, so an empty list turns the finder off.
 */
function shop(options: { addons?: string[]; stored?: string; catalogue?: object } = {}): ShopStore {
  const secure = new FakeSecureStore(options.stored ? { [StoreKeys.vehicle]: options.stored } : {});
  const s = shopStore(withAddons(...(options.addons ?? ['parts-finder'])), { secure });
  // The answer may also be a function returning a promise, which the loading tests use to hold the
  // catalogue back.
  s.api.on('/api/mobile/vehicles', options.catalogue ?? CATALOGUE);
  return s;
}

/**
 * The first flush lets the opening work settle, the second what that work set off in turn, so
 * tests begin on a settled screen unless they hold an answer back.
 */
async function show(ui: React.ReactElement, s: ShopStore, locale: 'en' | 'ro' = 'en') {
  const rendered = await renderWithApp(ui, { shop: s, locale });
  await act(flush);
  await act(flush);
  return rendered;
}

/**
 * Queries normally skip what is hidden from accessibility. With this option a null result means
 * that the element is absent, not just hidden.
 */
const HIDDEN_TOO = { includeHiddenElements: true };

/**
 * The raw string in the fake store; undefined if nothing was saved.
 */
const stored = (s: ShopStore) => s.secure.values.get(StoreKeys.vehicle);

async function pickOption(row: string, option: string) {
  await fireEvent.press(screen.getByTestId(`vehicle-row-${row}`));
  // The last picker is the one just opened, should an earlier one still be mounted. Searching
  // inside it keeps an option apart from a row showing the same text.
  const sheet = screen.getAllByTestId('vehicle-option-picker').at(-1)!;
  await fireEvent.press(within(sheet).getByText(option));
}

// The mock is shared by the whole file, so without this a navigation from one test could satisfy
// the next.
beforeEach(() => mockPush.mockClear());

describe('ActiveVehicleBar', () => {
  // Three separate reasons for an empty bar. The last one keeps the full list of makes, so it is
  // the `available` flag alone that hides the bar.
  test.each([
    ['the parts finder is off', { addons: [] }],
    ['the catalogue lists no makes', { catalogue: { data: { available: true, makes: [] } } }],
    [
      'the catalogue is not available',
      { catalogue: { data: { ...CATALOGUE.data, available: false } } },
    ],
  ])('shows nothing when %s', async (_name, options) => {
    await show(<ActiveVehicleBar />, shop(options));
    expect(screen.queryByTestId('active-vehicle-bar')).toBeNull();
  });

  test('without a car it invites to choose one; FIND PARTS chooses it with the filter on', async () => {
    const s = shop();
    await show(<ActiveVehicleBar />, s);
    // A regular expression matches part of the text, while a plain string has to equal all of it;
    // the bar holds other text too.
    expect(screen.getByTestId('active-vehicle-bar')).toHaveTextContent(
      /Choose your car to see only the parts that fit it/,
    );
    await fireEvent.press(screen.getByTestId('vehicle-bar-choose'));
    expect(screen.getByText('Choose your car')).toBeVisible();
    // a make with models offers no year before a model is picked
    await pickOption('make', 'Dacia');
    expect(screen.queryByTestId('vehicle-row-year')).toBeNull();
    await pickOption('model', 'Logan');
    await pickOption('year', '2019');
    // A filled row shows its value in place of its label.
    expect(screen.getByTestId('vehicle-row-year')).toHaveTextContent('2019');
    await fireEvent.press(screen.getByTestId('vehicle-find-parts'));
    await act(flush);

    // The sheet may need a moment to go, so its title is waited for instead of being checked once.
    await waitFor(() => expect(screen.queryByText('Choose your car')).toBeNull());
    // The car's label is built from the catalogue values, hence the lower case, not from 'Dacia'
    // and 'Logan'.
    expect(screen.getByTestId('active-vehicle-bar')).toHaveTextContent(/dacia logan 2019/);
    expect(screen.getByTestId('vehicle-filter-line')).toHaveTextContent(
      'Showing compatible parts only',
    );
    // The body style was not picked and is saved as null, and the filter is on although the switch
    // was not touched.
    expect(JSON.parse(stored(s)!)).toEqual({
      vehicle: { vehicle_type: null, make: 'dacia', model: 'logan', year: 2019, body_style: null },
      filter: true,
    });
  });

  test('the switch shows the whole catalogue and keeps the car', async () => {
    const s = shop({ stored: LOGAN });
    await show(<ActiveVehicleBar />, s, 'ro');
    expect(screen.getByTestId('vehicle-filter-line')).toHaveTextContent(
      'Vezi doar piesele compatibile',
    );
    // Sends the event a native switch would send, with its new position.
    await fireEvent(screen.getByTestId('vehicle-filter-switch'), 'valueChange', false);
    await act(flush);
    expect(screen.getByTestId('vehicle-filter-line')).toHaveTextContent('Vezi tot catalogul');
    // Turning the filter off must not lose the car, so both are checked in the stored string.
    expect(JSON.parse(stored(s)!)).toMatchObject({ vehicle: { make: 'dacia' }, filter: false });
  });

  test('Change opens the form on the chosen car; FIND PARTS as it is saves it with the filter on', async () => {
    // Works on the JSON text and relies on `JSON.stringify` writing no spaces; with other spacing
    // nothing would be replaced and the test would begin with the filter on.
    const s = shop({ stored: LOGAN.replace('"filter":true', '"filter":false') });
    await show(<ActiveVehicleBar />, s);
    await fireEvent.press(screen.getByTestId('vehicle-bar-change'));
    expect(screen.getByTestId('vehicle-row-make')).toHaveTextContent('Dacia');
    expect(screen.getByTestId('vehicle-row-model')).toHaveTextContent('Logan');
    expect(screen.getByTestId('vehicle-row-year')).toHaveTextContent('2019');
    expect(screen.getByTestId('vehicle-row-bodyStyle')).toHaveTextContent('Sedan');
    await fireEvent.press(screen.getByTestId('vehicle-find-parts'));
    await act(flush);
    // The car comes back exactly as it was stored, which shows that seeding the form and reading
    // it again loses nothing; only the filter changes.
    expect(JSON.parse(stored(s)!)).toEqual({ ...JSON.parse(LOGAN), filter: true });
  });

  test('the model row and FIND PARTS ask for the make first', async () => {
    await show(<ActiveVehicleBar />, shop());
    await fireEvent.press(screen.getByTestId('vehicle-bar-choose'));
    await fireEvent.press(screen.getByTestId('vehicle-row-model'));
    // Without a make the model row has no chooser, so a press gives the message and opens no
    // picker.
    expect(screen.queryByTestId('vehicle-option-picker')).toBeNull();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Pick the make first');
    await fireEvent.press(screen.getByTestId('vehicle-find-parts'));
    // FIND PARTS without a make leaves the sheet open, so the user can go on choosing.
    expect(screen.getByText('Choose your car')).toBeVisible();
  });

  test('"pick the make first" lies over the sheet, and a new one replaces the one shown', async () => {
    await show(<ActiveVehicleBar />, shop(), 'ro');
    await fireEvent.press(screen.getByTestId('vehicle-bar-choose'));
    // Switched on once the sheet is open, so that rendering and opening still run on real time.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByTestId('vehicle-row-model'));
      await fireEvent.press(screen.getByTestId('vehicle-row-model'));
      await fireEvent.press(screen.getByTestId('vehicle-find-parts'));
      // Three presses asked for the message, yet one is on screen: each new one hides the one
      // before it.
      expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('Selectează întâi marca');
      // What is drawn later lies above: the message comes after the sheet it was asked from.
      const order = drawOrder(screen.toJSON());
      expect(order.indexOf('snack-bar')).toBeGreaterThan(order.indexOf('vehicle-picker'));
      // Once it has had its time, no copy of it follows.
      await act(async () => jest.advanceTimersByTime(15_000));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } finally {
      // In `finally`, so that a failed check does not leave the later tests on fake time.
      jest.useRealTimers();
    }
  });

  test('"All models" empties the model and its rows; a picker without options does not open', async () => {
    await show(<ActiveVehicleBar />, shop());
    await fireEvent.press(screen.getByTestId('vehicle-bar-choose'));
    await pickOption('make', 'Dacia');
    await pickOption('model', 'Duster');
    // Duster lists a single body style, and its row still shows.
    expect(screen.getByTestId('vehicle-row-bodyStyle')).toBeVisible();
    await fireEvent.press(screen.getByTestId('vehicle-row-model'));
    await fireEvent.press(
      within(screen.getAllByTestId('vehicle-option-picker').at(-1)!).getByTestId(
        'vehicle-option-any',
      ),
    );
    // With no model chosen the row falls back to its label, and the year row goes because Dacia's
    // years belong to its models.
    expect(screen.getByTestId('vehicle-row-model')).toHaveTextContent('Model');
    expect(screen.queryByTestId('vehicle-row-year')).toBeNull();

    // Lada lists no models and no body styles: its own years only
    await pickOption('make', 'Lada');
    expect(screen.queryByTestId('vehicle-row-model')).toBeNull();
    expect(screen.queryByTestId('vehicle-row-bodyStyle')).toBeNull();
    expect(screen.getByTestId('vehicle-row-year')).toBeVisible();
  });
});

describe('ActiveVehicleBar while the vehicle catalogue loads', () => {
  test.each([
    ['without a car', undefined, 'Alege-ți mașina ca să vezi doar piesele care i se potrivesc'],
    ['with a chosen car', LOGAN, 'Vezi doar piesele compatibile'],
  ])(
    'while the catalogue loads the bar holds its place unseen and out of reach (%s)',
    async (_name, storedCar, text) => {
      // The catalogue request stays open until the test resolves it, which keeps the bar in its
      // loading state for the checks that follow.
      const pending = deferred<unknown>();
      await show(
        <ActiveVehicleBar />,
        shop({ stored: storedCar, catalogue: () => pending.promise }),
        'ro',
      );
      // held out of the accessibility tree: found only among the hidden elements
      expect(screen.queryByTestId('active-vehicle-bar-place')).toBeNull();
      const place = screen.getByTestId('active-vehicle-bar-place', HIDDEN_TOO);
      // The place holds the text the loaded bar will show, which differs with and without a car,
      // so the bar can take the same room later.
      expect(place).toHaveTextContent(text, { exact: false });
      expect(place).not.toBeVisible();
      expect(place).toHaveProp('pointerEvents', 'none');
      // The real bar and its controls must not exist yet, even hidden, so the search includes
      // hidden elements.
      for (const id of ['active-vehicle-bar', 'vehicle-bar-choose', 'vehicle-filter-switch']) {
        expect(screen.queryByTestId(id, HIDDEN_TOO)).toBeNull();
      }
      // Resolving inside `act` lets React apply the updates that follow before the next check.
      await act(async () => {
        pending.resolve(CATALOGUE);
        await flush();
      });
      expect(screen.queryByTestId('active-vehicle-bar-place', HIDDEN_TOO)).toBeNull();
      expect(screen.getByTestId('active-vehicle-bar')).toBeVisible();
      expect(screen.getByTestId('active-vehicle-bar')).toHaveTextContent(text, { exact: false });
    },
  );

  // The answers are functions, so the exception is made when its test runs. It is handed over as
  // the resolved value, not as a rejection.
  test.each([
    ['lists no makes', () => ({ data: { available: true, makes: [] } })],
    ['fails', () => new ApiException('Server error', 500)],
  ])('the place held is given up when the catalogue %s', async (_name, answer) => {
    const pending = deferred<unknown>();
    await show(<ActiveVehicleBar />, shop({ catalogue: () => pending.promise }));
    expect(screen.getByTestId('active-vehicle-bar-place', HIDDEN_TOO)).toBeTruthy();
    await act(async () => {
      pending.resolve(answer());
      await flush();
    });
    expect(screen.queryByTestId('active-vehicle-bar-place', HIDDEN_TOO)).toBeNull();
    // Neither the place nor the bar is left in the tree, so no empty gap remains above the
    // content.
    expect(screen.queryByTestId('active-vehicle-bar', HIDDEN_TOO)).toBeNull();
  });
});

describe('ProductFitmentCard', () => {
  // Numbered models keep the rules apart: `rules(2)` gives M1 and M2.
  const rules = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ make: 'Dacia', model: `M${i + 1}` }));

  // Registers the answer for product 5 and returns the same shop, so the call can stand directly
  // in `show`. `body` is spread last and could override `available`.
  function fitment(s: ShopStore, body: object) {
    s.api.on('/api/mobile/product/5/fitment', { data: { available: true, ...body } });
    return s;
  }

  // Six is above the limit and four is exactly on it; at four all rules already show, so a button
  // would have nothing to add.
  test.each([
    [6, 4, 'Show all (6)'],
    [4, 4, null],
  ])('%i rules: %i listed, button %p', async (count, listed, button) => {
    await show(<ProductFitmentCard productId={5} />, fitment(shop(), { vehicles: rules(count) }));
    expect(screen.getAllByTestId('fitment-rule')).toHaveLength(listed);
    // No car is stored here, so the prompt stands above the list of rules.
    expect(screen.getByTestId('fitment-prompt')).toBeVisible();
    if (button === null) {
      expect(screen.queryByTestId('fitment-show-all')).toBeNull();
      return;
    }
    expect(screen.getByTestId('fitment-show-all')).toHaveTextContent(button);
    await fireEvent.press(screen.getByTestId('fitment-show-all'));
    expect(screen.getAllByTestId('fitment-rule')).toHaveLength(count);
    expect(screen.queryByTestId('fitment-show-all')).toBeNull();
  });

  // 'sideways' is a value the app does not know; it has to end as 'unknown' instead of breaking
  // the card.
  test.each([
    ['fits', 'fitment-verdict-fits', 'Fits your dacia logan 2019'],
    ['does_not_fit', 'fitment-verdict-doesNotFit', 'Does not fit your dacia logan 2019'],
    ['unknown', 'fitment-verdict-unknown', 'We have no compatibility data for this part.'],
    ['sideways', 'fitment-verdict-unknown', 'We have no compatibility data for this part.'],
  ])('the server verdict %j', async (match, id, text) => {
    // With no rules, the stored car is the sole reason for the card to show.
    const s = fitment(shop({ stored: LOGAN }), { vehicles: [], match: { value: match } });
    await show(<ProductFitmentCard productId={5} />, s);
    expect(screen.getByTestId(id)).toHaveTextContent(new RegExp(text));
    // Matches a whole text, so 'Fits your dacia logan 2019' does not count: it is the heading of
    // the rules list that must be missing.
    expect(screen.queryByText('Fits')).toBeNull();
    // the fitment was asked for the chosen car
    expect(s.api.requests).toContain(
      '/api/mobile/product/5/fitment?make=dacia&model=logan&year=2019&body_style=Sedan',
    );
  });

  // The second case has rules to show, which proves that the add-on alone can hide the card.
  test.each([
    ['no rules and no car', { addons: ['parts-finder'] }, { vehicles: [] }],
    ['the parts finder off', { addons: [] }, { vehicles: rules(2) }],
  ])('shows nothing with %s', async (_name, options, body) => {
    await show(<ProductFitmentCard productId={5} />, fitment(shop(options), body));
    expect(screen.queryByTestId('fitment-card')).toBeNull();
  });
});

describe('PartnerPriceNote', () => {
  // Just product 7 has a price, under a string key as JSON requires. The caller decides on signing
  // in, the add-ons and the group.
  function partner(signedIn: boolean, addons: string[], group: object | null) {
    const s = shopStore(withAddons(...addons));
    s.api.on('/api/mobile/partner-prices', {
      data: { group, prices: { '7': { price: 90, price_formatted: '90,00 lei' } } },
    });
    if (signedIn) s.signIn('Ana');
    return s;
  }

  // The percentage is written with a decimal comma even in English: 12.5 becomes '−12,5%'. Without
  // a percentage the name stands alone, and a blank name drops the whole line even though a
  // percentage is given.
  test.each([
    [{ name: 'Parteneri Gold', percent: 12.5 }, 'Parteneri Gold · −12,5% off the public price'],
    [{ name: 'Parteneri Gold', percent: 15 }, 'Parteneri Gold · −15% off the public price'],
    [{ name: 'Parteneri Gold' }, 'Parteneri Gold'],
    [{ name: ' ', percent: 15 }, null],
  ])('group %p: %p', async (group, line) => {
    await show(<PartnerPriceNote productId={7} />, partner(true, ['b2b-price-lists'], group));
    // Checked in every case, the blank name included: a missing group line must not take the price
    // with it.
    expect(screen.getByTestId('partner-price')).toHaveTextContent('90,00 lei');
    if (line === null) expect(screen.queryByTestId('partner-group')).toBeNull();
    else expect(screen.getByTestId('partner-group')).toHaveTextContent(line);
  });

  test.each([
    ['signed out', false, ['b2b-price-lists']],
    ['with the add-on off', true, []],
  ])('no note %s', async (_name, signedIn, addons) => {
    const s = partner(signedIn, addons, { name: 'Parteneri Gold', percent: 15 });
    await show(<PartnerPriceNote productId={7} />, s);
    expect(screen.queryByTestId('partner-price-note')).toBeNull();
    // It is not enough that the note is hidden: the prices must not even be requested.
    expect(s.api.count('/api/mobile/partner-prices')).toBe(0);
  });
});

describe('KadrelVehicleFinder', () => {
  test('FIND PARTS turns the form into the chosen car and opens the shop', async () => {
    await show(<KadrelVehicleFinder />, shop());
    expect(screen.getByText('SELECT YOUR CAR')).toBeVisible();
    // Lada has no models, so the make alone is enough to submit.
    await pickOption('make', 'Lada');
    await fireEvent.press(screen.getByTestId('vehicle-find-parts'));
    await act(flush);
    // The path is checked after the flush because the form calls back only when the car has been
    // saved.
    expect(mockPush).toHaveBeenCalledWith('/shop');
    expect(screen.getByText('YOUR CAR')).toBeVisible();
    expect(screen.getByTestId('selected-vehicle-card')).toHaveTextContent(/lada/);

    await fireEvent.press(screen.getByTestId('selected-vehicle-remove'));
    await act(flush);
    // The row shows its label again, so removing the car brings back an empty form, not one still
    // filled with Lada.
    expect(screen.getByTestId('vehicle-row-make')).toHaveTextContent('Make');
  });

  test('with the parts finder off only the search entry shows', async () => {
    await show(<KadrelVehicleFinder />, shop({ addons: [] }));
    expect(screen.queryByTestId('kadrel-vehicle-card')).toBeNull();
    // The search entry does not depend on the add-on and still leads to its page.
    await fireEvent.press(screen.getByTestId('kadrel-search-entry'));
    expect(mockPush).toHaveBeenCalledWith('/search');
  });
});

/** The test ids of a rendered tree, in the order they are drawn. */
function drawOrder(tree: unknown): string[] {
  // Each id is added before those of its children, and siblings follow in order, so a greater
  // index means drawn later.
  const out: string[] = [];
  const walk = (node: unknown) => {
    // Text appears in the tree as plain strings, which have no id and end the walk here.
    if (node === null || typeof node !== 'object') return;
    // A tree can have several roots, in which case the whole input is an array.
    if (Array.isArray(node)) return node.forEach(walk);
    const n = node as { props?: { testID?: unknown }; children?: unknown };
    if (typeof n.props?.testID === 'string') out.push(n.props.testID);
    // A node without children passes null, which the first check of `walk` turns away.
    walk(n.children ?? null);
  };
  walk(tree);
  return out;
}
