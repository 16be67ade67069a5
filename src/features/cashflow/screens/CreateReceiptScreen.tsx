// Records one receipt voucher: amount received, reason, payer, date, note, payment method and the
// fund that takes the money; then offers to print it and goes back. It works in the all-shops view
// too (the voucher then names no shop). The create goes through the keyed write, so a save after
// a lost reply never records the voucher twice.
import { Ionicons } from '@expo/vector-icons';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FundPickerModal } from '@/features/checkout';
import { qrAutoService, useActiveShopContext } from '@/features/settings';
import { t } from '@/i18n';
import { BorderRadius, Colors, MoneyInput, ScreenHeader, Spacing, Typography } from '@/ui';
import { cashflowKeys } from '../cashflowKeys';
import { ContactPickerModal, type PickedContact } from '../components/ContactPickerModal';
import { MethodCard, NoteField, SaveFooter } from '../components/VoucherFormFooter';
import { DateRow, Field, formStyles, ReasonDialog, type IconName } from '../components/VoucherFormParts';
import { useVoucherPrinter } from '../useVoucherPrinter';
import { useVoucherSave } from '../useVoucherSave';
import { dateFaultText, NO_FUND_TEXT, vietnamToday, voucherBody, voucherFormProblem, type VoucherCounterpart, type VoucherForm } from '../voucherForm';
import { fundForMethod, pickerFundsForMethod, type VoucherFund, type VoucherMethod } from '../voucherFunds';
import { useShopFunds, useVoucherReasons } from '../voucherQueries';
import { OBJECT_TYPE, type CashVoucher, type VoucherReason } from '../voucherTypes';

const IN_GREEN = '#16a34a';

/** The method boxes; the fourth reads "QR/VNPay" while the shop's automatic QR payment is on. */
export function receiptMethods(qrOn: boolean): { key: VoucherMethod; label: string; icon: IconName; raw?: boolean }[] {
  return [
    { key: 'cash', label: 'Tiền mặt', icon: 'cash-outline' },
    { key: 'transfer', label: 'Chuyển khoản', icon: 'swap-horizontal-outline' },
    { key: 'card', label: 'Thẻ', icon: 'card-outline' },
    qrOn ? { key: 'wallet', label: 'QR/VNPay', icon: 'qr-code-outline', raw: true } : { key: 'wallet', label: 'Ví điện tử', icon: 'wallet-outline' },
  ];
}

/** The create body of a receipt, field for field. */
export const receiptBody = (form: VoucherForm): CashVoucher => voucherBody('receipt', form);

export function CreateReceiptScreen() {
  const { activeShop } = useActiveShopContext();
  const shopId = activeShop ? activeShop.Id : 0;
  // A change of shop starts the form's lists and fund again; the form is the shop's own.
  return <ReceiptFormView shopId={shopId} key={shopId} />;
}

function ReceiptFormView({ shopId }: { shopId: number }) {
  const router = useRouter();
  const print = useVoucherPrinter();
  const reasonsQuery = useVoucherReasons(1);
  const reasons = reasonsQuery.data ?? [];
  const fundsQuery = useShopFunds(shopId);
  const funds = fundsQuery.data?.funds ?? [];
  const qr = useQuery({
    queryKey: cashflowKeys.qrConfig(shopId),
    queryFn: () => qrAutoService.getConfig(shopId),
    enabled: shopId > 0,
  });
  const qrOn = shopId > 0 && qr.data?.enabled === true;

  const [amountText, setAmountText] = useState('');
  const [chosenReason, setChosenReason] = useState<VoucherReason | null>(null);
  const [payer, setPayer] = useState<VoucherCounterpart>({ name: '', type: OBJECT_TYPE.ANOTHER, id: null });
  // The Vietnam day the screen opened on (the UTC day would be yesterday before 07:00).
  const [date, setDate] = useState(() => vietnamToday());
  const [dateEditor, setDateEditor] = useState(false);
  const [note, setNote] = useState('');
  const [method, setMethod] = useState<VoucherMethod>('cash');
  const [chosenFund, setChosenFund] = useState<VoucherFund | null | undefined>(undefined);
  const [open, setOpen] = useState<'reason' | 'contact' | 'fund' | null>(null);

  // Until the user picks, the first reason and the shop's default cash fund are the choices.
  const reason = chosenReason ?? reasons[0] ?? null;
  const fund = chosenFund === undefined ? (fundsQuery.data?.defaultCash ?? funds[0] ?? null) : chosenFund;
  const form: VoucherForm = { amountText, reason, counterpart: payer, date, note, method, fund, shopId };

  const selectMethod = (m: VoucherMethod) => {
    setMethod(m);
    setChosenFund(fundForMethod(funds, m));
  };


  const finish = () => router.back();

  // The voucher printed is the one recorded: what the server returned (its Id lets the server
  // supply the ticket), overlaid with what was sent.
  const printThenLeave = async (created: CashVoucher, sent: CashVoucher) => {
    const voucher: CashVoucher = {
      ...created,
      Amount: sent.Amount,
      ObjectName: payer.name,
      Date: sent.Date,
      ReceiptPaymentReason: reason ?? sent.ReceiptPaymentReason,
      FundType: fund ?? undefined,
      Note: note,
      Type: 1,
    };
    if (!fund) delete voucher.FundType;
    await print(voucher);
    finish();
  };

  const voucherSave = useVoucherSave('receipt', printThenLeave);
  const saving = voucherSave.saving;
  const save = () => voucherSave.save(voucherFormProblem('receipt', form, reasons.length > 0), () => receiptBody(form));

  const onPick = (c: PickedContact) => setPayer({ name: c.name ?? '', type: c.type, id: c.id });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title={t('Tạo phiếu thu')} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Field icon="cash-outline" label="Số tiền" required>
            <View style={styles.amountRow}>
              <MoneyInput
                accessibilityLabel={t('Số tiền')}
                text={amountText}
                onChangeValue={(_v, text) => setAmountText(text)}
                placeholder={t('Nhập số tiền')}
                placeholderTextColor={Colors.textInputPlaceholder}
                style={styles.amountInput}
              />
              <Text style={styles.suffix}>đ</Text>
            </View>
          </Field>
          <Field icon="list-outline" label="Lý do thu" required>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Lý do thu')} onPress={() => setOpen('reason')} style={styles.selector}>
              <Text style={reason ? styles.text : styles.placeholder}>{reason ? reason.Name : t('Chọn lý do thu')}</Text>
              <Ionicons name="chevron-down" size={16} color={Colors.textMuted} />
            </Pressable>
          </Field>
          <Field icon="person-outline" label="Người nộp" required>
            <View style={styles.inline}>
              <TextInput
                accessibilityLabel={t('Người nộp')}
                value={payer.name}
                onChangeText={(name) => setPayer({ name, type: OBJECT_TYPE.ANOTHER, id: null })}
                placeholder={t('Nhập tên người nộp')}
                placeholderTextColor={Colors.textInputPlaceholder}
                style={[formStyles.input, styles.flex]}
              />
              <Pressable accessibilityRole="button" accessibilityLabel={t('Chọn người nộp từ danh bạ')} onPress={() => setOpen('contact')} style={styles.contacts}>
                <Ionicons name="people-outline" size={20} color={Colors.primary} />
              </Pressable>
            </View>
          </Field>
          <Field icon="calendar-outline" label="Ngày thu" required>
            <DateRow label="Ngày thu" date={date} invalidText={dateFaultText('receipt')} open={dateEditor} onToggle={() => setDateEditor(!dateEditor)} onChange={setDate} accent="#dc2626" />
          </Field>
          <NoteField note={note} placeholder="Nhập ghi chú (không bắt buộc)" onChange={setNote} />
        </View>
        <MethodCard methods={receiptMethods(qrOn)} method={method} accent={IN_GREEN} fundText={`${t('Quỹ:')} ${fund ? t(fund.Name ?? '') : t(NO_FUND_TEXT[method])}`} onSelect={selectMethod} onChangeFund={() => setOpen('fund')} />
      </ScrollView>
      <SaveFooter saving={saving} accent={IN_GREEN} label="Lưu phiếu thu" busyLabel="Đang lưu phiếu thu..." onPress={() => void save()} />

      <ReasonDialog
        visible={open === 'reason'}
        title="Chọn lý do thu"
        emptyText="Không tải được danh sách lý do thu. Vui lòng kiểm tra kết nối và mở lại màn hình."
        reasons={reasons}
        chosenId={reason?.Id}
        accent={IN_GREEN}
        onChoose={setChosenReason}
        onClose={() => setOpen(null)}
      />
      <ContactPickerModal visible={open === 'contact'} defaultType={OBJECT_TYPE.CUSTOMER} onClose={() => setOpen(null)} onSelect={onPick} />
      <FundPickerModal
        visible={open === 'fund'}
        funds={pickerFundsForMethod(funds, method)}
        selectedFundId={fund?.Id ?? null}
        onClose={() => setOpen(null)}
        onSelectFund={(f) => setChosenFund(f)}
        title="Chọn quỹ thanh toán"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { padding: Spacing.xl, gap: Spacing.xl },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.card, padding: Spacing.xl, gap: Spacing.xl },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  amountInput: { flex: 1, fontSize: Typography.h1, fontWeight: '700', color: IN_GREEN, paddingVertical: Spacing.xs },
  suffix: { fontSize: Typography.title, color: Colors.textMuted },
  selector: formStyles.selector,
  text: { color: Colors.text, fontSize: Typography.normal },
  placeholder: { color: Colors.textMuted, fontSize: Typography.normal },
  inline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  flex: { flex: 1 },
  contacts: { width: 40, height: 40, borderRadius: BorderRadius.md, backgroundColor: Colors.primaryLight, alignItems: 'center', justifyContent: 'center' },
});
