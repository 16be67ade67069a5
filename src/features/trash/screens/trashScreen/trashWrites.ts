// The trash's writes: a deleted record restored or erased for good, one at a time through the
// write hook (a second press while one runs sends nothing).
import { useWrite } from '@/features/auth';
import { trashService, type TrashItem, type TrashKind } from '../../trashService';

export type TrashAction = 'restore' | 'purge';

export function useTrashWrite(kind: TrashKind) {
  return useWrite(({ action, item }: { action: TrashAction; item: TrashItem }) =>
    action === 'restore' ? trashService.restore(kind, item.Id) : trashService.purge(kind, item.Id),
  );
}
