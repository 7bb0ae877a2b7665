/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The web view is a native view that jest cannot load; a test that plays a page mocks it itself.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
