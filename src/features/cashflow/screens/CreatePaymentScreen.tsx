// Records one payment voucher: amount, reason, who receives the money, date, note, payment
// method and fund; then offers to print it and goes back. The create goes through the keyed
// write, so a save after a lost reply never records the voucher twice.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FundPickerModal } from '@/features/checkout';
import { RequireShopView, useActiveShopContext } from '@/features/settings';
import { t, tk } from '@/i18n';
import { readTypedMoney } from '@/lib';
import { AppModal, alert, BorderRadius, Colors, MoneyInput, ScreenHeader, Spacing, Typography } from '@/ui';
import { MethodCard, NoteField, SaveFooter } from '../components/VoucherFormFooter';
import { DateRow, Field, formStyles, ReasonDialog, type IconName } from '../components/VoucherFormParts';
import { ContactPickerModal, type PickedContact } from '../components/ContactPickerModal';
import { useVoucherPrinter } from '../useVoucherPrinter';
import { useVoucherSave } from '../useVoucherSave';
import { formatAmountInput, formatCurrency, isStaffReason } from '../voucherFormat';
import { dateFaultText, isRealYmd, NO_FUND_TEXT, vietnamToday, voucherBody, voucherFormProblem, type VoucherForm } from '../voucherForm';
import { fundForMethod, pickerFundsForMethod, type VoucherFund, type VoucherMethod } from '../voucherFunds';
import { useShopFunds, useVoucherReasons } from '../voucherQueries';
import { OBJECT_TYPE, type CashVoucher, type VoucherReason } from '../voucherTypes';

const OUT_RED = '#dc2626';
const QUICK_AMOUNTS = [50000, 100000, 500000, 1000000];

const METHODS: { key: VoucherMethod; label: string; icon: IconName }[] = [
  { key: 'cash', label: 'Tiền mặt', icon: 'cash-outline' },
  { key: 'transfer', label: 'Chuyển khoản', icon: 'swap-horizontal-outline' },
  { key: 'card', label: 'Thẻ', icon: 'card-outline' },
  { key: 'wallet', label: 'Ví điện tử', icon: 'wallet-outline' },
];

export { isRealYmd, vietnamToday };
export type PaymentForm = VoucherForm;

/** The create body, field for field as the server takes it. */
export const paymentBody = (form: PaymentForm): CashVoucher => voucherBody('payment', form);

/** The first check the form fails, as the text to show; null when it may be saved. */
export const paymentFormProblem = (form: PaymentForm, reasonsLoaded: boolean) => voucherFormProblem('payment', form, reasonsLoaded);

export function CreatePaymentScreen() {
  const router = useRouter();
  const { activeShop } = useActiveShopContext();
  if (!activeShop || activeShop.Id === 0) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <ScreenHeader title={t('Tạo phiếu chi')} onBack={() => router.back()} />
        <RequireShopView message={tk('Phiếu chi được ghi cho một cửa hàng. Hãy chọn cửa hàng trước khi tạo phiếu.')} />
      </SafeAreaView>
    );
  }
  return <PaymentFormView shopId={activeShop.Id} key={activeShop.Id} />;
}

function PaymentFormView({ shopId }: { shopId: number }) {
  const router = useRouter();
  const print = useVoucherPrinter();
  const reasonsQuery = useVoucherReasons(0);
  const reasons = reasonsQuery.data ?? [];
  const fundsQuery = useShopFunds(shopId);
  const funds = fundsQuery.data?.funds ?? [];

  const [amountText, setAmountText] = useState('0');
  const [chosenReason, setChosenReason] = useState<VoucherReason | null>(null);
  const [counterpart, setCounterpart] = useState<{ name: string; type: number; id: number | null }>({ name: '', type: OBJECT_TYPE.ANOTHER, id: null });
  const [date, setDate] = useState(() => vietnamToday());
  const [dateEditor, setDateEditor] = useState(false);
  const [note, setNote] = useState('');
  const [method, setMethod] = useState<VoucherMethod>('cash');
  const [chosenFund, setChosenFund] = useState<VoucherFund | null | undefined>(undefined);
  const [open, setOpen] = useState<'reason' | 'contact' | 'fund' | 'help' | null>(null);

  // Until the user picks, the first reason and the shop's default cash fund are the choices.
  const reason = chosenReason ?? reasons[0] ?? null;
  const fund = chosenFund === undefined ? (fundsQuery.data?.defaultCash ?? funds[0] ?? null) : chosenFund;

  const form: PaymentForm = { amountText, reason, counterpart, date, note, method, fund, shopId };
  const pickerKind =
    counterpart.id === null && counterpart.name.trim() === '' && isStaffReason(reason?.Name) ? OBJECT_TYPE.EMPLOYEE : OBJECT_TYPE.SUPPLIER;

  const selectMethod = (m: VoucherMethod) => {
    setMethod(m);
    setChosenFund(fundForMethod(funds, m));
  };

  const addQuick = (value: number) => {
    const typed = readTypedMoney(amountText);
    setAmountText(formatAmountInput((typed.kind === 'value' ? typed.value : 0) + value));
  };


  const finish = () => router.back();

  // The voucher printed is the one recorded: the body that went out, with what the server added.
  const printThenLeave = async (created: CashVoucher, sent: CashVoucher) => {
    const voucher: CashVoucher = {
      ...created,
      Amount: sent.Amount,
      ObjectName: sent.ObjectName,
      Date: sent.Date,
      ReceiptPaymentReason: sent.ReceiptPaymentReason,
      FundType: sent.FundType ?? undefined,
      Note: sent.Note ?? '',
      Type: 0,
    };
    const result = await print(voucher);
    if (result.success) finish();
    else {
      alert(t('In phiếu'), `${t(result.error || 'Không thể in phiếu.')}\n${t('Phiếu chi đã được lưu.')}`, [
        { text: t('Đã hiểu'), onPress: finish },
      ]);
    }
  };

  const voucherSave = useVoucherSave('payment', printThenLeave);
  const saving = voucherSave.saving;
  const save = () => voucherSave.save(paymentFormProblem(form, reasons.length > 0), () => paymentBody(form));

  const onPick = (c: PickedContact) => setCounterpart({ name: c.name ?? '', type: c.type, id: c.id });
  const pickerFunds = pickerFundsForMethod(funds, method);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title={t('Tạo phiếu chi')}
        onBack={() => router.back()}
        right={
          <Pressable accessibilityRole="button" accessibilityLabel={t('Trợ giúp')} onPress={() => setOpen('help')} hitSlop={8}>
            <Ionicons name="help-circle-outline" size={24} color={Colors.textSecondary} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Field icon="cash-outline" label="Số tiền chi" required>
            <View style={styles.amountRow}>
              <MoneyInput
                accessibilityLabel={t('Số tiền chi')}
                text={amountText}
                onChangeValue={(_v, text) => setAmountText(text)}
                placeholder="0"
                placeholderTextColor={Colors.textInputPlaceholder}
                style={styles.amountInput}
              />
              <Text style={styles.suffix}>đ</Text>
            </View>
            <View style={styles.quick}>
              {QUICK_AMOUNTS.map((v) => (
                <Pressable key={v} accessibilityRole="button" onPress={() => addQuick(v)} style={styles.quickButton}>
                  <Text style={styles.quickText}>{formatCurrency(v)}</Text>
                </Pressable>
              ))}
            </View>
          </Field>
          <Field icon="list-outline" label="Lý do chi" required>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Lý do chi')} onPress={() => setOpen('reason')} style={styles.selector}>
              <Text style={reason ? styles.selectorText : styles.placeholder}>{reason ? reason.Name : t('Chọn lý do chi')}</Text>
              <Ionicons name="chevron-down" size={16} color={Colors.textMuted} />
            </Pressable>
          </Field>
          <Field icon="person-outline" label="Người nhận" required>
            <View style={styles.inline}>
              <TextInput
                accessibilityLabel={t('Người nhận')}
                value={counterpart.name}
                onChangeText={(name) => setCounterpart({ name, type: OBJECT_TYPE.ANOTHER, id: null })}
                placeholder={t('Nhập tên người nhận')}
                placeholderTextColor={Colors.textInputPlaceholder}
                style={[formStyles.input, styles.flex]}
              />
              <Pressable accessibilityRole="button" accessibilityLabel={t('Chọn người nhận từ danh bạ')} onPress={() => setOpen('contact')} style={styles.contacts}>
                <Ionicons name="people-outline" size={20} color={Colors.primary} />
              </Pressable>
            </View>
          </Field>
          <Field icon="calendar-outline" label="Ngày chi" required>
            <DateRow label="Ngày chi" date={date} invalidText={dateFaultText('payment')} open={dateEditor} onToggle={() => setDateEditor(!dateEditor)} onChange={setDate} accent={OUT_RED} />
          </Field>
          <NoteField note={note} placeholder="Nhập ghi chú (nếu có)" onChange={setNote} />
        </View>
        <MethodCard methods={METHODS} method={method} accent={OUT_RED} chosenBg={Colors.dangerBg} fundText={fund ? `${t('Quỹ:')} ${t(fund.Name ?? '')}` : `${t('Quỹ:')} ${t(NO_FUND_TEXT[method])}`} onSelect={selectMethod} onChangeFund={() => setOpen('fund')} />
      </ScrollView>
      <SaveFooter saving={saving} accent={OUT_RED} label="Lưu phiếu chi" busyLabel="Đang lưu phiếu chi..." onPress={() => void save()} />

      <ReasonDialog
        visible={open === 'reason'}
        title="Chọn lý do chi"
        emptyText="Không tải được danh sách lý do chi. Vui lòng kiểm tra kết nối và mở lại màn hình."
        reasons={reasons}
        chosenId={reason?.Id}
        accent={OUT_RED}
        chosenBg={Colors.dangerBg}
        onChoose={setChosenReason}
        onClose={() => setOpen(null)}
      />

      <AppModal visible={open === 'help'} transparent animationType="fade" onRequestClose={() => setOpen(null)}>
        <View style={styles.backdrop}>
          <View style={styles.dialog}>
            <Text style={styles.dialogTitle}>{t('Hướng dẫn tạo phiếu chi')}</Text>
            <Text style={styles.selectorText}>
              {[
                t('• Phiếu chi dùng để ghi nhận các khoản xuất quỹ tiền mặt hoặc tài khoản ngân hàng.'),
                t('• Nhập số tiền, lý do chi và người nhận tiền.'),
                t('• Tiền chi được trừ trực tiếp vào quỹ thanh toán tương ứng của chi nhánh.'),
              ].join('\n')}
            </Text>
            <Pressable accessibilityRole="button" onPress={() => setOpen(null)} style={styles.done}>
              <Text style={styles.doneText}>{t('Đã hiểu')}</Text>
            </Pressable>
          </View>
        </View>
      </AppModal>

      <ContactPickerModal visible={open === 'contact'} defaultType={pickerKind} onClose={() => setOpen(null)} onSelect={onPick} />
      <FundPickerModal
        visible={open === 'fund'}
        funds={pickerFunds}
        selectedFundId={fund?.Id ?? null}
        onClose={() => setOpen(null)}
        onSelectFund={(f) => setChosenFund(f)}
        title="Chọn quỹ chi tiền"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { padding: Spacing.xl, gap: Spacing.xl },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.card, padding: Spacing.xl, gap: Spacing.xl },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  amountInput: { flex: 1, fontSize: Typography.h1, fontWeight: '700', color: OUT_RED, paddingVertical: Spacing.xs },
  suffix: { fontSize: Typography.title, color: Colors.textMuted },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  quickButton: { paddingHorizontal: Spacing.base, paddingVertical: 6, borderRadius: BorderRadius.pill, backgroundColor: Colors.dangerBg },
  quickText: { color: OUT_RED, fontSize: Typography.caption, fontWeight: '600' },
  selector: formStyles.selector,
  selectorText: { color: Colors.text, fontSize: Typography.normal },
  placeholder: { color: Colors.textMuted, fontSize: Typography.normal },
  inline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  flex: { flex: 1 },
  contacts: { width: 40, height: 40, borderRadius: BorderRadius.md, backgroundColor: Colors.primaryLight, alignItems: 'center', justifyContent: 'center' },
  done: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm, borderRadius: BorderRadius.md, backgroundColor: Colors.primary, alignItems: 'center' },
  doneText: { color: '#fff', fontWeight: '700' },
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.45)', justifyContent: 'center', padding: Spacing.huge },
  dialog: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.hero, padding: Spacing.xl, gap: Spacing.base },
  dialogTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
});
