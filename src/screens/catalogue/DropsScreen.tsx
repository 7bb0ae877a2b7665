// "/drops": the product drops the shop has announced, each with its picture, name and launch date.
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { Drop } from '@/models';
import { dropsProvider } from '@/state/catalogue';
import { useWatch } from '@/state/hooks';
import { useRuv } from '@/theme';
import { FallbackImage } from '@/widgets/FallbackImage';
import { PageBar } from '@/widgets/PageBar';

import { CentredSpinner } from './CatalogueStates';
import { PlaceholderFill } from './HomeSections';
import { dropDate } from './homeLogic';

/**
 * The page bar stays in place through every state; only the body below it changes between list,
 * spinner and the empty sentence.
 */
export function DropsScreen() {
  const ruv = useRuv();
  const l = useL();
  const state = useWatch(dropsProvider);
  let body;
  // Neither loading nor an error is asked here, so drops already read stay on screen while a
  // reload runs and also after it fails.
  if (state.hasValue && state.value && state.value.length > 0) {
    // The position is part of the key because two drops may share a name: they become "0-Name" and
    // "1-Name".
    body = (
      <FlatList
        data={state.value}
        keyExtractor={(d, i) => `${i}-${d.name}`}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <Text style={[ruv.body, styles.intro]}>
            {l.t(
              'New pieces, coming soon. Early access for members.',
              'Piese noi, în curând. Acces devreme pentru membri.',
            )}
          </Text>
        }
        renderItem={({ item, index }) => <DropCard drop={item} index={index} />}
      />
    );
  } else if (state.isLoading && !state.hasValue) {
    // For the first load only. When an empty list is loaded again there is already a value, so the
    // empty sentence stays and no spinner flashes.
    body = <CentredSpinner />;
  } else {
    // no drops, or none could be read: the same for the customer
    body = (
      <View style={styles.empty} testID="drops-empty">
        <RuvIcon name="clock" size={22} color={ruv.muted} />
        <Text style={ruv.body}>
          {l.t('No drops scheduled right now.', 'Niciun drop programat momentan.')}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="drops-screen">
      <PageBar title={l.t('Upcoming drops', 'Drop-uri viitoare')} testIDPrefix="drops" />
      {body}
    </View>
  );
}

/**
 * The card is a plain view that leads nowhere when tapped. `index` serves only its test id.
 */
function DropCard({ drop, index }: { drop: Drop; index: number }) {
  const ruv = useRuv();
  const l = useL();
  // A drop without a launch date is still listed, with "Coming soon" in place of a date, so
  // `dropDate` is never given null.
  const when =
    drop.launchAt === null
      ? l.t('Coming soon', 'În curând')
      : `${l.t('Coming: ', 'În curând: ')}${dropDate(drop.launchAt)}`;
  // A drop without a picture has an empty string here, not null, and gets the placeholder. A
  // picture that is given has no fallback drawing, so the box's line colour is what lies behind
  // it.
  return (
    <View
      style={[
        styles.card,
        { borderColor: ruv.line, borderRadius: ruv.rCard, backgroundColor: ruv.bg },
      ]}
      testID={`drop-${index}`}
    >
      <View style={[styles.picture, { backgroundColor: ruv.line }]}>
        {drop.image !== '' ? (
          <FallbackImage
            urls={[drop.image]}
            fit="cover"
            fallback={null}
            style={StyleSheet.absoluteFill}
            accessibilityLabel={drop.name}
          />
        ) : (
          <PlaceholderFill />
        )}
      </View>
      <View style={styles.text}>
        <Text style={ruv.h3} numberOfLines={2}>
          {drop.name}
        </Text>
        <View style={styles.when}>
          <RuvIcon name="clock" size={16} color={ruv.accent} />
          <Text style={[ruv.bodySm, { color: ruv.accentText }]}>{when}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card cuts the square picture to the card's rounded corners. The
 * picture's fixed 90 by 120 keeps the cards at least 120 high, and the text column is centred
 * beside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12 },
  intro: { marginBottom: 4 },
  empty: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 24 },
  card: { flexDirection: 'row', borderWidth: 1, overflow: 'hidden' },
  picture: { width: 90, height: 120, overflow: 'hidden' },
  text: { flex: 1, padding: 14, gap: 8, justifyContent: 'center' },
  when: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
