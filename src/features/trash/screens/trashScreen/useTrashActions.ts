// Restoring or erasing one record after its question, through the trash's writes, and what the
// user hears of it.
import { useQueryClient } from '@tanstack/react-query';
import { invalidatePosCatalog } from '@/features/products';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { alert } from '@/ui';
import { replyMessage, type TrashItem, type TrashKind } from '../../trashService';
import { useTrashWrite } from './trashWrites';

export function useTrashActions(kind: TrashKind, refetch: () => Promise<unknown>) {
  const queryClient = useQueryClient();
  const write = useTrashWrite(kind);

  const run = async (action: 'restore' | 'purge', item: TrashItem) => {
    // An empty result means another write was still running and this one was not sent, so the user
    // is told nothing. A failure comes back as a value with its error, not as a throw.
    const done = await write.run({ action, item });
    if (!done) return;
    if (done.kind === 'success') {
      invalidatePosCatalog();
      // Without a key this marks every cached query stale, so the bin drops the record and lists
      // elsewhere can show a restored one. That is why only the failure path calls refetch itself.
      void queryClient.invalidateQueries();
      const message = replyMessage(done.data);
      alert(t('Thành công'), message ? t(message) : t('Đã lưu.'));
      return;
    }
    const message = errorMessage(done.error);
    alert(t('Không thực hiện được'), message ? t(message) : t('Vui lòng thử lại.'));
    // The refusal may mean the row is out of date, for example a record already erased, so the
    // list is read again.
    void refetch();
  };

  // Only puts the question; nothing is sent until its second button calls run with the item that
  // was pressed.
  const ask = (action: 'restore' | 'purge', item: TrashItem) => {
    const name = item.Name ?? '';
    if (action === 'restore') {
      alert(t('Khôi phục'), t('Khôi phục "{name}" về hoạt động?', { name }), [
        { text: t('Huỷ'), style: 'cancel' },
        { text: t('Khôi phục'), onPress: () => void run('restore', item) },
      ]);
    } else {
      alert(t('Xoá vĩnh viễn'), t('XOÁ VĨNH VIỄN "{name}"? Không khôi phục được.', { name }), [
        { text: t('Huỷ'), style: 'cancel' },
        { text: t('Xoá vĩnh viễn'), style: 'destructive', onPress: () => void run('purge', item) },
      ]);
    }
  };

  return { busy: write.busy, ask };
}
