// Reads the pairing QR that the PC print agent shows, with the back camera (QR codes only), or
// takes the agent's address and pairing code typed by hand, and hands back a checked agent base
// address and six-digit code. It keeps nothing itself.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { agentHostRefusal, isValidPairCode, normalizeAgentUrl, parseAgentPairQr } from '@/features/printing';
import { t } from '@/i18n';
import type { ScanCodeType, ScannedCode } from '@/platform';
import {
  alert,
  cameraBlocked,
  ScanCodeInput,
  ScanDialog,
  scanDialogStyles,
  ScanDialogPanel,
  ScanSubmitButton,
  useCameraPermission,
  type ScanFrame,
} from '@/ui';

export interface AgentQrResult {
  agentUrl: string;
  pairCode: string;
}

/**
 * While the parent keeps the modal mounted and only switches visible, as AgentSection does, its
 * state outlives a closing.
 */
export interface AgentQrScannerModalProps {
  visible: boolean;
  onClose: () => void;
  onScanned: (result: AgentQrResult) => void;
}

/**
 * Lives outside the component so that the camera is handed the same array at each render.
 */
const QR_ONLY: readonly ScanCodeType[] = ['qr'];

export function AgentQrScannerModal({ visible, onClose, onScanned }: AgentQrScannerModalProps) {
  const { permission, ask: askPermission } = useCameraPermission(visible);
  const [address, setAddress] = useState('');
  const [code, setCode] = useState('');
  // The same flag is held twice. The ref answers at once in handleCode, where a second camera
  // report can arrive before React has rendered again; the state switches the camera off through
  // active.
  const [handled, setHandled] = useState(false);
  const handledRef = useRef(false);
  // Holds the callbacks of the latest committed render. deliver and handleCode read them from
  // here, so they reach the current ones and still keep their identity when the parent passes new
  // arrow functions.
  const latest = useRef({ onClose, onScanned });
  useLayoutEffect(() => {
    latest.current = { onClose, onScanned };
  });

  const setHandledFlag = useCallback((on: boolean) => {
    handledRef.current = on;
    setHandled(on);
  }, []);

  // Each showing scans anew.
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each showing lets the camera report again
    if (visible) setHandledFlag(false);
  }, [visible, setHandledFlag]);

  // Both the camera and the typed path end here. onScanned runs before onClose, so the parent has
  // the result before it is told to hide the modal.
  const deliver = useCallback((result: AgentQrResult) => {
    latest.current.onScanned(result);
    latest.current.onClose();
  }, []);

  // Blank or non-text data is dropped before the flag is set, so scanning goes on. With other text
  // the flag is set first and the text parsed after; a good result leaves it set, and a bad one
  // waits for the retry button of its alert.
  const handleCode = useCallback(
    (event: ScannedCode) => {
      if (handledRef.current) return;
      const text = typeof event?.data === 'string' ? event.data.trim() : '';
      if (!text) return;
      setHandledFlag(true);
      const result = parseAgentPairQr(text);
      // A code can parse well and still name a host that may not be contacted; null means there is
      // no objection to it.
      const refused = result.success && result.agentUrl ? agentHostRefusal(result.agentUrl) : null;
      if (result.success && result.agentUrl && result.pairCode && !refused) {
        deliver({ agentUrl: result.agentUrl, pairCode: result.pairCode });
        return;
      }
      const again = () => setHandledFlag(false);
      const close = { text: t('Đóng'), style: 'cancel' as const, onPress: () => latest.current.onClose() };
      if (result.isLegacy) {
        alert(t('Địa chỉ cũ'), result.error ? t(result.error) : t('Địa chỉ cũ, hãy quét lại mã QR trên màn hình Print Agent.'), [
          { text: t('Quét lại'), onPress: again },
          close,
        ]);
        return;
      }
      // The host refusal wins over the parser's own error, and the general format hint is the last
      // resort, for instance when a result has an address but no pairing code.
      const message = refused ?? (result.error ? t(result.error) : t('Cần dạng: http://<IP>:<cổng>/pair?code=<6 số>'));
      alert(t('Mã QR không đúng định dạng'), message, [{ text: t('Thử lại'), onPress: again }, close]);
    },
    [deliver, setHandledFlag],
  );

  // Judges the address before the code, so with both wrong the user hears about the address first.
  // A refusal leaves the modal open and the typed text in place.
  const confirmManual = () => {
    const url = normalizeAgentUrl(address);
    const typedCode = code.trim();
    if (!url) {
      alert(t('Địa chỉ không hợp lệ'), t('Vui lòng nhập địa chỉ IP và cổng (ví dụ: http://192.168.1.50:8000).'));
      return;
    }
    const refused = agentHostRefusal(url);
    if (refused) {
      alert(t('Địa chỉ không hợp lệ'), refused);
      return;
    }
    if (!isValidPairCode(typedCode)) {
      alert(t('Mã ghép nối không hợp lệ'), t('Mã ghép nối phải gồm đúng 6 chữ số (ví dụ: 591307).'));
      return;
    }
    deliver({ agentUrl: url, pairCode: typedCode });
  };

  // Counts characters only: 12345 keeps the button off, while abcdef turns it on and is left to
  // the check in confirmManual.
  const canConfirm = address.trim() !== '' && code.trim().length === 6;

  return (
    <ScanDialog
      visible={visible}
      onClose={onClose}
      title={t('Quét QR Print Agent')}
      camera={{
        granted: permission?.granted === true,
        active: visible && !handled,
        codeTypes: QR_ONLY,
        onCode: handleCode,
        testID: 'agent-qr-camera',
        frame: AGENT_FRAME,
        hint: { text: t('Hướng camera vào mã QR hiển thị trên màn hình Print Agent máy tính'), placement: 'strip' },
      }}
      noCamera={{
        icon: 'qr-code-outline',
        title: t('Camera chưa sẵn sàng'),
        text: t('Ứng dụng cần quyền truy cập camera để quét mã QR ghép nối máy in.'),
        action: { label: cameraBlocked(permission) ? t('Mở Cài đặt để cấp quyền') : t('Cấp quyền camera'), onPress: () => void askPermission() },
      }}
    >
      <ScanDialogPanel caption={t('Hoặc nhập thủ công:')}>
        <View style={scanDialogStyles.row}>
          <ScanCodeInput value={address} onChangeText={setAddress} label={t('IP:cổng (vd: 192.168.1.50:8000)')} autoCapitalize="none" />
          <ScanCodeInput value={code} onChangeText={setCode} label={t('Mã (6 số)')} keyboardType="number-pad" maxLength={6} style={styles.code} />
          <ScanSubmitButton label={t('Xác nhận')} icon="checkmark" disabled={!canConfirm} onPress={confirmManual} />
        </View>
      </ScanDialogPanel>
    </ScanDialog>
  );
}

/** The aim frame: white corner marks. */
const AGENT_FRAME: ScanFrame = { width: 240, height: 240, corners: { size: 28, color: '#fff' } };

const styles = StyleSheet.create({
  code: { flex: 0, width: 96 },
});
