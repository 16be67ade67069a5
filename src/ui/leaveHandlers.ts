// The handlers a text field of the kit puts on its input for being left (the focus gone, or the
// editing ended): the field's own step first, then the caller's handler.
import type { TextInputProps } from 'react-native';

type Blur = NonNullable<TextInputProps['onBlur']>;
type EndEditing = NonNullable<TextInputProps['onEndEditing']>;

export function useLeaveHandlers(
  leave: () => void,
  onBlur?: TextInputProps['onBlur'],
  onEndEditing?: TextInputProps['onEndEditing'],
): { onBlur: Blur; onEndEditing: EndEditing } {
  return {
    onBlur: (e) => {
      leave();
      onBlur?.(e);
    },
    onEndEditing: (e) => {
      leave();
      onEndEditing?.(e);
    },
  };
}
