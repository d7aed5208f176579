import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { currentRouteKey } from './navigationService';

/**
 * `shown()` tells whether this screen's scene is the one in front now: false while another tab is
 * shown, a scene is open above it, or once it is gone. A screen drawn outside the scene graph (on
 * its own, as in a test) counts as shown.
 */
export function useSceneShown(): () => boolean {
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  return useCallback(() => key === undefined || currentRouteKey() === key, [key]);
}
