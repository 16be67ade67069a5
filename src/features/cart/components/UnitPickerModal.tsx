// The bottom sheet in which the cashier picks a product's sale unit: its base unit or one of the
// larger units it is sold in, each with its rate to the base unit and its price for the cart's
// customer. "add" offers one of the chosen unit for the cart; "change" picks a line's new unit.
// The sheet only reports the choice; the caller decides what it does.
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { fmtQty, formatMoney } from '@/lib';
import { BorderRadius, BottomSheet, Colors, Spacing, Typography } from '@/ui';
import { saleUnitsOf, unitKeyOf, type ProductRecord, type ProductSaleUnit } from '@/features/products';
import { customerUnitPriceOf, type CustomerPriceMap } from '../cartLines';

/**
 * Turns a product into radio rows, base unit first, and reports one of them on confirm.
 * `unitOptions` builds the rows afresh on every render from the product and the customer's prices,
 * while the component keeps only the key of the marked row, so names and prices follow the props.
 * Tapping a row just moves the mark. The confirm button calls `onSelect` and then `onClose`; the
 * backdrop closes without reporting anything.
 */
export interface UnitPickerModalProps {
  visible: boolean;
  product: ProductRecord | null | undefined;
  /** The unit chosen so far; none for the base unit. */
  selected?: ProductSaleUnit | null;
  mode?: 'add' | 'change';
  customerPrices?: CustomerPriceMap | null;
  stockText?: string | null;
  onClose(): void;
  onSelect(unit: ProductSaleUnit | null): void;
}

/**
 * `key` ties a row to the remembered choice, and `unit` is what `onSelect` receives, null standing
 * for the base unit.
 */
interface UnitOption {
  key: number;
  unit: ProductSaleUnit | null;
  name: string;
  hint: string | null;
  price: number;
}

/**
 * The product's unit may be a plain string or a record with a `Name`; a missing one gives an empty
 * string, which `unitOptions` tests for.
 */
function baseUnitName(product: ProductRecord): string {
  const unit = product.Unit;
  if (typeof unit === 'string') return unit;
  return unit?.Name ?? '';
}

function unitOptions(product: ProductRecord, prices: CustomerPriceMap | null | undefined): UnitOption[] {
  const base = baseUnitName(product);
  // The base unit is added unconditionally, so the list is never empty and `options[0]` is there
  // as a fallback.
  const options: UnitOption[] = [{ key: 0, unit: null, name: base || t('ĐV cơ bản'), hint: null, price: customerUnitPriceOf(product, prices, null) }];
  // The hint gives the rate in base units: a rate of 24 with base unit "lon" reads "(24 lon)", and
  // just "(24)" when the base unit has no name.
  for (const unit of saleUnitsOf(product)) {
    options.push({
      key: unitKeyOf(unit),
      unit,
      name: unit.Name,
      hint: `(${fmtQty(unit.Rate)}${base ? ` ${base}` : ''})`,
      price: customerUnitPriceOf(product, prices, unit),
    });
  }
  return options;
}

export function UnitPickerModal({ visible, product, selected, mode = 'change', customerPrices, stockText, onClose, onSelect }: UnitPickerModalProps) {
  // The initializer runs on mount only; later changes of `selected` reach this state through the
  // `opening` check below.
  const [chosenKey, setChosenKey] = useState(() => unitKeyOf(selected));

  // Each showing, and each new preselection while shown, starts again from `selected`.
  const opening = visible ? `${product?.Id ?? ''}|${unitKeyOf(selected)}` : null;
  // Starts equal to `opening`, so the first render does not reset what the line above has just
  // set.
  const [openedFor, setOpenedFor] = useState<string | null>(opening);
  // Setting state during render makes React run the component again before its children, so the
  // old mark is not drawn first. Storing `opening` ends the repeat. For product 7 and unit key 3
  // the value goes "7|3", null on closing, then "7|3" again, and that return counts as a new
  // showing.
  if (opening !== openedFor) {
    setOpenedFor(opening);
    // On closing, the chosen key is left alone, so the mark does not jump while the sheet goes
    // away.
    if (opening !== null) setChosenKey(unitKeyOf(selected));
  }

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!product) return null;
  const options = unitOptions(product, customerPrices);
  // A key that matches none of this product's units falls back to the base unit, so `chosen` is
  // always one of the rows.
  const chosen = options.find((o) => o.key === chosenKey) ?? options[0];

  const confirm = () => {
    onSelect(chosen.unit);
    onClose();
  };

  const confirmText = mode === 'add' ? t('Thêm 1 {unit} · {price}', { unit: chosen.name, price: formatMoney(chosen.price) }) : t('Chọn');

  return (
    <BottomSheet
      visible={visible}
      title={t('{name} — đơn vị', { name: product.Name ?? '' })}
      titleLines={2}
      handle
      onClose={onClose}
      onBackdropPress={onClose}
      backdropColor="rgba(0, 0, 0, 0.35)"
    >
      {stockText ? <Text style={styles.stock}>{t('Tồn: {stock}', { stock: stockText })}</Text> : null}
      <ScrollView style={styles.list} accessibilityRole="radiogroup">
        {options.map((option, i) => {
          // Compares the objects themselves, which works because `chosen` comes from this same
          // array; exactly one row is marked, also after the fallback.
          const on = option === chosen;
          return (
            <Pressable
              key={option.key}
              accessibilityRole="radio"
              aria-checked={on}
              accessibilityState={{ selected: on }}
              onPress={() => setChosenKey(option.key)}
              style={[styles.row, i > 0 && styles.rowRule]}
            >
              <Ionicons name={on ? 'radio-button-on' : 'radio-button-off'} size={20} color={on ? Colors.primary : Colors.textMuted} />
              <View style={styles.rowText}>
                <Text style={[styles.unitName, on && styles.onText]}>{option.name}</Text>
                {option.hint ? <Text style={styles.hint}>{option.hint}</Text> : null}
              </View>
              <Text style={[styles.price, on && styles.onText]}>{formatMoney(option.price)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={confirm} style={styles.confirm}>
        <Text style={styles.confirmText}>{confirmText}</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  stock: { color: Colors.textSecondary, fontSize: Typography.body, marginBottom: Spacing.sm },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderRow },
  rowText: { flex: 1 },
  unitName: { fontSize: Typography.subtitle, color: Colors.text },
  hint: { fontSize: Typography.caption, color: Colors.textMuted },
  price: { fontSize: Typography.subtitle, color: Colors.text },
  onText: { color: Colors.primary, fontWeight: '700' },
  confirm: {
    marginTop: Spacing.base,
    paddingVertical: Spacing.base,
    borderRadius: BorderRadius.lg,
    alignItems: 'center',
    backgroundColor: Colors.primary,
  },
  confirmText: { color: Colors.cardBg, fontSize: Typography.subtitle, fontWeight: '700' },
});
