// The full-screen dialog that reads product codes with the camera or from a typed field, once
// (single mode: deliver, then close) or in a run (continuous mode, with a guard against the same
// code read again within 1.5 s).
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { scannerCameraAvailable, type ScannedCode } from '@/platform/scanner';
import {
  BorderRadius,
  cameraBlocked,
  Colors,
  ScanCodeInput,
  ScanDialog,
  scanDialogStyles,
  ScanDialogPanel,
  ScanSubmitButton,
  Typography,
  useCameraPermission,
  type ScanFrame,
} from '@/ui';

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

  const granted = cameraAvailable && permission?.granted === true;
  const noCamera = cameraAvailable
    ? {
        icon: 'barcode-outline' as const,
        title: t('Camera chưa sẵn sàng'),
        text: t('Ứng dụng cần quyền truy cập camera để quét mã vạch.'),
        action: { label: cameraBlocked(permission) ? t('Mở Cài đặt để cấp quyền') : t('Cấp quyền camera'), onPress: () => void ask() },
      }
    : {
        icon: 'barcode-outline' as const,
        title: t('Camera chưa sẵn sàng'),
        text: t('Thiết bị này không quét được mã bằng camera. Vui lòng nhập mã vạch thủ công.'),
      };

  return (
    <ScanDialog
      visible={visible}
      onClose={onClose}
      title={t('Quét mã vạch')}
      headerRight={
        continuous ? (
          <Pressable accessibilityRole="button" onPress={onClose} hitSlop={10}>
            <Text style={styles.done}>{t('Xong')}</Text>
          </Pressable>
        ) : null
      }
      camera={{
        granted,
        active: visible,
        onCode: handleCameraCode,
        testID: 'barcode-camera',
        frame: BARCODE_FRAME,
        hint: { text: t('Đặt mã vạch vào giữa khung để quét'), placement: 'below' },
      }}
      noCamera={noCamera}
    >
      {children}
      <ScanDialogPanel caption={t('Hoặc nhập mã vạch thủ công:')}>
        <View style={scanDialogStyles.row}>
          <ScanCodeInput
            value={typed}
            onChangeText={setTyped}
            label={t('Nhập mã vạch sản phẩm...')}
            keyboardType="ascii-capable"
            autoCapitalize="characters"
            autoComplete="off"
            onSubmitEditing={confirmTyped}
            testID="barcode-manual-input"
          />
          <ScanSubmitButton label={t('Xác nhận')} disabled={trimmed === ''} onPress={confirmTyped} />
        </View>
      </ScanDialogPanel>
    </ScanDialog>
  );
}

const styles = StyleSheet.create({
  done: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.cardBg },
});
