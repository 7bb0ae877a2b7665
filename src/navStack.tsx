// The stack of the app's pages on the phone: the native stack, each page a screen of its own.
export { createNativeStackNavigator as createPageStack } from '@react-navigation/native-stack';
