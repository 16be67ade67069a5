// The e-invoice panel of an order's detail: the invoice's status, number and provider, and the
// actions its state allows (publish, sign, view, check), one at a time; every action that may
// have changed the invoice makes the detail read the order again.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { alert, BorderRadius, Colors, Spacing } from '@/ui';
import { useCheckInvoice, useImportInvoice, useSignInvoice } from '../einvoiceHooks';
import {
  formatInvoiceNumber,
  getEInvoiceActions,
  getEInvoiceErrorMessage,
  getEInvoiceProviderName,
  getEInvoiceStatusLabel,
  hasOrderEInvoice,
  orderInvoiceIdOf,
} from '../einvoiceRules';
import type { ShopIdInput } from '../einvoiceService';
import { INVOICE_PROVIDER, type InvoiceOrder, type InvoiceProvider } from '../einvoiceTypes';
import { EInvoiceViewerModal, type EInvoiceViewerContent } from './EInvoiceViewerModal';
import { viewOrderInvoice } from './viewOrderInvoice';

export interface OrderEInvoiceSectionProps {
  info: InvoiceOrder;
  shopId?: ShopIdInput;
  /**
   * Called after an action that may have changed the invoice. The panel derives what it shows from
   * info, so it stays as it was until the parent passes a new one.
   */
  onChanged(): void;
}

type PanelAction = 'publish' | 'sign' | 'view' | 'check';

/** Asks a question; answers the pressed button's value, or null for cancel and for a dismissed question. */
function ask<T>(title: string, message: string, choices: { text: string; value: T | null; style?: 'cancel' | 'destructive' }[]): Promise<T | null> {
  // A promise settles once, so the first answer counts: if a dismissal is also reported after a
  // button press, its null is ignored. Both ways of leaving the question resolve it, so the
  // awaiting action does not hang.
  return new Promise((resolve) => {
    alert(
      title,
      message,
      choices.map((c) => ({ text: c.text, style: c.style, onPress: () => resolve(c.value) })),
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

/** Thrown by an action the user cancelled: it ends with no change and no alert. */
class Cancelled extends Error {}

/**
 * Works out the label, number, provider and allowed buttons from info on every render and keeps no
 * copy. Each button hands its steps to run, which takes care of exclusivity, error alerts and
 * telling the parent.
 */
export function OrderEInvoiceSection({ info, shopId, onChanged }: OrderEInvoiceSectionProps) {
  const queryClient = useQueryClient();
  const importInvoice = useImportInvoice();
  const signInvoice = useSignInvoice();
  const checkInvoice = useCheckInvoice();
  const [action, setAction] = useState<PanelAction | null>(null);
  // Filled by viewOrderInvoice when there is something to show in the modal, and set to null to
  // close it.
  const [viewer, setViewer] = useState<EInvoiceViewerContent | null>(null);
  // Locks at once, before the render that disables the buttons; the action state alone would let a
  // quick second tap through.
  const running = useRef(false);

  // Comes after the hooks, whose number and order must not depend on whether the order has an
  // invoice.
  if (!hasOrderEInvoice(info)) return null;

  const invoiceId = orderInvoiceIdOf(info);
  const actions = getEInvoiceActions(info);
  const statusLabel = getEInvoiceStatusLabel(info);
  const number = formatInvoiceNumber(info);
  const providerName = getEInvoiceProviderName(info.InvoiceType);

  // steps answers whether the order should be read again and throws on failure or cancel. The lock
  // is taken before any question is asked, so an open dialog also keeps the other buttons
  // disabled.
  const run = async (name: PanelAction, fallback: string, steps: () => Promise<boolean>) => {
    if (running.current) return;
    running.current = true;
    setAction(name);
    try {
      if (await steps()) onChanged();
    } catch (e) {
      if (!(e instanceof Cancelled)) {
        alert(t('Hoá đơn điện tử'), t(getEInvoiceErrorMessage(e, fallback)));
        // A request that failed may still have taken effect on the server, and a refusal can mean
        // that the panel is out of date, so publish, sign and check read the order again. Viewing
        // does not alter the invoice and is left out.
        if (name !== 'view') onChanged();
      }
    } finally {
      // Runs after success, failure and cancel alike, so the panel becomes usable again each time.
      running.current = false;
      setAction(null);
    }
  };

  const publish = () =>
    void run('publish', 'Không phát hành được hoá đơn. Vui lòng thử lại.', async () => {
      // Stays null when the invoice already has its provider; only needsProvider leads to the
      // question.
      let provider: InvoiceProvider | null = null;
      if (actions.needsProvider) {
        provider = await ask<InvoiceProvider>(t('Chọn nhà cung cấp HĐĐT'), t('Hoá đơn chưa xác định nhà cung cấp. Phát hành qua:'), [
          { text: 'EasyInvoice', value: INVOICE_PROVIDER.EasyInvoice },
          { text: 'M-Invoice', value: INVOICE_PROVIDER.MInvoice },
          { text: t('Huỷ'), value: null, style: 'cancel' },
        ]);
        // Compared with null and not tested for truth, so a provider whose value is 0 still counts
        // as a choice. Throwing skips the request and the success message, and run ends quietly.
        if (provider === null) throw new Cancelled();
      }
      await importInvoice.mutateAsync({ orderInvoiceId: invoiceId, provider, shopId });
      // The alert is not awaited, so run goes on to onChanged while the message is still open.
      alert(t('Hoá đơn điện tử'), t('Đã gửi hoá đơn tới nhà cung cấp.'));
      return true;
    });

  const sign = () =>
    void run('sign', 'Không ký được hoá đơn. Vui lòng thử lại.', async () => {
      const yes = await ask(t('Ký & phát hành'), t('Ký số và phát hành chính thức hoá đơn này? Sau khi ký không sửa/xoá được.'), [
        { text: t('Huỷ'), value: null, style: 'cancel' },
        { text: t('Ký & phát hành'), value: true, style: 'destructive' },
      ]);
      // Cancelling and dismissing both give null. The question comes before the request because
      // signing cannot be taken back.
      if (!yes) throw new Cancelled();
      await signInvoice.mutateAsync({ orderInvoiceId: invoiceId, shopId });
      alert(t('Hoá đơn điện tử'), t('Đã ký số và phát hành hoá đơn.'));
      return true;
    });

  const check = () =>
    void run('check', 'Không kiểm tra được hoá đơn. Vui lòng thử lại.', async () => {
      const reply = await checkInvoice.mutateAsync({ orderInvoiceId: invoiceId, shopId });
      const message = reply?.KeyInvoiceMsg?.Message;
      // The provider's own message is preferred. A missing, non-text or blank one, such as "  ",
      // gives the general confirmation instead.
      alert(t('Hoá đơn điện tử'), typeof message === 'string' && message.trim() !== '' ? t(message) : t('Đã cập nhật trạng thái hoá đơn.'));
      return true;
    });

  const view = () =>
    void run('view', 'Không xem được hoá đơn từ nhà cung cấp.', async () => {
      // Receives setViewer as show, so the helper decides whether the modal opens; a PDF handed
      // directly to the print dialog leaves viewer null.
      await viewOrderInvoice({ info, invoiceId, shopId, number, providerName, statusLabel, queryClient, show: setViewer });
      // False tells run not to have the order read again.
      return false;
    });

  const busy = action !== null;

  return (
    <View style={styles.panel}>
      <Row label={t('Trạng thái')} value={t(statusLabel)} />
      {number ? <Row label={t('Số HĐ')} value={number} /> : null}
      {providerName ? <Row label={t('Nhà cung cấp')} value={providerName} /> : null}
      <View style={styles.buttons}>
        {actions.canPublish ? (
          <ActionButton label={t('Phát hành HĐĐT')} icon="cloud-upload-outline" filled running={action === 'publish'} busy={busy} onPress={publish} />
        ) : null}
        {actions.canSign ? (
          <ActionButton label={t('Ký & phát hành')} icon="create-outline" filled running={action === 'sign'} busy={busy} onPress={sign} />
        ) : null}
        {actions.canView ? <ActionButton label={t('Xem HĐ')} icon="eye-outline" running={action === 'view'} busy={busy} onPress={view} /> : null}
        {actions.canCheck ? <ActionButton label={t('Kiểm tra')} icon="refresh-outline" running={action === 'check'} busy={busy} onPress={check} /> : null}
      </View>
      <EInvoiceViewerModal content={viewer} onClose={() => setViewer(null)} />
    </View>
  );
}

/**
 * busy disables each button while some action runs, whereas running marks the one that was pressed
 * and swaps its icon for a spinner. After a tap on the check button all of them dim, but only that
 * one spins.
 */
function ActionButton(p: { label: string; icon: ComponentProps<typeof Ionicons>['name']; filled?: boolean; running: boolean; busy: boolean; onPress(): void }) {
  return (
    <Pressable
      onPress={p.onPress}
      disabled={p.busy}
      style={[styles.button, p.filled ? styles.filled : styles.outlined, p.busy && styles.dim]}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      accessibilityState={{ disabled: p.busy }}
    >
      {p.running ? (
        <ActivityIndicator size="small" color={p.filled ? '#fff' : Colors.primary} />
      ) : (
        <Ionicons name={p.icon} size={16} color={p.filled ? '#fff' : Colors.primary} />
      )}
      <Text style={[styles.buttonText, p.filled ? styles.filledText : null]}>{p.label}</Text>
    </Pressable>
  );
}

/**
 * Shows its texts as given, so the caller translates them and leaves out rows that have no value.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * flexShrink on value lets a long number or provider name wrap inside the row, and flexWrap on
 * buttons moves those that don't fit to the next line.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.lg, padding: Spacing.lg, gap: Spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md },
  label: { color: Colors.textMuted },
  value: { color: Colors.text, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.sm },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md, borderRadius: BorderRadius.md },
  filled: { backgroundColor: Colors.primary },
  outlined: { borderWidth: 1, borderColor: Colors.primary },
  buttonText: { color: Colors.primary, fontWeight: '700' },
  filledText: { color: '#fff' },
  dim: { opacity: 0.5 },
});
