// The back-key policy, drawn as a sibling after the NavigationContainer: React Native hands the key
// to the newest `hardwareBackPress` listener first, and the container adds its own when it mounts,
// so ours (added afterwards) sees the key first and always consumes it.
//
// react-native-modal adds a listener of its own whenever one mounts, even hidden. A hidden one
// passes the key on. A visible one with `onBackButtonPress` that mounted after this policy (a sheet
// on a screen opened later) takes the key before us; one that mounted earlier never sees it. So a
// sheet or dialog that must close on the back key also installs `useBackHandler(close, visible)`:
// then it closes either way, and exactly once.
import { useEffect, useLayoutEffect } from 'react';
import { BackHandler, Platform } from 'react-native';
import { backActionFor, installPolicyHandler, pressBackKey, removePolicyHandler, type BackAction } from './backKey';
import { navigation } from './navigationService';

function runFor(action: BackAction): () => void {
  if (action === 'exit') return () => navigation.exitApp();
  if (action === 'back') return () => navigation.back();
  return () => undefined;
}

export function BackKeyPolicy() {
  // Installed before any operation can complete (operations complete in passive effects).
  useLayoutEffect(() => {
    installPolicyHandler('exit', runFor('exit'), navigation.currentSceneKey());
    const stop = navigation.onOperation((op) => {
      const action = backActionFor(op);
      installPolicyHandler(action, runFor(action), op.current);
    });
    return () => {
      stop();
      removePolicyHandler();
    };
  }, []);

  // A passive effect, so that it runs after the container has added its own listener.
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', pressBackKey);
    return () => subscription.remove();
  }, []);

  return null;
}
