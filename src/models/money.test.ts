/*
 * Pins how an amount takes over the number format of an existing money text, and how formatMoney
 * puts the minus sign back that rewriteMoney leaves out.
 */
import { formatMoney, rewriteMoney } from '@/models/money';

describe('rewriteMoney', () => {
  // In "1.234 lei" three digits follow the point, so it is read as grouping and the comma default
  // applies: 0.5 gives "0,50". Rounding comes before grouping, so 999.999 becomes 1000.00 and then
  // "1.000,00". In a text with two numbers the first one is replaced and the second stays.
  test.each([
    ['1.234,56 lei', 99.5, '99,50 lei'],
    ['1.234,56 lei', Number.NaN, '1.234,56 lei'],
    ['1.234,56 lei', Number.POSITIVE_INFINITY, '1.234,56 lei'],
    ['1.234,56 lei', 1e21, '1.234,56 lei'],
    ['1.234,56 lei', 1234567.891, '1.234.567,89 lei'],
    ['€1,234.50', 10, '€10.00'],
    ['€1,234.50', 1234.5, '€1,234.50'],
    ['120 lei', 5, '5,00 lei'],
    ['120 lei', 1200, '1.200,00 lei'],
    ['1.234 lei', 0.5, '0,50 lei'],
    ['12.5 lei', 3, '3,00 lei'],
    ['RON 1 234,56', 2500, 'RON 2.500,00'],
    ['1.234,56 lei', -3, '3,00 lei'],
    ['1.234,56 lei', -0, '0,00 lei'],
    ['7 lei', 999.999, '1.000,00 lei'],
    ['9', 100, '100,00'],
    ['de la 10,00 la 20,00 lei', 15, 'de la 15,00 la 20,00 lei'],
    ['gratuit', 10, 'gratuit'],
    ['', 10, ''],
  ])('%p with %p gives %p', (text, amount, expected) => {
    expect(rewriteMoney(text, amount)).toBe(expected);
  });
});

describe('formatMoney', () => {
  test.each<[number, string | undefined, string]>([
    [64, undefined, '64,00 lei'],
    [64, 'RON', '64,00 lei'],
    [0.5, 'ron', '0,50 lei'],
    [1234.5, 'RON', '1.234,50 lei'],
    [1000000, 'RON', '1.000.000,00 lei'],
    [-12.3, 'RON', '-12,30 lei'],
    [50, 'EUR', '50,00 EUR'],
    [50, '', '50,00 lei'],
  ])('%d %s gives %s', (amount, currency, text) => {
    expect(formatMoney(amount, currency)).toBe(text);
  });
});
