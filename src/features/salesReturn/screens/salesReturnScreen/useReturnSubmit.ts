// Pricing and recording a return against an invoice: the server's preview under the attempt's key,
// the question, and the create whose outcome (recorded, refused, no answer) the cashier is told.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { keyedWriteNote, useWrite } from '@/features/auth';
import { MISSING_DEFAULT_STOCK_MESSAGE, MISSING_DEFAULT_STOCK_TITLE } from '@/features/cart';
import { t } from '@/i18n';
import { alert } from '@/ui';
import type { FreeReturnDraft } from '../../FreeReturnDraft';
import { previewOrderReturn } from '../../salesReturnQueries';
import type { SalesReturnRequestLine } from '../../salesReturnService';
import { returnErrorMessage } from '../returnTexts';
import { returnBodyOf } from './returnBody';
import type { ReturnAttempt, ReturnBody } from './useReturnAttempt';
import type { ReturnFields } from './useReturnFields';

/**
 * The parts of the screen's state that pricing and sending a return read. The Pick types name the
 * few draft and form fields used, so other changes to those types do not reach this hook.
 */
interface ReturnSubmitInput {
  shopId: number;
  shopName: string | null | undefined;
  draft: Pick<FreeReturnDraft, 'markCompleted'> | null;
  fields: Pick<ReturnFields, 'order' | 'stockId' | 'setPreview' | 'reason' | 'overdueReason' | 'method' | 'fundId'>;
  attempt: ReturnAttempt;
  returnLines: SalesReturnRequestLine[];
  blocked: boolean;
  anyInvalid: boolean;
}

export function useReturnSubmit({ shopId, shopName, draft, fields, attempt, returnLines, blocked, anyInvalid }: ReturnSubmitInput) {
  const [previewing, setPreviewing] = useState(false);
  const client = useQueryClient();
  // The return goes out under the current attempt's key.
  const send = useWrite((body: ReturnBody) => attempt.writeOf().submit(body));
  const confirming = send.busy;
  const { order, stockId, setPreview } = fields;
  // One restock line is enough to need a stock. A return whose lines all carry another condition
  // goes through without a stockId.
  const restockNeeded = returnLines.some((l) => l.condition === 'restock');
  const bodyOf = () => returnBodyOf(fields, shopId, returnLines);

  // Tells the cashier and returns true when the press must stop; both handlers call it before
  // anything is sent. A stockId of 0 counts as missing, like null.
  const missingStock = () => {
    if (restockNeeded && !stockId) {
      alert(t(MISSING_DEFAULT_STOCK_TITLE), t(MISSING_DEFAULT_STOCK_MESSAGE));
      return true;
    }
    return false;
  };

  const handlePreview = async () => {
    const body = bodyOf();
    if (!body || blocked || previewing) return;
    // A quantity its field refuses is no quantity of 0: the press says to fix the field.
    if (anyInvalid) {
      alert(t('Số liệu chưa hợp lệ'), t('Vui lòng sửa các ô đang báo lỗi trước khi lưu.'));
      return;
    }
    if (returnLines.length === 0) {
      alert(t('Chưa chọn món'), t('Vui lòng chọn số lượng trả cho ít nhất một món.'));
      return;
    }
    if (missingStock()) return;
    setPreviewing(true);
    try {
      // The key is spread in last, so it wins over one in the body. It comes from the same
      // attempt.writeOf() that the create submits through, which ties the price shown to the
      // return recorded.
      setPreview(await previewOrderReturn(client, { ...body, idempotencyKey: attempt.writeOf().key }));
    } catch (error) {
      alert(t('Lỗi tính thử'), returnErrorMessage(error, 'Không thể tính toán số tiền hoàn trả.', shopName));
    } finally {
      setPreviewing(false);
    }
  };

  const submit = async () => {
    const body = bodyOf();
    if (!body) return;
    // Two layers of result come back: a 'failure' from run carries its own error, while sent.data
    // holds the outcome of the write. An empty result or a 'busy' outcome ends without a message.
    const sent = await send.run(body);
    if (!sent) return;
    if (sent.kind === 'failure') return void alert(t('Lỗi trả hàng'), returnErrorMessage(sent.error, 'Không thể lập phiếu trả hàng.', shopName));
    const outcome = sent.data;
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'success') {
      attempt.setResult(outcome.result);
      draft?.markCompleted();
      // The draft may be null, and the alert appears only when the outcome has a note; otherwise
      // the stored result is the only sign of success.
      const note = keyedWriteNote(outcome);
      if (note) alert(t('Trả hàng thành công!'), note);
      return;
    }
    const text = returnErrorMessage(outcome.error, 'Không thể lập phiếu trả hàng.', shopName);
    const note = keyedWriteNote(outcome);
    alert(t('Lỗi trả hàng'), note ? `${text}\n\n${note}` : text);
  };

  const handleConfirmReturn = () => {
    // Unlike the preview, an invalid or empty return is dropped here without a message. The
    // question keeps the submit of this render, so a "yes" sends the lines that stood when the
    // button was pressed.
    if (!order || blocked || returnLines.length === 0 || anyInvalid || confirming) return;
    if (missingStock()) return;
    alert(t('Xác nhận trả hàng'), t('Bạn có chắc chắn muốn lập phiếu trả hàng này?'), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Xác nhận'), onPress: () => void submit() },
    ]);
  };

  return { previewing, confirming, handlePreview, handleConfirmReturn };
}
