// The kitchen display of one shop: its queue read every 5 seconds with status and group filters,
// one button per line to move it on, a sound and vibration for new waiting lines, sending an
// order's unsent items by its id, and the sold-out tools (the strip of products out now, reporting
// from a line's long press, the kitchen's product list).
import { Ionicons } from '@expo/vector-icons';
import { useContext, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useSoldOutList } from '@/features/cart';
import { ActiveShopContext, isAllShops, RequireShopView } from '@/features/settings';
import { t, tk } from '@/i18n';
import { KitchenProductsModal } from './components/KitchenProductsModal';
import { ReportSoldOutSheet, type SoldOutTarget } from './components/ReportSoldOutSheet';
import { SendToKitchenModal } from './components/SendToKitchenModal';
import { KITCHEN_SCREEN_POLL_MS, useKitchenQueue, useSendToKitchen, useTransitionKitchenTicket } from '../../kitchenHooks';
import { useCanReportSoldOut } from '../../soldOut/useSoldOut';
import type { KdsTicket } from '../../types';
import { FilterChips } from './FilterChips';
import { KitchenHeader } from './KitchenHeader';
import { kitchenStyles as styles, RED } from './kitchenStyles';
import { SoldOutStrip, useSoldOutStrip } from './SoldOutStrip';
import { TicketList } from './TicketList';
import { useKitchenActions } from './useKitchenActions';
import { useNewLineAlert } from './useNewLineAlert';
import { ScreenFrame } from '@/ui';
import { useQueueFilters } from './useQueueFilters';

/**
 * A constant, so the filters receive the same array on each render until the first data arrives.
 */
const EMPTY_QUEUE: KdsTicket[] = [];

/**
 * Decides before any data hook runs: the all-shops entry gets the guard, and SingleShopKitchen
 * with its polling is not mounted. No shop at all passes through and is handled there as id 0.
 */
export function KitchenScreen() {
  const ctx = useContext(ActiveShopContext);
  const shop = ctx?.activeShop ?? null;
  if (shop && isAllShops(shop)) {
    return (
      <ScreenFrame style={styles.screen}>
        <KitchenHeader />
        <RequireShopView message={tk('Màn hình bếp yêu cầu chọn một cửa hàng cụ thể để quản lý chế biến.')} />
      </ScreenFrame>
    );
  }
  return <SingleShopKitchen />;
}

/**
 * Joins the data hooks to the parts of the screen. The polled queue feeds both the filters and the
 * new-line alert, the handlers from useKitchenActions go down to the list and the strip, and the
 * dialogs' open state stays here because the header and the list open them.
 */
function SingleShopKitchen() {
  const ctx = useContext(ActiveShopContext);
  const shop = ctx?.activeShop ?? null;
  // Anything but a positive number becomes 0: Id 1 stays 1, a null shop or Id 0 gives 0.
  const queueShop = shop && typeof shop.Id === 'number' && shop.Id > 0 ? shop.Id : 0;
  const soldOutShop = queueShop;

  const queue = useKitchenQueue(queueShop, KITCHEN_SCREEN_POLL_MS);
  const transition = useTransitionKitchenTicket();
  const send = useSendToKitchen();
  // Switched off at id 0, when there is no shop to ask about.
  const soldOut = useSoldOutList(soldOutShop, soldOutShop > 0);
  const canReport = useCanReportSoldOut();

  const tickets = queue.data ?? EMPTY_QUEUE;
  const filters = useQueueFilters(tickets);
  const [sendOpen, setSendOpen] = useState(false);
  // null keeps the report sheet closed; useKitchenActions receives the setter so that a line can
  // open it.
  const [target, setTarget] = useState<SoldOutTarget | null>(null);
  const [productsOpen, setProductsOpen] = useState(false);
  // Gets the raw queue.data and not tickets: undefined still means not read yet, which the empty
  // fallback array would hide.
  useNewLineAlert(queueShop, queue.data);
  const strip = useSoldOutStrip(soldOut);
  // The handlers get the query and the mutation objects themselves, so reads and changes made by
  // an action share the state shown below as refreshing and updating.
  const { advance, onSend, askReopen, reportFrom } = useKitchenActions({ queueShop, queue, transition, send, soldOutItems: soldOut.Items, setTarget });

  // A missing, non-text or empty name gives the generic word.
  const shopName = (typeof shop?.Name === 'string' && shop.Name) || t('Cửa hàng');
  // Also demands a real shop, because the two dialogs it guards are given its id.
  const reportTools = canReport && soldOutShop > 0;

  // loading covers the first read and refreshing the later ones, so the two are not true together.
  // The updating flag belongs to the single shared mutation and therefore concerns the whole list,
  // not one line.
  return (
    <ScreenFrame style={styles.screen}>
      <KitchenHeader
        subtitle={t('{shop} · Tự động cập nhật 5s', { shop: shopName })}
        right={
          <>
            {canReport ? (
              <Pressable accessibilityRole="button" onPress={() => setProductsOpen(true)} style={[styles.headerButton, styles.productsButton]}>
                <Ionicons name="ban-outline" size={16} color={RED} />
                <Text style={[styles.headerButtonText, { color: RED }]}>{t('Món của bếp')}</Text>
              </Pressable>
            ) : null}
            <Pressable accessibilityRole="button" onPress={() => setSendOpen(true)} style={[styles.headerButton, styles.sendButton]}>
              <Ionicons name="add" size={16} color="#fff" />
              <Text style={[styles.headerButtonText, { color: '#fff' }]}>{t('Gửi bếp')}</Text>
            </Pressable>
          </>
        }
      />
      <FilterChips filters={filters} />
      <SoldOutStrip strip={strip} canReport={canReport} onReopen={askReopen} />
      <TicketList
        visible={filters.visible}
        loading={queue.isLoading}
        refreshing={queue.isFetching && !queue.isLoading}
        updating={transition.isPending}
        canReport={canReport}
        onRefresh={() => void queue.refetch()}
        onAdvance={advance}
        onReport={reportFrom}
      />
      <SendToKitchenModal visible={sendOpen} onClose={() => setSendOpen(false)} onSend={onSend} sending={send.sending} shopId={queueShop || null} />
      {reportTools ? (
        <>
          <ReportSoldOutSheet visible={target !== null} shopId={soldOutShop} target={target} onClose={() => setTarget(null)} />
          <KitchenProductsModal visible={productsOpen} shopId={soldOutShop} onClose={() => setProductsOpen(false)} />
        </>
      ) : null}
    </ScreenFrame>
  );
}
