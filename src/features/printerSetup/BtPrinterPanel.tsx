// Finds, pairs, checks and test-prints a Bluetooth printer through the phone's printer module and
// hands the chosen one to its owner, which stores it. In bill mode the owner gives the test ticket
// and the label language, size and status check are left out.
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  btDisplayName,
  btPermissionText,
  encodeTestLabel,
  ensureBtPermissions,
  getNativeLabelPrinter,
  isBlePrinting,
  isBluetoothEnabled,
  isBluetoothPrintingSupported,
  listBondedPrinters,
  looksLikePrinter,
  openAppSettings,
  pairBtPrinter,
  pairResultText,
  queryBtTsplStatus,
  scanBtPrinters,
  sendLabelBluetooth,
  type BtDeviceInfo,
  type BtPermissionState,
  type BtScanHandle,
} from '@/features/printing';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { ActionButton, ChoiceChips } from './setupParts';

export type LabelLanguage = 'tspl' | 'zpl';

/** The Bluetooth printer an owner picked. */
export interface BtPrinterChoice {
  /**
   * A fixed tag, so an owner that stores several kinds of printer can tell this one by its kind.
   */
  kind: 'bt';
  address: string;
  name?: string;
  language: LabelLanguage;
  dpi: number;
}

export interface BtPrinterPanelProps {
  /**
   * Null means no printer is chosen yet. A missing language falls back to TSPL.
   */
  current: { address: string; name?: string | null; language?: LabelLanguage; kind?: 'bt'; dpi?: number } | null;
  /**
   * Used to draw the test label and copied into the choice, so the label tested and the printer
   * picked share one resolution.
   */
  dpi: number;
  onPick: (choice: BtPrinterChoice) => void;
  /** The bytes of the owner's test ticket; given, the panel is in bill mode. */
  billTest?: () => Uint8Array;
}

/**
 * The panel keeps an index into this list and starts at 1, which is 50×30. Reordering the entries
 * changes that default.
 */
export const TEST_LABEL_SIZES: readonly { widthMm: number; heightMm: number }[] = [
  { widthMm: 40, heightMm: 30 },
  { widthMm: 50, heightMm: 30 },
  { widthMm: 70, heightMm: 40 },
];

type Tone = 'info' | 'ok' | 'error';
type Action = 'pair' | 'status' | 'test';

/** The message of a failure through the translation, else the action's own text. */
function failureText(error: unknown, fallback: string): string {
  // A blank or whitespace-only message would leave an empty line on screen, so it gives way to the
  // fallback.
  const m = errorMessage(error);
  return m.trim() ? t(m) : t(fallback);
}

/** The paired devices, then the found ones that are not paired, each address once. */
export function shownDevices(paired: readonly BtDeviceInfo[], found: readonly BtDeviceInfo[]): BtDeviceInfo[] {
  // The paired entry wins over a found one with the same address, which keeps its bonded state.
  // With 01 paired and 01 and 09 found, the result is the paired 01 followed by 09.
  const seen = new Set(paired.map((d) => d.address));
  return [...paired, ...found.filter((d) => !seen.has(d.address))];
}

/** A component that shows nothing, placed beside a printer choice. */
export function IosPrintNote() {
  return null;
}

/**
 * Rendering passes through gates in a fixed order: no module, permission being checked, permission
 * refused, Bluetooth off, and only then the printer list with its buttons. Opening the panel
 * starts the permission check, which leads to reading the paired list; scanning, pairing, status
 * and test printing start from presses. They all report through one message, so a newer one
 * replaces the older. Nothing reaches the owner until pick runs.
 */
export function BtPrinterPanel({ current, dpi, onPick, billTest }: BtPrinterPanelProps) {
  const billMode = !!billTest;
  // Read once at mount through the initializer, so the answer stays the same for the panel's
  // lifetime.
  const [supported] = useState(() => isBluetoothPrintingSupported());
  const [bleOnly] = useState(() => isBlePrinting());
  // The value 'checking' is the panel's own and covers the time until the permission request
  // answers; it shows a spinner instead of a notice.
  const [permission, setPermission] = useState<BtPermissionState | 'checking'>('checking');
  const [enabled, setEnabled] = useState(false);
  // Null means not read yet and shows a spinner. An empty array means the read finished with no
  // devices or failed.
  const [paired, setPaired] = useState<BtDeviceInfo[] | null>(null);
  const [pairedError, setPairedError] = useState('');
  const [found, setFound] = useState<BtDeviceInfo[]>([]);
  const [scanning, setScanning] = useState(false);
  // Holds an address rather than a device, so the choice survives list updates. The current
  // printer only seeds it; a later change of that prop does not move the selection.
  const [selected, setSelected] = useState<string | null>(current?.address ?? null);
  const [language, setLanguage] = useState<LabelLanguage>(current?.language ?? 'tspl');
  const [size, setSize] = useState(1);
  // Non-null while pairing, a status check or a test print runs, which disables the action
  // buttons. Scanning is tracked apart from it.
  const [action, setAction] = useState<Action | null>(null);
  const [message, setMessage] = useState<{ tone: Tone; text: string } | null>(null);
  // False after unmount. Async work checks it after each wait so that late answers do not touch
  // state.
  const shown = useRef(true);
  // The running scan, or null. A ref lets the cleanup and a second press reach the latest handle,
  // whichever render they come from.
  const scan = useRef<BtScanHandle | null>(null);

  const say = useCallback((tone: Tone, text: string) => {
    if (shown.current) setMessage({ tone, text });
  }, []);

  // On failure the list becomes empty rather than staying null, which ends the spinner and lets
  // the error text take the place of the empty-list hint.
  const readPaired = useCallback(async () => {
    setPairedError('');
    try {
      const list = await listBondedPrinters();
      if (shown.current) setPaired(list);
    } catch (error) {
      if (!shown.current) return;
      setPaired([]);
      setPairedError(failureText(error, 'Không đọc được danh sách máy đã ghép đôi'));
    }
  }, []);

  // Runs on opening and again from the retry buttons, so it first returns to the checking state.
  // The adapter is looked at only after the permission has been answered.
  const checkPermission = useCallback(async () => {
    setPermission('checking');
    let answer: BtPermissionState;
    try {
      answer = await ensureBtPermissions(false);
    } catch {
      // A request that throws counts as a refusal, so the user gets a notice with a button to ask
      // again instead of a spinner that does not end.
      answer = 'denied';
    }
    if (!shown.current) return;
    const on = isBluetoothEnabled();
    // Permission and adapter state are set together with no wait between them. The enabled state
    // starts as false, so a gap here could show the Bluetooth-off notice for a moment.
    setPermission(answer);
    setEnabled(on);
    // While Bluetooth is off the list stays unread; the adapter event below or a retry reads it
    // later.
    if (answer === 'granted' && on) await readPaired();
  }, [readPaired]);

  useEffect(() => {
    // The cleanup sets this to false, so it must be raised again whenever the effect runs anew, or
    // all later results would be dropped.
    shown.current = true;
    // Without the module there is nothing to ask for or listen to, so no permission prompt
    // appears.
    if (!supported) return undefined;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- opening the panel asks for the Bluetooth permission
    void checkPermission();
    let sub: { remove(): void } | null = null;
    try {
      sub = getNativeLabelPrinter()?.addListener('onAdapterStateChanged', (payload) => {
        if (!shown.current) return;
        // The payload is untyped here, so a missing payload or field counts as Bluetooth off.
        const on = !!(payload as { enabled?: unknown } | null)?.enabled;
        setEnabled(on);
        if (on) void readPaired();
      }) ?? null;
    } catch {
      // If the listener can't be added the panel still works, only without following adapter
      // changes live.
      sub = null;
    }
    return () => {
      // Lowered before the scan is stopped, so whatever the ending scan still delivers is ignored.
      shown.current = false;
      sub?.remove();
      scan.current?.stop();
      scan.current = null;
    };
  }, [supported, checkPermission, readPaired]);

  // Success sets nothing here: the adapter event reports the new state and moves the panel on.
  // Only a failure is told to the user.
  const turnOn = async () => {
    try {
      await getNativeLabelPrinter()?.requestEnable();
    } catch (error) {
      say('error', failureText(error, 'Không bật được Bluetooth'));
    }
  };

  // One button starts and stops the scan. A start asks for permission with the scan flag set,
  // clears the old finds, then fills the list live until the handle's done promise settles.
  const startScan = async () => {
    if (scan.current) {
      // Only asks the scan to end. The call that started it is still waiting on done and resets
      // the button in its finally block.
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
    // The panel may have been closed while the permission prompt was open; a scan started now
    // would have no cleanup left to stop it.
    if (!shown.current) return;
    if (answer !== 'granted') {
      say('error', t(btPermissionText(answer, true)));
      return;
    }
    // Cleared only after permission is granted, so a refusal keeps the devices found earlier.
    setFound([]);
    setScanning(true);
    try {
      // Each callback brings the whole list so far, so it replaces the state instead of being
      // appended.
      const handle = scanBtPrinters((list) => {
        if (shown.current) setFound(list);
      });
      // Stored before the wait, because a second press or the cleanup needs the handle while the
      // scan is still running.
      scan.current = handle;
      const list = await handle.done;
      if (!shown.current) return;
      setFound(list);
      // Also reached when the user stops early with nothing found. The LE text differs because
      // classic-only printers do not appear in that mode.
      if (list.length === 0) {
        say(
          'info',
          bleOnly
            ? t('Không thấy máy in Bluetooth LE nào. Bật máy in, để gần iPhone, tắt kết nối của nó với điện thoại khác rồi tìm lại. Máy chỉ có Bluetooth cổ điển sẽ không hiện trên iPhone.')
            : t('Không tìm thấy máy nào. Bật máy in tem, để gần điện thoại rồi tìm lại.'),
        );
      }
    } catch (error) {
      say('error', failureText(error, 'Không quét được'));
    } finally {
      // The ref is cleared on success, failure and unmount alike; a leftover handle would make the
      // next press stop a finished scan instead of starting one.
      scan.current = null;
      if (shown.current) setScanning(false);
    }
  };

  const list = shownDevices(paired ?? [], found);
  const chosen: BtDeviceInfo | null =
    list.find((d) => d.address === selected) ??
    (current && current.address === selected
      ? { address: current.address, name: current.name ?? null, bonded: true, type: bleOnly ? 'le' : 'classic', rssi: null, isPrinter: true }
      : null);

  // Marks the action as running and clears the mark even if the work throws. The work passed in
  // catches its own errors, since nothing here reports them.
  const run = async (kind: Action, work: () => Promise<void>) => {
    setAction(kind);
    try {
      await work();
    } finally {
      if (shown.current) setAction(null);
    }
  };

  const doPair = (device: BtDeviceInfo) =>
    run('pair', async () => {
      // Stays on screen until the answer comes, because the phone may ask for the PIN in the
      // meantime.
      say('info', t('Đang ghép đôi {name}… nhập mã PIN nếu điện thoại hỏi (thường 0000 hoặc 1234).', { name: btDisplayName(device) }));
      try {
        const answer = await pairBtPrinter(device.address);
        if (!shown.current) return;
        say(answer === 'bonded' ? 'ok' : 'error', t(pairResultText(answer)));
        // The paired device is selected first and the list read after, so its row moves from the
        // found part to the paired part without losing the selection.
        if (answer === 'bonded') {
          setSelected(device.address);
          await readPaired();
        }
      } catch (error) {
        say('error', failureText(error, 'Không ghép đôi được'));
      }
    });

  const doStatus = (device: BtDeviceInfo) =>
    run('status', async () => {
      say('info', t('Đang kết nối máy in…'));
      try {
        const s = await queryBtTsplStatus(device.address);
        // Not every status kind carries a text, so it is checked before use and falls back to an
        // empty string.
        const text = 'text' in s && typeof s.text === 'string' ? s.text : '';
        // Ready and error are told apart from busy by tone as well as text. Any other kind means
        // that the connection worked but no status came back, which still counts as ok, since such
        // a printer can print.
        if (s.kind === 'ready') say('ok', t('Kết nối được — máy in sẵn sàng.'));
        else if (s.kind === 'error') say('error', t('Kết nối được nhưng máy in báo: {status}.', { status: t(text) }));
        else if (s.kind === 'busy') say('info', t('Kết nối được — {status}.', { status: t(text) }));
        else say('ok', t('Kết nối được (máy không trả trạng thái — vẫn in bình thường). Bấm "In tem thử" để chắc chắn.'));
      } catch (error) {
        say('error', failureText(error, 'Không kết nối được máy in'));
      }
    });

  const doTest = (device: BtDeviceInfo) =>
    run('test', async () => {
      // The size state is an index set from the chips, so it stays within the list.
      const stock = TEST_LABEL_SIZES[size];
      say('info', billMode ? t('Đang gửi phiếu in thử…') : t('Đang gửi tem thử {w}×{h} mm…', { w: stock.widthMm, h: stock.heightMm }));
      try {
        // The owner's ticket replaces the label in bill mode. Building the bytes sits inside the
        // try, so an encoding error is shown as a message and nothing is sent.
        const bytes = billTest ? billTest() : encodeTestLabel({ ...stock, gapMm: 2 }, { language, dpi });
        const r = await sendLabelBluetooth(device.address, { keepAliveMs: 0 })(bytes);
        if (r.ok) {
          say(
            'ok',
            billMode
              ? t('Đã gửi phiếu in thử. Không ra giấy hoặc ra ký tự lạ ⇒ máy này không in bill ESC/POS qua BLE.')
              : t('Đã gửi tem thử. Đo vạch thước 10 mm trên tem: lệch nhiều ⇒ kiểm DPI ({dpi}) và ngôn ngữ ({lang}).', { dpi, lang: language.toUpperCase() }),
          );
        } else if (r.phase === 'write') {
          // A failure while writing may come after part of the label has printed, so the user is
          // told to look at the printer before sending again. Failures in other phases show just
          // their error.
          say('error', t('{error}. Có thể đã in một phần — kiểm tra máy trước khi thử lại.', { error: t(r.error) }));
        } else {
          say('error', t(r.error));
        }
      } catch (error) {
        say('error', failureText(error, 'Không gửi được tem thử'));
      }
    });

  // The language chips are hidden in bill mode, so the choice keeps the current printer's language
  // there instead of the panel's own state.
  const pick = () => {
    if (!chosen) return;
    const choice: BtPrinterChoice = {
      kind: 'bt',
      address: chosen.address,
      language: billMode ? (current?.language ?? 'tspl') : language,
      dpi,
    };
    // Left out when null or empty, so the choice has no name key rather than a blank one.
    if (chosen.name) choice.name = chosen.name;
    onPick(choice);
  };

  if (!supported) {
    return (
      <Notice icon="bluetooth-outline" text={t('Máy này chưa in Bluetooth được (cần bản cài mới có module máy in). Dùng LAN (IP) hoặc Print Agent.')} />
    );
  }
  if (permission === 'checking') return <ActivityIndicator style={styles.spinner} color={Colors.primary} testID="bt-checking" />;
  // A blocked permission can't be asked for again from the app, so its button opens the settings;
  // a plain refusal gets a button that repeats the request.
  if (permission !== 'granted') {
    return (
      <Notice
        icon="lock-closed-outline"
        text={t(btPermissionText(permission, false))}
        button={
          permission === 'blocked'
            ? { label: t('Mở Cài đặt'), onPress: () => void openAppSettings() }
            : { label: t('Cho phép'), onPress: () => void checkPermission() }
        }
      />
    );
  }
  // In LE mode the button only checks again after the user has switched Bluetooth on in Settings;
  // otherwise it asks the system to enable it. The message is passed along because the panel's own
  // message row is not rendered in this state.
  if (!enabled) {
    return bleOnly ? (
      <Notice
        icon="bluetooth-outline"
        text={t('Bluetooth đang tắt. Bật Bluetooth trong Cài đặt của iPhone rồi quay lại đây.')}
        button={{ label: t('Thử lại'), onPress: () => void checkPermission() }}
        message={message}
      />
    ) : (
      <Notice
        icon="bluetooth-outline"
        text={t('Bluetooth đang tắt. Bật Bluetooth để thấy máy in tem đã ghép đôi.')}
        button={{ label: t('Bật Bluetooth'), onPress: () => void turnOn() }}
        message={message}
      />
    );
  }

  const busy = action !== null;
  return (
    <View style={styles.panel}>
      <View style={styles.head}>
        <Text style={styles.heading}>{bleOnly ? t('Máy in Bluetooth LE') : t('Máy in Bluetooth')}</Text>
        <Pressable accessibilityRole="button" onPress={() => void startScan()} style={[styles.scan, scanning && styles.dim]}>
          {scanning ? <ActivityIndicator size="small" color={Colors.primary} /> : <Ionicons name="search" size={16} color={Colors.primary} />}
          <Text style={styles.scanText}>{scanning ? t('Dừng tìm') : t('Tìm máy in')}</Text>
        </Pressable>
      </View>
      {bleOnly ? (
        <Text style={styles.hint}>
          {t('iPhone không cho app dùng Bluetooth cổ điển: chỉ máy in có Bluetooth LE (BLE / 4.0 trở lên) mới hiện ở đây. Không cần ghép đôi trong Cài đặt. Máy khác: in qua LAN (IP) hoặc qua máy tính.')}
        </Text>
      ) : null}
      {paired === null ? (
        <ActivityIndicator color={Colors.primary} />
      ) : list.length === 0 ? (
        <Text style={styles.hint}>
          {pairedError ||
            (bleOnly
              ? t('Chưa có máy in nào. Bật máy in rồi bấm "Tìm máy in".')
              : t('Chưa có máy in nào đã ghép đôi. Bật máy in tem rồi bấm "Tìm máy in" (hoặc ghép đôi trong Cài đặt Bluetooth của điện thoại).'))}
        </Text>
      ) : (
        <ScrollView style={styles.list} nestedScrollEnabled>
          {list.map((d) => (
            <DeviceRow key={d.address} device={d} on={d.address === selected} bleOnly={bleOnly} busy={busy} onSelect={() => setSelected(d.address)} onPair={() => void doPair(d)} />
          ))}
        </ScrollView>
      )}
      {billMode ? null : (
        <>
          <View style={styles.optionRow}>
            <Text style={styles.optionLabel}>{t('Ngôn ngữ')}</Text>
            <ChoiceChips
              options={[
                { value: 'tspl', label: 'TSPL' },
                { value: 'zpl', label: 'ZPL' },
              ]}
              value={language}
              onChange={setLanguage}
              translate={false}
            />
          </View>
          <View style={styles.optionRow}>
            <Text style={styles.optionLabel}>{t('Khổ tem thử')}</Text>
            <ChoiceChips
              options={TEST_LABEL_SIZES.map((s, i) => ({ value: String(i), label: `${s.widthMm}×${s.heightMm}` }))}
              value={String(size)}
              onChange={(v) => setSize(Number(v))}
              translate={false}
            />
          </View>
        </>
      )}
      {message ? (
        <View style={styles.message} accessibilityRole={message.tone === 'error' ? 'alert' : undefined}>
          {busy ? <ActivityIndicator size="small" color={Colors.primary} /> : null}
          <Text style={[styles.messageText, message.tone === 'error' && styles.error, message.tone === 'ok' && styles.ok]}>{message.text}</Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        {billMode ? null : (
          <ActionButton label={t('Kiểm tra')} tone="plain" disabled={!chosen || busy} onPress={() => chosen && void doStatus(chosen)} />
        )}
        <ActionButton label={billMode ? t('In thử') : t('In tem thử')} tone="plain" disabled={!chosen || busy} onPress={() => chosen && void doTest(chosen)} />
        <ActionButton label={t('Dùng máy này')} disabled={!chosen || busy} onPress={pick} />
      </View>
    </View>
  );
}

/**
 * One selectable row. Pressing it only selects the device; the inner pairing button handles its
 * own press, and selection then follows a successful pairing. LE mode hides that button, as no
 * pairing is needed there.
 */
function DeviceRow({
  device,
  on,
  bleOnly,
  busy,
  onSelect,
  onPair,
}: {
  device: BtDeviceInfo;
  on: boolean;
  bleOnly: boolean;
  busy: boolean;
  onSelect: () => void;
  onPair: () => void;
}) {
  // In LE mode the second line says whether the device was used before or looks like a printer,
  // and leaves the address out. Otherwise it gives address and pairing state.
  const second = bleOnly
    ? device.bonded
      ? t('Đã dùng trên iPhone này')
      : looksLikePrinter(device)
        ? t('Giống máy in')
        : t('Thiết bị BLE')
    : `${device.address} · ${device.bonded ? t('Đã ghép đôi') : t('Chưa ghép đôi')}`;
  // Tested by type so that a reading of 0 would still show, while null adds nothing. A reading of
  // -60 ends the line with -60 dBm.
  const signal = typeof device.rssi === 'number' ? t(' · sóng {rssi} dBm', { rssi: device.rssi }) : '';
  return (
    <Pressable accessibilityRole="radio" accessibilityState={{ checked: on }} onPress={onSelect} style={styles.device}>
      <Ionicons name={on ? 'radio-button-on' : 'radio-button-off'} size={18} color={Colors.primary} />
      <Ionicons name={looksLikePrinter(device) ? 'print-outline' : 'bluetooth-outline'} size={18} color={Colors.textSecondary} />
      <View style={styles.deviceText}>
        <Text style={styles.deviceName} numberOfLines={1}>
          {btDisplayName(device)}
        </Text>
        <Text style={styles.hint}>{second + signal}</Text>
      </View>
      {!device.bonded && !bleOnly ? (
        <Pressable accessibilityRole="button" disabled={busy} onPress={onPair} style={[styles.pair, busy && styles.dim]}>
          <Text style={styles.scanText}>{t('Ghép đôi')}</Text>
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The full-panel view for the states that block printing. The icon, text and button come from the
 * gate that shows it, and the message line appears only when one is passed.
 */
function Notice({
  icon,
  text,
  button,
  message,
}: {
  icon: 'bluetooth-outline' | 'lock-closed-outline';
  text: string;
  button?: { label: string; onPress: () => void };
  message?: { tone: Tone; text: string } | null;
}) {
  return (
    <View style={styles.notice}>
      <Ionicons name={icon} size={32} color={Colors.textMuted} />
      <Text style={styles.noticeText}>{text}</Text>
      {button ? <ActionButton label={button.label} onPress={button.onPress} /> : null}
      {message ? <Text style={[styles.messageText, message.tone === 'error' && styles.error]}>{message.text}</Text> : null}
    </View>
  );
}

/**
 * Some entries serve several places: scanText also styles the pairing button, and hint the second
 * line of a device row. The list's height limit makes a long list scroll in place instead of
 * pushing the buttons down.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: Spacing.xl },
  panel: { marginTop: Spacing.base, gap: Spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  scan: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: Spacing.sm, paddingVertical: 4 },
  scanText: { color: Colors.primary, fontWeight: '600', fontSize: Typography.body },
  dim: { opacity: 0.6 },
  hint: { fontSize: Typography.caption, color: Colors.textMuted },
  list: { maxHeight: 240 },
  device: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.sm, borderBottomWidth: 1, borderBottomColor: Colors.borderRow },
  deviceText: { flex: 1 },
  deviceName: { fontSize: Typography.normal, color: Colors.text },
  pair: { borderWidth: 1, borderColor: Colors.primary, borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.sm, paddingVertical: 4 },
  optionRow: { gap: Spacing.xs },
  optionLabel: { fontSize: Typography.body, fontWeight: '600', color: Colors.textSecondary },
  message: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  messageText: { flex: 1, fontSize: Typography.body, color: Colors.text },
  error: { color: Colors.danger },
  ok: { color: Colors.success },
  buttons: { gap: Spacing.sm },
  notice: { alignItems: 'center', gap: Spacing.base, paddingVertical: Spacing.xl },
  noticeText: { textAlign: 'center', fontSize: Typography.body, color: Colors.textSecondary },
});
