import { Alert } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { onPressAppVersion } from '../appVersion';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { mailBody, sendOpinion } from '../inquiry';
import { API } from './harness';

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

  test.each([
    ['resolves to false (the browser refused)', (c: jest.SpyInstance) => c.mockResolvedValue(false)],
    ['fails', (c: jest.SpyInstance) => c.mockRejectedValue(new Error('no clipboard'))],
  ])('a copy that %s is not reported as copied', async (_l, make) => {
    const copy = make(jest.spyOn(Clipboard, 'setStringAsync'));
    await onPressAppVersion('token-1', 'stg');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('デバイストークンをコピーできませんでした');
    copy.mockRestore();
  });
});

describe('opinion form', () => {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    jest.restoreAllMocks();
  });
  afterAll(() => server.close());

  function serve(answer: () => Response) {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/users/send_opinion`, async ({ request }) => {
        bodies.push(await request.json());
        return answer();
      }),
    );
    return bodies;
  }

  test('the empty text is refused with an alert and nothing is sent', async () => {
    const bodies = serve(() => HttpResponse.json({}));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await expect(sendOpinion('', 'hash-1', jest.fn())).resolves.toBe('empty');
    expect(alert).toHaveBeenCalledWith('テキストをご入力ください', '', [expect.objectContaining({ text: '確認' })], {
      cancelable: false,
    });
    expect(bodies).toEqual([]);
  });

  test('spaces are sent exactly as typed; "閉じる" on the thank-you alert runs the close step', async () => {
    const bodies = serve(() => HttpResponse.json({}));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const closed = jest.fn();
    await expect(sendOpinion('  ', 'hash-1', closed)).resolves.toBe('sent');
    expect(bodies).toEqual([{ opinion: { user_hash: 'hash-1', message: '  ' } }]);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual(['', 'ご意見お寄せいただき、ありがとうございました。', ['閉じる']]);
    expect(closed).not.toHaveBeenCalled();
    buttons?.[0].onPress?.();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a 500 status', () => new HttpResponse(null, { status: 500 })],
    ['a 404 status', () => new HttpResponse(null, { status: 404 })],
    ['a network error', () => HttpResponse.error()],
  ])('%s shows the send failure alert', async (_, answer) => {
    serve(answer);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await expect(sendOpinion('ご意見', 'hash-1', jest.fn())).resolves.toBe('failed');
    expect(alert).toHaveBeenCalledWith('送信に失敗しました', 'ほかの方法をお試しください', expect.any(Array), {
      cancelable: false,
    });
  });
});
