// The opened purchase order: its lines' receive entries, the receipt under a keyed write that
// lives as long as the opened order, and the cancel of a waiting order (both the screen's writes).
import { useRef, useState } from 'react';
import { heldLine, withWriteNote } from '@/features/auth';
import { t } from '@/i18n';
import { fmtQty } from '@/lib';
import { alert } from '@/ui';
import { readReceiveText, receivePlan, startReceive, type ReceiveEntry } from '../../purchaseRules';
import { useCancelPurchase, useReceiveWrite } from './supplierWrites';
import type { PurchaseOrderRecord } from '../../types';
import { FAILURE_FALLBACKS, failureText } from './failureText';

export function useOrderReceive(shopId: number | null, reload: () => void) {
  const [opened, setOpened] = useState<PurchaseOrderRecord | null>(null);
  const [entries, setEntries] = useState<Record<number, ReceiveEntry>>({});
  // One write for the screen: an order's receipt whose answer was lost goes out under its key when
  // the order is opened again; a success or a refusal gives the order's next receipt a new key.
  // A receipt of goods is held under its order: a new one never takes a held order's key. "Tạo mới"
  // starts a new receipt, held beside the one waiting for its answer.
  const receiveWrite = useReceiveWrite();
  const cancelSend = useCancelPurchase();

  const openOrder = (order: PurchaseOrderRecord) => {
    setOpened(order);
    setEntries(startReceive(order));
  };

  const editEntry = (id: number, text: string) => setEntries((all) => ({ ...all, [id]: { text, value: readReceiveText(text) } }));
  // A press of "Xác nhận nhận hàng" takes the focus from the field it follows: that is no leaving
  // of the field, so a 0 typed there still leaves its line out. The mark lasts until a field is
  // focused again (on a touch screen the field loses its focus only after the press has ended).
  const pressingReceive = useRef(false);
  const leaveEntry = (id: number, remaining: number) => {
    if (pressingReceive.current) return;
    setEntries((all) => {
      const entry = all[id];
      if (!entry || entry.value !== 0) return all;
      return { ...all, [id]: { text: fmtQty(remaining), value: remaining } };
    });
  };
  const markPressing = (pressing: boolean) => {
    pressingReceive.current = pressing;
  };

  const receive = async () => {
    if (!opened || shopId === null) return;
    const plan = receivePlan(opened, entries, shopId);
    if (plan.kind === 'fix') {
      alert(t('Số lượng nhận chưa hợp lệ'), t('Vui lòng sửa số lượng nhận của "{name}".', { name: plan.line }));
      return;
    }
    if (plan.kind === 'none') {
      alert(t('Chưa chọn hàng'), t('Vui lòng nhập số lượng nhận lớn hơn 0.'));
      return;
    }
    const answer = await receiveWrite.submit({ orderId: opened.id, request: plan.body, name: heldLine(opened.code, opened.supplierName) });
    if (answer.kind === 'busy') return;
    if (answer.kind !== 'success')
      return void alert(t('Lỗi nhận hàng'), failureText(answer.error, FAILURE_FALLBACKS.receive, answer.kind === 'unknown' ? answer.note : ''));
    receiveWrite.reset();
    alert(t('Thành công'), withWriteNote(t('Đã lập phiếu nhập kho thành công!'), answer));
    setOpened(null);
    reload();
  };

  const cancelOrder = () => {
    const order = opened;
    if (!order || shopId === null) return;
    alert(t('Xác nhận huỷ'), t('Bạn có chắc muốn huỷ đơn {code}?', { code: order.code }), [
      { text: t('Bỏ qua'), style: 'cancel' },
      {
        text: t('Huỷ đơn'),
        style: 'destructive',
        onPress: () => {
          void (async () => {
            const sent = await cancelSend.run({ orderId: order.id, shopId });
            if (!sent) return;
            if (sent.kind === 'failure') return void alert(t('Lỗi'), failureText(sent.error, FAILURE_FALLBACKS.cancel));
            alert(t('Thành công'), t('Đã huỷ đơn mua hàng thành công.'));
            setOpened(null);
            reload();
          })();
        },
      },
    ]);
  };

  const close = () => setOpened(null);
  return { opened, entries, receiving: receiveWrite.running, openOrder, close, editEntry, leaveEntry, markPressing, receive, cancelOrder };
}

export type OrderReceive = ReturnType<typeof useOrderReceive>;
