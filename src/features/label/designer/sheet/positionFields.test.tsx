// The box's "X", "Y", "Rộng" and "Cao" typed key by key and left: the element takes exactly the
// millimetres typed (kept on the label as the designer keeps every box), or stays as it was while
// the field shows the range or how to write a number; the draft never takes a refused text,
// clamped or as 0.
import { Ionicons } from '@expo/vector-icons';
import { render } from '@testing-library/react-native';
import { tableField } from '../../../../../test/typedNumbers';
import { emptyDocV2, type LabelDocument, type LabelElement } from '../../core';
import { createElement } from '../editorElements';
import { SheetHost, stored } from './testing/SheetHost';
import { sheetRows, tryRow, type SheetNumberField } from './testing/numberRows';
import { field as sheetField } from './testing/sheetQueries';

// A 20 × 10 mm box at (5, 3) on a 50 × 30 mm label: X up to 30 and Y up to 20 keep it on the
// label, a width up to 45 and a height up to 27 keep it there from where it stands.
const L50 = emptyDocV2({ widthMm: 50, heightMm: 30 });
const box = { ...createElement('rect', L50, { id: 'e1' }), x: 5, y: 3, w: 20, h: 10 } as LabelElement;
const doc: LabelDocument = { ...L50, elements: [box] };

const FIELDS: SheetNumberField[] = [
  { name: 'X', field: tableField('src/features/label/designer/sheet/Props.tsx', 'X', () => sheetField('X')), min: 0, max: 300, room: 30, decimals: 2, kept: () => stored('e1').x },
  { name: 'Y', field: tableField('src/features/label/designer/sheet/Props.tsx', 'Y', () => sheetField('Y')), min: 0, max: 300, room: 20, decimals: 2, kept: () => stored('e1').y },
  { name: 'Rộng', field: tableField('src/features/label/designer/sheet/Props.tsx', 'Rộng', () => sheetField('Rộng')), min: 1, max: 300, room: 45, decimals: 2, kept: () => stored('e1').w },
  { name: 'Cao', field: tableField('src/features/label/designer/sheet/Props.tsx', 'Cao', () => sheetField('Cao')), min: 1, max: 300, room: 27, decimals: 2, kept: () => stored('e1').h },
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
