// The snack bars of the app: one host near the root shows the messages one after another at the
// bottom of the screen, over every page, sheet and dialog (through the UI kit's portal, mounted
// when a message shows, so that it lies above the sheets opened before it). A view takes the
// messenger before it waits for something, so that its message still appears when the view has
// gone meanwhile. A message belongs to the pages on the stack when it was given: going back to
// one of them keeps it (a page that closes itself after success tells its result below), but a
// page opened afterwards takes it away, so that it never covers a new page's buttons.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { fontFace, useRuv } from '@/theme';

export interface SnackBarMessenger {
  /** Queues a message; it shows once the ones before it have gone. */
  show(text: string): void;
  /** Takes away the message that is shown, if any; the next one follows. */
  hideCurrent(): void;
}

const SnackBarContext = createContext<SnackBarMessenger | null>(null);

// Without a host a message cannot be shown; it goes to the debug log instead of vanishing.
const noHost: SnackBarMessenger = {
  show(text) {
    console.warn(`[snack] no snack-bar host: ${text}`);
  },
  hideCurrent() {},
};

/** The messenger of the nearest host. */
export function useSnackBar(): SnackBarMessenger {
  return useContext(SnackBarContext) ?? noHost;
}

interface Message {
  id: number;
  text: string;
  /** The pages on the stack when it was given; none when no router ran. */
  pages: readonly string[] | null;
}

/**
 * Whether a message still belongs on screen with `now` the stack as it stands: when the page it
 * was given on has closed, it tells its result to what shows now; while that page stays on the
 * stack, it goes once a page it was not given over comes on top.
 */
export function belongsTo(
  message: Pick<Message, 'pages'>,
  now: { keys: readonly string[]; top: string | null } | null,
): boolean {
  const pages = message.pages;
  if (pages === null || now === null || now.top === null) return true;
  const giver = pages[pages.length - 1];
  if (giver === undefined || !now.keys.includes(giver)) return true;
  return pages.includes(now.top);
}

let nextId = 1;

/** The page stack the messages follow: its pages as they stand, and its changes. */
export interface SnackBarStack {
  pages(): { keys: readonly string[]; top: string | null } | null;
  onChange(listener: () => void): () => void;
}

/** Shows its children with the snack bars of the views inside them over their bottom edge. */
export function SnackBarHost({ children, stack }: { children: ReactNode; stack?: SnackBarStack }) {
  const ruv = useRuv();
  const [queue, setQueue] = useState<readonly Message[]>([]);
  const show = useCallback(
    (text: string) => {
      const id = nextId++;
      const pages = stack?.pages()?.keys ?? null;
      setQueue((q) => [...q, { id, text, pages }]);
    },
    [stack],
  );
  useEffect(() => {
    if (!stack) return undefined;
    return stack.onChange(() => {
      const now = stack.pages();
      setQueue((q) => {
        const kept = q.filter((m) => belongsTo(m, now));
        return kept.length === q.length ? q : kept;
      });
    });
  }, [stack]);
  const hideCurrent = useCallback(() => setQueue((q) => q.slice(1)), []);
  const messenger = useMemo<SnackBarMessenger>(() => ({ show, hideCurrent }), [show, hideCurrent]);
  const current = queue[0] ?? null;
  const dismiss = () => setQueue((q) => (q[0]?.id === current?.id ? q.slice(1) : q));

  return (
    <SnackBarContext.Provider value={messenger}>
      <View style={styles.fill}>
        {children}
        {current === null ? null : (
          // Keyed by the message: a new message is a new portal entry, above what is open now.
          <Portal key={current.id}>
            <Snackbar
              visible
              onDismiss={dismiss}
              testID="snack-bar"
              style={{ backgroundColor: ruv.ink, borderRadius: ruv.rCtrl }}
            >
              <Text style={[{ ...fontFace(ruv.font, 400), color: ruv.surface }, styles.text]}>
                {current.text}
              </Text>
            </Snackbar>
          </Portal>
        )}
      </View>
    </SnackBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { fontSize: 15 },
});
