// Catalogue filtering as tables: chips and counts, chip and keyword (sizes written four ways,
// accent-free and accented words), popular-first order, the size text, the preview-only rule,
// the outline cache at its fixed date, and who may add templates.
import { CATALOG, CATALOG_GROUPS } from '../../catalog/catalog';
import { addRightOfProfile, canAddTemplate } from './catalogImportService';
import { emptyDocV2 } from '../../core';
import {
  catalogChips,
  catalogOutline,
  FAVORITE,
  sampleOutline,
  filterCatalog,
  findSpec,
  isPreviewOnly,
  normalizeCatalogKeyword,
  OUTLINE_DATE,
  POPULAR,
  specMeta,
} from './catalogFilter';
import type { LabelCatalogSpec } from '../../catalog/catalogTypes';

const keys = (list: readonly LabelCatalogSpec[]) => list.map((e) => e.key);
/**
 * Works out the expected order apart from `filterCatalog`: two filters over the same list, so both
 * halves keep the catalogue order.
 */
const popularFirst = (list: readonly LabelCatalogSpec[]) => [...list.filter((e) => e.popular), ...list.filter((e) => !e.popular)];

describe('catalogChips', () => {
  test('all, popular, favourites, then the groups in their order, each with its count', () => {
    // The repeated 'gia-01' and the unknown 'nope' are there for the count. Four keys go in but
    // the chip says 2, because entries of the catalogue are counted, not the keys passed.
    const chips = catalogChips(['gia-01', 'gia-01', 'nope', 'vc-06']);
    expect(chips.slice(0, 3)).toEqual([
      { key: '', label: 'Tất cả 105' },
      { key: POPULAR, label: 'Phổ biến 29' },
      { key: FAVORITE, label: 'Yêu thích 2' },
    ]);
    // `catalogChips` leaves out a group without entries, so equality with the full group list also
    // proves that each group has at least one.
    expect(chips.slice(3).map((c) => c.key)).toEqual(CATALOG_GROUPS);
    expect(chips[3]).toEqual({ key: 'Tem giá', label: 'Tem giá 8' });
    // Three fixed chips come first, so index 11 is the ninth group.
    expect(chips[11]).toEqual({ key: 'Thực phẩm & đồ uống', label: 'Thực phẩm & đồ uống 12' });
  });

  test('no favourites count 0', () => {
    expect(catalogChips([])[2].label).toBe('Yêu thích 0');
  });
});

describe('filterCatalog', () => {
  // Blanks alone are trimmed to an empty keyword, which skips the text match altogether.
  test.each(['', '   '])('keyword %j with chip "" gives the whole catalogue, popular first, each part in order', (kw) => {
    expect(keys(filterCatalog(kw, '', []))).toEqual(keys(popularFirst(CATALOG)));
  });

  // Each spelling is normalised to "50x30" before matching: the multiplication sign and the
  // capital become a small x, and the blanks go.
  test.each(['50 x 30', '50×30', '50X30', '50x30', ' 50 X 30 '])('the size %j finds every entry whose size holds 50x30', (kw) => {
    // Built with `includes`, because a size matches on any part of its code: 150x30 would count as
    // well.
    const expected = popularFirst(CATALOG.filter((e) => `${e.w}x${e.h}`.includes('50x30')));
    // Guards the comparison below, which would also pass if both lists were empty.
    expect(expected.length).toBeGreaterThan(5);
    expect(keys(filterCatalog(kw, '', []))).toEqual(keys(expected));
  });

  // "99.1" is typed with a point, as in the size code 99.1x38.1, although `specMeta` shows a
  // comma. Adding "a6" cuts the five "vận đơn" entries to one, since every word has to match. The
  // last row is matched through the label of the code kind, so its keys are taken from the data.
  test.each([
    ['99.1', ['vp-02']],
    ['vận đơn', ['vc-01', 'vc-02', 'vc-03', 'vc-05', 'vc-09']],
    ['van don', ['vc-01', 'vc-02', 'vc-03', 'vc-05', 'vc-09']],
    ['vận đơn a6', ['vc-03']],
    ['gia-07', ['gia-07']],
    ['dễ vỡ', ['vc-06']],
    ['qr code', CATALOG.filter((e) => e.qr && !e.barcode).map((e) => e.key)],
  ])('keyword %j', (kw, expected) => {
    // Both sides are sorted, so these rows check which entries are found and leave the order to
    // other tests.
    expect([...keys(filterCatalog(kw, '', []))].sort()).toEqual([...expected].sort());
  });

  test('an accent-free word finds accented texts; an accented word needs its accents', () => {
    expect(keys(filterCatalog('gia', '', []))).toContain('gia-01');
    expect(keys(filterCatalog('giả', '', []))).not.toContain('gia-01');
    expect(keys(filterCatalog('giá', '', []))).toContain('gia-01');
  });

  // The favourites row passes its keys in reverse to show that the result follows the catalogue
  // and not the order of marking, and that an unknown key adds nothing. A chip that names no group
  // gives an empty list, not the whole catalogue.
  test.each([
    [POPULAR, [], CATALOG.filter((e) => e.popular).map((e) => e.key)],
    [FAVORITE, [], []],
    [FAVORITE, ['vc-06', 'nope', 'gia-01'], ['gia-01', 'vc-06']],
    ['Trang sức', [], ['trs-01', 'trs-02', 'trs-03', 'trs-04']],
    ['Không có nhóm này', [], []],
  ])('chip %j with favourites %j', (chip, favs, expected) => {
    expect(keys(filterCatalog('', chip, favs))).toEqual(expected);
  });

  test('chip and keyword together; the popular entries of the result lead', () => {
    // The written-out order puts gia-08 before gia-04 because it is popular. The filter then keeps
    // just the keys that "tem" finds without a chip, so the result has to be the overlap of chip
    // and keyword.
    expect(keys(filterCatalog('tem', 'Tem giá', []))).toEqual(
      ['gia-01', 'gia-02', 'gia-03', 'gia-08', 'gia-04', 'gia-05', 'gia-06', 'gia-07'].filter((k) => keys(filterCatalog('tem', '', [])).includes(k)),
    );
    expect(keys(filterCatalog('Giá', 'Tem giá', [])).slice(0, 4)).toEqual(['gia-01', 'gia-02', 'gia-03', 'gia-08']);
  });

  // An x is rewritten only between two digits. In "tem x lớn" it stands between words, so it keeps
  // its blanks.
  test.each([
    ['50 x 30', '50x30'],
    ['50×30', '50x30'],
    ['99.1 X 38.1', '99.1x38.1'],
    ['tem x lớn', 'tem x lớn'],
  ])('normalizeCatalogKeyword(%j) = %j', (kw, out) => {
    expect(normalizeCatalogKeyword(kw)).toBe(out);
  });
});

describe('entry texts and rules', () => {
  test.each([
    ['gia-01', '50×30 mm'],
    ['vp-02', '99,1×38,1 mm · 2 cột'],
    ['gia-03', '35×22 mm · 3 cột'],
    ['vp-03', '70×42,3 mm · 3 cột'],
  ])('specMeta of %s', (key, text) => {
    expect(specMeta(findSpec(key)!)).toBe(text);
  });

  // Either flag is enough, and an absent flag counts as false.
  test.each([
    [{ sheet: true }, true],
    [{ soon: true }, true],
    [{}, false],
  ])('isPreviewOnly(%j)', (entry, expected) => {
    expect(isPreviewOnly(entry)).toBe(expected);
  });

  test('the three sheets are preview-only', () => {
    expect(CATALOG.filter(isPreviewOnly).map((e) => e.key)).toEqual(['vp-02', 'vp-03', 'vp-04']);
    expect(findSpec('nope')).toBeUndefined();
  });
});

describe('catalogOutline', () => {
  test('built once per entry', () => {
    const entry = findSpec('gia-08')!;
    // `toBe` compares identity. An outline rebuilt on the second call would be equal in content
    // but would fail here.
    expect(catalogOutline(entry)).toBe(catalogOutline(entry));
  });

  test('texts are the sample values; shapes carry their fill, lines their orientation, texts their style', () => {
    const o = catalogOutline(findSpec('gia-08')!);
    expect([o.widthMm, o.heightMm, o.fieldCount, o.notes]).toEqual([70, 40, 3, []]);
    expect(o.elements[0]).toEqual({ id: 'e1', type: 'shape', x: 2, y: 2, w: 66, h: 7, fill: '#000000' });
    expect(o.elements[1]).toMatchObject({ text: 'KHUYẾN MÃI', color: '#FFFFFF', bold: true, middle: true, align: 'center' });
    // Just the start of the price is pinned; what follows the number is left open.
    expect(o.elements[4]).toMatchObject({ text: expect.stringMatching(/^189\.000/), strike: true, align: 'right' });
    const glass = catalogOutline(findSpec('vc-06')!);
    // A shape without a fill gives null.
    expect(glass.elements[0].fill).toBeNull();
    expect(glass.elements.slice(1, 4).map((e) => e.orientation)).toEqual(['horizontal', 'diagonalDown', 'diagonalUp']);
  });

  test('formulas, templates and serials are worked out at the fixed day', () => {
    // The date is folded into one number: 2026 × 10000 + 12 × 100 + 2 = 20261202. Months count
    // from 0, hence the + 1. Local parts are read because the constant is made in local time, so
    // the check holds in any time zone.
    expect(OUTLINE_DATE.getFullYear() * 10000 + (OUTLINE_DATE.getMonth() + 1) * 100 + OUTLINE_DATE.getDate()).toBe(20261202);
    // The first element is of a type that carries no text, so its `text` is never set.
    expect(catalogOutline(findSpec('hsd-01')!).elements.map((e) => e.text)).toEqual([undefined, 'NSX: 12/12/2025', 'HSD: 12/12/2026', 'Lô: A001']);
    // The outline asks for index 0, which gives the first number of the serial.
    expect(catalogOutline(findSpec('mv-05')!).elements[0].text).toBe('SP-000001');
  });

  test('a date based on today counts from 2 December 2026, whatever the real day; a text that cannot be worked out is empty', () => {
    const doc = emptyDocV2({ widthMm: 50, heightMm: 30 });
    const box = { x: 1, y: 1, w: 40, h: 6, rotation: 0 as const };
    // From 2 December, 29 days lead to the 31st and 30 to 1 January 2027, so 'd7' also crosses a
    // year end. 'bad' adds "x" days and comes out as '' without spoiling its neighbours. 'hidden'
    // is dropped before any text is worked out, so three rows remain.
    doc.elements = [
      { id: 'd0', type: 'date', ...box, date: { base: 'today', format: 'dd/MM/yyyy' } },
      { id: 'd7', type: 'date', ...box, date: { base: 'today', addDays: 30, format: 'dd/MM/yyyy' } },
      {
        id: 'bad',
        type: 'text',
        ...box,
        bind: { formula: { fn: 'addDays', args: [{ field: 'NSX' }, { literal: 'x' }] } },
        text: { font: 'Roboto', sizePt: 10 },
      },
      { id: 'hidden', type: 'text', ...box, hidden: true, bind: { literal: 'ẩn' }, text: { font: 'Roboto', sizePt: 10 } },
    ];
    const outline = sampleOutline(doc, { NSX: '2026-01-01' });
    expect(outline.elements.map((e) => [e.id, e.text])).toEqual([
      ['d0', '02/12/2026'],
      ['d7', '01/01/2027'],
      ['bad', ''],
    ]);
  });
});

describe('the add right', () => {
  const row = (Id: number, IsAdd: boolean) => ({ Function: { Id, Name: 'x' }, IsView: true, IsAdd });
  // A missing list means the rights are not known yet and does not block; an empty list is known
  // and grants nothing. Only the row of function 71 decides, so an add right on 70 does not help.
  test.each([
    ['no list (profile not loaded)', undefined, true],
    ['null', null, true],
    ['an empty list', [], false],
    ['function 71 without add', [row(71, false)], false],
    ['function 71 with add', [row(70, false), row(71, true)], true],
    ['add on another function only', [row(70, true)], false],
  ])('canAddTemplate: %s', (_name, rows, expected) => {
    expect(canAddTemplate(rows)).toBe(expected);
  });

  // Loaded data outweighs the error flag, so a failed refetch does not take the right away. Null
  // permissions inside a loaded profile refuse, although `canAddTemplate(null)` alone allows:
  // there the profile is known to hold no rows.
  test.each([
    ['still loading', {}, true],
    ['the load failed', { isError: true }, false],
    ['loaded without rows', { data: { Permissions: null } }, false],
    ['loaded with the right', { data: { Permissions: [row(71, true)] } }, true],
    ['a refetch failed over a loaded profile', { isError: true, data: { Permissions: [row(71, true)] } }, true],
  ])('addRightOfProfile: %s', (_name, profile, expected) => {
    expect(addRightOfProfile(profile)).toBe(expected);
  });
});
