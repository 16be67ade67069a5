// Closing the shift or the day: the checks before the question, the question, and the close under
// a keyed write whose key belongs to the figures sent and is kept while the answer is unknown.
import { useQueryClient } from '@tanstack/react-query';
import { alertWriteFailure, useKeyedWrite, withWriteNote, type WriteAnswer } from '@/features/auth';
import type { useActiveShop } from '@/features/settings';
import { t } from '@/i18n';
import { alert } from '@/ui';
import {
  amountOfText,
  closeHasFaultyFigure,
  countedOthers,
  getDenominationsPayload,
  refOfClose,
  ticketOfClose,
  type ConfirmedClose,
} from '../../dayCloseRules';
import { type DayClosePreview, type DayCloseResult, type DayCloseShift } from '../../dayCloseService';
import type { CloseCountForm } from './useCloseCountForm';
import type { CloseTicket, CloseTicketRef } from './useTicketPrint';
import type { CloseBody, Mode } from '../../dayCloseTypes';
import { closeWrite as closeWriteOptions, sendClose as sendCloseBody } from './closeWrites';

interface CloseInputs {
  shopId: number;
  activeShop: ReturnType<typeof useActiveShop>['activeShop'];
  actorName: string;
  mode: Mode;
  dateText: string;
  form: CloseCountForm;
  noteMissing: boolean;
  /**
   * These come from the figures loader. `appliedLoadNo` gives a mark for the answer now shown, and
   * `settledOn` later tells whether that mark still holds, so both must refer to the same shop,
   * mode and date.
   */
  figures: {
    preview: DayClosePreview | null;
    activeShift: DayCloseShift | null;
    load(): Promise<void>;
    appliedLoadNo(): number;
    settledOn(loadNo: number): Promise<boolean>;
  };
  printTicket(ticket: CloseTicket, ref: CloseTicketRef): void;
}

function nowText(): string {
  return new Date().toLocaleString('vi-VN');
}

export function useShiftDayClose({ shopId, activeShop, actorName, mode, dateText, form, noteMissing, figures, printTicket }: CloseInputs) {
  const queryClient = useQueryClient();
  const closeWrite = useKeyedWrite(sendCloseBody, closeWriteOptions());
  const { preview, activeShift, load } = figures;
  // Builds the ticket from the confirmed copy, not from the form, which has already been cleared
  // by the time the print button can be pressed.
  const printClosed = (confirmed: ConfirmedClose, ref: ReturnType<typeof refOfClose>) => printTicket(ticketOfClose(confirmed, nowText()), ref);

  // Runs once the user agrees. `loadNo` is the mark taken before the question was asked, so a
  // refresh that ended while the dialog was open is noticed as well as one still running.
  const runClose = async (confirmed: ConfirmedClose, loadNo: number) => {
    // A close confirmed against figures that a running load replaces is not sent.
    if (!(await figures.settledOn(loadNo))) {
      alert(t('Số liệu vừa thay đổi'), t('Số liệu đối soát vừa được tải lại. Vui lòng kiểm tra rồi xác nhận lại.'));
      return;
    }
    const { preview: p, counts: c } = confirmed;
    // Amounts go from text to numbers only here. A note of nothing but spaces trims to an empty
    // string and becomes undefined. `version` comes from the confirmed preview, so it belongs to
    // the figures the user saw.
    const request = {
      actualCash: amountOfText(c.cash),
      actualTransfer: amountOfText(c.transfer),
      actualCard: amountOfText(c.card),
      actualWallet: amountOfText(c.wallet),
      note: confirmed.note.trim() || undefined,
      version: p.version,
      denominations: getDenominationsPayload(form.denomCounts),
      methods: countedOthers(c, p),
    };
    // `mode` decides which service call `sendClose` in closeWrites makes. A shift is named by its
    // id alone, while a day needs the shop and the date added to the request.
    let body: CloseBody;
    if (confirmed.mode === 'shift') {
      const id = confirmed.shift?.shiftId ?? confirmed.shift?.id;
      if (!id) return;
      body = { mode: 'shift', shiftId: id, request };
    } else body = { mode: 'day', request: { ...request, shopId, date: confirmed.dateText } };
    await sendClose(confirmed, () => closeWrite.submit(body));
  };

  // Handles the answer of both a first submit and a retry; `step` is the only difference between
  // them. A retry skips the check in `runClose` and sends the held request again.
  const sendClose = async (confirmed: ConfirmedClose, step: () => Promise<WriteAnswer<CloseBody, DayCloseResult>>) => {
    const answer = await step();
    switch (answer.kind) {
      case 'busy':
        return;
      case 'success': {
        closeWrite.reset();
        // A shift's ticket reference comes from the shift that was confirmed, but a day's comes
        // from the server's result.
        const ref = answer.body.mode === 'shift' ? refOfClose('shift', confirmed.shift, null) : refOfClose('day', null, answer.result);
        const done = t(confirmed.mode === 'shift' ? 'Đã chốt và đóng ca thành công!' : 'Đã chốt và đóng ngày thành công!');
        alert(t('Thành công'), withWriteNote(done, answer), [
          { text: t('Đóng'), style: 'cancel' },
          { text: t('In phiếu'), onPress: () => printClosed(confirmed, ref) },
        ]);
        // Must run before `load`: it forgets what the counts were about, so the figures fetched
        // next replace every amount, including those the user typed.
        form.clearAfterClose();
        // Home's day figures read the shift and day state; they are fetched again when next shown.
        void queryClient.invalidateQueries({ queryKey: ['home'] });
        void load();
        return;
      }
      case 'refused':
        return void alert(t('Lỗi'), answer.message);
      // The write is not reset here, because the retry needs the held key and body. If the retry
      // is unanswered too, control comes back to this case.
      case 'unknown':
        alertWriteFailure(t('Lỗi'), answer.message, answer, () => void sendClose(confirmed, () => closeWrite.retry()), [
          { text: t('Đóng'), style: 'cancel' as const },
        ]);
    }
  };

  // The checks run in order and the first that fails ends the attempt. Nothing is sent from here;
  // that waits for the answer to the question.
  const handleClose = () => {
    if (!(shopId > 0) || !preview || mode === 'history') return;
    if (closeHasFaultyFigure(form.counts, form.denomCounts)) {
      alert(t('Số liệu chưa hợp lệ'), t('Vui lòng sửa các ô số đang báo lỗi trước khi đóng ca.'));
      return;
    }
    if (noteMissing) {
      alert(t('Lệch tiền'), t('Lệch tiền bắt buộc ghi chú giải trình lý do.'));
      return;
    }
    // A copy of what was on screen when the question was asked. The request and the ticket both
    // read it, so they agree with each other.
    const confirmed: ConfirmedClose = {
      mode,
      shop: activeShop,
      actorName,
      shift: activeShift,
      dateText,
      preview,
      counts: form.counts,
      note: form.note,
    };
    // Read before the dialog opens. If the mark is 1000 here and a refresh moves it to 2000 before
    // the user agrees, the two differ and the close is not sent.
    const loadNo = figures.appliedLoadNo();
    const question = mode === 'shift' ? 'Bạn có chắc chắn muốn đóng ca làm việc này không?' : 'Bạn có chắc chắn muốn đóng ngày làm việc này không?';
    alert(t('Xác nhận'), t(question), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Đồng ý'), onPress: () => void runClose(confirmed, loadNo) },
    ]);
  };

  return { handleClose, busy: closeWrite.running };
}
