// The texts the settings tab derives from the signed-in user, the active shop and this device's
// printers: each one a rule of its own so the tab only places them.
import type { BluetoothSummary } from '@/features/printerSetup';
import type { OrderSettings, ShopRecord } from '@/features/settings';
import { t } from '@/i18n';
import { isAllShops } from '@/lib';

/** "🌐 Tất cả cửa hàng" for the all-shops view; otherwise the shop's name or "Cửa hàng mặc định". */
export function activeShopName(shop: ShopRecord | null | undefined): string {
  if (shop && isAllShops(shop)) return t('🌐 Tất cả cửa hàng');
  const name = typeof shop?.Name === 'string' ? shop.Name.trim() : '';
  return name || t('Cửa hàng mặc định');
}

export function displayName(fullName: string | null | undefined): string {
  const name = typeof fullName === 'string' ? fullName.trim() : '';
  return name || t('Nhân viên');
}

/** "{domain} · {shop}", with "pos" when there is no domain (both untranslated). */
export function domainLine(domainName: string | null | undefined, shopName: string): string {
  const domain = typeof domainName === 'string' && domainName.trim() ? domainName.trim().toLowerCase() : 'pos';
  return `${domain} · ${shopName}`;
}

/** The shop's own warehouse, else the order settings' default, else "Kho chính". */
export function warehouseBadge(shop: ShopRecord | null | undefined, settings: OrderSettings | null | undefined): string {
  const own = nameOf(shop?.Stock);
  const fallback = nameOf(settings?.StockDefault);
  return own || fallback || t('Kho chính');
}

function nameOf(value: unknown): string {
  if (typeof value !== 'object' || value === null) return '';
  const name = (value as { Name?: unknown }).Name;
  return typeof name === 'string' ? name.trim() : '';
}

/** The "In Bluetooth" row's line: the count with a note when no role is taken, or what can be set up. */
export function bluetoothSummaryLine(summary: BluetoothSummary, hasKitchen: boolean): string {
  if (summary.count > 0) {
    const count = t('{n} máy', { n: String(summary.count) });
    return summary.roles.length === 0 ? `${count}${t(' · chưa gán vai trò')}` : count;
  }
  return t(hasKitchen ? 'Chưa có máy · bill, tem ly, bếp' : 'Chưa có máy · in bill');
}
