// The full-screen camera page of the data screen's row form: the first code read fills the field.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import { ScannerCamera, type ScannedCode } from '@/platform/scanner';
import { AppModal, ModalFrame } from '@/ui';
import { LabelHeader } from '../shell/LabelShell';

/**
 * A read does not close the page; the parent does that when it handles onCode. The page gives out
 * at most one code for each time it is mounted.
 */
export function RowScanPage({ onCode, onClose }: { onCode(code: string): void; onClose(): void }) {
  // A ref changes at once, while a state would still hold its old value for a second read that
  // arrives before the next render.
  const taken = useRef(false);
  const onRead = (event: ScannedCode) => {
    // A missing event, data that is not text and a code of spaces all become empty and do not use
    // up the one read.
    const code = typeof event?.data === 'string' ? event.data.trim() : '';
    if (code === '' || taken.current) return;
    taken.current = true;
    onCode(code);
  };
  return (
    <AppModal visible animationType="slide" presentationStyle="fullScreen" transparent={false} onRequestClose={onClose}>
      <ModalFrame band={LabelColors.primary} style={styles.safe}>
        <LabelHeader title={t('Quét mã')} onBack={onClose} />
        <View style={styles.camera}>
          <ScannerCamera active onCode={onRead} style={StyleSheet.absoluteFill} testID="label-row-camera" />
        </View>
      </ModalFrame>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#000' },
  camera: { flex: 1 },
});
