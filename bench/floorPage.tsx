// The stack's floor: a blank app with the app's own root providers (the gesture root, safe area,
// the UI kit's provider, the state provider and a native stack) around one line of text, exported
// tree-shaken as the app is. What the app adds beyond it is its own. bench/startup.ts exports it
// through the app's entry (metro.config.js hands `@/main` this module under BENCH_FLOOR=1).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '@/platform/GestureRoot';
import { createAppStore } from '@/state/core';
import { StateProvider } from '@/state/hooks';

const Stack = createNativeStackNavigator();

function FloorText() {
  return (
    <View style={styles.centre}>
      <Text testID="floor-text">Bună!</Text>
    </View>
  );
}

function FloorApp({ store }: { store: ReturnType<typeof createAppStore> }) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider>
          <StateProvider store={store}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Floor" component={FloorText} />
              </Stack.Navigator>
            </NavigationContainer>
          </StateProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Runs the floor app (the app's entry calls this in place of the app's own start). */
export function main(): void {
  const store = createAppStore();
  registerRootComponent(() => <FloorApp store={store} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
