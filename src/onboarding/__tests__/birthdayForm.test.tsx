/*
 * Drives the rendered birth-month form through its two text entries and the "決定" button, and reads
 * back messages, focus moves and navigation calls. Navigation is a recording double, so what the
 * form hands on is checked as an ordered list of calls. That list, like the device setup, is
 * shared and is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { scenes } from '../scenes';
import { quietLog, renderScreen, useDevice } from '../testSupport/harness';
import { navDouble } from '../testSupport/navigationDouble';

jest.mock('../../core/navigation', () => require('../testSupport/navigationDouble'));

beforeEach(() => {
  useDevice();
  quietLog();
  navDouble.reset();
});

const year = () => screen.getByTestId('birthday-year');
const month = () => screen.getByTestId('birthday-month');
/**
 * Reads the text prop of each child in display order, so the comparisons below also pin the order,
 * year before month.
 */
const messages = () => screen.getByTestId('birthday-messages').children.map((c: unknown) => (c as { props: { text: string } }).props.text);
const decide = () => screen.getByRole('button', { name: '決定' });

describe('birth-month form', () => {
  test('messages appear only once an entry has lost focus', async () => {
    await renderScreen(scenes.introStartedBirthday!);
    fireEvent.changeText(year(), '18');
    fireEvent.changeText(month(), '1');
    expect(messages()).toEqual([]);
    fireEvent(year(), 'blur');
    expect(messages()).toEqual(['正しい値を入力してください']);
    fireEvent.changeText(month(), '');
    fireEvent(month(), 'blur');
    expect(messages()).toEqual(['正しい値を入力してください', '月が入力されていません']);
    // No further blur is needed here: both entries have already been left, so their messages
    // follow each keystroke. 1985 clears the year message, and 13 swaps the "empty" message for
    // "no such month".
    fireEvent.changeText(year(), '1985');
    fireEvent.changeText(month(), '13');
    expect(messages()).toEqual(['その月は存在しません']);
  });

  test('"決定" and the submit key act only while both entries pass', async () => {
    await renderScreen(scenes.introStartedBirthday!);
    expect(decide().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(year(), '1985');
    fireEvent.changeText(month(), '0');
    // Month 0 fails, so neither the submit key nor the button may reach navigation.
    fireEvent(month(), 'submitEditing');
    fireEvent.press(decide());
    expect(navDouble.calls).toEqual([]);
    fireEvent.changeText(month(), '03');
    expect(decide().props.accessibilityState.disabled).toBe(false);
  });

  test.each([
    ['introStartedBirthday', 'introStartedUserInfo'],
    ['configBirthday', 'configPersonalSetting'],
  ] as const)('%s hands the texts back to %s right after the return', async (key, target) => {
    await renderScreen(scenes[key]!);
    fireEvent.changeText(year(), '1985');
    fireEvent.changeText(month(), '03');
    fireEvent(month(), 'submitEditing');
    expect(navDouble.calls).toEqual([['backTo', target]]);
    // The parameters go out after the return, not in the same turn; one zero-delay timer inside
    // act lets them through.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(navDouble.calls).toEqual([['backTo', target], ['setParams', { birthdayYear: '1985', birthdayMonth: '03' }]]);
  });

  test('a full year moves focus to the empty month until the month entry has been left', async () => {
    await renderScreen(scenes.introStartedBirthday!);
    const [, monthInput] = screen.UNSAFE_getAllByType(TextInput).map((i: { instance: unknown }) => i.instance);
    const focus = (monthInput as { focus: jest.Mock }).focus;
    // Counted by the instance the mock was called on, so a focus call on the year entry is not
    // mistaken for one on the month.
    const monthFocused = () => focus.mock.contexts.filter((c: unknown) => c === monthInput).length;
    focus.mockClear();
    fireEvent.changeText(year(), '1985');
    expect(monthFocused()).toBeGreaterThan(0);
    // The browser reports leaving the month entry only as a blur.
    fireEvent(month(), 'blur');
    // Dropping to three digits makes the next change complete the year anew. Clearing the mock
    // afterwards leaves only calls caused by 1986.
    fireEvent.changeText(year(), '198');
    focus.mockClear();
    fireEvent.changeText(year(), '1986');
    expect(monthFocused()).toBe(0);
  });

  test('texts and limits of the entries', async () => {
    await renderScreen(scenes.configBirthday!);
    expect(screen.getByText('年月日')).toBeTruthy();
    expect(year().props).toEqual(expect.objectContaining({ placeholder: '1985', maxLength: 4, autoFocus: true, keyboardType: 'number-pad' }));
    expect(month().props).toEqual(expect.objectContaining({ placeholder: '01', maxLength: 2, returnKeyLabel: '決定' }));
  });
});
