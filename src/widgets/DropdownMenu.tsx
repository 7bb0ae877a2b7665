// A dropdown choice: the closed field shows the chosen entry (or a hint) with a caret; pressing it
// measures where the field stands on the screen at that moment and opens the list of entries
// right under it, above it when there is no room below, scrolling when the list is longer than
// the room. A tap outside, the back button or Escape closes the list without a choice.
//
// The list is drawn over the pages through the modal host; inside a bottom sheet (which the UI
// kit draws over the modal host) it goes through the sheet's portal instead, carrying the tokens
// and texts along.
import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RuvIcon } from '@/icons';
import { LProvider, useL } from '@/l10n';
import { RuvContext, useRuv } from '@/theme';

import { useInsideSheet } from './BottomSheet';
import { showModal } from './ModalHost';

/** The height of one entry of the list (a whole touch target). */
export const DROPDOWN_ROW = 48;
/** The list is never narrower than this, however narrow the field. */
const MIN_MENU_WIDTH = 180;
/** The space kept between the list and the screen's edges. */
const EDGE = 8;
/** The list's space above its first and below its last entry. */
const MENU_PADDING = 8;

export interface DropdownEntry<K> {
  key: K;
  label: string;
  testID?: string;
}

export interface DropdownMenuProps<K> {
  entries: readonly DropdownEntry<K>[];
  /** The chosen entry's key, or none. */
  value: K | null;
  onChoose: (key: K) => void;
  /** What the field chooses, for screen readers: "Size" reads as "Size: 42". */
  label: string;
  /** Shown while nothing is chosen. */
  hint: string;
  /** The closed field's text (the chosen entry); the hint is this in the muted colour. */
  textStyle?: StyleProp<TextStyle>;
  /** The closed field's box (the default is a dense field with no border or underline). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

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

export function DropdownMenu<K extends string | number>({
  entries,
  value,
  onChoose,
  label,
  hint,
  textStyle,
  style,
  testID,
}: DropdownMenuProps<K>) {
  const ruv = useRuv();
  const l = useL();
  const inSheet = useInsideSheet();
  const anchor = useRef<View>(null);
  const [openAt, setOpenAt] = useState<AnchorBox | null>(null);
  // the way to close the list that is open (from the modal host), while one is
  const closeOpen = useRef<(() => void) | null>(null);
  const opening = useRef(false);
  const chosen = entries.find((e) => e.key === value) ?? null;

  // A list still open when the field goes (the page closed) closes with it.
  useEffect(() => () => closeOpen.current?.(), []);

  const closed = useCallback(() => {
    closeOpen.current = null;
    setOpenAt(null);
    anchor.current?.focus?.();
  }, []);

  const open = () => {
    if (opening.current || closeOpen.current !== null || entries.length === 0) return;
    const node = anchor.current;
    if (node === null) return;
    opening.current = true;
    node.measureInWindow((x, y, width, height) => {
      opening.current = false;
      if (anchor.current === null) return;
      const at = { x, y, width, height };
      setOpenAt(at);
      if (inSheet) {
        closeOpen.current = closed;
        return;
      }
      let closeShown: (() => void) | null = null;
      closeOpen.current = () => closeShown?.();
      void showModal((close) => {
        closeShown = close;
        return (
          <MenuList
            anchor={at}
            entries={entries}
            value={value}
            label={label}
            onClose={close}
            onPick={onChoose}
          />
        );
      }).then(closed);
    });
  };

  return (
    <>
      <Pressable
        ref={anchor}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen?.label ?? hint}`}
        accessibilityState={{ expanded: openAt !== null }}
        aria-haspopup="menu"
        testID={testID}
        style={[styles.field, style]}
      >
        <Text
          style={[ruv.body, textStyle, chosen === null && { color: ruv.muted }, styles.fieldText]}
          numberOfLines={1}
        >
          {chosen?.label ?? hint}
        </Text>
        <RuvIcon name="chevron-down" size={20} color={ruv.ink} />
      </Pressable>
      {inSheet && openAt !== null ? (
        <Portal>
          <RuvContext.Provider value={ruv}>
            <LProvider locale={l.localeName}>
              <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
                <MenuList
                  anchor={openAt}
                  entries={entries}
                  value={value}
                  label={label}
                  onClose={closed}
                  onPick={onChoose}
                />
              </View>
            </LProvider>
          </RuvContext.Provider>
        </Portal>
      ) : null}
    </>
  );
}

function MenuList<K extends string | number>({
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
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 8,
  },
  fieldText: { flexShrink: 1 },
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
