// The template detail's writes, one at a time through the write hook (one busy state over all):
// copy to edit (a keyed create for a library template, so a retry after a lost reply makes one
// copy), duplicate, favourite, archive, and delete (offering the archive when the server refuses
// it). After each, the label reads are marked stale.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { isApiError, runStep, settleKeyedWrite, useHeldNotice, useKeyedWrite, useWrite } from '@/features/auth';
import { t } from '@/i18n';
import { alert } from '@/platform';
import { designerApi, type LabelTemplateCreateRequest } from '../../designer/designerApi';
import { duplicateTemplate, createTemplateCopier, labelApi, labelKeys } from '../../labelApi';
import { labelErrorText } from '../../labelHelpers';
import type { LabelTemplate } from '../../labelRecords';
import { labelWriteErrorText } from '../stocksApi';
import { copyName, copyToEditRequest } from './templateDetail';

interface TemplateWritesInput {
  /** The copy to edit was made: its designer opens. */
  onCopyToEdit(copyId: number): void;
  /** The duplicate was made: its detail takes this one's place. */
  onDuplicated(copyId: number): void;
  /** The template was archived or deleted: the detail is left. */
  onGone(): void;
}

export function useTemplateWrites({ onCopyToEdit, onDuplicated, onGone }: TemplateWritesInput) {
  const queryClient = useQueryClient();
  const steps = useWrite(runStep<void>, { failure: labelWriteErrorText });
  const [copier] = useState(createTemplateCopier);
  useHeldNotice('label.templateCopy', { ready: copier.ready, startNew: () => copier.reset() });
  const create = useKeyedWrite((body: LabelTemplateCreateRequest, key: string) => designerApi.create(body, { idempotencyKey: key }), {
    kind: 'label.templateCreateFromDetail',
    resend: 'onPress',
    list: '/label/templates',
    record: 'create',
    label: t('mẫu tem'),
    describe: (body) => body.Name,
  });

  const markStale = () => queryClient.invalidateQueries({ queryKey: labelKeys.all });

  /** Runs one action at a time; any failure shows "Không thể thực hiện" with its reason. */
  const run = async (action: () => Promise<void>, followUp?: () => void) => {
    const done = await steps.run(async () => {
      await action();
      await markStale();
      followUp?.();
    });
    if (done?.kind === 'failure') alert(t('Không thể thực hiện'), done.message);
  };

  const copyToEdit = (tpl: LabelTemplate) =>
    run(async () => {
      const request = copyToEditRequest(tpl);
      let copyId: number | null = null;
      if (request) {
        const done = await settleKeyedWrite(create, request);
        if (done) copyId = done.result.Id;
      } else {
        copyId = (await duplicateTemplate(copier, tpl.Id, copyName(tpl))).Id;
      }
      if (typeof copyId === 'number') onCopyToEdit(copyId);
    });

  const duplicate = (tpl: LabelTemplate) =>
    run(async () => {
      const copy = await duplicateTemplate(copier, tpl.Id, copyName(tpl));
      onDuplicated(copy.Id);
    });

  const toggleFavorite = (tpl: LabelTemplate) =>
    run(async () => {
      await labelApi.setFavorite(tpl, !tpl.IsFavorite);
    });

  const archive = (tpl: LabelTemplate) =>
    run(async () => {
      await labelApi.archive(tpl.Id);
    }, onGone);

  const remove = async (tpl: LabelTemplate) => {
    const done = await steps.run(async () => {
      await labelApi.remove(tpl.Id);
      onGone();
      queryClient.removeQueries({ queryKey: labelKeys.template(tpl.Id), exact: true });
      void markStale();
    });
    if (done?.kind !== 'failure') return;
    const { error } = done;
    if (isApiError(error) && error.status === 409) {
      alert(t('Không thể xoá mẫu'), `${labelErrorText(error)}\n${t('Bạn có muốn lưu trữ?')}`, [
        { text: t('Huỷ'), style: 'cancel' },
        { text: t('Lưu trữ'), onPress: () => void archive(tpl) },
      ]);
    } else {
      alert(t('Không thể xoá mẫu'), labelErrorText(error));
    }
  };

  const askDelete = (tpl: LabelTemplate) => {
    alert(t('Xoá mẫu tem?'), t('Xoá “{name}”?', { name: tpl.Name }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Xoá'), style: 'destructive', onPress: () => void remove(tpl) },
    ]);
  };

  return { busy: steps.busy, copyToEdit, duplicate, toggleFavorite, askDelete };
}
