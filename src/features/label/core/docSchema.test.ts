/*
 * Pins down what the document validator accepts, the exact problem texts it returns, its byte
 * limit, and the results of the small document operations. Fault cases take the sample document,
 * change it in place and compare the complete answer, so an extra or missing problem fails as well
 * as a wrong text. Paths such as elements.5.color rely on the order of elements in the sample:
 * reordering it breaks these cases without any change in the validator. A second table holds
 * accepted values, several of them right beside a rejected limit. Size cases build their documents
 * to an exact byte count instead.
 */
import * as fc from 'fast-check';
import { labelDocSchemaV2, type LabelDocument, type LabelElement, type LabelElementOf } from './docSchema';
import { docImageSources, elementFieldRefs, emptyDocV2, fillTemplate, suggestCurve, supportsQrLogo, withMatrixSymbology } from './docOps';
import { utf8ByteLength, validateLabelDoc } from './docValidate';
import { MATRIX_SYMBOLOGIES } from './docVocab';
import type { FormulaNode } from './formula';
import { PNG_DATA_URL, sampleDoc } from '../../../../test/label/sampleDocs';

/**
 * Gives up type checking on purpose, so that a case can write values and keys that LabelDocument
 * would refuse to compile.
 */
type Loose = Record<string, any>;

/**
 * The change edits the document directly, so sampleDoc() has to hand out a new one per call; a
 * shared object would carry one case's fault into the next. Returning unknown makes the result
 * pass through the validator before it can be used as a document.
 */
function withFault(change: (doc: Loose) => void): unknown {
  const doc = sampleDoc() as unknown as Loose;
  change(doc);
  return doc;
}

/**
 * Wraps n calls of upper around a literal: nestedUpper(2) is upper(upper('a')). The literal does
 * not count as a level, which is why 16 is accepted and 17 refused in the tables below.
 */
const nestedUpper = (n: number): FormulaNode => (n === 0 ? { literal: 'a' } : { fn: 'upper', args: [nestedUpper(n - 1)] });

describe('validateLabelDoc: one fault, one exact problem', () => {
  test('the sample document and an empty document are valid, and the result is the input itself', () => {
    const doc = sampleDoc();
    const result = validateLabelDoc(doc);
    expect(result).toEqual({ ok: true, doc });
    // toEqual above would also accept an equal copy; toBe demands the same object. If validation
    // failed, the expression is false and the comparison fails too.
    expect(result.ok && result.doc).toBe(doc);
    expect(validateLabelDoc(emptyDocV2()).ok).toBe(true);
  });

  // Columns are the test name, the edit, and the one problem expected as "path: message". The
  // single problem matters: an element of unknown type, for example, reports its type and nothing
  // about its remaining keys. When a limit changes, its row here and any neighbour in the table of
  // valid values need to change together.
  test.each<[string, (doc: Loose) => void, string]>([
    ['a key not listed at the root', (d) => (d.extra = 1), 'extra: Khóa không thuộc định dạng'],
    ['a stroke key on a line element', (d) => (d.elements[5].color = '#000000'), 'elements.5.color: Khóa không thuộc định dạng'],
    ['a version key beside schemaVersion', (d) => (d.version = 1), 'version: Khóa không thuộc định dạng'],
    ['a key inside the empty datamatrix object', (d) => (d.elements[3].datamatrix = { size: 10 }), 'elements.3.datamatrix.size: Khóa không thuộc định dạng'],
    ['a width given as text', (d) => (d.stock.widthMm = '50'), 'stock.widthMm: Cần số'],
    ['a column count given as text', (d) => (d.stock.columns = '2'), 'stock.columns: Cần số'],
    ['a decimal comma size', (d) => (d.elements[0].text.sizePt = '1,5'), 'elements.0.text.sizePt: Cần số'],
    ['a number that is not finite', (d) => (d.elements[0].x = NaN), 'elements.0.x: Cần số hữu hạn'],
    ['null as a name', (d) => (d.elements[0].name = null), 'elements.0.name: Cần văn bản'],
    ['null as a stock key', (d) => (d.stock.key = null), 'stock.key: Cần văn bản'],
    ['null as a line stroke', (d) => (d.elements[5].stroke = null), 'elements.5.stroke: Cần đối tượng'],
    ['a duplicate element id', (d) => (d.elements[2].id = 'name'), 'elements.2.id: ID phần tử bị trùng'],
    ['a duplicate field key', (d) => (d.fields[1].key = 'TenHang'), 'fields.1.key: Trường bị trùng'],
    ['a brace in a field key', (d) => (d.fields[0].key = 'Ma{1}'), 'fields.0.key: Tên trường không chứa { }'],
    ['a brace in a field binding', (d) => (d.elements[0].bind = { field: '{x}' }), 'elements.0.bind.field: Tên trường không chứa { }'],
    ['a field key of 101 characters', (d) => (d.fields[0].key = 'k'.repeat(101)), 'fields.0.key: Tối đa 100 ký tự'],
    ['a colour without "#"', (d) => (d.elements[0].text.color = '112233'), 'elements.0.text.color: Màu dạng #RRGGBB'],
    [
      'a data URL of a GIF',
      (d) => (d.elements[2].qr.logo.dataUrl = 'data:image/gif;base64,R0lGODlh'),
      'elements.2.qr.logo.dataUrl: Ảnh phải là data URL base64',
    ],
    [
      'a data URL with a blank in its base64',
      (d) => (d.elements[4].image.dataUrl = 'data:image/png;base64,iVBO Rw=='),
      'elements.4.image.dataUrl: Ảnh phải là data URL base64',
    ],
    ['a crop of 0.5 + 0.5', (d) => (d.elements[4].image.crop = { l: 0.5, t: 0, r: 0.5, b: 0 }), 'elements.4.image.crop: Cắt quá nhiều'],
    ['a serial step 0', (d) => (d.elements[7].serial.step = 0), 'elements.7.serial.step: Bước khác 0'],
    ['a serial start of 2^53', (d) => (d.elements[7].serial.start = 2 ** 53), 'elements.7.serial.start: Tối đa 9007199254740991'],
    ['a date base "field:" without a name', (d) => (d.elements[8].date.base = 'field:'), "elements.8.date.base: base = 'today' | 'field:<Tên trường>'"],
    ['a date base "Today"', (d) => (d.elements[8].date.base = 'Today'), "elements.8.date.base: base = 'today' | 'field:<Tên trường>'"],
    ['a date base with braces', (d) => (d.elements[8].date.base = 'field:{HSD}'), "elements.8.date.base: base = 'today' | 'field:<Tên trường>'"],
    ['501 elements', (d) => (d.elements = Array.from({ length: 501 }, (_, i) => ({ ...d.elements[5], id: `l${i}` }))), 'elements: Tối đa 500 phần tử'],
    ['dpi 200', (d) => (d.dpi = 200), 'dpi: Phải là một trong: 203, 300, 600'],
    ['a stock width of 4.9', (d) => (d.stock.widthMm = 4.9), 'stock.widthMm: Tối thiểu 5'],
    ['a stock width of 300.1', (d) => (d.stock.widthMm = 300.1), 'stock.widthMm: Tối đa 300'],
    ['11 columns', (d) => (d.stock.columns = 11), 'stock.columns: Tối đa 10'],
    ['a margin of 20.5', (d) => (d.stock.margin.left = 20.5), 'stock.margin.left: Tối đa 20'],
    ['a media type not listed', (d) => (d.stock.mediaType = 'paper'), 'stock.mediaType: Phải là một trong: "roll", "sheet", "blackmark", "continuous"'],
    ['a rotation of 45', (d) => (d.elements[0].rotation = 45), 'elements.0.rotation: Phải là một trong: 0, 90, 180, 270'],
    ['an element width of 0', (d) => (d.elements[0].w = 0), 'elements.0.w: Phải lớn hơn 0'],
    ['a shape without a fill key', (d) => delete d.elements[6].fill, 'elements.6.fill: Thiếu trường bắt buộc'],
    [
      'a binding with both literal and field',
      (d) => (d.elements[0].bind = { literal: 'a', field: 'b' }),
      'elements.0.bind: Liên kết cần đúng một trong literal, field, template, formula',
    ],
    [
      'a binding with none of the four forms',
      (d) => (d.elements[0].bind = {}),
      'elements.0.bind: Liên kết cần đúng một trong literal, field, template, formula',
    ],
    ['a literal of 10,001 characters', (d) => (d.elements[0].bind = { literal: 'x'.repeat(10_001) }), 'elements.0.bind.literal: Tối đa 10000 ký tự'],
    ['a formula 17 levels deep', (d) => (d.elements[0].bind = { formula: nestedUpper(17) }), 'elements.0.bind.formula: Công thức quá sâu (tối đa 16 cấp)'],
    [
      'a formula node of an unknown function',
      (d) => (d.elements[0].bind = { formula: { fn: 'upper', args: [{ fn: 'exec', args: [] }] } }),
      'elements.0.bind.formula.args.0.fn: Hàm không được hỗ trợ',
    ],
    [
      'an element type not listed',
      (d) => (d.elements[0].type = 'circle'),
      'elements.0.type: Loại phải là một trong: text, barcode, qr, datamatrix, image, line, shape, serial, date',
    ],
    [
      'an element without a type',
      (d) => delete d.elements[0].type,
      'elements.0.type: Loại phải là một trong: text, barcode, qr, datamatrix, image, line, shape, serial, date',
    ],
    ['a text element without its style', (d) => delete d.elements[0].text, 'elements.0.text: Thiếu trường bắt buộc'],
    ['a line spacing object out of range', (d) => (d.elements[0].text.lineSpacing = { mm: 60 }), 'elements.0.text.lineSpacing.mm: Tối đa 50'],
    ['a number format with 7 decimals', (d) => (d.elements[0].text.format = { kind: 'number', decimals: 7 }), 'elements.0.text.format.decimals: Tối đa 6'],
    [
      'a 2D symbology not listed',
      (d) => (d.elements[2].qr.symbology = 'qr'),
      'elements.2.qr.symbology: Phải là một trong: "qrcode", "microqr", "gs1-qr", "datamatrix", "datamatrix-rect", "gs1-datamatrix", "pdf417", "micropdf417", "aztec", "maxicode"',
    ],
    ['a mono threshold of 0', (d) => (d.elements[4].image.mono = { mode: 'threshold', threshold: 0 }), 'elements.4.image.mono.threshold: Tối thiểu 1'],
    ['a schema version 1', (d) => (d.schemaVersion = 1), 'schemaVersion: Phải là 2'],
  ])('%s', (_name, change, problem) => {
    // Compares the whole errors array, so a fault that sets off a second rule fails the case even
    // if the expected text is among the problems.
    expect(validateLabelDoc(withFault(change))).toEqual({ ok: false, errors: [problem] });
  });

  // An array is an object to JavaScript, yet it must be refused as a document. The problem has an
  // empty path, which is printed as a fixed word so that the line still has something before the
  // colon.
  test('a root that is not an object has the path "(gốc)"', () => {
    expect(validateLabelDoc([])).toEqual({ ok: false, errors: ['(gốc): Cần đối tượng'] });
  });

  test('three fields with one key give two problems, for positions 1 and 2', () => {
    // The sample has two fields with TenHang first, so the pushed ones land at positions 2 and 3.
    // The first holder of a key is accepted and each later one is reported by itself.
    const doc = withFault((d) => d.fields.push({ key: 'TenHang', label: '', type: 'string' }, { key: 'TenHang', label: '', type: 'date' }));
    expect(validateLabelDoc(doc)).toEqual({ ok: false, errors: ['fields.2.key: Trường bị trùng', 'fields.3.key: Trường bị trùng'] });
    // The same rule without the sample's own fields: three equal keys, with position 0 left
    // unreported.
    const three = withFault((d) => (d.fields = [0, 1, 2].map(() => ({ key: 'a', label: '', type: 'string' }))));
    expect(validateLabelDoc(three)).toEqual({ ok: false, errors: ['fields.1.key: Trường bị trùng', 'fields.2.key: Trường bị trùng'] });
  });

  // The element between the two shows that duplicates are found across the list and not just
  // between neighbours, and that the later position gets the blame.
  test('two elements with id a at positions 0 and 2: one problem at elements.2.id', () => {
    const doc = withFault((d) => {
      d.elements[0].id = 'a';
      d.elements[2].id = 'a';
    });
    expect(validateLabelDoc(doc)).toEqual({ ok: false, errors: ['elements.2.id: ID phần tử bị trùng'] });
  });

  // Accepted counterparts of the faults above. The crop adds up to 0.95 in both directions where
  // 0.5 + 0.5 was refused, and the serial start sits at the negative end of the safe integers,
  // while 2^53 is one past the positive end.
  test.each<[string, (doc: Loose) => void]>([
    ['a literal number', (d) => (d.elements[0].bind = { literal: 12.5 })],
    ['a literal of 10,000 characters', (d) => (d.elements[0].bind = { literal: 'x'.repeat(10_000) })],
    ['a field key of 100 characters', (d) => (d.fields[0].key = 'k'.repeat(100))],
    ['a crop of 0.45 + 0.5', (d) => (d.elements[4].image.crop = { l: 0.45, t: 0.5, r: 0.5, b: 0.45 })],
    ['a date base field:HSD', (d) => (d.elements[8].date.base = 'field:HSD')],
    ['a date base today', (d) => (d.elements[8].date.base = 'today')],
    ['a shape with fill null', (d) => (d.elements[6].fill = null)],
    ['a stock id', (d) => (d.stock.stockId = 7)],
    ['a formula 16 levels deep', (d) => (d.elements[0].bind = { formula: nestedUpper(16) })],
    ['a line spacing multiple', (d) => (d.elements[0].text.lineSpacing = 1.2)],
    ['an SVG data URL', (d) => (d.elements[4].image.dataUrl = 'data:image/svg+xml;base64,PHN2Zz4=')],
    ['a serial start of -(2^53 - 1)', (d) => (d.elements[7].serial.start = -Number.MAX_SAFE_INTEGER)],
  ])('%s is valid', (_name, change) => {
    // A valid answer also carries the document, so just the ok flag is compared.
    expect(validateLabelDoc(withFault(change))).toMatchObject({ ok: true });
  });

  test('the strict parse fails with the full list of problems', () => {
    const doc = withFault((d) => {
      d.dpi = 200;
      d.elements[0].w = 0;
    });
    // Calls the schema directly and reads paths alone, leaving the wording to the tables above.
    // Two faults in distant places must both be listed, which shows that parsing does not stop at
    // the first.
    expect(labelDocSchemaV2.safeParse(doc).error?.issues.map((i) => i.path.join('.'))).toEqual(['dpi', 'elements.0.w']);
  });

  test('number fields given as text are never read as numbers', () => {
    // Numbers from 5 to 20 are within the accepted range of a width, so a text such as '7.25'
    // there has to be refused for being text and not for its size.
    fc.assert(
      fc.property(fc.constantFrom('widthMm', 'heightMm', 'columnGapMm', 'rowGapMm', 'gapMm'), fc.double({ min: 5, max: 20, noNaN: true }), (key, n) => {
        const doc = withFault((d) => (d.stock[key] = String(n)));
        return !validateLabelDoc(doc).ok;
      }),
    );
  });
});

describe('the size limit', () => {
  /** A document of exactly `bytes` bytes of JSON, padded with Vietnamese letters of three bytes each. */
  function docOfBytes(bytes: number): LabelDocument {
    // Padding is spread over many text elements because one literal may hold at most 10,000
    // characters. At roughly 15 kB per element, a document of 1,000,000 bytes needs under 70 of
    // them, far below the limit of 500, so size is the only rule in play.
    const doc = emptyDocV2();
    const text = (i: number, literal: string): LabelElement => ({
      id: `t${i}`,
      type: 'text',
      x: 0,
      y: 0,
      w: 10,
      h: 5,
      rotation: 0,
      bind: { literal },
      text: { font: 'Roboto', sizePt: 8 },
    });
    // Measures the serialised document afresh on each call, so quotes, commas and element wrappers
    // are counted along with the letters.
    const size = () => Buffer.byteLength(JSON.stringify(doc), 'utf8');
    // Stops within 20,000 bytes of the target. A push adds 15,000 bytes of letters plus a small
    // wrapper, so it cannot overshoot, and what remains fits one last literal of fewer than 7,000
    // letters.
    while (size() < bytes - 20_000) doc.elements.push(text(doc.elements.length, 'ệ'.repeat(5_000)));
    const last = text(doc.elements.length, '');
    // The empty element goes in before the rest is measured, so its wrapper and comma are already
    // part of the size and the rest is pure text.
    doc.elements.push(last);
    const rest = bytes - size();
    // Fills the remainder exactly: a rest of 10,000 bytes becomes 3,333 three-byte letters and one
    // 'a'. Neither character is escaped in JSON, so the byte count holds.
    (last as LabelElementOf<'text'>).bind = { literal: 'ệ'.repeat(Math.floor(rest / 3)) + 'a'.repeat(rest % 3) };
    return doc;
  }

  test('1,000,000 bytes pass; 1,000,001 give only the size error', () => {
    const exact = docOfBytes(1_000_000);
    // Checks the helper itself first; without this, a wrong padding could make the limit look
    // right by accident.
    expect(Buffer.byteLength(JSON.stringify(exact), 'utf8')).toBe(1_000_000);
    expect(validateLabelDoc(exact).ok).toBe(true);

    const over = docOfBytes(1_000_001) as unknown as Loose;
    expect(Buffer.byteLength(JSON.stringify(over), 'utf8')).toBe(1_000_001);
    // Replacing 203 by 200 keeps the digit count, so the size in the expected message stays
    // 1000001. The absence of a dpi problem proves that an oversized document is refused before
    // the schema runs.
    over.dpi = 200; // not looked at
    expect(validateLabelDoc(over)).toEqual({ ok: false, errors: ['Mẫu tem quá lớn (1000001 byte > 1000000)'] });
  });

  test('the byte count agrees with Buffer.byteLength on any text, lone surrogates included', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (s) => utf8ByteLength(s) === Buffer.byteLength(s, 'utf8')));
    // Adds up one character of each kind: three bytes for the Vietnamese letter, four for the
    // emoji although it takes two UTF-16 units, one for 'a', and three for the lone surrogate,
    // which Node encodes as the replacement character.
    expect(utf8ByteLength('ệ😀a\ud800')).toBe(3 + 4 + 1 + 3);
  });
});

describe('document operations', () => {
  test('emptyDocV2 without values is the documented empty document; given values replace defaults', () => {
    // Defaults are written out here instead of being read from the code, so changing one has to be
    // a deliberate edit in both places.
    expect(emptyDocV2()).toEqual({
      schemaVersion: 2,
      unit: 'mm',
      dpi: 203,
      stock: {
        stockId: null,
        widthMm: 50,
        heightMm: 30,
        columns: 1,
        columnGapMm: 2,
        rowGapMm: 2,
        margin: { top: 0, right: 0, bottom: 0, left: 0 },
        gapMm: 2,
        mediaType: 'roll',
      },
      fields: [],
      elements: [],
    });
    // Values that are not given, such as heightMm, keep their default, and a key without a
    // default, such as name, is added.
    const doc = emptyDocV2({ widthMm: 40, margin: { top: 1, right: 1, bottom: 1, left: 1 }, stockId: 9, name: 'Tem 40' });
    expect(doc.stock).toMatchObject({ widthMm: 40, heightMm: 30, stockId: 9, name: 'Tem 40', margin: { top: 1, right: 1, bottom: 1, left: 1 } });
    expect(validateLabelDoc(doc).ok).toBe(true);
  });

  test('docImageSources lists fixed pictures in element order, both sources of one element once', () => {
    const doc = sampleDoc();
    const pic = doc.elements[4] as LabelElementOf<'image'>;
    // The picture already has an asset id, so it now has two sources and must still give one entry
    // carrying both.
    pic.image.dataUrl = PNG_DATA_URL;
    doc.elements.push({ id: 'logo', type: 'image', x: 0, y: 0, w: 5, h: 5, rotation: 0, image: { fit: 'contain', shopLogo: true } });
    doc.elements.push({
      id: 'bound',
      type: 'image',
      x: 0,
      y: 0,
      w: 5,
      h: 5,
      rotation: 0,
      image: { fit: 'cover', bind: { field: 'AnhMatHang' }, needsUpload: true },
    });
    // The shop logo and the bound picture are missing from the list because they have neither an
    // asset nor data; needsUpload alone does not make an entry.
    expect(docImageSources(doc)).toEqual([
      { elementId: 'qr', dataUrl: PNG_DATA_URL, needsUpload: true },
      { elementId: 'pic', assetId: 3, dataUrl: PNG_DATA_URL },
    ]);
  });

  // Covers the places where an element can name a field. Blanks around a placeholder key are
  // dropped, repeats collapse to the first sighting, and '{{x}}' inside a literal is plain text
  // and names no field.
  test.each<[string, LabelElement, string[]]>([
    [
      'a template with a repeated placeholder',
      {
        id: 't',
        type: 'text',
        x: 0,
        y: 0,
        w: 1,
        h: 1,
        rotation: 0,
        bind: { template: '{{ TenHang }} - {{Gia}} ({{TenHang}})' },
        text: { font: 'Roboto', sizePt: 8 },
      },
      ['TenHang', 'Gia'],
    ],
    [
      'a date with a field base and no bind',
      { id: 'd', type: 'date', x: 0, y: 0, w: 1, h: 1, rotation: 0, date: { base: 'field:NSX', format: 'dd/MM/yyyy' } },
      ['NSX'],
    ],
    ['a date with base today', { id: 'd', type: 'date', x: 0, y: 0, w: 1, h: 1, rotation: 0, date: { base: 'today', format: 'dd/MM/yyyy' } }, []],
    ['an image bound to a field', { id: 'i', type: 'image', x: 0, y: 0, w: 1, h: 1, rotation: 0, image: { fit: 'contain', bind: { field: 'Anh' } } }, ['Anh']],
    [
      'a formula',
      {
        id: 'f',
        type: 'barcode',
        x: 0,
        y: 0,
        w: 1,
        h: 1,
        rotation: 0,
        bind: { formula: { fn: 'concat', args: [{ field: 'A' }, { fn: 'upper', args: [{ field: 'B' }] }, { field: 'A' }] } },
        barcode: { symbology: 'code128', showText: false },
      },
      ['A', 'B'],
    ],
    ['a literal', { id: 'l', type: 'qr', x: 0, y: 0, w: 1, h: 1, rotation: 0, bind: { literal: '{{x}}' }, qr: { ecc: 'L' } }, []],
    ['a line', { id: 'l', type: 'line', x: 0, y: 0, w: 1, h: 1, rotation: 0, line: { orientation: 'vertical' }, stroke: { color: '#000000', widthMm: 1 } }, []],
  ])('elementFieldRefs of %s', (_name, element, keys) => {
    expect(elementFieldRefs(element)).toEqual(keys);
  });

  // Edge cases of the placeholder pattern. A key may not contain braces, so in '{{{a}}}' the match
  // starts at the second brace and the outer pair survives; blanks inside a key stay while those
  // around it go; empty or unclosed braces are left as they are.
  test.each<[string, string]>([
    ['{{ a }} và {{b}}', '[a] và [b]'],
    ['{{a}}{{a}}', '[a][a]'],
    ['{{{a}}}', '{[a]}'],
    ['{{}} {a} {{ }', '{{}} {a} {{ }'],
    ['{{ Tên hàng }}', '[Tên hàng]'],
    ['no placeholder', 'no placeholder'],
  ])('fillTemplate(%j)', (text, expected) => {
    expect(fillTemplate(text, (key) => `[${key}]`)).toBe(expected);
  });

  // Spreads the logo in conditionally, so without one the key is absent rather than undefined.
  // Name, rotation and moduleMm are there to show that switching keeps them.
  const qr = (logo: boolean): LabelElementOf<'qr'> => ({
    id: 'q',
    name: 'QR',
    type: 'qr',
    x: 1,
    y: 2,
    w: 10,
    h: 10,
    rotation: 90,
    bind: { field: 'Ma' },
    qr: { ecc: 'H', moduleMm: 0.5, ...(logo ? { logo: { assetId: 4 } } : {}) },
  });

  test('withMatrixSymbology: a logo goes where the symbology cannot hold it', () => {
    expect(withMatrixSymbology(qr(true), 'pdf417')).toEqual({ ...qr(false), qr: { ecc: 'H', moduleMm: 0.5, symbology: 'pdf417' } });
    expect(withMatrixSymbology(qr(true), 'gs1-qr')).toEqual({ ...qr(true), qr: { ecc: 'H', moduleMm: 0.5, symbology: 'gs1-qr', logo: { assetId: 4 } } });
    // A qr element stays of type 'qr' even for the datamatrix symbology; the switch changes the
    // element type in one direction only.
    expect(withMatrixSymbology(qr(false), 'datamatrix')).toMatchObject({ type: 'qr', qr: { symbology: 'datamatrix' } });
  });

  test('withMatrixSymbology: a datamatrix element becomes a qr element except for "datamatrix"', () => {
    const dm: LabelElementOf<'datamatrix'> = {
      id: 'd',
      type: 'datamatrix',
      x: 0,
      y: 0,
      w: 8,
      h: 8,
      rotation: 0,
      locked: true,
      bind: { template: '{{a}}' },
      datamatrix: {},
    };
    // Asking for the symbology it already has must return the very same object, not a copy.
    expect(withMatrixSymbology(dm, 'datamatrix')).toBe(dm);
    // Full equality shows that the datamatrix key is gone, that locked and bind are carried over,
    // and that error correction starts at 'M', as the old element had none.
    expect(withMatrixSymbology(dm, 'aztec')).toEqual({
      id: 'd',
      type: 'qr',
      x: 0,
      y: 0,
      w: 8,
      h: 8,
      rotation: 0,
      locked: true,
      bind: { template: '{{a}}' },
      qr: { ecc: 'M', symbology: 'aztec' },
    });
  });

  test('supportsQrLogo', () => {
    expect(MATRIX_SYMBOLOGIES.filter((s) => supportsQrLogo(s))).toEqual(['qrcode', 'gs1-qr']);
    expect(supportsQrLogo(undefined)).toBe(true);
  });

  // First row: radius 40 / 2 = 20, rise 20 × (1 - cos 1) = 9.194, text 1.6 × 3.528 = 5.644,
  // together 14.838, rounded up to 14.9. The second box is already taller and keeps its 20. The
  // next two hit the radius bounds 3 and 500, so their height is left open, and 40.1 / 2 = 20.05
  // rounds up to 20.1.
  test.each([
    [{ w: 40, h: 8 }, 10, { radiusMm: 20, h: 14.9 }],
    [{ w: 40, h: 20 }, 10, { radiusMm: 20, h: 20 }],
    [{ w: 4, h: 3 }, 10, { radiusMm: 3, h: expect.any(Number) }],
    [{ w: 2000, h: 3 }, 10, { radiusMm: 500, h: expect.any(Number) }],
    [{ w: 40.1, h: 50 }, 10, { radiusMm: 20.1, h: 50 }],
  ])('suggestCurve(%p, %p)', (box, size, expected) => {
    expect(suggestCurve(box, size)).toEqual(expected);
  });
});
