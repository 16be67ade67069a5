// The settings search box: when the clear button and the panel show, the empty text, the search
// key, the query kept after a pick, and the marks cut at UTF-16 positions.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Highlight, SettingSearchBox } from './SettingSearchBox';

/**
 * With these values neither the label-only nor the kitchen filter drops an entry, and leaving
 * `offered` out counts each target as offered.
 */
const ACCESS = { labelOnly: false, kitchen: true };

function renderBox() {
  const onPick = jest.fn();
  render(<SettingSearchBox access={ACCESS} onPick={onPick} />);
  // A function, so each call finds the field again and reads its props after the latest render.
  const input = () => screen.getByTestId('setting-search-input');
  return { onPick, input };
}

describe('SettingSearchBox', () => {
  test('blanks only show neither the clear button nor the results', () => {
    const { input } = renderBox();
    // The box trims the query before deciding what to show, so three blanks count as nothing
    // typed.
    fireEvent.changeText(input(), '   ');
    expect(screen.queryByLabelText('Xoá từ khoá')).toBeNull();
    expect(screen.queryByTestId('setting-search-results')).toBeNull();
  });

  test('nothing found says so; the search key then does nothing', () => {
    const { input, onPick } = renderBox();
    fireEvent.changeText(input(), 'zzz');
    expect(screen.getByText('Không tìm thấy cài đặt phù hợp')).toBeTruthy();
    // With an empty result list there is no first row to hand over.
    fireEvent(input(), 'submitEditing');
    expect(onPick).not.toHaveBeenCalled();
  });

  test('the search key picks the best result and the query stays; the clear button empties it', () => {
    const { input, onPick } = renderBox();
    fireEvent.changeText(input(), 'tạm tính');
    fireEvent(input(), 'submitEditing');
    // The first argument of the first call is the registry entry itself, with its Vietnamese
    // label.
    expect(onPick.mock.calls[0][0].label).toBe('Cho phép tạm tính');
    expect(input().props.value).toBe('tạm tính');
    // The panel depends on the query, so it stays open after the pick.
    expect(screen.getByTestId('setting-search-results')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Xoá từ khoá'));
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('setting-search-results')).toBeNull();
  });

  test('a result found only through its keywords shows no mark; its target title shows under it', () => {
    const { input } = renderBox();
    // The match lies outside the label, so the row comes with no ranges to mark.
    fireEvent.changeText(input(), '58mm');
    const row = screen.getByTestId('setting-search-result-0');
    expect(row).toHaveTextContent(/Khổ giấy in bill/);
    expect(row).toHaveTextContent(/Cài đặt máy in/);
    expect(screen.queryAllByTestId('setting-search-mark')).toHaveLength(0);
  });
});

describe('Highlight', () => {
  // Each case gives the text, its ranges (end excluded) and the marked pieces in order. In the
  // first, 'tạm' covers units 9 to 11, hence [9, 12].
  test.each([
    [
      'Cho phép tạm tính',
      [
        [9, 12],
        [13, 17],
      ],
      ['tạm', 'tính'],
    ],
    // A character past the first plane takes two UTF-16 units: the marks after it stay in place.
    [
      '😀 in bill',
      [
        [3, 5],
        [6, 10],
      ],
      ['in', 'bill'],
    ],
    ['Phiếu thu', [[0, 3]], ['Phi']],
  ] as const)('%p marks %p', (text, ranges, marked) => {
    render(<Highlight text={text} ranges={ranges} />);
    // A mark's children are its plain string, so this compares the cut pieces and their order.
    expect(screen.queryAllByTestId('setting-search-mark').map((m) => m.props.children)).toEqual(marked);
  });
});
