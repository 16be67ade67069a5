/*
 * Checks how stored label documents open, how version-1 documents are migrated and what outline is
 * built from a document. Most migration cases send a small version-1 object through openLabelDoc,
 * so an expected value has passed both the migration and the strict parse that follows it.
 * User-facing notes are compared as exact strings in their order, so rewording a note or moving
 * the step that adds it shows up here. One property test feeds random version-1 input and accepts
 * two outcomes: a valid document or a thrown error.
 */
import * as fc from 'fast-check';
import { docOutline } from './docOutline';
import { labelDocSchemaV2, type LabelElementOf } from './docSchema';
import { emptyDocV2 } from './docOps';
import { FONT_UNIT_NOTE, migrateV1Element, migrateV1ToV2, NOT_V1_MESSAGE, openLabelDoc, UNKNOWN_FORMAT_MESSAGE } from './openDoc';
import { PNG_DATA_URL, sampleDoc } from '../../../../test/label/sampleDocs';

/**
 * The extra keys are spread last, so they sit beside version and elements and would replace them
 * if they had the same names.
 */
const v1 = (elements: unknown[], extra: Record<string, unknown> = {}) => ({ version: 1, elements, ...extra });
/**
 * The element stands at position 0, so a generated id is v1-1 and a generated name ends in 1.
 */
const one = (element: Record<string, unknown>) => openLabelDoc(v1([element]));

describe('openLabelDoc: formats', () => {
  // All four texts are valid JSON, so parsing succeeds and the error comes from the format check.
  // An Error object given to toThrow is compared by its message.
  test.each([['null'], ['[]'], ['"text"'], ['12']])('the text %s is not a label document', (text) => {
    expect(() => openLabelDoc(text)).toThrow(new Error(UNKNOWN_FORMAT_MESSAGE));
  });

  // The version markers are compared strictly with numbers, so '2' and '1' as strings match
  // neither format. Values that are not strings skip JSON parsing.
  test.each([[{ schemaVersion: '2' }], [{ version: '1' }], [{}], [null], [undefined]])('the value %p is not a label document', (value) => {
    expect(() => openLabelDoc(value)).toThrow(new Error(UNKNOWN_FORMAT_MESSAGE));
  });

  // The error here comes from JSON.parse itself and passes through unchanged, so no fixed message
  // is expected.
  test('text that is not JSON fails the opening', () => {
    expect(() => openLabelDoc('{schemaVersion: 2')).toThrow();
  });

  test('a version-2 document opens as it is, from text or value', () => {
    const doc = sampleDoc();
    // The sample already holds one picture waiting for upload, under the element qr, which is why
    // the list is not empty even for a document that needs no migration.
    expect(openLabelDoc(JSON.stringify(doc))).toEqual({ doc, notes: [], pendingUploads: ['qr'], fromVersion: 2 });
    expect(openLabelDoc(doc).doc).toEqual(doc);
  });

  // The schemaVersion check runs before the version check. The document is therefore never
  // migrated, and the strict parse rejects version as an unknown key.
  test('a version-2 document that also carries version is taken as version 2 and fails the strict parse', () => {
    expect(() => openLabelDoc({ ...emptyDocV2(), version: 1 })).toThrow(/version: Khóa không thuộc định dạng/);
  });

  test('pendingUploads holds embedded pictures that wait for upload, QR logos included, in element order', () => {
    const doc = sampleDoc();
    // The three elements go in front of the sample's own, so the expected order shows that ids
    // follow element order. The element asset has no upload flag and flag-only has no embedded
    // data; a picture needs both to be listed.
    doc.elements.unshift(
      { id: 'up', type: 'image', x: 0, y: 0, w: 5, h: 5, rotation: 0, image: { fit: 'contain', dataUrl: PNG_DATA_URL, needsUpload: true } },
      { id: 'asset', type: 'image', x: 0, y: 0, w: 5, h: 5, rotation: 0, image: { fit: 'contain', assetId: 5 } },
      { id: 'flag-only', type: 'image', x: 0, y: 0, w: 5, h: 5, rotation: 0, image: { fit: 'contain', assetId: 6, needsUpload: true } },
    );
    expect(openLabelDoc(doc).pendingUploads).toEqual(['up', 'qr']);
  });

  test('migrateV1ToV2 refuses anything but a version-1 object', () => {
    expect(() => migrateV1ToV2({ version: 2 })).toThrow(new Error(NOT_V1_MESSAGE));
    // Only openLabelDoc parses text. The migration itself takes a parsed value, so it refuses a
    // string even when the string holds a version-1 document.
    expect(() => migrateV1ToV2('{"version":1}')).toThrow(new Error(NOT_V1_MESSAGE));
  });
});

describe('the version-1 migration', () => {
  // The whole result is compared, which pins the default of each stock value at once. Changing one
  // default in the migration has to be matched here.
  test('{version 1} alone: 50 × 30 mm, 203 dpi, one column, no elements, fields or notes', () => {
    expect(openLabelDoc('{"version":1}')).toEqual({
      doc: {
        schemaVersion: 2,
        unit: 'mm',
        dpi: 203,
        stock: {
          stockId: null,
          widthMm: 50,
          heightMm: 30,
          columns: 1,
          columnGapMm: 0,
          rowGapMm: 0,
          margin: { top: 0, right: 0, bottom: 0, left: 0 },
          gapMm: 2,
          mediaType: 'roll',
        },
        fields: [],
        elements: [],
      },
      notes: [],
      pendingUploads: [],
      fromVersion: 1,
    });
  });

  // The count is cut to a whole number before it is compared with 10, so 12.9 is reported as 12.
  // Counts below 1 become 1 without a note, and the string '4' is not read as a number, so the
  // default 1 applies.
  test.each([
    [{ columns: 12 }, 10, ['Số cột 12 vượt 10 — đã đặt 10.']],
    [{ columns: 12.9 }, 10, ['Số cột 12 vượt 10 — đã đặt 10.']],
    [{ columns: 2.7 }, 2, []],
    [{ columns: 0 }, 1, []],
    [{ columns: -3 }, 1, []],
    [{ columns: '4' }, 1, []],
  ])('paper %p gives %p columns and notes %p', (paper, columns, notes) => {
    const opened = openLabelDoc(v1([], { paper }));
    expect(opened.doc.stock.columns).toBe(columns);
    expect(opened.notes).toEqual(notes);
  });

  // Each value moves to the nearer end of its range: width 400 to 300, height 2 to 5, column gap
  // 25 to 20, row gap −1 to 0. The margin 'x' is not a number and takes the default 0. A dpi of
  // 200 or the string '300' falls back to 203.
  test('the stock is clamped into range; dpi kept only when 300 or 600', () => {
    const opened = openLabelDoc(v1([], { dpi: 600, paper: { width: 400, height: 2, columnGap: 25, rowGap: -1, margin: { top: 30, left: 1.5, right: 'x' } } }));
    expect(opened.doc.dpi).toBe(600);
    expect(opened.doc.stock).toMatchObject({ widthMm: 300, heightMm: 5, columnGapMm: 20, rowGapMm: 0, margin: { top: 20, right: 0, bottom: 0, left: 1.5 } });
    expect(openLabelDoc(v1([], { dpi: 200 })).doc.dpi).toBe(203);
    expect(openLabelDoc(v1([], { dpi: '300' })).doc.dpi).toBe(203);
  });

  // Points are mm × 72 ÷ 25.4, rounded to one decimal, then held between 2 and 200. So 4 mm is
  // 11.34 and gives 11.3, while 0.1 mm is about 0.28 and is raised to 2, and 100 mm is about 283
  // and is cut to 200. The string '4' and null count as the default 3 mm, hence 8.5.
  test.each([
    [3, 8.5],
    [4, 11.3],
    ['4', 8.5],
    [null, 8.5],
    [0.1, 2],
    [100, 200],
    [2.5, 7.1],
  ])('font size %p mm becomes %p pt', (fontSize, sizePt) => {
    const el = one({ type: 'text', value: 'a', fontSize }).doc.elements[0] as LabelElementOf<'text'>;
    expect(el.text.sizePt).toBe(sizePt);
  });

  test('a text element: common fields, style, name from the type and position', () => {
    const opened = openLabelDoc(
      v1([{}, { type: 'text', x: 2, y: 3, width: 0, rotation: 45, locked: 'yes', value: 'Giá', font: '', align: 'justify', bold: true }]),
    );
    expect(opened.doc.elements).toEqual([
      {
        id: 'v1-2',
        name: 'Văn bản 2',
        type: 'text',
        x: 2,
        y: 3,
        w: 0.1,
        h: 5,
        rotation: 0,
        locked: false,
        hidden: false,
        bind: { literal: 'Giá' },
        text: { font: 'Roboto', sizePt: 8.5, bold: true, italic: false, underline: false, align: 'left', color: '#000000' },
      },
    ]);
    // The dropped entry has no type, so the quotes in its note are empty. The font note follows
    // because it is added after the element loop.
    expect(opened.notes).toEqual(['Bỏ phần tử 1: loại "" không hỗ trợ.', FONT_UNIT_NOTE]);
  });

  // Blanks are trimmed only to recognise a lone placeholder; templates and literals keep the text
  // as stored. The type of a declared field depends on its key, so Gia is a number, NSX a date and
  // TenHang a string. A value that is not a string binds as an empty literal.
  test.each<[string, unknown, Record<string, unknown>, { key: string; label: string; type: string }[]]>([
    ['a lone placeholder with blanks', '  {{ TenHang }} ', { field: 'TenHang' }, [{ key: 'TenHang', label: 'TenHang', type: 'string' }]],
    ['text around a placeholder', 'Giá: {{Gia}} đ', { template: 'Giá: {{Gia}} đ' }, [{ key: 'Gia', label: 'Gia', type: 'number' }]],
    ['no placeholder, blanks kept', '  Sữa tươi  ', { literal: '  Sữa tươi  ' }, []],
    [
      'two placeholders',
      '{{NSX}}-{{SoLuong}}',
      { template: '{{NSX}}-{{SoLuong}}' },
      [
        { key: 'NSX', label: 'NSX', type: 'date' },
        { key: 'SoLuong', label: 'SoLuong', type: 'number' },
      ],
    ],
    ['no value', undefined, { literal: '' }, []],
    ['a number value', 12, { literal: '' }, []],
  ])('binding of %s', (_name, value, bind, fields) => {
    const opened = one({ type: 'text', value });
    expect((opened.doc.elements[0] as LabelElementOf<'text'>).bind).toEqual(bind);
    expect(opened.doc.fields).toEqual(fields);
  });

  // The formula wins over the value, so the placeholder x in the value is ignored and no field x
  // is declared. The declared fields follow the order of the formula's arguments.
  test('a formula object becomes the binding and declares its fields', () => {
    const formula = { fn: 'concat', args: [{ field: 'MaHang' }, { field: 'HSD' }] };
    const opened = one({ type: 'text', value: '{{x}}', formula });
    expect((opened.doc.elements[0] as LabelElementOf<'text'>).bind).toEqual({ formula });
    expect(opened.doc.fields.map((f) => [f.key, f.type])).toEqual([
      ['MaHang', 'string'],
      ['HSD', 'date'],
    ]);
  });

  // The migration checks only that the formula is an object and passes its content on, so the
  // unknown function is caught by the strict parse.
  test('an invalid formula fails the opening', () => {
    expect(() => one({ type: 'text', formula: { fn: 'exec', args: [] } })).toThrow(/bind\.formula\.fn: Hàm không được hỗ trợ/);
  });

  // Money has no element type of its own in version 2. It shares the text binding and style, and
  // it also triggers the note about font units.
  test('a money element is a text element with the money format', () => {
    const opened = one({ type: 'money', value: '{{GiaBan}}', fontSize: 4 });
    expect(opened.doc.elements[0]).toMatchObject({
      type: 'text',
      name: 'Giá tiền 1',
      bind: { field: 'GiaBan' },
      text: { sizePt: 11.3, format: { kind: 'money' } },
    });
    expect(opened.doc.fields).toEqual([{ key: 'GiaBan', label: 'GiaBan', type: 'number' }]);
    expect(opened.notes).toEqual([FONT_UNIT_NOTE]);
  });

  // A symbology outside the kept set, such as itf14, becomes code128, and so does an absent one.
  // The two matrix codes turn into element types of their own.
  test.each<[unknown, Record<string, unknown>]>([
    ['qrcode', { type: 'qr', qr: { ecc: 'M' } }],
    ['datamatrix', { type: 'datamatrix' }],
    ['ean13', { type: 'barcode', barcode: { symbology: 'ean13', showText: true, quietZoneMm: 0 } }],
    ['upca', { type: 'barcode', barcode: { symbology: 'upca', showText: true, quietZoneMm: 0 } }],
    ['itf14', { type: 'barcode', barcode: { symbology: 'code128', showText: true, quietZoneMm: 0 } }],
    [undefined, { type: 'barcode', barcode: { symbology: 'code128', showText: true, quietZoneMm: 0 } }],
  ])('a barcode of symbology %p', (barcode, expected) => {
    const el = one({ type: 'barcode', barcode, value: '{{MaVach}}' }).doc.elements[0];
    expect(el).toMatchObject({ ...expected, bind: { field: 'MaVach' }, name: 'Mã vạch 1' });
    // toMatchObject tolerates extra keys, so the absence of a text style, and of settings on a
    // datamatrix element, needs its own check.
    expect(el).not.toHaveProperty('text');
    if (barcode === 'datamatrix') expect(el).not.toHaveProperty('datamatrix');
  });

  // Three kinds of image value are covered: an embedded picture, a file name and no value. Only
  // the first is pending and only the second gets a note of its own; the image without a value is
  // silent. The line in between shows that names count the positions of all elements.
  test('an embedded image waits for upload and is noted; a file name is not embedded and is noted', () => {
    const opened = openLabelDoc(
      v1([{ type: 'image', id: 'logo', value: PNG_DATA_URL }, { type: 'line' }, { type: 'image', value: 'logo.png' }, { type: 'image' }]),
    );
    expect(opened.doc.elements[0]).toMatchObject({ id: 'logo', type: 'image', image: { dataUrl: PNG_DATA_URL, needsUpload: true, fit: 'contain' } });
    expect(opened.doc.elements[2]).toMatchObject({ id: 'v1-3', name: 'Hình ảnh 3', image: { fit: 'contain' } });
    // The exact comparison proves that neither the file name nor an upload flag was carried into
    // the new element.
    expect((opened.doc.elements[2] as LabelElementOf<'image'>).image).toEqual({ fit: 'contain' });
    expect(opened.pendingUploads).toEqual(['logo']);
    expect(opened.notes).toEqual(['Ảnh "Hình ảnh 3" không phải ảnh nhúng — cần chọn lại ảnh.', '1 ảnh đang nhúng trong mẫu — sẽ được tải lên khi lưu.']);
  });

  // The prefix is enough for the migration to treat the value as embedded. The strict parse then
  // looks at the data after it and refuses the document.
  test('an embedded image of a kind the format refuses fails the opening', () => {
    expect(() => one({ type: 'image', value: 'data:image/png;base64,not base64!' })).toThrow(/Ảnh phải là data URL base64/);
  });

  test('lines and boxes', () => {
    const opened = openLabelDoc(v1([{ type: 'line', width: 30, height: 0.3 }, { type: 'line', width: 0.3, height: 20 }, { type: 'box' }]));
    // Orientation comes from comparing the sides: 30 × 0.3 is horizontal, 0.3 × 20 is vertical.
    // The list is empty of notes below because no element is text or money.
    expect(opened.doc.elements.map((e) => ('line' in e ? e.line.orientation : e.type))).toEqual(['horizontal', 'vertical', 'shape']);
    expect(opened.doc.elements[2]).toMatchObject({ name: 'Khung 3', shape: { kind: 'rect' }, stroke: { color: '#000000', widthMm: 0.3 }, fill: null });
    expect(opened.notes).toEqual([]);
  });

  // Fractions are cut towards zero before the limits apply. Length 40.7 becomes 40 and then 30,
  // start −5.5 becomes −5, and step 0.4 becomes 0, which is replaced by 1. A negative step is
  // kept.
  test.each<[Record<string, unknown> | undefined, Record<string, unknown>]>([
    [undefined, { counterKey: 'default', prefix: '', pad: 6, start: 1, step: 1 }],
    [
      { prefix: 'SP', length: 40.7, start: 7.9, step: 0.4 },
      { counterKey: 'default', prefix: 'SP', pad: 30, start: 7, step: 1 },
    ],
    [
      { length: 0, start: -5.5, step: -2 },
      { counterKey: 'default', prefix: '', pad: 1, start: -5, step: -2 },
    ],
  ])('a serial %p', (serial, expected) => {
    const opened = one({ type: 'serial', serial });
    expect((opened.doc.elements[0] as LabelElementOf<'serial'>).serial).toEqual(expected);
    expect(opened.doc.elements[0]).toMatchObject({ text: { sizePt: 8.5 } });
    // A serial gets a converted font size, but the font note is tied to text and money elements,
    // so none is expected.
    expect(opened.notes).toEqual([]);
  });

  // 1e300 is a finite number, so the migration keeps it as it is; the strict parse is what refuses
  // it.
  test('a serial start beyond the safe whole numbers fails the opening', () => {
    expect(() => one({ type: 'serial', serial: { start: 1e300 } })).toThrow();
  });

  // An offset of 0 days is left out of the result instead of being stored, and 30.9 is cut to 30.
  // An empty or absent field means NSX. The field named in the base is also declared, with the
  // type date.
  test.each<[Record<string, unknown> | undefined, Record<string, unknown>, string]>([
    [{ field: 'HSD', addDays: 0 }, { base: 'field:HSD', format: 'dd/MM/yyyy' }, 'HSD'],
    [undefined, { base: 'field:NSX', format: 'dd/MM/yyyy' }, 'NSX'],
    [{ field: '', addDays: 30.9 }, { base: 'field:NSX', addDays: 30, format: 'dd/MM/yyyy' }, 'NSX'],
  ])('a date %p', (date, expected, key) => {
    const opened = one({ type: 'date', date });
    expect((opened.doc.elements[0] as LabelElementOf<'date'>).date).toEqual(expected);
    expect(opened.doc.fields).toEqual([{ key, label: key, type: 'date' }]);
  });

  // Ids and names are built from the stored position, not from the place in the new list. With
  // position 5 dropped, the serial is the fifth element but stays number 6.
  test('an ellipse is dropped with its note; the names keep the version-1 positions', () => {
    const opened = openLabelDoc(v1([{ type: 'text' }, { type: 'text' }, { type: 'box' }, { type: 'line' }, { type: 'ellipse' }, { type: 'serial' }]));
    expect(opened.doc.elements.map((e) => e.name)).toEqual(['Văn bản 1', 'Văn bản 2', 'Khung 3', 'Đường kẻ 4', 'Số thứ tự 6']);
    expect(opened.doc.elements.map((e) => e.id)).toEqual(['v1-1', 'v1-2', 'v1-3', 'v1-4', 'v1-6']);
    expect(opened.notes).toEqual(['Bỏ phần tử 5: loại "ellipse" không hỗ trợ.', FONT_UNIT_NOTE]);
  });

  // The picture is the first element, yet its upload note comes last, because uploads are counted
  // once after the loop. The columns note is first because the paper is read before the elements.
  test('notes come in order: columns, elements, font sizes, uploads', () => {
    const opened = openLabelDoc(v1([{ type: 'image', value: PNG_DATA_URL }, { type: 'star' }, { type: 'money' }], { paper: { columns: 11 } }));
    expect(opened.notes).toEqual([
      'Số cột 11 vượt 10 — đã đặt 10.',
      'Bỏ phần tử 2: loại "star" không hỗ trợ.',
      FONT_UNIT_NOTE,
      '1 ảnh đang nhúng trong mẫu — sẽ được tải lên khi lưu.',
    ]);
  });

  test('two equal ids fail the opening rather than being renamed', () => {
    expect(() =>
      openLabelDoc(
        v1([
          { id: 'a', type: 'text' },
          { id: 'a', type: 'box' },
        ]),
      ),
    ).toThrow(/elements\.1\.id: ID phần tử bị trùng/);
    // A generated id can also clash with a stored one: the second element has no id and receives
    // v1-2, which the first already uses.
    expect(() => openLabelDoc(v1([{ id: 'v1-2', type: 'text' }, { type: 'box' }]))).toThrow(/ID phần tử bị trùng/);
  });

  // Positions, text length and field names are copied without limits, so the strict parse decides:
  // x stops at 1000, text at 10,000 characters, and braces are refused in a field name.
  test('values the migration does not clamp fail the opening', () => {
    expect(() => one({ type: 'text', x: 1001 })).toThrow(/elements\.0\.x: Tối đa 1000/);
    expect(() => one({ type: 'text', value: 'x'.repeat(10_001) })).toThrow(/Tối đa 10000 ký tự/);
    expect(() => one({ type: 'date', date: { field: 'H{S}D' } })).toThrow(/date\.base/);
  });

  // The position passed in counts from 0, so 3 is reported as element 4. The entry 'before' must
  // survive, since callers share the same lists across several elements.
  test('migrateV1Element appends to the lists it is given', () => {
    const notes: string[] = ['before'];
    const pending: string[] = [];
    expect(migrateV1Element({ type: 'kite' }, 3, notes, pending)).toBeNull();
    expect(migrateV1Element({ type: 'image', value: PNG_DATA_URL }, 0, notes, pending)).toMatchObject({ id: 'v1-1' });
    expect(notes).toEqual(['before', 'Bỏ phần tử 4: loại "kite" không hỗ trợ.']);
    expect(pending).toEqual(['v1-1']);
  });

  // Plausible values are mixed with arbitrary ones so that random elements reach the conversions
  // as well as the fallbacks. With no required keys, any property may be absent.
  const anyV1Element = fc.record(
    {
      id: fc.oneof(fc.string({ maxLength: 3 }), fc.constant(undefined), fc.integer()),
      type: fc.oneof(fc.constantFrom('text', 'money', 'barcode', 'image', 'line', 'box', 'serial', 'date', 'ellipse', ''), fc.anything()),
      x: fc.oneof(fc.double(), fc.string(), fc.constant(null)),
      y: fc.oneof(fc.double({ min: -2000, max: 2000 }), fc.constant(undefined)),
      width: fc.oneof(fc.double(), fc.constant('4')),
      height: fc.double({ min: -10, max: 2000 }),
      rotation: fc.oneof(fc.constantFrom(0, 90, 180, 270, 45), fc.anything()),
      value: fc.oneof(
        fc.string(),
        fc.constantFrom('{{ TenHang }}', 'a {{Gia}} b', '{{}}', '{{ {x} }}', PNG_DATA_URL, 'data:image/gif;base64,AA'),
        fc.anything(),
      ),
      fontSize: fc.oneof(fc.double(), fc.anything()),
      font: fc.oneof(fc.string({ maxLength: 120 }), fc.anything()),
      align: fc.anything(),
      bold: fc.anything(),
      barcode: fc.oneof(fc.constantFrom('qrcode', 'datamatrix', 'ean13', 'x'), fc.anything()),
      serial: fc.anything(),
      date: fc.oneof(fc.record({ field: fc.string({ maxLength: 120 }), addDays: fc.double() }, { requiredKeys: [] }), fc.anything()),
      formula: fc.oneof(fc.constant(undefined), fc.anything(), fc.constant({ field: 'A' })),
    },
    { requiredKeys: [] },
  );

  test('a migrated document is always valid, or the opening fails', () => {
    fc.assert(
      fc.property(
        fc.record(
          {
            paper: fc.oneof(
              fc.anything(),
              fc.record({ width: fc.double(), height: fc.double(), columns: fc.double(), columnGap: fc.double(), margin: fc.anything() }, { requiredKeys: [] }),
            ),
            dpi: fc.oneof(fc.constantFrom(203, 300, 600, 200), fc.anything()),
            elements: fc.oneof(fc.array(fc.oneof(anyV1Element, fc.anything()), { maxLength: 6 }), fc.anything()),
          },
          { requiredKeys: [] },
        ),
        (rest) => {
          let opened;
          try {
            // The round trip through JSON turns the input into something stored text can hold:
            // undefined keys disappear, and NaN and infinities become null. Setting version last
            // makes each document take the migration path.
            opened = openLabelDoc(JSON.parse(JSON.stringify({ ...rest, version: 1 })));
          } catch {
            // A refusal is an accepted outcome. What must not happen is a returned document that
            // the schema rejects.
            return true;
          }
          return labelDocSchemaV2.safeParse(opened.doc).success && opened.fromVersion === 1;
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('docOutline', () => {
  // The outline gives null where openLabelDoc would throw, including for a version-1 document with
  // two equal ids.
  test.each([[''], [null], [undefined], ['not json'], ['{"version":2}'], ['{"version":1,"elements":[{"id":"a","type":"text"},{"id":"a","type":"text"}]}']])(
    '%p gives null',
    (stored) => {
      expect(docOutline(stored)).toBeNull();
    },
  );

  // Hidden elements are left out, but the document is still readable, so the result is an outline
  // with an empty list and not null.
  test('a document whose only element is hidden has no outline elements', () => {
    const doc = emptyDocV2();
    doc.elements.push({
      id: 'h',
      type: 'line',
      x: 0,
      y: 0,
      w: 5,
      h: 1,
      rotation: 0,
      hidden: true,
      line: { orientation: 'horizontal' },
      stroke: { color: '#000000', widthMm: 0.2 },
    });
    expect(docOutline(JSON.stringify(doc))).toEqual({ widthMm: 50, heightMm: 30, fieldCount: 0, notes: [], elements: [] });
  });

  test('the outline of the sample: preview texts for text, serial and date, style fields where there is a style', () => {
    const doc = sampleDoc();
    const name = doc.elements[0] as LabelElementOf<'text'>;
    name.text = { ...name.text, bold: true, align: 'center' };
    const outline = docOutline(doc);
    expect(outline).toMatchObject({ widthMm: 50, heightMm: 30, fieldCount: 2, notes: [] });
    // Only text, serial and date elements carry a preview; the others have undefined. The date
    // shows its format pattern, not an actual day.
    expect(outline?.elements.map((e) => [e.id, e.text])).toEqual([
      ['name', '{{TenHang}}'],
      ['code', undefined],
      ['qr', undefined],
      ['dm', undefined],
      ['pic', undefined],
      ['rule', undefined],
      ['box', undefined],
      ['no', 'SP0001'],
      ['exp', 'dd/MM/yyyy'],
    ]);
    expect(outline?.elements[0]).toEqual({ id: 'name', type: 'text', x: 1, y: 1, w: 40, h: 6, text: '{{TenHang}}', sizePt: 10, bold: true, align: 'center' });
  });

  // The preview shows the binding without data: a template keeps its placeholders, a field is
  // wrapped in braces, a numeric literal becomes text, and a formula is shown by a fixed mark.
  test.each<[Record<string, unknown>, string]>([
    [{ bind: { literal: 2.5 } }, '2.5'],
    [{ bind: { literal: 'Sữa' } }, 'Sữa'],
    [{ bind: { template: 'Giá {{ Gia }}' } }, 'Giá {{ Gia }}'],
    [{ bind: { field: 'Gia' } }, '{{Gia}}'],
    [{ bind: { formula: { fn: 'today', args: [] } } }, 'ƒ(x)'],
  ])('a text element %p previews as %j', (part, text) => {
    // The part under test is spread last, so its binding replaces the empty literal.
    const doc = emptyDocV2();
    doc.elements.push({
      id: 't',
      type: 'text',
      x: 0,
      y: 0,
      w: 5,
      h: 5,
      rotation: 0,
      bind: { literal: '' },
      text: { font: 'Roboto', sizePt: 9 },
      ...part,
    } as LabelElementOf<'text'>);
    expect(docOutline(doc)?.elements[0].text).toBe(text);
  });

  // Padding applies to the digits only and the sign comes before them, so −5 padded to 3 gives
  // -005. A number longer than the padding is not cut: 12345 stays whole with a pad of 2.
  test.each([
    [{ prefix: 'SP', start: 7, pad: 4, suffix: '-A' }, 'SP0007-A'],
    [{ prefix: 'SP', start: -5, pad: 3, suffix: '-A' }, 'SP-005-A'],
    [{ prefix: '', start: 12345, pad: 2 }, '12345'],
  ])('a serial %p previews as %j', (serial, text) => {
    const doc = emptyDocV2();
    doc.elements.push({ id: 's', type: 'serial', x: 0, y: 0, w: 5, h: 5, rotation: 0, serial: { counterKey: 'c', step: 1, ...serial } });
    expect(docOutline(doc)?.elements[0].text).toBe(text);
  });

  // The outline goes through the same migration, so its notes, the generated id and the converted
  // font size of 8.5 pt appear in it.
  test('the outline of a version-1 document carries the migration notes', () => {
    expect(docOutline('{"version":1,"paper":{"width":40},"elements":[{"type":"text","value":"a"}]}')).toMatchObject({
      widthMm: 40,
      notes: [FONT_UNIT_NOTE],
      elements: [{ id: 'v1-1', text: 'a', sizePt: 8.5, bold: false, align: 'left' }],
    });
  });
});
