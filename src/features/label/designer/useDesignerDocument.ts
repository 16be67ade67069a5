// The life of the document on the designer screen: fetching the template and the shop's label
// settings, opening its newest stored document, offering a draft left on the device, saving the
// draft to the server (by hand, automatically 2.5 s after the last change, every 15 s while the
// server is out of reach), the conflict with another device's save, and leaving with unsaved work.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { NavigationContext } from 'expo-router/react-navigation';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { isApiError } from '@/features/auth';
import { useActiveShop } from '@/features/settings';
import { appLocale, t } from '@/i18n';
import { alert, dismissKeyboard } from '@/platform';
import { emptyDocV2, type LabelDocument } from '../core';
import { labelApi, labelKeys } from '../labelApi';
import { labelErrorText } from '../labelHelpers';
import type { LabelTemplate } from '../labelRecords';
import { designerApi, designerErrorText, isVersionConflict } from './designerApi';
import { autosaveDelay, baseVersionOf, docFromTemplate, offersLocalDraft, type DesignerDialog, type DesignSaveStatus } from './designerRules';
import { editorReducer, initialEditor, isDirty, type EditorAction, type EditorState } from './editorState';
import { localDraftStore, type DraftPlace } from './localDraftStore';

export type SaveAnswer = 'saved' | 'offline' | 'error' | 'conflict';

/**
 * NaN and the infinities fail the first test, zero and negative ids the second. An id refused here
 * keeps the template query disabled, so the hook stays on its blank document.
 */
export const validTemplateId = (id: number) => Number.isFinite(id) && id > 0;

const timeText = (d: Date) => new Intl.DateTimeFormat(appLocale(), { hour: '2-digit', minute: '2-digit', hour12: false }).format(d);
const dateTimeText = (iso: string) => {
  const d = new Date(iso);
  // An unparsable time is shown as it came, because formatting an invalid Date throws a
  // RangeError.
  return Number.isFinite(d.getTime()) ? new Intl.DateTimeFormat(appLocale(), { dateStyle: 'short', timeStyle: 'short' }).format(d) : iso;
};

interface BeforeRemoveEvent {
  preventDefault(): void;
}
/**
 * The listener method is optional, so a navigation object without it leaves the removal guard off
 * instead of crashing the screen.
 */
interface GuardNavigation {
  addListener?(event: 'beforeRemove', listener: (e: BeforeRemoveEvent) => void): (() => void) | undefined;
}

export function useDesignerDocument(templateId: number) {
  const router = useRouter();
  const client = useQueryClient();
  const { activeShop } = useActiveShop();
  const valid = validTemplateId(templateId);

  // Fetched once per opening. The infinite stale time and the disabled refetches keep a background
  // answer from arriving in the middle of editing, and gcTime 0 drops the record on unmount, so
  // the next opening asks the server again.
  const templateQuery = useQuery({
    queryKey: labelKeys.designer(templateId),
    queryFn: () => labelApi.template(templateId),
    enabled: valid,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    staleTime: Infinity,
    gcTime: 0,
  });
  const settingsQuery = useQuery({ queryKey: labelKeys.settings(activeShop?.Id ?? null), queryFn: () => labelApi.settings(), retry: false, staleTime: 60_000 });
  const settings = settingsQuery.data ?? null;

  const [editor, dispatch] = useReducer(editorReducer, undefined, () => initialEditor(emptyDocV2()));
  const [template, setTemplate] = useState<LabelTemplate | null>(null);
  const [baseVersionNo, setBase] = useState(0);
  const [serverDraft, setServerDraft] = useState(false);
  const [notes, setNotes] = useState<string[]>([]);
  const [status, setStatus] = useState<DesignSaveStatus>({ state: 'idle' });
  const [dialog, setDialog] = useState<DesignerDialog | null>(null);
  const [busy, setBusy] = useState<string | null>(null);

  const readOnly = template?.IsBuiltIn === true;
  const dirty = isDirty(editor);
  // What the asynchronous steps read: the newest values, whatever render they started in.
  const live = useRef({ template, baseVersionNo, editor, readOnly, serverDraftAt: null as string | null, leaving: false, kept: 'device' as DraftPlace });
  // Without a dependency list this runs after every commit, ahead of the passive effects, so
  // timers and guards read that commit's values. The draft time, the leaving flag and the kept
  // place live only in the ref and are not touched here.
  useLayoutEffect(() => {
    live.current.template = template;
    live.current.baseVersionNo = baseVersionNo;
    live.current.editor = editor;
    live.current.readOnly = readOnly;
  });
  // Writes the ref as well as the state, because the conflict dialog saves straight after moving
  // the base, before a render could carry the new number into the ref.
  const setBaseNow = (n: number) => {
    live.current.baseVersionNo = n;
    setBase(n);
  };

  // Takes over a server record as the document being edited. The ref is filled at once, so a save
  // or an id comparison that runs before the next render already sees this record. The draft time
  // counts only when the record really holds a draft.
  const loadDoc = useCallback((record: LabelTemplate) => {
    const { doc, notes: opened } = docFromTemplate(record);
    live.current.template = record;
    live.current.serverDraftAt = record.DraftJson ? (record.DraftSavedAt ?? null) : null;
    setTemplate(record);
    setBaseNow(baseVersionOf(record));
    setServerDraft(!!record.DraftJson);
    dispatch({ type: 'load', doc });
    setNotes(opened);
  }, []);

  // Opening: a record of another template than the one in the editor loads it, then offers a draft left on the device.
  const fetched = templateQuery.data;
  useEffect(() => {
    // Compared by id, so a refetch of the open template does not replace the work in the editor;
    // the conflict dialog calls loadDoc itself when it wants that.
    if (!fetched || fetched.Id === live.current.template?.Id) return;
    loadDoc(fetched);
    // Reading the device store takes time. If the screen closes or another record arrives
    // meanwhile, the draft is neither offered nor cleared.
    let closed = false;
    void (async () => {
      const local = await localDraftStore.get(fetched.Id);
      if (!local || closed) return;
      if (!offersLocalDraft(local, fetched, baseVersionOf(fetched))) {
        await localDraftStore.clear(fetched.Id);
        return;
      }
      alert(t('Có nháp chưa lưu trên máy'), t('Nháp lúc {time} chưa lưu lên máy chủ (mất mạng). Khôi phục?', { time: dateTimeText(local.savedAt) }), [
        { text: t('Bỏ nháp'), style: 'destructive', onPress: () => void localDraftStore.clear(fetched.Id) },
        {
          text: t('Khôi phục'),
          onPress: () => {
            // Loaded as dirty, so the restored work counts as unsaved for autosave and for the
            // leave question. The base version remains that of the record just fetched, not the
            // one stored with the draft.
            dispatch({ type: 'load', doc: local.doc, dirty: true });
            setStatus({ state: 'idle' });
          },
        },
      ]);
    })();
    return () => {
      closed = true;
    };
  }, [fetched, loadDoc]);

  // Breaks a circle: saveDraftNow opens the conflict dialog, and the dialog saves again. The ref
  // also lets a timer call the newest save function rather than the one of the render that started
  // it.
  const saveRef = useRef<(doc: LabelDocument, rev: number) => Promise<SaveAnswer>>(async () => 'error');

  const showConflict = useCallback(
    (error: unknown, doc: LabelDocument, rev: number) => {
      alert(t('Mẫu vừa được lưu ở máy khác'), `${designerErrorText(error)}\n\n${t('Tải bản mới sẽ bỏ thay đổi trên điện thoại. Giữ bản của tôi sẽ lưu nháp trên nền phiên bản mới nhất.')}`, [
        {
          text: t('Tải bản mới'),
          style: 'destructive',
          onPress: () =>
            void (async () => {
              const result = await templateQuery.refetch();
              // A failed refetch resolves instead of throwing, and may still carry the earlier
              // data beside its error, so both are checked before anything is discarded.
              if (!result.data || result.error) {
                alert(t('Không tải được bản mới'), labelErrorText(result.error));
                return;
              }
              // The device draft goes only after the new record has arrived; a failed fetch leaves
              // it and the editor as they were.
              await localDraftStore.clear(result.data.Id);
              loadDoc(result.data);
              setStatus({ state: 'idle' });
            })(),
        },
        {
          text: t('Giữ bản của tôi'),
          onPress: () =>
            void (async () => {
              const current = live.current.template;
              if (!current) return;
              let newest: LabelTemplate | null = null;
              try {
                newest = await labelApi.template(current.Id);
              } catch {
                newest = null;
              }
              // Moves the base onto the version now on the server: opened at 3 and saved elsewhere
              // as 5, the next save is sent with base 5. If the read failed, the save goes out
              // with the old base.
              if (newest && typeof newest.CurrentVersionNo === 'number') setBaseNow(newest.CurrentVersionNo);
              if (newest) live.current.serverDraftAt = newest.DraftSavedAt ?? null;
              await saveRef.current(doc, rev);
            })(),
        },
      ]);
    },
    [templateQuery, loadDoc],
  );

  // Saves the document it is given, not the editor's current one, and passes its revision on to
  // the reducer, so the reply is tied to what was sent. On a failure other than a version conflict
  // the same document is written to the device store before the status changes.
  const saveDraftNow = useCallback(
    async (doc: LabelDocument, rev: number): Promise<SaveAnswer> => {
      const current = live.current.template;
      if (!current || live.current.readOnly) return 'error';
      // Read once before the request, so a draft kept on the device records the base that was
      // really sent, even if the base moves meanwhile.
      const base = live.current.baseVersionNo;
      setStatus({ state: 'saving' });
      try {
        const reply = await designerApi.saveDraft(current.Id, doc, base);
        // The reply is checked by shape, since it may hold no draft time. Anything but a string
        // becomes null and leads to the extra read below.
        const savedAt = reply && typeof reply === 'object' && typeof (reply as { DraftSavedAt?: unknown }).DraftSavedAt === 'string' ? (reply as { DraftSavedAt: string }).DraftSavedAt : null;
        live.current.serverDraftAt = savedAt;
        setServerDraft(true);
        dispatch({ type: 'saved', rev });
        await localDraftStore.clear(current.Id);
        void client.invalidateQueries({ queryKey: labelKeys.template(current.Id) });
        setStatus({ state: 'saved', text: t('Đã lưu nháp {time}', { time: timeText(new Date()) }) });
        if (savedAt === null) {
          // The server did not tell its draft time: read it, so that a later device draft knows where it started.
          labelApi
            .template(current.Id)
            .then((r) => {
              if (r.DraftSavedAt) live.current.serverDraftAt = r.DraftSavedAt;
            })
            .catch(() => undefined);
        }
        return 'saved';
      } catch (error) {
        // Handled before the device store is written: the dialog holds the document and its
        // revision, and the user's choice decides what happens to them.
        if (isVersionConflict(error)) {
          setStatus({ state: 'error', text: t('Xung đột phiên bản'), rev });
          showConflict(error, doc, rev);
          return 'conflict';
        }
        // The base version and the last known server draft time go along with the document, so the
        // next opening can weigh this draft against the fetched record. The answer tells which
        // place took it.
        const kept = await localDraftStore.set({ templateId: current.Id, baseVersionNo: base, savedAt: new Date().toISOString(), serverDraftSavedAt: live.current.serverDraftAt, doc });
        live.current.kept = kept;
        if (isApiError(error) && error.isNetworkError) {
          setStatus({ state: 'offline', text: designerErrorText(error), rev, kept });
          return 'offline';
        }
        setStatus({ state: 'error', text: designerErrorText(error), rev, kept });
        return 'error';
      }
    },
    [client, showConflict],
  );
  useLayoutEffect(() => {
    saveRef.current = saveDraftNow;
  });

  // Autosave: one pending wait at most, set up again on every change of what it depends on.
  const autoSave = settings?.AutoSaveDesign !== false;
  // Settings that are missing or still loading count as autosave on; only an explicit false turns
  // it off. A null delay means no wait is started.
  const delay = autosaveDelay({ autoSave, dirty, editable: !readOnly, loaded: template !== null, status, rev: editor.rev });
  // An edit changes the revision, which clears the running timer and starts a new one: with a 2.5
  // s wait, edits at 0 s and 2 s give one save at 4.5 s. The status is a dependency because a
  // failed retry leaves document and revision unchanged; going from offline to saving and back is
  // what starts the next wait.
  useEffect(() => {
    if (delay === null) return;
    const doc = editor.doc;
    const rev = editor.rev;
    const timer = setTimeout(() => void saveRef.current(doc, rev), delay);
    return () => clearTimeout(timer);
  }, [delay, editor.doc, editor.rev, template?.Id, status.state, status.rev]);

  // The flag must be set before navigating, since going back fires beforeRemove and the guard
  // would otherwise ask again. With no history to go back to, the design list replaces this
  // screen.
  const leaveDesigner = useCallback(() => {
    live.current.leaving = true;
    if (router.canGoBack()) router.back();
    else router.replace('/label/design' as Href);
  }, [router]);

  const requestLeave = useCallback(() => {
    dismissKeyboard();
    if (!isDirty(live.current.editor) || live.current.readOnly) leaveDesigner();
    else setDialog({ kind: 'leave' });
  }, [leaveDesigner]);

  // The removal guard: any other way off the screen with unsaved work stops and asks.
  const navigation = useContext(NavigationContext) as GuardNavigation | undefined;
  useEffect(() => {
    if (!navigation || typeof navigation.addListener !== 'function') return;
    return navigation.addListener('beforeRemove', (e) => {
      const l = live.current;
      // Lets the removal through when leaving was already decided, when nothing can be edited or
      // has been loaded, and when there is no unsaved work.
      if (l.leaving || l.readOnly || !l.template || !isDirty(l.editor)) return;
      e.preventDefault();
      setDialog({ kind: 'leave' });
    });
  }, [navigation]);

  // For callers that navigate by themselves: it lifts the removal guard, and nothing in this hook
  // sets it again.
  const setLeaving = useCallback(() => {
    live.current.leaving = true;
  }, []);

  return {
    valid,
    templateQuery,
    settings,
    editor,
    dispatch: dispatch as (action: EditorAction) => void,
    template,
    readOnly,
    dirty,
    baseVersionNo,
    setBaseVersionNo: setBaseNow,
    serverDraft,
    setServerDraft,
    clearServerDraftTime: () => {
      live.current.serverDraftAt = null;
    },
    notes,
    status,
    setStatus,
    dialog,
    setDialog,
    busy,
    setBusy,
    saveDraftNow,
    leaveDesigner,
    requestLeave,
    setLeaving,
    // Reads the ref, so a callback that waited for something gets the present editor and not the
    // one of the render that created it.
    latestEditor: (): EditorState => live.current.editor,
    /** Where the last failed save kept the work: on the device, or in memory until the app closes. */
    lastDraftPlace: (): DraftPlace => live.current.kept,
  };
}

export type DesignerDocument = ReturnType<typeof useDesignerDocument>;
