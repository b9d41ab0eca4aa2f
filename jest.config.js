// The product's users are in Hong Kong: tests run in its zone, not the machine's.
process.env.TZ = 'Asia/Hong_Kong';

module.exports = {
  preset: 'jest-expo',
  testEnvironment: './jest.zoneEnvironment.js',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.afterEnv.js'],
  maxWorkers: '50%',
  // A screen test's first case also pays for loading its module graph; on a busy machine that
  // alone can pass the default five seconds. Tests wait for what they expect, never for time.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dev-service/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@native-html|@formidable-webview|autolinker|htmlparser2|domhandler|domutils|dom-serializer|entities|react-native-.*))',
  ],
};
