// Names in Vietnamese alphabetical order. The collator is made at the first comparison, not when
// a module loads: the first Intl object a page or an app makes loads the engine's locale data
// (some 10 ms here, several times that on a phone), which would otherwise land on the opening of
// whichever screen brings the module in, though it sorts nothing.
let order: ((a: string, b: string) => number) | null = null;

function makeOrder(): (a: string, b: string) => number {
  try {
    const collator = new Intl.Collator('vi');
    return (a, b) => collator.compare(a, b);
  } catch {
    // An engine without the Vietnamese collation still sorts, by its own order.
    return (a, b) => a.localeCompare(b);
  }
}

/** Negative, zero or positive as `a` comes before, with or after `b` in Vietnamese order. */
export function compareVi(a: string, b: string): number {
  return (order ??= makeOrder())(a, b);
}
