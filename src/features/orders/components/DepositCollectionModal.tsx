// The dialog in which the cashier says how a booking's deposit is collected: the amount, cash,
// transfer or card, the fund of the booking's shop that receives it, and the receipt's note. It
// hands the values back; saving the booking and posting the deposit (under its key) are the caller's.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { FUND_GROUP, fundFitsMethod, getFlatFundsForShop, paymentService, pickDefaultFundForGroup, type FundOption } from '@/features/cart';
import { t, tk } from '@/i18n';
import { alert, AppModal, BorderRadius, Colors, ModalKeyboardView, MoneyInput, Spacing, Typography } from '@/ui';
import type { BookingDepositRequest } from '../orderTypes';

export type DepositMethod = 'cash' | 'transfer' | 'card';

/** The deposit the dialog hands back. */
export interface DepositCollectionInput {
  amount: number;
  paymentMethod: DepositMethod;
  fund: FundOption | null;
  note: string;
}

export interface DepositCollectionModalProps {
  visible: boolean;
  onClose(): void;
  customer?: { Name?: string | null; Phone?: string | null } | null;
  customerName?: string | null;
  initialAmount?: number | null;
  depositAmount?: number | null;
  orderName?: string | null;
  /** The booking's shop: its funds are offered and its cash fund is the default. */
  shopId?: number | null;
  isSubmitting?: boolean;
  onSubmit(input: DepositCollectionInput): Promise<unknown> | unknown;
}

const METHODS: readonly { key: DepositMethod; label: string; icon: keyof typeof Ionicons.glyphMap; group: number }[] = [
  { key: 'cash', label: tk('Tiền mặt'), icon: 'cash-outline', group: FUND_GROUP.CASH },
  { key: 'transfer', label: tk('Chuyển khoản'), icon: 'swap-horizontal-outline', group: FUND_GROUP.TRANSFER },
  { key: 'card', label: tk('Quẹt thẻ'), icon: 'card-outline', group: FUND_GROUP.CARD },
];

const DEPOSIT_NOTE = 'Thu cọc đơn đặt hàng';

/** The receipt's note to start with; stored text, the same in every language. */
export function defaultDepositNote(orderName?: string | null): string {
  return orderName && orderName !== '' ? `${DEPOSIT_NOTE} ${orderName}` : DEPOSIT_NOTE;
}

/** The fund a method moves to: the group's default fund, else its first; none when the shop has none of that group. */
export function fundForMethod(funds: readonly FundOption[], method: DepositMethod): FundOption | undefined {
  const group = METHODS.find((m) => m.key === method)!.group;
  const ofGroup = funds.filter((f) => f.FundGroup === group);
  return ofGroup.find((f) => f.IsDefault) ?? ofGroup[0];
}

/** The server's deposit body of a collection on a booking. */
export function depositRequestOf(bookingId: number, input: Omit<DepositCollectionInput, 'idempotencyKey'>): BookingDepositRequest {
  const request: BookingDepositRequest = {
    BookingId: bookingId,
    Amount: input.amount,
    IsTransfer: input.paymentMethod === 'transfer',
    FundTypeId: input.fund ? input.fund.Id : null,
  };
  if (input.note !== '') request.Note = input.note;
  return request;
}

export function DepositCollectionModal(props: DepositCollectionModalProps) {
  const { visible, onClose, customer, customerName, initialAmount, depositAmount, orderName, shopId, isSubmitting, onSubmit } = props;
  const startAmount = typeof initialAmount === 'number' ? initialAmount : typeof depositAmount === 'number' ? depositAmount : 0;
  const [amount, setAmount] = useState(startAmount);
  // Set while the amount's text reads as no amount: its error shows and nothing is collected.
  const [amountInvalid, setAmountInvalid] = useState(false);
  const [method, setMethod] = useState<DepositMethod>('cash');
  const [note, setNote] = useState(defaultDepositNote(orderName));
  const [funds, setFunds] = useState<FundOption[]>([]);
  const [fund, setFund] = useState<FundOption | null>(null);
  const [pickerShown, setPickerShown] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  // Each opening, and a new start amount or code while shown: the amount and note start again;
  // an opening also starts again with cash.
  const [seen, setSeen] = useState({ visible: false, startAmount, orderName });
  if (visible !== seen.visible || (visible && (seen.startAmount !== startAmount || seen.orderName !== orderName))) {
    setSeen({ visible, startAmount, orderName });
    if (visible) {
      setAmount(startAmount);
      setAmountInvalid(false);
      setNote(defaultDepositNote(orderName));
      if (!seen.visible) setMethod('cash');
    }
  }

  // The booking shop's funds, with its default cash fund chosen.
  useEffect(() => {
    if (!visible) return;
    let live = true;
    const shop = typeof shopId === 'number' && shopId > 0 ? shopId : undefined;
    // A list that cannot be read offers no fund: the row is hidden and no fund is handed over.
    void paymentService
      .getPaymentTypes(shop)
      .catch(() => [])
      .then((records) => {
        if (!live) return;
        setFunds(getFlatFundsForShop(records, shop));
        setFund(pickDefaultFundForGroup(records, FUND_GROUP.CASH, shop) ?? null);
      });
    return () => {
      live = false;
    };
  }, [visible, shopId]);

  const chooseMethod = (m: DepositMethod) => {
    setMethod(m);
    const next = fundForMethod(funds, m);
    if (next) setFund(next);
  };

  const busy = !!isSubmitting || submitting;
  // Set at the tap itself, so that a second tap before the next render hands nothing over.
  const inFlight = useRef(false);

  const submit = async () => {
    if (busy || inFlight.current) return;
    if (amountInvalid) return;
    if (!(amount > 0)) {
      alert(t('Chưa nhập số tiền'), t('Vui lòng nhập số tiền cọc lớn hơn 0.'));
      return;
    }
    // A transfer is never booked to a cash drawer.
    if (method === 'transfer' && !fundFitsMethod(fund, 'transfer')) {
      alert(t('Chưa có quỹ chuyển khoản'), t('Cửa hàng chưa có quỹ chuyển khoản. Vui lòng chọn quỹ chuyển khoản hoặc hình thức thu khác.'));
      return;
    }
    const values = { amount, paymentMethod: method, fund, note: note.trim() };
    inFlight.current = true;
    setSubmitting(true);
    try {
      // The caller posts the deposit under its own keyed write and reports its own failures.
      await onSubmit(values);
    } catch {
      // Reported by the caller.
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  const name = customer?.Name || customerName || t('Khách hàng');
  const phone = customer?.Phone ? ` (${customer.Phone})` : '';

  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <ModalKeyboardView style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.head}>
            <View style={styles.headText}>
              <Text style={styles.title}>{t('Thu tiền đặt cọc')}</Text>
              <Text style={styles.muted}>{t('Tạo phiếu thu tiền cọc kèm theo đơn')}</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} disabled={busy} onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={22} color={Colors.textMuted} />
            </Pressable>
          </View>
          <View style={styles.customer}>
            <Ionicons name="person-outline" size={16} color={Colors.primary} />
            <Text style={styles.customerText} numberOfLines={1}>{`${name}${phone}`}</Text>
          </View>
          <Text style={styles.label}>
            {t('Số tiền cọc')} <Text style={styles.required}>*</Text>:
          </Text>
          <MoneyInput
            value={amountInvalid ? 'invalid' : amount > 0 ? amount : null}
            onChangeValue={(v) => {
              setAmountInvalid(v === 'invalid');
              if (v !== 'invalid') setAmount(v ?? 0);
            }}
            placeholder={t('Nhập số tiền đặt cọc')}
            accessibilityLabel={t('Số tiền cọc')}
            style={styles.input}
          />
          <Text style={styles.label}>{t('Hình thức thu cọc:')}</Text>
          <View style={styles.methods}>
            {METHODS.map((m) => {
              const active = m.key === method;
              return (
                <Pressable
                  key={m.key}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  onPress={() => chooseMethod(m.key)}
                  style={[styles.method, active && styles.methodActive]}
                >
                  <Ionicons name={m.icon} size={16} color={active ? '#ffffff' : Colors.textSecondary} />
                  <Text style={[styles.methodText, active && styles.methodTextActive]}>{t(m.label)}</Text>
                </Pressable>
              );
            })}
          </View>
          {funds.length > 0 ? (
            <>
              <Text style={styles.label}>{t('Quỹ thu tiền:')}</Text>
              <Pressable accessibilityRole="button" onPress={() => setPickerShown(true)} style={styles.selector}>
                <Text style={styles.selectorText}>{fund?.Name || t('Chọn quỹ tiền...')}</Text>
                <Ionicons name="chevron-down" size={16} color={Colors.textMuted} />
              </Pressable>
            </>
          ) : null}
          <Text style={styles.label}>{t('Ghi chú phiếu thu:')}</Text>
          <TextInput value={note} onChangeText={setNote} placeholder={t('Ghi chú phiếu thu cọc...')} style={styles.input} />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" disabled={busy} onPress={onClose} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>{t('Hủy')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Lưu & Thu cọc')}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={() => void submit()}
              style={[styles.button, styles.submit, busy && styles.faded]}
            >
              {busy ? (
                <ActivityIndicator size="small" color="#ffffff" />
              ) : (
                <>
                  <Ionicons name="checkmark-circle-outline" size={16} color="#ffffff" />
                  <Text style={styles.submitText}>{t('Lưu & Thu cọc')}</Text>
                </>
              )}
            </Pressable>
          </View>
        </View>
      </ModalKeyboardView>
      <FundList
        visible={pickerShown}
        funds={funds}
        selectedFundId={fund?.Id ?? null}
        onSelectFund={(f) => {
          setFund(f);
          setPickerShown(false);
        }}
        onClose={() => setPickerShown(false)}
      />
    </AppModal>
  );
}

/** The list of the shop's funds of every group, the chosen one marked. */
function FundList({ visible, funds, selectedFundId, onSelectFund, onClose }: { visible: boolean; funds: FundOption[]; selectedFundId: number | null; onSelectFund(f: FundOption): void; onClose(): void }) {
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose}>
        <Pressable style={styles.card} onPress={() => undefined}>
          <Text style={styles.title}>{t('Chọn quỹ thanh toán')}</Text>
          <ScrollView style={styles.fundList}>
            {funds.map((f) => (
              <Pressable
                key={f.Id}
                accessibilityRole="button"
                accessibilityState={{ selected: f.Id === selectedFundId }}
                onPress={() => onSelectFund(f)}
                style={[styles.fundRow, f.Id === selectedFundId && styles.fundRowActive]}
              >
                <Text style={styles.selectorText}>{f.parentName ? `${f.Name} · ${f.parentName}` : f.Name}</Text>
                {f.Id === selectedFundId ? <Ionicons name="checkmark" size={18} color={Colors.primary} /> : null}
              </Pressable>
            ))}
          </ScrollView>
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  card: { width: '100%', maxWidth: 440, backgroundColor: '#ffffff', borderRadius: BorderRadius.panel, padding: Spacing.lg, gap: Spacing.sm },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  headText: { flex: 1 },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  muted: { fontSize: Typography.caption, color: Colors.textMuted },
  customer: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, backgroundColor: Colors.primaryLight, borderRadius: BorderRadius.sm, padding: Spacing.sm },
  customerText: { flex: 1, fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  label: { fontSize: Typography.body, fontWeight: '600', color: Colors.textSecondary, marginTop: Spacing.xs },
  required: { color: Colors.danger },
  input: { borderWidth: 1, borderColor: Colors.border, borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm, fontSize: Typography.normal, color: Colors.text },
  methods: { flexDirection: 'row', gap: Spacing.sm },
  method: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: Spacing.sm, borderRadius: BorderRadius.sm, borderWidth: 1, borderColor: Colors.border },
  methodActive: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  methodText: { fontSize: Typography.caption, color: Colors.textSecondary, fontWeight: '600' },
  methodTextActive: { color: '#ffffff' },
  selector: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderColor: Colors.border, borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm },
  selectorText: { fontSize: Typography.normal, color: Colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border, paddingTop: Spacing.base, marginTop: Spacing.sm },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm, borderRadius: BorderRadius.sm, minWidth: 96, justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: Colors.border },
  cancelText: { color: Colors.text, fontWeight: '600' },
  submit: { backgroundColor: Colors.success },
  submitText: { color: '#ffffff', fontWeight: '700' },
  faded: { opacity: 0.6 },
  fundList: { maxHeight: 360 },
  fundRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: Spacing.md, paddingHorizontal: Spacing.sm, borderRadius: BorderRadius.sm },
  fundRowActive: { backgroundColor: Colors.primaryLight },
});
