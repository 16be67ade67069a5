// The row that edits one stock line's unit and quantity. The quantity is committed when the field
// loses focus or is submitted; a text that is blank, not a number or negative is refused and the
// field shows the line's quantity again with a message. Changing the unit keeps the quantity
// number: converting prices or quantities is the caller's business.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScanLine as StockProductLine } from './lineShapes';
import { t } from '@/i18n';
import { QUANTITY_LIMIT, readNumberText, type ProductSaleUnit } from '@/lib';
import { BottomSheet, Colors, NumberField, numberFieldText, type NumberRules } from '@/ui';

export interface ProductLineEditorProps<L extends StockProductLine = StockProductLine> {
  line: L;
  onChange(line: L): void;
  onRemove?(): void;
}

/** Three decimals, as stock lines keep them; more typed is shown as a fault, never rounded away. */
const QTY_RULES: NumberRules = { decimals: 3, max: QUANTITY_LIMIT };

/**
 * The committed quantity of a text: the first "," read as ".", a finite number of 0 or more, and
 * the same number the field itself reads (so "1.000,5" and a fourth decimal are refused).
 */
export function readLineQuantity(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const n = Number(trimmed.replace(',', '.'));
  if (!Number.isFinite(n) || n < 0) return null;
  const read = readNumberText(trimmed, QTY_RULES);
  return read.kind === 'value' && read.value === n ? n : null;
}

const baseName = (line: StockProductLine) => line.product.Unit?.Name || t('ĐVT cơ bản');

export function ProductLineEditor<L extends StockProductLine>({ line, onChange, onRemove }: ProductLineEditorProps<L>) {
  const shown = numberFieldText(line.quantity, QTY_RULES);
  const [text, setText] = useState(shown);
  const [refused, setRefused] = useState(false);
  const [sheet, setSheet] = useState(false);
  // A quantity changed from outside (a scan, a unit change elsewhere) replaces the text.
  const [seen, setSeen] = useState(shown);
  if (seen !== shown) {
    setSeen(shown);
    setText(shown);
  }

  const commit = () => {
    const q = readLineQuantity(text);
    if (q === null) {
      setText(shown);
      setRefused(true);
      return;
    }
    setRefused(false);
    onChange({ ...line, quantity: q });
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
          text={text}
          rules={QTY_RULES}
          keyboardType="decimal-pad"
          error={refused ? t('Số lượng không hợp lệ, đã giữ số lượng cũ.') : null}
          onChangeValue={(_v, next) => {
            setText(next);
            setRefused(false);
          }}
          onBlur={commit}
          onSubmitEditing={commit}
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
