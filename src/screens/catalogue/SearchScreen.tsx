// "/search": products by name. The app bar is the search field; while no query is set the page
// offers the recent searches, and once one is set it shows the results page by page with the
// vehicle bar and the sort and filter bar. Typing sets the query after a pause, submitting and
// tapping a recent search set it at once and record it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import type { Api } from '@/api';
import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { ProductListing } from '@/models';
import { nav, usePageRoute } from '@/nav';
import { AppConfig } from '@/models/appConfig';
import { searchResultsProvider, type SearchResultsKey } from '@/state/catalogue';
import { invalidate } from '@/state/core';
import { recentSearchesProvider } from '@/state/history';
import { useAppStore, useController, useWatch } from '@/state/hooks';
import { apiProvider, appConfigProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { ProductGrid } from '@/widgets/ProductGrid';
import { RuvButton } from '@/widgets/RuvButton';
import { SortFilterBar } from '@/screens/catalogue/SortFilterBar';
import type { PageQuery, PagedListing } from '@/screens/catalogue/usePagedListing';
import { ActiveVehicleBar } from '@/widgets/VehicleWidgets';

import { useListing } from './ListingScreen';
import { pageParams, searchKey, type ListingFilters } from './listingQuery';
import { SearchQueryInput } from './searchQuery';

/**
 * The words searched for come from the key and not from the screen's state, so a later page is
 * asked for with the same query and filters as the listing it belongs to. It sits outside the
 * component so that its identity stays the same across renders.
 */
function fetchSearchPage(
  api: Api,
  { key, vehicle }: PageQuery<SearchResultsKey>,
  page: number,
): Promise<ProductListing> {
  return api.searchListing({ ...pageParams(key, page, vehicle), query: key.query });
}

/**
 * Two states drive the screen: `text` is what the field shows and `query` is what is being
 * searched. Typing, submitting, clearing and tapping a chip all go through `input`, which alone
 * changes `query`. After typing " rochie " and pausing, the field still holds the blanks while the
 * query is "rochie".
 */
export function SearchScreen() {
  const ruv = useRuv();
  const l = useL();
  const store = useAppStore();
  const config = useWatch(appConfigProvider);
  const recent = useController(recentSearchesProvider);
  // Without a page route there is nothing to go back to, so the back button is left out.
  const canPop = usePageRoute()?.canPop ?? false;
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');

  // The function changes only when `query` does, so the listing gets a different key function
  // exactly when other products are wanted. Filter changes arrive through its argument.
  const keyOf = useCallback((filters: ListingFilters) => searchKey(filters, query), [query]);
  const listing = useListing({
    keyOf,
    family: searchResultsProvider,
    fetchPage: fetchSearchPage,
    bannerCategoryId: null,
  });
  const { reset } = listing.paging;
  // The state initialiser creates one input for the life of the screen. It holds the pending
  // pause, so a new one on each render would leave nothing able to cancel the old timer. Its
  // callbacks are the ones made on the first render, and they keep that render's `reset` and
  // `recent`.
  const [input] = useState(
    () =>
      new SearchQueryInput({
        // Setting the query and resetting the paging belong together, since the pages gathered so
        // far were for the previous query.
        setQuery: (q) => {
          setQuery(q);
          reset();
        },
        // Storing the search is not awaited, so the results do not wait for it.
        remember: (t) => void recent.add(t),
      }),
  );

  // The keyboard opens at once; a pause still pending when the screen goes sets nothing.
  useEffect(() => {
    // Focus is requested one frame after mounting, and the cleanup cancels that frame if the
    // screen goes first. As `input` is never replaced, this happens once per mount and not again
    // on later renders.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => {
      cancelAnimationFrame(frame);
      input.dispose();
    };
  }, [input]);

  // The bar takes the fallback colour until a configuration has arrived, so it is never without
  // one.
  const primary = (config.hasValue && config.value ? config.value : AppConfig.fallback).primary;

  // The field is controlled, so `text` has to follow every keystroke at once; only the query waits
  // for the pause.
  const onChangeText = (next: string) => {
    setText(next);
    input.changed(next);
  };
  // Emptying `text` hides the clear button, and clearing the input cancels a pending pause and
  // brings back the prompt. The focus call keeps the keyboard ready for the next search.
  const clear = () => {
    setText('');
    input.clear();
    field.current?.focus();
  };
  // The tapped entry never passed through the field, so it is written there explicitly. Submitting
  // it like typed text also records it again, which moves it to the front of the recent searches.
  const runRecent = (entry: string) => {
    setText(entry);
    field.current?.blur();
    input.submit(entry);
  };

  // The body depends on `query` but the clear button on `text`: with "roc" typed and the pause
  // still running, the button is visible above the prompt. Retrying rebuilds the key from the
  // current filters and query, so that it drops the very result that failed.
  return (
    <View testID="search-screen" style={[styles.fill, { backgroundColor: ruv.surface }]}>
      <Appbar.Header style={{ backgroundColor: primary }}>
        {canPop ? (
          <Appbar.Action
            testID="search-back"
            accessibilityLabel={l.t('Back', 'Înapoi')}
            icon={({ size }) => <RuvIcon name="back" size={size} color="#ffffff" />}
            onPress={() => nav.pop()}
          />
        ) : null}
        <TextInput
          ref={field}
          testID="search-field"
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={(e) => input.submit(e.nativeEvent.text)}
          placeholder={l.t('Search products…', 'Caută produse…')}
          placeholderTextColor="rgba(255, 255, 255, 0.7)"
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          numberOfLines={1}
          style={[ruv.body, styles.field]}
        />
        {text !== '' ? (
          <Appbar.Action
            testID="search-clear"
            accessibilityLabel={l.t('Clear', 'Șterge')}
            icon={({ size }) => <RuvIcon name="close" size={size} color="#ffffff" />}
            onPress={clear}
          />
        ) : null}
      </Appbar.Header>
      {query === '' ? (
        <SearchPrompt onRun={runRecent} />
      ) : (
        <View style={styles.fill}>
          <ActiveVehicleBar />
          <SortFilterBar
            sort={listing.filters.sortBy}
            minPrice={listing.filters.minPrice}
            maxPrice={listing.filters.maxPrice}
            brands={listing.filters.brands}
            attrs={listing.filters.attrs}
            loadFacets={() => store.get(apiProvider).filters()}
            onChanged={listing.onChanged}
          />
          <View style={styles.fill}>
            <SearchResults
              query={query}
              paging={listing.paging}
              onRetry={() =>
                invalidate(store, searchResultsProvider(searchKey(listing.filters, query)))
              }
            />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The first page alone decides between error, spinner, empty message and grid. The order of the
 * checks matters, as each one relies on the earlier ones having returned.
 */
function SearchResults({
  query,
  paging,
  onRetry,
}: {
  query: string;
  paging: PagedListing<SearchResultsKey>;
  onRetry: () => void;
}) {
  const ruv = useRuv();
  const l = useL();
  const { first } = paging;
  // Checked before the value, so a failure is shown even if an earlier value is still held. The
  // message is the same for every error.
  if (first.hasError) {
    return (
      <View style={styles.centre} testID="search-error">
        <RuvIcon name="alert" size={40} color={ruv.muted} />
        <Text style={[ruv.body, styles.centred]}>
          {l.t('We cannot connect.', 'Nu ne putem conecta.')}
        </Text>
        <RuvButton
          mode="outlined"
          stretch={false}
          icon={({ size, color }) => <RuvIcon name="refresh" size={size} color={color} />}
          onPress={onRetry}
          testID="search-retry"
        >
          {l.t('Try again', 'Reîncearcă')}
        </RuvButton>
      </View>
    );
  }
  if (!first.hasValue || !first.value) {
    return (
      <View style={styles.centre} testID="search-loading">
        <ActivityIndicator color={ruv.ink} />
      </View>
    );
  }
  // An empty first page means that the whole search found nothing, so the grid is not drawn at
  // all.
  if (first.value.products.length === 0) {
    return (
      <View style={styles.centre} testID="search-empty">
        <Text style={[ruv.body, styles.centred]}>
          {l.t(`No products for “${query}”.`, `Niciun produs pentru „${query}”.`)}
        </Text>
      </View>
    );
  }
  // The grid receives the products gathered by the paging, not just those of the first page.
  return (
    <ProductGrid
      products={paging.products}
      banners={paging.banners}
      onLoadMore={paging.onLoadMore}
      loadingMore={paging.loadingMore}
      onRefresh={paging.refresh}
    />
  );
}

/** Before a query: the recent searches as chips, or a hint when there are none. */
function SearchPrompt({ onRun }: { onRun: (entry: string) => void }) {
  const ruv = useRuv();
  const l = useL();
  const state = useWatch(recentSearchesProvider);
  const recent = useController(recentSearchesProvider);
  // A list that is still loading or could not be read counts as empty, so the hint is shown in its
  // place until entries arrive.
  const entries = useMemo(
    () => (state.hasValue && state.value ? state.value : []),
    [state.hasValue, state.value],
  );

  if (entries.length === 0) {
    return (
      <View style={styles.centre} testID="search-prompt">
        <RuvIcon name="search" size={40} color={ruv.faint} />
        <Text style={[ruv.body, styles.centred, { color: ruv.muted }]}>
          {l.t('Search by product name.', 'Caută după nume de produs.')}
        </Text>
      </View>
    );
  }
  // Because handled taps persist, a chip reacts to the first tap while the keyboard is open; by
  // default that tap would only close the keyboard. Chip keys join position and text, so they stay
  // unique even if two entries were equal. The close glyph is a separate pressable beside the main
  // one, so removing an entry does not also run it.
  return (
    <ScrollView
      testID="search-recent"
      contentContainerStyle={styles.recent}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.recentHeader}>
        <Text style={[ruv.label, styles.fill]}>{l.t('Recent searches', 'Căutări recente')}</Text>
        <Pressable
          onPress={() => void recent.clear()}
          accessibilityRole="button"
          hitSlop={8}
          testID="search-recent-clear"
        >
          <Text style={[ruv.bodySm, { color: ruv.accentText }]}>
            {l.t('Clear all', 'Șterge tot')}
          </Text>
        </Pressable>
      </View>
      <View style={styles.chips}>
        {entries.map((entry, i) => (
          <View
            key={`${i}:${entry}`}
            style={[styles.chip, { borderColor: ruv.line2 }]}
            testID="search-recent-chip"
          >
            <Pressable
              onPress={() => onRun(entry)}
              accessibilityRole="button"
              android_ripple={{ color: ruv.line, borderless: false }}
              style={styles.chipMain}
            >
              <RuvIcon name="clock" size={16} color={ruv.muted} />
              <Text style={[ruv.bodySm, { color: ruv.ink }]}>{entry}</Text>
            </Pressable>
            <Pressable
              onPress={() => void recent.remove(entry)}
              accessibilityRole="button"
              accessibilityLabel={l.t('Remove', 'Șterge')}
              hitSlop={6}
              testID="search-recent-remove"
              style={styles.chipClose}
            >
              <RuvIcon name="close" size={14} color={ruv.muted} />
            </Pressable>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * A radius of 999 is larger than any chip is tall, which gives fully rounded ends, and the hidden
 * overflow clips the press ripple to that shape. The field's white text assumes the coloured app
 * bar behind it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { flex: 1, color: '#ffffff', paddingHorizontal: 12, paddingVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centred: { textAlign: 'center' },
  recent: { padding: 16, gap: 12 },
  recentHeader: { flexDirection: 'row', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    overflow: 'hidden',
  },
  chipMain: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 8,
  },
  chipClose: { paddingRight: 10, paddingLeft: 4, paddingVertical: 8 },
});
