// The built-in catalogue: 105 ready-made label templates in 17 groups, constant data compiled into
// the app. Each group's entries are written once and given the group's name and industry here.
import { tk } from '@/i18n';
import {
  ASSET_ENTRIES,
  BARCODE_ENTRIES,
  JEWELLERY_ENTRIES,
  PRICE_ENTRIES,
  PRODUCT_ENTRIES,
  QR_ENTRIES,
  SHIPPING_ENTRIES,
  WAREHOUSE_ENTRIES,
} from './catalogRetail';
import {
  CARE_ENTRIES,
  ELECTRONICS_ENTRIES,
  EXPIRY_ENTRIES,
  FASHION_ENTRIES,
  FOOD_ENTRIES,
  IMPORT_ENTRIES,
  OFFICE_ENTRIES,
  PROMO_ENTRIES,
  QC_ENTRIES,
} from './catalogGoods';
import type { GroupEntry, LabelCatalogSpec } from './catalogTypes';

interface CatalogGroup {
  name: string;
  industry: string;
  entries: readonly GroupEntry[];
}

const GROUPS: readonly CatalogGroup[] = [
  { name: tk('Tem giá'), industry: 'retail', entries: PRICE_ENTRIES },
  { name: tk('Tem sản phẩm'), industry: 'retail', entries: PRODUCT_ENTRIES },
  { name: tk('Tem mã vạch'), industry: 'retail', entries: BARCODE_ENTRIES },
  { name: tk('Tem mã QR'), industry: 'other', entries: QR_ENTRIES },
  { name: tk('Vận chuyển'), industry: 'logistics', entries: SHIPPING_ENTRIES },
  { name: tk('Kho hàng'), industry: 'logistics', entries: WAREHOUSE_ENTRIES },
  { name: tk('Tài sản & thiết bị'), industry: 'other', entries: ASSET_ENTRIES },
  { name: tk('Trang sức'), industry: 'retail', entries: JEWELLERY_ENTRIES },
  { name: tk('Thực phẩm & đồ uống'), industry: 'food', entries: FOOD_ENTRIES },
  { name: tk('NSX – HSD'), industry: 'food', entries: EXPIRY_ENTRIES },
  { name: tk('Nhãn phụ & nhập khẩu'), industry: 'other', entries: IMPORT_ENTRIES },
  { name: tk('Mỹ phẩm & y tế'), industry: 'other', entries: CARE_ENTRIES },
  { name: tk('Thời trang'), industry: 'retail', entries: FASHION_ENTRIES },
  { name: tk('Điện tử & bảo hành'), industry: 'electronics', entries: ELECTRONICS_ENTRIES },
  { name: tk('Sản xuất & QC'), industry: 'production', entries: QC_ENTRIES },
  { name: tk('Văn phòng & địa chỉ'), industry: 'other', entries: OFFICE_ENTRIES },
  { name: tk('Khuyến mãi, quà & sự kiện'), industry: 'retail', entries: PROMO_ENTRIES },
];

/** The 17 group names in display order; the filter chips follow it. */
export const CATALOG_GROUPS: readonly string[] = Object.freeze(GROUPS.map((g) => g.name));

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/** The 105 entries in catalogue order. Entries are shared and frozen: readers copy what they alter. */
export const CATALOG: readonly LabelCatalogSpec[] = deepFreeze(
  GROUPS.flatMap((g) => g.entries.map((e): LabelCatalogSpec => ({ ...e, group: g.name, industry: g.industry }))),
);

export type CodeKind = 'barcode' | 'qr' | 'both' | 'none';

/** Which codes an entry carries, from its barcode and its QR field. */
export function codeKind(spec: { readonly barcode?: unknown; readonly qr?: unknown }): CodeKind {
  const bar = spec.barcode !== undefined && spec.barcode !== null;
  const qr = typeof spec.qr === 'string' ? spec.qr !== '' : spec.qr !== undefined && spec.qr !== null;
  if (bar && qr) return 'both';
  if (bar) return 'barcode';
  return qr ? 'qr' : 'none';
}

/** The display text of each code kind (translated where shown). */
export const CODE_LABEL: Readonly<Record<CodeKind, string>> = Object.freeze({
  barcode: tk('Mã vạch'),
  qr: tk('QR Code'),
  both: tk('Mã vạch + QR'),
  none: tk('Không mã'),
});
