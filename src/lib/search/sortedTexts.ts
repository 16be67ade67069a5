// Binary searches in a sorted list of texts: the sorted words of a name index and the sorted codes
// of a code column. Once per keyword word or code column in a search, not per record.

/** The first place in the sorted texts whose text is not below `text`. */
export function lowerBound(sorted: readonly string[], text: string): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid] < text) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The first place from `lo` on whose sorted text does not begin with `prefix` (all that do stand together). */
export function prefixEnd(sorted: readonly string[], prefix: string, lo: number): number {
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid].startsWith(prefix)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
