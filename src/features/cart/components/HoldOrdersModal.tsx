// The full-screen list of the orders held on this device, newest first: each can be put back into
// the cart or deleted. The dialog reads and changes the cart itself; its host only shows it.
import { Ionicons } from '@expo/vector-icons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { alert, AppModal, BorderRadius, Colors, DialogHeader, Spacing, Typography, ModalFrame } from '@/ui';
import { useCartActions, useCartReader, useCartSelector } from '../cartContext';
import type { CartView } from '../cartState';
import type { HoldOrder } from '../heldOrders';

/**
 * The host owns the visibility: the dialog never hides itself but calls onClose, from the header,
 * from the platform's close request and after a restore. Deleting an order does not call it.
 */
export interface HoldOrdersModalProps {
  visible: boolean;
  onClose(): void;
}

/** "Name (x2), Other (x1.5)": each line's product and its quantity as a plain number. */
function holdLinesText(hold: Pick<HoldOrder, 'items'>): string {
  // A line without a product or a name gives an empty name instead of the word "undefined".
  // Number() drops trailing zeros, so a quantity of "1.50" reads x1.5, and an order without lines
  // gives an empty text.
  return hold.items.map((line) => `${String(line.Product?.Name ?? '')} (x${Number(line.Quantity)})`).join(', ');
}

/**
 * The name is checked at run time, since a held order may have no customer, or one whose name is
 * not a text.
 */
function customerName(hold: HoldOrder): string {
  const name = hold.customer?.Name;
  // Trimming is for the test alone: "  " falls back to the walk-in label, while " An " is returned
  // with its spaces.
  return typeof name === 'string' && name.trim() !== '' ? name : t('Khách lẻ');
}

/** What the list draws: a tap on a product, which changes only the lines, draws none of it. */
const holdsOf = (c: CartView) => c.table.holdOrders;
/**
 * Handed to the reader below and not to a selector, because the lines matter at the moment of a
 * press and not for drawing.
 */
const itemsOf = (c: CartView) => c.lines.items;

export function HoldOrdersModal({ visible, onClose }: HoldOrdersModalProps) {
  // The list and the count in the title both come from this one value, so they agree.
  const holdOrders = useCartSelector(holdsOf);
  const { restoreHoldOrder, deleteHoldOrder } = useCartActions().held;
  const readItems = useCartReader(itemsOf);

  // Restoring replaces what is in the cart, so a cart with lines needs the cashier's consent
  // first; an empty one is filled at once.
  const restore = (hold: HoldOrder) => {
    // Both ways in share this step, so an order put back is followed by closing the dialog whether
    // or not a question was asked.
    const open = () => {
      restoreHoldOrder(hold);
      onClose();
    };
    // The lines are read here, at the press, so the decision rests on the cart as it is now: 0
    // lines open the order directly, 1 or more ask first.
    if (readItems().length === 0) {
      open();
      return;
    }
    // Cancel carries no handler, so cart, held order and dialog stay as they were; the second
    // button runs the same step as the direct way.
    alert(t('Đang có đơn hàng'), t('Giỏ hàng hiện tại đang có sản phẩm. Bạn muốn ghi đè bằng đơn tạm này?'), [
      { text: t('Hủy'), style: 'cancel' },
      { text: t('Mở đơn tạm'), onPress: open },
    ]);
  };

  // Deleting asks whatever the cart holds, and acts by the order's id. The dialog stays open, so
  // several orders can be deleted in a row.
  const remove = (hold: HoldOrder) =>
    alert(t('Xác nhận xóa'), t('Bạn có chắc muốn xóa {code}?', { code: hold.orderCode }), [
      { text: t('Hủy'), style: 'cancel' },
      { text: t('Xóa'), style: 'destructive', onPress: () => deleteHoldOrder(hold.id) },
    ]);

  // Nothing is sorted here: the cards follow the order of the cart's own list, so newest first has
  // to be kept there. The row key is the id that deletion uses too, so two held orders must not
  // share one.
  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose}>
      <ModalFrame style={styles.screen}>
        <DialogHeader title={t('Đơn hàng đang giữ ({n})', { n: holdOrders.length })} onClose={onClose} />
        <FlatList
          data={holdOrders}
          keyExtractor={(hold) => hold.id}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Ionicons name="documents-outline" size={48} color={Colors.textMuted} />
              <Text style={styles.emptyTitle}>{t('Chưa có đơn tạm nào')}</Text>
              <Text style={styles.muted}>{t('Khi đang bán hàng, bạn có thể bấm nút "Giữ đơn" để lưu tạm và phục vụ khách tiếp theo.')}</Text>
            </View>
          }
          renderItem={({ item: hold }) => (
            <View style={styles.card}>
              <View style={styles.top}>
                <View style={styles.fill}>
                  <Text style={styles.code}>{hold.orderCode}</Text>
                  <Text style={styles.muted}>{t('Khách: {name}', { name: customerName(hold) })}</Text>
                </View>
                <Text style={styles.total}>{formatMoney(hold.totalAmount)}</Text>
              </View>
              <Text style={styles.lines} numberOfLines={2}>
                {holdLinesText(hold)}
              </Text>
              <View style={styles.buttons}>
                <Pressable accessibilityRole="button" onPress={() => remove(hold)} style={[styles.button, styles.danger]}>
                  <Ionicons name="trash-outline" size={18} color={Colors.danger} />
                  <Text style={styles.dangerText}>{t('Xóa')}</Text>
                </Pressable>
                <Pressable accessibilityRole="button" onPress={() => restore(hold)} style={[styles.button, styles.primary]}>
                  <Ionicons name="refresh" size={18} color={Colors.cardBg} />
                  <Text style={styles.primaryText}>{t('Khôi phục đơn')}</Text>
                </Pressable>
              </View>
            </View>
          )}
        />
      </ModalFrame>
    </AppModal>
  );
}

/**
 * The fill style lets the code and customer take the width the total leaves, which keeps the total
 * at the right edge of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { padding: Spacing.base, gap: Spacing.md },
  fill: { flex: 1 },
  card: {
    gap: Spacing.sm,
    padding: Spacing.base,
    borderRadius: BorderRadius.card,
    backgroundColor: Colors.cardBg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  code: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  total: { fontSize: Typography.normal, fontWeight: '700', color: Colors.primary },
  muted: { color: Colors.textMuted, textAlign: 'left' },
  lines: { color: Colors.textSecondary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.base,
    borderRadius: BorderRadius.md,
  },
  danger: { borderWidth: 1, borderColor: Colors.dangerBorder, backgroundColor: Colors.dangerBg },
  dangerText: { color: Colors.danger, fontWeight: '600' },
  primary: { backgroundColor: Colors.primary },
  primaryText: { color: Colors.cardBg, fontWeight: '700' },
  empty: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.section, paddingHorizontal: Spacing.xl },
  emptyTitle: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
});
