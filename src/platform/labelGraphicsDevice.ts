// Device binding of the label graphics library: react-native-skia's native Skia, loaded on first use.
import { fetchBytes, resolveExpoAsset } from './labelGraphicsAssets';
import type { GfxCanvas, GfxFont, GfxImage, GfxPaint, GfxRect, GfxSurface, LabelGraphics, LabelGraphicsBinding } from './labelGraphics';

type SkiaModule = typeof import('@shopify/react-native-skia');
type SkImage = import('@shopify/react-native-skia').SkImage;
type SkPaint = import('@shopify/react-native-skia').SkPaint;
type SkFont = import('@shopify/react-native-skia').SkFont;
type SkSurface = import('@shopify/react-native-skia').SkSurface;

interface Held<T> {
  readonly native: T;
}

function dispose(obj: unknown): void {
  try {
    (obj as { dispose?: () => void }).dispose?.();
  } catch {
    // Already released.
  }
}

export function createSkiaGraphics(m: SkiaModule): LabelGraphics {
  const { Skia } = m;
  const rect = (x: number, y: number, w: number, h: number) => Skia.XYWHRect(x, y, w, h);
  const color = (text: string) => (text.trim().toLowerCase() === 'transparent' ? Skia.Color('transparent') : Skia.Color(text));
  const image = (native: SkImage): GfxImage & Held<SkImage> => ({ native, width: native.width(), height: native.height(), dispose: () => dispose(native) });
  const info = (width: number, height: number) => ({ width, height, colorType: m.ColorType.RGBA_8888, alphaType: m.AlphaType.Unpremul });

  const wrapSurface = (surface: SkSurface): GfxSurface => {
    const c = surface.getCanvas();
    const p = (paint: GfxPaint) => (paint as GfxPaint & Held<SkPaint>).native;
    const canvas: GfxCanvas = {
      clear: (col) => c.clear(color(col)),
      save: () => void c.save(),
      restore: () => c.restore(),
      translate: (x, y) => c.translate(x, y),
      rotate: (deg) => c.rotate(deg, 0, 0),
      scale: (sx, sy) => c.scale(sx, sy),
      clipRect: (x, y, w, h) => c.clipRect(rect(x, y, w, h), m.ClipOp.Intersect, false),
      drawRect: (x, y, w, h, paint) => c.drawRect(rect(x, y, w, h), p(paint)),
      drawLine: (x0, y0, x1, y1, paint) => c.drawLine(x0, y0, x1, y1, p(paint)),
      drawOval: (x, y, w, h, paint) => c.drawOval(rect(x, y, w, h), p(paint)),
      drawRoundRect: (x, y, w, h, r, paint) => c.drawRRect(Skia.RRectXY(rect(x, y, w, h), r, r), p(paint)),
      drawText: (text, x, y, paint, font) => c.drawText(text, x, y, p(paint), (font as GfxFont & Held<SkFont>).native),
      drawImageRect: (img, src: GfxRect, dst: GfxRect, sampling) => {
        const paint = Skia.Paint();
        paint.setAntiAlias(sampling === 'smooth');
        const native = (img as GfxImage & Held<SkImage>).native;
        if (sampling === 'nearest')
          c.drawImageRectOptions(native, rect(src.x, src.y, src.w, src.h), rect(dst.x, dst.y, dst.w, dst.h), m.FilterMode.Nearest, m.MipmapMode.None, paint);
        else c.drawImageRect(native, rect(src.x, src.y, src.w, src.h), rect(dst.x, dst.y, dst.w, dst.h), paint);
      },
      drawSvg: (svg, w, h) => c.drawSvg((svg as unknown as Held<import('@shopify/react-native-skia').SkSVG>).native, w, h),
      drawPath: (path, paint) => c.drawPath((path as unknown as Held<import('@shopify/react-native-skia').SkPath>).native, p(paint)),
    };
    return {
      canvas,
      readRgba(width, height) {
        try {
          surface.flush();
          const snap = surface.makeImageSnapshot();
          const px = snap.readPixels(0, 0, info(width, height));
          dispose(snap);
          return px instanceof Uint8Array ? px : null;
        } catch {
          return null;
        }
      },
      dispose: () => dispose(surface),
    };
  };

  return {
    name: 'Skia',
    makeSurface(width, height) {
      try {
        const surface = Skia.Surface.Make(width, height) ?? Skia.Surface.MakeOffscreen(width, height);
        return surface ? wrapSurface(surface) : null;
      } catch {
        return null;
      }
    },
    makePaint(spec) {
      const paint = Skia.Paint();
      paint.setColor(color(spec.color));
      paint.setAntiAlias(spec.antiAlias);
      paint.setStyle(spec.style === 'stroke' ? m.PaintStyle.Stroke : m.PaintStyle.Fill);
      if (spec.strokeWidth !== undefined) paint.setStrokeWidth(spec.strokeWidth);
      paint.setStrokeCap(spec.cap === 'round' ? m.StrokeCap.Round : spec.cap === 'square' ? m.StrokeCap.Square : m.StrokeCap.Butt);
      paint.setStrokeJoin(spec.join === 'round' ? m.StrokeJoin.Round : spec.join === 'bevel' ? m.StrokeJoin.Bevel : m.StrokeJoin.Miter);
      return { spec, native: paint, dispose: () => dispose(paint) } as GfxPaint & Held<SkPaint>;
    },
    makeFont(typeface, size, options) {
      const tf = (typeface as unknown as Held<import('@shopify/react-native-skia').SkTypeface> | null)?.native;
      const font = tf ? Skia.Font(tf, size) : Skia.Font(undefined, size);
      font.setEmbolden(options.embolden);
      font.setSkewX(options.skewX);
      font.setSubpixel(true);
      const out: GfxFont & Held<SkFont> = {
        native: font,
        measure(text) {
          if (text === '') return 0;
          return font.getGlyphWidths(font.getGlyphIDs(text)).reduce((a, b) => a + b, 0);
        },
        metrics() {
          const mt = font.getMetrics();
          return { ascent: Math.abs(mt.ascent), descent: Math.abs(mt.descent) };
        },
        dispose: () => dispose(font),
      };
      return out;
    },
    makeTypeface(bytes) {
      try {
        const tf = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes));
        return tf ? ({ native: tf, dispose: () => dispose(tf) } as unknown as ReturnType<LabelGraphics['makeTypeface']>) : null;
      } catch {
        return null;
      }
    },
    decodeImage(bytes) {
      try {
        const img = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
        return img ? image(img) : null;
      } catch {
        return null;
      }
    },
    imageFromRgba(rgba, width, height) {
      try {
        const img = Skia.Image.MakeImage(info(width, height), Skia.Data.fromBytes(rgba), width * 4);
        return img ? image(img) : null;
      } catch {
        return null;
      }
    },
    encodePng(img) {
      try {
        const native = (img as GfxImage & Held<SkImage>).native;
        const bytes = native.encodeToBytes(m.ImageFormat.PNG, 100);
        return bytes && bytes.length > 0 ? bytes : null;
      } catch {
        return null;
      }
    },
    readSvg(text) {
      try {
        const svg = Skia.SVG.MakeFromString(text);
        return svg ? ({ native: svg, dispose: () => dispose(svg) } as unknown as ReturnType<LabelGraphics['readSvg']>) : null;
      } catch {
        return null;
      }
    },
    pathFromSvg(d) {
      try {
        const path = Skia.Path.MakeFromSVGString(d);
        return path ? ({ native: path, dispose: () => dispose(path) } as unknown as ReturnType<LabelGraphics['pathFromSvg']>) : null;
      } catch {
        return null;
      }
    },
  };
}

let pending: Promise<LabelGraphics> | null = null;

export function createDeviceLabelGraphics(): LabelGraphicsBinding {
  return {
    load() {
      if (!pending) {
        pending = (async () => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const m = require('@shopify/react-native-skia') as SkiaModule;
          return createSkiaGraphics(m);
        })();
      }
      return pending;
    },
    resolveAsset: resolveExpoAsset,
    readBytes: fetchBytes,
  };
}
