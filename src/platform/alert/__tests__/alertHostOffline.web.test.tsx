// The browser build's alerts when the dialog's code cannot be fetched (no network before it was
// ever loaded): the browser's own dialog shows each alert, and the queue goes on.
import { act, render, screen, waitFor } from '@testing-library/react';
import { AlertHost, showAlert } from '../showAlert.web';

jest.mock('../alertDialogLoader.web', () => ({
  importAlertDialog: () => Promise.reject(new Error('Loading module /_expo/static/js/web/AlertDialog.js failed.')),
}));

beforeEach(() => jest.spyOn(window, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const dialogs = () => screen.queryAllByRole('alertdialog');

test('when the dialog cannot be loaded, the browser dialog shows the alert and the queue goes on', async () => {
  render(<AlertHost />);
  const steps: string[] = [];
  act(() => {
    showAlert('通信エラー', 'もう一度お試しください', [{ text: '確認', onPress: () => steps.push('一つ目') }]);
    showAlert('二つ目', undefined, [{ text: '確認', onPress: () => steps.push('二つ目') }]);
  });
  await waitFor(() => expect(steps).toEqual(['一つ目', '二つ目']));
  expect(jest.mocked(window.alert).mock.calls).toEqual([['通信エラー\n\nもう一度お試しください'], ['二つ目']]);
  expect(dialogs()).toHaveLength(0);
});

