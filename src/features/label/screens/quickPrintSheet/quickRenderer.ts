// The page renderer of quick labels: the two label typefaces and the template's pictures.
import type { LabelDocument } from '../../core';
import type { PageRenderer } from '../../print/renderPages';
import { loadBundledSkiaFonts } from '../../render/fonts';
import { loadDocImages } from '../../render/imageCacheService';
import { skiaPageRenderer } from '../../render/preview';

export async function quickRenderer(doc: LabelDocument): Promise<PageRenderer> {
  const [fonts, images] = await Promise.all([loadBundledSkiaFonts(), loadDocImages(doc)]);
  return skiaPageRenderer(fonts, images);
}
