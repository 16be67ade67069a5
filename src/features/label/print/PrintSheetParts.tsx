// The building blocks of the label print screen and its sheets: the bottom-sheet frame, the card
// of a print's progress, error or result, a whole-number stepper and a tick-box row. None holds
// state of its own: each shows what its owner passes and reports the user's change back.
import { Ionicons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { AppModal, CountField, stepCount, OverlayFrame } from '@/ui';
import { ErrorState } from '../ui/LabelStates';
import { formatCount, progressPercent, type PrintFlowState } from './printValues';

/**
 * The frame does not hide itself. Its close routes only call the owner, so the sheet stays up
 * until the owner sets visible to false or stops rendering it.
 */
export interface SheetFrameProps {
  /** Shown when not given. */
  visible?: boolean;
  title: string;
  /**
   * Reached by three routes: the modal's own close request (such as Android's back button), a
   * press on the backdrop and the × in the title row. An owner that must hold the sheet open has
   * to refuse here, since the frame blocks none of them.
   */
  onClose: () => void;
  children?: ReactNode;
}

/**
 * With visible left out the sheet is open as soon as it is mounted, which suits owners that render
 * it conditionally. The children sit below the title row, inside the height-limited sheet.
 */
export function SheetFrame({ visible = true, title, onClose, children }: SheetFrameProps) {
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <OverlayFrame
        place="bottom"
        style={styles.sheet}
        backdropStyle={styles.backdrop}
        onBackdropPress={onClose}
        backdropLabel={t('Đóng')}
        backdropTestID="sheet-backdrop"
      >
        <View style={styles.grab} />
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={t('Đóng')} hitSlop={10} testID="sheet-close">
            <Ionicons name="close" size={22} color={LabelColors.text} />
          </Pressable>
        </View>
        {children}
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * One look for each outcome kind a result can have; FlowCard indexes it without a fallback, so a
 * new kind needs an entry here. The titles stay as source text and go through t() at render, which
 * lets them follow the language in use then. "as const" keeps the icon names as literals, which
 * the icon's name type needs.
 */
const OUTCOME_LOOK = {
  done: { icon: 'checkmark-circle', color: LabelColors.success, title: 'Đã in xong' },
  partial: { icon: 'alert-circle', color: LabelColors.warning, title: 'In được một phần' },
  unknown: { icon: 'help-circle', color: LabelColors.warning, title: 'Không rõ đã in hay chưa' },
  failed: { icon: 'close-circle', color: LabelColors.danger, title: 'Không in được' },
  cancelled: { icon: 'pause-circle', color: LabelColors.textMuted, title: 'Đã dừng' },
} as const;

export interface FlowCardProps {
  /**
   * The kind of this value alone decides what the card draws: progress, error, result or nothing.
   */
  flow: PrintFlowState;
  /**
   * Offered while checking as well as while running. The card keeps showing progress after the
   * press, until the owner passes another flow.
   */
  onCancel: () => void;
  onResume: () => void;
  /**
   * Serves two places: the close button of a result and the retry action of an error.
   */
  onClose: () => void;
}

/**
 * The early returns narrow the flow step by step: progress first, then error, then every kind but
 * a result, so the code below them can read the outcome and its counts.
 */
export function FlowCard({ flow, onCancel, onResume, onClose }: FlowCardProps) {
  if (flow.kind === 'checking' || flow.kind === 'running') {
    // Null means there is no measurable progress: still checking, or running with a total of 0,
    // which must not reach the percentage. The markup tests for null and not for a falsy value, so
    // a run at 0 percent shows an empty bar and not the spinner.
    const bar = flow.kind === 'running' && flow.total > 0 ? progressPercent(flow.done, flow.total) : null;
    return (
      <View style={styles.card} testID="flow-card">
        <Text style={styles.body}>{t(flow.text)}</Text>
        {bar === null ? (
          <ActivityIndicator color={LabelColors.primary} testID="flow-spinner" />
        ) : (
          <View style={styles.track} accessible accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: bar }} testID="flow-bar">
            <View style={[styles.fill, { width: `${bar}%` }]} />
          </View>
        )}
        <Pressable onPress={onCancel} accessibilityRole="link">
          <Text style={styles.link}>{t('Dừng sau lệnh in hiện tại')}</Text>
        </Pressable>
      </View>
    );
  }
  // The retry action is wired to onClose, so pressing it sends nothing to the printer from here;
  // what follows is up to the owner. The error is passed as null because the text to show is
  // already in the flow.
  if (flow.kind === 'error') return <ErrorState message={t(flow.text)} error={null} onRetry={onClose} />;
  // Any remaining kind, such as one with nothing under way, takes no room on the screen.
  if (flow.kind !== 'result') return null;
  const { outcome } = flow;
  // Supplies the icon, the title and the border colour together, so the three cannot disagree
  // about the outcome.
  const look = OUTCOME_LOOK[outcome.kind];
  // The four counts come from the outcome but the total comes from the flow, and nothing here
  // checks that they add up. The advice to inspect the label roll appears for every kind except
  // done, cancelled included, because labels may already be out. Resuming depends on canResume and
  // not on the kind, so a partial result may come without that button.
  return (
    <View style={[styles.card, { borderColor: look.color }]} testID="flow-result">
      <View style={styles.resultHead}>
        <Ionicons name={look.icon} size={22} color={look.color} />
        <Text style={styles.resultTitle}>{t(look.title)}</Text>
      </View>
      <Text style={styles.body}>
        {t('Xong {done} · lỗi {failed} · không rõ {unknown} · chưa gửi {notSent} dòng (tổng {total}).', {
          done: formatCount(outcome.done),
          failed: formatCount(outcome.failed),
          unknown: formatCount(outcome.unknown),
          notSent: formatCount(outcome.notSent),
          total: formatCount(flow.total),
        })}
      </Text>
      {flow.message ? <Text style={styles.body}>{t(flow.message)}</Text> : null}
      {outcome.kind !== 'done' ? (
        <Text style={styles.hint}>
          {t(
            'Kiểm tra cuộn tem: đếm tem đã ra và đối chiếu dòng cuối cùng trên tem. Dòng “không rõ” không tự in lại — chỉ in lại khi chắc chắn tem chưa ra (In lại cần quyền Sửa + lý do).',
          )}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {flow.canResume ? (
          <Pressable onPress={onResume} accessibilityRole="button" style={styles.primaryButton}>
            <Text style={styles.primaryText}>{t('Tiếp tục (cùng mã lệnh)')}</Text>
          </Pressable>
        ) : null}
        <Pressable onPress={onClose} accessibilityRole="button" style={styles.outlineButton}>
          <Text style={styles.outlineText}>{t('Đóng')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface StepperProps {
  /**
   * Owned by the caller: a number sent through onChange shows up only once it comes back in this
   * prop.
   */
  value: number;
  min: number;
  max: number;
  /**
   * Gets the whole new count, not the difference, from both the buttons and the field.
   */
  onChange: (value: number) => void;
  /** Told when the typed count is refused (the print waits) and when it reads again. */
  onRefused?: (refused: boolean) => void;
  accessibilityLabel?: string;
}

/** "−", the count's field and "+": a step past a bound keeps the count and says the range. */
export function Stepper({ value, min, max, onChange, onRefused, accessibilityLabel }: StepperProps) {
  // Holds the message of the last button press only; the count itself stays with the owner. A
  // change of value from outside does not clear it.
  const [notice, setNotice] = useState<string | null>(null);
  // Steps from the value of the current render, so the owner has to pass the new count back before
  // the next press can build on it.
  const step = (delta: number) => {
    const next = stepCount(value, delta, min, max);
    // Set on every step, so a step within the range also wipes the message left by an earlier one.
    setNotice(next.notice);
    // At a bound the count does not move, so the owner hears nothing: with value 1 and min 1, "−"
    // shows the range and onChange is not called.
    if (next.value !== value) onChange(next.value);
  };
  return (
    <View style={styles.stepperBox}>
      <View style={styles.stepper}>
        <Pressable onPress={() => step(-1)} accessibilityRole="button" accessibilityLabel={t('Giảm')} style={styles.stepButton}>
          <Ionicons name="remove" size={18} color={LabelColors.primary} />
        </Pressable>
        <CountField
          value={value}
          min={min}
          max={max}
          onChange={(n) => {
            // A count taken from the field makes the buttons' message stale; without this the
            // range would stay on show under an accepted number.
            setNotice(null);
            onChange(n);
          }}
          onRefused={onRefused}
          accessibilityLabel={accessibilityLabel}
          style={styles.stepInput}
          errorStyle={styles.stepError}
        />
        <Pressable onPress={() => step(1)} accessibilityRole="button" accessibilityLabel={t('Tăng')} style={styles.stepButton}>
          <Ionicons name="add" size={18} color={LabelColors.primary} />
        </Pressable>
      </View>
      {notice ? <Text style={styles.stepError}>{notice}</Text> : null}
    </View>
  );
}

export interface CheckRowProps {
  label: string;
  checked: boolean;
  /**
   * Receives the state the row should take next, so the owner can store it as it is.
   */
  onChange: (checked: boolean) => void;
}

/**
 * The icon and the label form one press target, and the label doubles as the accessible name of
 * the checkbox. The tick is drawn from the prop, so it does not move if the owner ignores the
 * change.
 */
export function CheckRow({ label, checked, onChange }: CheckRowProps) {
  return (
    <Pressable onPress={() => onChange(!checked)} accessibilityRole="checkbox" aria-checked={checked} accessibilityLabel={label} style={styles.checkRow}>
      <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={22} color={LabelColors.primary} />
      <Text style={styles.body}>{label}</Text>
    </Pressable>
  );
}

/**
 * A few values depend on each other. The sheet's 88% height limit leaves a strip of backdrop to
 * press. The track hides its overflow so that the square-cornered fill follows its rounded ends.
 * The body text may shrink, which lets a long label wrap beside the tick icon and not push past
 * the row.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(11, 21, 48, 0.4)' },
  sheet: {
    maxHeight: '88%',
    backgroundColor: LabelColors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: LabelSizes.page,
    paddingBottom: LabelSizes.page,
  },
  grab: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: LabelColors.border, marginVertical: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  title: { flex: 1, fontSize: LabelType.section, fontWeight: '700', color: LabelColors.text },
  card: {
    borderWidth: 1,
    borderColor: LabelColors.border,
    borderRadius: LabelSizes.radiusCard,
    padding: LabelSizes.cardPadding,
    gap: 8,
    backgroundColor: LabelColors.surface,
  },
  body: { fontSize: LabelType.body, color: LabelColors.text, flexShrink: 1 },
  hint: { fontSize: LabelType.caption, color: LabelColors.textMuted },
  link: { fontSize: LabelType.body, color: LabelColors.primary, textDecorationLine: 'underline' },
  track: { height: 8, borderRadius: 4, backgroundColor: LabelColors.primary50, overflow: 'hidden' },
  fill: { height: 8, backgroundColor: LabelColors.primary },
  resultHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  resultTitle: { fontSize: LabelType.section, fontWeight: '700', color: LabelColors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  primaryButton: { backgroundColor: LabelColors.primary, borderRadius: LabelSizes.radiusControl, paddingHorizontal: 14, paddingVertical: 10 },
  primaryText: { color: LabelColors.white, fontWeight: '600' },
  outlineButton: { borderWidth: 1, borderColor: LabelColors.border, borderRadius: LabelSizes.radiusControl, paddingHorizontal: 14, paddingVertical: 10 },
  outlineText: { color: LabelColors.text, fontWeight: '600' },
  stepperBox: { alignItems: 'flex-end' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stepError: { color: LabelColors.danger, fontSize: 12, maxWidth: 200, textAlign: 'right' },
  stepButton: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, borderColor: LabelColors.border, alignItems: 'center', justifyContent: 'center' },
  stepInput: {
    width: 64,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: LabelColors.border,
    borderRadius: LabelSizes.radiusControl,
    paddingVertical: 6,
    color: LabelColors.text,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
});
