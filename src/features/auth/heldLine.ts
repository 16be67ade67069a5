// The one line a held write's notice gives on its body: its parts (what it is for, for whom, how
// much) in order, the empty ones left out, as the vouchers read ("333.000 đ · Anh Tư").
export function heldLine(...parts: (string | number | null | undefined)[]): string {
  return parts
    .map((part) => (part === null || part === undefined ? '' : String(part).trim()))
    .filter((part) => part !== '')
    .join(' · ');
}
