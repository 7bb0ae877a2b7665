/*
 * Checks the plain functions behind the order card, the return form and the withdrawal page,
 * without rendering a screen. The return tests thread one quantities map through seeding, stepping
 * and ticking, where each change hands back the map to use next, and then give such maps to
 * returnSubmission, which refuses with a sentence or yields the lines and the reason. The
 * withdrawal tests start from raw JSON, so the model's parsing is exercised together with the
 * choice of view. The expected wording depends on which of the two language objects is passed in.
 */
import { LEn, LRo } from '@/l10n';
import { ReturnItemSelection, ReturnableItem, ReturnReason, WithdrawalInfo } from '@/models';

import { orderCardTexts } from './ordersLogic';
import { chosenQty, returnSubmission, seedQuantities, stepLine, tickLine } from './returnLogic';
import { withdrawalFormUrl, withdrawalView, withdrawalWebLocation } from './withdrawalLogic';

const ro = new LRo();
const en = new LEn();
/**
 * Shared by the tables below, which call it while the suites are being collected, so it has to be
 * defined before them.
 */
const line = (orderItemId: number, qty: number) =>
  new ReturnableItem({ orderItemId, productName: `P${orderItemId}`, qty });

describe('order card', () => {
  test.each([
    [
      'with everything',
      { code: 'ORV-1', createdAt: '2024-03-05T10:00:00', amountFormatted: '120 lei' },
      'Comanda ORV-1',
      '05.03.2024',
      '120 lei',
    ],
    [
      'without date and total',
      { code: 'ORV-2', createdAt: null, amountFormatted: null },
      'Comanda ORV-2',
      '',
      '',
    ],
    [
      'with an empty code',
      { code: '', createdAt: '5 martie 2024', amountFormatted: '1 leu' },
      'Comanda',
      '5 martie 2024',
      '1 leu',
    ],
    [
      'with a date that does not read',
      { code: 'X', createdAt: '2024/03/05T10', amountFormatted: '' },
      'Comanda X',
      '2024/03/05',
      '',
    ],
  ])('%s', (_, order, title, date, amount) => {
    // Absent values must come out as empty strings, not null. With an empty code the title is
    // built as 'Comanda ' and loses its trailing space. Text that is not a readable date is still
    // shown, cut before the T where it has one: '2024/03/05T10' gives '2024/03/05'.
    expect(orderCardTexts(ro, order)).toEqual({ title, date, amount });
  });

  test('a time with a zone is the phone’s calendar day', () => {
    // This instant is 23:00 on 4 March in UTC, so a device at UTC shows 04.03.2024 and one at
    // UTC+2 shows 05.03.2024. The expected day is therefore computed with local getters instead of
    // being written out.
    const at = '2024-03-05T01:00:00+02:00';
    const local = new Date(Date.parse(at));
    // getMonth counts from 0, hence the + 1.
    const day = `${String(local.getDate()).padStart(2, '0')}.${String(local.getMonth() + 1).padStart(2, '0')}.${local.getFullYear()}`;
    expect(orderCardTexts(en, { code: 'A', createdAt: at, amountFormatted: null })).toEqual({
      title: 'Order A',
      date: day,
      amount: '',
    });
  });
});

describe('return form', () => {
  test('seeds every line at its full quantity; a repeated id keeps its first place', () => {
    // Id 1 is set to 1 and later overwritten with 2; a Map keeps an overwritten key where it was
    // first inserted, so it stays ahead of 2 and 3. The line of 0 still gets an entry.
    const chosen = seedQuantities([line(1, 1), line(2, 3), line(1, 2), line(3, 0)]);
    // Compared as an array because toEqual on two Maps ignores the order of entries, and that
    // order is the one in which lines are later sent.
    expect([...chosen.entries()]).toEqual([
      [1, 2],
      [2, 3],
      [3, 0],
    ]);
  });

  test('the stepper of a line of 3 keeps between 1 and 3; unticking gives 0 and ticking restores 3', () => {
    const item = line(7, 3);
    let chosen = seedQuantities([item]);
    // 3 + 1 exceeds the line's quantity, so the same map comes back.
    chosen = stepLine(chosen, item, 1);
    expect(chosenQty(chosen, item)).toBe(3);
    // Three steps down from 3 go to 2, then 1, and the third is refused because 0 is below the
    // lower bound.
    chosen = stepLine(stepLine(stepLine(chosen, item, -1), item, -1), item, -1);
    expect(chosenQty(chosen, item)).toBe(1);
    // The stepper stops at 1, so unticking is the way to 0.
    chosen = tickLine(chosen, item, false);
    expect(chosenQty(chosen, item)).toBe(0);
    // Ticking takes the quantity from the item, not the 1 chosen before unticking, so it gives 3
    // again.
    expect(chosenQty(tickLine(chosen, item, true), item)).toBe(3);
  });

  test.each([
    ['a line of 1 ticks at 1', line(1, 1), 1],
    ['a line of 0 cannot be ticked', line(2, 0), 0],
  ])('%s', (_, item, qty) => {
    // Starting from an empty map shows that ticking needs no earlier seeding.
    expect(chosenQty(tickLine(new Map(), item, true), item)).toBe(qty);
  });

  // A non-empty list makes returnSubmission use the selected value and ignore the typed text; an
  // empty list does the reverse.
  const reasons = [
    new ReturnReason({ value: 'wrong_size', label: 'Mărimea' }),
    new ReturnReason({ value: 'other', label: 'Alt motiv' }),
  ];
  // The first row has a valid reason and still gets the item sentence, because the lines are
  // checked first. In the second, 'typed' does not help, since reasons are offered.
  test.each([
    ['nothing chosen', new Map([[1, 0]]), reasons, 'other', '', 'Selectează cel puțin un produs.'],
    ['no reason selected', new Map([[1, 1]]), reasons, null, 'typed', 'Alege un motiv.'],
    [
      'a reason whose value is empty',
      new Map([[1, 1]]),
      [new ReturnReason({ value: '', label: '—' })],
      '',
      '',
      'Alege un motiv.',
    ],
    ['a typed reason of spaces', new Map([[1, 1]]), [], null, '   ', 'Alege un motiv.'],
  ])('refuses %s', (_, chosen, offered, selected, typed, error) => {
    expect(returnSubmission(ro, chosen, offered, selected, typed)).toEqual({ ok: false, error });
  });

  test.each([
    ['the selected reason', reasons, 'other', ' ignored ', 'other'],
    ['the typed reason trimmed when none is offered', [], null, '  too big \n', 'too big'],
  ])('sends the chosen lines in order with %s', (_, offered, selected, typed, reason) => {
    // Ids are deliberately out of numeric order: 5 must precede 4 in the result, and 3 drops out
    // because its quantity is 0.
    const chosen = new Map([
      [5, 2],
      [3, 0],
      [4, 1],
    ]);
    expect(returnSubmission(ro, chosen, offered, selected, typed)).toEqual({
      ok: true,
      reason,
      selections: [
        new ReturnItemSelection({ orderItemId: 5, qty: 2 }),
        new ReturnItemSelection({ orderItemId: 4, qty: 1 }),
      ],
    });
  });
});

describe('withdrawal', () => {
  const info = (o: object) => WithdrawalInfo.fromJson(o);
  test.each([
    [
      'a filed request comes first, even when eligible',
      { eligible: true, existing_status: 'În analiză' },
      { kind: 'filed' },
    ],
    [
      'an empty filed status still counts',
      { eligible: true, existing_status: '' },
      { kind: 'filed' },
    ],
    [
      'eligible as a text is not eligible',
      { eligible: 'true' },
      { kind: 'ineligible', reason: null },
    ],
    [
      'not eligible with the shop’s reason',
      { eligible: false, ineligible_reason: 'Au trecut 14 zile.' },
      { kind: 'ineligible', reason: 'Au trecut 14 zile.' },
    ],
    [
      'eligible with a deadline',
      { eligible: true, deadline_formatted: '12.01.2027' },
      { kind: 'form', deadline: '12.01.2027' },
    ],
    ['eligible without a deadline', { eligible: true }, { kind: 'form', deadline: null }],
  ])('%s', (_, answer, view) => {
    // The order of checks matters: a non-null status wins over eligibility, even as an empty
    // string, so a truthiness test there would break the second row.
    expect(withdrawalView(info(answer))).toEqual(view);
  });

  test('the fallback opens the shop’s form for the order, encoded as one query value', () => {
    // The base ends in a slash here and has none below; both must give a single slash before the
    // path.
    expect(withdrawalFormUrl('https://shop.example.ro/', 57)).toBe(
      'https://shop.example.ro/renuntare-contract/57',
    );
    const location = withdrawalWebLocation('https://shop.example.ro', 57, 'Retragere din contract');
    const query = new URLSearchParams(location.slice('/web?'.length));
    // Checked on the raw text, since URLSearchParams would also accept unescaped slashes; the
    // lines after it check that decoding once gives back the address and the title.
    expect(
      location.startsWith(
        '/web?url=https%3A%2F%2Fshop.example.ro%2Frenuntare-contract%2F57&title=',
      ),
    ).toBe(true);
    expect(query.get('url')).toBe('https://shop.example.ro/renuntare-contract/57');
    expect(query.get('title')).toBe('Retragere din contract');
  });
});
