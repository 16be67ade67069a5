// What the label sub-app's browser tests read back from the page's pictures.
import type { Locator, Page } from 'playwright-core';

export interface PictureInk {
  width: number;
  height: number;
  dark: number;
  light: number;
}

/** The picture's own size and its dark and light pixels, read back from a canvas. */
export async function pictureInk(host: Locator): Promise<PictureInk> {
  return host.evaluate(async (el) => {
    const img = el.querySelector('img') ?? (el instanceof HTMLImageElement ? el : null);
    if (!img) throw new Error('no picture element');
    if (!img.complete) await new Promise((resolve, reject) => ((img.onload = resolve), (img.onerror = reject)));
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    let light = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) continue;
      const lum = (data[i] + data[i + 1] + data[i + 2]) / 3;
      if (lum < 64) dark++;
      else if (lum > 192) light++;
    }
    return { width: canvas.width, height: canvas.height, dark, light };
  });
}

/** Whether the picture inside the element of that test id holds both dark and light pixels. */
export function pictureHasInk(page: Page, testId: string): Promise<PictureInk> {
  return pictureInk(page.locator(`[data-testid="${testId}"]`).first());
}
