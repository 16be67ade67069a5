// One line of the return: its name and removal, the quantity stepper and field, the unit, the
// refunded price (editable where the shop allows it), the condition and the line's amount.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { QUANTITY_LIMIT } from '@/lib';
import { Colors, MoneyInput, NumberField } from '@/ui';
import { freeStyles as s } from '../../components/freeStyles';
import {
  CONDITION_LABEL,
  isAboveListPrice,
  isPriceEdited,
  lineAmount,
  removeLine,
  setLinePrice,
  setLineQuantity,
  stepLineQuantity,
  type FreeReturnLine,
} from '../../freeReturnLines';
import { bare } from '../returnTexts';

/**
 * Edits one line by building a whole new list and passing it to onChange; the card keeps no copy
 * of the line. Typed values are judged first: an accepted one goes into the line, a refused one is
 * only reported through onBad and the line keeps its last good value. The stepper, the removal and
 * the typed field can all touch the quantity, so the buttons drop what was typed before they
 * change the list.
 */
interface ReturnLineCardProps {
  line: FreeReturnLine;
  /**
   * The full list, not just this line, because the edit helpers take it together with the line's
   * key and their result replaces it.
   */
  lines: FreeReturnLine[];
  canEditPrice: boolean;
  onChange: (lines: FreeReturnLine[]) => void;
  /**
   * The id is "q:" or "p:" plus the line's key, so a line's quantity and price are marked apart;
   * at is the value the line holds when the entry is judged.
   */
  onBad: (id: string, bad: boolean, at: number) => void;
  /** Bumped when the line's typed quantity is dropped. */
  qtyEpoch: number;
  /** Drops the line's typed quantity (and a refused price, for a line that goes). */
  onDropTyped: (withPrice?: boolean) => void;
  onSheet: (kind: 'unit' | 'condition') => void;
}

export function ReturnLineCard({ line, lines, canEditPrice, onChange, onBad, qtyEpoch, onDropTyped, onSheet }: ReturnLineCardProps) {
  // Drives the price box's style, the pencil mark and the hint with the current list price; the
  // hint gives way to the warning when the price is above the list.
  const edited = isPriceEdited(line);
  return (
    <View style={s.card}>
      <View style={s.rowBetween}>
        <Text style={[s.textBold, { flex: 1 }]} numberOfLines={2}>
          {line.name}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Xoá dòng {name}', { name: line.name })}
          onPress={() => {
            // Passing true clears a refused price as well, since both fields leave with the line.
            onDropTyped(true);
            onChange(removeLine(lines, line.key));
          }}
        >
          <Ionicons name="close" size={20} color={Colors.textMuted} />
        </Pressable>
      </View>
      <View style={[s.row, { flexWrap: 'wrap' }]}>
        <View style={s.stepper}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Bớt')}
            style={s.stepBtn}
            onPress={() => {
              // Dropping the typed text bumps qtyEpoch, which is the field's key, so the field
              // remounts and shows the stepped quantity instead of a half-typed one. A refused
              // price is left alone here.
              onDropTyped();
              onChange(stepLineQuantity(lines, line.key, -1));
            }}
          >
            <Text style={s.stepText}>−</Text>
          </Pressable>
          <NumberField
            key={qtyEpoch}
            accessibilityLabel={t('Số lượng {name}', { name: line.name })}
            value={line.quantity}
            rules={{ decimals: 2, positive: true, max: QUANTITY_LIMIT }}
            // Left, the field drops what was typed and shows the line's quantity again.
            revertOnLeave
            onChangeValue={(value) => {
              // Anything that is not a number above zero is refused. With the line at 3, typing 0
              // marks the field bad and the line stays at 3; typing 2.5 then clears the mark and
              // sets 2.5.
              const ok = typeof value === 'number' && value > 0;
              // Called for good values too, because that is what lifts an earlier mark on the
              // field.
              onBad(`q:${line.key}`, !ok, line.quantity);
              if (ok) onChange(setLineQuantity(lines, line.key, value));
            }}
            style={s.qtyInput}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Thêm')}
            style={s.stepBtn}
            onPress={() => {
              // Same order as the minus button: the typed text goes first, then the step is taken
              // from the line's stored quantity.
              onDropTyped();
              onChange(stepLineQuantity(lines, line.key, 1));
            }}
          >
            <Text style={s.stepText}>+</Text>
          </Pressable>
        </View>
        {line.unitOptions.length > 1 ? (
          <Pressable accessibilityRole="button" onPress={() => onSheet('unit')}>
            <Text style={s.pillText}>{`${line.unitName || t('ĐVT')} ▾`}</Text>
          </Pressable>
        ) : line.unitName ? (
          <Text style={s.muted}>{line.unitName}</Text>
        ) : null}
        <View style={s.row}>
          <MoneyInput
            accessibilityLabel={t('Giá trả {name}', { name: line.name })}
            value={line.unitPrice}
            editable={canEditPrice}
            onChangeValue={(value) => {
              // Only the 'invalid' marker counts as a refusal here; any other value clears the
              // mark and goes on to setLinePrice.
              onBad(`p:${line.key}`, value === 'invalid', line.unitPrice);
              if (value !== 'invalid') onChange(setLinePrice(lines, line.key, value));
            }}
            containerStyle={[s.priceBox, edited && s.priceBoxEdited, !canEditPrice && s.priceBoxLocked]}
          />
          {edited ? <Text style={s.editMark}>✎</Text> : null}
        </View>
      </View>
      {isAboveListPrice(line) ? (
        <Text style={s.warn}>{t('Giá trả cao hơn giá bán hiện tại ({price})', { price: bare(line.listPrice) })}</Text>
      ) : edited ? (
        <Text style={[s.muted, { textAlign: 'right' }]}>{t('Giá bán hiện tại: {price}', { price: bare(line.listPrice) })}</Text>
      ) : null}
      <View style={s.rowBetween}>
        <Pressable accessibilityRole="button" style={s.pill} onPress={() => onSheet('condition')}>
          <Text style={s.pillText}>{`${t(CONDITION_LABEL[line.condition])} ▾`}</Text>
        </Pressable>
        <Text style={s.textBold}>{bare(lineAmount(line))}</Text>
      </View>
    </View>
  );
}
