// The full-screen barcode scanner of the label products tab: the back camera, or a typed code,
// handed to the holder with the scanning mode. Single mode closes after the first code; continuous
// mode stays open and shows the holder's notice while code after code is read.
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import type { ScannedCode } from '@/platform/scanner';
import { AppModal, CameraScanView, ModalKeyboardView, useCameraPermission, type ScanFrame } from '@/ui';
import { EMPTY_SCAN_GUARD, passScanGuard } from './scanGuard';

/** The aim frame: a thin white border. */
const LABEL_FRAME: ScanFrame = { width: 260, height: 160, radius: 12, border: { width: 2, color: '#FFFFFF' } };

export interface ScanModalProps {
  visible: boolean;
  onClose(): void;
  /** An accepted code, trimmed and never empty, with the continuous flag as it stood then. */
  onCode(code: string, continuous: boolean): void;
  /** The holder's feedback line; empty for none. */
  notice: string;
}

export function ScanModal({ visible, onClose, onCode, notice }: ScanModalProps) {
  const [torch, setTorch] = useState(false);
  const [continuous, setContinuous] = useState(false);
  const [typed, setTyped] = useState('');
  const { permission, ask: askCamera } = useCameraPermission(visible);
  const guard = useRef(EMPTY_SCAN_GUARD);
  const latest = useRef({ onCode, onClose, continuous, visible });
  useLayoutEffect(() => {
    latest.current = { onCode, onClose, continuous, visible };
  });

  // Hiding the modal puts the torch out, empties the field and forgets the last code.
  const [shownBefore, setShownBefore] = useState(visible);
  if (shownBefore !== visible) {
    setShownBefore(visible);
    if (!visible) {
      setTorch(false);
      setTyped('');
    }
  }
  useLayoutEffect(() => {
    if (!visible) guard.current = EMPTY_SCAN_GUARD;
  }, [visible]);

  const accept = useCallback((raw: string | null | undefined, fromCamera: boolean) => {
    const { onCode: deliver, onClose: close, continuous: run, visible: shown } = latest.current;
    if (!shown) return;
    const seen = passScanGuard(guard.current, raw, fromCamera, Date.now());
    guard.current = seen.state;
    if (!seen.accept) return;
    deliver(seen.code, run);
    if (!run) close();
    setTyped('');
  }, []);

  const onCamera = useCallback((event: ScannedCode) => accept(typeof event?.data === 'string' ? event.data : '', true), [accept]);
  const submitTyped = () => accept(typed, false);

  const granted = permission?.granted === true;

  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="fullScreen" transparent={false} onRequestClose={onClose}>
      <SafeAreaView style={styles.safe} edges={['top', 'bottom', 'left', 'right']}>
        <ModalKeyboardView>
          <View style={styles.header}>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10} style={styles.side}>
              <Ionicons name="close" size={26} color={LabelColors.white} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              {t('Quét mã sản phẩm')}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Đèn')}
              accessibilityState={{ selected: torch, disabled: !granted }}
              disabled={!granted}
              onPress={() => setTorch((on) => !on)}
              hitSlop={10}
              style={styles.side}
            >
              <Ionicons name={torch ? 'flash' : 'flash-outline'} size={24} color={granted ? LabelColors.white : LabelColors.textMuted} />
            </Pressable>
          </View>

          <CameraScanView
            granted={granted && visible}
            active={visible}
            torch={torch}
            onCode={onCamera}
            testID="label-scan-camera"
            frame={LABEL_FRAME}
            style={styles.camera}
            fallback={
              <View style={styles.noCamera}>
                <Ionicons name="camera-outline" size={48} color={LabelColors.white} />
                <Text style={styles.noCameraText}>
                  {permission ? t('Chưa có quyền camera. Cho phép camera hoặc nhập mã bằng tay.') : t('Đang mở camera…')}
                </Text>
                {permission ? (
                  <Pressable accessibilityRole="button" onPress={() => void askCamera()} style={styles.permission}>
                    <Text style={styles.permissionText}>{permission.canAskAgain ? t('Cho phép camera') : t('Mở cài đặt')}</Text>
                  </Pressable>
                ) : null}
              </View>
            }
          />

          <View style={styles.footer}>
            {notice ? (
              <Text style={styles.notice} testID="label-scan-notice">
                {notice}
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="checkbox"
              aria-checked={continuous}
              onPress={() => setContinuous((on) => !on)}
              style={styles.check}
            >
              <Ionicons name={continuous ? 'checkbox' : 'square-outline'} size={22} color={LabelColors.primary} />
              <Text style={styles.checkText}>{t('Quét liên tục (mỗi lần quét thêm 1 tem)')}</Text>
            </Pressable>
            <View style={styles.manual}>
              <TextInput
                value={typed}
                onChangeText={setTyped}
                placeholder={t('Nhập mã bằng tay')}
                accessibilityLabel={t('Nhập mã bằng tay')}
                placeholderTextColor={LabelColors.textMuted}
                autoCapitalize="none"
                autoCorrect={false}
                spellCheck={false}
                returnKeyType="done"
                onSubmitEditing={submitTyped}
                style={styles.input}
              />
              <Pressable accessibilityRole="button" onPress={submitTyped} style={styles.find}>
                <Text style={styles.findText}>{t('Tìm')}</Text>
              </Pressable>
            </View>
          </View>
        </ModalKeyboardView>
      </SafeAreaView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#000' },
  header: { height: LabelSizes.header, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, backgroundColor: LabelColors.primary },
  side: { width: LabelSizes.touch, height: LabelSizes.touch, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: LabelColors.white, fontSize: LabelType.section, fontWeight: '600' },
  camera: { flex: 1, backgroundColor: '#000' },
  noCamera: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: LabelSizes.page, gap: 12 },
  noCameraText: { color: LabelColors.white, fontSize: LabelType.body, textAlign: 'center' },
  permission: { minHeight: LabelSizes.touch, paddingHorizontal: 20, borderRadius: LabelSizes.radiusControl, backgroundColor: LabelColors.primary, justifyContent: 'center' },
  permissionText: { color: LabelColors.white, fontWeight: '600', fontSize: LabelType.body },
  footer: { backgroundColor: LabelColors.surface, padding: LabelSizes.page, gap: 10 },
  notice: { fontSize: LabelType.body, color: LabelColors.text, fontWeight: '600' },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  checkText: { flex: 1, fontSize: LabelType.body, color: LabelColors.text },
  manual: { flexDirection: 'row', gap: 8 },
  input: { flex: 1, minHeight: LabelSizes.touch, borderWidth: 1, borderColor: LabelColors.border, borderRadius: LabelSizes.radiusControl, paddingHorizontal: 12, color: LabelColors.text },
  find: { minHeight: LabelSizes.touch, paddingHorizontal: 18, borderRadius: LabelSizes.radiusControl, backgroundColor: LabelColors.primary, justifyContent: 'center' },
  findText: { color: LabelColors.white, fontWeight: '600' },
});
