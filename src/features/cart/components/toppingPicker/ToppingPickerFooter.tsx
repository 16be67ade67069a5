// The sheet's footer: the price of one portion with the toppings chosen, and its buttons: close
// only (a line whose toppings could not be shown keeps them), sell without toppings, or skip and
// confirm.
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { styles } from './toppingPickerStyles';

export interface ToppingPickerFooterProps {
  total: number;
  extra: number;
  chosenCount: number;
  /** One button only: the list failed or is empty. */
  single: boolean;
  /** That one button only closes. */
  keepsLine: boolean;
  onClose(): void;
  onSkip(): void;
  onConfirm(): void;
}

export function ToppingPickerFooter({ total, extra, chosenCount, single, keepsLine, onClose, onSkip, onConfirm }: ToppingPickerFooterProps) {
  return (
    <View style={styles.footer}>
      <View style={styles.totalRow}>
        <Text style={styles.muted}>{t('Tổng đơn giá 1 phần:')}</Text>
        <Text style={styles.total}>{formatMoney(total)}</Text>
      </View>
      {single && keepsLine ? (
        <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.primary]}>
          <Text style={styles.primaryText}>{t('Đóng')}</Text>
        </Pressable>
      ) : single ? (
        <Pressable accessibilityRole="button" onPress={onSkip} style={[styles.button, styles.primary]}>
          <Text style={styles.primaryText}>{t('Bán món không topping')}</Text>
        </Pressable>
      ) : (
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onSkip} style={[styles.button, styles.secondary, styles.fill]}>
            <Text style={styles.secondaryText}>{t('Không chọn topping')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.button, styles.primary, styles.wide]}>
            <Text style={styles.primaryText}>{chosenCount > 0 ? t('Xác nhận (+{amount})', { amount: formatMoney(extra) }) : t('Thêm vào đơn')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}
