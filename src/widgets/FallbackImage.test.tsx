/*
 * Renders the picture with lists of candidate URLs and plays the outcome of each load by hand,
 * firing `error` and `load` on the inner image instead of touching the network. After each event
 * it checks two things: which URL the image carries and whether the placeholder is mounted. The
 * inner image is found through the `-image` suffix added to the `testID`. The second group checks
 * what reaches the image for cropping and decoding, and the arithmetic of the decode size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { FallbackImage, screenDecodeSize } from './FallbackImage';

const fallback = <View testID="placeholder" />;
/**
 * FallbackImage's own error handler takes no argument, so the message has no bearing on which
 * candidate comes next.
 */
const fail = (el: ReturnType<typeof screen.getByTestId>) =>
  fireEvent(el, 'error', { nativeEvent: { error: 'HTTP 404' } });
const load = (el: ReturnType<typeof screen.getByTestId>) =>
  fireEvent(el, 'load', { nativeEvent: { source: { width: 10, height: 10 } } });
/**
 * Throws when no image is mounted, so the cases that expect none use `queryByTestId` instead.
 */
const shownUrl = () => screen.getByTestId('img-image').props.source[0].uri as string;

describe('FallbackImage', () => {
  test('an empty list shows the fallback at once, with no image at all', async () => {
    await render(
      <FallbackImage
        urls={[]}
        fit="cover"
        fallback={fallback}
        accessibilityLabel=""
        testID="img"
      />,
    );
    // Index 0 is not below a length of 0, so there is no URL from the first render on and no event
    // is needed.
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(screen.queryByTestId('img-image')).toBeNull();
  });

  test('the first candidate fails: the second is shown, the fallback visible while each loads', async () => {
    await render(
      <FallbackImage
        urls={['http://s/a.jpg', 'http://s/b.jpg']}
        fit="contain"
        fallback={fallback}
        accessibilityLabel=""
        testID="img"
      />,
    );
    expect(shownUrl()).toBe('http://s/a.jpg');
    expect(screen.getByTestId('img-image').props.contentFit).toBe('contain');
    expect(screen.getByTestId('placeholder')).toBeTruthy();

    await fail(screen.getByTestId('img-image'));
    expect(shownUrl()).toBe('http://s/b.jpg');
    expect(screen.getByTestId('placeholder')).toBeTruthy();

    // Loading sets only the `loaded` flag: the index stays at 1, so the URL is the same and just
    // the placeholder goes.
    await load(screen.getByTestId('img-image'));
    expect(shownUrl()).toBe('http://s/b.jpg');
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  test('when every candidate fails the fallback stays', async () => {
    await render(
      <FallbackImage
        urls={['http://s/a.jpg', 'http://s/b.jpg']}
        fit="cover"
        fallback={fallback}
        accessibilityLabel=""
        testID="img"
      />,
    );
    await fail(screen.getByTestId('img-image'));
    // This fails the second candidate, not the first one twice. The index becomes 2, the length of
    // the list, which leaves no URL to draw.
    await fail(screen.getByTestId('img-image'));
    expect(screen.queryByTestId('img-image')).toBeNull();
    expect(screen.getByTestId('placeholder')).toBeTruthy();
  });

  test('a fallback for failures only: nothing while a candidate loads, the fallback once all failed', async () => {
    await render(
      <FallbackImage
        urls={['http://s/a.jpg', 'http://s/b.jpg']}
        fit="contain"
        fallback={fallback}
        fallbackWhileLoading={false}
        accessibilityLabel=""
        testID="img"
      />,
    );
    expect(shownUrl()).toBe('http://s/a.jpg');
    // With `fallbackWhileLoading` off, the placeholder depends only on whether a URL is left, so
    // it appears at index 2 and not before.
    expect(screen.queryByTestId('placeholder')).toBeNull();
    await fail(screen.getByTestId('img-image'));
    expect(shownUrl()).toBe('http://s/b.jpg');
    expect(screen.queryByTestId('placeholder')).toBeNull();
    await fail(screen.getByTestId('img-image'));
    expect(screen.queryByTestId('img-image')).toBeNull();
    expect(screen.getByTestId('placeholder')).toBeTruthy();
  });

  test('new candidates start again at the first', async () => {
    const { rerender } = await render(
      <FallbackImage
        urls={['http://s/a.jpg']}
        fit="cover"
        fallback={fallback}
        accessibilityLabel=""
        testID="img"
      />,
    );
    await fail(screen.getByTestId('img-image'));
    expect(screen.queryByTestId('img-image')).toBeNull();
    // The joined URLs differ from those the attempt was made for, so the index goes back to 0
    // during the render. Had the index of 1 left by the failure been kept, `d.jpg` would show and
    // `c.jpg` would be skipped.
    await rerender(
      <FallbackImage
        urls={['http://s/c.jpg', 'http://s/d.jpg']}
        fit="cover"
        fallback={fallback}
        accessibilityLabel=""
        testID="img"
      />,
    );
    expect(shownUrl()).toBe('http://s/c.jpg');
    expect(screen.getByTestId('placeholder')).toBeTruthy();
  });

  test('a late failure of a replaced candidate does not skip the next one', async () => {
    await render(
      <FallbackImage
        urls={['http://s/a.jpg', 'http://s/b.jpg', 'http://s/c.jpg']}
        fit="cover"
        fallback={fallback}
        accessibilityLabel=""
        testID="img"
      />,
    );
    const first = screen.getByTestId('img-image');
    // Taken before the failure, this handler still leads to the closure made for index 0. When it
    // is called again the attempt is at index 1, the two do not match and the state is left alone;
    // without that check `c.jpg` would show.
    const onError = first.props.onError as (e: unknown) => void;
    await fail(first);
    expect(shownUrl()).toBe('http://s/b.jpg');
    // the first image reports its error a second time
    await act(() => onError({ nativeEvent: { error: 'again' } }));
    expect(shownUrl()).toBe('http://s/b.jpg');
  });

  // The first column only fills in the test's name. An empty label must take the picture out of
  // the accessibility tree, not leave an unnamed image in it.
  test.each([
    ['named', 'Rochie midi', { accessible: true, accessibilityLabel: 'Rochie midi' }],
    ['hidden', '', { accessible: false, importantForAccessibility: 'no' }],
  ])('a %s picture', async (_, label, expected) => {
    await render(
      <FallbackImage
        urls={['http://s/a.jpg']}
        fit="cover"
        fallback={fallback}
        accessibilityLabel={label}
        testID="img"
      />,
    );
    expect(screen.getByTestId('img-image').props).toMatchObject(expected);
  });
});

describe('cropping and decoding', () => {
  test('a position and a decode size reach the picture; without them, the centre and its box', async () => {
    await render(
      <>
        <FallbackImage
          urls={['http://s/a.jpg']}
          fit="cover"
          fallback={fallback}
          accessibilityLabel=""
          position="top center"
          decodeSize={{ width: 1080, height: 540 }}
          testID="img"
        />
        <FallbackImage
          urls={['http://s/b.jpg']}
          fit="cover"
          fallback={fallback}
          accessibilityLabel=""
          testID="plain"
        />
      </>,
    );
    const image = screen.getByTestId('img-image');
    // The position goes in as the words `top center` and arrives at the native view as an object
    // of offsets.
    expect(image.props.contentPosition).toEqual({ top: 0, left: '50%' });
    expect(image.props.source[0]).toMatchObject({
      uri: 'http://s/a.jpg',
      width: 1080,
      height: 540,
    });
    const plain = screen.getByTestId('plain-image');
    expect(plain.props.source[0].width).toBeUndefined();
    // Only says that the first picture's position is not applied here, without fixing the form the
    // default takes.
    expect(plain.props.contentPosition).not.toEqual({ top: 0, left: '50%' });
  });

  // The height is worked out from the width already rounded: 411.43 × 2.625 is 1080.004, rounded
  // to 1080, and an aspect of 1 gives 1080 again. For the 4:5 frame, 390 × 2 is 780 and 780 × 1.25
  // is 975.
  test.each<[string, number, number, number, { width: number; height: number }]>([
    ['a 2:1 frame on a 360 dp screen at 3x', 360, 3, 0.5, { width: 1080, height: 540 }],
    [
      'a square tile at a fractional ratio, rounded',
      411.43,
      2.625,
      1,
      { width: 1080, height: 1080 },
    ],
    ['a 4:5 frame', 390, 2, 1.25, { width: 780, height: 975 }],
  ])('decode size: %s', (_name, width, ratio, aspect, size) => {
    expect(screenDecodeSize(width, ratio, aspect)).toEqual(size);
  });
});
