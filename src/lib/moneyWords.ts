// An amount of đồng read out in Vietnamese words, as printed vouchers write it under the figures
// ("Bằng chữ: Một trăm hai mươi nghìn đồng"). Pure.

const DIGITS = ['không', 'một', 'hai', 'ba', 'bốn', 'năm', 'sáu', 'bảy', 'tám', 'chín'];
const SCALES = ['', 'nghìn', 'triệu', 'tỷ', 'nghìn tỷ', 'triệu tỷ'];

/** Three digits in words; `full` reads the hundreds and a lone unit even when they are zero. */
function groupWords(n: number, full: boolean): string[] {
  const h = Math.floor(n / 100);
  const tens = Math.floor((n % 100) / 10);
  const u = n % 10;
  const out: string[] = [];
  if (h > 0 || full) out.push(DIGITS[h], 'trăm');
  if (tens === 0) {
    if (u > 0 && (h > 0 || full)) out.push('linh');
  } else if (tens === 1) out.push('mười');
  else out.push(DIGITS[tens], 'mươi');
  if (u === 1 && tens >= 2) out.push('mốt');
  else if (u === 5 && tens >= 1) out.push('lăm');
  else if (u > 0) out.push(DIGITS[u]);
  return out;
}

/** Whole đồng in words with a capital first letter and " đồng"; "Không đồng" for 0 or no number. */
export function amountInWords(amount: number): string {
  if (!Number.isFinite(amount)) return 'Không đồng';
  const whole = Math.round(Math.abs(amount));
  if (whole === 0) return 'Không đồng';
  const digits = whole < 1e21 ? whole.toFixed(0) : BigInt(whole).toString();
  const groups: number[] = [];
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(Number(digits.slice(Math.max(0, end - 3), end)));
  const words: string[] = [];
  groups.forEach((g, i) => {
    if (g === 0) return;
    const scale = groups.length - 1 - i;
    words.push(...groupWords(g, i > 0));
    // Money fields hold at most 15 digits, within the table's scales.
    const name = SCALES[scale] ?? '';
    if (name) words.push(name);
  });
  const text = `${amount < 0 ? 'âm ' : ''}${words.join(' ')} đồng`;
  return text.charAt(0).toUpperCase() + text.slice(1);
}
