// The scan view of the Bluetooth printer screen: the permission and adapter rows, the scan button
// with its countdown, the devices found, the hints after an empty scan, or, without the printer
// module, only the warning.
import { Text, View } from 'react-native';
import { btPermissionText, type BtDeviceInfo, type BtPermissionState } from '@/features/printing';
import type { BtPrinterEntry } from '@/features/settings';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { sameAddress } from './btSettingsRules';
import { Btn, DeviceRow, Note, Section, StateRow, styles } from './btSettingsParts';

export interface ScanViewProps {
  supported: boolean;
  /**
   * From 31 on the permission row speaks of nearby devices and an extra line says location is not
   * needed; below 31 the same row stands for location.
   */
  apiLevel: number;
  permission: BtPermissionState;
  bluetoothOn: boolean;
  scanning: boolean;
  /**
   * Counts down from 12, which the progress bar takes as the full length: 9 left gives (12 − 9) /
   * 12, a width of 25%. A longer scan would need that 12 and the "12 giây" text changed with it.
   */
  secondsLeft: number;
  /**
   * Tells an empty result from a scan not yet tried, so the hints do not greet a user who has just
   * opened the view.
   */
  scanRan: boolean;
  /**
   * Drawn in the order given, with the address as key, so sorting and removing duplicates is up to
   * the owner.
   */
  devices: BtDeviceInfo[];
  /**
   * Compared with the found devices through `sameAddress`, not plain equality, to mark those
   * already saved.
   */
  saved: BtPrinterEntry[];
  /**
   * Blocks adding a device and starting a scan, but does not lock the scan button during a running
   * one.
   */
  busy: boolean;
  onEnable: () => void;
  /**
   * Serves both labels of the permission row, asking and opening the settings, so the owner must
   * tell them apart by the permission's state.
   */
  onAsk: () => void;
  /**
   * Also called by the scan button while a scan is running and by "Tìm lại" under the hints; the
   * owner decides what a press means at that moment.
   */
  onScan: () => void;
  onAdd: (device: BtDeviceInfo) => void;
}

/**
 * Keeps no state: the owner runs the scan and the countdown, and this view derives from the props
 * which rows, buttons and hints apply.
 */
export function ScanView({
  supported,
  apiLevel,
  permission,
  bluetoothOn,
  scanning,
  secondsLeft,
  scanRan,
  devices,
  saved,
  busy,
  onEnable,
  onAsk,
  onScan,
  onAdd,
}: ScanViewProps) {
  // Without the module nothing but the warning is drawn, so none of the callbacks can fire.
  // Otherwise the scan button needs permission, Bluetooth on and no other step, unless a scan is
  // running, when it stays pressable. The results heading appears with the first device or after a
  // scan; the hints wait until the scan has ended with no device, so they never stand beside
  // results or a moving progress bar.
  return supported ? (
    <View>
      <Section title={t('Quyền & Bluetooth')} />
      <View style={styles.card}>
        {bluetoothOn ? (
          <StateRow tone="ok" title={t('Bluetooth đang bật')} />
        ) : (
          <StateRow tone="bad" title={t('Bluetooth đang tắt')} action={t('Bật Bluetooth')} primary onPress={onEnable} />
        )}
        <StateRow
          tone={permission === 'granted' ? 'ok' : 'bad'}
          title={apiLevel >= 31 ? t('Thiết bị lân cận (tìm + kết nối)') : t('Vị trí (tìm máy, Android 11 trở xuống)')}
          detail={permission === 'granted' ? undefined : btPermissionText(permission, true)}
          action={permission === 'granted' ? undefined : permission === 'blocked' ? t('Mở Cài đặt ▸ Quyền') : t('Cho phép')}
          primary={permission === 'blocked'}
          onPress={onAsk}
        />
        {apiLevel >= 31 ? <StateRow tone="idle" title={t('Vị trí — chỉ Android 11 trở xuống')} detail={t('Máy này không cần.')} /> : null}
      </View>
      <View style={{ marginTop: 12 }}>
        <Btn
          title={scanning ? t('Đang tìm máy in… {n} giây', { n: secondsLeft }) : t('Tìm máy in')}
          primary
          testID="bt-scan"
          disabled={(busy || permission !== 'granted' || !bluetoothOn) && !scanning}
          onPress={onScan}
        />
      </View>
      {scanning ? (
        <View style={{ height: 4, backgroundColor: Colors.borderLight, marginTop: 4 }}>
          <View testID="bt-scan-progress" style={{ height: 4, backgroundColor: Colors.primary, width: `${Math.round(((12 - secondsLeft) / 12) * 100)}%` }} />
        </View>
      ) : null}
      {devices.length > 0 || scanRan ? <Section title={t('Tìm thấy')} hint={t('Máy giống máy in lên trước')} /> : null}
      {devices.length > 0 ? (
        <View style={styles.card}>
          {devices.map((d, i) => (
            <DeviceRow
              key={d.address}
              device={d}
              last={i === devices.length - 1}
              isSaved={saved.some((p) => sameAddress(p.address, d.address))}
              disabled={busy}
              onPress={() => onAdd(d)}
            />
          ))}
        </View>
      ) : null}
      {scanRan && !scanning && devices.length === 0 ? (
        <View style={styles.card}>
          <Text style={styles.bold}>{t('Không thấy máy in sau 12 giây')}</Text>
          <Text style={styles.muted}>{t('1. Máy in đã bật, đèn Bluetooth nhấp nháy')}</Text>
          <Text style={styles.muted}>{t('2. Máy in không đang nối với máy khác')}</Text>
          <Text style={styles.muted}>{t('3. Android ≤ 11: bật Vị trí (GPS) của điện thoại')}</Text>
          <Text style={styles.muted}>{t('4. Máy đã ghép trong Cài đặt Bluetooth của điện thoại ⇒ xem mục "Đã ghép"')}</Text>
          <Btn title={t('Tìm lại')} onPress={onScan} />
        </View>
      ) : null}
      <Note>
        {t('Ghép nối Classic: điện thoại hiện hộp thoại mã PIN — thường')} <Text style={{ fontWeight: '700' }}>0000</Text> {t('hoặc')}{' '}
        <Text style={{ fontWeight: '700' }}>1234</Text>.
      </Note>
    </View>
  ) : (
    <View style={styles.warn}>
      <Text style={styles.warnText}>{t('Bản cài này chưa hỗ trợ in Bluetooth. Hãy cập nhật ứng dụng, hoặc dùng LAN / Qua máy tính.')}</Text>
    </View>
  );
}
