// The grab handle of a bottom sheet: dragged down far or fast enough it closes the sheet; on a sheet
// given sizes it drags the height between the lowest and the highest share (below the lowest the
// sheet moves down instead), and the keyboard's arrows (in the browser) and a screen reader's
// adjust actions step it.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder } from 'react-native';

import { useL } from '@/l10n';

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

/**
 * The handle's gesture for a sheet of `sizes` (none: as tall as its content) in `room` points:
 * how far the sheet is dragged down, its height in points (sized sheets), and the handle's own
 * props (its gesture, and for a sized sheet the control screen readers and the keyboard adjust).
 */
export function useSheetHandle({
  visible,
  sizes,
  room,
  onDismiss,
}: {
  visible: boolean;
  sizes: SheetSizes | undefined;
  room: number;
  onDismiss: () => void;
}) {
  const l = useL();
  const [drag] = useState(() => new Animated.Value(0));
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

  return { drag, sheetHeight, handleProps: { ...handleA11y, ...responder.panHandlers } };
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
