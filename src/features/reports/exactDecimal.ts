// Exact decimal rounding for the report texts: a number is taken as the decimal it is written as
// (its shortest round-trip text, so 0.15 is fifteen hundredths, not the binary value just under
// it) and rounded with halves toward +∞ in integer arithmetic. No toFixed, no Intl. A report's
// shown text takes these; an order's or a cart's amounts take cart/orderMath.ts `decimalResult`.

/** A finite number as m / 10^s exactly as JavaScript writes it (s ≥ 0). */
export function decimalOf(x: number): { m: bigint; s: number } {
  const text = String(x);
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/i.exec(text);
  if (!match) return { m: 0n, s: 0 };
  const [, sign, int, frac = '', exp = '0'] = match;
  let digits = BigInt(`${int}${frac}`);
  let s = frac.length - Number(exp);
  if (s < 0) {
    digits *= 10n ** BigInt(-s);
    s = 0;
  }
  return { m: sign ? -digits : digits, s };
}

/** The rational n / d (d > 0) rounded to a whole number, halves toward +∞. */
export function roundRatioHalfUp(n: bigint, d: bigint): bigint {
  let q = n / d;
  let r = n - q * d;
  if (r < 0n) {
    q -= 1n;
    r += d;
  }
  return 2n * r >= d ? q + 1n : q;
}

/** x × 10^places rounded to a whole number, halves toward +∞ (x finite). */
export function scaledHalfUp(x: number, places: number): bigint {
  const { m, s } = decimalOf(x);
  if (s <= places) return m * 10n ** BigInt(places - s);
  return roundRatioHalfUp(m, 10n ** BigInt(s - places));
}

/** x rounded to a whole number, halves toward +∞ (2.5 → 3, −2.5 → −2); never −0. */
export function roundHalfUp(x: number): number {
  const n = Number(scaledHalfUp(x, 0));
  return n === 0 ? 0 : n;
}

/** a / b × 10^places rounded to a whole number, halves toward +∞ (b ≠ 0; both finite). */
export function ratioScaledHalfUp(a: number, b: number, places: number): bigint {
  const da = decimalOf(a);
  const db = decimalOf(b);
  const s = Math.max(da.s, db.s);
  const A = da.m * 10n ** BigInt(s - da.s);
  const B = db.m * 10n ** BigInt(s - db.s);
  const n = A * 10n ** BigInt(places);
  return B < 0n ? roundRatioHalfUp(-n, -B) : roundRatioHalfUp(n, B);
}

/** Digits of a non-negative whole number with "." between groups of three. */
export function groupThousands(whole: bigint): string {
  return whole.toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}
