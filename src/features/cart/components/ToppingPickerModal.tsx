// The sheet in which the cashier chooses the toppings of one portion: the product's toppings as
// the server lists them, a quantity stepper for each, and the price of one portion with them.
// Opened for a line that already has toppings, it starts with those chosen.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { errorMessage, fmtQty, formatMoney, QTY_DECIMALS, readNumberText, type NumberRules } from '@/lib';
import { AppModal, BorderRadius, Colors, ModalKeyboardView, NumberField, Spacing, Typography } from '@/ui';
import { cartKeys } from '../cartKeys';
import type { CartTopping } from '../cartLines';
import {
  TOPPING_QTY_MAX,
  chosenToppings,
  quantitiesOf,
  stepToppingQuantity,
  toppingsExtra,
  typeToppingQuantity,
  type ToppingQuantities,
} from '../toppingChoice';
import { toppingService, type ToppingOption } from '../toppingService';

/**
 * Every field may be missing. Without a positive numeric Id no list is requested, and a missing
 * Price counts as 0 in the total.
 */
export interface ToppingPickerProduct {
  Id?: number | null;
  Name?: string | null;
  Price?: number | null;
}

/**
 * How the picker is closed decides what the caller gets. Confirming or declining calls onConfirm
 * and then onClose, while the close button and the system's close request call onClose alone and
 * leave the line as it was.
 */
export interface ToppingPickerModalProps {
  visible: boolean;
  product: ToppingPickerProduct | null | undefined;
  /** The toppings the line has now; they start chosen. */
  initialToppings?: readonly CartTopping[] | null;
  /**
   * Called on its own, this means the cashier left without deciding, so the line's toppings stand.
   */
  onClose(): void;
  /**
   * Receives the full choice, not a difference from initialToppings. An empty array means the
   * portion has no toppings.
   */
  onConfirm(toppings: CartTopping[]): void;
}

/**
 * The visibility and product of the last render that was handled. The component compares it with
 * the current props to notice a new opening.
 */
interface Opening {
  visible: boolean;
  productId: number;
}

/**
 * This one Map is both the first state and the value of each reset, so nothing may write into it:
 * an entry added here would turn up in every picker. Sharing it also means that setting it again
 * is no state change.
 */
const EMPTY_QUANTITIES: ToppingQuantities = new Map();

/** The server's toppings, then any topping the line has that the server no longer lists. */
function optionsWith(list: readonly ToppingOption[], initial: readonly CartTopping[] | null | undefined): ToppingOption[] {
  // Holds the listed ids so that a topping on both sides appears once, with the server's name and
  // price instead of those stored on the line.
  const known = new Set(list.map((o) => o.Id));
  // With ids 1 and 2 from the server and 2 and 9 on the line, only 9 is kept and the result is 1,
  // 2, 9. OptionId goes through Number before the lookup because a Set would not match the text
  // "2" with the number 2. An unreadable price becomes 0, so it cannot turn a sum into NaN.
  const kept = (initial ?? [])
    .filter((top) => !known.has(Number(top.OptionId)))
    .map((top) => ({ Id: Number(top.OptionId), Name: String(top.Name ?? ''), Price: Number(top.UnitPrice) || 0, IsActive: true }));
  // Builds a new array, since the server's list is held in state and must not be changed in place.
  return [...list, ...kept];
}

/** A topping's quantity as typed: up to the quantity decimals, at most the topping limit. */
const TOPPING_RULES: NumberRules = { decimals: QTY_DECIMALS, max: TOPPING_QTY_MAX };

/**
 * A change of visible or productId resets the state during render, then the effect fetches the
 * list. The options, the chosen toppings and the extra price are derived from that state on later
 * renders, so only the list, the quantities and the text being typed need to be kept in step.
 */
export function ToppingPickerModal({ visible, product, initialToppings, onClose, onConfirm }: ToppingPickerModalProps) {
  const queryClient = useQueryClient();
  // 0 stands for "no usable product": a missing, textual, zero, negative or NaN Id all end here.
  // The hooks below can then run with a plain number, and each place that loads or lists checks
  // for it.
  const productId = typeof product?.Id === 'number' && product.Id > 0 ? product.Id : 0;
  // Only the server's toppings. Those kept from the line are added later in options, so a reply
  // can replace this list whole.
  const [list, setList] = useState<ToppingOption[]>([]);
  // Quantities by topping Id. They are separate from the list, so the line's quantities can be set
  // before the reply arrives and are still there after a failed load and a retry.
  const [quantities, setQuantities] = useState<ToppingQuantities>(EMPTY_QUANTITIES);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The one field being typed in, with its raw text. While it is null, each field shows its
  // quantity formatted from the map.
  const [editing, setEditing] = useState<{ id: number; text: string } | null>(null);
  // Number of the latest load. It is a ref because a change must be visible at once to replies in
  // flight and needs no render.
  const loadCount = useRef(0);

  // Each opening, and another product while open, starts again: no list, the line's toppings chosen.
  const [opening, setOpening] = useState<Opening>({ visible: false, productId: 0 });
  // Setting state during render makes React run this component again before it shows anything, so
  // no frame carries the previous product's list. The condition is what ends the repetition: after
  // setOpening both values match. The stored start value is hidden, so a picker mounted already
  // visible passes through here too. A new initialToppings alone does not reset the quantities.
  if (opening.visible !== visible || opening.productId !== productId) {
    setOpening({ visible, productId });
    setList([]);
    setError(null);
    setEditing(null);
    // Set here and not in the effect, because the first frame would otherwise have an empty list
    // without loading and show the "no toppings" message.
    setLoading(visible && productId > 0);
    // Starts from the line's quantities only when a list will be loaded. Hiding the picker drops
    // unconfirmed changes, so the next opening begins from the line again.
    setQuantities(visible && productId > 0 ? quantitiesOf(initialToppings) : EMPTY_QUANTITIES);
  }

  // Asks for the list; the flags of a load are set by the opening (above) or by "Thử lại".
  const fetchList = useCallback(() => {
    // Taking a new number makes every earlier load outdated. If load 1 is running when the picker
    // is hidden, the count becomes 2, and the reply holding ticket 1 no longer matches.
    const ticket = ++loadCount.current;
    // A staleTime of 0 makes each opening ask the server even if a list is cached, and a gcTime of
    // 0 lets the cache drop the reply once it is unused.
    queryClient
      .fetchQuery({ queryKey: cartKeys.toppings(productId), queryFn: () => toppingService.getToppings(productId), staleTime: 0, gcTime: 0 })
      .then((reply) => {
        // Success sets only the list. It does not clear an earlier error, which is why that must
        // happen before the load starts.
        if (ticket === loadCount.current) setList(reply);
      })
      .catch((e: unknown) => {
        // A late failure must not put its error over a newer load or another product.
        if (ticket !== loadCount.current) return;
        const message = errorMessage(e);
        // An error without a message gets a general text. An empty string would still count as an
        // error, because the checks below compare with null.
        setError(message ? t(message) : t('Không thể tải danh sách topping.'));
      })
      .finally(() => {
        // Runs after the list or the error has been set, so loading does not end with neither in
        // place. The ticket is checked again so that an old load cannot switch off the spinner of
        // a newer one.
        if (ticket === loadCount.current) setLoading(false);
      });
  }, [productId, queryClient]);

  // Sets the flags that fetchList leaves alone. Without clearing the error, a successful second
  // load would still show the failure. The quantities are untouched.
  const retry = () => {
    setLoading(true);
    setError(null);
    fetchList();
  };

  // The request is a side effect and so waits until the render is committed. fetchList changes
  // with productId, so a new product first runs the cleanup and then asks for its own list.
  useEffect(() => {
    if (visible && productId > 0) fetchList();
    // A reply that comes after the dialog was hidden or given another product is dropped.
    return () => {
      // Also runs on unmount. Raising the count leaves the request running but makes its ticket
      // outdated, so none of its handlers sets state.
      loadCount.current += 1;
    };
  }, [visible, productId, fetchList]);

  // Empty until a list is ready, even though the line's toppings are already in quantities. The
  // chosen toppings are built from these options, so a topping that cannot be seen on screen
  // cannot be confirmed from here.
  const options = useMemo(
    () => (loading || error !== null || productId === 0 ? [] : optionsWith(list, initialToppings)),
    [loading, error, list, initialToppings, productId],
  );
  // The confirmed array and the extra price both come from this one result, so the amount on the
  // button belongs to the toppings handed back.
  const chosen = useMemo(() => chosenToppings(options, quantities), [options, quantities]);
  const extra = toppingsExtra(chosen);

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on each render, hidden or not.
  if (!visible || !product) return null;

  const basePrice = Number(product.Price) || 0;
  // Typed quantities reach the map with each change, so nothing has to be saved here. The check is
  // for a text that cannot be read: the map still holds an earlier quantity then, and confirming
  // would hand back a number the field does not show.
  const confirm = () => {
    // A quantity text that reads as no quantity keeps its error under the field and confirms nothing.
    if (editing && readNumberText(editing.text, TOPPING_RULES).kind === 'fault') return;
    onConfirm(chosen);
    onClose();
  };
  // Hands back an empty array whatever the steppers show. On a line with toppings this removes
  // them, unlike onClose.
  const skip = () => {
    onConfirm([]);
    onClose();
  };

  // The order of the cases matters. options is also empty while loading and after an error, so
  // testing its length first would report that there are no toppings in both situations.
  let body;
  if (loading) {
    body = (
      <View style={styles.state}>
        <ActivityIndicator color={Colors.primary} />
        <Text style={styles.muted}>{t('Đang tải danh sách topping...')}</Text>
      </View>
    );
  } else if (error !== null) {
    body = (
      <View style={styles.state}>
        <Ionicons name="alert-circle-outline" size={28} color={Colors.danger} />
        <Text style={styles.error}>{t('Lỗi tải topping: {msg}', { msg: error })}</Text>
        <Pressable accessibilityRole="button" onPress={retry} style={[styles.button, styles.secondary, styles.retry]}>
          <Text style={styles.secondaryText}>{t('Thử lại')}</Text>
        </Pressable>
        <Text style={styles.muted}>{t('(Bạn vẫn có thể bán món mà không cần topping)')}</Text>
      </View>
    );
  } else if (options.length === 0) {
    // Reached when the load succeeded and neither the server nor the line has a topping, or when
    // the product has no usable Id and nothing was asked.
    body = (
      <View style={styles.state}>
        <Ionicons name="information-circle-outline" size={28} color={Colors.textMuted} />
        <Text style={styles.muted}>{t("Chưa có mặt hàng loại 'Là topping'")}</Text>
      </View>
    );
  } else {
    body = (
      <>
        <Text style={styles.heading}>{t('CHỌN TOPPING THÊM (SL 1–100)')}</Text>
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {options.map((option) => {
            // A topping without an entry in the map counts as 0, so untouched toppings need no
            // entries.
            const q = quantities.get(option.Id) ?? 0;
            // The field being edited shows exactly what was typed. Formatting the quantity on each
            // keystroke would rewrite a half-typed number under the cashier's fingers.
            const text = editing?.id === option.Id ? editing.text : fmtQty(q);
            return (
              <View key={option.Id} style={styles.row}>
                <View style={styles.fill}>
                  <Text style={styles.name}>{option.Name}</Text>
                  <Text style={styles.price}>{`+${formatMoney(option.Price)}`}</Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('Giảm {name}', { name: option.Name })}
                  accessibilityState={{ disabled: q <= 0 }}
                  disabled={q <= 0}
                  onPress={() => {
                    // Drops the typed text first, or the field would go on showing it in place of
                    // the stepped quantity.
                    setEditing(null);
                    // The updater form works on the latest map, so two quick taps both count even
                    // if no render came between them.
                    setQuantities((m) => stepToppingQuantity(m, option.Id, -1));
                  }}
                  style={[styles.step, q <= 0 && styles.stepOff]}
                >
                  <Ionicons name="remove" size={18} color={Colors.text} />
                </Pressable>
                <NumberField
                  accessibilityLabel={t('Số lượng {name}', { name: option.Name })}
                  style={styles.qty}
                  rules={TOPPING_RULES}
                  text={text}
                  selectTextOnFocus
                  onFocus={() => setEditing({ id: option.Id, text: fmtQty(q) })}
                  // A text that reads as no quantity stays, with its error, when the field is left.
                  onBlur={() => setEditing((e) => (e && readNumberText(e.text, TOPPING_RULES).kind === 'fault' ? e : null))}
                  onChangeValue={(value, typed) => {
                    // The text is kept even when it is invalid, so the field can show it and
                    // confirm can check it.
                    setEditing({ id: option.Id, text: typed });
                    // An invalid text leaves the last readable quantity in the map, and the total
                    // stays at that. An emptied field arrives as null and is passed on as an empty
                    // text.
                    if (value !== 'invalid') setQuantities((m) => typeToppingQuantity(m, option.Id, value === null ? '' : String(value)));
                  }}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('Tăng {name}', { name: option.Name })}
                  accessibilityState={{ disabled: q >= TOPPING_QTY_MAX }}
                  disabled={q >= TOPPING_QTY_MAX}
                  onPress={() => {
                    setEditing(null);
                    setQuantities((m) => stepToppingQuantity(m, option.Id, 1));
                  }}
                  style={[styles.step, q >= TOPPING_QTY_MAX && styles.stepOff]}
                >
                  <Ionicons name="add" size={18} color={Colors.text} />
                </Pressable>
              </View>
            );
          })}
        </ScrollView>
      </>
    );
  }

  // True while loading as well, because options is empty then, so the cashier can sell the portion
  // without waiting. With a failed load and a line of two toppings, both flags are true and the
  // button only closes. With a failed load and no toppings on the line, the button confirms an
  // empty choice.
  const single = error !== null || options.length === 0;
  // Opened on a line that has toppings before the list could be shown (still loading, or failed):
  // the one button only closes, so the line keeps its toppings rather than losing them unseen.
  const keepsLine = (loading || error !== null) && (initialToppings?.length ?? 0) > 0;

  // visible is fixed to true because the hidden case has already returned. The system's close
  // request goes to onClose and so changes nothing on the line.
  return (
    <AppModal visible transparent animationType="slide" onRequestClose={onClose}>
      <ModalKeyboardView style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <View style={styles.fill}>
              <Text style={styles.title} numberOfLines={1}>
                {String(product.Name ?? '')}
              </Text>
              <Text style={styles.muted}>{t('Giá gốc: {price}', { price: formatMoney(basePrice) })}</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10}>
              <Ionicons name="close" size={24} color={Colors.text} />
            </Pressable>
          </View>
          <View style={styles.body}>{body}</View>
          <View style={styles.footer}>
            <View style={styles.totalRow}>
              <Text style={styles.muted}>{t('Tổng đơn giá 1 phần:')}</Text>
              <Text style={styles.total}>{formatMoney(basePrice + extra)}</Text>
            </View>
            {single && keepsLine ? (
              <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.primary]}>
                <Text style={styles.primaryText}>{t('Đóng')}</Text>
              </Pressable>
            ) : single ? (
              <Pressable accessibilityRole="button" onPress={skip} style={[styles.button, styles.primary]}>
                <Text style={styles.primaryText}>{t('Bán món không topping')}</Text>
              </Pressable>
            ) : (
              <View style={styles.buttons}>
                <Pressable accessibilityRole="button" onPress={skip} style={[styles.button, styles.secondary, styles.fill]}>
                  <Text style={styles.secondaryText}>{t('Không chọn topping')}</Text>
                </Pressable>
                <Pressable accessibilityRole="button" onPress={confirm} style={[styles.button, styles.primary, styles.wide]}>
                  <Text style={styles.primaryText}>
                    {chosen.length > 0 ? t('Xác nhận (+{amount})', { amount: formatMoney(extra) }) : t('Thêm vào đơn')}
                  </Text>
                </Pressable>
              </View>
            )}
          </View>
        </View>
      </ModalKeyboardView>
    </AppModal>
  );
}

/**
 * The sheet stops at 85% of the height and its body may shrink, so a long list scrolls while the
 * header, total and buttons stay in view. The list does not grow, which keeps the sheet low when
 * there are few toppings.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    maxHeight: '85%',
    backgroundColor: Colors.cardBg,
    borderTopLeftRadius: BorderRadius.hero,
    borderTopRightRadius: BorderRadius.hero,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.base,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  fill: { flex: 1 },
  wide: { flex: 2 },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  muted: { color: Colors.textMuted, textAlign: 'center' },
  error: { color: Colors.danger, textAlign: 'center' },
  body: { flexShrink: 1, paddingHorizontal: Spacing.base },
  state: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xl },
  heading: { marginTop: Spacing.base, marginBottom: Spacing.sm, fontSize: Typography.caption, fontWeight: '700', color: Colors.textSecondary },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderRow,
  },
  name: { fontWeight: '600', color: Colors.text },
  price: { color: Colors.success },
  step: {
    width: 34,
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  stepOff: { opacity: 0.4 },
  qty: {
    width: 56,
    paddingVertical: Spacing.xs,
    textAlign: 'center',
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    color: Colors.text,
  },
  footer: { gap: Spacing.sm, padding: Spacing.base, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  total: { fontSize: Typography.title, fontWeight: '700', color: Colors.primary },
  buttons: { flexDirection: 'row', gap: Spacing.sm },
  button: { alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.md, paddingHorizontal: Spacing.base, borderRadius: BorderRadius.md },
  primary: { backgroundColor: Colors.primary },
  primaryText: { color: Colors.cardBg, fontWeight: '700' },
  secondary: { borderWidth: 1, borderColor: Colors.border },
  secondaryText: { color: Colors.text, fontWeight: '600' },
  retry: { paddingVertical: Spacing.sm },
});
