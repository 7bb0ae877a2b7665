// One variation set of a product (a colour, a size): its title with the chosen value's name, and
// the values as colour swatches, text chips or, for long lists without colours, a dropdown. It
// holds no state: the page keeps the choice and redraws it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { VariationSet } from '@/models';
import { fontFace, tokensFor, useRuv } from '@/theme';
import { DropdownMenu } from '@/widgets/DropdownMenu';

import { checkMarkIsDark, chosenTitle, controlFor, swatchHex } from './productLogic';

/**
 * The three controls take these same props, so the selector hands them on unchanged and any
 * control can stand in for another.
 */
export interface SetSelectorProps {
  set: VariationSet;
  /**
   * Null means nothing is chosen: it equals no value's id, so no swatch or chip is marked.
   */
  chosenId: number | null;
  /**
   * Receives the id of the pressed value, also when that value is already the chosen one; nothing
   * here clears a choice.
   */
  onChoose: (valueId: number) => void;
}

/**
 * The title column and the control are drawn from the same `chosenId`, so they change together
 * once the page passes a new one. A press alone changes nothing on screen.
 */
export function SetSelector({ set, chosenId, onChoose }: SetSelectorProps) {
  const ruv = useRuv();
  // Any result other than swatches or chips falls through to the dropdown. Of values without
  // colours, six give chips and seven give the dropdown.
  const control = controlFor(set);
  // Null leaves out the line under the title altogether, instead of drawing an empty one.
  const chosen = chosenTitle(set, chosenId);
  return (
    <View style={styles.row} testID={`variation-set-${set.id}`}>
      <View style={styles.left}>
        <Text style={ruv.h3}>{set.title}</Text>
        {chosen !== null ? (
          <Text style={ruv.bodySm} testID={`variation-set-${set.id}-chosen`}>
            {chosen}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        {control === 'swatches' ? (
          <Swatches set={set} chosenId={chosenId} onChoose={onChoose} />
        ) : control === 'chips' ? (
          <Chips set={set} chosenId={chosenId} onChoose={onChoose} />
        ) : (
          <Dropdown set={set} chosenId={chosenId} onChoose={onChoose} />
        )}
      </View>
    </View>
  );
}

/**
 * A radio group of colour circles. The colour says nothing to a screen reader, so each circle
 * carries its value's title as its label, and the choice shows twice: in a thicker ring and in a
 * check mark.
 */
function Swatches({ set, chosenId, onChoose }: SetSelectorProps) {
  const ruv = useRuv();
  return (
    <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={set.title}>
      {set.attributes.map((value) => {
        const chosen = value.id === chosenId;
        // A value without a usable colour gets the theme's line colour, so its circle can still be
        // seen and pressed. The fallback comes before the check mark's colour is worked out, as
        // that depends on the final fill.
        const fill = swatchHex(value.color) ?? ruv.line;
        // the check mark reads on the fill: dark ink on light colours, white on dark ones
        const mark = checkMarkIsDark(fill) ? tokensFor(ruv.theme, 'light').ink : '#ffffff';
        return (
          <Pressable
            key={value.id}
            onPress={() => onChoose(value.id)}
            accessibilityRole="radio"
            accessibilityLabel={value.title}
            accessibilityState={{ selected: chosen, checked: chosen }}
            aria-checked={chosen}
            testID={`swatch-${value.id}`}
            style={styles.swatchTouch}
          >
            <View
              style={[
                styles.swatch,
                { backgroundColor: fill },
                chosen
                  ? { borderWidth: 2, borderColor: ruv.ink }
                  : { borderWidth: 1, borderColor: ruv.line2 },
              ]}
            >
              {chosen ? <RuvIcon name="check" size={18} color={mark} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The same radio group with the titles as visible text. The chosen chip swaps the theme's ink and
 * background colours, so its text stays readable in whichever theme is on.
 */
function Chips({ set, chosenId, onChoose }: SetSelectorProps) {
  const ruv = useRuv();
  return (
    <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={set.title}>
      {set.attributes.map((value) => {
        const chosen = value.id === chosenId;
        return (
          <Pressable
            key={value.id}
            onPress={() => onChoose(value.id)}
            accessibilityRole="radio"
            accessibilityLabel={value.title}
            accessibilityState={{ selected: chosen, checked: chosen }}
            aria-checked={chosen}
            hitSlop={{ top: 6, bottom: 6 }}
            testID={`chip-${value.id}`}
            style={[
              styles.chip,
              { borderRadius: ruv.rCtrl },
              chosen
                ? { backgroundColor: ruv.ink, borderColor: ruv.ink }
                : { backgroundColor: ruv.bg, borderColor: ruv.line2 },
            ]}
          >
            <Text style={[styles.chipText, ruvChipFont(ruv), { color: chosen ? ruv.bg : ruv.ink }]}>
              {value.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The font comes from the theme, so it can't sit in the static style sheet below; the chip adds it
 * at each draw, between the fixed size and the colour.
 */
function ruvChipFont(ruv: ReturnType<typeof useRuv>) {
  return fontFace(ruv.font, 600);
}

/**
 * Turns the values into menu entries keyed by id, so `onChoose` gets the same kind of id as from a
 * swatch or chip. The button's accessible name joins the label with the hint or the chosen title:
 * "Size: Choose", then "Size: 40".
 */
function Dropdown({ set, chosenId, onChoose }: SetSelectorProps) {
  const l = useL();
  return (
    <DropdownMenu
      entries={set.attributes.map((value) => ({
        key: value.id,
        label: value.title,
        testID: `dropdown-item-${value.id}`,
      }))}
      value={chosenId}
      onChoose={onChoose}
      label={set.title}
      hint={l.t('Choose', 'Alege')}
      testID={`dropdown-${set.id}`}
    />
  );
}

/**
 * The title and the control share the row 2 to 5. A swatch is round because its radius, 17, is
 * half its side of 34, and it sits in a larger touch area of 44 by 48. A chip is at least 36 high,
 * and its hit slop of 6 above and below brings the touch height to 48 or more. Change those
 * numbers together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 16 },
  left: { flex: 2 },
  right: { flex: 5, alignItems: 'flex-end' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  swatchTouch: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  swatch: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderWidth: 1, minHeight: 36 },
  chipText: { fontSize: 13 },
});
