// The stack of the app's pages in the browser: the stack's router and history as the native stack
// keeps them, each page drawn as the native stack's browser view draws a page without a header (a
// layer over the whole frame in the navigation theme's background, hidden while another page is
// on top), as one view. The native stack's browser view adds around each page what only its
// header reads (the frame's size, measured by a forced layout of the new page as it is committed,
// the header's height and back title) and the pages use no header: they draw their own bars.
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** What a page of the stack may be given; the pages draw their own bars, so only that. */
interface PageOptions {
  headerShown?: false;
}

type PageStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  PageOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

function PageStack(props: PageStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    PageOptions,
    EventMapBase
  >(StackRouter, props);
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.frame}>
        {state.routes.map((route, i) => (
          <Page key={route.key} focused={i === state.index} background={colors.background}>
            {descriptors[route.key].render()}
          </Page>
        ))}
      </View>
    </NavigationContent>
  );
}

/** One page: over the whole frame, shown while it is on top. */
function Page({
  focused,
  background,
  children,
}: {
  focused: boolean;
  background: string;
  children: ReactNode;
}) {
  return (
    <View
      aria-hidden={!focused}
      style={[styles.page, { backgroundColor: background }, focused ? null : styles.hidden]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, flex: 1 },
  hidden: { display: 'none' },
});

/** The navigator of the app's pages and its screens, as the phone's native stack is made. */
export const createPageStack = createNavigatorFactory(
  PageStack,
) as typeof createNativeStackNavigator;
