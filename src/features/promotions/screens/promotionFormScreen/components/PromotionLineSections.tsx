// The promotion form's discount card and the kind's line section: bill tiers (kind 5), product
// groups (kind 1), products (kinds 2, 4 and 3) and buy-X-get-Y conditions (kind 6). Every change
// is an action of the form's reducer; this file only draws and dispatches.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ui } from '@/features/attendance';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { Colors, Spacing, Typography } from '@/ui';
import { MIXED_NOTE, shownCommon, shownFixed, type NumberTarget, type PromoFormAction, type PromoFormState } from '../promotionFormState';
import { priceAfter, PT, type PromotionItem } from '../../../promotionModel';
import { PromoNumberField } from './PromoNumberField';

/**
 * Names what a picked product is meant for: 'list' is asked for by the product section, while
 * 'buy' and 'get' point at the X or Y side of the one condition whose TempId is in line. The null
 * case cannot come from a section, since openProductPicker excludes it.
 */
export type PickerTarget = null | { kind: 'list' } | { kind: 'buy' | 'get'; line: string };

/**
 * One shape for all sections, so LineSection can pass its props on unchanged whatever the kind.
 * State comes down, and changes go back up as actions or as requests to open a picker. No section
 * holds state of its own, so an edit shows only once the owner passes in the new state.
 */
export interface SectionProps {
  state: PromoFormState;
  dispatch(action: PromoFormAction): void;
  openProductPicker(target: Exclude<PickerTarget, null>): void;
  openGroupPicker(): void;
}

/**
 * Gives the number fields a finite number to show: a missing value, NaN, Infinity or even the text
 * "5" becomes 0. The quantities of a buy-X-get-Y condition use ?? 1 instead, so there a missing
 * number shows as 1.
 */
const n0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The pressed look comes from on alone. DiscountCard compares the mode with 'percent' and
 * 'amount', so in 'mixed' neither button is marked, and pressing either one leaves that state.
 */
function ModeButton({ label, on, onPress }: { label: string; on: boolean; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: on }} style={[styles.mode, on && styles.modeOn]} onPress={onPress}>
      <Text style={[styles.modeText, on && styles.modeTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The icon has no text, so the accessibility label is what a screen reader announces. Callers
 * decide whether a bin is drawn at all: tiers and conditions hide it on their last line.
 */
function Bin({ onPress }: { onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('Xoá dòng')} onPress={onPress} hitSlop={8}>
      <Ionicons name="trash-outline" size={20} color={Colors.danger} />
    </Pressable>
  );
}

/**
 * Picks its fields by kind: a same-price promotion gets one fixed price and no mode buttons, a
 * bill promotion gets the buttons without a common value, and the other kinds get both. The values
 * come from shownFixed and shownCommon rather than from a line read here, so the card also works
 * while the promotion has no lines.
 */
export function DiscountCard({ state, dispatch }: SectionProps) {
  // Passes the text on exactly as typed. Reading it as a number is the reducer's work, which lets
  // a half-typed or unreadable text stay in the field.
  const type = (target: NumberTarget, text: string) => dispatch({ type: 'typeNumber', target, text });
  // A buy-X-get-Y promotion gives a product, not a reduction, so it has no discount card.
  if (state.kind === PT.BuyXGetY) return null;
  return (
    <View style={ui.card}>
      <Text style={ui.name}>{t('Hình thức & mức giảm')}</Text>
      {state.kind === PT.ProductSamePrice ? (
        <>
          <Text style={ui.muted}>{t('Giá cố định (áp cho mọi dòng)')}</Text>
          <PromoNumberField
            state={state}
            target={{ field: 'fixed' }}
            value={shownFixed(state)}
            suffix="đ"
            label={t('Giá cố định (áp cho mọi dòng)')}
            onType={type}
          />
        </>
      ) : (
        <>
          <View style={ui.row}>
            <ModeButton label={t('Giảm theo %')} on={state.mode === 'percent'} onPress={() => dispatch({ type: 'pressMode', mode: 'percent' })} />
            <ModeButton label={t('Giảm theo số tiền')} on={state.mode === 'amount'} onPress={() => dispatch({ type: 'pressMode', mode: 'amount' })} />
          </View>
          {state.kind !== PT.DiscountByBillTotal ? (
            <>
              <Text style={ui.muted}>{t('Giá trị giảm chung')}</Text>
              <PromoNumberField
                state={state}
                target={{ field: 'common' }}
                value={shownCommon(state)}
                suffix={state.mode === 'amount' ? 'đ' : '%'}
                label={t('Giá trị giảm chung')}
                onType={type}
              />
            </>
          ) : null}
          {state.mode === 'mixed' ? <Text style={ui.muted}>{t(MIXED_NOTE)}</Text> : null}
        </>
      )}
    </View>
  );
}

/**
 * Draws the discount of one line after the mode of the whole promotion, not after the line's own
 * values. A line holding 5000 đ shows its percent field, with 0, while the mode is 'percent'; in
 * 'mixed' both fields are drawn so that neither value is hidden.
 */
function LineDiscount({ state, line, dispatch }: { state: PromoFormState; line: PromotionItem; dispatch: SectionProps['dispatch'] }) {
  const id = line.TempId ?? '';
  const type = (target: NumberTarget, text: string) => dispatch({ type: 'typeNumber', target, text });
  // The keys "p" and "a" serve two ends: the two fields are put in an array for 'mixed', where
  // React needs keys, and when the mode changes between percent and amount the differing key makes
  // React mount a new input instead of reusing the old one with its inner state.
  const percent = (
    <PromoNumberField
      key="p"
      state={state}
      target={{ line: id, field: 'DiscountPercent' }}
      value={n0(line.DiscountPercent)}
      suffix="%"
      label={t('Giảm theo %')}
      onType={type}
    />
  );
  const amount = (
    <PromoNumberField
      key="a"
      state={state}
      target={{ line: id, field: 'Discount' }}
      value={n0(line.Discount)}
      suffix="đ"
      label={t('Giảm theo số tiền')}
      onType={type}
    />
  );
  if (state.mode === 'mixed') return <View style={ui.row}>{[percent, amount]}</View>;
  return state.mode === 'amount' ? amount : percent;
}

/**
 * Draws the tiers in the order of Items and numbers them by position, so removing the first of
 * three turns "Mức 2" into "Mức 1". The TempId is the key, not the position, which keeps each
 * input with its own tier after such a removal. The bin is hidden on a single tier, so this
 * section cannot empty the list.
 */
function BillTiers({ state, dispatch }: SectionProps) {
  const items = state.form.Items ?? [];
  const type = (target: NumberTarget, text: string) => dispatch({ type: 'typeNumber', target, text });
  return (
    <View style={ui.card}>
      <Text style={ui.name}>{t('Các mức hoá đơn')}</Text>
      {items.map((l, i) => (
        <View key={l.TempId} style={styles.line}>
          <View style={ui.between}>
            <Text style={ui.text}>{t('Mức {n}', { n: i + 1 })}</Text>
            {items.length > 1 ? <Bin onPress={() => dispatch({ type: 'removeLine', line: l.TempId ?? '' })} /> : null}
          </View>
          <Text style={ui.muted}>{`${t('Hoá đơn từ')} *`}</Text>
          <PromoNumberField
            state={state}
            target={{ line: l.TempId ?? '', field: 'Amount' }}
            value={n0(l.Amount)}
            suffix="đ"
            label={t('Hoá đơn từ')}
            onType={type}
          />
          <Text style={ui.muted}>{`${t('Mức giảm')} *`}</Text>
          <LineDiscount state={state} line={l} dispatch={dispatch} />
        </View>
      ))}
      <Pressable accessibilityRole="button" style={[ui.btn, ui.btnPlain]} onPress={() => dispatch({ type: 'addTier' })}>
        <Text style={[ui.btnText, styles.plainText]}>{t('+ Thêm mức hoá đơn')}</Text>
      </Pressable>
    </View>
  );
}

function AddButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" style={ui.row} onPress={onPress} hitSlop={6}>
      <Ionicons name="add" size={18} color={Colors.primary} />
      <Text style={styles.addText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Unlike bill tiers, group lines may be removed down to none, and then a hint takes their place.
 * Adding goes through the group picker, because a line needs a chosen group; only removal and the
 * discount are dispatched from here.
 */
function GroupLines({ state, dispatch, openGroupPicker }: SectionProps) {
  const items = state.form.Items ?? [];
  return (
    <View style={ui.card}>
      <View style={ui.between}>
        <Text style={ui.name}>{`${t('Nhóm hàng áp dụng')} (${items.length})`}</Text>
        <AddButton label={t('Chọn nhóm')} onPress={openGroupPicker} />
      </View>
      {items.length === 0 ? <Text style={ui.muted}>{t('Chưa chọn nhóm hàng.')}</Text> : null}
      {items.map((l) => (
        <View key={l.TempId} style={styles.line}>
          <View style={ui.between}>
            <Text style={ui.text}>{l.ProductGroup?.Name || '–'}</Text>
            <Bin onPress={() => dispatch({ type: 'removeLine', line: l.TempId ?? '' })} />
          </View>
          <LineDiscount state={state} line={l} dispatch={dispatch} />
        </View>
      ))}
    </View>
  );
}

/**
 * Serves three kinds with one list. The by-quantity kind adds a tier button and a minimum quantity
 * to each line, the same-price kind swaps the discount for a price, and the by-product kind shows
 * the discount alone. Since by-quantity promotions may list one product several times, lines are
 * told apart by TempId and not by product id.
 */
function ProductLines({ state, dispatch, openProductPicker }: SectionProps) {
  const items = state.form.Items ?? [];
  const type = (target: NumberTarget, text: string) => dispatch({ type: 'typeNumber', target, text });
  return (
    <View style={ui.card}>
      <View style={ui.between}>
        <Text style={ui.name}>{`${t('Sản phẩm áp dụng')} (${items.length})`}</Text>
        <AddButton label={t('Chọn mặt hàng')} onPress={() => openProductPicker({ kind: 'list' })} />
      </View>
      {items.length === 0 ? <Text style={ui.muted}>{t('Chưa có sản phẩm nào.')}</Text> : null}
      {items.map((l) => {
        const id = l.TempId ?? '';
        // The code wins over the barcode, and the price counts only when it is a number. Dropping
        // the empty parts before the join avoids a stray separator: with neither code nor barcode,
        // a price of 50000 stands alone instead of following " · ".
        const parts = [l.Product?.ProductCode || l.Product?.Barcode, typeof l.Product?.Price === 'number' ? formatMoney(l.Product.Price) : null].filter(
          Boolean,
        );
        // Null means there is no resulting price to show, so the arrow is left out. The test below
        // is against null and not for truth, so a price that falls to 0 still appears after the
        // arrow.
        const after = priceAfter(state.kind, l);
        const sub = `${parts.join(' · ')}${after !== null ? ` → ${formatMoney(after)}` : ''}`;
        return (
          <View key={id} style={styles.line} testID={`promo-line-${id}`}>
            <View style={ui.between}>
              <View style={styles.flex}>
                <Text style={ui.text}>{l.Product?.Name || '–'}</Text>
                <Text style={ui.muted}>{sub}</Text>
              </View>
              {state.kind === PT.DiscountByQuantity ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('Thêm bậc số lượng')}
                  onPress={() => dispatch({ type: 'insertQtyTier', line: id })}
                  hitSlop={8}
                >
                  <Ionicons name="add-circle-outline" size={22} color={Colors.primary} />
                </Pressable>
              ) : null}
              <Bin onPress={() => dispatch({ type: 'removeLine', line: id })} />
            </View>
            {state.kind === PT.DiscountByQuantity ? (
              <View style={ui.row}>
                <Text style={ui.muted}>{t('Mua từ (SL)')}</Text>
                <PromoNumberField
                  state={state}
                  target={{ line: id, field: 'Quantity' }}
                  value={n0(l.Quantity)}
                  align="right"
                  label={t('Mua từ (SL)')}
                  onType={type}
                />
              </View>
            ) : null}
            {state.kind === PT.ProductSamePrice ? (
              <PromoNumberField
                state={state}
                target={{ line: id, field: 'PriceDiscount' }}
                value={n0(l.PriceDiscount)}
                suffix="đ"
                label={t('Giá đồng giá')}
                onType={type}
              />
            ) : (
              <LineDiscount state={state} line={l} dispatch={dispatch} />
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Looks like a text input but is a button that opens a picker, so the name cannot be typed. An
 * empty name is treated like a missing one: both show the placeholder in the muted style.
 */
function PickField({ label, value, placeholder, onPress }: { label: string; value?: string; placeholder: string; onPress(): void }) {
  return (
    <>
      <Text style={ui.muted}>{`${label} *`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={label} style={ui.input} onPress={onPress}>
        <Text style={value ? ui.text : ui.muted}>{value || placeholder}</Text>
      </Pressable>
    </>
  );
}

/**
 * Each condition is one line holding both sides: Product with Quantity for X, ProductGet with
 * QuantityGet for Y. The picker request carries the side and the line's TempId, so the pick can be
 * put back into the right condition. As with bill tiers, the last condition has no bin, and the
 * numbers follow the position.
 */
function Conditions({ state, dispatch, openProductPicker }: SectionProps) {
  const items = state.form.Items ?? [];
  const type = (target: NumberTarget, text: string) => dispatch({ type: 'typeNumber', target, text });
  return (
    <View style={ui.card}>
      <Text style={ui.name}>{t('Điều kiện mua X tặng Y')}</Text>
      {items.map((l, i) => {
        const id = l.TempId ?? '';
        return (
          <View key={id} style={styles.line}>
            <View style={ui.between}>
              <Text style={ui.text}>{t('Điều kiện {n}', { n: i + 1 })}</Text>
              {items.length > 1 ? <Bin onPress={() => dispatch({ type: 'removeLine', line: id })} /> : null}
            </View>
            <PickField
              label={t('Sản phẩm khách mua (X)')}
              value={l.Product?.Name}
              placeholder={t('Chọn sản phẩm')}
              onPress={() => openProductPicker({ kind: 'buy', line: id })}
            />
            <Text style={ui.muted}>{`${t('Số lượng mua (X)')} *`}</Text>
            <PromoNumberField
              state={state}
              target={{ line: id, field: 'Quantity' }}
              value={l.Quantity ?? 1}
              align="right"
              label={t('Số lượng mua (X)')}
              onType={type}
            />
            <PickField
              label={t('Sản phẩm tặng (Y)')}
              value={l.ProductGet?.Name}
              placeholder={t('Chọn sản phẩm tặng')}
              onPress={() => openProductPicker({ kind: 'get', line: id })}
            />
            <Text style={ui.muted}>{`${t('Số lượng tặng (Y)')} *`}</Text>
            <PromoNumberField
              state={state}
              target={{ line: id, field: 'QuantityGet' }}
              value={l.QuantityGet ?? 1}
              align="right"
              label={t('Số lượng tặng (Y)')}
              onType={type}
            />
          </View>
        );
      })}
      <Pressable accessibilityRole="button" style={[ui.btn, ui.btnPlain]} onPress={() => dispatch({ type: 'addCondition' })}>
        <Text style={[ui.btnText, styles.plainText]}>{t('+ Thêm điều kiện mua X tặng Y')}</Text>
      </Pressable>
    </View>
  );
}

/** The kind's line section (none for kind 0). */
export function LineSection(props: SectionProps) {
  // The three product kinds share ProductLines, which tells them apart again by state.kind. Kind 0
  // and any unknown number fall to the default and draw nothing, so for kind 0 the discount is
  // edited in DiscountCard alone.
  switch (props.state.kind) {
    case PT.DiscountByBillTotal:
      return <BillTiers {...props} />;
    case PT.DiscountByCategory:
      return <GroupLines {...props} />;
    case PT.DiscountByProduct:
    case PT.DiscountByQuantity:
    case PT.ProductSamePrice:
      return <ProductLines {...props} />;
    case PT.BuyXGetY:
      return <Conditions {...props} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  mode: { flex: 1, borderWidth: 1, borderColor: Colors.border, borderRadius: 8, paddingVertical: Spacing.sm, alignItems: 'center' },
  modeOn: { borderColor: Colors.primary, backgroundColor: Colors.primary },
  modeText: { color: Colors.text, fontWeight: '600' },
  modeTextOn: { color: '#ffffff' },
  line: { gap: Spacing.xs, paddingVertical: Spacing.sm, borderTopWidth: 1, borderTopColor: Colors.borderLight },
  plainText: { color: Colors.text },
  addText: { color: Colors.primary, fontWeight: '700', fontSize: Typography.body },
  flex: { flex: 1 },
});
