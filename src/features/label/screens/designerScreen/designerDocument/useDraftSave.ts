// Saving the draft to the server: the save itself (kept on the device when it fails), and the
// conflict with another device's save, answered by loading the newer one or saving over it.
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { isApiError } from '@/features/auth';
import { appLocale, t } from '@/i18n';
import { alert } from '@/platform';
import type { LabelDocument } from '../../../core';
import { labelKeys } from '../../../labelApi';
import { labelErrorText } from '../../../labelHelpers';
import type { LabelTemplate } from '../../../labelRecords';
import { designerErrorText, isVersionConflict } from '../../../designer/designerApi';
import { readNewestTemplate } from '../designerQueries';
import { localDraftStore } from '../../../designer/localDraftStore';
import { saveServerDraft } from './draftWrites';
import type { DocumentState } from './useDocumentState';

/**
 * `error` is also the answer when no template is open or the open one is read-only; the status is
 * then left as it was. `conflict` means the user is being asked, and the save may yet follow from
 * that alert.
 */
export type SaveAnswer = 'saved' | 'offline' | 'error' | 'conflict';
export type SaveDraft = (doc: LabelDocument, rev: number) => Promise<SaveAnswer>;

const timeText = (d: Date) => new Intl.DateTimeFormat(appLocale(), { hour: '2-digit', minute: '2-digit', hour12: false }).format(d);

/**
 * The save shows this alert, and the alert's second button saves again. Passing the save as a ref
 * breaks that circle, and lets a button pressed much later call the newest save.
 */
function useConflictAlert(
  templateQuery: UseQueryResult<LabelTemplate>,
  { liveRef, loadDoc, setStatus, setBaseNow }: Pick<DocumentState, 'liveRef' | 'loadDoc' | 'setStatus' | 'setBaseNow'>,
  saveRef: { current: SaveDraft },
) {
  const client = useQueryClient();
  return useCallback(
    (error: unknown, doc: LabelDocument, rev: number) => {
      alert(
        t('Mẫu vừa được lưu ở máy khác'),
        `${designerErrorText(error)}\n\n${t('Tải bản mới sẽ bỏ thay đổi trên điện thoại. Giữ bản của tôi sẽ lưu nháp trên nền phiên bản mới nhất.')}`,
        [
          {
            text: t('Tải bản mới'),
            style: 'destructive',
            onPress: () =>
              void (async () => {
                // `refetch` reports a failure in its result instead of throwing, and `data` may
                // still hold the earlier read. Both are checked, so an old record is not loaded as
                // the new one.
                const result = await templateQuery.refetch();
                if (!result.data || result.error) {
                  alert(t('Không tải được bản mới'), labelErrorText(result.error));
                  return;
                }
                // The device draft goes only once the newer record is in hand. A failed read
                // returns above with both the document and its draft untouched.
                await localDraftStore.clear(result.data.Id);
                loadDoc(result.data);
                setStatus({ state: 'idle' });
              })(),
          },
          {
            text: t('Giữ bản của tôi'),
            onPress: () =>
              void (async () => {
                const current = liveRef.current.template;
                if (!current) return;
                let newest: LabelTemplate | null = null;
                try {
                  newest = await readNewestTemplate(client, current.Id);
                } catch {
                  // A failed read leaves the base as it was and the save still goes out; if the
                  // server answers with a conflict again, this alert comes back.
                  newest = null;
                }
                // The base must move before the save, which reads it from `liveRef`. With base 3
                // held and version 4 on the server, the base becomes 4 and the same document is
                // sent on top of it.
                if (newest && typeof newest.CurrentVersionNo === 'number') setBaseNow(newest.CurrentVersionNo);
                // If the save below fails too, its device draft records this time as its starting
                // point, and the offer at the next opening compares against it.
                if (newest) liveRef.current.serverDraftAt = newest.DraftSavedAt ?? null;
                await saveRef.current(doc, rev);
              })(),
          },
        ],
      );
    },
    [client, templateQuery, loadDoc, liveRef, saveRef, setBaseNow, setStatus],
  );
}

/** The save of the draft, and `saveRef`, the newest save for the waits that started earlier. */
export function useDraftSave(
  templateQuery: UseQueryResult<LabelTemplate>,
  state: Pick<DocumentState, 'liveRef' | 'setStatus' | 'setServerDraft' | 'dispatch' | 'loadDoc' | 'setBaseNow'>,
) {
  const client = useQueryClient();
  const { liveRef, setStatus, setServerDraft, dispatch } = state;
  // A placeholder until the layout effect below puts the real save in, right after the first
  // commit.
  const saveRef = useRef<SaveDraft>(async () => 'error');
  const showConflict = useConflictAlert(templateQuery, state, saveRef);

  const saveDraftNow = useCallback(
    async (doc: LabelDocument, rev: number): Promise<SaveAnswer> => {
      const current = liveRef.current.template;
      if (!current || liveRef.current.readOnly) return 'error';
      // Taken once before the wait, so the request and any device copy name the same base even if
      // the live one changes meanwhile.
      const base = liveRef.current.baseVersionNo;
      setStatus({ state: 'saving' });
      try {
        const reply = await saveServerDraft(current.Id, doc, base);
        // The reply is typed `unknown`, so its shape is tested here. Anything but a string time
        // becomes null, which starts the extra read further down.
        const savedAt =
          reply && typeof reply === 'object' && typeof (reply as { DraftSavedAt?: unknown }).DraftSavedAt === 'string'
            ? (reply as { DraftSavedAt: string }).DraftSavedAt
            : null;
        liveRef.current.serverDraftAt = savedAt;
        setServerDraft(true);
        // `rev` is the revision that was sent, not the newest one: the editor may have been
        // changed while the request was on its way.
        dispatch({ type: 'saved', rev });
        await localDraftStore.clear(current.Id);
        void client.invalidateQueries({ queryKey: labelKeys.template(current.Id) });
        setStatus({ state: 'saved', text: t('Đã lưu nháp {time}', { time: timeText(new Date()) }) });
        if (savedAt === null) {
          // The server did not tell its draft time: read it, so that a later device draft knows where it started.
          readNewestTemplate(client, current.Id)
            .then((r) => {
              if (r.DraftSavedAt) liveRef.current.serverDraftAt = r.DraftSavedAt;
            })
            .catch(() => undefined);
        }
        return 'saved';
      } catch (error) {
        // A conflict is sorted out first because it needs a decision from the user. The alert
        // keeps `doc` and `rev`, so its second button sends this very document.
        if (isVersionConflict(error)) {
          setStatus({ state: 'error', text: t('Xung đột phiên bản'), rev });
          showConflict(error, doc, rev);
          return 'conflict';
        }
        // `savedAt` is the device's clock and is shown to the user when the draft is offered.
        // `serverDraftSavedAt` is the server's own time, the one used to judge whether the server
        // has moved on since.
        const kept = await localDraftStore.set({
          templateId: current.Id,
          baseVersionNo: base,
          savedAt: new Date().toISOString(),
          serverDraftSavedAt: liveRef.current.serverDraftAt,
          doc,
        });
        liveRef.current.kept = kept;
        // Lost connections get their own state because autosave treats them differently: it tries
        // again after 15 seconds when offline, but after another error it waits for a new
        // revision. That is why `rev` goes into the status.
        if (isApiError(error) && error.isNetworkError) {
          setStatus({ state: 'offline', text: designerErrorText(error), rev, kept });
          return 'offline';
        }
        setStatus({ state: 'error', text: designerErrorText(error), rev, kept });
        return 'error';
      }
    },
    [client, showConflict, liveRef, setStatus, setServerDraft, dispatch],
  );
  useLayoutEffect(() => {
    saveRef.current = saveDraftNow;
  });
  return { saveRef, saveDraftNow };
}
