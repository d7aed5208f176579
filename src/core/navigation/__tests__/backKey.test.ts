/*
 * Checks the back key in two parts: the rule picked from an operation's target and the current
 * scene, and the ordered list of handlers that decides who receives a press. The list is shared
 * module state, so each test removes the screen handlers it installs and the policy handler is
 * cleared afterwards. Handlers push their names into an array, which makes the order of delivery
 * the thing compared.
 */
import { backActionFor, backHandlerList, installPolicyHandler, installScreenHandler, pressBackKey, removePolicyHandler } from '../backKey';
import type { SceneKey, StackKey } from '../scenes';

describe('rule chosen after a completed operation (first match wins)', () => {
  test.each<[SceneKey | StackKey | undefined, SceneKey, ReturnType<typeof backActionFor>]>([
    [undefined, 'introStarted', 'exit'],
    [undefined, 'connectedIntroSlide', 'consume'],
    [undefined, 'connectedTabNews', 'exit'],
    [undefined, 'magazineItem', 'back'],
    [undefined, 'introStartedRegion', 'back'],
    ['connectedNewsTabWrapper', 'connectedTabNews', 'exit'],
    ['connectedNewsTabWrapper', 'timelineDetailItem', 'back'],
    ['connectedMagazineTabWrapper', 'connectedTabMagazine', 'back'],
    // A named target never leaves the application except for the news stack on the news tab.
    ['introStarted', 'introStarted', 'back'],
    // The slides, opened right after registration, keep the key whatever showed them.
    ['connectedIntroSlide', 'connectedIntroSlide', 'consume'],
    ['connectedTabNews', 'connectedTabNews', 'back'],
    ['magazineItem', 'magazineItem', 'back'],
  ])('target %s, current %s → %s', (target, current, expected) => {
    // The target matters as much as the scene: on connectedTabNews, no target gives exit, the news
    // stack as target also gives exit, but connectedTabNews itself as target gives back.
    expect(backActionFor({ target, current })).toBe(expected);
  });
});

describe('handler list', () => {
  afterEach(() => removePolicyHandler());

  test('newest handler receives the key; a removed one hands it back to the one below', () => {
    const calls: string[] = [];
    installPolicyHandler('exit', () => calls.push('policy'), 'r1');
    const removeA = installScreenHandler(() => calls.push('a'), { sceneKey: 'r1', duringCreation: false });
    const removeB = installScreenHandler(() => calls.push('b'), { sceneKey: 'r1', duringCreation: false });
    // A press reports true when a handler took it. Here it goes to b, the last one installed, and
    // the policy at the bottom is reached only after b and a are removed.
    expect(pressBackKey()).toBe(true);
    removeB();
    pressBackKey();
    removeA();
    pressBackKey();
    expect(calls).toEqual(['b', 'a', 'policy']);
  });

  test('a new policy handler goes on top and the previous one leaves the list', () => {
    const calls: string[] = [];
    installPolicyHandler('exit', () => calls.push('first'), 'r1');
    const remove = installScreenHandler(() => calls.push('screen'), { sceneKey: 'r1', duringCreation: false });
    installPolicyHandler('back', () => calls.push('second'), 'r2');
    pressBackKey();
    // The list runs from bottom to top: the screen handler is now first, and the new policy, which
    // gets the next press, is last. The replaced exit policy is gone rather than buried.
    expect(backHandlerList()).toEqual([{ source: 'screen' }, { source: 'policy', action: 'back' }]);
    installPolicyHandler('consume', () => calls.push('third'), 'r2');
    pressBackKey();
    remove();
    pressBackKey();
    // The screen handler never gets a press, since each new policy was placed above it; removing
    // it leaves the third policy in charge.
    expect(calls).toEqual(['second', 'third', 'third']);
  });

  test('a handler installed while its screen is created ranks below the policy of the operation that showed it', () => {
    const calls: string[] = [];
    installPolicyHandler('back', () => calls.push('policy'), 'shown');
    // Ranking below the policy needs both conditions: the creation flag and the same scene key the
    // policy was installed for.
    const creation = installScreenHandler(() => calls.push('creation'), { sceneKey: 'shown', duringCreation: true });
    pressBackKey();
    // The same screen's later handler, and a creation-time handler of another screen, go on top.
    const later = installScreenHandler(() => calls.push('later'), { sceneKey: 'shown', duringCreation: false });
    pressBackKey();
    later();
    const other = installScreenHandler(() => calls.push('other'), { sceneKey: 'elsewhere', duringCreation: true });
    pressBackKey();
    other();
    creation();
    expect(calls).toEqual(['policy', 'later', 'other']);
  });
});
