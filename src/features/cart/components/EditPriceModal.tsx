// The sheet in which the cashier changes one line's unit price for this order and gives the line a
// discount in percent or in đồng. The product's price levels are offered as one-tap prices.
import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { lineUnitName, unitLinePrice, unitRateOf, useProductPriceRules, type PriceRuleRecord, type UnitCartLine } from '@/features/products';
import { t } from '@/i18n';
import { formatMoney, linePriceLimit, MONEY_RULES, readNumberText, type NumberRules } from '@/lib';
import { AppModal, BorderRadius, Colors, ModalKeyboardView, MoneyInput, NumberField, numberFieldText, PERCENT_RULES, Spacing, Typography } from '@/ui';
import { lineAmount, toppingsPrice, type CartLine } from '../cartLines';
import type { CustomerPriceResolution } from '../cartService';
import { formatUnitPrice } from '../cartTexts';

/**
 * The dialog changes no cart itself: what the cashier chose leaves only through onApply. Nothing
 * is drawn while visible is false or item is missing.
 */
export interface EditPriceModalProps {
  visible: boolean;
  item: CartLine | null | undefined;
  /**
   * Looked up by product id. Its chip is labelled with PriceLevelName, then CustomerGroupName,
   * then a general text.
   */
  customerPriceRule?: Pick<CustomerPriceResolution, 'Prices' | 'PriceLevelName' | 'CustomerGroupName'> | null;
  /**
   * Makes the price read-only and replaces the price levels with a note; the discount can still be
   * changed.
   */
  lockPrice?: boolean;
  /** What the cart's other lines leave of the money bound for this line's total. */
  room?: number;
  /**
   * Runs for the backdrop, the close button and the system's back request, and also right after
   * onApply, so a call to it does not by itself mean the cashier cancelled.
   */
  onClose(): void;
  /**
   * The price is per unit, with toppings included when it comes from a level or the reset. At
   * least one of the two discounts is 0, since the dialog works in one mode at a time; the amount
   * is in đồng and never exceeds the line's total.
   */
  onApply(price: number, discount: number, discountPercent: number): void;
}

export interface PriceLevelOption {
  /**
   * Serves as the React key, so it must be unique within the list; the prefixes keep a wholesale
   * rule and a plain rule apart.
   */
  key: string;
  label: string;
  /** The unit price the level puts on the line, the line's toppings included. */
  price: number;
}

type DiscountMode = 'percent' | 'amount';

/**
 * Matches anywhere in a name and ignores case, so "Giá hoc sinh" matches through the "si" in
 * "sinh". Without the g flag, test() keeps no position between calls, and one shared pattern can
 * serve all rules.
 */
const WHOLESALE = /sỉ|si|buôn|wholesale/i;
/**
 * Two prices closer than this count as one level, which absorbs floating-point noise in unscaled
 * prices.
 */
const SAME_PRICE = 0.0001;
/**
 * Turns null, undefined, NaN, infinities and numeric strings into 0. A caller that must tell a
 * missing price from a price of 0 has to check for null itself.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/** A field's text as its number: 0 when empty, null when it reads as no number (its error shows). */
function typedOf(text: string, rules: NumberRules): number | null {
  const read = readNumberText(text, rules);
  return read.kind === 'value' ? read.value : read.kind === 'empty' ? 0 : null;
}

/** The line's price without a sale unit, else the sale unit's price. */
function basePriceOf(line: CartLine): number {
  // Toppings are not part of this price; priceLevels and the reset each add them on top. For a
  // product at 5.000 đ and a unit of rate 12 without its own price the result is 60.000.
  const productPrice = num(line.Product.Price);
  return line.SaleUnit ? unitLinePrice(productPrice, line.SaleUnit) : productPrice;
}

/** A price of the base unit brought to the line's unit; a unit priced by itself keeps it. */
function scaledPrice(line: CartLine, price: number): number {
  if (!line.SaleUnit || line.SaleUnit.IsPriceCustom) return price;
  // Rounded to whole đồng, so 5000.00001 at rate 12 is 60000.00012 and becomes 60.000, the same
  // level as a plain 5000. Prices returned by the branch above are not rounded.
  return Math.round(price * unitRateOf(line.SaleUnit));
}

/**
 * Builds the chips in a fixed order: retail, wholesale, the customer's price, then the remaining
 * rules. Levels are compared without toppings, which are added to all of them at the end. With
 * retail 30.000, a "Giá sỉ" rule of 25.000 and toppings worth 10.000, the result is 40.000 and
 * 35.000.
 */
export function priceLevels(
  line: CartLine,
  rules: readonly PriceRuleRecord[],
  resolution: EditPriceModalProps['customerPriceRule'],
): PriceLevelOption[] {
  // The toppings stay on the line whatever level is chosen, so every level carries them.
  const extra = toppingsPrice(line.Toppings);
  const base = basePriceOf(line);
  const levels: { key: string; label: string; price: number }[] = [{ key: 'retail', label: t('Giá lẻ'), price: base }];
  // Takes the first match in the order the rules arrive. The null check is needed because
  // num(null) is 0 and would pass as a price. The group's name is only tested when the rule has no
  // name of its own.
  const wholesale = rules.find((r) => num(r.Price) >= 0 && r.Price != null && WHOLESALE.test(r.Name || r.CustomerGroupName || ''));
  // Added without comparing it to retail, so a wholesale level at the same price still gets its
  // own chip.
  if (wholesale) levels.push({ key: `wholesale-${wholesale.Id}`, label: wholesale.Name || t('Giá sỉ'), price: scaledPrice(line, num(wholesale.Price)) });
  const customer = resolution?.Prices?.find((p) => p.ProductId === line.Product.Id);
  if (customer) {
    const price = scaledPrice(line, num(customer.Price));
    // Left out when it equals the retail price, as it would offer nothing new.
    if (price !== base) {
      levels.push({ key: 'customer', label: resolution?.PriceLevelName || resolution?.CustomerGroupName || t('Giá nhóm KH'), price });
    }
  }
  for (const rule of rules) {
    // The null test comes first because num would turn a missing price into 0. A real price of 0
    // passes and is offered.
    if (rule.Price == null || num(rule.Price) < 0) continue;
    const price = scaledPrice(line, num(rule.Price));
    // Compares with the levels gathered so far, so the first of several rules at one price gives
    // the chip. This also keeps the wholesale rule from appearing twice, since its scaled price is
    // already in the list.
    if (levels.some((l) => Math.abs(l.price - price) < SAME_PRICE)) continue;
    levels.push({ key: `rule-${rule.Id}`, label: rule.Name || rule.CustomerGroupName || t('Mức giá #{id}', { id: rule.Id }), price });
  }
  return levels.map((l) => ({ ...l, price: l.price + extra }));
}

/**
 * Holds the fields as text rather than numbers, so that a half-typed "12." or a refused "150"
 * stays on screen as typed. The numbers are derived from it on each render.
 */
interface Draft {
  priceText: string;
  mode: DiscountMode;
  discountText: string;
}

/**
 * A line that has both discounts opens on the percent, which is checked first. The price is
 * rounded to whole đồng and kept at 0 or above, so 59999.6 starts as "60000".
 */
function draftOf(line: CartLine): Draft {
  const percent = num(line.DiscountPercent);
  const amount = num(line.Discount);
  const priceText = String(Math.max(0, Math.round(num(line.Price))));
  // Written the way the field shows it: 7.5 becomes "7,5".
  if (percent > 0) return { priceText, mode: 'percent', discountText: numberFieldText(percent, PERCENT_RULES) };
  if (amount > 0) return { priceText, mode: 'amount', discountText: String(Math.round(amount)) };
  return { priceText, mode: 'percent', discountText: '0' };
}

/**
 * The draft is the only thing the inputs, chips and buttons change. Each render reads it into a
 * price and a discount, computes the preview from them, and leaves them ready for apply. Only
 * apply hands anything to the caller.
 */
export function EditPriceModal({ visible, item, customerPriceRule, lockPrice = false, room, onClose, onApply }: EditPriceModalProps) {
  // Hidden and "no line" become the same null. Hiding the dialog thus clears openedFor, and
  // reopening it on the same line starts a new draft.
  const line = visible ? (item ?? null) : null;
  const [draft, setDraft] = useState<Draft>({ priceText: '0', mode: 'percent', discountText: '0' });
  // Compared by identity, so the caller should keep passing the same object while the dialog is
  // open; a rebuilt copy counts as another line and discards what was typed.
  const [openedFor, setOpenedFor] = useState<CartLine | null>(null);
  // Each opening, and each other line given while open, starts from that line's values.
  if (line !== openedFor) {
    // Setting state during render makes React run this component again before it draws, so the
    // previous line's values are not shown first. Recording the line makes the condition false on
    // that second run; without it the render would loop.
    setOpenedFor(line);
    if (line) setDraft(draftOf(line));
  }
  // Hooks must run on each render, so the hook is called even when there is no product to ask for,
  // with 0 as the id.
  const rulesQuery = useProductPriceRules(line && !lockPrice ? line.Product.Id : 0);
  // While there is no data, the memo keeps one empty array; a new one per render would make the
  // levels below be recomputed each time.
  const rules = useMemo(() => rulesQuery.data ?? [], [rulesQuery.data]);
  const levels = useMemo(() => (line ? priceLevels(line, rules, customerPriceRule) : []), [line, rules, customerPriceRule]);

  // Has to stay below the hooks: returning earlier would change how many run between a closed and
  // an open render, which React does not allow.
  if (!line) return null;

  // The price may not make the line's total, or the cart's, pass the money bound.
  const priceRules: NumberRules = { ...MONEY_RULES, max: linePriceLimit(line.Quantity, room) };
  // A locked price is read from the line, not from the rounded draft, so 59999.6 is applied
  // unchanged although the field shows 60.000.
  const typedPrice = lockPrice ? Math.max(0, num(line.Price)) : typedOf(draft.priceText, priceRules);
  const typedDiscount = typedOf(draft.discountText, draft.mode === 'percent' ? PERCENT_RULES : MONEY_RULES);
  // The 0 for an unreadable text only keeps the preview computable. apply tests the typed values
  // themselves, so this 0 does not reach the cart.
  const price = typedPrice ?? 0;
  const n = typedDiscount ?? 0;
  const gross = lineAmount({ Quantity: line.Quantity, Price: price });
  const discountPercent = draft.mode === 'percent' ? n : 0;
  // Capped at the undiscounted total: 99.000 typed on a line of 2 × 5.000 counts as 10.000. The
  // text in the field stays as typed.
  const discount = draft.mode === 'amount' ? Math.min(Math.max(n, 0), gross) : 0;
  // Computed from the same values that apply passes on: 10.000 đ with 12.5 % off shows 8.750 đ.
  const preview = lineAmount({ Quantity: line.Quantity, Price: price, Discount: discount, DiscountPercent: discountPercent });
  const unitName = lineUnitName(line as unknown as UnitCartLine);
  const extra = toppingsPrice(line.Toppings);

  const setMode = (mode: DiscountMode) => {
    // The number is dropped because 10 as a percent and 10 as đồng mean different discounts.
    // Pressing the active mode again keeps the text.
    if (mode !== draft.mode) setDraft({ ...draft, mode, discountText: '0' });
  };
  // Changes only the draft, so the cart is untouched until "Áp dụng". A product at 30.000 with
  // toppings worth 10.000 goes back to 40.000; a locked price keeps its text, and only the
  // discount is cleared.
  const resetToBase = () =>
    setDraft({
      priceText: lockPrice ? draft.priceText : String(Math.round(basePriceOf(line) + extra)),
      mode: 'percent',
      discountText: '0',
    });
  const apply = () => {
    // A text that reads as no number keeps its error under the field and applies nothing.
    if (typedPrice === null || typedDiscount === null) return;
    // Called before onClose, so the caller receives the values while its line is still the open
    // one.
    onApply(price, discount, discountPercent);
    onClose();
  };
  // Spread into all three inputs: focusing one selects its content, so the first key replaces the
  // "0" instead of extending it.
  const selectAll = { selectTextOnFocus: true } as const;

  return (
    <AppModal visible transparent animationType="slide" onRequestClose={onClose}>
      <ModalKeyboardView style={styles.backdrop}>
        <Pressable style={styles.fill} accessibilityElementsHidden onPress={onClose} />
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Ionicons name="pencil" size={20} color={Colors.primary} />
            <View style={styles.fill}>
              <Text style={styles.title} numberOfLines={1}>
                {t('Sửa đơn giá · {name}', { name: String(line.Product.Name ?? '') })}
              </Text>
              <Text style={styles.muted}>{t('Giá gốc: {price}', { price: formatUnitPrice(basePriceOf(line), unitName) })}</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10}>
              <Ionicons name="close" size={24} color={Colors.text} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.label}>
              {t('Đơn giá mới')}
              <Text style={styles.required}> *</Text>
            </Text>
            <View style={[styles.field, lockPrice && styles.locked]}>
              <MoneyInput
                accessibilityLabel={t('Đơn giá mới')}
                style={styles.input}
                placeholder="0"
                editable={!lockPrice}
                {...selectAll}
                max={priceRules.max}
                {...(lockPrice ? { value: Math.round(price) } : { text: draft.priceText })}
                onChangeValue={(_v, text) => setDraft({ ...draft, priceText: text })}
              />
              <Text style={styles.muted}>đ</Text>
            </View>
            {lockPrice ? (
              <Text style={styles.note}>{t('Cửa hàng không cho sửa giá ĐV quy đổi ({unit}). Chỉ sửa được giảm giá.', { unit: unitName })}</Text>
            ) : (
              <View style={styles.levels}>
                <View style={styles.row}>
                  <Text style={styles.label}>{t('Mức giá gợi ý:')}</Text>
                  {rulesQuery.isLoading ? <ActivityIndicator size="small" /> : null}
                </View>
                <View style={styles.chips}>
                  {levels.map((level) => {
                    // The level is rounded because tapping a chip writes the rounded price. The
                    // check for an empty text matters because empty reads as 0 and would light a
                    // level priced 0. Chips with equal prices light together, and an unreadable
                    // price lights none.
                    const chosen = typedPrice === Math.round(level.price) && draft.priceText !== '';
                    return (
                      <Pressable
                        key={level.key}
                        accessibilityRole="button"
                        accessibilityState={{ selected: chosen }}
                        onPress={() => setDraft({ ...draft, priceText: String(Math.round(level.price)) })}
                        style={[styles.chip, chosen && styles.chipOn]}
                      >
                        <Text style={styles.chipLabel}>{level.label}</Text>
                        <Text style={styles.chipPrice}>{formatMoney(level.price)}</Text>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            )}
            <View style={styles.row}>
              <Text style={[styles.label, styles.fill]}>{t('Giảm theo dòng')}</Text>
              {(['percent', 'amount'] as const).map((mode) => (
                <Pressable
                  key={mode}
                  accessibilityRole="button"
                  accessibilityState={{ selected: draft.mode === mode }}
                  onPress={() => setMode(mode)}
                  style={[styles.switch, draft.mode === mode && styles.chipOn]}
                >
                  <Text>{mode === 'percent' ? '%' : 'VNĐ'}</Text>
                </Pressable>
              ))}
            </View>
            <View style={styles.field}>
              {draft.mode === 'percent' ? (
                <NumberField
                  accessibilityLabel={t('Giảm theo dòng')}
                  style={styles.input}
                  placeholder="0"
                  rules={PERCENT_RULES}
                  {...selectAll}
                  text={draft.discountText}
                  onChangeValue={(_v, text) => setDraft({ ...draft, discountText: text })}
                />
              ) : (
                <MoneyInput
                  accessibilityLabel={t('Giảm theo dòng')}
                  style={styles.input}
                  placeholder="0"
                  {...selectAll}
                  text={draft.discountText}
                  onChangeValue={(_v, text) => setDraft({ ...draft, discountText: text })}
                />
              )}
              <Text style={styles.muted}>{draft.mode === 'percent' ? '%' : 'đ'}</Text>
            </View>
            <View style={styles.summary}>
              <View style={styles.row}>
                <Text style={styles.fill}>{t('Số lượng hiện tại:')}</Text>
                {/* The quantity as a plain number ("x 1.5 Chai"), as the quantity dialog takes it. */}
                <Text>{`x ${String(line.Quantity)} ${unitName}`.trimEnd()}</Text>
              </View>
              <View style={styles.row}>
                <Text style={styles.fill}>{t('Thành tiền:')}</Text>
                <Text style={styles.total}>{formatMoney(preview)}</Text>
              </View>
              <Text style={styles.muted}>{t('* Giá sửa chỉ áp dụng cho đơn này, không đổi giá gốc trong danh mục sản phẩm.')}</Text>
            </View>
          </ScrollView>
          <View style={styles.footer}>
            <Pressable accessibilityRole="button" onPress={resetToBase} style={[styles.button, styles.secondary]}>
              <Ionicons name="refresh" size={18} color={Colors.text} />
              <Text>{t('Về giá gốc')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={apply} style={[styles.button, styles.primary]}>
              <Ionicons name="checkmark" size={18} color={Colors.cardBg} />
              <Text style={styles.primaryText}>{t('Áp dụng')}</Text>
            </Pressable>
          </View>
        </View>
      </ModalKeyboardView>
    </AppModal>
  );
}

/**
 * The sheet stops at 90 % of the height, which leaves a strip of backdrop above it to tap for
 * closing. chipOn marks both the chosen price chip and the active discount mode, and must follow
 * the base style in the array so that its border colour wins.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  fill: { flex: 1 },
  sheet: { maxHeight: '90%', backgroundColor: Colors.cardBg, borderTopLeftRadius: BorderRadius.lg, borderTopRightRadius: BorderRadius.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.base },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  muted: { color: Colors.textSecondary },
  body: { paddingHorizontal: Spacing.base, gap: Spacing.md, paddingBottom: Spacing.base },
  label: { fontWeight: '600', color: Colors.text },
  required: { color: Colors.danger },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Colors.border, borderRadius: BorderRadius.md, paddingHorizontal: Spacing.md },
  locked: { opacity: 0.5 },
  input: { flex: 1, paddingVertical: Spacing.sm, fontSize: Typography.title, color: Colors.text },
  note: { color: Colors.danger },
  levels: { gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: { paddingVertical: Spacing.xs, paddingHorizontal: Spacing.md, borderRadius: BorderRadius.md, borderWidth: 1, borderColor: Colors.border },
  chipOn: { borderColor: Colors.primary, backgroundColor: '#e8f0fe' },
  chipLabel: { fontSize: Typography.caption, color: Colors.textSecondary },
  chipPrice: { fontWeight: '700', color: Colors.text },
  switch: { paddingVertical: Spacing.xs, paddingHorizontal: Spacing.md, borderRadius: BorderRadius.md, borderWidth: 1, borderColor: Colors.border },
  summary: { gap: Spacing.xs, padding: Spacing.md, borderRadius: BorderRadius.md, backgroundColor: '#f5f7fb' },
  total: { fontWeight: '700', color: Colors.primary },
  footer: { flexDirection: 'row', gap: Spacing.sm, padding: Spacing.base },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.xs, paddingVertical: Spacing.md, borderRadius: BorderRadius.md },
  secondary: { flex: 1, borderWidth: 1, borderColor: Colors.border },
  primary: { flex: 2, backgroundColor: Colors.primary },
  primaryText: { color: Colors.cardBg, fontWeight: '700' },
});
