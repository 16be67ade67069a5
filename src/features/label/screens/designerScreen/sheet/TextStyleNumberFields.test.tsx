// The steppers of a text's style typed key by key and left: its size, line spacing (a factor, or
// millimetres once "mm" is on), letter spacing and, along an arc, the radius and the start angle.
// The style takes exactly the number typed, or keeps what it had while the field shows why the
// text is refused.
import { Ionicons } from '@expo/vector-icons';
import { render } from '@testing-library/react-native';
import { tableField } from '../../../../../../test/typedNumbers';
import { emptyDocV2, type LabelElement, type LabelTextStyle } from '../../../core';
import { createElement } from '../../../designer/editorElements';
import { SheetHost, stored } from '../../../../../../test/label/SheetHost';
import { sheetRows, tryRow, type SheetNumberField } from '../../../../../../test/label/numberRows';
import { field as sheetField } from '../../../../../../test/label/sheetQueries';

/**
 * Shared base label of 100 × 60 mm; each test spreads it and puts in its own single element.
 */
const L100 = emptyDocV2({ widthMm: 100, heightMm: 60 });
/**
 * Lays `style` over the text style that `createElement` gives, so a field not named keeps its
 * default. The id must stay `e1`, because `stored('e1')` and `selectedId` below look the element
 * up by it.
 */
function textEl(style: Partial<LabelTextStyle>): LabelElement {
  const base = createElement('text', L100, { id: 'e1' }) as LabelElement & { text: LabelTextStyle };
  return { ...base, x: 2, y: 2, w: 40, h: 20, rotation: 0, text: { ...base.text, ...style } } as LabelElement;
}
/**
 * Holds what the section needs to show its steppers: a numeric `lineSpacing` brings up the factor
 * stepper, and a curve whose mode is not `none` brings up radius and start angle. `startAngle` is
 * given outright because an absent one means automatic centring.
 */
const curved = { sizePt: 11, lineSpacing: 1.2, letterSpacingMm: 0.3, curve: { mode: 'arcCw' as const, radiusMm: 30, startAngle: 10 } };
/**
 * A function and not a value, so each call reads the style as it is stored after the typing.
 */
const style = () => (stored('e1') as { text: LabelTextStyle }).text;
/**
 * A missing curve reads as NaN instead of throwing, so a lost radius shows up as a wrong number.
 */
const curve = () => style().curve ?? { radiusMm: NaN, startAngle: NaN };

const FIELDS: (SheetNumberField & { el: LabelElement })[] = [
  {
    name: 'Cỡ chữ (pt)',
    field: tableField('src/features/label/screens/designerScreen/sheet/TextStyleSection.tsx', 'Cỡ chữ (pt)', () => sheetField('Cỡ chữ (pt)')),
    min: 2,
    max: 200,
    decimals: 2,
    kept: () => style().sizePt,
    el: textEl(curved),
  },
  {
    name: 'Giãn dòng as a factor',
    field: tableField('src/features/label/screens/designerScreen/sheet/TextStyleSection.tsx', 'Giãn dòng', () => sheetField('Giãn dòng')),
    min: 0.8,
    max: 3,
    decimals: 2,
    // NaN if the spacing has turned into the `{ mm }` form, so a change of unit is not taken for a
    // kept factor.
    kept: () => (typeof style().lineSpacing === 'number' ? (style().lineSpacing as number) : NaN),
    el: textEl(curved),
  },
  {
    name: 'Giãn dòng in millimetres',
    // The millimetre stepper has the same label as the factor stepper. The section draws one or
    // the other by the form of `lineSpacing`, so the element below decides which one this query
    // finds.
    field: () => sheetField('Giãn dòng'),
    min: 0.5,
    max: 50,
    decimals: 2,
    kept: () => (style().lineSpacing as { mm?: number } | undefined)?.mm ?? NaN,
    el: textEl({ ...curved, lineSpacing: { mm: 4 } }),
  },
  {
    name: 'Giãn chữ (mm)',
    field: tableField('src/features/label/screens/designerScreen/sheet/TextStyleSection.tsx', 'Giãn chữ (mm)', () => sheetField('Giãn chữ (mm)')),
    min: -1,
    max: 5,
    decimals: 2,
    // The section stores a spacing of 0 as `undefined`, so an absent value has to read as 0 here.
    kept: () => style().letterSpacingMm ?? 0,
    el: textEl(curved),
  },
  {
    name: 'Bán kính (mm)',
    field: tableField('src/features/label/screens/designerScreen/sheet/TextStyleSection.tsx', 'Bán kính (mm)', () => sheetField('Bán kính (mm)')),
    min: 1,
    max: 500,
    decimals: 2,
    kept: () => curve().radiusMm,
    el: textEl(curved),
  },
  {
    name: 'Góc bắt đầu (°)',
    field: tableField('src/features/label/screens/designerScreen/sheet/TextStyleSection.tsx', 'Góc bắt đầu (°)', () => sheetField('Góc bắt đầu (°)')),
    min: -360,
    max: 360,
    decimals: 2,
    kept: () => curve().startAngle ?? NaN,
    el: textEl(curved),
  },
];

beforeAll(() => Ionicons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(FIELDS)('"$name" of a text', (f) => {
  // The rows are worked out from the field's own `min`, `max` and `decimals`, so these must equal
  // the props of the stepper in the section.
  test.each(sheetRows(f))('typed %p: shown %p, the style takes %p', (input, shown, reading, message) => {
    render(<SheetHost doc={{ ...L100, elements: [f.el] }} selectedId="e1" />);
    tryRow(f, input, shown, reading, message);
  });
});
