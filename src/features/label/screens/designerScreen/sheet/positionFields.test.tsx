// The box's "X", "Y", "Rộng" and "Cao" typed key by key and left: a number (a blank as 0, a sign or
// an e with a power of ten taken) is brought to the field's bounds and applied, kept on the label
// as the designer keeps every box; a text that is no number leaves the box as it was. The field
// then shows what the box holds.
import { Ionicons } from '@expo/vector-icons';
import { render } from '@testing-library/react-native';
import { tableField } from '../../../../../../test/typedNumbers';
import { emptyDocV2, type LabelDocument, type LabelElement } from '../../../core';
import { createElement } from '../../../designer/editorElements';
import { SheetHost, stored } from '../../../../../../test/label/SheetHost';
import { sheetRows, tryRow, type SheetNumberField } from '../../../../../../test/label/numberRows';
import { field as sheetField } from '../../../../../../test/label/sheetQueries';

// A 20 × 10 mm box at (5, 3) on a 50 × 30 mm label: X up to 30 and Y up to 20 keep it on the
// label; a box is at most as wide and high as the label, moved back onto it where it would pass.
const L50 = emptyDocV2({ widthMm: 50, heightMm: 30 });
const box = { ...createElement('rect', L50, { id: 'e1' }), x: 5, y: 3, w: 20, h: 10 } as LabelElement;
const doc: LabelDocument = { ...L50, elements: [box] };

const FIELDS: SheetNumberField[] = [
  {
    name: 'X',
    field: tableField('src/features/label/screens/designerScreen/sheet/Props.tsx', 'X', () => sheetField('X')),
    min: 0,
    max: 300,
    room: 30,
    decimals: 2,
    kept: () => stored('e1').x,
  },
  {
    name: 'Y',
    field: tableField('src/features/label/screens/designerScreen/sheet/Props.tsx', 'Y', () => sheetField('Y')),
    min: 0,
    max: 300,
    room: 20,
    decimals: 2,
    kept: () => stored('e1').y,
  },
  {
    name: 'Rộng',
    field: tableField('src/features/label/screens/designerScreen/sheet/Props.tsx', 'Rộng', () => sheetField('Rộng')),
    min: 1,
    max: 300,
    room: 50,
    decimals: 2,
    kept: () => stored('e1').w,
  },
  {
    name: 'Cao',
    field: tableField('src/features/label/screens/designerScreen/sheet/Props.tsx', 'Cao', () => sheetField('Cao')),
    min: 1,
    max: 300,
    room: 30,
    decimals: 2,
    kept: () => stored('e1').h,
  },
];

beforeAll(() => Ionicons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(FIELDS)('"$name" of the box', (f) => {
  test.each(sheetRows(f))('typed %p: shown %p, the box takes %p', (input, shown, reading, message) => {
    render(<SheetHost doc={doc} selectedId="e1" />);
    tryRow(f, input, shown, reading, message);
  });
});
