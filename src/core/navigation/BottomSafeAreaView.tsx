// The filler below the scene graph that keeps content clear of the bottom safe area: the tab bar,
// the web page screen's bar, the end of every list and the PDF reader's last page sit above it.
// Android draws edge to edge (its navigation bar lies over the app), so the filler takes the
// inset there as on iOS. The slides and the welcome screen draw to the edge and keep their own
// controls clear of the bar.
import { useContext, useEffect, useRef, useState } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTheme } from '../theme';
import { navigation } from './navigationService';
import type { SceneKey } from './scenes';

export const SCENE_SAMPLING_MS = 100;
const FULL_SCREEN_SCENES: readonly (SceneKey | undefined)[] = ['connectedIntroSlide', 'introStarted'];

export function bottomFillerHeight(scene: SceneKey | undefined, bottomInset: number | undefined): number {
  if (FULL_SCREEN_SCENES.includes(scene)) return 0;
  return typeof bottomInset === 'number' && bottomInset > 0 ? bottomInset : 0;
}

/**
 * Bottom padding of a scene presented as a full-screen modal. On iOS such a scene is a native modal
 * that lies over the filler, so it keeps its own list ends and last PDF page clear of the home
 * indicator; on Android and in the browser it stays inside the scene graph, above the filler.
 */
export function modalSceneBottomPadding(
  scene: SceneKey,
  bottomInset: number | undefined,
  os: typeof Platform.OS = Platform.OS,
): number {
  return os === 'ios' ? bottomFillerHeight(scene, bottomInset) : 0;
}

export function BottomSafeAreaView() {
  const insets = useContext(SafeAreaInsetsContext);
  const { bg_main } = useTheme();
  const [scene, setScene] = useState<SceneKey | undefined>(() => navigation.currentSceneKey());
  const sampled = useRef(scene);
  useEffect(() => {
    const timer = setInterval(() => {
      const now = navigation.currentSceneKey();
      if (now === sampled.current) return;
      sampled.current = now;
      setScene(now);
    }, SCENE_SAMPLING_MS);
    return () => clearInterval(timer);
  }, []);
  const height = bottomFillerHeight(scene, insets?.bottom);
  return <View testID="bottom-safe-area" style={{ height, backgroundColor: bg_main }} />;
}
