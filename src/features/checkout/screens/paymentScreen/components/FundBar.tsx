// The bar under the method selector: the fund (or the gateway) the payment goes to, tinted by the
// method, with the fund picker and the QR buttons of the transfer and gateway methods.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { FundOption, PaymentMethodKey } from '@/features/cart';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing } from '@/ui';

export interface FundBarProps {
  /**
   * 'debt' is excluded, so a caller has to rule that method out before it can render the bar, and
   * the tints and texts below need no case for it.
   */
  method: Exclude<PaymentMethodKey, 'debt'>;
  /** The fund in force for the method: the transfer fund, the gateway fund or the selected fund. */
  fund: FundOption | null;
  onPickFund(): void;
  onVietQr(): void;
  onGatewayQr(): void;
}

/**
 * Keyed by the bar's own method type, so a method added to that type fails to compile until it is
 * given a tint here.
 */
const TINTS: Record<FundBarProps['method'], string> = {
  cash: Colors.successBg,
  card: '#ede9fe',
  transfer: Colors.primaryLight,
  qr_auto: Colors.primaryLight,
};

function LinkButton({ label, text, onPress }: { label: string; text: string; onPress(): void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={6}>
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

export function FundBar({ method, fund, onPickFund, onVietQr, onGatewayQr }: FundBarProps) {
  // The operators are || and not ??, so an empty short name also falls through to the full name.
  // An empty result means no bank is known, and the account line then leaves out its brackets.
  const bank = fund?.Bank?.ShortName || fund?.Bank?.Name || '';
  let title: string;
  // Neither text has a starting value: each branch below must assign both, and the compiler
  // rejects a branch that forgets one.
  let second: string;
  let secondDanger = false;
  // The default-fund mark is only the starting value; the gateway branch replaces it, while the
  // transfer, cash and card branches keep it.
  let badge: string | null = fund?.IsDefault ? t('Mặc định') : null;
  if (method === 'qr_auto') {
    title = t('Cổng: PayOS (VietQR tự động)');
    // Overwrites the default-fund mark, so a gateway payment shows this badge even when its fund
    // is the default one.
    badge = t('Tự xác nhận');
    second = t('Quỹ nhận: {name} · Đếm ngược & tự hoàn tất', { name: fund?.Name || t('Chuyển khoản') });
  } else if (method === 'transfer') {
    title = t('Quỹ: {name}', { name: fund?.Name || t('Chuyển khoản') });
    // An account number 0123 at a bank with the short name ABC gives "STK: 0123 (ABC)", and
    // without a bank "STK: 0123". An empty number takes the else branch just as a missing fund
    // does.
    if (fund?.AccountNumber) second = `STK: ${fund.AccountNumber}${bank ? ` (${bank})` : ''}`;
    else {
      second = t('Quỹ chưa có thông tin ngân hàng');
      secondDanger = true;
    }
  } else {
    // Only cash and card are left here, so the one test for card settles both the fallback name
    // and the second line.
    title = t('Quỹ: {name}', { name: fund?.Name || (method === 'card' ? t('Thẻ') : t('Tiền mặt')) });
    second = method === 'card' ? t('Quẹt thẻ qua máy POS') : t('Thu tiền mặt tại quầy');
  }
  // The gateway gets its QR button in place of the fund picker. Cash and card get the picker
  // alone, and transfer gets the picker with the VietQR button under it.
  return (
    <View style={[styles.bar, { backgroundColor: TINTS[method] }]}>
      <View style={styles.flex}>
        <View style={styles.titleLine}>
          <Text style={styles.title}>{title}</Text>
          {badge ? <Text style={styles.badge}>{badge}</Text> : null}
        </View>
        <Text style={[styles.second, secondDanger && styles.danger]}>{second}</Text>
      </View>
      <View style={styles.buttons}>
        {method === 'qr_auto' ? (
          <LinkButton label={t('Mở mã QR PayOS')} text={t('Mã QR ⚡')} onPress={onGatewayQr} />
        ) : (
          <LinkButton label={t('Đổi quỹ')} text={t('Đổi quỹ ›')} onPress={onPickFund} />
        )}
        {method === 'transfer' ? <LinkButton label={t('Mã VietQR')} text={t('Mã VietQR')} onPress={onVietQr} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderRadius: BorderRadius.md, padding: Spacing.md, marginBottom: Spacing.md, gap: Spacing.sm },
  flex: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
  title: { fontWeight: '700', color: Colors.text },
  badge: { fontSize: 11, color: Colors.success, backgroundColor: '#ffffff', borderRadius: BorderRadius.pill, paddingHorizontal: 6, overflow: 'hidden' },
  second: { fontSize: 12, color: Colors.textMuted },
  danger: { color: Colors.danger },
  buttons: { alignItems: 'flex-end', gap: Spacing.sm },
  link: { color: Colors.primary, fontWeight: '700' },
});
