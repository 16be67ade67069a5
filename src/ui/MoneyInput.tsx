import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import {
  TextInput,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { formatMoneyInput, MONEY_MAX_DIGITS, parseMoneyText, reformatMoneyInput, type TextSelection } from './moneyText';

/** How long the caret the field has just set wins over selection reports of the platform. */
const PENDING_CARET_MS = 50;

export interface MoneyInputProps
  extends Omit<TextInputProps, 'value' | 'onChangeText' | 'onSelectionChange' | 'selection' | 'keyboardType' | 'defaultValue'> {
  /** The amount shown (rounded to whole đồng), or null for an empty field. */
  value: number | null | undefined;
  /** Called with the new amount after an edit, only when it differs from `value`. */
  onChangeValue: (value: number | null) => void;
  /** Upper bound for typing; a larger typed amount is replaced by it. */
  max?: number;
  /**
   * When given, a text the field cannot read as whole đồng (a sign, a letter, a decimal comma,
   * more than 15 digits) stays as typed and is reported here instead of being cleaned up; the
   * amount is reported again once the text reads.
   */
  onUnreadable?: (text: string) => void;
  onSelectionChange?: (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  keyboardType?: KeyboardTypeOptions;
  ref?: Ref<TextInput>;
}

/** Text that holds more than digits, group dots and blanks, or more digits than an amount may have. */
function isUnreadableMoneyText(text: string): boolean {
  return /[^0-9.\s]/.test(text) || text.replace(/[^0-9]/g, '').replace(/^0+(?=[0-9])/, '').length > MONEY_MAX_DIGITS;
}

function currentAmount(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : null;
}

/**
 * The one text field for amounts of money: whole đồng grouped with "." as the user types, at
 * most 15 digits, the caret kept among the same digits across regrouping.
 */
export function MoneyInput({
  value,
  onChangeValue,
  max,
  onUnreadable,
  onSelectionChange,
  keyboardType = 'number-pad',
  ref,
  ...rest
}: MoneyInputProps) {
  const current = currentAmount(value);
  const [text, setText] = useState(() => formatMoneyInput(current));
  const [imposed, setImposed] = useState<TextSelection | undefined>(undefined);
  const latest = useRef(text);
  const lastSelection = useRef<TextSelection | undefined>(undefined);
  const pendingCaret = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const currentRef = useRef(current);
  const unreadable = useRef(false);

  // The parent's amount replaces the text only when the two disagree, so an amount echoed back
  // does not rewrite what the user typed.
  useEffect(() => {
    currentRef.current = current;
    if (unreadable.current) return;
    if (parseMoneyText(latest.current) !== current) {
      const formatted = formatMoneyInput(current);
      latest.current = formatted;
      setText(formatted);
      setImposed(undefined);
      lastSelection.current = undefined;
      pendingCaret.current = null;
    }
  }, [current]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const handleChangeText = useCallback(
    (reported: string) => {
      if (onUnreadable && isUnreadableMoneyText(reported)) {
        unreadable.current = true;
        latest.current = reported;
        setText(reported);
        setImposed(undefined);
        lastSelection.current = undefined;
        pendingCaret.current = null;
        onUnreadable(reported);
        return;
      }
      const wasUnreadable = unreadable.current;
      unreadable.current = false;
      const result = reformatMoneyInput(latest.current, reported, { max, prevSelection: lastSelection.current });
      latest.current = result.text;
      setText(result.text);
      const caret = { start: result.caret, end: result.caret };
      setImposed(caret);
      lastSelection.current = caret;
      pendingCaret.current = result.caret;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        pendingCaret.current = null;
      }, PENDING_CARET_MS);
      if (wasUnreadable || result.value !== currentRef.current) onChangeValue(result.value);
    },
    [max, onChangeValue, onUnreadable],
  );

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

  const selection = imposed
    ? { start: Math.min(imposed.start, text.length), end: Math.min(imposed.end, text.length) }
    : undefined;

  return (
    <TextInput
      {...rest}
      ref={ref}
      value={text}
      onChangeText={handleChangeText}
      onSelectionChange={handleSelectionChange}
      selection={selection}
      keyboardType={keyboardType}
    />
  );
}
