// The app's raised and outlined buttons, in the brand's component looks: 52 high with the control
// radius, the label in the button text style; raised ones filled with the primary colour (or the
// colour given) with white text, outlined ones with a border in the second line colour and the
// primary colour (ink in dark mode) for their text. Every screen draws its buttons with these.
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/theme';

type ButtonProps = ComponentProps<typeof Button>;

export type RuvButtonProps = Omit<ButtonProps, 'mode' | 'buttonColor' | 'contentStyle'> & {
  /** Raised (filled) unless "outlined". */
  mode?: 'contained' | 'outlined';
  /** The fill of a raised button instead of the primary colour (its text stays white). */
  color?: string;
  /** Full width (the default), or as wide as its label. */
  stretch?: boolean;
};

export function RuvButton({
  mode = 'contained',
  color,
  stretch = true,
  textColor,
  style,
  labelStyle,
  ...props
}: RuvButtonProps) {
  const { components } = useAppTheme();
  if (mode === 'outlined') {
    const look = components.outlinedButton;
    return (
      <Button
        {...props}
        mode="outlined"
        textColor={textColor ?? look.foreground}
        contentStyle={{ minHeight: look.minHeight }}
        labelStyle={[look.labelStyle, labelStyle]}
        style={[
          {
            borderRadius: look.radius,
            borderColor: look.borderColor,
            borderWidth: look.borderWidth,
          },
          stretch && styles.stretch,
          style,
        ]}
      />
    );
  }
  const look = components.filledButton;
  return (
    <Button
      {...props}
      mode="contained"
      buttonColor={color ?? look.backgroundColor ?? undefined}
      textColor={textColor ?? look.foreground}
      contentStyle={{ minHeight: look.minHeight }}
      labelStyle={[look.labelStyle, labelStyle]}
      style={[{ borderRadius: look.radius }, stretch && styles.stretch, style]}
    />
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
});
