// The parts finder's vehicle catalogue, a product's fitment, the vehicle the
// customer chose (with the text kept on the device) and partner prices.
// No reader here ever fails: malformed parts are skipped or take defaults.

import {
  JsonObject,
  asText,
  isJsonObject,
  isTrue,
  listIfAList,
  objectIfAnObject,
  objectListIfAList,
  objectOrEmpty,
  parseDecimal,
  parseDecimalInt,
  record,
  textForm,
  trimmedBlankNone,
  truncate,
} from '@/models/json';

/** A response body, wrapped in "data" or bare; anything else reads as the empty object. */
function unwrapBody(value: unknown): JsonObject {
  if (isJsonObject(value) && isJsonObject(value.data)) return value.data;
  return objectOrEmpty(value);
}

/** Every element as text ("null" for a null), empty texts dropped, nothing trimmed. */
function textListOf(o: JsonObject, key: string): string[] {
  return listIfAList(o, key)
    .map(textForm)
    .filter((t) => t !== '');
}

/** Numbers truncated, other elements parsed from their text; what does not parse is dropped. */
function integerListOf(o: JsonObject, key: string): number[] {
  const out: number[] = [];
  for (const v of listIfAList(o, key)) {
    const n = typeof v === 'number' ? truncate(v) : parseDecimalInt(textForm(v));
    if (n !== null) out.push(n);
  }
  return out;
}

/** Vehicle types: an object gives its "value", anything else its own text; empty texts dropped. */
function vehicleTypesOf(o: JsonObject, key: string): string[] {
  return listIfAList(o, key)
    .map((v) => (isJsonObject(v) ? (asText(v, 'value') ?? '') : textForm(v)))
    .filter((t) => t !== '');
}

// ---------------------------------------------------------------- catalogue ---

export interface VehicleModelOptionFields {
  /** Held as sent, untrimmed. */
  value: string;
  label: string;
  vehicleTypes: readonly string[];
  years: readonly number[];
  bodyStyles: readonly string[];
}

/** The fields a model and a make share. */
function modelFields(o: JsonObject): VehicleModelOptionFields {
  const value = asText(o, 'value') ?? '';
  return {
    value,
    label: asText(o, 'label') ?? value,
    vehicleTypes: textListOf(o, 'vehicle_types'),
    years: integerListOf(o, 'years'),
    bodyStyles: textListOf(o, 'body_styles'),
  };
}

export class VehicleModelOption extends record<VehicleModelOptionFields>() {
  static fromJson(value: unknown): VehicleModelOption {
    return new VehicleModelOption(modelFields(objectOrEmpty(value)));
  }

  /** True for no type, for an option without types, or when the option lists the type exactly. */
  fitsType(type: string | null): boolean {
    return type === null || this.vehicleTypes.length === 0 || this.vehicleTypes.includes(type);
  }
}

export interface VehicleMakeOptionFields extends VehicleModelOptionFields {
  models: readonly VehicleModelOption[];
}

// The model record's constructor assigns every field it is given, `models` too.
const MakeBase = VehicleModelOption as unknown as new (
  fields: VehicleMakeOptionFields,
) => VehicleModelOption & Readonly<VehicleMakeOptionFields>;

/** A make: its own types, years and body styles serve when it lists no models. */
export class VehicleMakeOption extends MakeBase {
  static fromJson(value: unknown): VehicleMakeOption {
    const o = objectOrEmpty(value);
    return new VehicleMakeOption({
      ...modelFields(o),
      models: objectListIfAList(o, 'models', VehicleModelOption.fromJson, (m) => m.value !== ''),
    });
  }

  /** The first model whose value is exactly the given text. */
  model(value: string | null): VehicleModelOption | null {
    if (value === null) return null;
    return this.models.find((m) => m.value === value) ?? null;
  }
}

export interface VehicleCatalogFields {
  available: boolean;
  vehicleTypes: readonly string[];
  makes: readonly VehicleMakeOption[];
}

export class VehicleCatalog extends record<VehicleCatalogFields>() {
  static fromJson(value: unknown): VehicleCatalog {
    const o = unwrapBody(value);
    vehicleTypesOf(o, 'levels'); // read, not held
    return new VehicleCatalog({
      available: isTrue(o, 'available'),
      vehicleTypes: vehicleTypesOf(o, 'vehicle_types'),
      makes: objectListIfAList(o, 'makes', VehicleMakeOption.fromJson, (m) => m.value !== ''),
    });
  }

  get isUsable(): boolean {
    return this.available && this.makes.length > 0;
  }

  /** The first make whose value is exactly the given text. */
  make(value: string | null): VehicleMakeOption | null {
    if (value === null) return null;
    return this.makes.find((m) => m.value === value) ?? null;
  }

  /** The makes that fit the type, in catalogue order; all of them for no type. */
  makesFor(type: string | null): VehicleMakeOption[] {
    return this.makes.filter((m) => m.fitsType(type));
  }
}

// ------------------------------------------------------------------ fitment ---

/** The server's verdict on the vehicle sent with the request. */
export type FitmentMatch = 'fits' | 'doesNotFit' | 'unknown';

const FITMENT_MATCHES: { readonly [text: string]: FitmentMatch } = {
  fits: 'fits',
  does_not_fit: 'doesNotFit',
  unknown: 'unknown',
};

export interface FitmentRuleFields {
  vehicleType: string | null;
  make: string | null;
  model: string | null;
  yearsLabel: string | null;
  bodyStyle: string | null;
}

export class FitmentRule extends record<FitmentRuleFields>() {
  static fromJson(value: unknown): FitmentRule {
    const o = objectOrEmpty(value);
    return new FitmentRule({
      vehicleType: trimmedBlankNone(asText(o, 'vehicle_type')),
      make: trimmedBlankNone(asText(o, 'make')),
      model: trimmedBlankNone(asText(o, 'model')),
      yearsLabel: trimmedBlankNone(asText(o, 'years_label')),
      bodyStyle: trimmedBlankNone(asText(o, 'body_style')),
    });
  }
}

function fitmentMatch(o: JsonObject): FitmentMatch | null {
  const match = objectIfAnObject(o, 'match');
  if (match === null) return null;
  const text = asText(match, 'value') ?? '';
  return Object.hasOwn(FITMENT_MATCHES, text) ? FITMENT_MATCHES[text] : null;
}

export interface ProductFitmentFields {
  available: boolean;
  rules: readonly FitmentRule[];
  match: FitmentMatch | null;
}

export class ProductFitment extends record<ProductFitmentFields>() {
  static fromJson(value: unknown): ProductFitment {
    const o = unwrapBody(value);
    return new ProductFitment({
      available: isTrue(o, 'available'),
      rules: objectListIfAList(o, 'vehicles', FitmentRule.fromJson),
      match: fitmentMatch(o),
    });
  }
}

// --------------------------------------------------------- chosen vehicle ---

export interface SelectedVehicleFields {
  vehicleType: string | null;
  make: string;
  model: string | null;
  year: number | null;
  bodyStyle: string | null;
}

/** The stored vehicle object, keys in this order. */
export interface StoredVehicle {
  vehicle_type: string | null;
  make: string;
  model: string | null;
  year: number | null;
  body_style: string | null;
}

function yearOf(value: unknown): number | null {
  if (typeof value === 'number') return truncate(value);
  return value === undefined || value === null ? null : parseDecimalInt(textForm(value));
}

/**
 * The vehicle the customer chose. Its texts are held trimmed (a blank optional
 * part is none), exactly as the stored form reads back, so a vehicle picked
 * from the catalogue equals the one restored from the device.
 */
export class SelectedVehicle extends record<SelectedVehicleFields>() {
  constructor(fields: SelectedVehicleFields) {
    super({
      vehicleType: trimmedBlankNone(fields.vehicleType),
      make: fields.make.trim(),
      model: trimmedBlankNone(fields.model),
      year: fields.year,
      bodyStyle: trimmedBlankNone(fields.bodyStyle),
    });
  }

  /** A stored vehicle, or none when the value is no object or has no make. */
  static fromJson(value: unknown): SelectedVehicle | null {
    if (!isJsonObject(value)) return null;
    const make = (asText(value, 'make') ?? '').trim();
    if (make === '') return null;
    return new SelectedVehicle({
      vehicleType: trimmedBlankNone(asText(value, 'vehicle_type')),
      make,
      model: trimmedBlankNone(asText(value, 'model')),
      year: yearOf(value.year),
      bodyStyle: trimmedBlankNone(asText(value, 'body_style')),
    });
  }

  toJson(): StoredVehicle {
    return {
      vehicle_type: this.vehicleType,
      make: this.make,
      model: this.model,
      year: this.year,
      body_style: this.bodyStyle,
    };
  }

  /** The query parameters that describe the vehicle to the server. */
  toQuery(): Record<string, string> {
    const q: Record<string, string> = {};
    if (this.vehicleType !== null) q.vehicle_type = this.vehicleType;
    q.make = this.make;
    if (this.model !== null) q.model = this.model;
    if (this.year !== null) q.year = String(this.year);
    if (this.bodyStyle !== null) q.body_style = this.bodyStyle;
    return q;
  }

  /** Make, model and year, those present, joined by blanks. */
  get label(): string {
    return [this.make, this.model, this.year === null ? null : String(this.year)]
      .filter((part) => part !== null)
      .join(' ');
  }

  /** Vehicle type and body style, those present, joined by " · ". */
  get details(): string {
    return [this.vehicleType, this.bodyStyle].filter((part) => part !== null).join(' · ');
  }

  equals(other: SelectedVehicle | null): boolean {
    return (
      other !== null &&
      this.vehicleType === other.vehicleType &&
      this.make === other.make &&
      this.model === other.model &&
      this.year === other.year &&
      this.bodyStyle === other.bodyStyle
    );
  }
}

export interface VehicleSelectionFields {
  vehicle: SelectedVehicle | null;
  /** Listings are limited to parts that fit the vehicle. */
  filter: boolean;
}

/** The chosen vehicle with its filter switch, as kept on the device. */
export class VehicleSelection extends record<VehicleSelectionFields>() {
  /** No vehicle, filter on: used wherever nothing valid is stored. */
  static readonly defaultSelection = new VehicleSelection({ vehicle: null, filter: true });

  /** The stored text; anything malformed gives the default selection. */
  static decode(text: string | null | undefined): VehicleSelection {
    if (text === null || text === undefined || text === '')
      return VehicleSelection.defaultSelection;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return VehicleSelection.defaultSelection;
    }
    if (!isJsonObject(value)) return VehicleSelection.defaultSelection;
    return new VehicleSelection({
      vehicle: SelectedVehicle.fromJson(value.vehicle),
      filter: value.filter !== false,
    });
  }

  /** Compact JSON: {"vehicle":…,"filter":…}. */
  encode(): string {
    return JSON.stringify({
      vehicle: this.vehicle === null ? null : this.vehicle.toJson(),
      filter: this.filter,
    });
  }

  /** The listing filter: the vehicle's query while one is chosen and the filter is on. */
  get activeQuery(): Record<string, string> {
    return this.vehicle !== null && this.filter ? this.vehicle.toQuery() : {};
  }
}

// ----------------------------------------------------------- partner prices ---

export interface PartnerPriceFields {
  priceFormatted: string;
}

export class PartnerPrice extends record<PartnerPriceFields>() {
  static fromJson(value: unknown): PartnerPrice {
    const o = objectOrEmpty(value);
    const price = o.price; // read, not held
    if (typeof price !== 'number' && price !== undefined && price !== null)
      parseDecimal(textForm(price));
    asText(o, 'base_price_formatted'); // read, not held
    return new PartnerPrice({ priceFormatted: asText(o, 'price_formatted') ?? '' });
  }
}

export interface PartnerPricesFields {
  groupName: string | null;
  percent: number | null;
  /** Keyed by product id. */
  prices: ReadonlyMap<number, PartnerPrice>;
}

export class PartnerPrices extends record<PartnerPricesFields>() {
  static readonly empty = new PartnerPrices({ groupName: null, percent: null, prices: new Map() });

  static fromJson(value: unknown): PartnerPrices {
    const o = unwrapBody(value);
    const group = objectIfAnObject(o, 'group');
    if (group === null) return PartnerPrices.empty;
    const prices = new Map<number, PartnerPrice>();
    const entries = objectIfAnObject(o, 'prices') ?? {};
    for (const key of Object.keys(entries)) {
      const id = parseDecimalInt(key);
      const entry = entries[key];
      if (id === null || !isJsonObject(entry)) continue;
      const price = PartnerPrice.fromJson(entry);
      if (price.priceFormatted !== '') prices.set(id, price);
    }
    return new PartnerPrices({
      groupName: trimmedBlankNone(asText(group, 'name') ?? ''),
      percent: typeof group.percent === 'number' ? group.percent : null,
      prices,
    });
  }

  forProduct(id: number): PartnerPrice | null {
    return this.prices.get(id) ?? null;
  }
}
