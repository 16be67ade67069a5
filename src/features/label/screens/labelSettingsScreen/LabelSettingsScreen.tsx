// The label settings screen: a menu of the shop's label settings (on the server), the label data
// link, the shop's label printer rows (list, add and edit network printers, delete, test print,
// choose one for this phone), this phone's Bluetooth label printer, the pairing with the PC print
// agent and the backup of templates and stocks.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { BtPrinterPanel } from '@/features/printerSetup';
import { LabelColors, LabelSizes } from '@/features/printing';
import { useActiveShop } from '@/features/settings';
import { t } from '@/i18n';
import { AgentPairPanel } from '../../print/agentPair/AgentPairPanel';
import { LabelHeader } from '../../shell/LabelShell';
import { OptionPicker, PrinterEditor, PrinterList, type OpenPicker } from './SettingsParts';
import { BackupSection, DataSection, ErrorCard, GeneralSection, SettingsMenu } from './SettingsSections';
import { useSettingsWrites } from './labelSettingsWrites';
import { usePrinterActions } from './usePrinterActions';
import { usePrinterEditor } from './usePrinterEditor';
import { useSettingsLoad, type SettingsSection } from './useSettingsLoad';
import { useSettingsSection } from './useSettingsSection';
import { ScreenFrame, KeyboardAwareForm } from '@/ui';

export type { SettingsSection } from './useSettingsLoad';

/**
 * Draws one screen whose current section, held by `useSettingsSection`, picks both the title and
 * the blocks that render. `ShopSettings` calls its hooks in dependency order: the loaded data
 * comes first, the printer editor reports errors into it, and the navigation and write hooks are
 * given both. The general section, the printer list and the editor get their values and callbacks
 * from those hooks, while the open option picker is state of the component itself. The titles are
 * Vietnamese source texts that go through `t` at render time.
 */
const TITLES: Record<SettingsSection, string> = {
  menu: 'Cài đặt',
  general: 'Cài đặt chung',
  data: 'Kết nối dữ liệu',
  printers: 'Máy in',
  bt: 'Máy in Bluetooth',
  agent: 'Ghép với máy tính',
  backup: 'Sao lưu & khôi phục',
};

/** The label settings screen of the active shop; another shop gets a fresh screen. */
export function SettingsScreen() {
  const { activeShop } = useActiveShop();
  // A changed key makes React unmount the old `ShopSettings`, so its hook state, such as a
  // half-typed printer or an open picker, is not carried into the next shop. Going from shop 3 to
  // shop 5 changes the key from "3" to "5"; with no active shop the key is "none" and the hooks
  // get a null `shopId`.
  return <ShopSettings key={String(activeShop?.Id ?? 'none')} shopId={activeShop?.Id ?? null} />;
}

function ShopSettings({ shopId }: { shopId: number | null }) {
  const router = useRouter();
  const data = useSettingsLoad(shopId);
  // The editor writes its errors into the same state that `ErrorCard` shows, so the load hook has
  // to be called first.
  const ed = usePrinterEditor(data.setError);
  const nav = useSettingsSection({ shopId, router, data, editor: ed });
  // Null means the sheet is closed. The open picker carries its own `pick` callback, so a single
  // sheet serves the stock, printer and grid step choices.
  const [picker, setPicker] = useState<OpenPicker | null>(null);
  const writes = useSettingsWrites({ shopId, data, editor: ed });
  // Takes the setter from `nav`, which also supplies the choice that `BtPrinterPanel` displays, so
  // this call must stay after `useSettingsSection`.
  const device = usePrinterActions({ shopId, setBtChoice: nav.setBtChoice });
  // A read, a write or a test print on its way: the spinner shows and the buttons wait.
  const busy = data.loading || writes.busy || device.busy;
  const { error, settings, printers } = data;
  const { section } = nav;
  const { editor } = ed;

  // In the printers section the editor decides the title: "new" gives "Thêm máy in", an opened row
  // gives "Sửa máy in", and no editor falls back to "Máy in". In another section the editor is
  // ignored.
  const title = section === 'printers' && editor ? (editor === 'new' ? 'Thêm máy in' : 'Sửa máy in') : TITLES[section];
  // Retry repeats the load of the section, not the action that failed, so it is offered only where
  // the section has nothing to show. An error with two printers already listed appears without the
  // button, and so does one raised while the editor is open.
  const showRetry = !!error && !editor && ((section === 'printers' && printers.length === 0) || (section === 'general' && !settings));

  // The printer list waits for rows, or for an idle state without error, so its "no printers yet"
  // text cannot appear while a read is running or has failed. The key of `AgentPairPanel` joins
  // the seeds, so new seeds mount a fresh panel.
  return (
    <ScreenFrame band={LabelColors.primary} style={styles.screen} testID="label-settings">
      <LabelHeader title={t(title)} onBack={nav.goBack} />
      <View style={styles.flex}>
        <KeyboardAwareForm contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {section === 'menu' ? <SettingsMenu enter={nav.enter} /> : null}
          {busy ? <ActivityIndicator accessibilityLabel={t('Đang tải')} color={LabelColors.primary} /> : null}
          {error ? <ErrorCard error={error} failure={data.failure} showRetry={showRetry} busy={busy} onRetry={() => void data.load(section)} /> : null}
          {section === 'general' && settings ? (
            <GeneralSection
              settings={settings}
              setSettings={data.setSettings}
              stocks={data.stocks}
              printers={printers}
              setPicker={setPicker}
              busy={busy}
              onSave={() => void writes.saveSettings()}
            />
          ) : null}
          {section === 'data' ? <DataSection /> : null}
          {section === 'backup' ? <BackupSection busy={busy} onBackup={() => void writes.backup()} /> : null}
          {section === 'printers' && !editor && (printers.length > 0 || (!busy && !error)) ? (
            <PrinterList
              rows={printers}
              onChoose={device.choosePrinter}
              onTest={device.testPrint}
              onEdit={ed.openEdit}
              onDelete={writes.deletePrinter}
              onAdd={() => ed.openEdit('new')}
            />
          ) : null}
          {section === 'bt' ? <BtPrinterPanel current={nav.btChoice} dpi={nav.btChoice?.dpi ?? 203} onPick={device.pickBt} /> : null}
          {section === 'agent' ? <AgentPairPanel key={nav.seeds.join('|')} seeds={nav.seeds} onChange={() => undefined} /> : null}
          {section === 'printers' && editor ? (
            <PrinterEditor
              name={ed.name}
              address={ed.address}
              language={ed.language}
              dpi={ed.dpi}
              busy={busy}
              onName={ed.setName}
              onAddress={ed.setAddress}
              onLanguage={ed.setLanguage}
              onDpi={ed.setDpi}
              onSave={() => void writes.savePrinter()}
            />
          ) : null}
        </KeyboardAwareForm>
      </View>
      <OptionPicker picker={picker} onClose={() => setPicker(null)} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  flex: { flex: 1 },
  body: { padding: LabelSizes.page, gap: LabelSizes.gap },
});
