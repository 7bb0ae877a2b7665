// The reviews of the product: the heading with their count, the first five, and the way to write
// one (signing in first). A review is published after moderation; with the "advanced-reviews"
// add-on the reviews carry verified-buyer badges and video links.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { Product, Review } from '@/models';
import { nav } from '@/nav';
import { launchUrl } from '@/platform/urlLauncher';
import { authProvider, isSignedIn } from '@/state/auth';
import { useWatch } from '@/state/hooks';
import { reviewsProvider } from '@/state/productPage';
import { AddonKeys, addonEnabledProvider, loadedConfigProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { FallbackImage } from '@/widgets/FallbackImage';
import { showModal } from '@/widgets/ModalHost';
import { RuvButton } from '@/widgets/RuvButton';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

import { reviewAction, reviewsHeading, shownReviews, starFilled } from './extrasLogic';
import { ReviewDialog } from './ReviewDialog';

/**
 * Combines three watched sources: the config decides whether the section exists, the sign-in state
 * and the reviews answer decide what stands below the list, and the add-on flag decides how much
 * each tile shows.
 */
export function ReviewsSection({ product }: { product: Product }) {
  const ruv = useRuv();
  const l = useL();
  const snack = useSnackBar();
  const config = useWatch(loadedConfigProvider);
  const auth = useWatch(authProvider);
  const advanced = useWatch(addonEnabledProvider(AddonKeys.advancedReviews));
  // ReviewDialog invalidates this same provider under the same slug after a successful post. That
  // is how the list and hasReviewed get refreshed here, with no data passed back from the dialog.
  const state = useWatch(reviewsProvider(product.slug));
  const shown = useShown();

  // Only a config that is present and has the feature off hides the section; with null or
  // undefined it is still shown. The return comes after the hooks, whose order must not change
  // between renders.
  if (config !== null && config !== undefined && !config.feature('reviews')) return null;
  // Without a value the answer is null, and the section carries on with an empty list and nothing
  // known about an earlier review.
  const answer = state.hasValue ? (state.value ?? null) : null;
  const reviews = answer?.reviews ?? [];
  // The strict comparison turns a missing answer into false, so "reviewed" is claimed only when
  // the shop's answer says so. The result 'signIn' gives the sign-in button, 'reviewed' the
  // notice, and anything else the write button.
  const action = reviewAction(isSignedIn(auth), answer?.hasReviewed === true);

  // Opens the dialog and waits for the modal to finish before thanking the customer.
  const write = async () => {
    // Starts as false, so a modal that ends without onClose being called counts as not sent.
    let sent = false;
    await showModal((close) => (
      <ReviewDialog
        productId={product.id}
        slug={product.slug}
        onClose={(result) => {
          // Recorded before close(), so that the code after the await already finds the outcome
          // when the modal ends.
          sent = result;
          close();
        }}
      />
    ));
    // Cancelling needs no message, and after a successful post the page may be gone by the time
    // the modal ends.
    if (!sent || !shown()) return;
    snack.show(
      l.t(
        'Thank you. Your review appears once approved.',
        'Mulțumim! Recenzia ta apare după moderare.',
      ),
    );
  };

  // The heading counts the full list, while the tiles come from the shortened one, so the number
  // can be larger than the tiles below it.
  return (
    <View style={styles.section} testID="product-reviews">
      <Text style={[ruv.h3, styles.heading]} accessibilityRole="header">
        {reviewsHeading(l, reviews.length)}
      </Text>
      {reviews.length === 0 ? (
        <Text style={ruv.bodySm}>
          {l.t('No reviews for this product yet.', 'Încă nu sunt recenzii pentru acest produs.')}
        </Text>
      ) : (
        shownReviews(reviews).map((review, i) => (
          <ReviewTile key={i} review={review} advanced={advanced} index={i} />
        ))
      )}
      <View style={styles.action}>
        {action === 'signIn' ? (
          <RuvButton mode="outlined" onPress={() => void nav.push('/auth')} testID="review-sign-in">
            {l.t('Sign in to write a review', 'Conectează-te ca să scrii o recenzie')}
          </RuvButton>
        ) : action === 'reviewed' ? (
          <Text style={[ruv.bodySm, { color: ruv.muted }]} testID="review-in">
            {l.t(
              'Your review is in. It appears once approved.',
              'Am înregistrat recenzia. Apare după moderare.',
            )}
          </Text>
        ) : (
          <RuvButton
            mode="outlined"
            icon={({ color }) => <RuvIcon name="chat" size={18} color={color} />}
            onPress={() => void write()}
            testID="review-write"
          >
            {l.t('Write a review', 'Scrie o recenzie')}
          </RuvButton>
        )}
      </View>
    </View>
  );
}

/**
 * Returns a fragment without a layout of its own: the caller's row places the icons side by side
 * and carries the one spoken label for all five.
 */
function Stars({ star, size }: { star: number; size: number }) {
  const ruv = useRuv();
  return (
    <>
      {[1, 2, 3, 4, 5].map((i) => (
        <RuvIcon
          key={i}
          name={starFilled(star, i) ? 'star-filled' : 'star'}
          size={size}
          color={ruv.accent}
        />
      ))}
    </>
  );
}

/**
 * Photos appear with or without the add-on; the badge and the video links need it, and the badge
 * also needs isVerifiedBuyer. An empty comment renders no Text, so the tile's gap is not spent on
 * a blank line.
 */
function ReviewTile({
  review,
  advanced,
  index,
}: {
  review: Review;
  advanced: boolean;
  /**
   * Used only for the testID, counted from 0 in the order shown.
   */
  index: number;
}) {
  const ruv = useRuv();
  const l = useL();
  // The star row is marked accessible, so a screen reader announces it as a single image, such as
  // "4 of 5 stars", and not icon by icon. For a video, a rejected launchUrl is caught and dropped:
  // the tap then has no visible effect and leaves no unhandled rejection.
  return (
    <View style={styles.tile} testID={`review-${index}`}>
      <View style={styles.tileHead}>
        <View
          style={styles.stars}
          accessible
          accessibilityRole="image"
          accessibilityLabel={l.t(`${review.star} of 5 stars`, `${review.star} din 5 stele`)}
        >
          <Stars star={review.star} size={18} />
        </View>
        <Text style={[ruv.bodySm, styles.author, { color: ruv.ink }]} numberOfLines={1}>
          {review.userName}
        </Text>
        {advanced && review.isVerifiedBuyer ? <VerifiedBuyerBadge /> : null}
      </View>
      {review.comment !== '' ? <Text style={ruv.bodySm}>{review.comment}</Text> : null}
      {review.images.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.images}>
          {review.images.map((url, i) => (
            <FallbackImage
              key={i}
              urls={[url]}
              fit="cover"
              style={[styles.image, { borderRadius: ruv.rLg, backgroundColor: ruv.line }]}
              fallback={<View style={[styles.image, { backgroundColor: ruv.line }]} />}
              accessibilityLabel={l.t(
                `Photo ${i + 1} of the review`,
                `Fotografia ${i + 1} a recenziei`,
              )}
            />
          ))}
        </ScrollView>
      ) : null}
      {advanced
        ? review.videos.map((url, i) => (
            <Pressable
              key={i}
              onPress={() => void launchUrl(url).catch(() => false)}
              accessibilityRole="link"
              style={styles.video}
            >
              <RuvIcon name="video" size={18} color={ruv.ink} />
              <Text
                style={[styles.videoText, { color: ruv.muted, fontFamily: ruv.body.fontFamily }]}
              >
                {l.t('Watch video', 'Vezi clipul')}
              </Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * Uses the accent with alpha 1f, about 12%, as its background, which again requires a six-digit
 * hex accent. Icon and text are in ink so that they stand out from that pale wash.
 */
function VerifiedBuyerBadge() {
  const ruv = useRuv();
  const l = useL();
  return (
    <View style={[styles.badge, { backgroundColor: `${ruv.accent}1f` }]} testID="verified-buyer">
      <RuvIcon name="verified" size={12} color={ruv.ink} />
      <Text style={[ruv.label, styles.badgeText, { color: ruv.ink }]}>
        {l.t('Verified buyer', 'Cumpărător verificat')}
      </Text>
    </View>
  );
}

/**
 * The photo strip and its images are both 72 high and have to change together, or the photos would
 * be cut off or leave a gap. The author's flexShrink lets a long name give way, since React Native
 * does not shrink items by default and the badge would be pushed out of the row. A radius of 999
 * exceeds half the badge's height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  heading: { marginBottom: 8 },
  action: { marginTop: 12 },
  tile: { marginBottom: 12, gap: 4 },
  tileHead: { flexDirection: 'row', alignItems: 'center' },
  stars: { flexDirection: 'row' },
  author: { marginLeft: 8, fontWeight: '700', flexShrink: 1 },
  images: { height: 72, marginTop: 4 },
  image: { width: 72, height: 72, marginRight: 8, overflow: 'hidden' },
  video: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48 },
  videoText: { fontSize: 13, textDecorationLine: 'underline' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginLeft: 8,
  },
  badgeText: { fontSize: 10 },
});
