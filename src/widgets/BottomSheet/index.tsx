// The app's modal bottom sheet, on the UI kit's Portal and Modal so that it opens the same way on
// the phone and in the browser: a dimmed backdrop that closes it when tapped (as does the back
// button), a surface along the bottom edge with rounded top corners, and a grab handle that closes
// it when dragged down. A sheet given `sizes` is as tall as a share of the screen instead of its
// content: it opens at one share and its handle drags it between two others (below the lowest it
// closes). `useBottomSheet` opens sheets from an event handler and tells when they close.
//
// The portal draws the sheet near the root of the app, outside the providers of the view that
// opened it: the sheet carries the design tokens, the texts and the snack-bar host of that view
// over into its content (`useSheetSnackBar` reaches the host from inside a sheet).
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LProvider, useL } from '@/l10n';
import { RuvContext, useRuv } from '@/theme';
import { useSnackBar, type SnackBarMessenger } from '@/widgets/SnackBarHost';

import { useSheetHandle, type SheetSizes } from './useSheetHandle';

export type { SheetSizes } from './useSheetHandle';

export interface SheetOptions {
  /** The share of the window's height the sheet may take at most, 0 to 1; 1 by default. */
  maxHeightFraction?: number;
  /** A sheet of these heights, whatever its content; as tall as its content without them. */
  sizes?: SheetSizes;
  /** The sheet's fill; the theme's surface colour by default. */
  backgroundColor?: string;
  /** The radius of the top corners; the UI kit's sheet radius (28) by default. */
  radius?: number;
  /** Shows the grab handle (dragging it down closes the sheet); true by default. */
  handle?: boolean;
  testID?: string;
}

export interface BottomSheetProps extends SheetOptions {
  visible: boolean;
  /** The customer closed the sheet: backdrop, back button or a drag of the handle. */
  onDismiss: () => void;
  children: ReactNode;
}

const SheetSnackBarContext = createContext<SnackBarMessenger | null>(null);

/** The snack-bar messenger of the view, also inside a sheet that the view opened. */
export function useSheetSnackBar(): SnackBarMessenger {
  const bridged = useContext(SheetSnackBarContext);
  const own = useSnackBar();
  return bridged ?? own;
}

/** Whether the view is drawn inside a sheet (which lies over the modal host's views). */
export function useInsideSheet(): boolean {
  return useContext(InsideSheetContext);
}

const InsideSheetContext = createContext(false);

/** A modal sheet along the bottom edge of the screen, shown while `visible`. */
export function BottomSheet({
  visible,
  onDismiss,
  children,
  maxHeightFraction = 1,
  sizes,
  backgroundColor,
  radius = 28,
  handle = true,
  testID = 'bottom-sheet',
}: BottomSheetProps) {
  const ruv = useRuv();
  const l = useL();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const room = Math.max(0, height - insets.top);
  const { drag, sheetHeight, handleProps } = useSheetHandle({ visible, sizes, room, onDismiss });
  const snackBar = useSheetSnackBar();

  const fraction = Math.min(1, Math.max(0, maxHeightFraction));
  const maxHeight = Math.max(0, room * fraction);

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        testID={testID}
        style={styles.wrapper}
        contentContainerStyle={styles.container}
      >
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <Animated.View
            testID={`${testID}-panel`}
            style={[
              styles.surface,
              {
                backgroundColor: backgroundColor ?? ruv.surface,
                borderTopLeftRadius: radius,
                borderTopRightRadius: radius,
                paddingBottom: insets.bottom,
                transform: [{ translateY: drag }],
              },
              sizes !== undefined ? { height: sheetHeight } : { maxHeight },
            ]}
          >
            {handle ? (
              <View testID={`${testID}-handle`} style={styles.handleArea} {...handleProps}>
                <View style={[styles.handle, { backgroundColor: ruv.line2 }]} />
              </View>
            ) : null}
            <RuvContext.Provider value={ruv}>
              <LProvider locale={l.localeName}>
                <SheetSnackBarContext.Provider value={snackBar}>
                  <InsideSheetContext.Provider value={true}>{children}</InsideSheetContext.Provider>
                </SheetSnackBarContext.Provider>
              </LProvider>
            </RuvContext.Provider>
          </Animated.View>
        </KeyboardAvoidingView>
      </Modal>
    </Portal>
  );
}

// ---------------------------------------------------------------------------- opening sheets

/** Opens a sheet; the answer comes when it has closed, however it was closed. */
export interface SheetOpener {
  open(content: (close: () => void) => ReactNode, options?: SheetOptions): Promise<void>;
}

interface OpenSheet {
  id: number;
  content: (close: () => void) => ReactNode;
  options: SheetOptions;
  visible: boolean;
  done: () => void;
}

let nextSheetId = 1;

/**
 * A place for sheets opened from a view: render `element` anywhere in the view (it draws into the
 * app's portal) and call `opener.open` from its handlers. One sheet at a time; opening another
 * closes the one shown. A sheet still open when the view goes closes with it.
 */
export function useBottomSheet(): { opener: SheetOpener; element: ReactElement | null } {
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const current = useRef<OpenSheet | null>(null);

  const closeCurrent = useCallback(() => {
    const shown = current.current;
    if (shown === null || !shown.visible) return;
    current.current = { ...shown, visible: false };
    setSheet(current.current);
    shown.done();
  }, []);

  // A close from a sheet that another has replaced meanwhile does nothing.
  const closeSheet = useCallback(
    (id: number) => {
      if (current.current?.id === id) closeCurrent();
    },
    [closeCurrent],
  );

  const opener = useMemo<SheetOpener>(
    () => ({
      open(content, options = {}) {
        closeCurrent();
        return new Promise<void>((resolve) => {
          const opened: OpenSheet = {
            id: nextSheetId++,
            content,
            options,
            visible: true,
            done: resolve,
          };
          current.current = opened;
          setSheet(opened);
        });
      },
    }),
    [closeCurrent],
  );

  useEffect(
    () => () => {
      const shown = current.current;
      current.current = null;
      if (shown?.visible) shown.done();
    },
    [],
  );

  const element =
    sheet === null ? null : <SheetEntry key={sheet.id} sheet={sheet} onClose={closeSheet} />;
  return { opener, element };
}

function SheetEntry({ sheet, onClose }: { sheet: OpenSheet; onClose: (id: number) => void }) {
  const close = useCallback(() => onClose(sheet.id), [onClose, sheet.id]);
  return (
    <BottomSheet {...sheet.options} visible={sheet.visible} onDismiss={close}>
      {sheet.content(close)}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  container: { justifyContent: 'flex-end', backgroundColor: 'transparent', elevation: 0 },
  surface: { overflow: 'hidden' },
  // no text selection starts on the handle: in the browser it would end a mouse's drag
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 6, userSelect: 'none' },
  handle: { width: 32, height: 4, borderRadius: 2 },
});
