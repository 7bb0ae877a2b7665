// The lookbooks at "/lookbook": one card a lookbook, pulled down to load again.
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useL } from '@/l10n';
import { CentredSpinner, CentredText } from '@/screens/catalogue/CatalogueStates';
import { LookbookThemeCard } from '@/screens/catalogue/HomeRails';
import { SIDE_MARGIN } from '@/screens/catalogue/homeLogic';
import { invalidate } from '@/state/core';
import { lookbooksProvider } from '@/state/catalogue';
import { useAppStore, useWatch } from '@/state/hooks';
import { useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';

import { LookbookLoadError } from './LookbookLoadError';

/**
 * Watches the list of lookbooks and shows cards, a text for an empty list, an error with a retry,
 * or a spinner, below a fixed page bar. Pulling down and retrying both invalidate the provider,
 * and the screen redraws from the state that follows.
 */
export function LookbookIndexScreen() {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  // A card's height is a share of the width plus room for text that grows with the font scale: 350
  // between the margins gives 280 + 96 = 376 at scale 1.
  const { width, fontScale } = useWindowDimensions();
  const state = useWatch(lookbooksProvider);
  let body;
  // An old list stays up while a reload runs, and a finished failure replaces it with the error.
  if (state.hasValue && state.value && !(state.hasError && !state.isLoading)) {
    const books = state.value;
    body =
      books.length === 0 ? (
        <CentredText text={l.t('No lookbooks yet.', 'Momentan nu există lookbook-uri.')} />
      ) : (
        <FlatList
          data={books}
          keyExtractor={(b) => b.slug}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => invalidate(store, lookbooksProvider)}
            />
          }
          renderItem={({ item }) => (
            <View style={{ height: (width - 2 * SIDE_MARGIN) / 1.25 + 96 * fontScale }}>
              <LookbookThemeCard lookbook={item} />
            </View>
          )}
        />
      );
  } else if (state.hasError) {
    // Also shown during a retry when there is no list to fall back on, because the error is tested
    // before the spinner.
    body = (
      <LookbookLoadError error={state.error} onRetry={() => invalidate(store, lookbooksProvider)} />
    );
  } else {
    body = <CentredSpinner />;
  }
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="lookbook-index">
      <PageBar title="Lookbook" testIDPrefix="lookbook" />
      {body}
    </View>
  );
}

/**
 * The padding is the SIDE_MARGIN that the card height subtracts twice, so the two must change
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: SIDE_MARGIN, gap: 16 },
});
