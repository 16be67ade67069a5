// The stay view: the guest, the time in, and the server's quote (room, nights, early and late
// surcharges, the surcharges block, services, deposit applied, and what is due or refunded), with
// the checkout.
import { ActivityIndicator, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { ActionButton } from '../../../formParts';
import { dialogStyles, HotelDialog } from '../hotelDialogFrame';
import type { HotelStay } from '../../../hotelTypes';
import { NightsTable } from '../../../NightsTable';
import { formatAmount } from '../../../rateRules';
import { SurchargeBlock } from '../SurchargeBlock';
import type { Stay } from './useStay';

/**
 * Narrows a quote figure to a number that can be added and compared. Null, undefined, numeric
 * strings, NaN and Infinity fail, so a missing figure hides its row instead of showing as NaN.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * One label and amount of the quote. `color` tints the amount only, while `bold` also darkens the
 * label; the overrides come last in the style arrays because later entries win.
 */
function QuoteRow({ label, value, color, bold }: { label: string; value: string; color?: string; bold?: boolean }) {
  return (
    <View style={dialogStyles.row}>
      <Text style={[dialogStyles.rowLabel, bold && { fontWeight: '700', color: Colors.text }]}>{label}</Text>
      <Text style={[dialogStyles.rowValue, color ? { color } : null, bold && { fontWeight: '700' }]}>{value}</Text>
    </View>
  );
}

/**
 * Shows the stay with the server's quote, or a spinner in its place until there is one. Room, due,
 * refund and deposit are shown as the server gives them, which is why `SurchargeBlock` gets
 * `reloadQuote` as `onChanged`: a changed surcharge alters the totals, and only a new quote brings
 * them up to date. Closing sets the flow's stay to null.
 */
export function StayDialog({ shopId, stay, flow }: { shopId: number; stay: HotelStay; flow: Stay }) {
  const { quote, checkoutBusy, checkout, reloadQuote } = flow;
  // Early and late surcharges share one row, and both must be numbers to count: 50000 and 0 give
  // 50000, while 50000 with a missing late figure gives 0 and no row.
  const earlyLate = quote && isNum(quote.early) && isNum(quote.late) ? quote.early + quote.late : 0;
  // Decides the closing row: a refund of 120000 shows the refund and leaves the amount due out,
  // whereas 0 or a missing figure shows what the guest has to pay. The two never appear together.
  const refund = quote && isNum(quote.refund) ? quote.refund : 0;
  return (
    <HotelDialog
      title={t('Phòng {name}', { name: stay.unitName ?? '' })}
      onClose={() => flow.setStay(null)}
      footer={<ActionButton label={t('Thu tiền & Trả phòng')} busy={checkoutBusy} onPress={checkout} />}
    >
      <Text style={dialogStyles.rowLabel}>{t('Khách: {name}', { name: stay.guest?.fullName ?? '' })}</Text>
      <Text style={dialogStyles.rowLabel}>{t('CCCD: {id}', { id: stay.guest?.identity || '********' })}</Text>
      <Text style={dialogStyles.rowLabel}>{t('Giờ vào: {time}', { time: stay.checkIn ?? '' })}</Text>
      {quote ? (
        <View style={{ gap: 6 }} testID="stay-quote">
          <Text style={dialogStyles.section}>{t('Báo giá thanh toán')}</Text>
          <QuoteRow label={t('Tiền phòng:')} value={formatAmount(quote.room)} />
          <NightsTable nights={quote.nights} rule={quote.rule} />
          {earlyLate !== 0 ? <QuoteRow label={t('Phụ thu:')} value={formatAmount(earlyLate)} /> : null}
          <SurchargeBlock
            shopId={shopId}
            stayId={stay.id ?? 0}
            stayActive={quote.canCheckout === true && quote.surchargeSupported}
            surcharges={quote.surcharges}
            surchargeTotal={quote.surchargeTotal}
            onChanged={reloadQuote}
          />
          {isNum(quote.services) && quote.services !== 0 ? <QuoteRow label={t('Dịch vụ:')} value={formatAmount(quote.services)} /> : null}
          <QuoteRow label={t('Cọc đã trừ:')} value={`- ${formatAmount(quote.depositApplied)}`} color={Colors.primary} />
          <View style={dialogStyles.divider} />
          {refund > 0 ? (
            <QuoteRow label={t('Hoàn cọc dư:')} value={formatAmount(refund)} color={Colors.primary} bold />
          ) : (
            <QuoteRow label={t('Khách cần trả:')} value={formatAmount(quote.due)} color={Colors.primary} bold />
          )}
        </View>
      ) : (
        <ActivityIndicator color={Colors.primary} />
      )}
    </HotelDialog>
  );
}
