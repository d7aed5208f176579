/*
 * Checks that work begun on the region search screen has no effect on navigation once that screen
 * is gone. Each test holds back one answer, from the server or from the position lookup, unmounts
 * the screen, and only then lets the answer through. The proof is that navigation.open was not
 * called, so the mocks are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigation } from '../../core/navigation';
import { RegisterRegion } from '../RegisterRegion';
import { contentServer, gate, mountScreen, ok } from '../__fixtures__/harness';
import { sceneParams } from '../__fixtures__/navigationMock';

jest.mock('../../core/navigation', () => jest.requireActual('../__fixtures__/navigationMock').navigationModule());
jest.mock('../../platform/alert/showAlert', () => jest.requireActual('../../platform/alert/testDouble').createAlertDouble());
/**
 * Jest lets a lifted mock factory refer to outer variables only when their names start with
 * "mock". `held` is read at call time, so a test can set its promise later.
 */
const mockFix = { held: undefined as Promise<unknown> | undefined };
jest.mock('../../platform/location', () => ({
  location: { getCurrentPosition: () => mockFix.held },
}));

const api = contentServer();

beforeEach(() => {
  jest.clearAllMocks();
  sceneParams.current = {};
  api.answers.set('/ms_lg_codes/area', () => ok({ areas: [] }));
  api.answers.set('/ms_lg_codes/other_area', () => ok({ local_governments: [] }));
});

/**
 * Absence cannot be waited for, so 50 ms of real time inside act lets pending promises and updates
 * run first.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('a search the resident has walked away from', () => {
  test('a keyword answer that arrives after the search screen was left opens no screen', async () => {
    const answer = gate();
    api.answers.set('/magazines/search', () => answer.promise);
    const { view } = await mountScreen(<RegisterRegion />);
    fireEvent.changeText(screen.getByLabelText('キーワード'), '札幌');
    await act(async () => fireEvent.press(screen.getByText('検索')));
    await settle();
    // Shows the request was under way before the unmount; otherwise the test would pass without
    // any late answer.
    expect(api.count('/magazines/search')).toBe(1);
    view.unmount(); // "戻る" / another tab while the slow answer is on its way
    await act(async () => answer.release(ok({ magazines: [{ magazine_id: 1, magazine_title: '広報さっぽろ', area_name: '札幌市' }] })));
    await settle();
    expect(navigation.open).not.toHaveBeenCalled();
  });

  test('a position found after the search screen was left opens no screen', async () => {
    let answerFix!: (f: unknown) => void;
    mockFix.held = new Promise((r) => (answerFix = r));
    // The place lookup is ready to succeed, so a screen that carried on after the position arrived
    // would not be stopped by a missing answer.
    api.answers.set('/ms_lg_codes/geocoding/', () => ok({ address: '北海道札幌市', ms_lg_code_id: 1100 }));
    const { view } = await mountScreen(<RegisterRegion />);
    fireEvent.press(screen.getByText('現在地を取得'));
    view.unmount();
    await act(async () => answerFix({ coords: { latitude: 43.06, longitude: 141.35 } }));
    await settle();
    expect(navigation.open).not.toHaveBeenCalled();
  });
});
