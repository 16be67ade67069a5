// What the board loads: the areas, the tables of the chosen area, the waiting payment requests (with
// their bell), the selected table's order, and the time board of a shop that bills by time.
import { useMemo } from 'react';
import {
  hasTimeBillingCode,
  usePaymentRequestBell,
  useTableAreas,
  useTableOrderDetail,
  useTablePaymentRequests,
  useTables,
  useTick,
  useTimeBoard,
  type TableRecord,
} from '@/features/tables';
import { requestsByTable, timedTablesOf, waitingRequests } from '../boardRules';
import type { BoardContext } from './useBoardContext';

/**
 * Turns the board's queries into what is drawn, each step memoised on the one before: tables and
 * requests give the waiting list, that gives the lookup by table, and the lookup and the filters
 * give the cards shown. The selection comes in as a record and goes out matched to the loaded
 * list.
 */
interface BoardDataInput {
  context: BoardContext;
  areaId: number | null;
  waitingOnly: boolean;
  selected: TableRecord | null;
}

export function useBoardData({ context, areaId, waitingOnly, selected }: BoardDataInput) {
  const { shopId, oneShop, active, activeShop } = context;
  const areasQuery = useTableAreas(shopId, oneShop);
  const tablesQuery = useTables(areaId, shopId, { active, enabled: oneShop });
  const requestsQuery = useTablePaymentRequests(shopId, { active, enabled: oneShop });
  // The memo keeps one empty array while there is no data; a new one on each render would rerun
  // every memo that depends on it.
  const areas = useMemo(() => areasQuery.data ?? [], [areasQuery.data]);
  const tables = useMemo(() => tablesQuery.data ?? [], [tablesQuery.data]);
  const waiting = useMemo(() => waitingRequests(requestsQuery.data, tables), [requestsQuery.data, tables]);
  const byTable = useMemo(() => requestsByTable(waiting), [waiting]);
  // A null area lets every table through. With area 5 and waiting-only on, a table of area 5
  // without a waiting request is still dropped.
  const shown = useMemo(
    () => tables.filter((r) => (areaId === null || r.AreaId === areaId) && (!waitingOnly || byTable.has(r.Id))),
    [tables, areaId, waitingOnly, byTable],
  );
  // The selection is the record as it was when pressed. The row with the same id replaces it, so
  // the sheet follows each refetch; the old record stays when the list no longer holds the table.
  const liveSelected = selected ? (tables.find((r) => r.Id === selected.Id) ?? selected) : null;
  const detailQuery = useTableOrderDetail(liveSelected?.Id ?? 0, !!liveSelected?.OrderId, shopId);
  const orderDetail = liveSelected?.OrderId ? (detailQuery.data ?? null) : null;

  const timeBoardQuery = useTimeBoard(shopId, oneShop && hasTimeBillingCode(activeShop?.ProductCategory?.Code));
  const timeBoard = timeBoardQuery.data;
  const timed = useMemo(() => timedTablesOf(timeBoard?.tables), [timeBoard]);
  const anyRunning = useMemo(() => (timeBoard?.tables ?? []).some((e) => e.time?.status === 'running'), [timeBoard]);
  const now = useTick(anyRunning);

  usePaymentRequestBell(oneShop ? waiting : null);

  // Counts only loading with nothing to show yet, so a later refetch leaves the cards on screen.
  const firstLoad = (tablesQuery.isLoading && !tablesQuery.data) || (areasQuery.isLoading && !areasQuery.data);
  return {
    areas,
    tablesQuery,
    tables,
    requestsQuery,
    waiting,
    byTable,
    shown,
    liveSelected,
    detailQuery,
    orderDetail,
    timeBoardQuery,
    timeBoard,
    timed,
    now,
    firstLoad,
  };
}

export type BoardData = ReturnType<typeof useBoardData>;
