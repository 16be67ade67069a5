/*
 * Drives the 2D code section through the whole property sheet: a test opens a document with one
 * element, presses chips or types into fields, and reads back what the document stored. The
 * element always has the id e1, which is also the selected one, so stored('e1') finds it even
 * after a symbology change has replaced it. The probe is shared by all tests, so its list of calls
 * is emptied before each one.
 */
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { emptyDocV2, type LabelElement, type LabelElementOf } from '../../../core';
import { createElement } from '../../../designer/editorElements';
import { probe, SheetHost, stored } from '../../../../../../test/label/SheetHost';
import { field, typeAndLeave } from '../../../../../../test/label/sheetQueries';

type QrEl = LabelElementOf<'qr'>;
const L50 = emptyDocV2({ widthMm: 50, heightMm: 40 });
/**
 * The qr part is replaced, not merged with the one createElement made, so a test knows exactly
 * which keys are stored: ecc M unless given, plus what it passes.
 */
const qrEl = (qr: Partial<QrEl['qr']>, over: Partial<QrEl> = {}): QrEl => ({
  ...(createElement('qr', L50, { id: 'e1' }) as QrEl),
  ...over,
  qr: { ecc: 'M', ...qr },
});
/**
 * A datamatrix element has no qr part, so it is taken out and the common fields stay. The name DM
 * is there to show that it survives a change of type.
 */
const dmEl = (): LabelElement => {
  const { qr: _qr, ...rest } = createElement('qr', L50, { id: 'e1' }) as QrEl;
  return { ...rest, type: 'datamatrix', name: 'DM', locked: false } as LabelElement;
};
const open = (el: LabelElement) => render(<SheetHost doc={{ ...L50, elements: [el] }} selectedId="e1" />);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A string name must match the whole label, so "L" does not pick up longer button names that
 * contain the letter.
 */
const levels = () => ['L', 'M', 'Q', 'H'].filter((l) => screen.queryByRole('button', { name: l }) !== null);
/**
 * Gives undefined when no level is offered, as for PDF417, or when none is marked.
 */
const onLevel = () => levels().find((l) => screen.getByRole('button', { name: l }).props.accessibilityState.selected);

beforeAll(() => Ionicons.loadFont());
beforeEach(() => {
  probe.calls.length = 0;
});

describe('error-correction levels', () => {
  // The first two rows store a level that is not the one shown: L under a logo shows H, and H on
  // Micro QR shows Q.
  test.each([
    ['a QR code with a logo', { ecc: 'L' as const, logo: { assetId: 3 } }, ['H'], 'H'],
    ['a Micro QR storing H', { ecc: 'H' as const, symbology: 'microqr' as const }, ['L', 'M', 'Q'], 'Q'],
    ['a plain QR code', { ecc: 'Q' as const }, ['L', 'M', 'Q', 'H'], 'Q'],
    ['a PDF417 code', { ecc: 'M' as const, symbology: 'pdf417' as const }, [], undefined],
  ])('%s', (_name, qr, offered, shown) => {
    open(qrEl(qr));
    expect(levels()).toEqual(offered);
    expect(onLevel()).toBe(shown);
  });

  // Removing the logo must leave no trace but the level, hence the exact comparison with { ecc:
  // 'H' }. Once the logo is gone its button reads as the offer to add one, and pressing it goes
  // out as replaceImage.
  test('"Bỏ logo" keeps H stored and offers four levels again with H on; a level press writes it', () => {
    open(qrEl({ ecc: 'H', logo: { assetId: 3, sizePct: 22 } }));
    expect(field('Cỡ logo (% cạnh mã)').props.value).toBe('22');
    press('Bỏ logo');
    expect((stored('e1') as QrEl).qr).toEqual({ ecc: 'H' });
    expect(levels()).toEqual(['L', 'M', 'Q', 'H']);
    expect(onLevel()).toBe('H');
    press('L');
    expect((stored('e1') as QrEl).qr.ecc).toBe('L');
    press('Logo giữa mã (mức H)…');
    expect(probe.calls).toEqual(['replaceImage']);
  });
});

describe('symbology', () => {
  test.each([
    ['a logo is kept for GS1 QR', 'GS1 QR', { ecc: 'H', symbology: 'gs1-qr', logo: { assetId: 3 } }],
    ['a logo is dropped for Micro QR', 'Micro QR', { ecc: 'H', symbology: 'microqr' }],
  ])('%s', (_name, chip, qr) => {
    open(qrEl({ ecc: 'H', logo: { assetId: 3 } }));
    press(chip);
    expect((stored('e1') as QrEl).qr).toEqual(qr);
  });

  // DataMatrix stores no level, so M is filled in on the way to a qr element, while the id and
  // name carry over.
  test('a datamatrix element to PDF417 becomes a qr element at level M, without the level row', () => {
    open(dmEl());
    expect(screen.getByRole('button', { name: 'DataMatrix' }).props.accessibilityState.selected).toBe(true);
    expect(screen.queryByLabelText('Viền trắng (ô)')).toBeNull();
    press('PDF417');
    expect(stored('e1')).toMatchObject({ id: 'e1', type: 'qr', name: 'DM', qr: { ecc: 'M', symbology: 'pdf417' } });
    expect(screen.queryByText('Mức sửa lỗi')).toBeNull();
  });

  test('the GS1 and MaxiCode notes', () => {
    open(qrEl({ symbology: 'gs1-datamatrix' }));
    expect(screen.getByText(/^Nội dung GS1 dạng \(01\)\d{14}\(10\)/)).toBeTruthy();
    press('MaxiCode');
    expect(screen.getByText('MaxiCode cỡ cố định 28,1 × 26,9 mm, chữ không dấu ≤ 93 ký tự.')).toBeTruthy();
  });
});

describe('module size and quiet zone', () => {
  // The size starts at 0.5 mm, or 0.88 mm for MaxiCode, and takes a decimal comma. The last check
  // uses "in" because automatic means the key is gone, not merely undefined.
  test.each([
    ['QR', {}, 0.5],
    ['MaxiCode', { symbology: 'maxicode' as const }, 0.88],
  ])('automatic module size off for %s writes its size, on again removes it', (_name, qr, mm) => {
    open(qrEl(qr));
    fireEvent(screen.getByLabelText('Tự chọn cỡ ô vừa khung'), 'valueChange', false);
    expect((stored('e1') as QrEl).qr.moduleMm).toBe(mm);
    typeAndLeave('Cỡ ô (mm)', '0,75');
    expect((stored('e1') as QrEl).qr.moduleMm).toBe(0.75);
    fireEvent(screen.getByLabelText('Tự chọn cỡ ô vừa khung'), 'valueChange', true);
    expect('moduleMm' in (stored('e1') as QrEl).qr).toBe(false);
  });

  // With nothing stored the field shows the default of the symbology; a stored 4 wins over the
  // default 2 of QR.
  test.each([
    ['QR', {}, '2'],
    ['DataMatrix symbology', { symbology: 'datamatrix' as const }, '1'],
    ['PDF417', { symbology: 'pdf417' as const }, '2'],
    ['Aztec', { symbology: 'aztec' as const }, '1'],
    ['a stored value', { quietModules: 4 }, '4'],
  ])('the quiet zone of %s', (_name, qr, shown) => {
    open(qrEl(qr));
    expect(field('Viền trắng (ô)').props.value).toBe(shown);
  });

  test('a typed quiet zone is written whole', () => {
    open(qrEl({}));
    typeAndLeave('Viền trắng (ô)', '3');
    expect((stored('e1') as QrEl).qr.quietModules).toBe(3);
  });

  // Chips stay pressable when locked, so the presses really reach the handlers, and the document
  // must come out identical. H is on offer because of the logo; unlocked, pressing it would
  // replace the stored M.
  test('a locked code: no chip changes it', () => {
    open(qrEl({ ecc: 'M', logo: { assetId: 3 } }, { locked: true }));
    const before = JSON.stringify(probe.state.doc);
    for (const name of ['Aztec', 'H', 'Bỏ logo', 'Micro QR']) press(name);
    expect(screen.getByRole('button', { name: 'Đổi logo…' }).props.accessibilityState.disabled).toBe(true);
    expect(JSON.stringify(probe.state.doc)).toBe(before);
  });
});
