// A product's size guide and the arithmetic on its size tables. These readers
// never fail: every key is read as a text form or behind a type test.

import {
  JsonObject,
  asText,
  isJsonObject,
  objectOrEmpty,
  parseDecimal,
  readObjects,
  record,
  roundHalfAway,
  textForm,
} from '@/models/json';

// -------------------------------------------------------------------- fit ---

export interface SizeFitFields {
  value: string;
  /** The fit in words, shown before the note. */
  label: string;
  /** The marker on the fit scale in percent, from runs small (0) to runs large (100). */
  position: number;
}

export class SizeFit extends record<SizeFitFields>() {
  /** A fit, or none unless the value is an object with a "value". */
  static fromJson(value: unknown): SizeFit | null {
    if (!isJsonObject(value)) return null;
    const fit = asText(value, 'value');
    if (fit === null) return null;
    return new SizeFit({
      value: fit,
      label: asText(value, 'label') ?? '',
      position: typeof value.position === 'number' ? value.position : 50,
    });
  }

  get runsSmall(): boolean {
    return this.value === 'small';
  }

  get runsLarge(): boolean {
    return this.value === 'large';
  }
}

// ------------------------------------------------------------------- tabs ---

export interface SizeGuideColumnFields {
  label: string;
  unit: string | null;
  measure: string | null;
}

export class SizeGuideColumn extends record<SizeGuideColumnFields>() {
  /** An object by its keys; any other value is a plain label. */
  static fromJson(value: unknown): SizeGuideColumn {
    if (!isJsonObject(value))
      return new SizeGuideColumn({ label: textForm(value), unit: null, measure: null });
    return new SizeGuideColumn({
      label: asText(value, 'label') ?? '',
      unit: asText(value, 'unit'),
      measure: asText(value, 'measure'),
    });
  }
}

export interface MeasureStepFields {
  letter: string;
  name: string;
  text: string;
}

/** A lettered step of how to take a measure. */
export class MeasureStep extends record<MeasureStepFields>() {
  static fromJson(value: unknown): MeasureStep {
    const o = objectOrEmpty(value);
    return new MeasureStep({
      letter: asText(o, 'letter') ?? '',
      name: asText(o, 'name') ?? '',
      text: asText(o, 'text') ?? '',
    });
  }
}

export interface ShadeFields {
  name: string;
  hex: string;
  undertone: string;
}

export class Shade extends record<ShadeFields>() {
  static fromJson(value: unknown): Shade {
    const o = objectOrEmpty(value);
    return new Shade({
      name: asText(o, 'name') ?? '',
      hex: asText(o, 'hex') ?? '',
      undertone: asText(o, 'undertone') ?? '',
    });
  }
}

function arrayOr(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

export interface SizeGuideTabFields {
  title: string;
  /** How the sheet lays the tab out; kinds starting with "beauty_" are beauty tabs. */
  kind: string;
  intro: string;
  columns: readonly SizeGuideColumn[];
  rows: readonly (readonly string[])[];
  measure: readonly MeasureStep[];
  note: string;
  illustrationUrl: string | null;
  /** The tab's drawing: "body", "foot", or any other name for the garment. */
  illustration: string | null;
  /** Free-form extras of the tab, such as its shades. */
  data: JsonObject;
}

export class SizeGuideTab extends record<SizeGuideTabFields>() {
  static fromJson(value: unknown): SizeGuideTab {
    const o = objectOrEmpty(value);
    return new SizeGuideTab({
      title: asText(o, 'title') ?? '',
      kind: asText(o, 'kind') ?? 'body',
      intro: asText(o, 'intro') ?? '',
      columns: arrayOr(o.columns).map(SizeGuideColumn.fromJson),
      rows: arrayOr(o.rows)
        .filter((row): row is unknown[] => Array.isArray(row))
        .map((row) => row.map(textForm)),
      measure: readObjects(arrayOr(o.measure), MeasureStep.fromJson),
      note: asText(o, 'note') ?? '',
      illustrationUrl: asText(o, 'illustration_url'),
      illustration: asText(o, 'illustration'),
      // Copied key by key: a spread would turn a "__proto__" key into the copy's prototype.
      data: isJsonObject(o.data) ? Object.fromEntries(Object.entries(o.data)) : {},
    });
  }

  /** The sheet offers the inch view when a column is in centimetres. */
  get hasUnits(): boolean {
    return this.columns.some((c) => c.unit === 'cm');
  }

  /** The named shades of the tab whose colour is a "#" text. */
  get shades(): Shade[] {
    return readObjects(arrayOr(this.data.shades), Shade.fromJson).filter(
      (s) => s.name !== '' && s.hex.startsWith('#'),
    );
  }

  get showsGarment(): boolean {
    return (
      this.illustration !== null && this.illustration !== 'body' && this.illustration !== 'foot'
    );
  }
}

// ------------------------------------------------------------------ guide ---

/** The shop-wide size table of the remote configuration. */
export interface LegacySizeGuide {
  readonly intro: string;
  readonly columns: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

export interface ProductSizeGuideFields {
  fit: SizeFit | null;
  note: string;
  guides: readonly SizeGuideTab[];
}

export class ProductSizeGuide extends record<ProductSizeGuideFields>() {
  /** Any value; one that is not an object reads as an empty guide. */
  static fromJson(value: unknown): ProductSizeGuide {
    const o = objectOrEmpty(value);
    return new ProductSizeGuide({
      fit: SizeFit.fromJson(o.fit),
      note: asText(o, 'note') ?? '',
      guides: readObjects(arrayOr(o.guides), SizeGuideTab.fromJson),
    });
  }

  /** A one-tab guide from the shop-wide table, for products without a guide of their own. */
  static fromLegacy(sizeGuide: LegacySizeGuide): ProductSizeGuide {
    const tab = new SizeGuideTab({
      title: '',
      kind: 'body',
      intro: sizeGuide.intro,
      columns: sizeGuide.columns.map(
        (label) => new SizeGuideColumn({ label, unit: null, measure: null }),
      ),
      rows: sizeGuide.rows,
      measure: [],
      note: '',
      illustrationUrl: null,
      illustration: null,
      data: {},
    });
    return new ProductSizeGuide({ fit: null, note: '', guides: [tab] });
  }

  get isEmpty(): boolean {
    return this.guides.length === 0;
  }

  get isBeauty(): boolean {
    return this.guides.length > 0 && this.guides.every((g) => g.kind.startsWith('beauty_'));
  }
}

// ------------------------------------------------------------- arithmetic ---

export interface SizeRange {
  readonly low: number;
  readonly high: number;
}

const RANGE_SEPARATOR = /\s*[–-]\s*/;

function halfInches(cm: number): number {
  return roundHalfAway((cm / 2.54) * 2) / 2;
}

/** 16 → "16", 16.5 → "16,5". */
function inchText(n: number): string {
  const decimal = Number.isInteger(n) ? `${n}.0` : String(n);
  return decimal.replaceAll('.0', '').replaceAll('.', ',');
}

export const SizeMath = {
  /** A cell such as "86-90", "86 – 90", "86,5-90" or "42" as its low and high end, or none. */
  range(text: string): SizeRange | null {
    const pieces = text.replaceAll(',', '.').split(RANGE_SEPARATOR);
    const numbers: number[] = [];
    for (const piece of pieces) {
      const n = parseDecimal(piece);
      if (n === null) return null;
      numbers.push(n);
    }
    if (numbers.length === 0) return null;
    return { low: numbers[0], high: numbers[numbers.length - 1] };
  },

  /** The first row whose range in `column` reaches `value`, or none beyond the table. */
  rowFor(tab: SizeGuideTab, column: number, value: number): number | null {
    for (let i = 0; i < tab.rows.length; i++) {
      const row = tab.rows[i];
      if (column < 0 || column >= row.length) continue;
      const range = SizeMath.range(row[column]);
      if (range !== null && value <= range.high) return i;
    }
    return null;
  },

  /** A centimetre cell in half inches ("86-90" → "34–35,5"); other cells unchanged. */
  toInch(text: string): string {
    const range = SizeMath.range(text);
    if (range === null) return text;
    const low = inchText(halfInches(range.low));
    if (range.low === range.high) return low;
    return `${low}–${inchText(halfInches(range.high))}`;
  },
} as const;
