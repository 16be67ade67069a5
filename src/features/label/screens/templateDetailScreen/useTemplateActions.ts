// The template's actions, one at a time: print, open the designer or the mapping, and the writes
// (copy to edit, duplicate, favourite, archive, delete) with where each one leads.
import { useRouter, type Href } from 'expo-router';
import { t } from '@/i18n';
import { alert } from '@/platform';
import type { LabelTemplate } from '../../labelRecords';
import { goToLabelPrint } from '../../shell/labelNav';
import { canPrint } from './templateDetail';
import { useTemplateWrites } from './useTemplateWrites';

export function useTemplateActions() {
  const router = useRouter();

  const print = (tpl: LabelTemplate) => {
    if (!canPrint(tpl)) {
      alert(t('Chưa có phiên bản để in'), t('Mở Thiết kế, bấm Lưu phiên bản rồi in.'));
      return;
    }
    goToLabelPrint(router, { templateId: tpl.Id });
  };

  const openDesigner = (templateId: number) => router.push({ pathname: '/label/designer/[id]', params: { id: String(templateId) } } as unknown as Href);
  const openMapping = (templateId: number) => router.push({ pathname: '/label/mapping', params: { templateId: String(templateId) } } as unknown as Href);

  const writes = useTemplateWrites({
    onCopyToEdit: openDesigner,
    onDuplicated: (copyId) => router.replace({ pathname: '/label/templates/[id]', params: { id: String(copyId) } } as unknown as Href),
    onGone: () => router.back(),
  });

  return { ...writes, print, openDesigner, openMapping };
}

export type TemplateActions = ReturnType<typeof useTemplateActions>;
