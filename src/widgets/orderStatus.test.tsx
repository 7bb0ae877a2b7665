/*
 * Checks the colour and label chosen for an order status, and that status colours stay readable on
 * their own tint. The first table runs each row in English and Romanian against one light theme.
 * The second crosses both brands and both modes with four colours, chaining tintOver, legibleOn
 * and contrastRatio.
 */
import { LEn, LRo } from '@/l10n';
import { tokensFor } from '@/theme';

import {
  STATUS_COMPLETED,
  STATUS_PENDING,
  STATUS_PROCESSING,
  contrastRatio,
  legibleOn,
  orderStatusUi,
  tintOver,
} from './orderStatus';

const ruv = tokensFor('orvana', 'light');
const en = new LEn();
const ro = new LRo();

describe('orderStatusUi', () => {
  test.each<[string, string, string, string, string]>([
    ['pending', '', STATUS_PENDING, 'Pending', 'În așteptare'],
    ['processing', '', STATUS_PROCESSING, 'Processing', 'În procesare'],
    ['completed', 'Livrată', STATUS_COMPLETED, 'Completed', 'Finalizată'],
    ['canceled', '', ruv.sale, 'Cancelled', 'Anulată'],
    ['cancelled', '', ruv.sale, 'Cancelled', 'Anulată'],
    ['CANCELLED', '', ruv.sale, 'Cancelled', 'Anulată'],
    ['Pending', '', STATUS_PENDING, 'Pending', 'În așteptare'],
    // decided by the value, never by the words
    ['on-hold', 'Anulată', ruv.muted, 'Anulată', 'Anulată'],
    ['On-Hold', '', ruv.muted, 'On-Hold', 'On-Hold'],
    ['refunded', 'Rambursată', ruv.muted, 'Rambursată', 'Rambursată'],
    ['', '', ruv.muted, '—', '—'],
    ['', 'În tranzit', ruv.muted, 'În tranzit', 'În tranzit'],
  ])('%p (shop words %p)', (status, shopLabel, colour, english, romanian) => {
    // The colour is the same in both languages, as only the label goes through the translator. A
    // status outside the table shows the same words in both: 'On-Hold' keeps its capitals, since
    // lower case is used only for comparing.
    expect(orderStatusUi(en, ruv, status, shopLabel)).toEqual({ colour, label: english });
    expect(orderStatusUi(ro, ruv, status, shopLabel)).toEqual({ colour, label: romanian });
  });
});

describe('status colours stay readable', () => {
  test.each(
    (['orvana', 'kadrel'] as const).flatMap((brand) =>
      (['light', 'dark'] as const).flatMap((mode) =>
        [STATUS_PENDING, STATUS_PROCESSING, STATUS_COMPLETED, tokensFor(brand, mode).sale].map(
          (colour) => [brand, mode, colour] as const,
        ),
      ),
    ),
  )('%s %s: %s on its own 12 %% fill reaches 4.5:1', (brand, mode, colour) => {
    const surface = tokensFor(brand, mode).surface;
    // contrastRatio takes opaque colours, so the 12 % fill is first mixed into the surface.
    const fill = tintOver(colour, surface, 0.12);
    expect(contrastRatio(legibleOn(colour, fill), fill)).toBeGreaterThanOrEqual(4.5);
  });

  test('a colour that already reads is kept as it is', () => {
    // The contrast is about 5.1, so the first step returns the input before any mixing; even its
    // capital letters survive.
    expect(legibleOn('#2E7D32', '#ffffff')).toBe('#2E7D32');
  });
});
