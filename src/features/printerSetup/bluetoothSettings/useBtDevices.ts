// The radio and the printers around: the permission and adapter state, the printers found or paired,
// and a timed scan with its countdown. Each showing of the sheet starts clear and listens to the
// adapter and to the app coming back to the front; hiding it stops the scan.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ensureBtPermissions,
  getNativeLabelPrinter,
  isBluetoothEnabled,
  listBondedPrinters,
  scanBtPrinters,
  type BtDeviceInfo,
  type BtPermissionState,
  type BtScanHandle,
} from '@/features/printing';
import { subscribeAppState } from '@/platform';
import { COUNTDOWN_MS, mergeDevices, SCAN_MS } from '../btSettingsRules';
import { failureText, type Say } from './types';

interface BtDevicesOptions {
  visible: boolean;
  supported: boolean;
  /** Run on each showing, before the state is read: the sheet starts at its first view. */
  onShow: () => void;
  say: Say;
  clearNotice: () => void;
}

/**
 * Effects, timers and awaited calls outlive the render that started them, so what they must read
 * fresh is held in refs, and what the screen shows in state.
 */
export function useBtDevices({ visible, supported, onShow, say, clearNotice }: BtDevicesOptions) {
  const [permission, setPermission] = useState<BtPermissionState>('denied');
  const [bluetoothOn, setBluetoothOn] = useState(false);
  const [devices, setDevices] = useState<BtDeviceInfo[]>([]);
  const [scanning, setScanning] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [scanRan, setScanRan] = useState(false);
  // The running scan, or null; startScan uses it to tell a start from a stop.
  const scan = useRef<BtScanHandle | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Read after each await to drop answers that arrive once the sheet is hidden; a state value
  // would be frozen at the render that made the callback.
  const shown = useRef(false);
  // Mirrors devices so that refreshState, created once with no dependencies, can merge into the
  // latest list. Both must be written together, as putDevices does.
  const devicesRef = useRef<BtDeviceInfo[]>([]);

  const putDevices = (list: BtDeviceInfo[]) => {
    devicesRef.current = list;
    setDevices(list);
  };

  // Returns what it read as well as storing it, because startScan needs the values at once and
  // state only changes with the next render. With ask true the permission may be requested.
  const refreshState = useCallback(async (ask: boolean) => {
    let p: BtPermissionState = 'denied';
    try {
      p = await ensureBtPermissions(ask);
    } catch {
      // A failed permission call counts as a refusal, so no printers are listed.
      p = 'denied';
    }
    const on = isBluetoothEnabled();
    if (!shown.current) return { permission: p, bluetoothOn: on };
    setPermission(p);
    setBluetoothOn(on);
    if (p === 'granted' && on) {
      // A failed read gives an empty list, leaving the printers already found in place.
      const bonded = await listBondedPrinters().catch(() => [] as BtDeviceInfo[]);
      if (shown.current) {
        const list = mergeDevices(bonded, devicesRef.current);
        devicesRef.current = list;
        setDevices(list);
      }
    }
    return { permission: p, bluetoothOn: on };
  }, []);

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  // One session per showing. shown must be true before refreshState runs, or its answer would be
  // dropped.
  useEffect(() => {
    if (!visible) return;
    shown.current = true;
    onShow();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each showing starts with no scan run yet
    setScanRan(false);
    if (supported) void refreshState(true);
    const sub = getNativeLabelPrinter()?.addListener('onAdapterStateChanged', (payload) => {
      if (!shown.current) return;
      // The payload is untyped, so a missing or odd one reads as off.
      const on = !!(payload as { enabled?: unknown } | null)?.enabled;
      setBluetoothOn(on);
      if (on) void refreshState(true);
    });
    // Permission or Bluetooth may have been changed in the system settings meanwhile, so both are
    // read again on return.
    const unsubscribe = subscribeAppState((state) => {
      if (state === 'active' && shown.current && supported) void refreshState(true);
    });
    return () => {
      // Set before the scan is stopped, so results or errors that the stop sets off no longer
      // reach the sheet.
      shown.current = false;
      scan.current?.stop();
      scan.current = null;
      stopTimer();
      setScanning(false);
      sub?.remove();
      unsubscribe();
    };
  }, [visible, supported, refreshState, onShow]);

  const startScan = async () => {
    // A second press stops the scan; the earlier call, still waiting on done, then shows the final
    // list and clears up in its finally block.
    if (scan.current) {
      scan.current.stop();
      return;
    }
    clearNotice();
    const state = await refreshState(true);
    if (state.permission !== 'granted' || !state.bluetoothOn || !shown.current) return;
    setScanning(true);
    setScanRan(true);
    const started = Date.now();
    setSecondsLeft(SCAN_MS / 1000);
    stopTimer();
    // Worked out from the clock, not counted down, so late ticks cause no drift. Rounded up and
    // held at zero: 4.2 seconds left shows 5, and a tick after the end shows 0.
    timer.current = setInterval(() => setSecondsLeft(Math.max(0, Math.ceil((started + SCAN_MS - Date.now()) / 1000))), COUNTDOWN_MS);
    const bonded = await listBondedPrinters().catch(() => [] as BtDeviceInfo[]);
    // Scan results are joined with the paired printers each time, so those stay listed even when
    // the scan doesn't find them.
    const merge = (found: readonly BtDeviceInfo[]) => mergeDevices([...found], bonded);
    try {
      const handle = scanBtPrinters(
        (found) => {
          if (shown.current) putDevices(merge(found));
        },
        { timeoutMs: SCAN_MS },
      );
      scan.current = handle;
      const final = await handle.done;
      if (shown.current) putDevices(merge(final));
    } catch (error) {
      if (shown.current) say(failureText(error, 'Không tìm được máy in.'), 'bad');
    } finally {
      scan.current = null;
      stopTimer();
      setScanning(false);
    }
  };

  return { shown, permission, bluetoothOn, devices, scanning, secondsLeft, scanRan, refreshState, startScan };
}
