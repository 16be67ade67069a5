// Small display rules of the product screens: the code shown for a product without one, the
// names of its unit and group, and whether it is stopped.
import { isStoppedStatus } from '../posCatalogFilters';
import type { ProductRecord } from '../types';

/** ProductCode, or "SP" and the Id padded to at least three digits (SP007, SP1234). */
export function productCodeText(product: Pick<ProductRecord, 'Id' | 'ProductCode'>): string {
  const code = typeof product.ProductCode === 'string' ? product.ProductCode : '';
  if (code !== '') return code;
  return `SP${String(product.Id ?? '').padStart(3, '0')}`;
}

/** The base unit's name; a reply may give the unit as its name. */
export function unitNameOf(product: Pick<ProductRecord, 'Unit'> | null | undefined): string {
  const unit = product?.Unit;
  if (typeof unit === 'string') return unit;
  return typeof unit?.Name === 'string' ? unit.Name : '';
}

export function groupNameOf(product: Pick<ProductRecord, 'ProductGroup'> | null | undefined): string {
  const name = product?.ProductGroup?.Name;
  return typeof name === 'string' ? name : '';
}

/** A product whose Status Id is 2 or 4 is stopped; any other status, or none, is on sale. */
export function isStoppedProduct(product: Pick<ProductRecord, 'Status'> | null | undefined): boolean {
  return isStoppedStatus(product?.Status?.Id);
}
