// "/sales-return": the choice between a return against an invoice and one without (where the
// shop allows it), with the shop's latest slips; the search for a returnable order; and the order
// form of a chosen order with its result dialog. Only a whole number above 0 in `orderId` opens
// an order; anything else shows the order search with a short notice.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goToHomeTab } from '@/features/saleNavigation';
import { useActiveShop, useShops } from '@/features/settings';
import { t } from '@/i18n';
import { errorMessage, formatMoney } from '@/lib';
import { alert, Colors } from '@/ui';
import { FreeReturnHeader } from '../../components/FreeReturnHeader';
import { freeStyles as s } from '../../components/freeStyles';
import { useFreeReturnDraftOptional } from '../../FreeReturnDraft';
import type { FreeReturnContext, RecentReturn } from '../../freeReturnRead';
import { filterReturnOrders, methodLabel } from '../../freeReturnLines';
import { freeReturnService } from '../../freeReturnService';
import { salesReturnKeys } from '../../salesReturnKeys';
import { salesReturnService, type ReturnableOrder } from '../../salesReturnService';
import { OrderReturnFormView, styles as formStyles } from './OrderReturnForm';
import { ReturnResultModal } from '../ReturnResultModal';
import { useOrderReturnForm } from './useOrderReturnForm';
import { shortDate } from '../returnTexts';

/**
 * Decides what is drawn only while no order is loaded; a loaded order takes precedence over it.
 * "loading" is a starting state that nothing returns to: the settings' reply or failure moves on
 * from it.
 */
type Mode = 'loading' | 'choose' | 'order';

/** The order id a route parameter holds: a whole number above 0, else none. */
export function routeOrderId(param: string | string[] | undefined): number | undefined {
  // A parameter repeated in the address arrives as an array, and its first value counts. An empty
  // array gives undefined, which the type check below turns away.
  const text = Array.isArray(param) ? param[0] : param;
  // Number alone would accept "1e3", "-3", " 7" and even an empty text as 0, so the digits are
  // checked first. Fifteen digits stay below the largest safe integer, about 9.007e15, so no
  // accepted id is rounded into a different one.
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return undefined;
  const n = Number(text);
  // "0" and "000" pass the pattern and are refused here, while "007" gives 7.
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/**
 * Takes a trailing "đ" and the spaces before it off the formatted amount, so "50.000 đ" would
 * become "50.000". A text that doesn't end in "đ" is left as it is.
 */
const bare = (amount: number) => formatMoney(amount).replace(/\s*đ$/, '');

/**
 * A cancelled slip stays in the list, but its code and amount are struck through and greyed and
 * the word "Đã huỷ" joins its details, so it isn't mistaken for money paid out.
 */
function RecentCard({ r }: { r: RecentReturn }) {
  // Null is allowed inside a style array and adds nothing, so a valid slip needs no second branch
  // in the markup.
  const struck = r.cancelled ? { textDecorationLine: 'line-through' as const, color: Colors.textMuted } : null;
  // A return without an invoice is tagged as such even if the row also has an order name. With
  // neither, the text is empty and no tag is drawn.
  const tag = r.free ? t('Không theo HĐ') : r.orderName ? String(r.orderName) : '';
  // Empty parts are dropped before joining, so a slip without a customer doesn't begin with a
  // stray separator.
  const parts = [r.customerName ? String(r.customerName) : '', methodLabel(r.method), r.cancelled ? t('Đã huỷ') : ''].filter((x) => x);
  return (
    <View style={s.card}>
      <View style={s.rowBetween}>
        <Text style={[s.textBold, struck]}>{r.code || `#${r.id}`}</Text>
        <Text style={[s.textBold, struck]}>{bare(r.total)}</Text>
      </View>
      <View style={s.row}>
        {tag ? <Text style={r.free ? s.tagFree : [s.tagFree, { color: Colors.primary, backgroundColor: Colors.primaryLight }]}>{tag}</Text> : null}
        <Text style={s.muted}>{parts.join(' · ')}</Text>
      </View>
    </View>
  );
}

/**
 * Combines three sources: the route parameter, the active shop and the form hook. The hook owns
 * the open order and its result, while this component owns the mode, the settings and the order
 * list. The parameter or a pressed row goes to form.loadOrderDetail, and once form.order is set
 * the body switches to the order form.
 */
export function SalesReturnScreen() {
  const router = useRouter();
  const client = useQueryClient();
  const params = useLocalSearchParams<{ orderId?: string }>();
  // Kept apart from routeId so that a bad link can be told from no link: "abc" gives true here and
  // no id below, which shows the order search with the notice. An empty parameter counts as none.
  const hasParam = params.orderId !== undefined && params.orderId !== '';
  const routeId = routeOrderId(params.orderId);
  const shops = useShops();
  const { activeShop } = useActiveShop(shops.data?.Items);
  // 0 means the shop is not known yet. The settings, the search and the order load each do nothing
  // until it is above 0.
  const shopId = activeShop && activeShop.Id > 0 ? activeShop.Id : 0;
  const draft = useFreeReturnDraftOptional();
  // Without a draft the count stays 0, so the settings are then read again only when the shop or
  // the presence of a parameter changes.
  const completedCount = draft?.completedCount ?? 0;
  const form = useOrderReturnForm(activeShop ?? null, draft);

  // With a parameter the settings effect returns at once, so starting in "loading" would leave the
  // spinner turning if the id were invalid.
  const [mode, setMode] = useState<Mode>(hasParam ? 'order' : 'loading');
  const [context, setContext] = useState<FreeReturnContext | null>(null);
  const [recent, setRecent] = useState<RecentReturn[]>([]);
  const [keyword, setKeyword] = useState('');
  const [orders, setOrders] = useState<ReturnableOrder[]>([]);
  const [listLoading, setListLoading] = useState(false);
  // Turns false on unmount and is checked by the order search, which can finish after the user has
  // left. The settings effect has its own flag because it must also discard replies while the
  // screen is still open.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Settings and latest slips: on opening and whenever the shop or the completed count changes.
  useEffect(() => {
    if (hasParam || !shopId) return;
    // Belongs to one run of the effect. When the shop changes, the cleanup turns it false, so a
    // slow reply for the earlier shop can't overwrite the settings or slips of the new one.
    let current = true;
    void (async () => {
      try {
        // A stale time of 0 makes a cached answer count as old, so the server is asked again on
        // each run.
        const ctx = await client.fetchQuery({ queryKey: salesReturnKeys.freeContext(shopId), queryFn: () => freeReturnService.getContext(shopId), staleTime: 0 });
        if (!current) return;
        setContext(ctx);
        // Moves on only from "loading". This effect runs again when the completed count changes,
        // and without the check a cashier working in the order search would be thrown back to the
        // choice.
        setMode((m) => (m === 'loading' ? (ctx.canFree ? 'choose' : 'order') : m));
        if (ctx.canFree) {
          // Has its own try so that a failure to read the slips doesn't reach the outer catch,
          // which would drop the settings that were just read.
          try {
            const rows = await client.fetchQuery({ queryKey: salesReturnKeys.recent(shopId), queryFn: () => freeReturnService.recent(shopId), staleTime: 0 });
            if (current) setRecent(rows.slice(0, 10));
          } catch {
            // the slips shown stay as they were
          }
        }
      } catch {
        if (!current) return;
        // Without settings the cashier still gets the order search, which doesn't depend on them.
        // A null context also makes goBack leave the screen from there, as the choice isn't known
        // to be allowed.
        setContext(null);
        setMode((m) => (m === 'loading' ? 'order' : m));
      }
    })();
    return () => {
      current = false;
    };
  }, [client, hasParam, shopId, completedCount]);

  // Lets the search read the latest text without depending on it. If keyword were a dependency of
  // handleSearchOrders, each keystroke would create a new function and the effect below would send
  // a request for it.
  const keywordRef = useRef(keyword);
  useEffect(() => {
    keywordRef.current = keyword;
  }, [keyword]);
  // Serves the search button, the keyboard's submit, a change of shop and the return from the
  // result dialog. It changes identity only with the shop or the client.
  const handleSearchOrders = useCallback(async () => {
    if (!shopId) return;
    setListLoading(true);
    // The trimmed text is used for both the cache key and the request, so "HD1" and "HD1 " share
    // one entry. An empty text is sent as no keyword.
    const kw = keywordRef.current.trim();
    try {
      const rows = await client.fetchQuery({
        queryKey: salesReturnKeys.orders(shopId, kw),
        queryFn: () => salesReturnService.getOrders({ shopId, keyword: kw || undefined }),
        staleTime: 0,
      });
      if (alive.current) setOrders(rows);
    } catch (error) {
      // The rows found earlier stay on screen after a failed search.
      alert(t('Lỗi'), t(errorMessage(error) || 'Không thể tìm đơn hàng.'));
    } finally {
      if (alive.current) setListLoading(false);
    }
  }, [client, shopId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the order list is asked when the shop becomes known or changes
    void handleSearchOrders();
  }, [handleSearchOrders]);

  const { loadOrderDetail } = form;
  useEffect(() => {
    // The shop is often known later than the route, so the first run may do nothing and the run
    // after the shop arrives loads the order.
    if (routeId !== undefined && shopId) void loadOrderDetail(routeId);
    // A new route id or shop loads again; the form's own changes do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeId, shopId]);

  // Applies the typed text to the rows already fetched, so the list reacts while typing; the
  // server is asked only on submit.
  const shown = useMemo(() => filterReturnOrders(orders, keyword), [orders, keyword]);

  // Goes back one level at a time: from an open order to the order list, from the list to the
  // choice when the shop offers one, and otherwise off the screen. An order opened from a link
  // also closes to the list first, but from there the next step leaves, since a link never passed
  // through the choice.
  const goBack = () => {
    if (form.order) {
      form.closeOrder();
      return;
    }
    if (mode === 'order' && context?.canFree && !hasParam) {
      setMode('choose');
      return;
    }
    router.back();
  };

  // Starts the other flow from an empty draft. The reset comes first so that the settings set
  // after it are what the draft ends up holding; with them present, useReturnContext sends no
  // request of its own. If they are null, it reads them there.
  const openFreeReturn = () => {
    if (draft) {
      draft.reset();
      draft.setContext(context);
    }
    router.push('/sales-return/free');
  };

  const result = form.result;
  // The first three cases require that no order is loaded, so mode has no effect once one is.
  let body: React.ReactNode;
  if (!form.order && mode === 'loading') body = <ActivityIndicator style={{ marginTop: 32 }} />;
  else if (!form.order && mode === 'choose') {
    body = (
      <ScrollView contentContainerStyle={s.content}>
        <Text style={s.muted}>{t('Chọn cách trả hàng')}</Text>
        <Pressable accessibilityRole="button" style={s.card} onPress={() => setMode('order')}>
          <Text style={s.headerTitle}>{t('🧾 Theo hoá đơn')}</Text>
          <Text style={s.muted}>{t('Tìm đơn đã bán, chọn món trả. Giá hoàn = giá khách đã trả.')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={s.card} onPress={openFreeReturn}>
          <Text style={s.headerTitle}>{t('📦 Không theo hoá đơn')}</Text>
          <Text style={s.muted}>{t('Khách không còn hoá đơn. Quét/tìm hàng, giá trả = giá bán hiện tại.')}</Text>
        </Pressable>
        {recent.length > 0 ? <Text style={s.textBold}>{t('Phiếu trả gần đây')}</Text> : null}
        {recent.map((r) => (
          <RecentCard key={r.id} r={r} />
        ))}
      </ScrollView>
    );
  } else if (!form.order) {
    // Overdue orders are faded and labelled but can still be pressed, because whether the user may
    // return them is known only from the loaded detail.
    body = (
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        {hasParam && routeId === undefined ? <Text style={s.noticeWarn}>{t('Mã đơn trong liên kết không hợp lệ — hãy tìm đơn cần trả.')}</Text> : null}
        <View style={s.row}>
          <View style={s.searchBox}>
            <TextInput
              style={s.searchInput}
              placeholder={t('Tìm theo mã đơn hoặc tên khách...')}
              value={keyword}
              onChangeText={setKeyword}
              returnKeyType="search"
              onSubmitEditing={() => void handleSearchOrders()}
            />
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Tìm đơn')} style={s.scanBtn} onPress={() => void handleSearchOrders()}>
            <Ionicons name="search" size={18} color="#fff" />
          </Pressable>
        </View>
        {listLoading ? (
          <View style={s.row}>
            <ActivityIndicator />
            <Text style={s.muted}>{t('Đang tải danh sách đơn hoàn tất...')}</Text>
          </View>
        ) : shown.length === 0 ? (
          <Text style={s.centerText}>{t('Không tìm thấy đơn hàng nào để trả.')}</Text>
        ) : (
          shown.map((o) => (
            <Pressable key={o.id} accessibilityRole="button" style={[s.card, o.isOverdue && { opacity: 0.6 }]} onPress={() => void form.loadOrderDetail(o.id)}>
              <View style={s.rowBetween}>
                <Text style={s.textBold}>{o.isOverdue ? `${o.name} — Quá hạn (${o.daysSinceSale} ngày)` : o.name}</Text>
                <Text style={s.textBold}>{formatMoney(o.total)}</Text>
              </View>
              <View style={s.rowBetween}>
                <Text style={s.muted}>{[t(o.customerName || 'Khách lẻ'), shortDate(o.date)].filter(Boolean).join(' · ')}</Text>
                <Text style={s.muted}>{t('Đã trả: {amount}', { amount: formatMoney(o.paid) })}</Text>
              </View>
            </Pressable>
          ))
        )}
      </ScrollView>
    );
  } else if (form.detailLoading) {
    // Reached only with an order already held, so it covers that order being loaded again, for
    // example after a change of shop under a link.
    body = (
      <View style={[s.row, { padding: 24 }]}>
        <ActivityIndicator />
        <Text style={s.muted}>{t('Đang tải thông tin chi tiết đơn hàng...')}</Text>
      </View>
    );
  } else body = <OrderReturnFormView form={form} shopId={shopId} />;

  // The dialog is always mounted and shown by result, so its props need fallbacks for null. The
  // printing and sharing flags first check that an id exists and then compare it, so a reprint of
  // an earlier slip doesn't make the dialog look busy.
  return (
    <SafeAreaView style={s.safe} edges={['top', 'bottom']}>
      <FreeReturnHeader title={t('Trả hàng')} subtitle={activeShop?.Name || t('Cửa hàng')} onBack={goBack} />
      <View style={formStyles.flex}>{body}</View>
      <ReturnResultModal
        visible={result !== null}
        code={result?.code ?? ''}
        totalLine={t('Tổng hoàn: {amount}', { amount: formatMoney(result?.total ?? 0) })}
        printing={result?.id !== undefined && form.printingId === result.id}
        sharing={result?.id !== undefined && form.sharingId === result.id}
        message={form.printMessage}
        againLabel={t('Trả đơn khác')}
        onPrint={() => result?.id !== undefined && void form.handlePrintReturn(result.id, result.code)}
        onShare={() => result?.id !== undefined && void form.handleShareReturn(result.id, result.code)}
        onAgain={() => {
          // Clears the result and the order first, which brings the list back, then searches again
          // because the recorded return may have changed what is listed.
          form.startAnother();
          void handleSearchOrders();
        }}
        onHome={() => {
          form.leaveResult();
          goToHomeTab(router);
        }}
      />
    </SafeAreaView>
  );
}
