// The steppers of a QR code typed key by key and left: the module size (millimetres), the quiet
// zone (a whole number of modules) and the logo's size (per cent of the code's side). The code
// takes exactly the number typed, or keeps what it had while the field shows why the text is
// refused; a fraction of a module is never rounded into the quiet zone.
import { tableField } from '../../../../../../test/typedNumbers';
import { emptyDocV2, type LabelElementOf } from '../../../core';
import { createElement } from '../../../designer/editorElements';
import { stored } from '../../../../../../test/label/SheetHost';
import { describeSheetSteppers } from '../../../../../../test/label/sheetSteppers';
import type { SheetNumberField } from '../../../../../../test/label/numberRows';
import { field as sheetField } from '../../../../../../test/label/sheetQueries';

type QrEl = LabelElementOf<'qr'>;
const L50 = emptyDocV2({ widthMm: 50, heightMm: 40 });
const el: QrEl = { ...(createElement('qr', L50, { id: 'e1' }) as QrEl), qr: { ecc: 'H', moduleMm: 0.5, quietModules: 4, logo: { assetId: 3, sizePct: 22 } } };
const qr = () => (stored('e1') as QrEl).qr;

const FIELDS: SheetNumberField[] = [
  {
    name: 'Cỡ ô (mm)',
    field: tableField('src/features/label/screens/designerScreen/sheet/MatrixSection.tsx', 'Cỡ ô (mm)', () => sheetField('Cỡ ô (mm)')),
    min: 0.1,
    max: 5,
    decimals: 2,
    kept: () => qr().moduleMm ?? NaN,
  },
  {
    name: 'Viền trắng (ô)',
    field: tableField('src/features/label/screens/designerScreen/sheet/MatrixSection.tsx', 'Viền trắng (ô)', () => sheetField('Viền trắng (ô)')),
    min: 0,
    max: 10,
    decimals: 0,
    kept: () => qr().quietModules ?? NaN,
  },
  {
    name: 'Cỡ logo (% cạnh mã)',
    field: tableField('src/features/label/screens/designerScreen/sheet/MatrixSection.tsx', 'Cỡ logo (% cạnh mã)', () => sheetField('Cỡ logo (% cạnh mã)')),
    min: 10,
    max: 25,
    decimals: 2,
    kept: () => qr().logo?.sizePct ?? NaN,
  },
];

describeSheetSteppers(FIELDS, { stepper: '"$name" of a QR code', row: 'typed %p: shown %p, the code takes %p' }, () => ({ ...L50, elements: [el] }));
