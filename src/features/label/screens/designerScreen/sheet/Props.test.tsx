/*
 * Draws the property sheet in a test host with one element selected, works it by label as a user
 * would, and compares the document the host holds afterwards. Chips and step buttons show their
 * result at once, while typed text is written only when the field is left or COMMIT_MS has passed,
 * which is why the timers are faked. The probe is shared by all the tests and stands for the
 * editor: its state is the document after the actions, and its calls list what was asked of the
 * designer.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyDocV2, type LabelDocument, type LabelElement } from '../../../core';
import { createElement } from '../../../designer/editorElements';
import { COMMIT_MS } from './PropertySheet';
import { probe, SheetHost, stored } from '../../../../../../test/label/SheetHost';
import { field, stepButton, typeAndLeave } from '../../../../../../test/label/sheetQueries';

const L50 = emptyDocV2({ widthMm: 50, heightMm: 30 });
/**
 * The key and the label differ on purpose: the chip is found by its label, "+ Giá", while the
 * placeholder it inserts carries the key, {{Gia}}.
 */
const fields = [{ key: 'Gia', label: 'Giá', type: 'number' as const }];
const docOf = (...elements: LabelElement[]): LabelDocument => ({ ...L50, fields, elements });
/**
 * The overrides replace whole top-level parts, they are not merged: passing a serial or barcode
 * object drops the defaults inside it, so a test must spell out each inner value it relies on. The
 * id is e1 unless overridden, which a second element in the same document has to do.
 */
const make = (kind: Parameters<typeof createElement>[0], over: Record<string, unknown> = {}) =>
  ({ ...createElement(kind, L50, { id: 'e1' }), ...over }) as LabelElement;
/**
 * Without a document of its own, a test gets one holding just this element. A document that is
 * passed in must contain the element, since only its id reaches the host.
 */
const open = (el: LabelElement, doc: LabelDocument = docOf(el)) => render(<SheetHost doc={doc} selectedId={el.id} />);
/** Presses the first button of that name (the line's orientation chips come before the centring buttons). */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]);

beforeAll(() => Ionicons.loadFont());
beforeEach(() => {
  // Emptied in place because the host and the tests share this one array; calls left from an
  // earlier test would otherwise break the exact comparison in the locking tests.
  probe.calls.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('header and sections by type', () => {
  // Each row gives the element kind, its section headings and the type name in the header.
  // Headings are looked up in capitals and the name as written, so "MÃ VẠCH" and "Mã vạch" stay
  // two separate matches on a barcode.
  test.each([
    ['text', ['Nội dung', 'Chữ'], 'Văn bản'],
    ['barcode', ['Nội dung', 'Mã vạch'], 'Mã vạch'],
    ['qr', ['Nội dung', 'Mã 2D'], 'QR Code'],
    ['image', ['Hình ảnh', 'Đen trắng (máy in nhiệt)', 'Cắt ảnh (%)', 'Viền khung ảnh'], 'Hình ảnh'],
    ['rect', ['Hình khối'], 'Hình chữ nhật'],
    ['line', ['Đường kẻ'], 'Đường kẻ'],
    ['serial', ['Số thứ tự', 'Chữ'], 'Số thứ tự'],
    ['date', ['Ngày giờ', 'Chữ'], 'Ngày giờ'],
  ] as const)('%s shows %p', (kind, sections, name) => {
    open(make(kind));
    for (const s of sections) expect(screen.getByText(s.toUpperCase())).toBeTruthy();
    expect(screen.getByText('VỊ TRÍ & KÍCH THƯỚC (MM)')).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
  });

  test('a serial without a text style has no "Chữ"; a locked element says so', () => {
    // Taking the text style out leaves a serial whose style is undefined; the panel treats that as
    // having no style and leaves the section out.
    const { text: _t, ...serial } = make('serial', { locked: true }) as LabelElement & { text?: unknown };
    open(serial as LabelElement);
    expect(screen.queryByText('CHỮ')).toBeNull();
    expect(screen.getByText(/đã khoá/)).toBeTruthy();
  });
});

describe('content and binding', () => {
  // A lone placeholder becomes a field binding, with the blanks inside the braces dropped. Text
  // around a placeholder makes it a template, anything else is a literal, and clearing the field
  // stores an empty literal.
  test.each([
    ['{{ Gia }}', { field: 'Gia' }],
    ['Giá: {{Gia}} đ', { template: 'Giá: {{Gia}} đ' }],
    ['abc', { literal: 'abc' }],
    ['', { literal: '' }],
  ])('%p becomes %p', (typed, bind) => {
    open(make('text'));
    fireEvent.changeText(field('Nội dung'), typed);
    // Nobody leaves the field here, so the write has to come from the delayed commit. The timer
    // changes React state, hence the act.
    act(() => jest.advanceTimersByTime(COMMIT_MS));
    expect(stored('e1')).toMatchObject({ bind });
    // The match above tolerates extra keys; this one does not, so a literal left behind next to
    // the new field or template fails the test.
    expect((stored('e1') as { bind: unknown }).bind).toEqual(bind);
  });

  // The clock is not moved, so the stored value can only come from leaving the field.
  test('leaving the content commits it at once', () => {
    open(make('text'));
    typeAndLeave('Nội dung', 'Sữa');
    expect(stored('e1')).toMatchObject({ bind: { literal: 'Sữa' } });
  });

  // On a text the placeholder is appended after one blank, "Giá:" giving "Giá: {{Gia}}". With an
  // empty draft there is no blank, so the result is a lone placeholder and is stored as a field. A
  // barcode drops its "123".
  test.each([
    ['a text with a draft', 'text', 'Giá:', { template: 'Giá: {{Gia}}' }],
    ['a text with an empty draft', 'text', '', { field: 'Gia' }],
    ['a barcode: the chip replaces the content', 'barcode', '123', { field: 'Gia' }],
  ] as const)('field chip on %s', (_name, kind, draft, bind) => {
    open(make(kind, { bind: { literal: draft } }));
    press('+ Giá');
    expect((stored('e1') as { bind: unknown }).bind).toEqual(bind);
  });

  test('a formula is shown read-only, with no chips, and stays', () => {
    const formula = { formula: { fn: 'upper', args: [{ field: 'Gia' }] } };
    open(make('text', { bind: formula }));
    expect(screen.getByText('Phần tử dùng công thức — sửa trên POS máy tính.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '+ Giá' })).toBeNull();
    // Switching to the layer tab unmounts the panel. The formula has to survive that, although the
    // panel has no text for it.
    fireEvent.press(screen.getByRole('tab', { name: 'Lớp (1)' }));
    expect((stored('e1') as { bind: unknown }).bind).toEqual(formula);
  });
});

describe('serial and date', () => {
  // A refused key stays visible in the field so that the user can correct it, while the document
  // keeps the last valid one, "stt".
  test('a counter key with a blank is not written; with an underscore it is', () => {
    open(make('serial'));
    fireEvent.changeText(field('Mã bộ đếm'), 'lo 1');
    act(() => jest.advanceTimersByTime(COMMIT_MS));
    expect(stored('e1')).toMatchObject({ serial: { counterKey: 'stt' } });
    expect(field('Mã bộ đếm').props.value).toBe('lo 1');
    fireEvent.changeText(field('Mã bộ đếm'), 'lo_1');
    act(() => jest.advanceTimersByTime(COMMIT_MS));
    expect(stored('e1')).toMatchObject({ serial: { counterKey: 'lo_1' } });
  });

  test('clearing the suffix removes it; the prefix keeps an empty text', () => {
    open(make('serial', { serial: { counterKey: 'stt', prefix: 'STT ', suffix: '/A', pad: 4, start: 1, step: 1 } }));
    fireEvent.changeText(field('Hậu tố'), '');
    fireEvent.changeText(field('Tiền tố'), '');
    act(() => jest.advanceTimersByTime(COMMIT_MS));
    const s = (stored('e1') as { serial: Record<string, unknown> }).serial;
    // The key itself must be gone; comparing the value with undefined would also accept a suffix
    // that is present but undefined.
    expect('suffix' in s).toBe(false);
    expect(s.prefix).toBe('');
  });

  test('digits are whole; a day offset of 0 removes addDays; a date chip sets the pattern', () => {
    open(make('date', { date: { base: 'today', format: 'dd/MM/yyyy', addDays: 3 } }));
    // An offset of 0 is stored as no addDays at all, so the earlier 3 must not turn into a stored
    // 0.
    typeAndLeave('Cộng thêm (ngày)', '0');
    expect('addDays' in (stored('e1') as { date: object }).date).toBe(false);
    press('yyyy-MM-dd');
    expect(stored('e1')).toMatchObject({ date: { format: 'yyyy-MM-dd' } });
  });
});

describe('barcode', () => {
  // The element has no gap of its own, so 0,4 is only what the field displays. Hiding the number
  // keeps its position and takes the gap field away; choosing a position turns the number on again
  // and stores that position in the same press.
  test('"Ẩn" keeps textPosition above; the gap shows 0.4 until written', () => {
    open(make('barcode', { barcode: { symbology: 'ean13', showText: true, textPosition: 'above' } }));
    expect(field('Khoảng cách số – mã (mm)').props.value).toBe('0,4');
    expect(screen.getByRole('button', { name: 'Trên mã' }).props.accessibilityState.selected).toBe(true);
    press('Ẩn');
    expect(stored('e1')).toMatchObject({ barcode: { showText: false, textPosition: 'above' } });
    expect(screen.queryByLabelText('Khoảng cách số – mã (mm)')).toBeNull();
    press('Dưới mã');
    expect(stored('e1')).toMatchObject({ barcode: { showText: true, textPosition: 'below' } });
  });

  test('a symbology chip writes only the symbology; the quiet mark is offered for EAN only', () => {
    open(make('barcode'));
    expect(screen.getByLabelText('Dấu “>” vùng trống')).toBeTruthy();
    press('Code 128');
    // The thirteen digits remain as the content although Code 128 is now chosen: changing the
    // symbology does not touch the binding.
    expect(stored('e1')).toMatchObject({ bind: { literal: '8936012345674' }, barcode: { symbology: 'code128' } });
    expect(screen.queryByLabelText('Dấu “>” vùng trống')).toBeNull();
  });
});

describe('shape and line', () => {
  // Width 0 is stored as no stroke, which also discards the red colour and the dots. Stepping up
  // from there starts a new stroke of 0.1 mm in black rather than bringing the old one back.
  test('a stroke brought to 0 is null and hides the style picker; raised again it is black without a style', () => {
    open(make('rect', { stroke: { color: '#DC4249', widthMm: 0.3, dash: 'dotted' } }));
    expect(screen.getByText('Kiểu nét')).toBeTruthy();
    typeAndLeave('Viền (mm)', '0');
    expect(stored('e1')).toMatchObject({ stroke: null });
    expect(screen.queryByText('Kiểu nét')).toBeNull();
    fireEvent.press(stepButton('Viền (mm)', 'Tăng'));
    expect((stored('e1') as { stroke: unknown }).stroke).toEqual({ color: '#000000', widthMm: 0.1 });
  });

  // The radius outlives the change back to a plain rectangle, so choosing rounded corners again
  // can find it. No fill is stored as null.
  test('"Bo góc" writes a radius of 2 that stays after "Chữ nhật"; "Không" and a swatch set the fill', () => {
    open(make('rect'));
    press('Bo góc');
    press('Chữ nhật');
    expect((stored('e1') as { shape: unknown }).shape).toEqual({ kind: 'rect', radiusMm: 2 });
    press('Đỏ');
    expect(stored('e1')).toMatchObject({ fill: { color: '#DC4249' } });
    press('Không');
    expect(stored('e1')).toMatchObject({ fill: null });
  });

  // A solid line is represented by the absence of dash, not by a value of its own.
  test('a line style is stored and "solid" removes it', () => {
    open(make('line'));
    press('Nét chấm');
    expect(stored('e1')).toMatchObject({ stroke: { dash: 'dotted' } });
    press('Nét liền');
    expect('dash' in (stored('e1') as { stroke: object }).stroke).toBe(false);
    press('Dọc');
    expect(stored('e1')).toMatchObject({ line: { orientation: 'vertical' } });
  });
});

describe('position, turn and actions', () => {
  // The box must end inside the label: 50 − 20 = 30 is the largest X. The field then shows the
  // stored 30, not the typed 200.
  test('X 200 on a 50 mm label with a 20 mm box is kept at 30', () => {
    open(make('rect', { x: 5, w: 20 }));
    typeAndLeave('X', '200');
    expect(stored('e1').x).toBe(30);
    expect(field('X').props.value).toBe('30');
  });

  test('rotation chips write the turn; the box stays', () => {
    open(make('rect', { w: 20, h: 10 }));
    press('90°');
    expect(stored('e1')).toMatchObject({ rotation: 90, w: 20, h: 10 });
  });

  // Centring gives (50 − 20) / 2 = 15. Later in the list means higher in the layers, so moving e1
  // up puts it after e2. The copy e3 lands right after its source and becomes the selection, which
  // is why the delete removes e3 and leaves e1.
  test('centring asks the designer; duplicate, layers and delete go through the editor', () => {
    const other = { ...make('line'), id: 'e2' } as LabelElement;
    open(make('rect', { x: 1, w: 20 }), docOf(make('rect', { x: 1, w: 20 }), other));
    press('Căn giữa tem – ngang');
    expect(stored('e1').x).toBe(15);
    press('Lên lớp');
    expect(probe.state.doc.elements.map((e) => e.id)).toEqual(['e2', 'e1']);
    press('Xuống lớp');
    press('Nhân bản');
    expect(probe.state.doc.elements.map((e) => e.id)).toEqual(['e1', 'e3', 'e2']);
    expect(probe.state.selectedId).toBe('e3');
    press('Xoá');
    expect(probe.state.doc.elements.map((e) => e.id)).toEqual(['e1', 'e2']);
  });
});

describe('locking', () => {
  const lockedKinds = [
    ['text', ['Đậm', 'Giữa', '90°', '+ Giá', 'Đỏ', 'Cung thuận ↻', 'mm']],
    ['barcode', ['Code 128', 'Ẩn', '+ Giá']],
    ['qr', ['Aztec', 'H', 'Bỏ logo']],
    ['rect', ['Bo góc', 'Không', 'Đỏ', 'Nét chấm']],
    ['line', ['Dọc', 'Nét chấm']],
    ['date', ['dd/MM']],
    ['image', ['Theo dữ liệu', 'Phủ kín', 'Lật ngang', 'Hạt đều']],
  ] as const;

  test.each(lockedKinds)('a locked %s: its chips, toggles and swatches change nothing', (kind, names) => {
    const over: Record<string, unknown> = { locked: true };
    // The button that removes the logo is drawn only when there is a logo, so the 2D code gets one
    // here.
    if (kind === 'qr') over.qr = { ecc: 'H', logo: { assetId: 3 } };
    open(make(kind, over));
    // The whole document is compared as text, so a write to any part of any element would show.
    // Each press also fails if its button is missing, which proves that a locked element keeps its
    // controls on screen.
    const before = JSON.stringify(probe.state.doc);
    for (const name of names) {
      press(name);
    }
    expect(JSON.stringify(probe.state.doc)).toBe(before);
    if (kind === 'text' || kind === 'barcode') expect(field('Nội dung').props.editable).toBe(false);
    expect(screen.getByLabelText('Rộng').props.editable).toBe(false);
    expect(stepButton('Rộng', 'Tăng').props.accessibilityState.disabled).toBe(true);
  });

  // The request does reach the designer, as the recorded call shows, and it is refused there: X
  // stays 1. A copy of a locked element starts unlocked.
  test('a locked element: centring is pressable and changes nothing; the lock button, copy and layers work', () => {
    open(make('rect', { x: 1, locked: true }));
    press('Căn giữa tem – ngang');
    expect(probe.calls).toEqual(['center x']);
    expect(stored('e1').x).toBe(1);
    press('Nhân bản');
    expect(probe.state.doc.elements[1]).toMatchObject({ id: 'e2', name: expect.stringContaining('(bản sao)') });
    expect(probe.state.doc.elements[1].locked).toBe(false);
  });

  // One button serves both directions and is found by a different label each time; it has to work
  // on a locked element, or the lock could not be undone from this panel.
  test('the lock button unlocks', () => {
    open(make('rect', { locked: true }));
    press('Mở khoá');
    expect(stored('e1').locked).toBe(false);
    press('Khoá');
    expect(stored('e1').locked).toBe(true);
  });
});
