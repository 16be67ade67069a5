/*
 * Sets out which users may give discounts and edit prices, judged from the rows of their
 * permission list and, for discounts, a shop setting as well. A loaded user with no matching row
 * is allowed, while a null user is refused.
 */
import type { FunctionPermission } from '@/features/auth';
import { isDiscountPermitted, isEditPricePermitted } from './cartPermissions';

/**
 * Rights start as false, so a case names just the flags it grants.
 */
const row = (id: number, name: string, flags: Partial<FunctionPermission> = {}): FunctionPermission => ({
  Function: { Id: id, Name: name },
  IsView: false,
  IsAdd: false,
  IsEdit: false,
  IsDelete: false,
  ...flags,
});
const user = (...rows: FunctionPermission[]) => ({ Permissions: rows });

describe('discount right', () => {
  // A shop setting of exactly false refuses, while null does not. IsDelete alone gives no discount
  // right. In the first-match case, function 20 without rights refuses although a later row grants
  // IsView.
  test.each<[string, { IsDiscount?: boolean | null } | null, ReturnType<typeof user> | { Permissions?: null } | null, boolean]>([
    ['a loaded user without rows', null, user(), true],
    ['a user record without the list', {}, { Permissions: null }, true],
    ['the shop refuses discounts to everyone', { IsDiscount: false }, user(), false],
    ['IsDiscount absent is not a refusal', { IsDiscount: null }, user(), true],
    ['no user loaded', null, null, false],
    ['function 20 with only IsDelete', null, user(row(20, 'Chiết khấu', { IsDelete: true })), false],
    ['function 20 with IsView alone', null, user(row(20, 'Chiết khấu', { IsView: true })), true],
    ['a row named "Giảm giá" decides', null, user(row(77, 'Quyền GIẢM GIÁ đơn')), false],
    ['a row named discount decides', null, user(row(78, 'Order discount', { IsEdit: true })), true],
    ['the first matching row decides', null, user(row(20, 'x'), row(78, 'discount', { IsView: true })), false],
    ['no row names discounts', null, user(row(1, 'Hoá đơn bán hàng')), true],
  ])('%s', (_name, settings, u, allowed) => {
    expect(isDiscountPermitted(settings, u)).toBe(allowed);
  });
});

describe('price-edit right', () => {
  // IsView is enough on a price row but not on a sales order row, which passes here with IsAdd.
  // When both kinds are present the price row decides, so IsEdit on the order row does not help.
  test.each<[string, ReturnType<typeof user> | null, boolean]>([
    ['a loaded user without rows', user(), true],
    ['no user loaded', null, false],
    ['"Sửa giá bán" with only IsView', user(row(90, 'Sửa giá bán', { IsView: true })), true],
    ['a price row without rights', user(row(90, 'Price override'), row(1, 'Hoá đơn', { IsEdit: true })), false],
    ['unmarked "sua gia" counts', user(row(90, 'sua gia', { IsAdd: true })), true],
    ['sales order (function 1) with only IsView', user(row(1, 'Hoá đơn', { IsView: true })), false],
    ['sales order (function 2) with IsAdd', user(row(2, 'Đơn hàng', { IsAdd: true })), true],
    ['a row whose name holds "order" anywhere', user(row(55, 'Reorder list', { IsView: true })), false],
    ['a row named "bán hàng"', user(row(56, 'Báo cáo BÁN HÀNG', { IsView: true })), false],
    ['neither row', user(row(17, 'Phiếu thu', { IsView: true })), true],
  ])('%s', (_name, u, allowed) => {
    expect(isEditPricePermitted(u)).toBe(allowed);
  });
});
