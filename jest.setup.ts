/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The gesture library reaches for the animation library as soon as it loads (to run gesture
// callbacks as worklets): that alone brought the whole animation library (some 300 modules) into
// every component test. In the tests its callbacks run on the JS thread, as they do without it;
// a screen that animates with it still loads it.
jest.mock('react-native-gesture-handler/lib/commonjs/handlers/gestures/reanimatedWrapper', () => ({
  Reanimated: undefined,
}));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The web view is a native view that jest cannot load; a test that plays a page mocks it itself.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The intent launcher's native module exists only in the Android app: the tests get one that
// starts no activity (as on a device without a matching activity), so the installer reports it.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: {
    startActivityAsync: jest.fn(async () => {
      throw new Error('No activity in the tests');
    }),
    openApplication: jest.fn(),
    getApplicationIconAsync: jest.fn(async () => ''),
  },
}));

// The date and time pickers' native dialogs exist only in the Android app: in the tests each one
// is dismissed as soon as it opens (a test that picks a date mocks the picker adapter).
for (const spec of [
  'NativeModuleDatePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.doMock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
  }));
}

// A pressable with an Android ripple moves the ripple through the native view's commands, which
// the test renderer's stand-in view does not have.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));
