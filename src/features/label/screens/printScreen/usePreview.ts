// The print screen's page renderer and preview: the two label typefaces loaded once for the
// screen, the document's pictures once per document, and the one page shown rendered to a 1-bit
// PNG; a result that arrives after its inputs changed is dropped.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { t, tk } from '@/i18n';
import { layoutPage, loadBarcodeEncoders, type LabelDocument, type LabelImageSource } from '../../core';
import { loadBundledSkiaFonts } from '../../render/fonts';
import { loadDocImages } from '../../render/imageCacheService';
import { monoToPngBase64, skiaPageRenderer } from '../../render/preview';
import { pageImageSources, type PageRenderer } from '../../print/delivery';
import { pageCells, type PrintPlan } from '../../print/planning';

/**
 * Turns one page of a print plan into a PNG for the screen. `usePageRenderer` hands out a ref
 * whose function loads fonts and pictures and keeps the resulting promise for the current
 * document; `usePreview` awaits that function, lays the page out and stores the image or an error
 * text.
 */
export interface ScreenRenderer {
  render: PageRenderer;
  ensure: (sources: LabelImageSource[]) => Promise<unknown>;
}

export function usePageRenderer(doc: LabelDocument | null) {
  const made = useRef<{ doc: LabelDocument; renderer: Promise<ScreenRenderer> } | null>(null);
  const docRef = useRef(doc);
  // A layout effect runs before the passive effect in `usePreview`, so a preview started by a new
  // document already reads that document here.
  useLayoutEffect(() => {
    docRef.current = doc;
  });
  const render = useRef<() => Promise<ScreenRenderer>>(async () => {
    const current = docRef.current;
    if (!current) throw new Error(t('Chưa chọn mẫu'));
    // The promise is stored rather than its result, so calls made while loading share one load.
    // Documents are compared by identity: an equal copy loads again.
    if (made.current?.doc !== current) {
      const renderer = Promise.all([loadBundledSkiaFonts(), loadDocImages(current)]).then(([fonts, images]) => ({
        render: skiaPageRenderer(fonts, images),
        ensure: (s: LabelImageSource[]) => images.ensure(s),
      }));
      made.current = { doc: current, renderer };
      renderer.catch(() => {
        // A failed load is forgotten so that the next call tries again, unless a newer document
        // has already taken the slot.
        if (made.current?.renderer === renderer) made.current = null;
      });
    }
    return made.current.renderer;
  });
  return { render };
}

export interface PreviewImage {
  png?: string;
  w: number;
  h: number;
  error?: string;
}

export function usePreview(
  doc: LabelDocument | null,
  plan: PrintPlan | null,
  pageIndex: number,
  dpi: number,
  renderer: { current: () => Promise<ScreenRenderer> },
): PreviewImage | null {
  const [preview, setPreview] = useState<PreviewImage | null>(null);
  // An index past the end shows the last page: index 5 of 3 pages gives page 2, counted from zero.
  const page = plan && plan.pages.length > 0 ? plan.pages[Math.min(pageIndex, plan.pages.length - 1)] : null;
  /* eslint-disable react-hooks/set-state-in-effect -- the preview follows the page shown */
  useEffect(() => {
    if (!doc || !plan || !page) {
      setPreview(null);
      return;
    }
    let current = true;
    setPreview(null);
    void (async () => {
      try {
        const { render, ensure } = await renderer.current();
        // Pictures and barcode encoders must be in place before `layoutPage` runs on the next
        // line.
        await Promise.all([ensure(pageImageSources(plan.doc, page)), loadBarcodeEncoders()]);
        const rendered = await render(layoutPage(plan.doc, pageCells(page), { dpi, trusted: true }));
        const png = monoToPngBase64(rendered.mono);
        // An empty PNG keeps the rendered size but carries an error instead of `png`.
        if (current)
          setPreview({ ...(png ? { png } : {}), w: rendered.mono.width, h: rendered.mono.height, ...(png ? {} : { error: tk('Không dựng được ảnh tem.') }) });
      } catch (error) {
        if (current) setPreview({ w: 0, h: 0, error: error instanceof Error ? error.message : String(error) });
      }
    })();
    return () => {
      current = false;
    };
  }, [doc, plan, page, dpi, renderer]);
  /* eslint-enable react-hooks/set-state-in-effect */
  return preview;
}
