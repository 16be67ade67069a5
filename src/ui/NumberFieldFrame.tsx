// The frame every number field draws its text input in: a box that keeps the field's place in its
// row (the layout part of the field's style), and under the input the reading's fault in the
// form's wording (the kit's where the form gives none), else the form's own message.
import type { ReactNode } from 'react';
import { View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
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
  /** The text input, given the part of `style` that is the input's own. */
  children: (inputStyle: TextStyle) => ReactNode;
}

export function NumberFieldFrame({ text, rules, error, describeFault, containerStyle, errorStyle, style, children }: FrameProps) {
  const read = readNumberText(text, rules);
  const message = read.kind === 'fault' ? describeFault?.(read.fault) || numberFaultText(read.fault, rules) : (error ?? null);
  const { box, input } = splitFieldStyle(style);
  return (
    <View style={[box, containerStyle]}>
      {children(input)}
      <FieldError message={message} style={errorStyle} />
    </View>
  );
}
