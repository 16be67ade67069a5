// The steppers of serial numbers, dates, barcodes, shapes and lines typed key by key and left: the
// serial's digits and step and the date's offsets (whole numbers), the barcode's digits gap and
// size, a shape's outline and a line's width. The element takes exactly the number typed, or keeps
// what it had while the field shows why the text is refused; a fraction is never rounded into a
// whole count of digits, steps, days or months.
import { tableField } from '../../../../../../test/typedNumbers';
import { emptyDocV2, type LabelElement, type LabelElementOf } from '../../../core';
import { createElement } from '../../../designer/editorElements';
import { stored } from '../../../../../../test/label/SheetHost';
import { describeSheetSteppers } from '../../../../../../test/label/sheetSteppers';
import type { SheetNumberField } from '../../../../../../test/label/numberRows';
import { field as sheetField } from '../../../../../../test/label/sheetQueries';

/**
 * Shared base label of 50 × 30 mm, into which each suite puts its one element.
 */
const L50 = emptyDocV2({ widthMm: 50, heightMm: 30 });
/**
 * `over` replaces whole top-level keys and does not merge into them, so each object passed below
 * has to be complete in itself. The id `e1` is the one the readers further down ask for.
 */
const make = (kind: Parameters<typeof createElement>[0], over: Record<string, unknown>) =>
  ({ ...createElement(kind, L50, { id: 'e1' }), ...over }) as LabelElement;
/**
 * The digits and the step start away from their lower bound of 1, so a kept value can be told from
 * one pushed up to the minimum.
 */
const serialEl = make('serial', { serial: { counterKey: 'stt', prefix: '', pad: 4, start: 1, step: 3 } });
/**
 * Both offsets start away from 0, because 0 is also what a missing offset reads as.
 */
const dateEl = make('date', { date: { base: 'today', format: 'dd/MM/yyyy', addDays: 3, addMonths: 2 } });
/**
 * `showText` must be on, or the section does not draw the gap and size steppers at all. The values
 * 0.7 and 9 differ from the 0.4 and 8 that the section falls back to, so a fallback cannot pass
 * for the stored value.
 */
const barcodeEl = make('barcode', { barcode: { symbology: 'code128', showText: true, textGapMm: 0.7, textSizePt: 9 } });
/**
 * Starts with an outline, so a refused text has a width of 3 to keep.
 */
const shapeEl = make('rect', { shape: { kind: 'rect' }, stroke: { color: '#000000', widthMm: 3 }, fill: null });
const lineEl = make('line', { line: { orientation: 'horizontal' }, stroke: { color: '#000000', widthMm: 3 } });

/**
 * These readers fetch the element at each call, so they give what is stored after the typing.
 */
const serial = () => (stored('e1') as LabelElementOf<'serial'>).serial;
const date = () => (stored('e1') as LabelElementOf<'date'>).date;
const barcode = () => (stored('e1') as LabelElementOf<'barcode'>).barcode;
/**
 * Serves shapes and lines alike; null is allowed because a shape without an outline stores its
 * stroke that way.
 */
const stroke = () => (stored('e1') as { stroke?: { widthMm: number } | null }).stroke;

/**
 * `min`, `max` and `decimals` repeat the props of each stepper in the sections and must change
 * with them. A stepper that passes no `decimals` is listed with 2, while the whole-number ones are
 * listed with 0.
 */
const FIELDS: (SheetNumberField & { el: LabelElement })[] = [
  {
    name: 'Số chữ số',
    field: tableField('src/features/label/screens/designerScreen/sheet/elementSections.tsx', 'Số chữ số', () => sheetField('Số chữ số')),
    min: 1,
    max: 30,
    decimals: 0,
    kept: () => serial().pad,
    el: serialEl,
  },
  {
    name: 'Bước nhảy',
    field: tableField('src/features/label/screens/designerScreen/sheet/elementSections.tsx', 'Bước nhảy', () => sheetField('Bước nhảy')),
    min: 1,
    max: 1000,
    decimals: 0,
    kept: () => serial().step,
    el: serialEl,
  },
  {
    name: 'Cộng thêm (ngày)',
    field: tableField('src/features/label/screens/designerScreen/sheet/elementSections.tsx', 'Cộng thêm (ngày)', () => sheetField('Cộng thêm (ngày)')),
    min: -3650,
    max: 3650,
    decimals: 0,
    // The section stores an offset of 0 as `undefined`, so a missing one is read as 0.
    kept: () => date().addDays ?? 0,
    el: dateEl,
  },
  {
    name: 'Cộng thêm (tháng)',
    field: tableField('src/features/label/screens/designerScreen/sheet/elementSections.tsx', 'Cộng thêm (tháng)', () => sheetField('Cộng thêm (tháng)')),
    min: -120,
    max: 120,
    decimals: 0,
    kept: () => date().addMonths ?? 0,
    el: dateEl,
  },
  {
    name: 'Khoảng cách số – mã (mm)',
    field: tableField('src/features/label/screens/designerScreen/sheet/elementSections.tsx', 'Khoảng cách số – mã (mm)', () =>
      sheetField('Khoảng cách số – mã (mm)'),
    ),
    min: 0,
    max: 5,
    decimals: 2,
    // NaN instead of the 0.4 that the panel would show, so a gap that was never stored does not
    // look like a kept one.
    kept: () => barcode().textGapMm ?? NaN,
    el: barcodeEl,
  },
  {
    name: 'Cỡ số (pt)',
    field: tableField('src/features/label/screens/designerScreen/sheet/elementSections.tsx', 'Cỡ số (pt)', () => sheetField('Cỡ số (pt)')),
    min: 4,
    max: 40,
    decimals: 2,
    kept: () => barcode().textSizePt ?? NaN,
    el: barcodeEl,
  },
  {
    name: 'Viền (mm)',
    field: tableField('src/features/label/screens/designerScreen/sheet/elementSections.tsx', 'Viền (mm)', () => sheetField('Viền (mm)')),
    min: 0,
    max: 20,
    decimals: 2,
    // Typing 0 removes the outline and leaves the stroke null, which therefore counts as a width
    // of 0.
    kept: () => stroke()?.widthMm ?? 0,
    el: shapeEl,
  },
  {
    name: 'Độ dày (mm)',
    field: tableField('src/features/label/screens/designerScreen/sheet/elementSections.tsx', 'Độ dày (mm)', () => sheetField('Độ dày (mm)')),
    min: 0.1,
    max: 20,
    decimals: 2,
    // A line's width cannot go down to 0, so a missing stroke is an error here and reads as NaN.
    kept: () => stroke()?.widthMm ?? NaN,
    el: lineEl,
  },
];

// The callback builds a document holding only the element of the field under test, so each stepper
// is tried on a label of its own.
describeSheetSteppers(FIELDS, { stepper: '"$name"', row: 'typed %p: shown %p, the element takes %p' }, (f) => ({ ...L50, elements: [f.el] }));
