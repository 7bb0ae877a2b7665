// Lookbooks: the index at "/lookbook" and one lookbook at "/lookbook/:slug" with its outfits. Each
// outfit is a photo with numbered hotspots on the pieces worn, a rail of those pieces and a button
// that puts the pieces that need no choice into the cart.
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { describeError } from '@/errors';
import { useL } from '@/l10n';
import type { LookbookDetail } from '@/models';
import { CentredSpinner, CentredText, RetryView } from '@/screens/catalogue/CatalogueStates';
import { LookbookThemeCard } from '@/screens/catalogue/HomeRails';
import { SIDE_MARGIN } from '@/screens/catalogue/homeLogic';
import { PictureFill } from '@/screens/catalogue/PictureFill';
import { invalidate } from '@/state/core';
import { lookbookProvider, lookbooksProvider } from '@/state/catalogue';
import { useAppStore, useWatch } from '@/state/hooks';
import { useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';

import { OutfitSection } from './OutfitSection';

function couldNotLoad(l: ReturnType<typeof useL>, error: unknown): string {
  return `${l.t("Couldn't load the lookbook.", 'Nu am putut încărca lookbook-ul.')}\n${describeError(l, error)}`;
}

// -------------------------------------------------------------------------------- the index

export function LookbookIndexScreen() {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  const { width, fontScale } = useWindowDimensions();
  const state = useWatch(lookbooksProvider);
  let body;
  if (state.hasValue && state.value && !(state.hasError && !state.isLoading)) {
    const books = state.value;
    body =
      books.length === 0 ? (
        <CentredText text={l.t('No lookbooks yet.', 'Momentan nu există lookbook-uri.')} />
      ) : (
        <FlatList
          data={books}
          keyExtractor={(b) => b.slug}
          contentContainerStyle={styles.indexList}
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
    body = (
      <RetryView
        text={couldNotLoad(l, state.error)}
        onRetry={() => invalidate(store, lookbooksProvider)}
        testID="lookbook-error"
      />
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

// ----------------------------------------------------------------------------- one lookbook

export function LookbookScreen({ slug }: { slug: string }) {
  const ruv = useRuv();
  const l = useL();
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
      <RetryView
        text={couldNotLoad(l, state.error)}
        onRetry={() => invalidate(store, lookbookProvider(slug))}
        testID="lookbook-error"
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
  indexList: { padding: SIDE_MARGIN, gap: 16 },
  bookContent: { paddingBottom: 40 },
  hero: { padding: SIDE_MARGIN, gap: 8 },
  cover: { aspectRatio: 0.8, overflow: 'hidden', marginBottom: 8 },
});
