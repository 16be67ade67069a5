// The full-screen dialog that reads product codes with the camera or from a typed field, once
// (single mode: deliver, then close) or in a run (continuous mode, with a guard against the same
// code read again within 1.5 s).
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { scannerCameraAvailable, type ScannedCode } from '@/platform/scanner';
import { AppModal, BorderRadius, CameraScanView, cameraBlocked, Colors, ModalKeyboardView, Spacing, Typography, useCameraPermission, type ScanFrame, ModalFrame } from '@/ui';

/** The same code from the camera is taken again only after this long (continuous mode). */
export const SCAN_REPEAT_GUARD_MS = 1500;

export interface BarcodeScannerModalProps {
  visible: boolean;
  onClose(): void;
  /** Each accepted code, trimmed and never empty. */
  onScan(code: string): void;
  continuous?: boolean;
  children?: ReactNode;
}

/** The aim frame: corner marks in the brand colour. */
const BARCODE_FRAME: ScanFrame = { width: 250, height: 160, radius: BorderRadius.lg, corners: { size: 26, color: Colors.primary, rounded: true } };

export function BarcodeScannerModal({ visible, onClose, onScan, continuous = false, children }: BarcodeScannerModalProps) {
  const [typed, setTyped] = useState('');
  const [cameraAvailable] = useState(() => scannerCameraAvailable());
  // The permission is read once, when the host creates the dialog.
  const { permission, ask } = useCameraPermission(cameraAvailable);
  const taken = useRef(false);
  const lastCamera = useRef<{ code: string; at: number }>({ code: '', at: 0 });
  const visibleRef = useRef(visible);
  const latest = useRef({ onScan, onClose, continuous });
  useLayoutEffect(() => {
    latest.current = { onScan, onClose, continuous };
  });

  // Runs before the camera starts reporting, so a new showing starts with a clean slate.
  useLayoutEffect(() => {
    visibleRef.current = visible;
    if (visible) {
      taken.current = false;
      lastCamera.current = { code: '', at: 0 };
    }
  }, [visible]);

  const handleCameraCode = useCallback((event: ScannedCode) => {
    const code = typeof event?.data === 'string' ? event.data.trim() : '';
    if (!visibleRef.current || code === '' || taken.current) return;
    const { onScan: deliver, onClose: close, continuous: run } = latest.current;
    if (run) {
      const now = Date.now();
      if (code === lastCamera.current.code && now - lastCamera.current.at < SCAN_REPEAT_GUARD_MS) return;
      lastCamera.current = { code, at: now };
    } else {
      taken.current = true;
    }
    deliver(code);
    if (!run) close();
  }, []);

  const trimmed = typed.trim();
  const confirmTyped = () => {
    if (trimmed === '') return;
    onScan(trimmed);
    setTyped('');
    if (!continuous) onClose();
  };

  const askPermission = () => void ask();

  const granted = cameraAvailable && permission?.granted === true;

  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="fullScreen" transparent={false} onRequestClose={onClose}>
      <ModalFrame style={styles.safe}>
        <ModalKeyboardView>
          <View style={styles.header}>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10} style={styles.side}>
              <Ionicons name="close" size={26} color={Colors.text} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              {t('Quét mã vạch')}
            </Text>
            {continuous ? (
              <Pressable accessibilityRole="button" onPress={onClose} hitSlop={10}>
                <Text style={styles.done}>{t('Xong')}</Text>
              </Pressable>
            ) : (
              <View style={styles.spacer} />
            )}
          </View>

          <CameraScanView
            granted={granted}
            active={visible}
            onCode={handleCameraCode}
            testID="barcode-camera"
            frame={BARCODE_FRAME}
            hint={{ text: t('Đặt mã vạch vào giữa khung để quét'), placement: 'below' }}
            style={styles.cameraArea}
            fallback={
              <View style={styles.noCamera}>
                <Ionicons name="barcode-outline" size={56} color={Colors.textSubtle} />
                <Text style={styles.noCameraTitle}>{t('Camera chưa sẵn sàng')}</Text>
                {cameraAvailable ? (
                  <>
                    <Text style={styles.noCameraText}>{t('Ứng dụng cần quyền truy cập camera để quét mã vạch.')}</Text>
                    <Pressable accessibilityRole="button" onPress={askPermission} style={styles.permissionButton}>
                      <Text style={styles.permissionText}>
                        {cameraBlocked(permission) ? t('Mở Cài đặt để cấp quyền') : t('Cấp quyền camera')}
                      </Text>
                    </Pressable>
                  </>
                ) : (
                  <Text style={styles.noCameraText}>{t('Thiết bị này không quét được mã bằng camera. Vui lòng nhập mã vạch thủ công.')}</Text>
                )}
              </View>
            }
          />

          {children}

          <View style={styles.manual}>
            <Text style={styles.manualLabel}>{t('Hoặc nhập mã vạch thủ công:')}</Text>
            <View style={styles.manualRow}>
              <TextInput
                value={typed}
                onChangeText={setTyped}
                placeholder={t('Nhập mã vạch sản phẩm...')}
                placeholderTextColor={Colors.textInputPlaceholder}
                keyboardType="ascii-capable"
                autoCapitalize="characters"
                autoCorrect={false}
                spellCheck={false}
                autoComplete="off"
                returnKeyType="done"
                onSubmitEditing={confirmTyped}
                style={styles.manualInput}
                testID="barcode-manual-input"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: trimmed === '' }}
                disabled={trimmed === ''}
                onPress={confirmTyped}
                style={[styles.confirm, trimmed === '' && styles.confirmDisabled]}
              >
                <Text style={styles.confirmText}>{t('Xác nhận')}</Text>
              </Pressable>
            </View>
          </View>
        </ModalKeyboardView>
      </ModalFrame>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.cardBg },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.base,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  side: { width: 32 },
  title: { flex: 1, textAlign: 'center', fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  done: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.primary },
  spacer: { width: 24 },
  cameraArea: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  noCamera: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.huge, backgroundColor: Colors.background },
  noCameraTitle: { marginTop: Spacing.base, fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  noCameraText: { marginTop: Spacing.xs, fontSize: Typography.body, color: Colors.textMuted, textAlign: 'center' },
  permissionButton: {
    marginTop: Spacing.xl,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.primary,
  },
  permissionText: { color: '#ffffff', fontSize: Typography.normal, fontWeight: '700' },
  manual: { padding: Spacing.xl, gap: Spacing.sm, backgroundColor: Colors.cardBg },
  manualLabel: { fontSize: Typography.body, fontWeight: '600', color: Colors.textSecondary },
  manualRow: { flexDirection: 'row', gap: Spacing.sm },
  manualInput: {
    flex: 1,
    height: 44,
    paddingHorizontal: Spacing.base,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    fontSize: Typography.normal,
    color: Colors.text,
    backgroundColor: Colors.inputBg,
  },
  confirm: { height: 44, paddingHorizontal: Spacing.xl, borderRadius: BorderRadius.md, justifyContent: 'center', backgroundColor: Colors.primary },
  confirmDisabled: { backgroundColor: Colors.borderCard },
  confirmText: { color: '#ffffff', fontSize: Typography.normal, fontWeight: '700' },
});
