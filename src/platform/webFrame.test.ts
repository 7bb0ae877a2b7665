/*
 * Puts frameAddress through a readable page, a frame whose location throws, the blank page and a
 * frame with no window; the first gives its address, the others null.
 */
import { frameAddress } from './webFrame';

type Frame = Parameters<typeof frameAddress>[0];

const showing = (href: string) => ({ contentWindow: { location: { href } } }) as unknown as Frame;
const otherOrigin = {
  contentWindow: {
    // Throws on the read itself, as a browser does for a foreign frame, so this case reaches the
    // catch.
    get location(): never {
      throw new DOMException('Blocked a frame with origin', 'SecurityError');
    },
  },
} as unknown as Frame;

describe("the web view's frame address", () => {
  test.each<[string, Frame, string | null]>([
    [
      "a page of the app's origin",
      showing('http://127.0.0.1:8085/termeni?x=1'),
      'http://127.0.0.1:8085/termeni?x=1',
    ],
    ['a page of another origin', otherOrigin, null],
    ['the empty page before the first load', showing('about:blank'), null],
    ['a frame gone from the page', { contentWindow: null } as unknown as Frame, null],
  ])('%s', (_name, frame, address) => {
    expect(frameAddress(frame)).toBe(address);
  });
});
