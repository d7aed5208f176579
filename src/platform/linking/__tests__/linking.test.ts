/*
 * Exercises the device side of the real `linking` and then the double that other tests use in its
 * place. For the real one, spies on react-native's Linking and BackHandler decide how the system
 * behaves, and the adapter's answers are compared with what reached the system. For the double, a
 * rule decides the answers, and its records of addresses and exits are read back.
 */
import { BackHandler, Linking } from 'react-native';
import { linking } from '..';
import { createLinkingDouble } from '../testDouble';

describe('linking on Android', () => {
  // react-native's own jest set-up makes Linking's methods jest.fn: forget their calls between cases.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  // `opened` tells whether the address was handed to the system at all, apart from the answer
  // `open` gave: a handler that fails after saying yes gives `open: false` with `opened: true`.
  type Case = [string, { can: boolean | 'throws'; open: 'ok' | 'throws' }, { open: boolean; canOpen: boolean; opened: boolean }];
  test.each<Case>([
    ['a handler takes the address', { can: true, open: 'ok' }, { open: true, canOpen: true, opened: true }],
    ['no handler: the address is not handed over', { can: false, open: 'ok' }, { open: false, canOpen: false, opened: false }],
    ['the handler fails after saying yes', { can: true, open: 'throws' }, { open: false, canOpen: true, opened: true }],
    ['asking fails', { can: 'throws', open: 'ok' }, { open: false, canOpen: false, opened: false }],
  ])('%s', async (_l, system, expected) => {
    // A rejected question counts as no. `open` awaits it inside its try block, so it returns false
    // before `openURL` is reached.
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(() => (system.can === 'throws' ? Promise.reject(new Error('no')) : Promise.resolve(system.can)));
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(() => (system.open === 'throws' ? Promise.reject(new Error('no')) : Promise.resolve(true)));
    // Both calls put the question to `canOpenURL`; only `open` can go on to `openURL`.
    const answers = { open: await linking.open('tel://0312345678'), canOpen: await linking.canOpen('tel://0312345678') };
    expect({ ...answers, opened: openURL.mock.calls.length > 0 }).toEqual(expected);
  });

  test('leaving the application is the system back action', () => {
    // The spy keeps the real exit from running. `exitApp` reaches it only when Platform.OS is
    // 'android', so this case depends on the Android preset.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    linking.exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('linking double', () => {
  test.each([
    ['every address opens', true, { 'tel:0312345678': true, 'mailto:a@example.jp': true }],
    ['nothing opens', false, { 'tel:0312345678': false, 'mailto:a@example.jp': false }],
    ['only telephone numbers open', (url: string) => url.startsWith('tel:'), { 'tel:0312345678': true, 'mailto:a@example.jp': false }],
  ])('%s', async (_l, rule, expected) => {
    const linking = createLinkingDouble(rule);
    const urls = Object.keys(expected);
    const answers = { can: [] as boolean[], open: [] as boolean[] };
    for (const url of urls) answers.can.push(await linking.canOpen(url));
    for (const url of urls) answers.open.push(await linking.open(url));
    expect(answers).toEqual({ can: Object.values(expected), open: Object.values(expected) });
    // Asking and opening are recorded separately, in call order, and an address that did not open
    // is still listed in `opened`.
    expect([linking.asked, linking.opened]).toEqual([urls, urls]);
  });

  test('a handler that says yes and then fails; reset brings the first answers back', async () => {
    const linking = createLinkingDouble();
    // Overrides the answer of `open` alone; `canOpen` keeps following its own rule, so the two now
    // disagree.
    linking.setOpens(false);
    await expect(linking.canOpen('tel:1')).resolves.toBe(true);
    await expect(linking.open('tel:1')).resolves.toBe(false);
    linking.setCanOpen(false);
    linking.exitApp();
    // Returns to the rule given at creation, here the default true, so the `setCanOpen(false)`
    // above no longer counts and the last address opens.
    linking.reset();
    expect([linking.opened, linking.asked, linking.exits]).toEqual([[], [], 0]);
    await expect(linking.open('https://example.org')).resolves.toBe(true);
  });
});
