// The framed panel of one entry in the account's lists (an address, a subscription, a plan): the
// page's card colour on the surface, a hairline border, rounded corners and the inner padding.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useRuv } from '@/theme';

export function CardFrame({
  children,
  corner = 'large',
  style,
  testID,
}: {
  children: ReactNode;
  /** The theme's large corner, or its card corner. */
  corner?: 'large' | 'card';
  /** What the list adds: its gap between lines, its spacing below. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const ruv = useRuv();
  return (
    <View
      style={[
        styles.frame,
        {
          backgroundColor: ruv.bg,
          borderColor: ruv.line,
          borderRadius: corner === 'card' ? ruv.rCard : ruv.rLg,
        },
        style,
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, padding: 16 },
});
