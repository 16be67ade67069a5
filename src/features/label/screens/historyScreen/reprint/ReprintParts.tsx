// The parts of the reprint dialog: the scope choices, the rows to choose from, the print on this
// phone, and the buttons that cancel or send the server reprint.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import { canReprintItem, type LabelPrintJob } from '../../../labelHistoryService';
import { itemStatusText } from '../../../history/historyRules';
import { styles } from './reprintStyles';
import type { ReprintScope, ReprintState } from './useReprint';

/**
 * Draws the controls of the reprint dialog, all working on one ReprintState that the dialog passes
 * down. The scope choice decides whether the row checks appear, and both feed the phone print and
 * the server send. None of the parts keeps state; taps go back into the hook, which redraws them.
 * Two flags gate them differently: an uncertain outcome freezes the choices, while the cancel and
 * send buttons stop only when busy.
 */
export function ScopeOptions({ st, failedCount }: { st: ReprintState; failedCount: number }) {
  const { scope, uncertain } = st;
  const scopes: { key: ReprintScope; label: string }[] = [
    { key: 'all', label: t('Toàn bộ lệnh') },
    { key: 'failed', label: t('Chỉ các dòng lỗi ({n})', { n: failedCount }) },
    { key: 'selected', label: t('Chọn dòng') },
  ];
  // After an unknown outcome the scope is frozen, so that sending again asks for the same rows.
  return scopes.map((s) => (
    <Pressable
      key={s.key}
      onPress={() => st.setScope(s.key)}
      disabled={uncertain}
      accessibilityRole="radio"
      aria-checked={scope === s.key}
      accessibilityState={{ disabled: uncertain }}
      style={[styles.option, uncertain && styles.dim]}
      testID={`label-reprint-scope-${s.key}`}
    >
      <Ionicons name={scope === s.key ? 'radio-button-on' : 'radio-button-off'} size={20} color={LabelColors.primary} />
      <Text style={styles.optionText}>{s.label}</Text>
    </Pressable>
  ));
}

/**
 * Lists every item, including those that cannot be chosen, so the user sees the status that rules
 * a row out.
 */
export function ItemChecks({ job, st }: { job: LabelPrintJob; st: ReprintState }) {
  const items = job.Items ?? [];
  return items.map((it) => {
    // A row needs an id, because the selection is a list of ids, and must also pass
    // canReprintItem.
    const can = it.Id !== undefined && canReprintItem(job, it) && !st.uncertain;
    // Independent of "can", so a ticked row stays visibly ticked when the form is frozen.
    const on = it.Id !== undefined && st.selected.includes(it.Id);
    return (
      <Pressable
        key={it.Id ?? `s${it.Seq}`}
        onPress={() => it.Id !== undefined && st.toggleItem(it.Id)}
        disabled={!can}
        accessibilityRole="checkbox"
        aria-checked={on}
        accessibilityState={{ disabled: !can }}
        style={[styles.check, !can && styles.dim]}
        testID={`label-reprint-item-${it.Id ?? it.Seq}`}
      >
        <Ionicons name={on ? 'checkbox' : 'square-outline'} size={20} color={LabelColors.primary} />
        <Text style={styles.optionText}>
          {[t('Dòng {n}', { n: it.Seq }), it.RowKey ? it.RowKey : null, itemStatusText(job, it)].filter(Boolean).join(' · ')}
        </Text>
      </Pressable>
    );
  });
}

export function PhonePrint({ st }: { st: ReprintState }) {
  // Blocked during an unknown outcome too: the server may already have made the job, and printing
  // here as well could give the same labels twice.
  const { locked } = st;
  return (
    <View style={styles.phone}>
      <Pressable onPress={st.printHere} disabled={locked} accessibilityRole="button" style={[styles.filled, locked && styles.dim]} testID="label-reprint-print">
        <Ionicons name="print-outline" size={18} color={LabelColors.white} />
        <Text style={styles.filledText}>{t('In ngay trên điện thoại')}</Text>
      </Pressable>
      <Text style={styles.muted}>{t('Mở màn In tem với đúng mẫu và các dòng này (số tem theo dữ liệu hiện tại).')}</Text>
      <Text style={styles.sub}>{t('Hoặc tạo lệnh in lại ở máy chủ')}</Text>
    </View>
  );
}

/**
 * Sending stays possible after an unknown outcome, since that is how the form gets unlocked; only
 * its text changes to "Gửi lại". With a phone print on offer, the server button is outlined so
 * that the filled one stands out.
 */
export function ReprintButtons({ st, onClose, onPhone }: { st: ReprintState; onClose: () => void; onPhone: boolean }) {
  const { busy } = st;
  return (
    <View style={styles.buttons}>
      <Pressable onPress={onClose} disabled={busy} accessibilityRole="button" style={styles.plain} testID="label-reprint-cancel">
        <Text style={styles.plainText}>{t('Huỷ')}</Text>
      </Pressable>
      <Pressable
        onPress={() => void st.confirm()}
        disabled={busy}
        accessibilityRole="button"
        style={[onPhone ? styles.outlined : styles.filled, busy && styles.dim]}
        testID="label-reprint-submit"
      >
        {busy ? (
          <ActivityIndicator color={onPhone ? LabelColors.primary : LabelColors.white} />
        ) : (
          <Text style={onPhone ? styles.outlinedText : styles.filledText}>{st.uncertain ? t('Gửi lại') : t('Xác nhận in lại')}</Text>
        )}
      </Pressable>
    </View>
  );
}
