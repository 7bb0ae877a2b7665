/*
 * Exercises the rules of the vehicle form, the fitment texts and the partner discount line as
 * plain functions, with nothing rendered. One small catalogue, parsed from JSON, feeds the form
 * cases: choices are resolved against it, limited by vehicle type, changed by picks and turned
 * into a vehicle to save. The text cases after it need only a translator and a rule or a number.
 */
import { LEn, LRo } from '@/l10n';
import { FitmentRule, SelectedVehicle, VehicleCatalog } from '@/models';

import {
  NO_CHOICES,
  fitmentRuleText,
  makeOptions,
  modelOptions,
  partnerGroupLine,
  percentText,
  pickMake,
  pickModel,
  pickVehicleType,
  resolveChoices,
  seedChoices,
  vehicleOf,
  type FinderChoices,
} from './vehicleLogic';

const en = new LEn();
const ro = new LRo();

// Dacia comes in cars and vans; Renault has no types of its own; Lada lists no models but years
// and body styles of its own; Ford's only model is a van.
const catalog = VehicleCatalog.fromJson({
  data: {
    available: true,
    vehicle_types: ['autoturism', 'utilitara'],
    makes: [
      {
        value: 'dacia',
        label: 'Dacia',
        vehicle_types: ['autoturism', 'utilitara'],
        models: [
          {
            value: 'logan',
            label: 'Logan',
            vehicle_types: ['autoturism'],
            years: [2020, 2019],
            body_styles: ['Sedan', 'Break'],
          },
          {
            value: 'dokker',
            label: 'Dokker',
            vehicle_types: ['utilitara'],
            years: [2018],
            body_styles: ['Furgon'],
          },
        ],
      },
      { value: 'renault', label: 'Renault', models: [{ value: 'clio', label: 'Clio' }] },
      {
        value: 'lada',
        label: 'Lada',
        vehicle_types: ['autoturism'],
        years: [1990],
        body_styles: ['Sedan'],
      },
      {
        value: 'ford',
        label: 'Ford',
        vehicle_types: ['autoturism', 'utilitara'],
        models: [{ value: 'transit', label: 'Transit', vehicle_types: ['utilitara'] }],
      },
    ],
  },
});

/**
 * Only value and label are carried over, so these makes have no types, models, years or body
 * styles of their own.
 */
const withoutTypes = VehicleCatalog.fromJson({
  data: { available: true, makes: catalog.makes.map((m) => ({ value: m.value, label: m.label })) },
});

/**
 * Builds a full set of choices from the fields a case cares about; the rest are null.
 */
const pick = (c: Partial<FinderChoices>): FinderChoices => ({ ...NO_CHOICES, ...c });

describe('the vehicle form', () => {
  test.each([
    [
      'nothing chosen: type, make and model rows (model as a hint)',
      pick({}),
      { showVehicleType: true, showModel: true, showYear: false, showBodyStyle: false },
    ],
    [
      'a make with models, none chosen: no year or body style',
      pick({ make: 'dacia' }),
      { showModel: true, showYear: false, showBodyStyle: false },
    ],
    [
      'a model: its years and body styles',
      pick({ make: 'dacia', model: 'logan' }),
      { showModel: true, showYear: true, showBodyStyle: true, years: [2020, 2019] },
    ],
    [
      'a make without models: no model row, the make’s own years and body styles',
      pick({ make: 'lada' }),
      {
        showModel: false,
        showYear: true,
        showBodyStyle: true,
        years: [1990],
        bodyStyles: ['Sedan'],
      },
    ],
    [
      'a make the catalogue no longer lists: shown as a hint, the model row stays',
      pick({ make: 'trabant' }),
      { makeOption: null, showModel: true, showYear: false },
    ],
  ])('%s', (_name, choices, expected) => {
    // toMatchObject compares only the fields a row lists. For 'lada' the make has no models, so it
    // supplies the years itself: [1990] makes the year row show. For 'dacia' without a model
    // nothing supplies years, so that row stays hidden.
    expect(resolveChoices(catalog, choices)).toMatchObject(expected);
  });

  test('a catalogue without vehicle types: no type row, every make and every model offered', () => {
    expect(resolveChoices(withoutTypes, NO_CHOICES).showVehicleType).toBe(false);
    expect(makeOptions(withoutTypes, NO_CHOICES)).toHaveLength(4);
    // Dacia comes from the full catalogue because the makes in `withoutTypes` have no models to
    // filter.
    const dacia = catalog.make('dacia');
    expect(modelOptions(dacia, NO_CHOICES).map((m) => m.value)).toEqual(['logan', 'dokker']);
  });

  // Renault appears in both rows: a make that names no types is offered for every type. Lada drops
  // out for vans because it names cars only.
  test.each([
    ['cars', 'autoturism', ['dacia', 'renault', 'lada', 'ford'], ['logan']],
    ['vans', 'utilitara', ['dacia', 'renault', 'ford'], ['dokker']],
  ])('a vehicle type limits the makes and models: %s', (_name, type, makes, daciaModels) => {
    const c = pick({ vehicleType: type });
    expect(makeOptions(catalog, c).map((m) => m.value)).toEqual(makes);
    expect(modelOptions(catalog.make('dacia'), c).map((m) => m.value)).toEqual(daciaModels);
  });

  test('a make whose models all belong to another type offers no model', () => {
    // Ford itself is still offered for cars, since the make lists that type; its one model, a van,
    // is filtered out separately.
    expect(modelOptions(catalog.make('ford'), pick({ vehicleType: 'autoturism' }))).toEqual([]);
  });

  const chosen = pick({ make: 'dacia', model: 'logan', year: 2020, bodyStyle: 'Sedan' });

  // The picks run while the table is being built. They can share `chosen` because each returns a
  // new object, or the same one unchanged, and none writes to its argument. In the Lada row only
  // make and model are reset, so the year 1990 remains.
  test.each([
    [
      'another make clears model, year and body style',
      pickMake(chosen, 'ford'),
      pick({ make: 'ford' }),
    ],
    ['the same make keeps them', pickMake(chosen, 'dacia'), chosen],
    [
      '"All models" empties model, year and body style',
      pickModel(chosen, null),
      pick({ make: 'dacia' }),
    ],
    [
      'another model empties year and body style',
      pickModel(chosen, 'dokker'),
      pick({ make: 'dacia', model: 'dokker' }),
    ],
    [
      'a type the make does not come in clears make and model',
      pickVehicleType(pick({ make: 'lada', year: 1990 }), 'utilitara', catalog.make('lada')),
      pick({ vehicleType: 'utilitara', year: 1990 }),
    ],
    [
      'a type the make comes in keeps everything',
      pickVehicleType(chosen, 'utilitara', catalog.make('dacia')),
      { ...chosen, vehicleType: 'utilitara' },
    ],
    [
      'a make without types of its own stays',
      pickVehicleType(
        pick({ make: 'renault', model: 'clio' }),
        'utilitara',
        catalog.make('renault'),
      ),
      pick({ vehicleType: 'utilitara', make: 'renault', model: 'clio' }),
    ],
    [
      '"Any vehicle type" clears nothing',
      pickVehicleType({ ...chosen, vehicleType: 'utilitara' }, null, catalog.make('dacia')),
      chosen,
    ],
    [
      'a make the catalogue does not list stays',
      pickVehicleType(pick({ make: 'trabant' }), 'utilitara', null),
      pick({ vehicleType: 'utilitara', make: 'trabant' }),
    ],
  ])('%s', (_name, after, expected) => {
    expect(after).toEqual(expected);
  });

  test('FIND PARTS needs a make; it saves the five choices as chosen', () => {
    // A model alone is not enough: vehicleOf tests the make first and returns null without one.
    expect(vehicleOf(pick({ model: 'logan' }))).toBeNull();
    const vehicle = new SelectedVehicle({
      vehicleType: 'autoturism',
      make: 'trabant',
      model: null,
      year: 1988,
      bodyStyle: null,
    });
    // 'trabant' is not in the catalogue, yet it is saved, because vehicleOf copies the choices
    // without looking them up.
    expect(vehicleOf(pick({ vehicleType: 'autoturism', make: 'trabant', year: 1988 }))).toEqual(
      vehicle,
    );
    // The round trip must lose nothing: seedChoices copies the five fields out and vehicleOf puts
    // them back. Were vehicleOf to return null, `?.` would give undefined and the check would
    // fail.
    expect(vehicleOf(seedChoices(vehicle))?.equals(vehicle)).toBe(true);
    expect(seedChoices(null)).toEqual(NO_CHOICES);
  });
});

describe('fitment rule texts', () => {
  // fitmentRuleText tests its fields against null, so a field left out here has to come out of
  // fromJson as null. An undefined one would be joined as an empty part between two dots.
  const rule = (fields: Partial<Record<keyof FitmentRule, string>>) =>
    FitmentRule.fromJson({
      vehicle_type: fields.vehicleType,
      make: fields.make,
      model: fields.model,
      years_label: fields.yearsLabel,
      body_style: fields.bodyStyle,
    });

  // A missing make is always filled in with 'Any make', but 'all models' appears only when a make
  // is named without a model. So a rule with years alone reads 'Any make · 2012–2020', with
  // nothing said about models.
  test.each([
    [en, rule({ make: 'Dacia' }), 'Dacia · all models'],
    [ro, rule({ make: 'Dacia' }), 'Dacia · toate modelele'],
    [en, rule({ yearsLabel: '2012–2020' }), 'Any make · 2012–2020'],
    [ro, rule({ vehicleType: 'SUV', bodyStyle: 'SUV' }), 'SUV · Orice marcă · SUV'],
    [
      en,
      rule({
        vehicleType: 'Autoturism',
        make: 'Dacia',
        model: 'Logan',
        yearsLabel: '2012–2020',
        bodyStyle: 'Sedan',
      }),
      'Autoturism · Dacia · Logan · 2012–2020 · Sedan',
    ],
    [en, rule({ model: 'Logan' }), 'Any make · Logan'],
  ])('%#: %s', (l, r, text) => {
    expect(fitmentRuleText(l, r)).toBe(text);
  });
});

describe('partner discount', () => {
  // 15 and 15.0 are the same number at run time, so both print without decimals. 12.5 is not an
  // integer: its text '12.5' has the point swapped for a comma.
  test.each([
    [15, '15'],
    [15.0, '15'],
    [12.5, '12,5'],
    [0.25, '0,25'],
  ])('%p percent reads %s', (x, text) => {
    expect(percentText(x)).toBe(text);
  });

  // The comma is used in English too, since percentText takes no language. The sign before the
  // number is a true minus, not a hyphen, and must match exactly.
  test.each([
    [en, 'Parteneri Gold', 12.5, 'Parteneri Gold · −12,5% off the public price'],
    [en, 'Parteneri Gold', 15, 'Parteneri Gold · −15% off the public price'],
    [ro, 'Parteneri Gold', 15, 'Parteneri Gold · −15% față de prețul public'],
    [en, 'Parteneri Gold', null, 'Parteneri Gold'],
    [en, null, 15, null],
  ])('%#: group %p with %p', (l, group, percent, line) => {
    // A missing group name wins over a percent and gives null, while a missing percent leaves the
    // group name alone.
    expect(partnerGroupLine(l, group, percent)).toBe(line);
  });
});
