// The room's place on the time board of the active shop: the shop, the board, the table and its
// session, and the clock that ticks while the session runs.
import { isAllShops, useActiveShop, useShops } from '@/features/settings';
import { useTick, useTimeBoard, type TimeBoardEntry } from '@/features/tables';

export function useRoomBoard(tableId: number) {
  const shops = useShops();
  const { activeShop } = useActiveShop(shops.data?.Items);
  const shopId = activeShop && !isAllShops(activeShop) && typeof activeShop.Id === 'number' ? activeShop.Id : 0;
  const boardQuery = useTimeBoard(shopId, true);
  const board = boardQuery.data;
  const table: TimeBoardEntry | undefined = board?.tables.find((x) => x.tableId === tableId);
  const session = table?.time ?? null;
  const sessionId = session?.sessionId ?? 0;
  const ticking = session?.status === 'running' && !session.endAt;
  const tick = useTick(ticking);
  return { shops, shopId, boardQuery, board, table, session, sessionId, tick };
}
