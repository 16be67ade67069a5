// The rules of the Home tab: today's bounds, money text, the quick actions from the tenant's phone
// menu and the shop's sales modes, the store-feature tiles, and the texts of the recent orders.
// Pure: no clock of its own, no React.
import { parseServerTime, canOpenEntry, FEATURE_FUNCTIONS, gateTile, type FeatureKey, type OfferedEntry, type PermissionAccess, type TileGate } from '@/lib';
import type { TileIconName } from '../../hubs/HomeTile';

/** Completed orders. */
export const COMPLETED_STATUS_ID = 3;

export interface TodayFilter {
  DateFrom: string;
  DateTo: string;
  StatusId: 3;
}

/**
 * Today on the device: 00:00:00.000 to 23:59:59.999 of the calendar day of `now` in the device's own
 * time zone, written as UTC instants. Home's figures follow the phone's day, not the reports' fixed
 * business zone.
 */
export function todayFilter(now: Date = new Date()): TodayFilter {
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  return {
    DateFrom: new Date(y, m, d, 0, 0, 0, 0).toISOString(),
    DateTo: new Date(y, m, d, 23, 59, 59, 999).toISOString(),
    StatusId: COMPLETED_STATUS_ID,
  };
}

/** One entry of the tenant's phone toolbar or menu. */
export interface AppMenuEntry {
  Url?: string | null;
  Childrens?: AppMenuEntry[] | null;
  [field: string]: unknown;
}

export type SalesModeName = 'retail' | 'restaurant';

export interface QuickItem extends OfferedEntry {
  url: string;
  label: string;
  icon: TileIconName;
  salesMode?: SalesModeName;
}

export const HOME_SHORTCUTS: readonly QuickItem[] = [
  { url: 'orderScreen', label: 'Bán hàng', route: '/(tabs)/pos', icon: 'grid-outline', functionIds: [] },
  { url: 'orderManagerScreen', label: 'Đơn hàng', route: '/(tabs)/orders', icon: 'receipt-outline', functionIds: [] },
  { url: 'customerScreen', label: 'Khách hàng', route: '/customers', icon: 'people-outline', functionIds: [] },
  { url: 'productScreen', label: 'Sản phẩm', route: '/products', icon: 'pricetags-outline', functionIds: [] },
  // The stock on hand, as the stock hub's entries of the same screen name it.
  { url: 'stockInventoryScreen', label: 'Tồn kho', route: '/inventory', icon: 'cube-outline', functionIds: [15] },
];

export const RETAIL_ITEM: QuickItem = { url: 'orderScreen', label: 'Bán lẻ', route: '/(tabs)/pos', icon: 'grid-outline', salesMode: 'retail', functionIds: [] };
export const RESTAURANT_ITEM: QuickItem = {
  url: 'restaurantSellScreen',
  label: 'Nhà hàng',
  route: '/(tabs)/pos',
  icon: 'restaurant-outline',
  salesMode: 'restaurant',
  functionIds: [],
};
export const TABLES_ITEM: QuickItem = { url: 'tablesScreen', label: 'Phòng bàn', route: '/tables', icon: 'restaurant-outline', functionIds: [] };
export const KITCHEN_ITEM: QuickItem = { url: 'kitchenScreen', label: 'Màn bếp', route: '/kitchen', icon: 'flame-outline', functionIds: [] };

function collectUrls(entries: unknown, into: Set<string>, depth = 0): void {
  if (!Array.isArray(entries) || depth > 32) return;
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object') continue;
    const { Url, Childrens } = entry as AppMenuEntry;
    if (typeof Url === 'string') into.add(Url);
    collectUrls(Childrens, into, depth + 1);
  }
}

/** The fixed shortcuts whose url appears anywhere in the toolbar or the menu tree, in table order. */
export function shortcuts(toolbar: unknown, menus: unknown): QuickItem[] {
  const urls = new Set<string>();
  collectUrls(toolbar, urls);
  collectUrls(menus, urls);
  return HOME_SHORTCUTS.filter((s) => urls.has(s.url));
}

/** The quick list for the shop's sales modes. */
export function quickItemsForModes(items: readonly QuickItem[], modes: readonly string[], kitchen = true): QuickItem[] {
  const rest = items.filter((i) => i.url !== 'orderScreen');
  const retail = modes.includes('retail');
  const restaurant = modes.includes('restaurant');
  if (retail && restaurant) return [RETAIL_ITEM, RESTAURANT_ITEM, ...rest];
  if (restaurant) return kitchen ? [TABLES_ITEM, KITCHEN_ITEM, ...rest] : [TABLES_ITEM, ...rest];
  if (retail) return [...items];
  return rest;
}

/** The lock of a quick action: locked when its screen needs a right the user lacks. */
export function quickItemGate(item: QuickItem, access: PermissionAccess): TileGate {
  return gateTile(access, (rows) => canOpenEntry(rows, item));
}

/** The shop fields the feature tiles read. */
export interface HomeShopLike {
  Id?: number | null;
  HasBooking?: boolean | null;
  ProductCategory?: { Code?: string | null; HasBooking?: boolean | null } | null;
}

export interface FeatureTile {
  feature: FeatureKey;
  label: string;
  route: string;
  icon: TileIconName;
  accent?: string;
  background?: string;
}

const TIME_BILLING_CODES = ['KARAOKE', 'BILLIARDS', 'TENNIS', 'PICKLEBALL', 'KARAOKE_BILLIARDS_FNB'];

export const FEATURE_TILES: readonly FeatureTile[] = [
  { feature: 'receipts', label: 'Phiếu thu', route: '/receipts', icon: 'arrow-down-circle-outline', accent: '#12965d', background: '#e8f7ef' },
  { feature: 'payments', label: 'Phiếu chi', route: '/payments', icon: 'arrow-up-circle-outline', accent: '#dc4b4b', background: '#fff5f5' },
  { feature: 'dayClose', label: 'Đóng ca/ngày', route: '/day-close', icon: 'time-outline', accent: '#7c3aed', background: '#f3edff' },
  { feature: 'salesReturn', label: 'Trả hàng', route: '/sales-return', icon: 'return-down-back-outline', accent: '#ea580c', background: '#fff5ed' },
  { feature: 'timeBilling', label: 'Phòng tính giờ', route: '/tables', icon: 'mic-outline', accent: '#db2777', background: '#fdeef6' },
  { feature: 'supplierPurchases', label: 'Nhập NCC', route: '/supplier-purchases', icon: 'business-outline', accent: '#0891b2', background: '#e7f7fb' },
  { feature: 'hotel', label: 'Khách sạn', route: '/hotel', icon: 'bed-outline', accent: '#4f46e5', background: '#eef0ff' },
  { feature: 'booking', label: 'Đặt chỗ', route: '/booking', icon: 'calendar-outline' },
  { feature: 'attendance', label: 'Chấm công', route: '/attendance', icon: 'finger-print-outline', accent: '#0d9488', background: '#e6f7f5' },
  { feature: 'label', label: 'Tem nhãn', route: '/label', icon: 'pricetags-outline', accent: '#b45309', background: '#fef3c7' },
];

export interface ShownFeatureTile extends FeatureTile, TileGate {}

/** A feature tile as the rule of what is offered reads it: its screen and its feature's functions. */
export const featureEntry = (tile: FeatureTile): OfferedEntry => ({ route: tile.route, functionIds: FEATURE_FUNCTIONS[tile.feature] });

/**
 * The feature tiles the shop shows, each with its lock. A refused day close is left out rather
 * than locked (only once the rows are known: until then it shows locked like the others).
 */
export function featureTilesFor(shop: HomeShopLike | null | undefined, access: PermissionAccess, labelOn: boolean): ShownFeatureTile[] {
  const code = typeof shop?.ProductCategory?.Code === 'string' ? shop.ProductCategory.Code.toUpperCase() : '';
  const booking = shop?.HasBooking === true || shop?.ProductCategory?.HasBooking === true;
  const shown = (tile: FeatureTile): boolean => {
    switch (tile.feature) {
      case 'dayClose':
        return access.status !== 'ready' || canOpenEntry(access.rows, featureEntry(tile));
      case 'timeBilling':
        return TIME_BILLING_CODES.includes(code);
      case 'hotel':
        return code === 'HOTEL';
      case 'booking':
        return booking;
      case 'label':
        return labelOn;
      default:
        return true;
    }
  };
  return FEATURE_TILES.filter(shown).map((tile) => {
    // A feature without function ids is open to everyone, known rows or not.
    const ungated = FEATURE_FUNCTIONS[tile.feature].length === 0;
    const gate: TileGate = ungated ? { locked: false } : gateTile(access, (rows) => canOpenEntry(rows, featureEntry(tile)));
    return { ...tile, ...gate };
  });
}

/** The order fields the recent-orders list reads. */
export interface HomeOrderLike {
  Id?: number | null;
  Name?: string | null;
  Date?: string | null;
  Total?: number | null;
  FundType?: { Name?: string | null } | null;
  ShopId?: number | null;
  Shop?: { Id?: number | null } | null;
}

/**
 * An order's date and time in the device's time zone, written as the Vietnamese locale writes it
 * ("07:03:09 5/1/2026"). A text without a zone is a UTC time, as the server writes them.
 * "—" for no date or one that cannot be read.
 */
export function formatOrderTime(dateText: unknown): string {
  const ms = parseServerTime(dateText);
  if (!Number.isFinite(ms)) return '—';
  const at = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())} ${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`;
}

/** The line under an order's name: its time, and " · " and the fund when it has one. */
export function orderSubtitle(order: HomeOrderLike): string {
  const fund = order.FundType?.Name;
  const time = formatOrderTime(order.Date);
  return typeof fund === 'string' && fund ? `${time} · ${fund}` : time;
}

/** The shop an order belongs to, for its detail screen: its ShopId, else Shop.Id, else the active shop. */
export function orderShopId(order: HomeOrderLike, activeShopId?: number | null): string | undefined {
  const pick = [order.ShopId, order.Shop?.Id, activeShopId].find((v) => typeof v === 'number' && v !== 0);
  return typeof pick === 'number' ? String(pick) : undefined;
}

/** Today's revenue of the statistic page, when it carries a usable number. */
export function revenueTotal(page: unknown): number | undefined {
  if (!page || typeof page !== 'object') return undefined;
  const sumary = (page as { Sumary?: unknown }).Sumary;
  if (!sumary || typeof sumary !== 'object') return undefined;
  const total = (sumary as { Total?: unknown }).Total;
  return typeof total === 'number' && Number.isFinite(total) ? total : undefined;
}

export function itemCount(page: unknown): number {
  const n = page && typeof page === 'object' ? (page as { TotalItemCount?: unknown }).TotalItemCount : undefined;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The greeting's name: FullName, else Name, else "Nhân viên" (a source text). */
export function greetingName(user: { FullName?: unknown; Name?: unknown } | null | undefined): string | null {
  for (const v of [user?.FullName, user?.Name]) if (typeof v === 'string' && v.trim()) return v;
  return null;
}
