/*
 * Checks the vehicle models from several sides: the catalogue of makes and models, a product's
 * fitment rules, the chosen vehicle with its filter switch, and partner prices per product. Most
 * reads here tolerate bad input, dropping an element or giving null where a stricter reader would
 * throw. The chosen vehicle also goes the other way, into query parameters and into stored text,
 * so key order and the round trip through encode and decode are pinned as well.
 */
import {
  FitmentRule,
  PartnerPrices,
  ProductFitment,
  SelectedVehicle,
  VehicleCatalog,
  VehicleMakeOption,
  VehicleModelOption,
  VehicleSelection,
} from '@/models/vehicle';

/**
 * Mixes usable entries with ones the read must drop: empty values, objects without a value, and a
 * bare 'Ford' where a make object is expected. Dacia names no vehicle types while make 12 is
 * limited to 'moto', which the makesFor cases rely on.
 */
const catalogJson = {
  available: true,
  vehicle_types: ['car', { value: 'moto', label: 'Moto' }, '', { label: 'x' }, 7],
  levels: 'ignored',
  makes: [
    {
      value: 'Dacia',
      models: [
        { value: 'Logan', vehicle_types: ['car'], years: [2019, '2020', 2021.7, 'abc', null] },
        { value: '' },
        { label: 'x' },
      ],
    },
    { value: 12, vehicle_types: ['moto'] },
    { value: '' },
    { label: 'No value' },
    'Ford',
  ],
};

describe('VehicleCatalog', () => {
  // Only an object under "data" is unwrapped; with a list there, the outer object itself is read
  // as the catalogue.
  test('wrapped in "data" and bare read alike; a "data" list is ignored', () => {
    const bare = VehicleCatalog.fromJson(catalogJson);
    expect(VehicleCatalog.fromJson({ data: catalogJson })).toEqual(bare);
    expect(VehicleCatalog.fromJson({ ...catalogJson, data: [1] })).toEqual(bare);
  });

  test('types, makes and models', () => {
    const c = VehicleCatalog.fromJson(catalogJson);
    // A type may be a plain text, an object with a value, or a number, which becomes text. The
    // empty text and the object with only a label are left out.
    expect(c.vehicleTypes).toEqual(['car', 'moto', '7']);
    expect(c.makes.map((m) => [m.value, m.label])).toEqual([
      ['Dacia', 'Dacia'],
      ['12', '12'],
    ]);
    expect(c.makes[0]).toBeInstanceOf(VehicleMakeOption);
    const logan = c.make('Dacia')?.model('Logan');
    // Years accept numeric text and truncate fractions, so 2021.7 gives 2021, while 'abc' and null
    // disappear.
    expect(logan?.years).toEqual([2019, 2020, 2021]);
    expect(c.make('Dacia')?.models).toHaveLength(1);
    // Lookups are case-sensitive, and a null value finds nothing instead of throwing.
    expect([c.make('dacia'), c.make(null), c.make('Dacia')?.model(null)]).toEqual([
      null,
      null,
      null,
    ]);
    expect(Object.isFrozen(c.makes[0])).toBe(true);
  });

  // A make without vehicle types is offered for every type, so Dacia is in each result. Make 12
  // appears for 'moto' and when no type is chosen, but not for 'Moto', as the comparison respects
  // case.
  test.each([
    [null, ['Dacia', '12']],
    ['moto', ['Dacia', '12']],
    ['car', ['Dacia']],
    ['Moto', ['Dacia']],
  ])('makesFor(%p)', (type, values) => {
    expect(
      VehicleCatalog.fromJson(catalogJson)
        .makesFor(type)
        .map((m) => m.value),
    ).toEqual(values);
  });

  // Being usable takes both the JSON true in "available" and at least one make; a value that is no
  // object reads as unusable.
  test.each([
    [{ available: true, makes: [{ value: 'A' }] }, true],
    [{ available: true, makes: [] }, false],
    [{ available: 1, makes: [{ value: 'A' }] }, false],
    ['x', false],
  ])('%p is usable: %p', (json, usable) => {
    expect(VehicleCatalog.fromJson(json).isUsable).toBe(usable);
  });

  // Values stay exactly as sent, including outer blanks, and the label falls back to the value.
  // Only the empty text is removed from the list, and a plain text in place of a list gives an
  // empty one.
  test('text lists keep nulls as "null" and trim nothing', () => {
    const m = VehicleModelOption.fromJson({
      value: ' X ',
      body_styles: ['SUV', null, '', ' coupe '],
      vehicle_types: 'car',
    });
    expect(m).toMatchObject({
      value: ' X ',
      label: ' X ',
      bodyStyles: ['SUV', 'null', ' coupe '],
      vehicleTypes: [],
    });
  });
});

describe('ProductFitment', () => {
  // Verdicts match exactly, so 'FITS' gives null. 'constructor' guards against a plain object
  // lookup, which would find the inherited Object.prototype member and return it as a verdict.
  test.each([
    [{ match: { value: 'fits' } }, 'fits'],
    [{ match: { value: 'does_not_fit' } }, 'doesNotFit'],
    [{ match: { value: 'unknown' } }, 'unknown'],
    [{ match: { value: 'FITS' } }, null],
    [{ match: { value: 'constructor' } }, null],
    [{ match: 'fits' }, null],
    [{ match: {} }, null],
    [{}, null],
  ])('%p gives the verdict %p', (json, match) => {
    expect(ProductFitment.fromJson({ data: json }).match).toBe(match);
  });

  // A rule whose parts are all blank still counts as a rule; only the non-object 'x' is dropped.
  // Texts are trimmed here, and the number 2019 becomes the text '2019'.
  test('every rule object stays, blank parts none', () => {
    const f = ProductFitment.fromJson({
      available: true,
      vehicles: [
        { make: ' Dacia ', model: 'Logan', years_label: 2019, body_style: '  ' },
        { make: ' ', model: '', vehicle_type: '' },
        'x',
      ],
    });
    expect(f.available).toBe(true);
    expect(f.rules).toEqual([
      { vehicleType: null, make: 'Dacia', model: 'Logan', yearsLabel: '2019', bodyStyle: null },
      { vehicleType: null, make: null, model: null, yearsLabel: null, bodyStyle: null },
    ]);
    expect(FitmentRule.fromJson(null)).toEqual(f.rules[1]);
  });

  test('a value that is no object is an unavailable fitment', () => {
    expect(ProductFitment.fromJson([1, 2])).toEqual({ available: false, rules: [], match: null });
  });
});

describe('SelectedVehicle', () => {
  const full = new SelectedVehicle({
    vehicleType: 'car',
    make: 'Dacia',
    model: 'Logan',
    year: 2019,
    bodyStyle: 'Sedan',
  });
  const makeOnly = new SelectedVehicle({
    vehicleType: null,
    make: 'Dacia',
    model: null,
    year: null,
    bodyStyle: null,
  });

  // A vehicle exists only with a non-blank make, so a model alone gives null. The other parts are
  // optional: an unreadable year such as 'MMXIX' becomes null without losing the vehicle, and
  // numbers or booleans turn into text.
  test.each([
    [{ make: '   ' }, null],
    [{ model: 'X' }, null],
    ['Dacia', null],
    [
      { make: ' Dacia ', model: '  ', year: '2019' },
      { make: 'Dacia', model: null, year: 2019 },
    ],
    [{ make: 'Dacia', year: 'MMXIX' }, { year: null }],
    [{ make: 'Dacia', year: 2019.9 }, { year: 2019 }],
    [
      { make: 7, vehicle_type: ' car ', body_style: false },
      { make: '7', vehicleType: 'car', bodyStyle: 'false' },
    ],
  ])('fromJson(%p)', (json, expected) => {
    const v = SelectedVehicle.fromJson(json);
    if (expected === null) expect(v).toBeNull();
    else expect(v).toMatchObject(expected);
  });

  // Comparing entries instead of the object makes the order count, since toEqual ignores the order
  // of object keys.
  test('toQuery names only the present parts, in order', () => {
    expect(Object.entries(full.toQuery())).toEqual([
      ['vehicle_type', 'car'],
      ['make', 'Dacia'],
      ['model', 'Logan'],
      ['year', '2019'],
      ['body_style', 'Sedan'],
    ]);
    expect(makeOnly.toQuery()).toEqual({ make: 'Dacia' });
  });

  // Make, model and year form the label, type and body style the details. Absent parts leave no
  // gap or separator behind, as 'Dacia 2019' and the lone 'Sedan' show.
  test.each([
    [full, 'Dacia Logan 2019', 'car · Sedan'],
    [makeOnly, 'Dacia', ''],
    [
      new SelectedVehicle({
        vehicleType: null,
        make: 'Dacia',
        model: null,
        year: 2019,
        bodyStyle: 'Sedan',
      }),
      'Dacia 2019',
      'Sedan',
    ],
  ])('label and details', (v, label, details) => {
    expect([v.label, v.details]).toEqual([label, details]);
  });

  // Unlike toQuery, absent parts are written out as null. Comparing the serialized text pins the
  // key order too.
  test('toJson writes every key in order, absent parts as null', () => {
    expect(JSON.stringify(makeOnly.toJson())).toBe(
      '{"vehicle_type":null,"make":"Dacia","model":null,"year":null,"body_style":null}',
    );
  });
});

describe('VehicleSelection', () => {
  // Missing, malformed or non-object text must not throw. The last case parses well, but its blank
  // make yields no vehicle, and the filter stays on.
  test.each([null, undefined, '', '[]', 'not json', 'null', '"text"', '{"vehicle":{"make":" "}}'])(
    'decode(%p) is the default selection (or no vehicle)',
    (text) => {
      const s = VehicleSelection.decode(text);
      expect([s.vehicle, s.filter]).toEqual([null, true]);
    },
  );

  // Only the JSON false switches the filter off; 'false' as text, 0 and a missing key leave it on.
  test.each([
    ['{"vehicle":null,"filter":false}', false],
    ['{"vehicle":null,"filter":"false"}', true],
    ['{"vehicle":null,"filter":0}', true],
    ['{"vehicle":null}', true],
  ])('decode(%p) has filter %p', (text, filter) => {
    expect(VehicleSelection.decode(text).filter).toBe(filter);
  });

  test('encode writes compact JSON in the stored order', () => {
    const s = new VehicleSelection({
      vehicle: new SelectedVehicle({
        vehicleType: null,
        make: 'Dacia',
        model: 'Logan',
        year: 2019,
        bodyStyle: null,
      }),
      filter: false,
    });
    expect(s.encode()).toBe(
      '{"vehicle":{"vehicle_type":null,"make":"Dacia","model":"Logan","year":2019,"body_style":null},"filter":false}',
    );
    expect(VehicleSelection.defaultSelection.encode()).toBe('{"vehicle":null,"filter":true}');
  });

  // Reading trims texts and turns blanks into null, but a vehicle built directly from catalogue
  // values can start with blanks around them. Equality must survive that: ' Dacia ' has to equal
  // what comes back from storage, and a body style of '  ' has to equal its decoded form.
  test.each([
    [
      'a clean vehicle',
      { vehicleType: 'car', make: 'Dacia', model: 'Logan', year: 2019, bodyStyle: 'Sedan' },
    ],
    [
      'catalogue values with blanks around them',
      { vehicleType: ' car ', make: ' Dacia ', model: 'Logan ', year: null, bodyStyle: '  ' },
    ],
  ])('encode then decode gives back an equal vehicle: %s', (_name, fields) => {
    for (const filter of [true, false]) {
      const chosen = new VehicleSelection({ vehicle: new SelectedVehicle(fields), filter });
      const back = VehicleSelection.decode(chosen.encode());
      expect(back.vehicle?.equals(chosen.vehicle)).toBe(true);
      expect(back.filter).toBe(filter);
    }
    expect(VehicleSelection.decode(VehicleSelection.defaultSelection.encode())).toEqual(
      VehicleSelection.defaultSelection,
    );
  });

  // The query is empty when the switch is off or no vehicle is chosen, so callers get {} in both
  // cases, not null. The year is sent as text.
  test('the active query follows the vehicle and the switch', () => {
    const vehicle = new SelectedVehicle({
      vehicleType: null,
      make: 'Dacia',
      model: null,
      year: 2020,
      bodyStyle: null,
    });
    expect(new VehicleSelection({ vehicle, filter: true }).activeQuery).toEqual({
      make: 'Dacia',
      year: '2020',
    });
    expect(new VehicleSelection({ vehicle, filter: false }).activeQuery).toEqual({});
    expect(VehicleSelection.defaultSelection.activeQuery).toEqual({});
  });

  test('equality compares all five parts', () => {
    const a = new SelectedVehicle({
      vehicleType: null,
      make: 'Dacia',
      model: 'Logan',
      year: 2019,
      bodyStyle: null,
    });
    // Spreading copies the fields into a separate instance, so equality here rests on values and
    // not on identity.
    expect(a.equals(new SelectedVehicle({ ...a }))).toBe(true);
    expect(a.equals(new SelectedVehicle({ ...a, year: 2020 }))).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});

describe('PartnerPrices', () => {
  // '13' stays although its price is a text, because an entry is kept for its price text, and the
  // number 70 becomes '70'. 'abc' is no product id, '11' is no object and '12' has an empty price
  // text.
  test('entries that are not numbers, not objects or without a price text are skipped', () => {
    const p = PartnerPrices.fromJson({
      data: {
        group: { name: ' Parteneri ', percent: 12.5 },
        prices: {
          '10': { price: 90, price_formatted: '90 lei', base_price_formatted: '100 lei' },
          abc: { price_formatted: '1 lei' },
          '11': '80 lei',
          '12': { price_formatted: '' },
          '13': { price: '70,5', price_formatted: 70 },
        },
      },
    });
    expect(p.groupName).toBe('Parteneri');
    expect(p.percent).toBe(12.5);
    // JSON keys are texts, while the map is keyed by numbers, which is what forProduct looks up.
    expect([...p.prices.keys()]).toEqual([10, 13]);
    expect(p.forProduct(10)?.priceFormatted).toBe('90 lei');
    expect(p.forProduct(13)?.priceFormatted).toBe('70');
    expect(p.forProduct(12)).toBeNull();
  });

  // Prices count only together with a group object: a valid price entry is discarded when the
  // group is missing or is just a text.
  test.each([
    [{ prices: { '1': { price_formatted: '1 lei' } } }],
    [{ group: 'B2B', prices: { '1': { price_formatted: '1 lei' } } }],
    ['x'],
  ])('without a group object the prices are empty: %p', (json) => {
    expect(PartnerPrices.fromJson(json)).toEqual(PartnerPrices.empty);
  });

  // Unlike the strict readers, a percent of the wrong type gives null and doesn't fail the read.
  test('a percent sent as text gives none; a blank name gives none', () => {
    expect(PartnerPrices.fromJson({ group: { name: '  ', percent: '10' } })).toMatchObject({
      groupName: null,
      percent: null,
    });
  });
});
