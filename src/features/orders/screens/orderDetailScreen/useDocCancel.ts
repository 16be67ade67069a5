// The cancel of a document, a money write under one key per request body: asked first (a booking
// with a deposit asks whether to keep or refund it), said when done, an order's screen closing;
// a failure offers to try again with the same request.
import { alertWriteFailure, settleKeyedWrite, useKeyedWrite, type KeyedWriteOptions } from '@/features/auth';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { alert } from '@/ui';
import { useCancelDoc } from '../../orderHooks';
import type { DepositAction, DocType } from '../../orderTypes';
import { docNoun, kindOf, type CancelInput, type OrderDoc } from '../../orderDetailTypes';

interface CancelRoute {
  id: number;
  kind: DocType;
  routeShopId: number | undefined;
  goBack: () => void;
}

/** A document's cancel: one write per document, named by the document (its answer is a yes only). */
export function cancelWriteOptions(): KeyedWriteOptions<CancelInput> {
  return {
    kind: 'orders.cancel',
    resend: 'onPress',
    list: '/(tabs)/orders',
    record: (request) => `${request.type}.${request.id}`,
    label: t('lệnh huỷ'),
    describe: (request) => `${docNoun(kindOf(request.type))} #${request.id}`,
  };
}

export function useDocCancel({ id, kind, routeShopId, goBack }: CancelRoute) {
  const cancelDoc = useCancelDoc();
  // A cancel (with its deposit refund or keep) is a money write: one key per request body.
  const cancelWrite = useKeyedWrite((request: CancelInput, key: string) => cancelDoc.mutateAsync({ ...request, idempotencyKey: key }), cancelWriteOptions());
  const cancelBusy = cancelWrite.running;

  const runCancel = async (doc: OrderDoc, deposit: number, depositAction?: DepositAction) => {
    const request: CancelInput = { id, type: kind, shopId: doc.Shop?.Id ?? routeShopId, ...(depositAction ? { depositAction } : {}) };
    try {
      const settled = await settleKeyedWrite(cancelWrite, request);
      if (!settled) return;
      if (!settled.result) throw new Error(t('Không thể hủy chứng từ. Vui lòng thử lại.'));
      const noun = docNoun(kind);
      const amount = formatMoney(deposit);
      const message =
        depositAction === 'refund'
          ? t('Đã hủy {doc} và lập phiếu chi hoàn cọc {amount}.', { doc: noun, amount })
          : depositAction === 'keep'
            ? t('Đã hủy {doc}, giữ cọc {amount} (ghi thu khác).', { doc: noun, amount })
            : t('Đã hủy {doc} thành công.', { doc: noun });
      alert(t('Thành công'), message);
      if (kind === 'order') goBack();
    } catch (e) {
      alertWriteFailure(
        t('Lỗi'),
        e instanceof Error && e.message ? e.message : t('Không thể hủy chứng từ. Vui lòng thử lại.'),
        e,
        () => void runCancel(doc, deposit, depositAction),
      );
    }
  };

  const cancelPress = (doc: OrderDoc, name: string, deposit: number) => {
    if (cancelBusy) return;
    if (deposit > 0) {
      alert(t('Hủy đơn đặt hàng đã cọc'), t('Đơn "{name}" đã thu cọc {amount}. Xử lý tiền cọc thế nào?', { name, amount: formatMoney(deposit) }), [
        { text: t('Bỏ qua'), style: 'cancel' },
        { text: t('Giữ cọc'), onPress: () => void runCancel(doc, deposit, 'keep') },
        { text: t('Hoàn cọc'), style: 'destructive', onPress: () => void runCancel(doc, deposit, 'refund') },
      ]);
      return;
    }
    alert(
      t('Xác nhận hủy'),
      t('Bạn có chắc chắn muốn hủy {doc} "{name}" không?\nThao tác này sẽ chuyển trạng thái sang ĐÃ HỦY (trạng thái 4) và không thể hoàn tác.', {
        doc: docNoun(kind),
        name,
      }),
      [
        { text: t('Bỏ qua'), style: 'cancel' },
        { text: t('Xác nhận hủy'), style: 'destructive', onPress: () => void runCancel(doc, deposit) },
      ],
    );
  };

  return { cancelBusy, cancelPress };
}
