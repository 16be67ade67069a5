// Millimetres and points to printer dots, and the map from a command's local box to the page.
// Every conversion rounds to the nearest whole dot with halves toward positive infinity.

/** A rectangle in dots: {x, y, w, h}. */
export interface DotRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Nearest whole number, halves toward positive infinity (2.5 → 3, −2.5 → −2). */
export function roundDot(v: number): number {
  return Math.round(v);
}

/** The length in unrounded dots (line pitch, letter spacing, curve radius, dash unit). */
export function mmToDotsExact(mm: number, dpi: number): number {
  return (mm * dpi) / 25.4;
}

/** mm × dpi / 25.4, rounded. */
export function mmToDots(mm: number, dpi: number): number {
  return roundDot((mm * dpi) / 25.4);
}

/** pt / 72 × dpi, rounded, at least 1. */
export function ptToDots(pt: number, dpi: number): number {
  return Math.max(1, roundDot((pt / 72) * dpi));
}

/** A box in millimetres as dots: the four edges are rounded (so touching boxes touch), the size at least 1. */
export function rectToDots(box: { x: number; y: number; w: number; h: number }, dpi: number): DotRect {
  const left = mmToDots(box.x, dpi);
  const top = mmToDots(box.y, dpi);
  const right = mmToDots(box.x + box.w, dpi);
  const bottom = mmToDots(box.y + box.h, dpi);
  return { x: left, y: top, w: Math.max(1, right - left), h: Math.max(1, bottom - top) };
}

/** The affine map x′ = a·x + c·y + e, y′ = b·x + d·y + f from a command's local box onto its frame, turned clockwise. */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

export function localTransform(rect: DotRect, rotation: number): Affine {
  switch (rotation) {
    case 90:
      return { a: 0, b: 1, c: -1, d: 0, e: rect.x + rect.w, f: rect.y };
    case 180:
      return { a: -1, b: 0, c: 0, d: -1, e: rect.x + rect.w, f: rect.y + rect.h };
    case 270:
      return { a: 0, b: -1, c: 1, d: 0, e: rect.x, f: rect.y + rect.h };
    default:
      return { a: 1, b: 0, c: 0, d: 1, e: rect.x, f: rect.y };
  }
}

/** A point of the local box on the page. */
export function applyAffine(m: Affine, x: number, y: number): { x: number; y: number } {
  return { x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f };
}

/** The local box of a frame: its width and height, exchanged for a quarter turn. */
export function localSize(rect: DotRect, rotation: number): { w: number; h: number } {
  return rotation === 90 || rotation === 270 ? { w: rect.h, h: rect.w } : { w: rect.w, h: rect.h };
}
