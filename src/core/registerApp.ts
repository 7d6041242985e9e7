import { AppRegistry } from 'react-native';
import { App } from './App';
import { registration } from './registration';

export function registerApp(): void {
  AppRegistry.registerComponent(registration.name, () => App);
}
