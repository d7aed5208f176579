// The browser build's alerts: queued, drawn by the host one at a time with a dialog whose code is
// fetched on demand, and shown by the browser's own dialogs when there is no host. (When the
// dialog's code cannot be had: alertHostOffline.web.test.tsx.)
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AlertHost, showAlert } from '../showAlert.web';

// The dialog's chunk, as the export loads it: a moment later.
jest.mock('../alertDialogLoader.web', () => ({
  // The 5 ms delay makes the dialog arrive after the host's first draw, so tests must wait for it.
  // The real component is required inside the promise, so it is loaded when asked for.
  importAlertDialog: () => new Promise((resolve) => setTimeout(() => resolve(jest.requireActual('../AlertDialog.web')), 5)),
}));

beforeEach(() => {
  jest.spyOn(window, 'alert').mockImplementation(() => undefined);
  // Answering true stands for the confirming choice, so the fallback test below expects the "はい"
  // step.
  jest.spyOn(window, 'confirm').mockImplementation(() => true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The query returns an empty list instead of throwing, so the same helper can also assert that no
 * dialog is open.
 */
const dialogs = () => screen.queryAllByRole('alertdialog');

describe('alerts in the browser', () => {
  test('the host draws queued alerts one at a time, each button closing its alert and running its step', async () => {
    render(<AlertHost />);
    const steps: string[] = [];
    // Both alerts are queued in one act, before the dialog has loaded, so the wait below proves
    // that just the first is drawn.
    act(() => {
      showAlert('削除しますか', '元に戻せません', [
        { text: 'いいえ', style: 'cancel', onPress: () => steps.push('いいえ') },
        { text: 'はい', onPress: () => steps.push('はい') },
      ]);
      showAlert('お知らせ');
    });
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()[0].getAttribute('aria-label')).toBe('削除しますか');
    expect(screen.getByText('元に戻せません')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'はい' }));
    // The optional access lets the wait retry while no dialog is present between the two alerts.
    await waitFor(() => expect(dialogs()[0]?.getAttribute('aria-label')).toBe('お知らせ'));
    expect(steps).toEqual(['はい']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(window.alert).not.toHaveBeenCalled();
  });

  // This relies on the host of the previous test being unmounted, which the testing library does
  // after each test when the runner offers a global afterEach.
  test('without a mounted host the browser dialogs answer: one button alerts, two ask', () => {
    const steps: string[] = [];
    showAlert('お知らせ', '本文', [{ text: '確認', onPress: () => steps.push('確認') }]);
    showAlert('削除しますか', undefined, [
      { text: 'いいえ', style: 'cancel', onPress: () => steps.push('いいえ') },
      { text: 'はい', onPress: () => steps.push('はい') },
    ]);
    // Title and message are joined by a blank line; without a message the title stands alone, as
    // in the confirm call.
    expect(window.alert).toHaveBeenCalledWith('お知らせ\n\n本文');
    expect(window.confirm).toHaveBeenCalledWith('削除しますか');
    // Both steps have already run here without any waiting, since the browser's own dialogs answer
    // synchronously.
    expect(steps).toEqual(['確認', 'はい']);
  });

  test('a cancelable alert closes from its backdrop; any other stays until a button is pressed', async () => {
    render(<AlertHost />);
    const dismissed = jest.fn();
    act(() => showAlert('固定', undefined, [{ text: '確認' }]));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    fireEvent.click(screen.getByLabelText('背景'));
    // The dialog does report this backdrop press; it is the host that ignores it, because the
    // alert was not marked cancelable.
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '確認' }));
    act(() => showAlert('閉じられる', undefined, [{ text: '確認' }], { cancelable: true, onDismiss: dismissed }));
    await waitFor(() => expect(dialogs()[0]?.getAttribute('aria-label')).toBe('閉じられる'));
    fireEvent.click(screen.getByLabelText('背景'));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    // The backdrop press closes the alert and runs onDismiss once, without any button being
    // pressed.
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
