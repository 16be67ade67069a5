// Records one payment voucher: amount, reason, who receives the money, date, note, payment
// method and fund; then offers to print it and goes back. The create goes through the keyed
// write, so a save after a lost reply never records the voucher twice.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FundPickerModal } from '@/features/checkout';
import { RequireShopView, useActiveShopContext } from '@/features/settings';
import { t, tk } from '@/i18n';
import { readTypedMoney } from '@/lib';
import { AppModal, alert, BorderRadius, Colors, ScreenHeader, Spacing, Typography, ScreenFrame, KeyboardAwareForm, OverlayFrame } from '@/ui';
import { MethodCard, NoteField, SaveFooter } from '../components/VoucherFormFooter';
import { AmountField, CounterpartField, ReasonField, voucherFormStyles } from '../components/VoucherFormFields';
import { DateRow, Field, ReasonDialog, type IconName } from '../components/VoucherFormParts';
import { ContactPickerModal, type PickedContact } from '../components/ContactPickerModal';
import { useVoucherPrinter } from '../useVoucherPrinter';
import { useVoucherForm } from '../useVoucherForm';
import { useVoucherSave } from '../useVoucherSave';
import { formatAmountInput, formatCurrency, isStaffReason } from '../voucherFormat';
import { dateFaultText, isRealYmd, NO_FUND_TEXT, vietnamToday, voucherBody, voucherFormProblem, type VoucherForm } from '../voucherForm';
import { pickerFundsForMethod, type VoucherMethod } from '../voucherFunds';
import { OBJECT_TYPE, type CashVoucher } from '../voucherTypes';

/**
 * Shared accent for the amount text, quick buttons, date row, method card, save button and reason
 * dialog, so the screen changes colour in one place.
 */
const OUT_RED = '#dc2626';
/**
 * Steps in đồng that a tap adds to the amount already typed, not presets that replace it. Each
 * value is also the React key of its button, so the values must stay distinct.
 */
const QUICK_AMOUNTS = [50000, 100000, 500000, 1000000];

/**
 * The key is what the form holds as its method and what pickerFundsForMethod narrows the funds by;
 * label and icon are display only. A new entry therefore needs a key that VoucherMethod allows.
 */
const METHODS: { key: VoucherMethod; label: string; icon: IconName }[] = [
  { key: 'cash', label: 'Tiền mặt', icon: 'cash-outline' },
  { key: 'transfer', label: 'Chuyển khoản', icon: 'swap-horizontal-outline' },
  { key: 'card', label: 'Thẻ', icon: 'card-outline' },
  { key: 'wallet', label: 'Ví điện tử', icon: 'wallet-outline' },
];

/**
 * Passed on from voucherForm for importers of this module; nothing below calls either one.
 */
export { isRealYmd, vietnamToday };
export type PaymentForm = VoucherForm;

/** The create body, field for field as the server takes it. */
export const paymentBody = (form: PaymentForm): CashVoucher => voucherBody('payment', form);

/** The first check the form fails, as the text to show; null when it may be saved. */
export const paymentFormProblem = (form: PaymentForm, reasonsLoaded: boolean) => voucherFormProblem('payment', form, reasonsLoaded);

/**
 * Splits the shop check from the form so that the form's hooks mount only once there is a real
 * shop to record against. Both hooks here run before the early return, which keeps their order the
 * same on each render.
 */
export function CreatePaymentScreen() {
  const router = useRouter();
  const { activeShop } = useActiveShopContext();
  // Id 0 is the all-shops view. A payment has to belong to one shop, so that view is turned away
  // just like having no shop at all.
  if (!activeShop || activeShop.Id === 0) {
    return (
      <ScreenFrame style={voucherFormStyles.screen}>
        <ScreenHeader title={t('Tạo phiếu chi')} onBack={() => router.back()} />
        <RequireShopView message={tk('Phiếu chi được ghi cho một cửa hàng. Hãy chọn cửa hàng trước khi tạo phiếu.')} />
      </ScreenFrame>
    );
  }
  // No key is given, so moving from one real shop to another re-renders the same form with a new
  // shopId and does not remount it. Passing through the all-shops view does unmount it, and the
  // hook state goes with it.
  return <PaymentFormView shopId={activeShop.Id} />;
}

/**
 * Holds only which overlay is open. The field values live in useVoucherForm and the saving state
 * in useVoucherSave; this component joins them to the shared voucher fields and to the printer.
 */
function PaymentFormView({ shopId }: { shopId: number }) {
  const router = useRouter();
  const print = useVoucherPrinter();
  const voucherForm = useVoucherForm('payment', shopId, '0');
  const { form, reasons, funds } = voucherForm;
  const { amountText, reason, counterpart, date, note, method, fund } = form;
  // A single value instead of four booleans, so two overlays can't be open at once; null means
  // none is.
  const [open, setOpen] = useState<'reason' | 'contact' | 'fund' | 'help' | null>(null);

  // Decides which kind of contact the picker starts on. It is staff only while no receiver is set
  // and the reason is a staff one; a name of blanks counts as not set. With a staff reason and an
  // empty name it opens on EMPLOYEE, but once "Lan" is typed or a contact is picked it opens on
  // SUPPLIER.
  const pickerKind = counterpart.id === null && counterpart.name.trim() === '' && isStaffReason(reason?.Name) ? OBJECT_TYPE.EMPLOYEE : OBJECT_TYPE.SUPPLIER;

  // Reads the text back to a number before adding: a field that reads as 150000 plus a tap on
  // 50000 gives 200000, formatted again for the field. Empty or unreadable text counts as 0, so
  // the tap then replaces it. No upper limit is applied here.
  const addQuick = (value: number) => {
    const typed = readTypedMoney(amountText);
    voucherForm.setAmountText(formatAmountInput((typed.kind === 'value' ? typed.value : 0) + value));
  };

  // Shared by the two ways out after a save: straight after a good print, or when the print
  // failure alert is acknowledged.
  const finish = () => router.back();

  // The voucher printed is the one recorded: the body that went out, with what the server added.
  const printThenLeave = async (created: CashVoucher, sent: CashVoucher) => {
    // The spread comes first so that the fields taken from the sent body win over the server's
    // copy, while things only the server knows stay from created. A null FundType becomes
    // undefined and a missing Note becomes an empty string, to fit CashVoucher. Type 0 marks a
    // payment; receipts carry 1.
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
    // Printing starts only after the voucher is recorded, so a failed print undoes nothing and
    // must not look like a failed save.
    const result = await print(voucher);
    if (result.success) finish();
    else {
      // The second line of the message tells the user that the voucher is saved, so they don't
      // enter it again. The screen stays up until the button is pressed, and only then goes back.
      alert(t('In phiếu'), `${t(result.error || 'Không thể in phiếu.')}\n${t('Phiếu chi đã được lưu.')}`, [{ text: t('Đã hiểu'), onPress: finish }]);
    }
  };

  // printThenLeave is handed over as a callback and receives both the server's voucher and the
  // body that was sent.
  const voucherSave = useVoucherSave('payment', printThenLeave);
  const saving = voucherSave.saving;
  // The problem is worked out at press time from the current form, while the body is passed as a
  // function and is not built here. An empty reasons list counts as not loaded, which lets the
  // check tell a failed load from a reason left unchosen.
  const save = () => voucherSave.save(paymentFormProblem(form, reasons.length > 0), () => paymentBody(form));

  // Name, type and id are replaced together, since the id only makes sense with its type. Typing
  // in the name field afterwards resets type to ANOTHER and id to null, so an edited name doesn't
  // stay tied to the contact picked before.
  const onPick = (c: PickedContact) => voucherForm.setCounterpart({ name: c.name ?? '', type: c.type, id: c.id });
  // Derived on each render, so the picker's list follows the method without state of its own.
  const pickerFunds = pickerFundsForMethod(funds, method);

  // SaveFooter sits outside KeyboardAwareForm, so it doesn't scroll with the fields. The dialogs
  // are siblings after it, switched by comparing open with their own name.
  return (
    <ScreenFrame style={voucherFormStyles.screen}>
      <ScreenHeader
        title={t('Tạo phiếu chi')}
        onBack={() => router.back()}
        right={
          <Pressable accessibilityRole="button" accessibilityLabel={t('Trợ giúp')} onPress={() => setOpen('help')} hitSlop={8}>
            <Ionicons name="help-circle-outline" size={24} color={Colors.textSecondary} />
          </Pressable>
        }
      />
      <KeyboardAwareForm contentContainerStyle={voucherFormStyles.body} keyboardShouldPersistTaps="handled">
        <View style={voucherFormStyles.card}>
          <AmountField
            label="Số tiền chi"
            accessibilityLabel={t('Số tiền chi')}
            text={amountText}
            placeholder="0"
            color={OUT_RED}
            onChangeText={voucherForm.setAmountText}
          >
            <View style={styles.quick}>
              {QUICK_AMOUNTS.map((v) => (
                <Pressable key={v} accessibilityRole="button" onPress={() => addQuick(v)} style={styles.quickButton}>
                  <Text style={styles.quickText}>{formatCurrency(v)}</Text>
                </Pressable>
              ))}
            </View>
          </AmountField>
          <ReasonField label="Lý do chi" accessibilityLabel={t('Lý do chi')} prompt={t('Chọn lý do chi')} reason={reason} onPress={() => setOpen('reason')} />
          <CounterpartField
            label="Người nhận"
            accessibilityLabel={t('Người nhận')}
            placeholder={t('Nhập tên người nhận')}
            pickLabel={t('Chọn người nhận từ danh bạ')}
            name={counterpart.name}
            onChangeName={(name) => voucherForm.setCounterpart({ name, type: OBJECT_TYPE.ANOTHER, id: null })}
            onPick={() => setOpen('contact')}
          />
          <Field icon="calendar-outline" label="Ngày chi" required>
            <DateRow
              label="Ngày chi"
              date={date}
              invalidText={dateFaultText('payment')}
              open={voucherForm.dateEditor}
              onToggle={voucherForm.toggleDateEditor}
              onChange={voucherForm.setDate}
              accent={OUT_RED}
            />
          </Field>
          <NoteField note={note} placeholder="Nhập ghi chú (nếu có)" onChange={voucherForm.setNote} />
        </View>
        <MethodCard
          methods={METHODS}
          method={method}
          accent={OUT_RED}
          chosenBg={Colors.dangerBg}
          fundText={fund ? `${t('Quỹ:')} ${t(fund.Name ?? '')}` : `${t('Quỹ:')} ${t(NO_FUND_TEXT)}`}
          onSelect={voucherForm.selectMethod}
          onChangeFund={() => setOpen('fund')}
        />
      </KeyboardAwareForm>
      <SaveFooter saving={saving} accent={OUT_RED} label="Lưu phiếu chi" busyLabel="Đang lưu phiếu chi..." onPress={() => void save()} />

      <ReasonDialog
        visible={open === 'reason'}
        title="Chọn lý do chi"
        emptyText="Không tải được danh sách lý do chi. Vui lòng kiểm tra kết nối và mở lại màn hình."
        reasons={reasons}
        chosenId={reason?.Id}
        accent={OUT_RED}
        chosenBg={Colors.dangerBg}
        onChoose={voucherForm.setChosenReason}
        onClose={() => setOpen(null)}
      />

      <AppModal visible={open === 'help'} transparent animationType="fade" onRequestClose={() => setOpen(null)}>
        <OverlayFrame place="center" style={styles.dialog} backdropStyle={styles.backdrop}>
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
        </OverlayFrame>
      </AppModal>

      <ContactPickerModal visible={open === 'contact'} defaultType={pickerKind} onClose={() => setOpen(null)} onSelect={onPick} />
      <FundPickerModal
        visible={open === 'fund'}
        funds={pickerFunds}
        selectedFundId={fund?.Id ?? null}
        onClose={() => setOpen(null)}
        onSelectFund={(f) => voucherForm.setChosenFund(f)}
        title="Chọn quỹ chi tiền"
      />
    </ScreenFrame>
  );
}

/**
 * Only the quick buttons and the help dialog are styled here; the screen, body and card styles
 * come from voucherFormStyles, shared with the voucher fields.
 */
const styles = StyleSheet.create({
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  quickButton: { paddingHorizontal: Spacing.base, paddingVertical: 6, borderRadius: BorderRadius.pill, backgroundColor: Colors.dangerBg },
  quickText: { color: OUT_RED, fontSize: Typography.caption, fontWeight: '600' },
  selectorText: { color: Colors.text, fontSize: Typography.normal },
  done: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm, borderRadius: BorderRadius.md, backgroundColor: Colors.primary, alignItems: 'center' },
  doneText: { color: '#fff', fontWeight: '700' },
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.45)', justifyContent: 'center', padding: Spacing.huge },
  dialog: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.hero, padding: Spacing.xl, gap: Spacing.base },
  dialogTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
});
