// The designer's document state: the editor, the template it came from, its base version, whether
// the server holds a draft, the notes of opening it, the save status, the open dialog and the busy
// step; and `liveRef`, what the asynchronous steps read (the newest values, whatever render they
// started in).
import { useCallback, useLayoutEffect, useReducer, useRef, useState, type MutableRefObject } from 'react';
import { emptyDocV2 } from '../../../core';
import type { LabelTemplate } from '../../../labelRecords';
import { baseVersionOf, docFromTemplate, type DesignerDialog, type DesignSaveStatus } from '../designerRules';
import { editorReducer, initialEditor, isDirty, type EditorState } from '../editorState';
import type { DraftPlace } from '../../../designer/localDraftStore';

/**
 * The first four fields mirror React state. `serverDraftAt`, `leaving` and `kept` live only here,
 * so changing one of them renders nothing.
 */
export interface LiveDocument {
  template: LabelTemplate | null;
  baseVersionNo: number;
  editor: EditorState;
  readOnly: boolean;
  serverDraftAt: string | null;
  leaving: boolean;
  kept: DraftPlace;
}
export type LiveRef = MutableRefObject<LiveDocument>;

export function useDocumentState() {
  const [editor, dispatch] = useReducer(editorReducer, undefined, () => initialEditor(emptyDocV2()));
  const [template, setTemplate] = useState<LabelTemplate | null>(null);
  const [baseVersionNo, setBase] = useState(0);
  const [serverDraft, setServerDraft] = useState(false);
  const [notes, setNotes] = useState<string[]>([]);
  const [status, setStatus] = useState<DesignSaveStatus>({ state: 'idle' });
  const [dialog, setDialog] = useState<DesignerDialog | null>(null);
  const [busy, setBusy] = useState<string | null>(null);

  // With no template yet, or a record without the flag, the designer is not read-only.
  const readOnly = template?.IsBuiltIn === true;
  const dirty = isDirty(editor);
  const liveRef: LiveRef = useRef<LiveDocument>({ template, baseVersionNo, editor, readOnly, serverDraftAt: null, leaving: false, kept: 'device' });
  // Having no dependency list, this runs after every render's commit and ahead of ordinary
  // effects, so handlers and effects find the values just committed. `useRef` above uses its
  // argument on the first render only.
  useLayoutEffect(() => {
    liveRef.current.template = template;
    liveRef.current.baseVersionNo = baseVersionNo;
    liveRef.current.editor = editor;
    liveRef.current.readOnly = readOnly;
  });
  // The ref is written at once because a save may follow before the next render. In the conflict's
  // second answer, `setBaseNow(7)` is followed straight away by a save that reads 7 from
  // `liveRef`.
  const setBaseNow = useCallback((n: number) => {
    liveRef.current.baseVersionNo = n;
    setBase(n);
  }, []);

  const loadDoc = useCallback(
    (record: LabelTemplate) => {
      const { doc, notes: opened } = docFromTemplate(record);
      // Set ahead of the state so that `useOpenTemplate`, which compares Ids through the ref,
      // already sees this record as the open one.
      liveRef.current.template = record;
      // A draft time counts only together with a draft body. A record with a time and no
      // `DraftJson` gives null, meaning that work starts from no server draft.
      liveRef.current.serverDraftAt = record.DraftJson ? (record.DraftSavedAt ?? null) : null;
      setTemplate(record);
      setBaseNow(baseVersionOf(record));
      setServerDraft(!!record.DraftJson);
      dispatch({ type: 'load', doc });
      setNotes(opened);
    },
    [setBaseNow],
  );

  return {
    editor,
    dispatch,
    template,
    baseVersionNo,
    setBaseNow,
    serverDraft,
    setServerDraft,
    notes,
    status,
    setStatus,
    dialog,
    setDialog,
    busy,
    setBusy,
    readOnly,
    dirty,
    liveRef,
    loadDoc,
  };
}

export type DocumentState = ReturnType<typeof useDocumentState>;
