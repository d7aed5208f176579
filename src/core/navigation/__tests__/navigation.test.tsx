import { BackHandler, DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigation } from '../navigationService';
import { go, operations, renderGraph, settle, shown } from './graphHarness';

jest.mock('../registry', () => {
  const h = jest.requireActual('./graphHarness');
  return {
    sceneRegistry: {
      connectedTabNews: h.makeScreen('connectedTabNews'),
      connectedTabMagazine: h.makeScreen('connectedTabMagazine'),
      magazineItem: h.makeScreen('magazineItem'),
    },
  };
});

const pressBack = () => go(() => DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(() => {
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('smoke', async () => {
  await renderGraph();
  expect(shown()).toBe('connectedTabNews');
  await go(() => navigation.open('magazineItem', { magazinId: 3 }));
  expect(shown()).toBe('magazineItem');
  expect(operations).toEqual([{ kind: 'open', target: 'magazineItem', current: 'magazineItem' }]);
  await pressBack();
  expect(shown()).toBe('connectedTabMagazine');
  await pressBack();
  expect(shown()).toBe('connectedTabNews');
  await pressBack();
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  console.log(JSON.stringify(operations));
});
