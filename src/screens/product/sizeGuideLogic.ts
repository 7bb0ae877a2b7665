// Pure rules of the size guide sheet: which body a tab gets, the table's heads and cells in
// centimetres or inches, the measuring steps' sentences, the fit scale, the three recommenders
// (body size, shoe size, band and cup) and the beauty views (shade colours, undertones, how long
// a bottle lasts).
import type { L } from '@/l10n';
import { parseDecimal } from '@/models/json';
import {
  SizeGuideTab,
  SizeMath,
  type MeasureStep,
  type ProductSizeGuide,
  type SizeGuideColumn,
} from '@/models';

export type TabBody = 'shades' | 'amount' | 'skin' | 'table';

export function tabBodyOf(kind: string): TabBody {
  if (kind === 'beauty_shade') return 'shades';
  if (kind === 'beauty_amount') return 'amount';
  if (kind === 'beauty_skin') return 'skin';
  return 'table';
}

export type Recommender = 'body' | 'foot' | 'swim' | 'none';

export function recommenderOf(kind: string): Recommender {
  if (kind === 'shoes') return 'foot';
  if (kind === 'swim_top') return 'swim';
  if (kind === 'conversion') return 'none';
  return 'body';
}

/** A table is drawn only with columns and rows. */
export function hasTable(tab: SizeGuideTab): boolean {
  return tab.columns.length > 0 && tab.rows.length > 0;
}

export function columnHead(column: SizeGuideColumn, inch: boolean): string {
  if (column.unit !== 'cm') return column.label;
  return `${column.label}${inch ? ' (inch)' : ' (cm)'}`;
}

/** A number as the table writes it: its shortest form, with a decimal comma ("86,5"). */
function tableNumber(n: number): string {
  return String(n).replace('.', ',');
}

/**
 * A centimetre cell written as the inch view writes its cells: one en dash between the ends and
 * a decimal comma ("86.5 - 90" → "86,5–90"); a cell that is no range stays as it is.
 */
export function cmText(cell: string): string {
  const range = SizeMath.range(cell);
  if (range === null) return cell;
  const low = tableNumber(range.low);
  return range.low === range.high ? low : `${low}–${tableNumber(range.high)}`;
}

/**
 * Whether a horizontal scroll of `view` width over `content` scrolled to `x` has more to show on
 * the right (half a point of slack for fractional layouts).
 */
export function moreToTheRight(view: number, content: number, x: number): boolean {
  return view > 0 && x + view < content - 0.5;
}

/** The row's cell at a column (empty past its end); a centimetre column's in cm or inches. */
export function cellText(
  row: readonly string[],
  index: number,
  column: SizeGuideColumn,
  inch: boolean,
): string {
  const cell = index < row.length ? row[index] : '';
  if (column.unit !== 'cm') return cell;
  return inch ? SizeMath.toInch(cell) : cmText(cell);
}

/** What the customer typed, read as a number: trimmed, with a decimal comma or point. */
export function typedNumber(text: string | undefined): number | null {
  if (text === undefined) return null;
  return parseDecimal(text.trim().replaceAll(',', '.'));
}

// ------------------------------------------------------------------------ measurements

const CM_PER_INCH = 2.54;

/** A measurement field's label with the unit it is typed in: "Bust (cm)", "Bust (in)". */
export function measureLabel(name: string, inch: boolean): string {
  return `${name}${inch ? ' (in)' : ' (cm)'}`;
}

/** A measurement as the customer typed it, and whether it was typed in inches. */
export interface TypedMeasure {
  readonly text: string;
  readonly inch: boolean;
}

/** A measurement read from its field: the number and the unit it was typed in. */
export interface Measured {
  readonly value: number;
  readonly inch: boolean;
}

/** A recommender's reading of a field: a bare number is in centimetres. */
export type Reading = Measured | number | null;

/** The typed measurement as a number in the unit it was typed in; none when it is no number. */
export function typedMeasure(typed: TypedMeasure | undefined): Measured | null {
  const value = typedNumber(typed?.text);
  return value === null || typed === undefined ? null : { value, inch: typed.inch };
}

function measured(reading: Reading): Measured | null {
  return typeof reading === 'number' ? { value: reading, inch: false } : reading;
}

const inchTabs = new WeakMap<SizeGuideTab, SizeGuideTab>();

/** The tab as its inch view shows it: every centimetre cell in half inches. */
function inInches(tab: SizeGuideTab): SizeGuideTab {
  let inches = inchTabs.get(tab);
  if (inches === undefined) {
    const cm = tab.columns.map((c) => c.unit === 'cm');
    inches = new SizeGuideTab({
      ...tab,
      rows: tab.rows.map((row) => row.map((cell, i) => (cm[i] ? SizeMath.toInch(cell) : cell))),
    });
    inchTabs.set(tab, inches);
  }
  return inches;
}

/**
 * Where a reading of a column is looked up: a measurement typed in inches meets a centimetre
 * column as the inch view shows it, so that the row recommended is the one whose shown range
 * holds it; any other column is met in centimetres.
 */
function lookup(
  tab: SizeGuideTab,
  column: number,
  m: Measured,
): { table: SizeGuideTab; value: number } {
  if (!m.inch) return { table: tab, value: m.value };
  if (tab.columns[column]?.unit === 'cm') return { table: inInches(tab), value: m.value };
  return { table: tab, value: centimetres(m) };
}

/** Whether a measurement field for a column is typed in inches: in the inch view, a cm column. */
export function typedInInches(tab: SizeGuideTab, column: number | null, inch: boolean): boolean {
  return inch && column !== null && tab.columns[column]?.unit === 'cm';
}

/** A reading in centimetres. */
function centimetres(m: Measured): number {
  return m.inch ? m.value * CM_PER_INCH : m.value;
}

/**
 * What a measurement field shows in the unit chosen: the text as typed in its own unit; in the
 * other, the number converted to one decimal, with a decimal comma (90 cm → "35,4" in). A text
 * that is no number stays as typed. The value the recommenders read is always the typed one.
 */
export function shownMeasure(typed: TypedMeasure | undefined, inch: boolean): string {
  if (typed === undefined) return '';
  if (typed.inch === inch) return typed.text;
  const n = typedNumber(typed.text);
  if (n === null) return typed.text;
  const converted = inch ? n / CM_PER_INCH : n * CM_PER_INCH;
  return tableNumber(Math.round(converted * 10) / 10);
}

/** A step's bold head (letter and name) and its text, ending in one full stop. */
export function stepParts(step: MeasureStep): { head: string; text: string } {
  const head = step.letter === '' ? step.name : `${step.letter} ${step.name}`;
  const ends = /[.!?]$/.test(step.text.trimEnd());
  return { head, text: `: ${step.text}${ends ? '' : '.'}` };
}

/** The left edge of the fit scale's dot (12 across), centred on the position's percentage. */
export function fitDotLeft(width: number, position: number): number {
  return (width * position) / 100 - 6;
}

// ------------------------------------------------------------------------------ recommenders

/** A recommendation: its text, and the row to highlight (undefined keeps the one highlighted). */
export interface Recommendation {
  text: string;
  row?: number | null;
}

function sizeName(tab: SizeGuideTab, row: number): string {
  return tab.rows[row]?.[0] ?? '';
}

/** The columns that carry a measure, with their index. */
export function measuredColumns(tab: SizeGuideTab): { column: SizeGuideColumn; index: number }[] {
  return tab.columns
    .map((column, index) => ({ column, index }))
    .filter((c) => c.column.measure !== null);
}

/** The body recommender is offered only with measured columns and rows to recommend from. */
export function offersBodyReco(tab: SizeGuideTab): boolean {
  return measuredColumns(tab).length > 0 && tab.rows.length > 0;
}

export function bodyRecommend(
  l: L,
  guide: ProductSizeGuide,
  tab: SizeGuideTab,
  read: (key: string) => Reading,
): Recommendation {
  const readings: { row: number; label: string; beyond: boolean }[] = [];
  for (const { column, index } of measuredColumns(tab)) {
    const m = measured(read(`body-${index}`));
    if (m === null || m.value <= 0) continue;
    const at = lookup(tab, index, m);
    const row = SizeMath.rowFor(at.table, index, at.value);
    if (row === null) {
      if (tab.rows.length === 0) continue;
      readings.push({ row: tab.rows.length - 1, label: column.label, beyond: true });
    } else {
      readings.push({ row, label: column.label, beyond: false });
    }
  }
  if (readings.length === 0) {
    return { text: l.t('Fill in at least one measurement.', 'Completează cel puțin o măsură.') };
  }
  let deciding = readings[0];
  for (const r of readings) if (r.row > deciding.row) deciding = r;
  const sentences = [`${l.t('We recommend ', 'Îți recomandăm ')}${sizeName(tab, deciding.row)}.`];
  if (new Set(readings.map((r) => r.row)).size > 1) {
    sentences.push(
      `${deciding.label}${l.t(' needs the larger size, and it decides.', ' cere mărimea mai mare, iar ea decide.')}`,
    );
  }
  const fit = guide.fit;
  if (fit?.runsLarge === true && deciding.row > 0) {
    sentences.push(
      `${l.t('This product runs large: for a closer fit, take ', 'Produsul vine larg: dacă îl vrei mai pe corp, poți lua ')}${sizeName(tab, deciding.row - 1)}.`,
    );
  }
  if (fit?.runsSmall === true && deciding.row < tab.rows.length - 1) {
    sentences.push(
      `${l.t('This product runs small: to wear a layer underneath, take ', 'Produsul vine strâmt: pentru un strat dedesubt, ia ')}${sizeName(tab, deciding.row + 1)}.`,
    );
  }
  if (deciding.beyond) {
    sentences.push(
      l.t(
        'Your measurement is beyond the table: write to us before ordering.',
        'Măsura ta depășește tabelul: scrie-ne înainte să comanzi.',
      ),
    );
  }
  return { text: sentences.join(' '), row: deciding.row };
}

/** The foot column's index, or none. */
export function footColumn(tab: SizeGuideTab): number | null {
  const i = tab.columns.findIndex((c) => c.measure === 'foot');
  return i < 0 ? null : i;
}

/**
 * The shoe size for a foot length in cm (15 to 35); outside that, the hint to type it, in the unit
 * the customer types in.
 */
export function footRecommend(
  l: L,
  tab: SizeGuideTab,
  reading: Reading,
  inch = false,
): Recommendation {
  const column = footColumn(tab);
  const foot = measured(reading);
  const cm = foot === null ? null : centimetres(foot);
  if (column === null || foot === null || cm === null || cm < 15 || cm > 35) {
    return {
      text: inch
        ? l.t(
            'Enter the length in inches, for example 9.5.',
            'Scrie lungimea în inch, de exemplu 9,5.',
          )
        : l.t(
            'Enter the length in cm, for example 24.2.',
            'Scrie lungimea în cm, de exemplu 24,2.',
          ),
    };
  }
  const at = lookup(tab, column, foot);
  const row = SizeMath.rowFor(at.table, column, at.value);
  if (row === null) {
    return {
      text: l.t(
        'Your foot is longer than the table: write to us and we will check this model.',
        'Piciorul tău e mai lung decât tabelul: scrie-ne și verificăm modelul.',
      ),
      row: null,
    };
  }
  return { text: `${l.t('We recommend ', 'Îți recomandăm ')}${sizeName(tab, row)}.`, row };
}

export function swimColumns(tab: SizeGuideTab): { under: number; busts: number[] } | null {
  const under = tab.columns.findIndex((c) => c.measure === 'underbust');
  const busts = tab.columns.flatMap((c, i) => (c.measure === 'bust' ? [i] : []));
  return under < 0 || busts.length === 0 ? null : { under, busts };
}

/** Whether row `index` of the tab holds the measurement in a column (read in its own unit). */
function holds(tab: SizeGuideTab, index: number, column: number, m: Measured): boolean {
  const at = lookup(tab, column, m);
  const row = at.table.rows[index];
  if (row === undefined || column >= row.length) return false;
  const range = SizeMath.range(row[column]);
  return range !== null && range.low <= at.value && at.value <= range.high;
}

export function swimRecommend(
  l: L,
  tab: SizeGuideTab,
  underReading: Reading,
  bustReading: Reading,
): Recommendation {
  const columns = swimColumns(tab);
  const under = measured(underReading);
  const bust = measured(bustReading);
  const outside = {
    text: l.t('Your underbust is outside the table.', 'Sub bustul tău e în afara tabelului.'),
  };
  if (columns === null || under === null) return outside;
  const bandRow = tab.rows.findIndex((_, i) => holds(tab, i, columns.under, under));
  if (bandRow < 0) return outside;
  const row = tab.rows[bandRow];
  const band = columns.under + 1 < row.length ? row[columns.under + 1] : '';
  const cup = bust === null ? undefined : columns.busts.find((c) => holds(tab, bandRow, c, bust));
  if (cup !== undefined) {
    return {
      text: `${l.t('Your size: ', 'Mărimea ta: ')}${band}${tab.columns[cup].label}.`,
      row: bandRow,
    };
  }
  return {
    text: `${l.t('Your band is ', 'Banda ta este ')}${band}${l.t(
      ". For the cup, your bust must be within the band's row.",
      '. Pentru cupă, bustul trebuie să fie în tabelul benzii.',
    )}`,
    row: bandRow,
  };
}

// ------------------------------------------------------------------------------------ beauty

/**
 * A shade's colour as a CSS colour: "#" (optional) and six or eight hex digits (eight put their
 * first two into alpha); three digits stand for six. Anything else has no colour.
 */
export function shadeColour(hex: string): string | null {
  let digits = hex.startsWith('#') ? hex.slice(1) : hex;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  if (digits.length === 6) return `#${digits.toLowerCase()}`;
  if (digits.length === 8) {
    const alpha = parseInt(digits.slice(0, 2), 16);
    return `#${digits.slice(2).toLowerCase()}${alpha.toString(16).padStart(2, '0')}`;
  }
  return null;
}

export function undertoneLabel(l: L, undertone: string): string {
  if (undertone === 'warm' || undertone === 'cald') return l.t('warm', 'cald');
  if (undertone === 'cool' || undertone === 'rece') return l.t('cool', 'rece');
  return l.t('neutral', 'neutru');
}

/** The uses per day that the tab's data starts the calculator with, or none to keep them. */
export function timesPerDayFrom(data: Readonly<Record<string, unknown>>): number | null {
  const n = data.times_per_day;
  if (typeof n !== 'number' || !Number.isFinite(n)) return null;
  return Math.min(2, Math.max(1, Math.trunc(n)));
}

/** The first filling of an amount field: the data's number with a decimal comma. */
export function amountField(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replaceAll('.', ',');
}

export function amountRecommend(
  l: L,
  ml: number | null,
  dose: number | null,
  timesPerDay: number,
): Recommendation {
  if (ml === null || dose === null || ml <= 0 || dose <= 0) {
    return {
      text: l.t('Enter the amount and the dose, in ml.', 'Scrie cantitatea și doza, în ml.'),
    };
  }
  const days = Math.floor(ml / (dose * timesPerDay));
  return {
    text: `${l.t('It lasts about ', 'Îți ajunge cam ')}${days}${l.t(' days.', ' de zile.')}`,
  };
}
