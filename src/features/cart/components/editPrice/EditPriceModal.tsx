// The sheet in which the cashier changes one line's unit price for this order and gives the line a
// discount in percent or in đồng. The product's price levels are offered as one-tap prices.
import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { lineUnitName, useProductPriceRules, type UnitCartLine } from '@/features/products';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { AppModal, Colors, MoneyInput, KeyboardAwareForm, OverlayFrame } from '@/ui';
import { toppingsPrice, type CartLine } from '../../cartLines';
import { formatUnitPrice } from '../../cartTexts';
import { styles } from './editPriceStyles';
import { LineDiscountField } from './LineDiscountField';
import { PriceLevelChips } from './PriceLevelChips';
import { draftFigures, draftOf, type DiscountMode, type Draft } from './priceDraft';
import { basePriceOf, priceLevels, type CustomerPriceLevels } from './priceLevels';

/**
 * Keeps what is typed in one draft and works every figure out from it on each render. An opening
 * fills the draft from the line; the fields, the price chips and the reset button then replace
 * parts of it, and draftFigures turns it into the numbers that are previewed and applied. The
 * caller hears of a change only when apply passes the price and discounts to onApply. Closing by
 * the cross, the backdrop or a system request drops the draft.
 */
export interface EditPriceModalProps {
  visible: boolean;
  item: CartLine | null | undefined;
  customerPriceRule?: CustomerPriceLevels | null;
  /**
   * When true, the line's own price is used instead of the draft's, the price field is read-only
   * and the price levels are not shown. The discount can still be edited.
   */
  lockPrice?: boolean;
  /** What the cart's other lines leave of the money bound for this line's total. */
  room?: number;
  onClose(): void;
  /**
   * At most one of the two discounts is above zero, because draftFigures fills the one of the
   * current mode and gives 0 for the other: 10 typed in percent mode arrives as discount 0 and
   * discountPercent 10.
   */
  onApply(price: number, discount: number, discountPercent: number): void;
}

export function EditPriceModal({ visible, item, customerPriceRule, lockPrice = false, room, onClose, onApply }: EditPriceModalProps) {
  // A hidden sheet counts as having no line. Closing therefore takes openedFor back to null, and
  // opening the same line again refills the draft instead of showing what was typed before.
  const line = visible ? (item ?? null) : null;
  const [draft, setDraft] = useState<Draft>({ priceText: '0', mode: 'percent', discountText: '0' });
  // The line the draft was filled from, compared by reference: a new object for the same line,
  // given while the sheet is open, also restarts the draft and drops the typed text.
  const [openedFor, setOpenedFor] = useState<CartLine | null>(null);
  // Each opening, and each other line given while open, starts from that line's values.
  if (line !== openedFor) {
    // State is set during render, not in an effect, so React renders again before the previous
    // line's text can appear. Without this call the condition would stay true on every render and
    // loop.
    setOpenedFor(line);
    if (line) setDraft(draftOf(line));
  }
  // Hooks have to run on every render, so the call is made even with no line or a locked price; 0
  // then takes the place of the product id.
  const rulesQuery = useProductPriceRules(line && !lockPrice ? line.Product.Id : 0);
  // A bare fallback of [] would be a new array on each render and make the levels below be worked
  // out again each time. The memo keeps one reference while the data stays the same.
  const rules = useMemo(() => rulesQuery.data ?? [], [rulesQuery.data]);
  const levels = useMemo(() => (line ? priceLevels(line, rules, customerPriceRule) : []), [line, rules, customerPriceRule]);

  // Has to stay below the hooks: returning before them would change how many hooks run between a
  // closed and an open render, which React does not allow.
  if (!line) return null;

  // price and discount hold 0 where the typed text reads as no number, so the preview can still be
  // drawn; typedPrice and typedDiscount stay null in that case, which is what apply checks. A
  // discount in đồng is cut to the line's gross amount: with a gross of 100000, a typed 150000
  // becomes 100000.
  const { priceRules, typedPrice, typedDiscount, price, discount, discountPercent, preview } = draftFigures(line, draft, lockPrice, room);
  const unitName = lineUnitName(line as unknown as UnitCartLine);
  // The line's unit price includes its toppings but basePriceOf does not, so the reset has to add
  // them: a base of 30000 with toppings of 5000 gives the text "35000".
  const extra = toppingsPrice(line.Toppings);

  const setMode = (mode: DiscountMode) => {
    // The text is cleared because its meaning changes with the mode: a 10 meant as percent would
    // otherwise be read as 10 đồng. Tapping the mode already chosen keeps the text.
    if (mode !== draft.mode) setDraft({ ...draft, mode, discountText: '0' });
  };
  // Changes only the draft, so the line keeps its price and discount until apply. The discount is
  // cleared too, even with a locked price, where the price text is left alone.
  const resetToBase = () =>
    setDraft({
      priceText: lockPrice ? draft.priceText : String(Math.round(basePriceOf(line) + extra)),
      mode: 'percent',
      discountText: '0',
    });
  const apply = () => {
    // A text that reads as no number keeps its error under the field and applies nothing.
    if (typedPrice === null || typedDiscount === null) return;
    // A locked price is passed as the line holds it, not as the field shows it: 12500.4 appears as
    // 12500 but goes out as 12500.4.
    onApply(price, discount, discountPercent);
    onClose();
  };

  return (
    <AppModal visible transparent animationType="slide" onRequestClose={onClose}>
      <OverlayFrame place="bottom" style={styles.sheet} backdropStyle={styles.backdrop} onBackdropPress={onClose}>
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
        <KeyboardAwareForm contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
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
              selectTextOnFocus
              max={priceRules.max}
              {...(lockPrice ? { value: Math.round(price) } : { text: draft.priceText })}
              onChangeValue={(_v, text) => setDraft({ ...draft, priceText: text })}
            />
            <Text style={styles.muted}>đ</Text>
          </View>
          {lockPrice ? (
            <Text style={styles.note}>{t('Cửa hàng không cho sửa giá ĐV quy đổi ({unit}). Chỉ sửa được giảm giá.', { unit: unitName })}</Text>
          ) : (
            <PriceLevelChips
              levels={levels}
              loading={rulesQuery.isLoading}
              typedPrice={typedPrice}
              priceText={draft.priceText}
              onPick={(priceText) => setDraft({ ...draft, priceText })}
            />
          )}
          <LineDiscountField mode={draft.mode} text={draft.discountText} onMode={setMode} onText={(text) => setDraft({ ...draft, discountText: text })} />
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
        </KeyboardAwareForm>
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
      </OverlayFrame>
    </AppModal>
  );
}
