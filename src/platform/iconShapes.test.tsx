// The browser's icon elements write what the drawing library's web elements wrote: the frame's
// size, view box, test id and label, and each shape's geometry and paint as SVG attributes.
import { render, screen } from '@testing-library/react-native';

import { Circle, Path, Rect, SHAPE_ELEMENTS, Svg, iconFrame } from './iconShapes.web';

describe('the browser’s icon elements', () => {
  test('the frame carries its size, test id and label; the shapes their attributes', async () => {
    await render(
      <Svg width={18} height={18} viewBox="0 0 24 24" testID="heart" accessibilityLabel="Favorite">
        <Path d="M1 1h2" stroke="#121212" strokeWidth={1.6} strokeLinecap="round" fill="none" />
        <Circle cx={12} cy={5.5} r={1.1} fill="#121212" />
        <Rect x={4} y={4} width={6.5} height={6.5} rx={1} stroke="#121212" fill="none" />
      </Svg>,
    );
    // The cast assumes one root element whose children are all elements; a text child would be a
    // plain string, without type or props.
    const frame = screen.toJSON() as {
      type: string;
      props: object;
      children: { type: string; props: object }[];
    };
    expect(frame.type).toBe('svg');
    // A partial match: further props on the frame would pass here, while the shapes below are
    // compared whole.
    expect(frame.props).toMatchObject({
      width: 18,
      height: 18,
      viewBox: '0 0 24 24',
      'data-testid': 'heart',
      'aria-label': 'Favorite',
    });
    // Order counts as well as content: the children must come out as path, circle, rect, as they
    // were written. The numbers stay numbers, so a strokeWidth of 1.6 turned into "1.6" would
    // fail.
    expect(frame.children.map((c) => [c.type, c.props])).toEqual([
      [
        'path',
        { d: 'M1 1h2', stroke: '#121212', strokeWidth: 1.6, strokeLinecap: 'round', fill: 'none' },
      ],
      ['circle', { cx: 12, cy: 5.5, r: 1.1, fill: '#121212' }],
      ['rect', { x: 4, y: 4, width: 6.5, height: 6.5, rx: 1, stroke: '#121212', fill: 'none' }],
    ]);
  });

  test('a decorative icon has no label and no test id', async () => {
    await render(<Svg width={20} height={20} viewBox="0 0 24 24" accessible={false} />);
    const frame = screen.toJSON() as { props: Record<string, unknown> };
    // Svg writes both attributes even when it got no value for them, so the check is for undefined
    // and not for a missing key.
    expect(frame.props['aria-label']).toBeUndefined();
    expect(frame.props['data-testid']).toBeUndefined();
    // Here the key itself must be missing: Svg takes only the props it names, and a spread of the
    // rest onto the element would let this one through.
    expect(frame.props).not.toHaveProperty('accessible');
  });
});

describe('an icon drawn without components of its own', () => {
  test('the frame and the shapes are the same elements as the components draw', async () => {
    // The keys are needed because the shapes are passed as an array; they do not show up in the
    // JSON, so the comparison with the keyless components holds.
    const shapes = [
      <SHAPE_ELEMENTS.path key="p" d="M1 1h2" stroke="#121212" fill="none" />,
      <SHAPE_ELEMENTS.circle key="c" cx={12} cy={5.5} r={1.1} fill="#121212" />,
      <SHAPE_ELEMENTS.rect key="r" x={4} y={4} width={6.5} height={6.5} rx={1} fill="none" />,
    ];
    // The JSON is taken before unmounting, as an unmounted tree has none, and the unmounting keeps
    // the two drawings apart.
    const drawn = async (element: React.ReactElement) => {
      const view = await render(element);
      const json = view.toJSON();
      await view.unmount();
      return json;
    };
    const frame = { width: 20, height: 20, viewBox: '0 0 24 24', testID: 'i', accessible: true };
    // iconFrame is called as a plain function and returns the svg element itself, so no component
    // stands around it.
    const direct = await drawn(
      iconFrame({ ...frame, accessibilityLabel: 'Caută', children: shapes }),
    );
    const components = await drawn(
      <Svg {...frame} accessibilityLabel="Caută">
        <Path d="M1 1h2" stroke="#121212" fill="none" />
        <Circle cx={12} cy={5.5} r={1.1} fill="#121212" />
        <Rect x={4} y={4} width={6.5} height={6.5} rx={1} fill="none" />
      </Svg>,
    );
    expect(direct).toEqual(components);
  });
});
