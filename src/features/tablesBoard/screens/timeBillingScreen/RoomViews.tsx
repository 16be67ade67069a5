// The room screen's views other than the open session's: the move or merge of a session, the pay
// view (the time lines, the items, the figures and the fund) and a room not yet open.
import type { Dispatch, SetStateAction } from 'react';
import { Text, View } from 'react-native';
import type { FundOption } from '@/features/cart';
import {
  clockText,
  formatWallTime,
  PRICING_MODE_LABEL,
  TimeInvoiceSummaryCard,
  type PricingMode,
  type TimeBoardEntry,
  type TimeInvoice,
} from '@/features/tables';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { Colors, NumberField, type NumberRules } from '@/ui';
import { ItemCards, num, Option, roomStyles as styles, SmallButton } from './roomParts';

/**
 * The order in which the choices are listed; the screen starts on the first, 'split'.
 */
const PRICING_MODES: PricingMode[] = ['split', 'new', 'keep'];
/** The guests of a room: none, or a whole number up to 9999, read as typed ("12a" is no count). */
export const GUEST_RULES: NumberRules = { decimals: 0, max: 9999 };

export interface RoomMoveViewProps {
  view: 'move' | 'merge';
  name: string;
  /**
   * Clock seconds already worked out by the screen for the current tick; the view keeps no timer.
   */
  seconds: number;
  timeTotal: number | undefined;
  /**
   * Already filtered for the view: rooms without a session for a move, rooms with one for a merge.
   */
  candidates: readonly TimeBoardEntry[];
  /**
   * The id of the marked room; 0 matches none, so nothing is marked at first.
   */
  chosenRoom: number;
  setChosenRoom(id: number): void;
  pricingMode: PricingMode;
  setPricingMode(mode: PricingMode): void;
}

/**
 * Holds no state: a tap only reports the choice, and the request is sent by the screen's footer
 * button. A candidate with a session shows its time amount so far, a free one its hourly price.
 * The ways of pricing appear only for a move, as a merge does not send one.
 */
export function RoomMoveView({ view, name, seconds, timeTotal, candidates, chosenRoom, setChosenRoom, pricingMode, setPricingMode }: RoomMoveViewProps) {
  return (
    <>
      <View style={styles.card}>
        <Text style={styles.muted}>{view === 'move' ? t('Từ') : t('Gộp vào')}</Text>
        <Text style={styles.bold}>
          {name} · {clockText(seconds).slice(0, 5)} · {formatMoney(timeTotal)}
        </Text>
      </View>
      <Text style={styles.sectionTitle}>{view === 'move' ? t('Chọn phòng trống') : t('Chọn phòng đang tính giờ')}</Text>
      {candidates.length === 0 ? <Text style={styles.muted}>{t('Không có phòng phù hợp.')}</Text> : null}
      {candidates.map((c) => (
        <Option
          key={c.tableId}
          label={c.name ?? ''}
          right={c.time ? formatMoney(c.time.timeTotal) : t('{price}/giờ', { price: formatMoney(c.priceNow) })}
          selected={c.tableId === chosenRoom}
          onPress={() => setChosenRoom(c.tableId)}
        />
      ))}
      {view === 'move' ? (
        <>
          <Text style={styles.sectionTitle}>{t('Cách tính')}</Text>
          {PRICING_MODES.map((m) => (
            <Option key={m} label={PRICING_MODE_LABEL[m]} selected={pricingMode === m} onPress={() => setPricingMode(m)} />
          ))}
        </>
      ) : null}
    </>
  );
}

export interface RoomPayViewProps {
  warning: string | null;
  /**
   * Null until the session's first invoice has loaded; the fund list is shown meanwhile, without
   * figures.
   */
  invoice: TimeInvoice | null;
  name: string;
  funds: readonly FundOption[];
  /**
   * The fund that will be used, default included, and not just the one tapped, so the marked
   * option matches what the checkout sends.
   */
  fund: FundOption | null;
  setChosenFund: Dispatch<SetStateAction<number | null>>;
}

/**
 * Shows what is about to be charged; confirming is left to the screen's footer. A 'fee' line is a
 * one-time amount, any other line a span of time at an hourly price. Minutes are rounded to one
 * decimal: 47.25 becomes 472.5, rounds to 473 and shows as 47.3. A line names its room only when
 * that differs from this one. An empty fund list is explained as cash, in line with the checkout
 * then naming no fund.
 */
export function RoomPayView({ warning, invoice, name, funds, fund, setChosenFund }: RoomPayViewProps) {
  // An invoice without time lines and one not yet loaded both give an empty list.
  const lines = invoice?.timeLines ?? [];
  return (
    <>
      {warning ? (
        <View style={styles.warning}>
          <Text style={styles.warningText}>⚠ {warning}</Text>
        </View>
      ) : null}
      {invoice ? (
        <View style={styles.card}>
          <View style={styles.footerRow}>
            <Text style={styles.bold}>
              {t('Tiền giờ')}
              {invoice.time?.free ? ` ${t('(miễn phí)')}` : ''}
            </Text>
            <Text style={styles.bold}>{formatMoney(invoice.timeTotal)}</Text>
          </View>
          {lines.map((l, i) => (
            <Text key={i} style={styles.muted}>
              {l.kind === 'fee'
                ? `${l.slotName ? t(l.slotName) : t('Tiền mở phòng')} ${t('(1 lần)')} ${formatMoney(l.amount)}`
                : `${formatWallTime(l.start)}–${formatWallTime(l.end)} ${Math.round(num(l.minutes) * 10) / 10}′ × ${formatMoney(l.hourlyPrice)}${
                    l.unitName && l.unitName !== name ? ` · ${l.unitName}` : ''
                  }`}
            </Text>
          ))}
          {num(invoice.timeDiscount) > 0 ? (
            <Text style={styles.muted}>{t('Giảm tiền giờ −{amount}', { amount: formatMoney(invoice.timeDiscount) })}</Text>
          ) : null}
        </View>
      ) : null}
      <ItemCards invoice={invoice} />
      {invoice ? <TimeInvoiceSummaryCard invoice={invoice} /> : null}
      <Text style={styles.sectionTitle}>{t('Phương thức thanh toán')}</Text>
      {funds.length === 0 ? <Text style={styles.muted}>{t('Tiền mặt (cửa hàng chưa khai báo quỹ)')}</Text> : null}
      {funds.map((f) => (
        <Option key={f.Id} label={f.Name ?? ''} selected={fund?.Id === f.Id} onPress={() => setChosenFund(f.Id)} />
      ))}
    </>
  );
}

export interface RoomIdleViewProps {
  table: TimeBoardEntry;
  /**
   * The text as typed, not a number, so that a wrong entry stays visible and openRoom can read it
   * again before sending.
   */
  guests: string;
  setGuests(text: string): void;
  busy: boolean;
  /**
   * Called without an id it opens the room for a guest other than the one who booked.
   */
  openRoom(bookingId?: number): unknown;
  goOrder(): void;
}

/**
 * The view of a table with no session. The main button for opening is in the screen's footer and
 * takes the booking if there is one; the small button here exists only beside a booking and opens
 * without it. Selling without the clock stays enabled while an action runs, since it only
 * navigates.
 */
export function RoomIdleView({ table, guests, setGuests, busy, openRoom, goOrder }: RoomIdleViewProps) {
  const booking = table.booking ?? null;
  return (
    <>
      <View style={styles.card}>
        <Text style={styles.bold}>{table.planName || t('Chưa có bảng giá giờ')}</Text>
        {table.priceNow !== null && table.priceNow !== undefined ? (
          <Text style={styles.muted}>{t('Giá lúc này {price}/giờ', { price: formatMoney(table.priceNow) })}</Text>
        ) : null}
      </View>
      {booking ? (
        <View style={[styles.card, styles.booked]}>
          <Text style={styles.bold}>
            {t('Đặt {start}–{end} · {name}', { start: formatWallTime(booking.startAt), end: formatWallTime(booking.endAt), name: booking.customerName ?? '' })}
          </Text>
          {num(booking.deposit) > 0 ? <Text style={styles.muted}>{t('Đã cọc {amount}', { amount: formatMoney(booking.deposit) })}</Text> : null}
        </View>
      ) : null}
      <NumberField
        style={styles.input}
        rules={GUEST_RULES}
        text={guests}
        onChangeValue={(_v, typed) => setGuests(typed)}
        placeholder={t('Số khách (không bắt buộc)')}
        placeholderTextColor={Colors.textInputPlaceholder}
        accessibilityLabel={t('Số khách (không bắt buộc)')}
      />
      {booking ? <SmallButton label={t('Mở cho khách khác')} onPress={() => void openRoom()} disabled={busy} /> : null}
      <SmallButton label={t('Vào bán, chưa tính giờ')} onPress={goOrder} />
    </>
  );
}
