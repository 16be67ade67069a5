// The cart screen's two first cards: the lines (at a table, the new lines apart from the sent
// ones, which are locked against a decrease) and the customer with the price policy.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CartLine } from '@/features/cart';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography, fitFontScale } from '@/ui';
import { Card } from './CartOrderCards';
import type { CartDocType } from '../../cartScreenState';

/**
 * This pair colours the box of lines not yet sent: ORANGE for its border and title, ORANGE_BG for
 * its fill. The box of sent lines takes the theme's success pair instead, so the two groups stay
 * apart at a glance.
 */
const ORANGE = '#ea580c';
const ORANGE_BG = '#fff4ec';

/**
 * One `color` paints both the border and the title, so a group reads as a unit. The rows arrive as
 * children and keep their own text colours, because a View passes no colour down.
 */
function Box({ title, color, bg, children }: { title: string; color: string; bg: string; children: ReactNode }) {
  return (
    <View style={[styles.box, { borderColor: color, backgroundColor: bg }]}>
      <Text style={[styles.boxTitle, { color }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Which lists are drawn depends on the mode: a table draws `unsentLines` and `sentLines`, another
 * cart draws `items`. The card's title counts `items` in both modes, so the two partial lists must
 * together hold the same lines: a title of 3 belongs over boxes of 1 and 2.
 */
export interface CartLinesCardProps {
  items: readonly CartLine[];
  unsentLines: readonly CartLine[];
  sentLines: readonly CartLine[];
  isTableMode: boolean;
  /**
   * Changes just the title of the sent box, between sent to the kitchen and saved. The lines are
   * passed on as sent in both cases.
   */
  usesKitchen: boolean;
  onAddMore(): void;
  /**
   * The result goes straight into a mapped array, so the element returned must carry its own
   * `key`. `sent` is true for the lines of the sent box and false elsewhere, including the whole
   * list outside table mode.
   */
  renderItemRow(line: CartLine, sent: boolean): ReactNode;
}

/**
 * The number in the title is a count of lines, not of quantities: 2 coffees on one line and 1
 * other drink give 2. An empty group renders null, so a table with nothing new shows no box with a
 * zero.
 */
export function CartLinesCard({ items, unsentLines, sentLines, isTableMode, usesKitchen, onAddMore, renderItemRow }: CartLinesCardProps) {
  return (
    <Card
      title={t('DANH SÁCH MÓN ({n})', { n: items.length })}
      right={
        <Pressable accessibilityRole="button" onPress={onAddMore} style={styles.addMore}>
          <Ionicons name="add" size={16} color={Colors.primary} />
          <Text style={styles.addMoreText}>{isTableMode ? t('Gọi thêm món') : t('Thêm món')}</Text>
        </Pressable>
      }
    >
      {isTableMode ? (
        <>
          {unsentLines.length > 0 ? (
            <Box title={t('MÓN MỚI CHƯA GỬI ({n})', { n: unsentLines.length })} color={ORANGE} bg={ORANGE_BG}>
              {unsentLines.map((line) => renderItemRow(line, false))}
            </Box>
          ) : null}
          {sentLines.length > 0 ? (
            <Box
              title={usesKitchen ? t('ĐÃ GỬI BẾP ({n}) — KHOÁ GIẢM', { n: sentLines.length }) : t('ĐÃ LƯU ({n}) — KHOÁ GIẢM', { n: sentLines.length })}
              color={Colors.success}
              bg={Colors.successBg}
            >
              {sentLines.map((line) => renderItemRow(line, true))}
            </Box>
          ) : null}
        </>
      ) : (
        items.map((line) => renderItemRow(line, false))
      )}
    </Card>
  );
}

export interface CartCustomerCardProps {
  docType: CartDocType;
  /**
   * Turns the card's border and title to the danger colour. The caller decides when that applies;
   * it is not derived here from `docType` or `hasCustomer`.
   */
  customerMissing: boolean;
  /**
   * Picks the button's text and the line under the name. It is passed apart from `customerName`,
   * which may be empty and then falls back to the walk-in label.
   */
  hasCustomer: boolean;
  customerName: string;
  customerPhone: string;
  /**
   * An empty string leaves the line out.
   */
  pricePolicyLabel: string;
  onOpenCustomer(): void;
}

/**
 * The avatar shows the first letter in upper case, so "an" gives "A"; an empty name has no first
 * character and gives "K". A chosen customer without a phone gets no second line at all, while a
 * missing customer gets a hint whose wording is stricter for a booking.
 */
export function CartCustomerCard({
  docType,
  customerMissing,
  hasCustomer,
  customerName,
  customerPhone,
  pricePolicyLabel,
  onOpenCustomer,
}: CartCustomerCardProps) {
  return (
    <Card
      title={t('KHÁCH HÀNG')}
      accent={customerMissing ? Colors.danger : undefined}
      right={
        <Pressable accessibilityRole="button" onPress={onOpenCustomer} style={styles.smallButton}>
          <Text style={styles.smallButtonText}>{hasCustomer ? t('Đổi khách') : t('Chọn khách')}</Text>
        </Pressable>
      }
    >
      {docType === 'booking' ? <Text style={styles.required}>{t('* (BẮT BUỘC)')}</Text> : null}
      <View style={styles.customerRow}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText} maxFontSizeMultiplier={fitFontScale(AVATAR_SIZE, Typography.title)}>
            {(customerName.charAt(0) || 'K').toUpperCase()}
          </Text>
        </View>
        <View style={styles.customerText}>
          <Text style={styles.customerName}>{customerName || t('Khách lẻ')}</Text>
          {hasCustomer ? (
            customerPhone ? (
              <Text style={styles.muted}>{t('SĐT: {phone}', { phone: customerPhone })}</Text>
            ) : null
          ) : (
            <Text style={styles.muted}>{docType === 'booking' ? t('Chưa chọn khách hàng (bắt buộc với đơn đặt hàng)') : t('Khách lẻ vãng lai')}</Text>
          )}
          {pricePolicyLabel ? <Text style={styles.muted}>{pricePolicyLabel}</Text> : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * The component above reads this when it renders, by which time the module has been evaluated, so
 * standing below it is fine. Half of it is the corner radius, 20 for 40, which makes the circle,
 * and the initial's largest font scale is worked out from it too. Change the size here and the
 * three stay in step.
 */
const AVATAR_SIZE = 40;

const styles = StyleSheet.create({
  addMore: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  addMoreText: { fontSize: Typography.caption, color: Colors.primary, fontWeight: '700' },
  box: { borderWidth: 1, borderRadius: BorderRadius.md, padding: Spacing.sm, gap: Spacing.xs },
  boxTitle: { fontSize: Typography.caption, fontWeight: '700' },
  smallButton: { borderWidth: 1, borderColor: Colors.primary, borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.base, paddingVertical: Spacing.xs },
  smallButtonText: { fontSize: Typography.caption, color: Colors.primary, fontWeight: '700' },
  required: { fontSize: Typography.caption, color: Colors.danger, fontWeight: '700' },
  customerRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.base },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: Typography.title, fontWeight: '700', color: Colors.primary },
  customerText: { flex: 1, gap: 2 },
  customerName: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  muted: { fontSize: Typography.caption, color: Colors.textMuted },
});
