// The checkout's panels: the summary of what the order comes to, the old-debt collection, the
// payment method row and the amount handed over. They hold no state: the checkout passes every
// figure in and answers every change.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { formatMoney, fmtQty, type DebtCheckResult, type PaymentMethodKey } from '@/features/cart';
import { t, tk } from '@/i18n';
import { BorderRadius, Colors, formatMoneyInput, MoneyInput, Spacing, Typography } from '@/ui';

/**
 * The true minus sign (U+2212), not a hyphen. It is written in front of amounts that are
 * themselves passed as positive, so the sign is not doubled.
 */
const MINUS = '\u2212';

/**
 * One line of figures: the label with an optional small text under it, and the value on the right.
 * `big` enlarges both texts and drops the line below, as suits the closing total. `tone` comes
 * last in the style list so that its colour wins over the default one.
 */
function Row({ label, sub, value, tone, big }: { label: string; sub?: string; value: string; tone?: string; big?: boolean }) {
  return (
    <View style={[styles.row, !big && styles.rowRule]}>
      <View style={styles.rowLabel}>
        <Text style={[styles.label, big && styles.bigLabel]}>{label}</Text>
        {sub ? <Text style={styles.sub}>{sub}</Text> : null}
      </View>
      <Text style={[styles.value, big && styles.bigValue, tone ? { color: tone } : null]}>{value}</Text>
    </View>
  );
}

/** A whole-đồng field: the text as typed in and out ("" when empty); its error shows under it. */
function AmountField(p: {
  text: string;
  onChangeText(text: string): void;
  onBlur?(): void;
  label: string;
  max?: number;
  /**
   * Colours the frame only; the message itself is rendered by whoever uses the field.
   */
  invalid?: boolean;
  /** The amount an empty field stands for, shown in it while it is empty (else 0). */
  emptyAmount?: number;
}) {
  // The number `MoneyInput` reports is dropped and only the text goes up, so the owner of the text
  // has to work out the amount. An `emptyAmount` of 0 is still formatted as an amount, since only
  // `undefined` falls back to the plain '0'.
  return (
    <View style={[styles.inputFrame, p.invalid ? styles.inputError : null]}>
      <MoneyInput
        style={styles.input}
        text={p.text}
        onChangeValue={(_v, text) => p.onChangeText(text)}
        onBlur={p.onBlur}
        max={p.max}
        placeholder={p.emptyAmount !== undefined ? formatMoneyInput(p.emptyAmount) : '0'}
        keyboardType="number-pad"
        selectTextOnFocus
        returnKeyType="done"
        accessibilityLabel={p.label}
      />
      <Text style={styles.unit}>đ</Text>
    </View>
  );
}

/**
 * The figures arrive already computed and the card adds nothing up: `totalAmount` has to agree
 * with the rows above it. An optional amount that is absent or zero leaves its row out.
 */
export interface OrderSummaryCardProps {
  subTotal: number;
  totalQuantity: number;
  /**
   * Given as a positive amount; the card writes the minus sign itself.
   */
  discount: number;
  /**
   * The promotion's name, shown under the discount; when empty or null the discount is described
   * as given directly.
   */
  orderPromotion?: string | null;
  serviceFee?: number;
  /**
   * Only explains the fee and does not compute it; when 0 or absent the row says the fee follows
   * the configuration.
   */
  serviceFeePercent?: number;
  transferCost?: number;
  /**
   * Read only when `vatLines` is not given.
   */
  tax?: number;
  taxPercent?: number;
  /** The VAT rate by rate; when given, one row per rate that taxes something. */
  vatLines?: readonly { rate: number | 'KCT'; amount: number }[];
  /** A deposit already paid on the order (a booking's), taken off before the rounding. */
  deposit?: number;
  /**
   * Signed, unlike the other amounts: 300 shows as "+" and 300, -300 as a minus sign and 300, and
   * 0 hides the row.
   */
  round?: number;
  oldDebit: number;
  totalAmount: number;
  /** A field the amount reads (the old debt collected) holds a refused text: it cannot be computed yet. */
  pending?: boolean;
}

/**
 * An empty `vatLines` still counts as given, so no tax row appears then, even with a positive
 * `tax`. For example, rates 10 with 5,000, 8 with 0 and 'KCT' give a single row, for 10%. Two
 * entries may share a percent, which is why the row key includes the position. While `pending` is
 * set, the total is replaced by a text, and the rows above keep their figures.
 */
export function OrderSummaryCard(p: OrderSummaryCardProps) {
  const round = p.round ?? 0;
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{t('Thông tin đơn hàng')}</Text>
      <Row label={t('Tạm tính')} sub={t('{n} sản phẩm', { n: fmtQty(p.totalQuantity) })} value={formatMoney(p.subTotal)} />
      {p.discount > 0 ? (
        <Row
          label={t('Giảm giá')}
          sub={p.orderPromotion ? t('🏷 KM đơn: {name}', { name: p.orderPromotion }) : t('Giảm trực tiếp')}
          value={`${MINUS} ${formatMoney(p.discount)}`}
          tone={Colors.danger}
        />
      ) : null}
      {(p.serviceFee ?? 0) > 0 ? (
        <Row
          label={t('Phí dịch vụ')}
          sub={p.serviceFeePercent ? `${String(p.serviceFeePercent)}%` : t('Theo cấu hình')}
          value={`+ ${formatMoney(p.serviceFee)}`}
        />
      ) : null}
      {(p.transferCost ?? 0) > 0 ? <Row label={t('Phí vận chuyển')} value={`+ ${formatMoney(p.transferCost)}`} /> : null}
      {p.vatLines ? (
        p.vatLines
          .filter((v) => v.rate !== 'KCT' && v.amount > 0)
          // The order's rate is a row of its own, also beside a line rate of the same percent.
          .map((v, i) => <Row key={`${String(i)}-${String(v.rate)}`} label={t('Thuế VAT')} sub={`${String(v.rate)}%`} value={`+ ${formatMoney(v.amount)}`} />)
      ) : (p.tax ?? 0) > 0 ? (
        <Row label={t('Thuế VAT')} sub={p.taxPercent ? `${String(p.taxPercent)}%` : undefined} value={`+ ${formatMoney(p.tax)}`} />
      ) : null}
      {(p.deposit ?? 0) > 0 ? (
        <Row label={t('Tiền đặt cọc')} sub={t('Đã thu trước')} value={`${MINUS} ${formatMoney(p.deposit)}`} tone={Colors.success} />
      ) : null}
      {round !== 0 ? (
        <Row label={t('Làm tròn')} sub={t('Theo cài đặt làm tròn giá')} value={`${round > 0 ? '+' : MINUS} ${formatMoney(Math.abs(round))}`} />
      ) : null}
      {p.oldDebit > 0 ? <Row label={t('Nợ cũ')} sub={t('Thu cùng đơn này')} value={`+ ${formatMoney(p.oldDebit)}`} /> : null}
      <Row label={t('Khách cần trả')} value={p.pending ? t('Chưa tính được') : formatMoney(p.totalAmount)} tone={Colors.primary} big />
    </View>
  );
}

/** Half of a debt in whole đồng, halves upwards. */
export const halfDebt = (debt: number) => Math.floor(debt * 0.5 + 0.5);

/**
 * The amount's text and the switch belong to the parent; the card reports presses and typing and
 * shows whatever comes back.
 */
export interface CollectOldDebtCardProps {
  oldDebt: number;
  isEnabled: boolean;
  onToggle(on: boolean): void;
  amountText: string;
  amountValue?: number;
  onChangeAmountText(text: string): void;
  onCollectAll(): void;
  /**
   * The chip's caption is computed with `halfDebt`, so the handler has to use the same function
   * for the field to match it: a debt of 15,001 gives floor(7,500.5 + 0.5) = 7,501.
   */
  onCollectHalf(): void;
  /**
   * A source text: it is translated here when shown, so it is passed in untranslated.
   */
  errorMessage?: string | null;
  /** The amount's text reads as no amount: the field shows its own message. */
  amountRefused?: boolean;
}

/**
 * The switch opens the body with the amount, the two shortcuts and one line of text below. An
 * `errorMessage` reddens the frame and takes the place of the hint. `amountRefused` alone reddens
 * the frame but leaves the hint, because the field already carries its own message.
 */
export function CollectOldDebtCard(p: CollectOldDebtCardProps) {
  // Written as a negated comparison so that NaN hides the card too, along with zero and negative
  // debts; `oldDebt <= 0` would let NaN through.
  if (!(p.oldDebt > 0)) return null;
  return (
    <View style={[styles.card, styles.debtCard]}>
      <View style={styles.rowBetween}>
        <Text style={styles.debtText}>
          {t('Khách đang nợ cũ:')} <Text style={styles.debtStrong}>{formatMoney(p.oldDebt)}</Text>
        </Text>
        <View style={styles.rowBetween}>
          <Text style={styles.sub}>{t('Thu nợ cùng đơn')}</Text>
          <Switch value={p.isEnabled} onValueChange={p.onToggle} accessibilityLabel={t('Thu nợ cùng đơn')} />
        </View>
      </View>
      {p.isEnabled ? (
        <View style={styles.debtBody}>
          <Text style={styles.label}>{t('Số tiền thu nợ')}</Text>
          <AmountField
            text={p.amountText}
            onChangeText={p.onChangeAmountText}
            label={t('Số tiền thu nợ')}
            invalid={!!p.errorMessage || p.amountRefused === true}
          />
          <View style={styles.chips}>
            <Pressable style={styles.chip} onPress={p.onCollectAll} accessibilityRole="button" accessibilityLabel={t('Thu hết nợ cũ')}>
              <Text style={styles.chipText}>{t('Thu hết ({amount})', { amount: formatMoney(p.oldDebt) })}</Text>
            </Pressable>
            <Pressable style={styles.chip} onPress={p.onCollectHalf} accessibilityRole="button" accessibilityLabel={t('Thu 50% nợ cũ')}>
              <Text style={styles.chipText}>{`50% (${formatMoney(halfDebt(p.oldDebt))})`}</Text>
            </Pressable>
          </View>
          {p.errorMessage ? (
            <Text style={styles.error}>{t(p.errorMessage)}</Text>
          ) : (
            <Text style={styles.hint}>{t('Phiếu thu nợ sẽ tự động được tạo kèm theo đơn hàng.')}</Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The order here is the order on screen. The list is built once when the module loads, so the
 * labels are kept as source texts and go through `t` at each render.
 */
const METHODS: { key: PaymentMethodKey; label: string }[] = [
  { key: 'cash', label: tk('Tiền mặt') },
  { key: 'card', label: tk('Thẻ') },
  { key: 'transfer', label: tk('Chuyển khoản') },
  { key: 'qr_auto', label: tk('QR tự động') },
  { key: 'debt', label: tk('Ghi nợ') },
];

export interface PaymentMethodSelectorProps {
  selectedMethod: PaymentMethodKey;
  onSelectMethod(method: PaymentMethodKey): void;
  /**
   * Absent means the debt method is hidden. `PaymentInputPanel` reads its own `allowDebt` the
   * other way, so pass the value explicitly to both.
   */
  allowDebt?: boolean;
  allowQrAuto?: boolean;
}

/**
 * Shows the methods open to this sale and reports the one pressed. It does not correct the
 * selection: if the selected method is no longer offered, none is marked until the parent picks
 * another.
 */
export function PaymentMethodSelector({ selectedMethod, onSelectMethod, allowDebt = false, allowQrAuto = false }: PaymentMethodSelectorProps) {
  // Automatic QR and debt each depend on their own flag; cash, card and transfer are offered
  // regardless.
  const shown = METHODS.filter((m) => (m.key === 'qr_auto' ? allowQrAuto : m.key === 'debt' ? allowDebt : true));
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{t('Phương thức thanh toán')}</Text>
      <View style={styles.methods}>
        {shown.map((m) => {
          // The selection shows in three ways: the style, the check mark before the name and the
          // accessibility state.
          const on = m.key === selectedMethod;
          return (
            <Pressable
              key={m.key}
              style={[styles.method, on && styles.methodOn]}
              onPress={() => onSelectMethod(m.key)}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`pay-method-${m.key}`}
            >
              <Text style={[styles.methodText, on && styles.methodTextOn]}>{on ? `✓ ${t(m.label)}` : t(m.label)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * In ascending order, the order the chips appear in; `PaymentInputPanel` picks the ones that suit
 * the total.
 */
export const QUICK_AMOUNTS = [100_000, 200_000, 500_000] as const;

export interface PaymentInputPanelProps {
  totalAmount: number;
  /**
   * Only displayed; the comparisons with the total use `paymentValue`, so the parent has to keep
   * the two in step.
   */
  paymentText: string;
  /** What the payment comes to: the amount typed, or what an empty field stands for. */
  paymentValue: number;
  /** The amount an empty field stands for, shown in it while it is empty. */
  emptyAmount?: number;
  onChangePaymentText(text: string): void;
  /** The cashier left the amount field. */
  onPaymentBlur?(): void;
  onSetExactAmount(): void;
  /**
   * Passes on the chip's amount; how it changes the payment text is up to the parent.
   */
  onQuickAmount(amount: number): void;
  /**
   * Without an id above 0 the buyer counts as a walk-in, for whom no debt can be recorded.
   */
  customer: { Id?: number | null } | null;
  /**
   * The switch shows off while no customer is chosen, even if this is true, and the parent is not
   * told of it. Code acting on this flag therefore has to check the customer as well.
   */
  isDebtRecordEnabled: boolean;
  onToggleDebtRecord(on: boolean): void;
  /**
   * Shown as they are, without translation, and only when the payment is short, debt is allowed
   * and a customer is chosen.
   */
  debtCheck?: Pick<DebtCheckResult, 'warning' | 'error'> | null;
  /**
   * Only an explicit false forbids debt; absent counts as allowed.
   */
  allowDebt?: boolean;
  selectedMethod: PaymentMethodKey;
}

/**
 * Everything shown follows from comparing `paymentValue` with `totalAmount`. With a total of
 * 150,000, paying 100,000 leaves 50,000 owing, 200,000 gives 50,000 back, and 150,000 shows the
 * check mark. The debt method changes the wording, caps the field at the total and picks other
 * quick amounts.
 */
export function PaymentInputPanel(p: PaymentInputPanelProps) {
  const allowDebt = p.allowDebt !== false;
  const isDebt = p.selectedMethod === 'debt';
  const short = p.paymentValue < p.totalAmount;
  // Paying by debt gives no change: the field gets the total as its maximum, and a value above it
  // would read as exact rather than as money to hand back.
  const over = !isDebt && p.paymentValue > p.totalAmount;
  // A missing customer gives NaN and a null id gives 0; neither is above 0, so both count as no
  // customer.
  const noCustomer = !(Number(p.customer?.Id) > 0);
  // A prepayment on a debt has to stay below the total; otherwise amounts from half the total
  // upwards are offered. For 300,000, debt offers 100,000 and 200,000, while the other methods
  // offer 200,000 and 500,000. Above 1,000,000 the other methods have no chip left.
  const quick = QUICK_AMOUNTS.filter((a) => (isDebt ? a < p.totalAmount : a >= p.totalAmount / 2));
  let result: { label: string; value: string; tone: string };
  // Tested before the plain `short` case, so the next branch is reached only when debt is not
  // allowed. There the gap is worded as money still missing instead of money owed.
  if (short && allowDebt) {
    result = { label: isDebt ? t('Ghi nợ') : t('Khách còn nợ'), value: formatMoney(p.totalAmount - p.paymentValue), tone: Colors.danger };
  } else if (short) {
    result = { label: t('Chưa đủ tiền'), value: t('Thiếu {amount}', { amount: formatMoney(p.totalAmount - p.paymentValue) }), tone: Colors.danger };
  } else if (over) {
    result = { label: t('Tiền thừa trả khách'), value: formatMoney(p.paymentValue - p.totalAmount), tone: Colors.success };
  } else result = { label: t('Thanh toán vừa đủ'), value: '', tone: Colors.success };
  // A short or over payment gets a row with its amount; an exact one has no amount to show and
  // gets an icon and the label instead. The debt block needs both a short payment and debt
  // allowed. In it, the walk-in notice excludes the messages of the debt check, whose warning and
  // error can appear together.
  return (
    <View style={styles.card}>
      <View style={styles.rowBetween}>
        <Text style={styles.title}>{isDebt ? t('Khách trả trước') : t('Khách thanh toán')}</Text>
        <Pressable onPress={p.onSetExactAmount} hitSlop={8} accessibilityRole="button">
          <Text style={styles.link}>{t('Trả đủ')}</Text>
        </Pressable>
      </View>
      <AmountField
        text={p.paymentText}
        onChangeText={p.onChangePaymentText}
        onBlur={p.onPaymentBlur}
        label={t('Khách thanh toán')}
        max={isDebt ? p.totalAmount : undefined}
        emptyAmount={p.emptyAmount}
      />
      <View style={styles.chips}>
        {quick.map((a) => (
          <Pressable key={a} style={styles.chip} onPress={() => p.onQuickAmount(a)} accessibilityRole="button">
            <Text style={styles.chipText}>{formatMoney(a)}</Text>
          </Pressable>
        ))}
      </View>
      {short || over ? (
        <Row label={result.label} value={result.value} tone={result.tone} />
      ) : (
        <View style={[styles.row, styles.exact]}>
          <Ionicons name="checkmark-circle" size={18} color={Colors.success} />
          <Text style={[styles.label, { color: Colors.success }]}>{result.label}</Text>
        </View>
      )}
      {short && allowDebt ? (
        <>
          <View style={styles.rowBetween}>
            <Text style={[styles.sub, noCustomer && styles.muted]}>{t('Ghi nhận công nợ cho khách đã chọn')}</Text>
            <Switch
              value={p.isDebtRecordEnabled && !noCustomer}
              disabled={noCustomer}
              onValueChange={p.onToggleDebtRecord}
              accessibilityLabel={t('Ghi nhận công nợ cho khách đã chọn')}
            />
          </View>
          {noCustomer ? (
            <View style={[styles.box, styles.dangerBox]}>
              <Ionicons name="alert-circle" size={16} color={Colors.danger} />
              <Text style={[styles.error, styles.boxText]}>{t('Khách lẻ không thể ghi nợ. Vui lòng chọn khách hàng hoặc thu đủ tiền.')}</Text>
            </View>
          ) : null}
          {!noCustomer && p.debtCheck?.warning ? (
            <View style={[styles.box, styles.warningBox]}>
              <Ionicons name="warning" size={16} color={Colors.warning} />
              <Text style={[styles.hint, styles.boxText]}>{p.debtCheck.warning}</Text>
            </View>
          ) : null}
          {!noCustomer && p.debtCheck?.error ? (
            <View style={[styles.box, styles.dangerBox]}>
              <Ionicons name="alert-circle" size={16} color={Colors.danger} />
              <Text style={[styles.error, styles.boxText]}>{p.debtCheck.error}</Text>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Shared by the cards and by `Row` and `AmountField`, so a change to `card`, `row` or `label`
 * shows in several places. `exact`, `muted`, `bigLabel` and the like override part of a base style
 * and have to come after it in the style list.
 */
const styles = StyleSheet.create({
  exact: { justifyContent: 'flex-start', gap: Spacing.xs },
  muted: { color: Colors.textMuted },
  boxText: { flex: 1 },
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.xs, borderRadius: BorderRadius.sm, borderWidth: 1, padding: Spacing.sm },
  dangerBox: { backgroundColor: Colors.dangerBg, borderColor: Colors.dangerBorder },
  warningBox: { backgroundColor: Colors.warningBg, borderColor: Colors.warning },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.lg, padding: Spacing.md, marginBottom: Spacing.md, gap: Spacing.xs },
  title: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: Spacing.xs },
  rowRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.borderRow },
  rowLabel: { flex: 1 },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: Spacing.sm },
  label: { fontWeight: '600', color: Colors.text },
  bigLabel: { fontSize: 17 },
  sub: { fontSize: 12, color: Colors.textMuted },
  value: { fontWeight: '700', color: Colors.text },
  bigValue: { fontSize: 20 },
  debtCard: { backgroundColor: '#fff7ed', borderColor: '#fdba74', borderWidth: 1 },
  debtText: { color: '#9a3412', flex: 1 },
  debtStrong: { fontWeight: '800', color: '#7c2d12' },
  debtBody: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#fdba74', paddingTop: Spacing.sm, gap: Spacing.xs },
  inputFrame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.sm,
  },
  inputError: { borderColor: Colors.danger },
  input: { flex: 1, fontSize: 20, fontWeight: '700', paddingVertical: Spacing.sm, color: Colors.text },
  unit: { color: Colors.textMuted, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  chip: { borderWidth: 1, borderColor: Colors.borderChip, borderRadius: BorderRadius.md, paddingHorizontal: Spacing.sm, paddingVertical: 6 },
  chipText: { color: Colors.text, fontWeight: '600' },
  error: { color: Colors.danger },
  hint: { color: Colors.textMuted, fontStyle: 'italic' },
  link: { color: Colors.primary, fontWeight: '700' },
  methods: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  // Each choice takes the width of its name and the row wraps, so no name is cut on a narrow phone.
  method: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: 70,
    paddingHorizontal: Spacing.sm,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingVertical: Spacing.sm,
    alignItems: 'center',
  },
  methodOn: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  methodText: { color: Colors.text, fontWeight: '600', textAlign: 'center' },
  methodTextOn: { color: Colors.primary },
});
