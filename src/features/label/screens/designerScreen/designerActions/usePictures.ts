// Pictures on the label: one of the shop's library applied (a new image, or in place of an
// element's), and one picked from the device, uploaded under its key, then applied.
import { useCallback } from 'react';
import { t } from '@/i18n';
import { alert, pickDocument } from '@/platform';
import { ASSET_MAX_BYTES, type LabelAsset } from '../../../designer/designerApi';
import { assetAspect, assetPatch } from '../designerRules';
import { createElement } from '../../../designer/editorElements';
import type { DesignerState } from '../useDesignerDocument';
import { pictureSend, uploadErrorText, type PictureUpload } from './useDesignerWrites';

/**
 * The list goes to the picker as its filter, and the alert for an oversized picture names the same
 * three formats, so a change here needs that text changed too.
 */
export const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/webp'] as const;

export function usePictures(d: DesignerState, upload: PictureUpload, openSheet: () => void) {
  const { dispatch } = d.editing;
  const { setDialog, setBusy } = d.layer;

  // The editor is read when the asset is applied, not when the picture was chosen, since an upload
  // may have taken a while. If the element to replace is gone by then, or takes no picture, the
  // patch is null: nothing is dispatched, and the dialog still closes.
  const applyAsset = useCallback(
    (asset: LabelAsset, replaceId?: string) => {
      if (replaceId) {
        const el = d.editing.latestEditor().doc.elements.find((e) => e.id === replaceId);
        const patch = el ? assetPatch(el, asset.Id) : null;
        if (patch) dispatch({ type: 'update', id: replaceId, patch });
      } else {
        dispatch({ type: 'add', element: createElement('image', d.editing.latestEditor().doc, { assetId: asset.Id, aspect: assetAspect(asset) }) });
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
      if (!picked) return;
      // The check comes before the busy step is set, so a refused picture returns with nothing to
      // clear. A picture of exactly the limit passes.
      if ((picked.size ?? 0) > ASSET_MAX_BYTES) {
        alert(t('Ảnh quá lớn'), t('Ảnh tối đa 1 MB (PNG, JPEG hoặc WebP).'));
        return;
      }
      const name = picked.name || 'anh.png';
      const type = picked.mimeType || 'image/png';
      setBusy(t('Đang tải ảnh lên…'));
      try {
        const asset = await upload(`pick|${picked.uri}|${picked.size ?? 0}|${name}`, pictureSend({ fileName: name, type, bytes: picked.bytes }));
        applyAsset(asset, replaceId);
      } catch (error) {
        alert(t('Không thêm được ảnh'), uploadErrorText(error));
      } finally {
        setBusy(null);
      }
    },
    [applyAsset, setBusy, upload],
  );

  return { applyAsset, pickImage };
}
