// Publishing a version: the pictures embedded in the document uploaded first, in document order,
// then the checks, then the version under its key, so a retried publish makes one version.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { alertWriteFailure, isUnknownOutcome, settleKeyedWrite } from '@/features/auth';
import { t } from '@/i18n';
import { alert } from '@/platform';
import type { LabelDocument } from '../../../core';
import { labelKeys } from '../../../labelApi';
import { dataUrlToPngBase64 } from '../../../render/preview';
import { checkBeforePublish, designerErrorText, uploadPngBase64 } from '../../../designer/designerApi';
import { patchElement } from '../../../designer/editorElements';
import { pendingImageIds } from '../../../designer/editorFields';
import type { EditorAction } from '../editorState';
import { localDraftStore } from '../../../designer/localDraftStore';
import type { DesignerState } from '../useDesignerDocument';
import { uploadErrorText, type DesignerWrites, type PictureUpload } from './useDesignerWrites';

/** Uploads the document's pictures that wait for it, each patched into the editor and the document sent on. */
async function uploadPendingPictures(
  templateId: number,
  start: { doc: LabelDocument; rev: number },
  upload: PictureUpload,
  dispatch: (action: EditorAction) => void,
) {
  let { doc, rev } = start;
  for (const id of pendingImageIds(doc)) {
    const el = doc.elements.find((e) => e.id === id);
    const source = el?.type === 'image' ? el.image : el?.type === 'qr' ? el.qr.logo : undefined;
    if (!el || !source?.dataUrl) continue;
    const base64 = dataUrlToPngBase64(source.dataUrl);
    if (!base64) throw new Error(t('Không đọc được ảnh “{name}”.', { name: el.name || el.id }));
    const name = `${el.id}.png`;
    const asset = await upload(`${templateId}|${el.id}|${source.dataUrl.length}|${source.dataUrl.slice(-64)}`, (key) =>
      uploadPngBase64(base64, name, { idempotencyKey: key }),
    );
    const patch =
      el.type === 'qr'
        ? {
            qr: {
              logo: { ...Object.fromEntries(Object.entries(el.qr.logo ?? {}).filter(([k]) => k !== 'dataUrl' && k !== 'needsUpload')), assetId: asset.Id },
            },
          }
        : { image: { assetId: asset.Id, dataUrl: undefined, needsUpload: undefined } };
    dispatch({ type: 'update', id: el.id, patch });
    doc = { ...doc, elements: doc.elements.map((x) => (x.id === el.id ? patchElement(x, patch) : x)) };
    rev += 1;
  }
  return { doc, rev };
}

export function usePublish(d: DesignerState, { publishWrite, upload }: DesignerWrites) {
  const client = useQueryClient();
  const [note, setNote] = useState('');
  const { dispatch } = d.editing;
  const { setDialog, setBusy } = d.layer;

  const publish = useCallback(async (): Promise<boolean | undefined> => {
    const template = d.opened.template;
    if (!template) return undefined;
    let doc = d.editing.latestEditor().doc;
    let rev = d.editing.latestEditor().rev;
    if (pendingImageIds(doc).length > 0) {
      setBusy(t('Đang tải ảnh của mẫu lên…'));
      try {
        ({ doc, rev } = await uploadPendingPictures(template.Id, { doc, rev }, upload, dispatch));
      } catch (error) {
        setBusy(null);
        alert(t('Không tải được ảnh của mẫu'), uploadErrorText(error));
        return undefined;
      }
    }
    const problems = checkBeforePublish(doc);
    if (problems.length > 0) {
      setBusy(null);
      alert(t('Chưa lưu được mẫu'), problems.map((p) => t(p)).join('\n'));
      return undefined;
    }
    setBusy(t('Đang lưu phiên bản…'));
    try {
      const done = await settleKeyedWrite(publishWrite, { templateId: template.Id, doc, note, baseVersionNo: d.saving.baseVersionNo });
      if (!done) return undefined;
      const n = done.result.VersionNo;
      d.saving.setBaseVersionNo(n);
      if (done.earlier) {
        // The version recorded is the earlier publish whose answer was lost: the edits made since
        // are not in it and stay on the label (and in its drafts), to be published next.
        d.saving.setStatus({ state: 'saved', text: t('Đã lưu phiên bản v{n}', { n }) });
        setDialog(null);
        alert(t('Đã lưu phiên bản v{n}', { n }), done.note);
        void client.invalidateQueries({ queryKey: labelKeys.all });
        return true;
      }
      d.saving.setServerDraft(false);
      d.saving.clearServerDraftTime();
      dispatch({ type: 'saved', rev });
      await localDraftStore.clear(template.Id);
      d.saving.setStatus({ state: 'saved', text: t('Đã lưu phiên bản v{n}', { n }) });
      setDialog(null);
      setNote('');
      void client.invalidateQueries({ queryKey: labelKeys.all });
      return true;
    } catch (error) {
      // No answer came: the version may have been made, and the next press sends the same one
      // under its key, which answers with the version that exists.
      if (isUnknownOutcome(error)) alertWriteFailure(t('Chưa rõ kết quả'), designerErrorText(error), error);
      else alert(t('Không lưu được phiên bản'), designerErrorText(error));
      return false;
    } finally {
      setBusy(null);
    }
  }, [d, dispatch, setBusy, setDialog, client, publishWrite, upload, note]);

  return { note, setNote, publish };
}
