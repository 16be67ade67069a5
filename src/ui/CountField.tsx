// The one field for a whole count within a range (labels to print, copies, a printer's darkness):
// the number field for whole numbers with the count's bounds. It keeps the text as typed; a text
// that is no count of the range (a sign, a fraction, an exponent, a blank, past either bound)
// shows the range under it and is never applied, clamped or put back: the owner keeps its last
// count and hears that the field is refused, so its action waits until the field reads again.
// A count the owner sets (a step, a mode) replaces the text unless the text already reads as it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '@/i18n';
import { useLeaveHandlers } from './leaveHandlers';
import { NumberField, type NumberFieldProps } from './NumberField';
import { numberFaultText, readNumberText, readPlainNumber, type NumberRules } from './typedNumberText';

export interface CountFieldProps extends Omit<NumberFieldProps, 'value' | 'text' | 'onChange' | 'onChangeValue' | 'rules' | 'error' | 'describeFault'> {
  value: number;
  min: number;
  max: number;
  /** Called with every count the text reads as, within the range. */
  onChange(value: number): void;
  /** Told whenever the field turns refused or reads again (and not refused once it is gone). */
  onRefused?(refused: boolean): void;
  /** The owner's word under the field while its text reads (a step kept at a bound). */
  notice?: string | null;
  /**
   * When the field is left with a refused text, a number it still holds (a blank as 0, a fraction
   * or an e with a power of ten) is taken rounded down and brought to the nearest bound, and any
   * other text is dropped; the field then shows the owner's count. Without it a refused text stays.
   */
  settleOnLeave?: boolean;
}

/** The message of a count outside its range. */
export function countRangeText(min: number, max: number): string {
  return t('Nhập từ {min} đến {max}.', { min, max });
}

const rulesOf = (max: number): NumberRules => ({ decimals: 0, max });

/** What a text is as a count of the range: the count, or the message that refuses it. */
export function readCount(text: string, min: number, max: number): { value: number } | { refusal: string } {
  const read = readNumberText(text, rulesOf(max));
  if (read.kind === 'fault') return { refusal: read.fault === 'unreadable' ? numberFaultText(read.fault, rulesOf(max)) : countRangeText(min, max) };
  if (read.kind === 'empty' || read.value < min) return { refusal: countRangeText(min, max) };
  return { value: read.value };
}

/**
 * A step of the count kept within its range: the next count, and the range's message when the
 * step would pass a bound (the count then stays).
 */
export function stepCount(value: number, delta: number, min: number, max: number): { value: number; notice: string | null } {
  const next = value + delta;
  if (next > max || next < min) return { value: Math.min(max, Math.max(min, value)), notice: countRangeText(min, max) };
  return { value: next, notice: null };
}

/** What a count field left with this text settles on: its own count, a readable number brought into range, or the count it had. */
export function settledCount(text: string, value: number, min: number, max: number): number {
  const read = readCount(text, min, max);
  if ('value' in read) return read.value;
  const plain = readPlainNumber(text);
  if (plain.kind === 'fault') return value;
  const n = plain.kind === 'empty' ? 0 : Math.floor(plain.value);
  return Math.min(max, Math.max(min, n));
}

export function CountField({ value, min, max, onChange, onRefused, notice, settleOnLeave, onBlur, onEndEditing, ...rest }: CountFieldProps) {
  const [state, setState] = useState({ text: String(value), seen: value });
  let text = state.text;
  if (value !== state.seen) {
    // The owner set a count: it replaces a text that reads as another one.
    const read = readCount(state.text, min, max);
    text = 'value' in read && read.value === value ? state.text : String(value);
    setState({ text, seen: value });
  }
  const read = readCount(text, min, max);
  const refused = 'refusal' in read;

  const told = useRef(onRefused);
  useEffect(() => {
    told.current = onRefused;
  });
  useEffect(() => {
    told.current?.(refused);
  }, [refused]);
  useEffect(() => () => told.current?.(false), []);

  const change = useCallback(
    (typed: string) => {
      setState((s) => ({ ...s, text: typed }));
      const next = readCount(typed, min, max);
      if ('value' in next) onChange(next.value);
    },
    [min, max, onChange],
  );

  const leave = () => {
    if (!settleOnLeave) return;
    const next = settledCount(text, value, min, max);
    setState({ text: String(next), seen: value });
    if (next !== value) onChange(next);
  };

  const leaveHandlers = useLeaveHandlers(leave, onBlur, onEndEditing);

  return (
    <NumberField
      {...rest}
      {...leaveHandlers}
      text={text}
      rules={rulesOf(max)}
      keyboardType="number-pad"
      onChangeValue={(_v, typed) => change(typed)}
      describeFault={() => ('refusal' in read ? read.refusal : null)}
      error={'refusal' in read ? read.refusal : (notice ?? null)}
    />
  );
}

/** The refused fields of a form, by key: the form's action waits while any is refused. */
export function useRefusedFields(): { any: boolean; report: (key: string, refused: boolean) => void } {
  const [keys, setKeys] = useState<ReadonlySet<string>>(() => new Set());
  const report = useCallback((key: string, refused: boolean) => {
    setKeys((s) => {
      if (s.has(key) === refused) return s;
      const next = new Set(s);
      if (refused) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);
  return { any: keys.size > 0, report };
}
