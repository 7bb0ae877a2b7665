// A stand-in for FlashList in component tests. Under jest the real list lays nothing out and so
// shows every item at once; this one shows a window of `RECYCLING_SLOTS` items and, as the list
// scrolls, hands the cells that leave the window the items that come into it, as a recycling
// list does: each cell is one component instance showing item after item, and an item that
// comes back may come back in another cell.
// Use: jest.mock('@shopify/flash-list', () => require('@/testing/recyclingFlashList')).
import { useState, type ReactElement } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** The nominal height of a row: a scroll by this much moves the window by one item. */
export const RECYCLING_ROW = 300;
/** How many items the window holds. */
export const RECYCLING_SLOTS = 3;

export interface RecyclingListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number; target: 'Cell' }) => ReactElement | null;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}

/** The cell (slot) of each item of the window: items that stay keep theirs, others take free ones. */
function assignSlots(
  before: ReadonlyMap<number, number>,
  first: number,
  total: number,
): Map<number, number> {
  const start = Math.max(0, Math.min(first, total - RECYCLING_SLOTS));
  const wanted: number[] = [];
  for (let i = start; i < Math.min(total, start + RECYCLING_SLOTS); i++) wanted.push(i);
  const slots = new Map<number, number>();
  for (const i of wanted) if (before.has(i)) slots.set(i, before.get(i)!);
  const used = new Set(slots.values());
  const free: number[] = [];
  for (let s = 0; s < RECYCLING_SLOTS; s++) if (!used.has(s)) free.push(s);
  for (const i of wanted) if (!slots.has(i)) slots.set(i, free.shift()!);
  return slots;
}

export function FlashList<T>({ data, renderItem, onScroll, testID }: RecyclingListProps<T>) {
  const [slots, setSlots] = useState(() => assignSlots(new Map(), 0, data.length));
  const cells = [...slots].map(([index, slot]) => (
    <View key={`slot-${slot}`} testID={`cell-slot-${slot}`}>
      {renderItem({ item: data[index], index, target: 'Cell' })}
    </View>
  ));
  return (
    <ScrollView
      testID={testID}
      onScroll={(e) => {
        const first = Math.floor(e.nativeEvent.contentOffset.y / RECYCLING_ROW);
        setSlots((before) => assignSlots(before, first, data.length));
        onScroll?.(e);
      }}
    >
      {cells}
    </ScrollView>
  );
}
