// The volume bar's arithmetic: a touch lands on the 0.05 grid (21 steps from 0 to 1); the
// accessibility actions step by 0.05 from wherever the volume stands.

export const VOLUME_STEP = 0.05;

/** The volume for a touch `x` points into a bar `width` wide; null before the bar is laid out. */
export function volumeAtTouch(x: number, width: number): number | null {
  if (!(width > 0) || !Number.isFinite(x)) return null;
  const ratio = Math.min(1, Math.max(0, x / width));
  return Math.round(ratio * 20) / 20;
}

/** The volume after an accessibility increment or decrement (clamped to 0..1 by the store). */
export function steppedVolume(volume: number, action: 'increment' | 'decrement'): number {
  return action === 'increment' ? volume + VOLUME_STEP : volume - VOLUME_STEP;
}

/** The volume as the whole per cent shown beside the bar. */
export function volumePercent(volume: number): number {
  return Math.round(volume * 100);
}
