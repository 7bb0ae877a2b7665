/*
 * Drives the gallery from outside: layout and scroll events turn pages, simulated gesture streams
 * zoom, and presses close it. Zoom is observed indirectly, through the pager's scrollEnabled,
 * which the gallery switches off while a picture is zoomed in. Most tests begin with open, which
 * renders the gallery and then reports a size to the pager. Navigation is mocked, so closing shows
 * up as a call to pop.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { nav } from '@/nav';
import { renderWithApp } from '@/testing/renderWithApp';

import { FullscreenGallery } from './FullscreenGallery';
import * as motion from './zoomMotion';

// canPop must answer true, because the default close action pops only when it does.
jest.mock('@/nav', () => ({
  nav: { push: jest.fn(), pop: jest.fn(), canPop: jest.fn(() => true) },
}));

/**
 * Two addresses per page, so that a test can tell the first choice from the fallback.
 */
const urlsFor = (i: number) => [`https://img/${i}.jpg`, `https://img/${i}-small.jpg`];
const labelFor = (i: number) => `Rochie, imaginea ${i + 1}`;

/** The pager's scroll view. */
const pagerList = () =>
  screen.getByTestId('gallery-pager').children[0] as ReturnType<typeof screen.getByTestId>;
/**
 * Looks the list up again on every call, so it reads the props of the latest render.
 */
const swipeable = () => pagerList().props.scrollEnabled as boolean;
const pageWidth = 400;

async function open(count: number, initialIndex: number) {
  await renderWithApp(
    <FullscreenGallery
      count={count}
      initialIndex={initialIndex}
      urlsFor={urlsFor}
      labelFor={labelFor}
      motion={motion}
    />,
  );
  // No native layout runs under Jest, so the page size is sent by hand.
  await act(async () =>
    fireEvent(screen.getByTestId('gallery-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: pageWidth, height: 800 } },
    }),
  );
}

/**
 * The tap handler acts on its end and only on success, so the stream passes through ACTIVE before
 * END.
 */
const doubleTap = (page: number, x: number, y: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId(`gallery-double-tap-${page}`), [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y },
      { state: State.END, x, y },
    ]),
  );

describe('FullscreenGallery', () => {
  // Clears recorded calls but keeps canPop's implementation, so the call counts below start from
  // zero.
  beforeEach(() => jest.clearAllMocks());

  test('a single image: one page and no counter', async () => {
    await open(1, 0);
    expect(screen.getByTestId('gallery-page-0')).toBeTruthy();
    expect(screen.queryByTestId('gallery-counter')).toBeNull();
  });

  test('opened on the third of five, then swiped on to the fourth', async () => {
    await open(5, 2);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('3/5');
    // An offset of 3 × 400 = 1200 is page 3 counted from 0, shown as 4/5.
    await act(async () =>
      fireEvent.scroll(pagerList(), {
        nativeEvent: { contentOffset: { x: 3 * pageWidth, y: 0 } },
      }),
    );
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('4/5');
  });

  test('a double-tap zooms in and locks swiping; a second one restores it', async () => {
    await open(3, 0);
    expect(swipeable()).toBe(true);
    await doubleTap(0, 120, 300);
    expect(swipeable()).toBe(false);
    // The toggle reads the zoom remembered from the first double-tap, so this one goes back to the
    // unzoomed state.
    await doubleTap(0, 120, 300);
    expect(swipeable()).toBe(true);
  });

  test('pinching in locks swiping too', async () => {
    await open(2, 0);
    // The stream activates at scale 1, giving the pinch its starting zoom and focal point; the
    // step to 1.5 then crosses into zoomed in, which is reported to the gallery.
    await act(() =>
      fireGestureHandler(getByGestureTestId('gallery-pinch-0'), [
        { state: State.BEGAN, scale: 1, focalX: 200, focalY: 400 },
        { state: State.ACTIVE, scale: 1, focalX: 200, focalY: 400 },
        { state: State.ACTIVE, scale: 1.5, focalX: 200, focalY: 400 },
      ]),
    );
    expect(swipeable()).toBe(false);
  });

  test('the back button closes only the gallery', async () => {
    await open(2, 0);
    await userEvent.press(screen.getByLabelText('Back'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  test('shown by its owner, the back button runs the owner’s close action', async () => {
    const close = jest.fn();
    await renderWithApp(
      <FullscreenGallery
        count={2}
        initialIndex={0}
        urlsFor={urlsFor}
        labelFor={labelFor}
        onClose={close}
        motion={motion}
      />,
      { locale: 'ro' },
    );
    await userEvent.press(screen.getByLabelText('Înapoi'));
    expect(close).toHaveBeenCalledTimes(1);
    // An owner's close action replaces the default pop instead of running before it.
    expect(nav.pop).not.toHaveBeenCalled();
  });

  test('each page shows the first address of its own index, fitted inside the page and named', async () => {
    await open(3, 1);
    // Expo-style image nodes are recognised by their source being an array. Comparing the whole
    // list also proves that the page holds exactly one picture.
    const images = screen
      .getByTestId('gallery-page-1')
      .queryAll((n) => Array.isArray(n.props.source));
    expect(
      images.map((n) => [n.props.source[0].uri, n.props.contentFit, n.props.accessibilityLabel]),
    ).toEqual([['https://img/1.jpg', 'contain', 'Rochie, imaginea 2']]);
  });
});
