import { useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { TextInput, type KeyboardTypeOptions, type NativeSyntheticEvent, type TextInputProps, type TextInputSelectionChangeEventData } from 'react-native';
import { useLeaveHandlers } from './leaveHandlers';
import { NumberFieldFrame, type NumberFieldFrameProps } from './NumberFieldFrame';
import { useSelectOnFocus } from './selectOnFocus';
import { editFromDiff, editFromSelection, formatMoneyInput, groupDigits, reformatMoneyInput, type TextSelection } from './moneyText';
import { fieldValueOf, MONEY_RULES, readNumberText, settledNumberText, type NumberFieldValue, type NumberRules } from './typedNumberText';

/** How long the caret the field has just set wins over selection reports of the platform. */
const PENDING_CARET_MS = 50;

export interface MoneyInputProps
  extends Omit<TextInputProps, 'value' | 'onChangeText' | 'onSelectionChange' | 'selection' | 'keyboardType' | 'defaultValue'>, NumberFieldFrameProps {
  /** The amount shown (rounded to whole đồng), null for an empty field, "invalid" while the text reads as none. */
  value?: NumberFieldValue;
  /**
   * Called after an edit with what the text reads as (the amount, null for an empty field,
   * "invalid" for a text that is no amount), only when that differs from `value`; after every
   * edit when the form keeps the `text`.
   */
  onChangeValue: (value: NumberFieldValue, text: string) => void;
  /** The text, for a form that keeps what was typed: the first text, and it replaces the shown text whenever it changes. */
  text?: string;
  /** The largest amount the field takes; a larger one typed is the field's error, unless `clamp`. */
  max?: number;
  /**
   * Where the form's rule holds a larger amount to `max` instead of refusing it: the form hears the
   * bound, and the field shows it at the edit itself (`'onEdit'`) or once it is left (`'onLeave'`,
   * the text staying as typed until then).
   */
  clamp?: 'onEdit' | 'onLeave';
  onSelectionChange?: (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  keyboardType?: KeyboardTypeOptions;
  ref?: Ref<TextInput>;
}

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/** A text as the field itself writes it: digits grouped by "." (or nothing). */
function isGrouped(text: string): boolean {
  if (text === '') return true;
  const digits = digitsOf(text);
  return /^(0|[1-9][0-9]*)$/.test(digits) && groupDigits(digits) === text;
}

/** A text the form sets: plain digits are shown grouped, as the field writes them; else as given. */
function shownText(given: string): string {
  return /^[0-9]+$/.test(given) ? groupDigits(given.replace(/^0+(?=[0-9])/, '')) : given;
}

function currentAmount(value: NumberFieldValue | undefined): NumberFieldValue {
  if (value === 'invalid') return value;
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : null;
}

/**
 * The caret of the money field: the one it sets after regrouping digits, which wins for a moment
 * over the platform's selection reports (a stale one must not move it), and the selection the
 * platform reported last, which tells where the next edit happened.
 */
function useFieldCaret(onSelectionChange?: (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void) {
  const [imposed, setImposed] = useState<TextSelection | undefined>(undefined);
  const lastSelection = useRef<TextSelection | undefined>(undefined);
  const pendingCaret = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  /** The platform places the caret. */
  const forget = useCallback(() => {
    setImposed(undefined);
    lastSelection.current = undefined;
    pendingCaret.current = null;
  }, []);

  /** The field places a collapsed caret. */
  const place = useCallback((at: number) => {
    setImposed({ start: at, end: at });
    lastSelection.current = { start: at, end: at };
    pendingCaret.current = at;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      pendingCaret.current = null;
    }, PENDING_CARET_MS);
  }, []);

  const handleSelectionChange = useCallback(
    (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const reported = e?.nativeEvent?.selection;
      const pending = pendingCaret.current;
      if (pending === null) {
        if (reported) {
          const selection = { start: reported.start, end: reported.end };
          lastSelection.current = selection;
          setImposed(selection);
        }
      } else {
        // A stale report must not move the caret the field has just set.
        pendingCaret.current = null;
        if (!reported || reported.start !== pending || reported.end !== pending) {
          setImposed({ start: pending, end: pending });
        }
      }
      onSelectionChange?.(e);
    },
    [onSelectionChange],
  );

  return { imposed, lastSelection, forget, place, handleSelectionChange };
}

/**
 * The one text field for amounts of money, on the rule of every number field: whole đồng, at
 * most 15 digits. Digits typed into a grouped amount are regrouped with "." as the user types,
 * however many there are, the caret kept among the same digits (a text past the field's bound
 * shows its error under it); anything else typed (a mark, a sign, a letter) stays exactly as
 * typed and shows the field's error under it.
 */
export function MoneyInput({
  value,
  text: givenText,
  onChangeValue,
  max,
  clamp,
  error,
  describeFault,
  containerStyle,
  errorStyle,
  style,
  onSelectionChange,
  keyboardType = 'number-pad',
  ref,
  selectTextOnFocus,
  onFocus,
  onBlur,
  onEndEditing,
  ...rest
}: MoneyInputProps) {
  const { edited, ...selectOnFocus } = useSelectOnFocus(selectTextOnFocus, onFocus);
  const current = currentAmount(value);
  const rules: NumberRules = useMemo(() => ({ ...MONEY_RULES, ...(max !== undefined ? { max } : {}), ...(clamp ? { clamp: true } : {}) }), [max, clamp]);
  const [text, setText] = useState(() => (givenText !== undefined ? shownText(givenText) : formatMoneyInput(typeof current === 'number' ? current : null)));
  const latest = useRef(text);
  const currentRef = useRef(current);
  const caret = useFieldCaret(onSelectionChange);
  const { lastSelection, forget: forgetCaret } = caret;

  /** Shows a text and leaves the caret to the platform. */
  const showText = useCallback(
    (next: string) => {
      latest.current = next;
      setText(next);
      forgetCaret();
    },
    [forgetCaret],
  );

  // The parent's amount replaces the text only when the text does not read as it (a text held to
  // the bound reads as the bound the parent was told). What the parent does in answer to a
  // keystroke (an echo, an empty field taken as 0) never rewrites what was typed.
  const seenAmount = useRef(current);
  const typedNow = useRef(false);
  useEffect(() => {
    currentRef.current = current;
    if (current === seenAmount.current) return;
    seenAmount.current = current;
    if (typedNow.current || current === 'invalid') return;
    if (fieldValueOf(readNumberText(latest.current, clamp ? rules : MONEY_RULES)) !== current) showText(formatMoneyInput(current));
  }, [current, clamp, rules, showText]);

  useEffect(() => {
    if (givenText === undefined || givenText === latest.current) return;
    showText(shownText(givenText));
  }, [givenText, showText]);

  useEffect(() => {
    typedNow.current = false;
  });

  const handleChangeText = (reported: string) => {
    edited();
    typedNow.current = true;
    const prev = latest.current;
    const split = (lastSelection.current && editFromSelection(prev, reported, lastSelection.current)) || editFromDiff(prev, reported);
    const inserted = reported.slice(split.head, reported.length - split.tail);
    // Digits typed into a grouped amount are grouped again; anything else is kept as typed.
    const regrouped = isGrouped(prev) && /^[0-9]*$/.test(inserted) ? reformatMoneyInput(prev, reported, { prevSelection: lastSelection.current }) : null;
    // Past a bound the form holds it to at each edit, the edit leaves the bound.
    const held = clamp === 'onEdit' ? settledNumberText(regrouped?.text ?? reported, rules) : null;
    const next = held ?? regrouped?.text ?? reported;
    const at = held !== null ? held.length : regrouped?.caret;
    // Kept as typed, the platform keeps its own caret.
    if (at === undefined) showText(next);
    else {
      latest.current = next;
      setText(next);
      caret.place(at);
    }
    const read = fieldValueOf(readNumberText(next, rules));
    if (read !== currentRef.current || givenText !== undefined) onChangeValue(read, next);
  };

  // Left with a text held to the bound: the field shows the bound it read as.
  const leave = () => {
    const next = clamp ? settledNumberText(latest.current, rules) : null;
    if (next === null || next === latest.current) return;
    showText(next);
    const read = fieldValueOf(readNumberText(next, rules));
    if (read !== currentRef.current || givenText !== undefined) onChangeValue(read, next);
  };

  const leaveHandlers = useLeaveHandlers(leave, onBlur, onEndEditing);
  const { imposed } = caret;
  const selection = imposed ? { start: Math.min(imposed.start, text.length), end: Math.min(imposed.end, text.length) } : undefined;

  const frame = { error, describeFault, containerStyle, errorStyle, style };
  const input = { ...rest, ref, value: text, onChangeText: handleChangeText, onSelectionChange: caret.handleSelectionChange, selection, keyboardType };
  return (
    <NumberFieldFrame text={text} rules={rules} {...frame}>
      {(inputStyle) => <TextInput {...input} {...selectOnFocus} {...leaveHandlers} style={inputStyle} />}
    </NumberFieldFrame>
  );
}
