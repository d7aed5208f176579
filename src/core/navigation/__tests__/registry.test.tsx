/*
 * Checks that a scene whose screen is missing from a loaded set ends in a logged fault and the
 * error view with its back button, and that a present screen is drawn as usual. Each case looks
 * its screen up with screenOf and draws it inside a SceneBoundary; the fault is then read from a
 * memory log sink.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createMemoryLogSink, setLogSink } from '../../../platform/log';
import { screenOf } from '../registry';
import { SCENE_ERROR_TEXT, SceneBoundary } from '../SceneBoundary';

// React reports render errors on the console even when a boundary catches them.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// A feature folder's screens as loaded on first use, with one scene left without a screen.
const loaded = { connectedTabMagazine: () => <Text>広報紙タブ</Text> };

function drawScene(key: 'magazineItem' | 'connectedTabMagazine') {
  // The lookup runs outside the boundary. For a missing screen the failure must come only when the
  // returned component is drawn, since a throw on this line would fail the test instead of showing
  // the error view.
  const Screen = screenOf(loaded, key);
  render(
    <SceneBoundary sceneKey={key} onBack={() => undefined}>
      <Screen />
    </SceneBoundary>,
  );
}

describe('screens loaded on first use', () => {
  test('a scene whose screen is missing logs the fault and shows the error view, not a blank screen', () => {
    const sink = createMemoryLogSink();
    setLogSink(sink);
    drawScene('magazineItem');
    expect(screen.getByText(SCENE_ERROR_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '戻る' })).toBeOnTheScreen();
    expect(sink.text()).toContain('no screen is registered for the scene magazineItem');
  });

  test('a scene with its screen draws it', () => {
    drawScene('connectedTabMagazine');
    expect(screen.getByText('広報紙タブ')).toBeOnTheScreen();
  });
});
