/* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-member-access */
// Native modules that have no JavaScript form under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
// expo-notifications warns at import that remote notices need a development build; tests play
// push events through a fake push service, so the library only needs to load.
jest.mock('expo-notifications', () => ({
  BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationHandler: jest.fn(),
  registerTaskAsync: jest.fn(() => Promise.resolve(null)),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false, status: 'denied' })),
  getDevicePushTokenAsync: jest.fn(() => Promise.reject(new Error('No push service in tests'))),
  setBadgeCountAsync: jest.fn(() => Promise.resolve(true)),
}));
// The analytics service's React Native client needs its native modules; tests record analytics
// calls through a fake analytics service instead.
jest.mock('@segment/analytics-react-native', () => ({
  createClient: jest.fn(() => ({
    identify: jest.fn(() => Promise.resolve()),
    track: jest.fn(() => Promise.resolve()),
    cleanup: jest.fn(),
  })),
}));
// The drag-to-reorder library's gestures run on the UI thread Reanimated has only on a device.
jest.mock('react-native-sortables', () => require('./src/ui/testing/sortablesMock'));
// expo-video's player is native; tests play videos through a fake surface, so the library only
// needs to load.
jest.mock('expo-video', () => ({
  useVideoPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn() })),
  VideoView: () => null,
}));
// Expo's streaming fetch is native; under Jest the live stream talks to the local back end through
// Node's HTTP client instead.
jest.mock('expo/fetch', () => {
  const loopback =
    require('./src/core/testing/loopbackStreamingFetch') as typeof import('./src/core/testing/loopbackStreamingFetch');
  return { fetch: loopback.loopbackStreamingFetch };
});
// jest-expo's stand-in for the native image loader answers sizes through a callback, as older
// React Native asked; this React Native asks the native module for a promise. Sizes never
// arrive unless a test measures pictures itself, so no drawing changes after a test has ended.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: jest.fn(() => new Promise(() => undefined)),
    getSizeWithHeaders: jest.fn(() => new Promise(() => undefined)),
    prefetchImage: jest.fn(() => Promise.resolve(true)),
    queryCache: jest.fn(() => Promise.resolve({})),
  },
}));
