// The pieces of the label products tab: the count stepper, one product line and the sheet of a
// product found by a scan.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { BottomSheet, CountField, stepCount } from '@/ui';
import { barcodeKind } from '../../labelHelpers';
import { useAndroidBack } from '../../shell/labelNav';
import { clampQty, MAX_LABELS, type LabelProductRow } from './productRows';

/**
 * The count lives with the caller: the stepper draws `qty` and sends each new count through
 * `onQty`, so a caller that ignores the call leaves the shown count as it was.
 */
export interface StepperProps {
  qty: number;
  name: string;
  onQty(n: number): void;
  /** Told when the typed count is refused (what waits on the count waits) and when it reads again. */
  onRefused?(refused: boolean): void;
}

/**
 * "−", the count's field and "+", within 0 to 9999: a step past a bound keeps the count and says the
 * range; a count typed past a bound, or with a fraction, is brought to it when the field is left.
 */
export const Stepper = memo(function Stepper({ qty, name, onQty, onRefused }: StepperProps) {
  // A count out of range is brought within bounds before anything is drawn, so the buttons and the
  // field start from the same value: 10000 reads as 9999, and -3 or NaN reads as 0.
  const count = clampQty(qty);
  // Holds the message of the last button press only. Refusals of typed text are drawn by
  // `CountField` itself.
  const [notice, setNotice] = useState<string | null>(null);
  const step = (delta: number) => {
    // `stepCount` gives back both the count to keep and the message to show. At 9999 a step of +1
    // gives 9999 with the range text, while a step from 4 gives 5 and the line below it clears.
    const next = stepCount(count, delta, 0, MAX_LABELS);
    setNotice(next.notice);
    // At a bound the value is unchanged, so the owner is not told and only the message appears.
    if (next.value !== count) onQty(next.value);
  };
  return (
    <View style={styles.stepperBox}>
      <View style={styles.stepper}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Bớt tem {name}', { name })}
          accessibilityState={{ disabled: count <= 0 }}
          disabled={count <= 0}
          onPress={() => step(-1)}
          style={[styles.stepButton, count <= 0 && styles.dim]}
        >
          <Text style={styles.stepText}>−</Text>
        </Pressable>
        <CountField
          value={count}
          min={0}
          max={MAX_LABELS}
          onChange={(n) => {
            // A typed count that is accepted makes an earlier range message from "+" out of date,
            // so it goes before the new count is passed on.
            setNotice(null);
            onQty(n);
          }}
          onRefused={onRefused}
          settleOnLeave
          accessibilityLabel={t('Số tem {name}', { name })}
          selectTextOnFocus
          style={styles.count}
          errorStyle={styles.stepError}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={t('Thêm tem {name}', { name })} onPress={() => step(1)} style={styles.stepButton}>
          <Text style={styles.stepText}>+</Text>
        </Pressable>
      </View>
      {notice ? <Text style={styles.stepError}>{notice}</Text> : null}
    </View>
  );
});

/**
 * Joins price and unit as in "85.000 đ / hộp". A row with an empty unit gets the price alone, with
 * no stray slash.
 */
export function priceLine(row: LabelProductRow): string {
  return row.unit ? `${formatMoney(row.price)} / ${row.unit}` : formatMoney(row.price);
}

/**
 * Both callbacks receive the row, so the list can hand the same two functions to every line
 * instead of building a pair for each row.
 */
export interface ProductLineProps {
  row: LabelProductRow;
  qty: number;
  onQty(row: LabelProductRow, n: number): void;
  onRefused?(row: LabelProductRow, refused: boolean): void;
}

/**
 * `memo` compares props by identity, so a line skips a render only while `row`, `onQty` and
 * `onRefused` stay the same objects. `ProductsScreen` keeps its two handlers stable with
 * `useCallback`; an inline handler there would redraw the lines on each keystroke of the search.
 */
export const ProductLine = memo(function ProductLine({ row, qty, onQty, onRefused }: ProductLineProps) {
  // A product without a name is shown, and read out by the stepper's labels, under its product
  // code.
  const title = row.name || row.code;
  return (
    <View style={styles.line} testID="label-product-line">
      <View style={styles.lineText}>
        <Text style={styles.name} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.muted} numberOfLines={1}>
          {row.barcode ? `${row.barcode} · ${barcodeKind(row.barcode)}` : t('Chưa có mã')}
        </Text>
        <Text style={styles.price}>{priceLine(row)}</Text>
      </View>
      <Stepper qty={qty} name={title} onQty={(n) => onQty(row, n)} onRefused={onRefused ? (r) => onRefused(row, r) : undefined} />
    </View>
  );
});

/**
 * `onAdd` gets the sheet's own count, not a total: the owner adds it to what the print list
 * already holds and closes the sheet.
 */
export interface FoundSheetProps {
  row: LabelProductRow;
  onClose(): void;
  onAdd(qty: number): void;
}

/** The sheet of a product a single scan found, with its own count starting at 1. */
export function FoundSheet({ row, onClose, onAdd }: FoundSheetProps) {
  // Starting at 1 lets the user confirm at once for a single label. The count belongs to this
  // mounted sheet and reaches the print list only through `onAdd`.
  const [qty, setQty] = useState(1);
  const [refused, setRefused] = useState(false);
  // A count of 0 would add nothing, and while the field shows a refused text `qty` does not stand
  // for what the user sees, so both cases hold the button.
  const blocked = qty === 0 || refused;
  useAndroidBack(true, onClose);
  // The barcode comes first and the product code stands in when there is none, so the line under
  // the title has a code to show and to name the kind of.
  const code = row.barcode || row.code;
  return (
    <BottomSheet visible title={row.name || row.code} onClose={onClose} onBackdropPress={onClose}>
      <View style={styles.sheet}>
        <Text style={styles.muted}>{`${code} · ${barcodeKind(code)}`}</Text>
        <Text style={styles.price}>{priceLine(row)}</Text>
        <View style={styles.sheetRow}>
          <Text style={styles.name}>{t('Số tem')}</Text>
          <Stepper qty={qty} name={row.name || row.code} onQty={(n) => setQty(clampQty(n))} onRefused={setRefused} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: blocked }}
          disabled={blocked}
          onPress={() => onAdd(qty)}
          style={[styles.primary, blocked && styles.dim]}
        >
          <Text style={styles.primaryText}>{t('Thêm vào danh sách in')}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * Exported so that the tab's other parts can draw the same filled and outlined buttons.
 * `minHeight` rather than `height` lets a button grow with a longer label.
 */
export const productStyles = StyleSheet.create({
  primary: {
    minHeight: LabelSizes.touch,
    borderRadius: LabelSizes.radiusControl,
    backgroundColor: LabelColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primaryText: { color: LabelColors.white, fontWeight: '600', fontSize: LabelType.body },
  outline: {
    minHeight: LabelSizes.touch,
    borderRadius: LabelSizes.radiusControl,
    borderWidth: 1,
    borderColor: LabelColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outlineText: { color: LabelColors.primary, fontWeight: '600', fontSize: LabelType.body },
  dim: { opacity: 0.45 },
});

/**
 * The shared styles are spread first, so a key of the same name added below would replace the
 * shared one in this file only.
 */
const styles = StyleSheet.create({
  ...productStyles,
  stepperBox: { alignItems: 'flex-end' },
  stepError: { color: LabelColors.danger, fontSize: 12, maxWidth: 180, textAlign: 'right' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stepButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: LabelColors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LabelColors.surface,
  },
  stepText: { fontSize: 20, color: LabelColors.primary, lineHeight: 22 },
  count: {
    width: 56,
    height: 36,
    borderWidth: 1,
    borderColor: LabelColors.border,
    borderRadius: LabelSizes.radiusControl,
    textAlign: 'center',
    color: LabelColors.text,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: LabelSizes.radiusCard, backgroundColor: LabelColors.surface },
  lineText: { flex: 1, gap: 2 },
  name: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  muted: { fontSize: 12, color: LabelColors.textMuted },
  price: { fontSize: LabelType.body, color: LabelColors.primary },
  sheet: { padding: LabelSizes.page, gap: 12 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
