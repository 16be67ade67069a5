// The reprint of one print job: on this phone through the print tab, or as a new job made by the
// server under an idempotency key that stays through every attempt whose outcome is unknown.
import { Ionicons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppModal } from '@/ui';
import { createKeyedWrite, isApiError, type KeyedWrite } from '@/features/auth';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { canReprintItem, historyErrorText, jobStatusText, labelHistoryApi, newReprintKey, REPRINT_MIN_REASON, reprintItemIds, type LabelPrintJob, type LabelReprintReply } from '../labelHistory';
import { useAndroidBack } from '../shell/labelNav';
import { countText, reprintRowKeys } from './historyRules';

export type ReprintScope = 'all' | 'failed' | 'selected';

/**
 * ItemIds null stands for a request without a list of lines. An empty list does not get this far,
 * because confirm stops it.
 */
interface ReprintBody {
  jobId: number;
  Reason: string;
  ItemIds: number[] | null;
}

/** A reply that may come after the server made the job (a time-out, 408 or 429): its key is kept. */
class UnsureReply extends Error {
  /**
   * Keeps the original error reachable, while the message is copied from it when it is an Error.
   */
  readonly cause: unknown;
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'unsure');
    this.cause = cause;
  }
}

/**
 * 408 is a request time-out and 429 too many requests. Other statuses pass through the write below
 * unchanged.
 */
const unsureStatus = (status: number) => status === 408 || status === 429;

/**
 * Ties the reprint call to a keyed write: the write supplies the key, and this function only
 * forwards it as IdempotencyKey, so the key does not depend on how often the call is made.
 */
export function createReprintWrite(): KeyedWrite<ReprintBody, LabelReprintReply> {
  return createKeyedWrite<ReprintBody, LabelReprintReply>(
    async (body, key) => {
      try {
        // The field is left out rather than sent as null: ItemIds null sends just the key and the
        // reason, while [3, 5] adds ItemIds: [3, 5].
        return await labelHistoryApi.reprint(body.jobId, { IdempotencyKey: key, Reason: body.Reason, ...(body.ItemIds === null ? {} : { ItemIds: body.ItemIds }) });
      } catch (error) {
        throw isApiError(error) && unsureStatus(error.status) ? new UnsureReply(error) : error;
      }
    },
    { record: 'create', newKey: () => newReprintKey() },
  );
}

/**
 * Held as the source text and translated when shown, so it follows the language in use at that
 * moment.
 */
const UNSURE_TEXT = 'Chưa rõ máy chủ đã nhận lệnh chưa. Bấm "Gửi lại" — an toàn, máy chủ không tạo lệnh trùng.';

/**
 * The dialog is visible for as long as it is mounted. It does not call onClose after onPrint or
 * onDone, so the parent has to take it down in those callbacks as well.
 */
export interface ReprintDialogProps {
  job: LabelPrintJob;
  name: string;
  onClose: () => void;
  onPrint: (rowKeys: string[]) => void;
  onDone: (reply: LabelReprintReply) => void;
}

export function ReprintDialog({ job, name, onClose, onPrint, onDone }: ReprintDialogProps) {
  const [scope, setScope] = useState<ReprintScope>('all');
  const [selected, setSelected] = useState<number[]>([]);
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [uncertain, setUncertain] = useState(false);
  const write = useRef<KeyedWrite<ReprintBody, LabelReprintReply> | null>(null);
  // Created once and kept across renders, because a repeated attempt needs the key of the earlier
  // one; a new write per render would lose it.
  write.current ??= createReprintWrite();
  // The reprint under way, read and set by the handler only: a second press before the button shows
  // it is busy sends nothing.
  const inFlight = useRef(false);
  const items = job.Items ?? [];
  const failedCount = items.filter((it) => it.Status === 'failed').length;
  // Only brings up the warning about labels that may already have come out; it does not block
  // either way of reprinting.
  const hasUnknown = items.some((it) => it.Status === 'unknown');
  // Computed for the job as a whole, not for the chosen scope, so the phone section does not come
  // and go as the scope changes. printHere works out the rows of the scope itself.
  const phoneRows = reprintRowKeys(job, null);

  // While a request runs, the back button does nothing: closing would drop the write, and with it
  // the key, before the outcome is known.
  useAndroidBack(true, () => {
    if (!busy) onClose();
  });

  const emptyText = (s: ReprintScope) => (s === 'failed' ? t('Lệnh không có dòng lỗi để in lại.') : t('Chọn ít nhất một dòng.'));

  // Makes the server-side reprint: checks the reason, then the lines, and only then locks and
  // submits. Each failed check leaves a message and returns with the form still open for editing.
  const confirm = async () => {
    if (busy || inFlight.current) return;
    // Surrounding spaces do not count towards the minimum and are not sent: two letters with three
    // spaces on each side have length 2.
    const trimmed = reason.trim();
    if (trimmed.length < REPRINT_MIN_REASON) {
      setMessage(t('Nhập lý do in lại (ít nhất {n} ký tự).', { n: REPRINT_MIN_REASON }));
      return;
    }
    const ids = reprintItemIds(job, scope, selected);
    // Null passes, as it means no list of lines; an empty list means the scope matched nothing and
    // stops here with the text for that scope.
    if (ids !== null && ids.length === 0) {
      setMessage(emptyText(scope));
      return;
    }
    // Set before the first await, so a second press in the same render is already turned away; the
    // busy state alone would change only with the next render.
    inFlight.current = true;
    setBusy(true);
    setMessage('');
    try {
      const w = write.current as KeyedWrite<ReprintBody, LabelReprintReply>;
      // After an unknown outcome the form is locked, so pressing again submits the same job,
      // reason and lines through the same write.
      const outcome = await w.submit({ jobId: job.Id, Reason: trimmed, ItemIds: ids });
      if (outcome.kind === 'success') {
        setUncertain(false);
        onDone(outcome.result);
      } else if (outcome.kind === 'unknown') {
        // The server may have made the job, so the inputs lock and the button turns into a resend.
        setUncertain(true);
        setMessage(t(UNSURE_TEXT));
      } else if (outcome.kind === 'keyReused') {
        // The form stays locked here too, but the text comes from the server's error instead of
        // the resend hint.
        setUncertain(true);
        setMessage(historyErrorText(outcome.error));
      } else if (outcome.kind === 'refused') {
        // A refusal is a definite answer: the inputs open again, so the user can correct the
        // reason or the lines and submit anew.
        setUncertain(false);
        setMessage(historyErrorText(outcome.error));
      }
    } finally {
      // In finally, so a submit that throws also releases the lock and the button does not stay
      // busy.
      inFlight.current = false;
      setBusy(false);
    }
  };

  // Prints on this phone and makes no request: the chosen scope becomes row keys for onPrint. No
  // reason is asked for here, and an empty result shows the same text as in confirm.
  const printHere = () => {
    const rows = reprintRowKeys(job, reprintItemIds(job, scope, selected));
    if (rows.length === 0) {
      setMessage(emptyText(scope));
      return;
    }
    onPrint(rows);
  };

  // Works on the current list, so quick presses do not overwrite each other: toggling 3 in [3, 5]
  // gives [5], then toggling 8 gives [5, 8]. Changing the scope does not clear the selection.
  const toggleItem = (id: number) => setSelected((cur) => (cur.includes(id) ? cur.filter((x) => x !== id) : [...cur, id]));
  // Closes the reason and the phone button during a request and after an unclear outcome. The
  // submit and cancel buttons look at busy alone; otherwise an unclear outcome could be neither
  // resent nor left.
  const locked = busy || uncertain;
  const scopes: { key: ReprintScope; label: string }[] = [
    { key: 'all', label: t('Toàn bộ lệnh') },
    { key: 'failed', label: t('Chỉ các dòng lỗi ({n})', { n: failedCount }) },
    { key: 'selected', label: t('Chọn dòng') },
  ];

  // With rows to print here, the phone button takes the filled style and the server button is only
  // outlined; without them the server button becomes the filled one.
  return (
    <AppModal transparent visible animationType="fade" onRequestClose={() => (busy ? undefined : onClose())}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.veil}>
        <View style={styles.card} testID="label-reprint-dialog">
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.title}>{t('In lại “{name}”', { name })}</Text>
            <Text style={styles.muted}>{t('Lệnh #{id} · {n} tem.', { id: job.Id, n: countText(job.TotalLabels) })}</Text>
            {hasUnknown ? <Text style={styles.warn}>{t('Có tem “Không rõ” — kiểm tra tem đã ra máy chưa trước khi in lại để tránh in trùng.')}</Text> : null}
            {scopes.map((s) => (
              <Pressable
                key={s.key}
                onPress={() => setScope(s.key)}
                disabled={uncertain}
                accessibilityRole="radio"
                accessibilityState={{ checked: scope === s.key, disabled: uncertain }}
                style={[styles.option, uncertain && styles.dim]}
                testID={`label-reprint-scope-${s.key}`}
              >
                <Ionicons name={scope === s.key ? 'radio-button-on' : 'radio-button-off'} size={20} color={LabelColors.primary} />
                <Text style={styles.optionText}>{s.label}</Text>
              </Pressable>
            ))}
            {scope === 'selected'
              ? items.map((it) => {
                  // A line without an id cannot be named in the request, so it is shown but cannot
                  // be ticked. The uncertain state freezes the ticks, which keeps a resend equal
                  // to the first attempt.
                  const can = it.Id !== undefined && canReprintItem(job, it) && !uncertain;
                  const on = it.Id !== undefined && selected.includes(it.Id);
                  return (
                    <Pressable
                      key={it.Id ?? `s${it.Seq}`}
                      onPress={() => it.Id !== undefined && toggleItem(it.Id)}
                      disabled={!can}
                      accessibilityRole="checkbox"
                      accessibilityState={{ checked: on, disabled: !can }}
                      style={[styles.check, !can && styles.dim]}
                      testID={`label-reprint-item-${it.Id ?? it.Seq}`}
                    >
                      <Ionicons name={on ? 'checkbox' : 'square-outline'} size={20} color={LabelColors.primary} />
                      <Text style={styles.optionText}>
                        {[t('Dòng {n}', { n: it.Seq }), it.RowKey ? it.RowKey : null, jobStatusText(it.Status)].filter(Boolean).join(' · ')}
                      </Text>
                    </Pressable>
                  );
                })
              : null}
            {phoneRows.length > 0 ? (
              <View style={styles.phone}>
                <Pressable onPress={printHere} disabled={locked} accessibilityRole="button" style={[styles.filled, locked && styles.dim]} testID="label-reprint-print">
                  <Ionicons name="print-outline" size={18} color={LabelColors.white} />
                  <Text style={styles.filledText}>{t('In ngay trên điện thoại')}</Text>
                </Pressable>
                <Text style={styles.muted}>{t('Mở màn In tem với đúng mẫu và các dòng này (số tem theo dữ liệu hiện tại).')}</Text>
                <Text style={styles.sub}>{t('Hoặc tạo lệnh in lại ở máy chủ')}</Text>
              </View>
            ) : null}
            <Text style={styles.muted}>{t('Tạo lệnh mới, ghi lý do vào nhật ký, chưa in ngay.')}</Text>
            <TextInput
              value={reason}
              onChangeText={setReason}
              multiline
              maxLength={500}
              editable={!locked}
              accessibilityLabel={t('Lý do in lại')}
              placeholder={t('Lý do in lại (ít nhất {n} ký tự)', { n: REPRINT_MIN_REASON })}
              placeholderTextColor={LabelColors.textMuted}
              style={[styles.input, locked && styles.dim]}
              testID="label-reprint-reason"
            />
            {message ? (
              <Text style={styles.error} accessibilityRole="alert" testID="label-reprint-message">
                {message}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              <Pressable onPress={onClose} disabled={busy} accessibilityRole="button" style={styles.plain} testID="label-reprint-cancel">
                <Text style={styles.plainText}>{t('Huỷ')}</Text>
              </Pressable>
              <Pressable
                onPress={() => void confirm()}
                disabled={busy}
                accessibilityRole="button"
                style={[phoneRows.length > 0 ? styles.outlined : styles.filled, busy && styles.dim]}
                testID="label-reprint-submit"
              >
                {busy ? (
                  <ActivityIndicator color={phoneRows.length > 0 ? LabelColors.primary : LabelColors.white} />
                ) : (
                  <Text style={phoneRows.length > 0 ? styles.outlinedText : styles.filledText}>{uncertain ? t('Gửi lại') : t('Xác nhận in lại')}</Text>
                )}
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </AppModal>
  );
}

/**
 * The card stops at 85% of the height and its content scrolls inside it, so a job with many lines
 * still fits on the screen. The left margin of check sets the lines under their scope option.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(11,21,48,0.5)', justifyContent: 'center', padding: LabelSizes.page },
  card: { maxHeight: '85%', backgroundColor: LabelColors.surface, borderRadius: LabelSizes.radiusCard },
  body: { padding: LabelSizes.cardPadding, gap: 10 },
  title: { fontSize: LabelType.section, fontWeight: '700', color: LabelColors.text },
  muted: { fontSize: LabelType.small, color: LabelColors.textMuted },
  sub: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  warn: { color: '#7A4A00', backgroundColor: '#FEF3DC', padding: 10, borderRadius: LabelSizes.radiusControl, fontSize: LabelType.small },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36, marginLeft: 24 },
  optionText: { flex: 1, fontSize: LabelType.body, color: LabelColors.text },
  dim: { opacity: 0.4 },
  phone: { gap: 6 },
  input: { minHeight: 72, borderWidth: 1, borderColor: LabelColors.border, borderRadius: LabelSizes.radiusControl, padding: 10, fontSize: LabelType.body, color: LabelColors.text, textAlignVertical: 'top' },
  error: { color: LabelColors.danger, fontSize: LabelType.small },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 10 },
  plain: { minHeight: LabelSizes.touch, paddingHorizontal: 14, justifyContent: 'center' },
  plainText: { color: LabelColors.textMuted, fontWeight: '600', fontSize: LabelType.body },
  filled: { minHeight: LabelSizes.touch, paddingHorizontal: 16, borderRadius: LabelSizes.radiusControl, backgroundColor: LabelColors.primary, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center' },
  filledText: { color: LabelColors.white, fontWeight: '600', fontSize: LabelType.body },
  outlined: { minHeight: LabelSizes.touch, paddingHorizontal: 16, borderRadius: LabelSizes.radiusControl, borderWidth: 1, borderColor: LabelColors.primary, alignItems: 'center', justifyContent: 'center' },
  outlinedText: { color: LabelColors.primary, fontWeight: '600', fontSize: LabelType.body },
});
