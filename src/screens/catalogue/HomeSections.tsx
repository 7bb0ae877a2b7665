// The small sections of the home pages: the announcement strip and the featured category
// shortcuts, with the plain fill that stands in for a picture.
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { RuvIcon, RuvIcons } from '@/icons';
import { nav } from '@/nav';
import type { Announcement, FeaturedCategory } from '@/models/appConfig';
import { openStoreLink } from '@/state/storeLink';
import { useRuv } from '@/theme';
import { useDrawnLater } from '@/widgets/afterFirstFrame';
import { FallbackImage } from '@/widgets/FallbackImage';

import {
  SHORTCUT_GAP,
  SHORTCUT_ROW_PADDING,
  SHORTCUT_WIDTH,
  categoryPath,
  shortcutsOnScreen,
} from './homeLogic';

/** The plain fill that stands in for a picture while it loads or when it fails. */
export function PlaceholderFill() {
  const ruv = useRuv();
  // Absolute positioning takes the fill out of layout, so it adds no height of its own and covers
  // whatever size its parent already has.
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: ruv.line }]} />;
}

// ------------------------------------------------------------------------------ announcement

export function AnnouncementBar({ announcement }: { announcement: Announcement }) {
  const ruv = useRuv();
  // A link of blanks alone counts as none: '  ' trims to '' and the bar is drawn without a chevron
  // or a press action. The trimmed text serves this test only; the link is handed on as it came.
  const linked = announcement.link.trim() !== '';
  // Built once for both forms of the bar, so the linked and the plain one differ only in the
  // chevron and in what wraps them.
  const content = (
    <>
      <Text style={[ruv.bodySm, styles.announcementText]} numberOfLines={2}>
        {announcement.text}
      </Text>
      {linked ? <RuvIcon name="chevron" size={16} color="#ffffff" /> : null}
    </>
  );
  const style = [styles.announcement, { backgroundColor: ruv.featureBg }];
  // Without a link the wrapper is a plain View, so a screen reader isn't told of a link that leads
  // nowhere. Both wrappers carry the same testID, so a lookup finds the bar either way.
  if (!linked) {
    return (
      <View style={style} testID="announcement-bar">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      testID="announcement-bar"
      accessibilityRole="link"
      onPress={() => openStoreLink(nav, announcement.link)}
    >
      {content}
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------- shortcuts

export function FeaturedCategoriesRow({ categories }: { categories: readonly FeaturedCategory[] }) {
  const ruv = useRuv();
  const { width } = useWindowDimensions();
  // The shortcuts on the first screen first; those beyond its edge once that frame is painted.
  const later = useDrawnLater();
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the list goes from empty to filled.
  if (categories.length === 0) return null;
  // The early list is a prefix of the full one, so each shortcut keeps its index, and with it its
  // key, when the rest arrive. The ones already drawn stay mounted and their pictures don't start
  // over.
  const drawn = later ? categories : categories.slice(0, shortcutsOnScreen(width));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.featuredRow}
      testID="featured-categories"
    >
      {drawn.map((c, i) => {
        // One element with two uses: the fallback of a picture that fails, and the whole content
        // of the circle when the category has no picture. It is positioned absolutely, so it
        // centres itself in the circle.
        const icon = (
          <View style={styles.centerFill}>
            <RuvIcon name={RuvIcons.category(c.icon)} size={28} color={ruv.ink} />
          </View>
        );
        // The index is part of the key because an id alone may repeat: the list mixes categories
        // and collections, and a category 5 and a collection 5 at places 0 and 3 become "5-0" and
        // "5-3".
        return (
          <Pressable
            key={`${c.id}-${i}`}
            style={styles.featuredItem}
            accessibilityRole="link"
            accessibilityLabel={c.name}
            testID={`featured-${c.id}`}
            onPress={() => void nav.push(categoryPath(c.id, c.name, c.isCollection))}
          >
            <View style={[styles.circle, { borderColor: ruv.line2, backgroundColor: ruv.bg }]}>
              {c.image !== '' ? (
                <FallbackImage
                  urls={[c.image]}
                  fit="contain"
                  // nothing while the picture loads; the category's icon if it fails
                  fallback={icon}
                  fallbackWhileLoading={false}
                  style={styles.circleImage}
                  // the link names the category
                  accessibilityLabel=""
                />
              ) : (
                icon
              )}
            </View>
            <Text style={[ruv.bodySm, { color: ruv.ink }]} numberOfLines={1}>
              {c.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------------- the hero

const styles = StyleSheet.create({
  centerFill: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  announcement: {
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  announcementText: { color: '#ffffff', textAlign: 'center', flexShrink: 1 },
  featuredRow: { paddingHorizontal: SHORTCUT_ROW_PADDING, paddingVertical: 14, gap: SHORTCUT_GAP },
  featuredItem: { width: SHORTCUT_WIDTH, alignItems: 'center', gap: 6 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1.5,
    overflow: 'hidden',
  },
  circleImage: { position: 'absolute', left: 6, right: 6, top: 6, bottom: 6 },
});
