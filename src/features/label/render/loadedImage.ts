// Pictures ready to draw on the label graphics library, read from data URLs: raster pictures,
// SVG documents, and SVG that holds only paths, which is drawn path by path without an SVG reader.
import type { GfxImage, GfxSvg, LabelGraphics } from '@/platform';
import { base64ToBytes } from '@/lib/base64';
import { utf8Decode } from '@/lib/utf8';

/**
 * A null fill or stroke means that part is not drawn; parseSimpleSvg turns "none" into null. The
 * other fields hold usable values, because missing or unknown ones are replaced before a record is
 * made.
 */
export interface SvgPathRecord {
  d: string;
  fill: string | null;
  stroke: string | null;
  width: number;
  cap: 'butt' | 'round' | 'square';
  join: 'miter' | 'round' | 'bevel';
}

/**
 * Kind decides which fields exist. A raster picture keeps its size inside image, so
 * loadedImageSize must branch on it. For paths, vx and vy are the view-box origin, which need not
 * be zero.
 */
export type LoadedLabelImage =
  | { kind: 'image'; image: GfxImage }
  | { kind: 'svg'; svg: GfxSvg; w: number; h: number }
  | { kind: 'paths'; paths: SvgPathRecord[]; vx: number; vy: number; w: number; h: number };

/** The picture's size: pixels of a raster picture, the document or view-box size of SVG. */
export function loadedImageSize(image: LoadedLabelImage): { w: number; h: number } {
  return image.kind === 'image' ? { w: image.image.width, h: image.image.height } : { w: image.w, h: image.h };
}

/**
 * The name must follow white space or "<", so asking for width skips stroke-width and asking for d
 * skips id. An absent attribute gives null, an empty one gives "", and callers treat the two
 * differently.
 */
function attr(tag: string, name: string): string | null {
  const m = new RegExp(`[\\s<]${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag);
  return m ? m[1] : null;
}

function rootTag(text: string): { tag: string; start: number; end: number } | null {
  const start = text.search(/<svg/i);
  if (start < 0) return null;
  const close = text.indexOf('>', start);
  if (close < 0) return null;
  return { tag: text.slice(start, close + 1), start, end: close + 1 };
}

/**
 * Parts that are not numbers become NaN and a missing viewBox gives an empty list, so callers
 * check length and finiteness themselves. "0, 0, 24, 24" gives [0, 0, 24, 24].
 */
function viewBoxNumbers(tag: string): number[] {
  const v = attr(tag, 'viewBox');
  if (v === null) return [];
  return v
    .split(/[\s,]+/)
    .filter((p) => p !== '')
    .map(Number);
}

/** SVG of path tags only, read without an SVG reader; null for anything else. */
export function parseSimpleSvg(text: string): LoadedLabelImage | null {
  try {
    const root = rootTag(text);
    if (!root) return null;
    let rest = text.slice(0, root.start) + text.slice(root.end);
    // Only a closing tag at the very end is removed; one elsewhere stays in the tag list and makes
    // the document fail the path-only test.
    rest = rest.replace(/<\?xml[\s\S]*?\?>/i, '').replace(/<\/svg>\s*$/i, '');
    const tags = (rest.match(/<[^>]*>/g) ?? []).filter((t) => !t.startsWith('<!'));
    // The lookahead demands a full tag name, so a longer name starting with "path" is refused,
    // while closing path tags pass.
    if (tags.length === 0 || !tags.every((t) => /^<\/?path(?=[\s/>])/i.test(t))) return null;
    const vb = viewBoxNumbers(root.tag);
    let w: number;
    let h: number;
    let vx = 0;
    let vy = 0;
    if (vb.length === 4 && vb.every(Number.isFinite)) {
      [vx, vy, w, h] = vb;
    } else {
      // Only unitless numbers count here: "50" gives 50, but "100px" gives NaN, which sends the
      // document on to the graphics library's reader.
      const plain = (v: string | null) => (v !== null && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(v) ? Number(v) : NaN);
      w = plain(attr(root.tag, 'width'));
      h = plain(attr(root.tag, 'height'));
    }
    // The negated comparisons refuse NaN as well as zero and negative sizes.
    if (!(w > 0) || !(h > 0)) return null;
    const rootFill = attr(root.tag, 'fill');
    const rootStroke = attr(root.tag, 'stroke');
    const paths: SvgPathRecord[] = tags
      .filter((t) => /^<path/i.test(t))
      .map((t) => {
        // The path's own fill wins, then the root's, then black, which is SVG's initial fill. An
        // explicit "none" also wins over the root, since ?? passes over null only.
        const fill = attr(t, 'fill') ?? rootFill ?? '#000';
        const stroke = attr(t, 'stroke') ?? rootStroke;
        // A missing attribute becomes Number(null), which is 0, and so ends as width 1 below.
        const width = Number(attr(t, 'stroke-width'));
        const cap = (attr(t, 'stroke-linecap') ?? 'butt').trim().toLowerCase();
        const join = (attr(t, 'stroke-linejoin') ?? 'miter').trim().toLowerCase();
        return {
          d: attr(t, 'd') ?? '',
          fill: fill.trim().toLowerCase() === 'none' ? null : fill,
          stroke: stroke === null || stroke.trim() === '' || stroke.trim().toLowerCase() === 'none' ? null : stroke,
          width: Number.isFinite(width) && width > 0 ? width : 1,
          cap: cap === 'round' || cap === 'square' ? cap : 'butt',
          join: join === 'round' || join === 'bevel' ? join : 'miter',
        };
      });
    return { kind: 'paths', paths, vx, vy, w, h };
  } catch {
    return null;
  }
}

/**
 * No parameter other than ;base64 may stand before the comma; a URL with a charset does not match
 * and gives null.
 */
const DATA_URL = /^data:([^;,]+)(;base64)?,([\s\S]*)$/;

/** A picture read from a data URL on the graphics library; null when it cannot be read. */
export function imageFromDataUrl(gfx: LabelGraphics, dataUrl: string, base64ToText: (b64: string) => string): LoadedLabelImage | null {
  try {
    const m = DATA_URL.exec(dataUrl);
    if (!m) return null;
    const [, mediaType, b64, payload] = m;
    if (!/svg/i.test(mediaType)) {
      if (!b64) return null;
      const image = gfx.decodeImage(base64ToBytes(payload.replace(/\s+/g, '')));
      return image ? { kind: 'image', image } : null;
    }
    // Malformed percent escapes throw here, and the catch below turns that into null.
    const text = b64 ? base64ToText(payload.replace(/\s+/g, '')) : decodeURIComponent(payload);
    const simple = parseSimpleSvg(text);
    if (simple) return simple;
    const svg = gfx.readSvg(text);
    if (!svg) return null;
    const root = rootTag(text);
    const vb = root ? viewBoxNumbers(root.tag) : [];
    // Unlike the strict reading in parseSimpleSvg, this takes the leading number, so "60px" gives
    // 60.
    const lead = (v: string | null) => {
      const n = v === null ? NaN : parseFloat(v);
      return Number.isFinite(n) ? n : NaN;
    };
    // Width and height are chosen separately: without a width, viewBox "0 0 24 12" gives 24, and
    // with neither the result is 100.
    const pick = (own: number, fromViewBox: number | undefined) =>
      Number.isFinite(own) ? own : fromViewBox !== undefined && Number.isFinite(fromViewBox) ? fromViewBox : 100;
    return {
      kind: 'svg',
      svg,
      w: pick(lead(root ? attr(root.tag, 'width') : null), vb[2]),
      h: pick(lead(root ? attr(root.tag, 'height') : null), vb[3]),
    };
  } catch {
    return null;
  }
}

/** Base64 text read as UTF-8. */
export function base64Utf8(b64: string): string {
  return utf8Decode(base64ToBytes(b64));
}
