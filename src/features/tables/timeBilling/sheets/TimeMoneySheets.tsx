// The money sheets of a time session: a discount on the time charge only (a percent and an amount
// kept in step), this session's own hourly prices (per slot or one flat price, previewed by the
// server) and the list of the session's recorded changes.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatMoney, MONEY_RULES } from '@/lib';
import { t } from '@/i18n';
import { Colors, MoneyInput, Spacing, Typography } from '@/ui';
import { actionLabel, formatWallDateTime, MAX_HOURLY_PRICE, rateRequest } from '../timeBillingRules';
import { ratePreviewQuery } from '../timeBillingHooks';
import { saveSessionDiscount, saveSessionRate } from '../timeBillingWrites';
import type { RatePlanSlots, TimeHistoryEntry, TimeInvoice, TimeSession } from '../types';
import { DangerButton, ErrorBox, LabeledNumber, MainButton, NoticeBox, ReasonField, SheetChip, SheetFrame, sheetStyles } from './SheetFrame';
import { useSubmitEdit, type SheetCallbacks } from './submitEdit';
import {
  amountValue,
  DISCOUNT_PERCENT_RULES,
  discountAmountRules,
  discountFaultText,
  fromAmountTyped,
  fromPercentTyped,
  percentValue,
  storedDiscount,
} from './timeSheetRules';
import { useEditPreview } from './useEditPreview';

/**
 * Reads an optional numeric field: null, undefined, NaN, infinities and numeric strings such as
 * '5' all become 0, so the comparisons and sums below work on finite numbers.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export interface TimeDiscountSheetProps extends SheetCallbacks {
  visible: boolean;
  shopId: number;
  time: TimeSession;
  /**
   * The time charge as the host knows it; when missing or 0, the session's own `timeGross` is used
   * instead.
   */
  timeGross?: number;
}

/**
 * Percent shortcuts. The free-of-charge chip is added separately in the markup as 100 percent.
 */
const DISCOUNT_CHIPS = [5, 10, 20];

/**
 * Both texts are kept in state and each edit rewrites the pair, while `mode` records which of them
 * the user means. The numbers are derived from the texts on each render, and submitting sends just
 * the chosen one.
 */
export function TimeDiscountSheet({ visible, shopId, time, timeGross, onClose, onSaved, onReload }: TimeDiscountSheetProps) {
  // A nonzero prop wins over the session's figure, and a negative result becomes 0. With no prop
  // and a session charge of 120000 the result is 120000; a prop of -5 gives 0, not the session's
  // figure.
  const gross = Math.max(0, num(timeGross) !== 0 ? num(timeGross) : num(time.timeGross));
  const storedPercent = num(time.discountPercent);
  // Prefers `timeDiscount` when it is positive and falls back to `discountAmount`. It just feeds
  // the starting texts, not the request.
  const storedAmount = num(time.timeDiscount) > 0 ? num(time.timeDiscount) : num(time.discountAmount);
  // Decides which field is editable, which text is checked on submit and which number is sent.
  const [mode, setMode] = useState<'percent' | 'amount'>('percent');
  const [percentText, setPercentText] = useState('');
  const [amountText, setAmountText] = useState('');
  const [reason, setReason] = useState('');
  const [error, setError] = useState('');
  // Validation messages and failed saves share the one `error` state; `submit` clears it before
  // sending.
  const { saving, submit } = useSubmitEdit({ onClose, onSaved, onReload }, setError);

  // Each opening, and any change of the charge or of the stored discount while open, starts over.
  const opening = visible ? JSON.stringify([gross, storedPercent, storedAmount, time.discountReason ?? '']) : null;
  // Holds the key the form was last filled for. The key is compared as a string, so a refreshed
  // `time` object with the same figures keeps what the user has typed.
  const [openedFor, setOpenedFor] = useState<string | null>(null);
  // State is set during render on purpose: React renders again at once with the new values, so the
  // old texts are not shown first. The new key must be stored in this branch, or the condition
  // would stay true and the render would loop. Closing stores null, so reopening with the same
  // figures fills the form afresh.
  if (opening !== openedFor) {
    setOpenedFor(opening);
    if (opening !== null) {
      const start = storedDiscount(gross, storedPercent, storedAmount);
      setMode(start.mode);
      setPercentText(start.percent);
      setAmountText(start.amount);
      setReason(time.discountReason ?? '');
      setError('');
    }
  }

  // Derived from the text on each render, so there is no separate number to keep in step with it.
  const percent = percentValue(percentText);
  // Held to the charge: with a charge of 300000, a typed 500000 counts as 300000. The notice and
  // the request both use this value, so they agree.
  const amount = amountValue(amountText, gross);
  const hasDiscount = num(time.timeDiscount) > 0 || storedPercent > 0;

  // Replaces both texts from one result. With a charge of 300000, typing 10 sets the amount to
  // 30.000.
  const onPercent = (typed: string) => {
    const next = fromPercentTyped(typed, gross);
    setPercentText(next.percent);
    setAmountText(next.amount);
  };
  // The reverse direction. With a charge of 300000, typing 45000 sets the percent to 15.
  const onAmount = (typed: string) => {
    const next = fromAmountTyped(typed, gross);
    setAmountText(next.amount);
    setPercentText(next.percent);
  };
  // Switches to percent mode even when the amount field was active, so the chip's percent is what
  // gets sent. It also clears an earlier message, which typing in a field does not do.
  const chip = (p: number) => {
    setMode('percent');
    const next = fromPercentTyped(String(p), gross);
    setPercentText(next.percent);
    setAmountText(next.amount);
    setError('');
  };

  // The version is read from the current `time` on each render and sent with the edit. When the
  // save fails with a version conflict, `submit` asks the host to reload, and a new `time` prop
  // then brings the new version here.
  const base = { shopId, version: time.version ?? 0 };
  const sessionId = time.sessionId ?? 0;
  // `clear` skips the three checks below, so a discount can be removed whatever the fields contain
  // and without a reason.
  const handleSubmit = (clear: boolean) => {
    if (saving) return;
    if (!clear) {
      // The text of the chosen mode is taken as it reads (a percent past 100 as 100, an amount
      // past the charge as the charge); one that reads as none is refused with the field's own
      // message.
      const fault = discountFaultText(mode === 'percent' ? percentText : amountText, mode === 'percent', gross);
      // Checked before the zero test, so an unreadable text gets the field's own message and not
      // the one for a missing discount.
      if (fault) {
        setError(fault);
        return;
      }
      // Refuses only when both numbers are zero; a small percent whose amount rounds to 0 still
      // goes through.
      if (amount <= 0 && percent <= 0) {
        setError(t('Nhập % hoặc số tiền giảm giá giờ.'));
        return;
      }
      // A reason made of spaces counts as missing.
      if (!reason.trim()) {
        setError(t('Vui lòng nhập lý do giảm giá giờ.'));
        return;
      }
    }
    // At most one of percent and amount is nonzero, because the derived one is rounded. On a
    // charge of 300000, an amount of 100000 shows as 33.33 percent, and 33.33 percent would give
    // back 99990. Clearing sends both as 0, with a default reason if none was typed.
    const body = clear
      ? { shopId, percent: 0, amount: 0, reason: reason.trim() || 'Bỏ giảm giá giờ', version: base.version }
      : mode === 'percent'
        ? { shopId, percent, amount: 0, reason: reason.trim(), version: base.version }
        : { shopId, percent: 0, amount, reason: reason.trim(), version: base.version };
    // The promise can be dropped because `submit` catches a failed send and puts its message in
    // the error box. The fallback is passed as source text, since `submit` translates it.
    void submit(() => saveSessionDiscount(sessionId, body), 'Không áp dụng được giảm giá giờ.');
  };

  // Both fields stay visible, with the inactive one greyed and locked as it follows the other. The
  // notice appears for a positive amount: 300000 with 30000 off shows 270000.
  return (
    <SheetFrame
      visible={visible}
      title={t('Giảm giá giờ')}
      subtitle={t('Tiền giờ {amount} · chỉ trừ vào tiền giờ', { amount: formatMoney(gross) })}
      onClose={onClose}
      footer={
        <>
          <MainButton label={t('Áp dụng')} onPress={() => handleSubmit(false)} busy={saving} />
          {hasDiscount ? <DangerButton label={t('Bỏ giảm giá giờ')} onPress={() => handleSubmit(true)} disabled={saving} outlined={false} /> : null}
        </>
      }
    >
      <View style={styles.switch}>
        {(['percent', 'amount'] as const).map((m) => (
          <Pressable
            key={m}
            accessibilityRole="button"
            accessibilityState={{ selected: mode === m }}
            onPress={() => setMode(m)}
            style={[styles.switchPart, mode === m && styles.switchOn]}
          >
            <Text style={[styles.switchText, mode === m && styles.switchTextOn]}>{m === 'percent' ? '%' : t('Số tiền')}</Text>
          </Pressable>
        ))}
      </View>
      <View style={sheetStyles.row}>
        <LabeledNumber
          label={t('Phần trăm (%)')}
          rules={DISCOUNT_PERCENT_RULES}
          text={percentText}
          onChangeText={onPercent}
          editable={mode === 'percent'}
          placeholder="0"
          style={mode !== 'percent' ? styles.grey : undefined}
        />
        <LabeledNumber
          label={t('Số tiền (đ)')}
          rules={discountAmountRules(gross)}
          text={amountText}
          onChangeText={onAmount}
          editable={mode === 'amount'}
          placeholder="0"
          style={mode !== 'amount' ? styles.grey : undefined}
        />
      </View>
      <View style={sheetStyles.chips}>
        {DISCOUNT_CHIPS.map((p) => (
          <SheetChip key={p} label={`${p}%`} onPress={() => chip(p)} />
        ))}
        <SheetChip label={t('Miễn phí')} onPress={() => chip(100)} />
      </View>
      {amount > 0 ? (
        <NoticeBox>
          <Text style={sheetStyles.noticeText}>
            {t('Tiền giờ sau giảm:')} <Text style={sheetStyles.strong}>{formatMoney(Math.max(0, gross - amount))}</Text>{' '}
            <Text style={sheetStyles.red}>(−{formatMoney(amount)})</Text>
          </Text>
        </NoticeBox>
      ) : null}
      <ErrorBox text={error} />
      <ReasonField value={reason} onChange={setReason} placeholder="VD: Khách quen, khuyến mãi..." />
    </SheetFrame>
  );
}

export interface RateOverrideSheetProps extends SheetCallbacks {
  visible: boolean;
  shopId: number;
  time: TimeSession;
  planSlots?: RatePlanSlots | null;
  /**
   * Its `rateOverride`, when present, takes precedence over the one on the session.
   */
  invoice?: TimeInvoice | null;
}

/**
 * Wait in milliseconds handed to the preview hook.
 */
export const RATE_PREVIEW_DELAY_MS = 350;
/**
 * One key for a slot's text, its row and its prefill; a slot without an id uses ''. Reading and
 * writing `texts` must both go through it.
 */
const slotKeyOf = (slot: { slot?: string | null }) => slot.slot ?? '';
/** An hourly price: whole đồng up to the largest hourly price. */
const RATE_RULES = { ...MONEY_RULES, max: MAX_HOURLY_PRICE };

/**
 * Slot texts and the flat text feed one derived request, which drives both the preview and the
 * save, so the previewed prices are the ones sent.
 */
export function RateOverrideSheet({ visible, shopId, time, planSlots, invoice, onClose, onSaved, onReload }: RateOverrideSheetProps) {
  const slots = planSlots?.slots ?? [];
  // Fills the flat price and the reason on opening, and decides whether the button that returns to
  // the list prices is offered.
  const override = invoice?.rateOverride ?? time.rateOverride ?? null;
  const sessionId = time.sessionId ?? 0;
  const [texts, setTexts] = useState<Record<string, string>>({});
  // Switching this off keeps the flat text in state, and the slot texts are untouched too, so
  // toggling loses nothing typed.
  const [flatOn, setFlatOn] = useState(false);
  const [flatText, setFlatText] = useState('');
  const [reason, setReason] = useState('');
  const [error, setError] = useState('');
  const { saving, submit } = useSubmitEdit({ onClose, onSaved, onReload }, setError);

  // The sheet starts over when it opens or the session changes, not when the plan refreshes.
  const opening = visible ? String(sessionId) : null;
  const [openedFor, setOpenedFor] = useState<string | null>(null);
  // Same fill-during-render pattern as the discount sheet, keyed by session alone. A slot that
  // arrives after opening therefore has no entry in `texts` and shows as blank with its list price
  // as placeholder.
  if (opening !== openedFor) {
    setOpenedFor(opening);
    if (opening !== null) {
      const next: Record<string, string> = {};
      // Tests for null and undefined rather than falsiness, because 0 is a real price and must
      // appear as '0', while a blank means the list price.
      for (const s of slots) next[slotKeyOf(s)] = s.price === null || s.price === undefined ? '' : String(s.price);
      setTexts(next);
      // A flat price of 0 is a number too, so it opens the sheet in flat mode; null or a missing
      // value opens the slot list.
      const flat = override?.flat;
      setFlatOn(typeof flat === 'number');
      setFlatText(typeof flat === 'number' ? String(flat) : '');
      setReason(override?.reason ?? '');
      setError('');
    }
  }

  // With the flat option off, '' is passed so that a leftover flat text has no effect. A flat text
  // of 70000 gives a flat price of 70000 and no slot prices; a blank slot, or one equal to its
  // list price, is not sent as a price of its own.
  const request = rateRequest(slots, texts, flatOn ? flatText : '');
  const invalid = request === 'invalid';
  // An invalid request falls back to no prices and no flat price, which is exactly what a reset
  // sends. Both the preview and the save must therefore test `invalid` before using these two
  // values.
  const prices = request && request !== 'invalid' ? request.prices : [];
  const flatPrice = request && request !== 'invalid' ? request.flatPrice : null;

  // Asks for a preview only while the sheet is visible and the prices are valid. It is given the
  // same `setError` as the save, so both report in one box.
  const preview = useEditPreview({
    query: visible && !invalid ? ratePreviewQuery(sessionId, shopId, prices, flatPrice) : null,
    delayMs: RATE_PREVIEW_DELAY_MS,
    fallback: 'Không xem trước được đơn giá.',
    setError,
    clearErrorWhenIdle: false,
  });

  // A reset ignores invalid price texts but, unlike clearing the discount, still needs a reason.
  const handleSubmit = (reset: boolean) => {
    if (saving) return;
    // The main button is already disabled for invalid prices; this check keeps the empty fallback
    // prices from being sent as a reset should the handler run anyway.
    if (!reset && invalid) {
      setError(t('Đơn giá phải là số đồng nguyên từ 0 đến 100.000.000.'));
      return;
    }
    if (!reason.trim()) {
      setError(t('Vui lòng nhập lý do sửa đơn giá.'));
      return;
    }
    // No slot prices and a null flat price ask for the plan's list prices. A flat price of 0 would
    // instead set the hourly price to zero.
    const body = reset
      ? { shopId, prices: [], flatPrice: null, reason: reason.trim(), version: time.version ?? 0 }
      : { shopId, prices, flatPrice, reason: reason.trim(), version: time.version ?? 0 };
    void submit(() => saveSessionRate(sessionId, body), 'Không lưu được đơn giá.');
  };

  const planName = planSlots?.planName;
  // `??` keeps a previewed charge of 0 and falls back to `before` just for null or undefined;
  // `after` works the same way.
  const before = preview?.beforeGross ?? preview?.before;
  const after = preview?.afterGross ?? preview?.after;
  return (
    <SheetFrame
      visible={visible}
      title={t('Sửa đơn giá giờ · lượt này')}
      subtitle={t('Chỉ áp cho lượt đang mở') + (planName ? ` · ${t('bảng "{name}" không đổi', { name: planName })}` : '')}
      onClose={onClose}
      footer={
        <>
          <MainButton label={t('Áp giá')} onPress={() => handleSubmit(false)} disabled={invalid} busy={saving} />
          {override ? <DangerButton label={t('Về giá bảng')} onPress={() => handleSubmit(true)} disabled={saving} /> : null}
        </>
      }
    >
      <Pressable accessibilityRole="checkbox" aria-checked={flatOn} onPress={() => setFlatOn((v) => !v)} style={styles.check}>
        <View style={[styles.box, flatOn && styles.boxOn]} />
        <Text style={sheetStyles.noticeText}>{t('Một giá cho cả lượt (bỏ khung)')}</Text>
      </Pressable>
      {flatOn ? (
        <LabeledNumber label={t('Đơn giá cả lượt (đ/giờ)')} rules={RATE_RULES} text={flatText} onChangeText={setFlatText} placeholder={t('VD: 70000')} />
      ) : (
        slots.map((s) => {
          const key = slotKeyOf(s);
          // Also the field's accessibility label, so a screen reader can tell the price fields
          // apart by slot name.
          const name = s.name ? t(s.name) : t('Giá mặc định');
          // A time range needs both ends; with either one missing the row is labelled as the
          // default.
          const when = s.start && s.end ? `${s.start}–${s.end}` : t('Mặc định');
          // The price field is not clamped: a price above MAX_HOURLY_PRICE stays as typed and
          // makes the whole request invalid, so the main button goes off. The placeholder shows
          // the list price that a blank stands for.
          return (
            <View key={key} style={styles.slot}>
              <View style={styles.slotText}>
                <Text style={sheetStyles.strong}>{name}</Text>
                <Text style={sheetStyles.muted}>
                  {when} · {t('bảng {price}', { price: formatMoney(s.listPrice) })}
                </Text>
              </View>
              <MoneyInput
                style={styles.price}
                max={MAX_HOURLY_PRICE}
                text={texts[key] ?? ''}
                onChangeValue={(_v, typed) => setTexts((prev) => ({ ...prev, [key]: typed }))}
                placeholder={String(s.listPrice ?? '')}
                placeholderTextColor={Colors.textInputPlaceholder}
                accessibilityLabel={name}
              />
            </View>
          );
        })
      )}
      {preview ? (
        <NoticeBox>
          <Text style={sheetStyles.noticeText}>
            {t('Tiền giờ:')} {formatMoney(before)} → <Text style={sheetStyles.strong}>{formatMoney(after)}</Text>
          </Text>
          {preview.listGross !== undefined && preview.listGross !== null ? (
            <Text style={sheetStyles.muted}>
              {t('Theo bảng: {amount}', { amount: formatMoney(preview.listGross) })}
              {preview.text ? ` · ${preview.text}` : ''}
            </Text>
          ) : null}
        </NoticeBox>
      ) : null}
      {invalid ? <ErrorBox text={t('Đơn giá phải là số đồng nguyên từ 0 đến 100.000.000.')} /> : null}
      <ErrorBox text={error} />
      <ReasonField value={reason} onChange={setReason} placeholder="VD: Khuyến mãi khai trương, khách quen..." />
    </SheetFrame>
  );
}

export interface TimeHistorySheetProps {
  visible: boolean;
  history: readonly TimeHistoryEntry[];
  onClose(): void;
}

/**
 * Keeps 0 and false as visible text ('0', 'false'), which are truthy strings in the checks below;
 * just null and undefined turn into ''.
 */
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function TimeHistorySheet({ visible, history, onClose }: TimeHistorySheetProps) {
  // Copied first because `reverse` works in place and would reorder the caller's array. The last
  // recorded entry comes out on top.
  const entries = [...history].reverse();
  return (
    <SheetFrame visible={visible} title={t('Lịch sử giờ')} subtitle={t('{n} thao tác', { n: history.length })} onClose={onClose}>
      {entries.length === 0 ? <Text style={styles.empty}>{t('Chưa có lịch sử sửa giờ.')}</Text> : null}
      {entries.map((e, i) => {
        // If either value is present the row shows the change, with a dash for the missing side:
        // no earlier value and 70000 after reads "— → 70000". `details` is used only when both are
        // blank.
        const before = textOf(e.beforeValue);
        const after = textOf(e.afterValue);
        const details = textOf(e.details);
        const user = textOf(e.user);
        // The index in the key keeps it unique when entries lack an id or share one. The separator
        // line starts from the second entry, so none is drawn above the first.
        return (
          <View key={`${e.id ?? 'h'}-${i}`} style={[styles.entry, i > 0 && styles.entryLine]}>
            <View style={styles.entryTop}>
              <Text style={sheetStyles.strong}>{actionLabel(e.action)}</Text>
              <Text style={sheetStyles.muted}>{formatWallDateTime(e.at)}</Text>
            </View>
            {before || after ? (
              <Text style={sheetStyles.noticeText}>
                {before || '—'} → {after || '—'}
              </Text>
            ) : details ? (
              <Text style={sheetStyles.noticeText}>{details}</Text>
            ) : null}
            {user ? <Text style={sheetStyles.muted}>{t('Người sửa: {name}', { name: user })}</Text> : null}
            {e.reason ? <Text style={[sheetStyles.muted, styles.italic]}>{t('Lý do: {reason}', { reason: e.reason })}</Text> : null}
          </View>
        );
      })}
    </SheetFrame>
  );
}

/**
 * `grey` fades the discount field that is not being edited. `price` has a fixed width so that the
 * slot inputs line up, while `slotText` takes the rest of the row.
 */
const styles = StyleSheet.create({
  switch: { flexDirection: 'row', borderWidth: 1, borderColor: Colors.primary, borderRadius: 10, overflow: 'hidden' },
  switchPart: { flex: 1, paddingVertical: Spacing.sm, alignItems: 'center' },
  switchOn: { backgroundColor: Colors.primary },
  switchText: { color: Colors.primary, fontWeight: '700' },
  switchTextOn: { color: '#fff' },
  grey: { opacity: 0.5 },
  check: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  box: { width: 20, height: 20, borderRadius: 4, borderWidth: 2, borderColor: Colors.textMuted },
  boxOn: { backgroundColor: '#0d9488', borderColor: '#0d9488' },
  slot: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  slotText: { flex: 1 },
  price: {
    width: 120,
    textAlign: 'right',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 10,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    fontSize: Typography.normal,
    color: Colors.text,
  },
  empty: { textAlign: 'center', color: Colors.textMuted, paddingVertical: Spacing.xl },
  entry: { gap: 2, paddingVertical: Spacing.sm },
  entryLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderRow },
  entryTop: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  italic: { fontStyle: 'italic' },
});
