// The browser's animated lists, loaded when first drawn. react-native-web's Animated names its
// FlatList and SectionList beside its views, so every module that animates anything (the UI kit's
// components, the gate switcher, the stack) brought the whole virtualized list into the start
// chunk and ran it at start-up, though the shell and the launch pages draw no animated list. In
// the web build Animated gets these instead (metro.config.js): the same list, fetched on its
// first draw, drawn with the same props and ref once it is in (nothing meanwhile).
import { Suspense, forwardRef, lazy, type ComponentType, type Ref } from 'react';

import { sharedChunkReady } from './sharedChunk';

type AnyProps = Record<string, unknown>;

/** A component that loads `load`'s default export on first draw, then draws it in its place. */
export function lazyAnimatedList(
  load: () => Promise<{ default: ComponentType<AnyProps> }>,
  name: string,
): ComponentType<AnyProps> {
  // The list's modules are shared with the areas that draw plain lists: they may sit in the
  // shared chunk, which has to be in first.
  const Loaded = lazy(() => sharedChunkReady().then(load));
  const List = forwardRef(function List(props: AnyProps, ref: Ref<unknown>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} ref={ref} />
      </Suspense>
    );
  });
  List.displayName = name;
  return List as unknown as ComponentType<AnyProps>;
}
