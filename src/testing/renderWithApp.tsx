// Renders a view as the app would hold it: inside the state store, the kit's theme with the
// brand's tokens, the texts of a language and the snack-bar host.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LProvider, type LocaleName } from '@/l10n';
import { AppConfig } from '@/models/appConfig';
import type { Store } from '@/state/core';
import { StateProvider } from '@/state/hooks';
import { RuvContext, buildTheme, tokensFor, type Brightness } from '@/theme';
import { SnackBarHost } from '@/widgets/SnackBarHost';

import { shopStore, type ShopStore } from './recordingApi';

export interface AppRenderOptions {
  /** The store to render in; a `shopStore` with an empty configuration when none is given. */
  shop?: ShopStore;
  locale?: LocaleName;
  /** The brand theme of the tokens ("orvana" unless given). */
  theme?: string;
  /** Light unless given. */
  brightness?: Brightness;
}

/** The providers the app puts around every page. */
export function AppProviders({
  store,
  locale = 'en',
  theme = 'orvana',
  brightness = 'light',
  children,
}: {
  store: Store;
  locale?: LocaleName;
  theme?: string;
  brightness?: Brightness;
  children: ReactNode;
}) {
  const config = AppConfig.fromJson({ theme });
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <StateProvider store={store}>
          <PaperProvider theme={buildTheme(config, brightness)}>
            <RuvContext.Provider value={tokensFor(theme, brightness)}>
              <LProvider locale={locale}>
                <SnackBarHost>{children}</SnackBarHost>
              </LProvider>
            </RuvContext.Provider>
          </PaperProvider>
        </StateProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Renders `ui` inside the app's providers; `rerender` keeps them. */
export async function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  const shop = options.shop ?? shopStore();
  const wrap = (child: ReactElement) => (
    <AppProviders
      store={shop.store}
      locale={options.locale}
      theme={options.theme}
      brightness={options.brightness}
    >
      {child}
    </AppProviders>
  );
  const result = await render(wrap(ui));
  return {
    ...result,
    ...shop,
    rerender: (next: ReactElement) => result.rerender(wrap(next)),
  };
}
