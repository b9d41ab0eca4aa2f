// The product's users are in Hong Kong: tests run in its zone, not the machine's.
process.env.TZ = 'Asia/Hong_Kong';

// The unit and screen tests run once as each phone runs the app: one project with the iOS preset,
// one with the Android preset, so `Platform` branches and `.ios`/`.android` files are exercised as
// each phone would take them. Tests that pin a platform flag keep it in both. The browser build
// takes the Android behaviour: the tests of `.web` files run once, in the Android project.
const expoPreset = require('jest-expo/jest-preset');

// jest-expo's platform presets hand babel-jest the platform alone and drop the Babel preset the
// base preset finds for an app without a Babel config; each project takes the base options back.
const SOURCE = '\\.[jt]sx?$';
function babelFor(platform) {
  const [transformer, options] = expoPreset.transform[SOURCE];
  return { [SOURCE]: [transformer, { ...options, caller: { ...options.caller, platform } }] };
}

const shared = {
  testEnvironment: './jest.zoneEnvironment.js',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.afterEnv.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dev-service/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@native-html|@formidable-webview|autolinker|htmlparser2|domhandler|domutils|dom-serializer|entities|react-native-.*))',
  ],
};

module.exports = {
  maxWorkers: '50%',
  // A screen test's first case also pays for loading its module graph; on a busy machine that
  // alone can pass the default five seconds. Tests wait for what they expect, never for time.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/ios',
      transform: babelFor('ios'),
      displayName: { name: 'ios', color: 'blue' },
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.[jt]sx?$'],
    },
    {
      ...shared,
      preset: 'jest-expo/android',
      transform: babelFor('android'),
      displayName: { name: 'android', color: 'green' },
    },
  ],
};
