// The app's own built-in vector images drawn from their markup in the browser: the markup is read
// by the browser's own parser and drawn as the document's SVG elements, with the root attributes
// the drawing library writes (the markup's own, then size, test id and label). Only for the app's
// built-in images: pictures from outside are drawn by the drawing library (see TintedSvg).
import { createElement, memo, type ReactNode } from 'react';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** An attribute name as React spells it: `stroke-width` becomes `strokeWidth`. */
function propName(name: string): string {
  if (name === 'class') return 'className';
  return name.replace(/[:-]([a-z])/g, (_m, c: string) => c.toUpperCase());
}

function propsOf(el: Element): Record<string, string> {
  const props: Record<string, string> = {};
  for (const { name, value } of Array.from(el.attributes)) {
    // inline styles are not used by the app's images
    if (name === 'style') continue;
    props[propName(name)] = value;
  }
  return props;
}

function toElement(el: Element, key: number): ReactNode {
  return createElement(el.localName, { key, ...propsOf(el) }, ...childrenOf(el));
}

function childrenOf(el: Element): ReactNode[] {
  return Array.from(el.children).map((child, i) =>
    child.namespaceURI === SVG_NS ? toElement(child, i) : null,
  );
}

interface Parsed {
  root: Record<string, string>;
  children: ReactNode[];
}

/** The markup's root attributes and its drawn elements; none when it is not an SVG document. */
export function parseSvgMarkup(xml: string): Parsed | null {
  const doc = new DOMParser().parseFromString(xml, 'image/svg+xml');
  const root = doc.documentElement;
  if (root.localName !== 'svg' || root.namespaceURI !== SVG_NS) return null;
  return { root: propsOf(root), children: childrenOf(root) };
}

// The app draws a handful of images in a few colours, many times over (a list's every card has
// its icons): each markup is read once. The bound only guards against markup built without end.
const READ = new Map<string, Parsed | null>();
const READ_AT_MOST = 256;

function readOnce(xml: string): Parsed | null {
  let parsed = READ.get(xml);
  if (parsed === undefined) {
    if (READ.size >= READ_AT_MOST) READ.clear();
    parsed = parseSvgMarkup(xml);
    READ.set(xml, parsed);
  }
  return parsed;
}

export interface SvgXmlProps {
  xml: string;
  width: number;
  height: number;
  testID?: string;
  accessible?: boolean;
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
}

export const SvgXml = memo(function SvgXml({
  xml,
  width,
  height,
  testID,
  accessibilityRole,
  accessibilityLabel,
}: SvgXmlProps) {
  const parsed = readOnce(xml);
  if (parsed === null) return null;
  return (
    <svg
      {...parsed.root}
      width={width}
      height={height}
      data-testid={testID}
      role={accessibilityRole === 'image' ? 'img' : undefined}
      aria-label={accessibilityLabel}
    >
      {parsed.children}
    </svg>
  );
});
