// The transfer's save through the one key helper, so a retried transfer never moves the goods
// twice. A source that forbids negative stock is never driven below zero.
import { useState } from 'react';
import { useKeyedWrite, type WriteAnswer } from '@/features/auth';
import { isAllShops, type useActiveShop } from '@/features/settings';
import { t } from '@/i18n';
import { buildStockTransferPayload, validateStockTransferDraft, type StockTransferDraft, type StockTransferPayload } from '../../outputDrafts';
import type { TransferBalance } from '../../stockDocsService';
import { sendTransfer, transferWrite } from '../../stockDocsWrites';
import { formatStockMoney } from '../../stockMoney';
import { alertDocOutcome, checkedDocSave, useStockMoved } from '../docForm';
import type { useTransferBalances } from './useTransferBalances';

/**
 * Turns the draft into a checked, keyed write and its answer into an alert. `save` gives
 * `checkedDocSave` the rules, the known balances and the means to check them again; its `submit`
 * step sends the payload and passes the answer to `handleOutcome`.
 */
interface TransferSaveInputs {
  draft: StockTransferDraft;
  editId: number;
  sameStock: boolean;
  shop: ReturnType<typeof useActiveShop>;
  balances: ReturnType<typeof useTransferBalances>;
  close(): void;
}

export function useTransferSave({ draft, editId, sameStock, shop, balances, close }: TransferSaveInputs) {
  const [checking, setChecking] = useState(false);
  const { snap, check, totals } = balances;
  const write = useKeyedWrite<StockTransferPayload, unknown>(sendTransfer, transferWrite(editId));
  // Covers the balance check as well as the write, so a second press does nothing in either phase.
  const saving = write.running || checking;

  const moved = useStockMoved();
  const handleOutcome = (outcome: WriteAnswer<StockTransferPayload, unknown>) => {
    // A `busy` answer gives no notice of moved stock; the other kinds give it before the alert.
    if (outcome.kind !== 'busy') moved();
    alertDocOutcome(
      outcome,
      {
        updated: t('Đã cập nhật phiếu chuyển kho.'),
        createdTitle: t('Chuyển kho thành công'),
        // Without a name the message shows the id, such as #42, and without a total it shows the
        // draft's own.
        createdMessage: (created) =>
          t('Số phiếu: {name}\nGiá trị chuyển: {total}', {
            name: created.Name || `#${created.Id ?? ''}`,
            total: formatStockMoney(created.Total ?? totals.totalValue),
          }),
      },
      () => write.reset(),
      close,
    );
  };

  const save = async () => {
    if (saving || sameStock) return;
    // An `editId` of 0 becomes undefined, so a new transfer carries no id. Validation and payload
    // share this copy, even if the draft changes during the check.
    const body: StockTransferDraft = { ...draft, id: editId || undefined };
    // A new transfer needs one specific shop, while an edit may go on with all shops selected.
    await checkedDocSave<TransferBalance>({
      needsShop: !editId && isAllShops(shop.activeShop),
      pickShopMessage: t('Vui lòng chọn một cửa hàng cụ thể để tạo phiếu chuyển kho.'),
      openShopPicker: shop.openShopPicker,
      validate: (known, negative, ready) => validateStockTransferDraft(body, known, { stockOutNegative: negative, balancesReady: ready }),
      known: snap.balances,
      check,
      setChecking,
      checkFailed: t('Không kiểm tra được tồn kho của kho đi. Vui lòng kiểm tra kết nối rồi lưu lại.'),
      submit: async () => handleOutcome(await write.submit(buildStockTransferPayload(body))),
    });
  };

  return { save, saving };
}
