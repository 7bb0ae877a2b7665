// HTML drawn as native text, laid out as one column: paragraphs, headings, lists, quotes, rules,
// line breaks, bold, italic, underline, strike-through and links (handed to `onLinkPress`).
// Scripts, styles and embedded content are dropped, and nothing in the HTML runs.
import { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { fontFace, useRuv, type FontWeight, type Ruv } from '@/theme';

import { parseHtml, type Block, type Run } from './htmlParse';

export interface HtmlTextProps {
  html: string;
  /** The style of body text; headings and lists are drawn from it. */
  baseStyle: TextStyle;
  /** Where relative links point (the shop's site). */
  baseUrl?: string;
  /** A link was tapped: an absolute http(s), mailto or tel address. */
  onLinkPress?: (url: string) => void;
  testID?: string;
}

export function HtmlText({ html, baseStyle, baseUrl, onLinkPress, testID }: HtmlTextProps) {
  const ruv = useRuv();
  // Parsing depends only on the HTML and the base address, so a new theme, base style or link
  // handler redraws the blocks without parsing again.
  const blocks = useMemo(() => parseHtml(html, { baseUrl }), [html, baseUrl]);
  return (
    <View testID={testID} style={styles.column}>
      {blocks.map((block, i) => (
        <BlockView
          key={i}
          block={block}
          base={baseStyle}
          ruv={ruv}
          onLinkPress={onLinkPress}
          index={i}
          testID={testID}
        />
      ))}
    </View>
  );
}

interface BlockViewProps {
  block: Block;
  base: TextStyle;
  ruv: Ruv;
  onLinkPress?: (url: string) => void;
  index: number;
  testID?: string;
}

function BlockView({ block, base, ruv, onLinkPress, index, testID }: BlockViewProps) {
  // With a `testID` of `html` the first block is `html-block-0`; without one the blocks carry no
  // id.
  const id = testID ? `${testID}-block-${index}` : undefined;
  switch (block.kind) {
    case 'rule':
      return <View testID={id} style={[styles.rule, { backgroundColor: ruv.line }]} />;
    case 'heading': {
      const look = headingLook(block.level, ruv, base);
      return (
        <Text testID={id} accessibilityRole="header" style={look.style}>
          <Runs runs={block.runs} look={look} ruv={ruv} onLinkPress={onLinkPress} />
        </Text>
      );
    }
    // Items arrive as a flat list, so nesting shows only as padding: depth 1 gives 0, depth 2
    // gives 18 and depth 3 gives 36.
    case 'item': {
      const look = bodyLook(ruv, base);
      return (
        <View testID={id} style={[styles.item, { paddingLeft: 18 * (block.depth - 1) }]}>
          <Text style={[base, styles.marker]}>{block.marker}</Text>
          <Text style={[base, styles.itemText]}>
            <Runs runs={block.runs} look={look} ruv={ruv} onLinkPress={onLinkPress} />
          </Text>
        </View>
      );
    }
    case 'paragraph': {
      const look = bodyLook(ruv, base);
      // A quote level of 2 gives 24 of padding but still a single bar. The muted colour comes
      // after `base` and so replaces its colour; links inside keep their own.
      const quoted = block.quote > 0;
      return (
        <Text
          testID={id}
          style={[
            base,
            quoted && {
              borderLeftWidth: 2,
              borderLeftColor: ruv.line2,
              paddingLeft: 12 * block.quote,
              color: ruv.muted,
            },
          ]}
        >
          <Runs runs={block.runs} look={look} ruv={ruv} onLinkPress={onLinkPress} />
        </Text>
      );
    }
  }
}

/** How the runs of a block are set: its family and weight, from which bold and italic derive. */
interface Look {
  family: string;
  /**
   * The weight an italic run keeps when it is not bold: 400 in body text, 600 in headings. Bold is
   * 700 in both.
   */
  weight: FontWeight;
  style: TextStyle;
}

function bodyLook(ruv: Ruv, base: TextStyle): Look {
  return { family: ruv.font, weight: 400, style: base };
}

/**
 * Levels 1 and 2 use ready theme styles and ignore `base`. Level 3 is set at 17, and deeper levels
 * at the base size, or 16 if it has none. The line height follows the size: 17 × 1.3 is 22.1, so
 * 22. The heading's face, size and colour are spread after `base` so that they win over it.
 */
function headingLook(level: number, ruv: Ruv, base: TextStyle): Look {
  if (level === 1) return { family: ruv.displayFont, weight: 600, style: ruv.h2 };
  if (level === 2) return { family: ruv.displayFont, weight: 600, style: ruv.h3 };
  const size = level === 3 ? 17 : (base.fontSize ?? 16);
  return {
    family: ruv.displayFont,
    weight: 600,
    style: {
      ...base,
      ...fontFace(ruv.displayFont, 600),
      fontSize: size,
      lineHeight: Math.round(size * 1.3),
      color: ruv.ink,
    },
  };
}

function Runs({
  runs,
  look,
  ruv,
  onLinkPress,
}: {
  runs: Run[];
  look: Look;
  ruv: Ruv;
  onLinkPress?: (url: string) => void;
}) {
  return (
    <>
      {runs.map((run, i) => {
        // Holds only what differs from the enclosing Text; nested Text inherits the rest, such as
        // size and line height.
        const style: TextStyle = {};
        if (run.bold || run.italic) {
          Object.assign(style, fontFace(look.family, run.bold ? 700 : look.weight, !!run.italic));
        }
        // Both decorations share one style property, so a run with both needs the joined value
        // `underline line-through`; two separate styles would leave only the later one.
        const lines = [run.underline && 'underline', run.strike && 'line-through'].filter(Boolean);
        if (lines.length) {
          style.textDecorationLine = lines.join(' ') as TextStyle['textDecorationLine'];
        }
        // Held in a constant so that its type stays narrowed to a string inside the press
        // callback.
        const href = run.href;
        if (href) {
          // A link adds only its colour here; an underline comes from `run.underline` like that of
          // any other run.
          style.color = ruv.accentText;
          return (
            <Text
              key={i}
              style={style}
              accessibilityRole="link"
              onPress={onLinkPress ? () => onLinkPress(href) : undefined}
            >
              {run.text}
            </Text>
          );
        }
        // A run with nothing of its own is returned as a bare string, which needs no key and no
        // extra Text.
        return Object.keys(style).length ? (
          <Text key={i} style={style}>
            {run.text}
          </Text>
        ) : (
          run.text
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  rule: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  item: { flexDirection: 'row' },
  marker: { width: 22 },
  itemText: { flex: 1 },
});
