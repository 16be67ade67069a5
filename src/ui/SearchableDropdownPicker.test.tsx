/*
 * Drives the picker as a user would, by pressing the field, typing in the search and pressing rows
 * or the add bar, and checks what is on screen and which callbacks ran. Ranking is not faked:
 * `searchByName` is passed as the picker's `rank`, so the expected orders depend on it too. Most
 * tests go through `setup`, whose `selectedId` stays fixed, so choosing a row there does not
 * change the field. The creation test that must see the new record selected uses a small stateful
 * form instead.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { searchByName } from '@/lib';
import { SearchableDropdownPicker, type SearchableDropdownPickerProps } from './SearchableDropdownPicker';

interface Unit {
  Id: number;
  Name: string;
}

/**
 * 'Hộp giấy' stands before 'Hộp' on purpose for the ranking tests: a search that puts the equal
 * name first has to swap them. The Ids 9 and 99 used below belong to none of these.
 */
const UNITS: Unit[] = [
  { Id: 1, Name: 'Thùng' },
  { Id: 2, Name: 'Hộp giấy' },
  { Id: 3, Name: 'Hộp' },
  { Id: 4, Name: 'Lon' },
];

// The promise is returned so that Jest waits for the icon font before the first test renders.
beforeAll(() => Ionicons.loadFont());

/**
 * `props` is spread last, so a test can replace the items or add a callback. `rank` is left out of
 * the type and stays `searchByName`. The returned mock is the one in use as long as `props` has no
 * `onSelect` of its own.
 */
function setup(props: Partial<Omit<SearchableDropdownPickerProps<Unit>, 'rank'>> = {}) {
  const onSelect = jest.fn();
  render(<SearchableDropdownPicker<Unit> label="Đơn vị" items={UNITS} rank={searchByName} onSelect={onSelect} {...props} />);
  return { onSelect };
}

/**
 * Finds the closed field by its default placeholder or by a unit's name. Call it with the dialog
 * closed: the rows are buttons with the same names, and `getByRole` throws on more than one match.
 */
const open = () => fireEvent.press(screen.getByRole('button', { name: /Chọn một mục|Thùng|Hộp|Lon/ }));
/**
 * The placeholder is built from the label in lower case, "Đơn vị" giving "đơn vị". The text
 * replaces what was typed before rather than adding to it.
 */
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Gõ để tìm kiếm đơn vị...'), text);
/**
 * Tells which units are on screen, in the order of `UNITS` and not of the list; use `shownOrder`
 * where order matters.
 */
const rows = () => UNITS.map((u) => u.Name).filter((n) => screen.queryByText(n) !== null);
// The names of the list's rows, top to bottom.
const shownOrder = () =>
  screen.getAllByRole('button').flatMap((b) => {
    // A string query matches the whole text, so the row 'Hộp giấy' is not taken for 'Hộp'. Buttons
    // that hold no unit name, such as the add bar, give an empty array and drop out.
    const name = UNITS.map((u) => u.Name).find((n) => within(b).queryByText(n) !== null);
    return name ? [name] : [];
  });

describe('the field', () => {
  test('shows the placeholder, the required mark and the error', () => {
    setup({ required: true, error: 'Vui lòng chọn đơn vị' });
    expect(screen.getByText('Chọn một mục...')).toBeTruthy();
    expect(screen.getByText(' *')).toBeTruthy();
    expect(screen.getByText('Vui lòng chọn đơn vị')).toBeTruthy();
  });

  // 99 is the Id of no item, so the field falls back to the placeholder rather than showing a
  // blank.
  test.each([
    [3, 'Hộp'],
    [99, 'Chọn một mục...'],
  ])('selectedId %p shows %s', (selectedId, text) => {
    setup({ selectedId });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a placeholder of its own', () => {
    setup({ placeholder: 'Chọn đơn vị tính' });
    expect(screen.getByText('Chọn đơn vị tính')).toBeTruthy();
  });
});

describe('the dialog', () => {
  test('opens with the title, the search placeholder and every item in order', () => {
    setup({ title: 'Chọn đơn vị tính' });
    open();
    expect(screen.getByText('Chọn đơn vị tính')).toBeTruthy();
    expect(shownOrder()).toEqual(['Thùng', 'Hộp giấy', 'Hộp', 'Lon']);
  });

  // The add bar looks at the trimmed text, which is empty here, while the search gets the blanks
  // as typed and returns everything.
  test('blanks only: the whole list and no add bar', () => {
    setup({ onAddNew: jest.fn() });
    open();
    type('   ');
    expect(shownOrder()).toEqual(['Thùng', 'Hộp giấy', 'Hộp', 'Lon']);
    expect(screen.queryByText(/Thêm mới/)).toBeNull();
  });

  // The typed name and the items' names are both put in lower case before they are compared, so
  // 'HỘP' equals 'Hộp' and there is nothing new to add.
  test.each(['hộp', 'HỘP'])('the exact name %s hides the add bar', (text) => {
    setup({ onAddNew: jest.fn() });
    open();
    type(text);
    expect(shownOrder()).toEqual(['Hộp', 'Hộp giấy']);
    expect(screen.queryByText(/Thêm mới/)).toBeNull();
  });

  // The search ignores accents but the exact-name check does not: 'hop' finds 'Hộp', yet differs
  // from 'hộp', so it can still be created.
  test('a keyword without accents ranks the equal name first and still offers to add', () => {
    setup({ onAddNew: jest.fn() });
    open();
    type('hop');
    expect(shownOrder()).toEqual(['Hộp', 'Hộp giấy']);
    expect(screen.getByText('+ Thêm mới "hop"')).toBeTruthy();
  });

  // No `onAddNew` is given, so the hint is the one that does not mention the add bar.
  test('punctuation only matches nothing', () => {
    setup();
    open();
    type('-');
    expect(rows()).toEqual([]);
    expect(screen.getByText('Không tìm thấy mục khớp')).toBeTruthy();
    expect(screen.getByText('Chưa có dữ liệu danh mục.')).toBeTruthy();
  });

  test('no items and no search text', () => {
    setup({ items: [] });
    open();
    expect(screen.getByText('Không tìm thấy mục khớp')).toBeTruthy();
    expect(screen.getByText('Chưa có dữ liệu danh mục.')).toBeTruthy();
  });

  // `setup` passes no `selectedId`, so the field still shows its placeholder and `open` can find
  // it again.
  test('choosing a row selects it and closes; reopening starts with an empty search', () => {
    const { onSelect } = setup();
    open();
    type('lon');
    fireEvent.press(screen.getByText('Lon'));
    expect(onSelect).toHaveBeenCalledWith(UNITS[3]);
    expect(screen.queryByPlaceholderText('Gõ để tìm kiếm đơn vị...')).toBeNull();
    open();
    expect(screen.getByPlaceholderText('Gõ để tìm kiếm đơn vị...').props.value).toBe('');
  });

  test('the selected row carries the mark', () => {
    setup({ selectedId: 1 });
    open();
    const selected = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected);
    expect(selected).toHaveLength(1);
    expect(within(selected[0]).getByText('Thùng')).toBeTruthy();
  });
});

describe('quick creation', () => {
  // Plays the part of a real caller: the picker stores no selection, so the form must keep both
  // the list and the chosen Id.
  function Form({ onAddNew }: { onAddNew: (name: string) => Promise<Unit | undefined> }) {
    const [items, setItems] = useState(UNITS);
    const [selected, setSelected] = useState<number | undefined>();
    return (
      <SearchableDropdownPicker<Unit>
        label="Đơn vị"
        items={items}
        rank={searchByName}
        selectedId={selected}
        onSelect={(u) => setSelected(u.Id)}
        onAddNew={async (name) => {
          const made = await onAddNew(name);
          // The record joins the list before it is returned. The picker then selects Id 9 and can
          // find its name; without this line the field would go back to the placeholder.
          if (made) setItems((list) => [...list, made]);
          return made;
        }}
      />
    );
  }

  test('a created record is selected and the dialog closes', async () => {
    render(<Form onAddNew={async (name) => ({ Id: 9, Name: name })} />);
    open();
    type('  Gói ');
    // The async `act` lets the creation's promise settle and its state updates be drawn before the
    // checks below.
    await act(async () => {
      fireEvent.press(screen.getByText('+ Thêm mới "Gói"'));
    });
    expect(screen.queryByPlaceholderText('Gõ để tìm kiếm đơn vị...')).toBeNull();
    expect(screen.getByText('Gói')).toBeTruthy();
  });

  // An `undefined` result is not a failure: nothing is selected, and the text stays for another
  // try.
  test('nothing returned leaves the dialog open with the typed name and no error', async () => {
    const onAddNew = jest.fn(async () => undefined);
    const { onSelect } = setup({ onAddNew });
    open();
    type('Gói');
    await act(async () => {
      fireEvent.press(screen.getByText('+ Thêm mới "Gói"'));
    });
    expect(onAddNew).toHaveBeenCalledWith('Gói');
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Gói')).toBeTruthy();
    expect(screen.queryByText('Không thể tạo mới. Vui lòng thử lại.')).toBeNull();
  });

  // An empty message and a thrown value that is neither an Error nor a string both end in the
  // fixed text.
  test.each([
    [new Error('Tên đơn vị đã tồn tại'), 'Tên đơn vị đã tồn tại'],
    [new Error(''), 'Không thể tạo mới. Vui lòng thử lại.'],
    [{ code: 1 }, 'Không thể tạo mới. Vui lòng thử lại.'],
  ])('a failure shows its message or the fixed text (%p)', async (error, text) => {
    setup({ onAddNew: async () => Promise.reject(error) });
    open();
    type('Gói');
    await act(async () => {
      fireEvent.press(screen.getByText('+ Thêm mới "Gói"'));
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('+ Thêm mới "Gói"')).toBeTruthy();
  });

  test('while a creation runs the bar shows its spinner text and takes no second tap', async () => {
    // Filled in when the picker calls `onAddNew`; until then it does nothing. Holding the resolver
    // keeps the creation running for as long as the test needs.
    let finish: (u: Unit) => void = () => undefined;
    const onAddNew = jest.fn(() => new Promise<Unit>((resolve) => (finish = resolve)));
    setup({ onAddNew });
    open();
    type('Gói');
    fireEvent.press(screen.getByText('+ Thêm mới "Gói"'));
    expect(screen.getByText('Đang tạo mới...')).toBeTruthy();
    fireEvent.press(screen.getByText('Đang tạo mới...'));
    expect(onAddNew).toHaveBeenCalledTimes(1);
    // Ends the creation inside `act`, so the picker's last state updates do not land after the
    // test.
    await act(async () => finish({ Id: 9, Name: 'Gói' }));
  });

  test('the empty result hints at the add bar when creation is offered', () => {
    setup({ onAddNew: jest.fn() });
    open();
    type('Gói');
    expect(screen.getByText('Bấm vào "+ Thêm mới" ở trên để tạo nhanh danh mục này.')).toBeTruthy();
  });
});
