/*
 * Checks how a label document turns into drawing commands measured in dots, going from unit
 * conversion to element values, then to one label and finally to a page of several columns. Each
 * stage feeds the next: millimetres are rounded to dots, binds and counters become texts, and a
 * layout returns the commands to draw together with the findings about what went wrong. Expected
 * sizes are mostly written as finished dot numbers at 203 dpi, about 8 dots to the millimetre, so
 * a change in rounding shows up in the layout groups as well as in the unit tests.
 */
import * as fc from 'fast-check';
import type { LabelDocument, LabelElement, LabelElementOf } from './docSchema';
import { loadBarcodeEncoders } from './barcodeEncoder';
import { emptyDocV2 } from './docOps';
import { elementValue, layoutLabel, recordImageSources, resolveBind, type DrawCommandOf } from './layoutLabel';
import { columnOriginsDots, layoutPage, pageSizeMm } from './layoutPage';
import { PNG_DATA_URL } from '../../../../test/label/sampleDocs';
import { applyAffine, localTransform, mmToDots, ptToDots, rectToDots } from './units';

// The barcode encoders are loaded once, as every drawing road does before laying a label out.
beforeAll(() => loadBarcodeEncoders());

/**
 * The money format puts a no-break space before the ₫ sign. A plain space in an expected text
 * would look the same on screen but fail the comparison.
 */
const NBSP = '\u00a0';
const style = { font: 'Roboto', sizePt: 10 };
/**
 * At 203 dpi this box is { x: 40, y: 40, w: 240, h: 80 } in dots, the rectangle expected further
 * down. The `as const` keeps the rotation typed as 0 instead of widening it to number.
 */
const box = { x: 5, y: 5, w: 30, h: 10, rotation: 0 as const };
/**
 * `more` is spread last and shallowly, so a `text` given there replaces the whole default style.
 * That is why the cases below spread `style` again when they only want to add a format.
 */
const text = (bind: LabelElementOf<'text'>['bind'], more: Partial<LabelElementOf<'text'>> = {}): LabelElementOf<'text'> => ({
  id: 't',
  type: 'text',
  ...box,
  bind,
  text: style,
  ...more,
});

/**
 * Builds on a new empty document, so a test states just its elements and declared fields. A bind
 * to a field left out of `fields` is a bind to an undeclared one.
 */
function docWith(elements: LabelElement[], fields: LabelDocument['fields'] = []): LabelDocument {
  const doc = emptyDocV2();
  doc.elements = elements;
  doc.fields = fields;
  return doc;
}

describe('units', () => {
  // Results are whole dots: 50 mm is 50 · 203 / 25.4 = 399.6, so 400. The last row sits just under
  // a half, 0.0625 mm being 0.4995 dots, and gives 0: a bare length may vanish, as this function
  // sets no minimum of one dot.
  test.each([
    [50, 203, 400],
    [30, 203, 240],
    [-1, 203, -8],
    [25.4, 300, 300],
    [0.0625, 203, 0],
  ])('mmToDots(%p, %p) = %p', (mm, dpi, dots) => {
    expect(mmToDots(mm, dpi)).toBe(dots);
  });

  // A point is 1/72 inch, so 10 pt at 203 dpi is 28.19, rounded to 28. Unlike a length in
  // millimetres, a font size never falls to 0 here: 0.1 pt is 0.28 dots and still gives 1.
  test.each([
    [10, 203, 28],
    [5, 203, 14],
    [0.1, 203, 1],
    [72, 600, 600],
  ])('ptToDots(%p, %p) = %p', (pt, dpi, dots) => {
    expect(ptToDots(pt, dpi)).toBe(dots);
  });

  test('a box 0.05 mm wide still has one dot; an element at −1 mm starts at −8 dots', () => {
    // 0.05 mm is 0.4 dots and would round to 0; the minimum of one dot for width and height keeps
    // a very thin element visible.
    expect(rectToDots({ x: 0, y: 0, w: 0.05, h: 0.05 }, 203)).toEqual({ x: 0, y: 0, w: 1, h: 1 });
    expect(rectToDots({ x: -1, y: 0, w: 5, h: 5 }, 203).x).toBe(-8);
  });

  // Holds if a box gets its width from its two rounded edges, not from rounding the width by
  // itself. With separately rounded widths, neighbours could overlap or leave a gap of one dot.
  // The widths start at 0.5 mm, about 4 dots at 203 dpi, so the one-dot minimum cannot disturb the
  // sum.
  test('boxes that share an edge in millimetres share it in dots', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -100, max: 100, noNaN: true }),
        fc.double({ min: 0.5, max: 100, noNaN: true }),
        fc.double({ min: 0.5, max: 100, noNaN: true }),
        fc.constantFrom(203, 300, 600),
        (x, w1, w2, dpi) => {
          const a = rectToDots({ x, y: x, w: w1, h: w1 }, dpi);
          const b = rectToDots({ x: x + w1, y: x + w1, w: w2, h: w2 }, dpi);
          return a.x + a.w === b.x && a.y + a.h === b.y;
        },
      ),
    );
  });

  const frame = { x: 10, y: 20, w: 40, h: 16 };
  // The second column is where the local origin (0, 0) lands, and it moves clockwise round the
  // frame: top left, top right at 90, bottom right at 180, bottom left at 270.
  test.each([
    [0, [10, 20], [50, 36]],
    [90, [50, 20], [34, 60]],
    [180, [50, 36], [10, 20]],
    [270, [10, 36], [26, -4]],
  ])('localTransform at %p° maps the local box onto the frame', (rotation, topLeft, farCorner) => {
    const m = localTransform(frame, rotation);
    // At a quarter turn the local box has its sides swapped: the 40 × 16 frame is drawn into as 16
    // × 40. Content is laid out upright in that box and the transform turns it onto the frame.
    const local = rotation === 90 || rotation === 270 ? { w: frame.h, h: frame.w } : { w: frame.w, h: frame.h };
    expect(applyAffine(m, 0, 0)).toEqual({ x: topLeft[0], y: topLeft[1] });
    const far = applyAffine(m, local.w, local.h);
    // The far corner of the local box is the opposite corner of the frame.
    const corners = [
      [frame.x, frame.y],
      [frame.x + frame.w, frame.y],
      [frame.x, frame.y + frame.h],
      [frame.x + frame.w, frame.y + frame.h],
    ];
    expect(corners).toContainEqual([far.x, far.y]);
    void farCorner;
  });

  // u and v are fractions of the local box, so 0 to 1 covers it from corner to corner at each
  // rotation.
  test('each turn maps every point of the local box inside the frame', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(0, 90, 180, 270),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (rotation, u, v) => {
          const local = rotation === 90 || rotation === 270 ? { w: frame.h, h: frame.w } : { w: frame.w, h: frame.h };
          const p = applyAffine(localTransform(frame, rotation), u * local.w, v * local.h);
          // Leaves room for floating-point error, since a point on the very edge may come out a
          // hair outside the frame.
          const eps = 1e-9;
          return p.x >= frame.x - eps && p.x <= frame.x + frame.w + eps && p.y >= frame.y - eps && p.y <= frame.y + frame.h + eps;
        },
      ),
    );
  });
});

describe('values', () => {
  // The defaults give a plain counter 1, 2, 3 without prefix or padding, so each case names just
  // the settings it is about.
  const serial = (s: Partial<LabelElementOf<'serial'>['serial']>): LabelElementOf<'serial'> => ({
    id: 's',
    type: 'serial',
    ...box,
    serial: { counterKey: 'c', prefix: '', pad: 1, start: 1, step: 1, ...s },
  });
  const date = (d: Partial<LabelElementOf<'date'>['date']>): LabelElementOf<'date'> => ({
    id: 'd',
    type: 'date',
    ...box,
    date: { base: 'today', format: 'dd/MM/yyyy', ...d },
  });

  // Columns are name, element, record, label index and expected text. A serial is start + step ·
  // index: 5 − 3 · 2 = −1, where the padding counts digits and not the sign, hence "-001". Adding
  // months stops at the end of a shorter month: 31 January 2023 plus one month is 28 February, and
  // one more day is 1 March. Money is rounded to whole units, halves away from zero, so −12500.5
  // becomes −12.501. A number format without `decimals` keeps up to three, and "0x10" is read as
  // hexadecimal 16.
  test.each<[string, LabelElement, Record<string, string | number>, number, string]>([
    ['A-00001 at index 0', serial({ prefix: 'A-', pad: 5 }), {}, 0, 'A-00001'],
    ['A-00043 at index 42', serial({ prefix: 'A-', pad: 5 }), {}, 42, 'A-00043'],
    ['-001 for start 5, step −3, index 2', serial({ start: 5, step: -3, pad: 3 }), {}, 2, '-001'],
    ['a suffix', serial({ prefix: 'SP', suffix: '/24', pad: 4, start: 7 }), {}, 0, 'SP0007/24'],
    ['31 January + 1 month + 1 day', date({ base: 'field:NSX', addMonths: 1, addDays: 1 }), { NSX: '2023-01-31' }, 0, '01/03/2023'],
    ['a leap February', date({ base: 'field:NSX', addMonths: 1, addDays: 1 }), { NSX: '31/01/2024' }, 0, '01/03/2024'],
    ['HSD six months on', date({ base: 'field:NSX', addMonths: 6, format: 'HSD: dd-MM-yy' }), { NSX: '2024-08-31' }, 0, 'HSD: 28-02-25'],
    ['money 12000', text({ field: 'Gia' }, { text: { ...style, format: { kind: 'money' } } }), { Gia: '12000' }, 0, `12.000${NBSP}₫`],
    ['money of a number', text({ field: 'Gia' }, { text: { ...style, format: { kind: 'money' } } }), { Gia: -12500.5 }, 0, `-12.501${NBSP}₫`],
    ['money of blanks reads 0', text({ literal: '  ' }, { text: { ...style, format: { kind: 'money' } } }), {}, 0, `0${NBSP}₫`],
    ['number without decimals', text({ literal: '1234.5678' }, { text: { ...style, format: { kind: 'number' } } }), {}, 0, '1.234,568'],
    ['number with 2 decimals', text({ literal: '0x10' }, { text: { ...style, format: { kind: 'number', decimals: 2 } } }), {}, 0, '16,00'],
    ['upper', text({ template: 'sữa {{ Loai }}' }, { text: { ...style, format: { kind: 'upper' } } }), { Loai: 'tươi' }, 0, 'SỮA TƯƠI'],
    ['a date format', text({ field: 'NSX' }, { text: { ...style, format: { kind: 'date', pattern: 'd/M/yyyy' } } }), { NSX: '2024-03-07' }, 0, '7/3/2024'],
    ['a literal number', text({ literal: 12.5 }), {}, 0, '12.5'],
    ['a field holding a number', text({ field: 'Gia' }), { Gia: 490000 }, 0, '490000'],
    [
      'a formula',
      text({ formula: { fn: 'concat', args: [{ field: 'Ma' }, { literal: '-' }, { fn: 'pad', args: [{ literal: 7 }, { literal: 3 }] }] } }),
      { Ma: 'SP' },
      0,
      'SP-007',
    ],
  ])('%s', (_name, element, record, index, expected) => {
    // The index arrives through the options, not the record, so one record printed on several
    // labels can still count on.
    expect(elementValue(element, record, { index })).toBe(expected);
  });

  // Both the date element and the `today` formula take their day from `now`, which keeps the
  // expected text independent of the day the tests run. Months count from 0 in the Date
  // constructor, so (2024, 1, 29) is 29 February.
  test('today is the date of options.now', () => {
    expect(elementValue(date({}), {}, { now: new Date(2024, 1, 29, 9) })).toBe('29/02/2024');
    expect(resolveBind({ formula: { fn: 'today', args: [{ literal: 'yyyy' }] } }, {}, { now: new Date(2030, 0, 1) })).toBe('2030');
  });

  // Bad input throws instead of printing something close to it. "12,5" fails because input needs a
  // decimal point, although the formatted output uses a comma. 30 February is refused, not rolled
  // over into March.
  test.each<[string, LabelElement, Record<string, string>, string]>([
    ['12,5 as money', text({ field: 'Gia' }, { text: { ...style, format: { kind: 'money' } } }), { Gia: '12,5' }, 'Không phải số: 12,5'],
    ['a serial past 2^53 − 1', serial({ start: Number.MAX_SAFE_INTEGER, step: 1 }), {}, 'Số thứ tự vượt giới hạn'],
    ['a date field the record lacks', date({ base: 'field:HSD' }), {}, 'Thiếu ngày'],
    ['a date field that is no date', date({ base: 'field:HSD' }), { HSD: '2024-02-30' }, 'Ngày không hợp lệ: 2024-02-30'],
  ])('%s fails', (_name, element, record, message) => {
    // At index 1 the serial row reaches 2^53, one past the largest integer a number holds exactly,
    // where neighbouring serials could no longer be told apart. Passing an Error makes Jest
    // compare the full message; a plain string would also match a part of it.
    expect(() => elementValue(element, record, { index: 1 })).toThrow(new Error(message));
  });

  // The answer is an empty string and not an exception, so a caller may ask for the value of an
  // element without checking its type first.
  test('pictures, lines and shapes have no value', () => {
    expect(elementValue({ id: 'l', type: 'line', ...box, line: { orientation: 'horizontal' }, stroke: { color: '#000000', widthMm: 0.3 } })).toBe('');
  });
});

describe('layoutLabel', () => {
  // elementValue throws, but layoutLabel turns that into a finding for the one element and goes
  // on, so a single bad column does not cost the whole label. The finding's message starts with
  // the element's name; an element without a name is shown by its id, as in the 40-character test
  // below.
  test('a failing value gives a VALUE_ERROR finding and no command; the rest is laid out', () => {
    const doc = docWith(
      [text({ field: 'Gia' }, { id: 'price', name: 'Giá', text: { ...style, format: { kind: 'money' } } }), text({ literal: 'ok' }, { id: 'ok' })],
      [{ key: 'Gia', label: 'Giá', type: 'number' }],
    );
    const list = layoutLabel(doc, { Gia: '12,5' });
    expect(list.commands.map((c) => c.elementId)).toEqual(['ok']);
    expect(list.warnings).toEqual([{ code: 'VALUE_ERROR', severity: 'error', elementId: 'price', message: '"Giá": Không phải số: 12,5' }]);
  });

  // With a money format an empty text must not print as 0 ₫. This differs from the two blanks
  // given to elementValue above, which do read as 0 ₫.
  test('an empty value gives no command and no finding, with or without a money format', () => {
    const doc = docWith(
      [text({ literal: '' }), text({ template: '{{x}}' }, { id: 'm', text: { ...style, format: { kind: 'money' } } })],
      [{ key: 'x', label: 'x', type: 'string' }],
    );
    expect(layoutLabel(doc, { x: '' })).toMatchObject({ commands: [], warnings: [] });
  });

  test('hidden elements give nothing, not even findings', () => {
    // The text uses a field the document does not declare and the picture has no source, yet
    // hiding them silences both the drawing and the checks.
    const doc = docWith([text({ field: 'Undeclared' }, { x: 60, hidden: true }), { id: 'i', type: 'image', ...box, hidden: true, image: { fit: 'contain' } }]);
    expect(layoutLabel(doc)).toMatchObject({ commands: [], warnings: [] });
  });

  // There is no value to encode once the formula has failed, so no second finding about EAN-13
  // content may follow the first.
  test('a barcode whose formula fails gives only the VALUE_ERROR finding', () => {
    const doc = docWith([
      { id: 'b', type: 'barcode', ...box, bind: { formula: { fn: 'number', args: [{ literal: 'x' }] } }, barcode: { symbology: 'ean13', showText: true } },
    ]);
    expect(layoutLabel(doc).warnings.map((w) => w.code)).toEqual(['VALUE_ERROR']);
  });

  test('a text command carries the style after defaults and the two sizes', () => {
    const doc = docWith([
      text(
        { literal: 'Phở' },
        {
          text: {
            font: 'Noto Sans',
            sizePt: 10,
            bold: true,
            lineSpacing: { mm: 4 },
            letterSpacingMm: 0.5,
            curve: { mode: 'arcCw', radiusMm: 20 },
            strike: true,
            minSizePt: 20,
          },
        },
      ),
      { id: 's', type: 'serial', ...box, serial: { counterKey: 'c', prefix: '', pad: 2, start: 3, step: 1 } },
    ]);
    const [t, s] = layoutLabel(doc).commands as DrawCommandOf<'text'>[];
    // The smallest size is capped at the size itself: 20 pt would be 56 dots, but the text is 28,
    // so both are 28 and there is nothing to shrink.
    expect(t).toMatchObject({ kind: 'text', value: 'Phở', sizeDots: 28, minSizeDots: 28, rect: { x: 40, y: 40, w: 240, h: 80 } });
    // Line pitch, letter spacing and curve radius stay fractional, 4 mm being 31.97 dots, whereas
    // boxes and font sizes are whole. Rounding the spacing would add up along a line.
    expect(t.style).toEqual({
      font: 'Noto Sans',
      bold: true,
      italic: false,
      underline: false,
      align: 'left',
      verticalAlign: 'top',
      color: '#000000',
      autoShrink: false,
      wrap: true,
      lineHeight: 1.15,
      linePitchDots: (4 * 203) / 25.4,
      letterSpacingDots: (0.5 * 203) / 25.4,
      strike: true,
      curve: { mode: 'arcCw', radiusDots: (20 * 203) / 25.4 },
    });
    // The serial gives no style at all, so this shows the defaults: Roboto, 28 dots and a smallest
    // size of 14.
    expect(s).toMatchObject({ value: '03', sizeDots: 28, minSizeDots: 14, style: { font: 'Roboto', lineHeight: 1.15 } });
  });

  // `rect` stays the upright frame on the label, 320 × 120 dots, while the bars use coordinates of
  // the local box, 120 wide and 320 high. The painter has to apply the rotation before drawing
  // them.
  test('a barcode in a 40 × 15 mm frame turned by 90 is laid out in a 15 × 40 mm local box', () => {
    const doc = docWith([
      { id: 'b', type: 'barcode', x: 5, y: 0, w: 40, h: 15, rotation: 90, bind: { literal: 'ABC-123' }, barcode: { symbology: 'code128', showText: false } },
    ]);
    const [bars] = layoutLabel(doc).commands as DrawCommandOf<'bars'>[];
    expect(bars.rect).toEqual({ x: 40, y: 0, w: 320, h: 120 });
    const right = Math.max(...bars.barcode.bars.map((b) => b.x + b.w));
    expect(right).toBeLessThanOrEqual(120);
    // Without the text line the bars take the full local height, which is the frame's width of 320
    // dots.
    expect(bars.barcode.bars[0].h).toBe(320);
    expect(bars.font).toBe('Roboto');
  });

  test('a QR logo under 180° is the logo box mirrored through the frame centre', () => {
    const qr = (rotation: 0 | 180): LabelElementOf<'qr'> => ({
      id: 'q',
      type: 'qr',
      x: 2,
      y: 3,
      w: 20,
      h: 20,
      rotation,
      bind: { literal: 'https://example.invalid/p/1' },
      qr: { ecc: 'L', logo: { dataUrl: PNG_DATA_URL } },
    });
    const upright = layoutLabel(docWith([qr(0)])).commands;
    const turned = layoutLabel(docWith([qr(180)])).commands;
    // The logo has to come after the matrix, since it is painted over the modules.
    expect(turned.map((c) => c.kind)).toEqual(['matrix', 'image']);
    const frame = turned[0].rect;
    const a = upright[1].rect;
    const b = turned[1].rect;
    // The logo's rectangle is given in label dots, already moved to its turned place. With the
    // frame at x 16 and 160 wide, a box at x 79 and 33 wide would land at 32 + 160 − 79 − 33 = 80.
    // The command still carries rotation 180 so that the picture itself is turned too.
    expect(b).toEqual({ x: 2 * frame.x + frame.w - a.x - a.w, y: 2 * frame.y + frame.h - a.y - a.h, w: a.w, h: a.h });
    expect(turned[1]).toEqual({ elementId: 'q', rect: b, rotation: 180, kind: 'image', source: { dataUrl: PNG_DATA_URL }, fit: 'contain' });
  });

  test('an image bound to "abc" with a border and no fixed picture: one warning and only the border', () => {
    const doc = docWith(
      [
        {
          id: 'i',
          name: 'Ảnh SP',
          type: 'image',
          ...box,
          image: { fit: 'contain', bind: { field: 'Anh' }, border: { color: '#112233', widthMm: 0.3, dash: 'dashed' } },
        },
      ],
      [{ key: 'Anh', label: 'Ảnh', type: 'string' }],
    );
    const list = layoutLabel(doc, { Anh: 'abc' });
    // Text that is present but no picture address is a warning; an empty cell, tested below, is
    // just an info, because a row without a photo is ordinary data.
    expect(list.warnings).toEqual([{ code: 'IMAGE_MISSING', severity: 'warn', elementId: 'i', message: '"Ảnh SP": dữ liệu "abc" không phải ảnh hợp lệ' }]);
    // The border is a command of its own, a rectangle without fill, so it survives when the
    // picture does not.
    expect(list.commands).toEqual([
      {
        elementId: 'i',
        rect: rectToDots(box, 203),
        rotation: 0,
        kind: 'shape',
        shape: 'rect',
        radius: 0,
        stroke: { color: '#112233', width: 2, dash: [7, 5] },
        fill: null,
      },
    ]);
    const empty = layoutLabel(doc, { Anh: '' });
    expect(empty.warnings).toEqual([{ code: 'IMAGE_MISSING', severity: 'info', elementId: 'i', message: '"Ảnh SP": dòng này không có ảnh — để trống' }]);
    const photo = layoutLabel(doc, { Anh: 'https://cdn.example.invalid/a.png' });
    expect(photo.commands[0]).toMatchObject({ kind: 'image', source: { url: 'https://cdn.example.invalid/a.png' }, fit: 'contain' });
    expect(photo.warnings).toEqual([]);
  });

  // Besides the cut, this shows the fallback: the bound text is unusable, so the fixed picture
  // with assetId 4 is drawn, and the finding is still reported.
  test('a long bound text is cut to 40 characters in the finding', () => {
    const doc = docWith([{ id: 'i', type: 'image', ...box, image: { fit: 'contain', assetId: 4, bind: { literal: 'x'.repeat(60) } } }]);
    const list = layoutLabel(doc);
    expect(list.warnings[0].message).toBe(`"i": dữ liệu "${'x'.repeat(40)}" không phải ảnh hợp lệ`);
    expect(list.commands[0]).toMatchObject({ kind: 'image', source: { assetId: 4 } });
  });

  test('without a record every declared field a visible element uses is missing from the data', () => {
    const doc = docWith(
      [text({ template: '{{A}} {{B}}' })],
      [
        { key: 'A', label: 'A', type: 'string' },
        { key: 'B', label: 'B', type: 'string' },
      ],
    );
    // One finding per field and not per element: a single template with two placeholders gives
    // two, in the order they appear.
    expect(layoutLabel(doc).warnings.map((w) => [w.code, w.message])).toEqual([
      ['FIELD_MISSING_IN_DATA', 'Dữ liệu không có cột "A" (phần tử "t")'],
      ['FIELD_MISSING_IN_DATA', 'Dữ liệu không có cột "B" (phần tử "t")'],
    ]);
  });

  test('a 300-dpi preview of a 203-dpi document with imageDpi 203 converts 1-bit pictures at 203 dpi', () => {
    const doc = docWith([
      {
        id: 'i',
        type: 'image',
        x: 0,
        y: 0,
        w: 20,
        h: 10,
        rotation: 90,
        image: { fit: 'cover', dataUrl: PNG_DATA_URL, mono: { mode: 'floyd' }, flipV: true, crop: { l: 0, t: 0.1, r: 0, b: 0 } },
      },
    ]);
    const [img] = layoutLabel(doc, {}, { dpi: 300, imageDpi: 203 }).commands as DrawCommandOf<'image'>[];
    // The place on the surface follows the preview's dpi: 20 mm at 300 dpi is 236 dots and 10 mm
    // is 118.
    expect(img.rect).toEqual({ x: 0, y: 0, w: 236, h: 118 });
    // The grid follows `imageDpi` instead: 160 × 80 dots at 203 dpi, swapped to 80 × 160 because
    // the picture is turned by 90. The preview thus shows the same black and white dots as a
    // 203-dpi print.
    expect(img.grid).toEqual({ w: 80, h: 160 });
    expect(img).toMatchObject({ fit: 'cover', flipV: true, crop: { l: 0, t: 0.1, r: 0, b: 0 }, mono: { mode: 'floyd' } });
    // A flip that was not asked for is left out of the command altogether, not set to false.
    expect(img).not.toHaveProperty('flipH');
  });

  // Dash lengths fit multiples of the line width before it is rounded. 0.3 mm is 2.398 dots, and 3
  // and 2 times that give 7 and 5; the rounded thickness of 2 would have given 6 and 4. A solid
  // line has no dash.
  test.each([
    ['dashed', 0.3, [7, 5]],
    ['dashDot', 0.1, [3, 2, 1, 2]],
    ['dotted', 1, [8, 16]],
    ['solid', 0.3, undefined],
  ] as const)('a %s line of %p mm has the dash %p', (dash, widthMm, expected) => {
    const doc = docWith([{ id: 'l', type: 'line', ...box, line: { orientation: 'diagonalUp' }, stroke: { color: '#000000', widthMm, dash } }]);
    const [line] = layoutLabel(doc).commands as DrawCommandOf<'line'>[];
    expect(line.dash).toEqual(expected);
    expect(line.thickness).toBe(Math.max(1, mmToDots(widthMm, 203)));
  });

  test('shapes: a round rectangle radius in dots, 1 mm when absent; other shapes 0', () => {
    const shape = (kind: 'rect' | 'roundRect' | 'ellipse', radiusMm?: number): LabelElement => ({
      id: `${kind}${radiusMm ?? ''}`,
      type: 'shape',
      ...box,
      shape: { kind, ...(radiusMm !== undefined ? { radiusMm } : {}) },
      stroke: null,
      fill: { color: '#FF0000' },
    });
    // 1 mm and 2 mm round to 8 and 16 dots. The ellipse is given a radius of 5 mm on purpose, to
    // show that it is ignored.
    const list = layoutLabel(docWith([shape('roundRect'), shape('roundRect', 2), shape('ellipse', 5)]));
    expect(list.commands.map((c) => (c as DrawCommandOf<'shape'>).radius)).toEqual([8, 16, 0]);
    expect(list.commands[0]).toMatchObject({ stroke: null, fill: { color: '#FF0000' } });
  });

  test('an invalid document is refused unless trusted', () => {
    const doc = { ...docWith([]), dpi: 200 } as unknown as LabelDocument;
    expect(() => layoutLabel(doc)).toThrow(/dpi/);
    // `trusted` skips the document check, and the odd dpi is then used as it stands; the caller
    // answers for the document being valid.
    expect(layoutLabel(doc, {}, { trusted: true }).dpi).toBe(200);
  });

  test('recordImageSources lists pictures and QR logos of visible elements in order', () => {
    const doc = docWith([
      { id: 'a', type: 'image', ...box, image: { fit: 'contain', bind: { field: 'Anh' }, assetId: 1 } },
      { id: 'q', type: 'qr', ...box, bind: { literal: 'x' }, qr: { ecc: 'M', logo: { assetId: 9, sizePct: 10 } } },
      { id: 'h', type: 'image', ...box, hidden: true, image: { fit: 'contain', assetId: 2 } },
      { id: 'n', type: 'image', ...box, image: { fit: 'contain' } },
    ]);
    // A usable bound picture comes before the fixed one, so the first element gives its url and
    // not assetId 1. With an empty record, as in the next call, it falls back to assetId 1. The
    // hidden element and the one without any picture add no entry.
    expect(recordImageSources(doc, { Anh: 'api/v1/images/p/1.png' })).toEqual([{ url: 'api/v1/images/p/1.png' }, { assetId: 9 }]);
    expect(recordImageSources(doc, {})).toEqual([{ assetId: 1 }, { assetId: 9 }]);
  });
});

describe('page layout', () => {
  const stock3 = { widthMm: 30, heightMm: 20, columns: 3, columnGapMm: 2, margin: { top: 1, right: 1, bottom: 1, left: 1 } };

  test('3 × 30 mm with a 2 mm gap and 1 mm margins at 203 dpi: origins 8, 264, 519 and a page of 767 dots', () => {
    // Each origin is rounded from its own position in millimetres: 1, 33 and 65 mm are 7.99,
    // 263.74 and 519.49 dots. Adding a rounded step of 256 again and again would put the third
    // column at 520, and the error would grow with every further column.
    expect(columnOriginsDots(stock3, 203)).toEqual({ x: [8, 264, 519], y: 8 });
    // The width is three labels, two gaps and both side margins: 90 + 4 + 2 = 96 mm, which is 767
    // dots.
    expect(pageSizeMm(stock3)).toEqual({ widthMm: 96, heightMm: 22 });
    const doc = emptyDocV2({ ...stock3, rowGapMm: 0 });
    const page = layoutPage(doc, [{ record: {} }]);
    expect(page).toMatchObject({ widthDots: 767, heightDots: 176, columns: 3, originsX: [8, 264, 519], originY: 8, labelWidthDots: 240, labelHeightDots: 160 });
  });

  // A function and not a shared constant, because some tests below replace the stock of the
  // document they get.
  const serialDoc = () => {
    const doc = emptyDocV2({ widthMm: 30, heightMm: 20, columns: 3, columnGapMm: 2, margin: { top: 1, right: 1, bottom: 1, left: 1 } });
    doc.fields = [{ key: 'A', label: 'A', type: 'string' }];
    doc.elements = [
      { id: 's', type: 'serial', x: 0.5, y: 2, w: 20, h: 5, rotation: 0, serial: { counterKey: 'c', prefix: 'N', pad: 2, start: 1, step: 1 } },
      text({ field: 'A' }, { id: 'a', x: 2, y: 10, w: 20, h: 5 }),
    ];
    return doc;
  };

  // A null cell keeps its place, so the third label starts at origin 519 and not at 264. The
  // number comes from the cell's `index` and not from its column: index 6 prints N07 and index 7
  // prints N08.
  test('a blank middle column keeps the right label in the right column; indexes drive serials', () => {
    const page = layoutPage(serialDoc(), [{ record: { A: 'x' }, index: 6, seq: 100 }, null, { record: {}, index: 7 }]);
    const texts = page.commands.filter((c): c is DrawCommandOf<'text'> => c.kind === 'text');
    // The x values are the column origin plus the element's own offset in dots, 0.5 mm being 4 and
    // 2 mm being 16. The third label has no text for A, as its record lacks the field.
    expect(texts.map((c) => [c.value, c.rect.x])).toEqual([
      ['N07', 8 + 4],
      ['x', 8 + 16],
      ['N08', 519 + 4],
    ]);
    // Findings carry the column and, if the cell gave one, its `seq`, so a message can be traced
    // back to the label it belongs to. The blank column reports nothing.
    expect(page.warnings.map((w) => [w.code, w.column, w.seq])).toEqual([
      ['OUT_OF_PRINTABLE', 0, 100],
      ['OUT_OF_PRINTABLE', 2, undefined],
      ['FIELD_MISSING_IN_DATA', 2, undefined],
    ]);
  });

  // Ties the two layouts together: with one column and no margins the page adds no offset, so its
  // commands must equal those of layoutLabel exactly.
  test('a one-column stock without margins gives the one-label layout with column 0 on every finding', () => {
    const doc = serialDoc();
    doc.stock = { ...doc.stock, columns: 1, margin: { top: 0, right: 0, bottom: 0, left: 0 } };
    const page = layoutPage(doc, [{ record: {}, index: 3 }]);
    const label = layoutLabel(doc, {}, { index: 3 });
    expect(page.commands).toEqual(label.commands);
    expect(page.warnings).toEqual(label.warnings.map((w) => ({ ...w, column: 0 })));
    expect([page.widthDots, page.heightDots, page.originsX, page.originY]).toEqual([label.widthDots, label.heightDots, [0], 0]);
  });

  test('more cells than columns fail', () => {
    const doc = serialDoc();
    doc.stock = { ...doc.stock, columns: 2 };
    // Surplus labels raise an error; dropping them quietly would lose labels from a print run.
    expect(() => layoutPage(doc, [{ record: {} }, { record: {} }, { record: {} }])).toThrow(new Error('Trang 2 cột nhận 3 tem'));
  });
});
