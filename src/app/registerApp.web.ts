import { AppRegistry } from 'react-native';
import { installPageStyles } from '../ui/pageStyles';
import { galleryRoot } from './gallery/galleryRoot';
import { App } from './App';
import { appRegistration } from './appRegistration';

// The browser has no native host to start the registered component, so the web entry starts it
// itself in the page's root element. The gallery web build starts the kit gallery instead.
export function registerApp(): void {
  installPageStyles();
  AppRegistry.registerComponent(appRegistration.name, () => galleryRoot ?? App);
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(appRegistration.name, { rootTag });
}
