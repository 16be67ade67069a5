// The life of the document on the designer screen: fetching the template and the shop's label
// settings, opening its newest stored document, offering a draft left on the device, saving the
// draft to the server (by hand, automatically 2.5 s after the last change, every 15 s while the
// server is out of reach), the conflict with another device's save, and leaving with unsaved work.
// Each of these lives in `designerDocument/`.
import { useEffect } from 'react';
import { useActiveShop } from '@/features/settings';
import { useDesignerSettings, useDesignerTemplate } from './designerQueries';
import { autosaveDelay } from './designerRules';
import { useDocumentState } from './designerDocument/useDocumentState';
import { useDraftSave } from './designerDocument/useDraftSave';
import { useLeaveGuard } from './designerDocument/useLeaveGuard';
import { useOpenTemplate } from './designerDocument/useOpenTemplate';
import type { EditorAction, EditorState } from './editorState';
import type { DraftPlace } from '../../designer/localDraftStore';

export type { SaveAnswer } from './designerDocument/useDraftSave';

export const validTemplateId = (id: number) => Number.isFinite(id) && id > 0;

export function useDesignerDocument(templateId: number) {
  const { activeShop } = useActiveShop();
  const valid = validTemplateId(templateId);

  const templateQuery = useDesignerTemplate(templateId, valid);
  const settingsQuery = useDesignerSettings(activeShop?.Id ?? null);
  const settings = settingsQuery.data ?? null;

  const state = useDocumentState();
  const { editor, template, readOnly, dirty, status, liveRef } = state;
  useOpenTemplate(templateQuery.data, state);
  const { saveRef, saveDraftNow } = useDraftSave(templateQuery, state);

  // Autosave: one pending wait at most, set up again on every change of what it depends on.
  const autoSave = settings?.AutoSaveDesign !== false;
  const delay = autosaveDelay({ autoSave, dirty, editable: !readOnly, loaded: template !== null, status, rev: editor.rev });
  useEffect(() => {
    if (delay === null) return;
    const doc = editor.doc;
    const rev = editor.rev;
    const timer = setTimeout(() => void saveRef.current(doc, rev), delay);
    return () => clearTimeout(timer);
  }, [delay, editor.doc, editor.rev, template?.Id, status.state, status.rev, saveRef]);

  const { leaveDesigner, requestLeave, setLeaving } = useLeaveGuard(state);

  return {
    /** The template as opened: whether its id is one, its read, the shop's label settings, the notes of opening it. */
    opened: { valid, templateQuery, settings, template, readOnly, notes: state.notes },
    /** The document being edited, and the newest one for the steps that run after a wait. */
    editing: {
      editor,
      dispatch: state.dispatch as (action: EditorAction) => void,
      dirty,
      latestEditor: (): EditorState => liveRef.current.editor,
    },
    /** The server's side: the version the work is based on, its draft, the save status and the save itself. */
    saving: {
      baseVersionNo: state.baseVersionNo,
      setBaseVersionNo: state.setBaseNow,
      serverDraft: state.serverDraft,
      setServerDraft: state.setServerDraft,
      clearServerDraftTime: () => {
        liveRef.current.serverDraftAt = null;
      },
      status,
      setStatus: state.setStatus,
      saveDraftNow,
      /** Where the last failed save kept the work: on the device, or in memory until the app closes. */
      lastDraftPlace: (): DraftPlace => liveRef.current.kept,
    },
    /** The one open dialog and the busy step shown over the screen. */
    layer: { dialog: state.dialog, setDialog: state.setDialog, busy: state.busy, setBusy: state.setBusy },
    /** Leaving the designer, with or without the unsaved-work question. */
    leave: { leaveDesigner, requestLeave, setLeaving },
  };
}

/** The designer's state, one object per concern. */
export type DesignerState = ReturnType<typeof useDesignerDocument>;
export type DesignerOpened = DesignerState['opened'];
export type DesignerEditing = DesignerState['editing'];
export type DesignerSaving = DesignerState['saving'];
export type DesignerLayer = DesignerState['layer'];

/** The document as the dialog layer reads it, by name: the open dialog, the editor, the versions and the leave. */
export type DesignerDocument = Pick<DesignerLayer, 'dialog' | 'setDialog'> &
  Pick<DesignerEditing, 'editor' | 'dispatch' | 'latestEditor' | 'dirty'> &
  Pick<DesignerSaving, 'saveDraftNow' | 'lastDraftPlace' | 'baseVersionNo'> &
  Pick<DesignerOpened, 'template' | 'readOnly'> &
  Pick<DesignerState['leave'], 'leaveDesigner'>;

export function dialogDocument({ opened, editing, saving, layer, leave }: DesignerState): DesignerDocument {
  return {
    dialog: layer.dialog,
    setDialog: layer.setDialog,
    editor: editing.editor,
    dispatch: editing.dispatch,
    latestEditor: editing.latestEditor,
    dirty: editing.dirty,
    saveDraftNow: saving.saveDraftNow,
    lastDraftPlace: saving.lastDraftPlace,
    baseVersionNo: saving.baseVersionNo,
    template: opened.template,
    readOnly: opened.readOnly,
    leaveDesigner: leave.leaveDesigner,
  };
}
