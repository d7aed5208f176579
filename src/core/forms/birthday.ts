// The birth-month entries: their rules and messages, and the time stamp registration sends.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The message for the year entry, or '' when it passes. `now` gives the current year. */
export function yearMessage(text: string, now: Date = new Date()): string {
  if (text === '') return '年が入力されていません';
  if (!DECIMAL.test(text)) return '数字で入力してください';
  const year = Number(text);
  if (year < 1900 || year > now.getFullYear()) return '正しい値を入力してください';
  return '';
}

/** The message for the month entry, or '' when it passes. A month of 0 or below is out of range. */
export function monthMessage(text: string): string {
  if (text === '') return '月が入力されていません';
  if (!DECIMAL.test(text)) return '数字で入力してください';
  const month = Number(text);
  if (month < 1 || month > 12) return 'その月は存在しません';
  if (!Number.isInteger(month) || month <= 0) return '正数を入力してください';
  return '';
}

export const birthMonthValid = (year: string, month: string, now: Date = new Date()) =>
  yearMessage(year, now) === '' && monthMessage(month) === '';

/**
 * The last day of the birth month at 00:00 local time, as an ISO time stamp in UTC
 * (March 1985 in Japan time gives 1985-03-30T15:00:00.000Z).
 */
export function birthMonthTimestamp(year: string | number, month: string | number): string {
  return new Date(Number(year), Number(month), 0, 0, 0, 0, 0).toISOString();
}
