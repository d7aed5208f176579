import { AppRegistry, LogBox } from 'react-native';
import { registerRootComponent } from 'expo';
import { registerBackgroundPushTask } from './src/platform/push/backgroundTask';
import { App, processStore } from './src/core/App';

// An outdated-version notice of the navigation library is not useful during development.
LogBox.ignoreLogs([/react-navigation.*(outdated|version)/i]);

registerBackgroundPushTask();
// The store and its restore start before the root is registered (see processStore).
processStore();
// Registers the root under the name the native projects start: "Tolvani" (app.json's name is
// what Expo's native template registers as "main"; AppRegistry gets both).
registerRootComponent(App);
// (A named import: a require of 'react-native' would put every export of react-native-web into the
// browser's start-up bundle.)
AppRegistry.registerComponent('Tolvani', () => App);
