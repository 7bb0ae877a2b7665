// The picker a row of the vehicle form opens in a sheet: the row's options, and first an "any"
// choice where the row may stay open.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useRuv } from '@/theme';
import type { SheetOpener } from '@/widgets/BottomSheet';

/** A row's chooser: its options in a picker sheet titled by the row, the pick applied. */
export type Chooser = <T>(
  options: readonly T[],
  label: (option: T) => string,
  onPick: (option: T | null) => void,
  anyLabel?: string,
) => (title: string) => void;

/** The choosers of a form whose pickers open in `sheets`. */
export function chooserOn(sheets: SheetOpener): Chooser {
  // T is bound anew on each call, so one chooser serves rows with different option types; only
  // label and onPick need to know what an option is.
  return function chooser<T>(
    options: readonly T[],
    label: (option: T) => string,
    onPick: (option: T | null) => void,
    anyLabel?: string,
  ): (title: string) => void {
    // Building a row's chooser opens nothing. The sheet opens when the returned function is called
    // with a title, and it shows the options captured at the build, so a row whose options are
    // replaced needs a new function.
    return (title) => {
      // An empty list opens no sheet, even where anyLabel is given.
      if (options.length === 0) return;
      void sheets.open(
        (close) => (
          <PickerList
            title={title}
            options={options}
            label={label}
            anyLabel={anyLabel}
            onPick={(option) => {
              // The pick is applied before the sheet closes; if onPick throws, close is not
              // reached.
              onPick(option);
              close();
            }}
          />
        ),
        { maxHeightFraction: 0.7, testID: 'vehicle-option-picker' },
      );
    };
  };
}

/**
 * The title stands outside the ScrollView, so it stays in place while the options scroll. Keys
 * join index and label, which keeps two options with the same label apart, as in "0:Diesel" and
 * "1:Diesel".
 */
function PickerList<T>({
  title,
  options,
  label,
  anyLabel,
  onPick,
}: {
  title: string;
  options: readonly T[];
  label: (option: T) => string;
  /**
   * Compared with undefined, so leaving it out is what removes the "any" row.
   */
  anyLabel?: string;
  /**
   * Receives null for the "any" row, so an option that is itself null could not be told from it.
   */
  onPick: (option: T | null) => void;
}) {
  const ruv = useRuv();
  return (
    <View style={styles.picker}>
      <Text style={[ruv.h3, styles.pickerTitle]}>{title}</Text>
      <ScrollView>
        {anyLabel !== undefined ? (
          <Pressable
            onPress={() => onPick(null)}
            accessibilityRole="button"
            testID="vehicle-option-any"
            style={styles.option}
          >
            <Text style={[ruv.body, { color: ruv.muted }]}>{anyLabel}</Text>
          </Pressable>
        ) : null}
        {options.map((option, i) => (
          <Pressable
            key={`${i}:${label(option)}`}
            onPress={() => onPick(option)}
            accessibilityRole="button"
            testID="vehicle-option"
            style={styles.option}
          >
            <Text style={[ruv.body, styles.rowText, { color: ruv.ink }]}>{label(option)}</Text>
            <RuvIcon name="chevron" size={18} color={ruv.faint} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  rowText: { flex: 1 },
  picker: { paddingHorizontal: 8, paddingBottom: 12, flexShrink: 1 },
  pickerTitle: { paddingHorizontal: 12, paddingBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 14,
    gap: 8,
  },
});
