// Draws the real scene graph with small stand-in screens, for the navigation tests.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { useBackHandler } from '../backKey';
import { SCENE_SAMPLING_MS } from '../BottomSafeAreaView';
import { navigation, resetNavigationForTests } from '../navigationService';
import type { NavOperation } from '../service';
import { useSceneParams } from '../useSceneParams';
import { useSceneShown } from '../useSceneShown';

/** A screen that shows its key and its `note` parameter. */
export function makeScreen(key: string) {
  return function TestScreen() {
    const params = useSceneParams(key as never) as { note?: string };
    return (
      <View>
        <Text testID="screen">{key}</Text>
        {params.note ? <Text testID="note">{params.note}</Text> : null}
      </View>
    );
  };
}

/** The `shown()` of each drawn screen made by makeShownScreen, by key. */
export const shownChecks = new Map<string, () => boolean>();

/** A screen that hands out its `useSceneShown()` check. */
export function makeShownScreen(key: string) {
  return function ShownScreen() {
    shownChecks.set(key, useSceneShown());
    return <Text testID="screen">{key}</Text>;
  };
}

/** A screen that consumes the back key from its first draw, as the welcome screen does. */
export function makeCreationHandlerScreen(key: string, onBack: () => void) {
  return function CreationHandlerScreen() {
    useBackHandler(onBack);
    return <Text testID="screen">{key}</Text>;
  };
}

/** A screen whose own handler is switched on later, as a web page that can go back. */
export function makeLaterHandlerScreen(key: string, onBack: () => void) {
  return function LaterHandlerScreen() {
    const [on, setOn] = useState(false);
    useBackHandler(onBack, on);
    return (
      <Pressable accessibilityRole="button" onPress={() => setOn((v) => !v)}>
        <Text testID="screen">{key}</Text>
        <Text>{on ? 'handler on' : 'handler off'}</Text>
      </Pressable>
    );
  };
}

/** Which screen handlers received the back key, in order. */
export const screenBackCalls: string[] = [];

export const operations: NavOperation[] = [];
let stop: (() => void) | undefined;

/** Draws the graph; `beforeReady` runs after the service is reset and before the graph exists. */
export async function renderGraph(beforeReady?: () => void) {
  resetNavigationForTests();
  operations.length = 0;
  screenBackCalls.length = 0;
  stop?.();
  stop = navigation.onOperation((op) => operations.push(op));
  beforeReady?.();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SceneGraph } = require('../SceneGraph') as typeof import('../SceneGraph');
  const view = render(<SceneGraph />);
  await waitFor(() => expect(navigation.currentSceneKey()).toBeDefined());
  await settle();
  return view;
}

/** Lets queued operations complete. */
export async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

export async function go(run: () => void) {
  await act(async () => {
    run();
  });
  await settle();
  // The bottom filler samples the scene key every 100 ms: let it take up the new scene here,
  // inside act, rather than after the test.
  await act(() => new Promise((r) => setTimeout(r, SCENE_SAMPLING_MS + 10)));
}

export const shown = () => navigation.currentSceneKey();
export const visibleScreen = () => screen.getByTestId('screen', { includeHiddenElements: false });

/** Switches read by the stand-in screens when they draw. */
export const harnessConfig = { sheetAlsoInstallsHandler: false, newsThrows: false };

/** A screen with a react-native-modal sheet that closes on the back key. */
export function makeSheetScreen(key: string, initiallyVisible: boolean) {
  return function SheetScreen() {
    const [visible, setVisible] = useState(initiallyVisible);
    const [alsoHandler] = useState(harnessConfig.sheetAlsoInstallsHandler);
    const close = () => setVisible(false);
    useBackHandler(close, alsoHandler && visible);
    return (
      <View>
        <Text testID="screen">{key}</Text>
        <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
          <Text>{visible ? 'sheet open' : 'sheet closed'}</Text>
        </Pressable>
        <Modal isVisible={visible} onBackButtonPress={close} useNativeDriver={false}>
          <Text>sheet body</Text>
        </Modal>
      </View>
    );
  };
}

/** A screen that throws while drawing whenever `throws()` says so. */
export function makeThrowingScreen(key: string, throws: () => boolean) {
  return function ThrowingScreen() {
    if (throws()) throw new Error(`${key} cannot draw`);
    return <Text testID="screen">{key}</Text>;
  };
}
