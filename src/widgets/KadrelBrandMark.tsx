// The second brand's horizontal logo with its two brand colours replaced by configured ones.
import { memo, useMemo } from 'react';

import { KADREL_BRAND_SVG } from '@/kadrelArt';
import { KadrelBrandColors } from '@/kadrelIcons';
import { SvgXml } from '@/platform/svgMarkup';

/** The second brand's horizontal logo, 176 × 32, in the configured colours. */
export const KadrelBrandMark = memo(function KadrelBrandMark({
  primary,
  secondary,
  testID,
}: {
  primary: string;
  secondary: string;
  testID?: string;
}) {
  const xml = useMemo(
    () => new KadrelBrandColors(primary, secondary).apply(KADREL_BRAND_SVG),
    [primary, secondary],
  );
  return (
    <SvgXml
      xml={xml}
      width={176}
      height={32}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Kadrel"
    />
  );
});
