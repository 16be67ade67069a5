import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { Colors } from '@/ui';
import { productFormStyles as styles } from './productFormStyles';

/** A text field of the form, bordered red while its value is refused. */
export function FormTextInput({ faulty, style, ...rest }: TextInputProps & { faulty?: boolean; ref?: Ref<TextInput> }) {
  return <TextInput placeholderTextColor={Colors.textInputPlaceholder} {...rest} style={[styles.input, faulty && styles.inputError, style]} />;
}
