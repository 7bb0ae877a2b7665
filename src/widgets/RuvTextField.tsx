// The text-field look of the app's forms (checkout, quote request, gift cards): outlined with the
// control radius, a 1-wide border in the line colour that turns ink when focused, filled with the
// background colour, 12 of padding, the label in the small body style, and an optional suffix
// text after the input.
import { useState, type ComponentProps } from 'react';
import { Text, TextInput } from 'react-native-paper';

import { useRuv, type Ruv } from '@/theme';

type TextInputProps = ComponentProps<typeof TextInput>;

/** The decoration fields of a form field, as props of the kit's text input. */
export type RuvInputDecoration = Required<
  Pick<
    TextInputProps,
    | 'label'
    | 'mode'
    | 'outlineColor'
    | 'activeOutlineColor'
    | 'outlineStyle'
    | 'style'
    | 'contentStyle'
    | 'theme'
  >
> &
  Pick<TextInputProps, 'right'>;

// The kit draws a label at the input's size (16) and shrinks it to 12 once it floats above the
// text; a label set in another size is shrunk by the same factor.
const FLOATING_SCALE = 12 / 16;

/**
 * The decoration of a form field. The label is set in `Ruv.bodySm`'s face and size, resting in the
 * field or floating above its text (`floating`: the field is focused or holds text); its colour
 * follows the field's state (muted, ink when focused, the error colour).
 */
export function ruvInputDecoration(
  ruv: Ruv,
  label: string,
  { suffixText, floating = false }: { suffixText?: string; floating?: boolean } = {},
): RuvInputDecoration {
  const size = ruv.bodySm.fontSize ?? 13;
  return {
    label: (
      <Text
        style={{
          fontFamily: ruv.bodySm.fontFamily,
          fontWeight: ruv.bodySm.fontWeight,
          fontSize: floating ? size / FLOATING_SCALE : size,
        }}
      >
        {label}
      </Text>
    ),
    mode: 'outlined',
    outlineColor: ruv.line,
    activeOutlineColor: ruv.ink,
    outlineStyle: { borderRadius: ruv.rCtrl, borderWidth: 1 },
    style: { backgroundColor: ruv.bg },
    contentStyle: { padding: 12 },
    // the label in the secondary text colour of `Ruv.bodySm`
    theme: { colors: { onSurfaceVariant: ruv.muted, background: ruv.bg } },
    right: suffixText ? <TextInput.Affix text={suffixText} textStyle={ruv.bodySm} /> : undefined,
  };
}

export type RuvTextFieldProps = Omit<TextInputProps, keyof RuvInputDecoration> & {
  label: string;
  suffixText?: string;
};

/** A form field with the app's decoration, named by its label unless given a name of its own. */
export function RuvTextField({ label, suffixText, ...props }: RuvTextFieldProps) {
  const ruv = useRuv();
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(props.defaultValue ?? '');
  const text = props.value ?? typed;
  return (
    <TextInput
      {...ruvInputDecoration(ruv, label, { suffixText, floating: focused || text !== '' })}
      {...props}
      // the kit's label gives the input no name on the web
      accessibilityLabel={props.accessibilityLabel ?? label}
      onFocus={(e) => {
        setFocused(true);
        props.onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        props.onBlur?.(e);
      }}
      onChangeText={(t) => {
        setTyped(t);
        props.onChangeText?.(t);
      }}
    />
  );
}
