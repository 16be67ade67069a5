// The group editor's writes: the group being edited with its texts, its save, and making a group
// the default one for new customers, each asking the list to load again when it succeeds.
import { useState } from 'react';
import { t } from '@/i18n';
import { alert } from '@/platform';
import { groupRecordOf, type GroupEditorTexts } from '../../customerGroupRules';
import { useSetDefaultCustomerGroup, useUpdateCustomerGroup } from '../../customerQueries';
import type { CustomerGroupRecord } from '../../types';

/**
 * Null means no editor is open. A null group inside means a new one, so the record is then built
 * with an undefined Id.
 */
export type GroupEditing = { group: CustomerGroupRecord | null; texts: GroupEditorTexts } | null;

/**
 * An Error with a message is shown by that message, passed through t; an empty message or a thrown
 * value that is no Error gives the fallback.
 */
function failure(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : '';
  return message ? t(message) : t(fallback);
}

export function useGroupActions(refetch: () => unknown) {
  const [editing, setEditing] = useState<GroupEditing>(null);
  const save = useUpdateCustomerGroup();
  const setDefault = useSetDefaultCustomerGroup();

  const submit = () => {
    if (!editing) return;
    const built = groupRecordOf(editing.texts, editing.group?.Id);
    // A refusal ends here, before any request, and leaves editing set, so the sheet stays open
    // with the texts typed.
    if ('error' in built) {
      alert(t('Lỗi'), built.error);
      return;
    }
    save.mutate(
      { group: built.record },
      {
        // The sheet closes only on success; after a failure the texts stay for another try. The
        // reload is not awaited, so the alert can appear before the new list.
        onSuccess: () => {
          setEditing(null);
          void refetch();
          alert(t('Thành công'), t('Đã lưu nhóm khách hàng.'));
        },
        onError: (error) => alert(t('Lỗi lưu nhóm'), failure(error, 'Không thể lưu nhóm khách hàng.')),
      },
    );
  };

  const makeDefault = (group: CustomerGroupRecord) => {
    const name = group.Name ?? '';
    alert(t('Đặt làm mặc định'), t('Bạn có muốn đặt "{name}" làm nhóm mặc định cho khách hàng mới?', { name }), [
      { text: t('Hủy'), style: 'cancel' },
      {
        text: t('Xác nhận'),
        // The request starts from this button alone; cancelling sends nothing.
        onPress: () =>
          setDefault.mutate(group.Id as number, {
            onSuccess: () => {
              void refetch();
              alert(t('Thành công'), t('"{name}" hiện là nhóm mặc định.', { name }));
            },
            onError: (error) => alert(t('Lỗi'), failure(error, 'Không thể đặt nhóm mặc định.')),
          }),
      },
    ]);
  };

  // The saving flag follows the group save alone; making a group the default does not turn it on.
  return { editing, setEditing, saving: save.isPending, submit, makeDefault };
}
