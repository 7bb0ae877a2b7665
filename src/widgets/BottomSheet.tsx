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
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LProvider, useL } from '@/l10n';
import { RuvContext, useRuv } from '@/theme';

import { useSnackBar, type SnackBarMessenger } from './SnackBarHost';

/** A drag of the handle further down than this closes the sheet. */
export const DISMISS_DRAG = 80;
/** A downward flick faster than this (points per millisecond) closes it too. */
const DISMISS_SPEED = 0.8;

/** A sheet's heights as shares (0 to 1) of the screen's height below the status bar. */
export interface SheetSizes {
  /** The height it opens at. */
  initial: number;
  /** The lowest and highest heights its handle drags it to. */
  min: number;
  max: number;
}

/** How much one step of the keyboard or a screen reader's adjust action changes the height. */
const SIZE_STEP = 0.1;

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
  const [drag] = useState(() => new Animated.Value(0));
  const room = Math.max(0, height - insets.top);
  const sized = sizes !== undefined;
  const initial = sizes?.initial ?? 1;
  const min = sizes?.min ?? 0;
  const max = sizes?.max ?? 1;
  // the sized sheet's height: as drawn (a share of the room), as the gesture follows it, in points
  const [share, setShare] = useState(initial);
  const [live] = useState(() => new _SheetHeight(initial));
  const [sheetHeight] = useState(() => new Animated.Value(initial * room));
  // a sheet shown again opens at its first height
  const [shownBefore, setShownBefore] = useState(visible);
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) setShare(initial);
  }

  const resize = useCallback(
    (next: number) => {
      const kept = Math.min(max, Math.max(min, next));
      live.set(kept);
      setShare(kept);
      sheetHeight.setValue(kept * room);
    },
    [max, min, room, sheetHeight, live],
  );

  useEffect(() => {
    if (!visible) return;
    drag.setValue(0);
    live.set(initial);
  }, [visible, drag, initial, live]);

  // the same share of a screen that changed its size (turned, a window resized)
  useEffect(() => sheetHeight.setValue(live.get() * room), [room, sheetHeight, share, live]);

  const responder = useMemo(() => {
    const springBack = () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => live.begin(room),
      onPanResponderMove: (_e, g) => {
        if (!sized) {
          drag.setValue(Math.max(0, g.dy));
          return;
        }
        // below the lowest height the sheet moves down instead
        const wanted = live.wanted(g.dy);
        const h = Math.min(max * room, Math.max(min * room, wanted));
        sheetHeight.setValue(h);
        drag.setValue(Math.max(0, h - wanted));
      },
      onPanResponderRelease: (_e, g) => {
        if (!sized) {
          if (g.dy > DISMISS_DRAG || g.vy > DISMISS_SPEED) onDismiss();
          else springBack();
          return;
        }
        const wanted = live.wanted(g.dy);
        const below = min * room - wanted;
        if (below > DISMISS_DRAG || (below >= 0 && g.vy > DISMISS_SPEED)) {
          onDismiss();
          return;
        }
        resize(room > 0 ? wanted / room : min);
        springBack();
      },
      onPanResponderTerminate: () => {
        if (sized) resize(live.get());
        springBack();
      },
    });
  }, [drag, onDismiss, sized, min, max, room, sheetHeight, resize, live]);

  const snackBar = useSheetSnackBar();

  const fraction = Math.min(1, Math.max(0, maxHeightFraction));
  const maxHeight = Math.max(0, room * fraction);

  // Dragged by the handle, stepped by the keyboard's arrows (in the browser) and a screen
  // reader's adjust actions; the handle of a sheet of its content's height only closes it, as
  // the backdrop and the back button do, and is no control for screen readers.
  const handleA11y = sized
    ? {
        accessible: true,
        focusable: true,
        accessibilityRole: 'adjustable' as const,
        accessibilityLabel: l.t('Sheet height', 'Înălțimea panoului'),
        'aria-valuemin': Math.round(min * 100),
        'aria-valuemax': Math.round(max * 100),
        'aria-valuenow': Math.round(share * 100),
        accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
        onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) => {
          if (e.nativeEvent.actionName === 'increment') resize(live.get() + SIZE_STEP);
          if (e.nativeEvent.actionName === 'decrement') resize(live.get() - SIZE_STEP);
        },
        onKeyDown: (e: {
          key?: string;
          nativeEvent?: { key?: string };
          preventDefault?: () => void;
        }) => {
          const key = e.key ?? e.nativeEvent?.key;
          if (key !== 'ArrowUp' && key !== 'ArrowDown') return;
          e.preventDefault?.();
          resize(live.get() + (key === 'ArrowUp' ? SIZE_STEP : -SIZE_STEP));
        },
      }
    : { accessible: false };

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
              sized ? { height: sheetHeight } : { maxHeight },
            ]}
          >
            {handle ? (
              <View
                testID={`${testID}-handle`}
                style={styles.handleArea}
                {...handleA11y}
                {...responder.panHandlers}
              >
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

/** A sized sheet's height as the handle's gesture follows it, between drawings. */
class _SheetHeight {
  private share: number;
  private start = 0;

  constructor(share: number) {
    this.share = share;
  }

  get(): number {
    return this.share;
  }

  set(share: number): void {
    this.share = share;
  }

  /** A drag starts: its heights are counted from the height now, in points. */
  begin(room: number): void {
    this.start = this.share * room;
  }

  /** The height a drag by `dy` asks for, in points. */
  wanted(dy: number): number {
    return this.start - dy;
  }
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
