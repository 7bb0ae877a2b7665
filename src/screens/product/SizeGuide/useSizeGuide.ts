// What the size guide sheet keeps while it is open: the chosen tab, the unit, the recommendation
// shown, what was typed in each field and the calculator's uses per day.
import { useState } from 'react';

import type { ProductSizeGuide, SizeGuideTab } from '@/models';

import {
  tabBodyOf,
  timesPerDayFrom,
  typedMeasure,
  type Measured,
  type Recommendation,
  type TypedMeasure,
} from './sizeGuideLogic';

export interface SizeGuideState {
  selected: number;
  /** The tab shown: the chosen one, or the last when the guide has fewer. */
  tab: SizeGuideTab;
  selectTab: (index: number) => void;
  inch: boolean;
  setInch: (inch: boolean) => void;
  /** The row the recommender marks in the table, and its answer. */
  reco: { row: number | null; text: string | null };
  recommend: (recommendation: Recommendation) => void;
  /** What was typed under a key, else `initial`. */
  input: (key: string, initial?: string) => string;
  /** What was typed under a key, with the unit it was typed in. */
  typed: (key: string) => TypedMeasure | undefined;
  /** The measurement typed under a key, or null when it is not a number. */
  measure: (key: string) => Measured | null;
  type: (key: string, text: string, inch: boolean) => void;
  timesPerDay: number;
  setTimesPerDay: (times: number) => void;
}

export function useSizeGuide(guide: ProductSizeGuide): SizeGuideState {
  const [selected, setSelected] = useState(0);
  const [inch, setInch] = useState(false);
  const [reco, setReco] = useState<{ row: number | null; text: string | null }>({
    row: null,
    text: null,
  });
  // What was typed in each field; a measurement remembers the unit it was typed in, so that a
  // change of unit shows it converted and the recommenders read it as it was typed.
  const [inputs, setInputs] = useState<Record<string, TypedMeasure>>({});
  // The calculator's uses per day: the tab's data decides when the calculator is first shown,
  // the customer's choice after that.
  const seedTimes = (i: number, times: number) => {
    const t = guide.guides[i];
    if (t === undefined || tabBodyOf(t.kind) !== 'amount' || seededTabs.has(i)) return times;
    seededTabs.add(i);
    return timesPerDayFrom(t.data) ?? times;
  };
  const [seededTabs] = useState(() => new Set<number>());
  const [timesPerDay, setTimesPerDay] = useState(() => seedTimes(0, 2));

  return {
    selected,
    tab: guide.guides[Math.min(selected, guide.guides.length - 1)],
    selectTab: (i) => {
      setSelected(i);
      setTimesPerDay(seedTimes(i, timesPerDay));
      setReco({ row: null, text: null });
    },
    inch,
    setInch,
    reco,
    recommend: (r) =>
      setReco((old) => ({ row: r.row === undefined ? old.row : r.row, text: r.text })),
    input: (key, initial = '') => (key in inputs ? inputs[key].text : initial),
    typed: (key) => inputs[key],
    measure: (key) => typedMeasure(inputs[key]),
    type: (key, text, typedInInch) =>
      setInputs((old) => ({ ...old, [key]: { text, inch: typedInInch } })),
    timesPerDay,
    setTimesPerDay,
  };
}
