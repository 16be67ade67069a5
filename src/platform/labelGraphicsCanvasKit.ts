// The label graphics library over a CanvasKit instance: the WebAssembly build of the raster library
// that Node loads from the canvaskit-wasm package and the web build gets from react-native-skia.
import type { CanvasKit, Font, Image, Paint, Path, Surface, Typeface } from 'canvaskit-wasm';
import type { GfxCanvas, GfxFont, GfxImage, GfxPaint, GfxPaintSpec, GfxRect, GfxSurface, LabelGraphics } from './labelGraphics';

/**
 * The wrappers carry the library's own object beside the public fields. The canvas and font code
 * casts back to them, so only objects made by this binding may be passed in.
 */
interface CkPaint extends GfxPaint {
  readonly paint: Paint;
}
interface CkFont extends GfxFont {
  readonly font: Font;
}
interface CkImage extends GfxImage {
  readonly image: Image;
}

/**
 * The wrapper takes over the image, and its dispose frees it. Width and height are read once here,
 * so they do not touch the library again.
 */
function ckImage(image: Image): CkImage {
  return {
    image,
    width: image.width(),
    height: image.height(),
    dispose: () => image.delete(),
  };
}

/** A CSS colour as CanvasKit reads it: transparent, a parsed colour, or black when it cannot be read. */
function ckColor(ck: CanvasKit, text: string) {
  // Trimming and lower-casing come first, so " Transparent " also matches the check below.
  const t = text.trim().toLowerCase();
  if (t === 'transparent') return ck.TRANSPARENT;
  try {
    return ck.parseColorString(t);
  } catch {
    return ck.BLACK;
  }
}

/** A CanvasKit surface as the painter draws on it, read back as RGBA. */
function wrapSurface(ck: CanvasKit, surface: Surface): GfxSurface {
  const color = (text: string) => ckColor(ck, text);
  const rect = (x: number, y: number, w: number, h: number) => ck.XYWHRect(x, y, w, h);
  // The canvas belongs to the surface and must not be drawn on after the surface is disposed.
  const c = surface.getCanvas();
  const canvas: GfxCanvas = {
    clear: (col) => c.clear(color(col)),
    save: () => void c.save(),
    restore: () => c.restore(),
    translate: (x, y) => c.translate(x, y),
    // Turns about the current origin; to turn about another point, translate there first.
    rotate: (deg) => c.rotate(deg, 0, 0),
    scale: (sx, sy) => c.scale(sx, sy),
    // Intersecting can only shrink the clip, so a wider area comes back only through restore after
    // an earlier save.
    clipRect: (x, y, w, h) => c.clipRect(rect(x, y, w, h), ck.ClipOp.Intersect, false),
    drawRect: (x, y, w, h, p) => c.drawRect(rect(x, y, w, h), (p as CkPaint).paint),
    drawLine: (x0, y0, x1, y1, p) => c.drawLine(x0, y0, x1, y1, (p as CkPaint).paint),
    drawOval: (x, y, w, h, p) => c.drawOval(rect(x, y, w, h), (p as CkPaint).paint),
    drawRoundRect: (x, y, w, h, r, p) => c.drawRRect(ck.RRectXY(rect(x, y, w, h), r, r), (p as CkPaint).paint),
    drawText: (text, x, y, p, f) => c.drawText(text, x, y, (p as CkPaint).paint, (f as CkFont).font),
    drawImageRect: (img, src: GfxRect, dst: GfxRect, sampling) => {
      const image = (img as CkImage).image;
      const s = rect(src.x, src.y, src.w, src.h);
      const d = rect(dst.x, dst.y, dst.w, dst.h);
      if (sampling === 'nearest') {
        // This paint lives for one draw. It holds WebAssembly memory that must be freed by hand,
        // hence the delete right after use.
        const paint = new ck.Paint();
        paint.setAntiAlias(false);
        c.drawImageRectOptions(image, s, d, ck.FilterMode.Nearest, ck.MipmapMode.None, paint);
        paint.delete();
      } else {
        const paint = new ck.Paint();
        paint.setAntiAlias(true);
        // Linear filtering blends neighbouring pixels, where the other branch keeps hard edges.
        c.drawImageRectOptions(image, s, d, ck.FilterMode.Linear, ck.MipmapMode.None, paint);
        paint.delete();
      }
    },
    // Nothing to draw: readSvg below gives null for every text, so this binding never hands out an
    // SVG document.
    drawSvg: () => undefined,
    drawPath: (path, p) => c.drawPath((path as unknown as { path: Path }).path, (p as CkPaint).paint),
  };
  return {
    canvas,
    readRgba(width, height) {
      try {
        // Pending drawing has to be finished before the pixels are read, or the result could lack
        // it.
        surface.flush();
        // Four bytes per pixel, so 100 by 50 gives 20000 bytes. Anything but a byte array counts
        // as failure and becomes null.
        const px = c.readPixels(0, 0, { width, height, colorType: ck.ColorType.RGBA_8888, alphaType: ck.AlphaType.Unpremul, colorSpace: ck.ColorSpace.SRGB });
        return px instanceof Uint8Array ? px : null;
      } catch {
        return null;
      }
    },
    dispose: () => surface.delete(),
  };
}

/** CanvasKit's stroke caps and joins by the names a paint spec gives them. */
function ckStrokes(ck: CanvasKit) {
  return {
    cap: { butt: ck.StrokeCap.Butt, round: ck.StrokeCap.Round, square: ck.StrokeCap.Square },
    join: { miter: ck.StrokeJoin.Miter, round: ck.StrokeJoin.Round, bevel: ck.StrokeJoin.Bevel },
  };
}

/** A paint of the spec: colour, anti-aliasing, fill or stroke with its width, cap and join. */
function makeCkPaint(ck: CanvasKit, { cap, join }: ReturnType<typeof ckStrokes>, spec: GfxPaintSpec): GfxPaint {
  const paint = new ck.Paint();
  paint.setColor(ckColor(ck, spec.color));
  paint.setAntiAlias(spec.antiAlias);
  paint.setStyle(spec.style === 'stroke' ? ck.PaintStyle.Stroke : ck.PaintStyle.Fill);
  // Without a width the library's default stays. Cap and join are set for fills too, where they
  // have no effect.
  if (spec.strokeWidth !== undefined) paint.setStrokeWidth(spec.strokeWidth);
  paint.setStrokeCap(cap[spec.cap ?? 'butt']);
  paint.setStrokeJoin(join[spec.join ?? 'miter']);
  const out: CkPaint = { spec, paint, dispose: () => paint.delete() };
  return out;
}

/** A font of the typeface at the size, measuring text by its glyph widths; its metrics read once. */
function makeCkFont(
  ck: CanvasKit,
  typeface: Parameters<LabelGraphics['makeFont']>[0],
  size: number,
  options: Parameters<LabelGraphics['makeFont']>[2],
): GfxFont {
  // A null typeface is passed on as null, which selects the library's default. Otherwise the
  // hidden tf field set by makeTypeface is used.
  const font = new ck.Font((typeface as unknown as { tf: Typeface } | null)?.tf ?? null, size);
  font.setEmbolden(options.embolden);
  font.setSkewX(options.skewX);
  // Lets glyphs sit at fractions of a pixel, so widths need not be whole numbers.
  font.setSubpixel(true);
  let metrics: { ascent: number; descent: number } | null = null;
  const out: CkFont = {
    font,
    measure(text) {
      if (text === '') return 0;
      // Adds one advance per glyph without kerning: widths 5.5, 6 and 4.5 give 16.
      const widths = font.getGlyphWidths(font.getGlyphIDs(text));
      let sum = 0;
      for (const w of widths) sum += w;
      return sum;
    },
    metrics() {
      if (!metrics) {
        const m = font.getMetrics();
        // The library's ascent is negative because y grows downwards, so -9.5 becomes 9.5. Every
        // later call gets this same object, so callers must not change it.
        metrics = { ascent: Math.abs(m.ascent), descent: Math.abs(m.descent) };
      }
      return metrics;
    },
    dispose: () => font.delete(),
  };
  return out;
}

/**
 * Failures to make, decode or encode something come back as null instead of an exception, so
 * callers must check each result. The cap and join tables are built once and shared by all paints.
 */
export function createCanvasKitGraphics(ck: CanvasKit, name = 'CanvasKit'): LabelGraphics {
  const strokes = ckStrokes(ck);
  return {
    name,
    makeSurface(width, height) {
      try {
        const surface = ck.MakeSurface(width, height);
        return surface ? wrapSurface(ck, surface) : null;
      } catch {
        return null;
      }
    },
    makePaint: (spec: GfxPaintSpec): GfxPaint => makeCkPaint(ck, strokes, spec),
    makeFont: (typeface, size, options) => makeCkFont(ck, typeface, size, options),
    makeTypeface(bytes) {
      try {
        // The bytes may be a view into a larger buffer, so just their range is copied: offset 16
        // and length 100 take bytes 16 to 116.
        const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
        // Falls back to the second maker when the first is absent or gives nothing.
        const tf = ck.Typeface.MakeTypefaceFromData?.(buffer) ?? ck.Typeface.MakeFreeTypeFaceFromData(buffer);
        return tf ? ({ tf, dispose: () => tf.delete() } as unknown as ReturnType<LabelGraphics['makeTypeface']>) : null;
      } catch {
        return null;
      }
    },
    decodeImage(bytes) {
      try {
        const image = ck.MakeImageFromEncoded(bytes);
        return image ? ckImage(image) : null;
      } catch {
        return null;
      }
    },
    imageFromRgba(rgba, width, height) {
      try {
        // Rows are packed without padding, so a picture 200 wide has 800 bytes per row. The pixel
        // format matches readRgba, so pixels read there can be passed here unchanged.
        const image = ck.MakeImage(
          { width, height, colorType: ck.ColorType.RGBA_8888, alphaType: ck.AlphaType.Unpremul, colorSpace: ck.ColorSpace.SRGB },
          rgba,
          width * 4,
        );
        return image ? ckImage(image) : null;
      } catch {
        return null;
      }
    },
    encodePng(img) {
      try {
        // PNG is lossless, so the quality of 100 costs no detail. An empty result is treated as a
        // failure.
        const bytes = (img as CkImage).image.encodeToBytes(ck.ImageFormat.PNG, 100);
        return bytes && bytes.length > 0 ? bytes : null;
      } catch {
        return null;
      }
    },
    // This CanvasKit build carries no SVG document reader; SVG that holds only paths is drawn
    // from its paths by the painter.
    readSvg: () => null,
    pathFromSvg(d) {
      try {
        // Path data that cannot be parsed gives null. The path field kept in the wrapper is what
        // drawPath reads, and the caller must dispose of it.
        const path = ck.Path.MakeFromSVGString(d);
        return path ? ({ path, dispose: () => path.delete() } as unknown as ReturnType<LabelGraphics['pathFromSvg']>) : null;
      } catch {
        return null;
      }
    },
  };
}
