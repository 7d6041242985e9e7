// Gesture support must be initialised before any navigator is imported.
import 'react-native-gesture-handler';
import { registerApp } from './src/app/registerApp';

registerApp();
