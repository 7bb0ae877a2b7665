/**
 * @jest-environment jsdom
 */
// The browser's drawing of the app's built-in vector images: the markup's own elements and
// attributes in React's spelling, the root's size, test id and label from the caller.
import { isValidElement, type ReactElement } from 'react';

import { KADREL_BRAND_SVG, KADREL_ICON_SVGS } from '@/kadrelArt';

import { parseSvgMarkup } from './svgMarkup.web';

type Drawn = [string, Record<string, unknown>, Drawn[]];

/**
 * Turns a drawn element into nested tuples of type, props and children, so that a whole drawing
 * compares with one `toEqual`. The validity check runs at every depth: a child left out as null
 * fails here.
 */
function tree(node: unknown): Drawn {
  const el = node as ReactElement<Record<string, unknown> & { children?: unknown[] }>;
  expect(isValidElement(el)).toBe(true);
  // React keeps `key` out of the props, so what remains is the markup's attributes. A childless
  // element has no `children` prop and gets an empty list.
  const { children, ...props } = el.props;
  return [el.type as string, props, ((children as unknown[]) ?? []).map(tree)];
}

describe('built-in vector markup in the browser', () => {
  test('elements nest as in the markup, attributes in React spelling', () => {
    const parsed = parseSvgMarkup(
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ' +
        'fill="none" stroke-width="1.7">\n <g stroke-linejoin="bevel"><path d="M1 1h2"/>' +
        '<circle cx="12" cy="5" r="1" stroke="none"/></g>\n <rect width="2" height="3"/></svg>',
    );
    expect(parsed?.root).toEqual({
      xmlns: 'http://www.w3.org/2000/svg',
      width: '24',
      height: '24',
      viewBox: '0 0 24 24',
      fill: 'none',
      strokeWidth: '1.7',
    });
    // The line breaks between the tags leave no trace, since only element children are drawn.
    expect(parsed?.children.map(tree)).toEqual([
      [
        'g',
        { strokeLinejoin: 'bevel' },
        [
          ['path', { d: 'M1 1h2' }, []],
          ['circle', { cx: '12', cy: '5', r: '1', stroke: 'none' }, []],
        ],
      ],
      ['rect', { width: '2', height: '3' }, []],
    ]);
  });

  // The second case fails on the root's name. The third has the right name but no `xmlns`, so its
  // namespace is null and the namespace check refuses it.
  test.each([
    ['not markup at all', 'logo'],
    ['a document of another kind', '<html><body/></html>'],
    ['an svg outside the SVG namespace', '<svg width="2"/>'],
  ])('%s draws nothing', (_name, xml) => {
    expect(parseSvgMarkup(xml)).toBeNull();
  });

  test('every built-in image reads whole', () => {
    for (const xml of [KADREL_BRAND_SVG, ...Object.values(KADREL_ICON_SVGS)]) {
      const parsed = parseSvgMarkup(xml);
      // Markup that cannot be read parses to null, which makes both values undefined and fails the
      // test.
      expect(parsed?.root.viewBox).toBeTruthy();
      expect(parsed?.children.length).toBeGreaterThan(0);
    }
  });
});
