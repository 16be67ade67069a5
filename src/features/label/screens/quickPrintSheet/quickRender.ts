// The preview of the first quick label: one label planned, imposed on the stock, laid out and
// rendered by the given page renderer to a PNG.
import { layoutPage, loadBarcodeEncoders, type LabelDocument, type LabelRecord } from '../../core';
import type { PageRenderer } from '../../print/renderPages';
import { imposePages, pageCells, planBatch } from '../../print/planning';
import { monoToPngBase64 } from '../../render/preview';

export interface QuickPreview {
  png: string;
  width: number;
  height: number;
}

/** The first page of one label of the record; null when any step fails. */
export async function quickPreview(
  doc: LabelDocument,
  record: LabelRecord,
  dpi: number,
  makeRenderer: (doc: LabelDocument) => Promise<PageRenderer>,
): Promise<QuickPreview | null> {
  try {
    const [render] = await Promise.all([makeRenderer(doc), loadBarcodeEncoders()]);
    const page = imposePages(planBatch({ doc, items: [{ record, qty: 1 }] }), doc.stock)[0];
    if (!page) return null;
    const rendered = await render(layoutPage(doc, pageCells(page), { dpi, trusted: true }));
    const png = monoToPngBase64(rendered.mono);
    return png ? { png, width: rendered.mono.width, height: rendered.mono.height } : null;
  } catch {
    return null;
  }
}
