// Numbers written the Vietnamese way: "." between thousands, "," before the decimals, rounded to
// at most `decimals` places with halves away from zero, no trailing zero. Written by hand so the
// text is the same on every device, whatever its number formatting offers. The rounding works on
// the number as it is written (its shortest decimal form), so 1.005 rounds up like it reads.

/** The digits of |value| rounded to `decimals` places: the whole part and the decimals, as texts. */
function roundedDigits(abs: number, decimals: number): { whole: string; frac: string } {
  const [mantissa = '0', exp = '0'] = abs.toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const point = Number(exp) + 1; // digits before the decimal point
  const keep = point + decimals; // digits kept
  if (keep < 0) return { whole: '0', frac: '' };
  let kept = digits.padEnd(Math.max(keep, 0), '0').slice(0, keep).split('').map(Number);
  const next = Number(digits[keep] ?? '0');
  if (next >= 5) {
    let i = kept.length - 1;
    while (i >= 0 && kept[i] === 9) {
      kept[i] = 0;
      i -= 1;
    }
    if (i >= 0) kept[i] = (kept[i] ?? 0) + 1;
    else kept = [1, ...kept];
  }
  const all = kept.join('');
  const wholeLength = all.length - decimals;
  const whole = wholeLength > 0 ? all.slice(0, wholeLength) : '0';
  const frac = wholeLength >= 0 ? all.slice(wholeLength) : all.padStart(decimals, '0');
  return { whole: whole.replace(/^0+(?=\d)/, ''), frac };
}

/** The number in Vietnamese style with at most `decimals` decimals; `fallback` for what is not a number. */
export function formatViNumber(value: unknown, decimals: number, fallback = '0'): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  const { whole, frac } = roundedDigits(Math.abs(value), decimals);
  const decimalsText = frac.replace(/0+$/, '');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const text = decimalsText ? `${grouped},${decimalsText}` : grouped;
  return value < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}
