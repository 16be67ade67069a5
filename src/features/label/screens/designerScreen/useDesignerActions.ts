// What the designer's buttons and dialogs do: publishing a version (embedded pictures uploaded
// first, in document order), printing from the designer, adding elements, centring, fields,
// picking and uploading pictures and applying a picture of the library. Each upload, version and
// create goes out under its own "Idempotency-Key", kept while the same body is sent again after
// no outcome and renewed after a refusal, so a retried publish makes one version. The writes, the
// publish and the pictures live in `designerActions/`.
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { t } from '@/i18n';
import { alert, dismissKeyboard } from '@/platform';
import { goToLabelPrint } from '../../shell/labelNav';
import { usePictures } from './designerActions/usePictures';
import { usePublish } from './designerActions/usePublish';
import { useDesignerWrites } from './designerActions/useDesignerWrites';
import { fieldElement, fieldName, type FieldKind } from './designerRules';
import { createElement, type CreateElementOptions, type ElementKind } from '../../designer/editorElements';
import { selectedElement } from './editorState';
import type { DesignerState } from './useDesignerDocument';

export function useDesignerActions(d: DesignerState, options: { sheetOpen: (open: boolean) => void; sheetTab: (tab: 'props' | 'layers') => void }) {
  const router = useRouter();
  const writes = useDesignerWrites();
  const { note, setNote, publish } = usePublish(d, writes);
  const [field, setField] = useState<{ name: string; kind: FieldKind }>({ name: '', kind: 'text' });
  const { dispatch } = d.editing;
  const { setDialog } = d.layer;
  const { sheetOpen, sheetTab } = options;

  const openSheet = useCallback(() => {
    sheetTab('props');
    sheetOpen(true);
  }, [sheetOpen, sheetTab]);

  const printNow = useCallback(() => {
    setDialog(null);
    d.leave.setLeaving();
    if (d.opened.template) goToLabelPrint(router, { templateId: d.opened.template.Id });
  }, [d, router, setDialog]);

  const openPrint = useCallback(() => {
    dismissKeyboard();
    if (d.opened.readOnly || d.editing.dirty || d.saving.serverDraft || d.saving.baseVersionNo === 0) setDialog({ kind: 'print' });
    else printNow();
  }, [d.opened.readOnly, d.editing.dirty, d.saving.serverDraft, d.saving.baseVersionNo, setDialog, printNow]);

  const add = useCallback(
    (kind: ElementKind, opts?: CreateElementOptions) => {
      dispatch({ type: 'add', element: createElement(kind, d.editing.latestEditor().doc, opts) });
      openSheet();
      setDialog(null);
    },
    [d, dispatch, openSheet, setDialog],
  );

  const onTool = useCallback(
    (kind: ElementKind | 'shape') => {
      if (d.opened.readOnly) return;
      if (kind === 'shape') setDialog({ kind: 'shapes' });
      else if (kind === 'image') setDialog({ kind: 'image' });
      else add(kind);
    },
    [d.opened.readOnly, add, setDialog],
  );

  const center = useCallback(
    (axis: 'x' | 'y') => {
      const el = selectedElement(d.editing.latestEditor());
      if (!el || d.opened.readOnly) return;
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
    if (!name) {
      alert(t('Chưa có tên trường'), t('Nhập tên trường, ví dụ: Tên hàng.'));
      return;
    }
    dispatch({ type: 'add', element: fieldElement(field.kind, name, d.editing.latestEditor().doc) });
    openSheet();
    setDialog(null);
  }, [field, d, dispatch, openSheet, setDialog]);

  const { applyAsset, pickImage } = usePictures(d, writes.upload, openSheet);

  return { note, setNote, field, setField, publish, printNow, openPrint, add, onTool, center, addField, applyAsset, pickImage, openSheet };
}

export type DesignerActions = ReturnType<typeof useDesignerActions>;
