// What a cancellation, a return or a withdrawal whose answer was lost did, read back from the shop.
import { LEn, LRo } from '@/l10n/L';
import { OrderDetail, ReturnableOrder, ReturnItemSelection, WithdrawalInfo } from '@/models';

import { cancelReadBack } from './orderLogic';
import { returnReadBack } from './returnLogic';
import { withdrawalReadBack } from './withdrawalLogic';

const en = new LEn();
const ro = new LRo();

/**
 * A snapshot of what can still be returned, as pairs of line id and pieces. An id left out of the
 * list counts as 0 pieces, which is how a fully returned line is expressed.
 */
const left = (lines: [number, number][]) =>
  ReturnableOrder.fromJson({
    returnable_items: lines.map(([id, qty]) => ({ order_item_id: id, product_name: 'x', qty })),
    return_reasons: {},
  });
/**
 * The pieces the customer asked to return, in the same pair form.
 */
const chose = (lines: [number, number][]) =>
  lines.map(([orderItemId, qty]) => new ReturnItemSelection({ orderItemId, qty }));

describe('returnReadBack', () => {
  test.each([
    ['1 of 2 pieces left fewer: filed', [[5, 2]], [[5, 1]], [[5, 1]], 'happened'],
    [
      'the whole line gone: filed',
      [
        [5, 2],
        [6, 1],
      ],
      [[6, 1]],
      [[5, 2]],
      'happened',
    ],
    [
      'two lines, each fewer by its pieces',
      [
        [5, 2],
        [6, 1],
      ],
      [[5, 1]],
      [
        [5, 1],
        [6, 1],
      ],
      'happened',
    ],
    ['as before: nothing filed', [[5, 2]], [[5, 2]], [[5, 1]], 'nothing'],
    [
      'one line fewer, the other as before: cannot tell',
      [
        [5, 2],
        [6, 1],
      ],
      [
        [5, 1],
        [6, 1],
      ],
      [
        [5, 1],
        [6, 1],
      ],
      'unknown',
    ],
    ['fewer by other pieces than chosen: cannot tell', [[5, 3]], [[5, 1]], [[5, 1]], 'unknown'],
    ['nothing left at all after choosing part: cannot tell', [[5, 2]], [], [[5, 1]], 'unknown'],
  ] as [string, [number, number][], [number, number][], [number, number][], string][])(
    '%s',
    (_name, before, after, chosen, kind) => {
      expect(returnReadBack(ro, left(before), left(after), chose(chosen)).kind).toBe(kind);
    },
  );

  // These rows have no name, so the title uses the row's index. With 2 pieces before and 1 chosen,
  // 1 left means filed, 2 left means nothing filed, and 0 left cannot be explained by this return
  // alone.
  test.each<[LEn | LRo, number, string | RegExp]>([
    [en, 1, 'Your return request was registered.'],
    [ro, 1, 'Cererea de retur a fost înregistrată.'],
    [en, 2, /did not register the return/],
    [ro, 2, /nu a înregistrat returul/],
    [en, 0, /cannot tell/],
    [ro, 0, /nu putem spune/],
  ])('its words (%#)', (l, leftAfter, words) => {
    const result = returnReadBack(l, left([[5, 2]]), left([[5, leftAfter]]), chose([[5, 1]]));
    // The sentence sits in outcome when it happened and in text otherwise, so the kind has to be
    // tested before reading it.
    expect(result.kind === 'happened' ? result.outcome : result.text).toMatch(words);
  });
});

describe('withdrawalReadBack', () => {
  const info = (json: object) => WithdrawalInfo.fromJson(json);
  // The first row is not eligible and yet counts as filed, because the existing status is looked
  // at before eligibility. The last has neither a status nor eligibility, which leaves the
  // question open.
  test.each([
    [
      'a request now on file: filed',
      { eligible: false, existing_status: 'În analiză' },
      'happened',
      /înregistrată/,
    ],
    [
      'still open for one: nothing filed',
      { eligible: true },
      'nothing',
      /nu a înregistrat retragerea/,
    ],
    [
      'no longer open and none filed: cannot tell',
      { eligible: false },
      'unknown',
      /Nu am putut verifica/,
    ],
  ])('%s', (_name, json, kind, words) => {
    // Unlike a return, this needs no earlier snapshot: the status and eligibility read afterwards
    // are enough.
    const result = withdrawalReadBack(ro, info(json));
    expect(result.kind).toBe(kind);
    expect(result.kind === 'happened' ? result.outcome : result.text).toMatch(words);
  });

  test('speaks English too', () => {
    const result = withdrawalReadBack(en, info({ eligible: true }));
    // The empty string makes the match fail if the result is wrongly reported as happened.
    expect(result.kind === 'happened' ? '' : result.text).toMatch(
      /did not register the withdrawal/,
    );
  });
});

describe('cancelReadBack', () => {
  // Called inside the table below, which is built while the suite is collected, so it must be
  // defined above it.
  const order = (value: string, label: string, cancellable: boolean) =>
    OrderDetail.fromJson({
      id: 5,
      code: 'OR-5',
      status: { value, label },
      can_be_canceled: cancellable,
    });
  // Both spellings of the status value must count as cancelled. The shipped row expects the label
  // „Expediată” in the sentence, not the raw value.
  test.each([
    [
      'cancelled now: it happened',
      order('canceled', 'Anulată', false),
      'happened',
      'Comanda a fost anulată.',
    ],
    [
      '"cancelled" spelt the other way',
      order('cancelled', 'Anulată', false),
      'happened',
      /anulată/,
    ],
    [
      'still pending and cancellable: nothing',
      order('pending', 'În așteptare', true),
      'nothing',
      /nu a înregistrat anularea/,
    ],
    [
      'moved on, no longer cancellable: cannot tell, with its status',
      order('shipped', 'Expediată', false),
      'unknown',
      'Comanda are acum starea „Expediată” și nu mai poate fi anulată.',
    ],
  ])('%s', (_name, after, kind, words) => {
    const result = cancelReadBack(ro, after);
    expect(result.kind).toBe(kind);
    // A plain string passes when it occurs anywhere in the sentence, while a regular expression
    // pins just the telling words.
    expect(result.kind === 'happened' ? result.outcome : result.text).toMatch(words);
  });

  test('speaks English too', () => {
    const result = cancelReadBack(en, order('pending', 'Pending', true));
    expect(result.kind === 'happened' ? '' : result.text).toMatch(
      /did not register the cancellation/,
    );
  });
});
