// Finds, pairs, checks and test-prints a Bluetooth printer through the phone's printer module and
// hands the chosen one to its owner, which stores it. In bill mode the owner gives the test ticket
// and the label language, size and status check are left out.
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import type { BtDeviceInfo } from '@/features/printing';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { ActionButton } from '../setupParts';
import { blockingNotice } from './blockingNotice';
import { shownDevices, type BtPrinterChoice, type LabelLanguage } from './btPanelRules';
import { styles } from './btPanelStyles';
import { DeviceList } from './DeviceList';
import { LabelTestOptions } from './LabelTestOptions';
import { useBtRadio } from './useBtRadio';
import { choiceOf, usePrinterChecks } from './usePrinterChecks';

export { shownDevices, TEST_LABEL_SIZES, type BtPrinterChoice, type LabelLanguage } from './btPanelRules';

export interface BtPrinterPanelProps {
  /**
   * Null when the owner has no printer yet. Its address preselects a row and its language seeds
   * the label choice.
   */
  current: { address: string; name?: string | null; language?: LabelLanguage; kind?: 'bt'; dpi?: number } | null;
  /**
   * Passed on unchanged to the test label and to the choice; the panel offers no way to edit it.
   */
  dpi: number;
  onPick: (choice: BtPrinterChoice) => void;
  /** The bytes of the owner's test ticket; given, the panel is in bill mode. */
  billTest?: () => Uint8Array;
}

/**
 * Joins two hooks: `useBtRadio` supplies the devices and the message line, and `usePrinterChecks`
 * gets its `shown`, `say` and `readPaired`, so scan and printer actions report in the same place.
 * Selecting a row changes local state alone; the owner hears of a printer when "Dùng máy này" is
 * pressed.
 */
export function BtPrinterPanel({ current, dpi, onPick, billTest }: BtPrinterPanelProps) {
  const billMode = !!billTest;
  const radio = useBtRadio();
  const { bleOnly, paired, found, scanning, message } = radio;
  // Seeded from `current` on mount only. A later change of that prop does not move the selection,
  // and a press on a row or a successful pairing does.
  const [selected, setSelected] = useState<string | null>(current?.address ?? null);
  const [language, setLanguage] = useState<LabelLanguage>(current?.language ?? 'tspl');
  // An index into `TEST_LABEL_SIZES`, not a measure: 1 starts at 50×30 mm.
  const [size, setSize] = useState(1);
  const { busy, doPair, doStatus, doTest } = usePrinterChecks({
    shown: radio.shown,
    say: radio.say,
    readPaired: radio.readPaired,
    setSelected,
    language,
    size,
    dpi,
    billTest,
  });

  // While the paired list is still null it counts as empty here; `DeviceList` gets the null itself
  // and shows its spinner.
  const list = shownDevices(paired ?? [], found);
  const chosen: BtDeviceInfo | null =
    list.find((d) => d.address === selected) ??
    (current && current.address === selected
      ? { address: current.address, name: current.name ?? null, bonded: true, type: bleOnly ? 'le' : 'classic', rssi: null, isPrinter: true }
      : null);
  const pick = () => {
    if (!chosen) return;
    // In bill mode `choiceOf` keeps the owner's language, since the panel shows no language choice
    // there.
    onPick(choiceOf(chosen, billMode, current?.language, language, dpi));
  };

  // Must stay below the hooks: returning earlier would change their order between renders. The
  // selection, language and size also survive while a notice stands in the panel's place.
  const blocked = blockingNotice(radio);
  if (blocked) return blocked;

  // The scan button is dimmed during a scan but stays pressable, because a second press stops the
  // scan. The action buttons need a chosen device and no action under way; the status check and
  // label options are left out in bill mode.
  return (
    <View style={styles.panel}>
      <View style={styles.head}>
        <Text style={styles.heading}>{bleOnly ? t('Máy in Bluetooth LE') : t('Máy in Bluetooth')}</Text>
        <Pressable accessibilityRole="button" onPress={() => void radio.startScan()} style={[styles.scan, scanning && styles.dim]}>
          {scanning ? <ActivityIndicator size="small" color={Colors.primary} /> : <Ionicons name="search" size={16} color={Colors.primary} />}
          <Text style={styles.scanText}>{scanning ? t('Dừng tìm') : t('Tìm máy in')}</Text>
        </Pressable>
      </View>
      {bleOnly ? (
        <Text style={styles.hint}>
          {t(
            'iPhone không cho app dùng Bluetooth cổ điển: chỉ máy in có Bluetooth LE (BLE / 4.0 trở lên) mới hiện ở đây. Không cần ghép đôi trong Cài đặt. Máy khác: in qua LAN (IP) hoặc qua máy tính.',
          )}
        </Text>
      ) : null}
      <DeviceList
        paired={paired}
        pairedError={radio.pairedError}
        list={list}
        selected={selected}
        bleOnly={bleOnly}
        busy={busy}
        onSelect={setSelected}
        onPair={(d) => void doPair(d)}
      />
      {billMode ? null : <LabelTestOptions language={language} size={size} onLanguage={setLanguage} onSize={setSize} />}
      {message ? (
        <View style={styles.message} accessibilityRole={message.tone === 'error' ? 'alert' : undefined}>
          {busy ? <ActivityIndicator size="small" color={Colors.primary} /> : null}
          <Text style={[styles.messageText, message.tone === 'error' && styles.error, message.tone === 'ok' && styles.ok]}>{message.text}</Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        {billMode ? null : <ActionButton label={t('Kiểm tra')} tone="plain" disabled={!chosen || busy} onPress={() => chosen && void doStatus(chosen)} />}
        <ActionButton label={billMode ? t('In thử') : t('In tem thử')} tone="plain" disabled={!chosen || busy} onPress={() => chosen && void doTest(chosen)} />
        <ActionButton label={t('Dùng máy này')} disabled={!chosen || busy} onPress={pick} />
      </View>
    </View>
  );
}
