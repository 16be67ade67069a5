// The cart's two rights: giving order and line discounts, and changing a line's price. They come
// from the shop's order settings and the signed-in user's permission rows. A user whose record has
// not loaded holds neither right; a loaded record without rows holds both (unless the shop refuses
// discounts to everyone).
import type { FunctionPermission } from '@/features/auth';

interface PermissionHolder {
  Permissions?: readonly FunctionPermission[] | null;
}

const DISCOUNT_FUNCTION = 20;
const SALES_ORDER_FUNCTIONS = [1, 2];
const DISCOUNT_NAMES = ['discount', 'giảm giá'];
const PRICE_NAMES = ['sửa giá', 'sua gia', 'đổi giá', 'doi gia', 'price override', 'giá bán', 'gia ban'];
const SALES_ORDER_NAMES = ['đơn bán hàng', 'bán hàng', 'order'];

const rowsOf = (user: PermissionHolder) => (Array.isArray(user.Permissions) ? user.Permissions : []);

/** Whether the row's function name holds one of the words, in any letter case, anywhere. */
function named(row: FunctionPermission, words: readonly string[]): boolean {
  const name = typeof row.Function?.Name === 'string' ? row.Function.Name.normalize('NFC').toLowerCase() : '';
  return name !== '' && words.some((w) => name.includes(w));
}

export function isDiscountPermitted(orderSettings: { IsDiscount?: boolean | null } | null | undefined, user: PermissionHolder | null | undefined): boolean {
  if (orderSettings?.IsDiscount === false) return false;
  if (!user) return false;
  const row = rowsOf(user).find((r) => r.Function?.Id === DISCOUNT_FUNCTION || named(r, DISCOUNT_NAMES));
  if (row && !row.IsView && !row.IsAdd && !row.IsEdit) return false;
  return true;
}

export function isEditPricePermitted(user: PermissionHolder | null | undefined): boolean {
  if (!user) return false;
  const rows = rowsOf(user);
  if (rows.length === 0) return true;
  const price = rows.find((r) => named(r, PRICE_NAMES));
  if (price) return !!(price.IsEdit || price.IsAdd || price.IsView);
  const sales = rows.find((r) => SALES_ORDER_FUNCTIONS.includes(Number(r.Function?.Id)) || named(r, SALES_ORDER_NAMES));
  if (sales && !sales.IsEdit && !sales.IsAdd) return false;
  return true;
}
