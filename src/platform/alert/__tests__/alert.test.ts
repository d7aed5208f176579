/*
 * Checks the device side of the alerts and the double that other tests can use in its place. The
 * first group replaces the system's Alert.alert with a spy and compares the arguments that
 * showAlert and showSimpleAlert hand to it. The second drives the double directly: alerts are
 * recorded, pressed by button label and forgotten on reset. Each test there creates its own
 * double, so no alerts carry over.
 */
import { Alert } from 'react-native';
import { showAlert, showSimpleAlert } from '..';
import { createAlertDouble } from '../testDouble';

describe('alerts on devices', () => {
  // Puts the real Alert.alert back, so the next test's spy starts with no recorded calls and
  // calls[0] is that test's own alert.
  afterEach(() => jest.restoreAllMocks());

  test('the system dialog gets the alert, not cancelable unless the caller says so', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'いいえ', style: 'cancel' as const }, { text: 'はい' }];
    showAlert('削除しますか', '元に戻せません', buttons);
    showAlert('お知らせ', undefined, undefined, { cancelable: true });
    // The first call gave no options and arrives with cancelable false; the second keeps its true.
    // A missing message or button list is passed on as undefined, leaving the default button to
    // the system.
    expect(alert.mock.calls).toEqual([
      ['削除しますか', '元に戻せません', buttons, { cancelable: false }],
      ['お知らせ', undefined, undefined, { cancelable: true }],
    ]);
  });

  test('a simple alert has one "確認" button that runs its step', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const done = jest.fn();
    showSimpleAlert('郵便番号をご確認ください', '例）8100001', undefined, done);
    const [title, message, buttons, options] = alert.mock.calls[0];
    // Buttons are compared by label because they also carry a function, which is exercised
    // separately below.
    expect([title, message, buttons?.map((b) => b.text), options]).toEqual(['郵便番号をご確認ください', '例）8100001', ['確認'], { cancelable: false }]);
    buttons?.[0].onPress?.();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('alert double', () => {
  test('records alerts in order and presses the oldest open one', () => {
    const alerts = createAlertDouble();
    const steps: string[] = [];
    alerts.showAlert('一つ目', '本文', [{ text: 'いいえ', onPress: () => steps.push('いいえ') }, { text: 'はい', onPress: () => steps.push('はい') }]);
    alerts.showAlert('二つ目');
    // An alert shown without buttons is recorded with a single "OK", which is why it can be
    // pressed by that label later.
    expect(alerts.shown.map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([
      ['一つ目', ['いいえ', 'はい']],
      ['二つ目', ['OK']],
    ]);
    alerts.press('はい');
    expect(steps).toEqual(['はい']);
    // Pressing closes just the oldest alert, so the second one becomes the next to answer.
    expect(alerts.open().map((a) => a.title)).toEqual(['二つ目']);
    alerts.press('OK');
    expect(alerts.open()).toEqual([]);
    // The record of shown alerts keeps closed ones too: two were shown although none is open any
    // more.
    expect(alerts.shown).toHaveLength(2);
  });

  test.each([
    ['no alert is open', () => undefined, 'no alert is open to press "はい"'],
    ['the open alert has no such button', (a: ReturnType<typeof createAlertDouble>) => a.showAlert('確認', '', [{ text: '閉じる' }]), 'the alert "確認" has no button "はい" (it has "閉じる")'],
  ])('pressing when %s fails the test', (_l, arrange, message) => {
    const alerts = createAlertDouble();
    arrange(alerts);
    // The press is wrapped in a function so that the error is caught by the expectation. The
    // message names the label asked for and, when an alert is open, the labels it has.
    expect(() => alerts.press('はい')).toThrow(message);
  });

  test('reset forgets every alert', () => {
    const alerts = createAlertDouble();
    alerts.showAlert('一つ目');
    alerts.reset();
    expect([alerts.shown, alerts.open()]).toEqual([[], []]);
  });
});
