/*
 * Checks the text style section and its link with the element's box: each test draws the sheet
 * with one text element, uses chips, step buttons and fields, and reads the stored style back.
 * Timers are not faked, so every change tested here has to be written at once, by a press or by
 * leaving the field. The length of the editor's past serves as the count of undoable steps.
 */
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { emptyDocV2, type LabelElement, type LabelTextStyle } from '../../../core';
import { createElement } from '../../../designer/editorElements';
import { probe, SheetHost, stored } from '../../../../../../test/label/SheetHost';
import { field, stepButton, typeAndLeave } from '../../../../../../test/label/sheetQueries';

const L100 = emptyDocV2({ widthMm: 100, heightMm: 60 });
/**
 * The style is merged into the created one, while the box overrides the fixed 2, 2, 40 × 7 mm.
 * These sizes are set here because the expected radii and heights are computed from them.
 */
function textEl(style: Partial<LabelTextStyle>, box: Partial<LabelElement> = {}): LabelElement {
  const base = createElement('text', L100, { id: 'e1' }) as LabelElement & { text: LabelTextStyle };
  return { ...base, x: 2, y: 2, w: 40, h: 7, rotation: 0, ...box, text: { ...base.text, ...style } } as LabelElement;
}
const open = (el: LabelElement) => render(<SheetHost doc={{ ...L100, elements: [el] }} selectedId="e1" />);
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]);
/**
 * A function, not a value: each call reads the document as it is after the latest action.
 */
const style = () => (stored('e1') as { text: LabelTextStyle }).text;

beforeAll(() => Ionicons.loadFont());

describe('text style', () => {
  // Switching off is stored in two ways: bold remains as an explicit false, whereas strike is
  // removed from the style.
  test('size keeps hundredths; bold off stores false; strike off removes it; align and colour', () => {
    open(textEl({ bold: true, strike: true }));
    typeAndLeave('Cỡ chữ (pt)', '14,25');
    expect(style().sizePt).toBe(14.25);
    press('Đậm');
    expect(style().bold).toBe(false);
    press('Gạch ngang');
    expect('strike' in style()).toBe(false);
    press('Nghiêng');
    expect(style().italic).toBe(true);
    press('Giữa');
    expect(style().align).toBe('center');
    expect(screen.getByRole('button', { name: 'Giữa' }).props.accessibilityState.selected).toBe(true);
    press('Đỏ');
    expect(style().color).toBe('#DC4249');
    fireEvent(screen.getByLabelText('Tự co chữ cho vừa khung'), 'valueChange', false);
    expect(style().autoShrink).toBe(false);
  });
});

describe('line spacing', () => {
  // A point is 25.4 / 72 mm, so 10 pt is 3.528 mm: times 1.15 gives 4.06, and 4 / 3.528 gives
  // 1.13. At 12 pt, 4.233 × 1.4 gives 5.93. The results are rounded to hundredths.
  test.each([
    ['1.15 at 10 pt to mm gives 4.06', { sizePt: 10 }, 'mm', { mm: 4.06 }],
    ['4 mm at 10 pt back to a factor gives 1.13', { sizePt: 10, lineSpacing: { mm: 4 } }, 'Lần', 1.13],
    ['lineHeight 1.4 at 12 pt to mm gives 5.93', { sizePt: 12, lineHeight: 1.4 }, 'mm', { mm: 5.93 }],
  ] as const)('%s', (_name, given, chip, want) => {
    open(textEl(given as Partial<LabelTextStyle>));
    press(chip);
    expect(style().lineSpacing).toEqual(want);
  });

  // lineHeight is only read as a starting value: 1.4 plus one step of 0.1 goes to lineSpacing, and
  // the old key remains beside it.
  test('an older lineHeight shows as the factor; a change writes lineSpacing and keeps lineHeight', () => {
    open(textEl({ lineHeight: 1.4 }));
    expect(field('Giãn dòng').props.value).toBe('1,4');
    fireEvent.press(stepButton('Giãn dòng', 'Tăng'));
    expect(style()).toMatchObject({ lineSpacing: 1.5, lineHeight: 1.4 });
  });

  // An empty past proves that pressing the unit already in use creates no undo step.
  test('the chip of the current unit does nothing; a letter spacing stepped to 0 is removed', () => {
    open(textEl({ letterSpacingMm: 0.1 }));
    press('Lần');
    expect(probe.state.past).toHaveLength(0);
    fireEvent.press(stepButton('Giãn chữ (mm)', 'Giảm'));
    expect('letterSpacingMm' in style()).toBe(false);
  });
});

describe('curved text', () => {
  // The suggested radius is half the side along the text, 40 / 2 = 20 and 30 / 2 = 15, but at
  // least 3, as the 4 mm box shows. Turned by 90, the text runs along h, so the radius comes from
  // h and the other side, w, is enlarged.
  test.each([
    ['40 × 7 at 12 pt', { w: 40, h: 7, rotation: 0 }, 12, 20, { h: 16 }],
    ['30 × 6 at 10 pt', { w: 30, h: 6, rotation: 0 }, 10, 15, { h: 12.6 }],
    ['a 4 mm wide box', { w: 4, h: 7, rotation: 0 }, 12, 3, {}],
    ['a box turned by 90 writes w', { w: 7, h: 40, rotation: 90 }, 12, 20, { w: 16, h: 40 }],
  ] as const)('the first curve on %s', (_name, box, sizePt, radiusMm, sides) => {
    open(textEl({ sizePt }, box as Partial<LabelElement>));
    press('Cung thuận ↻');
    expect(style().curve).toEqual({ mode: 'arcCw', radiusMm });
    expect(stored('e1')).toMatchObject(sides);
    // The curve and the enlarged box form one step, so a single undo takes back both.
    expect(probe.state.past).toHaveLength(1);
  });

  // Once removed, the radius of 33 is forgotten: the next curve gets 40 / 2 = 20 again, and no
  // start angle.
  test('another mode keeps radius and angle; "Thẳng" removes the curve and a new one is suggested again', () => {
    open(textEl({ sizePt: 12, curve: { mode: 'arcCw', radiusMm: 33, startAngle: 10 } }));
    press('Cung ngược ↺');
    expect(style().curve).toEqual({ mode: 'arcCcw', radiusMm: 33, startAngle: 10 });
    press('Thẳng');
    expect('curve' in style()).toBe(false);
    press('Cung thuận ↻');
    expect(style().curve).toEqual({ mode: 'arcCw', radiusMm: 20 });
  });

  // The 225 shown is not stored; it is the automatic angle, and the step of 5 counts from it to
  // 230. Changing the radius afterwards must not bring a start angle into the style.
  test('with no start angle, plus on an arcCcw curve stores 230; "Tự cân giữa" removes it', () => {
    open(textEl({ curve: { mode: 'arcCcw', radiusMm: 20 } }));
    expect(field('Góc bắt đầu (°)').props.value).toBe('225');
    expect(screen.getByRole('button', { name: 'Tự cân giữa' }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(stepButton('Góc bắt đầu (°)', 'Tăng'));
    expect(style().curve).toEqual({ mode: 'arcCcw', radiusMm: 20, startAngle: 230 });
    press('Tự cân giữa');
    expect(style().curve).toEqual({ mode: 'arcCcw', radiusMm: 20 });
    typeAndLeave('Bán kính (mm)', '25,5');
    expect(style().curve).toEqual({ mode: 'arcCcw', radiusMm: 25.5 });
  });
});

// The radius must follow the typed width, 30 / 2 = 15, and not the 20 that the first width of 40
// would give. The last part checks the other direction: moving the box keeps the new width.
test('a section that was not drawn again still writes from the latest values: width typed, then the first curve', () => {
  open(textEl({ sizePt: 12 }, { w: 40, h: 7 }));
  press('Giữa');
  typeAndLeave('Rộng', '30');
  press('Cung thuận ↻');
  expect(style().curve).toEqual({ mode: 'arcCw', radiusMm: 15 });
  expect(style().align).toBe('center');
  typeAndLeave('X', '50');
  expect(stored('e1')).toMatchObject({ x: 50, w: 30 });
});
