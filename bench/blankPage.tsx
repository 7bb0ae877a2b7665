// A blank Expo app on the app's own stack: one line of text, nothing else. bench/startup.ts
// measures its first content as the yardstick of the app's start-up.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function BlankApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-text">Bună!</Text>
    </View>
  );
}

registerRootComponent(BlankApp);
