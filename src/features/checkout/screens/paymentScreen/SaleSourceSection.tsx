// Where the sale comes from, at the top of the checkout: the table and its order code, the table's
// order loading or failing to load (with "Thử lại"), and the deposit already taken.
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { formatMoney } from '@/features/cart';
import { t } from '@/i18n';
import { RightsOrFailure } from '@/ui';
import { styles } from './paymentScreenStyles';

export interface SaleSourceSectionProps {
  tableName: string | null;
  orderCode: string | null;
  tableLoading: boolean;
  tableError: string | null;
  /** The failure behind `tableError`, with its status. */
  tableFailure?: unknown;
  onReload(): void;
  depositAmount: number;
  sourceName: string | null;
  /** The goods before the deposit is taken off. */
  calcTotal: number;
  amountDue: number;
}

export function SaleSourceSection({
  tableName,
  orderCode,
  tableLoading,
  tableError,
  tableFailure,
  onReload,
  depositAmount,
  sourceName,
  calcTotal,
  amountDue,
}: SaleSourceSectionProps) {
  return (
    <>
      <Text style={styles.notice}>
        {tableName ? `${t('Thanh toán {table}', { table: tableName })}${orderCode ? ` · #${orderCode}` : ''}` : t('Kiểm tra thông tin trước khi hoàn tất đơn')}
      </Text>
      {tableLoading ? (
        <View style={styles.inline}>
          <ActivityIndicator size="small" />
          <Text>{t('Đang tải đơn {table} từ máy chủ...', { table: tableName ?? t('bàn') })}</Text>
        </View>
      ) : null}
      {tableError && !tableLoading ? (
        <View style={styles.errorBox}>
          <RightsOrFailure error={tableFailure} style={styles.errorTitle}>
            <Text style={styles.errorTitle}>{t('Không tải được đơn bàn')}</Text>
            <Text>{tableError}</Text>
            <Pressable onPress={onReload} accessibilityRole="button">
              <Text style={styles.link}>{t('Thử lại')}</Text>
            </Pressable>
          </RightsOrFailure>
        </View>
      ) : null}
      {depositAmount > 0 ? (
        <View style={styles.depositBox}>
          <Text style={styles.depositText}>
            {t('Đã trừ tiền cọc: -{amount}', { amount: formatMoney(depositAmount) })}
            {sourceName ? ` (${sourceName})` : ''}
          </Text>
          <Text>
            {t('Tiền hàng: {goods} · Còn lại cần thanh toán: {due}', {
              goods: formatMoney(calcTotal + depositAmount),
              due: formatMoney(amountDue),
            })}
          </Text>
        </View>
      ) : null}
    </>
  );
}
