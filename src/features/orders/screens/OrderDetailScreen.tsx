// One sales document, read-only: an order, a booking (maybe with a deposit) or a quotation, with
// what can follow from it: print or share the bill, copy an order into the cart, edit or approve a
// booking or quotation, and cancel the document (keeping or refunding a booking's deposit).
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { alertWriteFailure, settleKeyedWrite, useKeyedWrite } from '@/features/auth';
import { hasOrderEInvoice, OrderEInvoiceSection } from '@/features/einvoice';
import { rememberSalesMode, useSalesMode, useUserProfileMe } from '@/features/settings';
import { goToPosTab } from '@/features/saleNavigation';
import { t, useLanguage } from '@/i18n';
import { canAct, formatMoney } from '@/lib';
import { alert, BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { OrderItemRow } from '../components/OrderItemRow';
import { ErrorView, LoadingView } from '../components/OrderStateViews';
import { OrderSummaryPanel } from '../components/OrderSummaryPanel';
import { badgeOf, StatusPill } from '../components/StatusPill';
import { useDocumentCart, type DocumentCart } from '../documentCart';
import { useCancelDoc, useOrderDetail } from '../orderHooks';
import { orderService } from '../orderService';
import type { DepositAction, DocType } from '../orderTypes';
import {
  docStatusId,
  documentName,
  formatOrderDateTime,
  getOrderCustomerDisplay,
  getOrderStaffDisplay,
  getUserDisplayName,
  isOrderCanceled,
  quoteExpiryInfo,
} from '../orderUtils';

/** The permission function of sales invoices; its delete right allows cancelling documents. */
export const ORDER_FUNCTION_ID = 1;

const EXPIRED_RED = '#B91C1C';

/**
 * Only the exact strings 'booking' and 'quotation' count. A missing, misspelt or differently cased
 * type gives 'order', so a route without a type opens as an order.
 */
function kindOf(type: unknown): DocType {
  return type === 'booking' || type === 'quotation' ? type : 'order';
}

/**
 * A route param is an array when its name is repeated in the URL: the first value wins, and an
 * empty array gives undefined like a missing param.
 */
const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/** The noun of a kind in the screen's sentences. */
function docNoun(kind: DocType): string {
  if (kind === 'booking') return t('đơn đặt hàng');
  if (kind === 'quotation') return t('báo giá');
  return t('đơn hàng');
}

/**
 * Reads a number that may arrive as text or not at all: '50000' gives 50000, while undefined,
 * null, 'abc' and infinities give 0. The sign is kept, so a caller that needs more than zero
 * compares for it, as the deposit question does.
 */
const positiveNumber = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

function InfoRow({ label, value, valueStyle }: { label: string; value: string; valueStyle?: object }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.infoValue, valueStyle]}>{value}</Text>
    </View>
  );
}

/**
 * The tone is also the name of an entry in styles, so a new tone needs a style with the same key.
 * Children replace the label text, and undefined children fall back to it: the cancel button
 * relies on this to swap its words for a spinner while busy.
 */
function ActionButton({ label, onPress, disabled, tone = 'outline', children }: { label: string; onPress(): void; disabled?: boolean; tone?: 'outline' | 'primary' | 'danger'; children?: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.action, styles[tone], (disabled || pressed) && styles.dimmed]}
    >
      {children ?? <Text style={[styles.actionText, tone !== 'outline' && styles.actionTextLight]}>{label}</Text>}
    </Pressable>
  );
}

/** The words of the question: a copy's, or an edit's of a booking or quotation. */
type ReplaceWords = { kind: 'copy' } | { kind: 'edit'; doc: string };

/** Asks before the cart's lines are replaced: park the cart first, or replace it. */
function askReplaceCart(cart: DocumentCart, run: () => void, words: ReplaceWords = { kind: 'copy' }): void {
  // Counts lines, not pieces: one line with quantity 5 is 1 here. An empty cart has nothing to
  // lose, so run is called at once without a question.
  const lines = cart.items.length;
  if (lines === 0) {
    run();
    return;
  }
  const replace = words.kind === 'copy' ? t('Thay bằng đơn sao chép') : t('Mở {doc} để sửa', { doc: words.doc });
  // A cart open on a table gets a dialog without the parking choice: replace or stay, with a
  // warning that dishes not yet sent to the kitchen are dropped. An absent, zero or empty table id
  // takes the path below.
  const table = cart.tableInfo?.tableId;
  if (table) {
    const tableName = cart.tableInfo?.tableName || t('một bàn');
    const message =
      words.kind === 'copy'
        ? t('Giỏ đang mở {table} — món chưa gửi bếp sẽ bỏ. Thay bằng đơn sao chép?', { table: tableName })
        : t('Giỏ đang mở {table} — món chưa gửi bếp sẽ bỏ. Mở {doc} để sửa?', { table: tableName, doc: words.doc });
    alert(t('Giỏ hàng đang có món'), message, [
      { text: replace, style: 'destructive', onPress: run },
      { text: t('Huỷ'), style: 'cancel' },
    ]);
    return;
  }
  const message =
    words.kind === 'copy'
      ? t('Giỏ đang có {n} dòng hàng. Lưu tạm giỏ hiện tại hay thay bằng đơn sao chép?', { n: lines })
      : t('Giỏ đang có {n} dòng hàng. Lưu tạm giỏ hiện tại hay mở {doc} để sửa?', { n: lines, doc: words.doc });
  alert(t('Giỏ hàng đang có món'), message, [
    {
      text: t('Lưu tạm giỏ hiện tại'),
      onPress: () => {
        // The replacement waits for the parking to settle, so the lines are not overwritten while
        // they are still being put aside. Passing run for both outcomes means it is called once,
        // whichever way the parking ended.
        void cart.holdCurrentOrder().then(run, run);
      },
    },
    { text: replace, style: 'destructive', onPress: run },
    { text: t('Huỷ'), style: 'cancel' },
  ]);
}

/** A cancel as the order hooks take it, without its key. */
type CancelInput = Omit<Parameters<ReturnType<typeof useCancelDoc>['mutateAsync']>[0], 'idempotencyKey'>;

/**
 * The hooks and early returns come first, the handlers and the page after them. Past the early
 * returns doc is known to exist, so the handlers use it unchecked. Copy, edit and approve hand it
 * to the cart and move to another screen; cancel goes through the keyed write.
 */
export function OrderDetailScreen() {
  useLanguage();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string; type?: string; shopId?: string }>();
  const id = Number(one(params.id));
  const kind = kindOf(one(params.type));
  const routeShop = one(params.shopId);
  // The check on the text comes first because Number('') is 0: an empty, absent or unreadable shop
  // gives undefined, while the text '0' does give 0.
  const routeShopId = routeShop && Number.isFinite(Number(routeShop)) ? Number(routeShop) : undefined;

  const query = useOrderDetail(Number.isFinite(id) ? id : 0, kind, routeShopId);
  const cancelDoc = useCancelDoc();
  // A cancel (with its deposit refund or keep) is a money write: one key per request body.
  const cancelWrite = useKeyedWrite((request: CancelInput, key: string) => cancelDoc.mutateAsync({ ...request, idempotencyKey: key }), {
    // Names the write by document, for example booking.42. The deposit choice is not part of the
    // name, so keeping and refunding one booking's deposit share it.
    record: (request) => `${request.type}.${request.id}`,
  });
  const cart = useDocumentCart();
  const sales = useSalesMode();
  const profile = useUserProfileMe();
  const [printBusy, setPrintBusy] = useState(false);
  // A print or share under way, read and set by the handlers only: a second press before the
  // buttons show they are busy sends nothing.
  const printInFlight = useRef(false);
  const [cancelBusy, setCancelBusy] = useState(false);

  // Only once the rights are known: a cashier never sees the button while the profile loads.
  const mayCancel = !!profile.data && canAct(profile.data.Permissions, [ORDER_FUNCTION_ID], 'IsDelete');
  const doc = query.data;

  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/orders' as Href));

  // A function, so that the loading and error views carry the same back button as the full page.
  // The empty box on the right is as wide as the icon and keeps the title centred.
  const header = (title: string) => (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={goBack} hitSlop={8}>
        <Ionicons name="chevron-back" size={24} color={Colors.text} />
      </Pressable>
      <Text style={styles.headerTitle} testID="screen-title">
        {title}
      </Text>
      <View style={styles.headerSide} />
    </View>
  );

  // Pending alone is not enough: a query that is disabled is pending and idle, and would show the
  // spinner without end. It falls through to the error view instead. Both early returns stay below
  // the last hook, since React needs the same hooks on each render.
  if (query.isPending && query.fetchStatus !== 'idle') {
    return (
      <SafeAreaView style={styles.screen}>
        {header(t('Chi tiết đơn'))}
        <LoadingView message={t('Đang tải chi tiết đơn hàng...')} />
      </SafeAreaView>
    );
  }
  // A failed refetch lands here too, even with an older copy of the document still in data. With
  // neither a document nor an error, a not-found error is made so that ErrorView has something to
  // show.
  if (query.isError || !doc) {
    const error = query.error ?? new Error(t('Không tìm thấy chứng từ.'));
    return (
      <SafeAreaView style={styles.screen}>
        {header(t('Chi tiết đơn'))}
        <ErrorView error={error} onRetry={() => void query.refetch()} />
      </SafeAreaView>
    );
  }

  const badge = badgeOf({ ...doc, DocType: kind }, isOrderCanceled(doc));
  // Either sign is enough, the document's own or the badge's. The flag hides print, share, edit,
  // approve and the e-invoice part, and puts the cancelled notice in place of the cancel button.
  const canceled = isOrderCanceled(doc) || badge.isCanceled;
  const statusId = positiveNumber(docStatusId(doc));
  const expiry = kind === 'quotation' ? quoteExpiryInfo(doc.ExpiredDate, docStatusId(doc)) : undefined;
  const name = documentName(doc);
  // Held at 0 for orders and quotations whatever their Reserved says, so only a booking can lead
  // to the keep-or-refund question.
  const deposit = kind === 'booking' ? positiveNumber(doc.Reserved) : 0;
  const title = kind === 'booking' ? t('Chi tiết đặt hàng') : kind === 'quotation' ? t('Chi tiết báo giá') : t('Chi tiết đơn');

  // Failure arrives in two ways and both end in the same dialog: an outcome without success, whose
  // error text goes through t, or a thrown error, whose message is shown as it is.
  const handlePrint = async () => {
    if (printInFlight.current) return;
    printInFlight.current = true;
    setPrintBusy(true);
    try {
      const outcome = await orderService.printOrder(doc);
      if (!outcome.success) showPrintFailure(outcome.error ? t(outcome.error) : t('Không thể thực hiện in hoá đơn. Vui lòng kiểm tra máy in.'));
    } catch (e) {
      showPrintFailure(e instanceof Error && e.message ? e.message : t('Không thể mở lệnh in. Vui lòng thử lại.'));
    } finally {
      // The failure dialog is not awaited, so this release runs right after it opens. With the
      // flag still set, the dialog's retry and share buttons would do nothing.
      printInFlight.current = false;
      setPrintBusy(false);
    }
  };

  // This and handlePrint refer to each other, and handleShare is declared further down. That works
  // because the names are read on a press, after the whole component body has run.
  const showPrintFailure = (message: string) =>
    alert(t('In thất bại'), message, [
      { text: t('In lại'), onPress: () => void handlePrint() },
      { text: t('Chia sẻ bill (ảnh/PDF)'), onPress: () => void handleShare() },
      { text: t('Bỏ qua'), style: 'cancel' },
    ]);

  // Takes the same flag as handlePrint, so a share and a print cannot overlap.
  const handleShare = async () => {
    if (printInFlight.current) return;
    printInFlight.current = true;
    setPrintBusy(true);
    try {
      const outcome = await orderService.shareOrder(doc);
      if (!outcome.success) alert(t('Lỗi chia sẻ'), outcome.error ? t(outcome.error) : t('Không thể chia sẻ hoá đơn.'));
    } catch (e) {
      alert(t('Lỗi chia sẻ'), e instanceof Error && e.message ? e.message : t('Không thể chia sẻ hoá đơn.'));
    } finally {
      printInFlight.current = false;
      setPrintBusy(false);
    }
  };

  const handleCopyPress = () => {
    // The copy goes to a table only if the document had one and the shop has restaurant sales;
    // otherwise a table order is copied like any other.
    const toTable = !!doc.Table?.Id && sales.hasRestaurant;
    const copy = () => {
      cart.loadCopiedOrder(doc);
      if (toTable) {
        if (sales.restaurantOnly) router.replace('/tables' as Href);
        else {
          // The mode is stored before the move, so it is already set when the sale tab appears. A
          // restaurant-only shop has no mode to choose and goes straight to the tables.
          rememberSalesMode(sales.shopId, 'restaurant');
          goToPosTab(router);
        }
        // The table still has to be picked by hand, so this path does not open the cart, and the
        // return keeps the retail steps below from running.
        alert(t('Đã sao chép đơn'), t('Chọn bàn cho các món của đơn {name}.', { name: doc.Name ?? name }));
        return;
      }
      if (sales.isBoth) rememberSalesMode(sales.shopId, 'retail');
      goToPosTab(router);
      router.push('/cart' as Href);
    };
    askReplaceCart(cart, copy);
  };

  const handleEditPress = () => {
    // Editing replaces the cart's lines too: it asks first, in its own words.
    askReplaceCart(
      cart,
      () => {
        // The cart is loaded before it is shown, and the route then tells it which document is
        // being edited. The route's own id stands in if the document has none.
        cart.loadDocOrder(doc, 'edit');
        router.push({ pathname: '/cart', params: { docType: kind, orderId: String(doc.Id ?? id), orderCode: doc.Name ?? '' } } as unknown as Href);
      },
      { kind: 'edit', doc: kind === 'booking' ? t('đơn đặt hàng') : t('báo giá') },
    );
  };

  const handleApprovePress = () => {
    alert(t('Duyệt chứng từ'), t('Tạo đơn bán hàng từ {doc} "{name}"?', { doc: kind === 'booking' ? t('đặt hàng') : t('báo giá'), name: doc.Name ?? name }), [
      { text: t('Hủy'), style: 'cancel' },
      {
        text: t('Chuyển sang Bán hàng'),
        onPress: () => {
          // Unlike an edit, the cart opens without a document kind or id in the route; 'sale' is
          // what sets this load apart. Nothing is loaded until the user confirms.
          cart.loadDocOrder(doc, 'sale');
          router.push('/cart' as Href);
        },
      },
    ]);
  };

  const runCancel = async (depositAction?: DepositAction) => {
    setCancelBusy(true);
    // The document's own shop goes before the route's. Without a deposit choice the depositAction
    // key is left out altogether, so a plain cancel holds just id, type and shopId.
    const request: CancelInput = { id, type: kind, shopId: doc.Shop?.Id ?? routeShopId, ...(depositAction ? { depositAction } : {}) };
    try {
      const settled = await settleKeyedWrite(cancelWrite, request);
      if (!settled) return;
      // A settled write with an empty result is turned into an error, so it ends in the same
      // failure dialog as a rejected request.
      if (!settled.result) throw new Error(t('Không thể hủy chứng từ. Vui lòng thử lại.'));
      const noun = docNoun(kind);
      const amount = formatMoney(deposit);
      const message =
        depositAction === 'refund'
          ? t('Đã hủy {doc} và lập phiếu chi hoàn cọc {amount}.', { doc: noun, amount })
          : depositAction === 'keep'
            ? t('Đã hủy {doc}, giữ cọc {amount} (ghi thu khác).', { doc: noun, amount })
            : t('Đã hủy {doc} thành công.', { doc: noun });
      alert(t('Thành công'), message);
      // Only a cancelled order leaves the screen; a booking or quotation stays open.
      if (kind === 'order') goBack();
    } catch (e) {
      // The retry passes the same deposit choice, so it repeats the request that failed and not a
      // different one.
      alertWriteFailure(t('Lỗi'), e instanceof Error && e.message ? e.message : t('Không thể hủy chứng từ. Vui lòng thử lại.'), e, () => void runCancel(depositAction));
    } finally {
      setCancelBusy(false);
    }
  };

  const handleCancelPress = () => {
    if (cancelBusy) return;
    // A booking with a deposit has no plain cancel: each button that goes on carries a choice, so
    // the request says what becomes of the money. With 200000 collected this dialog asks; with 0
    // the ordinary confirmation follows.
    if (deposit > 0) {
      alert(t('Hủy đơn đặt hàng đã cọc'), t('Đơn "{name}" đã thu cọc {amount}. Xử lý tiền cọc thế nào?', { name, amount: formatMoney(deposit) }), [
        { text: t('Bỏ qua'), style: 'cancel' },
        { text: t('Giữ cọc'), onPress: () => void runCancel('keep') },
        { text: t('Hoàn cọc'), style: 'destructive', onPress: () => void runCancel('refund') },
      ]);
      return;
    }
    alert(
      t('Xác nhận hủy'),
      t('Bạn có chắc chắn muốn hủy {doc} "{name}" không?\nThao tác này sẽ chuyển trạng thái sang ĐÃ HỦY (trạng thái 4) và không thể hoàn tác.', { doc: docNoun(kind), name }),
      [
        { text: t('Bỏ qua'), style: 'cancel' },
        { text: t('Xác nhận hủy'), style: 'destructive', onPress: () => void runCancel() },
      ],
    );
  };

  // Orders are not edited or approved here. A booking or quotation can be unless it is cancelled
  // or its status is 3; a missing status reads as 0 and so counts as editable.
  const editable = kind !== 'order' && !canceled && statusId !== 3;
  const items = doc.Items ?? [];

  // Copy stays available on a cancelled order, while print and share go. The e-invoice part
  // refetches the document after a change, so the page shows the new state. Item rows use their Id
  // as key, or their position ('i0', 'i1') when they have none. Without the delete right there is
  // no cancel button, but the cancelled notice still shows.
  return (
    <SafeAreaView style={styles.screen}>
      {header(title)}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.panel}>
          <Text style={styles.caption}>{t('MÃ ĐƠN HÀNG')}</Text>
          <View style={styles.codeLine}>
            <Text style={styles.code}>{name}</Text>
            <StatusPill badge={badge} />
          </View>
          <Text style={styles.muted}>{formatOrderDateTime(doc.Date)}</Text>
          {expiry ? <InfoRow label={t('Hết hạn')} value={expiry.text} valueStyle={expiry.expired ? { color: EXPIRED_RED } : undefined} /> : null}
          <InfoRow label={t('Khách hàng')} value={t(getOrderCustomerDisplay(doc))} />
          <InfoRow label={t('Nhân viên')} value={getOrderStaffDisplay(doc)} />
          {doc.StockOut?.Name ? <InfoRow label={t('Kho xuất')} value={doc.StockOut.Name} /> : null}
          <InfoRow label={t('Diễn giải')} value={doc.Detail || t('Xuất bán hàng')} />
          {doc.Note ? <InfoRow label={t('Ghi chú')} value={doc.Note} /> : null}
        </View>

        <Text style={styles.section}>{t('Sản phẩm')}</Text>
        <View style={styles.panel}>
          {items.length === 0 ? (
            <Text style={styles.muted}>{t('Không có chi tiết sản phẩm.')}</Text>
          ) : (
            items.map((item, i) => <OrderItemRow key={String(item.Id ?? `i${i}`)} item={item} isLast={i === items.length - 1} />)
          )}
          <OrderSummaryPanel order={doc} />
        </View>

        {kind === 'order' && !canceled && hasOrderEInvoice(doc) ? (
          <>
            <Text style={styles.section}>{t('Hoá đơn điện tử')}</Text>
            <OrderEInvoiceSection info={doc} shopId={doc.Shop?.Id ?? routeShopId} onChanged={() => void query.refetch()} />
          </>
        ) : null}

        <View style={styles.actions}>
          {!canceled ? (
            <View style={styles.pair}>
              <ActionButton label={t('In bill')} tone="primary" disabled={printBusy} onPress={() => void handlePrint()} />
              <ActionButton label={t('Chia sẻ')} disabled={printBusy} onPress={() => void handleShare()} />
            </View>
          ) : null}
          {kind === 'order' ? <ActionButton label={t('Sao chép đơn')} disabled={printBusy} onPress={handleCopyPress} /> : null}
          {editable ? (
            <View style={styles.pair}>
              <ActionButton label={kind === 'booking' ? t('Sửa đặt hàng') : t('Sửa báo giá')} disabled={printBusy} onPress={handleEditPress} />
              <ActionButton label={t('Duyệt & Bán hàng')} tone="primary" disabled={printBusy} onPress={handleApprovePress} />
            </View>
          ) : null}
          {canceled ? (
            <View style={styles.canceledBox}>
              <Text style={styles.canceledText}>{t('Chứng từ này đã được hủy — chỉ xem')}</Text>
              {kind === 'order' ? (
                <View>
                  <InfoRow label={t('Người hủy')} value={getUserDisplayName(doc.CanceledUser) || '—'} />
                  <InfoRow label={t('Giờ hủy')} value={formatOrderDateTime(doc.CanceledTime) || '—'} />
                  <InfoRow label={t('Lý do')} value={doc.CancelReason || '—'} />
                </View>
              ) : null}
            </View>
          ) : mayCancel ? (
            <ActionButton
              label={kind === 'booking' ? t('Hủy đặt hàng') : kind === 'quotation' ? t('Hủy báo giá') : t('Hủy đơn hàng')}
              tone="danger"
              disabled={cancelBusy}
              onPress={handleCancelPress}
            >
              {cancelBusy ? <ActivityIndicator size="small" color="#ffffff" /> : undefined}
            </ActionButton>
          ) : null}
        </View>
        <Text style={styles.footnote}>{t('Hủy cần xác nhận và quyền phù hợp')}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * ActionButton looks up outline, primary and danger by tone, so renaming one of them here takes
 * the look from its buttons. It applies dimmed last, for both the disabled and the pressed state.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  headerSide: { width: 24 },
  body: { padding: Spacing.lg, gap: Spacing.base, paddingBottom: Spacing.section },
  panel: { backgroundColor: '#ffffff', borderRadius: BorderRadius.card, padding: Spacing.lg, gap: Spacing.xs },
  caption: { fontSize: Typography.footnote, color: Colors.textMuted, fontWeight: '700', letterSpacing: 0.5 },
  codeLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  code: { fontSize: Typography.h2, fontWeight: '800', color: Colors.text },
  muted: { fontSize: Typography.caption, color: Colors.textMuted },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.base, paddingVertical: 3 },
  infoLabel: { fontSize: Typography.body, color: Colors.textMuted },
  infoValue: { flex: 1, textAlign: 'right', fontSize: Typography.body, color: Colors.text, fontWeight: '600' },
  section: { fontSize: Typography.body, fontWeight: '700', color: Colors.textMuted },
  actions: { gap: Spacing.sm },
  pair: { flexDirection: 'row', gap: Spacing.sm },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.md, borderRadius: BorderRadius.md, minHeight: 44 },
  outline: { borderWidth: 1, borderColor: Colors.primary, backgroundColor: '#ffffff' },
  primary: { backgroundColor: Colors.primary },
  danger: { backgroundColor: Colors.danger },
  dimmed: { opacity: 0.6 },
  actionText: { fontSize: Typography.normal, fontWeight: '700', color: Colors.primary },
  actionTextLight: { color: '#ffffff' },
  canceledBox: { backgroundColor: Colors.dangerBg, borderRadius: BorderRadius.md, padding: Spacing.base, gap: Spacing.xs },
  canceledText: { color: Colors.danger, fontWeight: '700', textAlign: 'center' },
  footnote: { fontSize: Typography.footnote, color: Colors.textFootnote, textAlign: 'center' },
});
