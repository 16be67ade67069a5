// Numbers written the Vietnamese way: "." between thousands, "," before the decimals, rounded to
// at most `decimals` places with halves away from zero, no trailing zero. Written by hand so the
// text is the same on every device, whatever its number formatting offers.

/** The number in Vietnamese style with at most `decimals` decimals; `fallback` for what is not a number. */
export function formatViNumber(value: unknown, decimals: number, fallback = '0'): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  const abs = Math.abs(value);
  // toFixed rounds the exact binary value, a tie to the larger magnitude: halves away from zero.
  const fixed = abs < 1e21 ? abs.toFixed(decimals) : String(abs);
  const [whole = '0', frac = ''] = fixed.split('.');
  const decimalsText = frac.replace(/0+$/, '');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const text = decimalsText ? `${grouped},${decimalsText}` : grouped;
  const zero = /^[0.,]*$/.test(text);
  return value < 0 && !zero ? `-${text}` : text;
}
