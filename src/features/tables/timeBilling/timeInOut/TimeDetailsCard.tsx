// The billed time lines ("Chi tiết giờ"): each line or opening fee with its amount, the time
// total, the time discount (which opens its sheet where the shop allows it) and the sum after it.
import { Pressable, Text, View } from 'react-native';
import { formatMoney } from '@/lib';
import { t } from '@/i18n';
import type { TimeLine, TimeSession } from '../types';
import { given, lineText, num } from './sessionView';
import { timeInOutStyles as styles } from './timeInOutStyles';

/**
 * The card keeps no state and works out no amounts. Everything it draws comes from these props, so
 * it is as fresh as the section's last render.
 */
interface TimeDetailsCardProps {
  lines: TimeLine[];
  record: TimeSession;
  /**
   * Matters only while lines is empty: true says no time charge has arisen yet, false says the
   * details are still loading.
   */
  hasInvoice: boolean;
  /**
   * Handed to lineText, which adds a line's unit name in brackets only when it differs from this
   * name.
   */
  tableName: string | undefined;
  /**
   * When false the discount row stays visible, but it cannot be pressed and loses its pencil and
   * button role.
   */
  discountEditable: boolean;
  onDiscount(): void;
}

/**
 * A line of kind 'fee' shows its slot name, or the default opening-fee text, and skips lineText.
 * Other lines go through lineText and gain the list price below when it differs from the hourly
 * one: 60000 against 50000 shows it, 50000 against 50000 does not.
 */
export function TimeDetailsCard({ lines, record, hasInvoice, tableName, discountEditable, onDiscount }: TimeDetailsCardProps) {
  const gross = num(record.timeGross);
  // Zero keeps the discount row with a zero amount and drops the sum row. Above zero, the sum
  // comes from record.timeTotal and not from gross minus discount.
  const discount = num(record.timeDiscount);
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{t('Chi tiết giờ')}</Text>
      {lines.length === 0 ? (
        <Text style={styles.muted}>{hasInvoice ? t('Chưa phát sinh tiền giờ.') : t('Đang tải chi tiết giờ…')}</Text>
      ) : (
        lines.map((l, i) => (
          <View key={i} style={styles.lineRow}>
            <View style={styles.flex}>
              <Text style={styles.lineText}>
                {l.kind === 'fee' ? `${l.slotName ? t(l.slotName) : t('Tiền mở phòng')} ${t('(1 lần)')}` : lineText(l, tableName)}
              </Text>
              {l.kind !== 'fee' && given(l.listPrice) && l.listPrice !== l.hourlyPrice ? (
                <Text style={styles.struck}>{t('Giá bảng: {price}/giờ', { price: formatMoney(l.listPrice) })}</Text>
              ) : null}
            </View>
            <Text style={styles.lineAmount}>{formatMoney(l.amount)}</Text>
          </View>
        ))
      )}
      <View style={styles.divider} />
      <View style={styles.lineRow}>
        <Text style={[styles.flex, styles.bold]}>
          {t('Tiền giờ')}
          {record.free ? ` ${t('(miễn phí)')}` : ''}
        </Text>
        <Text style={styles.bold}>{formatMoney(gross)}</Text>
      </View>
      <Pressable style={styles.lineRow} disabled={!discountEditable} onPress={onDiscount} accessibilityRole={discountEditable ? 'button' : undefined}>
        <Text style={styles.flex}>
          {t('Giảm giá giờ')}
          {num(record.discountPercent) > 0 ? ` (${record.discountPercent}%)` : ''}
          {discountEditable ? ' ✎' : ''}
        </Text>
        <Text style={discount > 0 ? styles.red : undefined}>{discount > 0 ? `−${formatMoney(discount)}` : formatMoney(0)}</Text>
      </Pressable>
      {discount > 0 ? (
        <View style={styles.lineRow}>
          <Text style={[styles.flex, styles.bold]}>{t('Cộng tiền giờ')}</Text>
          <Text style={styles.bold}>{formatMoney(num(record.timeTotal))}</Text>
        </View>
      ) : null}
    </View>
  );
}
