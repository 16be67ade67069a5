// The cards of the cart screen below the lines: a booking's delivery date and deposit, a
// quotation's expiry, the order discount and note, tax and fees, and the summary of totals. They
// show the cart's order-level values and change them through the cart's setters and the screen's
// held values.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useCartPricingBusy, type ServiceFeeSetting, type ServiceFeeType, type VatLine, type VatRate } from '@/features/cart';
import { t } from '@/i18n';
import { fmtQty, formatMoney, vnYmdOffset } from '@/lib';
import { BorderRadius, Colors, MoneyInput, NumberField, PERCENT_RULES, Spacing, Typography, type NumberFieldValue } from '@/ui';
import type { SummaryRow } from '../../cartSummaryRows';
import type { FeeField } from '../../cartScreenState';

/**
 * Amber marks the two cards of a booking, delivery date and deposit; violet marks the expiry card
 * of a quotation. Each _BG is the fill of the badge in that colour.
 */
export const AMBER = '#d97706';
export const AMBER_BG = '#fff7e6';
export const VIOLET = '#7c3aed';
export const VIOLET_BG = '#f3edff';

/**
 * The header row appears when there is a title or something for the right side. With a right side
 * alone, an empty View takes the title's place, because the row spreads its children apart and a
 * single child would slide to the left. The test is against `undefined`, so an empty title still
 * opens a header. `accent` recolours both border and title.
 */
export function Card({ children, title, right, accent }: { children?: ReactNode; title?: string; right?: ReactNode; accent?: string }) {
  return (
    <View style={[styles.card, accent ? { borderColor: accent } : null]}>
      {title !== undefined || right ? (
        <View style={styles.cardHeader}>
          {title !== undefined ? <Text style={[styles.cardTitle, accent ? { color: accent } : null]}>{title}</Text> : <View />}
          {right}
        </View>
      ) : null}
      {children}
    </View>
  );
}

function Badge({ text, color, bg }: { text: string; color: string; bg: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: bg }]}>
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * `active` may be left out by chips that just act, such as the quick days; `!!active` then tells
 * assistive technology a plain false instead of undefined. `color` fills the chip only while it is
 * active.
 */
function Chip({ label, onPress, active, color = Colors.primary }: { label: string; onPress(): void; active?: boolean; color?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: !!active }}
      onPress={onPress}
      style={[styles.chip, active && { backgroundColor: color, borderColor: color }]}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Hands a field null, meaning no number, in place of zero: 0 gives null and 50000 stays 50000.
 * `figure` goes the other way and turns whatever is not a number back into 0, so an emptied field
 * and a zero are the same to the cart.
 */
const shown = (n: number) => (n > 0 ? n : null);
/** A live figure of the cart: a text that reads as no number counts as none while its error shows. */
const figure = (v: NumberFieldValue) => (typeof v === 'number' ? v : 0);

/**
 * The text is held by the caller and passed on as typed, with no check of its form here. The badge
 * repeats that same text, so a half-typed date shows there as well.
 */
export function DeliveryDateCard({ value, onChange }: { value: string; onChange(text: string): void }) {
  // Each pair is a label and a number of days from today. The days double as React keys, so two
  // entries must not share a number. The date is worked out when the chip is pressed, not when the
  // card renders, so a screen left open past midnight still gives the right day.
  const quick: [string, number][] = [
    [t('Hôm nay'), 0],
    [t('Ngày mai'), 1],
    [t('+{n} ngày', { n: 3 }), 3],
    [t('+{n} ngày', { n: 7 }), 7],
  ];
  return (
    <Card title={t('NGÀY GIAO HÀNG')} accent={AMBER} right={<Badge text={value} color={AMBER} bg={AMBER_BG} />}>
      <Text style={styles.hint}>{t('Ngày giao hiện chưa được máy chủ lưu; hãy ghi vào ghi chú nếu cần.')}</Text>
      <TextInput
        accessibilityLabel={t('Ngày giao hàng')}
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder="YYYY-MM-DD"
        placeholderTextColor={Colors.textInputPlaceholder}
      />
      <View style={styles.chips}>
        {quick.map(([label, days]) => (
          <Chip key={days} label={label} color={AMBER} onPress={() => onChange(vnYmdOffset(days, Date.now()))} />
        ))}
      </View>
    </Card>
  );
}

/**
 * The amount and its validity travel together in one `onChange`. A typed 50000 reports (50000,
 * false), an emptied field (0, false), and a text that reads as no amount (0, true); the flag is
 * what separates the last two.
 */
export function DepositCard({
  depositInput,
  refused,
  remainingText,
  onChange,
}: {
  depositInput: number;
  /** The field's text reads as no amount: what is left cannot be computed yet. */
  refused: boolean;
  /** What is left to collect on delivery: the amount due after the deposit, as its figure shows it. */
  remainingText: string;
  /** `invalid`: the text reads as no amount (its error shows); `amount` is then 0. */
  onChange(amount: number, invalid: boolean): void;
}) {
  // A refused text leaves the amount at 0, so `entered` alone would make the remaining line vanish
  // while the user is still correcting the deposit. The line therefore also shows on `refused`,
  // with whatever text the caller gives for a figure it cannot compute. The badge needs a real
  // amount.
  const entered = depositInput > 0;
  return (
    <Card title={t('TIỀN ĐẶT CỌC')} accent={AMBER} right={entered ? <Badge text={t('Đã nhập cọc')} color={Colors.success} bg={Colors.successBg} /> : null}>
      <View style={styles.inputRow}>
        <MoneyInput
          accessibilityLabel={t('Tiền đặt cọc')}
          style={[styles.input, styles.grow]}
          value={shown(depositInput)}
          onChangeValue={(v) => onChange(figure(v), v === 'invalid')}
          placeholder="0"
          placeholderTextColor={Colors.textInputPlaceholder}
        />
        <Text style={styles.suffix}>đ</Text>
      </View>
      {entered || refused ? (
        <View style={styles.line}>
          <Text style={styles.lineLabel}>{t('Còn lại khi giao:')}</Text>
          <Text style={[styles.lineValue, { color: Colors.success }]}>{remainingText}</Text>
        </View>
      ) : null}
    </Card>
  );
}

export function QuotationExpiryCard({ value, onChange }: { value: string; onChange(text: string): void }) {
  // Trimming serves the badge alone: a text of spaces reads there as no expiry. The input keeps
  // the raw value, because trimming it would take away characters while they are being typed. The
  // last chip clears the date by sending an empty string.
  const trimmed = value.trim();
  return (
    <Card title={t('HIỆU LỰC ĐẾN NGÀY')} accent={VIOLET} right={<Badge text={trimmed || t('Không hạn')} color={VIOLET} bg={VIOLET_BG} />}>
      <TextInput
        accessibilityLabel={t('Hiệu lực đến ngày')}
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={t('YYYY-MM-DD (trống = Không hạn)')}
        placeholderTextColor={Colors.textInputPlaceholder}
      />
      <View style={styles.chips}>
        {[3, 7, 15, 30].map((days) => (
          <Chip key={days} label={t('+{n} ngày', { n: days })} color={VIOLET} onPress={() => onChange(vnYmdOffset(days, Date.now()))} />
        ))}
        <Chip label={t('Không hạn')} color={VIOLET} onPress={() => onChange('')} />
      </View>
    </Card>
  );
}

export interface DiscountNoteCardProps {
  /** The order discount taken, by hand or by a promotion. */
  discount: number;
  /**
   * Shown in brackets after the amount when above zero. A discount entered as money has 0 here and
   * shows its amount alone. It has no effect while `discount` is 0.
   */
  discountPercent: number;
  /** The right to give an order discount: the card then opens its dialog. */
  isDiscountAllowed: boolean;
  /**
   * The name of the promotion on the order, or null for none. Besides its own line, it decides
   * which text stands in place of the button when the discount right is missing.
   */
  orderPromotion: string | null;
  note: string;
  onChangeNote(text: string): void;
  onOpenDiscount(): void;
}

export function DiscountNoteCard({
  discount: taken,
  discountPercent,
  isDiscountAllowed,
  orderPromotion,
  note,
  onChangeNote,
  onOpenDiscount,
}: DiscountNoteCardProps) {
  // The right side has two forms. With the right to discount it is a button, worded as an edit
  // once a discount is taken and as an addition before that. Without it, it is plain text, so
  // nothing on the card can open the dialog.
  let right: ReactNode;
  if (isDiscountAllowed) {
    right = (
      <Pressable accessibilityRole="button" onPress={onOpenDiscount} style={styles.smallButton}>
        <Text style={styles.smallButtonText}>{taken > 0 ? t('Sửa') : t('+ Thêm')}</Text>
      </Pressable>
    );
  } else {
    // A promotion can still lower the order when the user may not, so a promotion's name is
    // explained as automatic; with no promotion the text says the right is off.
    right = <Text style={styles.muted}>{orderPromotion ? t('KM tự động') : t('Đã tắt quyền')}</Text>;
  }
  // The card gets no title, so it draws no header row: the discount label and `right` form a line
  // of the body, which leaves room for the amount and the promotion under the label.
  return (
    <Card>
      <View style={styles.line}>
        <View style={styles.grow}>
          <Text style={styles.label}>{t('Giảm giá đơn hàng')}</Text>
          {taken > 0 ? (
            <Text style={styles.discountText}>
              {t('Đã giảm {amount}', { amount: formatMoney(taken) })}
              {discountPercent > 0 ? ` (${fmtQty(discountPercent)}%)` : ''}
            </Text>
          ) : (
            <Text style={styles.muted}>{t('Chưa áp dụng giảm giá')}</Text>
          )}
          {orderPromotion ? <Text style={styles.promo}>{t('🏷 KM đơn: {name}', { name: orderPromotion })}</Text> : null}
        </View>
        {right}
      </View>
      <View style={styles.divider} />
      <Text style={styles.label}>{t('Ghi chú đơn')}</Text>
      <TextInput
        accessibilityLabel={t('Ghi chú đơn')}
        style={[styles.input, styles.note]}
        value={note}
        onChangeText={onChangeNote}
        multiline
        numberOfLines={2}
        placeholder={t('Nhập ghi chú cho đơn hàng...')}
        placeholderTextColor={Colors.textInputPlaceholder}
      />
    </Card>
  );
}

/**
 * 'KCT' is a rate of its own beside 0. Both add no tax, but they are labelled differently, so they
 * must not be merged into one chip.
 */
const VAT_CHIPS: VatRate[] = ['KCT', 0, 5, 8, 10];

/** The order's VAT rate by rate, as the checkout and the bill show it. */
function vatText(lines: readonly VatLine[]): string {
  // `every` is true for an empty list, so an order without VAT lines also reads as not taxable. In
  // a mixed order the KCT lines are dropped and the others joined: rates KCT, 5 and 8 give two
  // parts with " · " between them.
  if (lines.every((v) => v.rate === 'KCT')) return t('KCT (Không chịu thuế)');
  return lines
    .filter((v) => v.rate !== 'KCT')
    .map((v) => `${v.label}: + ${formatMoney(v.amount)}`)
    .join(' · ');
}

/**
 * The order's VAT, service fee and shipping. A fee text that reads as no amount is not applied: the
 * cart keeps its fee, the field its text and error, and `onRefused` tells the screen, which holds
 * its saves until the field reads again.
 */
export interface TaxFeeCardProps {
  /**
   * The rate chosen for the order, which lights one chip by strict equality, so 0 and 'KCT' cannot
   * light together. The text beside the heading comes from `vatLines` instead, which may hold
   * several rates.
   */
  vatRate: VatRate;
  /** The order's VAT by rate. */
  vatLines: readonly VatLine[];
  onVatRate(rate: VatRate): void;
  /** The shop's service fee setting: whether the fee shows, and how it is set. */
  feeSetting: ServiceFeeSetting;
  feeType: ServiceFeeType;
  /** The fee as entered: a percent or an amount, by `feeType`. */
  feeValue: number;
  /** The fee's amount in money. */
  serviceFee: number;
  /**
   * The number and its type are sent in one call, so a number is not applied under the type it was
   * not entered for: 5 means 5% or 5 đ depending on it.
   */
  onServiceFee(value: number, type: ServiceFeeType): void;
  shippingFee: number;
  onShippingFee(amount: number): void;
  onRefused(field: FeeField, refused: boolean): void;
}

/**
 * The cart owns the fees and this component keeps just the knowledge of which field has unreadable
 * text. A good value goes out through the setters and comes back as props. A bad one goes nowhere
 * but to `onRefused`, so the last good fee stays in the totals meanwhile.
 */
export function TaxFeeCard(props: TaxFeeCardProps) {
  const {
    vatRate,
    vatLines,
    onVatRate,
    feeSetting: fee,
    feeType,
    feeValue: enteredFee,
    serviceFee,
    onServiceFee,
    shippingFee,
    onShippingFee,
    onRefused,
  } = props;
  const percentMode = feeType === 'percent';
  // One flag per field, so that correcting the shipping text does not release a service fee that
  // is still wrong.
  const [refused, setRefused] = useState<Record<FeeField, boolean>>({ serviceFee: false, shipping: false });
  // Returning the same object when the flag already has that value lets React skip the update, so
  // typing on in a bad text does not change the state again at each key.
  const refuse = (field: FeeField, on: boolean) => setRefused((r) => (r[field] === on ? r : { ...r, [field]: on }));
  // One effect per field, so a change in one does not report the other again. Each also runs on
  // mount, telling the screen false at the start, and again when `onRefused` is a new function, so
  // the caller should keep it stable.
  useEffect(() => onRefused('serviceFee', refused.serviceFee), [onRefused, refused.serviceFee]);
  useEffect(() => onRefused('shipping', refused.shipping), [onRefused, refused.shipping]);
  // Gone from the screen, the fields hold nothing back.
  const told = useRef(onRefused);
  // Without a dependency array this runs after each render and keeps the latest callback in the
  // ref. The unmount cleanup below is created once and would otherwise call the function of the
  // first render.
  useEffect(() => {
    told.current = onRefused;
  });
  // The empty dependency list makes the cleanup run at unmount alone. With `onRefused` as a
  // dependency it would also run whenever the callback changed, and report a field as good while
  // its error still shows. Without the cleanup, leaving the screen with a bad text would keep
  // saves held with no field left to correct.
  useEffect(
    () => () => {
      told.current('serviceFee', false);
      told.current('shipping', false);
    },
    [],
  );
  // Unreadable text raises the flag and leaves the cart's fee alone; a later good text clears the
  // flag and is applied. An emptied field is no error: it comes as no number and sets the fee to
  // 0.
  const setFee = (v: NumberFieldValue, type: typeof feeType) => {
    refuse('serviceFee', v === 'invalid');
    if (v !== 'invalid') onServiceFee(figure(v), type);
  };
  // The other mode's field starts from the cart's fee, which reads.
  const switchFee = (type: typeof feeType) => {
    // The field with the bad text is about to be replaced, so its refusal must go with it. The
    // cart's number is kept, not converted: 5 under percent becomes 5 đ, not the money that 5%
    // came to.
    refuse('serviceFee', false);
    onServiceFee(enteredFee, type);
  };
  // While refused, a field is told so: an emptied text then reads again and is heard.
  const feeValue = refused.serviceFee ? 'invalid' : shown(enteredFee);
  return (
    <Card title={t('THUẾ & PHÍ')}>
      <View style={styles.line}>
        <Text style={styles.label}>{t('Thuế VAT')}</Text>
        <Text style={styles.lineValue}>{vatText(vatLines)}</Text>
      </View>
      <View style={styles.chips}>
        {VAT_CHIPS.map((rate) => (
          <Chip key={String(rate)} label={rate === 'KCT' ? 'KCT' : `${rate}%`} active={vatRate === rate} onPress={() => onVatRate(rate)} />
        ))}
      </View>

      {fee.enabled !== false ? (
        <View style={styles.block}>
          <View style={styles.line}>
            <View style={styles.grow}>
              <Text style={styles.label}>{t('Phí dịch vụ')}</Text>
              <Text style={styles.hint}>{fee.manual ? t('Nhập tay % hoặc số tiền') : t('Theo cài đặt cửa hàng: {pct}%', { pct: fee.percent })}</Text>
            </View>
            <View style={styles.toggle}>
              <Chip label="%" active={percentMode} onPress={() => switchFee('percent')} />
              <Chip label="VNĐ" active={!percentMode} onPress={() => switchFee('amount')} />
            </View>
          </View>
          <View style={styles.inputRow}>
            {percentMode ? (
              <NumberField
                accessibilityLabel={t('Phí dịch vụ')}
                style={[styles.input, styles.grow]}
                rules={PERCENT_RULES}
                value={feeValue}
                onChangeValue={(v) => setFee(v, 'percent')}
                placeholder="0"
                placeholderTextColor={Colors.textInputPlaceholder}
              />
            ) : (
              <MoneyInput
                accessibilityLabel={t('Phí dịch vụ')}
                style={[styles.input, styles.grow]}
                value={feeValue}
                onChangeValue={(v) => setFee(v, 'amount')}
                placeholder="0"
                placeholderTextColor={Colors.textInputPlaceholder}
              />
            )}
            <Text style={styles.suffix}>{percentMode ? '%' : 'đ'}</Text>
            {percentMode && serviceFee > 0 && !refused.serviceFee ? <Text style={styles.lineValue}>{`= + ${formatMoney(serviceFee)}`}</Text> : null}
          </View>
        </View>
      ) : null}

      <View style={styles.block}>
        <View style={styles.line}>
          <Text style={styles.label}>{t('Phí vận chuyển (ship)')}</Text>
          {shippingFee > 0 ? <Text style={styles.lineValue}>{`+ ${formatMoney(shippingFee)}`}</Text> : null}
        </View>
        <View style={styles.inputRow}>
          <MoneyInput
            accessibilityLabel={t('Phí vận chuyển')}
            style={[styles.input, styles.grow]}
            value={refused.shipping ? 'invalid' : shown(shippingFee)}
            onChangeValue={(v) => {
              // The same rule as in `setFee`: a bad text is flagged and not sent, so the shipping
              // fee shown in the line above stays the last one that read.
              refuse('shipping', v === 'invalid');
              if (v !== 'invalid') onShippingFee(figure(v));
            }}
            placeholder="0"
            placeholderTextColor={Colors.textInputPlaceholder}
          />
          <Text style={styles.suffix}>đ</Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * Typed as a Record over the tones of SummaryRow, so a tone added there fails to compile until it
 * gets a colour here. A row without a tone keeps the default text colour.
 */
const TONE_COLOR: Record<NonNullable<SummaryRow['tone']>, string> = {
  discount: Colors.danger,
  deposit: Colors.success,
  due: Colors.success,
  total: Colors.text,
};

/**
 * The rows come ready-made and in order; this component just splits them at the first deposit or
 * total. For goods, fee, deposit, total the split is 2: two rows above the divider and two below.
 * With neither key present the index is -1, and the two slices then leave the last row alone below
 * the divider.
 */
export function SummaryCard({ rows }: { rows: readonly SummaryRow[] }) {
  // The divider stands above the deposit and the total.
  const split = rows.findIndex((r) => r.key === 'deposit' || r.key === 'total');
  // The spoken label joins the label and the value with a space, and the test id is built from the
  // row's key. The screen's tests find rows by both, so a change in either form breaks them. The
  // label's Text must stay before the value's, as the tests read them in that order.
  const row = (r: SummaryRow) => {
    // The total's styles come last in the arrays and win on size and weight. `totalValue` sets no
    // colour, so the tone's colour still holds on the amount.
    const total = r.key === 'total';
    return (
      <View key={r.key} style={styles.line} accessibilityLabel={`${r.label} ${r.value}`} testID={`cart-summary-${r.key}`}>
        <Text style={[styles.lineLabel, total && styles.totalLabel]}>{r.label}</Text>
        <Text style={[styles.lineValue, r.tone ? { color: TONE_COLOR[r.tone] } : null, total && styles.totalValue]}>{r.value}</Text>
      </View>
    );
  };
  // While a read of the prices or promotions is due or on its way, the rows may still change.
  const pricingBusy = useCartPricingBusy();
  // The busy mark sits on a View around the card because Card accepts no such prop. The rows stay
  // visible while prices are being read; they are just marked as not yet settled.
  return (
    <View aria-busy={pricingBusy}>
      <Card>
        {rows.slice(0, split).map(row)}
        <View style={styles.divider} />
        {rows.slice(split).map(row)}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.cardBg,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.card,
    padding: Spacing.base,
    gap: Spacing.sm,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  cardTitle: { fontSize: Typography.caption, fontWeight: '700', color: Colors.textSecondary, letterSpacing: 0.5 },
  badge: { borderRadius: BorderRadius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  badgeText: { fontSize: Typography.caption, fontWeight: '600' },
  hint: { fontSize: Typography.caption, color: Colors.textMuted },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.sm,
    backgroundColor: Colors.inputBg,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    fontSize: Typography.normal,
    color: Colors.text,
  },
  note: { minHeight: 48, textAlignVertical: 'top' },
  grow: { flex: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  suffix: { fontSize: Typography.normal, color: Colors.textSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  chip: {
    borderWidth: 1,
    borderColor: Colors.borderChip,
    borderRadius: BorderRadius.pill,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.xs,
    backgroundColor: Colors.cardBg,
  },
  chipText: { fontSize: Typography.caption, color: Colors.textSecondary },
  chipTextActive: { color: Colors.cardBg, fontWeight: '700' },
  toggle: { flexDirection: 'row', gap: Spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  lineLabel: { fontSize: Typography.body, color: Colors.textSecondary },
  lineValue: { fontSize: Typography.body, color: Colors.text, fontWeight: '600' },
  totalLabel: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  totalValue: { fontSize: Typography.title, fontWeight: '800' },
  label: { fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  muted: { fontSize: Typography.caption, color: Colors.textMuted },
  discountText: { fontSize: Typography.caption, color: Colors.danger },
  promo: { fontSize: Typography.caption, color: Colors.success },
  smallButton: { borderWidth: 1, borderColor: Colors.primary, borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.base, paddingVertical: Spacing.xs },
  smallButtonText: { fontSize: Typography.caption, color: Colors.primary, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border, marginVertical: Spacing.xs },
  block: { gap: Spacing.sm, marginTop: Spacing.sm },
});
