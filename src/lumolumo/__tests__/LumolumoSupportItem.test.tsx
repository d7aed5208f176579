/* eslint-disable @typescript-eslint/no-require-imports -- settings are read at module load; each case loads them afresh */
import { dialDigits } from '../LumolumoSupportItem';
import { supportPageTests } from './supportPage';

jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigation: { open: jest.fn(), back: jest.fn() },
}));

describe('the supporter page on Android', () => {
  // the sample setting "00-0000-0000" is dialled as its ten digits
  supportPageTests('tel://0000000000');
});

describe('the dialled number', () => {
  // ASCII digits are all that survives: the plus sign goes while its country code stays, and
  // full-width digits are dropped, so the result can be empty.
  test.each([
    ['03-1234-5678', '0312345678'],
    ['(03) 1234 5678', '0312345678'],
    ['+81-3-1234-5678', '81312345678'],
    ['０３', ''],
  ])('%p → %p', (input, digits) => expect(dialDigits(input)).toBe(digits));
});

describe('contact settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Assigns a fresh copy, so changes made by a later case cannot reach `saved`.
    process.env = { ...saved };
    jest.resetModules();
  });

  test('configured values are shown as given; the dialled form defaults to the digits of the displayed one', () => {
    process.env.EXPO_PUBLIC_OPERATOR_TEL = '011-222-3333（平日）';
    process.env.EXPO_PUBLIC_OPERATOR_ADDRESS = '  北海道サンプル市1-1  ';
    // Gives the callback its own module registry, so the settings module is evaluated again and
    // sees the variables set just above.
    jest.isolateModules(() => {
      const { operatorSettings } = require('../../core/settings');
      expect(operatorSettings.operatorTel).toBe('011-222-3333（平日）');
      // The surrounding spaces are part of the expectation: the address is not trimmed.
      expect(operatorSettings.operatorAddress).toBe('  北海道サンプル市1-1  ');
      expect(operatorSettings.operatorTelDial).toBe('0112223333');
    });
  });

  test('a separate dialled form wins over the displayed one', () => {
    process.env.EXPO_PUBLIC_OPERATOR_TEL = '0120-00-1111';
    // Digits taken from the displayed number would end in 1111; this value ends in 1112, so the
    // result shows which source was used.
    process.env.EXPO_PUBLIC_OPERATOR_TEL_DIAL = '0120001112';
    jest.isolateModules(() => {
      expect(require('../../core/settings').operatorSettings.operatorTelDial).toBe('0120001112');
    });
  });
});
