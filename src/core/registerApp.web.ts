import { AppRegistry } from 'react-native';
import { App } from './App';
import { appRegistration } from './appRegistration';

// The browser has no native host to start the registered component, so the web entry starts it
// itself in the page's root element.
export function registerApp(): void {
  AppRegistry.registerComponent(appRegistration.name, () => App);
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(appRegistration.name, { rootTag });
}
