// The page renderer of quick labels (the two label typefaces and the template's pictures), and the
// preview of the first label: one label planned, imposed on the stock and rendered to a PNG.
import { layoutPage, type LabelDocument, type LabelRecord } from '../core';
import type { PageRenderer } from '../print/delivery';
import { imposePages, pageCells, planBatch } from '../print/planning';
import { loadBundledSkiaFonts } from '../render/fonts';
import { loadDocImages } from '../render/imageCache';
import { monoToPngBase64, skiaPageRenderer } from '../render/preview';

export async function quickRenderer(doc: LabelDocument): Promise<PageRenderer> {
  const [fonts, images] = await Promise.all([loadBundledSkiaFonts(), loadDocImages(doc)]);
  return skiaPageRenderer(fonts, images);
}

export interface QuickPreview {
  png: string;
  width: number;
  height: number;
}

/** The first page of one label of the record; null when any step fails. */
export async function quickPreview(doc: LabelDocument, record: LabelRecord, dpi: number, makeRenderer: (doc: LabelDocument) => Promise<PageRenderer> = quickRenderer): Promise<QuickPreview | null> {
  try {
    const render = await makeRenderer(doc);
    const page = imposePages(planBatch({ doc, items: [{ record, qty: 1 }] }), doc.stock)[0];
    if (!page) return null;
    const rendered = await render(layoutPage(doc, pageCells(page), { dpi, trusted: true }));
    const png = monoToPngBase64(rendered.mono);
    return png ? { png, width: rendered.mono.width, height: rendered.mono.height } : null;
  } catch {
    return null;
  }
}
