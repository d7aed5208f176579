// A scene from the on-demand chunk whose load failed (offline) loads on the next visit.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { network } from '../../../platform/network';
import type { createNetworkDouble } from '../../../platform/network/testDouble';
import { navigation } from '../navigationService';
import { lazySceneOf } from '../registry';
import { SCENE_ERROR_TEXT, SceneBoundary } from '../SceneBoundary';
import { renderGraph, settle } from './graphHarness';

jest.mock('../../../platform/network', () => {
  const { createNetworkDouble: make } = jest.requireActual('../../../platform/network/testDouble');
  return { network: make(true) };
});
const net = network as ReturnType<typeof createNetworkDouble>;

// The graph's registry: the news tab as a plain screen, and the Lumolumo tab root drawn from an
// on-demand load (made afresh by each test) that fails the first time.
const mockHarness: { loads: number; scene?: React.ComponentType } = { loads: 0 };
jest.mock('../registry', () => {
  const actual = jest.requireActual('../registry');
  const h = jest.requireActual('./graphHarness');
  return {
    ...actual,
    sceneRegistry: {
      connectedTabNews: h.makeScreen('connectedTabNews'),
      get connectedTabLumolumo() {
        return mockHarness.scene;
      },
    },
  };
});

function Lumolumo() {
  return <Text>ルモルモタブ</Text>;
}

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

// In the scene graph: a tab root whose on-demand load failed (offline) draws once the resident
// comes back to it, or once the connection returns while its error view is shown, without
// having to leave it by "戻る" first.
describe('a tab root whose load failed', () => {
  const lumolumo = () => screen.queryByText('ルモルモタブ');
  test.each([
    ['the tab is shown again', async () => {
      fireEvent.press(screen.getByTestId('tab-connectedNewsTabWrapper'));
      await settle();
      // (past the tab's 600 ms press guard)
      await new Promise((resolve) => setTimeout(resolve, 650));
      fireEvent.press(screen.getByTestId('tab-connectedLumolumoTabWrapper'));
    }],
    ['the connection comes back', async () => {
      net.setOnline(false);
      net.setOnline(true);
    }],
  ])('draws when %s', async (_when, revisit) => {
    mockHarness.loads = 0;
    mockHarness.scene = lazySceneOf('connectedTabLumolumo', async () => {
      mockHarness.loads++;
      if (mockHarness.loads === 1) throw new Error('chunk could not be fetched');
      return { connectedTabLumolumo: Lumolumo };
    });
    await renderGraph();
    fireEvent.press(screen.getByTestId('tab-connectedLumolumoTabWrapper'));
    await settle();
    expect(screen.getByText(SCENE_ERROR_TEXT)).toBeOnTheScreen();
    await act(revisit);
    await settle();
    expect(lumolumo()).toBeOnTheScreen();
    expect(screen.queryByText(SCENE_ERROR_TEXT)).toBeNull();
    expect(navigation.currentSceneKey()).toBe('connectedTabLumolumo');
    expect(mockHarness.loads).toBe(2);
  });
});
