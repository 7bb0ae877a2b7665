// The root view of the gesture library, under which its gestures are recognised on the phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
