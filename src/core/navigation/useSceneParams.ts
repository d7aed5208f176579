import { useRoute } from '@react-navigation/native';
import type { SceneKey, SceneParams } from './scenes';

/** The parameters of the scene this screen shows (the latest ones handed to it). */
export function useSceneParams<K extends SceneKey>(_key: K): Partial<NonNullable<SceneParams[K]>> {
  const route = useRoute();
  return (route.params ?? {}) as Partial<NonNullable<SceneParams[K]>>;
}
