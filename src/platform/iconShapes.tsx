// The drawing elements of the app's line icons: the drawing library's on the phone.
export { Circle, Path, Rect, Svg } from 'react-native-svg';
