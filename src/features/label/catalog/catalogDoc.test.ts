// The built-in catalogue as data and as documents: its counts, the entries laid out by the size
// rules (element by element, the figures worked out by hand from those rules), and the fixed
// documents of hsd-01 and trs-01.
import type { LabelDocument, LabelElement } from '../core';
import { CATALOG, CATALOG_GROUPS, codeKind } from './catalog';
import { EXPIRY_LIBRARY_DOC } from './catalogFixed';
import { industryDoc, industryFile, industrySample, markElements, stockOf } from './catalogDoc';
import type { LabelCatalogSpec } from './catalogTypes';

/**
 * Throws the key itself, so a renamed or mistyped entry fails with its name and not with an
 * undefined value further on.
 */
const spec = (key: string): LabelCatalogSpec => {
  const found = CATALOG.find((e) => e.key === key);
  if (!found) throw new Error(key);
  return found;
};
const count = (pred: (e: LabelCatalogSpec) => boolean) => CATALOG.filter(pred).length;

describe('the catalogue', () => {
  test('105 entries with 105 keys, 17 groups adding up to 105, and the flags', () => {
    expect(CATALOG).toHaveLength(105);
    // A set drops duplicates, so a size of 105 proves that no two entries share a key.
    expect(new Set(CATALOG.map((e) => e.key)).size).toBe(105);
    const perGroup = CATALOG_GROUPS.map((g) => count((e) => e.group === g));
    // The figures follow the order of CATALOG_GROUPS, so moving a group changes this list even
    // when no entry changes.
    expect(perGroup).toEqual([8, 8, 5, 7, 9, 7, 7, 4, 12, 4, 4, 5, 4, 5, 4, 6, 6]);
    // Guards the matching by name: if two groups had the same name, their entries would be counted
    // twice and the sum would pass 105.
    expect(perGroup.reduce((a, b) => a + b, 0)).toBe(105);
    expect(count((e) => e.popular === true)).toBe(29);
    expect(count((e) => e.sheet === true)).toBe(3);
    expect(count((e) => e.round === true)).toBe(2);
    expect(count((e) => e.soon === true)).toBe(0);
  });

  test('the switch counts of the catalogue', () => {
    // Flags are compared with true and optional settings with undefined, so an entry that leaves a
    // field out is not counted. A missing column count is read as 1. Serials and columns list
    // their keys, so a failure shows which entry changed.
    expect({
      frame: count((e) => e.border === true),
      band: count((e) => e.badge !== undefined),
      bandColour: count((e) => e.badgeColor !== undefined),
      centred: count((e) => e.center === true),
      qrCentred: count((e) => e.qrCenter === true),
      qrLeft: count((e) => e.qrLeft === true),
      marks: count((e) => e.mark !== undefined),
      serials: CATALOG.filter((e) => e.serial !== undefined).map((e) => [e.key, e.serial]),
      columns: CATALOG.filter((e) => (e.columns ?? 1) > 1).map((e) => [e.key, e.columns]),
      ean13: count((e) => e.barcode?.symbology === 'ean13'),
      code128: count((e) => e.barcode?.symbology === 'code128'),
      itf14: count((e) => e.barcode?.symbology === 'itf14'),
      qr: count((e) => e.qr !== undefined),
    }).toEqual({
      frame: 35,
      band: 25,
      bandColour: 2,
      centred: 21,
      qrCentred: 9,
      qrLeft: 4,
      marks: 3,
      serials: [
        ['mv-05', 'SP-'],
        ['sx-02', 'QC-'],
      ],
      columns: [
        ['gia-03', 3],
        ['sp-08', 2],
        ['vp-02', 2],
        ['vp-03', 3],
        ['vp-04', 3],
      ],
      ean13: 17,
      code128: 31,
      itf14: 1,
      qr: 26,
    });
  });

  test('code kinds 41 / 18 / 8 / 38', () => {
    // The four kinds add up to 105 and agree with the switch counts: 41 + 8 is the 49 barcodes (17
    // + 31 + 1), and 18 + 8 is the 26 QR codes.
    expect(['barcode', 'qr', 'both', 'none'].map((k) => count((e) => codeKind(e) === k))).toEqual([41, 18, 8, 38]);
  });

  test.each([
    ['sp-03', 'both'],
    ['vc-01', 'both'],
    ['vc-02', 'both'],
    ['vc-03', 'both'],
    ['qr-05', 'qr'],
    ['mv-05', 'barcode'],
    ['hsd-01', 'none'],
    ['vc-06', 'none'],
    ['vc-07', 'none'],
    ['vc-08', 'none'],
  ])('codeKind of %s is %s', (key, kind) => {
    expect(codeKind(spec(key))).toBe(kind);
  });

  test('codeKind takes any record with a barcode and a qr field, and a spec without group', () => {
    expect(codeKind({})).toBe('none');
    expect(codeKind({ qr: 'Url' })).toBe('qr');
    // A spec built outside the catalogue, with no group. It goes through the same functions as the
    // catalogue's own entries.
    const own: LabelCatalogSpec = {
      key: 'quick',
      name: 'Nhanh',
      description: '',
      industry: 'retail',
      w: 50,
      h: 30,
      fields: [],
      barcode: { field: 'MaVach', symbology: 'ean13' },
    };
    expect(codeKind(own)).toBe('barcode');
    // With no group to use as its tag, the file gets this general one; the vp-02 file further down
    // shows the usual case.
    expect(industryFile(own).template.tags).toEqual(['Mẫu ngành']);
  });

  test('entries are frozen and shared', () => {
    expect(Object.isFrozen(CATALOG)).toBe(true);
    // Checks a nested object, because freezing only the outer array would still let a caller alter
    // an entry's fields for everyone.
    expect(Object.isFrozen(spec('gia-01').fields[0])).toBe(true);
  });
});

/** One element as [type, x, y, w, h, size in points or "", what it binds]. */
function row(el: LabelElement): (string | number)[] {
  // Elements without text settings, such as shapes and codes, get an empty size, so each row keeps
  // seven columns.
  const size = 'text' in el && el.text ? el.text.sizePt : '';
  let bind = '';
  // The kinds of binding are told apart by which property they have. What is left counts as a
  // formula and is shown by that word alone, so these tables do not check the formula's content.
  if ('bind' in el && el.bind)
    bind =
      'field' in el.bind
        ? `field:${el.bind.field}`
        : 'literal' in el.bind
          ? `literal:${el.bind.literal}`
          : 'template' in el.bind
            ? `template:${el.bind.template}`
            : 'formula';
  // The next three lines replace the binding column for elements better described by something
  // else: a serial by its prefix, a shape by its kind and fill, a line by its direction.
  if (el.type === 'serial') bind = `serial:${el.serial.prefix}`;
  if (el.type === 'shape') bind = `${el.shape.kind}:${el.fill ? el.fill.color : 'outline'}`;
  if (el.type === 'line') bind = el.line.orientation;
  return [el.type, el.x, el.y, el.w, el.h, size, bind];
}
const rows = (doc: LabelDocument) => doc.elements.map(row);
/**
 * Keeps the order of the document's fields, so the tests fix that order as well as the keys,
 * labels and types.
 */
const fieldList = (doc: LabelDocument) => doc.fields.map((f) => `${f.key}|${f.label}|${f.type}`);
/**
 * One element's id, name and look: a text as [alignment, bold, "wrap" or "one line", display
 * format or ""], after checking the style every row text shares; a shape, QR code or barcode by
 * its own settings.
 */
function look(el: LabelElement): (string | boolean)[] {
  if (el.type === 'text') {
    const st = el.text;
    // The assertion sits inside the mapper, so a text that strays from the shared style fails any
    // test that maps look over its document. A missing strike counts as false.
    expect([st.font, st.verticalAlign, st.color, st.autoShrink, st.minSizePt, st.strike ?? false]).toEqual(['Roboto', 'middle', '#000000', true, 5, false]);
    // Wrapping must come without a line limit, and a single line with a limit of exactly 1. Any
    // other mix gives "mixed", which no expected row contains, so it fails.
    const lines = st.wrap === true && st.maxLines === undefined ? 'wrap' : st.wrap === false && st.maxLines === 1 ? 'one line' : 'mixed';
    return [el.id, el.name ?? '', st.align ?? '', st.bold === true, lines, st.format?.kind ?? ''];
  }
  if (el.type === 'shape') {
    const radius = el.shape.kind === 'roundRect' ? `radius ${el.shape.radiusMm} ` : '';
    // The width is given only for a black stroke; a missing stroke or one of another colour reads
    // as "none".
    return [el.id, el.name ?? '', `${radius}stroke ${el.stroke?.color === '#000000' ? el.stroke.widthMm : 'none'}${el.fill ? ' filled' : ''}`];
  }
  if (el.type === 'qr') return [el.id, el.name ?? '', `ecc ${el.qr.ecc}`];
  if (el.type === 'barcode') return [el.id, el.name ?? '', `${el.barcode.symbology} ${el.barcode.showText ? 'shown' : 'hidden'}`];
  return [el.id, el.name ?? '', el.type];
}

describe('documents laid out by the size rules', () => {
  // Each case gives the key, the element rows in drawing order and the field list. For gia-01, a
  // 50 x 30 label with 2 mm margins, the width is 50 - 4 = 46. The title ends at 9.2 and the price
  // starts 0.3 lower at 9.5 and ends at 18.3; the barcode runs from 19.6 to 28, which is 2 mm
  // above the bottom edge. A filled band comes before its own text, so the text is drawn over it.
  test.each<[string, (string | number)[][], string[]]>([
    [
      'gia-01',
      [
        ['text', 2, 2, 46, 7.2, 13.7, 'field:TenHang'],
        ['text', 2, 9.5, 46, 8.8, 19.4, 'field:Gia'],
        ['barcode', 2, 19.6, 46, 8.4, '', 'field:MaVach'],
      ],
      ['TenHang|Tên hàng|string', 'Gia|Giá bán|number', 'MaVach|Mã vạch|string'],
    ],
    [
      'gia-03',
      [
        ['text', 2, 2, 31, 3.8, 7.2, 'field:TenHang'],
        ['text', 2, 6.1, 31, 4.6, 10.1, 'field:Gia'],
        ['barcode', 2, 12, 31, 8, '', 'field:MaVach'],
      ],
      ['TenHang|Tên hàng|string', 'Gia|Giá bán|number', 'MaVach|Mã vạch|string'],
    ],
    [
      'gia-08',
      [
        ['shape', 2, 2, 66, 7, '', 'rect:#000000'],
        ['text', 2, 2, 66, 7, 14, 'literal:KHUYẾN MÃI'],
        ['text', 2, 9.3, 66, 9.7, 18.4, 'field:TenHang'],
        ['text', 2, 19.3, 27.7, 6.4, 10.9, 'literal:Giá cũ:'],
        ['text', 29.7, 19.3, 38.3, 6.4, 10.9, 'field:GiaCu'],
        ['text', 2, 26, 66, 11.7, 24, 'field:Gia'],
      ],
      ['TenHang|Tên hàng|string', 'GiaCu|Giá cũ|number', 'Gia|Giá mới|number'],
    ],
    [
      'sp-03',
      [
        ['qr', 45.4, 2, 22.6, 22.6, '', 'field:Url'],
        ['text', 2, 2, 41.4, 14, 24, 'field:TenHang'],
        ['text', 2, 16.3, 41.4, 9.2, 15.6, 'template:Mã: {{MaHang}}'],
        ['barcode', 2, 26.8, 66, 11.2, '', 'field:MaVach'],
      ],
      ['Url|Đường dẫn|string', 'TenHang|Tên hàng|string', 'MaHang|Mã|string', 'MaVach|Mã vạch|string'],
    ],
    ['mv-01', [['barcode', 2, 2, 26, 16, '', 'field:MaVach']], ['MaVach|Mã vạch|string']],
    [
      'mv-04',
      [
        ['text', 2, 2, 96, 30.7, 24, 'field:TenHang'],
        ['barcode', 2, 34, 96, 14, '', 'field:MaThung'],
      ],
      ['TenHang|Tên hàng|string', 'MaThung|Mã thùng|string'],
    ],
    [
      'mv-05',
      [
        ['serial', 2, 2, 46, 11.7, 21.1, 'serial:SP-'],
        ['barcode', 2, 15, 46, 8, '', 'field:MaHang'],
      ],
      ['MaHang|Mã hàng|string'],
    ],
    ['ts-04', [['barcode', 1, 1, 48, 13, '', 'field:SoSerial']], ['SoSerial|Số sê-ri|string']],
    [
      'ts-02',
      [
        ['qr', 2, 2, 15.2, 15.2, '', 'field:MaTaiSan'],
        ['text', 19.2, 2, 28.8, 9.3, 17.7, 'field:TenTaiSan'],
        ['text', 19.2, 11.6, 28.8, 6.1, 10.4, 'template:Mã TS: {{MaTaiSan}}'],
      ],
      ['MaTaiSan|Mã TS|string', 'TenTaiSan|Tài sản|string'],
    ],
    [
      'qr-02',
      [
        ['qr', 4.5, 2, 31, 31, '', 'field:Url'],
        ['text', 2, 33.5, 36, 3.6, 6.8, 'literal:QUÉT ĐỂ XEM'],
      ],
      ['Url|Đường dẫn|string'],
    ],
    [
      'qr-05',
      [
        ['shape', 0.8, 0.8, 48.4, 48.4, '', 'ellipse:outline'],
        ['qr', 12.5, 12.5, 25, 25, '', 'field:Url'],
        ['text', 13.1, 5.6, 23.8, 6, 11.4, 'literal:QUÉT MÃ'],
        ['text', 10.9, 38.1, 28.2, 4.7, 7.5, 'literal:Xem chi tiết'],
      ],
      ['Url|Đường dẫn|string'],
    ],
    [
      'qr-07',
      [
        ['qr', 11.5, 9, 37, 37, '', 'field:QrWifi'],
        ['shape', 2, 2, 56, 6, '', 'rect:#000000'],
        ['text', 2, 2, 56, 6, 12, 'literal:WI-FI MIỄN PHÍ'],
        ['text', 2, 46, 56, 5.6, 9.5, 'template:Mạng: {{TenWifi}}'],
        ['text', 2, 52, 56, 5.6, 9.5, 'template:Mật khẩu: {{MatKhauWifi}}'],
      ],
      ['QrWifi|Chuỗi QR Wi-Fi|string', 'TenWifi|Mạng|string', 'MatKhauWifi|Mật khẩu|string'],
    ],
    [
      'sx-02',
      [
        ['shape', 0.8, 0.8, 48.4, 28.4, '', 'roundRect:outline'],
        ['shape', 2.5, 2.5, 45, 7.3, '', 'rect:#000000'],
        ['text', 2.5, 2.5, 45, 7.3, 14.6, 'literal:ĐẠT KIỂM TRA'],
        ['text', 2.5, 10.1, 45, 6.6, 11.2, 'template:Lô: {{Lo}}'],
        ['serial', 2.5, 17.1, 45, 10.1, 18.2, 'serial:QC-'],
      ],
      ['Lo|Lô|string'],
    ],
  ])('%s', (key, elements, fields) => {
    // Built anew from the catalogue entry for each case, so the cases don't depend on one another.
    const doc = industryDoc(spec(key));
    expect(rows(doc)).toEqual(elements);
    // Literal texts and serials add no field: mv-05 has a serial and a barcode but lists only
    // MaHang. In sp-03 the QR code is laid out first, so Url leads the list.
    expect(fieldList(doc)).toEqual(fields);
  });

  test('vc-01: frame, QR 34 at the right, the title at the 28 pt cap of tall labels, seven rows, the barcode across the bottom', () => {
    // m 2.5, bh 22 (the tall cap), rows from 2.5 to 124.5 at u = 122 / 7.5, QR 34 beside a 59 mm column.
    const doc = industryDoc(spec('vc-01'));
    // With u about 16.27, the title takes 1.5 u and each other row 1 u, less a 0.3 gap: 24.4 - 0.3
    // = 24.1 for the title, and the second row starts at 2.5 + 24.4 = 26.9. The COD row is split
    // into a label of 24.8 and a value of 34.2, together the 59 of the column. The barcode starts
    // 1 mm below the rows and ends at 147.5, one margin above the bottom edge.
    expect(rows(doc)).toEqual([
      ['shape', 0.8, 0.8, 98.4, 148.4, '', 'roundRect:outline'],
      ['qr', 63.5, 2.5, 34, 34, '', 'field:MaDon'],
      ['text', 2.5, 2.5, 59, 24.1, 28, 'field:MaDon'],
      ['text', 2.5, 26.9, 59, 16, 27.2, 'template:Người gửi: {{NguoiGui}}'],
      ['text', 2.5, 43.2, 59, 16, 27.2, 'template:Người nhận: {{NguoiNhan}}'],
      ['text', 2.5, 59.4, 59, 16, 27.2, 'template:Điện thoại: {{DienThoai}}'],
      ['text', 2.5, 75.7, 59, 16, 27.2, 'template:Địa chỉ: {{DiaChi}}'],
      ['text', 2.5, 92, 24.8, 16, 27.2, 'literal:Thu hộ (COD):'],
      ['text', 27.3, 92, 34.2, 16, 27.2, 'field:ThuHo'],
      ['text', 2.5, 108.2, 59, 16, 27.2, 'template:Ghi chú: {{GhiChu}}'],
      ['barcode', 2.5, 125.5, 95, 22, '', 'field:MaDon'],
    ]);
    // Ids count elements and not rows, so the COD row uses up both e8 and e9. Only the title and
    // the address may wrap; the other texts stay on one line and shrink.
    expect(doc.elements.map(look)).toEqual([
      ['e1', 'Viền', 'radius 1.5 stroke 0.3'],
      ['e2', 'Mã QR', 'ecc M'],
      ['e3', 'Mã đơn', 'left', true, 'wrap', ''],
      ['e4', 'Người gửi', 'left', false, 'one line', ''],
      ['e5', 'Người nhận', 'left', false, 'one line', ''],
      ['e6', 'Điện thoại', 'left', false, 'one line', ''],
      ['e7', 'Địa chỉ', 'left', false, 'wrap', ''],
      ['e8', 'Thu hộ (COD) (nhãn)', 'left', false, 'one line', ''],
      ['e9', 'Thu hộ (COD)', 'right', true, 'one line', 'money'],
      ['e10', 'Ghi chú', 'left', false, 'one line', ''],
      ['e11', 'Mã vạch', 'code128 shown'],
    ]);
    // MaDon feeds the QR code, the title and the barcode but is listed once, at its first use.
    expect(fieldList(doc)).toEqual([
      'MaDon|Mã đơn|string',
      'NguoiGui|Người gửi|string',
      'NguoiNhan|Người nhận|string',
      'DienThoai|Điện thoại|string',
      'DiaChi|Địa chỉ|string',
      'ThuHo|Thu hộ (COD)|number',
      'GhiChu|Ghi chú|string',
    ]);
  });

  test('vc-06: the glass in a 30 mm square at 4.5, 15, the rows beside it', () => {
    const doc = industryDoc(spec('vc-06'));
    const els = rows(doc);
    expect(els.filter((e) => e[0] === 'line')).toHaveLength(6);
    // Index 0 is the frame, so the glass starts at 1. The lines scale with the 30 mm square: this
    // one begins a tenth of the way in, 4.5 + 3 = 7.5, and is 0.8 x 30 = 24 long.
    expect(els[1]).toEqual(['line', 7.5, 15, 24, 1, '', 'horizontal']);
    expect(els[6]).toEqual(['line', 11.1, 42.6, 16.8, 1, '', 'horizontal']);
    // The texts start 2 mm right of the square, 4.5 + 30 + 2 = 36.5, and reach 97.5.
    expect(els.slice(7)).toEqual([
      ['text', 36.5, 12, 61, 23.2, 24, 'literal:HÀNG DỄ VỠ'],
      ['text', 36.5, 35.5, 61, 12.2, 19.5, 'literal:Xin nhẹ tay'],
    ]);
    expect(doc.fields).toEqual([]);
    // The lines of the mark have their own m numbers, so the e numbers run on from e1 to e2 as if
    // the mark were not there.
    expect(doc.elements.map((e) => e.id)).toEqual(['e1', 'm1', 'm2', 'm3', 'm4', 'm5', 'm6', 'e2', 'e3']);
  });

  test('tp-07: the circle narrows the title and price columns against the middle rows', () => {
    // c 20, R 17.8: the rows share 5.76 to 34.24 at u = 28.48 / 5.3, each cut to the chord at its far edge.
    const doc = industryDoc(spec('tp-07'));
    // Each row is limited by its edge farthest from the centre. The title's top at 5.8 is 14.2
    // from it, so half the chord is the root of 17.8² - 14.2², about 10.7, and the full chord
    // about 21.5; the title takes 21.2. The HSD row's far edge is only 4.3 away, which leaves room
    // for 34.4.
    expect(rows(doc)).toEqual([
      ['shape', 0.8, 0.8, 38.4, 38.4, '', 'ellipse:outline'],
      ['text', 9.4, 5.8, 21.2, 7.8, 14.8, 'field:TenHang'],
      ['text', 3.4, 13.8, 33.2, 5.1, 8.7, 'template:KL: {{KhoiLuong}}'],
      ['text', 2.8, 19.2, 34.4, 5.1, 8.7, 'template:HSD: {{HSD}}'],
      ['text', 9, 24.6, 21.9, 9.4, 20.7, 'field:Gia'],
    ]);
    expect(doc.elements.map(look)).toEqual([
      ['e1', 'Vòng tròn', 'stroke 0.3'],
      ['e2', 'Tên hàng', 'center', true, 'wrap', ''],
      ['e3', 'KL', 'center', false, 'one line', ''],
      ['e4', 'HSD', 'center', false, 'one line', ''],
      ['e5', 'Giá bán', 'center', true, 'one line', 'money'],
    ]);
    expect(fieldList(doc)).toEqual(['TenHang|Tên hàng|string', 'KhoiLuong|KL|string', 'HSD|HSD|string', 'Gia|Giá bán|number']);
  });

  test('gia-08: the old price struck through and right-aligned, the new price right-aligned', () => {
    const doc = industryDoc(spec('gia-08'));
    // Finds a text by the field it binds. The "Giá cũ:" label is a literal and is passed over, so
    // the style returned is the value's own.
    const styleOf = (key: string) => {
      const el = doc.elements.find((e) => e.type === 'text' && 'field' in e.bind && e.bind.field === key);
      return el?.type === 'text' ? el.text : undefined;
    };
    expect(styleOf('GiaCu')).toMatchObject({ strike: true, align: 'right', bold: true, format: { kind: 'money' } });
    expect(styleOf('Gia')).toMatchObject({ align: 'right', bold: true, format: { kind: 'money' } });
    // The optional chaining would also pass if the text were missing, but the line before has
    // already proved that it exists.
    expect(styleOf('Gia')?.strike).toBeUndefined();
  });

  test('every row text has the shared style: Roboto, middle, shrink to 5 pt, one line unless it wraps', () => {
    const doc = industryDoc(spec('gia-01'));
    // Relies on the layout order of gia-01, title first and price second.
    const [name, price] = doc.elements;
    // The type check narrows the union for TypeScript; for another kind of element it gives false,
    // which fails the comparison. This is the whole style and has no maxLines, since a wrapping
    // text sets no limit.
    expect(name.type === 'text' && name.text).toEqual({
      font: 'Roboto',
      sizePt: 13.7,
      align: 'center',
      verticalAlign: 'middle',
      color: '#000000',
      autoShrink: true,
      minSizePt: 5,
      wrap: true,
      bold: true,
    });
    expect(price.type === 'text' && price.text).toMatchObject({ maxLines: 1, wrap: false, align: 'center' });
  });

  test('markElements: the umbrella for an unknown kind, lines at least 1 mm', () => {
    // In a 10 mm square the figures read as tenths of the size. The thin side of m3, m4 and m5 is
    // raised to 1 mm, while m1 and m2 keep their full boxes and meet at x = 5.
    const lines = markElements('rain', 0, 0, 10);
    expect(lines.map((l) => [l.id, l.x, l.y, l.w, l.h])).toEqual([
      ['m1', 0.4, 0.2, 4.6, 4.2],
      ['m2', 5, 0.2, 4.6, 4.2],
      ['m3', 0.4, 4.4, 9.2, 1],
      ['m4', 4.9, 4.4, 1, 5],
      ['m5', 3.2, 9.2, 1.8, 1],
    ]);
  });
});

describe('stocks, samples, fixed documents and files', () => {
  // The columns are key, name, columns, column gap, gap and media. A roll has a 2 mm gap between
  // labels and no column gap, even with three columns; the sheet has it the other way round, 2.5
  // between columns and 0 below. A round label is named by its diameter.
  test.each([
    ['gia-01', 'Tem 50 x 30 mm', 1, 0, 2, 'roll'],
    ['gia-03', 'Tem 35 x 22 mm · 3 cột', 3, 0, 2, 'roll'],
    ['qr-05', 'Tem tròn Ø50 mm', 1, 0, 2, 'roll'],
    ['vp-02', 'Tờ A4 2 cột · tem 99.1 x 38.1 mm', 2, 2.5, 0, 'sheet'],
  ])('stockOf %s', (key, name, columns, columnGapMm, gapMm, mediaType) => {
    // Width and height are read from the entry, so the table holds only what stockOf derives. The
    // comparison covers the whole object, including the zero margins and the null stockId.
    expect(stockOf(spec(key))).toEqual({
      stockId: null,
      name,
      widthMm: spec(key).w,
      heightMm: spec(key).h,
      columns,
      columnGapMm,
      rowGapMm: 0,
      margin: { top: 0, right: 0, bottom: 0, left: 0 },
      gapMm,
      mediaType,
    });
  });

  // Samples hold a value for each field of the entry and none for serials, so mv-05 has only
  // MaHang. Number fields get numbers and not text. The same field can differ by entry: MaHang is
  // SP001 in mv-05 and 1234 in trs-01. The Wi-Fi string of qr-07 repeats the network name and
  // password given beside it.
  test.each([
    ['gia-01', { TenHang: 'Sữa tươi 180 ml', Gia: 32000, MaVach: '893601234567' }],
    ['mv-05', { MaHang: 'SP001' }],
    ['trs-01', { TrongLuong: '2,15 chỉ', MaHang: '1234' }],
    ['mv-04', { TenHang: 'Thùng sữa 48 hộp', MaThung: '1893601234567' }],
    ['qr-07', { TenWifi: 'ShopMau', MatKhauWifi: '12345678', QrWifi: 'WIFI:T:WPA;S:ShopMau;P:12345678;;' }],
    ['hsd-01', { NSX: '2025-12-12', HanDungThang: 12, Lo: 'A001' }],
  ])('industrySample of %s', (key, sample) => {
    expect(industrySample(spec(key))).toEqual(sample);
  });

  test('hsd-01 is a deep copy of the library document, changed freely', () => {
    const a = industryDoc(spec('hsd-01'));
    expect(a).toEqual(EXPIRY_LIBRARY_DOC.doc);
    // A fixed document keeps its own positions and ids and does not go through the size rules, so
    // its margins differ from those of the laid-out labels.
    expect(rows(a)).toEqual([
      ['shape', 1, 1, 48, 28, '', 'roundRect:outline'],
      ['text', 4, 4, 42, 6.5, 13, 'formula'],
      ['text', 4, 11.5, 42, 6.5, 13, 'formula'],
      ['text', 4, 19, 42, 6.5, 13, 'template:Lô: {{Lo}}'],
    ]);
    expect(fieldList(a)).toEqual(['NSX|Ngày sản xuất|date', 'HanDungThang|Hạn dùng (tháng)|number', 'Lo|Số lô|string']);
    // Removes the last element of this copy. If the library document were shared, the next call
    // would come back without "lo".
    a.elements.pop();
    expect(industryDoc(spec('hsd-01')).elements.map((e) => e.id)).toEqual(['khung', 'nsx', 'hsd', 'lo']);
  });

  test('trs-01: the barcode on the first wing, the weight on the second, the tail blank', () => {
    const doc = industryDoc(spec('trs-01'));
    expect(doc.stock.name).toBe('Tem 68 x 12 mm');
    expect(rows(doc)).toEqual([
      ['barcode', 1, 2, 27, 8, '', 'field:MaHang'],
      ['text', 29, 2, 16, 8, 10, 'template:{{TrongLuong}}'],
    ]);
    // The text ends at 29 + 16 = 45, so the last 23 mm of the 68 mm label stay empty.
    expect(doc.elements.every((e) => e.x + e.w <= 45)).toBe(true);
    expect(fieldList(doc)).toEqual(['MaHang|Mã hàng|string', 'TrongLuong|Trọng lượng|string']);
  });

  test('industryFile: members in order, the stock spread out, the group as tag', () => {
    const file = industryFile(spec('vp-02'));
    // Compared as a list because toEqual ignores the order of an object's members, and the order
    // is what is being checked here.
    expect(Object.keys(file)).toEqual(['format', 'formatVersion', 'template', 'stock', 'doc']);
    expect(file.template).toEqual({ name: 'A4 – 14 tem 99,1×38,1', industry: 'other', tags: ['Văn phòng & địa chỉ'] });
    // The nested margin of the document's stock becomes four separate members here, and stockId is
    // left out.
    expect(file.stock).toEqual({
      name: 'Tờ A4 2 cột · tem 99.1 x 38.1 mm',
      widthMm: 99.1,
      heightMm: 38.1,
      columns: 2,
      columnGapMm: 2.5,
      rowGapMm: 0,
      gapMm: 0,
      marginTopMm: 0,
      marginRightMm: 0,
      marginBottomMm: 0,
      marginLeftMm: 0,
      mediaType: 'sheet',
    });
    // The stock is held twice, flat in the file and nested in the document, and both must carry
    // the same name.
    expect(file.doc.stock.name).toBe(file.stock.name);
  });
});
