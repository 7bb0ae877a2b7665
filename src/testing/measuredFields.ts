// The test renderer lays nothing out: a field that measures itself when pressed (the dropdown)
// is told where it stands on a phone's screen.
import { View } from 'react-native';

export type FieldPlace = { x: number; y: number; width: number; height: number };
type Measured = (x: number, y: number, width: number, height: number) => void;

/**
 * Every view's `measureInWindow` answers `place()` in each test of the file (a function, so that
 * a test can move the field before it is pressed).
 */
export function fieldsMeasuredAt(place: () => FieldPlace): void {
  beforeEach(() => {
    jest
      .spyOn(
        View.prototype as unknown as { measureInWindow: (cb: Measured) => void },
        'measureInWindow',
      )
      .mockImplementation((cb: Measured) => {
        const { x, y, width, height } = place();
        cb(x, y, width, height);
      });
  });
  afterEach(() => jest.restoreAllMocks());
}
