/*
 * Exercises the category lookup, the UI kit's name lookup and the drawing itself. The first group
 * works on plain strings, while the second renders into the test renderer and reads back props or
 * the serialised tree. Sizes are read from the props of the host element found by testID, colours
 * from the JSON of the whole tree.
 */
import { render, screen } from '@testing-library/react-native';

import { RUV_ICON_NAMES, RuvIcon, RuvIcons, ruvIconFor, ruvPaperIcon } from './icons';

describe('RuvIcons.category', () => {
  const keys = [
    'clothing',
    'dress',
    'shoes',
    'bags',
    'accessories',
    'beauty',
    'office',
    'basics',
    'collection',
  ];

  test('each known key has its own icon', () => {
    const icons = keys.map((k) => RuvIcons.category(k));
    expect(new Set(icons).size).toBe(keys.length);
    // An unknown key yields the default icon, so this shows that no known key silently falls back
    // to it.
    expect(icons).not.toContain(RuvIcons.category(''));
  });

  // "toString" and "constructor" exist on every plain object's prototype, so a bare index into the
  // table would return a function for them.
  test.each(['Dress', '', 'SHOES', 'toString', 'constructor', 'unknown'])(
    '%j gives the default icon (keys are compared exactly)',
    (key) => {
      expect(RuvIcons.category(key)).toBe('category');
    },
  );
});

describe('RuvIcon', () => {
  test('draws in the given colour and size', async () => {
    await render(<RuvIcon name="heart" size={24} color="#c8102e" testID="i" />);
    expect(screen.getByTestId('i').props).toMatchObject({ width: 24, height: 24 });
    // the drawing's strokes carry the colour as 32-bit ARGB, which Android reads as a signed int
    const json = JSON.stringify(screen.toJSON());
    // The "| 0" wraps the unsigned number to signed 32 bits: 0xffc8102e becomes -3665874.
    expect(json).toContain(`"payload":${0xffc8102e | 0}`);
  });

  test('the kit asks for its icons by its own names', async () => {
    expect(ruvIconFor('magnify')).toBe('search');
    expect(ruvIconFor('arrow-left')).toBe('back');
    expect(ruvIconFor('bell')).toBe('bell');
    expect(ruvIconFor('no-such-icon')).toBeNull();
    await render(ruvPaperIcon({ name: 'no-such-icon', size: 18, testID: 'kit' }));
    expect(screen.getByTestId('kit').props).toMatchObject({ width: 18, height: 18 });
  });

  test('every icon draws something', async () => {
    for (const name of RUV_ICON_NAMES) {
      const { unmount } = await render(<RuvIcon name={name} color="#000" testID={name} />);
      expect(screen.getByTestId(name).children.length).toBeGreaterThan(0);
      await unmount();
    }
  });
});
