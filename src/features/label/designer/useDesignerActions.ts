// What the designer's buttons and dialogs do: publishing a version (embedded pictures uploaded
// first, in document order), printing from the designer, adding elements, centring, fields,
// picking and uploading pictures and applying a picture of the library. Each upload, version and
// create goes out under its own "Idempotency-Key", kept while the same body is sent again after
// no outcome and renewed after a refusal, so a retried publish makes one version.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { createKeyedWrite, settleKeyedWrite, type KeyedWrite } from '@/features/auth';
import { t } from '@/i18n';
import { alert, dismissKeyboard, pickDocument } from '@/platform';
import type { LabelDocument } from '../core';
import { labelKeys } from '../labelApi';
import { isOfflineError, labelErrorText } from '../labelHelpers';
import { dataUrlToPngBase64 } from '../render/preview';
import { goToLabelPrint } from '../shell/labelNav';
import { ASSET_MAX_BYTES, checkBeforePublish, designerApi, designerErrorText, uploadPngBase64, type AssetFile, type LabelAsset } from './designerApi';
import { assetAspect, assetPatch, fieldElement, fieldName, type FieldKind } from './designerRules';
import { createElement, patchElement, type CreateElementOptions, type ElementKind } from './editorElements';
import { pendingImageIds } from './editorFields';
import { selectedElement } from './editorState';
import { localDraftStore } from './localDraftStore';
import type { DesignerDocument } from './useDesignerDocument';

/**
 * The types offered to the file picker in `pickImage`.
 */
export const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/webp'] as const;

/** An image upload failure: no connection says the picture was not uploaded; anything else in the designer's words. */
export function uploadErrorText(error: unknown): string {
  // A write that ended without a known outcome wraps the real error as its `cause`. It is
  // unwrapped first, so that a lost connection underneath is still recognised as being offline.
  const inner = error instanceof Error && error.name === 'UnsettledWriteError' && 'cause' in error ? (error as { cause: unknown }).cause : error;
  return isOfflineError(inner) ? labelErrorText(inner) : designerErrorText(error);
}

/**
 * What one publish sends. `baseVersionNo` names the version the edits started from, and
 * `templateId` is also the record under which the write is kept.
 */
interface PublishBody {
  templateId: number;
  doc: LabelDocument;
  note: string;
  baseVersionNo: number;
}

/** The keyed writes of one screen, one per distinct picture and one for the versions. */
function useWrites() {
  // The initialiser runs once, so the keyed writes live as long as the screen's hook does.
  // Creating them on each render would lose the key that a retry has to send again.
  const [writes] = useState(() => ({
    publish: createKeyedWrite<PublishBody, { VersionNo: number }>((b, key) => designerApi.publish(b.templateId, b.doc, b.note, { baseVersionNo: b.baseVersionNo, idempotencyKey: key }), {
      record: (b) => b.templateId,
    }),
    uploads: new Map<string, KeyedWrite<{ key: string }, LabelAsset>>(),
  }));
  /** Uploads once per picture: the same picture sent again keeps its key until an answer settles it. */
  const upload = useCallback(
    async (identity: string, send: (key: string) => Promise<LabelAsset>): Promise<LabelAsset> => {
      // Looks for an earlier write of the same picture. A found one keeps the `send` it was
      // created with, so the identity has to stand for the same content.
      let write = writes.uploads.get(identity);
      if (!write) {
        write = createKeyedWrite<{ key: string }, LabelAsset>((_b, key) => send(key), { record: (b) => b.key });
        writes.uploads.set(identity, write);
      }
      const done = await settleKeyedWrite(write, { key: identity });
      // No result means that this picture's write did not run this time, as when it is already
      // under way; the caller gets an error to show instead of an asset.
      if (!done) throw new Error(t('Ảnh đang được tải lên. Vui lòng đợi.'));
      // Reached on success only. After a thrown error the entry stays in the map, so the next try
      // goes through the same write.
      writes.uploads.delete(identity);
      return done.result;
    },
    [writes],
  );
  return { publishWrite: writes.publish, upload };
}

/**
 * Gathers the actions of one designer screen around the document state `d`. Handlers read
 * `d.latestEditor()` when they run, not the editor of the render that made them, so they act on
 * the newest document. Changes go out through `dispatch`; `setDialog` and `setBusy` drive what the
 * screen shows meanwhile.
 */
export function useDesignerActions(d: DesignerDocument, options: { sheetOpen: (open: boolean) => void; sheetTab: (tab: 'props' | 'layers') => void }) {
  const router = useRouter();
  const client = useQueryClient();
  const [note, setNote] = useState('');
  const [field, setField] = useState<{ name: string; kind: FieldKind }>({ name: '', kind: 'text' });
  const { publishWrite, upload } = useWrites();
  const { dispatch, setDialog, setBusy } = d;
  const { sheetOpen, sheetTab } = options;

  const openSheet = useCallback(() => {
    sheetTab('props');
    sheetOpen(true);
  }, [sheetOpen, sheetTab]);

  // Returns true when a version was saved, false when saving it failed, and undefined when it
  // stopped earlier: no template, a failed upload, a failed check, or a write that gave no result.
  const publish = useCallback(async (): Promise<boolean | undefined> => {
    const template = d.template;
    if (!template) return undefined;
    // From here on `doc` is a working copy. It gets the same patches as the editor, because the
    // function needs the patched document at once to check and send it.
    let doc = d.latestEditor().doc;
    let rev = d.latestEditor().rev;
    const pending = pendingImageIds(doc);
    if (pending.length > 0) {
      setBusy(t('Đang tải ảnh của mẫu lên…'));
      try {
        // One upload at a time. If a later one fails, the pictures already done have their asset
        // ids in the editor, so the next publish does not send them again.
        for (const id of pending) {
          const el = doc.elements.find((e) => e.id === id);
          const source = el?.type === 'image' ? el.image : el?.type === 'qr' ? el.qr.logo : undefined;
          // Only image elements and QR logos have a picture to upload; an id whose element is gone
          // or has no data is passed over.
          if (!el || !source?.dataUrl) continue;
          const base64 = dataUrlToPngBase64(source.dataUrl);
          if (!base64) throw new Error(t('Không đọc được ảnh “{name}”.', { name: el.name || el.id }));
          const name = `${el.id}.png`;
          // The identity joins template, element, data length and the last 64 characters of the
          // data, which avoids using the whole picture as a map key. A changed picture of another
          // length therefore gets its own write.
          const asset = await upload(`${template.Id}|${el.id}|${source.dataUrl.length}|${source.dataUrl.slice(-64)}`, (key) => uploadPngBase64(base64, name, { idempotencyKey: key }));
          // Both forms swap the embedded data for the asset id. The logo is rebuilt from its other
          // properties so that they survive; the image patch names the two keys to empty.
          const patch =
            el.type === 'qr'
              ? { qr: { logo: { ...Object.fromEntries(Object.entries(el.qr.logo ?? {}).filter(([k]) => k !== 'dataUrl' && k !== 'needsUpload')), assetId: asset.Id } } }
              : { image: { assetId: asset.Id, dataUrl: undefined, needsUpload: undefined } };
          dispatch({ type: 'update', id: el.id, patch });
          doc = { ...doc, elements: doc.elements.map((x) => (x.id === el.id ? patchElement(x, patch) : x)) };
          // Keeps step with the updates just dispatched, one revision each: starting at 7, two
          // uploaded pictures give 9.
          rev += 1;
        }
      } catch (error) {
        setBusy(null);
        alert(t('Không tải được ảnh của mẫu'), uploadErrorText(error));
        return undefined;
      }
    }
    // Runs after the uploads, so the check sees the document exactly as it will be sent, with
    // asset ids in place.
    const problems = checkBeforePublish(doc);
    if (problems.length > 0) {
      setBusy(null);
      alert(t('Chưa lưu được mẫu'), problems.map((p) => t(p)).join('\n'));
      return undefined;
    }
    setBusy(t('Đang lưu phiên bản…'));
    try {
      const done = await settleKeyedWrite(publishWrite, { templateId: template.Id, doc, note, baseVersionNo: d.baseVersionNo });
      if (!done) return undefined;
      const n = done.result.VersionNo;
      d.setBaseVersionNo(n);
      d.setServerDraft(false);
      d.clearServerDraftTime();
      // Names the revision that was sent, not the current one, so edits made while saving can be
      // told apart from what the version contains.
      dispatch({ type: 'saved', rev });
      // The local draft is cleared only after the server has accepted the version; a failed
      // publish leaves it in place.
      await localDraftStore.clear(template.Id);
      d.setStatus({ state: 'saved', text: t('Đã lưu phiên bản v{n}', { n }) });
      setDialog(null);
      setNote('');
      // Not awaited: refreshing the label queries must not hold up the result.
      void client.invalidateQueries({ queryKey: labelKeys.all });
      return true;
    } catch (error) {
      alert(t('Không lưu được phiên bản'), designerErrorText(error));
      return false;
    } finally {
      // Also runs after the early return without a result, so the busy notice goes away on each
      // path through this block.
      setBusy(null);
    }
  }, [d, dispatch, setBusy, setDialog, client, publishWrite, upload, note]);

  const printNow = useCallback(() => {
    setDialog(null);
    d.setLeaving();
    if (d.template) goToLabelPrint(router, { templateId: d.template.Id });
  }, [d, router, setDialog]);

  const openPrint = useCallback(() => {
    dismissKeyboard();
    // Printing starts directly only for an editable template with a published version and no
    // unsaved changes or server draft. In the other cases the print dialog opens first.
    if (d.readOnly || d.dirty || d.serverDraft || d.baseVersionNo === 0) setDialog({ kind: 'print' });
    else printNow();
  }, [d.readOnly, d.dirty, d.serverDraft, d.baseVersionNo, setDialog, printNow]);

  const add = useCallback(
    (kind: ElementKind, opts?: CreateElementOptions) => {
      dispatch({ type: 'add', element: createElement(kind, d.latestEditor().doc, opts) });
      openSheet();
      setDialog(null);
    },
    [d, dispatch, openSheet, setDialog],
  );

  const onTool = useCallback(
    (kind: ElementKind | 'shape') => {
      // A read-only template ignores the toolbar. Shapes and images need a further choice and open
      // a dialog; the other kinds are added at once.
      if (d.readOnly) return;
      if (kind === 'shape') setDialog({ kind: 'shapes' });
      else if (kind === 'image') setDialog({ kind: 'image' });
      else add(kind);
    },
    [d.readOnly, add, setDialog],
  );

  const center = useCallback(
    (axis: 'x' | 'y') => {
      const el = selectedElement(d.latestEditor());
      if (!el || d.readOnly) return;
      // The centring buttons of a locked element can still be pressed, so the press is answered
      // with the reason instead of a silent refusal.
      if (el.locked) {
        alert(t('Đối tượng đang khoá'), t('Mở khoá đối tượng để căn giữa tem.'));
        return;
      }
      dispatch({ type: 'center', id: el.id, axis });
    },
    [d, dispatch],
  );

  const addField = useCallback(() => {
    const name = fieldName(field.name);
    // An unusable name leaves the dialog open, so the user can correct it.
    if (!name) {
      alert(t('Chưa có tên trường'), t('Nhập tên trường, ví dụ: Tên hàng.'));
      return;
    }
    dispatch({ type: 'add', element: fieldElement(field.kind, name, d.latestEditor().doc) });
    openSheet();
    setDialog(null);
  }, [field, d, dispatch, openSheet, setDialog]);

  const applyAsset = useCallback(
    (asset: LabelAsset, replaceId?: string) => {
      // With `replaceId` the picture goes into that element; without it a new image element is
      // added in the picture's proportions.
      if (replaceId) {
        const el = d.latestEditor().doc.elements.find((e) => e.id === replaceId);
        const patch = el ? assetPatch(el, asset.Id) : null;
        // No update is sent if the element has been deleted in the meantime or cannot take a
        // picture.
        if (patch) dispatch({ type: 'update', id: replaceId, patch });
      } else {
        dispatch({ type: 'add', element: createElement('image', d.latestEditor().doc, { assetId: asset.Id, aspect: assetAspect(asset) }) });
        openSheet();
      }
      setDialog(null);
    },
    [d, dispatch, openSheet, setDialog],
  );

  const pickImage = useCallback(
    async (replaceId?: string) => {
      let picked;
      try {
        picked = await pickDocument({ types: IMAGE_TYPES });
      } catch (error) {
        alert(t('Không thêm được ảnh'), uploadErrorText(error));
        return;
      }
      // Nothing was picked, so there is nothing to report.
      if (!picked) return;
      // Checked before the upload, so a picture that is too large costs no transfer.
      if ((picked.size ?? 0) > ASSET_MAX_BYTES) {
        alert(t('Ảnh quá lớn'), t('Ảnh tối đa 1 MB (PNG, JPEG hoặc WebP).'));
        return;
      }
      const name = picked.name || 'anh.png';
      const type = picked.mimeType || 'image/png';
      // Where the platform gives no file, the picked bytes are the upload.
      const file: AssetFile = { uri: picked.uri ?? '', name, type, blob: picked.file ?? (picked.uri ? null : new Blob([picked.bytes as BlobPart], { type })) };
      setBusy(t('Đang tải ảnh lên…'));
      try {
        // The picked file is identified by uri, size and name, and the prefix keeps these entries
        // apart from those made while publishing.
        const asset = await upload(`pick|${picked.uri}|${picked.size ?? 0}|${name}`, (key) => designerApi.uploadAsset(file, name, { idempotencyKey: key }));
        applyAsset(asset, replaceId);
      } catch (error) {
        alert(t('Không thêm được ảnh'), uploadErrorText(error));
      } finally {
        setBusy(null);
      }
    },
    [applyAsset, setBusy, upload],
  );

  return { note, setNote, field, setField, publish, printNow, openPrint, add, onTool, center, addField, applyAsset, pickImage, openSheet };
}

/**
 * Derived from the hook, so the type follows whatever the hook returns.
 */
export type DesignerActions = ReturnType<typeof useDesignerActions>;
