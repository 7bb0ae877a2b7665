// A round button floating over the product page's pictures and its error view: the page's way
// back, drawn on a translucent disc so that it reads on any picture.
import { Pressable, StyleSheet } from 'react-native';

import { RuvIcon, type RuvIconName } from '@/icons';
import { useL } from '@/l10n';
import { nav } from '@/nav';
import { useRuv } from '@/theme';

export const FLOATING_ACTION_SIZE = 48;

export function FloatingAction({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: RuvIconName;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const ruv = useRuv();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ borderless: true, radius: FLOATING_ACTION_SIZE / 2 }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        // the page's own background, so that the ink icon keeps its contrast in both brightnesses
        { backgroundColor: ruv.bg },
        pressed && styles.pressed,
      ]}
    >
      <RuvIcon name={icon} size={22} color={ruv.ink} />
    </Pressable>
  );
}

/** The page's way back, over its pictures or over a page with no product to show yet. */
export function BackAction() {
  const l = useL();
  return (
    <FloatingAction
      icon="back"
      label={l.t('Back', 'Înapoi')}
      onPress={() => nav.back()}
      testID="product-back"
    />
  );
}

const styles = StyleSheet.create({
  button: {
    width: FLOATING_ACTION_SIZE,
    height: FLOATING_ACTION_SIZE,
    borderRadius: FLOATING_ACTION_SIZE / 2,
    opacity: 0.88,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
