/*
 * Takes the input for a payment but sends nothing itself. Amount text, fund and reason are written
 * into the form state shared with the page, and the last button only calls onConfirm. The page
 * reads the same state to work out what is sent, so the choices marked here are the ones it uses.
 */
import { Text, View } from 'react-native';
import { t } from '@/i18n';
import { MoneyInput } from '@/ui';
import { Button, marked, State } from '../../frame/parts';
import type { DebtKind } from '../../pages/debts';
import { styles } from './debtsScreenStyles';
import type { DebtLoads } from './debtsQueries';
import type { DebtPartyState } from './useDebtParty';

interface PaymentFormProps {
  kind: DebtKind;
  form: DebtPartyState;
  collection: DebtLoads['collection'];
  /**
   * The reason in effect, not just the one pressed: when a single reason exists the page fills it
   * in, and its button is marked from the start.
   */
  reason: number | null;
  saving: boolean;
  /**
   * Both null and 0, all shops together, disable the confirm button, since a payment is booked to
   * one shop.
   */
  shopId: number | null;
  onConfirm: () => void;
}

/** The collection from a customer or the payment to a supplier: amount, fund and, for a customer, the reason. */
export function PaymentForm({ kind, form, collection, reason, saving, shopId, onConfirm }: PaymentFormProps) {
  // Of what MoneyInput reports only the text is kept; the page reads the amount from it with
  // readDebtAmount, so a refused text stays visible for correction.
  const { amountText, setAmountText, fund, setFund, setReason } = form;
  return (
    <View style={styles.form}>
      <Text style={styles.heading}>{t(kind === 'customer' ? 'Thu nợ khách hàng' : 'Trả nợ nhà cung cấp')}</Text>
      <Text style={styles.text}>{t('Số tiền (đ)')}</Text>
      <MoneyInput accessibilityLabel={t('Số tiền')} text={amountText} onChangeValue={(_v, text) => setAmountText(text)} style={styles.input} />
      <State loading={collection.loading} error={collection.error} failure={collection.failure} refresh={collection.refresh} />
      <Text style={styles.text}>{t('Chọn quỹ')}</Text>
      <View style={styles.wrap}>
        {(collection.data?.funds ?? []).map((f) => (
          <Button key={f.Id} label={marked(f.Name ?? '', f.Id === fund)} onPress={() => setFund(f.Id)} />
        ))}
      </View>
      {kind === 'customer' ? (
        <>
          <Text style={styles.text}>{t('Chọn lý do thu')}</Text>
          {collection.data && collection.data.reasons.length === 0 ? (
            <Text style={styles.note}>
              {t('Cửa hàng chưa có lý do thu công nợ: thêm một lý do thu có chữ "công nợ" trong tên (như "Thu công nợ") để thu nợ tại đây.')}
            </Text>
          ) : (
            <View style={styles.wrap}>
              {(collection.data?.reasons ?? []).map((r) => (
                <Button key={r.Id} label={marked(r.Name ?? '', r.Id === reason)} onPress={() => setReason(r.Id)} />
              ))}
            </View>
          )}
        </>
      ) : null}
      <Button label={saving ? 'Đang lưu...' : 'Xác nhận thanh toán'} disabled={saving || !shopId} onPress={onConfirm} />
    </View>
  );
}
