// Where the board leads: a table to its detail sheet or its time-billing screen, to taking its order,
// to its payment, and back. Hardware back while the board has the focus closes the open dialog first,
// then the selection.
import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import { exitStackToHome, goToPosTab } from '@/features/saleNavigation';
import { useScreenBack } from '@/ui';
import type { TableRecord } from '@/features/tables';
import type { BoardData } from './useBoardData';
import type { BoardDialogs } from './useBoardDialogs';
import type { BoardWrites } from './useBoardWrites';

interface BoardNavigationInput {
  data: Pick<BoardData, 'timed' | 'liveSelected' | 'orderDetail'>;
  dialogs: Pick<BoardDialogs, 'setSelected'>;
  actions: BoardWrites['actions'];
  inPosTab: boolean;
  onBack: (() => void) | undefined;
}

export function useBoardNavigation({ data, dialogs, actions, inPosTab, onBack }: BoardNavigationInput) {
  const router = useRouter();
  const { timed, liveSelected, orderDetail } = data;
  const { setSelected } = dialogs;

  const handleTablePress = useCallback(
    (table: TableRecord) => {
      if (timed.has(table.Id)) {
        router.push({ pathname: '/time-billing', params: { tableId: String(table.Id) } } as Href);
        return;
      }
      actions.setPayMessage(null);
      setSelected(table);
    },
    [timed, router, actions, setSelected],
  );

  const handleStartOrder = useCallback(
    (table: TableRecord) => {
      setSelected(null);
      const next = {
        tableId: String(table.Id),
        tableName: table.Name,
        areaName: table.AreaName ?? '',
        orderId: typeof table.OrderId === 'number' && table.OrderId > 0 ? String(table.OrderId) : '',
      };
      if (inPosTab) router.setParams(next);
      else goToPosTab(router as never, next);
    },
    [inPosTab, router, setSelected],
  );

  const goToPayment = useCallback(() => {
    const table = liveSelected;
    const orderId = orderDetail?.Id ? orderDetail.Id : typeof table?.OrderId === 'number' && table.OrderId > 0 ? table.OrderId : null;
    const orderCode = orderDetail?.Name ? orderDetail.Name : table?.OrderName ? table.OrderName : '';
    setSelected(null);
    router.push({
      pathname: '/payment',
      params: {
        tableId: table ? String(table.Id) : '',
        tableName: table?.Name ?? '',
        areaName: table?.AreaName ?? '',
        orderId: orderId === null ? '' : String(orderId),
        orderCode,
      },
    } as Href);
  }, [liveSelected, orderDetail, router, setSelected]);

  const back = useCallback(() => {
    if (onBack) onBack();
    else exitStackToHome(router as never);
  }, [onBack, router]);

  return { router, handleTablePress, handleStartOrder, goToPayment, back };
}

/**
 * Hardware back while the board has the focus: the open dialog first, then the selection, then the
 * board is left. It is the board's own back: whatever is open over the board (the payment-request
 * cards) answers before it, however often the board's dialogs opened and closed meanwhile.
 */
type BackDialogs = Pick<
  BoardDialogs,
  'transferOpen' | 'setTransferOpen' | 'mergeOpen' | 'setMergeOpen' | 'splitOpen' | 'setSplitOpen' | 'selected' | 'setSelected'
>;

export function useBoardHardwareBack(dialogs: BackDialogs, back: () => void) {
  const { transferOpen, setTransferOpen, mergeOpen, setMergeOpen, splitOpen, setSplitOpen, selected, setSelected } = dialogs;
  useScreenBack(true, () => {
    if (transferOpen) setTransferOpen(false);
    else if (mergeOpen) setMergeOpen(false);
    else if (splitOpen) setSplitOpen(false);
    else if (!selected) back();
    else setSelected(null);
    return true;
  });
}
