// What the list does with receipts: a new one (in a single shop), an opened one, a cancel after
// its question, and the route's "?editId=" or "?create=1", acted on once per visit.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { isAllShops, type useActiveShop } from '@/features/settings';
import type { StockDocument } from '@/features/stockDocs';
import { t, tk } from '@/i18n';
import { errorText } from '@/lib';
import { alert } from '@/ui';
import { fetchReceiptDetail } from '../../stockInputsQueries';
import { useReceiptCancel } from './receiptWrites';
import type { useReceiptEditor } from './useReceiptEditor';
import { nameOf } from './receiptText';
import type { ReceiptsLoad } from './useReceiptsLoad';

/**
 * Connects the receipts list to the form and to the cancel write. New and existing receipts are
 * both handed to the editor, which owns the form; a cancel bypasses it and reloads the list after
 * success. An effect watches the route parameters and calls the same open functions as the
 * returned commands, so both routes share their shop check and error alerts.
 */
interface CommandInputs {
  params: { create?: string; editId?: string };
  shop: ReturnType<typeof useActiveShop>;
  editor: ReturnType<typeof useReceiptEditor>;
  data: ReceiptsLoad;
  reload(): void;
}

export function useReceiptCommands({ params, shop, editor, data, reload }: CommandInputs) {
  const { activeShop, openShopPicker } = shop;
  const { warehouses } = data;
  const queryClient = useQueryClient();
  const cancelWrite = useReceiptCancel();

  const openCreate = () => {
    if (isAllShops(activeShop)) {
      alert(t('Hãy chọn 1 cửa hàng'), t('Vui lòng chọn một cửa hàng cụ thể để tạo phiếu nhập kho, không áp dụng cho "Tất cả cửa hàng".'), [
        { text: t('Chọn cửa hàng'), onPress: openShopPicker },
      ]);
      return;
    }
    editor.openNew(warehouses);
  };

  const openDetail = async (id: number) => {
    try {
      // The form opens only after the detail has arrived; a failed fetch leaves it as it was and
      // shows an alert.
      editor.openExisting(await fetchReceiptDetail(queryClient, id));
    } catch (e) {
      alert(t('Lỗi'), t(errorText(e, tk('Không thể tải chi tiết phiếu nhập.'))));
    }
  };

  const cancelReceipt = (doc: StockDocument) => {
    if (!doc.Id) return;
    const id = doc.Id;
    alert(t('Xác nhận huỷ'), t('Bạn có chắc chắn muốn huỷ phiếu {name}?', { name: nameOf(doc) }), [
      { text: t('Bỏ qua'), style: 'cancel' },
      {
        text: t('Huỷ phiếu'),
        style: 'destructive',
        onPress: () => {
          void cancelWrite.run(id).then((outcome) => {
            // An empty outcome ends silently: no message and no reload.
            if (!outcome) return;
            if (outcome.kind === 'failure') return void alert(t('Lỗi'), outcome.message);
            alert(t('Thành công'), t('Đã huỷ phiếu nhập kho.'));
            reload();
          });
        },
      },
    ]);
  };

  const acted = useRef(false);
  const editId = Number(params.editId);
  // An editId wins when both parameters are present, even if it is malformed.
  const wantsCreate = params.create === '1' && params.editId === undefined;
  // The route's request opens the form once, when what it needs has loaded.
  useEffect(() => {
    if (acted.current) return;
    if (params.editId !== undefined) {
      // Set before the fetch starts, so renders during loading don't request the receipt again. An
      // editId such as "abc" or "1.5" is used up without opening anything.
      acted.current = true;
      if (Number.isInteger(editId) && editId > 0) void openDetail(editId);
      return;
    }
    // A single shop waits for its warehouses, because a new draft preselects the first one. With
    // all shops there is nothing to wait for: openCreate just asks for a shop.
    if (wantsCreate && (isAllShops(activeShop) || warehouses.length > 0)) {
      acted.current = true;
      openCreate();
    }
  });

  return { openCreate, openDetail, cancelReceipt };
}
