// Restoring or erasing one record after its question, one at a time: a second press while one
// runs sends nothing.
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { invalidatePosCatalog } from '@/features/products';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { alert } from '@/ui';
import { replyMessage, trashService, type TrashItem, type TrashKind } from '../../trashService';

export function useTrashActions(kind: TrashKind, refetch: () => Promise<unknown>) {
  const queryClient = useQueryClient();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const run = async (action: 'restore' | 'purge', item: TrashItem) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const reply = action === 'restore' ? await trashService.restore(kind, item.Id) : await trashService.purge(kind, item.Id);
      invalidatePosCatalog();
      void queryClient.invalidateQueries();
      const message = replyMessage(reply);
      alert(t('Thành công'), message ? t(message) : t('Đã lưu.'));
    } catch (e) {
      const message = errorMessage(e);
      alert(t('Không thực hiện được'), message ? t(message) : t('Vui lòng thử lại.'));
      void refetch();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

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

  return { busy, ask };
}
