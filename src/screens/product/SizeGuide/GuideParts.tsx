// The small parts of the size guide sheet: its number fields, the measuring drawing, the fit
// scale, the measuring steps, the recommender box, the shade swatches, the unit switch and the
// tab chips.
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useL } from '@/l10n';
import type { ProductSizeGuide, SizeGuideTab } from '@/models';
import { useRuv } from '@/theme';

import { fitDotLeft, shadeColour, stepParts, undertoneLabel } from './sizeGuideLogic';
import { styles } from './styles';

/** A number field 120 wide: one line, a keyboard with a decimal point, its label inside. */
export function NumberField({
  id,
  label,
  value,
  onChange,
}: {
  /**
   * Used for the test id alone; a screen reader hears the label.
   */
  id: string;
  label: string;
  value: string;
  /**
   * Gets the raw text as typed, unparsed: the field accepts whatever the keyboard or a paste
   * gives, so reading it as a number is up to the caller.
   */
  onChange: (text: string) => void;
}) {
  const ruv = useRuv();
  return (
    <TextInput
      mode="outlined"
      dense
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      keyboardType="decimal-pad"
      style={[styles.field, { backgroundColor: ruv.bg }]}
      outlineStyle={{ borderRadius: 4 }}
      outlineColor={ruv.line2}
      activeOutlineColor={ruv.ink}
      textColor={ruv.ink}
      testID={`size-input-${id}`}
    />
  );
}

/** The tab's measuring drawing; one that cannot be loaded takes no room. */
export function Illustration({ url }: { url: string }) {
  const l = useL();
  // Holds the address that failed, not a yes or no, so that a different drawing passed to the same
  // component is still tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) return null;
  return (
    <Image
      source={{ uri: url }}
      contentFit="contain"
      style={styles.illustration}
      accessibilityLabel={l.t('Measuring drawing', 'Desenul măsurătorilor')}
      onError={() => setFailed(url)}
      testID="size-illustration"
    />
  );
}

/**
 * Places a dot along a bar by the fit position. The dot's offset is in layout units, so it needs
 * the bar's real width, which is known only after layout: the first draw uses width 0 and the
 * layout event brings a second one with the right place.
 */
export function FitScale({ position }: { position: number }) {
  const ruv = useRuv();
  const l = useL();
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.gap16} testID="fit-scale">
      <View style={styles.bar} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <View style={[styles.track, { backgroundColor: ruv.line }]} />
        <View
          style={[styles.dot, { backgroundColor: ruv.accent, left: fitDotLeft(width, position) }]}
        />
      </View>
      <View style={styles.fitLabels}>
        <Text style={[ruv.bodySm, styles.third]}>{l.t('Runs small', 'Vine mic')}</Text>
        <Text style={[ruv.bodySm, styles.third, styles.center]}>
          {l.t('True to size', 'Pe măsură')}
        </Text>
        <Text style={[ruv.bodySm, styles.third, styles.right]}>
          {l.t('Runs large', 'Vine mare')}
        </Text>
      </View>
    </View>
  );
}

/** How to measure: the tab's steps, beside its drawing when it has one and `withImage` asks. */
export function MeasureSteps({ tab: t, withImage }: { tab: SizeGuideTab; withImage: boolean }) {
  // The steps come from the tab alone; `withImage` lets a caller that shows the drawing elsewhere
  // leave it out here.
  const ruv = useRuv();
  const l = useL();
  // Without steps the whole section goes, heading and drawing included.
  if (t.measure.length === 0) return null;
  // Built once, because it is placed either beside the drawing or on its own.
  const list = (
    <View style={styles.grow}>
      {t.measure.map((s, i) => {
        // Splits a step into a head, drawn in stronger ink, and the text after it. Both sit in one
        // outer Text so that they wrap as a single paragraph.
        const parts = stepParts(s);
        return (
          <Text
            key={i}
            style={[styles.step, { color: ruv.muted, fontFamily: ruv.bodySm.fontFamily }]}
          >
            <Text style={{ color: ruv.ink, fontWeight: '600' }}>{parts.head}</Text>
            {parts.text}
          </Text>
        );
      })}
    </View>
  );
  return (
    <View style={styles.gap24} testID="size-steps">
      <Text style={[ruv.h3, styles.gap8b]}>
        {t.kind === 'shoes'
          ? l.t('How to measure your foot', 'Cum îți măsori piciorul')
          : l.t('How to measure', 'Cum te măsori')}
      </Text>
      {t.showsGarment ? (
        <Text style={[ruv.bodySm, styles.gap8b]}>
          {l.t(
            'The drawing shows the piece; measure your body at the same points.',
            'Desenul arată piesa; măsoară-ți corpul în aceleași puncte.',
          )}
        </Text>
      ) : null}
      {withImage && t.illustrationUrl ? (
        <View style={styles.stepsRow}>
          <Illustration url={t.illustrationUrl} />
          {list}
        </View>
      ) : (
        list
      )}
    </View>
  );
}

/** A recommender: its fields (and `extra`), its button, and the answer once there is one. */
export function RecoBox({
  title,
  button,
  fields,
  run,
  extra,
  answer,
}: {
  title: string;
  button: string;
  /**
   * Drawn as an array, so each element must come with its own key.
   */
  fields: ReactNode[];
  /**
   * Takes no arguments: the box knows nothing of what its fields hold, so the caller reads them
   * and passes the result back as `answer`.
   */
  run: () => void;
  extra?: ReactNode;
  /**
   * Null hides the answer line. An empty string would still draw it, as the check is against null
   * alone.
   */
  answer: string | null;
}) {
  const ruv = useRuv();
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: ruv.surface, borderColor: ruv.line, borderRadius: ruv.rCard },
      ]}
      testID="size-reco"
    >
      <Text style={ruv.h3}>{title}</Text>
      <View style={styles.boxRow}>
        {fields}
        {extra}
        <Pressable
          onPress={run}
          accessibilityRole="button"
          style={[styles.boxButton, { backgroundColor: ruv.ink, borderRadius: ruv.rCtrl }]}
        >
          <Text style={[ruv.button, { color: ruv.surface }]}>{button}</Text>
        </Pressable>
      </View>
      {answer !== null ? (
        <Text style={[ruv.body, { color: ruv.ink }]} testID="size-reco-text">
          {answer}
        </Text>
      ) : null}
    </View>
  );
}

/** A beauty tab's shades: a swatch each, with its name and undertone. */
export function ShadeSwatches({ tab: t }: { tab: SizeGuideTab }) {
  // The name is written under the circle and is also the circle's accessibility label, since the
  // colour itself can't be read out.
  const ruv = useRuv();
  const l = useL();
  return (
    <View style={styles.swatches} testID="shade-swatches">
      {t.shades.map((s, i) => {
        // A shade whose colour can't be used keeps a transparent circle; the border still outlines
        // it and the name still identifies it.
        const colour = shadeColour(s.hex);
        return (
          <View key={i} style={styles.swatch}>
            <View
              style={[
                styles.circle,
                { borderColor: ruv.line, backgroundColor: colour ?? 'transparent' },
              ]}
              accessible
              accessibilityLabel={s.name}
            />
            <Text style={[styles.swatchText, { color: ruv.muted }]}>{s.name}</Text>
            <Text style={[styles.swatchText, { color: ruv.muted }]}>
              {undertoneLabel(l, s.undertone)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/** The cm / inch switch of a table in measurements. */
export function UnitSwitch({
  inch,
  onChange,
}: {
  /**
   * True while inches are shown. The switch holds no state, so it moves only when the caller
   * passes the new value.
   */
  inch: boolean;
  onChange: (inch: boolean) => void;
}) {
  const ruv = useRuv();
  return (
    <View style={[styles.segments, { borderColor: ruv.line2 }]}>
      {(['cm', 'inch'] as const).map((unit) => {
        // True for the half that matches the current unit. With `inch` false, "cm" gives false ===
        // false, so it is on, and "inch" gives true === false, so it is off.
        const on = (unit === 'inch') === inch;
        return (
          <Pressable
            key={unit}
            onPress={() => onChange(unit === 'inch')}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            style={[styles.segment, on && { backgroundColor: ruv.ink }]}
          >
            <Text style={[ruv.bodySm, { color: on ? ruv.surface : ruv.ink }]}>{unit}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** One chip per tab of a guide with more than one. */
export function TabChips({
  guide,
  selected,
  onSelect,
}: {
  guide: ProductSizeGuide;
  /**
   * An index into `guide.guides`, the same number that `onSelect` reports.
   */
  selected: number;
  onSelect: (tab: number) => void;
}) {
  // Nothing here checks how many tabs there are; the sheet leaves the chips out when a guide has
  // just one. They scroll sideways, so many or long titles don't wrap.
  const ruv = useRuv();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.gap16}>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {guide.guides.map((g, i) => {
          // Tabs are told apart by position, so two with the same title still select separately.
          const on = i === selected;
          return (
            <Pressable
              key={i}
              onPress={() => onSelect(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              aria-selected={on}
              style={[
                styles.chip,
                {
                  backgroundColor: on ? ruv.ink : ruv.surface,
                  borderColor: on ? ruv.ink : ruv.line,
                },
              ]}
            >
              <Text style={[styles.chipText, { color: on ? ruv.surface : ruv.ink }]}>
                {g.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}
