// The modal level under iOS: a full-screen modal lies over the filler below the scene graph, so
// each modal scene keeps its own bottom clear of the home indicator (the slides draw to the edge).
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { render, screen, waitFor } from '@testing-library/react-native';
import { navigation, resetNavigationForTests } from '../navigationService';
import type { SceneKey } from '../scenes';
import { go, settle, shown } from './graphHarness';

jest.mock('../registry', () => {
  const h = jest.requireActual('./graphHarness');
  return {
    sceneRegistry: {
      connectedTabNews: h.makeScreen('connectedTabNews'),
      connectedModalMagazine: h.makeScreen('connectedModalMagazine'),
      connectedShowPdf: h.makeScreen('connectedShowPdf'),
      connectedIntroSlide: h.makeScreen('connectedIntroSlide'),
      magazineItem: h.makeScreen('magazineItem'),
    },
  };
});

/**
 * The four insets differ where it matters: a padding of 34 can only come from the bottom inset,
 * not from the top one of 47.
 */
const insets = { top: 47, left: 0, right: 0, bottom: 34 };

async function drawGraph() {
  // The navigation service is imported once for the whole file while each test draws a new graph,
  // so it is reset before the graph is rendered.
  resetNavigationForTests();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SceneGraph } = require('../SceneGraph') as typeof import('../SceneGraph');
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <SceneGraph />
    </SafeAreaInsetsContext.Provider>,
  );
  // currentSceneKey is undefined until the navigation container is ready. Waiting for it makes
  // sure that what a test opens next acts on a graph already drawn.
  await waitFor(() => expect(navigation.currentSceneKey()).toBeDefined());
  await settle();
}

/**
 * The queryAll form gives an empty array instead of throwing, which the cases expecting no frame
 * rely on. Hidden elements are included so that a frame hidden from accessibility is still
 * counted.
 */
const frames = () => screen.queryAllByTestId('modal-scene-frame', { includeHiddenElements: true });

test('runs under the ios preset', () => expect(Platform.OS).toBe('ios'));

// The number is the expected bottom padding: 34 means exactly one frame with that padding,
// undefined means no frame at all.
test.each<[SceneKey, string, number | undefined, Record<string, unknown>]>([
  ['connectedModalMagazine', 'by the inset', 34, {}],
  ['connectedShowPdf', 'by the inset', 34, { pdfPath: 'http://127.0.0.1/a.pdf', title: '2026年12月号' }],
  ['connectedIntroSlide', 'not at all', undefined, {}],
])('%s on the modal level pads its bottom %s', async (key, _how, padding, params) => {
  await drawGraph();
  // Checked before the scene opens, so that a frame found afterwards must belong to that scene.
  expect(frames()).toHaveLength(0);
  await go(() => navigation.open(key as never, params as never));
  expect(shown()).toBe(key);
  const paddings = frames().map((f) => StyleSheet.flatten(f.props.style).paddingBottom);
  // Comparing whole lists checks the number of frames together with their padding: [34] fails both
  // for a second frame and for a frame with another value.
  expect(paddings).toEqual(padding === undefined ? [] : [padding]);
});

test('a scene of a tab stack takes no frame of its own (the filler below the graph is its bottom)', async () => {
  await drawGraph();
  await go(() => navigation.open('magazineItem' as never, {} as never));
  expect(shown()).toBe('magazineItem');
  expect(frames()).toHaveLength(0);
});
