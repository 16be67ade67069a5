// The label settings screen: a menu of the shop's label settings (on the server), the label data
// link, the shop's label printer rows (list, add and edit network printers, delete, test print,
// choose one for this phone), this phone's Bluetooth label printer, the pairing with the PC print
// agent and the backup of templates and stocks.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { apiClient, createKeyedWrite, settleKeyedWrite, writeNoteOf } from '@/features/auth';
import { BtPrinterPanel } from '@/features/printerSetup';
import { LabelColors, LabelSizes, encodeTestLabel, isBlePrinting, isBluetoothPrintingSupported, isClassicBluetoothSupported } from '@/features/printing';
import { goToHomeTab } from '@/features/saleNavigation';
import { settingsService, useActiveShop } from '@/features/settings';
import { t } from '@/i18n';
import { alert } from '@/platform';
import { idSegment, labelKeys, type LabelSettings } from '../labelApi';
import { AgentPairPanel } from '../print/AgentPairPanel';
import { labelPrintStore } from '../print/deviceStore';
import type { BtChoice, LabelPrinterRow } from '../print/printers';
import { sendLabelTcp } from '../print/tcpRun';
import { LabelHeader } from '../shell/LabelShell';
import { useAndroidBack } from '../shell/labelNav';
import { runBackup } from './labelBackup';
import { MainButton, MenuRow, OptionPicker, PickRow, PrinterEditor, PrinterList, settingsStyles, SwitchRow, type OpenPicker } from './SettingsParts';
import { errorText, GRID_STEPS, INVALID_PRINTER_TEXT, mmText, printerBody, rowChoice, testableRow, testLabelSize, type StockSize } from './settingsRules';

/**
 * The sections are values of local state, not routes. TITLES is keyed by this union, so a new
 * section does not compile until it has a title.
 */
export type SettingsSection = 'menu' | 'general' | 'data' | 'printers' | 'bt' | 'agent' | 'backup';

/**
 * Extends StockSize so that a row found by id can be handed to testLabelSize as it is; the index
 * signature admits further server fields.
 */
interface StockRow extends StockSize {
  Id: number;
  Name?: string;
  [field: string]: unknown;
}

const PAGE = { PageIndex: 0, PageSize: 100 };
/**
 * A reply that is null or holds no Items array reads as an empty list and does not throw. A
 * rejected request still rejects, so callers must catch it. The items themselves are cast, not
 * checked.
 */
const itemsOf = <T,>(reply: unknown): T[] => {
  const items = (reply as { Items?: unknown } | null | undefined)?.Items;
  return Array.isArray(items) ? (items as T[]) : [];
};
const readPrinters = async () => itemsOf<LabelPrinterRow>(await apiClient.get('label-printers/filter', { params: PAGE }));
const readStocks = async () => itemsOf<StockRow>(await apiClient.get('label-stocks/filter', { params: PAGE }));

/**
 * Vietnamese source texts; they pass through t() where the header is drawn, so a change of
 * language needs no rebuilt table.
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

type SwitchField = 'AutoSaveDesign' | 'ShowGrid' | 'SnapToGrid' | 'ConfirmBeforePrint' | 'BlockDuplicatePrint';
// The designer reads an absent AutoSaveDesign or SnapToGrid as on; the switches show what it does.
const SWITCHES: readonly { field: SwitchField; label: string; absent: boolean }[] = [
  { field: 'AutoSaveDesign', label: 'Tự động lưu thiết kế', absent: true },
  { field: 'ShowGrid', label: 'Hiển thị lưới', absent: false },
  { field: 'SnapToGrid', label: 'Bám vào lưới', absent: true },
  { field: 'ConfirmBeforePrint', label: 'Xác nhận trước khi in', absent: false },
  { field: 'BlockDuplicatePrint', label: 'Chặn in trùng', absent: false },
];

/** The label settings screen of the active shop; another shop gets a fresh screen. */
export function SettingsScreen() {
  const { activeShop } = useActiveShop();
  // The key turns a change of shop into a remount: going from shop 5 to shop 7 changes "5" to "7"
  // and drops the unsaved settings, the open editor and the kept create key with the old instance.
  // Without it they would carry over to the other shop.
  return <ShopSettings key={String(activeShop?.Id ?? 'none')} shopId={activeShop?.Id ?? null} />;
}

/**
 * Holds the state of all sections in one component, with a single busy flag and a single error
 * text shared between them. Server rows are kept in local state, not in the query cache; the cache
 * is only invalidated after a write, for the other readers of those keys.
 */
function ShopSettings({ shopId }: { shopId: number | null }) {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const client = useQueryClient();
  const [section, setSection] = useState<SettingsSection>('menu');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // A local draft of the server's settings: patch edits it and saveSettings sends it whole. Null
  // means not loaded yet, which hides the form and makes saving a no-op.
  const [settings, setSettings] = useState<LabelSettings | null>(null);
  const [printers, setPrinters] = useState<LabelPrinterRow[]>([]);
  const [stocks, setStocks] = useState<StockRow[]>([]);
  // Null shows the printer list, 'new' a blank form, and a row the form for that row. The row is
  // kept because saving needs its Id and hands it to printerBody.
  const [editor, setEditor] = useState<'new' | LabelPrinterRow | null>(null);
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [language, setLanguage] = useState('tspl');
  const [dpi, setDpi] = useState(203);
  const [picker, setPicker] = useState<OpenPicker | null>(null);
  const [btChoice, setBtChoice] = useState<BtChoice | null>(null);
  const [seeds, setSeeds] = useState<string[]>([]);
  // Mirrors the section for asynchronous code: a closure started in enter keeps the section value
  // of its own render, while the ref gives the current one.
  const sectionRef = useRef<SettingsSection>('menu');
  // The create of a new network printer: its key stays through an answer with no outcome.
  const [creator] = useState(() =>
    createKeyedWrite<Record<string, unknown>, LabelPrinterRow>((body, key) => apiClient.post<LabelPrinterRow>('label-printers', body, { idempotencyKey: key }), { record: 'create' }),
  );

  // Only two sections read from the server here; the others return before busy or error is
  // touched. It catches its own failures, so callers may start it without waiting. The empty
  // dependency list holds because it uses nothing but state setters and module-level functions.
  const load = useCallback(async (which: SettingsSection) => {
    if (which !== 'general' && which !== 'printers') return;
    setBusy(true);
    setError('');
    try {
      if (which === 'general') {
        // The printers and stocks come along because the form shows the defaults by name and
        // offers the rows as options. If one of the three requests fails, none of the results is
        // stored, so the form never opens with half its data.
        const [s, p, st] = await Promise.all([apiClient.get<LabelSettings>('label-settings'), readPrinters(), readStocks()]);
        // An empty reply becomes an object with no fields, so the form still opens and each switch
        // shows its absent value.
        setSettings(s ?? {});
        setPrinters(p);
        setStocks(st);
      } else {
        // On a failure the rows loaded earlier stay in place, and the error card appears above
        // them.
        setPrinters(await readPrinters());
      }
    } catch (e) {
      setError(errorText(e));
    } finally {
      setBusy(false);
    }
  }, []);

  // Every entry to a section (the return to the menu too) clears the error, closes the editor
  // and loads what the section shows. A change of shop mounts the screen afresh (see below).
  const enter = (next: SettingsSection) => {
    // Set before any asynchronous work starts, so a pending read that resolves later already sees
    // the new section.
    sectionRef.current = next;
    setSection(next);
    setError('');
    setEditor(null);
    void load(next);
    if (next === 'bt') {
      // The store holds one printer choice per shop, which may be of another kind; the Bluetooth
      // panel is given a 'bt' choice or null.
      void labelPrintStore.getPrinter(shopId).then((c) => setBtChoice(c?.kind === 'bt' ? c : null));
    }
    if (next === 'agent') {
      // Seeds of an earlier visit are cleared first. The panel's key is made from the seeds, so
      // their arrival mounts it afresh with the new values.
      setSeeds([]);
      void (async () => {
        let first = '';
        try {
          // The agent address is preferred to the printer address. A config that cannot be read is
          // no error for the user: the seeds then come down to the API base address alone.
          const config = await settingsService.getLocalPrinterConfig(shopId ?? 0);
          first = config.agentUrl || config.printerUrl || '';
        } catch {
          first = '';
        }
        // Seeds that arrive after the section was left are dropped.
        if (sectionRef.current !== 'agent') return;
        // Entries without a value are dropped, so the panel gets one or two seeds when the base
        // address is set, the configured address first.
        setSeeds([first, apiClient.getBaseUrl()].filter((x) => !!x));
      })();
    }
  };

  // Closes the innermost thing first: the editor, then the section, then the screen itself.
  // Without a history to go back to, it leads to the home tab. The header button and the Android
  // back key share it, so both take the same path.
  const goBack = () => {
    if (editor) {
      setEditor(null);
      setError('');
    } else if (section !== 'menu') enter('menu');
    else if (router.canGoBack()) router.back();
    else goToHomeTab(router);
  };
  // The first argument is true only while there is something inside the screen to close; at the
  // bare menu it is false.
  useAndroidBack(!!editor || section !== 'menu', goBack);

  // Marks the cached printer lists and the shop's summary as stale. This screen's own list is
  // local state and is not refreshed by that, so callers also run load('printers').
  const printersChanged = () => {
    void client.invalidateQueries({ queryKey: labelKeys.printersAll });
    void client.invalidateQueries({ queryKey: labelKeys.summary(shopId) });
  };

  const saveSettings = async () => {
    if (!settings) return;
    setBusy(true);
    setError('');
    try {
      // Sends the whole draft, including loaded fields that the form does not show, not just the
      // changed ones.
      const reply = await apiClient.put<LabelSettings>('label-settings', settings);
      // The server's answer replaces the draft when it is an object; otherwise the draft just sent
      // stays, so the form is never emptied by a reply without a body.
      setSettings(reply && typeof reply === 'object' ? reply : settings);
      void client.invalidateQueries({ queryKey: labelKeys.settings(shopId) });
      alert(t('Đã lưu'), t('Cài đặt tem đã được lưu.'));
    } catch (e) {
      setError(errorText(e));
    } finally {
      setBusy(false);
    }
  };

  // Copies the row into separate form fields, so typing does not alter the listed row and leaving
  // the editor discards the changes. A missing language becomes 'tspl' and a missing or zero DPI
  // becomes 203.
  const openEdit = (row: LabelPrinterRow | 'new') => {
    setEditor(row);
    setName(row === 'new' ? '' : (row.Name ?? ''));
    setAddress(row === 'new' ? '' : (row.Address ?? ''));
    setLanguage(row === 'new' ? 'tspl' : row.Language || 'tspl');
    setDpi(row === 'new' ? 203 : row.Dpi || 203);
    setError('');
  };

  const savePrinter = async () => {
    if (!editor) return;
    // The body is built before anything is sent; a refused one shows the message and leaves the
    // form open. Null as the second argument marks a new printer, with no existing row to build
    // upon.
    const body = printerBody({ name, address, language, dpi }, editor === 'new' ? null : editor);
    if (!body) {
      setError(t(INVALID_PRINTER_TEXT));
      return;
    }
    setBusy(true);
    setError('');
    try {
      if (editor === 'new') {
        const done = await settleKeyedWrite(creator, body);
        // Without a settled result the editor stays open with its values, so the user can save
        // again; the finally block still clears busy.
        if (!done) return;
      } else {
        // An edit is a put on the row's own id and goes without the keyed write that creation
        // uses.
        await apiClient.put(`label-printers/${idSegment(editor.Id)}`, body);
      }
      // The editor closes only after the write has succeeded. It has to close for the list to
      // show, and for a failed reload to offer a retry, since both are hidden while it is open.
      setEditor(null);
      printersChanged();
      setBusy(false);
      // load handles its own failure, so a failed reload shows as a read error and never reaches
      // the catch below, which would report the finished save as failed.
      await load('printers');
    } catch (e) {
      setError(`${errorText(e)}${writeNoteOf(e)}`);
    } finally {
      setBusy(false);
    }
  };

  const deletePrinter = (row: LabelPrinterRow) => {
    alert(t('Xoá máy in?'), t('Xoá {name}? Máy đã có lịch sử có thể cần lưu trữ.', { name: row.Name }), [
      { text: t('Huỷ'), style: 'cancel' },
      {
        text: t('Xoá'),
        style: 'destructive',
        // The request starts only from this button; cancelling leaves everything untouched.
        onPress: () =>
          void (async () => {
            setBusy(true);
            setError('');
            try {
              // If the delete is refused, the lines after it are skipped: the listed rows stay and
              // the error card gives the reason.
              await apiClient.delete(`label-printers/${idSegment(row.Id)}`);
              printersChanged();
              setBusy(false);
              await load('printers');
            } catch (e) {
              setError(errorText(e));
            } finally {
              setBusy(false);
            }
          })(),
      },
    ]);
  };

  const testPrint = (row: LabelPrinterRow) => {
    // testableRow decides whether this row can be tested and gives the host and port. Without a
    // target nothing is asked and no connection is opened.
    const target = testableRow(row);
    if (!target) {
      alert(t('Không hỗ trợ'), t('In thử tại đây chỉ hỗ trợ máy LAN TSPL hoặc ZPL, 203/300 DPI.'));
      return;
    }
    const run = async () => {
      setBusy(true);
      try {
        let stock: StockRow | undefined;
        // The default stock only supplies the label size. With no stock set, a failed read or an
        // id not among the rows read, stock stays undefined and the test goes on with whatever
        // size testLabelSize gives for that.
        if (row.DefaultStockId != null) {
          const list = await readStocks().catch(() => [] as StockRow[]);
          stock = list.find((s) => s.Id === row.DefaultStockId);
        }
        // Narrows the row's loose values to what the encoder accepts: any language but 'zpl' is
        // sent as 'tspl', and any DPI but 300 as 203. Density and speed are fixed for the test.
        const bytes = encodeTestLabel(testLabelSize(stock), { language: row.Language === 'zpl' ? 'zpl' : 'tspl', dpi: row.Dpi === 300 ? 300 : 203, density: 8, speed: 4 });
        const sent = await sendLabelTcp(target.host, target.port)(bytes);
        // A failed send comes back as a result, not as an exception. In the 'write' phase some
        // bytes may already have reached the printer, so that message asks to check for a printed
        // label before another try; other phases show the error alone.
        if (sent.ok) alert(t('Đã gửi tem thử'), t('Kiểm tra tem tại máy in.'));
        else alert(t('In thử chưa xác nhận'), sent.phase === 'write' ? t('{error}. Tem có thể đã in; kiểm tra trước khi thử lại.', { error: sent.error }) : sent.error);
      } catch (e) {
        alert(t('Lỗi in thử'), errorText(e));
      } finally {
        setBusy(false);
      }
    };
    // Printing uses up a label, so run waits for the confirmation.
    alert(t('In tem thử?'), t('Gửi một tem thử đến {name}.', { name: row.Name }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('In thử'), onPress: () => void run() },
    ]);
  };

  const choosePrinter = (row: LabelPrinterRow) => {
    // The answer holds either a choice to store or a reason to show. It depends on the device too:
    // the second argument tells whether classic Bluetooth is available here.
    const found = rowChoice(row, isClassicBluetoothSupported());
    if ('choice' in found) {
      // The confirmation appears after the store has finished writing, so it is not shown for a
      // choice that failed to be stored.
      void labelPrintStore.setPrinter(shopId, found.choice).then(() => alert(t('Đã chọn'), t('{name} sẽ dùng trong màn In tem trên thiết bị này.', { name: row.Name })));
    } else {
      alert(t('Không chọn được ở đây'), t(found.reason));
    }
  };

  const pickBt = (choice: { address: string; name?: string; language: 'tspl' | 'zpl'; dpi: number }) => {
    // Any DPI but 300 is stored as 203. The name key is left out when there is no name, and the
    // message below then shows the address instead.
    const next: BtChoice = { kind: 'bt', address: choice.address, language: choice.language, dpi: choice.dpi === 300 ? 300 : 203, ...(choice.name ? { name: choice.name } : {}) };
    setBtChoice(next);
    void labelPrintStore.setPrinter(shopId, next);
    alert(t('Đã chọn'), t('{name} sẽ dùng trong màn In tem trên thiết bị này.', { name: next.name || next.address }));
  };

  const backup = async () => {
    setBusy(true);
    setError('');
    try {
      await runBackup();
    } catch (e) {
      setError(errorText(e));
    } finally {
      setBusy(false);
    }
  };

  // Changes only the local draft; nothing reaches the server until saveSettings. The updater form
  // builds each change on the latest draft, so two quick changes both survive, and a draft not
  // loaded yet stays null.
  const patch = (change: Partial<LabelSettings>) => setSettings((s) => (s ? { ...s, ...change } : s));
  // An absent id and an id missing from the loaded rows read the same, as not chosen.
  const nameById = <R extends { Id: number; Name?: string }>(list: readonly R[], id: number | null | undefined) => list.find((x) => x.Id === id)?.Name ?? t('Chưa chọn');
  const openIdPicker = (title: string, list: readonly { Id: number; Name?: string }[], value: number | null | undefined, field: 'DefaultStockId' | 'DefaultPrinterId') =>
    setPicker({
      title,
      value: value == null ? '' : String(value),
      options: [{ id: '', text: t('Không chọn') }, ...list.map((x) => ({ id: String(x.Id), text: x.Name ?? String(x.Id) }))],
      // Option ids are strings, so stock 12 travels as "12" and is turned back into the number 12.
      // The "no choice" option stores null, which keeps the field in the saved body as an explicit
      // clearing.
      pick: (id) => patch({ [field]: id === '' ? null : Number(id) }),
    });

  const title = section === 'printers' && editor ? (editor === 'new' ? 'Thêm máy in' : 'Sửa máy in') : TITLES[section];
  // Retry is offered only when the failed read left nothing to show. With three printers listed, a
  // failed delete shows its message without the button, since loading again would not repeat the
  // delete.
  const showRetry = !!error && !editor && ((section === 'printers' && printers.length === 0) || (section === 'general' && !settings));
  const bluetooth = isBluetoothPrintingSupported();

  // The general form waits for its settings. The printer list shows as soon as it has rows, but an
  // empty one only when nothing is running and no error stands, so a pending or failed read is not
  // mistaken for a shop without printers.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="label-settings">
      <LabelHeader title={t(title)} onBack={goBack} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {section === 'menu' ? (
            <View style={styles.menu}>
              <MenuRow icon="options-outline" text={t('Cài đặt chung')} onPress={() => enter('general')} />
              <MenuRow icon="server-outline" text={t('Kết nối dữ liệu')} onPress={() => enter('data')} />
              <MenuRow icon="print-outline" text={t('Máy in')} onPress={() => enter('printers')} />
              {bluetooth ? (
                <MenuRow
                  icon="bluetooth-outline"
                  text={isBlePrinting() ? t('Máy in Bluetooth LE trên iPhone này') : t('Máy in Bluetooth trên điện thoại này')}
                  onPress={() => enter('bt')}
                />
              ) : null}
              <MenuRow icon="desktop-outline" text={t('Ghép với máy tính (Print Agent)')} onPress={() => enter('agent')} />
              <MenuRow icon="resize-outline" text={t('Khổ tem')} onPress={() => router.push('/label/stocks' as Href)} />
              <MenuRow
                icon="people-outline"
                text={t('Tài khoản & phân quyền')}
                onPress={() => (router.canDismiss() ? router.dismissTo('/(tabs)/settings' as Href) : router.navigate('/(tabs)/settings' as Href))}
              />
              <MenuRow icon="cloud-upload-outline" text={t('Sao lưu & khôi phục')} onPress={() => enter('backup')} />
              <MenuRow icon="help-circle-outline" text={t('Hướng dẫn sử dụng')} onPress={() => router.push('/label/guide' as Href)} />
            </View>
          ) : null}
          {busy ? <ActivityIndicator accessibilityLabel={t('Đang tải')} color={LabelColors.primary} /> : null}
          {error ? (
            <View style={settingsStyles.card}>
              <Text style={settingsStyles.errorText}>{error}</Text>
              {showRetry ? <MainButton text={t('Thử lại')} onPress={() => void load(section)} disabled={busy} /> : null}
            </View>
          ) : null}
          {section === 'general' && settings ? (
            <View style={settingsStyles.card}>
              {SWITCHES.map((s) => (
                <SwitchRow key={s.field} label={t(s.label)} value={settings[s.field] ?? s.absent} onChange={(on) => patch({ [s.field]: on })} />
              ))}
              <PickRow text={t('Khổ mặc định: {name}', { name: nameById(stocks, settings.DefaultStockId) })} onPress={() => openIdPicker(t('Khổ tem mặc định'), stocks, settings.DefaultStockId, 'DefaultStockId')} />
              <PickRow text={t('Máy mặc định: {name}', { name: nameById(printers, settings.DefaultPrinterId) })} onPress={() => openIdPicker(t('Máy in mặc định'), printers, settings.DefaultPrinterId, 'DefaultPrinterId')} />
              <PickRow
                text={t('Bước lưới: {mm} mm', { mm: mmText(settings.GridMm) })}
                onPress={() =>
                  setPicker({
                    title: t('Bước lưới'),
                    value: String(settings.GridMm ?? ''),
                    options: GRID_STEPS.map((s) => ({ id: String(s), text: `${mmText(s)} mm` })),
                    // The picker hands back the option's string id, so the step is turned into a
                    // number before it enters the draft.
                    pick: (id) => patch({ GridMm: Number(id) }),
                  })
                }
              />
              <MainButton text={t('Lưu cài đặt')} onPress={() => void saveSettings()} disabled={busy} />
            </View>
          ) : null}
          {section === 'data' ? (
            <View style={settingsStyles.card}>
              <Text style={settingsStyles.note}>{t('Xem nguồn dữ liệu đã kết nối trong mục Dữ liệu tem nhãn.')}</Text>
              <MainButton text={t('Xem dữ liệu')} onPress={() => router.push('/label/data' as Href)} />
            </View>
          ) : null}
          {section === 'backup' ? (
            <View style={settingsStyles.card}>
              <Text style={settingsStyles.note}>{t('Sao lưu mẫu và khổ tem ra một file để lưu hoặc gửi đi. Giữ bản sao tại nơi an toàn. Khôi phục thực hiện trên máy tính.')}</Text>
              <MainButton text={t('Sao lưu')} onPress={() => void backup()} disabled={busy} />
            </View>
          ) : null}
          {section === 'printers' && !editor && (printers.length > 0 || (!busy && !error)) ? (
            <PrinterList rows={printers} onChoose={choosePrinter} onTest={testPrint} onEdit={openEdit} onDelete={deletePrinter} onAdd={() => openEdit('new')} />
          ) : null}
          {section === 'bt' ? <BtPrinterPanel current={btChoice} dpi={btChoice?.dpi ?? 203} onPick={pickBt} /> : null}
          {section === 'agent' ? <AgentPairPanel key={seeds.join('|')} seeds={seeds} onChange={() => undefined} /> : null}
          {section === 'printers' && editor ? (
            <PrinterEditor
              name={name}
              address={address}
              language={language}
              dpi={dpi}
              busy={busy}
              onName={setName}
              onAddress={setAddress}
              onLanguage={setLanguage}
              onDpi={setDpi}
              onSave={() => void savePrinter()}
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <OptionPicker picker={picker} onClose={() => setPicker(null)} />
    </View>
  );
}

/**
 * The hidden overflow on the menu clips its rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  flex: { flex: 1 },
  body: { padding: LabelSizes.page, gap: LabelSizes.gap },
  menu: { borderRadius: LabelSizes.radiusCard, overflow: 'hidden' },
});
