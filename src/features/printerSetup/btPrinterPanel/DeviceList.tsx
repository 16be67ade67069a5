/*
 * Draws the selectable rows of the Bluetooth panel, or a spinner or hint in their place. The state
 * lives with the owner: the list arrives already merged, and a press goes back up as an address to
 * select or a device to pair. Rows differ by radio mode, since in LE-only mode there is no pairing
 * button and the second line says what the device seems to be in place of its address.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { btDisplayName, looksLikePrinter, type BtDeviceInfo } from '@/features/printing';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { styles } from './btPanelStyles';

interface DeviceListProps {
  /**
   * Null means not read yet, an empty array means read with nothing found or failed; the two lead
   * to different screens.
   */
  paired: BtDeviceInfo[] | null;
  /**
   * Shown only when the list is empty, so devices found by a scan are not hidden by a failed read
   * of the paired ones.
   */
  pairedError: string;
  list: BtDeviceInfo[];
  selected: string | null;
  bleOnly: boolean;
  busy: boolean;
  onSelect: (address: string) => void;
  onPair: (device: BtDeviceInfo) => void;
}

/** The printers to choose from, while the paired ones load, or why there are none. */
export function DeviceList({ paired, pairedError, list, selected, bleOnly, busy, onSelect, onPair }: DeviceListProps) {
  // Waits for the paired read even if a scan has already found something; a read that fails must
  // therefore end in an array, or the spinner would stay.
  if (paired === null) return <ActivityIndicator color={Colors.primary} />;
  if (list.length === 0) {
    return (
      <Text style={styles.hint}>
        {pairedError ||
          (bleOnly
            ? t('Chưa có máy in nào. Bật máy in rồi bấm "Tìm máy in".')
            : t('Chưa có máy in nào đã ghép đôi. Bật máy in tem rồi bấm "Tìm máy in" (hoặc ghép đôi trong Cài đặt Bluetooth của điện thoại).'))}
      </Text>
    );
  }
  // Addresses serve as row keys and as the selection, so the list must hold each one once. The
  // list scrolls inside its own limited height, hence `nestedScrollEnabled`.
  return (
    <ScrollView style={styles.list} nestedScrollEnabled>
      {list.map((d) => (
        <DeviceRow
          key={d.address}
          device={d}
          on={d.address === selected}
          bleOnly={bleOnly}
          busy={busy}
          onSelect={() => onSelect(d.address)}
          onPair={() => onPair(d)}
        />
      ))}
    </ScrollView>
  );
}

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
  // LE rows go by evidence: used before, then looks like a printer, then plain BLE device. Classic
  // rows show the address and the pairing state.
  const second = bleOnly
    ? device.bonded
      ? t('Đã dùng trên iPhone này')
      : looksLikePrinter(device)
        ? t('Giống máy in')
        : t('Thiết bị BLE')
    : `${device.address} · ${device.bonded ? t('Đã ghép đôi') : t('Chưa ghép đôi')}`;
  // The type test, not a truth test, decides: null leaves the signal out, while a reading of 0
  // would still be shown.
  const signal = typeof device.rssi === 'number' ? t(' · sóng {rssi} dBm', { rssi: device.rssi }) : '';
  // Selecting stays possible while an action runs; only the pairing button is disabled by `busy`.
  // That button is nested, and its press is handled there without also selecting the row.
  return (
    <Pressable accessibilityRole="radio" aria-checked={on} onPress={onSelect} style={styles.device}>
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
