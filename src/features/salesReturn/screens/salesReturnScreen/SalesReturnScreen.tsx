// "/sales-return": the choice between a return against an invoice and one without (where the
// shop allows it), with the shop's latest slips; the search for a returnable order; and the order
// form of a chosen order with its result dialog. Only a whole number above 0 in `orderId` opens
// an order; anything else shows the order search with a short notice.
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { goToHomeTab } from '@/features/saleNavigation';
import { useActiveShop, useShops } from '@/features/settings';
import { t } from '@/i18n';
import { formatMoney, routeIdParam } from '@/lib';
import { FreeReturnHeader } from '../../components/FreeReturnHeader';
import { freeStyles as s } from '../../components/freeStyles';
import { useFreeReturnDraftOptional } from '../../FreeReturnDraft';
import { ReturnResultModal } from '../ReturnResultModal';
import { OrderReturnFormView } from './OrderReturnForm';
import { orderReturnStyles as formStyles } from './orderReturnStyles';
import { OrderSearchSection } from './OrderSearchSection';
import { ReturnChoiceSection } from './ReturnChoiceSection';
import { useOrderReturnForm } from './useOrderReturnForm';
import { useOrderSearch } from './useOrderSearch';
import { ScreenFrame } from '@/ui';
import { useReturnChoice } from './useReturnChoice';

/** The order id a route parameter holds: a whole number above 0, else none. */
export function routeOrderId(param: string | string[] | undefined): number | undefined {
  // Turns a missing result into undefined, so callers have a single "no order" value to test.
  return routeIdParam(param) ?? undefined;
}

/**
 * An open order decides the body before the mode does: while `form.order` is set, neither the
 * choice nor the search can show.
 */
export function SalesReturnScreen() {
  const router = useRouter();
  const client = useQueryClient();
  const params = useLocalSearchParams<{ orderId?: string }>();
  // Tells "no parameter" from "a bad one": "abc" gives true here with `routeId` undefined, so the
  // choice is skipped and the search shows its notice; an empty string counts as no parameter.
  const hasParam = params.orderId !== undefined && params.orderId !== '';
  const routeId = routeOrderId(params.orderId);
  const shops = useShops();
  const { activeShop } = useActiveShop(shops.data?.Items);
  // 0 stands for no usable shop; the hooks below ask nothing until it is a positive id.
  const shopId = activeShop && activeShop.Id > 0 ? activeShop.Id : 0;
  const draft = useFreeReturnDraftOptional();
  // A return counted in the draft changes this number, which makes `useReturnChoice` read the
  // settings and latest slips again.
  const completedCount = draft?.completedCount ?? 0;
  const form = useOrderReturnForm(activeShop ?? null, draft);

  const { mode, setMode, context, recent } = useReturnChoice({ client, hasParam, shopId, completedCount });
  const search = useOrderSearch(shopId);
  const { handleSearchOrders } = search;

  const { loadOrderDetail } = form;
  useEffect(() => {
    // `loadOrderDetail` gets a new identity when the refund method changes, because `startOrder`
    // depends on it. As a dependency it would reload the order on that change and set the entered
    // quantities back to 0. The shop test lets a route id wait until the shop is known.
    if (routeId !== undefined && shopId) void loadOrderDetail(routeId);
    // A new route id or shop loads again; the form's own changes do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeId, shopId]);

  const goBack = () => {
    // Back undoes one step at a time: an open order closes first, even one opened by the route,
    // whose unchanged id does not load it again.
    if (form.order) {
      form.closeOrder();
      return;
    }
    // With a route parameter the context is never read, so there is no choice to return to and
    // back leaves the screen.
    if (mode === 'order' && context?.canFree && !hasParam) {
      setMode('choose');
      return;
    }
    router.back();
  };

  const openFreeReturn = () => {
    if (draft) {
      draft.reset();
      draft.setContext(context);
    }
    router.push('/sales-return/free');
  };

  const result = form.result;
  let body: React.ReactNode;
  // `detailLoading` is tested only once an order is open, so during a first load the search stays
  // on screen.
  if (!form.order && mode === 'loading') body = <ActivityIndicator style={{ marginTop: 32 }} />;
  else if (!form.order && mode === 'choose') body = <ReturnChoiceSection recent={recent} onOrder={() => setMode('order')} onFree={openFreeReturn} />;
  else if (!form.order) {
    body = <OrderSearchSection search={search} badRouteId={hasParam && routeId === undefined} onOrder={(id) => void form.loadOrderDetail(id)} />;
  } else if (form.detailLoading) {
    // Replaces the form during a reload, since the arriving detail resets the entries through
    // `startOrder`.
    body = (
      <View style={[s.row, { padding: 24 }]}>
        <ActivityIndicator />
        <Text style={s.muted}>{t('Đang tải thông tin chi tiết đơn hàng...')}</Text>
      </View>
    );
  } else body = <OrderReturnFormView form={form} lines={form} refund={form} pricing={form} shopId={shopId} />;

  return (
    <ScreenFrame style={s.safe}>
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
          // Clears the order as well as the result, which brings the search back; with an
          // unchanged keyword the next call refetches the list.
          form.startAnother();
          void handleSearchOrders();
        }}
        onHome={() => {
          // Clears only the result; a print still under way then reports a failure by alert
          // instead of in the dialog.
          form.leaveResult();
          goToHomeTab(router);
        }}
      />
    </ScreenFrame>
  );
}
