// The label painter over the raster graphics library, and the 1-bit page of a draw list for the
// printer: the page is painted in colour and every pixel of luminance below 150 becomes a dot.
import type { GfxFont, GfxImage, GfxPaint, GfxPaintSpec, GfxSurface, GfxTypeface, LabelGraphics } from '@/platform';
import {
  BUNDLED_FAMILY,
  MAX_SOURCE_PX,
  monoCellsToRgba,
  monoKey,
  paintLayoutToMono,
  renderMonoImage,
  type ImageSpec,
  type LabelDrawList,
  type LabelFontSpec,
  type LabelImageSource,
  type LabelPainter,
  type LayoutWarning,
} from '../core';
import type { MonoBitmap } from '../../printing/core/monoBitmap';
import { loadedImageSize, type LoadedLabelImage } from './loadedImage';

/**
 * `renderLayoutSkia` falls back to this with `??`, so a caller's explicit threshold of 0 is kept.
 */
export const SKIA_DEFAULT_THRESHOLD = 150;

/**
 * Either face may be null. Without `bold`, bold text is drawn with an emboldened `regular`;
 * without `regular`, the page is laid out with `bundledFontLoaded` false.
 */
export interface LabelFontFaces {
  regular: GfxTypeface | null;
  bold: GfxTypeface | null;
}

/**
 * A null answer is not an error here: `imageSize` reports null and the two image-drawing methods
 * draw nothing.
 */
export type LabelImageLookup = (source: LabelImageSource) => LoadedLabelImage | null;

export interface RenderedPage {
  mono: MonoBitmap;
  warnings: LayoutWarning[];
}

export type SkiaLabelPainter = LabelPainter & { dispose(): void };

/** Conversions kept per picture: the first one made is dropped when a ninth is added. */
const MONO_VERSIONS = 8;
/**
 * Keyed weakly by the picture object, so held conversions do not keep a picture in memory. The
 * same file loaded twice is two objects with separate conversions.
 */
const monoStore = new WeakMap<LoadedLabelImage, Map<string, GfxImage>>();

/**
 * Paints the picture on a temporary surface, reads the pixels back, reduces them to `gw` by `gh`
 * cells and turns those into an image. Any failure gives null and stores nothing, so the next call
 * tries again.
 */
function monoVersion(gfx: LabelGraphics, picture: LoadedLabelImage, gw: number, gh: number, spec: ImageSpec): GfxImage | null {
  const key = monoKey(gw, gh, spec);
  let store = monoStore.get(picture);
  const held = store?.get(key);
  if (held) return held;
  const size = loadedImageSize(picture);
  // The picture is only ever shrunk: one whose longer side is twice MAX_SOURCE_PX gets factor 0.5
  // and both sides halve, while a smaller one keeps factor 1. The `Math.max(1, …)` below stops a
  // very thin picture from rounding to a side of 0.
  const factor = Math.min(1, MAX_SOURCE_PX / Math.max(size.w, size.h));
  const rw = Math.max(1, Math.round(size.w * factor));
  const rh = Math.max(1, Math.round(size.h * factor));
  const surface = gfx.makeSurface(rw, rh);
  if (!surface) return null;
  // The lookup ignores its argument and returns this picture, which is why the empty source `{}`
  // works below. Null faces are enough because no text is drawn.
  const painter = createSkiaPainter(gfx, surface, { fonts: { regular: null, bold: null }, images: () => picture });
  try {
    painter.clear('transparent');
    painter.drawImage({}, 0, 0, rw, rh);
    const rgba = painter.readRgba(rw, rh);
    const grid = renderMonoImage({ width: rw, height: rh, data: rgba }, gw, gh, spec);
    const image = gfx.imageFromRgba(monoCellsToRgba(grid), gw, gh);
    if (!image) return null;
    if (!store) {
      store = new Map();
      monoStore.set(picture, store);
    }
    // Making room comes before adding, so the store never exceeds MONO_VERSIONS. A Map iterates in
    // insertion order, so its first key is the oldest conversion, and a cache hit does not renew
    // its place.
    if (store.size >= MONO_VERSIONS) {
      const first = store.keys().next().value as string;
      store.get(first)?.dispose();
      store.delete(first);
    }
    store.set(key, image);
    return image;
  } catch {
    return null;
  } finally {
    // Runs on every way out. The returned image is not owned by this painter, so it stays usable
    // in the store.
    painter.dispose();
    surface.dispose();
  }
}

/** A `LabelPainter` on the surface's canvas, with the label typefaces and a picture lookup. */
export function createSkiaPainter(gfx: LabelGraphics, surface: GfxSurface, options: { fonts: LabelFontFaces; images: LabelImageLookup }): SkiaLabelPainter {
  const canvas = surface.canvas;
  // Cached paints and fonts are listed here for `dispose`; paints made by `once` are not, since
  // they are released straight after drawing.
  const owned: { dispose(): void }[] = [];
  const fillPaints = new Map<string, GfxPaint>();
  const textPaints = new Map<string, GfxPaint>();
  const fonts = new Map<string, GfxFont>();
  const held = <T extends { dispose(): void }>(o: T): T => {
    owned.push(o);
    return o;
  };
  // The key is the colour alone, so each map must be used with one `antiAlias` value: false for
  // `fillPaints`, true for `textPaints`. Sharing one map would give text or rectangles the other's
  // edges.
  const cached = (map: Map<string, GfxPaint>, colour: string, antiAlias: boolean) => {
    let p = map.get(colour);
    if (!p) {
      p = held(gfx.makePaint({ color: colour, antiAlias, style: 'fill' }));
      map.set(colour, p);
    }
    return p;
  };
  const once = (spec: GfxPaintSpec, draw: (p: GfxPaint) => void) => {
    const p = gfx.makePaint(spec);
    try {
      draw(p);
    } finally {
      p.dispose();
    }
  };
  const fontOf = (spec: LabelFontSpec): GfxFont => {
    const key = `${spec.sizePx}|${spec.bold ? 1 : 0}|${spec.italic ? 1 : 0}`;
    let f = fonts.get(key);
    if (!f) {
      // Missing styles are imitated. With no bold face, a bold upright 24 px spec has the key
      // `24|1|0` and gets the regular face emboldened with no skew; italic is always a skew, as
      // there is no italic face.
      const face = spec.bold && options.fonts.bold ? options.fonts.bold : options.fonts.regular;
      f = held(gfx.makeFont(face, spec.sizePx, { embolden: spec.bold && !options.fonts.bold, skewX: spec.italic ? -0.25 : 0 }));
      fonts.set(key, f);
    }
    return f;
  };
  // Stretches the entire picture into the given box, whatever its kind. Cropping and flipping are
  // set up by `drawImage` before it calls this.
  const drawWhole = (picture: LoadedLabelImage, x: number, y: number, w: number, h: number) => {
    if (picture.kind === 'image') {
      canvas.drawImageRect(picture.image, { x: 0, y: 0, w: picture.image.width, h: picture.image.height }, { x, y, w, h }, 'smooth');
      return;
    }
    canvas.save();
    try {
      canvas.translate(x, y);
      if (picture.kind === 'svg') {
        canvas.drawSvg(picture.svg, w, h);
        return;
      }
      // Maps the picture's own box onto the target. With `vx` 10, `picture.w` 100 and `w` 200, a
      // path point at 60 lands (60 − 10) × 2 = 100 to the right of `x`. Stroke widths are scaled
      // too.
      canvas.scale(w / picture.w, h / picture.h);
      canvas.translate(-picture.vx, -picture.vy);
      for (const rec of picture.paths) {
        const path = gfx.pathFromSvg(rec.d);
        // A path that cannot be built is skipped alone; the rest of the picture is still drawn.
        if (!path) continue;
        try {
          if (rec.fill) once({ color: rec.fill, antiAlias: true, style: 'fill' }, (p) => canvas.drawPath(path, p));
          if (rec.stroke)
            once({ color: rec.stroke, antiAlias: true, style: 'stroke', strokeWidth: rec.width, cap: rec.cap, join: rec.join }, (p) =>
              canvas.drawPath(path, p),
            );
        } finally {
          path.dispose();
        }
      }
    } finally {
      canvas.restore();
    }
  };
  const shape = (fill: string | null, stroke: { color: string; width: number } | null, draw: (p: GfxPaint) => void) => {
    // Fill goes first so that the outline lies on top of it. With both null, nothing is drawn.
    if (fill) once({ color: fill, antiAlias: true, style: 'fill' }, draw);
    if (stroke) once({ color: stroke.color, antiAlias: true, style: 'stroke', strokeWidth: stroke.width }, draw);
  };

  return {
    clear: (colour) => canvas.clear(colour),
    save: () => canvas.save(),
    restore: () => canvas.restore(),
    // Only the translation and the angle of the matrix are applied, so callers must pass a pure
    // rotation with an offset. For example `a` 0 and `b` 1 give atan2(1, 0), a turn of 90 degrees.
    concat(a, b, _c, _d, e, f) {
      canvas.translate(e, f);
      const deg = (Math.atan2(b, a) * 180) / Math.PI;
      if (deg !== 0) canvas.rotate(deg);
    },
    clipRect: (x, y, w, h) => canvas.clipRect(x, y, w, h),
    fillRect(x, y, w, h, colour) {
      // Anti-aliasing is off so edges stay hard, with no half-tone pixels for the threshold to
      // decide on.
      if (w > 0 && h > 0) canvas.drawRect(x, y, w, h, cached(fillPaints, colour, false));
    },
    strokeLine(x0, y0, x1, y1, width, colour) {
      once({ color: colour, antiAlias: true, style: 'stroke', strokeWidth: width, cap: 'butt' }, (p) => canvas.drawLine(x0, y0, x1, y1, p));
    },
    strokeRect(x, y, w, h, width, colour) {
      once({ color: colour, antiAlias: false, style: 'stroke', strokeWidth: width }, (p) => canvas.drawRect(x, y, w, h, p));
    },
    ellipse(cx, cy, rx, ry, fill, stroke) {
      shape(fill, stroke, (p) => canvas.drawOval(cx - rx, cy - ry, 2 * rx, 2 * ry, p));
    },
    roundRect(x, y, w, h, radius, fill, stroke) {
      shape(fill, stroke, (p) => canvas.drawRoundRect(x, y, w, h, radius, p));
    },
    measureText: (text, spec) => (text === '' ? 0 : fontOf(spec).measure(text)),
    fontMetrics: (spec) => fontOf(spec).metrics(),
    fillText(text, x, y, spec, colour) {
      if (text !== '') canvas.drawText(text, x, y, cached(textPaints, colour, true), fontOf(spec));
    },
    imageSize(source) {
      const picture = options.images(source);
      return picture ? loadedImageSize(picture) : null;
    },
    // Draws at the canvas origin, so the caller must have moved the canvas into place. `nearest`
    // keeps every cell one flat colour when it is enlarged.
    drawMonoImage(source, w, h, grid, spec) {
      const picture = options.images(source);
      if (!picture) return;
      const version = monoVersion(gfx, picture, grid.w, grid.h, spec);
      if (version) canvas.drawImageRect(version, { x: 0, y: 0, w: grid.w, h: grid.h }, { x: 0, y: 0, w, h }, 'nearest');
    },
    drawImage(source, x, y, w, h, opts) {
      const picture = options.images(source);
      if (!picture) return;
      if (!opts) {
        drawWhole(picture, x, y, w, h);
        return;
      }
      const size = loadedImageSize(picture);
      const sx = w / opts.crop.w;
      const sy = h / opts.crop.h;
      canvas.save();
      try {
        // A flip moves the origin to the far edge and mirrors the axis, so drawing from 0 to `w`
        // still covers `x` to `x + w`.
        canvas.translate(opts.flipH ? x + w : x, opts.flipV ? y + h : y);
        canvas.scale(opts.flipH ? -1 : 1, opts.flipV ? -1 : 1);
        canvas.clipRect(0, 0, w, h);
        // The whole picture is drawn larger than the box and the clip keeps the crop. A 200×100
        // picture cropped to 100×100 at x 50, into a 50×50 box, is drawn 100×50 from −25, showing
        // its middle.
        drawWhole(picture, -opts.crop.x * sx, -opts.crop.y * sy, size.w * sx, size.h * sy);
      } finally {
        canvas.restore();
      }
    },
    readRgba(width, height) {
      const px = surface.readRgba(width, height);
      if (!px) throw new Error(`Không đọc được điểm ảnh từ ${gfx.name}`);
      return px;
    },
    dispose() {
      // `splice(0)` empties the list while handing it over, so a second call releases nothing
      // twice. Clearing the maps keeps released paints and fonts from being found again.
      for (const o of owned.splice(0)) o.dispose();
      fillPaints.clear();
      textPaints.clear();
      fonts.clear();
    },
  };
}

/** A surface of the size, or the error every renderer words the same way. */
export function makeSurfaceOrThrow(gfx: LabelGraphics, width: number, height: number): GfxSurface {
  const surface = gfx.makeSurface(width, height);
  if (!surface) throw new Error(`Không tạo được vùng vẽ ${gfx.name}`);
  return surface;
}

/** The 1-bit page of a draw list (a label or a row of labels) for the printer. */
export function renderLayoutSkia(
  gfx: LabelGraphics,
  list: LabelDrawList,
  options: { fonts: LabelFontFaces; images: LabelImageLookup; threshold?: number },
): RenderedPage {
  const surface = makeSurfaceOrThrow(gfx, list.widthDots, list.heightDots);
  const painter = createSkiaPainter(gfx, surface, options);
  try {
    return paintLayoutToMono(painter, list, {
      threshold: options.threshold ?? SKIA_DEFAULT_THRESHOLD,
      bundledFontLoaded: options.fonts.regular !== null,
      // Only the bundled family counts as available, whatever other fonts the device has.
      fontAvailable: (family) => family === BUNDLED_FAMILY,
    });
  } finally {
    painter.dispose();
    surface.dispose();
  }
}
