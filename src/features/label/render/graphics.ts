// The graphics library once loaded: rendering is synchronous, so the renderers use the library that
// the font loader (awaited by every caller before rendering) has already loaded.
import { loadLabelGraphics, type LabelGraphics } from '@/platform/labelGraphics';

let loaded: LabelGraphics | null = null;
let pending: Promise<LabelGraphics> | null = null;

export function ensureLabelGraphics(): Promise<LabelGraphics> {
  if (!pending) {
    pending = loadLabelGraphics().then((gfx) => {
      loaded = gfx;
      return gfx;
    });
    pending.catch(() => {
      pending = null;
    });
  }
  return pending;
}

/** The loaded library, or null before `ensureLabelGraphics` (or the font loader) has finished. */
export function currentLabelGraphics(): LabelGraphics | null {
  return loaded;
}

/** The loaded library, or the surface error every renderer words the same way. */
export function requireLabelGraphics(): LabelGraphics {
  if (!loaded) throw new Error('Không tạo được vùng vẽ Skia');
  return loaded;
}
