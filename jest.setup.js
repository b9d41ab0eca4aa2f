/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Jest hoists mock factories above the imports, so View and React are required inside. Exporting
// WebView both as default and by name serves either import style.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, default: WebView, WebView };
});

// In-memory secure store: same async API as the native module.
jest.mock('expo-secure-store', () => {
  // Lives as long as the mocked module, so entries carry over between tests of one file until
  // __reset clears them.
  const items = new Map();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      // Stored as text: setting 5 reads back as '5', while a key never set reads as null.
      items.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
    __reset: () => items.clear(),
  };
});

// jest-expo mocks getSize callback-style; React Native 0.85 awaits a promise (each phone has
// its own loader module).
for (const loader of ['NativeImageLoaderIOS', 'NativeImageLoaderAndroid']) {
  const ImageLoader = require(`react-native/Libraries/Image/${loader}`);
  if (ImageLoader && ImageLoader.default) {
    ImageLoader.default.getSize = jest.fn(() => Promise.resolve([320, 240]));
  }
}

// The date picker's Android dialogs are native modules it asks for when loaded; the stand-in
// answers as a user who closed the dialog without choosing.
for (const nativeModule of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${nativeModule}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
  }));
}
