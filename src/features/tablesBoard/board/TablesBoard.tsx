// The restaurant tables screen of one shop: its tables as a grid of cards filtered by area and by
// waiting payment requests, the detail sheet of one table, and the ways from a table to taking its
// order, to checkout, to the time-billing screen and to the move dialogs. While it is in front it
// polls; it carries the payment-request bell.
import { useQueryClient } from '@tanstack/react-query';
import type { Href } from 'expo-router';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { RequireShopView } from '@/features/settings';
import { tablesKeys } from '@/features/tables';
import { t, tk } from '@/i18n';
import { BoardDialogs } from './BoardDialogs';
import { BoardFilters } from './BoardFilters';
import { BoardGrid } from './BoardGrid';
import { BoardHeader } from './BoardHeader';
import { boardStyles as styles } from './boardStyles';
import { useBoardContext } from './useBoardContext';
import { useBoardData } from './useBoardData';
import { useBoardDialogs } from './useBoardDialogs';
import { useBoardFocusRefresh } from './useBoardFocusRefresh';
import { useBoardHardwareBack, useBoardNavigation } from './useBoardNavigation';
import { useBoardWrites } from './useBoardWrites';
import { useOpenTableFromRoute } from './useOpenTableFromRoute';
import { ScreenFrame } from '@/ui';
import { usePullToRefresh } from './usePullToRefresh';

/**
 * Chains the board's hooks, each fed by the ones before it: the context gives the shop, the
 * dialogs hold the filters and the selection, the data is loaded by both, and the writes and the
 * navigation work on that data. A press on a card goes through the navigation into the dialogs'
 * selection, which comes back through the data as the table the sheet and the writes use. The
 * hooks run with or without one shop; only the drawing below the header depends on it.
 */
export interface TablesBoardProps {
  title?: string;
  onBack?: () => void;
  topSlot?: ReactNode;
  inPosTab?: boolean;
}

export function TablesBoard({ title = tk('Phục vụ tại bàn'), onBack, topSlot, inPosTab = false }: TablesBoardProps) {
  const queryClient = useQueryClient();
  const context = useBoardContext();
  const { activeShop, shopId, oneShop, hasKitchen } = context;
  const dialogs = useBoardDialogs();
  // The filters and the selection live in the dialogs, so that hook has to run before this one.
  // Choosing an area or a table renders the board again and changes what is loaded here.
  const data = useBoardData({ context, areaId: dialogs.areaId, waitingOnly: dialogs.waitingOnly, selected: dialogs.selected });
  const writes = useBoardWrites(context, data, dialogs);
  const { refreshing, pullToRefresh } = usePullToRefresh(writes.refreshAll);
  useBoardFocusRefresh(context, data);
  // The navigation takes the writes' actions because a press that selects a table also clears the
  // last payment message.
  const { router, handleTablePress, handleStartOrder, goToPayment, back } = useBoardNavigation({ data, dialogs, actions: writes.actions, inPosTab, onBack });
  // Hardware back gets the same function as the header's arrow but reaches it only with no move
  // dialog open and no table selected; the arrow leaves at once.
  useBoardHardwareBack(dialogs, back);
  // The route's table goes through the same press handler as a tapped card, so a timed table opens
  // its billing screen here too.
  useOpenTableFromRoute({ oneShop, data, dialogs, handleTablePress, router });

  return (
    <ScreenFrame style={styles.screen}>
      <BoardHeader
        title={title}
        shopName={activeShop?.Name}
        oneShop={oneShop}
        count={data.shown.length}
        showKitchen={hasKitchen && oneShop}
        onBack={back}
        onKitchen={() => router.push('/kitchen' as Href)}
      />
      {topSlot ?? null}
      {!oneShop ? (
        <RequireShopView message={t('Màn hình phòng bàn yêu cầu chọn một cửa hàng cụ thể để quản lý bàn và phục vụ.')} />
      ) : (
        <>
          <BoardFilters areas={data.areas} waitingCount={data.waiting.length} dialogs={dialogs} />
          <ScrollView
            style={styles.flex}
            contentContainerStyle={styles.grid}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} />}
          >
            <BoardGrid data={data} selectedId={dialogs.selected?.Id} onPress={handleTablePress} />
          </ScrollView>
          <BoardDialogs
            data={data}
            shopId={shopId}
            dialogs={dialogs}
            writes={writes}
            hasKitchen={hasKitchen}
            kitchenNoticeVisible={context.notice.visible}
            onAreasSorted={() => void queryClient.invalidateQueries({ queryKey: tablesKeys.areas(shopId) })}
            onGoToOrder={handleStartOrder}
            onGoToPayment={goToPayment}
          />
        </>
      )}
    </ScreenFrame>
  );
}
