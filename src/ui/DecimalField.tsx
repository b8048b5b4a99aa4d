import { TextInput, type TextInputProps } from 'react-native';

/** Decimal keypads of some locales type "," as the decimal mark; the server reads ".". */
export function toDecimalPoint(text: string): string {
  return text.replace(',', '.');
}

/** A text field with a decimal keypad that turns the first "," into "." before its owner sees the text. */
export function DecimalField({ onChangeText, ...rest }: TextInputProps) {
  return (
    <TextInput
      keyboardType="decimal-pad"
      {...rest}
      onChangeText={onChangeText ? (text) => onChangeText(toDecimalPoint(text)) : undefined}
    />
  );
}
