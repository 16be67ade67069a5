// Finding the sheet's controls as a user would: a number or text field by its spoken name, and
// the minus and plus buttons of the stepper that holds a field.
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The text field spoken by that name (chips and captions may share the name). */
export function field(name: string): ReactTestInstance {
  const found = screen.getAllByLabelText(name).filter((n) => typeof n.props.onChangeText === 'function');
  if (found.length !== 1) throw new Error(`${found.length} fields named ${name}`);
  return found[0];
}

/** The "Giảm" or "Tăng" button beside the field of that name. */
export function stepButton(name: string, which: 'Giảm' | 'Tăng'): ReactTestInstance {
  let node: ReactTestInstance | null = field(name);
  while (node) {
    const buttons = within(node).queryAllByRole('button', { name: which });
    if (buttons.length === 1) return buttons[0];
    node = node.parent;
  }
  throw new Error(`no ${which} beside ${name}`);
}

/** Types the text into the field and leaves it. */
export function typeAndLeave(name: string, text: string): void {
  const input = field(name);
  fireEvent.changeText(input, text);
  fireEvent(input, 'endEditing');
  fireEvent(input, 'blur');
}
