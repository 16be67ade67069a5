/*
 * Drives the picture settings of one element through a host that keeps a real document, then reads
 * back what was stored. Each test opens an element with id "e1", presses or types as a user would,
 * and compares the stored picture, often for fields that must be gone rather than false or zero.
 * `probe` is shared by all tests: it gives the current document and lists the calls made to the
 * designer, so that list is emptied before each one.
 */
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { emptyDocV2, type LabelElement, type LabelElementOf } from '../../../core';
import { createElement } from '../../../designer/editorElements';
import { probe, SheetHost, stored } from '../../../../../../test/label/SheetHost';
import { field, stepButton, typeAndLeave } from '../../../../../../test/label/sheetQueries';

type ImageEl = LabelElementOf<'image'>;
const L60 = emptyDocV2({ widthMm: 60, heightMm: 50 });
/**
 * Position, size and rotation are fixed here so that the expected numbers don't hang on the
 * defaults of `createElement`. The picture settings come last and replace the default ones whole:
 * a test gets "contain" plus exactly what it passes.
 */
function imageEl(image: Partial<ImageEl['image']>, over: Partial<ImageEl> = {}): ImageEl {
  return {
    ...(createElement('image', L60, { id: 'e1' }) as ImageEl),
    x: 1,
    y: 1,
    w: 40,
    h: 40,
    rotation: 0,
    ...over,
    image: { fit: 'contain', ...image } as ImageEl['image'],
  };
}
/**
 * Without an `imageSize` the picture's size counts as unknown, which hides the button that fits
 * the box.
 */
const open = (el: LabelElement, imageSize: { w: number; h: number } | null = null, fields = L60.fields) =>
  render(<SheetHost doc={{ ...L60, fields, elements: [el] }} selectedId="e1" imageSize={imageSize} />);
/**
 * Takes the first match, as a name may belong to more than one button; it throws when there is
 * none.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]);
/**
 * Read afresh on each call, because every change stores a new element.
 */
const image = () => (stored('e1') as ImageEl).image;

beforeAll(() => Ionicons.loadFont());
beforeEach(() => {
  // Emptied in place, so whoever holds this array goes on writing to the same one.
  probe.calls.length = 0;
});

describe('the picture source', () => {
  test('by data with a picture id to fixed: the id stays, bind and crop go', () => {
    // The element starts with everything the switch must sort out: `assetId` and `mono` have to
    // survive it, `bind` and `crop` must not.
    open(imageEl({ assetId: 7, bind: { field: 'AnhMatHang' }, crop: { l: 0.1, t: 0, r: 0, b: 0 }, mono: { mode: 'floyd' } }));
    press('Ảnh cố định');
    expect(image()).toEqual({ fit: 'contain', assetId: 7, mono: { mode: 'floyd' } });
  });

  test.each([
    ['a threshold conversion is kept', { mode: 'threshold' as const, threshold: 100 }, { mode: 'threshold', threshold: 100 }],
    ['a picture kept in colour gets Floyd–Steinberg', undefined, { mode: 'floyd' }],
  ])('to data: %s, and the document gains "AnhMatHang"', (_name, mono, want) => {
    // `mono` is left out altogether when the case has none, which is how a picture kept in colour
    // is stored.
    open(imageEl({ assetId: 7, shopLogo: true, crop: { l: 0.2, t: 0, r: 0, b: 0 }, ...(mono ? { mono } : {}) }));
    press('Theo dữ liệu');
    expect(image()).toEqual({ fit: 'contain', assetId: 7, bind: { field: 'AnhMatHang' }, mono: want });
    expect(probe.state.doc.fields).toEqual([{ key: 'AnhMatHang', label: 'Ảnh mặt hàng', type: 'string' }]);
    expect(screen.getByRole('button', { name: 'Ảnh mặt hàng' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'Ảnh thay khi dòng không có ảnh…' })).toBeTruthy();
  });

  test('shop logo: shopLogo on, the note in place of the picture buttons', () => {
    open(imageEl({ assetId: 7 }));
    press('Logo cửa hàng');
    expect(image()).toEqual({ fit: 'contain', assetId: 7, shopLogo: true });
    expect(screen.getByText('Lấy logo của cửa hàng đang chọn lúc in (đặt ở Cài đặt cửa hàng).')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Thư viện ảnh…' })).toBeNull();
  });

  test('the picture buttons call the designer; a formula binding shows its note', () => {
    // A template binding names no single field, so the note stands where the field chips would be.
    open(imageEl({ bind: { template: '{{a}}.png' } }));
    expect(screen.getByText('Ảnh dùng công thức — sửa trên POS máy tính.')).toBeTruthy();
    press('Thư viện ảnh…');
    press('Ảnh thay khi dòng không có ảnh…');
    expect(probe.calls).toEqual(['pickLibrary', 'replaceImage']);
  });
});

describe('crop', () => {
  test('12.5 % is stored as 0.125; 60 % on the left limits the right to 35 % (50 is brought to it); all four at 0 remove crop', () => {
    open(imageEl({}));
    // Typed with a decimal comma: 12.5 % is rounded to 125 thousandths and stored as 0.125.
    typeAndLeave('Trái', '12,5');
    expect(image().crop).toEqual({ l: 0.125, t: 0, r: 0, b: 0 });
    typeAndLeave('Trái', '60');
    // The right side may take at most 95 − 60 = 35 %. While 50 is being typed only the range is
    // shown; leaving the field brings it down to 35.
    fireEvent.changeText(field('Phải'), '50');
    expect(screen.getByText('Nhập từ 0 đến 35.')).toBeTruthy();
    typeAndLeave('Phải', '50');
    expect(image().crop).toEqual({ l: 0.6, t: 0, r: 0.35, b: 0 });
    expect(field('Phải').props.value).toBe('35');
    expect(stepButton('Phải', 'Tăng').props.accessibilityState.disabled).toBe(true);
    // Top and bottom were 0 all along, so clearing left and right makes all four zero and the
    // whole `crop` field goes.
    typeAndLeave('Trái', '0');
    typeAndLeave('Phải', '0');
    expect('crop' in image()).toBe(false);
  });
});

describe('fit the box to the picture', () => {
  // The box shrinks inside its old size: a 2:1 picture in 40 × 40 becomes 40 × 20. Turned by 90
  // its long side runs down the label, hence 20 × 40.
  test.each([
    ['200 × 100 on 40 × 40', 0, { w: 200, h: 100 }, { w: 40, h: 20 }],
    ['100 × 200 on 40 × 40', 0, { w: 100, h: 200 }, { w: 20, h: 40 }],
    ['200 × 100 on a box turned by 90', 90, { w: 200, h: 100 }, { w: 20, h: 40 }],
  ] as const)('%s', (_name, rotation, size, box) => {
    open(imageEl({ assetId: 1 }, { rotation }), size);
    press('Khung khít ảnh');
    // Only the size changes; the corner stays at 1, 1.
    expect(stored('e1')).toMatchObject({ ...box, x: 1, y: 1 });
  });

  test('not offered before the picture size is known', () => {
    open(imageEl({ assetId: 1 }));
    expect(screen.queryByRole('button', { name: 'Khung khít ảnh' })).toBeNull();
  });
});

describe('flips, conversion and frame', () => {
  test('flips and the ratio lock are removed when turned off', () => {
    open(imageEl({ flipH: true, lockRatio: true }));
    press('Lật ngang');
    expect('flipH' in image()).toBe(false);
    fireEvent(screen.getByLabelText('Khoá tỉ lệ khi kéo'), 'valueChange', false);
    expect('lockRatio' in image()).toBe(false);
    press('Phủ kín');
    expect(image().fit).toBe('cover');
  });

  test('kept in colour, "Hạt đều" stores ordered at 128 and the stepper reads "Độ đậm"; brightness 0 is removed', () => {
    open(imageEl({}));
    expect(screen.getByRole('button', { name: 'Giữ ảnh màu' }).props.accessibilityState.selected).toBe(true);
    // The threshold of 128 comes from the default conversion, since the element had none to carry
    // over.
    press('Hạt đều');
    expect(image().mono).toEqual({ mode: 'ordered', threshold: 128 });
    expect(field('Độ đậm').props.value).toBe('128');
    // Brightness is absent and reads as 0, so one step stores 5; the step back gives 0, and the
    // field is removed.
    fireEvent.press(stepButton('Độ sáng', 'Tăng'));
    expect(image().mono).toMatchObject({ brightness: 5 });
    fireEvent.press(stepButton('Độ sáng', 'Giảm'));
    expect('brightness' in image().mono!).toBe(false);
    fireEvent(screen.getByLabelText('Đảo màu (âm bản)'), 'valueChange', true);
    expect(image().mono).toMatchObject({ invert: true });
    // Going back to colour drops the conversion with all its levels, the inversion just set
    // included.
    press('Giữ ảnh màu');
    expect('mono' in image()).toBe(false);
  });

  test('a border width brought to 0 removes the border and hides the style picker', () => {
    open(imageEl({ border: { color: '#DC4249', widthMm: 0.5, dash: 'dashed' } }));
    press('Nét liền');
    // Colour and width stay; a solid line is stored as a border without `dash`.
    expect(image().border).toEqual({ color: '#DC4249', widthMm: 0.5 });
    typeAndLeave('Viền (mm)', '0');
    expect('border' in image()).toBe(false);
    expect(screen.queryByText('Kiểu nét')).toBeNull();
  });

  test('on a locked element nothing changes', () => {
    open(imageEl({ assetId: 1 }, { locked: true }), { w: 200, h: 100 });
    // Compared as text at the end, so a change anywhere in the document would show.
    const before = JSON.stringify(probe.state.doc);
    // A mix of two kinds: the outlined buttons and toggles are disabled, while the chips still
    // take the press and the section itself has to refuse the change.
    for (const name of [
      'Theo dữ liệu',
      'Logo cửa hàng',
      'Phủ kín',
      'Lật ngang',
      'Lật dọc',
      'Khung khít ảnh',
      'Hạt đều',
      'Giữ ảnh màu',
      'Đổi ảnh…',
      'Thư viện ảnh…',
    ])
      press(name);
    fireEvent(screen.getByLabelText('Khoá tỉ lệ khi kéo'), 'valueChange', false);
    typeAndLeave('Trái', '20');
    expect(JSON.stringify(probe.state.doc)).toBe(before);
    // The two buttons that would open a picture choice did not reach the designer either.
    expect(probe.calls).toEqual([]);
  });
});
