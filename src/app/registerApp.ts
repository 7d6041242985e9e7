// Gesture support must be initialised before any navigator is imported. The browser needs no
// such start, and the web entry (registerApp.web.ts) leaves it out of the first download.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { App } from './App';
import { appRegistration } from './appRegistration';

export function registerApp(): void {
  AppRegistry.registerComponent(appRegistration.name, () => App);
}
