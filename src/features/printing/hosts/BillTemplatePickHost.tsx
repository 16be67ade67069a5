// Background host of the root layout that lets the cashier pick a bill template before printing.
// It registers itself as the template asker and shows one question at a time; questions that
// arrive meanwhile wait their turn, and every open or waiting question is answered with a cancel
// when the host goes away. Answered with "In", a question stays in front, its button busy, until
// its bill has been handed on: nothing under it can be pressed while the print dialog opens.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, BorderRadius, Colors, Spacing, Typography, OverlayFrame } from '@/ui';
import { setBillTemplateAsker, type BillTemplateAnswer, type BillTemplateChoice, type BillTemplateQuestion } from '../templates/billTemplateService';

/** How long an answered question waits at most for its bill to be handed on (a print stuck on its way). */
export const HAND_OVER_LIMIT_MS = 20_000;

interface PendingQuestion {
  question: BillTemplateQuestion;
  answer(value: BillTemplateAnswer): void;
}

/** The second line of a template row: paper size · group · private copy, the empty parts left out. */
export function templateRowDetail(choice: Pick<BillTemplateChoice, 'paperSize' | 'group' | 'isPrivate'>): string {
  const parts: string[] = [];
  if (choice.paperSize) parts.push(choice.paperSize);
  parts.push(choice.group === 'provisional' ? t('Mẫu tạm tính') : t('Mẫu hoá đơn'));
  if (choice.isPrivate === true) parts.push(t('Bản riêng cửa hàng'));
  return parts.join(' · ');
}

interface RowProps {
  label: string;
  detail?: string;
  selected: boolean;
  onPress(): void;
}

function TemplateRow({ label, detail, selected, onPress }: RowProps) {
  return (
    <Pressable accessibilityRole="radio" aria-checked={selected} onPress={onPress} style={[styles.row, selected && styles.rowSelected]}>
      <View style={[styles.radio, selected && styles.radioSelected]}>{selected ? <View style={styles.radioDot} /> : null}</View>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        {detail ? <Text style={styles.rowDetail}>{detail}</Text> : null}
      </View>
    </Pressable>
  );
}

export function BillTemplatePickHost() {
  const [open, setOpen] = useState<PendingQuestion | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  // The open question was answered with "In" and waits for its bill to be handed on.
  const [printing, setPrinting] = useState(false);
  const openRef = useRef<PendingQuestion | null>(null);
  const waiting = useRef<PendingQuestion[]>([]);
  const { width, height } = useWindowDimensions();

  const show = useCallback((next: PendingQuestion | null) => {
    openRef.current = next;
    setPrinting(false);
    const pre = next?.question.selected;
    setSelected(typeof pre === 'number' && pre > 0 ? pre : null);
    setOpen(next);
  }, []);

  useEffect(() => {
    const ask = (question: BillTemplateQuestion) =>
      new Promise<BillTemplateAnswer>((resolve) => {
        const pending: PendingQuestion = { question, answer: resolve };
        if (openRef.current) waiting.current.push(pending);
        else show(pending);
      });
    setBillTemplateAsker(ask);
    return () => {
      setBillTemplateAsker(null);
      const all = [openRef.current, ...waiting.current];
      openRef.current = null;
      waiting.current = [];
      for (const p of all) p?.answer(undefined);
    };
  }, [show]);

  const showNext = () => show(waiting.current.shift() ?? null);
  // The question answered and waiting for its bill, so a second press answers nothing.
  const answered = useRef<PendingQuestion | null>(null);
  const settle = (value: BillTemplateAnswer) => {
    const current = openRef.current;
    if (!current || answered.current === current) return;
    answered.current = current;
    current.answer(value);
    const handedOver = value !== undefined ? current.question.handedOver : undefined;
    if (!handedOver) return showNext();
    setPrinting(true);
    let limit: ReturnType<typeof setTimeout> | undefined;
    const bounded = new Promise<void>((resolve) => {
      limit = setTimeout(resolve, HAND_OVER_LIMIT_MS);
    });
    void Promise.race([handedOver, bounded]).then(() => {
      clearTimeout(limit);
      if (openRef.current === current) showNext();
    });
  };

  const question = open?.question;
  const provisional = question?.documentType === 'provisional';
  const cardWidth = Math.min(width - Spacing.xl * 2, 420);

  return (
    <AppModal visible={open !== null} transparent animationType="fade" onRequestClose={() => settle(undefined)}>
      <OverlayFrame place="center" style={[styles.card, { width: cardWidth, maxHeight: height * 0.8 }]} backdropStyle={styles.overlay}>
        <Text style={styles.title} accessibilityRole="header">
          {provisional ? t('Chọn mẫu in tạm tính') : t('Chọn mẫu in hoá đơn')}
        </Text>
        <ScrollView style={styles.list}>
          <TemplateRow label={t('Mẫu mặc định của cửa hàng')} selected={selected === null} onPress={() => setSelected(null)} />
          {(question?.choices ?? []).map((choice) => (
            <TemplateRow
              key={`${choice.group}-${choice.id}`}
              label={choice.name}
              detail={templateRowDetail(choice)}
              selected={selected === choice.id}
              onPress={() => setSelected(choice.id)}
            />
          ))}
        </ScrollView>
        <Text style={styles.hint}>{t('Lần sau sẽ chọn sẵn mẫu này.')}</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" disabled={printing} onPress={() => settle(undefined)} style={[styles.button, printing && styles.dim]}>
            <Text style={styles.cancelText}>{t('Huỷ')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('In')}
            aria-busy={printing}
            disabled={printing}
            onPress={() => settle(selected)}
            style={[styles.button, styles.confirm]}
          >
            {printing ? <ActivityIndicator size="small" color="#ffffff" /> : <Text style={styles.confirmText}>{t('In')}</Text>}
          </Pressable>
        </View>
      </OverlayFrame>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.55)', justifyContent: 'center', alignItems: 'center' },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.card, padding: Spacing.xl },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text, marginBottom: Spacing.base },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.sm,
    padding: Spacing.base,
    marginBottom: Spacing.sm,
  },
  rowSelected: { borderColor: Colors.primary },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.base,
  },
  radioSelected: { borderColor: Colors.primary },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.primary },
  rowText: { flex: 1 },
  rowLabel: { fontSize: Typography.normal, color: Colors.text, fontWeight: '600' },
  rowDetail: { fontSize: Typography.caption, color: Colors.textMuted, marginTop: 2 },
  hint: { fontSize: Typography.caption, color: Colors.textMuted, marginTop: Spacing.xs },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.base, gap: Spacing.sm },
  button: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm, borderRadius: BorderRadius.sm },
  confirm: { backgroundColor: Colors.primary },
  dim: { opacity: 0.5 },
  cancelText: { color: Colors.textSecondary, fontSize: Typography.normal, fontWeight: '600' },
  confirmText: { color: '#ffffff', fontSize: Typography.normal, fontWeight: '700' },
});
