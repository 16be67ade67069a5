// The tables board's rules as plain functions: which payment requests it counts, which tables are
// timed, and the clock each timed card gets on a tick.
import {
  requestsByTable,
  bookedLeft,
  isTimedTable,
  type TimeBoard,
  type TimeBoardEntry,
  type TablePaymentRequest,
  type TableRecord,
  type TableCardClock,
} from '@/features/tables';

/** The waiting requests the board counts: those of listed tables keep only tables with an order. */
export function waitingRequests(requests: readonly TablePaymentRequest[] | undefined, tables: readonly TableRecord[]): TablePaymentRequest[] {
  if (!requests || requests.length === 0) return [];
  if (tables.length === 0) return [...requests];
  const byId = new Map(tables.map((r) => [r.Id, r]));
  return requests.filter((r) => {
    const row = byId.get(r.tableId);
    return !row || !!row.OrderId;
  });
}

/** Timed tables: the time board's entries that bill by time, by table id. */
export function timedTablesOf(entries: readonly TimeBoardEntry[] | undefined): Map<number, TimeBoardEntry> {
  const map = new Map<number, TimeBoardEntry>();
  for (const e of entries ?? []) if (isTimedTable(e)) map.set(e.tableId, e);
  return map;
}

/** The clock a card gets at this tick: none before the time board has data. */
export function cardClock(entry: TimeBoardEntry | undefined, board: TimeBoard | undefined, now: number): TableCardClock | undefined {
  if (!board) return undefined;
  return {
    fetchedAt: board.fetchedAt,
    now,
    left: entry?.time ? bookedLeft(entry.time, board.serverNow, board.fetchedAt, now) : null,
  };
}

export { requestsByTable };
