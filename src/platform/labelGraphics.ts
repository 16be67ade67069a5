// The 2D raster graphics library that label pages and previews are painted with, as a small typed
// surface: raster surfaces read back as RGBA, typefaces and text measure, paths from SVG path data,
// SVG documents, picture decoding and PNG encoding. The device and the web build bind it to
// react-native-skia, Node (tests, tools, benchmarks) to the same CanvasKit build in WebAssembly.
import { createFacility } from './facility';

export type GfxCap = 'butt' | 'round' | 'square';
export type GfxJoin = 'miter' | 'round' | 'bevel';

/** What a paint is made of; the binding makes the library's paint from it. */
export interface GfxPaintSpec {
  color: string;
  antiAlias: boolean;
  style: 'fill' | 'stroke';
  strokeWidth?: number;
  cap?: GfxCap;
  join?: GfxJoin;
}

/** Objects of the library that hold memory outside the JavaScript heap. */
export interface GfxDisposable {
  dispose(): void;
}

export interface GfxPaint extends GfxDisposable {
  readonly spec: GfxPaintSpec;
}

export interface GfxFont extends GfxDisposable {
  /** Advance width of the text in pixels. */
  measure(text: string): number;
  /** Distances above and below the baseline, both positive. */
  metrics(): { ascent: number; descent: number };
}

export interface GfxImage extends GfxDisposable {
  readonly width: number;
  readonly height: number;
}

export type GfxTypeface = GfxDisposable;
export type GfxSvg = GfxDisposable;
export type GfxPath = GfxDisposable;

export interface GfxCanvas {
  clear(color: string): void;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(degrees: number): void;
  scale(sx: number, sy: number): void;
  /** Intersects the clip with the rectangle, edges not smoothed. */
  clipRect(x: number, y: number, w: number, h: number): void;
  drawRect(x: number, y: number, w: number, h: number, paint: GfxPaint): void;
  drawLine(x0: number, y0: number, x1: number, y1: number, paint: GfxPaint): void;
  drawOval(x: number, y: number, w: number, h: number, paint: GfxPaint): void;
  drawRoundRect(x: number, y: number, w: number, h: number, radius: number, paint: GfxPaint): void;
  drawText(text: string, x: number, y: number, paint: GfxPaint, font: GfxFont): void;
  /** Draws the source rectangle of the picture into the target; `nearest` samples the nearest pixel without mipmaps. */
  drawImageRect(image: GfxImage, src: GfxRect, dst: GfxRect, sampling: 'smooth' | 'nearest'): void;
  drawSvg(svg: GfxSvg, w: number, h: number): void;
  drawPath(path: GfxPath, paint: GfxPaint): void;
}

export interface GfxRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface GfxSurface extends GfxDisposable {
  readonly canvas: GfxCanvas;
  /** Flushes, snapshots and reads the top-left pixels as 8-bit RGBA not premultiplied; null when that fails. */
  readRgba(width: number, height: number): Uint8Array | null;
}

export interface LabelGraphics {
  /** The library's name, for messages. */
  readonly name: string;
  /** A raster surface in memory, else an offscreen surface of the graphics processor; null when neither. */
  makeSurface(width: number, height: number): GfxSurface | null;
  makePaint(spec: GfxPaintSpec): GfxPaint;
  /** A font of the typeface (the library's default one for null) at a size in pixels. */
  makeFont(typeface: GfxTypeface | null, size: number, options: { embolden: boolean; skewX: number }): GfxFont;
  makeTypeface(bytes: Uint8Array): GfxTypeface | null;
  decodeImage(bytes: Uint8Array): GfxImage | null;
  imageFromRgba(rgba: Uint8Array, width: number, height: number): GfxImage | null;
  /** The picture as PNG bytes; null when it cannot be encoded. */
  encodePng(image: GfxImage): Uint8Array | null;
  /** An SVG document read from text; null when it cannot be read or the binding has no SVG reader. */
  readSvg(text: string): GfxSvg | null;
  pathFromSvg(d: string): GfxPath | null;
}

/** Loads the library once; every caller gets the same pending result. */
export interface LabelGraphicsBinding {
  load(): Promise<LabelGraphics>;
  /**
   * The address of a bundled asset file (what `require` of the file gave, and its file name);
   * null when the platform cannot resolve it.
   */
  resolveAsset(asset: unknown, fileName: string): Promise<string | null>;
  /** The bytes at an address; null when they cannot be read. */
  readBytes(address: string): Promise<Uint8Array | null>;
}

export const labelGraphicsFacility = createFacility<LabelGraphicsBinding>('labelGraphics');

/** The installed binding's library; fails when the library cannot be loaded here. */
export function loadLabelGraphics(): Promise<LabelGraphics> {
  return labelGraphicsFacility.get().load();
}
