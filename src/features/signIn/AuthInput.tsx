// A text field of the sign-in and sign-up forms: a bordered row that shows when it has the focus
// or an error, with room for trailing buttons (clear, show password).
import { useState, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { Colors } from '@/ui';
import { authStyles as s } from './authStyles';

export interface AuthInputProps extends TextInputProps {
  inputRef?: Ref<TextInput>;
  invalid?: boolean;
  disabled?: boolean;
  trailing?: ReactNode;
}

export function AuthInput({ inputRef, invalid, disabled, trailing, style, onFocus, onBlur, ...rest }: AuthInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[s.inputRow, focused && styles.focused, invalid && s.inputRowError]}>
      <TextInput
        ref={inputRef}
        style={[s.input, styles.noOutline, disabled && s.inputDisabled, style]}
        placeholderTextColor={Colors.textInputPlaceholder}
        editable={!disabled}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        {...rest}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  focused: { borderColor: Colors.primary },
  // The row's border shows the focus; the browser's own outline would draw a second frame.
  noOutline: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {},
});
