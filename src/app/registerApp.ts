import { AppRegistry } from 'react-native';
import { App } from './App';
import { appRegistration } from './appRegistration';

export function registerApp(): void {
  AppRegistry.registerComponent(appRegistration.name, () => App);
}
