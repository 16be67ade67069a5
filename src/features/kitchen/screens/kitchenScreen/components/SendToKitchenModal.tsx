// Puts an open order's unsent items into the kitchen queue by the order's id, prints a kitchen
// ticket when this device prints on sending, and reports how many dishes went in.
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { runStep, useWrite, withWriteNote, type WriteAnswer } from '@/features/auth';
import { t } from '@/i18n';
import { createLogger, readNumberText } from '@/lib';
import { alert, AppModal, BorderRadius, Colors, NumberField, Spacing, Typography, type NumberRules, OverlayFrame } from '@/ui';
import { printKitchenTicket, printsKitchenOnSend } from '../../../print/kitchenPrintService';
import type { KitchenTicket } from '../../../print/kitchenTypes';
import { KitchenNotice, useKitchenNotice } from '@/features/tables';

/**
 * The parent owns the send and its `sending` flag; the dialog owns the typed text and the print
 * that follows. `onSend` gets a checked id above 0, and its answer's `count` decides between the
 * notice and the ticket.
 */
export interface SendToKitchenModalProps {
  visible: boolean;
  onClose: () => void;
  /** The keyed send of the order's new lines; busy when a send is already on its way. */
  onSend: (orderId: number) => Promise<WriteAnswer<number, { count: number }>>;
  /** A send is on its way. */
  sending: boolean;
  /** The shop whose printer setup and kitchen print setting apply. */
  shopId?: number | null;
}

const log = createLogger('SendToKitchenModal');

/** An order id: a whole number above 0, typed as it is ("12abc" is no id). */
const ORDER_ID_RULES: NumberRules = { decimals: 0, positive: true };

/**
 * Only the id and the count are known here, so the ticket has one summary line instead of the
 * dishes. Order 77 with 2 dishes gives "DH#77" and one item "Món gửi bếp (Tổng 2 món)" with
 * quantity 2. The time is the device's clock when the ticket is built, and a reprint keeps it
 * because it copies the same ticket.
 */
function kitchenTicketOf(orderId: number, count: number): KitchenTicket {
  return {
    orderId,
    orderName: `DH#${orderId}`,
    createdAt: new Date().toLocaleTimeString('vi-VN', { hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false }),
    items: [{ name: `Món gửi bếp (Tổng ${count} món)`, quantity: count }],
  };
}

/**
 * A submit goes through three stages: read the id, await the parent's send, then print under
 * `printing`. Each stage can end the submit early, and the typed text survives unless `finish`
 * runs, so a refused id or a failed send can be corrected and tried again.
 */
export function SendToKitchenModal({ visible, onClose, onSend, sending, shopId = null }: SendToKitchenModalProps) {
  const [text, setText] = useState('');
  // The kitchen ticket's print after a send, one at a time.
  const printing = useWrite(runStep<void>);
  // Covers both halves of a submit, the parent's send and the print here, so the buttons stay off
  // from one to the other.
  const busy = sending || printing.busy;
  const notice = useKitchenNotice();

  // Ends a send that put dishes in the queue. The cross and the cancel button call `onClose`
  // alone, which leaves the typed id in the state.
  const finish = () => {
    setText('');
    onClose();
  };

  const submit = async () => {
    // The keyboard's done key calls `submit` without looking at `busy`, so the disabled button
    // alone would not stop a second submit during a print.
    if (printing.underWay()) return;
    const read = readNumberText(text.trim(), ORDER_ID_RULES);
    // Whatever does not read as a value becomes 0 and fails the check below: " 77 " is trimmed and
    // gives 77, while "12abc" gives 0 and the alert.
    const id = read.kind === 'value' ? read.value : 0;
    if (!(id > 0)) {
      alert(t('Lỗi'), t('Vui lòng nhập mã đơn hàng hợp lệ (số nguyên).'));
      return;
    }
    const answer = await onSend(id);
    // Another send is already under way and reports its own outcome, so this one ends silently.
    if (answer.kind === 'busy') return;
    if (answer.kind !== 'success') return void alert(t('Lỗi gửi bếp'), withWriteNote(answer.message, answer));
    const count = answer.result.count;
    // Zero dishes means the order had nothing new to send: the notice shows inside the dialog,
    // which stays open, and no ticket is printed.
    if (!(count > 0)) {
      notice.show();
      return;
    }
    // The dishes are in the queue by now. Whatever happens to the print, the alerts below must
    // still tell of a successful send, or the user might send the order again.
    await printing.run(async () => {
      try {
        if (await printsKitchenOnSend(shopId)) {
          const ticket = kitchenTicketOf(id, count);
          const result = await printKitchenTicket(ticket, shopId);
          if (!result.success) {
            const error = result.error ? t(result.error) : t('Không thể in phiếu bếp');
            alert(t('Gửi bếp thành công (Lỗi máy in)'), t('Đã đưa {n} món vào hàng đợi bếp!\n\nLỗi in phiếu bếp:\n{error}', { n: count, error }), [
              { text: t('Bỏ qua'), onPress: finish },
              {
                text: t('In lại'),
                // Not awaited: the dialog closes at once while the print goes on, and the catch
                // keeps a rejection from going unhandled. `ticket` is spread so that only the
                // reprint carries the flag.
                onPress: () => {
                  // Only the tickets that did not print go out again.
                  void printKitchenTicket({ ...ticket, reprint: true }, shopId).catch(() => undefined);
                  finish();
                },
              },
            ]);
            // Skips the plain success alert. The dialog stays behind this one until either button
            // runs `finish`.
            return;
          }
        }
      } catch (error) {
        // An exception from the setting check or the print is only logged, and control goes on to
        // the plain success alert.
        log.warn('Lỗi in phiếu bếp:', error);
      }
      alert(t('Gửi bếp thành công'), t('Đã đưa {n} món vào hàng đợi chế biến của bếp!', { n: count }));
      finish();
    });
  };

  // A tap on the backdrop only puts the keyboard away, so a stray touch does not close the dialog.
  // While busy, the cancel and send buttons are off but the cross still closes.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <OverlayFrame place="center" style={styles.dialog} backdropStyle={[styles.backdrop, styles.center]} onBackdropPress={Keyboard.dismiss}>
        <View style={styles.header}>
          <Ionicons name="restaurant" size={20} color={Colors.primary} />
          <Text style={styles.title} accessibilityRole="header">
            {t('Gửi bếp (Đang thử)')}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10}>
            <Text style={styles.cross}>×</Text>
          </Pressable>
        </View>
        <Text style={styles.body}>{t('Nhập mã ID đơn hàng tạm tại bàn để đưa các món mới chưa gửi vào hàng đợi của màn hình bếp.')}</Text>
        <Text style={styles.label}>{t('Mã đơn hàng (Order ID) *')}</Text>
        <NumberField
          style={styles.input}
          rules={ORDER_ID_RULES}
          text={text}
          onChangeValue={(_v, typed) => setText(typed)}
          placeholder={t('VD: 1024')}
          placeholderTextColor={Colors.textInputPlaceholder}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          accessibilityLabel={t('Mã đơn hàng (Order ID) *')}
        />
        <KitchenNotice visible={notice.visible} />
        <View style={styles.footer}>
          <Pressable accessibilityRole="button" disabled={busy} onPress={onClose} style={[styles.button, styles.cancel]}>
            <Text style={styles.cancelText}>{t('Huỷ')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Gửi vào bếp')}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void submit()}
            style={[styles.button, styles.send, busy && styles.faded]}
          >
            {busy ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.sendText}>{t('Gửi vào bếp')}</Text>}
          </Pressable>
        </View>
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * In the footer the send button takes two shares of the free width and the cancel button one.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(15,23,42,0.45)' },
  center: { flex: 1, justifyContent: 'center', padding: Spacing.xl },
  dialog: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.panel, padding: Spacing.xl, gap: Spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flex: 1, fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  cross: { fontSize: 26, color: Colors.textMuted, lineHeight: 28 },
  body: { color: Colors.textSecondary, fontSize: Typography.body },
  label: { color: Colors.text, fontWeight: '600', fontSize: Typography.body, marginTop: Spacing.sm },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    padding: Spacing.md,
    fontSize: Typography.subtitle,
    color: Colors.text,
    backgroundColor: Colors.inputBg,
  },
  footer: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.md },
  button: { borderRadius: BorderRadius.md, paddingVertical: Spacing.md, alignItems: 'center', justifyContent: 'center' },
  cancel: { flex: 1, borderWidth: 1, borderColor: Colors.border },
  cancelText: { color: Colors.textSecondary, fontWeight: '600' },
  send: { flex: 2, backgroundColor: Colors.primary },
  sendText: { color: '#fff', fontWeight: '700' },
  faded: { opacity: 0.6 },
});
