// The app's line icons (the first brand's set): thin strokes on a 24-unit grid, tinted in one
// colour. Icons are named by their role; `RuvIcons.category` picks the icon of a category key, and
// `ruvPaperIcon` draws the icons that the UI kit's own components ask for by name.
import { memo, type ReactElement } from 'react';
import { SHAPE_ELEMENTS, iconFrame } from '@/platform/iconShapes';

/**
 * JSX takes a lower-case tag for a built-in element name, so the elements need capitalised names
 * before drawShape can use them as tags.
 */
const { path: Path, circle: Circle, rect: Rect } = SHAPE_ELEMENTS;

/**
 * The variants carry no tag field: drawShape tells them apart by which key is present, testing
 * "d", then "circle", and taking the rest as a rectangle. A new variant needs its own test before
 * that last step. Circle numbers are centre x, centre y and radius; rectangle numbers are x, y,
 * width, height and corner radius.
 */
type Shape =
  | { d: string; fill?: boolean }
  | { circle: [number, number, number]; fill?: boolean }
  | { rect: [number, number, number, number, number]; fill?: boolean };

/**
 * Without the second argument a path is outline only; with it the path is filled and still
 * stroked, so both forms have the same outer edge.
 */
const p = (d: string, fill = false): Shape => ({ d, fill });
/**
 * A filled circle is drawn without a stroke, so its radius is its real edge, whereas an outlined
 * one reaches half a stroke further. In "radio-on" the dot ends at 3.6 and the ring of radius 7.5
 * ends at 8.3.
 */
const c = (cx: number, cy: number, r: number, fill = false): Shape => ({
  circle: [cx, cy, r],
  fill,
});
/**
 * The corner radius comes before the fill flag, so a filled rectangle has to state its corners
 * too. Filled rectangles keep their stroke: a 6.5 tile covers 8.1 units in both "grid" and
 * "grid-filled".
 */
const r = (x: number, y: number, w: number, h: number, rx = 0, fill = false): Shape => ({
  rect: [x, y, w, h, rx],
  fill,
});

/**
 * Shared by "heart" and "heart-filled", so switching between the two changes the inside and leaves
 * the outline in place.
 */
const HEART =
  'M12 20.2s-7.4-4.5-8.9-9.2C2 7.6 4.2 4.6 7.3 4.6c2 0 3.6 1.1 4.7 2.8 1.1-1.7 2.7-2.8 4.7-2.8 3.1 0 5.3 3 4.2 6.4-1.5 4.7-8.9 9.2-8.9 9.2z';

/**
 * Shared by the three star glyphs; "star-half" lays this full outline over a separate path for its
 * filled left half, so a change here has to be matched there.
 */
const STAR = 'm12 3.9 2.5 5.2 5.6.7-4.1 3.9 1 5.6-5-2.7-5 2.7 1-5.6-4.1-3.9 5.6-.7z';

/**
 * Each glyph is a list of shapes painted in order, later ones on top. Coordinates must leave room
 * for half the stroke, 0.8 units, inside the 24-unit box. Checking with "satisfies" verifies every
 * entry as Shape[] but keeps the literal keys, which RuvIconName is derived from; a Record<string,
 * Shape[]> annotation would widen that type to string.
 */
const GLYPHS = {
  // navigation and actions
  home: [p('M3.5 10.5 12 3.8l8.5 6.7'), p('M5.8 9v11h12.4V9'), p('M10 20v-5.5h4V20')],
  'home-filled': [
    p('M3.5 10.5 12 3.8l8.5 6.7'),
    p('M5.8 9.2 12 4.3l6.2 4.9V20H14v-5.5h-4V20H5.8z', true),
  ],
  grid: [
    r(4, 4, 6.5, 6.5, 1),
    r(13.5, 4, 6.5, 6.5, 1),
    r(4, 13.5, 6.5, 6.5, 1),
    r(13.5, 13.5, 6.5, 6.5, 1),
  ],
  'grid-filled': [
    r(4, 4, 6.5, 6.5, 1, true),
    r(13.5, 4, 6.5, 6.5, 1, true),
    r(4, 13.5, 6.5, 6.5, 1, true),
    r(13.5, 13.5, 6.5, 6.5, 1, true),
  ],
  search: [c(10.8, 10.8, 6.3), p('m15.4 15.4 5 5')],
  bell: [p('M6.2 16.8V11a5.8 5.8 0 0 1 11.6 0v5.8l1.6 1.7H4.6z'), p('M10 20.5a2.1 2.1 0 0 0 4 0')],
  heart: [p(HEART)],
  'heart-filled': [p(HEART, true)],
  cart: [p('M2.8 4h2.6l2.3 11h10.6l2-7.8H6.4'), c(9.4, 19.2, 1.3), c(17, 19.2, 1.3)],
  'cart-filled': [
    p('M2.8 4h2.6l2.3 11h10.6'),
    p('M6.4 7.2h14.3l-2 7.8H8z', true),
    c(9.4, 19.2, 1.5, true),
    c(17, 19.2, 1.5, true),
  ],
  bag: [p('M5 8h14l-1 12.5H6z'), p('M8.8 10.5V7a3.2 3.2 0 0 1 6.4 0v3.5')],
  user: [c(12, 8.3, 3.8), p('M4.8 20.3c.8-3.9 3.6-6 7.2-6s6.4 2.1 7.2 6')],
  'user-filled': [c(12, 8.3, 3.8, true), p('M4.8 20.3c.8-3.9 3.6-6 7.2-6s6.4 2.1 7.2 6z', true)],
  menu: [p('M4 7h16M4 12h16M4 17h16')],
  more: [c(12, 5.5, 1.1, true), c(12, 12, 1.1, true), c(12, 18.5, 1.1, true)],
  back: [p('M19.5 12h-15m6-6-6 6 6 6')],
  forward: [p('M4.5 12h15m-6-6 6 6-6 6')],
  chevron: [p('m9.5 5.5 6.5 6.5-6.5 6.5')],
  'chevron-left': [p('m14.5 5.5-6.5 6.5 6.5 6.5')],
  'chevron-down': [p('m5.5 9.5 6.5 6.5 6.5-6.5')],
  'chevron-up': [p('m5.5 14.5 6.5-6.5 6.5 6.5')],
  close: [p('m6 6 12 12M18 6 6 18')],
  plus: [p('M12 5v14M5 12h14')],
  minus: [p('M5 12h14')],
  check: [p('m4.8 12.6 4.6 4.6 9.8-10.4')],
  sort: [p('M7.5 4.5v15m-3.5-3.5 3.5 3.5 3.5-3.5'), p('M16.5 19.5v-15M13 8l3.5-3.5L20 8')],
  filter: [p('M4 6.5h16M7 12h10M10 17.5h4')],
  share: [p('M12 15V3.8m-4 4 4-4 4 4'), p('M6.5 11H5.2v9h13.6v-9h-1.3')],
  external: [p('M14 4.5h5.5V10M19.5 4.5 11 13'), p('M17 13.5v5.8H4.7V7H10.5')],
  refresh: [p('M19.5 12a7.5 7.5 0 1 1-2.2-5.3'), p('M19.8 4.2v4.2h-4.2')],
  update: [c(12, 12, 8.3), p('M12 7.3v8.5m-3.6-3.6L12 15.8l3.6-3.6')],
  lock: [r(5, 10.5, 14, 9.8, 2), p('M8.3 10.5V7.6a3.7 3.7 0 0 1 7.4 0v2.9'), p('M12 14.3v2.2')],
  trash: [
    p('M4.5 6.8h15M9.5 6.8V4.5h5v2.3'),
    p('M6.5 6.8 7.4 20h9.2l.9-13.2'),
    p('M10.2 10.5v6M13.8 10.5v6'),
  ],
  info: [c(12, 12, 8.3), p('M12 11v5.5'), c(12, 7.8, 0.9, true)],
  alert: [c(12, 12, 8.3), p('M12 7.3v6'), c(12, 16.5, 0.9, true)],
  star: [p(STAR)],
  'star-filled': [p(STAR, true)],
  // the left half filled
  'star-half': [p('M12 3.9v13.7l-5 2.7 1-5.6-4.1-3.9 5.6-.7z', true), p(STAR)],
  verified: [
    p('M12 3.5 19 6v5.5c0 4.4-3 7.7-7 9-4-1.3-7-4.6-7-9V6z'),
    p('m8.8 12 2.3 2.3 4.3-4.6'),
  ],
  question: [
    c(12, 12, 8.3),
    p('M9.6 9.6a2.5 2.5 0 0 1 4.9.7c0 1.8-2.5 2-2.5 3.7'),
    c(12, 16.8, 0.9, true),
  ],
  repair: [
    p(
      'M14.8 3.8a4.5 4.5 0 0 0-4.3 5.9l-6.3 6.3a2 2 0 0 0 2.8 2.8l6.3-6.3a4.5 4.5 0 0 0 5.9-4.3l-2.6 2.6-2.5-.6-.6-2.5z',
    ),
  ],
  order: [p('M12 3.5 19.5 7.5v9L12 20.5 4.5 16.5v-9z'), p('M4.5 7.5 12 11.5l7.5-4M12 11.5v9')],
  document: [p('M6 3.5h8l4.5 4.5v12.5H6z'), p('M14 3.5V8h4.5'), p('M9 12.5h6M9 16h6')],
  chat: [p('M4 5h16v11H10.5l-4.5 3.8V16H4z'), p('M8 9.3h8M8 12.3h5')],
  ruler: [
    p('M3.5 15.8 15.8 3.5l4.7 4.7L8.2 20.5z'),
    p('m7.2 12.1 2 2M9.9 9.4l1.4 1.4M12.6 6.7l2 2'),
  ],
  video: [r(3.5, 6.5, 12, 11, 2), p('m15.5 10.5 5-3v9l-5-3')],
  eye: [
    p('M2.8 12s3.3-6.3 9.2-6.3 9.2 6.3 9.2 6.3-3.3 6.3-9.2 6.3S2.8 12 2.8 12z'),
    c(12, 12, 2.9),
  ],
  'eye-off': [
    p('M2.8 12s3.3-6.3 9.2-6.3 9.2 6.3 9.2 6.3-3.3 6.3-9.2 6.3S2.8 12 2.8 12z'),
    c(12, 12, 2.9),
    p('m4 4 16 16'),
  ],
  truck: [
    p('M2.8 6.3h11v10.2h-11zM13.8 9.5h4.3l3 3.3v3.7h-7.3'),
    c(7, 17.8, 1.7),
    c(17.3, 17.8, 1.7),
  ],
  gift: [
    r(4, 9, 16, 11, 1),
    p('M3 9h18M12 9v11'),
    p('M12 9S10.7 4.3 8.3 4.6C6 5 6.9 9 12 9zm0 0s1.3-4.7 3.7-4.4C18 5 17.1 9 12 9z'),
  ],
  copy: [
    r(8.5, 8.5, 11, 11, 1.5),
    p('M15.5 8.5V5.2a.7.7 0 0 0-.7-.7H5.2a.7.7 0 0 0-.7.7v9.6c0 .4.3.7.7.7h3.3'),
  ],
  tag: [p('M3.8 12.2 11.5 4.5h8v8l-7.7 7.7z'), c(15.8, 8.2, 1.2)],
  clock: [c(12, 12, 8.3), p('M12 7.5V12l3.2 2.2')],
  phone: [
    p(
      'M6.2 3.8h3l1.6 4.1-2 1.3a10.5 10.5 0 0 0 6 6l1.3-2 4.1 1.6v3a2 2 0 0 1-2.1 2A16.5 16.5 0 0 1 4.2 5.9a2 2 0 0 1 2-2.1z',
    ),
  ],
  mail: [r(3.5, 5.5, 17, 13, 1.5), p('m4 6.5 8 6.5 8-6.5')],
  pin: [p('M12 21s-6.5-5.7-6.5-11a6.5 6.5 0 0 1 13 0c0 5.3-6.5 11-6.5 11z'), c(12, 10, 2.3)],
  globe: [
    c(12, 12, 8.3),
    p(
      'M3.7 12h16.6M12 3.7c-2.6 2.5-3.7 5.2-3.7 8.3s1.1 5.8 3.7 8.3c2.6-2.5 3.7-5.2 3.7-8.3S14.6 6.2 12 3.7z',
    ),
  ],
  settings: [
    c(12, 12, 3),
    p(
      'M12 3.5v2.6M12 17.9v2.6M3.5 12h2.6M17.9 12h2.6M6 6l1.8 1.8M16.2 16.2 18 18M6 18l1.8-1.8M16.2 7.8 18 6',
    ),
  ],
  'checkbox-on': [r(4.5, 4.5, 15, 15, 2.5), p('m8 12.3 2.8 2.8 5.2-5.6')],
  'checkbox-off': [r(4.5, 4.5, 15, 15, 2.5)],
  'radio-on': [c(12, 12, 7.5), c(12, 12, 3.6, true)],
  'radio-off': [c(12, 12, 7.5)],
  // category icons
  clothing: [
    p(
      'M8.5 4 4 6.7l1.8 3.8 2.2-1V20h8V9.5l2.2 1L20 6.7 15.5 4c-.6 1.5-1.9 2.3-3.5 2.3S9.1 5.5 8.5 4z',
    ),
  ],
  dress: [p('M9.5 3.5v3.2L8 10.3 5 20.5h14l-3-10.2-1.5-3.6V3.5'), p('M8 10.3h8')],
  shoes: [
    p('M3.5 9.5V17h17v-1.3c0-1.6-1.1-2.5-2.7-2.8L13 12l-2.4-3.8c-.9 1.2-2.6 1.8-4 1.7z'),
    p('M3.5 14.8h17'),
  ],
  bags: [p('M5.3 9h13.4l-1.2 11H6.5z'), p('M9 9a3 3 0 0 1 6 0'), p('M9 12.5h6')],
  accessories: [
    c(7, 14, 3.5),
    c(17, 14, 3.5),
    p('M10.5 13.5c1-.7 2-.7 3 0M3.5 13 5 8.5h2.5M20.5 13 19 8.5h-2.5'),
  ],
  beauty: [r(8.8, 11, 6.4, 9.5, 1), p('M9.8 11V7.3L14.2 4v7')],
  office: [r(3.8, 7.5, 16.4, 12, 1.5), p('M9 7.5V5.3h6v2.2'), p('M3.8 12.5h16.4')],
  basics: [p('M12 6.5a1.8 1.8 0 1 1 1.8 1.8c-1 0-1.8.6-1.8 1.5v.2L3.5 16.3V18h17v-1.7L12 10')],
  collection: [r(6, 3.8, 12, 9, 1), p('M4.5 15.5h15M3.5 19h17')],
  category: [c(7.5, 7.5, 3), c(16.5, 7.5, 3), c(7.5, 16.5, 3), c(16.5, 16.5, 3)],
  // service pages
  sparkle: [
    p('M12 3.8 13.7 10.3 20.2 12l-6.5 1.7L12 20.2l-1.7-6.5L3.8 12l6.5-1.7z'),
    p('M18.5 3.8v3M17 5.3h3'),
  ],
} satisfies Record<string, Shape[]>;

/**
 * Follows the table's keys, so renaming or removing a glyph turns stale entries in CATEGORY_ICONS
 * and KIT_NAMES into type errors.
 */
export type RuvIconName = keyof typeof GLYPHS;

/**
 * Object.keys is typed as string[], hence the cast; it holds because the names are read from the
 * very table that defines the type. The order is that of the table.
 */
export const RUV_ICON_NAMES = Object.keys(GLYPHS) as RuvIconName[];

/**
 * Narrows free text to a name that can index GLYPHS. Matching is case-sensitive and looks at own
 * keys only, so "Heart" and "toString" are both refused.
 */
export function isRuvIconName(name: string): name is RuvIconName {
  return Object.hasOwn(GLYPHS, name);
}

/**
 * The name must already be a known one, since drawing indexes GLYPHS without a fallback. Text from
 * elsewhere goes through ruvIconFor or isRuvIconName first.
 */
export interface RuvIconProps {
  name: RuvIconName;
  /**
   * Used for both width and height; 20 when left out.
   */
  size?: number;
  /**
   * Used for strokes and for filled areas alike, so an icon has a single colour.
   */
  color: string;
  testID?: string;
  /** Read by accessibility services; decorative icons leave it out. */
  accessibilityLabel?: string;
}

/**
 * One line icon of the app's set, drawn as its elements themselves: for a view that draws a few
 * icons of its own without a component around each.
 */
export function drawRuvIcon({
  name,
  size = 20,
  color,
  testID,
  accessibilityLabel,
}: RuvIconProps): ReactElement {
  // The view box stays at 24 units whatever the size, so strokes scale with the icon: 1.6 units
  // come out 1.6 wide at size 24 and about 1.33 at size 20. A missing label and an empty one both
  // make the icon inaccessible to screen readers. The index serves as key because a glyph's shapes
  // have a fixed order.
  return iconFrame({
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    testID,
    accessible: !!accessibilityLabel,
    accessibilityLabel,
    children: GLYPHS[name].map((shape, i) => drawShape(shape, i, color)),
  });
}

/** One line icon of the app's set. */
export const RuvIcon = memo(function RuvIcon(props: RuvIconProps) {
  // The props are all strings and numbers, so memo's shallow comparison is enough to skip
  // redrawing when a parent renders again with the same values.
  return drawRuvIcon(props);
});

/**
 * Turns one table entry into an element. The key is passed in because the elements end up side by
 * side in the frame's children array.
 */
function drawShape(shape: Shape, key: number, color: string): ReactElement {
  // Applied to every shape except filled circles. The "as const" keeps the type at the literal
  // "round" instead of widening it to string.
  const stroke = {
    stroke: color,
    strokeWidth: 1.6,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  // The fill is spelled out as "none" for outlines, because an SVG shape without a fill is painted
  // black.
  if ('d' in shape) {
    return <Path key={key} d={shape.d} {...stroke} fill={shape.fill ? color : 'none'} />;
  }
  // Small dots, such as those of "more" with radius 1.1, would grow to 1.9 if they were stroked as
  // well, so the filled form leaves the stroke out.
  if ('circle' in shape) {
    const [cx, cy, radius] = shape.circle;
    return shape.fill ? (
      <Circle key={key} cx={cx} cy={cy} r={radius} fill={color} />
    ) : (
      <Circle key={key} cx={cx} cy={cy} r={radius} {...stroke} fill="none" />
    );
  }
  // Both other variants have returned by now, so the type is narrowed to the rectangle.
  const [x, y, width, height, rx] = shape.rect;
  return (
    <Rect
      key={key}
      x={x}
      y={y}
      width={width}
      height={height}
      rx={rx}
      {...stroke}
      fill={shape.fill ? color : 'none'}
    />
  );
}

/**
 * This table, not GLYPHS, decides what counts as a category key: "heart" is a glyph, yet
 * category("heart") gives the default. The values are checked against the glyph names, while the
 * keys are free text.
 */
const CATEGORY_ICONS: Readonly<Record<string, RuvIconName>> = {
  clothing: 'clothing',
  dress: 'dress',
  shoes: 'shoes',
  bags: 'bags',
  accessories: 'accessories',
  beauty: 'beauty',
  office: 'office',
  basics: 'basics',
  collection: 'collection',
};

/** The first brand's icon set. */
export const RuvIcons = {
  /** The icon of a category key; keys are compared exactly, and any other key gets the default. */
  category(key: string): RuvIconName {
    // The own-key test keeps inherited names out: indexing with "constructor" would otherwise hand
    // back a function typed as an icon name.
    return Object.hasOwn(CATEGORY_ICONS, key) ? CATEGORY_ICONS[key] : 'category';
  },
};

// The names the UI kit's own components ask for, in the kit's icon vocabulary.
const KIT_NAMES: Readonly<Record<string, RuvIconName>> = {
  magnify: 'search',
  'arrow-left': 'back',
  'arrow-right': 'forward',
  'chevron-right': 'chevron',
  'menu-down': 'chevron-down',
  'menu-up': 'chevron-up',
  'dots-vertical': 'more',
  'close-circle-outline': 'close',
  'checkbox-marked': 'checkbox-on',
  'checkbox-blank-outline': 'checkbox-off',
  'minus-box': 'checkbox-on',
  'radiobox-marked': 'radio-on',
  'radiobox-blank': 'radio-off',
  'alert-circle': 'alert',
  'information-outline': 'info',
  'heart-outline': 'heart',
  'cart-outline': 'cart',
  'bell-outline': 'bell',
  'account-outline': 'user',
  'eye-off': 'eye-off',
  'share-variant': 'share',
  'open-in-new': 'external',
  'star-outline': 'star',
  'star-half-full': 'star-half',
  'check-decagram': 'verified',
  'help-circle-outline': 'question',
  wrench: 'repair',
  'package-variant': 'order',
  'file-document-outline': 'document',
  'chat-outline': 'chat',
  video: 'video',
};

/** The app icon for a name that the kit or a screen passes as its `icon`; none when unknown. */
export function ruvIconFor(name: string): RuvIconName | null {
  // The app's own names win over the kit's, so "bell" returns at once while "magnify" goes on to
  // the table and becomes "search". A kit name that equals a glyph name never reaches KIT_NAMES,
  // so an entry there cannot redirect it.
  if (isRuvIconName(name)) return name;
  // Several kit names may share one glyph: "checkbox-marked" and "minus-box" both give
  // "checkbox-on". Null leaves the choice of a fallback to the caller.
  return Object.hasOwn(KIT_NAMES, name) ? KIT_NAMES[name] : null;
}

/** The kit's icon renderer (PaperProvider `settings.icon`), drawing the app's own icons. */
export function ruvPaperIcon({
  name,
  color,
  size,
  testID,
}: {
  /**
   * Any text is accepted here, unlike in RuvIcon, because the name is resolved below.
   */
  name: string;
  /**
   * Black when the caller gives none.
   */
  color?: string;
  size: number;
  testID?: string;
}): ReactElement {
  // An unknown name still draws the default glyph at the requested size, so the space it takes up
  // in the layout stays the same.
  const icon = ruvIconFor(name) ?? 'category';
  return <RuvIcon name={icon} size={size} color={color ?? '#000000'} testID={testID} />;
}
