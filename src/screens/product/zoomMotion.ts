// The motion library the fullscreen gallery zooms and pans its pictures with. It is large and no
// other part of the product page draws with it, so it comes in its own chunk: loaded the first
// time the gallery opens, or ahead once the page has gone idle (`loadZoomMotion`).
export {
  default as Animated,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
