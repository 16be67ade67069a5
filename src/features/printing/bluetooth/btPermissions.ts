// The runtime permissions Bluetooth printing needs, and the texts that explain a missing one.
import { t } from '@/i18n';
import {
  ANDROID_PERMISSIONS,
  checkPermission,
  openAppSettings as openPlatformAppSettings,
  platformVersion,
  requestPermissions,
  type BtPrinterModule,
} from '@/platform';
import { getNativeLabelPrinter } from './nativeLabelPrinter';

/** "granted"; "denied" (may be asked again); "blocked" (only the system settings can grant it). */
export type BtPermissionState = 'granted' | 'denied' | 'blocked';

type ModuleArg = BtPrinterModule | null | undefined;

function resolve(module: ModuleArg): BtPrinterModule | null {
  return module === undefined ? getNativeLabelPrinter() : module;
}

/** The platform's version as a number (the API level on Android), 0 when it is not a number. */
export function androidApiLevel(): number {
  return platformVersion();
}

/** From API level 31 the "nearby devices" permissions; below it, location for scanning only. */
export function requiredBtPermissions(forScan: boolean, apiLevel: number = androidApiLevel()): string[] {
  if (apiLevel >= 31) {
    return forScan ? [ANDROID_PERMISSIONS.BLUETOOTH_SCAN, ANDROID_PERMISSIONS.BLUETOOTH_CONNECT] : [ANDROID_PERMISSIONS.BLUETOOTH_CONNECT];
  }
  return forScan ? [ANDROID_PERMISSIONS.ACCESS_FINE_LOCATION] : [];
}

/** Makes sure the permissions are held, asking for the missing ones together. Never fails. */
export async function ensureBtPermissions(forScan: boolean, module?: ModuleArg): Promise<BtPermissionState> {
  try {
    const m = resolve(module);
    if (m?.transport === 'ble') {
      if (typeof m.requestAuthorization !== 'function') return 'blocked';
      const state = await m.requestAuthorization();
      if (state === 'granted') return 'granted';
      if (state === 'notDetermined') return 'denied';
      return 'blocked';
    }
    const required = requiredBtPermissions(forScan);
    if (required.length === 0) return 'granted';
    const missing: string[] = [];
    for (const p of required) {
      if (!(await checkPermission(p))) missing.push(p);
    }
    if (missing.length === 0) return 'granted';
    const answers = await requestPermissions(missing);
    const values = missing.map((p) => answers?.[p]);
    if (values.every((v) => v === 'granted')) return 'granted';
    if (values.some((v) => v === 'never_ask_again')) return 'blocked';
    return 'denied';
  } catch {
    // A request that fails counts as refused this time.
    return 'denied';
  }
}

/** The text that explains a missing permission. */
export function btPermissionText(state: BtPermissionState, forScan: boolean, module?: ModuleArg, apiLevel: number = androidApiLevel()): string {
  if (resolve(module)?.transport === 'ble') {
    return state === 'blocked'
      ? t('Quyền Bluetooth đang tắt. Mở Cài đặt › Quenmora › bật Bluetooth, rồi thử lại.')
      : t('Cần quyền Bluetooth để kết nối máy in Bluetooth LE.');
  }
  // The permission names carry their own quotation marks, which Chinese writes as “ ”.
  const what = apiLevel >= 31 ? t('"Thiết bị lân cận"') : forScan ? t('"Vị trí"') : 'Bluetooth';
  if (state === 'blocked') {
    return t('Quyền {what} đang bị chặn. Mở Cài đặt › Ứng dụng › Quenmora › Quyền để cho phép, rồi thử lại.', { what });
  }
  return forScan ? t('Cần quyền {what} để tìm máy in tem Bluetooth.', { what }) : t('Cần quyền {what} để kết nối máy in tem Bluetooth.', { what });
}

/** Opens the app's page in the system settings; a failure to open them is ignored. */
export async function openAppSettings(): Promise<void> {
  try {
    await openPlatformAppSettings();
  } catch {
    // Nothing more to offer than the text that asked for it.
  }
}
