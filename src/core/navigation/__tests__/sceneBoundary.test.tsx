/*
 * Checks that a screen which throws while drawing takes down only its own scene, and where the
 * button "戻る" of the error view then leads. The registry is replaced by screens that throw on
 * every draw, or for the news tab while harnessConfig.newsThrows is set. The cases go from a scene
 * with another below it, to a tab root with none, to the news tab itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createMemoryLogSink, setLogSink } from '../../../platform/log';
import { navigation } from '../navigationService';
import { go, harnessConfig, renderGraph, settle, shown } from './graphHarness';

jest.mock('../registry', () => {
  // The news screen gets a function instead of a fixed value, so the flag can change in mid-test
  // and take effect at a later draw.
  const h = jest.requireActual('./graphHarness');
  return {
    sceneRegistry: {
      connectedTabNews: h.makeThrowingScreen('connectedTabNews', () => h.harnessConfig.newsThrows),
      magazineItem: h.makeScreen('magazineItem'),
      registerItem: h.makeThrowingScreen('registerItem', () => true),
      connectedTabLumolumo: h.makeThrowingScreen('connectedTabLumolumo', () => true),
    },
  };
});

beforeEach(() => {
  // The last case sets the flag to true, so it is cleared before each test.
  harnessConfig.newsThrows = false;
  setLogSink(createMemoryLogSink());
  // React reports every caught render error on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const press戻る = async () => {
  fireEvent.press(screen.getByRole('button', { name: '戻る' }));
  await settle();
};

describe('a screen that throws while drawing', () => {
  test('shows the error view in its scene only; "戻る" goes back to the scene below', async () => {
    await renderGraph();
    await go(() => navigation.open('magazineItem', { magazinId: 1 }));
    await go(() => navigation.open('registerItem', { magazineId: 1 }));
    expect(screen.getByText('画面を表示できませんでした')).toBeOnTheScreen();
    // The tab bar and the rest of the application are still there.
    expect(screen.getByTestId('main-tab-bar')).toBeOnTheScreen();
    await press戻る();
    expect(shown()).toBe('magazineItem');
    expect(screen.queryByText('画面を表示できませんでした')).toBeNull();
  });

  test('with nothing below it, "戻る" goes to the news tab', async () => {
    await renderGraph();
    // The failing screen is the root of its tab, so there is no scene to pop and the button has to
    // choose the news tab.
    await go(() => navigation.openStack('connectedLumolumoTabWrapper'));
    expect(screen.getByText('画面を表示できませんでした')).toBeOnTheScreen();
    await press戻る();
    expect(shown()).toBe('connectedTabNews');
    expect(screen.getByTestId('screen')).toHaveTextContent('connectedTabNews');
  });

  test('the news tab itself failing: "戻る" draws it again once it can', async () => {
    harnessConfig.newsThrows = true;
    await renderGraph();
    expect(screen.getByText('画面を表示できませんでした')).toBeOnTheScreen();
    // Cleared before the press, as the button draws the same screen again and a flag still set
    // would make it throw once more.
    harnessConfig.newsThrows = false;
    await press戻る();
    expect(screen.getByTestId('screen')).toHaveTextContent('connectedTabNews');
  });
});
