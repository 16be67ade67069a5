// The Orders tab's rules that need no screen: the route params of a document's detail, the list
// filters of the tab's choices, the items of a list's pages and the empty list's words.
import { t } from '@/i18n';
import type { OrderListChip } from './components/OrderStatusChips';
import type { DocFilter, DocumentPage, OrderDocument, OrderFilter } from '../../orderTypes';
import type { OrderSaleType } from '../../orderUtils';

/** The route params of a document's detail: its id, kind and shop (left out for 0 or none). */
export function detailParams(doc: OrderDocument, activeShopId: number | undefined): Record<string, string> {
  const params: Record<string, string> = { id: String(doc.Id ?? ''), type: doc.DocType || 'order' };
  const shop = doc.ShopId ?? doc.Shop?.Id ?? activeShopId;
  if (typeof shop === 'number' && shop !== 0) params.shopId = String(shop);
  return params;
}

/** The three list filters of the tab's choices. */
export function listFilters(input: {
  keyword?: string;
  chip: OrderListChip;
  range: { DateFrom?: string; DateTo?: string };
  shopId?: number;
  saleType?: OrderSaleType;
}): { orders: OrderFilter; docs: DocFilter } {
  const { keyword, chip, range, shopId, saleType } = input;
  const common: DocFilter = { Keyword: keyword, DateFrom: range.DateFrom, DateTo: range.DateTo, ShopId: shopId };
  return {
    orders: {
      ...common,
      StatusId: chip === 'completed' ? 3 : chip === 'canceled' ? 4 : undefined,
      IncludeCanceled: chip === 'all' ? true : undefined,
      RetailOnly: saleType === 'retail' ? true : undefined,
    },
    docs: { ...common, StatusId: chip === 'canceled' ? 4 : undefined },
  };
}

export const itemsOf = (pages: DocumentPage[] | undefined) => (pages ?? []).flatMap((p) => p.Items);

export function emptyText(search: string, chip: OrderListChip): string {
  if (search !== '') return t('Không tìm thấy kết quả cho "{keyword}"', { keyword: search });
  if (chip === 'booking') return t('Chưa có đơn đặt hàng nào trong khoảng thời gian này.');
  if (chip === 'quotation') return t('Chưa có báo giá nào trong khoảng thời gian này.');
  return t('Chưa có đơn hàng nào trong khoảng thời gian này.');
}
