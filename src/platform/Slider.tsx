// The system slider (a native control on the phone, the library's own drawing in the browser).
export { default as Slider } from '@react-native-community/slider';
