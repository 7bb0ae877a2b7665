// The size guide's link under the variation sets, and the sheet it opens (`SizeGuideSheet.tsx`).
// The sheet's code (its tables, forms and drawings) is evaluated when the customer first opens it,
// not with the product page's first frame.
import { Pressable, Text, View } from 'react-native';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { useWatch } from '@/state/hooks';
import { productSizeGuideProvider } from '@/state/productPage';
import { useRuv } from '@/theme';
import { useBottomSheet } from '@/widgets/BottomSheet';

import type * as Sheet from './SizeGuideSheet';
import { styles } from './styles';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, see above */
const sheetModule = () => require('./SizeGuideSheet') as typeof Sheet;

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
    const { SizeGuideSheet } = sheetModule();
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
