// Lets the cashier choose which promotion the order gets, where the shop lets cashiers pick: the
// automatic choice, one of the promotions the server offers for this cart, or none. The choice is
// the cart's; the cart's promotion step applies it. The offer is a read of the query cache, asked
// on each opening and each change of the cart while open.
import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  formatMoney,
  pickLabel,
  promotionRequestLines,
  useCartActions,
  useCartCustomer,
  useCartLines,
  useCartOrder,
  useCartRights,
  type AvailablePromotion,
  type PromotionPick,
} from '@/features/cart';
import { isAllShops, useActiveShopContext } from '@/features/settings';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { AppModal, BorderRadius, Colors, Spacing, Typography, OverlayFrame } from '@/ui';
import { useAvailablePromotions } from '../../../checkoutQueries';

/**
 * One module-level empty list stands in while the read has no data, so `offered` keeps the same
 * identity between renders instead of becoming a new array each time.
 */
const NO_PROMOTIONS: AvailablePromotion[] = [];

/**
 * Null matches only null, so the automatic choice (null) never equals the choice of no promotion
 * (an empty list). Two lists match when they have the same length and the same ids in the same
 * positions: [1, 2] and [2, 1] differ. Ids are compared as numbers, so '7' and 7 count as the same
 * promotion.
 */
const sameChoice = (a: PromotionPick, b: PromotionPick) =>
  a === null || b === null ? a === b : a.length === b.length && a.every((id, i) => Number(id) === Number(b[i]));

/** The second line of an offered promotion: its discount and its gifts. */
export function promotionDetail(p: AvailablePromotion): string {
  // Parts are collected first and joined at the end, so the separator appears only between parts
  // that exist. An Amount of 20000 with one gift of Quantity 2 gives two parts and one dot between
  // them; no discount and no gifts gives an empty string, for which Row draws no second line.
  const parts: string[] = [];
  if (p.Amount > 0) parts.push(t('Giảm {amount}', { amount: formatMoney(p.Amount) }));
  // Gifts may be null or absent, and a gift with a Quantity of zero is left out instead of being
  // shown as "Tặng 0".
  for (const g of p.Gifts ?? []) if (g.Quantity > 0) parts.push(t('Tặng {qty} {name}', { qty: g.Quantity, name: g.Name }));
  return parts.join(' · ');
}

/**
 * `on` drives the radio icon, the checked state for screen readers and the highlight together, so
 * the three cannot disagree. Row keeps no state of its own; the parent works out `on` from the
 * cart's choice.
 */
function Row({ label, detail, on, onPress }: { label: string; detail?: string; on: boolean; onPress(): void }) {
  return (
    <Pressable accessibilityRole="radio" aria-checked={on} onPress={onPress} style={[styles.row, on && styles.rowOn]}>
      <Ionicons name={on ? 'radio-button-on' : 'radio-button-off'} size={20} color={on ? Colors.primary : Colors.textMuted} />
      <View style={styles.flex}>
        <Text style={styles.rowTitle}>{label}</Text>
        {detail ? <Text style={styles.muted}>{detail}</Text> : null}
      </View>
    </Pressable>
  );
}

export function PromotionPickButton() {
  const { customer } = useCartCustomer();
  const { items } = useCartLines();
  const { promotionPick } = useCartOrder();
  const { isPickPromotion, isAutoPromotionSetting } = useCartRights();
  const { setPromotionPick } = useCartActions().order;
  const { activeShop } = useActiveShopContext();
  const [open, setOpen] = useState(false);

  // Null unless one real shop is active: no shop, the all-shops entry and an Id of zero or below
  // all end up as null, so the read never gets such an Id as a shop.
  const shopId = activeShop && !isAllShops(activeShop) && activeShop.Id > 0 ? activeShop.Id : null;
  // With no customer, Number(undefined) is NaN, and NaN > 0 is false, so a missing, non-numeric or
  // zero Id becomes null.
  const customerId = Number(customer?.Id) > 0 ? Number(customer?.Id) : null;
  // Rebuilt only when the cart's items change; opening or closing the dialog renders again but
  // keeps the same lines.
  const lines = useMemo(() => promotionRequestLines(items), [items]);

  // This hook, like those above it, has to run before the early return further down, because React
  // needs the same hooks in the same order on each render, even when the cashier's right to pick
  // changes.
  const read = useAvailablePromotions(shopId, customerId, lines, open);
  // isFetching is also true when an older answer is already cached, so the spinner replaces the
  // rows during a repeat read and the cashier cannot pick from an offer that is being refreshed.
  const loading = open && read.isFetching;
  // An earlier error stays hidden while a new read runs. The fixed text is used when errorMessage
  // yields nothing to show.
  const error = !loading && read.error ? errorMessage(read.error) || t('Không tải được danh sách khuyến mãi.') : null;
  const offered = read.data ?? NO_PROMOTIONS;

  // The button disappears when the cashier lacks the right or the cart's actions carry no setter;
  // `choose` relies on this check when it calls the setter.
  if (!isPickPromotion || typeof setPromotionPick !== 'function') return null;
  // From here on there are three shapes: null for the automatic or unset choice, an empty list for
  // no promotion, and [id] for one offered promotion. An undefined pick in the cart is treated as
  // null.
  const choice: PromotionPick = promotionPick ?? null;
  // With the automatic setting off, null means nothing has been chosen yet. The automatic row is
  // then hidden too, so no radio is on at first, and once a pick is made the dialog has no row
  // that returns it to null.
  const autoLabel = isAutoPromotionSetting ? t('Tự động') : t('Chưa chọn');
  const choose = (next: PromotionPick) => {
    setPromotionPick(next);
    setOpen(false);
  };

  // Each offered row compares the choice with a list holding just its own id, so a choice of two
  // ids would light no row. The "none" row tests for null before reading the length, since a null
  // choice has none. The message for an empty offer is held back when there is an error, because a
  // failed read does not show that nothing applies.
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={styles.button}>
        <Ionicons name="pricetag-outline" size={18} color={Colors.primary} />
        <Text style={styles.buttonText}>{t('Chọn khuyến mãi')}</Text>
        <Text style={styles.current} numberOfLines={1}>
          {pickLabel(choice ?? undefined, offered, { auto: autoLabel, none: t('Không áp khuyến mãi') })}
        </Text>
      </Pressable>
      <AppModal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <OverlayFrame place="center" style={styles.card} backdropStyle={styles.backdrop}>
          <Text style={styles.title} accessibilityRole="header">
            {t('Chọn khuyến mãi')}
          </Text>
          {loading ? (
            <ActivityIndicator size="large" color={Colors.primary} style={styles.spinner} />
          ) : (
            <ScrollView style={styles.list}>
              {isAutoPromotionSetting ? <Row label={t('Tự động (theo chương trình ưu tiên)')} on={choice === null} onPress={() => choose(null)} /> : null}
              {offered.map((p) => (
                <Row
                  key={p.PromotionId}
                  label={p.Name}
                  detail={promotionDetail(p)}
                  on={choice !== null && sameChoice(choice, [p.PromotionId])}
                  onPress={() => choose([p.PromotionId])}
                />
              ))}
              <Row label={t('Không áp khuyến mãi')} on={choice !== null && choice.length === 0} onPress={() => choose([])} />
              {offered.length === 0 && !error ? <Text style={styles.muted}>{t('Không có chương trình khuyến mãi áp được cho đơn này.')}</Text> : null}
              {error ? <Text style={styles.error}>{t(error)}</Text> : null}
            </ScrollView>
          )}
          <Pressable accessibilityRole="button" onPress={() => setOpen(false)} style={styles.close}>
            <Text style={styles.closeText}>{t('Đóng')}</Text>
          </Pressable>
        </OverlayFrame>
      </AppModal>
    </>
  );
}

/**
 * `row` carries a transparent border one unit wide so that `rowOn` only recolours it; adding the
 * border only on selection would shift the row's content.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    marginBottom: Spacing.md,
  },
  buttonText: { fontWeight: '700', color: Colors.text },
  current: { flex: 1, textAlign: 'right', color: Colors.primary, fontWeight: '600' },
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.45)', justifyContent: 'center', padding: Spacing.xl },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.hero, padding: Spacing.xl, gap: Spacing.sm, maxHeight: '85%' },
  title: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  spinner: { paddingVertical: Spacing.huge },
  list: { maxHeight: 420 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  rowOn: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  flex: { flex: 1 },
  rowTitle: { color: Colors.text, fontWeight: '600' },
  muted: { color: Colors.textMuted, paddingVertical: 2 },
  error: { color: Colors.danger, paddingVertical: Spacing.sm },
  close: { alignItems: 'center', paddingVertical: Spacing.md, borderRadius: BorderRadius.lg, backgroundColor: Colors.borderLight },
  closeText: { color: Colors.textSecondary, fontWeight: '700' },
});
