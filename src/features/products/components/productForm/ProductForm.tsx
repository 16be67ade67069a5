// The one form a product is created or edited with. It holds the typed values, lets the user pick
// (or quickly create) the group and the unit, checks the values and hands them to its caller,
// which saves them; the form never saves a product itself.
import { useContext, useState } from 'react';
import { ActiveShopContext } from '@/features/settings';
import { KeyboardAwareForm } from '@/ui';
import { useCreateProductGroup, useCreateUnit } from '../../productQueries';
import { validateProductForm, type ProductFormInput } from '../../productUtils';
import type { IdName, ProductGroupRecord, ProductRecord, UnitRecord } from '../../types';
import { BarcodeScannerModal } from '../BarcodeScannerModal';
import { ProductPriceFields, ProductStockFields } from './ProductAmountFields';
import { ProductCodeFields, ProductNoteField } from './ProductCodeFields';
import { ProductFormActions } from './ProductFormActions';
import { productFormStyles as styles } from './productFormStyles';
import { buildProductInput, type FieldErrors } from './productFormValues';
import { ProductGroupAndUnit, ProductNameField } from './ProductNameAndKind';
import { useFieldFocus } from './useFieldFocus';
import { useProductFormState } from './useProductFormState';
import { useProductPickLists } from './useProductPickLists';

export interface ProductFormProps {
  /**
   * Null or left out means a new product. A record feeds both the starting texts and, at submit,
   * buildProductInput.
   */
  initialValues?: ProductRecord | null;
  groups: readonly Pick<ProductGroupRecord, 'Id' | 'Name'>[] | readonly IdName[];
  units: readonly UnitRecord[] | readonly IdName[];
  /**
   * Called only with input that passed validation. The form neither awaits the result nor catches
   * a rejection, so the caller handles failures itself.
   */
  onSubmit(input: ProductFormInput): void | Promise<unknown>;
  /**
   * Set by the caller while its save runs; it is what blocks a second submit, as the form has no
   * saving flag of its own.
   */
  isSubmitting?: boolean;
  submitButtonText?: string;
  onCancel?: () => void;
}

export function ProductForm({ initialValues, groups, units, onSubmit, isSubmitting = false, submitButtonText, onCancel }: ProductFormProps) {
  const createGroup = useCreateProductGroup();
  const createUnit = useCreateUnit();
  // Null both when no provider is above the form and when no shop is active; the group and unit
  // pickers receive it in either case.
  const shop = useContext(ActiveShopContext)?.activeShop ?? null;
  const form = useProductFormState(initialValues ?? null, groups, units);
  // Must follow useProductFormState, since the pick lists work on that form object and on the two
  // create mutations.
  const lists = useProductPickLists(groups, units, createGroup, createUnit, form);
  const [scannerOpen, setScannerOpen] = useState(false);
  // The refs are made in one place because the next key crosses components: price, cost, code,
  // barcode, minimum, maximum, note.
  const { formRef, nameRef, priceRef, costRef, codeRef, barcodeRef, minRef, maxRef, noteRef, reveal } = useFieldFocus();

  const submit = () => {
    // Stops a repeated press from handing over the same product twice while a save is running.
    if (isSubmitting) return;
    // The input is built from the texts only now, so what is validated and what is submitted are
    // the same object.
    const input = buildProductInput(form.texts, initialValues);
    const found = validateProductForm(input) as FieldErrors;
    // Stored before the check below, so an empty result also clears the errors left by an earlier
    // attempt. If found holds one key, say Price, the count is 1: the message appears under that
    // field and onSubmit is not called.
    form.setErrors(found);
    if (Object.keys(found).length === 0) void onSubmit(input);
  };

  // Taps on buttons inside the form work while the keyboard is open, because of
  // keyboardShouldPersistTaps "handled". The scanner modal sits beside the scrolling form, not in
  // it, and a scanned code replaces whatever barcode text was there.
  return (
    <>
      <KeyboardAwareForm ref={formRef} extraScrollHeight={80} extraBottomSpace={50} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ProductNameField form={form} nameRef={nameRef} priceRef={priceRef} reveal={reveal} />
        <ProductGroupAndUnit form={form} lists={lists} shop={shop} />
        <ProductPriceFields form={form} priceRef={priceRef} costRef={costRef} codeRef={codeRef} reveal={reveal} />
        <ProductCodeFields form={form} codeRef={codeRef} barcodeRef={barcodeRef} minRef={minRef} reveal={reveal} onScan={() => setScannerOpen(true)} />
        <ProductStockFields form={form} minRef={minRef} maxRef={maxRef} noteRef={noteRef} reveal={reveal} />
        <ProductNoteField form={form} noteRef={noteRef} reveal={reveal} />
        <ProductFormActions isSubmitting={isSubmitting} submitButtonText={submitButtonText} onSubmit={submit} onCancel={onCancel} />
      </KeyboardAwareForm>

      <BarcodeScannerModal visible={scannerOpen} onClose={() => setScannerOpen(false)} onScan={(code) => form.set.setBarcode(code)} />
    </>
  );
}
