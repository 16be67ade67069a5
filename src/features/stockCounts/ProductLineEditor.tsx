// The row that edits one stock line's unit and quantity. The quantity is read by the number field
// on every keystroke: a text that reads as a quantity is the line's quantity at once, and a text
// that does not (blank, a sign, an exponent, past the bound) marks the line refused with the
// field's message, so the form saves what the field shows or refuses to save. Changing the unit
// keeps the quantity number: converting prices or quantities is the caller's business.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScanLine as StockProductLine } from './lineShapes';
import { t } from '@/i18n';
import { numberFaultText, QUANTITY_LIMIT, readNumberText, type ProductSaleUnit } from '@/lib';
import { BottomSheet, Colors, NumberField, type NumberRules } from '@/ui';

export interface ProductLineEditorProps<L extends StockProductLine = StockProductLine> {
  line: L;
  /** The line as its fields read now: a new quantity, a new unit, or `quantityFault` while the quantity field shows a refusal. */
  onChange(line: L): void;
  onRemove?(): void;
}

/** Three decimals, as stock lines keep them; more typed is shown as a fault, never rounded away. */
export const LINE_QUANTITY_RULES: NumberRules = { decimals: 3, max: QUANTITY_LIMIT };

/** What a line's quantity text reads as: the quantity, or the message the field shows for it. */
export function readLineQuantity(text: string): { quantity: number } | { fault: string } {
  const read = readNumberText(text, LINE_QUANTITY_RULES);
  if (read.kind === 'value') return { quantity: read.value };
  return { fault: read.kind === 'empty' ? t('Nhập số lượng') : numberFaultText(read.fault, LINE_QUANTITY_RULES) };
}

const baseName = (line: StockProductLine) => line.product.Unit?.Name || t('ĐVT cơ bản');

export function ProductLineEditor<L extends StockProductLine>({ line, onChange, onRemove }: ProductLineEditorProps<L>) {
  const [sheet, setSheet] = useState(false);

  const typed = (text: string) => {
    const read = readLineQuantity(text);
    if ('quantity' in read) {
      const { quantityFault: _dropped, ...rest } = line;
      onChange({ ...rest, quantity: read.quantity } as L);
    } else onChange({ ...line, quantityFault: read.fault });
  };

  const chooseUnit = (unit: ProductSaleUnit | null) => {
    setSheet(false);
    onChange({ ...line, unit });
  };

  return (
    <View style={s.box}>
      <Text style={s.name}>{line.product.Name}</Text>
      <View style={s.row}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Chọn đơn vị tính')} onPress={() => setSheet(true)} style={s.unit}>
          <Text style={s.unitText}>{`${line.unit?.Name || baseName(line)} ▾`}</Text>
        </Pressable>
        <NumberField
          accessibilityLabel={t('Số lượng')}
          containerStyle={s.qtyBox}
          style={s.qty}
          value={line.quantityFault ? 'invalid' : line.quantity}
          rules={LINE_QUANTITY_RULES}
          keyboardType="decimal-pad"
          error={line.quantityFault ?? null}
          onChangeValue={(_v, next) => typed(next)}
        />
        {onRemove ? (
          <Pressable accessibilityRole="button" onPress={onRemove} style={s.remove}>
            <Text style={s.removeText}>{t('Xóa')}</Text>
          </Pressable>
        ) : null}
      </View>
      <BottomSheet visible={sheet} title={t('Chọn đơn vị tính')} onClose={() => setSheet(false)} onBackdropPress={() => setSheet(false)}>
        <Pressable accessibilityRole="button" onPress={() => chooseUnit(null)} style={s.option}>
          <Text style={s.optionText}>{baseName(line)}</Text>
        </Pressable>
        {(line.product.Units ?? []).map((u) => (
          <Pressable key={`${u.UnitId}`} accessibilityRole="button" onPress={() => chooseUnit(u)} style={s.option}>
            <Text style={s.optionText}>{`${u.Name} (×${u.Rate})`}</Text>
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" onPress={() => setSheet(false)} style={s.option}>
          <Text style={s.close}>{t('Đóng')}</Text>
        </Pressable>
      </BottomSheet>
    </View>
  );
}

const s = StyleSheet.create({
  box: { paddingVertical: 8, gap: 6 },
  name: { fontWeight: '700', color: Colors.text },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  unit: { borderWidth: 1, borderColor: Colors.border, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8 },
  unitText: { color: Colors.text },
  qtyBox: { flex: 1 },
  qty: { borderWidth: 1, borderColor: Colors.border, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, color: Colors.text },
  remove: { paddingHorizontal: 10, paddingVertical: 8 },
  removeText: { color: Colors.danger, fontWeight: '700' },
  option: { paddingVertical: 12, paddingHorizontal: 16 },
  optionText: { color: Colors.text },
  close: { color: Colors.primary, fontWeight: '700', textAlign: 'center' },
});
