// The full-screen confirmation of a completed sale: its code and figures as the server recorded
// them, the bill's print and share, and the only ways on (a new order, home, the tables). While a
// print of the bill may still ask which template to use, its buttons are dimmed and take no press:
// the question comes over the dialog, and a press it interrupts would be lost.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { formatMoney, type CompleteOrderResult } from '@/features/cart';
import type { ReceiptData } from '@/features/printing';
import { t } from '@/i18n';
import { AppModal, BorderRadius, Colors, Spacing, ModalFrame } from '@/ui';

/**
 * The tone decides both the background and the mark in front of the text: 'info' shows a spinner,
 * the other two an icon.
 */
export interface EInvoiceNotice {
  tone: 'info' | 'success' | 'error';
  /**
   * Passed through t() when it is drawn, so it holds the untranslated source text.
   */
  text: string;
}

/**
 * Nothing shows unless visible is true and result is set. The dialog never closes itself: it
 * reports a press, and the owner ends the sale by changing these props.
 */
export interface PaymentSuccessModalProps {
  visible: boolean;
  result: CompleteOrderResult | null;
  printData: ReceiptData | null;
  onPrint(): void;
  onShare(): void;
  onNewOrder(): void;
  /**
   * The two optional ways on double as switches: a missing handler removes its button, and when
   * both are missing their whole row goes. The new order button is drawn regardless.
   */
  onGoHome?: () => void;
  onGoTables?: () => void;
  isPrinting?: boolean;
  isSharing?: boolean;
  /** A print of the bill may still ask which template to use. */
  billQuestionPending?: boolean;
  einvoiceNotice?: EInvoiceNotice | null;
}

/**
 * How long the stock warning stays up unless it is closed by hand: 10,000 ms, which is ten
 * seconds.
 */
export const STOCK_BANNER_MS = 10_000;

/**
 * Takes just the two fields it reads, so it can be called without a whole result. An order with Id
 * 57 and an empty or missing Name reads "#DH57".
 */
export function successOrderCode(result: Pick<CompleteOrderResult, 'Id' | 'Name'>): string {
  return result.Name ? String(result.Name) : `#DH${String(result.Id)}`;
}

/**
 * Turns whatever is not a finite number into 0, including undefined, NaN and numeric strings, so
 * the comparisons below can hide a row for a figure that was not sent.
 */
const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function PaymentSuccessModal(p: PaymentSuccessModalProps) {
  // Keeps the very array held by the result. The closed state compares by reference, so copying or
  // filtering it here would make a new array on each render and bring a closed banner back.
  const warnings = p.result?.RecipeStockWarnings ?? null;
  // The warnings whose banner was closed (by hand or by its timer); they do not come back.
  const [closed, setClosed] = useState<readonly string[] | null>(null);
  // Visibility is part of the condition so that the ten seconds start when the dialog is on show,
  // not when a result with warnings merely exists.
  const hasWarnings = p.visible && !!warnings && warnings.length > 0;
  // The timer restarts when another warnings array arrives, and the cleanup cancels the old one
  // then and on unmount. Closing the banner by hand leaves the timer running; it later stores the
  // same array again, which changes nothing.
  useEffect(() => {
    if (!hasWarnings) return undefined;
    const timer = setTimeout(() => setClosed(warnings), STOCK_BANNER_MS);
    return () => clearTimeout(timer);
  }, [hasWarnings, warnings]);
  // Closed means closed for this one array. The next sale's result brings its own array, so its
  // banner shows even if the texts are the same, and no reset of the state is needed between
  // sales.
  const banner = hasWarnings && closed !== warnings;

  // This return has to stay below the hooks: React needs them called in the same order on each
  // render, hidden or not. The closed state also survives while the dialog is hidden, as long as
  // the component stays mounted.
  if (!p.visible || !p.result) return null;
  const r = p.result;
  // The result's figure wins unless it is 0 or unusable, and then the bill's is taken. With 0 in
  // the result and 50,000 on the bill, the row shows 50,000.
  const oldDebt = n(r.OldDebtPayment) !== 0 ? n(r.OldDebtPayment) : n(p.printData?.oldDebtPayment);
  // Decides on the row separately from the amount: a positive figure from either source is enough,
  // and with none the row is left out.
  const showOldDebt = n(r.OldDebtPayment) > 0 || n(p.printData?.oldDebtPayment) > 0;
  const receiptCode = p.printData?.receiptPaymentCode;
  // Tested against undefined and null rather than for truth, because 0 is worth showing: it tells
  // the customer that no debt is left.
  const remaining = p.printData?.remainingDebt;
  const notice = p.einvoiceNotice ?? null;
  // Makes a plain boolean of the optional prop. It holds print, share, home, tables and new order
  // together; the cross on the stock banner stays usable.
  const held = p.billQuestionPending === true;
  // The close request is answered with nothing, so a back press does not leave the completed sale;
  // the buttons at the bottom do. The modal's visible is fixed to true because the hidden case has
  // already returned above.
  return (
    <AppModal visible animationType="slide" transparent={false} onRequestClose={() => undefined}>
      <ModalFrame style={styles.screen}>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.badge}>
            <Ionicons name="checkmark" size={48} color="#fff" />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {t('Thanh toán thành công!')}
          </Text>
          <Text style={styles.code}>{t('Mã đơn: {code}', { code: successOrderCode(r) })}</Text>
          {notice ? (
            <View
              style={[
                styles.banner,
                { backgroundColor: notice.tone === 'success' ? Colors.successBg : notice.tone === 'error' ? '#fdecec' : Colors.primaryLight },
              ]}
            >
              {notice.tone === 'info' ? (
                <ActivityIndicator size="small" />
              ) : (
                <Ionicons
                  name={notice.tone === 'success' ? 'checkmark-circle' : 'alert-circle'}
                  size={18}
                  color={notice.tone === 'success' ? Colors.success : Colors.danger}
                />
              )}
              <Text style={styles.bannerText}>{t(notice.text)}</Text>
            </View>
          ) : null}
          {banner && warnings && warnings.length > 0 ? (
            <View style={styles.stock}>
              <View style={styles.rowBetween}>
                <Text style={styles.stockTitle}>⚠ {t('Trừ kho nguyên liệu chưa đủ')}</Text>
                <Pressable onPress={() => setClosed(warnings)} hitSlop={8} accessibilityRole="button" accessibilityLabel={t('Đóng')}>
                  <Ionicons name="close" size={18} color="#92400e" />
                </Pressable>
              </View>
              {warnings.map((w, i) => (
                <Text key={i} style={styles.stockLine}>{`\u2022 ${w}`}</Text>
              ))}
            </View>
          ) : null}
          <View style={styles.card}>
            <Figure label={t('Khách cần trả')} value={formatMoney(r.Total)} big />
            <Figure label={t('Khách đã trả')} value={formatMoney(r.Payment)} />
            {showOldDebt ? <Figure label={t('Thu nợ cũ kèm đơn')} value={`+ ${formatMoney(oldDebt)}`} tone="#ea580c" /> : null}
            {n(r.Change) > 0 ? <Figure label={t('Tiền thừa trả khách')} value={formatMoney(r.Change)} tone={Colors.success} /> : null}
            {n(r.Shortage) > 0 ? <Figure label={t('Ghi nợ vào tài khoản')} value={formatMoney(r.Shortage)} tone={Colors.danger} /> : null}
            {receiptCode ? <Figure label={t('Phiếu thu nợ')} value={String(receiptCode)} /> : null}
            {remaining !== undefined && remaining !== null ? <Figure label={t('Nợ còn lại')} value={formatMoney(remaining)} /> : null}
          </View>
          <View style={styles.actions}>
            <ActionButton label={t('In hoá đơn')} icon="print-outline" busy={p.isPrinting} held={held} onPress={p.onPrint} />
            <ActionButton label={t('Chia sẻ bill')} icon="share-social-outline" busy={p.isSharing} held={held} onPress={p.onShare} />
          </View>
        </ScrollView>
        <View style={styles.bottom}>
          {p.onGoHome || p.onGoTables ? (
            <View style={styles.actions}>
              {p.onGoHome ? (
                <Pressable style={[styles.outlined, held && styles.dim]} disabled={held} onPress={p.onGoHome} accessibilityRole="button">
                  <Text style={styles.outlinedText}>{t('Về trang chủ')}</Text>
                </Pressable>
              ) : null}
              {p.onGoTables ? (
                <Pressable style={[styles.outlined, held && styles.dim]} disabled={held} onPress={p.onGoTables} accessibilityRole="button">
                  <Text style={styles.outlinedText}>{t('Về sơ đồ bàn')}</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
          <Pressable style={[styles.primary, held && styles.dim]} disabled={held} aria-busy={held} onPress={p.onNewOrder} accessibilityRole="button">
            {held ? <ActivityIndicator size="small" color="#fff" /> : null}
            <Text style={styles.primaryText}>{t('Tạo đơn hàng mới')}</Text>
          </Pressable>
        </View>
      </ModalFrame>
    </AppModal>
  );
}

interface ActionButtonProps {
  label: string;
  /**
   * Limited to the two icons in use, so a mistyped name fails to compile instead of drawing a
   * wrong glyph.
   */
  icon: 'print-outline' | 'share-social-outline';
  /** Its own work is under way: a spinner in its place. */
  busy?: boolean;
  /** The dialog takes no press for now: dimmed, its label kept. */
  held?: boolean;
  onPress(): void;
}

/**
 * Both flags dim the button and block the press, but only busy swaps the content for a spinner.
 * The accessibility label is set on the button itself, so a screen reader can still name it when
 * the visible text is gone.
 */
function ActionButton({ label, icon, busy, held, onPress }: ActionButtonProps) {
  return (
    <Pressable
      style={[styles.action, (busy || held) && styles.dim]}
      disabled={busy || held}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {busy ? (
        <ActivityIndicator size="small" />
      ) : (
        <View style={styles.actionRow}>
          <Ionicons name={icon} size={18} color={Colors.text} />
          <Text style={styles.actionText}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The tone colours the label and the value alike. It comes last in the style list, so on a figure
 * that is also big it overrides the big style's colour but keeps its size.
 */
function Figure({ label, value, tone, big }: { label: string; value: string; tone?: string; big?: boolean }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureLabel, tone ? { color: tone } : null]}>{label}</Text>
      <Text style={[styles.figureValue, big && styles.bigValue, tone ? { color: tone } : null]}>{value}</Text>
    </View>
  );
}

/**
 * The dim style is shared by the action, outlined and primary buttons, so a change to it alters
 * how each of them looks while held.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { alignItems: 'center', padding: Spacing.xl, gap: Spacing.md },
  badge: { width: 80, height: 80, borderRadius: 40, backgroundColor: Colors.success, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '800', color: Colors.text },
  code: { color: Colors.primary, fontWeight: '700' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.sm, borderRadius: BorderRadius.md, alignSelf: 'stretch' },
  bannerText: { flex: 1, color: Colors.text },
  stock: { alignSelf: 'stretch', backgroundColor: '#fffbeb', borderColor: '#fcd34d', borderWidth: 1, borderRadius: BorderRadius.md, padding: Spacing.sm },
  stockTitle: { color: '#92400e', fontWeight: '700' },
  stockLine: { color: '#92400e' },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  card: { alignSelf: 'stretch', backgroundColor: Colors.cardBg, borderRadius: BorderRadius.lg, padding: Spacing.md, gap: Spacing.sm },
  figure: { flexDirection: 'row', justifyContent: 'space-between' },
  figureLabel: { color: Colors.textSecondary },
  figureValue: { fontWeight: '700', color: Colors.text },
  bigValue: { fontSize: 20, color: Colors.primary },
  actions: { flexDirection: 'row', gap: Spacing.sm, alignSelf: 'stretch' },
  action: {
    flex: 1,
    alignItems: 'center',
    padding: Spacing.md,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.cardBg,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  actionText: { fontWeight: '700', color: Colors.text },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  dim: { opacity: 0.5 },
  bottom: { padding: Spacing.md, gap: Spacing.sm, backgroundColor: Colors.cardBg },
  outlined: { flex: 1, alignItems: 'center', padding: Spacing.md, borderRadius: BorderRadius.md, borderWidth: 1, borderColor: Colors.primary },
  outlinedText: { color: Colors.primary, fontWeight: '700' },
  primary: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.primary,
  },
  primaryText: { color: '#fff', fontWeight: '800' },
});
