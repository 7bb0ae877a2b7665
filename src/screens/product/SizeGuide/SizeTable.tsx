// The size table of a tab, in centimetres or inches, with the recommended row marked, in a
// horizontal scroll that shows when more of it lies to the right.
import { useId, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { RuvIcon } from '@/icons';
import type { SizeGuideTab } from '@/models';
import { useRuv } from '@/theme';

import { cellText, columnHead, hasTable, moreToTheRight } from './sizeGuideLogic';
import { styles } from './styles';

export function SizeTable({
  tab: t,
  inch,
  recommendedRow,
}: {
  tab: SizeGuideTab;
  inch: boolean;
  recommendedRow: number | null;
}) {
  const ruv = useRuv();
  if (!hasTable(t)) return null;
  return (
    <ScrollingTable>
      <View style={[styles.table, { borderColor: ruv.line }]}>
        <View style={[styles.tr, { backgroundColor: ruv.surface }]}>
          {t.columns.map((c, i) => (
            <Text key={i} style={[ruv.label, styles.th, { borderColor: ruv.line }]}>
              {columnHead(c, inch)}
            </Text>
          ))}
        </View>
        {t.rows.map((row, r) => (
          <View
            key={r}
            style={[styles.tr, recommendedRow === r && { backgroundColor: `${ruv.accent}24` }]}
            testID={recommendedRow === r ? 'size-row-recommended' : undefined}
          >
            {t.columns.map((c, i) => (
              <Text
                key={i}
                style={[ruv.bodySm, styles.td, { borderColor: ruv.line, color: ruv.ink2 }]}
              >
                {cellText(row, i, c, inch)}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </ScrollingTable>
  );
}

/**
 * The size table in its horizontal scroll. While part of it lies beyond the right edge, that edge
 * fades into the sheet under a chevron, so that the cut column reads as "there is more".
 */
function ScrollingTable({ children }: { children: ReactNode }) {
  const ruv = useRuv();
  const fadeId = `size-table-fade-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [box, setBox] = useState({ view: 0, content: 0, x: 0 });
  const more = moreToTheRight(box.view, box.content, box.x);
  return (
    <View>
      <ScrollView
        horizontal
        // focusable, so that the keyboard can scroll a table wider than the sheet
        focusable
        testID="size-table"
        scrollEventThrottle={16}
        onLayout={(e) => {
          const view = e.nativeEvent.layout.width;
          setBox((b) => (b.view === view ? b : { ...b, view }));
        }}
        onContentSizeChange={(content) =>
          setBox((b) => (b.content === content ? b : { ...b, content }))
        }
        onScroll={(e) => {
          const x = e.nativeEvent.contentOffset.x;
          setBox((b) => (b.x === x ? b : { ...b, x }));
        }}
      >
        {children}
      </ScrollView>
      {more ? (
        <View
          style={styles.more}
          pointerEvents="none"
          testID="size-table-more"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
            <Defs>
              <LinearGradient id={fadeId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={ruv.bg} stopOpacity={0} />
                <Stop offset="0.7" stopColor={ruv.bg} stopOpacity={0.9} />
                <Stop offset="1" stopColor={ruv.bg} stopOpacity={1} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${fadeId})`} />
          </Svg>
          <View
            style={[styles.moreChevron, { backgroundColor: ruv.surface, borderColor: ruv.line2 }]}
          >
            <RuvIcon name="chevron" size={18} color={ruv.ink} />
          </View>
        </View>
      ) : null}
    </View>
  );
}
