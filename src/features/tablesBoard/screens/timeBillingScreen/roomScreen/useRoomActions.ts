// The room's actions other than the checkout: open, pause or resume, move or merge, cancel one opened
// in error, go and add items, and leave the screen. Each sends one request through the runner.
import { useRouter, type Href } from 'expo-router';
import { goToPosTab } from '@/features/saleNavigation';
import { cancelSession, mergeSession, moveSession, openTimeTable, pauseSession, resumeSession, type TimeBoardEntry, type TimeInvoice } from '@/features/tables';
import { readNumberText } from '@/lib';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { GUEST_RULES } from '../RoomViews';
import type { RoomRunner } from './useRoomRunner';
import type { RoomViewState } from './useRoomView';

interface RoomActionsInput {
  tableId: number;
  shopId: number;
  table: TimeBoardEntry | undefined;
  session: TimeBoardEntry['time'] | null;
  sessionId: number;
  invoice: TimeInvoice | null;
  name: string;
  chosen: TimeBoardEntry | undefined;
  room: RoomViewState;
  run: RoomRunner['run'];
}

export function useRoomActions({ tableId, shopId, table, session, sessionId, invoice, name, chosen, room, run }: RoomActionsInput) {
  const router = useRouter();
  const { view, show, guests, pricingMode } = room;

  const goOrder = () =>
    goToPosTab(router as never, {
      tableId: String(tableId),
      tableName: name,
      areaName: table?.areaName ?? '',
      orderId: invoice?.order?.id ? String(invoice.order.id) : '',
    });

  const openRoom = (bookingId?: number) => {
    // A count that does not read keeps its error under the field and nothing is sent.
    const read = readNumberText(guests, GUEST_RULES);
    if (read.kind === 'fault') return;
    return run(() => openTimeTable({ shopId, tableId, guestCount: read.kind === 'value' && read.value > 0 ? read.value : undefined, bookingId }));
  };

  const pauseOrResume = () =>
    run(() => {
      const body = { shopId, version: session?.version ?? 0 };
      return session?.status === 'paused' ? resumeSession(sessionId, body) : pauseSession(sessionId, body);
    });

  const moveOrMerge = () => {
    if (!chosen) return;
    const body = { shopId, version: session?.version ?? 0 };
    if (view === 'move') {
      void run(
        () => moveSession(sessionId, { ...body, tableId: chosen.tableId, pricingMode }),
        () => {
          router.replace({ pathname: '/time-billing', params: { tableId: String(chosen.tableId) } } as Href);
          show('main');
        },
      );
    } else {
      void run(
        () => mergeSession(sessionId, { ...body, sessionId: chosen.time?.sessionId ?? 0 }),
        () => show('main'),
      );
    }
  };

  const cancelOpen = () =>
    alert(t('Huỷ phòng mở nhầm'), t('Huỷ lượt đang mở của {name}? Chỉ huỷ được trong ít phút đầu và khi chưa có món.', { name }), [
      { text: t('Không'), style: 'cancel' },
      {
        text: t('Huỷ lượt'),
        style: 'destructive',
        onPress: () => void run(() => cancelSession(sessionId, { shopId, version: session?.version ?? 0, reason: 'Mở nhầm' })),
      },
    ]);

  /** Back to where the room was opened from; opened directly (a reload on the web), to the tables. */
  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/tables' as Href);
  };

  const back = () => {
    if (view !== 'main') show('main');
    else leave();
  };

  return { goOrder, openRoom, pauseOrResume, moveOrMerge, cancelOpen, leave, back };
}
