// The rules behind the vehicle views: what the vehicle form offers and how each pick changes the
// other choices, the text of a fitment rule, and the partner discount line.
import type { L } from '@/l10n';
import {
  SelectedVehicle,
  type FitmentRule,
  type VehicleCatalog,
  type VehicleMakeOption,
  type VehicleModelOption,
} from '@/models';

// ------------------------------------------------------------------------------ the vehicle form

/** What the customer has picked in the vehicle form so far. */
export interface FinderChoices {
  readonly vehicleType: string | null;
  /** The value of a make of the catalogue. */
  readonly make: string | null;
  /** The value of a model of that make. */
  readonly model: string | null;
  readonly year: number | null;
  readonly bodyStyle: string | null;
}

export const NO_CHOICES: FinderChoices = {
  vehicleType: null,
  make: null,
  model: null,
  year: null,
  bodyStyle: null,
};

/** The form's first choices: those of the chosen vehicle, or none. */
export function seedChoices(vehicle: SelectedVehicle | null): FinderChoices {
  if (vehicle === null) return NO_CHOICES;
  return {
    vehicleType: vehicle.vehicleType,
    make: vehicle.make,
    model: vehicle.model,
    year: vehicle.year,
    bodyStyle: vehicle.bodyStyle,
  };
}

/** The choices resolved against the catalogue, and the rows the form shows. */
export interface ResolvedChoices {
  readonly makeOption: VehicleMakeOption | null;
  readonly modelOption: VehicleModelOption | null;
  /** Years on offer: the model's, or the make's own when the make lists no models. */
  readonly years: readonly number[];
  readonly bodyStyles: readonly string[];
  readonly showVehicleType: boolean;
  readonly showModel: boolean;
  readonly showYear: boolean;
  readonly showBodyStyle: boolean;
}

export function resolveChoices(catalog: VehicleCatalog, c: FinderChoices): ResolvedChoices {
  const makeOption = catalog.make(c.make);
  const modelOption = makeOption?.model(c.model) ?? null;
  const specSource =
    modelOption ?? (makeOption !== null && makeOption.models.length === 0 ? makeOption : null);
  const years = specSource?.years ?? [];
  const bodyStyles = specSource?.bodyStyles ?? [];
  return {
    makeOption,
    modelOption,
    years,
    bodyStyles,
    showVehicleType: catalog.vehicleTypes.length > 0,
    showModel: makeOption === null || makeOption.models.length > 0,
    showYear: years.length > 0,
    showBodyStyle: bodyStyles.length > 0,
  };
}

/** The makes the make picker offers. */
export function makeOptions(catalog: VehicleCatalog, c: FinderChoices): VehicleMakeOption[] {
  return catalog.makesFor(c.vehicleType);
}

/** The models the model picker offers: the make's models of the chosen vehicle type. */
export function modelOptions(
  make: VehicleMakeOption | null,
  c: FinderChoices,
): VehicleModelOption[] {
  return make === null ? [] : make.models.filter((m) => m.fitsType(c.vehicleType));
}

/**
 * A vehicle type picked (none for any type). A make that does not come in the new type goes, with
 * its model; a make the catalogue does not list, or one without types of its own, stays.
 */
export function pickVehicleType(
  c: FinderChoices,
  type: string | null,
  makeOption: VehicleMakeOption | null,
): FinderChoices {
  const keepsMake = makeOption === null || makeOption.fitsType(type);
  return keepsMake
    ? { ...c, vehicleType: type }
    : { ...c, vehicleType: type, make: null, model: null };
}

/** A make picked: another make clears the model, year and body style; the same keeps them. */
export function pickMake(c: FinderChoices, make: string): FinderChoices {
  if (make === c.make) return c;
  return { ...c, make, model: null, year: null, bodyStyle: null };
}

/** A model picked (none for all models); the year and body style start again. */
export function pickModel(c: FinderChoices, model: string | null): FinderChoices {
  return { ...c, model, year: null, bodyStyle: null };
}

export function pickYear(c: FinderChoices, year: number | null): FinderChoices {
  return { ...c, year };
}

export function pickBodyStyle(c: FinderChoices, bodyStyle: string | null): FinderChoices {
  return { ...c, bodyStyle };
}

/** The vehicle FIND PARTS chooses; none while no make is picked. */
export function vehicleOf(c: FinderChoices): SelectedVehicle | null {
  if (c.make === null) return null;
  return new SelectedVehicle({
    vehicleType: c.vehicleType,
    make: c.make,
    model: c.model,
    year: c.year,
    bodyStyle: c.bodyStyle,
  });
}

// ------------------------------------------------------------------------------------ fitment

/** One line of the fitment card: the parts of the rule that are present, joined by " · ". */
export function fitmentRuleText(l: L, rule: FitmentRule): string {
  const parts: string[] = [];
  if (rule.vehicleType !== null) parts.push(rule.vehicleType);
  parts.push(rule.make ?? l.t('Any make', 'Orice marcă'));
  if (rule.model !== null) parts.push(rule.model);
  else if (rule.make !== null) parts.push(l.t('all models', 'toate modelele'));
  if (rule.yearsLabel !== null) parts.push(rule.yearsLabel);
  if (rule.bodyStyle !== null) parts.push(rule.bodyStyle);
  return parts.join(' · ');
}

/** The rules the card lists: every rule once expanded, else the first 4. */
export const FITMENT_RULES_SHOWN = 4;

// ------------------------------------------------------------------------------ partner price

/** A percent as the partner note writes it: 15 for 15.0, 12,5 for 12.5. */
export function percentText(x: number): string {
  if (Number.isInteger(x)) return String(x);
  return String(x).replace('.', ',');
}

/** The group line under a partner price, or none without a group name. */
export function partnerGroupLine(
  l: L,
  groupName: string | null,
  percent: number | null,
): string | null {
  if (groupName === null) return null;
  if (percent === null) return groupName;
  return `${groupName} · −${percentText(percent)}${l.t('% off the public price', '% față de prețul public')}`;
}
