import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { NumberField } from './NumberField';
import { PERCENT_RULES, type NumberFieldValue, type NumberRules } from './typedNumberText';

/** A form that keeps the number, as most forms do, and can set one from outside. */
function Form({ rules, initial = null, onReport }: { rules: NumberRules; initial?: number | null; onReport?: (v: NumberFieldValue) => void }) {
  const [value, setValue] = useState<NumberFieldValue>(initial);
  return (
    <View>
      <NumberField
        accessibilityLabel="Số"
        rules={rules}
        value={value}
        onChangeValue={(v) => {
          onReport?.(v);
          // A form that takes an empty field as 0, as several do.
          setValue(v ?? 0);
        }}
      />
      <Pressable accessibilityRole="button" onPress={() => setValue(7.5)}>
        <Text>Đặt 7,5</Text>
      </Pressable>
    </View>
  );
}

const field = () => screen.getByLabelText('Số');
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
    typeEach('abc');
    fireEvent.press(screen.getByRole('button', { name: 'Đặt 7,5' }));
    expect(field().props.value).toBe('7,5');
    expect(screen.queryByRole('alert')).toBeNull();
  });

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
    expect(reported.at(-1)).toBe('invalid');
  });

  test('a form that keeps the text gives it back across a remount', () => {
    const { rerender } = render(<NumberField accessibilityLabel="Số" rules={{ decimals: 2 }} text="1." onChangeValue={() => {}} />);
    expect(field().props.value).toBe('1.');
    rerender(<NumberField accessibilityLabel="Số" rules={{ decimals: 2 }} text="2,5" onChangeValue={() => {}} />);
    expect(field().props.value).toBe('2,5');
  });
});
