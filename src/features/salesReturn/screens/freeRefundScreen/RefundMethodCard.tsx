// How the money goes back: cash, transfer or off the debt (a customer's only), and the fund it is
// paid from, or the debt before and after.
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { freeStyles as s } from '../../components/freeStyles';
import type { FreeReturnPreview } from '../../freeReturnRead';
import type { RefundMethod } from '../../salesReturnService';
import { bare } from '../returnTexts';
import type { RefundForm } from './useRefundForm';

/**
 * Listed in the order the buttons appear. The labels are translation keys passed through `t` at
 * render, because this constant is built once, when the module loads.
 */
const SEGMENTS: { value: RefundMethod; label: string }[] = [
  { value: 'cash', label: 'Tiền mặt' },
  { value: 'transfer', label: 'Chuyển khoản' },
  { value: 'debt', label: 'Trừ nợ' },
];

interface RefundMethodCardProps {
  form: Pick<RefundForm, 'funds' | 'method' | 'methods' | 'setMethod' | 'setSheet'>;
  /**
   * Drives only the hint under the buttons; which of them can be pressed comes from
   * `form.methods`.
   */
  hasCustomer: boolean;
  /**
   * Null, undefined and empty all show "Chọn quỹ" instead of a name.
   */
  fundName: string | null | undefined;
  heldPreview: FreeReturnPreview | null;
}

/**
 * The part under the buttons depends on the method. Cash and transfer show the fund, which opens
 * the fund sheet, or a note that the server chooses when the shop has no funds. Debt shows the
 * balance before and after, both taken from the held preview and not computed here, so without a
 * preview nothing is shown.
 */
export function RefundMethodCard({ form, hasCustomer, fundName, heldPreview }: RefundMethodCardProps) {
  const { methods, method, setMethod, funds, setSheet } = form;
  return (
    <View style={s.card}>
      <Text style={s.label}>{t('Cách hoàn')}</Text>
      <View style={s.seg}>
        {SEGMENTS.map((seg) => {
          // A method that is not allowed stays visible but dimmed and disabled, so the row keeps
          // its three buttons.
          const allowed = methods.includes(seg.value);
          // `method` is the form's effective choice, not the last one pressed. If "debt" was
          // chosen and `methods` no longer holds it, the form gives "cash", and the cash button is
          // the one highlighted.
          const active = method === seg.value;
          return (
            <Pressable
              key={seg.value}
              accessibilityRole="button"
              accessibilityState={{ selected: active, disabled: !allowed }}
              disabled={!allowed}
              onPress={() => setMethod(seg.value)}
              style={[s.segItem, active && s.segItemActive, !allowed && s.btnDisabled]}
            >
              <Text style={[s.segText, active && s.segTextActive]}>{t(seg.label)}</Text>
            </Pressable>
          );
        })}
      </View>
      {!hasCustomer ? <Text style={s.muted}>{t('Trừ nợ chỉ dùng được khi đã chọn khách hàng.')}</Text> : null}
      {method !== 'debt' ? (
        funds.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={() => setSheet('fund')}>
            <Text style={s.text}>
              {t('Quỹ chi:')} <Text style={s.textBold}>{`${fundName || t('Chọn quỹ')} ▾`}</Text>
            </Text>
          </Pressable>
        ) : (
          <Text style={s.muted}>{t('Cửa hàng chưa có quỹ — máy chủ tự chọn quỹ khi lập phiếu.')}</Text>
        )
      ) : heldPreview ? (
        <Text style={s.text}>{t('Nợ: {before} → {after}', { before: bare(heldPreview.debtBefore), after: bare(heldPreview.debtAfter) })}</Text>
      ) : null}
    </View>
  );
}
