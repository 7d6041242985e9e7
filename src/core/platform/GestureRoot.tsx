// The root that swipes and carousels of the screens need around everything they draw.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
