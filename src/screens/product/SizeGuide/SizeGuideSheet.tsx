// The size guide sheet over the product page: the fit scale and note, one chip per tab, and the
// current tab's body: a size table in centimetres or inches with its measuring steps and a
// recommender, or a beauty view (shade swatches, an amount calculator, a skin table).
import { ScrollView, Text, View } from 'react-native';

import { useL } from '@/l10n';
import type { ProductSizeGuide } from '@/models';
import { useRuv } from '@/theme';

import { FitScale, TabChips } from './GuideParts';
import { styles } from './styles';
import { TabBody } from './TabBody';
import { useSizeGuide } from './useSizeGuide';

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
