// Printing through the PC print agent: pairing (by QR or a typed address and code), the two-step
// connection check, the computer's printer list, the bill and provisional-bill printer names and
// the three test prints. Only addresses of the shop's own network are ever contacted, and the
// pairing code is never shown in a message.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { formatAgentErrorMessage, isLegacyPrinterUrl, normalizeAgentUrl, printAgentClient } from '@/features/printing';
import { DEFAULT_PRINTER_NAME } from '@/features/settings';
import { t } from '@/i18n';
import { errorMessage, errorStatus } from '@/lib';
import { alert, Colors, Spacing, Typography } from '@/ui';
import { AgentQrScannerModal, type AgentQrResult } from './AgentQrScannerModal';
import { ActionButton, Card, CardHeader, Field, renderStatusChip, setupStyles } from './setupParts';
import type { PrinterSettingsState } from './printerSettings/usePrinterSettings';
import { contactable, useAgentTestPrints, type TestKind } from './useAgentTestPrints';

/**
 * One key for each button that waits for an answer.
 */
type Busy = 'check' | 'scan' | TestKind;

/** The failure's own text, else the agent client's text for its status at that address. */
function agentFailure(error: unknown, url: string): string {
  // The failure's text doubles as its translation key. Only a blank text falls through to the
  // wording made from the status.
  const m = errorMessage(error);
  return m.trim() ? t(m) : formatAgentErrorMessage(errorStatus(error), '', url);
}

/**
 * Holds the state and the handlers behind AgentSection. The component draws what this hook
 * returns, so the parent calls the hook and passes the result down as actions. Each network action
 * runs in the same order: clean the address, refuse what may not be contacted, set its busy flag,
 * send, report by alert, and clear the flag whatever happened.
 */
export function useAgentActions(state: PrinterSettingsState) {
  const { values, edit, update } = state.form;
  // Each action has a flag of its own, so a running check does not make the scan button look busy.
  // A key that is absent reads as not busy.
  const [busy, setBusy] = useState<Partial<Record<Busy, boolean>>>({});
  const [found, setFound] = useState<string[]>([]);
  const [scannerShown, setScannerShown] = useState(false);
  // Builds on the previous state, so two actions that start or end close together do not wipe out
  // each other's flag.
  const mark = (key: Busy, on: boolean) => setBusy((b) => ({ ...b, [key]: on }));

  // The defaults take the form's values, for a press of the button. After a QR scan the address
  // and code are passed in, because this closure still holds the form as it was before the scan.
  // The flow runs from the old-address test through cleaning and the network check to the request,
  // and the result goes into the form's status as well as into an alert.
  const handleTestAgentConnection = async (address: string = values.agentUrlText, pairCode: string = values.pairCodeText) => {
    // Tested on the raw text, before cleaning, so an old address gets the advice to scan again and
    // not the one for a missing address.
    if (isLegacyPrinterUrl(address)) {
      update({ legacyAddress: true });
      alert(t('Địa chỉ cũ'), t('Địa chỉ cũ, hãy quét lại mã QR trên màn hình Print Agent.'));
      return;
    }
    const url = normalizeAgentUrl(address);
    const code = pairCode.trim();
    if (!url) {
      alert(t('Chưa có địa chỉ'), t('Vui lòng quét mã QR hoặc nhập địa chỉ IP:cổng của máy tính (ví dụ: 192.168.1.50:8000).'));
      return;
    }
    // Leaves before the busy flag is set, so there is nothing to clear and no request goes out.
    if (!contactable(url)) return;
    mark('check', true);
    try {
      const info = await printAgentClient.checkConnection(url, code);
      // The name may be missing even on success, as when step 1 is answered with 401. Blank and
      // non-text names are treated alike, and the shorter message is used.
      const name = typeof info?.machineName === 'string' ? info.machineName.trim() : '';
      update(name ? { agentStatus: 'connected', agentMachineName: name } : { agentStatus: 'connected' });
      alert(t('Kết nối thành công'), name ? t('Đã kết nối máy {name}, mã ghép nối đúng.', { name }) : t('Đã kết nối máy tính, mã ghép nối đúng.'));
    } catch (error) {
      // Marks the status chip too, so the failure stays visible after the alert is closed.
      update({ agentStatus: 'failed' });
      alert(t('Lỗi kết nối'), agentFailure(error, url));
    } finally {
      // Runs after success and failure alike; without it the button would stay busy after an
      // error.
      mark('check', false);
    }
  };

  // Asks the agent for the computer's printers and offers them as a list. An empty answer is not
  // an error: the user is told that the name can be typed by hand.
  const handleScanAgentPrinters = async () => {
    const url = normalizeAgentUrl(values.agentUrlText);
    const code = values.pairCodeText.trim();
    if (!url) {
      alert(t('Chưa có địa chỉ máy in'), t('Vui lòng quét mã QR hoặc nhập địa chỉ Print Agent trước.'));
      return;
    }
    if (!contactable(url)) return;
    mark('scan', true);
    // Empties the old list before asking, so a scan that fails or finds nothing does not leave
    // names from an earlier one on screen.
    setFound([]);
    try {
      const names = await printAgentClient.getInstalledPrinters(url, code);
      if (names.length > 0) {
        setFound(names);
        // Looks at the values handed to the function, not at those captured when the button was
        // pressed, because the user may have typed a name during the request. A blank or default
        // name gives way to the first one found; with XP-80C and Bếp nóng that is XP-80C. Another
        // name stays.
        update((v) => (v.agentPrinterName.trim() === '' || v.agentPrinterName.trim() === DEFAULT_PRINTER_NAME ? { agentPrinterName: names[0] } : {}));
        alert(t('Kết quả quét'), t('Đã tìm thấy {n} máy in qua Công cụ in Quenmora.', { n: names.length }));
      } else {
        alert(t('Không tìm thấy máy in'), t('Print Agent tại {url} không trả về danh sách máy in nào. Bạn có thể nhập tên máy in thủ công.', { url }));
      }
    } catch (error) {
      alert(t('Lỗi quét máy in'), agentFailure(error, url));
    } finally {
      mark('scan', false);
    }
  };

  // The test prints report through the same mark, under the keys bill, kitchen and label, so busy
  // covers them as well.
  const { handleTestAgentBill, handleTestAgentKitchen, handleTestAgentLabel } = useAgentTestPrints(state, mark);

  // Fills the form from the QR code and starts the connection check at once, without another
  // press. The old-address warning goes away with the edit. The promise is not awaited: the check
  // reports its own failures, and the scanner can close meanwhile.
  const handleQrScanned = (result: AgentQrResult) => {
    edit({ legacyAddress: false, agentUrlText: result.agentUrl, pairCodeText: result.pairCode });
    void handleTestAgentConnection(result.agentUrl, result.pairCode);
  };

  return {
    busy,
    found,
    scannerShown,
    setScannerShown,
    handleTestAgentConnection,
    handleScanAgentPrinters,
    handleTestAgentBill,
    handleTestAgentKitchen,
    handleTestAgentLabel,
    handleQrScanned,
  };
}

/**
 * Takes just the two parts of the form that the section uses. usesKitchen decides whether the
 * kitchen and label tests are offered.
 */
export type AgentSectionProps = Pick<PrinterSettingsState['form'], 'values' | 'edit'> & { usesKitchen: boolean; actions: ReturnType<typeof useAgentActions> };

/**
 * Keeps no state of its own: what it shows comes from the form's values and from actions, and
 * typing goes back through edit. Changing the address by hand also clears the old-address warning,
 * since the text is no longer the one that was judged. Pressing a found printer copies its name
 * into the bill printer field, and the ticked row is the one equal to that field.
 */
export function AgentSection({ values, edit, usesKitchen, actions }: AgentSectionProps) {
  const { busy, found } = actions;
  // Falls back to the plain wording while no machine name is known, so the chip never shows an
  // empty name.
  const connectedText = values.agentMachineName ? t('Đã kết nối máy {name}', { name: values.agentMachineName }) : t('Đã kết nối');
  return (
    <>
      {values.legacyAddress ? (
        <View style={setupStyles.warnBox}>
          <Text style={setupStyles.warnText}>{t('Địa chỉ cũ, hãy quét lại mã QR trên màn hình Print Agent của máy tính.')}</Text>
        </View>
      ) : null}
      <Card>
        <CardHeader icon="desktop-outline" title="Công cụ in Quenmora" right={renderStatusChip(values.agentStatus, connectedText)} />
        <View style={setupStyles.buttons}>
          <ActionButton label={t('Quét mã QR ghép nối máy tính')} icon="qr-code-outline" onPress={() => actions.setScannerShown(true)} />
        </View>
        <Text style={styles.divider}>{t('HOẶC NHẬP TAY')}</Text>
        <Field
          label="Địa chỉ IP và cổng máy tính *"
          value={values.agentUrlText}
          onChangeText={(agentUrlText) => edit({ agentUrlText, legacyAddress: false })}
          placeholder="192.168.1.50:8000"
          hint="Ví dụ: 192.168.1.50:8000 (cổng Print Agent máy tính)"
        />
        <Field
          label="Mã ghép nối (6 số) *"
          value={values.pairCodeText}
          onChangeText={(pairCodeText) => edit({ pairCodeText })}
          placeholder="591307"
          keyboardType="number-pad"
          maxLength={6}
          hint="Mã 6 số hiển thị trên Print Agent máy tính"
        />
        <View style={setupStyles.buttons}>
          <ActionButton label={t('Kiểm tra kết nối')} icon="pulse-outline" busy={!!busy.check} onPress={() => void actions.handleTestAgentConnection()} />
          <ActionButton
            label={t('Quét danh sách máy in')}
            icon="list-outline"
            tone="plain"
            busy={!!busy.scan}
            onPress={() => void actions.handleScanAgentPrinters()}
          />
        </View>
        {found.length > 0 ? (
          <View style={styles.found}>
            <Text style={setupStyles.rowTitle}>{t('Máy in tìm thấy trên máy tính ({n}):', { n: found.length })}</Text>
            {found.map((name) => (
              <Pressable key={name} accessibilityRole="button" onPress={() => edit({ agentPrinterName: name })} style={styles.foundRow}>
                <Ionicons name={name === values.agentPrinterName ? 'checkmark-circle' : 'ellipse-outline'} size={18} color={Colors.primary} />
                <Text style={styles.foundName}>{name}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Card>
      <Card>
        <CardHeader icon="print-outline" title="Phân công máy in" />
        <Field
          label="Tên máy in bill *"
          value={values.agentPrinterName}
          onChangeText={(agentPrinterName) => edit({ agentPrinterName })}
          placeholder="POS-80"
          hint="Tên máy in chính xác trên Windows"
        />
        <Field
          label="Máy in phiếu tạm tính"
          value={values.tempBillPrinterName}
          onChangeText={(tempBillPrinterName) => edit({ tempBillPrinterName })}
          placeholder={values.agentPrinterName || t('Dùng chung máy in bill')}
          hint="Để trống nếu in chung với máy in bill"
        />
        <Text style={[setupStyles.rowTitle, styles.testTitle]}>{t('In thử qua máy tính:')}</Text>
        <View style={setupStyles.buttons}>
          <ActionButton label={t('In thử bill')} tone="plain" busy={!!busy.bill} onPress={() => void actions.handleTestAgentBill()} />
          {usesKitchen ? (
            <>
              <ActionButton label={t('In thử bếp')} tone="plain" busy={!!busy.kitchen} onPress={() => void actions.handleTestAgentKitchen()} />
              <ActionButton label={t('In thử tem')} tone="plain" busy={!!busy.label} onPress={() => void actions.handleTestAgentLabel()} />
            </>
          ) : null}
        </View>
      </Card>
      <AgentQrScannerModal visible={actions.scannerShown} onClose={() => actions.setScannerShown(false)} onScanned={actions.handleQrScanned} />
    </>
  );
}

const styles = StyleSheet.create({
  divider: { textAlign: 'center', color: Colors.textSubtle, fontSize: Typography.footnote, fontWeight: '700', marginTop: Spacing.xl },
  found: { marginTop: Spacing.base, gap: Spacing.xs },
  foundRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xs },
  foundName: { fontSize: Typography.normal, color: Colors.text },
  testTitle: { marginTop: Spacing.xl },
});
