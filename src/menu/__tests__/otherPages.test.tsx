import { Alert } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { onPressAppVersion } from '../appVersion';
import { mailBody } from '../inquiry';

describe('mail body', () => {
  test('five lines joined by CR LF on Android, the fixed version last', () => {
    expect(mailBody()).toBe(
      [
        '【お問い合わせ内容】（具体的な現象、画面、操作など）',
        '【発生日時】（例：2015/11/11 16:00ごろ）',
        '【発生頻度】（例：毎回、ときどき、たまに）',
        ' ---------',
        'アプリVer. 4.1.1',
      ].join('\r\n'),
    );
  });
});

describe('version entry', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    (Clipboard.setStringAsync as jest.Mock).mockClear?.();
  });
  afterEach(() => alert.mockRestore());

  test.each([
    ['production', 'prd', 'token-1', false],
    ['staging', 'stg', 'token-1', true],
    ['an unset environment', undefined, 'token-1', true],
    ['staging with an empty token', 'stg', '', true],
    ['staging without a token', 'stg', null, false],
  ])('%s build copies: %s', async (_, env, token, copies) => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await onPressAppVersion(token, env);
    if (copies) {
      expect(copy).toHaveBeenCalledWith(token);
      expect(alert).toHaveBeenCalledWith('デバイストークンをコピーしました！', undefined, undefined, { cancelable: false });
    } else {
      expect(copy).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    }
    copy.mockRestore();
  });
});
