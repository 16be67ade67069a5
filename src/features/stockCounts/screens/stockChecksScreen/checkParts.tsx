// The count screen's small parts: a choice chip, an action button, the group chips, a quantity as
// shown, and a count line as the line editor takes it.
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { fmtQty } from '@/lib';
import type { CountController } from './countController';
import type { CountState } from './countState';
import { productIdOf, type StockCheckLine } from '../../countLines';
import type { ScanLine, ScanProduct } from '../../lineShapes';
import { checkStyles as s } from './checkStyles';

/**
 * The tick is part of the text itself, so a lookup by text must include it once the chip is on: "✓
 * Thuốc lá".
 */
export function Chip({ label, on, onPress }: { label: string; on: boolean; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: on }} onPress={onPress} style={[s.chip, on && s.chipOn]}>
      <Text style={[s.chipText, on && s.chipTextOn]}>{on ? `✓ ${label}` : label}</Text>
    </Pressable>
  );
}

export function Action({ label, onPress, disabled }: { label: string; onPress(): void; disabled?: boolean }) {
  return (
    <Pressable accessibilityRole="button" disabled={disabled} onPress={onPress} style={[s.action, disabled && s.half]}>
      <Text style={s.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Rounds to three decimals first, so floating-point noise is not shown: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 300 / 1000 = 0.3.
 */
export const qty = (n: number) => fmtQty(Math.round(n * 1000) / 1000);

/**
 * Prices are set to 0 and `Units` to null, so the editor is given nothing to price or convert
 * with; only the quantity carries meaning.
 */
export function editorLine(line: StockCheckLine): ScanLine {
  const p = line.Product;
  // The truth test comes first because `typeof null` is also 'object'.
  const unit = p.Unit && typeof p.Unit === 'object' ? (p.Unit as { Id?: unknown; Name?: unknown }) : null;
  const product: ScanProduct = {
    Id: productIdOf(line),
    Name: String(p.Name ?? ''),
    ProductCode: typeof p.ProductCode === 'string' ? p.ProductCode : null,
    Barcode: typeof p.Barcode === 'string' ? p.Barcode : null,
    Price: 0,
    PriceInput: 0,
    Quantity: null,
    Unit: unit ? { Id: Number(unit.Id), Name: String(unit.Name ?? '') } : null,
    Units: null,
  };
  // An uncounted line and one counted as zero both give 0 here. The controller's `setCounted`
  // ignores 0 on an uncounted line, so an untouched field does not turn into a count.
  return { product, unit: null, quantity: line.IsCounted ? Number(line.QuantityReal ?? 0) : 0 };
}

/** The product groups to pick one of, "Chưa phân nhóm" first. */
export function GroupChips({ st, controller }: { st: CountState; controller: CountController }) {
  // Group 0 is a real choice, hence the comparison with 0 and not a test for a missing group.
  return (
    <View style={s.wrap}>
      <Chip label={t('Chưa phân nhóm')} on={st.group === 0} onPress={() => controller.chooseGroup(0)} />
      {st.groups.map((g) => (
        <Chip key={g.Id} label={g.Name} on={st.group === g.Id} onPress={() => controller.chooseGroup(g.Id)} />
      ))}
    </View>
  );
}
