// Pure rules of the size guide sheet: which body a tab gets, the table's heads and cells in
// centimetres or inches, the measuring steps' sentences, the fit scale, the three recommenders
// (body size, shoe size, band and cup) and the beauty views (shade colours, undertones, how long
// a bottle lasts).
import type { L } from '@/l10n';
import { parseDecimal } from '@/models/json';
import {
  SizeMath,
  type MeasureStep,
  type ProductSizeGuide,
  type SizeGuideColumn,
  type SizeGuideTab,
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

/** The row's cell at a column (empty past its end), in inches for a centimetre column. */
export function cellText(
  row: readonly string[],
  index: number,
  column: SizeGuideColumn,
  inch: boolean,
): string {
  const cell = index < row.length ? row[index] : '';
  return inch && column.unit === 'cm' ? SizeMath.toInch(cell) : cell;
}

/** What the customer typed, read as a number: trimmed, with a decimal comma or point. */
export function typedNumber(text: string | undefined): number | null {
  if (text === undefined) return null;
  return parseDecimal(text.trim().replaceAll(',', '.'));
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
  read: (key: string) => number | null,
): Recommendation {
  const readings: { row: number; label: string; beyond: boolean }[] = [];
  for (const { column, index } of measuredColumns(tab)) {
    const value = read(`body-${index}`);
    if (value === null || value <= 0) continue;
    const row = SizeMath.rowFor(tab, index, value);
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

export function footRecommend(l: L, tab: SizeGuideTab, foot: number | null): Recommendation {
  const column = footColumn(tab);
  if (column === null || foot === null || foot < 15 || foot > 35) {
    return {
      text: l.t(
        'Enter the length in cm, for example 24.2.',
        'Scrie lungimea în cm, de exemplu 24,2.',
      ),
    };
  }
  const row = SizeMath.rowFor(tab, column, foot);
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

function holds(row: readonly string[], column: number, value: number): boolean {
  if (column >= row.length) return false;
  const range = SizeMath.range(row[column]);
  return range !== null && range.low <= value && value <= range.high;
}

export function swimRecommend(
  l: L,
  tab: SizeGuideTab,
  under: number | null,
  bust: number | null,
): Recommendation {
  const columns = swimColumns(tab);
  const outside = {
    text: l.t('Your underbust is outside the table.', 'Sub bustul tău e în afara tabelului.'),
  };
  if (columns === null || under === null) return outside;
  const bandRow = tab.rows.findIndex((row) => holds(row, columns.under, under));
  if (bandRow < 0) return outside;
  const row = tab.rows[bandRow];
  const band = columns.under + 1 < row.length ? row[columns.under + 1] : '';
  const cup = bust === null ? undefined : columns.busts.find((c) => holds(row, c, bust));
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
