// The result dialog of a recorded return: its code and total, print and share of its slip, the
// message of the last print or share, and the two ways on.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, Colors, OverlayFrame } from '@/ui';
import { freeStyles as s } from '../components/freeStyles';

/**
 * The dialog holds no state of its own: the parent owns every value here, and each press only
 * calls back, so the dialog closes when the parent turns `visible` off.
 */
export interface ReturnResultModalProps {
  visible: boolean;
  code: string;
  /**
   * Shown as it comes, so the caller translates and formats it, whereas `code` is placed into a
   * translated text by the dialog.
   */
  totalLine: string;
  /**
   * Disables the print button and swaps its label for a spinner. `sharing` does the same for its
   * own button only, so one can run while the other stays pressable.
   */
  printing: boolean;
  sharing: boolean;
  /**
   * One slot for both print and share: `ok` picks the text colour, and null leaves the line out.
   */
  message: { ok: boolean; text: string } | null;
  againLabel: string;
  onPrint: () => void;
  onShare: () => void;
  onAgain: () => void;
  onHome: () => void;
  /**
   * When left out, a function that does nothing takes its place, so a request to close changes
   * nothing.
   */
  onRequestClose?: () => void;
}

export function ReturnResultModal(p: ReturnResultModalProps) {
  // Hidden means not mounted at all, which is why `AppModal` below gets a constant `visible`.
  if (!p.visible) return null;
  return (
    <AppModal transparent visible animationType="fade" onRequestClose={p.onRequestClose ?? (() => undefined)}>
      <OverlayFrame place="center" style={s.resultCard} backdropStyle={s.modalOverlay}>
        <Ionicons name="checkmark-circle" size={56} color={Colors.success} />
        <Text style={s.resultTitle}>{t('Trả hàng thành công!')}</Text>
        <Text style={s.text}>{t('Mã phiếu: {code}', { code: p.code })}</Text>
        <Text style={s.textBold}>{p.totalLine}</Text>
        <Pressable
          accessibilityRole="button"
          disabled={p.printing}
          onPress={p.onPrint}
          style={[s.btnPrimary, { alignSelf: 'stretch' }, p.printing && s.btnDisabled]}
        >
          {p.printing ? <ActivityIndicator color="#fff" /> : <Text style={s.btnPrimaryText}>{t('In phiếu trả hàng')}</Text>}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={p.sharing}
          onPress={p.onShare}
          style={[s.btnOutline, { alignSelf: 'stretch' }, p.sharing && s.btnDisabled]}
        >
          {p.sharing ? <ActivityIndicator /> : <Text style={s.btnOutlineText}>{t('Chia sẻ (PDF)')}</Text>}
        </Pressable>
        {p.message ? <Text style={{ color: p.message.ok ? Colors.primary : '#dc2626', textAlign: 'center' }}>{p.message.text}</Text> : null}
        <View style={[s.row, { alignSelf: 'stretch' }]}>
          <Pressable accessibilityRole="button" onPress={p.onAgain} style={[s.btnOutline, { flex: 1 }]}>
            <Text style={s.btnOutlineText}>{p.againLabel}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={p.onHome} style={[s.btnOutline, { flex: 1 }]}>
            <Text style={s.btnOutlineText}>{t('Về trang chủ')}</Text>
          </Pressable>
        </View>
      </OverlayFrame>
    </AppModal>
  );
}
