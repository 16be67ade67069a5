// Reads the pairing QR that the PC print agent shows, with the back camera (QR codes only), or
// takes the agent's address and pairing code typed by hand, and hands back a checked agent base
// address and six-digit code. It keeps nothing itself.
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { agentHostRefusal, isValidPairCode, normalizeAgentUrl, parseAgentPairQr } from '@/features/printing';
import { t } from '@/i18n';
import type { ScanCodeType, ScannedCode } from '@/platform';
import { alert, AppModal, BorderRadius, CameraScanView, cameraBlocked, Colors, ModalKeyboardView, Spacing, Typography, useCameraPermission, type ScanFrame, ModalFrame } from '@/ui';

export interface AgentQrResult {
  agentUrl: string;
  pairCode: string;
}

export interface AgentQrScannerModalProps {
  visible: boolean;
  onClose: () => void;
  onScanned: (result: AgentQrResult) => void;
}

const QR_ONLY: readonly ScanCodeType[] = ['qr'];

export function AgentQrScannerModal({ visible, onClose, onScanned }: AgentQrScannerModalProps) {
  const { permission, ask: askPermission } = useCameraPermission(visible);
  const [address, setAddress] = useState('');
  const [code, setCode] = useState('');
  const [handled, setHandled] = useState(false);
  const handledRef = useRef(false);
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

  const deliver = useCallback((result: AgentQrResult) => {
    latest.current.onScanned(result);
    latest.current.onClose();
  }, []);

  const handleCode = useCallback(
    (event: ScannedCode) => {
      if (handledRef.current) return;
      const text = typeof event?.data === 'string' ? event.data.trim() : '';
      if (!text) return;
      setHandledFlag(true);
      const result = parseAgentPairQr(text);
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
      const message = refused ?? (result.error ? t(result.error) : t('Cần dạng: http://<IP>:<cổng>/pair?code=<6 số>'));
      alert(t('Mã QR không đúng định dạng'), message, [{ text: t('Thử lại'), onPress: again }, close]);
    },
    [deliver, setHandledFlag],
  );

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

  const canConfirm = address.trim() !== '' && code.trim().length === 6;

  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={onClose}>
      <ModalFrame style={styles.screen}>
        <ModalKeyboardView>
          <View style={styles.header}>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={26} color={Colors.cardBg} />
            </Pressable>
            <Text style={styles.title}>{t('Quét QR Print Agent')}</Text>
          </View>
          <CameraScanView
            granted={permission?.granted === true}
            active={visible && !handled}
            codeTypes={QR_ONLY}
            onCode={handleCode}
            testID="agent-qr-camera"
            frame={AGENT_FRAME}
            hint={{ text: t('Hướng camera vào mã QR hiển thị trên màn hình Print Agent máy tính'), placement: 'strip' }}
            style={styles.camera}
            fallback={
              <View style={styles.noCamera}>
                <Ionicons name="qr-code-outline" size={48} color={Colors.cardBg} />
                <Text style={styles.noCameraTitle}>{t('Camera chưa sẵn sàng')}</Text>
                <Text style={styles.noCameraText}>{t('Ứng dụng cần quyền truy cập camera để quét mã QR ghép nối máy in.')}</Text>
                <Pressable accessibilityRole="button" onPress={() => void askPermission()} style={styles.grant}>
                  <Text style={styles.grantText}>{cameraBlocked(permission) ? t('Mở Cài đặt để cấp quyền') : t('Cấp quyền camera')}</Text>
                </Pressable>
              </View>
            }
          />
          <View style={styles.footer}>
            <Text style={styles.footerLabel}>{t('Hoặc nhập thủ công:')}</Text>
            <View style={styles.manual}>
              <TextInput
                value={address}
                onChangeText={setAddress}
                placeholder={t('IP:cổng (vd: 192.168.1.50:8000)')}
                accessibilityLabel={t('IP:cổng (vd: 192.168.1.50:8000)')}
                placeholderTextColor={Colors.textInputPlaceholder}
                autoCapitalize="none"
                autoCorrect={false}
                style={[styles.input, styles.address]}
              />
              <TextInput
                value={code}
                onChangeText={setCode}
                placeholder={t('Mã (6 số)')}
                accessibilityLabel={t('Mã (6 số)')}
                placeholderTextColor={Colors.textInputPlaceholder}
                keyboardType="number-pad"
                maxLength={6}
                style={[styles.input, styles.code]}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Xác nhận')}
                accessibilityState={{ disabled: !canConfirm }}
                disabled={!canConfirm}
                onPress={confirmManual}
                style={[styles.confirm, !canConfirm && styles.dimmed]}
              >
                <Ionicons name="checkmark" size={22} color={Colors.cardBg} />
              </Pressable>
            </View>
          </View>
        </ModalKeyboardView>
      </ModalFrame>
    </AppModal>
  );
}

/** The aim frame: white corner marks. */
const AGENT_FRAME: ScanFrame = { width: 240, height: 240, corners: { size: 28, color: '#fff' } };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.base, padding: Spacing.xl },
  title: { color: Colors.cardBg, fontSize: Typography.title, fontWeight: '700' },
  camera: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  noCamera: { alignItems: 'center', gap: Spacing.base, padding: Spacing.screenPadding },
  noCameraTitle: { color: '#fff', fontSize: Typography.title, fontWeight: '700' },
  noCameraText: { color: '#ddd', textAlign: 'center', fontSize: Typography.body },
  grant: { backgroundColor: Colors.primary, borderRadius: BorderRadius.md, paddingVertical: Spacing.base, paddingHorizontal: Spacing.xl },
  grantText: { color: '#fff', fontWeight: '700' },
  footer: { backgroundColor: Colors.cardBg, padding: Spacing.xl, gap: Spacing.sm },
  footerLabel: { fontSize: Typography.body, color: Colors.textSecondary, fontWeight: '600' },
  manual: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'center' },
  input: { borderWidth: 1, borderColor: Colors.border, borderRadius: BorderRadius.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm, fontSize: Typography.normal, color: Colors.text },
  address: { flex: 1 },
  code: { width: 96 },
  confirm: { backgroundColor: Colors.primary, borderRadius: BorderRadius.md, padding: Spacing.sm },
  dimmed: { opacity: 0.4 },
});
