// The one-line sales policy of a customer row: group, price level, discount and point factor.
import { t } from '@/i18n';
import type { CustomerGroupRecord, CustomerRecord } from './types';

const isSet = (id: unknown): id is number => typeof id === 'number' && id !== 0;
const present = (v: unknown) => v !== null && v !== undefined;

function trimmed(text: unknown): string {
  return typeof text === 'string' ? text.trim() : '';
}

/** Whether the customer is inactive (status 2 or 4). */
export function isInactiveCustomer(customer: Pick<CustomerRecord, 'Status'> | null | undefined): boolean {
  const id = customer?.Status?.Id;
  return id === 2 || id === 4;
}

/**
 * Each part takes the customer's own value first, then the group's, then a default. A discount of
 * 5 and a factor of 1.5 in a group "VIP" without a price level read "VIP · CK 5% · x1.5đ".
 */
export function customerPolicyText(customer: CustomerRecord, groupMap?: ReadonlyMap<number, CustomerGroupRecord>): string {
  const own = customer.CustomerGroup ?? null;
  // With a map, its entry replaces the group embedded in the customer. An id the map lacks leaves
  // this null, and then only the embedded name still counts, through the fallback on the next
  // line.
  const group: CustomerGroupRecord | null = isSet(own?.Id) && groupMap ? (groupMap.get(own.Id) ?? null) : (own as CustomerGroupRecord | null);
  const groupLabel = trimmed(group?.Name) || trimmed(own?.Name) || t('Khách lẻ');
  const priceGroup = isSet(customer.PriceGroupId) && groupMap ? groupMap.get(customer.PriceGroupId) : undefined;
  const priceLabel =
    trimmed(customer.PriceLevelName) ||
    trimmed(priceGroup?.PriceLevelName) ||
    trimmed(group?.PriceLevelName) ||
    (isSet(customer.PriceGroupId) && priceGroup ? t('Giá {name}', { name: priceGroup.Name ?? '' }) : '');
  // A customer's own 0 counts as set: it overrides a group's 10, and the discount part is then
  // left out of the text.
  const discount = present(customer.DiscountPercent) ? Number(customer.DiscountPercent) : present(group?.DiscountPercent) ? Number(group?.DiscountPercent) : 0;
  const multiplier = present(customer.PointMultiplier)
    ? Number(customer.PointMultiplier)
    : present(group?.PointMultiplier)
      ? Number(group?.PointMultiplier)
      : 1;
  const parts = [groupLabel];
  if (priceLabel) parts.push(priceLabel);
  if (discount > 0) parts.push(t('CK {n}%', { n: discount }));
  // A factor of 1 changes nothing and 0 is not shown either.
  if (multiplier !== 0 && multiplier !== 1) parts.push(t('x{n}đ', { n: multiplier }));
  return parts.join(' · ');
}
