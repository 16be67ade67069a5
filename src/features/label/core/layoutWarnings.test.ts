/*
 * Exercises the document checks and the removal of repeats, mostly with one-element documents.
 * Small builders make a fresh document for each case, so no test depends on another. The tables
 * pass partial findings that are matched with objectContaining, while the list itself must have
 * the exact length. Code, severity and, in many cases, the full Vietnamese message are compared,
 * so changing a message text breaks these tests.
 */
import type { LabelDocument, LabelElement } from './docSchema';
import { emptyDocV2 } from './docOps';
import { checkBounds, checkFields, checkImages, dedupeWarnings, type LayoutWarning } from './layoutWarnings';
import { PNG_DATA_URL } from '../../../../test/label/sampleDocs';

/**
 * The overrides are spread last and can replace any default. The cast is needed because a partial
 * of the element union does not type-check as one element.
 */
const rect = (id: string, x: number, y: number, w: number, h: number, more: Partial<LabelElement> = {}): LabelElement =>
  ({ id, type: 'shape', x, y, w, h, rotation: 0, shape: { kind: 'rect' }, stroke: null, fill: null, ...more }) as LabelElement;

/**
 * Zero margins by default keep the printable-area branch of checkBounds out of the way, so the
 * edge cases reach the near-edge test.
 */
function doc(elements: LabelElement[], margin = { top: 0, right: 0, bottom: 0, left: 0 }): LabelDocument {
  // The width and height come from emptyDocV2; the coordinates below hold only while that default
  // is 50 × 30 mm.
  const d = emptyDocV2({ margin });
  d.elements = elements;
  return d;
}

describe('checkBounds on a 50 × 30 mm label', () => {
  // The cases sit on the limits of the checkBounds chain, where the first matching branch wins.
  // With w = 40.0000005 the right edge is 50.0000005, over by half the tolerance of 0.000001: not
  // outside, but beyond 49 and so near the edge.
  test.each<[string, LabelElement, Partial<LayoutWarning>[]]>([
    ['x = 50 is wholly outside', rect('a', 50, 5, 10, 5), [{ code: 'OUT_OF_LABEL', severity: 'error', message: '"a" nằm hoàn toàn ngoài tem' }]],
    ['a right edge at 0 is wholly outside', rect('a', -10, 5, 10, 5), [{ code: 'OUT_OF_LABEL', severity: 'error' }]],
    [
      '45 to 51 is partly outside',
      rect('a', 45, 5, 6, 5, { name: 'Giá' }),
      [{ code: 'OUT_OF_LABEL', severity: 'warn', message: '"Giá" vượt ra ngoài tem — phần ngoài sẽ bị cắt' }],
    ],
    [
      '0.5 to 10 is near the edge',
      rect('a', 0.5, 5, 9.5, 5),
      [{ code: 'NEAR_EDGE', severity: 'info', message: '"a" cách mép tem dưới 1 mm — máy in lệch nhẹ có thể cắt mất' }],
    ],
    ['1 to 49 and 1 to 29 is fine', rect('a', 1, 1, 48, 28), []],
    ['a right edge exactly on the label edge is near the edge only', rect('a', 10, 5, 40, 5), [{ code: 'NEAR_EDGE' }]],
    ['an edge within the tolerance is not outside', rect('a', 10, 5, 40.0000005, 5), [{ code: 'NEAR_EDGE' }]],
    ['rotation plays no part', rect('a', 1, 1, 48, 28, { rotation: 90 }), []],
    ['a hidden element with every fault', rect('a', 60, 60, 1, 1, { hidden: true }), []],
  ])('%s', (_name, element, expected) => {
    // An empty expected list demands that there is no finding at all.
    expect(checkBounds(doc([element]))).toEqual(expected.map((w) => expect.objectContaining({ elementId: 'a', ...w })));
  });

  test('with a 2 mm left margin an element at x = 1.5 is in the margin and not reported near the edge', () => {
    // 1.5 is below the 2 mm margin but not below the 1 mm edge limit, so only the margin branch
    // can match. Whole objects are compared here, which also shows that column and seq are not
    // set.
    expect(checkBounds(doc([rect('a', 1.5, 5, 10, 5)], { top: 0, right: 0, bottom: 0, left: 2 }))).toEqual([
      { code: 'OUT_OF_PRINTABLE', severity: 'warn', elementId: 'a', message: '"a" vượt lề in của khổ tem' },
    ]);
  });
});

describe('checkFields', () => {
  // Declares two fields and leaves out Gia, which the first test uses as its undeclared key.
  const withFields = (elements: LabelElement[]) => {
    const d = doc(elements);
    d.fields = [
      { key: 'TenHang', label: 'Tên', type: 'string' },
      { key: 'NSX', label: 'NSX', type: 'date' },
    ];
    return d;
  };
  // A template binding lets one element refer to several keys at once.
  const textEl = (id: string, template: string): LabelElement => ({
    id,
    type: 'text',
    x: 1,
    y: 1,
    w: 10,
    h: 5,
    rotation: 0,
    bind: { template },
    text: { font: 'Roboto', sizePt: 8 },
  });

  test('a key used twice is reported once; an undeclared key whatever the record holds', () => {
    // Spaces inside the braces do not make a second key, so both spellings of TenHang count as one
    // reference.
    const d = withFields([textEl('t', '{{TenHang}} {{ TenHang }} {{Gia}}')]);
    // Gia has a value in the record and is still reported, because the declaration is tested
    // before the record is looked at.
    expect(checkFields(d, { Gia: 5 })).toEqual([
      { code: 'FIELD_MISSING_IN_DATA', severity: 'warn', elementId: 't', message: 'Dữ liệu không có cột "TenHang" (phần tử "t")' },
      { code: 'FIELD_UNBOUND', severity: 'warn', elementId: 't', message: '"t" dùng trường "Gia" chưa được khai trong mẫu (chưa gắn dữ liệu)' },
    ]);
  });

  test('an empty value counts as present; without a record only undeclared keys are reported', () => {
    const d = withFields([
      textEl('t', '{{TenHang}}'),
      { id: 'd', type: 'date', x: 1, y: 1, w: 10, h: 5, rotation: 0, date: { base: 'field:NSX', format: 'dd/MM/yyyy' } },
    ]);
    // Presence is decided by the key, not by its value.
    expect(checkFields(d, { TenHang: '', NSX: '' })).toEqual([]);
    // No record turns the missing-data test off, whereas the empty record on the next line is a
    // record that lacks both keys.
    expect(checkFields(d)).toEqual([]);
    expect(checkFields(d, {}).map((w) => w.elementId)).toEqual(['t', 'd']);
  });

  test('inherited object keys are not entries of the record', () => {
    // An empty object inherits "constructor", so a lookup through the prototype would find it. The
    // field is declared below because otherwise FIELD_UNBOUND would be reported instead.
    const d = doc([textEl('t', '{{constructor}}')]);
    d.fields = [{ key: 'constructor', label: 'c', type: 'string' }];
    expect(checkFields(d, {}).map((w) => w.code)).toEqual(['FIELD_MISSING_IN_DATA']);
  });
});

describe('checkImages', () => {
  // The settings in img go inside the image object, and the cast admits combinations given as
  // plain records.
  const image = (id: string, img: Record<string, unknown>): LabelElement =>
    ({ id, type: 'image', x: 1, y: 1, w: 5, h: 5, rotation: 0, image: { fit: 'contain', ...img } }) as LabelElement;

  // A binding, an asset id or the shop logo each count as a chosen picture. That is why the bound
  // case skips IMAGE_MISSING and reaches the upload test.
  test.each<[string, LabelElement, Partial<LayoutWarning>[]]>([
    ['no picture chosen', image('i', {}), [{ code: 'IMAGE_MISSING', severity: 'warn', message: '"i" chưa chọn ảnh' }]],
    [
      'an embedded picture waiting for upload',
      image('i', { dataUrl: PNG_DATA_URL, needsUpload: true }),
      [{ code: 'IMAGE_NEEDS_UPLOAD', severity: 'info', message: 'Ảnh "i" chưa tải lên máy chủ — sẽ tải khi lưu' }],
    ],
    [
      'a bound picture waiting for upload gets only the upload finding',
      image('i', { bind: { field: 'Anh' }, needsUpload: true }),
      [{ code: 'IMAGE_NEEDS_UPLOAD' }],
    ],
    ['a shop logo', image('i', { shopLogo: true }), []],
    ['an asset', image('i', { assetId: 3 }), []],
    [
      'a QR logo waiting for upload',
      {
        id: 'i',
        name: 'QR',
        type: 'qr',
        x: 1,
        y: 1,
        w: 5,
        h: 5,
        rotation: 0,
        bind: { literal: 'x' },
        qr: { ecc: 'M', logo: { dataUrl: PNG_DATA_URL, needsUpload: true } },
      },
      [{ code: 'IMAGE_NEEDS_UPLOAD', severity: 'info', message: 'Logo của "QR" chưa tải lên máy chủ — sẽ tải khi lưu' }],
    ],
    ['a hidden image without a picture', { ...image('i', {}), hidden: true } as LabelElement, []],
  ])('%s', (_name, element, expected) => {
    expect(checkImages(doc([element]))).toEqual(expected.map((w) => expect.objectContaining({ elementId: 'i', ...w })));
  });
});

describe('dedupeWarnings', () => {
  test('findings that differ only in severity, column or seq are one; the first stays', () => {
    const a: LayoutWarning = { code: 'NEAR_EDGE', severity: 'info', elementId: 'x', message: 'm' };
    // Six findings go in and four come out. The second equals the first in code, id and message,
    // and the last equals the fifth because a missing id and an empty id give the same key.
    const list = dedupeWarnings([
      a,
      { ...a, severity: 'warn', column: 1, seq: 3 },
      { ...a, elementId: 'y' },
      { ...a, message: 'n' },
      { code: 'NEAR_EDGE', severity: 'info', message: 'm' },
      { code: 'NEAR_EDGE', severity: 'info', elementId: '', message: 'm' },
    ]);
    // The surviving first entry keeps its own severity and gains no column or seq from the dropped
    // one.
    expect(list).toEqual([a, { ...a, elementId: 'y' }, { ...a, message: 'n' }, { code: 'NEAR_EDGE', severity: 'info', message: 'm' }]);
  });
});
