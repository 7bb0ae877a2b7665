// The sheet that asks for the e-mail address of a back-in-stock notice.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { L } from '@/l10n';
import { useRuv } from '@/theme';
import type { SheetOpener } from '@/widgets/BottomSheet';
import { RuvButton } from '@/widgets/RuvButton';
import { RuvTextField } from '@/widgets/RuvTextField';
import { askOnSheet } from '@/widgets/sheetAnswer';

/** Asks for the e-mail of a back-in-stock notice; none when the sheet closes any other way. */
export function askEmail(sheets: SheetOpener, l: L): Promise<string | null> {
  // The answer callback is wired directly to the form's submit, so pressing the button is what
  // settles the promise with text.
  return askOnSheet<string>(sheets, (answer) => <EmailSheet l={l} onSubmit={answer} />, {
    testID: 'back-in-stock-sheet',
  });
}

/**
 * The language arrives as a prop from askEmail, which is a plain function and cannot call hooks
 * itself; the caller supplies it.
 */
function EmailSheet({ l, onSubmit }: { l: L; onSubmit: (text: string) => void }) {
  const ruv = useRuv();
  // The draft lives only in the sheet and is handed over exactly as typed, without trimming or
  // checking. An empty field therefore gives an empty string, which the caller must tell apart
  // from the null of a closed sheet.
  const [text, setText] = useState('');
  return (
    <View style={styles.sheet}>
      <Text style={ruv.h3}>
        {l.t('Notify me when back in stock', 'Anunță-mă când revine în stoc')}
      </Text>
      <Text style={ruv.bodySm}>
        {l.t(
          "We'll email you the moment this product is back in stock.",
          'Îți trimitem un email în momentul în care produsul revine în stoc.',
        )}
      </Text>
      <RuvTextField
        label="Email"
        accessibilityLabel="Email"
        value={text}
        onChangeText={setText}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        autoFocus
        testID="back-in-stock-email"
      />
      <RuvButton mode="contained" onPress={() => onSubmit(text)} testID="back-in-stock-submit">
        {l.t('Notify me when back in stock', 'Anunță-mă când revine în stoc')}
      </RuvButton>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 12 },
});
