// A loaded vector logo is drawn in the tint alone; one that cannot be had says so.
import { render, screen, waitFor } from '@testing-library/react-native';
import { fetchText } from 'react-native-svg';

import { drawnColours } from '@/testing/drawnColours';

import { TintedSvg } from './TintedSvg';

// The real module is kept for drawing and only the download is replaced. `__esModule` and
// `default` are set explicitly because a spread copies just enumerable properties.
jest.mock('react-native-svg', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-svg'),
  default: jest.requireActual('react-native-svg').default,
  fetchText: jest.fn(),
}));
const fetched = fetchText as jest.Mock;

/**
 * The three rectangles carry their colour in different places: a `fill` attribute, an inline
 * style, and a `stroke` beside `fill="none"`.
 */
const WORDMARK =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="48" viewBox="0 0 240 48">' +
  '<rect width="20" height="20" fill="#E4572E"/><rect x="30" width="20" height="20" ' +
  'style="fill:#0F1B2D;opacity:0.5"/><rect x="60" width="20" height="20" fill="none" ' +
  'stroke="#1F1A17"/></svg>';

// A reset also drops the answer set by an earlier case, not just its calls.
beforeEach(() => fetched.mockReset());

test.each<[string, string]>([
  ['light', '#121212'],
  ['dark', '#f4f1ec'],
])('every painted colour becomes the tint (%s)', async (_mode, tint) => {
  fetched.mockResolvedValue(WORDMARK);
  await render(<TintedSvg uri="https://shop.test/logo.svg" width={90} height={30} tint={tint} />);
  // Loading is asynchronous, and until it ends an empty box without this test ID stands in.
  const drawn = await screen.findByTestId('tinted-svg');
  expect(fetched).toHaveBeenCalledWith('https://shop.test/logo.svg');
  expect(new Set(drawnColours(drawn.children))).toEqual(new Set([tint]));
});

// The component handles a rejected load and a null text in separate branches; both must end in
// `onError`.
test.each<[string, () => Promise<string | null>]>([
  ['a failed download', () => Promise.reject(new Error('offline'))],
  ['an empty answer', async () => null],
])('%s reports an error and draws nothing', async (_name, answer) => {
  fetched.mockImplementation(answer);
  const onError = jest.fn();
  await render(
    <TintedSvg
      uri="https://shop.test/x.svg"
      width={90}
      height={30}
      tint="#000"
      onError={onError}
    />,
  );
  await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
  // The placeholder box stays, so only the drawing is expected to be absent.
  expect(screen.queryByTestId('tinted-svg')).toBeNull();
});
