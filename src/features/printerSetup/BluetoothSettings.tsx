// The Bluetooth printers of this phone for the active shop, as a full-screen sheet: find printers
// nearby, pair classic ones, save them with their roles, sizes and language, test them, ask a
// label printer for its status, remove them, and set the cup-label options with a preview. Each of
// its three writes reads the stored configuration again just before writing and changes only its
// own fields, so what other screens saved meanwhile (print method, network printers, agent) stays.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  androidApiLevel,
  btLinkOf,
  btTransport,
  checkBtPrinterStatus,
  cupLabelResultText,
  describeFailure,
  ensureBtPermissions,
  getDeviceGuid,
  getNativeLabelPrinter,
  isBluetoothEnabled,
  isBluetoothPrintingSupported,
  listBondedPrinters,
  openAppSettings,
  pairBtPrinter,
  pairResultText,
  reprintLastCupLabels,
  savedBtPrinters,
  scanBtPrinters,
  sendWithPolicy,
  type BtDeviceInfo,
  type BtPermissionState,
  type BtScanHandle,
} from '@/features/printing';
import { productService } from '@/features/products';
import { settingsService, type BtPrinterEntry, type CupLabelConfig, type LocalPrinterConfig } from '@/features/settings';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { subscribeAppState } from '@/platform';
import { alert, AppModal, Colors } from '@/ui';
import type { BtRole } from './bluetoothSummary';
import {
  conflictingPrinters,
  COUNTDOWN_MS,
  cupAfterSave,
  cupFormOf,
  isCustomCupSize,
  mergeDevices,
  newBtEntry,
  printerLabel,
  printersAfterRemove,
  printersAfterSave,
  sameAddress,
  SCAN_MS,
  testPrintBytes,
  validCupSize,
  type CupViewField,
} from './btSettingsRules';
import { Btn, styles, type Tone } from './btSettingsParts';
import { ScanView } from './btScanView';
import { CupView, EditView, SavedView } from './btSettingsViews';

export interface BluetoothSettingsProps {
  visible: boolean;
  /**
   * Called from the back action on the scan view. Saving or removing a printer stays inside the
   * sheet and returns to the saved list.
   */
  onClose: () => void;
  /** The active shop's configuration as last loaded; none while it loads. */
  config: LocalPrinterConfig | null;
  /** Stores a whole configuration as this phone's printer configuration of the active shop. */
  saveConfig: (config: LocalPrinterConfig) => Promise<void>;
  /** The shop whose stored configuration is read again before each write. */
  shopId: number | null;
  /**
   * Counts as true when left out. False keeps the cup view from rendering, empties the kitchen
   * choices in the editor and skips the cup size check on save.
   */
  hasKitchen?: boolean;
}

/**
 * Back leads from edit to saved, from saved to scan, and from scan out of the sheet. The cup view
 * returns to edit when a printer is being edited, otherwise to saved.
 */
type View4 = 'scan' | 'saved' | 'edit' | 'cup';
type Notice = { text: string; tone: Tone } | null;

/**
 * The error's own message goes through t as a key. A blank or whitespace-only message gives way to
 * the fallback, which is translated here too, so callers pass it untranslated.
 */
const failureText = (error: unknown, fallback: string) => (errorMessage(error).trim() ? t(errorMessage(error)) : t(fallback));

export function BluetoothSettings({ visible, onClose, config, saveConfig, shopId, hasKitchen = true }: BluetoothSettingsProps) {
  const [view, setView] = useState<View4>('scan');
  // Starts as denied, so the sheet acts as if it has no permission until refreshState has an
  // answer.
  const [permission, setPermission] = useState<BtPermissionState>('denied');
  const [bluetoothOn, setBluetoothOn] = useState(false);
  const [devices, setDevices] = useState<BtDeviceInfo[]>([]);
  const [scanning, setScanning] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [scanRan, setScanRan] = useState(false);
  const [notice, setNotice] = useState<Notice>(null);
  // The editor's own copy of a printer, which reaches the configuration only through persist. It
  // also decides where the cup view returns to, so it must be null when that view is opened from
  // the saved list.
  const [working, setWorking] = useState<BtPrinterEntry | null>(null);
  const [customSize, setCustomSize] = useState(false);
  const [kitchenChoices, setKitchenChoices] = useState<string[]>([]);
  const [kitchenInput, setKitchenInput] = useState('');
  const [checkResult, setCheckResult] = useState<Notice>(null);
  const [cupForm, setCupForm] = useState<CupLabelConfig>(() => cupFormOf(null));
  const [productGroups, setProductGroups] = useState<{ Id: number; Name?: string | null }[]>([]);
  const [busy, setBusy] = useState(false);
  // The cup fields touched since the view opened or last saved. saveCup hands them to cupAfterSave
  // with the freshly read settings, so the two can be told apart. Nothing on screen depends on it,
  // hence a ref.
  const cupChanged = useRef(new Set<CupViewField>());
  // Holds the handle while a scan runs. startScan reads a handle here as a request to stop.
  const scan = useRef<BtScanHandle | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // True from the moment the sheet is shown until the effect's cleanup. Async work checks it after
  // waiting, because an answer may arrive when the sheet is already closed.
  const shown = useRef(false);
  // Mirrors the devices state, so that refreshState, which is created once with no dependencies,
  // reads the current list and not the one from the first render.
  const devicesRef = useRef<BtDeviceInfo[]>([]);
  // The reprint under way, read and set by the handler only: a second press before the button shows
  // it is busy sends nothing.
  const reprintInFlight = useRef(false);
  // The function form makes the check run once per mount instead of on each render.
  const [supported] = useState(() => isBluetoothPrintingSupported());
  const apiLevel = androidApiLevel();

  // Worked out from the config prop on each render, so a saved or removed printer shows up here
  // once the parent passes the new configuration.
  const saved = savedBtPrinters(config);
  const say = useCallback((text: string, tone: Tone = 'idle') => setNotice({ text, tone }), []);
  // The ref and the state must change together. If only the state changed, the next refreshState
  // would merge into an outdated list.
  const putDevices = (list: BtDeviceInfo[]) => {
    devicesRef.current = list;
    setDevices(list);
  };
  const stored = () => settingsService.getLocalPrinterConfig(shopId);

  // Asks for permission, reads the adapter state and, when both allow it, adds the paired printers
  // to the list. It returns what it found because state set here is not visible to the caller
  // until the next render; startScan decides on the returned values.
  const refreshState = useCallback(async (ask: boolean) => {
    let p: BtPermissionState = 'denied';
    try {
      p = await ensureBtPermissions(ask);
    } catch {
      // A failed permission request is treated as a refusal, so callers never have to handle a
      // rejection from it.
      p = 'denied';
    }
    const on = isBluetoothEnabled();
    // The permission request can outlast the sheet. In that case the answer is returned but no
    // state is touched.
    if (!shown.current) return { permission: p, bluetoothOn: on };
    setPermission(p);
    setBluetoothOn(on);
    if (p === 'granted' && on) {
      // A failed listing becomes an empty list, so the refresh still finishes and permission and
      // adapter state stay as just set.
      const bonded = await listBondedPrinters().catch(() => [] as BtDeviceInfo[]);
      if (shown.current) {
        // The ref is read after the wait, so devices that a scan put there in the meantime take
        // part in the merge.
        const list = mergeDevices(bonded, devicesRef.current);
        devicesRef.current = list;
        setDevices(list);
      }
    }
    return { permission: p, bluetoothOn: on };
  }, []);

  // Can be called when no timer runs: startScan calls it before setting a new one, and both the
  // end of a scan and the closing of the sheet call it again.
  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    if (!visible) return;
    // Must come before refreshState is called, which drops its results while this is false.
    shown.current = true;
    /* eslint-disable react-hooks/set-state-in-effect -- each showing starts at the scan view with a clear notice */
    setView('scan');
    setNotice(null);
    setScanRan(false);
    /* eslint-enable react-hooks/set-state-in-effect */
    if (supported) void refreshState(true);
    // Without the native module there is no listener, and the cleanup's optional call then does
    // nothing.
    const sub = getNativeLabelPrinter()?.addListener('onAdapterStateChanged', (payload) => {
      if (!shown.current) return;
      // The payload has no known type, so a missing payload or a missing enabled field counts as
      // Bluetooth being off.
      const on = !!(payload as { enabled?: unknown } | null)?.enabled;
      setBluetoothOn(on);
      if (on) void refreshState(true);
    });
    // The user may come back from the system settings with a different permission or Bluetooth
    // state, so both are read again when the app becomes active.
    const unsubscribe = subscribeAppState((state) => {
      if (state === 'active' && shown.current && supported) void refreshState(true);
    });
    return () => {
      // Cleared first, so that a device callback or a final result arriving while the scan is
      // being stopped no longer changes the list.
      shown.current = false;
      scan.current?.stop();
      scan.current = null;
      stopTimer();
      setScanning(false);
      sub?.remove();
      unsubscribe();
    };
  }, [visible, supported, refreshState]);

  // hasKitchen can change while the sheet is open. The render condition hides the cup view at
  // once, and this moves to a view that has content.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a shop without a kitchen has no cup view
    if (!hasKitchen && view === 'cup') setView('saved');
  }, [hasKitchen, view]);

  // Starts a scan, or stops the one that is running. It refreshes permission and adapter state
  // first and gives up quietly if either is missing, since those states are already passed to the
  // scan view.
  const startScan = async () => {
    if (scan.current) {
      // Only asks the scan to stop. The call that started it is still waiting on done, and its
      // finally block clears the handle, the timer and the scanning flag.
      scan.current.stop();
      return;
    }
    setNotice(null);
    const state = await refreshState(true);
    if (state.permission !== 'granted' || !state.bluetoothOn || !shown.current) return;
    setScanning(true);
    setScanRan(true);
    const started = Date.now();
    setSecondsLeft(SCAN_MS / 1000);
    stopTimer();
    // The remaining time comes from the clock, not from counting ticks, so late ticks cannot make
    // it drift. With a scan of 10000 ms, 3200 ms after the start leaves 6.8 seconds, shown as 7.
    // It never goes below 0.
    timer.current = setInterval(() => setSecondsLeft(Math.max(0, Math.ceil((started + SCAN_MS - Date.now()) / 1000))), COUNTDOWN_MS);
    // Paired printers are read once before the scan and merged into each result, so they stay
    // listed even if the scan does not find them. Devices from an earlier scan are not carried
    // over.
    const bonded = await listBondedPrinters().catch(() => [] as BtDeviceInfo[]);
    const merge = (found: readonly BtDeviceInfo[]) => mergeDevices([...found], bonded);
    try {
      const handle = scanBtPrinters((found) => {
        if (shown.current) putDevices(merge(found));
      }, { timeoutMs: SCAN_MS });
      scan.current = handle;
      // Waits for the end of the scan, whether by timeout or by a stop. The final list then
      // replaces the one from the last callback.
      const final = await handle.done;
      if (shown.current) putDevices(merge(final));
    } catch (error) {
      if (shown.current) say(failureText(error, 'Không tìm được máy in.'), 'bad');
    } finally {
      // Runs after success and failure alike. A handle left here would turn the next press into a
      // stop instead of a new scan.
      scan.current = null;
      stopTimer();
      setScanning(false);
    }
  };

  const openEditor = (entry: BtPrinterEntry) => {
    // The two arrays are copied as well as the entry, so edits cannot reach the objects inside the
    // config prop, and missing arrays become empty ones.
    setWorking({ ...entry, roles: [...(entry.roles ?? [])], kitchenNames: [...(entry.kitchenNames ?? [])] });
    setCustomSize(isCustomCupSize(entry));
    setCheckResult(null);
    setKitchenInput('');
    setNotice(null);
    setView('edit');
    if (!hasKitchen) {
      setKitchenChoices([]);
      return;
    }
    // Local names come first: those of the configured kitchen printers, then those the entry
    // already has, so a name that exists only on this entry still gets a chip. Names are trimmed,
    // and blanks and exact repeats are dropped.
    const choices: string[] = [];
    const add = (n: unknown) => {
      const name = typeof n === 'string' ? n.trim() : '';
      if (name && !choices.includes(name)) choices.push(name);
    };
    for (const p of config?.kitchenPrinters ?? []) add(p?.name);
    for (const n of entry.kitchenNames ?? []) add(n);
    setKitchenChoices(choices);
    // Not waited for, so the editor opens at once with the local names and the ones from the
    // settings service are added when they arrive.
    void (async () => {
      try {
        const setting = await settingsService.getSettingPrinter(await getDeviceGuid());
        const names = (setting?.KitchenPrinters ?? []).map((r) => (typeof r?.PrinterName === 'string' ? r.PrinterName.trim() : '')).filter(Boolean);
        // Appends to the list as it is by then, which keeps a name typed in the meantime. With Bar
        // in the list and Bar, Grill, Grill arriving, Bar is dropped as known and the second Grill
        // as a repeat, which gives Bar, Grill.
        if (shown.current) setKitchenChoices((list) => [...list, ...names.filter((n, i) => !list.includes(n) && names.indexOf(n) === i)]);
      } catch {
        // The chips keep the local names.
      }
    })();
  };

  // A device with an spp link that is not yet bonded must be paired before the editor opens.
  // Others go straight to the editor. Nothing is stored until the user saves there.
  const add = async (device: BtDeviceInfo) => {
    if (btLinkOf(device.address) === 'spp' && !device.bonded) {
      setBusy(true);
      say(t('Nhập mã PIN nếu điện thoại hỏi (thường 0000 hoặc 1234).'));
      try {
        const result = await pairBtPrinter(device.address);
        say(t(pairResultText(result)), result === 'bonded' ? 'ok' : 'bad');
        // Leaves without opening the editor. The finally block still runs on this return and
        // clears busy.
        if (result !== 'bonded') return;
      } catch (error) {
        say(failureText(error, 'Không ghép nối được.'), 'bad');
        return;
      } finally {
        setBusy(false);
      }
    }
    // A printer that is already saved opens with its stored roles and sizes, not as a blank new
    // entry for the same address.
    const known = saved.find((p) => sameAddress(p.address, device.address));
    openEditor(known ?? newBtEntry(device));
  };

  // Throws on a failed read or write before the view changes, so the editor stays open with its
  // edits. billPrinterBle is set to null in the same write, as in remove, which leaves btPrinters
  // as the one of the two that holds printers.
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

  // Checks the cup size only when the printer has the cup role and the shop has a kitchen. If
  // other saved printers conflict with this one, the user must confirm the move of the role first;
  // without a conflict it saves at once.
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
    // The dialog's button saves the entry as it stood when the question was asked.
    const entry = working;
    alert(t('Chuyển vai trò?'), t('Chuyển từ {names} sang máy này?', { names: conflicts.map(printerLabel).join(', ') }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Chuyển'), onPress: () => void persistOrAlert(entry) },
    ]);
  };

  const remove = () => {
    if (!working) return;
    // Taken before the dialog opens, so the confirmation removes the printer that was named in it.
    // A failure leaves the editor open.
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

  // Uses the entry as it stands in the editor, so unsaved sizes and language can be tried before
  // saving. A send that fails may come back as an outcome or be thrown; both end as a notice.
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

  // The answer goes to checkResult and not to the notice, so it stays beside the printer's
  // settings until the next check or until an editor is opened again.
  const checkStatus = async () => {
    if (!working) return;
    setBusy(true);
    try {
      const status = await checkBtPrinterStatus(working);
      // An unknown status gets the neutral tone: the connection worked but the printer gave no
      // answer, which says nothing about its paper. Kinds other than ready and unknown are shown
      // as problems with their own text.
      if (status.kind === 'ready') setCheckResult({ text: t('Sẵn sàng · còn giấy'), tone: 'ok' });
      else if (status.kind === 'unknown') setCheckResult({ text: t('Kết nối được, máy không trả trạng thái. Hãy in thử.'), tone: 'idle' });
      else setCheckResult({ text: t(status.text ?? ''), tone: 'bad' });
    } catch (error) {
      setCheckResult({ text: failureText(error, 'Không kết nối được máy in.'), tone: 'bad' });
    } finally {
      setBusy(false);
    }
  };

  // Starts a new form from the loaded configuration with no field marked as changed. The product
  // groups load in the background; if that fails the view still works, with the groups from an
  // earlier load if there are any.
  const openCup = () => {
    setCupForm(cupFormOf(config?.cupLabel));
    cupChanged.current = new Set();
    setNotice(null);
    productService.getProductGroups().then(
      (groups) => {
        // Drops groups without a numeric Id.
        if (shown.current) setProductGroups(groups.filter((g) => typeof g?.Id === 'number'));
      },
      () => {
        if (shown.current) say(t('Không tải được nhóm món. Thử lại khi có mạng.'), 'bad');
      },
    );
    setView('cup');
  };

  const editCup = (field: CupViewField, value: CupLabelConfig[CupViewField]) => {
    // A field stays marked even if the user sets it back to its first value, so that value counts
    // as the user's choice on save.
    cupChanged.current.add(field);
    setCupForm((f) => ({ ...f, [field]: value }));
  };

  const saveCup = async () => {
    try {
      const fresh = await stored();
      await saveConfig({ ...fresh, cupLabel: cupAfterSave(fresh.cupLabel, cupForm, cupChanged.current) });
      // Cleared only once the write has succeeded. After a failure the marks remain, and a second
      // attempt still knows which fields to apply.
      cupChanged.current = new Set();
      setView(working ? 'edit' : 'saved');
      say(t('Đã lưu thiết lập tem ly.'), 'ok');
    } catch {
      alert(t('Không lưu được thiết lập'));
    }
  };

  const reprint = async () => {
    if (reprintInFlight.current) return;
    reprintInFlight.current = true;
    setBusy(true);
    try {
      // Prints with the form as shown, saved or not, so new settings can be judged on paper. The
      // stored configuration is read only when none has been loaded yet.
      const result = await reprintLastCupLabels({ config: { ...(config ?? (await stored())), cupLabel: cupForm } });
      // No result means there is no earlier cup-label order in this session. Skipped means there
      // was one but no label to print. Only done reports counts, and other results use their own
      // text or a general failure.
      if (!result) say(t('Chưa có đơn nào in tem trong phiên này.'));
      else if (result.status === 'skipped') say(t('Không có tem để in. Kiểm tra máy Tem ly và nhóm món.'), 'bad');
      else if (result.status === 'done') say(t('Đã in {printed}/{total} tem.', { printed: result.printed, total: result.total }), 'ok');
      else say(cupLabelResultText(result) ?? t('Không in được tem.'), 'bad');
    } catch (error) {
      say(failureText(error, 'Không in được tem.'), 'bad');
    } finally {
      reprintInFlight.current = false;
      setBusy(false);
    }
  };

  // Serves the back button in the header and the system's close request. Leaving edit or cup this
  // way stores nothing.
  const back = () => {
    setNotice(null);
    if (view === 'scan') onClose();
    else if (view === 'cup') setView(working ? 'edit' : 'saved');
    else if (view === 'edit') setView('saved');
    else setView('scan');
  };

  // This and the toggles below build on the latest entry, so several changes before the next
  // render add up. With no entry open they do nothing.
  const change = (c: Partial<BtPrinterEntry>) => setWorking((w) => (w ? { ...w, ...c } : w));
  // Adds the role if it is missing and removes it if present: an entry with just cup becomes one
  // with no roles, and a second press adds cup again.
  const toggleRole = (role: BtRole) => setWorking((w) => (w ? { ...w, roles: w.roles.includes(role) ? w.roles.filter((r) => r !== role) : [...w.roles, role] } : w));
  const toggleKitchen = (name: string) =>
    setWorking((w) => {
      if (!w) return w;
      const names = w.kitchenNames ?? [];
      return { ...w, kitchenNames: names.includes(name) ? names.filter((n) => n !== name) : [...names, name] };
    });
  // Adds the typed name as a choice and selects it for this printer. A name that is already a
  // choice is still selected, and one already selected stays so, unlike with toggleKitchen. Blank
  // input is ignored.
  const addKitchenName = () => {
    const name = kitchenInput.trim();
    if (!name || !working) return;
    setKitchenChoices((list) => (list.includes(name) ? list : [...list, name]));
    setWorking((w) => (w && !(w.kitchenNames ?? []).includes(name) ? { ...w, kitchenNames: [...(w.kitchenNames ?? []), name] } : w));
    setKitchenInput('');
  };

  // Rebuilt on each render, so the save links act on the current entry and form. The link adds or
  // lists printers on the scan and saved views, and saves on the other two.
  const header: Record<View4, { title: string; link: string; onLink: () => void }> = {
    scan: { title: t('In Bluetooth'), link: t('Máy đã lưu ({n})', { n: saved.length }), onLink: () => setView('saved') },
    saved: { title: t('Máy in đã lưu'), link: t('+ Thêm'), onLink: () => setView('scan') },
    edit: { title: working?.name || t('Máy in'), link: t('Lưu'), onLink: savePrinter },
    cup: { title: t('Thiết lập in tem ly'), link: t('Lưu'), onLink: () => void saveCup() },
  };
  const h = header[view];
  const noticeBg = notice?.tone === 'bad' ? Colors.dangerBg : notice?.tone === 'ok' ? Colors.successBg : Colors.noticeBg;

  // The system's close request runs back, so on Android the back button goes up one view at a time
  // and closes the sheet only from the scan view.
  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={back}>
      <SafeAreaView style={{ flex: 1, backgroundColor: Colors.background }}>
        <View style={[styles.row, { paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: Colors.border, backgroundColor: Colors.cardBg }]}>
          <Btn title="‹" label={t('Quay lại')} grow={false} small onPress={back} testID="bt-back" />
          <Text style={[styles.bold, styles.grow]} accessibilityRole="header" numberOfLines={1}>
            {h.title}
          </Text>
          <Btn title={h.link} grow={false} small onPress={h.onLink} testID={`bt-link-${view}`} />
        </View>
        <ScrollView contentContainerStyle={{ padding: 12, gap: 8 }} keyboardShouldPersistTaps="handled">
          {notice ? (
            <View accessibilityRole="alert" style={[styles.note, { backgroundColor: noticeBg, marginTop: 0 }]}>
              <Text style={{ color: notice.tone === 'bad' ? Colors.danger : notice.tone === 'ok' ? Colors.success : Colors.noticeText }}>{notice.text}</Text>
            </View>
          ) : null}
          {view === 'scan' ? (
            <ScanView
              supported={supported}
              apiLevel={apiLevel}
              permission={permission}
              bluetoothOn={bluetoothOn}
              scanning={scanning}
              secondsLeft={secondsLeft}
              scanRan={scanRan}
              devices={devices}
              saved={saved}
              busy={busy}
              onEnable={() => void getNativeLabelPrinter()?.requestEnable().catch(() => say(t('Không bật được Bluetooth.'), 'bad'))}
              onAsk={() => (permission === 'blocked' ? void openAppSettings() : void refreshState(true))}
              onScan={() => void startScan()}
              onAdd={(d) => void add(d)}
            />
          ) : null}
          {view === 'saved' ? (
            <SavedView
              saved={saved}
              config={config}
              hasKitchen={hasKitchen}
              onOpen={openEditor}
              onCup={() => {
                // An entry edited earlier is still held after returning to the list. Without this,
                // leaving the cup view would open that printer's editor instead of the list.
                setWorking(null);
                openCup();
              }}
            />
          ) : null}
          {view === 'edit' && working ? (
            <EditView
              entry={working}
              hasKitchen={hasKitchen}
              busy={busy}
              customSize={customSize}
              kitchenChoices={kitchenChoices}
              kitchenInput={kitchenInput}
              checkResult={checkResult}
              onChange={change}
              onToggleRole={toggleRole}
              onToggleKitchen={toggleKitchen}
              onKitchenInput={setKitchenInput}
              onAddKitchenName={addKitchenName}
              onCustomSize={setCustomSize}
              onCup={openCup}
              onCheck={() => void checkStatus()}
              onTest={() => void testPrint()}
              onRemove={remove}
            />
          ) : null}
          {view === 'cup' && hasKitchen ? (
            <CupView form={cupForm} groups={productGroups} working={working} config={config} busy={busy} onChange={editCup} onReprint={() => void reprint()} />
          ) : null}
        </ScrollView>
      </SafeAreaView>
    </AppModal>
  );
}
