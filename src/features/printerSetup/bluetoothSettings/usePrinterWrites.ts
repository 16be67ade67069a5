// What the editor sends: pairing a classic printer before it is added, saving and removing a printer
// (each reads the stored configuration again and changes only the Bluetooth printers), a test print
// and a status check. A role another printer holds is moved only once the user agrees.
import {
  btLinkOf,
  btTransport,
  checkBtPrinterStatus,
  describeFailure,
  pairBtPrinter,
  pairResultText,
  sendWithPolicy,
  type BtDeviceInfo,
} from '@/features/printing';
import type { BtPrinterEntry, LocalPrinterConfig } from '@/features/settings';
import { t } from '@/i18n';
import { alert } from '@/ui';
import {
  conflictingPrinters,
  newBtEntry,
  printerLabel,
  printersAfterRemove,
  printersAfterSave,
  sameAddress,
  testPrintBytes,
  validCupSize,
} from '../btSettingsRules';
import { failureText, type Notice, type Say, type SheetView } from './types';
import type { PrinterStep } from './useSheetState';

interface PrinterWritesOptions {
  saved: BtPrinterEntry[];
  working: BtPrinterEntry | null;
  hasKitchen: boolean;
  stored: () => Promise<LocalPrinterConfig>;
  saveConfig: (config: LocalPrinterConfig) => Promise<void>;
  openEditor: (entry: BtPrinterEntry) => void;
  setView: (view: SheetView) => void;
  step: PrinterStep;
  setCheckResult: (result: Notice) => void;
  say: Say;
}

/**
 * Configuration writes go through persist or remove, and printer traffic goes through step, which
 * hands a failure back as a result for the caller to word.
 */
export function usePrinterWrites({ saved, working, hasKitchen, stored, saveConfig, openEditor, setView, step, setCheckResult, say }: PrinterWritesOptions) {
  /** Pairs a classic printer with the phone; whether it is bonded now. */
  const pair = async (address: string) => {
    // Stays false unless the pairing reports bonded, so a step that fails or yields nothing also
    // counts as not paired.
    let bonded = false;
    const done = await step(async () => {
      say(t('Nhập mã PIN nếu điện thoại hỏi (thường 0000 hoặc 1234).'));
      const result = await pairBtPrinter(address);
      say(t(pairResultText(result)), result === 'bonded' ? 'ok' : 'bad');
      bonded = result === 'bonded';
    });
    if (done?.kind === 'failure') say(failureText(done.error, 'Không ghép nối được.'), 'bad');
    return bonded;
  };

  const add = async (device: BtDeviceInfo) => {
    // Only an spp printer that isn't bonded yet is paired first, and the editor stays closed if
    // that fails. One already bonded, or with another link, goes straight on.
    if (btLinkOf(device.address) === 'spp' && !device.bonded && !(await pair(device.address))) return;
    // A printer already saved opens with its stored roles and sizes instead of a blank entry.
    // Nothing is stored until the user saves.
    const known = saved.find((p) => sameAddress(p.address, device.address));
    openEditor(known ?? newBtEntry(device));
  };

  // Throws on failure, before the view changes, so the editor stays open with the draft intact.
  // The new list is worked out from the whole fresh configuration, in which billPrinterBle still
  // has its stored value.
  const persist = async (entry: BtPrinterEntry) => {
    const fresh = await stored();
    await saveConfig({ ...fresh, billPrinterBle: null, btPrinters: printersAfterSave(fresh, entry) });
    setView('saved');
    say(t('Đã lưu máy in.'), 'ok');
  };
  const persistOrAlert = async (entry: BtPrinterEntry) => {
    try {
      await persist(entry);
    } catch {
      alert(t('Không lưu được cấu hình'));
    }
  };

  // Checks the size, then the roles, then writes. The write starts at once when no other printer
  // conflicts, and otherwise waits for the answer to the question.
  const savePrinter = () => {
    if (!working) return;
    // The size matters only to a printer with the cup role in a shop with a kitchen; elsewhere an
    // odd size doesn't block saving.
    if (hasKitchen && (working.roles ?? []).includes('cup') && !validCupSize(working.cupSize)) {
      alert(t('Khổ tem không hợp lệ'), t('Chiều rộng 20–100 mm, chiều cao 15–100 mm.'));
      return;
    }
    const conflicts = conflictingPrinters(saved, working);
    if (conflicts.length === 0) {
      void persistOrAlert(working);
      return;
    }
    // The answer comes later, so the entry the question was about is kept for the write.
    const entry = working;
    alert(t('Chuyển vai trò?'), t('Chuyển từ {names} sang máy này?', { names: conflicts.map(printerLabel).join(', ') }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Chuyển'), onPress: () => void persistOrAlert(entry) },
    ]);
  };

  const remove = () => {
    if (!working) return;
    // Removal goes by address against the configuration read after the user confirms, so unsaved
    // edits in the draft play no part.
    const address = working.address;
    alert(t('Xoá máy in?'), printerLabel(working), [
      { text: t('Huỷ'), style: 'cancel' },
      {
        text: t('Xoá'),
        style: 'destructive',
        // The handler's result isn't awaited, so errors are caught inside; on failure the editor
        // stays open.
        onPress: () =>
          void (async () => {
            try {
              const fresh = await stored();
              await saveConfig({ ...fresh, billPrinterBle: null, btPrinters: printersAfterRemove(fresh, address) });
              setView('saved');
              say(t('Đã xoá máy.'), 'ok');
            } catch {
              alert(t('Không xoá được máy'));
            }
          })(),
      },
    ]);
  };

  const testPrint = async () => {
    if (!working) return;
    const entry = working;
    const done = await step(async () => {
      say(t('Đang gửi bản in thử…'));
      // Two kinds of failure end here: a send that reports not ok is described from its outcome,
      // while a thrown error comes back from step and is worded below.
      const outcome = await sendWithPolicy(btTransport(entry), { bytes: testPrintBytes(entry, hasKitchen) });
      if (outcome.ok) say(t('Đã gửi bản in thử. Kiểm tra giấy, dấu tiếng Việt và khổ in.'), 'ok');
      else say(t(describeFailure(outcome)), 'bad');
    });
    if (done?.kind === 'failure') say(failureText(done.error, 'Không in thử được.'), 'bad');
  };

  // Answers go to the editor's check result. Ready is ok and a reported problem is bad; unknown
  // gets the idle tone, since the printer was reached but told nothing, and a test print is
  // suggested.
  const checkStatus = async () => {
    if (!working) return;
    const entry = working;
    const done = await step(async () => {
      const status = await checkBtPrinterStatus(entry);
      if (status.kind === 'ready') setCheckResult({ text: t('Sẵn sàng · còn giấy'), tone: 'ok' });
      else if (status.kind === 'unknown') setCheckResult({ text: t('Kết nối được, máy không trả trạng thái. Hãy in thử.'), tone: 'idle' });
      else setCheckResult({ text: t(status.text ?? ''), tone: 'bad' });
    });
    if (done?.kind === 'failure') setCheckResult({ text: failureText(done.error, 'Không kết nối được máy in.'), tone: 'bad' });
  };

  // pair and persist stay internal, so pairing is reached through add, and saving through the
  // checks in savePrinter.
  return { add, savePrinter, remove, testPrint, checkStatus };
}
