// The intro slides come right after a successful registration and are left only by "閉じる":
// the back key on them must not return the registered user to the attributes form.
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { navigation } from '../navigationService';
import { go, renderGraph, shown } from './graphHarness';

jest.mock('../registry', () => {
  const h = jest.requireActual('./graphHarness');
  const record = (name: string) => () => h.screenBackCalls.push(name);
  return {
    sceneRegistry: {
      connectedTabNews: h.makeScreen('connectedTabNews'),
      introStarted: h.makeCreationHandlerScreen('introStarted', record('welcome')),
      introStartedUserInfo: h.makeScreen('introStartedUserInfo'),
      connectedIntroSlide: h.makeCreationHandlerScreen('connectedIntroSlide', record('slides')),
    },
  };
});

const pressBack = () => go(() => DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(() => {
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the back key on the slides that registration opened keeps them up, without leaving the application', async () => {
  await renderGraph();
  await go(() => navigation.replace('introStarted'));
  await go(() => navigation.open('introStartedUserInfo'));
  // Registration succeeded: the attributes screen opens the slides.
  await go(() => navigation.open('connectedIntroSlide'));
  expect(shown()).toBe('connectedIntroSlide');
  await pressBack();
  expect(shown()).toBe('connectedIntroSlide');
  expect(BackHandler.exitApp).not.toHaveBeenCalled();
  // A second press does no more.
  await pressBack();
  expect(shown()).toBe('connectedIntroSlide');
});
