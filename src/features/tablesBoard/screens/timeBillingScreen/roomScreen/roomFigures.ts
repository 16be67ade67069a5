// What the room screen draws from the board and the invoice: the booked minutes left, the room's
// state, the clock, the sealed end, the long-open warning, and the rooms a session can move or merge into.
import { bookedLeft, clockSeconds, longOpenOf, roomState, type TimeBoard, type TimeBoardEntry, type TimeInvoice } from '@/features/tables';
import type { RoomView } from './useRoomView';

interface RoomFiguresInput {
  tableId: number;
  board: TimeBoard | undefined;
  table: TimeBoardEntry | undefined;
  session: TimeBoardEntry['time'] | null;
  invoice: TimeInvoice | null;
  tick: number;
  view: RoomView;
  chosenRoom: number;
}

export function roomFigures({ tableId, board, table, session, invoice, tick, view, chosenRoom }: RoomFiguresInput) {
  const left = session && board ? bookedLeft(session, board.serverNow, board.fetchedAt, tick) : null;
  const state = roomState(table, left);
  const seconds = session && board ? clockSeconds(session, board.fetchedAt, tick) : 0;
  const endAt = invoice?.endAt || session?.endAt || null;
  const warning = invoice ? longOpenOf(invoice.time, invoice.openedAt) : null;
  const candidates = (board?.tables ?? []).filter(
    (x) => x.tableId !== tableId && x.kind !== 'hotel' && (view === 'merge' ? !!x.time : x.planId !== null && x.planId !== undefined && !x.time),
  );
  const chosen = candidates.find((x) => x.tableId === chosenRoom);
  const name = table?.name ?? '';
  return { left, state, seconds, endAt, warning, candidates, chosen, name };
}

export type RoomFigures = ReturnType<typeof roomFigures>;
