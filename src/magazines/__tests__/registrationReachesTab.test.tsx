import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RegisterItem } from '../BacknumberScreens';
import { ConnectedTabMagazine } from '../ConnectedTabMagazine';
import { RegisterSwitchItem } from '../RegisterSwitchItem';
import { ConnectedModalMagazine } from '../RegistrationEditors';
import { contentServer, gate, issue, mountScreen, ok } from '../__fixtures__/harness';
import { sceneParams } from '../__fixtures__/navigationMock';

jest.mock('../../core/navigation', () => jest.requireActual('../__fixtures__/navigationMock').navigationModule());

const api = contentServer();
/**
 * Waits in real time within `act`, long enough for a reload and its render to complete before the
 * next step.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
const READER = { id: 42, magazine_title: 'よこはまの読者', lg_name: '横浜市' };

/**
 * The content server as it is: every list answers what is registered when the request is handled,
 * and the registration or removal (`path`) takes effect only when `slow` is released.
 */
function serverWith(registered: (typeof READER)[], path: string, change: () => void) {
  // Evaluated per request, so `register_flg` follows the array through later changes.
  const isRegistered = () => registered.some((m) => m.id === 42);
  api.answers.set('/magazines/list', () => ok({ magazines: [{ list_title: '最新号', magazine_issues: [issue(1, 42)] }] }));
  api.answers.set('/user_magazines/list', () => ok({ magazines: [...registered] }));
  api.answers.set('/magazines/backnumber', () =>
    ok({ magazines: { id: 42, magazine_title: '広報よこはま', local_government_name: '横浜市', register_flg: isRegistered(), magazine_issues: [] } }),
  );
  // The magazine is listed for kind 1 only; other kinds get an empty list, so it is not offered
  // twice and `getByText` finds a single button.
  api.answers.set('/magazines/lg_backnumber', (body: any) =>
    ok({
      magazines: body.magazine.magazine_kind === 1 ? [{ id: 42, magazine_title: '広報よこはま', thumbnail_url: '', register_flg: isRegistered(), lg_name: '横浜市' }] : [],
      magazine_issues: [],
    }),
  );
  const slow = gate();
  // The order matters: the request hangs on the gate, then the array changes, then the answer goes
  // out. Whoever reloads after the answer sees the new state.
  api.answers.set(path, async () => {
    await slow.promise;
    change();
    return ok({});
  });
  return slow;
}

/**
 * Registration takes two presses, the button and then the confirming OK; the request is not
 * answered yet when this returns.
 */
async function becomeReader() {
  await waitFor(() => expect(screen.getByText('読者になる')).toBeTruthy());
  fireEvent.press(screen.getByText('読者になる'));
  fireEvent.press(await screen.findByText('OK'));
}

async function removeInEditor() {
  await waitFor(() => expect(screen.getAllByText(READER.magazine_title)).toHaveLength(2)); // tab and editor
  // Index 1 is the editor's row, because the tab is rendered first in the fragment.
  fireEvent.press(screen.getAllByText(READER.magazine_title)[1]);
  fireEvent.press(await screen.findByText('解除'));
}

// The tab stays mounted below the screens of its stack (and below the modal editor).
describe('the magazine tab below a screen that changes the registrations', () => {
  test.each<[string, ReactElement, boolean, string, () => Promise<void>]>([
    ['registerItem "読者になる"', <RegisterItem key="above" />, false, '/user_magazines', becomeReader],
    ['registerSwitchItem "読者になる"', <RegisterSwitchItem key="above" />, false, '/user_magazines', becomeReader],
    ['the editor\'s "解除"', <ConnectedModalMagazine key="above" />, true, '/user_magazines/delete', removeInEditor],
  ])('lists the registrations as they are once the server has answered %s', async (_n, above, isReaderBefore, path, changeRegistrations) => {
    const registered = isReaderBefore ? [READER] : [];
    // `splice` and `push` change the array in place. The server's answers hold that same array, so
    // assigning a new one here would not reach them.
    const slow = serverWith(registered, path, () => (isReaderBefore ? registered.splice(0, 1) : registered.push(READER)));
    sceneParams.current = { magazineId: 42, msLgCodeId: 1100, cityName: '横浜市' };
    await mountScreen(
      <>
        <ConnectedTabMagazine />
        {above}
      </>,
    );
    await changeRegistrations();
    await settle(); // the tab has reloaded on the early raise, while the server has not changed yet
    // The gate's value is not used by the waiting answer; only the release counts.
    await act(async () => slow.release(undefined as never));
    await settle();
    const inTab = screen.queryAllByText(READER.magazine_title);
    // The screens above are fed 広報よこはま, while this title comes from `/user_magazines/list`. After
    // a registration it stands once, in the tab; after a removal it is gone from tab and editor
    // alike.
    expect(inTab).toHaveLength(isReaderBefore ? 0 : 1);
  });
});
