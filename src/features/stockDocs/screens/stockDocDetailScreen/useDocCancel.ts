// Cancelling the document after its question; the stock it moved is counted again.
import { useState } from 'react';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import { alert } from '@/ui';
import { STOCK_STATUS } from '../../stockDocRules';
import { stockDocsService } from '../../stockDocsService';
import type { StockDocKind, StockDocument } from '../../types';
import { useStockMoved } from '../docForm';
import { nameOf } from './docDetailText';

export function useDocCancel(kind: StockDocKind, doc: StockDocument | null, title: string, reload: () => Promise<void>) {
  const [busy, setBusy] = useState(false);
  const moved = useStockMoved();
  const cancel = () => {
    if (!doc?.Id) return;
    const docId = doc.Id;
    alert(t('Xác nhận huỷ phiếu'), t('Huỷ {title} {name}? Tồn kho sẽ được tính lại.', { title, name: nameOf(doc) }), [
      { text: t('Bỏ qua'), style: 'cancel' },
      {
        text: t('Huỷ phiếu'),
        style: 'destructive',
        onPress: () => {
          setBusy(true);
          stockDocsService
            .updateStatus(kind, docId, STOCK_STATUS.CANCELED)
            .finally(moved)
            .then(
              () => {
                alert(t('Thành công'), t('Đã huỷ {title}.', { title }));
                void reload();
              },
              (e: unknown) => alert(t('Lỗi'), t(errorText(e, 'Không thể huỷ phiếu.'))),
            )
            .finally(() => setBusy(false));
        },
      },
    ]);
  };
  return { busy, cancel };
}
