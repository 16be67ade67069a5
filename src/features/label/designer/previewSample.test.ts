// What a preview draws for a barcode bound to a field: the sample record gives a field its label,
// which a Code 128 cannot carry (accents) and an EAN cannot either (letters); the preview then
// draws the code's stand-in, with no warning, while the same document laid out with that data, as
// printing would, still warns, and a code's own fixed content warns in the preview too.
import { emptyDocV2, layoutLabel, loadBarcodeEncoders, type BarcodeSymbology, type LabelBind, type LabelDocument, type LabelElement } from '../core';
import { createElement } from './editorElements';
import { previewSample, sampleRecord } from './editorFields';

beforeAll(() => loadBarcodeEncoders());

const L50 = emptyDocV2({ widthMm: 50, heightMm: 30 });

function docWith(symbology: BarcodeSymbology, bind: LabelBind): LabelDocument {
  const base = createElement('barcode', L50, { id: 'b1' }) as LabelElement & { type: 'barcode' };
  const el = { ...base, x: 2, w: 46, bind, barcode: { ...base.barcode, symbology } } as LabelElement;
  return { ...L50, fields: [{ key: 'MaVach', label: 'Mã vạch', type: 'string' }], elements: [el] };
}

const bars = (doc: LabelDocument, record: Record<string, string | number>) => {
  const out = layoutLabel(doc, record);
  return { drawn: out.commands.filter((c) => c.kind === 'bars').length, warnings: out.warnings.map((w) => w.message) };
};

describe('a barcode bound to a field in a preview', () => {
  test.each<[BarcodeSymbology, LabelBind, string]>([
    ['code128', { field: 'MaVach' }, 'Code 128 không nhận ký tự có dấu'],
    ['code128', { template: 'SP-{{MaVach}}' }, 'Code 128 không nhận ký tự có dấu'],
    ['code39', { field: 'MaVach' }, 'Code 39 chỉ nhận 0-9, A-Z (in hoa), khoảng trắng và - . $ / + %'],
    ['ean13', { template: '{{MaVach}}' }, 'EAN13 chỉ gồm chữ số'],
  ])('a %s reading %j is drawn from its stand-in without a warning; the same data still warns where it is printed', (symbology, bind, warning) => {
    const doc = docWith(symbology, bind);
    const record = sampleRecord(doc);
    expect(bars(doc, record)).toEqual({ drawn: 0, warnings: [warning] });
    const sample = previewSample(doc);
    expect(bars(sample.doc, sample.record)).toEqual({ drawn: 1, warnings: [] });
    expect(sample.record).toEqual(record);
  });

  test('a code whose sample it can carry is drawn from the sample, the document as it is', () => {
    const doc = docWith('ean13', { field: 'MaVach' });
    const sample = previewSample(doc);
    expect(sample.doc).toBe(doc);
    expect(bars(sample.doc, sample.record)).toEqual({ drawn: 1, warnings: [] });
  });

  test('a fixed content that the code cannot carry is no sample: the preview warns as printing does', () => {
    const doc = docWith('code128', { literal: 'Mã có dấu' });
    const sample = previewSample(doc);
    expect(sample.doc).toBe(doc);
    expect(bars(sample.doc, sample.record)).toEqual({ drawn: 0, warnings: ['Code 128 không nhận ký tự có dấu'] });
  });
});
