// The save of the routing: read the record again just before writing, change only the routing and
// the ticket modes, then bring this phone's copy along and tell the owner. Also the panel's handle
// for the settings screen (dirty, save, discard, reload).
import { useCallback, useImperativeHandle, type Ref } from 'react';
import { runStep, useWrite } from '@/features/auth';
import { getPrinterTicketMode, type TicketMode } from '@/features/printing';
import type { PrinterSettingDto } from '@/features/settings';
import { t } from '@/i18n';
import { showToast } from '@/ui';
import { selectionFromServer } from '../groupRouting';
import { storeRoutingCopy, writeRouting } from '../printerSetupWrites';
import type { PanelHandle, PanelSaveResult } from '../usePrinterSave';
import { groupPanelErrorText, localMapFromSelection, noPrintOf } from './groupPanelRecord';
import type { GroupRouting } from './useGroupRouting';

/**
 * The pending choices are not taken as values here; they are reached through `changesNow` when a
 * save starts.
 */
type SaveRouting = Pick<GroupRouting, 'report' | 'afterSave' | 'changesNow' | 'setMessage' | 'discardChanges' | 'load'>;

export function useRoutingSave(routing: SaveRouting, shopId: number | null, ref?: Ref<PanelHandle | null>) {
  const { report, afterSave, changesNow, setMessage, discardChanges, load } = routing;
  const { run: runWrite, busy: saving, underWay } = useWrite(runStep<PanelSaveResult>);

  // `saved: false` with `ok: true` means this call wrote nothing, because nothing was pending or a
  // save was already under way. Only `ok: false` carries an error text.
  const saveIfDirty = useCallback(async (): Promise<PanelSaveResult> => {
    // Taken once, before the first await: `afterSave` empties the pending state, and the steps
    // after it still need the list and rows the save began with.
    const { pending: changes, pendingModes: modes, groups: list, modeRows: rows, dirty: isDirty } = changesNow();
    if (underWay() || !isDirty) return { ok: true, saved: false };
    const done = await runWrite(async (): Promise<PanelSaveResult> => {
      setMessage(null);
      let written: PrinterSettingDto;
      let host: boolean;
      try {
        ({ written, isHost: host } = await writeRouting(changes, modes, list));
        // From here the record is written and nothing is pending, so the later steps report their
        // trouble without turning the result into a failure.
        afterSave(written, host);
      } catch (error) {
        const text = groupPanelErrorText(error, 'sửa');
        setMessage({ tone: 'bad', text });
        showToast(text, 'long');
        return { ok: false, error: text };
      }
      // Read from the written record and not from the changes, so that the phone's copy also holds
      // the groups this save did not touch.
      const localMap = localMapFromSelection(selectionFromServer(written, list));
      const noPrintGroupIds = noPrintOf(written);
      const kitchenPrinterModes: Record<string, TicketMode> = {};
      // The phone's copy is keyed by trimmed, lower-case name: " Bar " is stored as "bar". Two
      // rows whose names differ only in case share one entry, and the later row wins.
      for (const row of rows) kitchenPrinterModes[row.name.trim().toLowerCase()] = getPrinterTicketMode(written, row.key, row.name);
      let copyNote = '';
      try {
        await storeRoutingCopy(shopId, { productGroupPrinterMap: localMap, noKitchenPrintGroupIds: noPrintGroupIds, kitchenPrinterModes });
      } catch {
        // The server's record stands; only this phone's copy is behind, and the owner is told.
        copyNote = t('Bản phân nhóm trên điện thoại này chưa được cập nhật, in bếp trên máy này có thể vẫn theo phân nhóm cũ.');
      }
      // Runs even when the copy could not be stored, as the owner's routing follows the record.
      report(localMap, noPrintGroupIds);
      try {
        showToast(t('Đã lưu phân nhóm'));
      } catch {
        // A toast that cannot be shown changes nothing.
      }
      setMessage(
        copyNote
          ? { tone: 'bad', text: copyNote }
          : {
              tone: 'ok',
              text: host ? t('Đã lưu — web / máy tính chủ dùng ngay phân nhóm và cách in phiếu này.') : t('Đã lưu phân nhóm và cách in phiếu của cửa hàng.'),
            },
      );
      return { ok: true, saved: true, localMap, noPrintGroupIds, kitchenPrinterModes };
    });
    if (!done) return { ok: true, saved: false };
    return done.kind === 'success' ? done.data : { ok: false, error: done.message };
  }, [runWrite, underWay, shopId, report, afterSave, changesNow, setMessage]);

  // `isDirty` asks `changesNow` at the moment of the call, so the handle need not be rebuilt on
  // each choice. `reload` returns at once, and its caller cannot wait for the read to end.
  useImperativeHandle(ref, () => ({ isDirty: () => changesNow().dirty, saveIfDirty, discardChanges, reload: () => void load() }), [
    saveIfDirty,
    discardChanges,
    load,
    changesNow,
  ]);

  return { saving, saveIfDirty };
}
