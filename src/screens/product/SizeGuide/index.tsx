// The size guide sheet over the product page: the fit scale and note, one chip per tab, and the
// current tab's body: a size table in centimetres or inches with its measuring steps and a
// recommender, or a beauty view (shade swatches, an amount calculator, a skin table).
import { Pressable, ScrollView, Text, View } from 'react-native';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { ProductSizeGuide } from '@/models';
import { useWatch } from '@/state/hooks';
import { productSizeGuideProvider } from '@/state/productPage';
import { useRuv } from '@/theme';
import { useBottomSheet } from '@/widgets/BottomSheet';

import { FitScale, TabChips } from './GuideParts';
import { styles } from './styles';
import { TabBody } from './TabBody';
import { useSizeGuide } from './useSizeGuide';

/** The sheet opens at nine tenths of the screen; its handle drags it between 0.4 and 0.95. */
export const SIZE_GUIDE_SIZES = { initial: 0.9, min: 0.4, max: 0.95 };

/** The "Size guide" / "Skin and shade guide" link under the variation sets. */
export function SizeGuideButton({ productId }: { productId: number }) {
  const ruv = useRuv();
  const l = useL();
  const sheets = useBottomSheet();
  const state = useWatch(productSizeGuideProvider(productId));
  const guide = state.hasValue ? (state.value ?? null) : null;
  if (guide === null || guide.isEmpty) return null;
  const label = guide.isBeauty
    ? l.t('Skin and shade guide', 'Ghid de ten și nuanțe')
    : l.t('Size guide', 'Ghid de mărimi');
  const open = () => {
    void sheets.opener.open(() => <SizeGuideSheet guide={guide} />, {
      backgroundColor: ruv.bg,
      radius: ruv.rLg,
      sizes: SIZE_GUIDE_SIZES,
      testID: 'size-guide-sheet',
    });
  };
  return (
    <View style={styles.linkRow}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        style={styles.link}
        testID="size-guide-link"
      >
        <RuvIcon name="ruler" size={18} color={ruv.ink} />
        <Text style={[ruv.body, { color: ruv.ink }]}>{label}</Text>
      </Pressable>
      {sheets.element}
    </View>
  );
}

export function SizeGuideSheet({ guide }: { guide: ProductSizeGuide }) {
  const ruv = useRuv();
  const l = useL();
  const state = useSizeGuide(guide);
  const { tab } = state;
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={ruv.h2} accessibilityRole="header">
        {guide.isBeauty
          ? l.t('Skin and shade guide', 'Ghid de ten și nuanțe')
          : l.t('Size guide', 'Ghid de mărimi')}
      </Text>
      {guide.fit !== null ? <FitScale position={guide.fit.position} /> : null}
      {guide.fit !== null || guide.note !== '' ? (
        <Text style={[ruv.bodySm, styles.gap8]}>
          {guide.fit !== null ? (
            <Text style={{ color: ruv.ink, fontWeight: '600' }}>{`${guide.fit.label}. `}</Text>
          ) : null}
          {guide.note}
        </Text>
      ) : null}
      {guide.guides.length > 1 ? (
        <TabChips guide={guide} selected={state.selected} onSelect={state.selectTab} />
      ) : null}
      {tab.intro !== '' ? <Text style={[ruv.bodySm, styles.gap12]}>{tab.intro}</Text> : null}
      <View style={styles.gap12}>
        <TabBody guide={guide} tab={tab} state={state} />
      </View>
    </ScrollView>
  );
}
