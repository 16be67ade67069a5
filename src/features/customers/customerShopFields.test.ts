/*
 * Checks the pure functions that handle fields shared by the shops of a chain; no server is
 * involved. A record is first reduced to its overrides and common values, and that result decides
 * the marks and notices and supplies the values of a reset. The pending resets travel separately
 * as a list of markers: a reset adds to it, a later edit takes away from it, and the save sends
 * what is left.
 */
import {
  CUSTOMER_SHOP_FIELDS,
  customerScopeText,
  customerShopInfo,
  customerShopNotice,
  dropShopReset,
  isShopOverridden,
  resetShopField,
  shopResetPayload,
} from './customerShopFields';

describe('chain-share data of a customer', () => {
  test.each([
    ['info alone', 'info', true],
    ['info among other scopes, with blanks', 'price , info ,stock', true],
    ['a longer word holding the letters', 'information', false],
    ['another letter case', 'Info', false],
    ['no scopes', undefined, false],
  ])('%s', (_name, shopEdit, shared) => {
    // The scopes are split at commas and trimmed, then compared as whole words: 'price , info
    // ,stock' holds 'info', while 'information' and 'Info' do not match.
    const info = customerShopInfo({ ShopEdit: shopEdit, ShopOverrides: ['Name'], ShopCommon: { Name: 'An' } });
    expect(info !== null).toBe(shared);
  });

  test('without overrides the notice shows and no field is marked', () => {
    const info = customerShopInfo({ ShopEdit: 'info' });
    // Missing overrides and common values become an empty list and an empty object, so later steps
    // need no null checks for them.
    expect(info).toEqual({ overrides: [], common: {} });
    expect(customerScopeText(info)).toBe('Khách chung chuỗi');
    expect(customerShopNotice(info)).toContain('"Tất cả cửa hàng" trên web.');
    expect(CUSTOMER_SHOP_FIELDS.some((m) => isShopOverridden(info, [], m))).toBe(false);
  });

  test('without chain-share data nothing is marked or noticed', () => {
    expect(CUSTOMER_SHOP_FIELDS.some((m) => isShopOverridden(null, [], m))).toBe(false);
    expect(customerScopeText(null)).toBeNull();
    expect(customerShopNotice(undefined)).toBeNull();
  });

  test('the ten markers, in order', () => {
    // The order is part of the check, as toEqual compares the lists position by position.
    expect(CUSTOMER_SHOP_FIELDS).toEqual(['Name', 'Phone', 'Email', 'Address', 'Note', 'Birthday', 'Sex', 'CustomerGroup', 'Policy', 'PaymentTermDays']);
  });
});

describe('resetting a field to the chain-wide value', () => {
  // Phone is present but null, while Email and Sex are absent. A reset treats both cases alike and
  // uses the field's empty value.
  const common = { Name: 'Võ Thành Phát', Phone: null, CustomerGroupId: 2, DebtLimit: 2000000, PaymentTermDays: 7 };
  const info = { overrides: ['Name', 'Phone', 'Policy', 'Sex', 'PaymentTermDays', 'Email'], common };

  // Policy is the one marker with several fields. Only DebtLimit has a common value here, so the
  // other four take null, or false for AllowDebt.
  test.each([
    ['Name', { Name: 'Võ Thành Phát' }],
    ['Phone', { Phone: '' }],
    ['Email', { Email: '' }],
    ['Sex', { Sex: null }],
    ['CustomerGroup', { CustomerGroupId: 2 }],
    ['Policy', { PriceGroupId: null, DiscountPercent: null, PointMultiplier: null, AllowDebt: false, DebtLimit: 2000000 }],
    ['PaymentTermDays', { PaymentTermDays: 7 }],
  ])('%s takes the common values, the missing ones their empty value', (marker, fields) => {
    // The list starts with Name, so resetting Name again must not add it twice. CustomerGroup is
    // not among the overrides and is reset all the same.
    expect(resetShopField({ ShopReset: ['Name'] }, info, marker)).toEqual({
      ShopReset: marker === 'Name' ? ['Name'] : ['Name', marker],
      ...fields,
    });
  });

  test('the debt switch is on only when the common value is true', () => {
    expect(resetShopField({}, { overrides: [], common: { AllowDebt: true } }, 'Policy').AllowDebt).toBe(true);
    // 'yes' would count as true in a plain condition; the switch needs the value true itself.
    expect(resetShopField({}, { overrides: [], common: { AllowDebt: 'yes' } }, 'Policy').AllowDebt).toBe(false);
  });

  test('a reset hides the mark, a later change of the field withdraws the reset', () => {
    const values = resetShopField({}, info, 'Policy');
    expect(isShopOverridden(info, values.ShopReset, 'Policy')).toBe(false);
    // The edit names a form field, not a marker: DebtLimit belongs to Policy, so changing this one
    // field withdraws the reset of the whole policy.
    const after = dropShopReset(values.ShopReset, 'DebtLimit');
    expect(after).toEqual([]);
    expect(isShopOverridden(info, after, 'Policy')).toBe(true);
  });

  test.each([
    ['a field without a marker', ['Policy'], 'CustomerCode', ['Policy']],
    ['the payment term after its reset', ['PaymentTermDays', 'Name'], 'PaymentTermDays', ['Name']],
    ['a marker not listed', ['Name'], 'Phone', ['Name']],
    ['no list', undefined, 'Phone', undefined],
  ])('dropping the reset of %s', (_name, resets, field, expected) => {
    // When the field has no marker, or its marker is not listed, the list comes back unchanged; a
    // missing list stays undefined.
    expect(dropShopReset(resets, field)).toEqual(expected);
  });

  test.each([
    [['Policy', 'Other', 'Policy'], ['Policy']],
    [[], undefined],
    [null, undefined],
  ])('the resets sent for %p', (list, expected) => {
    // Duplicates and unknown markers such as 'Other' are dropped. An empty result is undefined and
    // not [], so the save carries no reset list.
    expect(shopResetPayload(list)).toEqual(expected);
  });
});
