// The print screen's building blocks by visible text and role: the sheet frame's three ways of
// closing, the flow card's kinds, bar and buttons, the stepper's bounds, the tick-box row, and the
// permission test, row title and count format.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { countRows, typeKeys } from '../../../../test/typedNumbers';
import { CheckRow, FlowCard, SheetFrame, Stepper } from './PrintSheetParts';
import { NO_DATA, NO_DATA_ROW, formatCount, hasPerm, rowTitle, type PrintFlowState } from './printValues';

// The frame is opened without a visible prop in the first test, so these tests also fix that
// leaving it out means shown.
describe('SheetFrame', () => {
  test('the close button, the backdrop and the system back each close it', () => {
    const onClose = jest.fn();
    render(
      <SheetFrame title="Máy in tem" onClose={onClose}>
        <Text>Nội dung</Text>
      </SheetFrame>,
    );
    expect(screen.getByText('Máy in tem')).toBeTruthy();
    expect(screen.getByText('Nội dung')).toBeTruthy();
    // The close button and the backdrop carry the same accessible name, so the query returns both.
    // The exact length matters, because the count of three calls at the end is these two presses
    // plus the system back.
    const closers = screen.getAllByRole('button', { name: 'Đóng' });
    expect(closers).toHaveLength(2);
    closers.forEach((c) => fireEvent.press(c));
    // The system back reaches a Modal as its requestClose event and has no visible element to
    // press. The Modal is therefore found by its animationType prop, and changing that prop in
    // SheetFrame breaks this lookup.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  // Uses queryByText because it returns null for a missing text, where getByText would throw
  // before the assertion.
  test('a frame with visible false shows nothing', () => {
    render(<SheetFrame visible={false} title="Mẫu tem" onClose={() => undefined} />);
    expect(screen.queryByText('Mẫu tem')).toBeNull();
  });
});

/**
 * Builds a result with all four counts at zero and then spreads the given ones over them, so a
 * case names only the counts it cares about.
 */
const outcome = (
  kind: 'done' | 'partial' | 'unknown' | 'failed' | 'cancelled',
  counts: Partial<Record<'done' | 'failed' | 'unknown' | 'notSent', number>> = {},
) => ({
  kind,
  done: 0,
  failed: 0,
  unknown: 0,
  notSent: 0,
  ...counts,
});

/**
 * Renders the card with a separate mock for each callback and returns the mocks, so a test can
 * tell which callback a button is wired to.
 */
function card(flow: PrintFlowState) {
  const calls = { cancel: jest.fn(), resume: jest.fn(), close: jest.fn() };
  render(<FlowCard flow={flow} onCancel={calls.cancel} onResume={calls.resume} onClose={calls.close} />);
  return calls;
}

describe('FlowCard', () => {
  // The last column is the expected percentage, or null where a spinner is expected. 3 of 7 is
  // 42.86 and rounds to 43, while 9 of 7 would be 129 and is capped at 100. A total of 0 has no
  // ratio to show, and a checking flow shows the spinner even with usable numbers.
  test.each<[string, PrintFlowState, number | null]>([
    ['3 of 7 fills 43 %', { kind: 'running', text: 'Đang gửi', done: 3, total: 7 }, 43],
    ['done above total fills 100 %', { kind: 'running', text: 'Đang gửi', done: 9, total: 7 }, 100],
    ['a total of 0 shows a spinner', { kind: 'running', text: 'Đang gửi', done: 0, total: 0 }, null],
    ['checking always shows a spinner', { kind: 'checking', text: 'Đang kiểm tra', done: 3, total: 7 } as PrintFlowState, null],
  ])('%s', (_, flow, percent) => {
    const calls = card(flow);
    if (percent === null) {
      expect(screen.getByTestId('flow-spinner')).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
    } else {
      expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(percent);
    }
    // Pressing stop only calls the callback. The button is still there afterwards because the card
    // draws what its flow prop says, and that prop has not changed.
    fireEvent.press(screen.getByText('Dừng sau lệnh in hiện tại'));
    expect(calls.cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Dừng sau lệnh in hiện tại')).toBeTruthy();
  });

  // The two booleans are whether the flow can be resumed and whether the hint to check the label
  // roll is expected. The hint is missing only for done. Whether resume is offered comes from the
  // flow's own canResume, not from the kind.
  test.each<['done' | 'partial' | 'unknown' | 'failed' | 'cancelled', string, boolean, boolean]>([
    ['done', 'Đã in xong', false, false],
    ['partial', 'In được một phần', true, true],
    ['unknown', 'Không rõ đã in hay chưa', false, true],
    ['failed', 'Không in được', false, true],
    ['cancelled', 'Đã dừng', true, true],
  ])('a %s result: title, buttons and hint', (kind, title, canResume, hint) => {
    // The same counts are used for each kind, so one summary line fits all cases: 20000 done plus
    // 1 failed make the total of 20001, printed with a dot as thousands separator.
    const calls = card({ kind: 'result', outcome: outcome(kind, { done: 20000, failed: 1 }), canResume, total: 20001, message: 'Máy in hết giấy' });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Xong 20.000 · lỗi 1 · không rõ 0 · chưa gửi 0 dòng (tổng 20.001).')).toBeTruthy();
    expect(screen.getByText('Máy in hết giấy')).toBeTruthy();
    expect(screen.queryByText(/Kiểm tra cuộn tem/) !== null).toBe(hint);
    // The number and order of the buttons are both checked: resume comes first when it is allowed,
    // and otherwise the close button stands alone.
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(canResume ? 2 : 1);
    if (canResume) expect(buttons[0]).toHaveTextContent('Tiếp tục (cùng mã lệnh)');
    if (canResume) {
      fireEvent.press(screen.getByText('Tiếp tục (cùng mã lệnh)'));
      expect(calls.resume).toHaveBeenCalledTimes(1);
    }
    fireEvent.press(screen.getByText('Đóng'));
    expect(calls.close).toHaveBeenCalledTimes(1);
  });

  // The retry button of the error card is wired to onClose. Pressing it puts the card away, and
  // the user then starts the print again from the screen.
  test('the error card retry closes the card and starts nothing', () => {
    const calls = card({ kind: 'error', text: 'Không tải được mẫu tem' });
    expect(screen.getByTestId('label-error')).toHaveTextContent(/Không tải được mẫu tem/);
    fireEvent.press(screen.getByText('Thử lại'));
    expect(calls.close).toHaveBeenCalledTimes(1);
    expect(calls.resume).not.toHaveBeenCalled();
  });

  // These kinds draw nothing here, as the print screen shows dups and confirm in sheets of their
  // own. The cast is needed because the case gives only the kind without the other fields of the
  // union.
  test.each<PrintFlowState['kind']>(['idle', 'dups', 'confirm'])('%s shows nothing', (kind) => {
    render(<FlowCard flow={{ kind } as PrintFlowState} onCancel={jest.fn()} onResume={jest.fn()} onClose={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });
});

/**
 * The stepper takes its value from its parent, so this wrapper keeps the state as a real parent
 * would. seen collects each accepted count, and refusals collects each value passed to onRefused.
 * Without the refusals prop a fresh array takes them and they are dropped.
 */
function OwnedStepper({ start, min, max, seen, refusals = [] }: { start: number; min: number; max: number; seen: number[]; refusals?: boolean[] }) {
  const [value, setValue] = useState(start);
  return (
    <Stepper
      value={value}
      min={min}
      max={max}
      accessibilityLabel="Số tem"
      onRefused={(r) => refusals.push(r)}
      onChange={(v) => {
        seen.push(v);
        setValue(v);
      }}
    />
  );
}

describe('Stepper', () => {
  // A text is never clamped, stripped or put back: it reads as a count of the range or is refused.
  test.each(countRows(1, 100))('copies (1 to 100) typed %p: shown %p, read %p', (input, shown, reading) => {
    const seen: number[] = [];
    const refusals: boolean[] = [];
    render(<OwnedStepper start={5} min={1} max={100} seen={seen} refusals={refusals} />);
    // A function and not a stored element, so the field is looked up again each time and the
    // assertions see the props of the latest render.
    const field = () => screen.getByLabelText('Số tem');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    // A row expects either the word error or an object with the number read. For an error one of
    // the two messages must show, the range or the whole-number hint, and the last refusal must be
    // true. A good reading must be the last count seen and must clear the refusal.
    if (reading === 'error') {
      expect(screen.getByText(/^Nhập từ 1 đến 100\.$|^Nhập một số nguyên, ví dụ 12\.$/)).toBeTruthy();
      expect(refusals[refusals.length - 1]).toBe(true);
    } else {
      expect(seen[seen.length - 1]).toBe(reading.number);
      expect(refusals[refusals.length - 1]).toBe(false);
    }
  });

  // The whole text is set in one change. Typed key by key it would pass through 9, 99, 999 and
  // 9999, which are all in range, and seen would not stay empty.
  test('"99999" in a row count (0 to 9999) is refused with the range and never read as 9999', () => {
    const seen: number[] = [];
    render(<OwnedStepper start={1} min={0} max={9999} seen={seen} />);
    fireEvent.changeText(screen.getByLabelText('Số tem'), '99999');
    expect(seen).toEqual([]);
    expect(screen.getByLabelText('Số tem').props.value).toBe('99999');
    expect(screen.getByText('Nhập từ 0 đến 9999.')).toBeTruthy();
  });

  // Traced from 1 in the range 1 to 2: minus is refused and shows the range, plus gives 2 and
  // removes the message, and the second plus is refused and shows it again. Only the one accepted
  // change reaches onChange.
  test('minus at the minimum and plus at the maximum keep the count and say the range', () => {
    const seen: number[] = [];
    render(<OwnedStepper start={1} min={1} max={2} seen={seen} />);
    fireEvent.press(screen.getByRole('button', { name: 'Giảm' }));
    expect(screen.getByText('Nhập từ 1 đến 2.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tăng' }));
    expect(screen.queryByText('Nhập từ 1 đến 2.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tăng' }));
    expect(seen).toEqual([2]);
    expect(screen.getByLabelText('Số tem').props.value).toBe('2');
    expect(screen.getByText('Nhập từ 1 đến 2.')).toBeTruthy();
  });

  // The refused "-1.5" never reaches the parent, so the count behind the text is still 3. Plus
  // steps from that count to 4, and the field then shows 4 in place of the refused text.
  test('a refused text is replaced by the count a step sets', () => {
    const seen: number[] = [];
    render(<OwnedStepper start={3} min={0} max={15} seen={seen} />);
    fireEvent.changeText(screen.getByLabelText('Số tem'), '-1.5');
    expect(seen).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Tăng' }));
    expect(seen).toEqual([4]);
    expect(screen.getByLabelText('Số tem').props.value).toBe('4');
  });
});

// The row keeps no state of its own. With checked set, a press reports false, and the parent has
// to pass the new value back.
test('CheckRow reports the opposite of its state and announces it', () => {
  const onChange = jest.fn();
  render(<CheckRow label="Lưu làm mặc định cho mẫu này" checked onChange={onChange} />);
  const box = screen.getByRole('checkbox', { name: 'Lưu làm mặc định cho mẫu này' });
  expect(box.props.accessibilityState).toEqual({ checked: true });
  fireEvent.press(box);
  expect(onChange).toHaveBeenCalledWith(false);
});

describe('small values', () => {
  // The second row leaves out IsAdd, so the list type has that flag as optional.
  const rows = [
    { Function: { Id: 72 }, IsAdd: true, IsEdit: false },
    { Function: { Id: 74 }, IsEdit: true },
  ];
  // An undefined list and an empty one are opposites here: undefined means the profile has not
  // loaded and allows, while [] is a loaded profile without rights and denies. Otherwise both the
  // function id and the asked flag must match in the same row.
  test.each<[string, typeof rows | null | undefined, number, 'IsAdd' | 'IsEdit', boolean]>([
    ['no list (profile loading) allows', undefined, 72, 'IsEdit', true],
    ['an empty list denies', [], 72, 'IsAdd', false],
    ['a granting row allows', rows, 72, 'IsAdd', true],
    ['a row without the flag denies', rows, 72, 'IsEdit', false],
    ['another function does not count', rows, 71, 'IsEdit', false],
  ])('hasPerm: %s', (_, list, id, flag, expected) => {
    expect(hasPerm(list, id, flag)).toBe(expected);
  });

  // The part of the key after the colon stands in for a missing code, so 'k:A12' gives 'A12'. The
  // number 5000 is not taken as a name. An empty code is different from a missing one: the key is
  // not used and the name stands alone. Without a known name column the short 'ab' is passed over
  // and 'Cà phê' is taken.
  test.each<[string, { RowKey: string; Data?: Record<string, unknown> }, string]>([
    ['code and name', { RowKey: 'k:1', Data: { MaHang: 'SP01', TenHang: 'Trà đào' } }, 'SP01 · Trà đào'],
    ['a key and only a number', { RowKey: 'k:A12', Data: { Gia: 5000 } }, 'A12'],
    ['a key without data', { RowKey: 'p:77' }, '77'],
    ['an empty code shows the name alone', { RowKey: 'k:9', Data: { MaHang: '', TenHang: 'Bánh' } }, 'Bánh'],
    ['the first long text stands for the name', { RowKey: 'h:ab', Data: { x: 'ab', y: 'Cà phê' } }, 'ab · Cà phê'],
    ['Vietnamese column names', { RowKey: 'k:1', Data: { 'Mã hàng': 'M1', 'Tên hàng': 'Sữa' } }, 'M1 · Sữa'],
  ])('rowTitle: %s', (_, row, expected) => {
    expect(rowTitle(row)).toBe(expected);
  });

  // The Id of 0 is what the print screen tests to recognise printing without data, and the
  // RowCount of 1 goes with the single row that has empty data. toMatchObject leaves room for
  // further properties on both objects.
  test('counts in the vi-VN format; the pseudo source and its row', () => {
    expect([formatCount(20000), formatCount(999), formatCount(1234567)]).toEqual(['20.000', '999', '1.234.567']);
    expect(NO_DATA).toMatchObject({ Id: 0, Kind: 'none', Name: 'Không dùng dữ liệu', Columns: [], RowCount: 1 });
    expect(NO_DATA_ROW).toMatchObject({ RowKey: 'tem', Data: {} });
  });
});
