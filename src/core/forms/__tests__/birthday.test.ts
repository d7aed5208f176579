/*
 * Tests the birth-month rules: the time stamp built from year and month, and the message each
 * entry gives. The clock is passed in as a fixed date wherever the current year matters, whereas
 * the time stamps depend on the time zone of the process.
 */
import { birthMonthTimestamp, birthMonthValid, monthMessage, yearMessage } from '../birthday';

// Run with TZ=Asia/Tokyo: the time stamp is the last day of the month at local midnight.
describe('birth-month time stamp (Japan time)', () => {
  // Month 3 counted from zero is April, and its day 0 is 31 March; midnight in Japan is 15:00 UTC
  // the day before, hence the 30th.
  test.each([
    ['1985', '3', '1985-03-30T15:00:00.000Z'],
    ['1985', '2', '1985-02-27T15:00:00.000Z'],
    ['1988', '2', '1988-02-28T15:00:00.000Z'], // leap year: the 29th
    ['2000', '02', '2000-02-28T15:00:00.000Z'],
    ['1985', '12', '1985-12-30T15:00:00.000Z'], // the 31st
    ['1985', '01', '1985-01-30T15:00:00.000Z'],
  ])('%s/%s gives %s', (year, month, expected) => {
    // Makes a wrong time zone fail by name instead of as a puzzling shift in hours.
    expect(process.env.TZ).toBe('Asia/Tokyo');
    expect(birthMonthTimestamp(year, month)).toBe(expected);
  });
});

describe('birth-month validation messages', () => {
  // Months count from zero, so this is December 2026, which makes 2026 the last year accepted.
  const now = new Date(2026, 11, 23);
  test.each([
    ['', '年が入力されていません'],
    ['abcd', '数字で入力してください'],
    ['19a5', '数字で入力してください'],
    ['1899', '正しい値を入力してください'],
    ['2027', '正しい値を入力してください'],
    ['1900', ''],
    ['2026', ''],
  ])('year %j → %j', (text, message) => {
    expect(yearMessage(text, now)).toBe(message);
  });

  // 1.5 lies within 1 to 12, so it passes the range check and reaches the whole-number message.
  test.each([
    ['', '月が入力されていません'],
    ['x', '数字で入力してください'],
    ['13', 'その月は存在しません'],
    ['0', 'その月は存在しません'],
    ['-1', 'その月は存在しません'],
    ['1.5', '正数を入力してください'],
    ['03', ''],
    ['12', ''],
  ])('month %j → %j', (text, message) => {
    expect(monthMessage(text)).toBe(message);
  });

  test('the current year comes from the clock at validation time', () => {
    expect(yearMessage('2027', new Date(2027, 0, 1))).toBe('');
    expect(birthMonthValid('2027', '1', new Date(2026, 5, 1))).toBe(false);
  });
});
