/*
 * Renders a number field inside small stateful forms and checks three things after simulated
 * edits: the text shown, the error under it and the values handed to the form. Edits go through
 * `changeText`, the form stores what it accepts, and the next render passes that back as a prop,
 * so the tests cover the whole round trip rather than the field alone. One form keeps the number
 * and the other keeps the typed text, because the field answers each differently. The first group
 * covers typing and values set from outside; the second covers what happens once the field is
 * left.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { NumberField } from './NumberField';
import { PERCENT_RULES, type NumberFieldValue, type NumberRules } from './typedNumberText';

/**
 * A form that keeps the number and can set one from outside. As most forms do, it takes whatever
 * its field reads; `keepsOwn`, it takes only the numbers its field reads (a line's quantity), keeps
 * its own otherwise and has the field show its number again once left.
 */
function Form({
  rules,
  initial = null,
  onReport,
  keepsOwn = false,
}: {
  rules: NumberRules;
  initial?: number | null;
  onReport?: (v: NumberFieldValue) => void;
  keepsOwn?: boolean;
}) {
  // Typed wider than `initial` because a refused text is stored too: without `keepsOwn`, "invalid"
  // goes into the state as it is and comes back to the field as its value.
  const [value, setValue] = useState<NumberFieldValue>(initial);
  return (
    <View>
      <NumberField
        accessibilityLabel="Số"
        rules={rules}
        value={value}
        revertOnLeave={keepsOwn}
        onChangeValue={(v) => {
          // Reported before the form decides what to keep, so a test also sees the readings that a
          // `keepsOwn` form turns down.
          onReport?.(v);
          // Several forms take an empty field as 0; one that keeps its own takes only a number above 0.
          if (!keepsOwn) setValue(v ?? 0);
          else if (typeof v === 'number' && v > 0) setValue(v);
        }}
      />
      <Pressable accessibilityRole="button" onPress={() => setValue(7.5)}>
        <Text>Đặt 7,5</Text>
      </Pressable>
      <Text>{`Lưu: ${value}`}</Text>
    </View>
  );
}

/**
 * Looks the field up again on each call, so its props are those of the latest render.
 */
const field = () => screen.getByLabelText('Số');
/**
 * Types one character at a time and returns the text shown after each. Every character is added to
 * what the field shows at that moment, not to the string typed so far, so a rewrite by the field
 * would carry into the following steps and show up in the result.
 */
const typeEach = (text: string) => {
  const seen: string[] = [];
  for (const ch of text) {
    fireEvent.changeText(field(), `${field().props.value}${ch}`);
    seen.push(field().props.value);
  }
  return seen;
};

describe('NumberField', () => {
  test('keeps every keystroke as typed, an unfinished "1," too, and hands over what it reads', () => {
    const reported: NumberFieldValue[] = [];
    render(<Form rules={{ decimals: 2 }} onReport={(v) => reported.push(v)} />);
    expect(typeEach('12,50')).toEqual(['1', '12', '12,', '12,5', '12,50']);
    // Five keystrokes give five reports: "12," still reads as 12 and "12,50" as 12.5, so both
    // numbers appear twice.
    expect(reported).toEqual([1, 12, 12, 12.5, 12.5]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('what the form does in answer to a keystroke never rewrites the text', () => {
    render(<Form rules={{ decimals: 2 }} initial={5} />);
    expect(field().props.value).toBe('5');
    fireEvent.changeText(field(), '');
    // The form took the empty field as 0; the field stays empty.
    expect(field().props.value).toBe('');
  });

  test('a number the form sets replaces the text, with a decimal comma', () => {
    render(<Form rules={PERCENT_RULES} />);
    // Leaves the form holding "invalid", so the press below goes from a refused text to a number
    // and must clear the error as well.
    typeEach('abc');
    fireEvent.press(screen.getByRole('button', { name: 'Đặt 7,5' }));
    expect(field().props.value).toBe('7,5');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each row holds the test name, the rules, the text typed and the error expected.
  test.each<[string, NumberRules, string, string]>([
    ['a percent above 100', PERCENT_RULES, '125', 'Nhập phần trăm từ 0 đến 100 (ví dụ 12,5).'],
    ['a negative count', { decimals: 0 }, '-5', 'Không nhận số âm.'],
    ['a fraction of a count', { decimals: 0 }, '1,5', 'Nhập một số nguyên, ví dụ 12.'],
    ['an exponent', { decimals: 2 }, '1e20', 'Nhập một số, dùng dấu phẩy cho phần lẻ (ví dụ 1,5).'],
    ['too many decimals', { decimals: 2 }, '1,255', 'Chỉ nhận tối đa 2 chữ số lẻ.'],
    ['a zero quantity', { decimals: 2, positive: true }, '0', 'Phải lớn hơn 0.'],
    ['above the largest', { decimals: 0, max: 3650 }, '3651', 'Tối đa 3.650.'],
    ['more than can be held exactly', { decimals: 2 }, '99999999999999', 'Số quá lớn.'],
  ])('%s stays as typed, shows its error and hands over "invalid"', (_name, rules, text, message) => {
    const reported: NumberFieldValue[] = [];
    render(<Form rules={rules} onReport={(v) => reported.push(v)} />);
    typeEach(text);
    expect(field().props.value).toBe(text);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // Only the last report counts, since the start of a text may read well: "125" passes through 1
    // and 12 before it exceeds 100.
    expect(reported.at(-1)).toBe('invalid');
  });

  test('a text the field refuses stays when it is left, where the form names no rule for leaving', () => {
    render(<Form rules={PERCENT_RULES} />);
    typeEach('150');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('150');
    expect(screen.getByRole('alert')).toHaveTextContent('Nhập phần trăm từ 0 đến 100 (ví dụ 12,5).');
  });

  test('a form that keeps the text gives it back across a remount', () => {
    const { rerender } = render(<NumberField accessibilityLabel="Số" rules={{ decimals: 2 }} text="1." onChangeValue={() => {}} />);
    expect(field().props.value).toBe('1.');
    // The same field receives a different `text` prop, which must replace the text shown.
    rerender(<NumberField accessibilityLabel="Số" rules={{ decimals: 2 }} text="2,5" onChangeValue={() => {}} />);
    expect(field().props.value).toBe('2,5');
  });
});

/** A form that keeps the text as typed (the time discount, the promotion form). */
function TextForm({ rules, onReport }: { rules: NumberRules; onReport?: (v: NumberFieldValue, text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <NumberField
      accessibilityLabel="Số"
      rules={rules}
      text={text}
      onChangeValue={(v, typed) => {
        onReport?.(v, typed);
        // Stores the text whatever it reads as, so a refused or unfinished text comes back to the
        // field unchanged.
        setText(typed);
      }}
    />
  );
}

/**
 * With `positive`, 0 is itself a refused text, which the first row below relies on.
 */
const QUANTITY: NumberRules = { decimals: 2, positive: true, max: 1_000_000 };
/**
 * Leaves the field by either of the two events that can end an edit, passing the text shown as the
 * event's text.
 */
const leave = (how: 'blur' | 'endEditing') => fireEvent(field(), how, { nativeEvent: { text: field().props.value } });

describe('NumberField, left', () => {
  // Each row holds the name, the text typed, the event that leaves the field, the text shown
  // afterwards and the error while typing, null where none may show.
  test.each<[string, string, 'blur' | 'endEditing', string, string | null]>([
    ['a quantity of 0, refused, goes back to the stored one', '0', 'blur', '2', 'Phải lớn hơn 0.'],
    ['letters go back to the stored quantity', 'abc', 'endEditing', '2', 'Nhập một số, dùng dấu phẩy cho phần lẻ (ví dụ 1,5).'],
    ['an emptied field goes back to the stored quantity', '', 'blur', '2', null],
    ['a quantity taken shows as the field writes it', '2,50', 'blur', '2,5', null],
  ])('revertOnLeave: %s', (_name, typed, how, shown, whileTyping) => {
    const reported: NumberFieldValue[] = [];
    render(<Form rules={QUANTITY} initial={2} onReport={(v) => reported.push(v)} keepsOwn />);
    fireEvent.changeText(field(), typed);
    if (whileTyping) expect(screen.getByRole('alert')).toHaveTextContent(whileTyping);
    else expect(screen.queryByRole('alert')).toBeNull();
    leave(how);
    expect(field().props.value).toBe(shown);
    expect(screen.queryByRole('alert')).toBeNull();
    // The form prints its number with a decimal point while the field shows a comma, so "2,5" is
    // looked up as "2.5". In the first three rows the form accepted nothing and still holds 2.
    expect(screen.getByText(`Lưu: ${shown.replace(',', '.')}`)).toBeTruthy();
  });

  // Each row holds the name, the rules, the text typed, the number the form hears and the text
  // shown after leaving.
  test.each<[string, NumberRules, string, number, string]>([
    ['a percent of 150 is held to 100', { ...PERCENT_RULES, clamp: true }, '150', 100, '100'],
    ['a whole number past its bound is held to it', { decimals: 0, max: 999_999, clamp: true }, '2000000', 999_999, '999999'],
    ['a sifted text shows the number it reads', { decimals: 0, max: 999_999, sifted: true, clamp: true }, '12a3', 123, '123'],
    ['a sifted blank is 0', { decimals: 0, max: 999_999, sifted: true, clamp: true }, '', 0, '0'],
  ])('%s: the form hears the number at once, and the field shows it once left', (_name, rules, typed, number, shown) => {
    const reported: [NumberFieldValue, string][] = [];
    render(<TextForm rules={rules} onReport={(v, text) => reported.push([v, text])} />);
    // Typed key by key; a blank, by emptying the field.
    if (typed === '') fireEvent.changeText(field(), '');
    else typeEach(typed);
    expect(field().props.value).toBe(typed);
    expect(screen.queryByRole('alert')).toBeNull();
    // The number and the text differ here: for "150" the form hears 100 together with "150", as
    // the bound applies to the reading before it applies to the text.
    expect(reported.at(-1)).toEqual([number, typed]);
    leave('blur');
    expect(field().props.value).toBe(shown);
    // Leaving reports again with the rewritten text; a form that stores the text would otherwise
    // keep "150" and not "100".
    expect(reported.at(-1)).toEqual([number, shown]);
  });

  test('an unfinished "12," or a text that already says its number is not rewritten when left', () => {
    render(<TextForm rules={{ ...PERCENT_RULES, clamp: true }} />);
    typeEach('12,');
    leave('blur');
    expect(field().props.value).toBe('12,');
    fireEvent.changeText(field(), '12,50');
    leave('endEditing');
    // Here "12,50" stays, whereas under `revertOnLeave` above "2,50" becomes "2,5": holding to a
    // bound rewrites a text only where it does not already say its number.
    expect(field().props.value).toBe('12,50');
  });
});
