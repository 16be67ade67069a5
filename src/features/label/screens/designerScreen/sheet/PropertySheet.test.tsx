/*
 * Exercises the property sheet from the outside: a host renders it over a real document state, the
 * tests press and type, and the probe shows the resulting document, selection and undo history.
 * The main subject is the path of a typed value, which waits as a draft, is committed after a
 * pause or on leaving, and is then shown as the document holds it. The timing tests run on fake
 * timers and move the clock by hand. Two tests go without the host: one mounts the deferred commit
 * hook alone, the other the colour swatches.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { emptyDocV2, type LabelDocument, type LabelElement } from '../../../core';
import { createElement } from '../../../designer/editorElements';
import { COMMIT_MS } from './PropertySheet';
import { Swatches } from './sheetControls';
import { probe, SheetHost, stored } from '../../../../../../test/label/SheetHost';
import { field, stepButton, typeAndLeave } from '../../../../../../test/label/sheetQueries';
import { useDeferredCommit } from './useDeferredCommit';

/**
 * The label is 50 mm wide, and the limits expected further down follow from that: a 3 mm wide box
 * can stand at X 47 at most.
 */
const L50 = emptyDocV2({ widthMm: 50, heightMm: 30 });
/**
 * Position and size are fixed here so that expected values do not depend on the defaults of
 * createElement; the overrides are spread last and win.
 */
const rect = (id: string, over: Partial<LabelElement> = {}) => ({ ...createElement('rect', L50, { id }), x: 5, y: 5, w: 10, h: 8, ...over }) as LabelElement;
const text = (id: string, over: Partial<LabelElement> = {}) => ({ ...createElement('text', L50, { id }), x: 2, y: 2, w: 20, h: 7, ...over }) as LabelElement;
/**
 * The order of the arguments is the paint order, so the last one lies on top and comes first in
 * the layer list.
 */
const docOf = (...elements: LabelElement[]): LabelDocument => ({ ...L50, elements });

// The returned promise makes the run wait for the icon font, so that icons do not load it and
// update themselves in the middle of a test.
beforeAll(() => Ionicons.loadFont());
beforeEach(() => {
  // Emptied in place, as the array belongs to the shared probe.
  probe.calls.length = 0;
});

describe('PropertySheet tabs', () => {
  // Nothing is selected, so the properties tab has only its hint to show; the layer tab has a
  // separate hint and still carries a count.
  test('an empty document: the layer hint with n = 0, and the properties hint without a selection', () => {
    render(<SheetHost doc={docOf()} />);
    expect(screen.getByText('Chạm vào một phần tử trên tem để sửa thuộc tính.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Lớp (0)' }));
    expect(screen.getByText('Tem chưa có phần tử. Thêm từ thanh công cụ dưới.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Lớp (0)' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  test('the close button closes the sheet', () => {
    render(<SheetHost doc={docOf(rect('e1'))} selectedId="e1" />);
    fireEvent.press(screen.getByRole('button', { name: 'Đóng thuộc tính' }));
    expect(screen.queryByRole('tab', { name: 'Thuộc tính' })).toBeNull();
  });
});

describe('Layers', () => {
  // One element for each naming case: an own name, an empty name that falls back to the kind, and
  // a name on a hidden element.
  const doc = docOf(rect('e1', { name: 'Khung' }), text('e2', { name: '' }), rect('e3', { name: 'Nền', hidden: true }));

  test('one row per element, the one painted last first, named by name or kind', () => {
    render(<SheetHost doc={doc} tab="layers" />);
    expect(screen.getByRole('tab', { name: 'Lớp (3)' })).toBeTruthy();
    // The icon buttons of each row are buttons too, so the labels are filtered down to the three
    // row names, which keep their order on screen.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((n) => ['Khung', 'Văn bản', 'Nền'].includes(n));
    expect(names).toEqual(['Nền', 'Văn bản', 'Khung']);
    // Up is off on the first row, down on the last.
    const ups = screen.getAllByRole('button', { name: 'Lên' });
    const downs = screen.getAllByRole('button', { name: 'Xuống' });
    expect(ups.map((b) => b.props.accessibilityState.disabled)).toEqual([true, false, false]);
    expect(downs.map((b) => b.props.accessibilityState.disabled)).toEqual([false, false, true]);
  });

  test('one element: both moves off', () => {
    render(<SheetHost doc={docOf(rect('e1'))} tab="layers" />);
    expect(screen.getByRole('button', { name: 'Lên' }).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Xuống' }).props.accessibilityState.disabled).toBe(true);
  });

  // The steps build on each other: each index counts rows as the presses before have left them.
  test('a row selects, the eye hides and shows, the lock locks, and the arrows move the layer', () => {
    render(<SheetHost doc={doc} tab="layers" />);
    fireEvent.press(screen.getByRole('button', { name: 'Khung' }));
    expect(probe.state.selectedId).toBe('e1');
    // Selecting from the list must not jump to the properties tab.
    expect(screen.getByRole('tab', { name: 'Lớp (3)' }).props.accessibilityState.selected).toBe(true);

    // Rows: e3 (hidden) "Hiện", e2 "Ẩn", e1 "Ẩn".
    fireEvent.press(screen.getByRole('button', { name: 'Hiện' }));
    expect(stored('e3').hidden).toBe(false);
    // All three rows now offer "Ẩn", since e3 has just been shown, so index 2 is the bottom row,
    // e1.
    fireEvent.press(screen.getAllByRole('button', { name: 'Ẩn' })[2]);
    expect(stored('e1').hidden).toBe(true);

    fireEvent.press(screen.getAllByRole('button', { name: 'Khoá' })[2]);
    expect(stored('e1').locked).toBe(true);
    // Locked elements still move between layers and unlock here.
    fireEvent.press(screen.getAllByRole('button', { name: 'Lên' })[2]);
    // "Up" on the bottom row moves e1 one place later in the document: [e1, e2, e3] becomes [e2,
    // e1, e3].
    expect(probe.state.doc.elements.map((e) => e.id)).toEqual(['e2', 'e1', 'e3']);
    fireEvent.press(screen.getByRole('button', { name: 'Mở khoá' }));
    expect(stored('e1').locked).toBe(false);
    // Index 0 is the top row, e3, which goes down one place and changes the order to [e2, e3, e1].
    fireEvent.press(screen.getAllByRole('button', { name: 'Xuống' })[0]);
    expect(probe.state.doc.elements.map((e) => e.id)).toEqual(['e2', 'e3', 'e1']);
  });
});

describe('the deferred commit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The second keystroke comes at 300 ms and starts the wait afresh. At 699 ms the width is still
  // 10, and one millisecond later it is 12.5. A single history entry shows that the first "1" was
  // never committed.
  test('a typed value is committed 400 ms after the last keystroke, once', () => {
    render(<SheetHost doc={docOf(rect('e1'))} selectedId="e1" />);
    fireEvent.changeText(field('Rộng'), '1');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(field('Rộng'), '12,5');
    act(() => jest.advanceTimersByTime(COMMIT_MS - 1));
    expect(stored('e1').w).toBe(10);
    act(() => jest.advanceTimersByTime(1));
    expect(stored('e1').w).toBe(12.5);
    expect(probe.state.past).toHaveLength(1);
    expect(field('Rộng').props.value).toBe('12,5');
  });

  // The clock is not advanced, so it is the change of selection that commits the draft. The 7 must
  // land on e1, while e2 keeps its 20 and the field turns to that value.
  test('a value still waiting when another element is selected goes to the element it was typed for', () => {
    render(<SheetHost doc={docOf(rect('e1'), rect('e2', { x: 20 }))} selectedId="e1" />);
    fireEvent.changeText(field('X'), '7');
    act(() => probe.dispatch({ type: 'select', id: 'e2' }));
    expect(stored('e1').x).toBe(7);
    expect(stored('e2').x).toBe(20);
    expect(field('X').props.value).toBe('20');
  });

  // Here too no time passes: switching tab commits the waiting text at once, otherwise it would be
  // lost.
  test('a text still waiting when the sheet switches tab is committed', () => {
    render(<SheetHost doc={docOf(text('e1'))} selectedId="e1" />);
    fireEvent.changeText(field('Nội dung'), 'Mới');
    fireEvent.press(screen.getByRole('tab', { name: 'Lớp (1)' }));
    expect(stored('e1')).toMatchObject({ bind: { literal: 'Mới' } });
  });

  // The width goes from 10 to 15 by leaving the field, then 18 is left waiting. Undo brings back
  // 10, and letting 800 ms pass proves that the waiting 18 is not written over it.
  test('an undo before 400 ms shows the restored value and drops what was typed', () => {
    render(<SheetHost doc={docOf(rect('e1'))} selectedId="e1" />);
    typeAndLeave('Rộng', '15');
    expect(stored('e1').w).toBe(15);
    fireEvent.changeText(field('Rộng'), '18');
    act(() => probe.dispatch({ type: 'undo' }));
    expect(field('Rộng').props.value).toBe('10');
    act(() => jest.advanceTimersByTime(COMMIT_MS * 2));
    expect(stored('e1').w).toBe(10);
  });

  // The saved value stays "a" throughout, as if the owner had refused the commit. Three full waits
  // give one "b", so the hook does not retry on its own. On removal the draft still differs from
  // the saved value and is committed once more, hence the second "b".
  test('the hook: an ignored commit is not repeated, and a removal commits once', () => {
    const commits: string[] = [];
    function Probe({ draft, saved }: { draft: string; saved: string }) {
      useDeferredCommit(draft, saved, () => commits.push(draft));
      return null;
    }
    function Holder() {
      const [shown, setShown] = useState(true);
      const [draft, setDraft] = useState('a');
      return (
        <>
          {shown ? <Probe draft={draft} saved="a" /> : null}
          <Pressable accessibilityRole="button" onPress={() => setDraft('b')}>
            <Text>type</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
            <Text>remove</Text>
          </Pressable>
        </>
      );
    }
    render(<Holder />);
    fireEvent.press(screen.getByText('type'));
    act(() => jest.advanceTimersByTime(COMMIT_MS * 3));
    expect(commits).toEqual(['b']);
    fireEvent.press(screen.getByText('remove'));
    expect(commits).toEqual(['b', 'b']);
  });
});

describe('Stepper through the position fields', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The box is 3 mm wide, which leaves room for X from 0 to 47 on the 50 mm label.
  const host = (over: Partial<LabelElement> = {}) => render(<SheetHost doc={docOf(rect('e1', { x: 5, y: 5, w: 3, h: 8, ...over }))} selectedId="e1" />);

  // "2,50" is the same number as the stored 2.5, so leaving adds no undo step and just tidies the
  // text.
  test('2,5 typed over 3 is committed as 2.5 after 400 ms; 2,50 left over 2.5 commits nothing and shows 2,5', () => {
    host();
    fireEvent.changeText(field('Rộng'), '2,5');
    act(() => jest.advanceTimersByTime(COMMIT_MS));
    expect(stored('e1').w).toBe(2.5);
    const steps = probe.state.past.length;
    typeAndLeave('Rộng', '2,50');
    expect(probe.state.past).toHaveLength(steps);
    expect(field('Rộng').props.value).toBe('2,5');
  });

  // Two limits act in turn: the field's own range, then the label. "1e3" is 1000, cut to 300 by
  // the field and to 47 by the label (50 less the 3 mm width); a width of 400 ends at 50. Text
  // that is no number leaves the stored 5 as it was.
  test.each([
    ['an emptied width is the minimum', 'Rộng', '', 'w', 1, '1'],
    ['an emptied X is 0', 'X', '', 'x', 0, '0'],
    ['"-5" in X is 0', 'X', '-5', 'x', 0, '0'],
    ["a width past 300 is the label's", 'Rộng', '400', 'w', 50, '50'],
    ['"1e3" in X is 300, kept on the label', 'X', '1e3', 'x', 47, '47'],
    ['a third decimal in the width is rounded', 'Rộng', '1,234', 'w', 1.23, '1,23'],
    ['"1.000.000" in X is no number', 'X', '1.000.000', 'x', 5, '5'],
    ['"0x10" in X is no number', 'X', '0x10', 'x', 5, '5'],
  ] as const)('%s: nothing moves while typing, and leaving applies it and shows what the document holds', (_name, label, typed, key, kept, shown) => {
    host();
    fireEvent.changeText(field(label), typed);
    act(() => jest.advanceTimersByTime(COMMIT_MS * 2));
    // Twice the wait has passed and the history is still empty: such text is not committed by the
    // timer, only by leaving the field.
    expect(probe.state.past).toHaveLength(0);
    typeAndLeave(label, typed);
    expect(stored('e1')[key]).toBe(kept);
    expect(field(label).props.value).toBe(shown);
  });

  test('X 200 on a 50 mm label with a 3 mm box is kept at 47', () => {
    host();
    typeAndLeave('X', '200');
    expect(stored('e1').x).toBe(47);
    expect(field('X').props.value).toBe('47');
  });

  // 200 is within the field's range, so the timer commits it, but the document answers with the 47
  // it already had. The field must drop the 200 although the stored value did not change.
  test('a valid number the document keeps elsewhere: the field shows what the document holds', () => {
    host({ x: 47 });
    fireEvent.changeText(field('X'), '200');
    act(() => jest.advanceTimersByTime(COMMIT_MS));
    expect(stored('e1').x).toBe(47);
    expect(field('X').props.value).toBe('47');
  });

  // One press moves by 0.5 mm: X goes from 0 to 0.5 and the width from 3 to 2.5. The button that
  // would leave the range is off.
  test('minus and plus step from the value; minus is off at X 0 and plus at 300', () => {
    host({ x: 0 });
    expect(stepButton('X', 'Giảm').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(stepButton('X', 'Tăng'));
    expect(stored('e1').x).toBe(0.5);
    fireEvent.press(stepButton('Rộng', 'Giảm'));
    expect(stored('e1').w).toBe(2.5);
  });

  // The label is 300 mm wide as well, so a width of 300 is not cut down by it; the height of 20
  // shows that the limit is checked per field.
  test('plus is off on a field at 300', () => {
    const big = emptyDocV2({ widthMm: 300, heightMm: 300 });
    render(
      <SheetHost doc={{ ...big, elements: [{ ...createElement('rect', big, { id: 'e1' }), x: 0, y: 0, w: 300, h: 20 } as LabelElement] }} selectedId="e1" />,
    );
    expect(stepButton('Rộng', 'Tăng').props.accessibilityState.disabled).toBe(true);
    expect(stepButton('Cao', 'Tăng').props.accessibilityState.disabled).toBe(false);
  });
});

// Colour codes are compared without regard to case, so a document that stores small letters still
// has its swatch marked, and no other one with it.
test('Swatches: a code in small letters marks the same swatch', () => {
  render(<Swatches value="#ffffff" onChange={() => undefined} />);
  expect(screen.getByRole('button', { name: 'Trắng' }).props.accessibilityState.selected).toBe(true);
  expect(screen.getByRole('button', { name: 'Đen' }).props.accessibilityState.selected).toBe(false);
});
