// "/supplier-purchases": the active shop's purchase orders, where goods are received line by line
// and waiting orders cancelled, and its suppliers with their debt, where a supplier's ledger is
// read and its debt paid. Nothing is cached between visits; without a single shop nothing is asked.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { keyedWriteNote, type KeyedWrite } from '@/features/auth';
import { useActiveShop, useShops } from '@/features/settings';
import { t, tk } from '@/i18n';
import { errorText, fmtQty } from '@/lib';
import { alert, AppModal, Colors, ModalKeyboardView, MoneyInput, NumberField, type NumberFieldValue } from '@/ui';
import { badgeOf, payPrefill, readReceiveText, RECEIVE_RULES, receivePlan, showsReceiveField, startQuantity, startReceive, supplierMoney, type ReceiveEntry } from '../purchaseRules';
import { supplierPurchasesService } from '../supplierPurchasesService';
import { createPaymentWrite, createReceiveWrite, type PaymentBody, type ReceiveBody } from '../supplierWrites';
import type { PurchaseOrderRecord, SupplierDebtRecord, SupplierLedgerEntry } from '../types';

/**
 * Names both the list that load asks for and the pane that is drawn.
 */
type Tab = 'purchases' | 'debt';

/**
 * Translates after errorText has chosen between the error's own text and the fallback, which is
 * why callers pass fallbacks marked with tk and not yet translated. A note, when there is one,
 * goes on a second line.
 */
function failureText(error: unknown, fallback: string, note = ''): string {
  const text = t(errorText(error, fallback));
  return note ? `${text}\n${note}` : text;
}

/**
 * Both tabs hang on the active shop: a change of shop or tab runs load, which fills orders or
 * suppliers. Pressing an order copies it into the receive dialog's state, and pressing a supplier
 * swaps the list for its ledger, from which the pay dialog opens. After each successful write the
 * lists are asked again, so the figures shown come from the server and are not worked out here.
 */
export function SupplierPurchasesScreen() {
  const router = useRouter();
  const shops = useShops('');
  const { activeShop } = useActiveShop(shops.data?.Items ?? []);
  // Null stands both for no active shop and for the all-shops entry with Id 0. Every function here
  // that sends a request checks it first, so no request carries shop 0.
  const shopId = activeShop && activeShop.Id !== 0 ? activeShop.Id : null;

  const [tab, setTab] = useState<Tab>('purchases');
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [orders, setOrders] = useState<PurchaseOrderRecord[]>([]);
  const [suppliers, setSuppliers] = useState<SupplierDebtRecord[]>([]);
  // The order as it stood in the list when pressed. A reload of the list does not update it, so
  // the actions that change an order close the dialog.
  const [opened, setOpened] = useState<PurchaseOrderRecord | null>(null);
  // Keyed by order line id and rebuilt by openOrder each time an order is opened.
  const [entries, setEntries] = useState<Record<number, ReceiveEntry>>({});
  const [receiving, setReceiving] = useState(false);
  // Held in a ref so that the same write object serves every render and every repeated press.
  // openOrder replaces it, so a write belongs to one opening of one order.
  const receiveWrite = useRef<KeyedWrite<ReceiveBody, unknown>>(createReceiveWrite());
  // Also decides what the debt tab draws: null shows the supplier list, a record shows that
  // supplier's ledger.
  const [supplier, setSupplier] = useState<SupplierDebtRecord | null>(null);
  const [ledger, setLedger] = useState<SupplierLedgerEntry[]>([]);
  const [ledgerLoading, setLedgerLoading] = useState(false);
  const [payOpen, setPayOpen] = useState(false);
  // A number, null when the field is empty, or "invalid" when the text can't be read; pay accepts
  // only a number above 0.
  const [amount, setAmount] = useState<NumberFieldValue>(null);
  const [paying, setPaying] = useState(false);
  // Unlike the receive write, this one is not replaced when its dialog opens; pay resets it, and
  // only after a success.
  const payWrite = useRef<KeyedWrite<PaymentBody, unknown>>(createPaymentWrite());

  // Asks for one tab's list. The callback changes with shopId, and that change is what makes the
  // effect below run again for another shop. A failed request leaves the former list in place and
  // shows an alert.
  const load = useCallback(
    async (which: Tab, refresh = false) => {
      if (shopId === null) {
        // A pull to refresh without a single shop ends here, so its indicator must be put out
        // before returning.
        setRefreshing(false);
        return;
      }
      // With refreshing set, the list stays on screen under the pull indicator; a plain load shows
      // the loading row in its place.
      if (refresh) setRefreshing(true);
      setLoading(true);
      try {
        if (which === 'purchases') setOrders(await supplierPurchasesService.getPurchases(shopId));
        else setSuppliers(await supplierPurchasesService.getSuppliers(shopId));
      } catch (e) {
        alert(t('Lỗi'), failureText(e, tk('Không thể tải dữ liệu nhà cung cấp.')));
      } finally {
        // Cleared on success and failure alike, or a failed request would leave the loading row
        // covering the list.
        setLoading(false);
        setRefreshing(false);
      }
    },
    [shopId],
  );

  // Runs on opening and whenever the tab or the shop changes. Each switch of tab therefore asks
  // the server again, even for a list that was already shown.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the open tab's list is asked when the screen opens, the shop or the tab changes
    void load(tab);
  }, [load, tab]);

  const openOrder = (order: PurchaseOrderRecord) => {
    setOpened(order);
    // Entries must be rebuilt together with the opened order: they are looked up by line id, and
    // those of another order would not match its lines.
    setEntries(startReceive(order));
    // A new write for each opening, so that nothing the former order's write holds is carried into
    // this one.
    receiveWrite.current = createReceiveWrite();
  };

  // Keeps the typed text beside its meaning, so the field shows what was typed even when it can't
  // be read. "2,5" is stored with the value 2.5, and a cleared field with null.
  const editEntry = (id: number, text: string) => setEntries((all) => ({ ...all, [id]: { text, value: readReceiveText(text) } }));
  // A press of "Xác nhận nhận hàng" takes the focus from the field it follows: that is no leaving
  // of the field, so a 0 typed there still leaves its line out. The mark lasts until a field is
  // focused again (on a touch screen the field loses its focus only after the press has ended).
  const pressingReceive = useRef(false);
  // Puts the remaining quantity back when a field is left at 0: with 7.5 to receive, a 0 becomes
  // "7,5". A cleared or unreadable field is not touched, so that receivePlan can still name it.
  // The updater works on the latest entries, and returning the same object leaves the state
  // unchanged.
  const leaveEntry = (id: number, remaining: number) => {
    if (pressingReceive.current) return;
    setEntries((all) => {
      const entry = all[id];
      if (!entry || entry.value !== 0) return all;
      return { ...all, [id]: { text: fmtQty(remaining), value: remaining } };
    });
  };

  // Sends one receipt for the opened order. receivePlan decides first: a line to fix or an empty
  // plan ends in an alert without a request, and only a "send" plan reaches the write. The entries
  // stay as typed until a success closes the dialog.
  const receive = async () => {
    if (!opened || shopId === null || receiving) return;
    // With 2.5 on the first line and 0 on the second, the plan holds the first line alone; with 0
    // on both it is "none".
    const plan = receivePlan(opened, entries, shopId);
    if (plan.kind === 'fix') {
      alert(t('Số lượng nhận chưa hợp lệ'), t('Vui lòng sửa số lượng nhận của "{name}".', { name: plan.line }));
      return;
    }
    if (plan.kind === 'none') {
      alert(t('Chưa chọn hàng'), t('Vui lòng nhập số lượng nhận lớn hơn 0.'));
      return;
    }
    setReceiving(true);
    try {
      const outcome = await receiveWrite.current.submit({ orderId: opened.id, request: plan.body });
      // The write reports busy while an earlier submit is on its way. Nothing is shown then, since
      // that earlier one brings its own message.
      if (outcome.kind === 'busy') return;
      if (outcome.kind === 'success') {
        // The note may be empty; the success text then stands alone, without a trailing line
        // break.
        const note = keyedWriteNote(outcome);
        alert(t('Thành công'), note ? `${t('Đã lập phiếu nhập kho thành công!')}\n${note}` : t('Đã lập phiếu nhập kho thành công!'));
        // The opened record still has the quantities from before the receipt, so it is dropped;
        // opening the order again takes the reloaded one with its new remaining quantities.
        setOpened(null);
        void load(tab);
        return;
      }
      // The dialog, the entries and the write object all stay, so pressing the button again
      // submits through the same write.
      alert(t('Lỗi nhận hàng'), failureText(outcome.error, tk('Không thể nhận hàng.'), keyedWriteNote(outcome)));
    } finally {
      setReceiving(false);
    }
  };

  // Asks before anything is sent: the request goes out only from the destructive button, while the
  // other one just closes the question. The button that leads here is drawn only for a pending
  // order.
  const cancelOrder = () => {
    const order = opened;
    if (!order || shopId === null) return;
    alert(t('Xác nhận huỷ'), t('Bạn có chắc muốn huỷ đơn {code}?', { code: order.code }), [
      { text: t('Bỏ qua'), style: 'cancel' },
      {
        text: t('Huỷ đơn'),
        style: 'destructive',
        onPress: () => {
          // The button's handler is not awaited, so the request runs in its own async function
          // with its own catch; a refusal becomes an alert and leaves the order open.
          void (async () => {
            try {
              await supplierPurchasesService.cancelPurchase(order.id, shopId);
              alert(t('Thành công'), t('Đã huỷ đơn mua hàng thành công.'));
              setOpened(null);
              void load(tab);
            } catch (e) {
              alert(t('Lỗi'), failureText(e, tk('Không thể huỷ đơn.')));
            }
          })();
        },
      },
    ]);
  };

  // Sets the supplier before asking, so the card with name and debt appears at once and only the
  // entries below it wait. pay calls this too, to show the new payment in the ledger.
  const openLedger = async (s: SupplierDebtRecord) => {
    if (shopId === null) return;
    setSupplier(s);
    setLedgerLoading(true);
    try {
      setLedger(await supplierPurchasesService.getDebtLedger(s.id, shopId));
    } catch (e) {
      alert(t('Lỗi'), failureText(e, tk('Không thể tải sổ công nợ nhà cung cấp.')));
    } finally {
      setLedgerLoading(false);
    }
  };

  const openPay = () => {
    if (!supplier) return;
    // The payment write lives as long as the screen: a payment whose answer was lost and that is
    // confirmed again (also after reopening the dialog) goes out under the same key.
    setAmount(payPrefill(supplier.currentDebt));
    // Opened after the amount has been set from the debt, so the dialog starts with this
    // supplier's figure, or empty when nothing is owed.
    setPayOpen(true);
  };

  // Pays the supplier whose ledger is open. The amount is not compared with the debt here, only
  // required to be above 0.
  const pay = async () => {
    if (!supplier || shopId === null || paying) return;
    // An empty or unreadable field counts as 0 and is refused by the next check, so no earlier
    // amount is sent in its place.
    const value = typeof amount === 'number' ? amount : 0;
    if (!(value > 0)) {
      alert(t('Số tiền không hợp lệ'), t('Vui lòng nhập số tiền thanh toán lớn hơn 0.'));
      return;
    }
    setPaying(true);
    try {
      const write = payWrite.current;
      const outcome = await write.submit({ supplierId: supplier.id, request: { shopId, amount: value } });
      if (outcome.kind === 'busy') return;
      if (outcome.kind === 'success') {
        // Reset only on success. After a failure the write keeps what it holds, which is what lets
        // a repeated payment go out under the same key.
        write.reset();
        const note = keyedWriteNote(outcome);
        alert(t('Thành công'), note ? `${t('Đã thanh toán công nợ nhà cung cấp thành công!')}\n${note}` : t('Đã thanh toán công nợ nhà cung cấp thành công!'));
        setPayOpen(false);
        // Three things are renewed after a payment: the ledger entries here, then the supplier
        // list and the card's debt from a second request that runs beside this one.
        void openLedger(supplier);
        // The card's figure follows the payment at once.
        void supplierPurchasesService
          .getSuppliers(shopId)
          .then((list) => {
            setSuppliers(list);
            const fresh = list.find((x) => x.id === supplier.id);
            // The card draws from its own copy of the record, so a new list alone would not change
            // it. If the supplier is no longer in the list, the copy stays as it was.
            if (fresh) setSupplier(fresh);
          })
          .catch(() => undefined);
        return;
      }
      // The pay dialog stays open with its amount, so the user can confirm again without retyping.
      alert(t('Lỗi thanh toán'), failureText(outcome.error, tk('Không thể lập phiếu thanh toán.'), keyedWriteNote(outcome)));
    } finally {
      setPaying(false);
    }
  };

  // Only dims the two confirm buttons; what disables each of them is its own flag, receiving or
  // paying.
  const busy = receiving || paying;

  // shopId is checked as well as the length, because load returns early without a shop and leaves
  // the former shop's orders in state.
  const purchasesTab = orders.length === 0 || shopId === null ? (
    <Text style={s.empty}>{t('Chưa có đơn đặt mua hàng nào.')}</Text>
  ) : (
    orders.map((o) => {
      // A status missing from the table gets the cancelled badge. Its color is null, so the grey
      // of the base badge style shows through.
      const badge = badgeOf(o.status);
      return (
        <Pressable key={o.id} accessibilityRole="button" onPress={() => openOrder(o)} style={s.card}>
          <View style={s.row}>
            <Text style={s.bold}>{o.code}</Text>
            <View style={[s.badge, badge.color ? { backgroundColor: badge.color } : null]}>
              <Text style={s.badgeText}>{t(badge.label)}</Text>
            </View>
          </View>
          <Text style={s.text}>{o.supplierName}</Text>
          <View style={s.row}>
            <Text style={s.muted}>{o.createdAt}</Text>
            <Text style={s.bold}>{supplierMoney(o.total)}</Text>
          </View>
        </Pressable>
      );
    })
  );

  // Hides the former shop's suppliers when no single shop is active, for the same reason as the
  // orders above.
  const supplierList =
    suppliers.length === 0 || shopId === null ? (
      <Text style={s.empty}>{t('Chưa có danh sách nhà cung cấp.')}</Text>
    ) : (
      suppliers.map((x) => (
        <Pressable key={x.id} accessibilityRole="button" onPress={() => void openLedger(x)} style={s.card}>
          <View style={s.row}>
            <Text style={s.bold}>{x.name}</Text>
            <Text style={s.bold}>{supplierMoney(x.currentDebt)}</Text>
          </View>
          <Text style={s.muted}>
            {`${t('Mã: {code}', { code: x.code || 'NCC' })} ${x.phone ? `· ${t('SĐT: {phone}', { phone: x.phone })}` : ''}`.trim()}
          </Text>
        </Pressable>
      ))
    );

  // Null while no supplier is chosen, which lets the debt tab fall back to the supplier list.
  const ledgerView = supplier ? (
    <View>
      <View style={s.card}>
        <View style={s.row}>
          <Text style={s.bold}>{supplier.name}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại danh sách nhà cung cấp')} onPress={() => setSupplier(null)}>
            <Text style={s.link}>↩</Text>
          </Pressable>
        </View>
        <Text style={s.text}>{t('Dư nợ hiện tại: {amount}', { amount: supplierMoney(supplier.currentDebt) })}</Text>
        <Pressable accessibilityRole="button" onPress={openPay} style={s.primary}>
          <Text style={s.primaryText}>{t('Thanh toán nợ NCC')}</Text>
        </Pressable>
      </View>
      <Text style={s.section}>{t('Sổ chi tiết công nợ')}</Text>
      {ledgerLoading ? (
        <ActivityIndicator color={Colors.primary} />
      ) : ledger.length === 0 ? (
        <Text style={s.empty}>{t('Chưa có phát sinh công nợ.')}</Text>
      ) : (
        ledger.map((e, i) => {
          // Keeps only the sides that moved: an entry with a decrease of 200000 and no increase
          // gives just "Giảm: -200.000 đ". Zero, missing and unreadable amounts drop out, and with
          // both gone no line is drawn.
          const moves = [
            Number(e.increase) ? t('Tăng: +{amount}', { amount: supplierMoney(e.increase) }) : '',
            Number(e.decrease) ? t('Giảm: -{amount}', { amount: supplierMoney(e.decrease) }) : '',
          ].filter(Boolean);
          // The index keeps the keys apart if two entries carry the same document code.
          return (
            <View key={`${e.documentCode}-${i}`} style={s.card}>
              <View style={s.row}>
                <Text style={s.bold}>{e.documentCode}</Text>
                <Text style={s.muted}>{e.date}</Text>
              </View>
              <Text style={s.text}>{t(e.documentType ?? '')}</Text>
              {moves.length ? <Text style={s.text}>{moves.join(' ')}</Text> : null}
              <Text style={s.bold}>{t('Dư: {amount}', { amount: supplierMoney(e.balance) })}</Text>
            </View>
          );
        })
      )}
    </View>
  ) : null;

  // Empty while no order is open. The receive button is hidden for received and cancelled orders,
  // and the cancel button shows for pending ones alone, so an order received in part can be
  // received further but not cancelled from here.
  const orderStatus = opened?.status ?? '';
  // The scroll area shows one of three things: the loading row, the orders, or the debt tab's
  // ledger or list. Both dialogs pass an onRequestClose that does nothing, so a system back press
  // does not discard typed values; they close by their ✕ button or after a success.
  return (
    <SafeAreaView style={s.screen} edges={['top']}>
      <View style={s.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={() => router.back()}>
          <Text style={s.link}>‹</Text>
        </Pressable>
        <View>
          <Text style={s.title}>{t('Nhà cung cấp')}</Text>
          <Text style={s.muted}>{activeShop?.Name ?? t('Cửa hàng')}</Text>
        </View>
      </View>
      <View style={s.tabs}>
        {(['purchases', 'debt'] as const).map((k) => (
          <Pressable key={k} accessibilityRole="tab" accessibilityState={{ selected: tab === k }} onPress={() => setTab(k)} style={[s.tab, tab === k && s.tabOn]}>
            <Text style={[s.tabText, tab === k && s.tabTextOn]}>{k === 'purchases' ? t('Đơn mua hàng') : t('Công nợ & Trả hàng')}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView contentContainerStyle={s.content} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(tab, true)} />}>
        {loading && !refreshing ? (
          <View style={s.row}>
            <ActivityIndicator size="small" color={Colors.primary} />
            <Text style={s.muted}>{t('Đang tải dữ liệu nhà cung cấp...')}</Text>
          </View>
        ) : tab === 'purchases' ? (
          purchasesTab
        ) : (
          ledgerView ?? supplierList
        )}
      </ScrollView>

      <AppModal visible={opened !== null} transparent animationType="fade" onRequestClose={() => undefined}>
        <ModalKeyboardView style={s.backdrop}>
          {opened ? (
            <View style={s.dialog}>
              <View style={s.row}>
                <Text style={s.title}>{t('Đơn mua #{code}', { code: opened.code })}</Text>
                <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={() => setOpened(null)}>
                  <Text style={s.link}>✕</Text>
                </Pressable>
              </View>
              <Text style={s.text}>{t('NCC: {name}', { name: opened.supplierName })}</Text>
              <ScrollView style={s.lines}>
                {(opened.lines ?? []).map((line) => {
                  // May be undefined for a line without an entry; the field then shows the line's
                  // starting quantity.
                  const entry = entries[line.id];
                  // Every line shows its figures, but only one with something left to receive gets
                  // a field. The message under the field is for a cleared one (null); a typed 0 is
                  // valid and means that the line is left out.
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
                            onFocus={() => {
                              // Entering a field ends the effect of an earlier press on the
                              // receive button, so leaving this field with a 0 restores the
                              // remaining quantity again.
                              pressingReceive.current = false;
                            }}
                            onBlur={() => leaveEntry(line.id, Number(line.remainingQuantity) || 0)}
                          />
                        </View>
                      ) : null}
                    </View>
                  );
                })}
              </ScrollView>
              {orderStatus !== 'received' && orderStatus !== 'cancelled' ? (
                <>
                  <Pressable
                    accessibilityRole="button"
                    disabled={receiving}
                    onPointerDown={() => {
                      // In a browser the pointer goes down before the focus moves, so the mark is
                      // already set when the field's blur calls leaveEntry. Setting it in onPress
                      // would be too late, since the blur comes first.
                      pressingReceive.current = true;
                    }}
                    onPressIn={() => {
                      // Sets the same mark through the press event, for a press that brings no
                      // pointer event; setting it twice changes nothing.
                      pressingReceive.current = true;
                    }}
                    onPress={() => void receive()}
                    style={[s.primary, busy && s.half]}
                  >
                    {receiving ? <ActivityIndicator color="#fff" /> : <Text style={s.primaryText}>{t('Xác nhận nhận hàng')}</Text>}
                  </Pressable>
                  {orderStatus === 'pending' ? (
                    <Pressable accessibilityRole="button" onPress={cancelOrder} style={s.outline}>
                      <Text style={s.outlineText}>{t('Huỷ đơn mua hàng')}</Text>
                    </Pressable>
                  ) : null}
                </>
              ) : null}
            </View>
          ) : null}
        </ModalKeyboardView>
      </AppModal>

      <AppModal visible={payOpen && supplier !== null} transparent animationType="fade" onRequestClose={() => undefined}>
        <ModalKeyboardView style={s.backdrop}>
          <View style={s.dialog}>
            <View style={s.row}>
              <Text style={s.title}>{t('Thanh toán nợ NCC')}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={() => setPayOpen(false)}>
                <Text style={s.link}>✕</Text>
              </Pressable>
            </View>
            <Text style={s.bold}>{supplier?.name ?? ''}</Text>
            <Text style={s.text}>{t('Số tiền thanh toán:')}</Text>
            <MoneyInput
              accessibilityLabel={t('Số tiền thanh toán:')}
              value={amount}
              placeholder={t('Nhập số tiền...')}
              style={s.input}
              onChangeValue={(v) => setAmount(v)}
            />
            <Pressable accessibilityRole="button" disabled={paying} onPress={() => void pay()} style={[s.primary, busy && s.half]}>
              {paying ? <ActivityIndicator color="#fff" /> : <Text style={s.primaryText}>{t('Xác nhận thanh toán')}</Text>}
            </Pressable>
          </View>
        </ModalKeyboardView>
      </AppModal>
    </SafeAreaView>
  );
}

/**
 * A few values carry behaviour. The badge's own background is what a status without a color shows.
 * The order lines stop at 360 and scroll inside the dialog, which is itself held to 90% of the
 * height, so the title and buttons stay in reach for a long order. tabs keep a transparent bottom
 * border when not selected, so selecting one does not shift the layout.
 */
const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, backgroundColor: Colors.cardBg },
  title: { fontSize: 17, fontWeight: '700', color: Colors.text },
  tabs: { flexDirection: 'row', backgroundColor: Colors.cardBg },
  tab: { flex: 1, paddingVertical: 12, alignItems: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: Colors.primary },
  tabText: { color: Colors.textMuted, fontWeight: '600' },
  tabTextOn: { color: Colors.primary },
  content: { padding: 12, gap: 10 },
  card: { backgroundColor: Colors.cardBg, borderRadius: 10, padding: 12, gap: 4, borderWidth: 1, borderColor: Colors.border },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  flex: { flex: 1 },
  bold: { fontWeight: '700', color: Colors.text },
  text: { color: Colors.text },
  muted: { color: Colors.textMuted, fontSize: 13 },
  empty: { color: Colors.textMuted, textAlign: 'center', paddingVertical: 24 },
  section: { fontWeight: '700', color: Colors.text, marginTop: 8 },
  link: { color: Colors.primary, fontSize: 22, paddingHorizontal: 6 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: Colors.border },
  badgeText: { fontSize: 12, color: Colors.text },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 16 },
  dialog: { backgroundColor: Colors.cardBg, borderRadius: 12, padding: 16, gap: 8, maxHeight: '90%' },
  lines: { maxHeight: 360 },
  line: { paddingVertical: 8, gap: 4, borderBottomWidth: 1, borderBottomColor: Colors.border },
  input: { borderWidth: 1, borderColor: Colors.border, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, color: Colors.text },
  primary: { backgroundColor: Colors.primary, borderRadius: 10, paddingVertical: 12, alignItems: 'center', marginTop: 6 },
  primaryText: { color: '#fff', fontWeight: '700' },
  outline: { borderWidth: 1, borderColor: Colors.danger, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  outlineText: { color: Colors.danger, fontWeight: '700' },
  half: { opacity: 0.5 },
});
