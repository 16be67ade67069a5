// The product form's values as texts, read from a product once and handed over as the form's input.
import { readTypedMoney } from '@/lib';
import type { ProductFormInput } from '../../productUtils';
import type { ProductRecord } from '../../types';

export type FieldErrors = Partial<Record<'Name' | 'Price' | 'PriceNet' | 'ProductGroupId' | 'UnitId' | 'MinInStock' | 'MaxInStock', string>>;
export type PickEntry = { Id: number; Name: string };

export interface ProductFormTexts {
  name: string;
  productCode: string;
  barcode: string;
  price: string;
  cost: string;
  minStock: string;
  maxStock: string;
  note: string;
  groupId: number | null;
  unitId: number | null;
}

export function numberText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** An amount's text as the form hands it over: its digits when it reads as money, else as typed. */
function moneyText(text: string): string {
  const read = readTypedMoney(text);
  return read.kind === 'value' ? String(read.value) : text;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function asEntries(list: readonly { Id: number; Name?: string | null }[]): PickEntry[] {
  return list.map((e) => ({ Id: e.Id, Name: typeof e.Name === 'string' ? e.Name : '' }));
}

export function unitIdOf(product: ProductRecord | null | undefined): number | null {
  const unit = product?.Unit;
  return unit && typeof unit === 'object' && typeof unit.Id === 'number' ? unit.Id : null;
}

/** What the form hands its caller: the typed values, and of an edited product what the form does not show. */
export function buildProductInput(v: ProductFormTexts, initialValues: ProductRecord | null | undefined): ProductFormInput {
  const current = initialValues ?? null;
  const editing = !!current;
  const input: ProductFormInput = {
    Name: v.name.trim(),
    ProductCode: v.productCode.trim(),
    Barcode: v.barcode.trim(),
    Price: moneyText(v.price),
    PriceNet: moneyText(v.cost),
    PriceInput: moneyText(v.cost),
    ProductGroupId: v.groupId,
    UnitId: v.unitId,
    MinInStock: v.minStock,
    MaxInStock: v.maxStock,
    Note: v.note.trim(),
    StatusId: typeof current?.Status?.Id === 'number' ? current.Status.Id : 1,
    Tax: editing ? (current?.Tax ?? null) : 0,
    IsRecipe: editing ? !!current?.IsRecipe : false,
    ProductTypeId: current?.ProductType?.Id ?? null,
  };
  if (current && typeof current.Id === 'number') input.Id = current.Id;
  return input;
}
