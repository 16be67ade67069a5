import { useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import {
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { FieldError } from './FieldError';
import { splitFieldStyle } from './fieldLayout';
import { useSelectOnFocus } from './selectOnFocus';
import { editFromDiff, editFromSelection, formatMoneyInput, groupDigits, reformatMoneyInput, type TextSelection } from './moneyText';
import { fieldValueOf, MONEY_RULES, numberFaultText, readNumberText, type NumberFieldValue, type NumberRules, type TypedNumberFault } from './typedNumberText';

/** How long the caret the field has just set wins over selection reports of the platform. */
const PENDING_CARET_MS = 50;

export interface MoneyInputProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'onSelectionChange' | 'selection' | 'keyboardType' | 'defaultValue'> {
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
  /** The largest amount the field takes; a larger one typed is the field's error. */
  max?: number;
  /** The form's own message for the field, shown while the text reads as an amount. */
  error?: string | null;
  /** The form's own wording of the field's error (its name in it); the kit's wording when it gives none. */
  describeFault?: (fault: TypedNumberFault) => string | null | undefined;
  containerStyle?: StyleProp<ViewStyle>;
  errorStyle?: StyleProp<TextStyle>;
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
  ...rest
}: MoneyInputProps) {
  const { edited, ...selectOnFocus } = useSelectOnFocus(selectTextOnFocus, onFocus);
  const current = currentAmount(value);
  const rules: NumberRules = useMemo(() => (max === undefined ? MONEY_RULES : { ...MONEY_RULES, max }), [max]);
  const [text, setText] = useState(() => (givenText !== undefined ? shownText(givenText) : formatMoneyInput(typeof current === 'number' ? current : null)));
  const [imposed, setImposed] = useState<TextSelection | undefined>(undefined);
  const latest = useRef(text);
  const lastSelection = useRef<TextSelection | undefined>(undefined);
  const pendingCaret = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const currentRef = useRef(current);

  // The parent's amount replaces the text only when the text does not read as it. What the
  // parent does in answer to a keystroke (an echo, an empty field taken as 0) never rewrites
  // what was typed.
  const seenAmount = useRef(current);
  const typedNow = useRef(false);
  useEffect(() => {
    currentRef.current = current;
    if (current === seenAmount.current) return;
    seenAmount.current = current;
    if (typedNow.current || current === 'invalid') return;
    if (fieldValueOf(readNumberText(latest.current, MONEY_RULES)) !== current) {
      const formatted = formatMoneyInput(current);
      latest.current = formatted;
      setText(formatted);
      setImposed(undefined);
      lastSelection.current = undefined;
      pendingCaret.current = null;
    }
  }, [current]);

  useEffect(() => {
    if (givenText === undefined || givenText === latest.current) return;
    const shown = shownText(givenText);
    latest.current = shown;
    setText(shown);
    setImposed(undefined);
    lastSelection.current = undefined;
    pendingCaret.current = null;
  }, [givenText]);

  useEffect(() => {
    typedNow.current = false;
  });

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const handleChangeText = useCallback(
    (reported: string) => {
      edited();
      typedNow.current = true;
      const prev = latest.current;
      const split = (lastSelection.current && editFromSelection(prev, reported, lastSelection.current)) || editFromDiff(prev, reported);
      const inserted = reported.slice(split.head, reported.length - split.tail);
      let next = reported;
      if (isGrouped(prev) && /^[0-9]*$/.test(inserted)) {
        const result = reformatMoneyInput(prev, reported, { prevSelection: lastSelection.current });
        next = result.text;
        const caret = { start: result.caret, end: result.caret };
        setImposed(caret);
        lastSelection.current = caret;
        pendingCaret.current = result.caret;
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          pendingCaret.current = null;
        }, PENDING_CARET_MS);
      } else {
        // Kept exactly as typed: the platform keeps its own caret.
        setImposed(undefined);
        lastSelection.current = undefined;
        pendingCaret.current = null;
      }
      latest.current = next;
      setText(next);
      const read = fieldValueOf(readNumberText(next, rules));
      if (read !== currentRef.current || givenText !== undefined) onChangeValue(read, next);
    },
    [onChangeValue, rules, givenText, edited],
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

  const selection = imposed ? { start: Math.min(imposed.start, text.length), end: Math.min(imposed.end, text.length) } : undefined;
  const read = readNumberText(text, rules);
  const message = read.kind === 'fault' ? describeFault?.(read.fault) || numberFaultText(read.fault, rules) : (error ?? null);
  const { box, input } = splitFieldStyle(style);

  return (
    <View style={[box, containerStyle]}>
      <TextInput
        {...rest}
        ref={ref}
        style={input}
        value={text}
        onChangeText={handleChangeText}
        onSelectionChange={handleSelectionChange}
        selection={selection}
        keyboardType={keyboardType}
        {...selectOnFocus}
      />
      <FieldError message={message} style={errorStyle} />
    </View>
  );
}
