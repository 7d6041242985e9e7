const path = require('path');

const cacheDirectory = path.join(__dirname, '.cache', 'jest');

/** @type {import('jest').Config} */
module.exports = {
  cacheDirectory,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      cacheDirectory,
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|immutable|date-fns|@date-fns/.*))',
      ],
    },
    {
      // The local back end runs in plain Node, without the app's platform mocks.
      displayName: 'devserver',
      testEnvironment: 'node',
      cacheDirectory,
      roots: ['<rootDir>/devserver'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
