// Shared checks of the supporter page, run under Android and iOS.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { linking } from '../../platform/linking';
import { operatorSettings } from '../../core/settings';
import { LumolumoSupportItem } from '../LumolumoSupportItem';
import { renderScreen } from './renderScreen';

/**
 * Registers its tests when called. `expectedTel` is compared whole with what the linking functions
 * receive, so the caller passes the complete dial target of its platform, not just the digits.
 */
export function supportPageTests(expectedTel: string) {
  // The spies sit on the shared `linking` object; without this their fixed answers and recorded
  // calls would reach the next test.
  afterEach(() => jest.restoreAllMocks());

  test('shows the invitation texts and the contacts exactly as configured', async () => {
    await renderScreen(<LumolumoSupportItem />);
    // `getByText` throws when a text is missing or found twice, so each of these must stand on the
    // page exactly once.
    for (const text of [
      'ルカモ運営サポート担当',
      'あなたのマチの応援隊を大募集しております！',
      '住所',
      '代表',
      'TEL',
      'Mail',
      operatorSettings.operatorAddress,
      operatorSettings.operatorRepresentative,
      operatorSettings.operatorTel,
      operatorSettings.sponsorMail,
      'ホームページを開く',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(
      screen.getByText(
        'この度、ルカモではご協賛企業・団体さまの募集を開始いたしました。\n\n詳しくは下記リンクより資料をご覧頂けますと幸いです。どうぞ宜しくお願い致します！',
      ),
    ).toBeTruthy();
    // The box's style is an array of a stylesheet entry and inline values; flattening merges them
    // so that the background can be read.
    expect(StyleSheet.flatten(screen.getByTestId('support-contacts').props.style).backgroundColor).toBe('#FCECF5');
  });

  test(`the telephone row dials ${expectedTel} (digits only)`, async () => {
    const canOpen = jest.spyOn(linking, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(linking, 'open').mockResolvedValue(true);
    await renderScreen(<LumolumoSupportItem />);
    // The async act lets the promises started by the press settle first: `open` may be called only
    // after the answer of `canOpen` has come back.
    await act(async () => fireEvent.press(screen.getByText(operatorSettings.operatorTel)));
    expect(canOpen).toHaveBeenCalledWith(expectedTel);
    expect(open).toHaveBeenCalledWith(expectedTel);
  });

  test('the mail row opens a new mail with an empty body', async () => {
    const open = jest.spyOn(linking, 'open').mockResolvedValue(true);
    await renderScreen(<LumolumoSupportItem />);
    await act(async () => fireEvent.press(screen.getByText(operatorSettings.sponsorMail)));
    // The row passes an empty mail body, and the target still ends in `?body=` with nothing after
    // it.
    expect(open).toHaveBeenCalledWith(`mailto:${operatorSettings.sponsorMail}?body=`);
  });

  test('the button opens the sponsor brochure outside the application', async () => {
    const open = jest.spyOn(linking, 'open').mockResolvedValue(true);
    await renderScreen(<LumolumoSupportItem />);
    await act(async () => fireEvent.press(screen.getByText('ホームページを開く')));
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:8080/companion/sample-brochure.html');
  });
}
