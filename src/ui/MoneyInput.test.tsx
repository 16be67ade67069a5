/*
 * Exercises a money field through mounted forms that hold its value as a screen would. An edit is
 * played as a text event followed by a caret event; the field reports a value, the form stores it
 * and hands it back, and the tests read the shown text, the requested caret and the values heard.
 * Typing builds on the text and caret shown at that moment, so the order of steps matters. The
 * last group compares ways of holding an amount to its bound.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { MoneyInput } from './MoneyInput';
import type { NumberFieldValue } from './typedNumberText';

/** A screen that keeps the amount as a number, as payment screens do. */
function AmountForm({
  initial = null,
  max,
  clamp,
  onReport,
}: {
  initial?: number | null;
  max?: number;
  /**
   * With onEdit the field itself drops to max at each edit, with onLeave only on blur; left out,
   * an amount past max is reported as invalid.
   */
  clamp?: 'onEdit' | 'onLeave';
  onReport?: (v: NumberFieldValue) => void;
}) {
  // Can also hold the string 'invalid', which the text line below then prints as it is.
  const [amount, setAmount] = useState<NumberFieldValue>(initial);
  return (
    <View>
      <MoneyInput
        value={amount}
        max={max}
        clamp={clamp}
        placeholder="Nhập số tiền"
        onChangeValue={(v) => {
          onReport?.(v);
          // Storing the value sends it straight back as a prop. This is the echo that must leave
          // the typed text alone.
          setAmount(v);
        }}
      />
      <Text>{`Số tiền: ${amount === null ? 'trống' : amount}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setAmount(50000)}>
        <Text>Đặt 50.000</Text>
      </Pressable>
    </View>
  );
}

/**
 * Looked up again on each call, so the props read are those of the latest render.
 */
const field = () => screen.getByPlaceholderText('Nhập số tiền');
/**
 * Undefined while the field leaves the caret to the platform.
 */
const selection = () => field().props.selection as { start: number; end: number } | undefined;

/** The user puts the caret somewhere: the platform reports the selection. */
function placeCaret(start: number, end = start) {
  fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start, end } } });
}

/** The platform reports an edit: the raw text, then the caret where the platform left it. */
function edit(rawText: string, platformCaret = rawText.length) {
  // The text event must come first: the caret report after it is what the field has to tell apart
  // from a move by the user.
  fireEvent.changeText(field(), rawText);
  fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: platformCaret, end: platformCaret } } });
}

/** Types one character at the caret the field shows now. */
function typeAtCaret(ch: string) {
  const text = field().props.value as string;
  // With no requested caret the character goes to the end. Only the start is used, so a selected
  // range is not replaced.
  const caret = selection()?.start ?? text.length;
  edit(text.slice(0, caret) + ch + text.slice(caret), caret + 1);
}

describe('MoneyInput', () => {
  test('groups digits while typing and reports the amount', () => {
    const reported: NumberFieldValue[] = [];
    render(<AmountForm onReport={(v) => reported.push(v)} />);
    for (const ch of '1234567') typeAtCaret(ch);
    expect(field()).toHaveDisplayValue('1.234.567');
    expect(screen.getByText('Số tiền: 1234567')).toBeTruthy();
    // One report for each key: the separators added on the way neither change the amount nor cause
    // a report of their own.
    expect(reported).toEqual([1, 12, 123, 1234, 12345, 123456, 1234567]);
    expect(field().props.keyboardType).toBe('number-pad');
  });

  test('keeps the caret among the same digits when typing in the middle', () => {
    render(<AmountForm initial={1234} />);
    placeCaret(2); // after "1."
    // The platform reports the caret after the typed 9 in its own, ungrouped text.
    edit('1.9234', 3);
    expect(field()).toHaveDisplayValue('19.234');
    // The digits 234 stay to the right of the caret, so it stands at 3, past the new separator,
    // and not at 2.
    expect(selection()).toEqual({ start: 3, end: 3 });
    expect(screen.getByText('Số tiền: 19234')).toBeTruthy();
  });

  test('a stale selection report right after an edit does not move the caret', () => {
    render(<AmountForm initial={1234} />);
    placeCaret(2);
    // The platform reports 4 here, yet the field must keep asking for 3, the place it worked out
    // from the edit.
    edit('1.9234', 4);
    expect(selection()).toEqual({ start: 3, end: 3 });
  });

  test('after the pending caret has ended, a selection report is the user moving the caret', () => {
    jest.useFakeTimers();
    try {
      render(<AmountForm initial={1234} />);
      placeCaret(2);
      // Fired without the caret report that edit() adds, so that the pending caret can end only by
      // time.
      fireEvent.changeText(field(), '1.9234');
      act(() => {
        jest.advanceTimersByTime(60);
      });
      placeCaret(1);
      expect(selection()).toEqual({ start: 1, end: 1 });
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  test('backspace just after a separator deletes the digit before it', () => {
    render(<AmountForm initial={1234} />);
    placeCaret(2);
    // Only the separator was removed, so the digits are still 1234. Grouping them again would undo
    // the key press; instead the 1 goes too, leaving 234 with the caret at 0.
    edit('1234', 1);
    expect(field()).toHaveDisplayValue('234');
    expect(selection()).toEqual({ start: 0, end: 0 });
  });

  // Past the fifteenth digit the text is no amount, but it is grouped whole as it is typed: the
  // expected text is Node's own Vietnamese grouping of the digits, not the field's formatter.
  const grouped = (digits: string) => BigInt(digits).toLocaleString('vi-VN');

  /** A form that keeps the text as typed, as the cash book and the day close do. */
  function TextForm({ onReport }: { onReport: (v: NumberFieldValue) => void }) {
    const [text, setText] = useState('');
    return (
      <MoneyInput
        text={text}
        placeholder="Nhập số tiền"
        onChangeValue={(v, typed) => {
          onReport(v);
          // The second argument is the text to show, and this form hands that back instead of the
          // amount.
          setText(typed);
        }}
      />
    );
  }

  // Each row gives a name for the test title, a builder that mounts the form with the reporter,
  // and the expected error. The first two rows set no max, so they meet the field's default bound.
  test.each<[string, (report: (v: NumberFieldValue) => void) => React.JSX.Element, string]>([
    ['a form that keeps the amount', (report) => <AmountForm onReport={report} />, 'Số tiền tối đa 100.000.000.000 đ.'],
    ['a form that keeps the text', (report) => <TextForm onReport={report} />, 'Số tiền tối đa 100.000.000.000 đ.'],
    ['a form with its own bound', (report) => <AmountForm max={1_000_000} onReport={report} />, 'Số tiền tối đa 1.000.000 đ.'],
  ])('18 digits typed key by key into %s are grouped whole, with the bound under them', (_form, form, bound) => {
    const reported: NumberFieldValue[] = [];
    render(form((v) => reported.push(v)));
    // As a Number these eighteen nines would round to 1 followed by 18 zeros, so the right text
    // can come only from the digits themselves.
    const digits = '999999999999999999';
    for (const ch of digits) typeAtCaret(ch);
    expect(field()).toHaveDisplayValue(grouped(digits));
    expect(field()).toHaveDisplayValue('999.999.999.999.999.999');
    expect(screen.getByText(bound)).toBeTruthy();
    // Just the last report is checked, because the first keys still give amounts within the bound.
    expect(reported.at(-1)).toBe('invalid');
  });

  test('a digit typed in front of 15 digits is grouped with them and reports invalid', () => {
    const reported: NumberFieldValue[] = [];
    render(<AmountForm initial={999999999999999} onReport={(v) => reported.push(v)} />);
    expect(field()).toHaveDisplayValue('999.999.999.999.999');
    placeCaret(0);
    typeAtCaret('1');
    expect(field()).toHaveDisplayValue(grouped('1999999999999999'));
    // The new 1 gets a separator of its own, so the caret stands after "1." with the fifteen old
    // digits to its right.
    expect(selection()).toEqual({ start: 2, end: 2 });
    expect(screen.getByText('Số tiền tối đa 100.000.000.000 đ.')).toBeTruthy();
    expect(reported).toEqual(['invalid']);
  });

  test('19 digits pasted into an empty field are grouped whole', () => {
    render(<AmountForm />);
    edit('1234567890123456789');
    expect(field()).toHaveDisplayValue(grouped('1234567890123456789'));
    expect(screen.getByText('Số tiền: invalid')).toBeTruthy();
    expect(screen.getByText('Số tiền tối đa 100.000.000.000 đ.')).toBeTruthy();
  });

  // The columns are the title, the pasted text, the amount the form prints and the error, where
  // null means no alert. A comma or point followed by three digits groups, so 35,000 is 35000,
  // while 12,5 and 1.5 are refused. The text stays as pasted even when the amount is valid and
  // comes back from the form.
  test.each([
    ['a grouped amount', '1.500.000', 1500000, null],
    ['a grouping comma', '35,000', 35000, null],
    ['a decimal comma', '12,5', 'invalid', 'Số tiền là số đồng nguyên, ví dụ 35.000.'],
    ['a decimal point', '1.5', 'invalid', 'Số tiền là số đồng nguyên, ví dụ 35.000.'],
    ['blanks, a sign and đ', ' -2 500 000 đ', 'invalid', 'Số tiền là số đồng nguyên, ví dụ 35.000.'],
    ['a minus sign', '-5', 'invalid', 'Số tiền không được âm.'],
    ['an exponent', '1e20', 'invalid', 'Số tiền là số đồng nguyên, ví dụ 35.000.'],
  ])('pasting %s into an empty field keeps it as pasted', (_name, pasted, amount, message) => {
    render(<AmountForm />);
    edit(pasted);
    expect(field()).toHaveDisplayValue(pasted);
    expect(screen.getByText(`Số tiền: ${amount}`)).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a mark typed last is a number still being typed: kept, read as the digits before it', () => {
    const reported: NumberFieldValue[] = [];
    render(<AmountForm onReport={(v) => reported.push(v)} />);
    for (const text of ['1', '1.', '1.5', '1.50', '1.500']) edit(text);
    expect(field()).toHaveDisplayValue('1.500');
    // Five edits give three reports, since a value is reported only when it changes: "1." still
    // reads as 1, and "1.5" and "1.50" are both invalid.
    expect(reported).toEqual([1, 'invalid', 1500]);
    typeAtCaret('0');
    expect(field()).toHaveDisplayValue('15.000');
  });

  test('letters typed after an amount stay and make it invalid until removed', () => {
    const reported: NumberFieldValue[] = [];
    render(<AmountForm initial={1000} onReport={(v) => reported.push(v)} />);
    placeCaret(5);
    edit('1.000abc');
    expect(field()).toHaveDisplayValue('1.000abc');
    edit('1.000');
    expect(reported).toEqual(['invalid', 1000]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('deleting everything empties the field and reports null', () => {
    render(<AmountForm initial={1234} />);
    // Selects all five characters of "1.234" before they are deleted.
    placeCaret(0, 5);
    edit('', 0);
    expect(field()).toHaveDisplayValue('');
    // An empty field is null and not 0, which the form would print as a number.
    expect(screen.getByText('Số tiền: trống')).toBeTruthy();
  });

  test('an amount typed above max stays as typed with its error; one set by the screen shows', () => {
    render(<AmountForm initial={100000} max={150000} />);
    placeCaret(7);
    typeAtCaret('0');
    expect(field()).toHaveDisplayValue('1.000.000');
    expect(screen.getByText('Số tiền tối đa 150.000 đ.')).toBeTruthy();
    // The form hears 'invalid' and not 1000000, so it cannot take the excess amount for a valid
    // one.
    expect(screen.getByText('Số tiền: invalid')).toBeTruthy();
  });

  test('max applies to typing only', () => {
    render(<AmountForm initial={200000} max={150000} />);
    expect(field()).toHaveDisplayValue('200.000');
  });

  test('an amount set by the screen replaces the text; an echoed amount does not', () => {
    render(<AmountForm />);
    edit('0');
    expect(field()).toHaveDisplayValue('0');
    fireEvent.press(screen.getByRole('button', { name: 'Đặt 50.000' }));
    expect(field()).toHaveDisplayValue('50.000');
    // The new amount did not come from typing, so the caret kept for the old text no longer
    // applies.
    expect(selection()).toBeUndefined();
  });

  test('a fractional or negative amount shows whole and unsigned without reporting', () => {
    const onChangeValue = jest.fn();
    const { rerender } = render(<MoneyInput value={1234.6} onChangeValue={onChangeValue} placeholder="Nhập số tiền" />);
    // Rounded to the nearest whole, since cutting the fraction would show 1.234.
    expect(field()).toHaveDisplayValue('1.235');
    rerender(<MoneyInput value={-1500} onChangeValue={onChangeValue} placeholder="Nhập số tiền" />);
    expect(field()).toHaveDisplayValue('1.500');
    rerender(<MoneyInput value={Number.NaN} onChangeValue={onChangeValue} placeholder="Nhập số tiền" />);
    expect(field()).toHaveDisplayValue('');
    // Adjusting what is shown must not write back to the screen's own value.
    expect(onChangeValue).not.toHaveBeenCalled();
  });

  test('passes the reference and other properties to the text field', () => {
    const ref = createRef<TextInput>();
    const onSelectionChange = jest.fn();
    render(
      <MoneyInput
        ref={ref}
        value={null}
        onChangeValue={() => {}}
        placeholder="Nhập số tiền"
        accessibilityLabel="Tiền khách đưa"
        keyboardType="numeric"
        returnKeyType="done"
        onSelectionChange={onSelectionChange}
      />,
    );
    expect(screen.getByLabelText('Tiền khách đưa')).toBe(field());
    // Replaces the number-pad the field uses when the caller names no keyboard.
    expect(field().props.keyboardType).toBe('numeric');
    expect(field().props.returnKeyType).toBe('done');
    expect(typeof ref.current?.focus).toBe('function');
    placeCaret(0);
    // The field follows selection events itself, so the caller's handler has to be called as well.
    expect(onSelectionChange).toHaveBeenCalledTimes(1);
  });

  describe('held to its bound', () => {
    test('at each edit: a digit that would pass the bound leaves the bound in the field', () => {
      const reported: NumberFieldValue[] = [];
      render(<AmountForm max={1_000_000} clamp="onEdit" onReport={(v) => reported.push(v)} />);
      const seen: string[] = [];
      for (const ch of '999999999') {
        typeAtCaret(ch);
        seen.push(field().props.value as string);
      }
      // The seventh 9 would make 9999999, so the field drops to 1.000.000. The next two keys pass
      // the bound again and leave the same text.
      expect(seen).toEqual(['9', '99', '999', '9.999', '99.999', '999.999', '1.000.000', '1.000.000', '1.000.000']);
      expect(screen.getByText('Số tiền: 1000000')).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
      // Seven reports for nine keys: the last two leave the amount at 1000000.
      expect(reported).toEqual([9, 99, 999, 9999, 99999, 999999, 1000000]);
    });

    test('at each edit: a text pasted past the bound leaves the bound; one that is no amount stays with its error', () => {
      render(<AmountForm max={1_000_000} clamp="onEdit" />);
      edit('2,000,000');
      // The commas are read as grouping, and the bound is written with the field's own points.
      expect(field()).toHaveDisplayValue('1.000.000');
      expect(screen.getByText('Số tiền: 1000000')).toBeTruthy();
      edit('-5');
      expect(field()).toHaveDisplayValue('-5');
      expect(screen.getByText('Số tiền không được âm.')).toBeTruthy();
    });

    test('once left: the text stays as typed while typing, the form hears the bound, and leaving shows it', () => {
      const reported: NumberFieldValue[] = [];
      render(<AmountForm max={300_000} clamp="onLeave" onReport={(v) => reported.push(v)} />);
      for (const ch of '450000') typeAtCaret(ch);
      expect(field()).toHaveDisplayValue('450.000');
      expect(screen.queryByRole('alert')).toBeNull();
      // The form already holds 300000 while the field shows 450.000, so this echoed value must not
      // overwrite the text before blur.
      expect(screen.getByText('Số tiền: 300000')).toBeTruthy();
      fireEvent(field(), 'blur');
      expect(field()).toHaveDisplayValue('300.000');
      expect(screen.getByText('Số tiền: 300000')).toBeTruthy();
    });

    test('without a rule to hold it, an amount past the bound stays with its error when left', () => {
      render(<AmountForm max={300_000} />);
      for (const ch of '450000') typeAtCaret(ch);
      // Blur alone changes nothing here: the text, the error and the invalid value all remain.
      fireEvent(field(), 'blur');
      expect(field()).toHaveDisplayValue('450.000');
      expect(screen.getByText('Số tiền tối đa 300.000 đ.')).toBeTruthy();
      expect(screen.getByText('Số tiền: invalid')).toBeTruthy();
    });
  });
});
