// The refund screen's cards: what is returned and by whom, the reason, the note, the amount, and
// the print after recording.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { fmtQty, formatMoney } from '@/lib';
import { Colors } from '@/ui';
import { freeStyles as s } from '../../components/freeStyles';
import type { DraftCustomer } from '../../FreeReturnDraft';
import { linesSummary, OTHER_REASON, type FreeReturnLine } from '../../freeReturnLines';
import { bare } from '../returnTexts';
import type { RefundForm } from './useRefundForm';

/**
 * The fallback uses `||`, so a customer with an empty name reads "Khách lẻ" just as a missing
 * customer does. `fmtQty` is handed to `linesSummary` to format the quantities.
 */
export function RefundSummaryCard({ customer, lines }: { customer: DraftCustomer | null; lines: readonly FreeReturnLine[] }) {
  return (
    <View style={s.card}>
      <Text style={s.tagFree}>{t('Không theo hoá đơn')}</Text>
      <Text style={s.text}>
        {t('Khách:')} <Text style={s.textBold}>{customer?.Name || t('Khách lẻ')}</Text>
      </Text>
      <Text style={s.muted}>{linesSummary(lines, fmtQty)}</Text>
    </View>
  );
}

/**
 * The whole card opens the reason sheet. The text field is mounted only while the chosen reason
 * equals `OTHER_REASON`, compared before translation so the language does not matter. The typed
 * text lives in the form, not in the field: choosing another reason and then coming back shows it
 * again.
 */
export function ReasonCard({ form }: { form: Pick<RefundForm, 'chosenReason' | 'otherText' | 'setOtherText' | 'setSheet'> }) {
  const { chosenReason, otherText, setOtherText, setSheet } = form;
  return (
    <Pressable accessibilityRole="button" style={s.card} onPress={() => setSheet('reason')}>
      <Text style={s.label}>{t('Lý do')}</Text>
      <Text style={s.textBold}>{`${t(chosenReason)} ▾`}</Text>
      {chosenReason === OTHER_REASON ? (
        <TextInput style={s.input} placeholder={t('Nhập lý do trả hàng')} maxLength={500} value={otherText} onChangeText={setOtherText} />
      ) : null}
    </Pressable>
  );
}

/**
 * Typing here changes the form's payload but not its `pricedKey`, which leaves the note out
 * because it changes no amount. The field itself stops input at 500 characters.
 */
export function NoteCard({ form }: { form: Pick<RefundForm, 'note' | 'setNote'> }) {
  return (
    <View style={s.card}>
      <Text style={s.label}>{t('Ghi chú')}</Text>
      <TextInput
        style={[s.input, { minHeight: 64 }]}
        multiline
        placeholder={t('Ghi chú (không bắt buộc)')}
        maxLength={500}
        value={form.note}
        onChangeText={form.setNote}
      />
    </View>
  );
}

/**
 * Both rows show the same `total`: 50.000 appears once through `bare` and once, larger, through
 * `formatMoney`. While a preview runs only the lower figure gives way to a spinner; the upper one
 * stays. `toDebt` changes the label of the lower row and no number. A `maximum` of 0 means no
 * limit is known, and the last line is left out.
 */
export function RefundAmountCard({ total, toDebt, previewing, maximum }: { total: number; toDebt: boolean; previewing: boolean; maximum: number }) {
  return (
    <View style={s.card}>
      <View style={s.rowBetween}>
        <Text style={s.text}>{t('Tổng giá trị trả')}</Text>
        <Text style={s.text}>{bare(total)}</Text>
      </View>
      <View style={s.rowBetween}>
        <Text style={s.text}>{toDebt ? t('Trừ vào công nợ') : t('Tiền hoàn khách')}</Text>
        {previewing ? <ActivityIndicator /> : <Text style={s.sumBig}>{formatMoney(total)}</Text>}
      </View>
      {maximum > 0 ? <Text style={s.muted}>{t('Tối đa {amount} / phiếu không theo hoá đơn.', { amount: formatMoney(maximum) })}</Text> : null}
    </View>
  );
}

/**
 * The toggle is computed from the latest state rather than from the rendered value, so two quick
 * presses cancel out. The form starts with it on, and the screen's confirm button takes its label
 * from it.
 */
export function PrintAfterTick({ form }: { form: Pick<RefundForm, 'printAfter' | 'setPrintAfter'> }) {
  const { printAfter, setPrintAfter } = form;
  return (
    <Pressable accessibilityRole="checkbox" aria-checked={printAfter} style={s.tickRow} onPress={() => setPrintAfter((v) => !v)}>
      <Ionicons name={printAfter ? 'checkbox' : 'square-outline'} size={22} color={Colors.primary} />
      <Text style={s.text}>{t('In phiếu sau khi xác nhận (máy in máy chủ)')}</Text>
    </Pressable>
  );
}
