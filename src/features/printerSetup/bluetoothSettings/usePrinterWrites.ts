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

interface PrinterWritesOptions {
  saved: BtPrinterEntry[];
  working: BtPrinterEntry | null;
  hasKitchen: boolean;
  stored: () => Promise<LocalPrinterConfig>;
  saveConfig: (config: LocalPrinterConfig) => Promise<void>;
  openEditor: (entry: BtPrinterEntry) => void;
  setView: (view: SheetView) => void;
  setBusy: (busy: boolean) => void;
  setCheckResult: (result: Notice) => void;
  say: Say;
}

export function usePrinterWrites({ saved, working, hasKitchen, stored, saveConfig, openEditor, setView, setBusy, setCheckResult, say }: PrinterWritesOptions) {
  const add = async (device: BtDeviceInfo) => {
    if (btLinkOf(device.address) === 'spp' && !device.bonded) {
      setBusy(true);
      say(t('Nhập mã PIN nếu điện thoại hỏi (thường 0000 hoặc 1234).'));
      try {
        const result = await pairBtPrinter(device.address);
        say(t(pairResultText(result)), result === 'bonded' ? 'ok' : 'bad');
        if (result !== 'bonded') return;
      } catch (error) {
        say(failureText(error, 'Không ghép nối được.'), 'bad');
        return;
      } finally {
        setBusy(false);
      }
    }
    const known = saved.find((p) => sameAddress(p.address, device.address));
    openEditor(known ?? newBtEntry(device));
  };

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

  const savePrinter = () => {
    if (!working) return;
    if (hasKitchen && (working.roles ?? []).includes('cup') && !validCupSize(working.cupSize)) {
      alert(t('Khổ tem không hợp lệ'), t('Chiều rộng 20–100 mm, chiều cao 15–100 mm.'));
      return;
    }
    const conflicts = conflictingPrinters(saved, working);
    if (conflicts.length === 0) {
      void persistOrAlert(working);
      return;
    }
    const entry = working;
    alert(t('Chuyển vai trò?'), t('Chuyển từ {names} sang máy này?', { names: conflicts.map(printerLabel).join(', ') }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Chuyển'), onPress: () => void persistOrAlert(entry) },
    ]);
  };

  const remove = () => {
    if (!working) return;
    const address = working.address;
    alert(t('Xoá máy in?'), printerLabel(working), [
      { text: t('Huỷ'), style: 'cancel' },
      {
        text: t('Xoá'),
        style: 'destructive',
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
    setBusy(true);
    say(t('Đang gửi bản in thử…'));
    try {
      const outcome = await sendWithPolicy(btTransport(working), { bytes: testPrintBytes(working, hasKitchen) });
      if (outcome.ok) say(t('Đã gửi bản in thử. Kiểm tra giấy, dấu tiếng Việt và khổ in.'), 'ok');
      else say(t(describeFailure(outcome)), 'bad');
    } catch (error) {
      say(failureText(error, 'Không in thử được.'), 'bad');
    } finally {
      setBusy(false);
    }
  };

  const checkStatus = async () => {
    if (!working) return;
    setBusy(true);
    try {
      const status = await checkBtPrinterStatus(working);
      if (status.kind === 'ready') setCheckResult({ text: t('Sẵn sàng · còn giấy'), tone: 'ok' });
      else if (status.kind === 'unknown') setCheckResult({ text: t('Kết nối được, máy không trả trạng thái. Hãy in thử.'), tone: 'idle' });
      else setCheckResult({ text: t(status.text ?? ''), tone: 'bad' });
    } catch (error) {
      setCheckResult({ text: failureText(error, 'Không kết nối được máy in.'), tone: 'bad' });
    } finally {
      setBusy(false);
    }
  };

  return { add, savePrinter, remove, testPrint, checkStatus };
}
