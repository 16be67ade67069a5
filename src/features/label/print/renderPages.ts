// Rendering the imposed pages of a plan to 1-bit bitmaps: one page at a time, images made ready
// eight pages ahead, progress and a turn for the interface thread every five pages, and a stop
// read before each page.
import { t } from '@/i18n';
import type { MonoBitmap } from '../../printing/core';
import {
  imageSourceKey,
  layoutPage,
  loadBarcodeEncoders,
  recordImageSources,
  type LabelDocument,
  type LabelDrawList,
  type LabelImageSource,
  type LayoutWarning,
} from '../core';
import type { CancelFlag } from './jobTypes';
import { pageCells, type ImposedPage } from './planning';

/**
 * Counted in imposed pages, not in images: the image step runs at page index 0, 8, 16 and so on.
 */
const IMAGE_BATCH = 8;
const PROGRESS_EVERY = 5;

export interface PrintPage {
  mono: MonoBitmap;
  copies: number;
  itemSeqs: number[];
}

export type PageRenderer = (list: LabelDrawList) => { mono: MonoBitmap; warnings: LayoutWarning[] } | Promise<{ mono: MonoBitmap; warnings: LayoutWarning[] }>;

/**
 * Lists each image of a page once, in order of first use, although many labels may share it. Empty
 * slots are skipped.
 */
export function pageImageSources(document: LabelDocument, page: ImposedPage): LabelImageSource[] {
  const seen = new Set<string>();
  const out: LabelImageSource[] = [];
  for (const slot of page.slots) {
    if (!slot) continue;
    for (const source of recordImageSources(document, slot.record)) {
      const key = imageSourceKey(source);
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(source);
    }
  }
  return out;
}

/**
 * The name is what lets a caller tell a stop from a real failure, since the message is translated.
 */
function abortError(): Error {
  const e = new Error(t('Đã huỷ'));
  e.name = 'AbortError';
  return e;
}

export async function renderPages(
  document: LabelDocument,
  pages: readonly ImposedPage[],
  options: {
    dpi: number;
    render: PageRenderer;
    ensureImages?: (sources: LabelImageSource[]) => Promise<unknown>;
    signal?: CancelFlag;
    onProgress?: (done: number, total: number) => void;
  },
): Promise<{ pages: PrintPage[]; warnings: LayoutWarning[] }> {
  const out: PrintPage[] = [];
  let warnings: LayoutWarning[] = [];
  // layoutPage is called without await, so the encoders have to be loaded before the first page is
  // laid out.
  await loadBarcodeEncoders();
  for (let i = 0; i < pages.length; i++) {
    if (options.signal?.aborted) throw abortError();
    if (options.ensureImages && i % IMAGE_BATCH === 0) {
      const sources: LabelImageSource[] = [];
      const seen = new Set<string>();
      // pageImageSources removes repeats within one page only; this second set removes them across
      // the batch, so a logo on eight pages is asked for once.
      for (const p of pages.slice(i, i + IMAGE_BATCH)) {
        for (const s of pageImageSources(document, p)) {
          const key = imageSourceKey(s);
          if (!seen.has(key)) {
            seen.add(key);
            sources.push(s);
          }
        }
      }
      await options.ensureImages(sources);
    }
    const list = layoutPage(document, pageCells(pages[i]), { dpi: options.dpi, trusted: true });
    const rendered = await options.render(list);
    out.push({ mono: rendered.mono, copies: pages[i].copies, itemSeqs: pages[i].itemSeqs });
    // Only the first page's warnings are kept, so a repeated problem is not listed once per page.
    if (i === 0) warnings = rendered.warnings;
    // For 12 pages progress comes at 5 and 10, and the call after the loop reports 12. The zero
    // timer lets waiting events run, among them a press on cancel, which a resolved promise alone
    // would not.
    if ((i + 1) % PROGRESS_EVERY === 0) {
      options.onProgress?.(i + 1, pages.length);
      await new Promise((r) => setTimeout(r, 0));
    }
  }
  options.onProgress?.(pages.length, pages.length);
  return { pages: out, warnings };
}
