// The scene stacks' navigator: the native stack (react-native-screens) on Android and iOS. The
// browser build has a lighter one of its own (sceneStack.web.tsx).
export { createNativeStackNavigator as createSceneStack } from '@react-navigation/native-stack';
