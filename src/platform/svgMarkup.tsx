// The app's own built-in vector images drawn from their markup: the drawing library's on the phone.
export { SvgXml } from 'react-native-svg';
