// The output's save through the one key helper. A warehouse that forbids negative stock is never
// driven below zero: the save waits for a pending balance answer and refuses when the stock could
// not be checked.
import { useLayoutEffect, useRef, useState } from 'react';
import { useKeyedWrite, type WriteAnswer } from '@/features/auth';
import { isAllShops, type useActiveShop } from '@/features/settings';
import { t } from '@/i18n';
import { repriceAutoLines } from '../../formLines';
import { buildStockOutputPayload, isReturnReason, validateStockOutputDraft, type StockOutputDraft, type StockOutputPayload } from '../../outputDrafts';
import type { OutputBalance } from '../../stockDocsService';
import { outputWrite, sendOutput } from '../../stockDocsWrites';
import { formatStockMoney } from '../../stockMoney';
import { alertDocOutcome, checkedDocSave, useStockMoved } from '../docForm';
import type { useOutputBalances } from './useOutputBalances';

interface OutputSaveInputs {
  draft: StockOutputDraft;
  editId: number;
  readOnly: boolean;
  shop: ReturnType<typeof useActiveShop>;
  balances: ReturnType<typeof useOutputBalances>;
  close(): void;
}

export function useOutputSave({ draft, editId, readOnly, shop, balances, close }: OutputSaveInputs) {
  const [checking, setChecking] = useState(false);
  const { snap, check, totals } = balances;
  const write = useKeyedWrite<StockOutputPayload, unknown>(sendOutput, outputWrite(editId));
  const saving = write.running || checking;

  // The draft as it stands when the save reaches a step, which may be after a balance answer
  // that repriced its automatic lines.
  const latest = useRef(draft);
  useLayoutEffect(() => {
    latest.current = draft;
  });
  const sent = (d: StockOutputDraft): StockOutputDraft => {
    const ret = isReturnReason(d.reason);
    return {
      ...d,
      ...(editId ? { id: editId } : { id: undefined }),
      supplier: ret ? d.supplier : null,
      discount: ret ? d.discount : 0,
      payment: ret ? d.payment : 0,
    };
  };
  /** The draft to send once the check has answered: its automatic lines priced by that answer. */
  const checkedDraft = (known: ReadonlyMap<number, OutputBalance>): StockOutputDraft => {
    const d = latest.current;
    return sent({ ...d, lines: repriceAutoLines(d.lines, known, isReturnReason(d.reason)) });
  };

  const moved = useStockMoved();
  const handleOutcome = (outcome: WriteAnswer<StockOutputPayload, unknown>) => {
    if (outcome.kind !== 'busy') moved();
    alertDocOutcome(
      outcome,
      {
        updated: t('Đã cập nhật phiếu xuất kho.'),
        createdTitle: t('Tạo phiếu thành công'),
        createdMessage: (created) =>
          t('Số phiếu: {name}\nTổng giá trị: {total}', {
            name: created.Name || `#${created.Id ?? ''}`,
            total: formatStockMoney(created.Total ?? totals.total),
          }),
      },
      () => write.reset(),
      close,
    );
  };

  const save = async () => {
    if (saving) return;
    await checkedDocSave<OutputBalance>({
      needsShop: !editId && isAllShops(shop.activeShop),
      pickShopMessage: t('Vui lòng chọn một cửa hàng cụ thể để tạo phiếu xuất kho.'),
      openShopPicker: shop.openShopPicker,
      validate: (known, negative, ready) =>
        validateStockOutputDraft(ready ? checkedDraft(known) : sent(latest.current), known, { readOnly, stockNegative: negative, balancesReady: ready }),
      known: snap.balances,
      check,
      setChecking,
      checkFailed: t('Không kiểm tra được tồn kho của kho xuất. Vui lòng kiểm tra kết nối rồi lưu lại.'),
      submit: async (known) => handleOutcome(await write.submit(buildStockOutputPayload(checkedDraft(known)))),
    });
  };

  return { save, saving };
}
