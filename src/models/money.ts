// Amounts the app computes itself (such as the part of a total that a gift
// card covers), written like the server's own money texts.

// The first number in a money text: from its first to its last digit, with any
// points, commas and white space between.
const NUMBER = /[0-9][0-9.,\s]*[0-9]|[0-9]/;
// A decimal separator followed by exactly two final digits.
const DECIMALS = /([.,])(\d{2})$/;

/**
 * Writes `amount` in the number format of `text`, a money text the server
 * formatted: rewriteMoney("1.234,56 lei", 99.5) gives "99,50 lei". The
 * separators are read from the text's number (a comma decimal when it shows
 * none); the amount is written unsigned with two decimals. A text without
 * digits comes back unchanged.
 */
export function rewriteMoney(text: string, amount: number): string {
  const match = NUMBER.exec(text);
  // An amount that cannot be written as plain digits leaves the server's text as it is.
  if (match === null || !Number.isFinite(amount) || Math.abs(amount) >= 1e21) return text;
  const decimal = DECIMALS.exec(match[0])?.[1] ?? ',';
  const thousands = decimal === ',' ? '.' : ',';
  const [whole, cents] = Math.abs(amount).toFixed(2).split('.');
  let grouped = '';
  for (let i = 0; i < whole.length; i++) {
    if (i > 0 && (whole.length - i) % 3 === 0) grouped += thousands;
    grouped += whole[i];
  }
  const before = text.slice(0, match.index);
  const after = text.slice(match.index + match[0].length);
  return `${before}${grouped}${decimal}${cents}${after}`;
}

/**
 * The app's own way of writing an amount, as the shop writes its money texts: two decimals after
 * a comma, thousands grouped with points, and the currency after it ("1.234,50 lei"); the lei
 * (RON, or no currency given) read "lei", another currency keeps its code.
 */
export function formatMoney(amount: number, currency = 'RON'): string {
  const code = currency.trim();
  const unit = code === '' || code.toUpperCase() === 'RON' ? 'lei' : code;
  const sign = amount < 0 ? '-' : '';
  return sign + rewriteMoney(`0,00 ${unit}`, amount);
}
