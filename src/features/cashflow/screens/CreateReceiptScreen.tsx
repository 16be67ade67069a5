// Records one receipt voucher: amount received, reason, payer, date, note, payment method and the
// fund that takes the money; then offers to print it and goes back. It works in the all-shops view
// too (the voucher then names no shop). The create goes through the keyed write, so a save after
// a lost reply never records the voucher twice.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { FundPickerModal } from '@/features/checkout';
import { useActiveShopContext } from '@/features/settings';
import { t } from '@/i18n';
import { ScreenHeader, ScreenFrame, KeyboardAwareForm } from '@/ui';
import { ContactPickerModal, type PickedContact } from '../components/ContactPickerModal';
import { MethodCard, NoteField, SaveFooter } from '../components/VoucherFormFooter';
import { AmountField, CounterpartField, ReasonField, voucherFormStyles } from '../components/VoucherFormFields';
import { DateRow, Field, ReasonDialog, type IconName } from '../components/VoucherFormParts';
import { useShopQrConfig } from '../voucherQueries';
import { useVoucherPrinter } from '../useVoucherPrinter';
import { useVoucherForm } from '../useVoucherForm';
import { useVoucherSave } from '../useVoucherSave';
import { dateFaultText, NO_FUND_TEXT, voucherBody, voucherFormProblem, type VoucherForm } from '../voucherForm';
import { pickerFundsForMethod, type VoucherMethod } from '../voucherFunds';
import { OBJECT_TYPE, type CashVoucher } from '../voucherTypes';

/**
 * Accent of the amount, the method boxes, the reason dialog and the save button. The date row is
 * given its own red instead.
 */
const IN_GREEN = '#16a34a';

/** The method boxes; the fourth reads "QR/VNPay" while the shop's automatic QR payment is on. */
export function receiptMethods(qrOn: boolean): { key: VoucherMethod; label: string; icon: IconName; raw?: boolean }[] {
  // The fourth box keeps the key 'wallet' whether QR is on or off, so the method held in the form
  // and the funds picked for it do not depend on the label shown.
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
  // 0 means that no shop is active. With no active shop the form gets 0, with a shop of Id 12 it
  // gets 12. The child takes no React key, so it stays mounted when this number changes and its
  // state lives on.
  const shopId = activeShop ? activeShop.Id : 0;
  // A change of shop reloads the form's lists and fund; what was entered stays.
  return <ReceiptFormView shopId={shopId} />;
}

/**
 * The form hook owns the entered values, the save hook owns the sending, and this component joins
 * them: fields write through the setters of voucherForm, save() reads the form as last drawn, and
 * printThenLeave closes the screen.
 */
function ReceiptFormView({ shopId }: { shopId: number }) {
  const router = useRouter();
  const print = useVoucherPrinter();
  const voucherForm = useVoucherForm('receipt', shopId, '');
  const { form, reasons, funds } = voucherForm;
  const { amountText, reason, counterpart: payer, date, note, method, fund } = form;
  const qr = useShopQrConfig(shopId);
  // True only for a real shop whose settings have arrived with the switch on. While they load,
  // qr.data is undefined and the comparison gives false, so the box first reads "Ví điện tử" and
  // changes once the reply is in.
  const qrOn = shopId > 0 && qr.data?.enabled === true;
  // One value for the three dialogs, so two of them can never be visible together; null means
  // none. The date editor is not among them, as its open state lives in voucherForm.
  const [open, setOpen] = useState<'reason' | 'contact' | 'fund' | null>(null);

  const finish = () => router.back();

  // The voucher printed is the one recorded: what the server returned (its Id lets the server
  // supply the ticket), overlaid with what was sent.
  const printThenLeave = async (created: CashVoucher, sent: CashVoucher) => {
    // The order matters: created is spread first so that its Id survives, and the fields after it
    // win over the server's. The chosen reason object is preferred to the one in the sent body.
    // Type is fixed at 1 because this screen makes receipts only.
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
    // Without a fund the line above leaves a FundType key holding undefined. Deleting it hands the
    // printer a voucher with no such key, even when the server's reply carried a fund.
    if (!fund) delete voucher.FundType;
    // Leaving waits for the print to settle. If print rejected, finish() would not run and the
    // screen would stay open.
    await print(voucher);
    finish();
  };

  const voucherSave = useVoucherSave('receipt', printThenLeave);
  const saving = voucherSave.saving;
  // The form is checked at each press, while the body is passed as a function and is built only
  // when the save hook calls it. The third argument of the check says whether there are any
  // reasons to choose from; it is false as long as the list is empty.
  const save = () => voucherSave.save(voucherFormProblem('receipt', form, reasons.length > 0), () => receiptBody(form));

  // A picked contact brings its type and id, and a missing name becomes an empty text. Typing in
  // the payer field afterwards sets the type to ANOTHER and the id to null, so an edited name no
  // longer points at the contact picked before.
  const onPick = (c: PickedContact) => voucherForm.setCounterpart({ name: c.name ?? '', type: c.type, id: c.id });

  // The fund picker is offered only the funds that pickerFundsForMethod gives for the current
  // method, so its choices change with the method box. The dialogs stay mounted and are shown
  // through their visible flag.
  return (
    <ScreenFrame style={voucherFormStyles.screen}>
      <ScreenHeader title={t('Tạo phiếu thu')} onBack={() => router.back()} />
      <KeyboardAwareForm contentContainerStyle={voucherFormStyles.body} keyboardShouldPersistTaps="handled">
        <View style={voucherFormStyles.card}>
          <AmountField
            label="Số tiền"
            accessibilityLabel={t('Số tiền')}
            text={amountText}
            placeholder={t('Nhập số tiền')}
            color={IN_GREEN}
            onChangeText={voucherForm.setAmountText}
          />
          <ReasonField label="Lý do thu" accessibilityLabel={t('Lý do thu')} prompt={t('Chọn lý do thu')} reason={reason} onPress={() => setOpen('reason')} />
          <CounterpartField
            label="Người nộp"
            accessibilityLabel={t('Người nộp')}
            placeholder={t('Nhập tên người nộp')}
            pickLabel={t('Chọn người nộp từ danh bạ')}
            name={payer.name}
            onChangeName={(name) => voucherForm.setCounterpart({ name, type: OBJECT_TYPE.ANOTHER, id: null })}
            onPick={() => setOpen('contact')}
          />
          <Field icon="calendar-outline" label="Ngày thu" required>
            <DateRow
              label="Ngày thu"
              date={date}
              invalidText={dateFaultText('receipt')}
              open={voucherForm.dateEditor}
              onToggle={voucherForm.toggleDateEditor}
              onChange={voucherForm.setDate}
              accent="#dc2626"
            />
          </Field>
          <NoteField note={note} placeholder="Nhập ghi chú (không bắt buộc)" onChange={voucherForm.setNote} />
        </View>
        <MethodCard
          methods={receiptMethods(qrOn)}
          method={method}
          accent={IN_GREEN}
          fundText={`${t('Quỹ:')} ${fund ? t(fund.Name ?? '') : t(NO_FUND_TEXT)}`}
          onSelect={voucherForm.selectMethod}
          onChangeFund={() => setOpen('fund')}
        />
      </KeyboardAwareForm>
      <SaveFooter saving={saving} accent={IN_GREEN} label="Lưu phiếu thu" busyLabel="Đang lưu phiếu thu..." onPress={() => void save()} />

      <ReasonDialog
        visible={open === 'reason'}
        title="Chọn lý do thu"
        emptyText="Không tải được danh sách lý do thu. Vui lòng kiểm tra kết nối và mở lại màn hình."
        reasons={reasons}
        chosenId={reason?.Id}
        accent={IN_GREEN}
        onChoose={voucherForm.setChosenReason}
        onClose={() => setOpen(null)}
      />
      <ContactPickerModal visible={open === 'contact'} defaultType={OBJECT_TYPE.CUSTOMER} onClose={() => setOpen(null)} onSelect={onPick} />
      <FundPickerModal
        visible={open === 'fund'}
        funds={pickerFundsForMethod(funds, method)}
        selectedFundId={fund?.Id ?? null}
        onClose={() => setOpen(null)}
        onSelectFund={(f) => voucherForm.setChosenFund(f)}
        title="Chọn quỹ thanh toán"
      />
    </ScreenFrame>
  );
}
