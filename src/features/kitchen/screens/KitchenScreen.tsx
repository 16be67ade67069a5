// The kitchen display of one shop: its queue read every 5 seconds with status and group filters,
// one button per line to move it on, a sound and vibration for new waiting lines, sending an
// order's unsent items by its id, and the sold-out tools (the strip of products out now, reporting
// from a line's long press, the kitchen's product list).
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ActiveShopContext, isAllShops, RequireShopView } from '@/features/settings';
import { t, tk } from '@/i18n';
import { errorMessage } from '@/lib';
import { alert, BorderRadius, Colors, showToast, Spacing, Typography } from '@/ui';
import { KitchenProductsModal, reopenSoldOutItem } from '../components/KitchenProductsModal';
import { KitchenTicketCard } from '../components/KitchenTicketCard';
import { ReportSoldOutSheet, type SoldOutTarget } from '../components/ReportSoldOutSheet';
import { SendToKitchenModal } from '../components/SendToKitchenModal';
import { nextKdsStatus } from '../kdsConfig';
import { kitchenAlert } from '../kitchenAlerts';
import { KITCHEN_SCREEN_POLL_MS, useKitchenQueue, useSendToKitchen, useTransitionKitchenTicket } from '../kitchenHooks';
import { describeKitchenTransition, newWaitingTickets } from '../kitchenStatusTexts';
import { soldOutBadge, soldOutState, sortSoldOut, useSoldOutList, type SoldOutEntry } from '@/features/cart';
import { useCanReportSoldOut } from '../soldOut/useSoldOut';
import type { KdsTicket } from '../types';

/**
 * Served is left out on purpose of the type: such lines can be in the queue but show only under
 * 'all'.
 */
type StatusFilter = 'all' | 'waiting' | 'preparing' | 'done';

/**
 * Labels are kept as translation keys and go through t at render time, when the count for {n} is
 * known. The order here is the order on screen.
 */
const STATUS_CHIPS: { key: StatusFilter; label: string }[] = [
  { key: 'all', label: tk('Tất cả ({n})') },
  { key: 'waiting', label: tk('Chờ nấu ({n})') },
  { key: 'preparing', label: tk('Đang làm ({n})') },
  { key: 'done', label: tk('Nấu xong ({n})') },
];

const RED = '#dc2626';
/**
 * One shared array for the time before data arrives. A fresh [] on each render would be a new
 * dependency and make the memos below run again each time.
 */
const EMPTY_QUEUE: KdsTicket[] = [];

/**
 * Without a subtitle both the shop line and the trial mark disappear; the all-shops guard uses it
 * that way, with no buttons on the right either.
 */
function Header({ subtitle, right }: { subtitle?: string; right?: ReactNode }) {
  const router = useRouter();
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={() => router.back()} hitSlop={10}>
        <Ionicons name="arrow-back" size={24} color={Colors.text} />
      </Pressable>
      <View style={styles.headerText}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {t('Màn hình bếp')}
          </Text>
          {subtitle !== undefined ? <Text style={styles.trial}>{t('Đang thử')}</Text> : null}
        </View>
        {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <View style={styles.headerRight}>{right}</View>
    </View>
  );
}

/**
 * Collects the distinct groups in order of first appearance. When an id returns with another name,
 * the Map keeps its place but takes the later name: (5, A), (7, B), (5, C) gives 5 C, then 7 B.
 */
function groupsOf(queue: readonly KdsTicket[]): { id: number; name: string }[] {
  const groups = new Map<number, string>();
  for (const ticket of queue) {
    const id = ticket.productGroupId;
    const name = ticket.groupName;
    // Checks for null and undefined instead of falsiness, so a group with id 0 is kept. A missing
    // or empty name is skipped because the chip would have no label.
    if (id === undefined || id === null || !name) continue;
    groups.set(id, name);
  }
  return [...groups].map(([id, name]) => ({ id, name }));
}

/**
 * Chooses between the guard and the working screen. The data hooks live in SingleShopKitchen
 * because hooks cannot be called conditionally; leaving that component unmounted is what keeps the
 * all-shops view from polling. A missing context or shop does not stop here but goes on with shop
 * id 0.
 */
export function KitchenScreen() {
  const ctx = useContext(ActiveShopContext);
  const shop = ctx?.activeShop ?? null;
  if (shop && isAllShops(shop)) {
    return (
      <SafeAreaView style={styles.screen}>
        <Header />
        <RequireShopView message={tk('Màn hình bếp yêu cầu chọn một cửa hàng cụ thể để quản lý chế biến.')} />
      </SafeAreaView>
    );
  }
  return <SingleShopKitchen />;
}

/**
 * Holds the queue, the filters and the dialogs of one shop. Lines flow from the polled query
 * through the memos into the list, and a successful or refused action asks for the queue again, so
 * the screen shows what the server holds and does not edit lines locally. A change of shop keeps
 * this component mounted, which is why the alert baseline has to be reset by an effect.
 */
function SingleShopKitchen() {
  const ctx = useContext(ActiveShopContext);
  const shop = ctx?.activeShop ?? null;
  // Reduces the shop to a positive numeric id or 0: Id 3 gives 3, while no shop, Id 0 or a textual
  // '3' gives 0. The code below reads 0 as no shop.
  const queueShop = shop && typeof shop.Id === 'number' && shop.Id > 0 ? shop.Id : 0;
  const soldOutShop = queueShop;

  const queue = useKitchenQueue(queueShop, KITCHEN_SCREEN_POLL_MS);
  const transition = useTransitionKitchenTicket();
  const send = useSendToKitchen();
  // The second argument is false at id 0, when there is no shop whose marks could be listed.
  const soldOut = useSoldOutList(soldOutShop, soldOutShop > 0);
  const canReport = useCanReportSoldOut();

  const [statusFilter, setStatusFilter] = useState<StatusFilter>('all');
  const [groupFilter, setGroupFilter] = useState<number | null>(null);
  const [sendOpen, setSendOpen] = useState(false);
  // Doubles as the open flag of the report sheet: null is closed, a product is open for that
  // product.
  const [target, setTarget] = useState<SoldOutTarget | null>(null);
  const [productsOpen, setProductsOpen] = useState(false);
  // Ids seen in the last queue, or null before the first one. It is a ref because changing it must
  // not cause a render.
  const baseline = useRef<Set<number> | null>(null);

  const tickets = queue.data ?? EMPTY_QUEUE;

  // A new shop starts over: the first queue only sets the baseline.
  useEffect(() => {
    // Declared ahead of the comparison below, and effects run in that order. If the new shop's
    // queue is already cached and arrives in the same render, the old ids are cleared before it is
    // compared.
    baseline.current = null;
  }, [queueShop]);

  useEffect(() => {
    // Until there is data the baseline stays null, so a slow or failed first read does not count
    // as an empty queue.
    if (!queue.data) return;
    // Has to run before the baseline is replaced; afterwards the ids just read would all be known
    // and nothing would ring. Several new lines in one read give one alert: with 1 and 2 known,
    // reading 1, 2, 3 and 4 with the last two waiting rings once.
    if (newWaitingTickets(baseline.current, queue.data).length > 0) kitchenAlert('new');
    // Stores the ids of all lines whatever their status, so a line first seen while preparing is
    // not new if it shows up as waiting later. The set is replaced, not extended, so ids that left
    // the queue are forgotten.
    baseline.current = new Set(queue.data.map((ticket) => ticket.id));
  }, [queue.data]);

  const counts = useMemo(() => {
    // 'all' is the queue's length and can exceed the sum of the others: one line each of waiting,
    // preparing, done and served gives 4, 1, 1 and 1.
    const c: Record<StatusFilter, number> = { all: tickets.length, waiting: 0, preparing: 0, done: 0 };
    // Limits the increment to keys that exist in c; adding 1 under another status would create an
    // extra key holding NaN.
    for (const ticket of tickets) if (ticket.status === 'waiting' || ticket.status === 'preparing' || ticket.status === 'done') c[ticket.status] += 1;
    return c;
  }, [tickets]);
  // Built from the whole queue and not from the visible lines, so choosing one filter does not
  // make the other group chips vanish.
  const groups = useMemo(() => groupsOf(tickets), [tickets]);
  // Both filters must match. With 'preparing' and group 7 chosen, a waiting line of group 7 and a
  // preparing line of group 5 are both hidden.
  const visible = useMemo(
    () =>
      tickets.filter(
        (ticket) => (statusFilter === 'all' || ticket.status === statusFilter) && (groupFilter === null || ticket.productGroupId === groupFilter),
      ),
    [tickets, statusFilter, groupFilter],
  );

  const strip = useMemo(() => {
    // Worked out again each time the list changes: a temporary mark whose time has passed drops out.
    const entries: SoldOutEntry[] = [];
    for (const item of soldOut.Items) {
      // Each item is resolved against the full list, so the result is the mark in force for its
      // product, or nothing if there is none.
      const state = soldOutState(item.ProductId, soldOut.Items);
      // The check compares object references: two items of one product add a single chip when both
      // lookups return the same entry.
      if (state && !entries.includes(state)) entries.push(state);
    }
    return sortSoldOut(entries);
  }, [soldOut]);

  // Moves a line one step on. The card changes after the refetch, not at the press, so a refused
  // change needs no rollback.
  const advance = (ticket: KdsTicket) => {
    const next = nextKdsStatus(ticket.status);
    // A status with no successor sends nothing.
    if (!next) return;
    // The version is the one read along with the line, which lets the server refuse the change if
    // the line has moved on since.
    transition.mutate(
      { id: ticket.id, shopId: queueShop, version: ticket.version, status: next },
      {
        onSuccess: () => {
          // The text is built from the line as it was pressed plus its new status, so it does not
          // depend on the refetch started next.
          showToast(`✓ ${describeKitchenTransition(ticket, next)}`, 'short');
          void queue.refetch();
        },
        // The server's message is preferred and passed through t; the fixed text covers an error
        // with no message. Reading the queue again matters here too, because another press with
        // the old version would be refused again.
        onError: (error) => {
          const message = errorMessage(error) ? t(errorMessage(error)) : t('Món đã thay đổi trạng thái hoặc phiên bản. Vui lòng tải lại.');
          alert(t('Lỗi cập nhật'), message, [{ text: t('OK') }]);
          void queue.refetch();
        },
      },
    );
  };

  // Wraps the send for the dialog. A falsy reply skips the refetch and is still returned, so the
  // dialog can react to it; a rejection passes on to the caller.
  const onSend = async (orderId: number) => {
    const reply = await send(orderId);
    if (reply) void queue.refetch();
    return reply;
  };

  // Only the confirming button has a handler, so cancelling leaves the mark as it is.
  const askReopen = (entry: SoldOutEntry) => {
    const name = entry.ProductName ?? '';
    alert(t('Còn món'), t('Mở bán lại "{name}"?', { name }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Còn món'), onPress: () => void reopenSoldOutItem(soldOutShop, entry) },
    ]);
  };

  // Opens the report sheet for a line's product, along with the mark already in force or null. The
  // list attaches it only where Number(productId) is above 0, so the conversion here yields a
  // usable id.
  const reportFrom = (ticket: KdsTicket) => {
    const productId = Number(ticket.productId);
    setTarget({
      productId,
      productName: ticket.productName ?? '',
      current: soldOutState(productId, soldOut.Items) ?? null,
    });
  };

  // Falls back to the generic word when there is no shop, when its name is not a string and when
  // the name is empty.
  const shopName = (typeof shop?.Name === 'string' && shop.Name) || t('Cửa hàng');
  // The sheet and the product list are mounted only for a user with the right and a real shop, so
  // they do not have to deal with shop id 0.
  const reportTools = canReport && soldOutShop > 0;

  // The spinner replaces the list only while isLoading holds; later fetches keep the lines in view
  // and drive the refresh control. One mutation serves the whole list, so isUpdating is set on
  // each card while any line is being moved. The send dialog gets null in place of shop id 0.
  return (
    <SafeAreaView style={styles.screen}>
      <Header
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
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {STATUS_CHIPS.map((chip) => (
            <Chip key={chip.key} label={t(chip.label, { n: counts[chip.key] })} on={statusFilter === chip.key} onPress={() => setStatusFilter(chip.key)} />
          ))}
          {groups.map((group) => (
            <Chip
              key={`g${group.id}`}
              label={group.name}
              on={groupFilter === group.id}
              onPress={() => setGroupFilter((current) => (current === group.id ? null : group.id))}
            />
          ))}
        </ScrollView>
      </View>
      {strip.length > 0 ? (
        <View style={styles.strip}>
          <Text style={styles.stripTitle}>{t('🚫 Món hết ({n})', { n: strip.length })}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripRow}>
            {strip.map((entry) => (
              <Pressable
                key={entry.ProductId}
                accessibilityRole="button"
                disabled={!canReport}
                accessibilityState={{ disabled: !canReport }}
                onPress={() => askReopen(entry)}
                style={styles.stripChip}
              >
                <Text style={styles.stripChipText} numberOfLines={1}>
                  {`${entry.ProductName ?? ''} · ${soldOutBadge(entry)}`}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
      {queue.isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator color={Colors.primary} />
          <Text style={styles.muted}>{t('Đang tải hàng đợi bếp...')}</Text>
        </View>
      ) : (
        <FlatList
          data={visible}
          keyExtractor={(ticket, index) => `${ticket.id}-${index}`}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={queue.isFetching && !queue.isLoading} onRefresh={() => void queue.refetch()} />}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Ionicons name="checkmark-done-circle-outline" size={48} color={Colors.textMuted} />
              <Text style={styles.emptyTitle}>{t('Bếp đang trống món')}</Text>
              <Text style={styles.muted}>{t('Chưa có món nào đang chờ chế biến trong hàng đợi.')}</Text>
            </View>
          }
          renderItem={({ item }) => (
            <KitchenTicketCard
              ticket={item}
              isUpdating={transition.isPending}
              onAdvanceStatus={() => advance(item)}
              onLongPress={canReport && Number(item.productId) > 0 ? () => reportFrom(item) : undefined}
            />
          )}
        />
      )}
      <SendToKitchenModal visible={sendOpen} onClose={() => setSendOpen(false)} onSend={onSend} shopId={queueShop || null} />
      {reportTools ? (
        <>
          <ReportSoldOutSheet visible={target !== null} shopId={soldOutShop} target={target} onClose={() => setTarget(null)} />
          <KitchenProductsModal visible={productsOpen} shopId={soldOutShop} onClose={() => setProductsOpen(false)} />
        </>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The selected state is given to accessibility as well as to the styles, so the choice is not
 * conveyed by colour alone.
 */
function Chip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: on }} onPress={onPress} style={[styles.chip, on && styles.chipOn]}>
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * flexGrow on the list's content lets the empty box fill the height and centre itself. The
 * header's right side is at least 24 wide, the size of the back icon, so it keeps its room when
 * there are no buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.base, backgroundColor: Colors.cardBg },
  headerText: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  trial: { fontSize: Typography.footnote, color: Colors.warning, backgroundColor: Colors.warningBg, paddingHorizontal: Spacing.xs, borderRadius: BorderRadius.xs, overflow: 'hidden' },
  subtitle: { fontSize: Typography.caption, color: Colors.textMuted },
  headerRight: { flexDirection: 'row', gap: Spacing.sm, minWidth: 24 },
  headerButton: { flexDirection: 'row', alignItems: 'center', gap: 2, borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs },
  productsButton: { borderWidth: 1, borderColor: RED },
  sendButton: { backgroundColor: Colors.primary },
  headerButtonText: { fontSize: Typography.caption, fontWeight: '700' },
  chips: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm, gap: Spacing.sm },
  chip: { borderWidth: 1, borderColor: Colors.borderChip, backgroundColor: Colors.cardBg, borderRadius: BorderRadius.pill, paddingHorizontal: Spacing.base, paddingVertical: Spacing.xs },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { color: Colors.text, fontSize: Typography.body },
  chipTextOn: { color: '#fff', fontWeight: '700' },
  strip: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.sm, gap: Spacing.xs },
  stripTitle: { color: RED, fontWeight: '700', fontSize: Typography.body },
  stripRow: { gap: Spacing.sm },
  stripChip: { backgroundColor: RED, borderRadius: BorderRadius.pill, paddingHorizontal: Spacing.base, paddingVertical: Spacing.xs },
  stripChipText: { color: '#fff', fontWeight: '600', fontSize: Typography.caption },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  list: { padding: Spacing.xl, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, paddingTop: Spacing.section },
  emptyTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  muted: { color: Colors.textMuted, fontSize: Typography.body, textAlign: 'center' },
});
