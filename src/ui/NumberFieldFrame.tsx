// The text input of every number field in its frame: a box that keeps the field's place in its row
// (the layout part of the field's style), the input showing the field's text, and under it the
// reading's fault in the form's wording (the kit's where the form gives none), else the form's own
// message.
import type { Ref } from 'react';
import { TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { FieldError } from './FieldError';
import { splitFieldStyle } from './fieldLayout';
import { numberFaultText, readNumberText, type NumberRules, type TypedNumberFault } from './typedNumberText';

/** What a form gives a number field for the message under it and the frame's styles. */
export interface NumberFieldFrameProps {
  /** The form's own message for the field (a rule across fields), shown while the text reads. */
  error?: string | null;
  /** The form's own wording of the field's error (its name in it); the kit's wording when it gives none. */
  describeFault?: (fault: TypedNumberFault) => string | null | undefined;
  containerStyle?: StyleProp<ViewStyle>;
  errorStyle?: StyleProp<TextStyle>;
}

interface FrameProps extends NumberFieldFrameProps {
  /** The text the field shows, read by the field's rules. */
  text: string;
  rules: NumberRules;
  style: TextInputProps['style'];
  /** The rest of the input's props: its handlers, its keyboard, its ref. */
  input: Omit<TextInputProps, 'value' | 'style'> & { ref?: Ref<TextInput> };
}

export function NumberFieldFrame({ text, rules, error, describeFault, containerStyle, errorStyle, style, input }: FrameProps) {
  const read = readNumberText(text, rules);
  const message = read.kind === 'fault' ? describeFault?.(read.fault) || numberFaultText(read.fault, rules) : (error ?? null);
  const { box, input: inputStyle } = splitFieldStyle(style);
  return (
    <View style={[box, containerStyle]}>
      <TextInput {...input} style={inputStyle} value={text} />
      <FieldError message={message} style={errorStyle} />
    </View>
  );
}
