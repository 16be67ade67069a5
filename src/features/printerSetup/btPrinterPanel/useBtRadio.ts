// The panel's radio: the permission, whether Bluetooth is on, the paired printers and a scan for
// others. Opening the panel checks the permission without asking and follows the adapter.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  btPermissionText,
  ensureBtPermissions,
  getNativeLabelPrinter,
  isBlePrinting,
  isBluetoothEnabled,
  isBluetoothPrintingSupported,
  listBondedPrinters,
  scanBtPrinters,
  type BtDeviceInfo,
  type BtPermissionState,
  type BtScanHandle,
} from '@/features/printing';
import { t } from '@/i18n';
import { failureText, type PanelMessage, type Tone } from './btPanelRules';

/**
 * Control starts in the effect: permission, then adapter state, then paired printers. After that
 * the adapter's events and the user's presses drive it. `shown` and `scan` are refs because async
 * work must see their present value, not the one from the render it began in.
 */
export function useBtRadio() {
  const [supported] = useState(() => isBluetoothPrintingSupported());
  const [bleOnly] = useState(() => isBlePrinting());
  const [permission, setPermission] = useState<BtPermissionState | 'checking'>('checking');
  const [enabled, setEnabled] = useState(false);
  // Null until the first read ends; the list shows a spinner for it.
  const [paired, setPaired] = useState<BtDeviceInfo[] | null>(null);
  const [pairedError, setPairedError] = useState('');
  const [found, setFound] = useState<BtDeviceInfo[]>([]);
  const [scanning, setScanning] = useState(false);
  const [message, setMessage] = useState<PanelMessage>(null);
  // True while the panel is mounted. It is checked after awaits before state is set, and is handed
  // to `usePrinterChecks` for the same purpose.
  const shown = useRef(true);
  // Holds the running scan and doubles as the sign that there is one.
  const scan = useRef<BtScanHandle | null>(null);

  const say = useCallback((tone: Tone, text: string) => {
    if (shown.current) setMessage({ tone, text });
  }, []);

  const readPaired = useCallback(async () => {
    setPairedError('');
    try {
      const list = await listBondedPrinters();
      if (shown.current) setPaired(list);
    } catch (error) {
      if (!shown.current) return;
      // An empty list, not null, so the spinner gives way to the error text.
      setPaired([]);
      setPairedError(failureText(error, 'Không đọc được danh sách máy đã ghép đôi'));
    }
  }, []);

  const checkPermission = useCallback(async () => {
    setPermission('checking');
    let answer: BtPermissionState;
    try {
      answer = await ensureBtPermissions(false);
    } catch {
      // A check that throws counts as a refusal, otherwise the panel would hang on 'checking'.
      answer = 'denied';
    }
    if (!shown.current) return;
    const on = isBluetoothEnabled();
    setPermission(answer);
    setEnabled(on);
    // Paired printers are read only with permission granted and Bluetooth on; the adapter listener
    // makes up for it when Bluetooth comes on later.
    if (answer === 'granted' && on) await readPaired();
  }, [readPaired]);

  useEffect(() => {
    // Set again here because the cleanup clears it: an effect that is run a second time would
    // otherwise leave every later answer ignored.
    shown.current = true;
    if (!supported) return undefined;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- opening the panel asks for the Bluetooth permission
    void checkPermission();
    let sub: { remove(): void } | null = null;
    try {
      sub =
        getNativeLabelPrinter()?.addListener('onAdapterStateChanged', (payload) => {
          if (!shown.current) return;
          // The payload is untyped, so null or a missing `enabled` is taken as off.
          const on = !!(payload as { enabled?: unknown } | null)?.enabled;
          setEnabled(on);
          if (on) void readPaired();
        }) ?? null;
    } catch {
      // Without the listener the panel still works, but adapter changes then show only after
      // another permission check.
      sub = null;
    }
    // `shown` goes false first, so whatever stopping the scan sets off no longer touches state.
    return () => {
      shown.current = false;
      sub?.remove();
      scan.current?.stop();
      scan.current = null;
    };
  }, [supported, checkPermission, readPaired]);

  // Does not set `enabled` itself; the new state arrives through the adapter listener, which also
  // reads the paired printers.
  const turnOn = async () => {
    try {
      await getNativeLabelPrinter()?.requestEnable();
    } catch (error) {
      say('error', failureText(error, 'Không bật được Bluetooth'));
    }
  };

  const startScan = async () => {
    // A press during a scan stops it and leaves the ref alone; the call that started the scan
    // clears it in its `finally`.
    if (scan.current) {
      scan.current.stop();
      return;
    }
    setMessage(null);
    let answer: BtPermissionState;
    try {
      answer = await ensureBtPermissions(true);
    } catch {
      answer = 'denied';
    }
    if (!shown.current) return;
    if (answer !== 'granted') {
      say('error', t(btPermissionText(answer, true)));
      return;
    }
    // Cleared only once permission is granted, so a refusal keeps the earlier results on screen.
    setFound([]);
    setScanning(true);
    try {
      const handle = scanBtPrinters((list) => {
        if (shown.current) setFound(list);
      });
      scan.current = handle;
      // The callback fills the list as devices turn up; the list from `done` then replaces it as
      // the final result.
      const list = await handle.done;
      if (!shown.current) return;
      setFound(list);
      if (list.length === 0) {
        say(
          'info',
          bleOnly
            ? t(
                'Không thấy máy in Bluetooth LE nào. Bật máy in, để gần iPhone, tắt kết nối của nó với điện thoại khác rồi tìm lại. Máy chỉ có Bluetooth cổ điển sẽ không hiện trên iPhone.',
              )
            : t('Không tìm thấy máy nào. Bật máy in tem, để gần điện thoại rồi tìm lại.'),
        );
      }
    } catch (error) {
      say('error', failureText(error, 'Không quét được'));
    } finally {
      // The ref is cleared even when the panel has gone or the scan failed, or the next press
      // would be taken as a stop.
      scan.current = null;
      if (shown.current) setScanning(false);
    }
  };

  return { supported, bleOnly, permission, enabled, paired, pairedError, found, scanning, message, shown, say, readPaired, checkPermission, turnOn, startScan };
}

export type BtRadio = ReturnType<typeof useBtRadio>;
