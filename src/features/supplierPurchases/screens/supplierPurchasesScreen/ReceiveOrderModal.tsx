// The opened purchase order: its lines with what is received this time, the receipt and the cancel
// of a waiting order.
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { fmtQty } from '@/lib';
import { AppModal, NumberField, KeyboardAwareForm, OverlayFrame } from '@/ui';
import { RECEIVE_RULES, showsReceiveField, startQuantity, supplierMoney } from '../../purchaseRules';
import type { PurchaseOrderRecord } from '../../types';
import { supplierStyles as s } from './supplierStyles';
import type { OrderReceive } from './useOrderReceive';

/**
 * Draws the opened order's lines, with a quantity field only where `showsReceiveField` allows one.
 * What is typed is not kept here: `editEntry` passes the raw text up under the line's id, and the
 * field shows it again from `entries`. On blur, `leaveEntry` also gets the remaining quantity as a
 * number, with 0 standing in for one that is missing or not numeric.
 */
function ReceiveLines({ opened, receipt }: { opened: PurchaseOrderRecord; receipt: OrderReceive }) {
  const { entries, editEntry, leaveEntry, markPressing } = receipt;
  return (
    <KeyboardAwareForm style={s.lines}>
      {(opened.lines ?? []).map((line) => {
        // Undefined until the line has an entry: the field then shows the formatted
        // `startQuantity` and no error. Once there is one, its own text is shown, even an empty
        // one, because `??` falls back only on null or undefined. The error appears only for a
        // `value` of null, so a value of 0, which leaves the line out, is accepted.
        const entry = entries[line.id];
        return (
          <View key={line.id} style={s.line}>
            <Text style={s.bold}>{line.productName}</Text>
            <Text style={s.text}>{supplierMoney(line.price)}</Text>
            <Text style={s.muted}>
              {t('Đặt: {ordered} · Đã nhận: {received} · Còn lại: {remaining}', {
                ordered: fmtQty(line.quantity),
                received: fmtQty(line.receivedQuantity),
                remaining: fmtQty(line.remainingQuantity),
              })}
            </Text>
            {showsReceiveField(opened, line) ? (
              <View style={s.row}>
                <Text style={s.text}>{t('Nhận lần này:')}</Text>
                <NumberField
                  accessibilityLabel={t('Nhận lần này: {name}', { name: line.productName })}
                  containerStyle={s.flex}
                  style={s.input}
                  rules={RECEIVE_RULES}
                  text={entry?.text ?? fmtQty(startQuantity(line))}
                  keyboardType="decimal-pad"
                  error={entry && entry.value === null ? t('Nhập số lượng nhận, hoặc 0 để không nhận dòng này.') : null}
                  onChangeValue={(_v, text) => editEntry(line.id, text)}
                  onFocus={() => markPressing(false)}
                  onBlur={() => leaveEntry(line.id, Number(line.remainingQuantity) || 0)}
                />
              </View>
            ) : null}
          </View>
        );
      })}
    </KeyboardAwareForm>
  );
}

/**
 * Chooses the buttons by order status. The receive button calls `markPressing(true)` as the press
 * starts, at pointer down and again at press in, so the mark is set before `onPress` runs
 * `receive`; focusing a quantity field sets it back to false.
 */
function ReceiveActions({ status, receipt, busy }: { status: string; receipt: OrderReceive; busy: boolean }) {
  const { receiving, markPressing, receive, cancelOrder } = receipt;
  // A received or cancelled order gets no buttons. Any other status can be received, but only
  // 'pending' also offers the cancel.
  if (status === 'received' || status === 'cancelled') return null;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        disabled={receiving}
        onPointerDown={() => markPressing(true)}
        onPressIn={() => markPressing(true)}
        onPress={() => void receive()}
        style={[s.primary, busy && s.half]}
      >
        {receiving ? <ActivityIndicator color="#fff" /> : <Text style={s.primaryText}>{t('Xác nhận nhận hàng')}</Text>}
      </Pressable>
      {status === 'pending' ? (
        <Pressable accessibilityRole="button" onPress={cancelOrder} style={s.outline}>
          <Text style={s.outlineText}>{t('Huỷ đơn mua hàng')}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * Lets `opened` decide both whether the dialog is visible and whether it has content, so the lines
 * and buttons below can rely on a non-null order.
 */
export function ReceiveOrderModal({ receipt, busy }: { receipt: OrderReceive; busy: boolean }) {
  const { opened, close } = receipt;
  // The empty text only satisfies the type while no order is opened; `ReceiveActions` is not
  // rendered then.
  const orderStatus = opened?.status ?? '';
  return (
    <AppModal visible={opened !== null} transparent animationType="fade" onRequestClose={() => undefined}>
      {opened ? (
        <OverlayFrame place="center" style={s.dialog} backdropStyle={s.backdrop}>
          <View style={s.row}>
            <Text style={s.title}>{t('Đơn mua #{code}', { code: opened.code })}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={close}>
              <Text style={s.link}>✕</Text>
            </Pressable>
          </View>
          <Text style={s.text}>{t('NCC: {name}', { name: opened.supplierName })}</Text>
          <ReceiveLines opened={opened} receipt={receipt} />
          <ReceiveActions status={orderStatus} receipt={receipt} busy={busy} />
        </OverlayFrame>
      ) : null}
    </AppModal>
  );
}
