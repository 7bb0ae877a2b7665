// The open list of a dropdown: where it goes (under its field when it fits, else on the roomier
// side, kept off the screen's edges), its entries, a backdrop that closes it, the back button and,
// in the browser, the keyboard: the arrows, Home and End move, Enter picks, Escape closes.
import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRuv } from '@/theme';

/** The height of one entry of the list (a whole touch target). */
export const DROPDOWN_ROW = 48;
/** The list is never narrower than this, however narrow the field. */
const MIN_MENU_WIDTH = 180;
/** The space kept between the list and the screen's edges. */
const EDGE = 8;
/** The list's space above its first and below its last entry. */
const MENU_PADDING = 8;

/** Where the field stands in the window, when it was pressed. */
export interface AnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the list goes for a field at `anchor`: under it when it fits, else on the roomier side. */
export function menuPlacement(
  anchor: AnchorBox,
  rows: number,
  screen: { width: number; height: number; top: number; bottom: number },
): { left: number; width: number; top?: number; bottom?: number; maxHeight: number } {
  const width = Math.min(Math.max(anchor.width, MIN_MENU_WIDTH), screen.width - 2 * EDGE);
  // aligned with the field's right end, kept on the screen
  const left = Math.max(
    EDGE,
    Math.min(anchor.x + anchor.width - width, screen.width - EDGE - width),
  );
  const wanted = rows * DROPDOWN_ROW + 2 * MENU_PADDING;
  const below = screen.height - screen.bottom - EDGE - (anchor.y + anchor.height);
  const above = anchor.y - screen.top - EDGE;
  if (wanted <= below || below >= above) {
    const top = anchor.y + anchor.height;
    return { left, width, top, bottom: undefined, maxHeight: Math.max(below, 0) };
  }
  const bottom = screen.height - anchor.y;
  return { left, width, top: undefined, bottom, maxHeight: Math.max(above, 0) };
}

export interface DropdownEntry<K> {
  key: K;
  label: string;
  testID?: string;
}

/** The entries of an open dropdown, placed by the field it opened from. */
export function MenuList<K extends string | number>({
  anchor,
  entries,
  value,
  label,
  onClose,
  onPick,
}: {
  anchor: AnchorBox;
  entries: readonly DropdownEntry<K>[];
  value: K | null;
  label: string;
  onClose: () => void;
  onPick: (key: K) => void;
}) {
  const ruv = useRuv();
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  // the entries' views, for the keyboard to move between them (in the browser)
  const items = useRef<(View | null)[]>([]);
  const place = menuPlacement(anchor, entries.length, {
    width: screen.width,
    height: screen.height,
    top: insets.top,
    bottom: insets.bottom,
  });
  const chosenIndex = entries.findIndex((e) => e.key === value);

  // the effects below hear the keys and the back button once, for as long as the list is shown
  const closeNow = useEffectEvent(() => onClose());
  const startAt = useEffectEvent(() => Math.max(chosenIndex, 0));

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      closeNow();
      return true;
    });
    return () => back.remove();
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // keyboard users land in the list on the chosen entry, move with the arrows, Home and End,
    // pick with Enter and leave with Escape
    const views = items.current;
    views[startAt()]?.focus?.();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.stopPropagation();
        closeNow();
        return;
      }
      const moves: Record<string, (at: number) => number> = {
        ArrowDown: (at) => (at + 1) % views.length,
        ArrowUp: (at) => (at - 1 + views.length) % views.length,
        Home: () => 0,
        End: () => views.length - 1,
      };
      const move = moves[e.key];
      if (move === undefined || views.length === 0) return;
      e.preventDefault();
      const at = views.findIndex((v) => (v as unknown) === document.activeElement);
      views[move(at < 0 ? startAt() : at)]?.focus?.();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, []);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessible={false}
        focusable={false}
        testID="dropdown-backdrop"
      />
      <View
        accessibilityRole="menu"
        accessibilityLabel={label}
        testID="dropdown-menu"
        style={[
          styles.menu,
          {
            left: place.left,
            width: place.width,
            top: place.top,
            bottom: place.bottom,
            maxHeight: place.maxHeight,
            borderRadius: ruv.rCtrl,
            backgroundColor: ruv.surface,
            borderColor: ruv.line,
          },
        ]}
      >
        <ScrollView
          contentContainerStyle={styles.menuContent}
          // a long list opens with the chosen entry in sight
          contentOffset={{
            x: 0,
            y: Math.max(0, chosenIndex * DROPDOWN_ROW - place.maxHeight / 2 + DROPDOWN_ROW),
          }}
          keyboardShouldPersistTaps="handled"
        >
          {entries.map((entry, index): ReactNode => {
            const on = index === chosenIndex;
            return (
              <Pressable
                key={String(entry.key)}
                ref={(view) => {
                  items.current[index] = view;
                }}
                accessibilityRole="menuitem"
                onPress={() => {
                  onClose();
                  onPick(entry.key);
                }}
                testID={entry.testID}
                style={({ pressed, hovered }: PressState) => [
                  styles.item,
                  (on || pressed || hovered) && { backgroundColor: ruv.line },
                ]}
              >
                <Text style={[ruv.body, { color: ruv.ink2 }]} numberOfLines={1}>
                  {entry.label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/** The press state a Pressable's style gets; hovered comes only in the browser. */
type PressState = { pressed: boolean; hovered?: boolean };

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    elevation: 8,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.24)',
  },
  menuContent: { paddingVertical: MENU_PADDING },
  item: { minHeight: DROPDOWN_ROW, justifyContent: 'center', paddingHorizontal: 16 },
});
