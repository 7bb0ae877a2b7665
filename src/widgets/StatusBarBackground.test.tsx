/*
 * Checks the icon choice for sample colours, then renders the strip inside a safe area with a
 * known top inset. The system bar component is mocked, so the style handed to it can be read back.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StatusBarBackground, statusBarLookFor } from './StatusBarBackground';

const mockStatusBar = jest.fn();
// Jest lifts this call above the imports; the `mock` prefix lets the factory name the outer
// variable, which is read only on render.
jest.mock('expo-status-bar', () => ({
  StatusBar: (props: object) => {
    mockStatusBar(props);
    return null;
  },
}));

/**
 * Passed as initial metrics, so the provider has its insets and draws the children without waiting
 * for a native measurement.
 */
const metrics = (top: number) => ({
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top, left: 0, right: 0, bottom: 0 },
});

describe('StatusBarBackground', () => {
  test.each([
    ['#ffffff', 'light', 'dark'],
    ['#000000', 'dark', 'light'],
    ['#e5261f', 'dark', 'light'],
    ['#f3eee6', 'light', 'dark'],
  ] as const)('%s is %s, with %s icons', (color, brightness, icons) => {
    expect(statusBarLookFor(color)).toEqual({ color, brightness, iconBrightness: icons });
  });

  test.each([
    [24, '#000000', 'light'],
    [0, '#ffffff', 'dark'],
  ] as const)(
    'a strip of %i over the page, in its colour; %s gives %s icons',
    async (top, color, style) => {
      // Calls recorded by the previous row would otherwise remain.
      mockStatusBar.mockClear();
      await render(
        <SafeAreaProvider initialMetrics={metrics(top)}>
          <StatusBarBackground color={color}>
            <Text>page</Text>
          </StatusBarBackground>
        </SafeAreaProvider>,
      );
      expect(screen.getByText('page')).toBeTruthy();
      expect(screen.getByTestId('status-bar-background')).toHaveStyle({
        height: top,
        backgroundColor: color,
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
      });
      expect(mockStatusBar).toHaveBeenLastCalledWith({ style });
    },
  );
});
