/*
 * Builds one invoice as the module loads and checks its raw output, decoded as latin1 so that one
 * character stands for one byte and a string index equals a byte offset. The first two tests
 * depend on that equality.
 */
import { invoicePdf, pdfSafe } from './invoice';

const pdf = invoicePdf({
  title: 'Factura OR-1001',
  head: ['Client: Ștefan Țurcanu (Iași)'],
  lines: [{ text: 'Bluză din mătase (M) x 2', amount: '638,00 lei' }],
  foot: [{ text: 'Total', amount: '638,00 lei' }],
}).toString('latin1');

test('every cross-reference entry points at its object', () => {
  const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
  // The 7 counts six objects plus the free entry 0, whose row ends in "f" and so drops out below.
  expect(pdf.slice(start).startsWith('xref\n0 7\n')).toBe(true);
  const offsets = pdf
    .slice(start)
    .split('\n')
    .filter((line) => / 00000 n $/.test(line))
    .map((line) => Number(line.slice(0, 10)));
  expect(offsets).toHaveLength(6);
  offsets.forEach((offset, index) => {
    expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj\n`)).toBe(true);
  });
});

test('the content stream has its exact length', () => {
  const m = /<< \/Length (\d+) >>\nstream\n/.exec(pdf)!;
  const body = pdf.slice(m.index + m[0].length);
  expect(body.slice(Number(m[1])).startsWith('\nendstream')).toBe(true);
});

test('texts lose their diacritics and escape the characters of PDF strings', () => {
  expect(pdf).toContain('(Client: Stefan Turcanu \\(Iasi\\)) Tj');
  expect(pdfSafe('Bluză – 100€')).toBe('Bluza ? 100?');
});
