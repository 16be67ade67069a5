// Recording a collection or a payment: the party opened from a row, the checks before the question,
// the write sent once at a time, and what the user is told of its outcome.
import { alertWriteFailure, type WriteAnswer } from '@/features/auth';
import { t } from '@/i18n';
import { MONEY_RULES, numberFaultText, readTypedMoney } from '@/lib';
import { alert } from '@/ui';
import { money } from '../../frame/requests';
import {
  customerCollectionBody,
  openingAmountText,
  partyOfRow,
  supplierPaymentBody,
  supplierPaymentPath,
  type DebtFund,
  type DebtKind,
  type DebtSummaryRow,
} from '../../pages/debts';
import type { Write } from '../../pages/debtsScreen/debtTypes';
import type { DebtPartyState } from './useDebtParty';
import type { useDebtWrite } from './debtWrites';

interface DebtPaymentOptions {
  kind: DebtKind;
  shopId: number | null;
  form: DebtPartyState;
  write: ReturnType<typeof useDebtWrite>;
  amount: number | null;
  remaining: number;
  chosenFund: DebtFund | null;
  reason: number | null;
  refreshList: () => void;
}

/** The code of the voucher a collection made ("PT000105"), "" when the answer names none. */
function voucherCodeOf(result: unknown): string {
  const name = result && typeof result === 'object' ? (result as { Name?: unknown }).Name : undefined;
  return typeof name === 'string' ? name.trim() : '';
}

export function useDebtPayment({ kind, shopId, form, write, amount, remaining, chosenFund, reason, refreshList }: DebtPaymentOptions) {
  const { party, setParty, setAmountText, setFund, setReason, setUnconfirmed } = form;

  const select = (row: DebtSummaryRow) => {
    // The party stays while its write is on its way.
    if (write.running) return;
    const picked = partyOfRow(kind, row);
    if (!picked) return;
    setUnconfirmed(false);
    setParty(picked);
    setAmountText(openingAmountText(row.Total));
    setFund(null);
    setReason(null);
  };

  const handleOutcome = (answer: WriteAnswer<Write, unknown>, w: Write) => {
    const customer = w.kind === 'customer';
    switch (answer.kind) {
      case 'busy':
        return;
      case 'success': {
        setUnconfirmed(false);
        setParty(null);
        refreshList();
        // The voucher made is named by its code: after a lost reply it is the one recorded first.
        const code = voucherCodeOf(answer.result);
        const lines = [t('Đã ghi nhận thanh toán.'), code ? t('Mã phiếu: {code}', { code }) : '', answer.note];
        alert(t('Thành công'), lines.filter((line) => line !== '').join('\n'));
        return;
      }
      case 'refused':
      case 'unknown': {
        if (customer && answer.kind === 'unknown') setUnconfirmed(true);
        const text = customer ? `${answer.message} ${t('Kiểm tra phiếu thu trước khi thử lại để tránh ghi trùng.')}` : answer.message;
        alertWriteFailure(t('Chưa xác nhận được thanh toán'), text, answer, () => void send(w));
      }
    }
  };

  const save = async () => {
    if (!party) return;
    if (!shopId || !(typeof party.Id === 'number' && party.Id > 0) || amount === null) {
      alert(t('Kiểm tra thông tin'), t('Chọn cửa hàng và nhập số tiền nguyên lớn hơn 0.'));
      return;
    }
    if (amount > remaining) {
      alert(t('Vượt số nợ'), t('Số tiền không được lớn hơn số còn nợ {amount}.', { amount: money(remaining) }));
      return;
    }
    if (!chosenFund) {
      alert(t('Chọn quỹ'), t('Vui lòng chọn quỹ thanh toán.'));
      return;
    }
    if (kind === 'customer' && reason === null) {
      alert(t('Chọn lý do'), t('Vui lòng chọn lý do thu công nợ.'));
      return;
    }
    const record = `${kind}.${shopId}.${party.Id}`;
    let w: Write;
    if (kind === 'supplier') {
      const path = supplierPaymentPath(party.Id);
      if (!path) return;
      w = { kind, record, path, body: supplierPaymentBody(shopId, amount, chosenFund), name: party.Name ?? '' };
    } else {
      w = {
        kind,
        record,
        path: 'receipt/createV1',
        body: customerCollectionBody(shopId, party, amount, chosenFund, reason as number, new Date()),
        name: party.Name ?? '',
      };
    }
    await send(w);
  };

  /** Sends the write (the party's unanswered one first, when one is held). */
  async function send(w: Write) {
    handleOutcome(await write.submit(w), w);
  }

  const confirm = () => {
    if (!party) return;
    // An amount the field refuses, or none, is said before any question: the field's own words for
    // a refused text (its bound named), else what the form needs.
    if (amount === null) {
      const typed = readTypedMoney(form.amountText);
      alert(t('Kiểm tra thông tin'), typed.kind === 'fault' ? numberFaultText(typed.fault, MONEY_RULES) : t('Chọn cửa hàng và nhập số tiền nguyên lớn hơn 0.'));
      return;
    }
    alert(t('Xác nhận'), t('Ghi nhận {amount} cho {name}?', { amount: money(amount), name: party.Name ?? '' }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Xác nhận'), onPress: () => void save() },
    ]);
  };

  return { select, confirm };
}
