// Opening: a record of another template than the one in the editor loads it, then offers a draft
// left on the device.
import { useEffect } from 'react';
import { appLocale, t } from '@/i18n';
import { alert } from '@/platform';
import type { LabelTemplate } from '../../../labelRecords';
import { baseVersionOf, offersLocalDraft } from '../designerRules';
import { localDraftStore } from '../../../designer/localDraftStore';
import type { DocumentState } from './useDocumentState';

const dateTimeText = (iso: string) => {
  const d = new Date(iso);
  // `format` throws on an invalid date, so a time that cannot be parsed is shown as it was stored.
  return Number.isFinite(d.getTime()) ? new Intl.DateTimeFormat(appLocale(), { dateStyle: 'short', timeStyle: 'short' }).format(d) : iso;
};

export function useOpenTemplate(
  fetched: LabelTemplate | undefined,
  { liveRef, loadDoc, dispatch, setStatus }: Pick<DocumentState, 'liveRef' | 'loadDoc' | 'dispatch' | 'setStatus'>,
) {
  useEffect(() => {
    // Comparing Ids keeps a fresh record of the same template from replacing the work in the
    // editor.
    if (!fetched || fetched.Id === liveRef.current.template?.Id) return;
    loadDoc(fetched);
    // The cleanup sets this, so a device read that ends after the screen closed or another record
    // arrived offers nothing and clears nothing.
    let closed = false;
    void (async () => {
      const local = await localDraftStore.get(fetched.Id);
      if (!local || closed) return;
      if (!offersLocalDraft(local, fetched, baseVersionOf(fetched))) {
        // A draft that fails the test is removed, so it is not weighed again at the next opening.
        await localDraftStore.clear(fetched.Id);
        return;
      }
      alert(t('Có nháp chưa lưu trên máy'), t('Nháp lúc {time} chưa lưu lên máy chủ (mất mạng). Khôi phục?', { time: dateTimeText(local.savedAt) }), [
        { text: t('Bỏ nháp'), style: 'destructive', onPress: () => void localDraftStore.clear(fetched.Id) },
        {
          text: t('Khôi phục'),
          onPress: () => {
            // Restored work is not on the server yet. `dirty: true` marks it unsaved, whereas the
            // plain load in `loadDoc` passes no such mark.
            dispatch({ type: 'load', doc: local.doc, dirty: true });
            setStatus({ state: 'idle' });
          },
        },
      ]);
    })();
    return () => {
      closed = true;
    };
  }, [fetched, loadDoc, liveRef, dispatch, setStatus]);
}
