// Colour previews of a label for the designer, the page renderer with which printing turns each
// page into a 1-bit bitmap, and pictures and bitmaps as base64 PNG for uploads and the screen.
import { bytesToBase64 } from '@/lib/base64';
import type { LabelGraphics } from '@/platform';
import {
  BUNDLED_FAMILY,
  dedupeWarnings,
  layoutLabel,
  paintLayout,
  type LabelDocument,
  type LabelDrawList,
  type LabelRecord,
  type LayoutWarning,
} from '../core';
import { monoToRgba, type MonoBitmap } from '../../printing/core/monoBitmap';
import { currentLabelGraphics, requireLabelGraphics } from './graphics';
import type { DocImageLookup } from './imageCacheService';
import { base64Utf8, imageFromDataUrl } from './loadedImage';
import { createSkiaPainter, makeSurfaceOrThrow, renderLayoutSkia, SKIA_DEFAULT_THRESHOLD, type LabelFontFaces, type RenderedPage } from './skiaPainter';

export interface LabelPreviewPng {
  png: string | null;
  width: number;
  height: number;
}

function encodeRgba(gfx: LabelGraphics, rgba: Uint8Array, width: number, height: number): string | null {
  const image = gfx.imageFromRgba(rgba, width, height);
  if (!image) return null;
  try {
    const png = gfx.encodePng(image);
    return png ? bytesToBase64(png) : null;
  } finally {
    image.dispose();
  }
}

/** A colour PNG of the label for one record, at 300 dpi unless asked; 1-bit pictures keep the document's dots. */
export function renderDocPreviewPng(
  document: LabelDocument,
  record: LabelRecord | null | undefined,
  options: { fonts: LabelFontFaces; images: DocImageLookup; dpi?: number; background?: string },
): LabelPreviewPng & { warnings: LayoutWarning[] } {
  const gfx = requireLabelGraphics();
  const list = layoutLabel(document, record ?? {}, { dpi: options.dpi ?? 300, imageDpi: document.dpi, trusted: true });
  const surface = makeSurfaceOrThrow(gfx, list.widthDots, list.heightDots);
  const painter = createSkiaPainter(gfx, surface, { fonts: options.fonts, images: options.images });
  try {
    const painted = paintLayout(painter, list, {
      background: options.background ?? '#FFFFFF',
      bundledFontLoaded: options.fonts.regular !== null,
      fontAvailable: (family) => family === BUNDLED_FAMILY,
    });
    const rgba = painter.readRgba(list.widthDots, list.heightDots);
    return {
      png: encodeRgba(gfx, rgba, list.widthDots, list.heightDots),
      width: list.widthDots,
      height: list.heightDots,
      warnings: dedupeWarnings([...list.warnings, ...painted]),
    };
  } finally {
    painter.dispose();
    surface.dispose();
  }
}

/** The page renderer of printing: a draw list (a label or a row) to its 1-bit page at luminance 150. */
export function skiaPageRenderer(fonts: LabelFontFaces, images: DocImageLookup): (list: LabelDrawList) => RenderedPage {
  return (list) => renderLayoutSkia(requireLabelGraphics(), list, { fonts, images, threshold: SKIA_DEFAULT_THRESHOLD });
}

const DATA_URL = /^data:([^;,]+);base64,([\s\S]*)$/;

/** Picture data for upload: PNG, JPEG and WebP unchanged, SVG drawn to a PNG whose longer side is `longer` pixels. */
export function dataUrlToPngBase64(dataUrl: string, longer = 600): string | null {
  const m = DATA_URL.exec(dataUrl);
  if (!m) return null;
  if (/^image\/(png|jpeg|webp)$/i.test(m[1])) return m[2];
  const gfx = currentLabelGraphics();
  if (!gfx) return null;
  const picture = imageFromDataUrl(gfx, dataUrl, base64Utf8);
  if (!picture || picture.kind === 'image') return null;
  const scale = longer / Math.max(picture.w, picture.h);
  const width = Math.max(1, Math.round(picture.w * scale));
  const height = Math.max(1, Math.round(picture.h * scale));
  const surface = gfx.makeSurface(width, height);
  if (!surface) return null;
  const painter = createSkiaPainter(gfx, surface, { fonts: { regular: null, bold: null }, images: () => picture });
  try {
    painter.clear('transparent');
    painter.drawImage({}, 0, 0, width, height);
    return encodeRgba(gfx, painter.readRgba(width, height), width, height);
  } catch {
    return null;
  } finally {
    painter.dispose();
    surface.dispose();
  }
}

/** A 1-bit bitmap as base64 PNG: black for 1, opaque white for 0. */
export function monoToPngBase64(bitmap: MonoBitmap): string | null {
  const gfx = currentLabelGraphics();
  if (!gfx) return null;
  try {
    return encodeRgba(gfx, monoToRgba(bitmap), bitmap.width, bitmap.height);
  } catch {
    return null;
  }
}
