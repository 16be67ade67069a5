/*
 * Checks how binding text is parsed and written back, how fields are declared and listed, what
 * sample values a preview gets and which pictures still wait for an upload. The cases build
 * elements with `createElement` on one blank 50 × 30 mm label, then swap in the binding under
 * test. Nothing is mocked, so the results also rest on the real core helpers.
 */
import { emptyDocV2, type LabelDocument, type LabelElement } from '../core';
import { createElement, patchElement } from './editorElements';
import { availableFields, bindToText, declareFields, pendingImageIds, sampleRecord, textToBind } from './editorFields';

const L50 = emptyDocV2({ widthMm: 50, heightMm: 30 });
/**
 * Spreads `L50` into a new document, so the cases share the blank label without changing it.
 */
const docWith = (...elements: LabelElement[]): LabelDocument => ({ ...L50, elements });

describe('fields and bindings', () => {
  // "{{}}" stays a literal because both placeholder patterns need at least one character between
  // the braces.
  test.each([
    ['{{ MaHang }}', { field: 'MaHang' }],
    ['Giá: {{Gia}} đ', { template: 'Giá: {{Gia}} đ' }],
    ['{{}}', { literal: '{{}}' }],
    ['chữ thường', { literal: 'chữ thường' }],
  ])('textToBind(%j)', (text, bind) => {
    expect(textToBind(text)).toEqual(bind);
  });

  test.each([
    [{ literal: 12 }, '12'],
    [{ field: 'A' }, '{{A}}'],
    [{ template: 'x {{A}}' }, 'x {{A}}'],
    [{ formula: { fn: 'upper', args: [] } }, null],
    [undefined, ''],
  ])('bindToText(%j)', (bind, text) => {
    expect(bindToText(bind as never)).toBe(text);
  });

  // Replaces the literal that a new text element starts with; the cast is needed because `bind` is
  // typed as a plain object.
  const textBound = (id: string, bind: object): LabelElement => ({ ...createElement('text', L50, { id }), bind }) as LabelElement;

  test('declareFields adds every undeclared key, or none when the 200 would be passed', () => {
    const els = Array.from({ length: 6 }, (_, i) => textBound(`e${i + 1}`, { field: `K${i}` }));
    const fields = Array.from({ length: 195 }, (_, i) => ({ key: `F${i}`, label: '', type: 'string' as const }));
    const full = { ...docWith(...els), fields };
    // 195 declared plus 6 missing is 201, over the limit, so the same object comes back; `toBe`
    // checks identity.
    expect(declareFields(full)).toBe(full);
    const few = declareFields({ ...full, fields: fields.slice(0, 194) });
    // 194 plus 6 is exactly 200, which still fits, and the new keys follow the declared ones in
    // element order.
    expect(few.fields.slice(194).map((f) => f.key)).toEqual(['K0', 'K1', 'K2', 'K3', 'K4', 'K5']);
  });

  test('availableFields lists declared fields, then keys read by elements', () => {
    // The template reads B before A, yet A comes first because it is declared. Its empty label
    // falls back to the key.
    const doc = { ...docWith(textBound('e1', { template: '{{B}} {{A}}' })), fields: [{ key: 'A', label: '', type: 'string' as const }] };
    expect(availableFields(doc)).toEqual([
      { key: 'A', label: 'A' },
      { key: 'B', label: 'B' },
    ]);
  });

  test('sampleRecord: price-like numbers, plain numbers, dates, booleans, code samples and undeclared keys', () => {
    const barcode = { ...createElement('barcode', L50, { id: 'e2' }), bind: { field: 'MaVach' } } as LabelElement;
    const doc: LabelDocument = {
      ...docWith(
        textBound('e1', { template: '{{Gia}} {{SoLuong}} {{Ngay}} {{Co}} {{TuDo}}' }),
        barcode,
        createElement('image', L50, { id: 'e3', field: 'Anh' }),
      ),
      fields: [
        { key: 'Gia', label: 'Giá bán', type: 'number' },
        { key: 'SoLuong', label: 'Số lượng', type: 'number' },
        { key: 'Ngay', label: '', type: 'date' },
        { key: 'Co', label: '', type: 'boolean' },
        { key: 'Ten', label: 'Tên hàng', type: 'string' },
      ],
    };
    // Month 0 is January. "Gia" contains a price word and gives 490000, "SoLuong" has none and
    // gives 12, and MaVach takes the EAN-13 sample instead of its key.
    const rec = sampleRecord(doc, new Date(2026, 0, 5, 10));
    expect(rec).toMatchObject({ Gia: 490000, SoLuong: 12, Ngay: '2026-01-05', Co: 'true', Ten: 'Tên hàng', TuDo: 'TuDo', MaVach: '893601234567' });
    expect(String(rec.Anh)).toMatch(/^data:image\/svg\+xml;base64,/);
  });

  test('pendingImageIds lists embedded pictures not yet uploaded', () => {
    const url = 'data:image/png;base64,AAAA';
    const doc = docWith(
      createElement('image', L50, { id: 'a', dataUrl: url }),
      createElement('image', L50, { id: 'b', assetId: 4 }),
      patchElement(createElement('image', L50, { id: 'c', dataUrl: url }), { image: { assetId: 5 } }),
    );
    // "c" keeps its `dataUrl` because the patch merges into the image group, but its `assetId`
    // takes it off the list.
    expect(pendingImageIds(doc)).toEqual(['a']);
  });
});
