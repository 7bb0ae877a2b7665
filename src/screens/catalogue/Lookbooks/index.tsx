// Lookbooks: the index at "/lookbook" (its own file beside this one) and one lookbook at
// "/lookbook/:slug" with its outfits. Each outfit is a photo with numbered hotspots on the pieces
// worn, a rail of those pieces and a button that puts the pieces that need no choice into the cart.
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LookbookDetail } from '@/models';
import { CentredSpinner } from '@/screens/catalogue/CatalogueStates';
import { SIDE_MARGIN } from '@/screens/catalogue/homeLogic';
import { PictureFill } from '@/screens/catalogue/PictureFill';
import { invalidate } from '@/state/core';
import { lookbookProvider } from '@/state/catalogue';
import { useAppStore, useWatch } from '@/state/hooks';
import { useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';

import { LookbookLoadError } from './LookbookLoadError';
import { OutfitSection } from './OutfitSection';

export { LookbookIndexScreen } from './LookbookIndexScreen';

export function LookbookScreen({ slug }: { slug: string }) {
  const ruv = useRuv();
  const store = useAppStore();
  const state = useWatch(lookbookProvider(slug));
  const failed = state.hasError && !state.isLoading;
  let body;
  if (state.hasValue && state.value && !failed) {
    const book = state.value;
    body = (
      <ScrollView
        contentContainerStyle={styles.bookContent}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => invalidate(store, lookbookProvider(slug))}
          />
        }
        testID="lookbook-content"
      >
        <LookbookHero lookbook={book} />
        {book.outfits.map((outfit, i) => (
          <OutfitSection key={i} outfit={outfit} index={i} />
        ))}
      </ScrollView>
    );
  } else if (state.hasError) {
    // The failed detail is discarded on retry, so it is asked for again.
    body = (
      <LookbookLoadError
        error={state.error}
        onRetry={() => invalidate(store, lookbookProvider(slug))}
      />
    );
  } else {
    body = <CentredSpinner />;
  }
  const title = state.hasValue && state.value && !failed ? state.value.name : 'Lookbook';
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="lookbook-screen">
      <PageBar title={title} testIDPrefix="lookbook" />
      {body}
    </View>
  );
}

function LookbookHero({ lookbook }: { lookbook: LookbookDetail }) {
  const ruv = useRuv();
  return (
    <View style={styles.hero}>
      {lookbook.coverImage !== null ? (
        <View style={[styles.cover, { borderRadius: ruv.rCard }]}>
          <PictureFill
            url={lookbook.coverImage}
            position="top center"
            // the heading below names the lookbook
            accessibilityLabel=""
          />
        </View>
      ) : null}
      {lookbook.eyebrow !== '' ? (
        <Text style={ruv.eyebrow}>{lookbook.eyebrow.toUpperCase()}</Text>
      ) : null}
      <Text style={ruv.h1} accessibilityRole="header">
        {lookbook.name}
      </Text>
      {lookbook.description !== '' ? <Text style={ruv.body}>{lookbook.description}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bookContent: { paddingBottom: 40 },
  hero: { padding: SIDE_MARGIN, gap: 8 },
  cover: { aspectRatio: 0.8, overflow: 'hidden', marginBottom: 8 },
});
