// One sales document, read-only: an order, a booking (maybe with a deposit) or a quotation, with
// what can follow from it: print or share the bill, copy an order into the cart, edit or approve a
// booking or quotation, and cancel the document (keeping or refunding a booking's deposit).
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';
import { hasOrderEInvoice, OrderEInvoiceSection } from '@/features/einvoice';
import { useSalesMode, useUserProfileMe } from '@/features/settings';
import { t, useLanguage } from '@/i18n';
import { canAct, readsBusy } from '@/lib';
import { badgeOf } from '../../components/StatusPill';
import { useDocumentCart } from './documentCart';
import { useOrderDetail } from '../../orderHooks';
import { docStatusId, documentName, isOrderCanceled, orderLoadFailure, quoteExpiryInfo } from '../../orderUtils';
import { docCartActions } from './docCartActions';
import { styles } from './orderDetailStyles';
import { kindOf, positiveNumber } from '../../orderDetailTypes';
import { DetailHeader, DocActions, DocInfoPanel, DocItemsPanel } from './OrderDetailSections';
import { useDocCancel } from './useDocCancel';
import { ErrorView, LoadingView, ScreenFrame } from '@/ui';
import { useDocPrint } from './docPrintWrites';

/** The permission function of sales invoices; its delete right allows cancelling documents. */
export const ORDER_FUNCTION_ID = 1;

/**
 * A param repeated in the URL arrives as an array; the first value is used.
 */
const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/** The document the route names: its id, its kind and the shop it was opened from. */
function useDocRoute() {
  const params = useLocalSearchParams<{ id?: string; type?: string; shopId?: string }>();
  // Not validated here: a missing id or one such as 'abc' becomes NaN, which the caller has to
  // handle.
  const id = Number(one(params.id));
  const kind = kindOf(one(params.type));
  const routeShop = one(params.shopId);
  // A missing, empty or non-numeric shop gives undefined rather than NaN, so '2' becomes 2 and 'x'
  // counts as no shop named.
  const routeShopId = routeShop && Number.isFinite(Number(routeShop)) ? Number(routeShop) : undefined;
  return { id, kind, routeShopId };
}

/**
 * Ends in one of three views: loading, failure or the document. The hooks stand above the early
 * returns because React needs them called in the same order on every render; a new hook belongs
 * there too.
 */
export function OrderDetailScreen() {
  useLanguage();
  const router = useRouter();
  const { id, kind, routeShopId } = useDocRoute();
  // NaN is swapped for 0, an id for which no request is sent.
  const query = useOrderDetail(Number.isFinite(id) ? id : 0, kind, routeShopId);
  // A screen opened straight from a link has no history to go back to, so it is replaced by the
  // order list.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/orders' as Href));
  const cancel = useDocCancel({ id, kind, routeShopId, goBack });
  const cart = useDocumentCart();
  const sales = useSalesMode();
  const profile = useUserProfileMe();
  const printing = useDocPrint();

  // Only once the rights are known: a cashier never sees the button while the profile loads.
  const mayCancel = !!profile.data && canAct(profile.data.Permissions, [ORDER_FUNCTION_ID], 'IsDelete');
  const doc = query.data;

  // A query that was never started is pending as well, but idle. Without the second check, an
  // invalid id would show the loading view forever instead of going on to the failure below.
  if (query.isPending && query.fetchStatus !== 'idle') {
    return (
      <ScreenFrame style={styles.screen}>
        <DetailHeader title={t('Chi tiết đơn')} onBack={goBack} />
        <LoadingView message={t('Đang tải chi tiết đơn hàng...')} />
      </ScreenFrame>
    );
  }
  // A failed refetch lands here too, even if an earlier read had delivered the document.
  if (query.isError || !doc) {
    // An idle query has neither data nor an error, so one is made for the view to show.
    const error = query.error ?? new Error(t('Không tìm thấy chứng từ.'));
    return (
      <ScreenFrame style={styles.screen}>
        <DetailHeader title={t('Chi tiết đơn')} onBack={goBack} />
        <ErrorView error={error} {...orderLoadFailure(error)} onRetry={() => void query.refetch()} />
      </ScreenFrame>
    );
  }

  // The route's kind is spread last and overrides the document's own DocType, keeping the badge in
  // line with the title and actions.
  const badge = badgeOf({ ...doc, DocType: kind }, isOrderCanceled(doc));
  // Either source is enough to make the document view-only.
  const canceled = isOrderCanceled(doc) || badge.isCanceled;
  const statusId = positiveNumber(docStatusId(doc));
  const expiry = kind === 'quotation' ? quoteExpiryInfo(doc.ExpiredDate, docStatusId(doc)) : undefined;
  const name = documentName(doc);
  // Decides which question a cancel asks: 200000 brings up refund or keep, 0 the plain
  // confirmation.
  const deposit = kind === 'booking' ? positiveNumber(doc.Reserved) : 0;
  const title = kind === 'booking' ? t('Chi tiết đặt hàng') : kind === 'quotation' ? t('Chi tiết báo giá') : t('Chi tiết đơn');
  // A booking at status 1 can be edited, one at 3 (completed) cannot. Expiry isn't consulted, so
  // an expired quotation stays editable.
  const editable = kind !== 'order' && !canceled && statusId !== 3;
  // Runs after the early returns, so it has a loaded document but must not call hooks.
  const toCart = docCartActions({ doc, id, kind, name, cart, sales, router });

  // The e-invoice section prefers the document's own shop to the route's, and refetches after a
  // change so the new invoice state is shown.
  return (
    <ScreenFrame style={styles.screen}>
      <DetailHeader title={title} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <DocInfoPanel doc={doc} name={name} badge={badge} expiry={expiry} />
        <Text style={styles.section}>{t('Sản phẩm')}</Text>
        <View aria-busy={readsBusy(query)}>
          <DocItemsPanel doc={doc} />
        </View>
        {kind === 'order' && !canceled && hasOrderEInvoice(doc) ? (
          <>
            <Text style={styles.section}>{t('Hoá đơn điện tử')}</Text>
            <OrderEInvoiceSection info={doc} shopId={doc.Shop?.Id ?? routeShopId} onChanged={() => void query.refetch()} />
          </>
        ) : null}
        <DocActions
          doc={doc}
          kind={kind}
          canceled={canceled}
          editable={editable}
          mayCancel={mayCancel}
          printBusy={printing.printBusy}
          cancelBusy={cancel.cancelBusy}
          onPrint={() => void printing.print(doc)}
          onShare={() => void printing.share(doc)}
          onCopy={toCart.copyPress}
          onEdit={toCart.editPress}
          onApprove={toCart.approvePress}
          onCancel={() => cancel.cancelPress(doc, name, deposit)}
        />
        <Text style={styles.footnote}>{t('Hủy cần xác nhận và quyền phù hợp')}</Text>
      </ScrollView>
    </ScreenFrame>
  );
}
