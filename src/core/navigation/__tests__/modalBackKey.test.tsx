// react-native-modal adds its own back-key listener when it mounts, even while hidden. These cases
// pin down how it meets the policy's single listener.
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { navigation } from '../navigationService';
import { go, harnessConfig, renderGraph, shown } from './graphHarness';

jest.mock('../registry', () => {
  // Jest lifts this mock above the imports, so the factory fetches the harness itself instead of
  // using an imported name. Both ways give the same module instance, which is why setting
  // harnessConfig in a test reaches the screens built here.
  const h = jest.requireActual('./graphHarness');
  return {
    sceneRegistry: {
      connectedTabNews: h.makeSheetScreen('connectedTabNews', false),
      magazineItem: h.makeSheetScreen('magazineItem', true),
      registerItem: h.makeSheetScreen('registerItem', false),
    },
  };
});

const pressBack = () => go(() => DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(() => {
  // harnessConfig outlives a test. The last case sets this flag to true, so without the reset the
  // result would depend on the order of the tests.
  harnessConfig.sheetAlsoInstallsHandler = false;
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  // The sheet's animations update outside act in jest.
  const error = console.error;
  // The real console.error is captured before the spy takes its place. Calling console.error
  // inside the replacement would call the spy again without end.
  jest.spyOn(console, 'error').mockImplementation((...args) => {
    if (!String(args[0]).includes('not wrapped in act')) error(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

test('a visible sheet on a screen opened later takes the key first; the scene stays', async () => {
  await renderGraph();
  await go(() => navigation.open('magazineItem', { magazinId: 1 }));
  expect(screen.getByText('sheet open')).toBeOnTheScreen();
  // The first press is used up by the sheet: its text goes but the scene stays. Only the second
  // press reaches the policy, which pops magazineItem and uncovers the root of the magazine tab.
  await pressBack();
  expect(shown()).toBe('magazineItem');
  expect(screen.queryByText('sheet open')).toBeNull();
  await pressBack();
  expect(shown()).toBe('connectedTabMagazine');
});

test('a hidden sheet passes the key on to the policy', async () => {
  await renderGraph();
  await go(() => navigation.open('registerItem', { magazineId: 1 }));
  await pressBack();
  expect(shown()).toBe('connectedTabMagazine');
});

describe('a sheet that mounted before the policy (on the first screen) and is opened later', () => {
  test('its own listener never sees the key: without a back handler the policy acts', async () => {
    await renderGraph();
    fireEvent.press(screen.getByText('sheet closed'));
    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    // exitApp is a stub, so the screen is still drawn after it. The sheet still being open shows
    // that the key went to the policy and not to the sheet.
    expect(screen.getByText('sheet open')).toBeOnTheScreen();
  });

  test('with useBackHandler(close, visible) it closes on the key, exactly once', async () => {
    harnessConfig.sheetAlsoInstallsHandler = true;
    await renderGraph();
    fireEvent.press(screen.getByText('sheet closed'));
    await pressBack();
    expect(screen.getByText('sheet closed')).toBeOnTheScreen();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    // The second press tells whether the sheet let go of the key once closed: exitApp has 0 calls
    // after the first press and 1 after this one.
    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });
});
