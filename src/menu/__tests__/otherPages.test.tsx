/*
 * Checks three menu actions that end in a device service or a request: the text put into an
 * inquiry mail, copying the device token from the version entry, and sending an opinion. Alerts
 * and the clipboard are replaced by doubles that record what was asked of them, and the opinion
 * request goes to a mocked server. The doubles are shared by the whole file, so they are reset
 * before each test.
 */
import type { AlertDouble } from '../../platform/alert/testDouble';
import type { ClipboardDouble } from '../../platform/clipboard/testDouble';
import { onPressAppVersion } from '../appVersion';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { mailBody, sendOpinion } from '../inquiry';
import { API } from './harness';

jest.mock('../../platform/alert/showAlert', () => jest.requireActual('../../platform/alert/testDouble').createAlertDouble());
jest.mock('../../platform/clipboard', () => jest.requireActual('../../platform/clipboard/testDouble').createClipboardDouble());
/**
 * requireMock returns the very object the factory above produced, so what the code under test
 * shows or copies can be read here.
 */
const alerts: AlertDouble = jest.requireMock('../../platform/alert/showAlert');
const clipboard: ClipboardDouble = jest.requireMock('../../platform/clipboard');
beforeEach(() => {
  alerts.reset();
  clipboard.reset();
});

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
  // Of the environments tried, 'prd' alone turns copying off; an unset one copies just as 'stg'
  // does. The token is tested for null rather than for being falsy, which is why the empty one is
  // still copied.
  test.each([
    ['production', 'prd', 'token-1', false],
    ['staging', 'stg', 'token-1', true],
    ['an unset environment', undefined, 'token-1', true],
    ['staging with an empty token', 'stg', '', true],
    ['staging without a token', 'stg', null, false],
  ])('%s build copies: %s', async (_, env, token, copies) => {
    await onPressAppVersion(token, env);
    if (copies) {
      expect(clipboard.content()).toBe(token);
      expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([['デバイストークンをコピーしました！', undefined]]);
    } else {
      // `requested` also records refused attempts, so its being empty means the clipboard was not
      // even tried.
      expect(clipboard.requested).toEqual([]);
      expect(alerts.shown).toEqual([]);
    }
  });

  // How a refusal or failure of the clipboard itself becomes false is the clipboard adapters' own test.
  test('a refused copy is not reported as copied', async () => {
    clipboard.setSucceeds(false);
    await onPressAppVersion('token-1', 'stg');
    expect(clipboard.requested).toEqual(['token-1']);
    expect(alerts.shown.map((a) => a.title)).toEqual(['デバイストークンをコピーできませんでした']);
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

  // The returned array fills as requests arrive, so a test reads it after sending. `answer` is a
  // function because a response body can be read only once, and calling it per request gives a
  // fresh one.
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
    await expect(sendOpinion('', 'hash-1', jest.fn())).resolves.toBe('empty');
    expect(alerts.shown).toEqual([
      { title: 'テキストをご入力ください', message: '', buttons: [expect.objectContaining({ text: '確認' })], options: { cancelable: false } },
    ]);
    expect(bodies).toEqual([]);
  });

  test('spaces are sent exactly as typed; "閉じる" on the thank-you alert runs the close step', async () => {
    const bodies = serve(() => HttpResponse.json({}));
    const closed = jest.fn();
    // Emptiness is judged without trimming: two spaces count as a text and go out unchanged.
    await expect(sendOpinion('  ', 'hash-1', closed)).resolves.toBe('sent');
    expect(bodies).toEqual([{ opinion: { user_hash: 'hash-1', message: '  ' } }]);
    const [{ title, message, buttons }] = alerts.shown;
    expect([title, message, buttons.map((b) => b.text)]).toEqual(['', 'ご意見お寄せいただき、ありがとうございました。', ['閉じる']]);
    expect(closed).not.toHaveBeenCalled();
    // The close step belongs to the alert's button and not to the sending, so it must not run
    // before this press.
    alerts.press('閉じる');
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // Only the status of the answer counts: a body the form never reads cannot make a sent opinion fail.
  test.each([
    ['a JSON body', () => HttpResponse.json({ result: {} })],
    ['no body', () => new HttpResponse(null, { status: 204 })],
    ['a body that is not JSON', () => new HttpResponse('OK', { status: 200 })],
  ])('a 2xx answer with %s is thanked', async (_, answer) => {
    serve(answer);
    await expect(sendOpinion('ご意見', 'hash-1', jest.fn())).resolves.toBe('sent');
    expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([['', 'ご意見お寄せいただき、ありがとうございました。']]);
  });

  // A status outside 2xx and a request that gets no answer end in the same result, 'failed'.
  // sendOpinion resolves in both cases, so a caller reads the result instead of catching an error.
  test.each([
    ['a 500 status', () => new HttpResponse(null, { status: 500 })],
    ['a 404 status', () => new HttpResponse(null, { status: 404 })],
    ['a network error', () => HttpResponse.error()],
  ])('%s shows the send failure alert', async (_, answer) => {
    serve(answer);
    await expect(sendOpinion('ご意見', 'hash-1', jest.fn())).resolves.toBe('failed');
    expect(alerts.shown).toEqual([
      { title: '送信に失敗しました', message: 'ほかの方法をお試しください', buttons: expect.any(Array), options: { cancelable: false } },
    ]);
  });
});
