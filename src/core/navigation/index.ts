// The scene graph's public face: the navigation service, scene keys and parameters, and the back key.
export { navigation, navigationRef } from './navigationService';
export type { NavigationService, NavOperation, NavOperationKind } from './service';
export * from './scenes';
export { useSceneParams } from './useSceneParams';
export { useSceneFocused } from './useSceneFocused';
export { useBackHandler, backActionFor, type BackAction } from './backKey';
