// A scene from the on-demand chunk whose load failed (offline) loads on the next visit.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazySceneOf } from '../registry';
import { SCENE_ERROR_TEXT, SceneBoundary } from '../SceneBoundary';

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

function Magazines() {
  return <Text>広報紙タブ</Text>;
}

async function visit(Scene: React.ComponentType) {
  const view = render(
    <SceneBoundary sceneKey="connectedTabMagazine" onBack={() => undefined}>
      <Scene />
    </SceneBoundary>,
  );
  for (let i = 0; i < 5; i++) await act(async () => undefined);
  return view;
}

test('a scene whose first load failed loads on the next visit, and then stays loaded', async () => {
  let loads = 0;
  const Scene = lazySceneOf('connectedTabMagazine', async () => {
    loads++;
    if (loads === 1) throw new Error('chunk could not be fetched');
    return { connectedTabMagazine: Magazines };
  });
  const first = await visit(Scene);
  expect(screen.getByText(SCENE_ERROR_TEXT)).toBeOnTheScreen();
  first.unmount();
  const second = await visit(Scene);
  expect(screen.getByText('広報紙タブ')).toBeOnTheScreen();
  second.unmount();
  await visit(Scene);
  expect(screen.getByText('広報紙タブ')).toBeOnTheScreen();
  expect(loads).toBe(2);
});
