/*
 * Covers the second brand's keyword lookup, the recolouring of its SVG text and the logo's colour
 * replacement. Rendered components are checked through the xml prop they hand to the SVG view,
 * which is compared with the output of the text functions. Those functions are also run directly
 * on small SVG strings, and the embedded artwork is compared with the asset files on disk.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { KADREL_BRAND_SVG, KADREL_ICON_SVGS } from '@/kadrelArt';
import { KadrelBrandMark } from '@/widgets/KadrelBrandMark';

import {
  KADREL_ICON_NAMES,
  KadrelBrandColors,
  KadrelIcon,
  kadrelIconXml,
  mapSvgColours,
  tintSvg,
} from './kadrelIcons';

/**
 * Resolved from this file's own folder, so the result does not depend on where the tests are
 * started.
 */
const ASSETS = path.join(__dirname, '..', 'assets');

describe('KadrelIcon.forCategory', () => {
  // Group order matters as much as the keywords. "Senzori parcare" also contains "senzor" from the
  // "alarma" group, but "suspensie" stands earlier and its "arc" is found first. The empty name
  // contains no keyword and ends at the default.
  test.each([
    ['Discuri frână', 'frane'],
    ['Plăcuțe de frână', 'frane'],
    ['Anvelope de iarnă', 'anvelope'],
    ['Ulei motor', 'lichide'],
    ['Becuri LED', 'far'],
    ['Filtre ulei', 'filtre'], // both groups match: the earlier one wins
    ['Senzori parcare', 'suspensie'], // "parcare" holds "arc"
    ['Bujii', 'bujii'],
    ['Acumulatori BATERII', 'baterii'],
    ['Sisteme audio', 'audio'],
    ['Huse scaune', 'interior'],
    ['Antigel', 'lichide'],
    ['Ștergătoare', 'piesa'],
    ['', 'piesa'],
  ])('%s gives %s', (name, icon) => {
    expect(KadrelIcon.forCategory(name)).toBe(icon);
  });
});

describe('KadrelIcon', () => {
  test('a name outside the known ones draws "piesa"', async () => {
    await render(<KadrelIcon name="turbo" size={28} color="#e5261f" testID="icon" />);
    const svg = screen.getByTestId('icon');
    expect(svg.props.xml).toBe(kadrelIconXml('piesa', '#e5261f'));
    expect(svg.props).toMatchObject({ width: 28, height: 28 });
    // Ties the result to the raw artwork, as the check through kadrelIconXml alone would pass with
    // any image that function picked.
    expect(svg.props.xml).toBe(tintSvg(KADREL_ICON_SVGS.piesa, '#e5261f'));
  });

  test('every known name has its own image, tinted in one colour', () => {
    for (const name of KADREL_ICON_NAMES) {
      const xml = kadrelIconXml(name, '#0055aa');
      expect(xml).toBe(tintSvg(KADREL_ICON_SVGS[name], '#0055aa'));
      const colours = new Set([...xml.matchAll(/(?:fill|stroke)="([^"]*)"/g)].map((m) => m[1]));
      colours.delete('none');
      // Only "none" may remain beside the tint. An image without any fill or stroke attribute
      // fails too, since the set would then be empty.
      expect([...colours]).toEqual(['#0055aa']);
    }
  });

  test('tinting keeps unpainted parts, opacities and references', () => {
    // The rewritten style declaration loses the space after its colon, while the space after the
    // semicolon lies outside the match and stays. "currentColor" counts as a paint and is tinted.
    const xml =
      '<svg><path fill="#123" stroke="none" opacity="0.4"/><rect style="fill: red; stroke:url(#g)"/><stop stop-color="currentColor"/></svg>';
    expect(tintSvg(xml, '#ffffff')).toBe(
      '<svg><path fill="#ffffff" stroke="none" opacity="0.4"/><rect style="fill:#ffffff; stroke:url(#g)"/><stop stop-color="#ffffff"/></svg>',
    );
  });

  test('the embedded images are the files of assets/ (node assets/embedSvgs.mjs)', () => {
    const dir = path.join(ASSETS, 'icons', 'kadrel');
    const files = readdirSync(dir).filter((f) => f.endsWith('.svg'));
    // Comparing the whole sorted lists catches both a file without a name and a name without a
    // file. The constant is copied first because sort works in place.
    expect(files.map((f) => f.slice(0, -4)).sort()).toEqual([...KADREL_ICON_NAMES].sort());
    for (const f of files) {
      expect(KADREL_ICON_SVGS[f.slice(0, -4)]).toBe(readFileSync(path.join(dir, f), 'utf8'));
    }
    expect(KADREL_BRAND_SVG).toBe(
      readFileSync(path.join(ASSETS, 'brand', 'kadrel-horizontal.svg'), 'utf8'),
    );
  });
});

describe('KadrelBrandColors', () => {
  const colours = new KadrelBrandColors('#0b5fff', '#fafafa');

  // Colours are compared by their 32-bit value, so letter case and an explicit "ff" alpha make no
  // difference. Text that does not parse as a hex colour, such as "red", comes back as it was.
  test.each([
    ['#EF233C', '#0b5fff'],
    ['#ef233c', '#0b5fff'],
    ['#ef233cff', '#0b5fff'],
    ['#212121', '#fafafa'],
    ['#222', '#222'],
    ['#212122', '#212122'], // one step away stays
    ['#202121', '#202121'],
    ['#21212180', '#21212180'], // another alpha is another colour
    ['red', 'red'],
  ])('%s becomes %s', (colour, out) => {
    expect(colours.substitute(colour)).toBe(out);
  });

  // The first pair differs only in letter case, and equal objects must share a hash code. The last
  // one swaps the two colours, which shows that their roles count.
  test('equal when both colours are equal', () => {
    const same = new KadrelBrandColors('#0B5FFF', '#FAFAFA');
    expect(colours.equals(same)).toBe(true);
    expect(colours.hashCode()).toBe(same.hashCode());
    expect(colours.equals(new KadrelBrandColors('#0b5fff', '#fafafb'))).toBe(false);
    expect(colours.equals(new KadrelBrandColors('#fafafa', '#0b5fff'))).toBe(false);
  });

  test('the logo is drawn 176 × 32 with its two colours replaced', async () => {
    await render(<KadrelBrandMark primary="#00aa55" secondary="#ffffff" />);
    const mark = screen.getByLabelText('Kadrel');
    expect(mark.props).toMatchObject({ width: 176, height: 32 });
    const svg = mark;
    const painted = new Set(
      [...(svg.props.xml as string).matchAll(/(?:fill|stroke)="(#[^"]*)"/g)].map((m) => m[1]),
    );
    expect([...painted].sort()).toEqual(['#00aa55', '#ffffff']);
    // The source artwork must hold both brand colours, or there would be nothing for the logo to
    // replace.
    expect(KADREL_BRAND_SVG).toMatch(/#EF233C/);
    expect(KADREL_BRAND_SVG).toMatch(/#212121/);
  });

  test('mapping reaches attributes in either quote style', () => {
    // Wrapping each value in brackets shows exactly which text reaches the callback, with the
    // quotes left outside.
    expect(mapSvgColours(`<g fill='#212121' stroke="#EF233C"/>`, (v) => `[${v}]`)).toBe(
      `<g fill='[#212121]' stroke="[#EF233C]"/>`,
    );
  });
});
