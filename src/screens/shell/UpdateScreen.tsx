// The what's-new sheet: the newest entry of the configuration's changelog, in a bottom sheet that
// the customer can drag between 40 % and 94 % of the screen's height.
import { Component, useState, type ReactNode } from 'react';
import { PanResponder, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Modal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { AppConfig, AppUpdate, ChangelogEntry } from '@/models/appConfig';
import { ChangelogSections } from '@/screens/shell/UpdateDialog/ChangelogSections';
import { RuvContext, onWhite, useRuv } from '@/theme';

import { showModal } from '@/widgets/ModalHost';
import { writtenDayText } from '@/widgets/writtenTime';
import { RuvButton } from '@/widgets/RuvButton';

/** The version card is white in both brightnesses. */
const CARD = '#ffffff';

const INITIAL = 0.72;
const MIN = 0.4;
const MAX = 0.94;

/** The sheet's height after a drag: clamped to its range; none when dragged well below it. */
export function draggedFraction(start: number, dy: number, screenHeight: number): number | null {
  const next = start - dy / screenHeight;
  if (next < MIN - 0.1) return null;
  return Math.min(MAX, Math.max(MIN, next));
}

interface DragAreaProps {
  onStart: () => void;
  /** The vertical distance dragged since the start. */
  onMove: (dy: number) => void;
  onEnd: (dy: number) => void;
  children: ReactNode;
}

/** The sheet's handle and header, which drag the sheet; the responder lives as long as the view. */
class DragArea extends Component<DragAreaProps> {
  private readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
    onPanResponderGrant: () => this.props.onStart(),
    onPanResponderMove: (_e, g) => this.props.onMove(g.dy),
    onPanResponderRelease: (_e, g) => this.props.onEnd(g.dy),
  });

  render() {
    return (
      <View {...this.responder.panHandlers} style={styles.dragArea}>
        {this.props.children}
      </View>
    );
  }
}

/**
 * One changelog entry on its white card: version and "new" pills, its date, title and sections.
 * The card is white in both brightnesses, so what it holds is drawn with the light tokens.
 */
function VersionBlock({
  entry,
  config,
  newest,
}: {
  entry: ChangelogEntry;
  config: AppConfig;
  newest: boolean;
}) {
  const l = useL();
  const ruv = onWhite(useRuv());
  return (
    <RuvContext.Provider value={ruv}>
      <View testID="whats-new-version" style={[styles.card, { borderColor: ruv.line }]}>
        <View style={styles.pills}>
          <Text style={[ruv.label, styles.pill, { backgroundColor: config.primary }]}>
            {`${l.t('Version ', 'Versiunea ')}${entry.version}`}
          </Text>
          {newest ? (
            <Text style={[ruv.label, styles.pill, { backgroundColor: config.accent }]}>
              {l.t('NEW', 'NOU')}
            </Text>
          ) : null}
          <View style={styles.flex} />
          {entry.date !== '' ? <Text style={ruv.bodySm}>{writtenDayText(entry.date)}</Text> : null}
        </View>
        {entry.title !== '' ? (
          <Text style={[ruv.h3, { color: config.primary }]}>{entry.title}</Text>
        ) : null}
        <ChangelogSections entry={entry} background={CARD} />
      </View>
    </RuvContext.Provider>
  );
}

/** The sheet's panel: the header, the newest changelog entry and "Got it". */
export function WhatsNewSheetView({
  update,
  config,
  onClose,
}: {
  update: AppUpdate;
  config: AppConfig;
  onClose: () => void;
}) {
  const l = useL();
  const ruv = useRuv();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const [fraction, setFraction] = useState(INITIAL);
  const newest = update.changelog.length > 0 ? update.changelog[0] : null;

  const [dragStart, setDragStart] = useState(INITIAL);

  return (
    <Modal
      visible
      onDismiss={onClose}
      style={styles.bottom}
      contentContainerStyle={[
        styles.panel,
        { height: screenHeight * fraction, backgroundColor: config.surface },
      ]}
    >
      <View testID="whats-new-sheet" style={styles.clip}>
        <DragArea
          onStart={() => setDragStart(fraction)}
          onMove={(dy) => {
            const next = draggedFraction(dragStart, dy, screenHeight);
            if (next !== null) setFraction(next);
          }}
          onEnd={(dy) => {
            if (draggedFraction(dragStart, dy, screenHeight) === null) onClose();
          }}
        >
          <View style={[styles.handle, { backgroundColor: ruv.line2 }]} />
          <View style={styles.header}>
            <RuvIcon name="star" size={22} color={config.accent} />
            <Text style={[ruv.h3, styles.flex, { color: config.primary }]}>
              {`${l.t("What's new in ", 'Ce e nou în ')}${config.appName}`}
            </Text>
          </View>
        </DragArea>
        <ScrollView style={styles.flex} contentContainerStyle={styles.list}>
          {newest ? <VersionBlock entry={newest} config={config} newest /> : null}
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
          <RuvButton testID="whats-new-done" color={config.primary} onPress={onClose}>
            {l.t('Got it', 'Am înțeles')}
          </RuvButton>
        </View>
      </View>
    </Modal>
  );
}

/** The what's-new sheet, shown from code. */
export const WhatsNewSheet = {
  /** Shows the newest changelog entry of `update`; resolves when the sheet closes. */
  show(update: AppUpdate, config: AppConfig): Promise<void> {
    return showModal((close) => (
      <WhatsNewSheetView update={update} config={config} onClose={close} />
    ));
  },
};

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bottom: { justifyContent: 'flex-end', margin: 0 },
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, marginTop: 'auto' },
  clip: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  dragArea: { paddingTop: 8, paddingHorizontal: 20 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingBottom: 12 },
  list: { paddingHorizontal: 20, paddingBottom: 12 },
  card: {
    borderWidth: 1,
    borderRadius: 14,
    backgroundColor: CARD,
    padding: 16,
    gap: 8,
  },
  pills: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    color: '#ffffff',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
  },
  footer: { paddingHorizontal: 20, paddingTop: 8 },
});
