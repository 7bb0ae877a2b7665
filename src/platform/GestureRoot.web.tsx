// In the browser the gesture library needs no root view of its own: a plain view, so that the
// library's code is loaded with the first screen that recognises a gesture rather than at start.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
