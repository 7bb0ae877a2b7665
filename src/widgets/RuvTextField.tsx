// The text-field look of the app's forms (checkout, quote request, gift cards): outlined with the
// control radius, a 1-wide border in the line colour that turns ink when focused, filled with the
// background colour, 12 of padding, and an optional suffix text after the input.
import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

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

export function ruvInputDecoration(
  ruv: Ruv,
  label: string,
  { suffixText }: { suffixText?: string } = {},
): RuvInputDecoration {
  return {
    label,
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

/** A form field with the app's decoration. */
export function RuvTextField({ label, suffixText, ...props }: RuvTextFieldProps) {
  const ruv = useRuv();
  return <TextInput {...ruvInputDecoration(ruv, label, { suffixText })} {...props} />;
}
