// Network printing: the bill printer (by IPv4 address and port, or a Bluetooth LE printer on a
// phone whose printer module drives BLE only), its paper and test print, and the kitchen printers
// with their names, addresses, ports, paper, ticket modes and test prints.
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { buildTestRasterTicket, isValidIpv4 } from '@/features/printing';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import { alert, Colors, IP_KEYBOARD, Spacing, Typography } from '@/ui';
import { BtPrinterPanel, type BtPrinterChoice } from './btPrinterPanel/BtPrinterPanel';
import { useLanTestPrints } from './lanPrinterWrites';
import { MODE_CHANGES, newKitchenRow, PORT_REFUSAL, readPortText, rowMode, type KitchenRow, type PrinterFormValues, type TicketMode } from './printerForm';
import { ActionButton, Card, CardHeader, ChoiceChips, Field, PortField, renderStatusChip, setupStyles } from './setupParts';
import type { HostInfo, PrinterSettingsState } from './printerSettings/usePrinterSettings';

const PAPERS = [
  { value: '80mm', label: '80mm' },
  { value: '58mm', label: '58mm' },
] as const;

/**
 * These values are written straight to `billConnection` in the form. The chips are drawn only
 * where BLE is available.
 */
const CONNECTIONS = [
  { value: 'lan', label: 'LAN (IP)' },
  { value: 'ble', label: 'Bluetooth LE' },
] as const;

/**
 * The chips appear in this order. A chosen value is not stored directly: it selects an entry of
 * `MODE_CHANGES`, whose fields are merged into the row.
 */
const MODES: { value: TicketMode; label: string }[] = [
  { value: 'by_group', label: 'Tách phiếu' },
  { value: 'merge', label: 'Gộp phiếu' },
  { value: 'per_item', label: 'Mỗi món 1 phiếu' },
];

/**
 * Typing this as a Record over `TicketMode` makes a newly added mode a compile error until it has
 * a line here.
 */
const MODE_LINES: Record<TicketMode, string> = {
  per_item: 'Mỗi món 1 phiếu riêng',
  merge: 'Gộp thành 1 phiếu (như web 1698)',
  by_group: 'Tách phiếu theo nhóm món (mặc định)',
};

/** "Mẫu in {paper}({source})": the paper of the server's template and whose template it is. */
export function templateDescription(host: HostInfo | null, paperSize?: string | null): string {
  // The trailing space belongs to the paper part, so "80mm" gives "Mẫu in 80MM (...)" and a null
  // or empty paper gives "Mẫu in (...)" without a double space.
  const paper = paperSize ? `${paperSize.toUpperCase()} ` : '';
  // A host that is still null is described like one without a host computer: the text names the
  // shop's own template.
  const source = host?.hasHost ? t('theo máy tính chủ của cửa hàng') : t('theo mẫu in của cửa hàng');
  return t('Mẫu in {paper}({source})', { paper, source });
}

/**
 * Supplies the test prints and the kitchen row changes for the section below. Changes made by the
 * user go through `edit`, while the outcome of a test goes through `update`. Tests use the values
 * now in the form, so a printer can be tried before its settings are saved. Bill and kitchen tests
 * have separate runners, each with its own busy flag.
 */
export function useLanPrinterActions(state: PrinterSettingsState) {
  const { values, edit, update } = state.form;
  const { displayName } = state.place;
  const tests = useLanTestPrints();
  const { run: runBillTest } = tests.bill;
  const { run: runKitchenTest, underWay: kitchenTestUnderWay } = tests.kitchen;
  // The kitchen row the last kitchen test was sent for: the row drawn busy while that test is on its way.
  const [testedRow, setTestedRow] = useState<string | null>(null);
  // The latest time handed to `newKitchenRow`. Being a ref, it survives redraws without causing
  // one, and together with the `Math.max` below it keeps those times from going backwards when the
  // device clock is set back.
  const lastAdd = useRef(0);

  // Checks the address, then the port, and sends only when both are usable. If both are wrong,
  // only the address is reported. Neither refusal changes the printer's status, because nothing
  // was tried.
  const handleTestBillPrint = useCallback(async () => {
    const ip = values.billIp.trim();
    // The text is read here rather than a stored number, so whatever the field shows is what gets
    // tested or refused. A blank text is not "invalid" and passes on to the default port.
    const port = readPortText(values.billPortText);
    if (!isValidIpv4(ip)) {
      alert(t('IP không hợp lệ'), t('Vui lòng nhập đúng định dạng IPv4 máy in bill (ví dụ: 192.168.1.200).'));
      return;
    }
    if (port.kind === 'invalid') {
      alert(t('Cổng không hợp lệ'), t(PORT_REFUSAL));
      return;
    }
    // A blank port is the default one its placeholder shows.
    const used = port.kind === 'port' ? port.port : 9100;
    const done = await runBillTest({ printerType: 'bill', ip, port: used, paperSize: values.billPaper, shopName: displayName });
    // Without a result there is nothing to report, so the status and the alerts stay as they are.
    if (!done) return;
    // There are two ways to fail. Here the call itself failed and brings its own message; further
    // down the call was answered, but with `success` false. Both mark the printer failed, under
    // different alert titles.
    if (done.kind === 'failure') {
      update({ billStatus: 'failed' });
      alert(t('Lỗi in thử'), done.message);
    } else if (done.data.success) {
      update({ billStatus: 'connected' });
      alert(t('In thử thành công'), t('Đã gửi phiếu in thử tới máy in bill {ip}:{port} qua cổng TCP {port} và cắt giấy thành công!', { ip, port: used }));
    } else {
      update({ billStatus: 'failed' });
      // The service's error text is passed through `t` and wins when there is one. Otherwise the
      // message names the address and port that were tried, including a 9100 filled in for a blank
      // field.
      alert(t('In thử thất bại'), done.data.error ? t(done.data.error) : t('Không kết nối được máy in bill {ip}:{port}', { ip, port: used }));
    }
  }, [values.billIp, values.billPortText, values.billPaper, displayName, update, runBillTest]);

  // The function form of `update` works on the rows as they are when the answer arrives, not when
  // the test was sent. Edits made in between are kept, and if the row has been removed in the
  // meantime no id matches and nothing changes.
  const setRowStatus = useCallback(
    (id: string, status: 'connected' | 'failed') => update((v) => ({ kitchenRows: v.kitchenRows.map((r) => (r.id === id ? { ...r, status } : r)) })),
    [update],
  );

  // Works like the bill test, but on the row handed in by the pressed card. The name, address and
  // port in the ticket and the alerts are therefore those at the moment of the press, even if the
  // row is edited while the test is on its way.
  const handleTestLanKitchenPrinter = useCallback(
    async (row: KitchenRow) => {
      const ip = row.ip.trim();
      const name = row.name;
      const reading = readPortText(row.portText);
      if (!isValidIpv4(ip)) {
        alert(t('IP không hợp lệ'), t('Địa chỉ IP "{ip}" của máy "{name}" không đúng định dạng IPv4 (ví dụ: 192.168.1.201).', { ip, name }));
        return;
      }
      if (reading.kind === 'invalid') {
        alert(t('Cổng không hợp lệ'), t(PORT_REFUSAL));
        return;
      }
      // This must come before `setTestedRow`: otherwise a press on a second row would move the
      // busy mark away from the row whose test is still running. It asks a function instead of
      // reading the `busy` of this render, which may be out of date when two presses land before a
      // redraw.
      if (kitchenTestUnderWay()) return;
      // Anything other than a real port can only be a blank field here, because the invalid case
      // has already returned. So "" is tested on 9100.
      const port = reading.kind === 'port' ? reading.port : 9100;
      // Set before the await, so the right row is drawn busy while the test is on its way.
      setTestedRow(row.id);
      const done = await runKitchenTest({
        printerType: 'kitchen',
        ip,
        port,
        paperSize: row.paperSize ?? '80mm',
        shopName: `${displayName} - ${name.toUpperCase()}`,
      });
      if (!done) return;
      if (done.kind === 'failure') {
        setRowStatus(row.id, 'failed');
        // The empty fallback makes a missing message recognisable: with no text of its own, the
        // error is replaced by a sentence that names the printer.
        const own = errorText(done.error, '');
        alert(t('Lỗi in thử'), own ? t(own) : t('Không thể kết nối máy in bếp "{name}".', { name }));
      } else if (done.data.success) {
        setRowStatus(row.id, 'connected');
        alert(
          t('In thử thành công'),
          t('Đã gửi phiếu in thử tới máy in bếp "{name}" ({ip}:{port}) qua cổng TCP {port} và cắt giấy thành công!', { name, ip, port }),
        );
      } else {
        setRowStatus(row.id, 'failed');
        alert(t('In thử thất bại'), done.data.error ? t(done.data.error) : t('Không kết nối được máy in bếp "{name}" ({ip}:{port})', { name, ip, port }));
      }
    },
    [displayName, setRowStatus, runKitchenTest, kitchenTestUnderWay],
  );

  const handleAddKitchenPrinter = useCallback(() => {
    // Two rows added within one millisecond still get ids of their own.
    const now = Math.max(Date.now(), lastAdd.current);
    lastAdd.current = now;
    // The new row is built from the current list inside the updater, so two quick presses build on
    // each other: after .201, the first adds .202 and the second sees it and adds .203.
    edit((v) => ({ kitchenRows: [...v.kitchenRows, newKitchenRow(v.kitchenRows, now)] }));
  }, [edit]);

  // Removes by id and would also remove the last row. The rule that one row stays is kept by the
  // list, which gives the card a delete button only while there are several rows.
  const handleRemoveKitchenPrinter = useCallback((id: string) => edit((v) => ({ kitchenRows: v.kitchenRows.filter((r) => r.id !== id) })), [edit]);

  // Merges the given fields into the matching row and leaves its other fields alone. An id that is
  // no longer in the list changes nothing.
  const handleUpdateKitchenPrinter = useCallback(
    (id: string, changes: Partial<KitchenRow>) => edit((v) => ({ kitchenRows: v.kitchenRows.map((r) => (r.id === id ? { ...r, ...changes } : r)) })),
    [edit],
  );

  // `testedRow` keeps its id after a test has ended, so it is passed on only while the kitchen
  // runner is busy. Without that condition the row would stay drawn as busy.
  return {
    billBusy: tests.bill.busy,
    kitchenTestBusy: tests.kitchen.busy,
    rowUnderTest: tests.kitchen.busy ? testedRow : null,
    handleTestBillPrint,
    handleTestLanKitchenPrinter,
    handleAddKitchenPrinter,
    handleRemoveKitchenPrinter,
    handleUpdateKitchenPrinter,
  };
}

/**
 * Draws one kitchen printer from its row and keeps no state of its own: each change goes back
 * through `actions` under the row's id and returns as a new `row`. With a server template the
 * paper chips give way to a description of that template. The test button is disabled while any
 * kitchen test runs, but shows busy only when `testing` is set for this row.
 */
function KitchenCard({
  row,
  removable,
  testing,
  serverTemplate,
  host,
  actions,
}: {
  row: KitchenRow;
  removable: boolean;
  testing: boolean;
  serverTemplate: boolean;
  host: HostInfo | null;
  actions: ReturnType<typeof useLanPrinterActions>;
}) {
  const change = (c: Partial<KitchenRow>) => actions.handleUpdateKitchenPrinter(row.id, c);
  // The mode is worked out from the row on each render, because a stored row may lack
  // `ticketMode`. A row with only `splitByGroup: false`, for example, is shown as merged into one
  // ticket.
  const mode = rowMode(row);
  return (
    <Card>
      <View style={styles.kitchenTop}>
        <Ionicons name="print-outline" size={18} color={Colors.primary} />
        <TextInput
          value={row.name}
          onChangeText={(name) => change({ name })}
          placeholder={t('Tên máy in bếp (vd: Bếp nóng, Bar...)')}
          accessibilityLabel={t('Tên máy in bếp (vd: Bếp nóng, Bar...)')}
          placeholderTextColor={Colors.textInputPlaceholder}
          style={styles.nameInput}
        />
        {renderStatusChip(row.status)}
        {removable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Xoá máy in bếp "{name}"', { name: row.name })}
            onPress={() => actions.handleRemoveKitchenPrinter(row.id)}
          >
            <Ionicons name="trash-outline" size={20} color={Colors.danger} />
          </Pressable>
        ) : null}
      </View>
      <Field
        label="Địa chỉ IP máy in bếp *"
        value={row.ip}
        onChangeText={(ip) => change({ ip })}
        placeholder="192.168.1.201"
        keyboardType={IP_KEYBOARD}
        hint="Mẫu: 192.168.1.xxx (cùng lớp mạng WiFi)"
      />
      <PortField
        label="Cổng kết nối (Port) *"
        text={row.portText}
        onChangeText={(portText) => {
          // The typed text is stored every time, the number only when the text reads as a port.
          // Going from "9100" to "91a" leaves `port` at 9100 beside the text "91a", so code that
          // judges the field must read `portText`; `port` may lag behind it.
          const r = readPortText(portText);
          change(r.kind === 'port' ? { portText, port: r.port } : { portText });
        }}
        hint="Mặc định: 9100 (cổng ESC/POS TCP raw)"
      />
      {serverTemplate ? (
        <View style={setupStyles.row}>
          <View style={setupStyles.rowText}>
            <Text style={setupStyles.rowTitle}>{t('Mẫu in theo máy chủ (cài trên web)')}</Text>
            <Text style={setupStyles.rowLine}>{templateDescription(host, host?.kitchenPaperSize)}</Text>
          </View>
        </View>
      ) : (
        <View style={setupStyles.row}>
          <View style={setupStyles.rowText}>
            <Text style={setupStyles.rowTitle}>{t('Khổ giấy in bếp')}</Text>
            <Text style={setupStyles.rowLine}>{t('K80 (80mm) hoặc K58 (58mm)')}</Text>
          </View>
          <ChoiceChips options={PAPERS} value={row.paperSize === '58mm' ? '58mm' : '80mm'} onChange={(paperSize) => change({ paperSize })} translate={false} />
        </View>
      )}
      <View style={styles.modeRow}>
        <Text style={setupStyles.rowTitle}>{t('Tuỳ chọn in phiếu bếp')}</Text>
        <Text style={setupStyles.rowLine}>{t(MODE_LINES[mode])}</Text>
        <ChoiceChips options={MODES} value={mode} onChange={(m) => change(MODE_CHANGES[m])} />
      </View>
      <View style={setupStyles.buttons}>
        <ActionButton
          label={t('In thử máy in "{name}"', { name: row.name })}
          icon="paper-plane-outline"
          busy={testing}
          disabled={actions.kitchenTestBusy}
          tone="plain"
          onPress={() => void actions.handleTestLanKitchenPrinter(row)}
        />
      </View>
    </Card>
  );
}

/**
 * The props are picked from the settings state, so a changed field type there reaches this section
 * at compile time. `actions` is handed in by the caller, which therefore owns the busy state and
 * the test handlers.
 */
export type LanPrintersSectionProps = Pick<PrinterSettingsState['form'], 'values' | 'edit'> &
  Pick<PrinterSettingsState['place'], 'bleAvailable' | 'usesKitchen' | 'displayName'> & {
    hostInfo: HostInfo | null;
    actions: ReturnType<typeof useLanPrinterActions>;
  };

/**
 * Draws the bill printer card, followed by the kitchen printers when `usesKitchen` is set. The
 * bill card has two forms: over the network it shows address, port, status chip and test button,
 * while over BLE the panel takes their place and receives its own test ticket. The paper choice is
 * shared by both.
 */
export function LanPrintersSection({ values, edit, bleAvailable, usesKitchen, hostInfo, displayName, actions }: LanPrintersSectionProps) {
  // Both conditions are needed. If the form says "ble" on a device without BLE, the network fields
  // are shown, and the choice in the form is left unchanged.
  const ble = bleAvailable && values.billConnection === 'ble';
  // The strict comparison turns a null host or an absent flag into false, so the local paper
  // choice is shown until a host is known to supply the template.
  const serverTemplate = hostInfo?.serverTemplate === true;
  // Picking a printer only changes the form; it takes effect once the user saves. An empty or
  // missing name is left out of the record altogether, and the text below then falls back to a
  // general name.
  const pick = (choice: BtPrinterChoice) => edit({ bleBill: { address: choice.address, ...(choice.name ? { name: choice.name } : {}) } });
  // A function, so the ticket is built when the panel calls it, not on each render. There is no
  // network address over BLE, so the address line carries the words "Bluetooth LE" and the port is
  // 0.
  const billTest = () => buildTestRasterTicket({ shopName: displayName, printerType: 'bill', paperSize: values.billPaper, ip: 'Bluetooth LE', port: 0 });
  return (
    <>
      <Card>
        <CardHeader icon="receipt-outline" title="Máy in bill" right={ble ? null : renderStatusChip(values.billStatus)} />
        {bleAvailable ? (
          <View style={setupStyles.row}>
            <Text style={[setupStyles.rowTitle, setupStyles.rowText]}>{t('Nối máy in bill qua')}</Text>
            <ChoiceChips options={CONNECTIONS} value={values.billConnection} onChange={(billConnection) => edit({ billConnection })} translate={false} />
          </View>
        ) : null}
        {ble ? (
          <>
            <Text style={[setupStyles.muted, styles.bleHint]}>
              {values.bleBill ? t('Đang chọn: {name} — bấm Lưu để dùng.', { name: values.bleBill.name || t('máy in BLE') }) : t('Chưa chọn máy in bill.')}
            </Text>
            <BtPrinterPanel
              current={values.bleBill ? { kind: 'bt', address: values.bleBill.address, name: values.bleBill.name, language: 'tspl', dpi: 203 } : null}
              dpi={203}
              onPick={pick}
              billTest={billTest}
            />
          </>
        ) : (
          <>
            <Field
              label="Địa chỉ IP máy in bill *"
              value={values.billIp}
              onChangeText={(billIp) => edit({ billIp })}
              placeholder="192.168.1.200"
              keyboardType={IP_KEYBOARD}
              hint="Mẫu: 192.168.1.xxx (cùng lớp mạng WiFi)"
            />
            <PortField
              label="Cổng kết nối (Port) *"
              text={values.billPortText}
              onChangeText={(billPortText) => edit({ billPortText })}
              hint="Mặc định: 9100 (cổng ESC/POS TCP raw)"
            />
          </>
        )}
        <View style={setupStyles.row}>
          <View style={setupStyles.rowText}>
            <Text style={setupStyles.rowTitle}>{t('Khổ giấy in bill')}</Text>
            <Text style={setupStyles.rowLine}>{t('Chọn kích cỡ máy in nhiệt (K80 / K58)')}</Text>
          </View>
          <ChoiceChips options={PAPERS} value={values.billPaper} onChange={(billPaper) => edit({ billPaper })} translate={false} />
        </View>
        {ble ? null : (
          <View style={setupStyles.buttons}>
            <ActionButton
              label={t('In thử máy in bill')}
              icon="paper-plane-outline"
              busy={actions.billBusy}
              onPress={() => void actions.handleTestBillPrint()}
            />
          </View>
        )}
      </Card>
      {usesKitchen ? <KitchenList values={values} serverTemplate={serverTemplate} host={hostInfo} actions={actions} /> : null}
    </>
  );
}

/**
 * Shows the number of kitchen printers, one card for each and the button that adds another. Cards
 * are keyed by row id, not by position, so removing a row in the middle does not hand its input
 * state to the next one. With a single row left, `removable` is false and the delete button
 * disappears.
 */
function KitchenList({
  values,
  serverTemplate,
  host,
  actions,
}: {
  values: PrinterFormValues;
  serverTemplate: boolean;
  host: HostInfo | null;
  actions: ReturnType<typeof useLanPrinterActions>;
}) {
  return (
    <View style={styles.kitchen}>
      <CardHeader
        icon="restaurant-outline"
        title="Máy in bếp / chế biến"
        right={<Text style={setupStyles.muted}>{t('{n} máy in', { n: values.kitchenRows.length })}</Text>}
      />
      {values.kitchenRows.map((row) => (
        <KitchenCard
          key={row.id}
          row={row}
          removable={values.kitchenRows.length > 1}
          testing={actions.rowUnderTest === row.id}
          serverTemplate={serverTemplate}
          host={host}
          actions={actions}
        />
      ))}
      <View style={setupStyles.buttons}>
        <ActionButton label={t('+ Thêm máy in bếp (Bếp nóng, Bar...)')} icon="add-circle-outline" tone="plain" onPress={actions.handleAddKitchenPrinter} />
      </View>
    </View>
  );
}

/**
 * Only the layout particular to this section is kept here; the rest comes from `setupStyles`. In
 * the top line of a kitchen card the name field takes the width left over by the icons and the
 * status chip.
 */
const styles = StyleSheet.create({
  kitchen: { marginTop: Spacing.xl },
  kitchenTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  nameInput: {
    flex: 1,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
    fontSize: Typography.normal,
    fontWeight: '600',
    color: Colors.text,
    paddingVertical: 4,
  },
  modeRow: { marginTop: Spacing.base, gap: Spacing.xs },
  bleHint: { marginTop: Spacing.base },
});
