// The browser preview's date picker: a small dialog around the browser's own date field, since the
// phone's picker dialog has no browser build. It keeps the same bounds and answers the same way.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from './dialogHost';
import type { DatePickOptions, DatePicker } from './types';

/** A local day as the date field writes it: YYYY-MM-DD. */
function dayText(date: Date): string {
  // Months count from 0 and the field wants two digits: 5 March 2024 becomes 2024-03-05.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day of a date field's text; none for a text that is no day. */
function parseDay(text: string): Date | null {
  // An emptied or incomplete date field reports '', which ends here as no day and so keeps the
  // confirm button disabled.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m === null) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // `Date` rolls an impossible day over into the next month: 2023-02-30 becomes 2 March, and 2 is
  // not 30, so the text is refused.
  return date.getDate() === Number(m[3]) ? date : null;
}

export const datePicker: DatePicker = {
  pick(options) {
    // The host's promise carries no value, so the answer is kept here and read once the dialog has
    // closed. It stays null on cancel, or if the host closes the dialog without `onDone`. With no
    // host provided, the rejection reaches the caller.
    let chosen: Date | null = null;
    return showDialog((close) => (
      <PickerDialog
        options={options}
        onDone={(date) => {
          chosen = date;
          close();
        }}
      />
    )).then(() => chosen);
  },
};

/**
 * Only the field's text is state; the day and whether it may be confirmed are worked out from it
 * on every render, so the button cannot disagree with the field.
 */
function PickerDialog({
  options,
  onDone,
}: {
  options: DatePickOptions;
  onDone: (date: Date | null) => void;
}) {
  const { colors } = options;
  // The options give the first text only; a later change of `options.value` does not reach an open
  // dialog.
  const [text, setText] = useState(dayText(options.value));
  const day = parseDay(text);
  // The field's own `min` and `max` do not stop a typed date outside them, so the bounds are
  // checked again here. The day is a local midnight, so a `max` at any hour still admits its own
  // day, and a `min` at midnight admits its own too.
  const inRange =
    day !== null &&
    day.getTime() >= options.min.getTime() &&
    day.getTime() <= options.max.getTime();
  return (
    <View style={styles.backdrop} testID="date-picker">
      <View style={[styles.dialog, { backgroundColor: colors.bg }]} accessibilityRole="none">
        <Text style={[styles.title, { color: colors.ink }]}>{options.title}</Text>
        <input
          type="date"
          aria-label={options.title}
          data-testid="date-picker-input"
          value={text}
          min={dayText(options.min)}
          max={dayText(options.max)}
          onChange={(e) => setText(e.currentTarget.value)}
          style={{
            fontSize: 16,
            padding: 12,
            minHeight: 48,
            color: colors.ink,
            background: colors.bg,
            border: `1px solid ${colors.ink}`,
            borderRadius: 8,
            colorScheme: 'light dark',
          }}
        />
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={() => onDone(null)}
            style={styles.action}
            testID="date-picker-cancel"
          >
            <Text style={[styles.actionText, { color: colors.accent }]}>{options.cancel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !inRange }}
            disabled={!inRange}
            onPress={() => onDone(day)}
            style={[styles.action, !inRange && styles.disabled]}
            testID="date-picker-ok"
          >
            <Text style={[styles.actionText, { color: colors.accent }]}>{options.confirm}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `disabled` only dims the button; the press itself is blocked by the `disabled` property of the
 * `Pressable`.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { borderRadius: 16, padding: 20, width: '100%', maxWidth: 360, gap: 16 },
  title: { fontSize: 18, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
  actionText: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  disabled: { opacity: 0.4 },
});
