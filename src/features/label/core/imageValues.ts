// Label pictures as values: reading a data value as a picture source, the fixed source of an image
// element, cache keys, and the placement of a picture in its box (crop, fit, the box that keeps a
// picture's ratio). Pure functions: nothing here loads a picture.
import { IMAGE_DATA_URL, type LabelImageSettings } from './docSchema';
import { MAX_DATA_URL, type MonoMode } from './docVocab';
import { roundHalfUp } from './formulaValues';

/** Where one label picture comes from; `assetId` wins over `dataUrl` when both are set. */
export interface LabelImageSource {
  assetId?: number;
  dataUrl?: string;
  url?: string;
  shopLogo?: true;
}

export interface MonoSettings {
  mode: MonoMode;
  threshold?: number;
  invert?: boolean;
  brightness?: number;
  contrast?: number;
}

export interface CropFractions {
  l: number;
  t: number;
  r: number;
  b: number;
}

/** How the picture of an image draw command is placed and converted. */
export interface ImageSpec {
  fit: 'contain' | 'cover' | 'stretch';
  crop?: CropFractions;
  flipH?: true;
  flipV?: true;
  mono?: MonoSettings;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The template field under which a product's picture reaches image elements. */
export const PRODUCT_IMAGE_FIELD = 'AnhMatHang';
/** The 1-bit settings of a conversion asked for without any. */
export const DEFAULT_MONO: Readonly<MonoSettings> = Object.freeze({ mode: 'threshold', threshold: 128 });
/** The longest side to which a picture is reduced before a 1-bit conversion. */
export const MAX_SOURCE_PX = 1600;

const MAX_ADDRESS = 2000;
const UNSAFE_CHARS = /[\s"'<>\\]/;
const WEB_ADDRESS = /^https?:\/\/[^/]/i;
const TENANT_PATH = /^\/?(api\/v1\/(?:images|label-assets)\/[A-Za-z0-9_./?=&%+-]+)$/;
// A percent-escape of ".", "/" or "\" would let a fetch that decodes it leave the allowed folder.
const ESCAPED_PATH_CHAR = /%(?:2e|2f|5c)/i;

/** A data value read as a picture: an embedded data URL, a web address or a tenant picture path; else null. */
export function parseImageValue(value: unknown): LabelImageSource | null {
  const text = (value === null || value === undefined ? '' : String(value)).trim();
  if (text === '' || text.length > MAX_DATA_URL) return null;
  if (IMAGE_DATA_URL.test(text)) return { dataUrl: text };
  if (text.length > MAX_ADDRESS || UNSAFE_CHARS.test(text)) return null;
  if (WEB_ADDRESS.test(text)) return { url: text };
  const tenant = TENANT_PATH.exec(text);
  if (tenant && !text.includes('..') && !ESCAPED_PATH_CHAR.test(text)) return { url: tenant[1] };
  return null;
}

/** The fixed source of an image element: the shop logo, else its asset and/or embedded picture, else null. */
export function staticImageSource(image: Pick<LabelImageSettings, 'shopLogo' | 'assetId' | 'dataUrl'>): LabelImageSource | null {
  if (image.shopLogo) return { shopLogo: true };
  const source: LabelImageSource = {};
  if (image.assetId !== undefined) source.assetId = image.assetId;
  if (typeof image.dataUrl === 'string' && image.dataUrl !== '') source.dataUrl = image.dataUrl;
  return source.assetId !== undefined || source.dataUrl !== undefined ? source : null;
}

/** The placement settings of an image element's draw command. */
export function imageSpec(image: Pick<LabelImageSettings, 'fit' | 'crop' | 'flipH' | 'flipV' | 'mono'>): ImageSpec {
  const spec: ImageSpec = { fit: image.fit };
  const crop = image.crop;
  if (crop && (crop.l !== 0 || crop.t !== 0 || crop.r !== 0 || crop.b !== 0)) spec.crop = { l: crop.l, t: crop.t, r: crop.r, b: crop.b };
  if (image.flipH === true) spec.flipH = true;
  if (image.flipV === true) spec.flipV = true;
  if (image.mono) spec.mono = { ...image.mono };
  return spec;
}

/** The cache key of a source: "asset:<id>", the data URL, "url:<address>", "shop-logo", or "". */
export function imageSourceKey(source: LabelImageSource): string {
  if (source.assetId !== undefined && source.assetId !== null) return `asset:${source.assetId}`;
  if (source.dataUrl) return source.dataUrl;
  if (source.url) return `url:${source.url}`;
  if (source.shopLogo) return 'shop-logo';
  return '';
}

/** The cache key of one 1-bit conversion: grid size and settings, members in a fixed order. */
export function monoKey(width: number, height: number, spec: ImageSpec): string {
  const ordered: Record<string, unknown> = { fit: spec.fit };
  if (spec.crop) ordered.crop = { l: spec.crop.l, t: spec.crop.t, r: spec.crop.r, b: spec.crop.b };
  if (spec.flipH !== undefined) ordered.flipH = spec.flipH;
  if (spec.flipV !== undefined) ordered.flipV = spec.flipV;
  if (spec.mono) {
    const m = spec.mono;
    ordered.mono = { mode: m.mode, threshold: m.threshold, invert: m.invert, brightness: m.brightness, contrast: m.contrast };
  }
  return `${width}x${height}|${JSON.stringify(ordered)}`;
}

/** The part of a picture that stays after the crop, in (fractional) picture pixels. */
export function cropRect(width: number, height: number, crop?: CropFractions | null): Rect {
  if (!crop) return { x: 0, y: 0, w: width, h: height };
  return {
    x: Math.min(width * crop.l, width - 1),
    y: Math.min(height * crop.t, height - 1),
    w: Math.max(1, width * (1 - crop.r) - width * crop.l),
    h: Math.max(1, height * (1 - crop.b) - height * crop.t),
  };
}

/** Where a source of sw × sh lands in a box of bw × bh; a cover fit overflows the box equally on two sides. */
export function fitRect(sw: number, sh: number, bw: number, bh: number, fit: ImageSpec['fit']): Rect {
  if (fit === 'stretch' || !(sw > 0) || !(sh > 0)) return { x: 0, y: 0, w: bw, h: bh };
  const s = fit === 'cover' ? Math.max(bw / sw, bh / sh) : Math.min(bw / sw, bh / sh);
  const w = Math.max(1, Math.round(sw * s));
  const h = Math.max(1, Math.round(sh * s));
  return { x: Math.round((bw - w) / 2), y: Math.round((bh - h) / 2), w, h };
}

/**
 * The element's box changed to the cropped picture's ratio: the width stays when the height that
 * gives is not more than the current one, else the height stays. The changed side is rounded to
 * 0.01 mm and is at least 0.5 mm.
 */
export function boxForRatio(
  element: { w: number; h: number; rotation: number },
  pictureWidth: number,
  pictureHeight: number,
  crop?: CropFractions | null,
): { w: number; h: number } {
  const c = cropRect(pictureWidth, pictureHeight, crop);
  const turned = element.rotation === 90 || element.rotation === 270;
  const ratio = turned ? c.h / c.w : c.w / c.h;
  const h = element.w / ratio;
  if (h <= element.h) return { w: element.w, h: Math.max(0.5, roundHalfUp(h, 2)) };
  return { w: Math.max(0.5, roundHalfUp(element.h * ratio, 2)), h: element.h };
}
