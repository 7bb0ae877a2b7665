// Days as the app shows them: what the shop wrote, read by one rule.
import { localDayText, orderTimeText, writtenDayText } from './writtenTime';

describe('a day the shop wrote', () => {
  test.each<[string, string]>([
    ['2026-12-02', '02.12.2026'],
    ['2026-03-07T10:30:00', '07.03.2026'],
    ['2026-03-07 23:59:59.5', '07.03.2026'],
    // no date: as written
    ['decembrie 2026', 'decembrie 2026'],
    ['1.4.0', '1.4.0'],
    ['2026-02-30', '2026-02-30'],
    ['', ''],
  ])('%j reads %j', (text, shown) => {
    expect(writtenDayText(text)).toBe(shown);
  });

  test('a time with its zone is the phone’s own day', () => {
    const text = '2026-12-01T23:30:00Z';
    expect(writtenDayText(text)).toBe(localDayText(new Date(Date.UTC(2026, 11, 1, 23, 30))));
  });
});

describe('an order tile’s date', () => {
  test.each<[string | null, string]>([
    [null, ''],
    ['2026-03-07T10:30:00', '07.03.2026'],
    // unreadable: the text before its "T"
    ['2026-13-07T10:30:00', '2026-13-07'],
    ['ieri', 'ieri'],
  ])('%j reads %j', (createdAt, shown) => {
    expect(orderTimeText(createdAt)).toBe(shown);
  });
});
