// The Bluetooth printers of this phone for the active shop, as a full-screen sheet: find printers
// nearby, pair classic ones, save them with their roles, sizes and language, test them, ask a
// label printer for its status, remove them, and set the cup-label options with a preview. Each of
// its three writes reads the stored configuration again just before writing and changes only its
// own fields, so what other screens saved meanwhile (print method, network printers, agent) stays.
import { useCallback, useEffect, useState } from 'react';
import {} from 'react-native';
import { androidApiLevel, getNativeLabelPrinter, isBluetoothPrintingSupported, openAppSettings, savedBtPrinters } from '@/features/printing';
import { getLocalPrinterConfig, type LocalPrinterConfig } from '@/features/settings';
import { t } from '@/i18n';
import { AppModal, Colors, ModalFrame, KeyboardAwareForm } from '@/ui';
import { ScanView } from '../btScanView';
import { CupView, EditView, SavedView } from '../btSettingsViews';
import { SheetHeader, SheetNotice } from './SheetTop';
import type { SheetView } from './types';
import { useBtDevices } from './useBtDevices';
import { useCupSettings } from './useCupSettings';
import { usePrinterEditor } from './usePrinterEditor';
import { usePrinterWrites } from './usePrinterWrites';
import { useSheetState } from './useSheetState';

/**
 * How the sheet is driven from outside: the parent decides visibility and supplies the
 * configuration, and each change goes back through saveConfig.
 */
export interface BluetoothSettingsProps {
  /**
   * Starts and ends a session in useBtDevices: turning true resets the sheet and reads the radio,
   * turning false stops a running scan.
   */
  visible: boolean;
  /**
   * Called by back, and only from the scan view; from the other views back moves within the sheet.
   */
  onClose: () => void;
  /** The active shop's configuration as last loaded; none while it loads. */
  config: LocalPrinterConfig | null;
  /** Stores a whole configuration as this phone's printer configuration of the active shop. */
  saveConfig: (config: LocalPrinterConfig) => Promise<void>;
  /** The shop whose stored configuration is read again before each write. */
  shopId: number | null;
  /**
   * Counts as true when left out. False hides the cup view, empties the editor's kitchen chips and
   * skips the cup size check on saving.
   */
  hasKitchen?: boolean;
}

/**
 * Joins the hooks in the order their results are needed: the sheet state first, then the radio,
 * whose shown ref the editor and cup hooks take, then the editor, whose working entry and
 * openEditor the write hook takes. Each view below gets plain values and callbacks and keeps no
 * link to the configuration store.
 */
export function BluetoothSettings({ visible, onClose, config, saveConfig, shopId, hasKitchen = true }: BluetoothSettingsProps) {
  const { view, setView, notice, setNotice, busy, step, say } = useSheetState();
  const clearNotice = () => setNotice(null);
  // Asked once, on the first render, and kept as state, so later renders don't repeat the call.
  const [supported] = useState(() => isBluetoothPrintingSupported());
  const apiLevel = androidApiLevel();
  // Derived from config on each render, so the list and its count follow a reloaded configuration
  // without a copy to keep in step.
  const saved = savedBtPrinters(config);
  // Reads the store at call time, whereas config is what was last loaded and serves display.
  // Writes must start from this one, or they would put back old values over what was saved
  // meanwhile.
  const stored = () => getLocalPrinterConfig(shopId);

  // Must keep its identity between renders: useBtDevices has it in its effect's dependencies, so a
  // new function on each render would stop the scan and throw the user back to the scan view.
  const onShow = useCallback(() => {
    setView('scan');
    setNotice(null);
  }, [setView, setNotice]);
  const radio = useBtDevices({ visible, supported, onShow, say, clearNotice });
  const { shown, permission, refreshState } = radio;

  // Matters when hasKitchen turns false while the cup options are open: CupView is no longer
  // rendered then, and without this move the header would stand over an empty sheet.
  useEffect(() => {
    // A shop without a kitchen has no cup view.
    if (!hasKitchen && view === 'cup') setView('saved');
  }, [hasKitchen, view, setView]);

  // The draft lives here rather than in EditView, so it survives a visit to the cup options and
  // back, when EditView is unmounted.
  const editor = usePrinterEditor({ config, shopId, hasKitchen, shown, setView, clearNotice });
  const { working, openEditor } = editor;
  // Gets setCheckResult so that a status answer appears inside the editor, beside the printer it
  // is about, instead of in the sheet's notice.
  const writes = usePrinterWrites({ saved, working, hasKitchen, stored, saveConfig, openEditor, setView, step, setCheckResult: editor.setCheckResult, say });
  const cup = useCupSettings({ config, shopId, working, shown, stored, saveConfig, setView, step, clearNotice, say });

  // Serves both the header's button and the system's back request. From a printer's cup options
  // the path is cup, edit, saved, scan, then close.
  const back = () => {
    setNotice(null);
    if (view === 'scan') onClose();
    else if (view === 'cup') setView(working ? 'edit' : 'saved');
    else if (view === 'edit') setView('saved');
    else setView('scan');
  };

  // Being keyed by SheetView, a new view fails type checking until it has a title and a link here.
  // The table is rebuilt on each render, so its callbacks see the current draft; with three saved
  // printers the scan view's link carries n = 3.
  const header: Record<SheetView, { title: string; link: string; onLink: () => void }> = {
    scan: { title: t('In Bluetooth'), link: t('Máy đã lưu ({n})', { n: saved.length }), onLink: () => setView('saved') },
    saved: { title: t('Máy in đã lưu'), link: t('+ Thêm'), onLink: () => setView('scan') },
    edit: { title: working?.name || t('Máy in'), link: t('Lưu'), onLink: writes.savePrinter },
    cup: { title: t('Thiết lập in tem ly'), link: t('Lưu'), onLink: () => void cup.saveCup() },
  };
  const h = header[view];

  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={back}>
      <ModalFrame style={{ flex: 1, backgroundColor: Colors.background }}>
        <SheetHeader view={view} title={h.title} link={h.link} onBack={back} onLink={h.onLink} />
        <KeyboardAwareForm contentContainerStyle={{ padding: 12, gap: 8 }} keyboardShouldPersistTaps="handled">
          <SheetNotice notice={notice} />
          {view === 'scan' ? (
            <ScanView
              supported={supported}
              apiLevel={apiLevel}
              permission={permission}
              bluetoothOn={radio.bluetoothOn}
              scanning={radio.scanning}
              secondsLeft={radio.secondsLeft}
              scanRan={radio.scanRan}
              devices={radio.devices}
              saved={saved}
              busy={busy}
              onEnable={() =>
                void getNativeLabelPrinter()
                  ?.requestEnable()
                  .catch(() => say(t('Không bật được Bluetooth.'), 'bad'))
              }
              onAsk={() => (permission === 'blocked' ? void openAppSettings() : void refreshState(true))}
              onScan={() => void radio.startScan()}
              onAdd={(d) => void writes.add(d)}
            />
          ) : null}
          {view === 'saved' ? (
            <SavedView
              saved={saved}
              config={config}
              hasKitchen={hasKitchen}
              onOpen={openEditor}
              onCup={() => {
                // The draft stays set after the editor is left. Cleared here, before the cup view
                // opens, it makes back and saveCup return to the saved list; otherwise they would
                // reopen the editor of the last printer.
                editor.setWorking(null);
                cup.openCup();
              }}
            />
          ) : null}
          {view === 'edit' && working ? (
            <EditView
              entry={working}
              hasKitchen={hasKitchen}
              busy={busy}
              customSize={editor.customSize}
              kitchenChoices={editor.kitchenChoices}
              kitchenInput={editor.kitchenInput}
              checkResult={editor.checkResult}
              onChange={editor.change}
              onToggleRole={editor.toggleRole}
              onToggleKitchen={editor.toggleKitchen}
              onKitchenInput={editor.setKitchenInput}
              onAddKitchenName={editor.addKitchenName}
              onCustomSize={editor.setCustomSize}
              onCup={cup.openCup}
              onCheck={() => void writes.checkStatus()}
              onTest={() => void writes.testPrint()}
              onRemove={writes.remove}
            />
          ) : null}
          {view === 'cup' && hasKitchen ? (
            <CupView
              form={cup.cupForm}
              groups={cup.productGroups}
              working={working}
              config={config}
              busy={busy}
              onChange={cup.editCup}
              onReprint={() => void cup.reprint()}
            />
          ) : null}
        </KeyboardAwareForm>
      </ModalFrame>
    </AppModal>
  );
}
