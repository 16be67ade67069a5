// Cancelling the document after its question; the stock it moved is counted again.
import { t } from '@/i18n';
import { alert } from '@/ui';
import { useDocCancelWrite } from '../../stockDocsWrites';
import type { StockDocKind, StockDocument } from '../../types';
import { useStockMoved } from '../docForm';
import { nameOf } from './docDetailText';

/**
 * `reload` is run only after a successful cancel, so the screen then shows the document's new
 * state.
 */
export function useDocCancel(kind: StockDocKind, doc: StockDocument | null, title: string, reload: () => Promise<void>) {
  const moved = useStockMoved();
  const write = useDocCancelWrite(kind, moved);
  const cancel = () => {
    if (!doc?.Id) return;
    // Kept for the button's callback, so the cancel goes to the document the question named even
    // if the hook has since rendered with another.
    const docId = doc.Id;
    alert(t('Xác nhận huỷ phiếu'), t('Huỷ {title} {name}? Tồn kho sẽ được tính lại.', { title, name: nameOf(doc) }), [
      { text: t('Bỏ qua'), style: 'cancel' },
      {
        text: t('Huỷ phiếu'),
        style: 'destructive',
        onPress: () => {
          // Three outcomes: a failure shows its message and does not reload, an empty result ends
          // silently, and anything else is reported as done.
          void write.run(docId).then((done) => {
            if (done?.kind === 'failure') return alert(t('Lỗi'), done.message);
            if (!done) return;
            alert(t('Thành công'), t('Đã huỷ {title}.', { title }));
            void reload();
          });
        },
      },
    ]);
  };
  return { busy: write.busy, cancel };
}
