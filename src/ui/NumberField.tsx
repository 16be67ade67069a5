// The one text field for numbers that are not money (quantities, percents, rates, minutes,
// counts): it keeps the text exactly as typed, reads it by the field's rules on every keystroke,
// shows the reading's error under it and hands the form the number, null or "invalid". Where the
// form's rule says so it settles its text once it is left: rules that hold a number to its bound
// or sift the text show the number they read, and `revertOnLeave` shows the form's number again.
import { useEffect, useRef, useState, type Ref } from 'react';
import { TextInput, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { useLeaveHandlers } from './leaveHandlers';
import { NumberFieldFrame, type NumberFieldFrameProps } from './NumberFieldFrame';
import { useSelectOnFocus } from './selectOnFocus';
import { fieldValueOf, numberFieldText, readNumberText, settledNumberText, type NumberFieldValue, type NumberRules } from './typedNumberText';

export interface NumberFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'defaultValue' | 'keyboardType'>, NumberFieldFrameProps {
  /**
   * The form's number (null for none, "invalid" while the text reads as none). The text is
   * replaced only when the form sets a number that the text does not read as.
   */
  value?: NumberFieldValue;
  /**
   * The text, for a form that keeps what was typed (a tab that is shown again): given, it is the
   * first text and replaces the shown text whenever it changes.
   */
  text?: string;
  /** Called after every edit with what the text reads as, and the text itself. */
  onChangeValue: (value: NumberFieldValue, text: string) => void;
  rules: NumberRules;
  keyboardType?: KeyboardTypeOptions;
  ref?: Ref<TextInput>;
  /**
   * Once left, the field shows the form's number again (`value`), whatever was typed: a text the
   * form did not take is dropped, one it took is written as the field writes that number.
   */
  revertOnLeave?: boolean;
}

function keyboardOf(rules: NumberRules): KeyboardTypeOptions {
  if (rules.allowNegative) return 'numbers-and-punctuation';
  return rules.decimals > 0 && !rules.money ? 'decimal-pad' : 'number-pad';
}

export function NumberField({
  value,
  text: givenText,
  onChangeValue,
  rules,
  error,
  describeFault,
  containerStyle,
  errorStyle,
  style,
  keyboardType,
  ref,
  selectTextOnFocus,
  onFocus,
  onBlur,
  onEndEditing,
  revertOnLeave,
  ...rest
}: NumberFieldProps) {
  const { edited, ...selectOnFocus } = useSelectOnFocus(selectTextOnFocus, onFocus);
  const [text, setText] = useState(() => givenText ?? (typeof value === 'number' ? numberFieldText(value, rules) : ''));
  const latest = useRef(text);
  const rulesRef = useRef(rules);
  useEffect(() => {
    rulesRef.current = rules;
  });

  // A number the form sets (an opening, a reset, a shortcut) replaces the text unless the text
  // already reads as it. What the form does in answer to a keystroke (an echo, an empty field
  // taken as 0) never rewrites what was typed, so "1," or "1.50" stay as they are.
  const seenValue = useRef(value);
  const typedNow = useRef(false);
  useEffect(() => {
    if (value === seenValue.current) return;
    seenValue.current = value;
    if (typedNow.current || value === undefined || value === 'invalid') return;
    if (fieldValueOf(readNumberText(latest.current, rulesRef.current)) === value) return;
    const next = numberFieldText(value, rulesRef.current);
    latest.current = next;
    setText(next);
  }, [value]);

  useEffect(() => {
    if (givenText === undefined || givenText === latest.current) return;
    latest.current = givenText;
    setText(givenText);
  }, [givenText]);

  useEffect(() => {
    typedNow.current = false;
  });

  // Left (the focus gone, or the editing ended): the text the form's rule settles on, if another.
  const leave = () => {
    const current = latest.current;
    const next = revertOnLeave ? (typeof value === 'number' ? numberFieldText(value, rules) : null) : settledNumberText(current, rules);
    if (next === null || next === current) return;
    latest.current = next;
    setText(next);
    onChangeValue(fieldValueOf(readNumberText(next, rules)), next);
  };

  const leaveHandlers = useLeaveHandlers(leave, onBlur, onEndEditing);

  const onChangeText = (next: string) => {
    edited();
    typedNow.current = true;
    latest.current = next;
    setText(next);
    onChangeValue(fieldValueOf(readNumberText(next, rules)), next);
  };

  const frame = { error, describeFault, containerStyle, errorStyle, style };
  const input = { ...rest, ref, value: text, keyboardType: keyboardType ?? keyboardOf(rules), ...selectOnFocus, ...leaveHandlers, onChangeText };
  return (
    <NumberFieldFrame text={text} rules={rules} {...frame}>
      {(inputStyle) => <TextInput {...input} style={inputStyle} />}
    </NumberFieldFrame>
  );
}
