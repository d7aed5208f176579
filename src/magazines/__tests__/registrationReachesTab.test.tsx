import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RegisterItem } from '../BacknumberScreens';
import { ConnectedTabMagazine } from '../ConnectedTabMagazine';
import { ConnectedModalMagazine } from '../RegistrationEditors';
import { contentServer, gate, issue, mountScreen, ok } from '../__fixtures__/harness';
import { sceneParams } from '../__fixtures__/navigationMock';

jest.mock('../../core/navigation', () => jest.requireActual('../__fixtures__/navigationMock').navigationModule());

const api = contentServer();
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

// The content server as it is: the list of registrations answers what is registered when the
// list request is handled. The registration (or removal) itself takes a moment on the server.
function serverWith(registered: { id: number; magazine_title: string; lg_name: string }[]) {
  api.answers.set('/magazines/list', () => ok({ magazines: [{ list_title: '最新号', magazine_issues: [issue(1, 42)] }] }));
  api.answers.set('/user_magazines/list', () => ok({ magazines: [...registered] }));
  api.answers.set('/magazines/backnumber', () =>
    ok({
      magazines: {
        id: 42,
        magazine_title: '広報よこはま',
        local_government_name: '横浜市',
        register_flg: registered.some((m) => m.id === 42),
        magazine_issues: [],
      },
    }),
  );
}

describe('the magazine tab after a change of registrations made above it', () => {
  test('a magazine registered on registerItem is listed under "登録中の広報紙" once the registration is done', async () => {
    const registered: { id: number; magazine_title: string; lg_name: string }[] = [];
    serverWith(registered);
    const slow = gate();
    api.answers.set('/user_magazines', async () => {
      await slow.promise;
      registered.push({ id: 42, magazine_title: 'よこはまの読者', lg_name: '横浜市' });
      return ok({});
    });
    sceneParams.current = { magazineId: 42 };
    // the tab stays mounted below the search screens in its stack
    await mountScreen(
      <>
        <ConnectedTabMagazine />
        <RegisterItem />
      </>,
    );
    await waitFor(() => expect(screen.getByText('読者になる')).toBeTruthy());
    fireEvent.press(screen.getByText('読者になる'));
    fireEvent.press(await screen.findByText('OK'));
    await settle();
    await act(async () => slow.release(undefined as never));
    await waitFor(() => expect(screen.getByText('登録済み')).toBeTruthy()); // registerItem knows
    await settle();
    expect(screen.queryByText('よこはまの読者')).toBeTruthy(); // and so should the tab below it
  });

  test('a magazine removed in the editor is gone from the tab once the removal is done', async () => {
    const registered = [{ id: 42, magazine_title: 'よこはまの読者', lg_name: '横浜市' }];
    serverWith(registered);
    const slow = gate();
    api.answers.set('/user_magazines/delete', async () => {
      await slow.promise;
      registered.splice(0, 1);
      return ok({});
    });
    await mountScreen(
      <>
        <ConnectedTabMagazine />
        <ConnectedModalMagazine />
      </>,
    );
    await waitFor(() => expect(screen.getAllByText('よこはまの読者')).toHaveLength(2));
    fireEvent.press(screen.getAllByText('よこはまの読者')[1]);
    fireEvent.press(await screen.findByText('解除'));
    await settle();
    await act(async () => slow.release(undefined as never));
    await settle();
    expect(screen.queryAllByText('よこはまの読者')).toHaveLength(0);
  });
});
