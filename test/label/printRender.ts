// The page renderer of the label rendering feature on Node's CanvasKit, for the print engine's
// tests and its bench: fonts bundled with the app, no pictures.
import { graphicsAndFonts } from './oracles';
import { renderLayoutSkia } from '../../src/features/label/render/skiaPainter';
import type { PageRenderer } from '../../src/features/label/print/renderPages';

export async function nodePageRenderer(): Promise<PageRenderer> {
  const { gfx, fonts } = await graphicsAndFonts();
  return (list) => renderLayoutSkia(gfx, list, { fonts, images: () => null });
}
