// The three dialogs that move a table's order: transfer the whole order to an empty table, merge
// it into another served table (asking whose party to keep when the server says the two differ),
// and split chosen lines and quantities off to an empty table. A dialog only chooses; the board's
// handler moves, and a failure stays in the dialog's red box.
import { Ionicons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { runStep, useWrite } from '@/features/auth';
import { errorText, fmtQty, stepQty } from '@/lib';
import { t } from '@/i18n';
import { AppModal, BorderRadius, Colors, Spacing, Typography, OverlayFrame } from '@/ui';
import { orderAmountText, wholeAmountText } from '../tableMoney';
import { partyText, tablePartyChoice, type MergePartyConflict } from '../mergeParty';
import type { TableOrderDetail, TableRecord, TableSplitLine } from '../types';

/** The failure's own message, else the fallback, translated. */
export function errorMessage(error: unknown, fallback: string): string {
  // Translation happens here, so callers hand over the fallback as its untranslated source text.
  return t(errorText(error, fallback));
}

export function ActionError({ message }: { message?: string | null }) {
  if (!message) return null;
  return (
    <View style={styles.error} accessibilityRole="alert">
      <Ionicons name="alert-circle" size={18} color={Colors.danger} />
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

/**
 * A missing, null or 0 OrderId means an empty table. This one test divides the tables: transfer
 * and split offer the empty ones, merge the occupied ones.
 */
const isOccupied = (r: TableRecord) => !!r.OrderId;

/**
 * The dialog's chosen table among its candidates. The board refreshes under an open dialog: a
 * choice whose table has meanwhile left the candidates (another phone seated guests there) is
 * dropped, so confirm is off again and nothing is sent to a table that no longer fits.
 */
function useTargetAmong(candidates: readonly TableRecord[]) {
  // Example: 7 is chosen among tables 3 and 7, then a refresh leaves just 3. This render already
  // returns null, and the stored choice is cleared, so table 7 is not silently chosen again when
  // it becomes free.
  const [target, setTarget] = useState<number | null>(null);
  const kept = target !== null && candidates.some((r) => r.Id === target);
  // Setting state while rendering is allowed in React for a component's own state, provided a
  // condition ends it: on the repeated render target is null and the test fails.
  if (target !== null && !kept) setTarget(null);
  return [kept ? target : null, setTarget] as const;
}

/**
 * The state a move dialog keeps: its chosen table among the candidates, whether its move is on
 * its way (the write hook's, so a second press meanwhile moves nothing) and the red box. A pick or
 * a close empties the box; `run` empties it and keeps the dialog busy while `move` runs, and hands
 * a failure to `failed`.
 */
function useMoveDialog(candidates: readonly TableRecord[], onClose: () => void) {
  const [target, setTarget] = useTargetAmong(candidates);
  const moving = useWrite(runStep<void>);
  const [error, setError] = useState<string | null>(null);
  // The message belonged to the previous attempt, so a new choice removes it.
  const pick = (id: number) => {
    setTarget(id);
    setError(null);
  };
  // Empties the box but leaves the target. A dialog that must forget its choice on closing clears
  // it itself, as the merge dialog does.
  const close = () => {
    setError(null);
    onClose();
  };
  // A failed move comes back as a result, not as an exception, and goes to failed, where the
  // dialog decides what to show. On any other outcome the box stays empty, and resetting the
  // choices is the job of move itself.
  const run = async (move: () => Promise<void>, failed: (e: unknown) => void) => {
    setError(null);
    const done = await moving.run(move);
    if (done?.kind === 'failure') failed(done.error);
  };
  return { target, setTarget, pick, close, busy: moving.busy, error, setError, run };
}

/**
 * The common shell of the three dialogs. The content scrolls between a fixed header and footer, so
 * the buttons stay in reach with a long list of tables or dishes. It holds no state: the caller
 * says whether confirming makes sense, and busy turns both footer buttons off.
 */
function DialogFrame({
  visible,
  title,
  busy,
  confirmLabel,
  canConfirm,
  onConfirm,
  onClose,
  children,
}: {
  visible: boolean;
  title: string;
  busy: boolean;
  confirmLabel: string;
  canConfirm: boolean;
  onConfirm: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  // Also off while a move runs, when the label gives way to a spinner; the accessibility label
  // keeps the button's name for screen readers meanwhile.
  const confirmOff = !canConfirm || busy;
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <OverlayFrame place="center" style={styles.dialog} backdropStyle={styles.backdrop}>
        <View style={styles.header}>
          <Text style={styles.title}>{title}</Text>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={t('Đóng')} hitSlop={10}>
            <Ionicons name="close" size={22} color={Colors.textSecondary} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
        <View style={styles.footer}>
          <Pressable
            onPress={onClose}
            disabled={busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            style={[styles.footerButton, styles.cancel, busy && styles.dimmed]}
          >
            <Text style={styles.cancelText}>{t('Huỷ')}</Text>
          </Pressable>
          <Pressable
            onPress={onConfirm}
            disabled={confirmOff}
            accessibilityRole="button"
            accessibilityLabel={confirmLabel}
            accessibilityState={{ disabled: confirmOff, busy }}
            style={[styles.footerButton, styles.confirm, confirmOff && styles.dimmed]}
          >
            {busy ? <ActivityIndicator color="#ffffff" /> : <Text style={styles.confirmText}>{confirmLabel}</Text>}
          </Pressable>
        </View>
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * Shows the tables as buttons, or the given text when there are none. Filtering is up to the
 * caller. With withTotal, a total of 0 is still shown, because the test is for a number; a table
 * without a total just leaves that line out.
 */
function CandidateRows({
  rows,
  selected,
  onSelect,
  empty,
  withTotal,
}: {
  rows: TableRecord[];
  selected: number | null;
  onSelect: (id: number) => void;
  empty: string;
  withTotal?: boolean;
}) {
  if (rows.length === 0) return <Text style={styles.muted}>{empty}</Text>;
  return (
    <View style={styles.grid}>
      {rows.map((r) => {
        const on = r.Id === selected;
        return (
          <Pressable
            key={r.Id}
            onPress={() => onSelect(r.Id)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            style={[styles.candidate, on && styles.candidateOn]}
          >
            <Text style={[styles.candidateName, on && styles.candidateNameOn]}>{r.Name}</Text>
            {r.AreaName ? <Text style={styles.muted}>{r.AreaName}</Text> : null}
            {withTotal && typeof r.Total === 'number' ? <Text style={styles.muted}>{t('Tạm tính: {total}', { total: wholeAmountText(r.Total) })}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * allTables may contain the current table; each dialog filters it out. The move handlers added by
 * the dialogs return promises, and a rejection is how a dialog learns that the move failed.
 */
interface MoveDialogBase {
  visible: boolean;
  currentTable: TableRecord;
  allTables: TableRecord[];
  onClose: () => void;
}

/**
 * Moves the whole order to an empty table. After a success it clears its choice but does not call
 * onClose, so hiding the dialog is left to the owner of visible.
 */
export function TransferModal({
  visible,
  currentTable,
  allTables,
  onClose,
  onTransfer,
}: MoveDialogBase & { onTransfer: (from: number, to: number) => Promise<void> }) {
  // Worked out anew on each render, so a table that fills up while the dialog is open leaves the
  // list, and useMoveDialog then drops it if it was the choice.
  const candidates = allTables.filter((r) => r.Id !== currentTable.Id && !isOccupied(r));
  const { target, setTarget, pick, close, busy, error, setError, run } = useMoveDialog(candidates, onClose);

  const submit = async () => {
    // The confirm button is already off without a target. The check still matters, since it
    // narrows target to a number for the call below.
    if (target === null) {
      setError(t('Vui lòng chọn bàn đích để chuyển sang.'));
      return;
    }
    await run(
      async () => {
        // The choice is cleared after the move has succeeded; if the handler rejects, that line is
        // skipped and the same target can be tried again.
        await onTransfer(currentTable.Id, target);
        setTarget(null);
      },
      (e) => setError(errorMessage(e, 'Không thể chuyển bàn.')),
    );
  };

  return (
    <DialogFrame
      visible={visible}
      title={t('Chuyển {name} sang bàn khác', { name: currentTable.Name })}
      busy={busy}
      confirmLabel={t('Xác nhận chuyển')}
      canConfirm={target !== null}
      onConfirm={() => void submit()}
      onClose={close}
    >
      <Text style={styles.text}>{t('Chọn một bàn trống để chuyển toàn bộ đơn hàng sang:')}</Text>
      <CandidateRows rows={candidates} selected={target} onSelect={pick} empty={t('Hiện không có bàn trống nào khả dụng.')} />
      <ActionError message={error} />
    </DialogFrame>
  );
}

/**
 * Merging can take two rounds. The first is sent without keepParty; if the error is the server's
 * question about differing parties, the question appears in the dialog, and its two buttons send
 * the same merge again with the answer.
 */
export function MergeModal({
  visible,
  currentTable,
  allTables,
  onClose,
  onMerge,
}: MoveDialogBase & { onMerge: (from: number, to: number, keepParty?: 'to' | 'from') => Promise<void> }) {
  // The open question, or null. It belongs to one pair of tables, so each submit, a new pick and
  // closing remove it.
  const [conflict, setConflict] = useState<MergePartyConflict | null>(null);
  const candidates = allTables.filter((r) => r.Id !== currentTable.Id && isOccupied(r));
  const { target, setTarget, pick, close, busy, error, setError, run } = useMoveDialog(candidates, onClose);
  const targetRow = candidates.find((r) => r.Id === target);

  const submit = async (keepParty?: 'to' | 'from') => {
    if (target === null) {
      setError(t('Vui lòng chọn bàn đích để gộp vào.'));
      return;
    }
    // Taken away before sending, so an old question does not stand beside the outcome of the new
    // attempt.
    setConflict(null);
    await run(
      async () => {
        await onMerge(currentTable.Id, target, keepParty);
        setTarget(null);
      },
      (e) => {
        // Asks at most once per attempt: when the user has already answered, any failure goes to
        // the red box, even one that would again read as a question about the parties.
        const question = keepParty ? null : tablePartyChoice(e);
        if (question) setConflict(question);
        else setError(errorMessage(e, 'Không thể gộp bàn.'));
      },
    );
  };

  let summary: string | null = null;
  if (targetRow) {
    summary = t('Gộp toàn bộ món của {from} vào {to}', { from: currentTable.Name, to: targetRow.Name });
    // The sum appears only when both totals are numbers. For example, 120000 here and 80000 there
    // give 200000; with one of them missing the sentence leaves the amount out instead of showing
    // half of it.
    if (typeof currentTable.Total === 'number' && typeof targetRow.Total === 'number') {
      summary += ` · ${t('tạm tính sau gộp {total}', { total: wholeAmountText(currentTable.Total + targetRow.Total) })}`;
    }
    summary += `. ${t('{name} sẽ trống.', { name: currentTable.Name })}`;
  }

  return (
    <DialogFrame
      visible={visible}
      title={t('Gộp {name} vào bàn khác', { name: currentTable.Name })}
      busy={busy}
      confirmLabel={t('Xác nhận gộp')}
      canConfirm={target !== null}
      onConfirm={() => void submit()}
      onClose={() => {
        // The dialog may stay mounted while hidden, so without these resets the old question and
        // target would be there when it opens again.
        setConflict(null);
        setTarget(null);
        close();
      }}
    >
      <Text style={styles.text}>{t('Chọn một bàn đang phục vụ khác để gộp đơn của {name} vào:', { name: currentTable.Name })}</Text>
      <CandidateRows
        rows={candidates}
        selected={target}
        onSelect={(id) => {
          // The question named the previously chosen table, and an answer to it would be sent for
          // the new one.
          pick(id);
          setConflict(null);
        }}
        empty={t('Hiện không có bàn nào đang phục vụ khác.')}
        withTotal
      />
      {summary ? <Text style={styles.summary}>{summary}</Text> : null}
      <ActionError message={error} />
      {conflict ? (
        <View style={styles.question}>
          <Text style={styles.questionTitle}>{t('2 bàn khác khách / người mua hoá đơn. Giữ của bàn nào?')}</Text>
          <Text style={styles.text}>{partyText(conflict.From)}</Text>
          <Text style={styles.text}>{partyText(conflict.To)}</Text>
          <View style={styles.row}>
            <Pressable disabled={busy} onPress={() => void submit('to')} accessibilityRole="button" style={[styles.keep, busy && styles.dimmed]}>
              <Text style={styles.keepText}>{t('Giữ của {name}', { name: conflict.To.Table ?? '' })}</Text>
            </Pressable>
            <Pressable disabled={busy} onPress={() => void submit('from')} accessibilityRole="button" style={[styles.keep, busy && styles.dimmed]}>
              <Text style={styles.keepText}>{t('Giữ của {name}', { name: conflict.From.Table ?? '' })}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </DialogFrame>
  );
}

/** The lines a split sends: picks above 0, by line id ascending. */
export function splitLines(picks: Readonly<Record<number, number>>): TableSplitLine[] {
  return Object.entries(picks)
    .map(([id, quantity]) => ({ itemId: Number(id), quantity }))
    .filter((l) => l.quantity > 0)
    .sort((a, b) => a.itemId - b.itemId);
}

/** One step of a picked quantity, held between 0.01 and the line's quantity. */
export function stepPick(picked: number | undefined, step: 1 | -1, lineQty: number): number {
  // If the step leads to 4 on a line of 3, the result is 3; if it leads to 0, the result is 0.01.
  // Stepping down therefore does not unpick a line, which is left to its check box. The line's
  // quantity is applied last and wins over the lower bound on a line smaller than 0.01.
  return Math.min(lineQty, Math.max(0.01, stepQty(picked ?? 0, step)));
}

/**
 * Moves part of an order to an empty table. The picks are kept by line id and turned into the list
 * to send on every render, so the confirm button and submit judge by the same lines.
 */
export function SplitModal({
  visible,
  currentTable,
  orderDetail,
  allTables,
  onClose,
  onSplit,
}: MoveDialogBase & { orderDetail: TableOrderDetail | null; onSplit: (from: number, to: number, lines: TableSplitLine[]) => Promise<void> }) {
  // A missing entry and a 0 both mean not picked. Unticking writes 0 and keeps the entry, and
  // splitLines later leaves it out.
  const [picks, setPicks] = useState<Record<number, number>>({});
  const candidates = allTables.filter((r) => r.Id !== currentTable.Id && !isOccupied(r));
  const { target, setTarget, pick, close, busy, error, setError, run } = useMoveDialog(candidates, onClose);
  const lines = splitLines(picks);

  const submit = async () => {
    // Target first, then lines, so one message shows at a time when both are missing.
    if (target === null) {
      setError(t('Vui lòng chọn bàn trống đích để tách sang.'));
      return;
    }
    if (lines.length === 0) {
      setError(t('Vui lòng chọn ít nhất 1 món để tách sang bàn mới.'));
      return;
    }
    await run(
      async () => {
        await onSplit(currentTable.Id, target, lines);
        // Target and picks are reset together and only after success. After a failure they stay,
        // so the user need not enter the quantities again.
        setTarget(null);
        setPicks({});
      },
      (e) => setError(errorMessage(e, 'Không thể tách bàn.')),
    );
  };

  return (
    <DialogFrame
      visible={visible}
      title={t('Tách bàn {name}', { name: currentTable.Name })}
      busy={busy}
      confirmLabel={t('Xác nhận tách')}
      canConfirm={target !== null && lines.length > 0}
      onConfirm={() => void submit()}
      onClose={close}
    >
      <Text style={styles.step}>{t('1. Chọn món và số lượng tách sang bàn mới:')}</Text>
      {(orderDetail?.Items ?? []).map((item) => {
        // The check box switches between nothing and the whole line: for a quantity of 3, one
        // press picks 3 and the next sets 0. The stepper appears once something is picked and
        // adjusts from there. Its updates read the previous picks, so quick presses add up.
        // Without an order detail there are no lines, and confirm stays off.
        const picked = picks[item.Id] ?? 0;
        const on = picked > 0;
        return (
          <View key={item.Id} style={[styles.line, on && styles.candidateOn]}>
            <Pressable
              style={styles.lineMain}
              accessibilityRole="checkbox"
              aria-checked={on}
              onPress={() => setPicks((p) => ({ ...p, [item.Id]: on ? 0 : item.Quantity }))}
            >
              <Ionicons name={on ? 'checkbox' : 'square-outline'} size={20} color={on ? Colors.primary : Colors.textMuted} />
              <View style={styles.flex}>
                <Text style={styles.candidateName}>{item.ProductName}</Text>
                <Text style={styles.muted}>{t('SL × đơn giá: {qty} × {price}', { qty: fmtQty(item.Quantity), price: orderAmountText(item.Price) })}</Text>
              </View>
            </Pressable>
            {on ? (
              <View style={styles.stepper}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('Bớt')}
                  onPress={() => setPicks((p) => ({ ...p, [item.Id]: stepPick(p[item.Id], -1, item.Quantity) }))}
                >
                  <Ionicons name="remove-circle-outline" size={24} color={Colors.primary} />
                </Pressable>
                <Text style={styles.pickQty}>{fmtQty(picked)}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('Thêm')}
                  onPress={() => setPicks((p) => ({ ...p, [item.Id]: stepPick(p[item.Id], 1, item.Quantity) }))}
                >
                  <Ionicons name="add-circle-outline" size={24} color={Colors.primary} />
                </Pressable>
              </View>
            ) : null}
          </View>
        );
      })}
      <Text style={styles.step}>{t('2. Chọn bàn trống đích:')}</Text>
      <CandidateRows rows={candidates} selected={target} onSelect={pick} empty={t('Không có bàn trống nào để tách sang.')} />
      <ActionError message={error} />
    </DialogFrame>
  );
}

/**
 * candidateOn marks both a chosen table and a picked line of a split, and candidateName is also
 * used for dish names, so changing either shows in both places. candidateOn sets colours only and
 * has to come after the base style in the array to override them.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: Spacing.xl },
  dialog: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.hero, maxHeight: '90%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: Spacing.xl,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  title: { flex: 1, fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  body: { padding: Spacing.xl, gap: Spacing.base },
  text: { fontSize: Typography.body, color: Colors.textSecondary },
  step: { fontSize: Typography.body, fontWeight: '700', color: Colors.text },
  muted: { fontSize: Typography.caption, color: Colors.textMuted },
  summary: { fontSize: Typography.body, color: Colors.text, backgroundColor: Colors.primaryLight, padding: Spacing.sm, borderRadius: BorderRadius.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  candidate: {
    minWidth: '30%',
    padding: Spacing.sm,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.cardBg,
  },
  candidateOn: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  candidateName: { fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  candidateNameOn: { color: Colors.primaryDark },
  line: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Colors.borderLight, borderRadius: BorderRadius.md, padding: Spacing.sm },
  lineMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  pickQty: { minWidth: 36, textAlign: 'center', fontWeight: '700', color: Colors.text },
  error: {
    flexDirection: 'row',
    gap: Spacing.xs,
    alignItems: 'center',
    backgroundColor: Colors.dangerBg,
    borderColor: Colors.dangerBorder,
    borderWidth: 1,
    borderRadius: BorderRadius.md,
    padding: Spacing.sm,
  },
  errorText: { flex: 1, color: Colors.danger, fontSize: Typography.body },
  question: { gap: Spacing.sm, backgroundColor: Colors.warningBg, borderRadius: BorderRadius.md, padding: Spacing.base },
  questionTitle: { fontWeight: '700', color: Colors.text },
  row: { flexDirection: 'row', gap: Spacing.sm },
  keep: {
    flex: 1,
    minHeight: 40,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
  keepText: { color: '#ffffff', fontWeight: '600', textAlign: 'center' },
  footer: { flexDirection: 'row', gap: Spacing.sm, padding: Spacing.xl, borderTopWidth: 1, borderTopColor: Colors.borderLight },
  footerButton: { flex: 1, minHeight: 44, borderRadius: BorderRadius.md, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: Colors.background, borderWidth: 1, borderColor: Colors.border },
  cancelText: { fontWeight: '600', color: Colors.text },
  confirm: { backgroundColor: Colors.primary },
  confirmText: { fontWeight: '700', color: '#ffffff' },
  dimmed: { opacity: 0.5 },
  flex: { flex: 1 },
});
