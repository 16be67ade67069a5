// The reprint of one print job: on this phone through the print tab, or as a new job made by the
// server under an idempotency key that stays through every attempt whose outcome is unknown.
import { Text, TextInput } from 'react-native';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import { AppModal, KeyboardAwareForm, OverlayFrame } from '@/ui';
import { REPRINT_MIN_REASON, type LabelPrintJob, type LabelReprintReply } from '../../../labelHistoryService';
import { useAndroidBack } from '../../../shell/labelNav';
import { countText, reprintRowKeys } from '../../../history/historyRules';
import { ItemChecks, PhonePrint, ReprintButtons, ScopeOptions } from './ReprintParts';
import { styles } from './reprintStyles';
import { useReprint } from './useReprint';

/**
 * Asks how a print job should be reprinted and reports the choice to the history screen. The
 * useReprint hook holds the scope, ticked rows, reason and message; this view derives counts from
 * the job and passes the hook's state to the parts. The user leaves by onClose, by onPrint with
 * row keys for this phone, or by onDone with the server's reply.
 */
export interface ReprintDialogProps {
  job: LabelPrintJob;
  name: string;
  onClose: () => void;
  onPrint: (rowKeys: string[]) => void;
  onDone: (reply: LabelReprintReply) => void;
}

/**
 * Mounted only while a reprint is wanted, so each opening starts with fresh state.
 */
export function ReprintDialog({ job, name, onClose, onPrint, onDone }: ReprintDialogProps) {
  const st = useReprint({ job, onPrint, onDone });
  const { busy, locked } = st;
  const items = job.Items ?? [];
  // Counts every failed item for the scope label; a count of zero still leaves that scope
  // selectable, and the hook then answers with a message.
  const failedCount = items.filter((it) => it.Status === 'failed').length;
  const hasUnknown = items.some((it) => it.Status === 'unknown');
  // Null stands for the whole job, so the phone print is offered whenever the job has row keys at
  // all, whatever scope is chosen. A scope that yields no rows is caught when the button is
  // pressed.
  const phoneRows = reprintRowKeys(job, null);

  // Back is swallowed while a send is under way, so the dialog stays to show its outcome.
  useAndroidBack(true, () => {
    if (!busy) onClose();
  });

  // The modal's own close request follows the same busy rule as the back handler. The reason is
  // frozen by "locked", which also covers an unknown outcome.
  return (
    <AppModal transparent visible animationType="fade" onRequestClose={() => (busy ? undefined : onClose())}>
      <OverlayFrame place="center" style={styles.card} backdropStyle={styles.veil} testID="label-reprint-dialog">
        <KeyboardAwareForm contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>{t('In lại “{name}”', { name })}</Text>
          <Text style={styles.muted}>{t('Lệnh #{id} · {n} tem.', { id: job.Id, n: countText(job.TotalLabels) })}</Text>
          {hasUnknown ? <Text style={styles.warn}>{t('Có tem “Không rõ” — kiểm tra tem đã ra máy chưa trước khi in lại để tránh in trùng.')}</Text> : null}
          <ScopeOptions st={st} failedCount={failedCount} />
          {st.scope === 'selected' ? <ItemChecks job={job} st={st} /> : null}
          {phoneRows.length > 0 ? <PhonePrint st={st} /> : null}
          <Text style={styles.muted}>{t('Tạo lệnh mới, ghi lý do vào nhật ký, chưa in ngay.')}</Text>
          <TextInput
            value={st.reason}
            onChangeText={st.setReason}
            multiline
            maxLength={500}
            editable={!locked}
            accessibilityLabel={t('Lý do in lại')}
            placeholder={t('Lý do in lại (ít nhất {n} ký tự)', { n: REPRINT_MIN_REASON })}
            placeholderTextColor={LabelColors.textMuted}
            style={[styles.input, locked && styles.dim]}
            testID="label-reprint-reason"
          />
          {st.message ? (
            <Text style={styles.error} accessibilityRole="alert" testID="label-reprint-message">
              {st.message}
            </Text>
          ) : null}
          <ReprintButtons st={st} onClose={onClose} onPhone={phoneRows.length > 0} />
        </KeyboardAwareForm>
      </OverlayFrame>
    </AppModal>
  );
}
