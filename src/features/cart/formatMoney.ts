// Money as the sale screens show it: whole đồng, "." between groups of three digits, " đ".

/**
 * The amount rounded to whole đồng (halves away from zero, after fixing it to 8 decimals so that
 * float noise such as 1234.4999999999998 rounds as 1234.5), grouped with "." and followed by
 * " đ". Anything that is not a finite number shows as "0 đ".
 */
export function formatMoney(amount: number | string | null | undefined): string {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : 0;
  if (!Number.isFinite(n)) return '0 đ';
  const abs = Math.round(Number(Math.abs(n).toFixed(8)));
  const digits = abs < 1e21 ? abs.toFixed(0) : BigInt(abs).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${n < 0 && abs !== 0 ? '-' : ''}${grouped} đ`;
}
