// The pictures at the top of the product page: a pager of the product's images that opens any of
// them full screen, the page's way back, the favourite heart, and with several images a page
// counter and a strip of thumbnails that jump to their picture. The page's first frame shows the
// first picture alone under the way back and the heart; the pager, with the gesture library's
// list, takes its place once that frame has been painted and the library's chunk is in (asked for
// with that first frame), and the counter and the thumbnails, which follow the pager, come with
// it. The fullscreen view's zoom loads its motion library apart from the page: ahead once the page
// has gone idle, or on the first tap.
import { useEffect, useRef, useState } from 'react';
import {
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL } from '@/l10n';
import { useRuv } from '@/theme';
import { useDrawnLater } from '@/widgets/afterFirstFrame';
import { FallbackImage } from '@/widgets/FallbackImage';
import { showModal } from '@/widgets/ModalHost';
import { Pager, type PageTurn, type PagerHandle } from '@/widgets/Pager';
import { WishHeart } from '@/widgets/WishHeart';

import { BackAction } from './FloatingAction';
import { loadOnce, useLoadedOnce } from './loadOnce';
import { galleryCandidates } from './productLogic';

const galleryParts = loadOnce(() => import('./galleryParts'));

/** A tapped thumbnail's picture slides in quickly and settles. */
const THUMBNAIL_JUMP: PageTurn = { duration: 240, easing: Easing.out(Easing.ease) };

/** The gallery's height as a share of the window's. */
export const GALLERY_HEIGHT = 0.58;

export function ProductGallery({
  images,
  productId,
  mainImage,
  name,
}: {
  /** Never empty. */
  images: readonly string[];
  productId: number;
  mainImage: string | null;
  /** The product's name, for the pictures' labels. */
  name: string;
}) {
  const ruv = useRuv();
  const l = useL();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const pager = useRef<PagerHandle>(null);
  const [page, setPage] = useState(0);
  const height = Math.round(window.height * GALLERY_HEIGHT);
  const urlsFor = (i: number) => galleryCandidates(images, mainImage, i);
  const labelFor = (i: number) =>
    l.t(
      `${name}, picture ${i + 1} of ${images.length}`,
      `${name}, imaginea ${i + 1} din ${images.length}`,
    );
  const placeholder = <View style={[StyleSheet.absoluteFill, { backgroundColor: ruv.line }]} />;

  const idle = useDrawnLater('idle');
  // a load that failed is asked for again once the page has gone idle
  const parts = useLoadedOnce(galleryParts, idle);
  const later = useDrawnLater();
  // the pager, once the first frame has been painted and its list is in
  const pagerList = later && parts !== null ? parts.GesturePagerList : null;
  useEffect(() => {
    if (idle)
      galleryParts
        .load()
        .then((loaded) => loaded.loadZoomMotion())
        .catch(() => undefined);
  }, [idle]);
  // One gallery for taps that come while its code is still loading.
  const opening = useRef(false);
  const openZoom = (start: number) => {
    if (opening.current) return;
    opening.current = true;
    galleryParts
      .load()
      .then(async ({ FullscreenGallery, loadZoomMotion }) => {
        const motion = await loadZoomMotion();
        void showModal((close) => (
          <FullscreenGallery
            count={images.length}
            initialIndex={start}
            urlsFor={urlsFor}
            labelFor={labelFor}
            onClose={close}
            motion={motion}
          />
        ));
      })
      // not loaded (the connection dropped): the next tap tries again
      .catch(() => undefined)
      .finally(() => {
        opening.current = false;
      });
  };

  return (
    <View style={{ height, backgroundColor: ruv.line }} testID="product-gallery">
      {pagerList !== null ? (
        <Pager
          // the pages zoom and pan: the paging follows the gesture library
          list={pagerList}
          ref={pager}
          count={images.length}
          initialSize={{ width: window.width, height }}
          onPageChange={setPage}
          testID="product-gallery-pager"
          renderPage={(i, size) => (
            <Pressable
              onPress={() => openZoom(i)}
              accessibilityRole="button"
              accessibilityLabel={labelFor(i)}
              style={{ width: size.width, height: size.height }}
              testID={`gallery-page-${i}`}
            >
              <FallbackImage
                urls={urlsFor(i)}
                fit="cover"
                fallback={placeholder}
                // the button around it names the picture
                accessibilityLabel=""
                style={StyleSheet.absoluteFill}
              />
            </Pressable>
          )}
        />
      ) : (
        // The first picture alone: the pager's first page takes its place with the same picture,
        // which the browser then shows from what it has already loaded.
        <FallbackImage
          urls={urlsFor(0)}
          fit="cover"
          // the gallery's own fill, of the placeholder's colour, shows until the picture comes
          fallback={null}
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
      )}
      <View style={[styles.back, { top: insets.top + 8 }]}>
        <BackAction />
      </View>
      <View style={[styles.heart, { top: insets.top + 15 }]}>
        <WishHeart productId={productId} />
      </View>
      {pagerList !== null && images.length > 1 ? (
        <>
          <View
            style={[styles.counter, { backgroundColor: ruv.bg }]}
            pointerEvents="none"
            testID="product-gallery-counter"
          >
            <Text style={[ruv.label, { color: ruv.ink }]}>{`${page + 1}/${images.length}`}</Text>
          </View>
          <Thumbnails
            images={images}
            page={page}
            onPick={(i) => pager.current?.goTo(i, true, THUMBNAIL_JUMP)}
          />
        </>
      ) : null}
    </View>
  );
}

/** The strip of thumbnails over the gallery's bottom: one tab per picture, the one shown selected. */
function Thumbnails({
  images,
  page,
  onPick,
}: {
  images: readonly string[];
  page: number;
  onPick: (index: number) => void;
}) {
  const ruv = useRuv();
  const l = useL();
  const window = useWindowDimensions();
  const placeholder = <View style={[StyleSheet.absoluteFill, { backgroundColor: ruv.line }]} />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { width: window.width * 0.6 }]}
      contentContainerStyle={styles.stripContent}
    >
      <View accessibilityRole="tablist" style={styles.thumbs}>
        {images.map((url, i) => (
          <Pressable
            key={`${i}:${url}`}
            onPress={() => onPick(i)}
            // one tab per picture, the one shown selected
            accessibilityRole="tab"
            accessibilityLabel={l.t(`Show picture ${i + 1}`, `Arată imaginea ${i + 1}`)}
            accessibilityState={{ selected: i === page }}
            aria-selected={i === page}
            hitSlop={{ left: 4, right: 4 }}
            testID={`gallery-thumb-${i}`}
            style={[
              styles.thumb,
              i === page
                ? { borderWidth: 2, borderColor: ruv.ink }
                : { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.7)' },
            ]}
          >
            <FallbackImage
              urls={[url]}
              fit="cover"
              fallback={placeholder}
              accessibilityLabel=""
              style={[StyleSheet.absoluteFill, { backgroundColor: '#ffffff' }]}
            />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', left: 12 },
  heart: { position: 'absolute', right: 16 },
  counter: {
    position: 'absolute',
    right: 12,
    bottom: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    opacity: 0.88,
  },
  strip: { position: 'absolute', left: 12, bottom: 8, height: 52 },
  stripContent: { alignItems: 'center' },
  thumbs: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  thumb: { width: 40, height: 48, borderRadius: 4, overflow: 'hidden' },
});
