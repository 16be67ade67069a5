// The product form's typed values and their errors. Every value is taken once, when the form is
// first shown.
import { useState } from 'react';
import { validateProductForm, type ProductFormInput } from '../../productUtils';
import type { IdName, ProductGroupRecord, ProductRecord, UnitRecord } from '../../types';
import { numberText, textOf, unitIdOf, type FieldErrors, type ProductFormTexts } from './productFormValues';

/**
 * The fields that typed checks on every change. Each name is a key of both ProductFormInput and
 * FieldErrors, so one key builds the probe and finds its error.
 */
type TypedKey = 'Price' | 'PriceNet' | 'MinInStock' | 'MaxInStock';

export function useProductFormState(
  initial: ProductRecord | null,
  groups: readonly Pick<ProductGroupRecord, 'Id' | 'Name'>[] | readonly IdName[],
  units: readonly UnitRecord[] | readonly IdName[],
) {
  const [name, setName] = useState(() => textOf(initial?.Name));
  const [productCode, setProductCode] = useState(() => textOf(initial?.ProductCode));
  const [barcode, setBarcode] = useState(() => textOf(initial?.Barcode));
  const [price, setPrice] = useState(() => numberText(initial?.Price));
  // PriceInput fills in when PriceNet is not a finite number. A PriceNet of 0 becomes the text
  // "0", which is truthy, so a zero cost is kept.
  const [cost, setCost] = useState(() => numberText(initial?.PriceNet) || numberText(initial?.PriceInput));
  const [minStock, setMinStock] = useState(() => numberText(initial?.MinInStock));
  const [maxStock, setMaxStock] = useState(() => numberText(initial?.MaxInStock));
  const [note, setNote] = useState(() => textOf(initial?.Note));
  // Without a group of its own, the product starts on the first of the list. If the list is still
  // empty the value is null, and groups arriving later do not change it.
  const [groupId, setGroupId] = useState<number | null>(() => initial?.ProductGroup?.Id ?? groups[0]?.Id ?? null);
  const [unitId, setUnitId] = useState<number | null>(() => unitIdOf(initial) ?? units[0]?.Id ?? null);
  const [errors, setErrors] = useState<FieldErrors>({});

  const clearError = (key: keyof FieldErrors) => {
    setErrors((prev) => {
      // Returning the same object lets React skip the update when the field had no error.
      if (!prev[key]) return prev;
      const next = { ...prev };
      delete next[key];
      return next;
    });
  };

  /** A typed text the field keeps as it is; its error shows at once when it cannot be stored as typed. */
  const typed = (key: TypedKey, text: string, set: (v: string) => void) => {
    set(text);
    // The computed key comes after Price, so a typed price replaces the "0", which otherwise
    // stands in as a price. Only this key's error is read from the result, so whatever the check
    // says about the fields left out is ignored.
    const probe: ProductFormInput = { Price: '0', [key]: text };
    if (key === 'PriceNet') probe.PriceInput = text;
    const found = (validateProductForm(probe) as FieldErrors)[key];
    setErrors((prev) => {
      if (prev[key] === found) return prev;
      const next = { ...prev };
      if (found) next[key] = found;
      else delete next[key];
      return next;
    });
  };

  const texts: ProductFormTexts = { name, productCode, barcode, price, cost, minStock, maxStock, note, groupId, unitId };
  const set = { setName, setProductCode, setBarcode, setPrice, setCost, setMinStock, setMaxStock, setNote, setGroupId, setUnitId };
  return { texts, set, errors, setErrors, clearError, typed };
}

export type ProductFormState = ReturnType<typeof useProductFormState>;
