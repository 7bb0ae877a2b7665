// A dropdown choice: the closed field shows the chosen entry (or a hint) with a caret; pressing it
// measures where the field stands on the screen at that moment and opens the list of entries
// right under it, above it when there is no room below, scrolling when the list is longer than
// the room. A tap outside, the back button or Escape closes the list without a choice.
//
// The list is drawn over the pages through the modal host; inside a bottom sheet (which the UI
// kit draws over the modal host) it goes through the sheet's portal instead, carrying the tokens
// and texts along.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { LProvider, useL } from '@/l10n';
import { RuvContext, useRuv } from '@/theme';
import { useInsideSheet } from '@/widgets/BottomSheet';
import { showModal } from '@/widgets/ModalHost';

import { MenuList, type AnchorBox, type DropdownEntry } from './MenuList';

export type { DropdownEntry } from './MenuList';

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

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 8,
  },
  fieldText: { flexShrink: 1 },
});
