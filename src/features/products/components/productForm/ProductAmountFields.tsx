// The form's amounts: the sale price and the cost, then the stock bounds, each keeping its text
// as typed with its error under it.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, MoneyInput, NumberField } from '@/ui';
import { STOCK_RULES } from '../../productUtils';
import { productFormStyles as styles } from './productFormStyles';
import type { FieldRef, Reveal } from './useFieldFocus';
import type { ProductFormState } from './useProductFormState';

/**
 * Shared by the money and the stock columns, which take the same props and differ in the input
 * they render.
 */
interface AmountColumnProps {
  label: ReactNode;
  /**
   * Serves two purposes: it is attached to the input, and on focus its current value is handed to
   * reveal.
   */
  inputRef: FieldRef;
  /**
   * The field that gets focus when the keyboard's next key is pressed; an unmounted target is
   * skipped by the optional call.
   */
  nextRef: FieldRef;
  /**
   * The raw text, not a number, so what the user has typed so far survives each render.
   */
  text: string;
  error: string | undefined;
  onText(text: string): void;
  reveal: Reveal;
  testID: string;
}

/**
 * The input reports a parsed value and the typed text; the value is dropped and only the text goes
 * up to the form state. Parsing is left to the moment of submit. describeFault returns the same
 * error as the error prop, so the wording shown comes from the form's own check, and is undefined
 * while the form holds no error.
 */
function MoneyColumn({ label, inputRef, nextRef, text, error, onText, reveal, testID }: AmountColumnProps) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <MoneyInput
        ref={inputRef}
        text={text}
        onChangeValue={(_v, typedText) => onText(typedText)}
        error={error}
        describeFault={() => error}
        errorStyle={styles.errorText}
        placeholder="0"
        placeholderTextColor={Colors.textInputPlaceholder}
        returnKeyType="next"
        onSubmitEditing={() => nextRef.current?.focus()}
        onFocus={() => reveal(inputRef.current)}
        style={[styles.input, error && styles.inputError]}
        testID={testID}
      />
    </View>
  );
}

/**
 * Works as MoneyColumn does, but NumberField also receives STOCK_RULES. Both stock bounds share
 * these rules, so a change to them affects the minimum and the maximum alike.
 */
function StockColumn({ label, inputRef, nextRef, text, error, onText, reveal, testID }: AmountColumnProps) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <NumberField
        ref={inputRef}
        rules={STOCK_RULES}
        text={text}
        onChangeValue={(_v, typedText) => onText(typedText)}
        error={error}
        describeFault={() => error}
        errorStyle={styles.errorText}
        placeholderTextColor={Colors.textInputPlaceholder}
        style={[styles.input, error ? styles.inputError : null]}
        placeholder="0"
        returnKeyType="next"
        onSubmitEditing={() => nextRef.current?.focus()}
        onFocus={() => reveal(inputRef.current)}
        testID={testID}
      />
    </View>
  );
}

/**
 * The next key leads from price to cost and then to codeRef, a field in another component, which
 * is why the refs are created in ProductForm and passed down.
 */
export function ProductPriceFields({
  form,
  priceRef,
  costRef,
  codeRef,
  reveal,
}: {
  form: ProductFormState;
  priceRef: FieldRef;
  costRef: FieldRef;
  codeRef: FieldRef;
  reveal: Reveal;
}) {
  // The names differ between the two sides: errors use the product's field names and texts use the
  // form's own. The cost field, for example, reads texts.cost and errors.PriceNet, and calls typed
  // with 'PriceNet' and set.setCost. The three must name the same field, or an error would appear
  // under the wrong input.
  const { texts, set, errors, typed } = form;
  return (
    <View style={styles.columns}>
      <MoneyColumn
        label={
          <>
            {t('Giá bán (đ)')} <Text style={styles.required}>*</Text>
          </>
        }
        inputRef={priceRef}
        nextRef={costRef}
        text={texts.price}
        error={errors.Price}
        onText={(text) => typed('Price', text, set.setPrice)}
        reveal={reveal}
        testID="product-price-input"
      />
      <MoneyColumn
        label={t('Giá vốn / nhập (đ)')}
        inputRef={costRef}
        nextRef={codeRef}
        text={texts.cost}
        error={errors.PriceNet}
        onText={(text) => typed('PriceNet', text, set.setCost)}
        reveal={reveal}
        testID="product-cost-input"
      />
    </View>
  );
}

/**
 * Continues the focus chain from the barcode: minimum, then maximum, then the note. Each column
 * shows only its own error, so a fault that concerns both bounds appears under whichever key the
 * validation used.
 */
export function ProductStockFields({
  form,
  minRef,
  maxRef,
  noteRef,
  reveal,
}: {
  form: ProductFormState;
  minRef: FieldRef;
  maxRef: FieldRef;
  noteRef: FieldRef;
  reveal: Reveal;
}) {
  // As with the prices, keys pair up by hand: texts.minStock with errors.MinInStock, and
  // texts.maxStock with errors.MaxInStock.
  const { texts, set, errors, typed } = form;
  return (
    <View style={styles.columns}>
      <StockColumn
        label={t('Tồn tối thiểu')}
        inputRef={minRef}
        nextRef={maxRef}
        text={texts.minStock}
        error={errors.MinInStock}
        onText={(text) => typed('MinInStock', text, set.setMinStock)}
        reveal={reveal}
        testID="product-min-input"
      />
      <StockColumn
        label={t('Tồn tối đa')}
        inputRef={maxRef}
        nextRef={noteRef}
        text={texts.maxStock}
        error={errors.MaxInStock}
        onText={(text) => typed('MaxInStock', text, set.setMaxStock)}
        reveal={reveal}
        testID="product-max-input"
      />
    </View>
  );
}
