// The template detail's writes, one busy state over all: copy to edit (a keyed create for a library
// template, so a retry after a lost reply makes one copy) and duplicate through their keyed writes,
// favourite, archive and delete (offering the archive when the server refuses it) through the write
// hook. After each, the label reads are marked stale.
import { useQueryClient } from '@tanstack/react-query';
import { isApiError, runStep, useKeyedWrite, useWrite, withWriteNote, type WriteAnswer } from '@/features/auth';
import { t } from '@/i18n';
import { alert } from '@/platform';
import { designerApi, type LabelTemplateCreateRequest } from '../../designer/designerApi';
import { duplicateTemplate, labelApi, labelKeys, sendTemplateCopy, templateCopyOptions } from '../../labelApi';
import { labelErrorText } from '../../labelHelpers';
import type { LabelTemplate } from '../../labelRecords';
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
  const steps = useWrite(runStep<void>, { failure: labelErrorText });
  const copier = useKeyedWrite(sendTemplateCopy, templateCopyOptions());
  const create = useKeyedWrite((body: LabelTemplateCreateRequest, key: string) => designerApi.create(body, { idempotencyKey: key }), {
    kind: 'label.templateCreateFromDetail',
    resend: 'onPress',
    list: '/label/templates',
    record: 'create',
    label: t('mẫu tem'),
    describe: (body) => body.Name,
    failure: labelErrorText,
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

  /** A copy's answer: the copy made opens; a failure shows "Không thể thực hiện" with its reason and note. */
  const copied = async (answer: WriteAnswer<unknown, LabelTemplate>, open: (copyId: number) => void) => {
    switch (answer.kind) {
      case 'success':
        await markStale();
        if (typeof answer.result.Id === 'number') open(answer.result.Id);
        return;
      case 'refused':
      case 'unknown':
        alert(t('Không thể thực hiện'), withWriteNote(answer.message, answer));
        return;
      case 'busy':
        return;
    }
  };

  const copyToEdit = async (tpl: LabelTemplate) => {
    if (steps.underWay()) return;
    const request = copyToEditRequest(tpl);
    if (!request) return copied(await duplicateTemplate(copier, tpl.Id, copyName(tpl)), onCopyToEdit);
    const answer = await create.submit(request);
    if (answer.kind === 'success') create.reset(request);
    return copied(answer, onCopyToEdit);
  };

  const duplicate = async (tpl: LabelTemplate) => {
    if (steps.underWay()) return;
    return copied(await duplicateTemplate(copier, tpl.Id, copyName(tpl)), onDuplicated);
  };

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

  return { busy: steps.busy || copier.running || create.running, copyToEdit, duplicate, toggleFavorite, askDelete };
}
