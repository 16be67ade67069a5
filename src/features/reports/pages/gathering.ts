// The gathering of a paged report list on the phone: 30 rows a page, one row per Id, a restart
// from page 0 whenever the filter signature changes. The page number and the rows are tagged with
// the signature they belong to, so a reply of a replaced filter (of any page) can never be mixed
// into the rows of the new one.
import { useCallback, useState } from 'react';

export const REPORT_PAGE_SIZE = 30;

interface Gathered<T> {
  signature: string;
  pageIndex: number;
  rows: T[];
}

const idOf = (row: unknown): unknown => (row && typeof row === 'object' ? (row as { Id?: unknown }).Id : undefined);
const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';

/** Page 0 replaces the rows; a later page appends the rows whose Id is not gathered yet (rows without Id always). */
export function gatherRows<T>(rows: readonly T[], pageIndex: number, items: readonly T[]): T[] {
  const out = pageIndex === 0 ? [] : [...rows];
  const seen = new Set(out.map(idOf).filter(hasId));
  for (const item of items) {
    const id = idOf(item);
    if (hasId(id)) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    out.push(item);
  }
  return out;
}

/** The page asked for under `signature`: 0 again, in the same render, whenever the signature changes. */
export function usePageIndex(signature: string) {
  const [page, setPage] = useState({ signature, pageIndex: 0 });
  // A new signature forgets the page of the one before, also when that filter comes back later.
  if (page.signature !== signature) setPage({ signature, pageIndex: 0 });
  const pageIndex = page.signature === signature ? page.pageIndex : 0;
  const loadMore = useCallback(() => setPage({ signature, pageIndex: pageIndex + 1 }), [signature, pageIndex]);
  const restart = useCallback(() => setPage({ signature, pageIndex: 0 }), [signature]);
  return { pageIndex, loadMore, restart };
}

/**
 * The rows gathered for `signature` up to `pageIndex`. `reply` is the reply at hand of the
 * current request (signature and page) or none; `replyKey` tells when it was read, so a refresh
 * that reads page 0 anew makes it the rows again. Each reply is taken in once, while rendering.
 */
export function useGatheredRows<T>(signature: string, pageIndex: number, reply: { Items: T[] } | undefined, replyKey: number): T[] {
  const [gathered, setGathered] = useState<Gathered<T> & { taken?: { reply: unknown; replyKey: number; signature: string; pageIndex: number } }>({
    signature,
    pageIndex: -1,
    rows: [],
  });
  const seen = gathered.taken;
  const taken = !!seen && seen.reply === reply && seen.replyKey === replyKey && seen.signature === signature && seen.pageIndex === pageIndex;
  if (reply && !taken) {
    const same = gathered.signature === signature;
    // A later page only extends the rows of its own filter, gathered up to the page before.
    const fits = pageIndex === 0 || (same && gathered.pageIndex >= pageIndex - 1);
    setGathered(
      fits
        ? { signature, pageIndex, rows: gatherRows(same ? gathered.rows : [], pageIndex, reply.Items), taken: { reply, replyKey, signature, pageIndex } }
        : { ...gathered, taken: { reply, replyKey, signature, pageIndex } },
    );
  }
  return gathered.signature === signature ? gathered.rows : [];
}
