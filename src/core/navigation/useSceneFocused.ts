import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Whether this screen's scene is in front now, as a value that changes with it: false while another
 * tab is shown or a scene is open above it. A screen drawn outside the scene graph (on its own, as
 * in a test) counts as in front.
 */
export function useSceneFocused(): boolean {
  const nav = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!nav) return () => undefined;
      const stopFocus = nav.addListener('focus', changed);
      const stopBlur = nav.addListener('blur', changed);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [nav],
  );
  const focused = useCallback(() => nav?.isFocused() ?? true, [nav]);
  return useSyncExternalStore(subscribe, focused, focused);
}
