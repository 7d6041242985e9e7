const path = require('path');

const cacheDirectory = path.join(__dirname, '.cache', 'jest');

// The local back ends that tests start serve their test hooks ("/test..."); `npm start` never does.
process.env.DEVSERVER_TEST_HOOKS = '1';

const app = {
  preset: 'jest-expo',
  cacheDirectory,
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|immutable|date-fns|@date-fns/.*))',
  ],
};

// Files named *.zoned.test.ts(x) depend on the device's time zone: they run once in each of these
// fixed zones (daylight-saving west of UTC, a half-hour offset without daylight saving, and
// daylight-saving in the southern hemisphere just west of the date line) rather than in whatever
// zone the machine happens to have.
const zones = ['America/New_York', 'Asia/Kolkata', 'Pacific/Auckland'];
const zoned = '\\.zoned\\.test\\.tsx?$';

/** @type {import('jest').Config} */
module.exports = {
  cacheDirectory,
  // Coverage counts every source file, so that one no test loads shows as 0% rather than not at
  // all; tests and their helpers are not counted.
  collectCoverageFrom: [
    'src/**/*.{ts,tsx}',
    'devserver/**/*.ts',
    '!**/*.test.{ts,tsx}',
    '!**/testing/**',
    '!devserver/testing.ts',
    '!**/*.d.ts',
  ],
  // Like every wait in the tests, a whole test's ceiling only catches a hang: a clean clone
  // transforms every module on first import, and on a machine whose cores are all taken several
  // times over a test with a few renders and round trips can take tens of seconds.
  testTimeout: 60_000,
  // A worker holds the app's modules and the kit, and grows to about 0.7 GB. Half the cores
  // leave room for a second run beside this one (CI beside a landing, two checkouts) without
  // running the machine out of memory, where every worker stalls; a worker grown past the limit
  // is replaced between test files.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  projects: [
    { ...app, displayName: 'app', testPathIgnorePatterns: ['/node_modules/', zoned] },
    ...zones.map((zone) => ({
      ...app,
      displayName: `app ${zone}`,
      testEnvironment: '<rootDir>/jest.zoneEnvironment.js',
      testEnvironmentOptions: { timezone: zone },
      testRegex: zoned,
    })),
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
