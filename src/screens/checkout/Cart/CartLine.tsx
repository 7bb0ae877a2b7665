// A line of the cart: its picture, name and variation, a quantity stepper, its total, and the
// buttons to save it for later and to remove it.
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { RuvIcon, type RuvIconName } from '@/icons';
import { useL } from '@/l10n';
import type { CartItem } from '@/models';
import { stepperState } from '@/screens/checkout/cartLogic';
import { useRuv } from '@/theme';
import { FallbackImage } from '@/widgets/FallbackImage';

/**
 * Draws one cart line and holds no state: each press goes to a callback of the parent, and the
 * line changes only when a new `line` prop arrives. The total falls back from
 * `totalPriceFormatted` to `priceFormatted` and then to an empty text, on null or undefined only.
 * The test ids end in the line's id, for example "cart-remove-7", and the screen tests find the
 * controls by them.
 */
export function CartLine({
  line,
  busy,
  wishlistOn,
  onQty,
  onRemove,
  onSave,
}: {
  line: CartItem;
  /**
   * Turns off the save, remove and stepper buttons together while a cart action is running.
   */
  busy: boolean;
  wishlistOn: boolean;
  /**
   * Receives the new quantity itself, not a difference: plus on a line of 2 calls it with 3.
   */
  onQty: (qty: number) => void;
  onRemove: () => void;
  onSave: () => void;
}) {
  const ruv = useRuv();
  const l = useL();
  // Handed to FallbackImage as its fallback. A line without an image address does not use it and
  // draws its own grey box of the same size.
  const placeholder = <View style={[styles.image, { backgroundColor: ruv.line }]} />;
  // Shared by the save and remove buttons so that both keep the same size, colour and busy
  // handling. The label is the only text a screen reader gets for them, as the buttons show just
  // an icon.
  const iconButton = (icon: RuvIconName, label: string, onPress: () => void, testID: string) => (
    <IconButton
      icon={({ size, color }) => <RuvIcon name={icon} size={size} color={color} />}
      size={20}
      style={styles.lineButton}
      iconColor={ruv.ink}
      disabled={busy}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
    />
  );
  return (
    <View style={styles.line} testID={`cart-line-${line.id}`}>
      {line.image ? (
        <FallbackImage
          urls={[line.image]}
          fit="cover"
          fallback={placeholder}
          accessibilityLabel={line.name}
          style={[styles.image, { borderRadius: ruv.rCard }]}
        />
      ) : (
        <View style={[styles.image, { backgroundColor: ruv.line, borderRadius: ruv.rCard }]} />
      )}
      <View style={styles.grow}>
        <Text style={ruv.cardName} numberOfLines={2}>
          {line.name}
        </Text>
        {line.variationAttributes !== null ? (
          <Text style={ruv.bodySm}>{line.variationAttributes}</Text>
        ) : null}
        <View style={[styles.row, styles.lineFoot]}>
          <Stepper
            quantity={line.quantity}
            busy={busy}
            onChange={onQty}
            testID={`cart-qty-${line.id}`}
          />
          <Text style={[ruv.priceSm, styles.lineTotal]}>
            {line.totalPriceFormatted ?? line.priceFormatted ?? ''}
          </Text>
        </View>
      </View>
      <View>
        {wishlistOn
          ? iconButton(
              'heart',
              l.t('Save for later', 'Salvează pentru mai târziu'),
              onSave,
              `cart-save-${line.id}`,
            )
          : null}
        {iconButton('trash', l.t('Remove', 'Elimină'), onRemove, `cart-remove-${line.id}`)}
      </View>
    </View>
  );
}

/**
 * Shows the quantity it is given and keeps no copy, so a refused change needs no undoing: the
 * number on screen is still the cart's.
 */
function Stepper({
  quantity,
  busy,
  onChange,
  testID,
}: {
  quantity: number;
  busy: boolean;
  onChange: (qty: number) => void;
  testID: string;
}) {
  const ruv = useRuv();
  const l = useL();
  // Decides the two buttons separately. For a quantity of 1 with nothing running, minus is off and
  // plus is on, so the stepper does not ask for 0 and the line leaves the cart by its remove
  // button.
  const enabled = stepperState(quantity, busy);
  // `next` is worked out at render from the current quantity. The icon takes its colour from `on`
  // and ignores the colour IconButton passes to it.
  const button = (icon: RuvIconName, on: boolean, label: string, next: number, id: string) => (
    <IconButton
      icon={({ size }) => <RuvIcon name={icon} size={size} color={on ? ruv.ink : ruv.faint} />}
      size={16}
      style={styles.stepButton}
      disabled={!on}
      accessibilityLabel={label}
      onPress={() => onChange(next)}
      testID={id}
    />
  );
  return (
    <View
      style={[styles.stepper, { borderColor: ruv.line2, borderRadius: ruv.rCard }]}
      testID={testID}
    >
      {button('minus', enabled.minus, l.t('Fewer', 'Mai puține'), quantity - 1, `${testID}-minus`)}
      <Text style={[ruv.priceSm, styles.qty]} testID={`${testID}-value`}>
        {quantity}
      </Text>
      {button('plus', enabled.plus, l.t('More', 'Mai multe'), quantity + 1, `${testID}-plus`)}
    </View>
  );
}

/**
 * The stepper's content is 48 + 28 + 48 = 124 wide, which leaves 28 for the digits. The buttons
 * keep 48 by 48 as their touch area although their icons are only 16 or 20.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  image: { width: 64, height: 84 },
  lineFoot: { marginTop: 8, justifyContent: 'space-between' },
  lineTotal: { marginLeft: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  stepButton: { margin: 0, width: 48, height: 48 },
  lineButton: { margin: 0, width: 48, height: 48 },
  qty: { width: 28, textAlign: 'center' },
});
