// The full-screen barcode scanner of the label products tab: the back camera, or a typed code,
// handed to the holder with the scanning mode. Single mode closes after the first code; continuous
// mode stays open and shows the holder's notice while code after code is read.
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import type { ScannedCode } from '@/platform/scanner';
import { ScanCodeInput, ScanDialog, scanDialogStyles, ScanDialogPanel, ScanSubmitButton, useCameraPermission, type ScanFrame } from '@/ui';
import { EMPTY_SCAN_GUARD, passScanGuard } from './scanGuard';

/** The aim frame: a thin white border. */
const LABEL_FRAME: ScanFrame = { width: 260, height: 160, radius: 12, border: { width: 2, color: '#FFFFFF' } };

/**
 * The holder owns `visible`: the modal asks to be closed through `onClose` and never hides itself.
 */
export interface ScanModalProps {
  visible: boolean;
  onClose(): void;
  /** An accepted code, trimmed and never empty, with the continuous flag as it stood then. */
  onCode(code: string, continuous: boolean): void;
  /** The holder's feedback line; empty for none. */
  notice: string;
}

/**
 * Camera events and typed codes both go through `accept`, which runs them past the scan guard,
 * hands an accepted code to the holder and closes unless continuous mode is on.
 */
export function ScanModal({ visible, onClose, onCode, notice }: ScanModalProps) {
  const [torch, setTorch] = useState(false);
  const [continuous, setContinuous] = useState(false);
  const [typed, setTyped] = useState('');
  const { permission, ask: askCamera } = useCameraPermission(visible);
  // A ref rather than state, so that a camera event sees what the event before it left behind even
  // when no render came between them.
  const guard = useRef(EMPTY_SCAN_GUARD);
  // The props and mode that `accept` reads. Its callback keeps one identity for the life of the
  // component, so values captured directly would stay those of the first render.
  const latest = useRef({ onCode, onClose, continuous, visible });
  useLayoutEffect(() => {
    latest.current = { onCode, onClose, continuous, visible };
  });

  // Hiding the modal puts the torch out, empties the field and forgets the last code.
  const [shownBefore, setShownBefore] = useState(visible);
  // State is adjusted during render, and React renders again at once; recording `visible` first
  // makes the condition false on that second pass, which ends the loop. `continuous` is left
  // alone, so the chosen mode survives hiding while the component stays mounted.
  if (shownBefore !== visible) {
    setShownBefore(visible);
    if (!visible) {
      setTorch(false);
      setTyped('');
    }
  }
  // The guard is a ref, so it is reset after the commit instead of during render. After reopening,
  // the same product can be read again without the earlier scan counting against it.
  useLayoutEffect(() => {
    if (!visible) guard.current = EMPTY_SCAN_GUARD;
  }, [visible]);

  const accept = useCallback((raw: string | null | undefined, fromCamera: boolean) => {
    const { onCode: deliver, onClose: close, continuous: run, visible: shown } = latest.current;
    // A camera event can still arrive after the modal is hidden; it is dropped before it touches
    // the guard.
    if (!shown) return;
    const seen = passScanGuard(guard.current, raw, fromCamera, Date.now());
    // Stored before the verdict is looked at, so a refused reading also carries the guard's state
    // forward.
    guard.current = seen.state;
    if (!seen.accept) return;
    // The code is delivered before closing, and `run` was read before either call, so a holder
    // that changes state inside `onCode` cannot alter whether this scan closes the modal.
    deliver(seen.code, run);
    if (!run) close();
    setTyped('');
  }, []);

  // An event without string data becomes an empty text, so the guard gets a string either way.
  const onCamera = useCallback((event: ScannedCode) => accept(typeof event?.data === 'string' ? event.data : '', true), [accept]);
  const submitTyped = () => accept(typed, false);

  // While the permission is still unknown this is false, which keeps the torch button disabled.
  const granted = permission?.granted === true;

  // An unknown permission shows the opening text without a button; a known one offers the request,
  // or the settings label once the system no longer lets the app ask.
  const noCamera = permission
    ? {
        icon: 'camera-outline' as const,
        text: t('Chưa có quyền camera. Cho phép camera hoặc nhập mã bằng tay.'),
        action: { label: permission.canAskAgain ? t('Cho phép camera') : t('Mở cài đặt'), onPress: () => void askCamera() },
      }
    : { icon: 'camera-outline' as const, text: t('Đang mở camera…') };

  return (
    <ScanDialog
      visible={visible}
      onClose={onClose}
      title={t('Quét mã sản phẩm')}
      headerRight={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Đèn')}
          accessibilityState={{ selected: torch, disabled: !granted }}
          disabled={!granted}
          onPress={() => setTorch((on) => !on)}
          hitSlop={10}
        >
          <Ionicons name={torch ? 'flash' : 'flash-outline'} size={24} color={granted ? LabelColors.white : LabelColors.textMuted} />
        </Pressable>
      }
      camera={{ granted: granted && visible, active: visible, torch, onCode: onCamera, testID: 'label-scan-camera', frame: LABEL_FRAME }}
      noCamera={noCamera}
    >
      <ScanDialogPanel>
        {notice ? (
          <Text style={styles.notice} testID="label-scan-notice">
            {notice}
          </Text>
        ) : null}
        <Pressable accessibilityRole="checkbox" aria-checked={continuous} onPress={() => setContinuous((on) => !on)} style={styles.check}>
          <Ionicons name={continuous ? 'checkbox' : 'square-outline'} size={22} color={LabelColors.primary} />
          <Text style={styles.checkText}>{t('Quét liên tục (mỗi lần quét thêm 1 tem)')}</Text>
        </Pressable>
        <View style={scanDialogStyles.row}>
          <ScanCodeInput value={typed} onChangeText={setTyped} label={t('Nhập mã bằng tay')} autoCapitalize="none" onSubmitEditing={submitTyped} />
          <ScanSubmitButton label={t('Tìm')} onPress={submitTyped} />
        </View>
      </ScanDialogPanel>
    </ScanDialog>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: LabelType.body, color: LabelColors.text, fontWeight: '600' },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  checkText: { flex: 1, fontSize: LabelType.body, color: LabelColors.text },
});
