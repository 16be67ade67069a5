// The label font shipped with the app, loaded once for the life of the app: both faces at once,
// each made into a typeface of the graphics library; a face that cannot be read stays null.
import { labelGraphicsFacility } from '@/platform/labelGraphics';
import { BUNDLED_FONT } from '../core';
import { ensureLabelGraphics } from './graphics';
import type { LabelFontFaces } from './skiaPainter';

/** The bundled font files as the app's asset system gives them; null where files are no modules (plain Node). */
function fontAsset(which: 'regular' | 'bold'): unknown {
  try {
    return which === 'regular' ? require('../core/fonts/NotoSans-Regular.ttf') : require('../core/fonts/NotoSans-Bold.ttf');
  } catch {
    return null;
  }
}

let pending: Promise<LabelFontFaces> | null = null;

async function assetAddress(asset: unknown, fileName: string): Promise<string | null> {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object' && typeof (asset as { uri?: unknown }).uri === 'string') return (asset as { uri: string }).uri;
  return labelGraphicsFacility.get().resolveAsset(asset, fileName);
}

async function loadFace(which: 'regular' | 'bold'): Promise<LabelFontFaces['regular']> {
  try {
    const address = await assetAddress(fontAsset(which), BUNDLED_FONT.files[which].file);
    if (!address) return null;
    const bytes = await labelGraphicsFacility.get().readBytes(address);
    if (!bytes) return null;
    const gfx = await ensureLabelGraphics();
    return gfx.makeTypeface(bytes);
  } catch {
    return null;
  }
}

/** The two label typefaces; every call gets the same pending result, which never fails. */
export function loadBundledSkiaFonts(): Promise<LabelFontFaces> {
  if (!pending) {
    pending = Promise.all([loadFace('regular'), loadFace('bold'), ensureLabelGraphics().catch(() => null)]).then(([regular, bold]) => ({ regular, bold }));
  }
  return pending;
}
