// The scene graph, the navigation service and the back-key policy together, under Android.
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { backHandlerList } from '../backKey';
import { navigation } from '../navigationService';
import { go, operations, renderGraph, screenBackCalls, settle, shown, shownChecks } from './graphHarness';

jest.mock('../registry', () => {
  const h = jest.requireActual('./graphHarness');
  // Each handler made by record notes its name in screenBackCalls, so a test can read off which
  // screen received the key, and how often.
  const record = (name: string) => () => h.screenBackCalls.push(name);
  return {
    sceneRegistry: {
      connectedTabNews: h.makeScreen('connectedTabNews'),
      timelineDetailItem: h.makeLaterHandlerScreen('timelineDetailItem', record('web page')),
      connectedTabMagazine: h.makeScreen('connectedTabMagazine'),
      registerRegion: h.makeScreen('registerRegion'),
      registerPrefecture: h.makeScreen('registerPrefecture'),
      registerCity: h.makeScreen('registerCity'),
      magazineItem: h.makeScreen('magazineItem'),
      connectedTabLumolumo: h.makeCreationHandlerScreen('connectedTabLumolumo', record('lumolumo root')),
      LumolumoDetail: h.makeScreen('LumolumoDetail'),
      introStarted: h.makeCreationHandlerScreen('introStarted', record('welcome')),
      introStartedRegion: h.makeScreen('introStartedRegion'),
      introStartedUserInfo: h.makeScreen('introStartedUserInfo'),
      connectedIntroSlide: h.makeCreationHandlerScreen('connectedIntroSlide', record('slides')),
      configInterest: h.makeShownScreen('configInterest'),
    },
  };
});

/**
 * Emits the event that Android's BackHandler listens to, so the key runs through the real handler
 * list, last registered first, rather than straight into the policy.
 */
const pressBack = () => go(() => DeviceEventEmitter.emit('hardwareBackPress'));
const tab = (name: string) => screen.getByTestId(`tab-${name}`);
/**
 * queryByTestId gives null for a missing bar, where the getByTestId used for a single tab would
 * throw.
 */
const tabBarShown = () => screen.queryByTestId('main-tab-bar') !== null;

beforeEach(() => {
  // With exitApp stubbed, leaving the application is a call to be counted, and the graph stays
  // drawn for further checks.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// BackHandler does nothing on iOS, so under another preset the cases below would not exercise the
// key at all.
test('the back key is handled under the android preset', () => expect(Platform.OS).toBe('android'));

describe('back key after navigation', () => {
  test('at start the back key leaves the application', async () => {
    await renderGraph();
    expect(shown()).toBe('connectedTabNews');
    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('connectedTabNews');
  });

  test('after a scene is opened the key goes back to the one below, and on the news tab it leaves', async () => {
    await renderGraph();
    await go(() => navigation.open('timelineDetailItem', { url: 'http://127.0.0.1/a' }));
    expect(shown()).toBe('timelineDetailItem');
    // The first press pops the opened scene without leaving. The second finds the news tab at its
    // root and calls exitApp, so the count goes from 0 to 1.
    await pressBack();
    expect(shown()).toBe('connectedTabNews');
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    // Only one policy handler is ever in the list: the earlier ones never receive the key again.
    expect(backHandlerList().filter((e) => e.source === 'policy')).toEqual([{ source: 'policy', action: 'exit' }]);
  });

  // Two ways into the same tab: a press on the tab bar, and the event the native pager sends when
  // a swipe ends on page 1, the magazine tab. Both must give the same report and the same back
  // behaviour.
  test.each([
    ['tapping', async () => fireEvent.press(tab('connectedMagazineTabWrapper'))],
    [
      'swiping',
      async () =>
        fireEvent(screen.UNSAFE_getByType('RNCViewPager' as never), 'pageSelected', { nativeEvent: { position: 1 } }),
    ],
  ])('switching to the magazine tab by %s: reported with its stack, the key then goes back to the news tab', async (_how, switchTab) => {
    await renderGraph();
    await act(switchTab);
    await settle();
    expect(shown()).toBe('connectedTabMagazine');
    // A tab switch is reported although no service method was called. The target is the tab's
    // wrapper, while current is the scene on top of that tab's stack.
    expect(operations.at(-1)).toEqual({
      kind: 'tabSwitch',
      target: 'connectedMagazineTabWrapper',
      current: 'connectedTabMagazine',
    });
    // The magazine tab holds only its root here, so there is nothing to pop; the key moves to the
    // news tab instead of leaving. Leaving takes one more press.
    await pressBack();
    expect(shown()).toBe('connectedTabNews');
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  // Both ways back to the news tab are tried in one run, first by tapping, then through openStack.
  // Each is followed by one press, so exitApp stands at 1 halfway and at 2 at the end.
  test('switching back to the news tab, or opening its stack, makes the key leave', async () => {
    await renderGraph();
    fireEvent.press(tab('connectedMagazineTabWrapper'));
    await settle();
    fireEvent.press(tab('connectedNewsTabWrapper'));
    await settle();
    expect(operations.at(-1)).toMatchObject({ kind: 'tabSwitch', target: 'connectedNewsTabWrapper' });
    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);

    await go(() => navigation.open('magazineItem', { magazinId: 1 }));
    // The news stack is opened while magazineItem is on top of the magazine tab. The next press
    // must leave rather than return to that tab.
    await go(() => navigation.openStack('connectedNewsTabWrapper'));
    expect(shown()).toBe('connectedTabNews');
    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(2);
  });

  test('opening magazineItem from the Lumolumo tab switches tab; back shows the magazine tab’s previous top', async () => {
    await renderGraph();
    await go(() => navigation.open('registerRegion'));
    await go(() => navigation.openStack('connectedLumolumoTabWrapper'));
    await go(() => navigation.open('LumolumoDetail', { fromCode: 'PRTIMES' }));
    // The scene goes onto the stack of its own tab, not onto the one in front. The magazine stack
    // becomes connectedTabMagazine, registerRegion, magazineItem, so the press below uncovers
    // registerRegion and not LumolumoDetail.
    await go(() => navigation.open('magazineItem', { magazinId: 7 }));
    expect(shown()).toBe('magazineItem');
    expect(screen.getByTestId('tab-connectedMagazineTabWrapper')).toBeSelected();
    await pressBack();
    expect(shown()).toBe('registerRegion');
    // The Lumolumo tab kept its own stack.
    await go(() => navigation.openStack('connectedLumolumoTabWrapper'));
    // openStack selects the tab without resetting it: the detail opened earlier is still on top.
    expect(shown()).toBe('LumolumoDetail');
  });

  test('the tab bar is hidden on the reader scenes and comes back after going back', async () => {
    await renderGraph();
    expect(tabBarShown()).toBe(true);
    // timelineDetailItem hides the bar, while magazineItem further down keeps it, so the bar
    // depends on the scene and not on the depth of the stack.
    await go(() => navigation.open('timelineDetailItem', { url: 'http://127.0.0.1/a' }));
    expect(tabBarShown()).toBe(false);
    await pressBack();
    expect(tabBarShown()).toBe(true);
    await go(() => navigation.open('magazineItem', { magazinId: 1 }));
    expect(tabBarShown()).toBe(true);
  });

  test('a modal-level scene covers the tabs; back closes it', async () => {
    await renderGraph();
    await go(() => navigation.open('connectedShowPdf', { pdfPath: 'http://127.0.0.1/x.pdf' }));
    expect(shown()).toBe('connectedShowPdf');
    // The registry mock above has no entry for this scene, so the text found here is the
    // placeholder that draws the scene's key.
    expect(screen.getByText('connectedShowPdf')).toBeOnTheScreen();
    await pressBack();
    expect(shown()).toBe('connectedTabNews');
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });
});

describe('start-up and onboarding', () => {
  test('the welcome screen shown by the replacement: back goes back (no effect), then leaves', async () => {
    await renderGraph();
    await go(() => navigation.replace('introStarted'));
    expect(shown()).toBe('introStarted');
    expect(operations.at(-1)).toEqual({ kind: 'replace', target: 'introStarted', current: 'introStarted' });
    // The replacement leaves nothing below the welcome screen. Its handler still takes the key and
    // tries to go back, so the first press changes nothing and does not leave; only the second
    // calls exitApp.
    await pressBack();
    // The welcome screen's own handler ranks below the replacement's, so it never sees this key.
    expect(screenBackCalls).toEqual([]);
    expect(shown()).toBe('introStarted');
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  test('the welcome screen reached by going back from introStartedRegion: the key leaves', async () => {
    await renderGraph();
    await go(() => navigation.replace('introStarted'));
    await go(() => navigation.open('introStartedRegion'));
    expect(shown()).toBe('introStartedRegion');
    // Going back is itself an operation and sets a new handler. The welcome screen is now reached
    // by it and not by the replacement, so one press leaves, where the test above needs two.
    await pressBack();
    expect(shown()).toBe('introStarted');
    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  test('the slides: their own handler ranks below the opening; after a targetless operation the key is consumed', async () => {
    await renderGraph();
    await go(() => navigation.replace('introStarted'));
    await go(() => navigation.open('connectedIntroSlide'));
    expect(shown()).toBe('connectedIntroSlide');
    // setParams names no scene, which makes it the targetless operation of the title. It is the
    // latest one when the key comes, and the press must neither change the scene nor leave.
    await go(() => navigation.setParams({ page: 1 }));
    await pressBack();
    expect(shown()).toBe('connectedIntroSlide');
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    // Closing the slides leads to the news tab, where the key leaves the application.
    await go(() => navigation.openStack('connectedNewsTabWrapper'));
    expect(shown()).toBe('connectedTabNews');
    expect(tabBarShown()).toBe(true);
    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  test('the back key on the slides that registration opened keeps them up, without leaving the application', async () => {
    await renderGraph();
    await go(() => navigation.replace('introStarted'));
    // Unlike in the test above, a form now lies between the welcome screen and the slides, so a
    // plain pop would have somewhere to go: back to introStartedUserInfo. The press must not do
    // that.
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
});

describe('screen handlers', () => {
  test('a handler a screen installs later receives the key until it is removed', async () => {
    await renderGraph();
    await go(() => navigation.open('timelineDetailItem', { url: 'http://127.0.0.1/a' }));
    // The button's text tells the present state: pressing "handler off" installs the handler, and
    // pressing "handler on" further down removes it.
    fireEvent.press(screen.getByText('handler off'));
    await pressBack();
    await pressBack();
    // Both presses stop at the screen's handler, which was installed after the opening and so
    // ranks above the policy's. Two entries and an unchanged scene show that the policy got
    // neither.
    expect(screenBackCalls).toEqual(['web page', 'web page']);
    expect(shown()).toBe('timelineDetailItem');
    fireEvent.press(screen.getByText('handler on'));
    await pressBack();
    expect(shown()).toBe('connectedTabNews');
    // The third press popped the scene, and the count is still 2, so the removed handler was not
    // called again.
    expect(screenBackCalls).toHaveLength(2);
  });

  test('a later operation puts its handler above the screen’s', async () => {
    await renderGraph();
    await go(() => navigation.open('timelineDetailItem', { url: 'http://127.0.0.1/a' }));
    fireEvent.press(screen.getByText('handler off'));
    // The only difference from the test above. The operation registers the policy's handler anew,
    // after the screen's, so the next press pops the scene and screenBackCalls stays empty.
    await go(() => navigation.setParams({ title: 'x' }));
    await pressBack();
    expect(screenBackCalls).toEqual([]);
    expect(shown()).toBe('connectedTabNews');
  });
});

describe('tab roots created on first selection', () => {
  // Both ways select a tab whose root has not been drawn yet. That root installs a back handler on
  // creation, in the middle of the tab switch, so the order in which the two handlers are
  // registered matters here.
  test.each([
    ['opening its stack', () => navigation.openStack('connectedLumolumoTabWrapper')],
    ['tapping its tab', () => fireEvent.press(tab('connectedLumolumoTabWrapper'))],
  ])('%s: one operation reported, and the root’s creation handler ranks below its handler', async (_how, run) => {
    await renderGraph();
    await go(run);
    expect(screen.getByText('connectedTabLumolumo')).toBeOnTheScreen();
    // Exactly one report: creating the root during the switch must not count as an operation of
    // its own.
    expect(operations).toHaveLength(1);
    expect(operations[0]).toMatchObject({ target: 'connectedLumolumoTabWrapper', current: 'connectedTabLumolumo' });
    // The policy's handler has to be registered after the root's. If it were the other way round,
    // "lumolumo root" would be recorded and the news tab would not come up.
    await pressBack();
    expect(screenBackCalls).toEqual([]);
    expect(shown()).toBe('connectedTabNews');
  });
});

describe('service operations', () => {
  test('calls made before the container is ready are carried out in order once it is', async () => {
    // The callback runs before the container is ready, as the undefined scene key inside it shows.
    // The two calls therefore cannot act at once and have to be kept.
    await renderGraph(() => {
      navigation.open('magazineItem', { magazinId: 1 });
      navigation.open('registerRegion');
      expect(navigation.currentSceneKey()).toBeUndefined();
    });
    expect(shown()).toBe('registerRegion');
    // Only kind and target are compared, as this case is about the order in which the waiting
    // calls are carried out.
    expect(operations.map((o) => [o.kind, o.target])).toEqual([
      ['open', 'magazineItem'],
      ['open', 'registerRegion'],
    ]);
    // Going back to magazineItem shows that both calls took effect; had only the last one been
    // kept, the root of the tab would appear.
    await pressBack();
    expect(shown()).toBe('magazineItem');
  });

  test('backTo pops the current stack until the named scene is on top', async () => {
    await renderGraph();
    // Three openings in one step leave four scenes on the magazine stack: connectedTabMagazine,
    // registerRegion, registerPrefecture, registerCity.
    await go(() => {
      navigation.open('registerRegion');
      navigation.open('registerPrefecture', { areaCode: 1, areaName: '北海道' });
      navigation.open('registerCity', { prefCode: 1, prefName: '北海道' });
    });
    expect(shown()).toBe('registerCity');
    // Pops two scenes, registerCity and registerPrefecture. The press below then shows the tab's
    // root, so registerRegion was uncovered and not pushed a second time.
    await go(() => navigation.backTo('registerRegion'));
    expect(shown()).toBe('registerRegion');
    expect(operations.at(-1)).toEqual({ kind: 'backTo', target: 'registerRegion', current: 'registerRegion' });
    await pressBack();
    expect(shown()).toBe('connectedTabMagazine');
  });

  test('a screen returned to by backTo keeps the values handed to it before', async () => {
    // The attributes and personal settings screens collect hand-backs from several trips.
    await renderGraph();
    await go(() => navigation.open('magazineItem', { magazinId: 1 }));
    // The note is set while magazineItem is on top, since setParams acts on the current scene. Two
    // more scenes are then opened above it.
    await go(() => navigation.setParams({ note: 'handed back' }));
    await go(() => {
      navigation.open('registerRegion');
      navigation.open('registerPrefecture', { areaCode: 1, areaName: '北海道' });
    });
    // backTo gets no values here, and the note must survive the trip. A return that drew the scene
    // afresh or replaced its parameters would lose it.
    await go(() => navigation.backTo('magazineItem'));
    expect(shown()).toBe('magazineItem');
    expect(screen.getByTestId('note')).toHaveTextContent('handed back');
  });

  test('a screen tells whether it is the one in front: not while another tab or a scene above it is shown', async () => {
    await renderGraph();
    await go(() => navigation.open('configInterest'));
    // The check is fetched once, after the screen has been drawn, and called again after each
    // step. It must therefore answer for the present moment, not for the moment it was handed out.
    const inFront = shownChecks.get('configInterest')!;
    expect(inFront()).toBe(true);
    await act(async () => fireEvent.press(tab('connectedLumolumoTabWrapper')));
    await settle();
    expect(inFront()).toBe(false);
    // Selecting the tab again, without opening anything, brings configInterest back to the front,
    // as it is still on top of that tab's stack.
    await act(async () => fireEvent.press(tab('connectedTab2')));
    await settle();
    expect(inFront()).toBe(true);
    // Covering within the same tab counts too: configOther lies above in the same stack, so the
    // answer is false until the press pops it.
    await go(() => navigation.open('configOther'));
    expect(inFront()).toBe(false);
    await pressBack();
    expect(inFront()).toBe(true);
  });

  test('isOpen finds a scene shown, below another or in a tab not shown, and not once it is gone', async () => {
    await renderGraph();
    expect(navigation.isOpen('configInterest')).toBe(false);
    await go(() => navigation.open('configInterest'));
    await go(() => navigation.open('configOther'));
    // configInterest now lies under configOther, so isOpen has to look through the whole stack and
    // not just at the scene on top.
    expect(navigation.isOpen('configInterest')).toBe(true);
    await act(async () => fireEvent.press(tab('connectedLumolumoTabWrapper')));
    await settle();
    expect(navigation.isOpen('configInterest')).toBe(true);
    // backTo works on the stack in front, so the tab holding the two scenes must be selected again
    // before they can be popped.
    await act(async () => fireEvent.press(tab('connectedTab2')));
    await settle();
    // Returning to the root removes both scenes at once, so isOpen must turn false for the covered
    // one as well as for the top one.
    await go(() => navigation.backTo('connectedConfig'));
    expect(navigation.isOpen('configInterest')).toBe(false);
    expect(navigation.isOpen('configOther')).toBe(false);
  });

  test('setParams hands new values to the current screen without replacing it', async () => {
    await renderGraph();
    await go(() => navigation.open('magazineItem', { magazinId: 1 }));
    await go(() => navigation.setParams({ note: 'handed back' }));
    expect(screen.getByTestId('note')).toHaveTextContent('handed back');
    // The report of setParams carries no target, only the scene that received the values.
    expect(operations.at(-1)).toEqual({ kind: 'setParams', current: 'magazineItem' });
    // One press reaches the root of the tab, so setParams added no scene to the stack.
    await pressBack();
    expect(shown()).toBe('connectedTabMagazine');
  });

  test('the same scene opened twice is pushed twice', async () => {
    await renderGraph();
    await go(() => navigation.open('magazineItem', { magazinId: 1 }));
    // Same scene, other values. The stack is now the root, magazineItem with 1 and magazineItem
    // with 2. If the second call reused the scene already on top, the first press would land on
    // the root.
    await go(() => navigation.open('magazineItem', { magazinId: 2 }));
    await pressBack();
    expect(shown()).toBe('magazineItem');
    await pressBack();
    expect(shown()).toBe('connectedTabMagazine');
  });

  test('scenes without a screen show a placeholder with their key', async () => {
    await renderGraph();
    // configOther has no entry in the registry mock. A missing screen must not break the opening;
    // the scene shows its key instead.
    await go(() => navigation.open('configOther'));
    expect(screen.getByText('configOther')).toBeOnTheScreen();
  });
});
