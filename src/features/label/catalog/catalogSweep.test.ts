// Every entry of the catalogue, whole: its document passes the strict check, declares its fields
// in order (QR field, row fields, barcode field), lays out with its sample without an error or an
// element outside the label, its codes are painted and read back from the 1-bit page to the
// sample's value, and its template file opens again as the same document.
import type { ReadInputBarcodeFormat } from 'zxing-wasm/reader';
import {
  gtinCheckDigit,
  layoutLabel,
  loadBarcodeEncoders,
  openLabelDoc,
  validateLabelDoc,
  valueText,
  type BarcodeSymbology,
  type LabelDocument,
} from '../core';
import { renderLayoutSkia } from '../render/skiaPainter';
import { decodeDark, graphicsAndFonts, monoToDark, type DarkBitmap } from '../../../../test/label/oracles';
import { CATALOG } from './catalog';
import { industryDoc, industryFile, industrySample } from './catalogDoc';
import type { LabelCatalogSpec } from './catalogTypes';

// The barcode encoders are loaded once, as every drawing road does before laying a label out.
beforeAll(() => loadBarcodeEncoders());

jest.setTimeout(180_000);

const FORMAT: Partial<Record<BarcodeSymbology, ReadInputBarcodeFormat>> = { ean13: 'EAN-13', code128: 'Code128', itf14: 'ITF' };

function expectedFieldOrder(spec: LabelCatalogSpec): string[] {
  const keys = [spec.qr, ...spec.fields.map((f) => f.key), spec.barcode?.field].filter((k): k is string => typeof k === 'string' && k !== '');
  return [...new Set(keys)];
}

function crop(bitmap: DarkBitmap, r: { x: number; y: number; w: number; h: number }, margin: number): DarkBitmap {
  const w = r.w + 2 * margin;
  const h = r.h + 2 * margin;
  const dark = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const px = r.x - margin + x;
      const py = r.y - margin + y;
      if (px >= 0 && py >= 0 && px < bitmap.width && py < bitmap.height) dark[y * w + x] = bitmap.dark[py * bitmap.width + px];
    }
  }
  return { width: w, height: h, dark };
}

/** What a reader gives back for a sample value: the GTINs with their check digit. */
function readBack(symbology: BarcodeSymbology, value: string): string {
  if (symbology === 'ean13' && value.length === 12) return value + gtinCheckDigit(value);
  if (symbology === 'itf14' && value.length === 13) return value + gtinCheckDigit(value);
  return value;
}

/** The entries with fixed documents declare their fields in their own order. */
const FIXED_FIELD_ORDER: Record<string, string[]> = {
  'hsd-01': ['NSX', 'HanDungThang', 'Lo'],
  'trs-01': ['MaHang', 'TrongLuong'],
};

describe('every catalogue entry', () => {
  test('hsd-01 lays out its frame and three lines in the boxes of its document, in dots at 203 dpi', () => {
    // A millimetre is 203 / 25.4 = 7.99 dots: the frame at 1, 1, 48 × 28 mm is 8, 8, 384 × 224; the
    // lines at x 4 (32), y 4, 11.5 and 19 (32, 92, 152), 42 × 6.5 mm (336 × 52).
    const spec = CATALOG.find((e) => e.key === 'hsd-01')!;
    const list = layoutLabel(industryDoc(spec), industrySample(spec));
    expect(list.commands.map((c) => [c.elementId, c.kind, c.rect.x, c.rect.y, c.rect.w, c.rect.h])).toEqual([
      ['khung', 'shape', 8, 8, 384, 224],
      ['nsx', 'text', 32, 32, 336, 52],
      ['hsd', 'text', 32, 92, 336, 52],
      ['lo', 'text', 32, 152, 336, 52],
    ]);
  });

  test.each(CATALOG.map((e) => [e.key, e] as const))('%s: valid, fields in order, laid out without an error', (_key, spec) => {
    const doc = industryDoc(spec);
    const checked = validateLabelDoc(doc);
    expect(checked.ok ? [] : checked.errors).toEqual([]);
    expect(doc.fields.map((f) => f.key)).toEqual(FIXED_FIELD_ORDER[spec.key] ?? expectedFieldOrder(spec));
    expect(doc.elements.length).toBeLessThanOrEqual(11);
    const list = layoutLabel(doc, industrySample(spec));
    expect(list.warnings.filter((w) => w.severity === 'error' || w.code === 'OUT_OF_LABEL')).toEqual([]);
    expect(list.commands.length).toBe(doc.elements.length);
    const file = industryFile(spec);
    const sent = JSON.parse(JSON.stringify(file)) as { doc: unknown };
    const reopened = openLabelDoc(JSON.stringify(sent.doc));
    expect(reopened.doc).toEqual(doc);
    expect(reopened.notes).toEqual([]);
  });

  test('the barcodes and QR codes of every sample read back from the painted 1-bit page', async () => {
    const { gfx, fonts } = await graphicsAndFonts();
    const read: string[] = [];
    for (const spec of CATALOG) {
      const doc: LabelDocument = industryDoc(spec);
      const sample = industrySample(spec);
      const list = layoutLabel(doc, sample, { trusted: true });
      const page = renderLayoutSkia(gfx, list, { fonts, images: () => null });
      const dark = monoToDark(page.mono);
      for (const el of doc.elements) {
        if (el.type !== 'barcode' && el.type !== 'qr') continue;
        const command = list.commands.find((c) => c.elementId === el.id);
        expect(command).toBeDefined();
        const value = 'field' in el.bind ? valueText(sample[el.bind.field]) : '';
        const format = el.type === 'qr' ? 'QRCode' : FORMAT[el.barcode.symbology];
        const expected = el.type === 'qr' ? value : readBack(el.barcode.symbology, value);
        const got = await decodeDark(crop(dark, command!.rect, 8), format!);
        expect([spec.key, el.type, got]).toEqual([spec.key, el.type, [expected]]);
        read.push(`${spec.key}:${el.type}`);
      }
    }
    // 49 barcodes and 26 QR codes.
    expect(read.filter((r) => r.endsWith(':barcode'))).toHaveLength(49);
    expect(read.filter((r) => r.endsWith(':qr'))).toHaveLength(26);
  });
});
