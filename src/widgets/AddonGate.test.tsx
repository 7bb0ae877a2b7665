/*
 * Drives both add-on guards through configuration loads that the tests settle by hand. The store's
 * configuration fetcher is replaced by one that returns pending promises, so what is drawn between
 * a request and its answer can be checked. A guard is rendered first, then loads are answered, and
 * a reload has to come before each further answer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LProvider } from '@/l10n';
import { AppConfig } from '@/models/appConfig';
import { createAppStore, invalidate, type Store } from '@/state/core';
import { StateProvider } from '@/state/hooks';
import { appConfigProvider, configFetcherProvider } from '@/state/providers';
import { buildTheme } from '@/theme';

import { AddonGate, AddonRoute } from './AddonGate';

function deferred<T>() {
  // The promise runs its executor synchronously, so `resolve` is assigned before the return; the
  // `!` tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A store whose configuration loads come from the test, one deferred answer per load. */
function scriptedConfig() {
  const loads: ReturnType<typeof deferred<AppConfig>>[] = [];
  const store: Store = createAppStore();
  store.set(configFetcherProvider, () => {
    const d = deferred<AppConfig>();
    loads.push(d);
    return d.promise;
  });
  // Settles the newest load, so one must have been requested already. A second answer without a
  // reload between would hit a settled promise and change nothing.
  const answer = (addons: Record<string, boolean>) =>
    act(async () => loads[loads.length - 1].resolve(AppConfig.fromJson({ addons })));
  return { store, answer, reload: () => act(async () => invalidate(store, appConfigProvider)) };
}

/**
 * The theme comes from the fallback configuration, so answering a load changes only what the
 * guards show.
 */
async function renderIn(store: Store, ui: React.ReactElement) {
  await render(
    <StateProvider store={store}>
      <PaperProvider theme={buildTheme(AppConfig.fallback, 'light')}>
        <LProvider locale="en">{ui}</LProvider>
      </PaperProvider>
    </StateProvider>,
  );
}

describe('AddonGate', () => {
  test('shows the fallback while the configuration loads and the part once the add-on is on', async () => {
    const c = scriptedConfig();
    await renderIn(
      c.store,
      <AddonGate addon="parts-finder" fallback={<Text>fără</Text>}>
        <Text>căutare piese</Text>
      </AddonGate>,
    );
    expect(screen.getByText('fără')).toBeTruthy();
    await c.answer({ 'parts-finder': true });
    expect(screen.getByText('căutare piese')).toBeTruthy();
    await c.reload();
    await c.answer({ 'parts-finder': false });
    expect(screen.queryByText('căutare piese')).toBeNull();
    expect(screen.getByText('fără')).toBeTruthy();
  });
});

describe('AddonRoute', () => {
  test('empty while loading, the page while on, empty again when switched off outside a router', async () => {
    const c = scriptedConfig();
    await renderIn(
      c.store,
      <AddonRoute addon="loyalty-rewards">
        <Text>puncte</Text>
      </AddonRoute>,
    );
    // Loading counts as neither on nor off: the view is the same empty one, but no leaving is
    // scheduled.
    expect(screen.getByTestId('addon-route-empty')).toBeTruthy();
    await c.answer({ 'loyalty-rewards': true });
    expect(screen.getByText('puncte')).toBeTruthy();
    // While the configuration reloads the page stays.
    await c.reload();
    expect(screen.getByText('puncte')).toBeTruthy();
    // The add-on is absent here, not false, and must still count as off.
    await c.answer({});
    expect(screen.queryByText('puncte')).toBeNull();
    expect(screen.getByTestId('addon-route-empty')).toBeTruthy();
  });
});
