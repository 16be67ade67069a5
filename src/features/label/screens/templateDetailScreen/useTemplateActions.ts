// The template's actions, one at a time: print, open the designer, copy to edit (a keyed create
// for a library template, so a retry after a lost reply makes one copy), duplicate, favourite,
// archive, and delete (offering the archive when the server refuses it).
import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useRef, useState } from 'react';
import { isApiError, settleKeyedWrite, useHeldNotice, useKeyedWrite } from '@/features/auth';
import { t } from '@/i18n';
import { alert } from '@/platform';
import { designerApi, type LabelTemplateCreateRequest } from '../../designer/designerApi';
import { duplicateTemplate, createTemplateCopier, labelApi, labelKeys } from '../../labelApi';
import { labelErrorText } from '../../labelHelpers';
import type { LabelTemplate } from '../../labelRecords';
import { goToLabelPrint } from '../../shell/labelNav';
import { labelWriteErrorText } from '../stocksApi';
import { canPrint, copyName, copyToEditRequest } from './templateDetail';

export function useTemplateActions() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const [copier] = useState(createTemplateCopier);
  useHeldNotice('label.templateCopy', { ready: copier.ready, startNew: () => copier.reset() });
  const create = useKeyedWrite((body: LabelTemplateCreateRequest, key: string) => designerApi.create(body, { idempotencyKey: key }), {
    kind: 'label.templateCreateFromDetail',
    record: 'create',
    label: t('mẫu tem'),
    describe: (body) => body.Name,
  });

  const markStale = () => queryClient.invalidateQueries({ queryKey: labelKeys.all });

  /** Runs one action at a time; any failure shows "Không thể thực hiện" with its reason. */
  const run = async (action: () => Promise<void>, followUp?: () => void) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await action();
      await markStale();
      followUp?.();
    } catch (error) {
      alert(t('Không thể thực hiện'), labelWriteErrorText(error));
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  };

  const print = (tpl: LabelTemplate) => {
    if (!canPrint(tpl)) {
      alert(t('Chưa có phiên bản để in'), t('Mở Thiết kế, bấm Lưu phiên bản rồi in.'));
      return;
    }
    goToLabelPrint(router, { templateId: tpl.Id });
  };

  const openDesigner = (templateId: number) => router.push({ pathname: '/label/designer/[id]', params: { id: String(templateId) } } as unknown as Href);
  const openMapping = (templateId: number) => router.push({ pathname: '/label/mapping', params: { templateId: String(templateId) } } as unknown as Href);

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
      if (typeof copyId === 'number') openDesigner(copyId);
    });

  const duplicate = (tpl: LabelTemplate) =>
    run(async () => {
      const copy = await duplicateTemplate(copier, tpl.Id, copyName(tpl));
      router.replace({ pathname: '/label/templates/[id]', params: { id: String(copy.Id) } } as unknown as Href);
    });

  const toggleFavorite = (tpl: LabelTemplate) =>
    run(async () => {
      await labelApi.setFavorite(tpl, !tpl.IsFavorite);
    });

  const archive = (tpl: LabelTemplate) =>
    run(
      async () => {
        await labelApi.archive(tpl.Id);
      },
      () => router.back(),
    );

  const askDelete = (tpl: LabelTemplate) => {
    alert(t('Xoá mẫu tem?'), t('Xoá “{name}”?', { name: tpl.Name }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Xoá'), style: 'destructive', onPress: () => void remove(tpl) },
    ]);
  };

  const remove = async (tpl: LabelTemplate) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await labelApi.remove(tpl.Id);
      router.back();
      queryClient.removeQueries({ queryKey: labelKeys.template(tpl.Id), exact: true });
      void markStale();
    } catch (error) {
      if (isApiError(error) && error.status === 409) {
        alert(t('Không thể xoá mẫu'), `${labelErrorText(error)}\n${t('Bạn có muốn lưu trữ?')}`, [
          { text: t('Huỷ'), style: 'cancel' },
          { text: t('Lưu trữ'), onPress: () => void archive(tpl) },
        ]);
      } else {
        alert(t('Không thể xoá mẫu'), labelErrorText(error));
      }
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  };

  return { busy, print, openDesigner, openMapping, copyToEdit, duplicate, toggleFavorite, askDelete };
}

export type TemplateActions = ReturnType<typeof useTemplateActions>;
