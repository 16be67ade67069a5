// What customers owe the shop and what the shop owes suppliers, as current balances of the active
// shop; a party opens its documents, the customer's overview and the reconciliation statement,
// and a collection from a customer (a receipt) or a payment to a supplier is recorded in place,
// under a key kept for one attempt so a retry after a lost reply records it once.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { alertWriteFailure, apiClient, keyedWriteNote, useKeyedWrite, type WriteOutcome } from '@/features/auth';
import { getFlatFundsForShop, paymentService } from '@/features/cart';
import { cashflowService } from '@/features/cashflow';
import { CustomerDebtOverview, DebtStatementButton, LIABILITY_CUSTOMER_FN, LIABILITY_SUPPLIER_FN } from '@/features/customers';
import { useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { canAct, canViewModule, errorText } from '@/lib';
import { randomUUID } from '@/platform';
import { alert, Colors, MoneyInput, Spacing, Typography } from '@/ui';
import { formatVnDateTime } from '../reportFormat';
import { Button, marked, Metric, Pager, Shell, State, useShop } from '../frame/parts';
import { getPage, money } from '../frame/requests';
import { useLoad } from '../frame/useLoad';
import {
  collectionFunds,
  customerCollectionBody,
  debtListParams,
  debtReasons,
  openingAmountText,
  partyOfRow,
  readDebtAmount,
  supplierPaymentBody,
  supplierPaymentPath,
  type DebtFund,
  type DebtKind,
  type DebtParty,
  type DebtReason,
  type DebtSummaryRow,
  type LiabilityEntry,
} from './debts';

/**
 * The function Id whose IsAdd right a customer collection asks for; `addRight` below picks it or
 * PAYMENT_FN by the kind on screen.
 */
const RECEIPT_FN = 17;
const PAYMENT_FN = 18;

/** A key of one debt payment attempt: "app-debt-", the time in ms, "-", random base-36 digits. */
export const debtKey = () => `app-debt-${Date.now()}-${parseInt(randomUUID().replace(/-/g, '').slice(0, 12), 16).toString(36)}`;

/**
 * Both fields are optional, so readers go through `items` and check that TotalItemCount is a
 * number before counting with it.
 */
interface Page<T> {
  Items?: T[];
  TotalItemCount?: number;
}

/**
 * A write is built whole before it is sent, so the retry offered after a failure can pass the same
 * object on without reading the form again.
 */
interface Write {
  kind: DebtKind;
  /** The party the write is for, in its shop: one key per party while its answer is unknown. */
  record: string;
  path: string;
  body: Record<string, unknown>;
}

/**
 * Takes any reply shape: a null page or an Items that is not an array gives [], and entries that
 * are not objects are dropped, so [null, {…}, 3] yields one row. The comma in <T,> keeps TSX from
 * reading the type parameter as a tag.
 */
const items = <T,>(page: Page<T> | null): T[] => (page && Array.isArray(page.Items) ? page.Items.filter((x) => x && typeof x === 'object') : []);

/**
 * One `kind` steers everything here: the list, the open party's documents, the funds and reasons,
 * and the write. Tapping a row goes through `select`, which fills the form; the button goes
 * through `confirm`, `save`, `send` and `handleOutcome`, in that order.
 */
export function Debts() {
  const shop = useShop();
  const shopId = shop ? shop.Id : null;
  const profile = useUserProfileMe();
  const rows = profile.data?.Permissions;
  const profileReady = Boolean(profile.data);
  // Until the profile has arrived both kinds count as viewable, so the list need not wait for it.
  // Recording money is stricter: `addRight` stays false until the profile is there.
  const mayView = { customer: !profileReady || canViewModule(rows, [LIABILITY_CUSTOMER_FN]), supplier: !profileReady || canViewModule(rows, [LIABILITY_SUPPLIER_FN]) };

  const [chosenKind, setKind] = useState<DebtKind>('customer');
  // Derived instead of stored, so it follows the rights when they load: an account that may see
  // only suppliers lands on 'supplier' without a tap. With neither right the chosen kind stays,
  // and the list loader answers null.
  const kind: DebtKind = chosenKind === 'customer' && !mayView.customer && mayView.supplier ? 'supplier' : chosenKind;
  const [pageIndex, setPageIndex] = useState(0);
  // The text being typed; `keyword` takes it only when the search button is pressed, so typing
  // alone does not change the list's query.
  const [search, setSearch] = useState('');
  const [keyword, setKeyword] = useState('');
  // A copy of the tapped row's party with that row's total. It does not follow later reads of the
  // list, which is why a recorded payment closes it.
  const [party, setParty] = useState<DebtParty | null>(null);
  const [amountText, setAmountText] = useState('');
  const [fund, setFund] = useState<number | null>(null);
  const [chosenReason, setReason] = useState<number | null>(null);
  const [unconfirmed, setUnconfirmed] = useState(false);
  // A ref and not state, because it changes at once: a second press before the next render still
  // sees it, while `saving` would show the old value.
  const inFlight = useRef(false);
  // A collection or payment whose reply was lost keeps its key and body for its party, when the
  // party is closed and opened again and after a reload, until its answer is known: collecting
  // again sends that same write, which the server records once.
  const write = useKeyedWrite((w: Write, key: string) => apiClient.post(w.path, w.body, { idempotencyKey: key }), {
    // The record names kind, shop and party, so writes for different parties are held apart. Date
    // is ignored because `save` stamps a new time on each customer collection, which would make
    // two presses for the same money look different.
    record: (w) => w.record,
    keep: 'debts',
    newKey: debtKey,
    ignore: ['Date'],
  });
  const saving = write.running;

  // A change of shop closes the panel and clears the fund.
  const lastShop = useRef(shopId);
  // The effect also runs after the first render; comparing with the ref makes that run do nothing.
  // On a real change the party must close, since its debt was read for the former shop and `save`
  // would put the new shop's Id in the body.
  useEffect(() => {
    if (lastShop.current === shopId) return;
    lastShop.current = shopId;
    setParty(null);
    setFund(null);
  }, [shopId]);

  // Answers null without a request when no shop is known or the kind may not be viewed. Shop Id 0
  // does go through here and is sent as ShopId 0, unlike in the collection loader and `save`,
  // which both need one real shop.
  const list = useLoad(
    () => (shopId === null || !mayView[kind] ? Promise.resolve(null) : getPage<Page<DebtSummaryRow>>(`liabilities/filter-${kind}`, debtListParams(shopId, keyword, pageIndex))),
    [shopId, kind, pageIndex, keyword, mayView[kind]],
  );
  // Asks for a single page of 100 documents; the panel compares TotalItemCount with the rows
  // received to tell when there are more.
  const docs = useLoad(
    () =>
      party && shopId !== null
        ? getPage<Page<LiabilityEntry>>(`liabilities/filter-liabilities-${kind}`, { ShopId: shopId, [kind === 'customer' ? 'CustomerId' : 'SupplierId']: party.Id ?? 0, PageIndex: 0, PageSize: 100 })
        : Promise.resolve(null),
    [party, kind, shopId],
  );
  const collection = useLoad(async () => {
    if (!party || !shopId) return null;
    // The two requests run together, and if either fails the whole load fails, so funds never show
    // without their reasons. A supplier payment has no reason to choose, so that request is
    // skipped and an empty list stands in.
    const [types, reasons] = await Promise.all([paymentService.getPaymentTypes(), kind === 'customer' ? cashflowService.getReasons(1) : Promise.resolve([])]);
    return { funds: collectionFunds(getFlatFundsForShop(types, shopId) as DebtFund[]), reasons: debtReasons(reasons as DebtReason[]) };
  }, [party, kind, shopId]);

  // Exactly one debt reason is chosen by itself.
  const loadedReasons = collection.data?.reasons;
  // A tapped reason wins; otherwise a sole reason is taken. With two or more it stays null, and
  // `save` asks for a choice before a customer collection.
  const reason = chosenReason ?? (loadedReasons && loadedReasons.length === 1 ? loadedReasons[0].Id : null);

  const select = (row: DebtSummaryRow) => {
    // No other party opens while a write is on its way, because its success closes whichever party
    // is open and its warning would show on the wrong one.
    if (inFlight.current) return;
    const picked = partyOfRow(kind, row);
    if (!picked) return;
    setUnconfirmed(false);
    setParty(picked);
    // The full debt is proposed: a Total of 150000 opens as "150000". An absent or negative one
    // opens as "0", which `readDebtAmount` turns into null.
    setAmountText(openingAmountText(row.Total));
    // Fund and reason start unset for each party, so a choice made for the last one cannot slip
    // into this write.
    setFund(null);
    setReason(null);
  };

  // 0 when the total is absent or not finite, which hides the payment form just as a settled debt
  // does.
  const remaining = typeof party?.Total === 'number' && Number.isFinite(party.Total) ? party.Total : 0;
  const amount = readDebtAmount(amountText);
  const addRight = profileReady && canAct(rows, [kind === 'customer' ? RECEIPT_FN : PAYMENT_FN], 'IsAdd');
  // Looked up among the loaded funds instead of trusting the stored Id: while they load, or when
  // the Id is not offered, this is null and `save` stops.
  const chosenFund = collection.data?.funds.find((f) => f.Id === fund) ?? null;

  // Works from the write's own kind, since the kind on screen may have been switched while the
  // reply was awaited.
  const handleOutcome = (outcome: WriteOutcome<Write, unknown>, w: Write) => {
    const writeKind = w.kind;
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'success') {
      setUnconfirmed(false);
      // The open party still carries the debt from before the payment, so it is closed and the
      // list is read again for the new balance.
      setParty(null);
      list.refresh();
      const note = keyedWriteNote(outcome);
      alert(t('Thành công'), note ? `${t('Đã ghi nhận thanh toán.')}\n${note}` : t('Đã ghi nhận thanh toán.'));
      return;
    }
    // Only 'refused' counts as a definite no. After any other failure the receipt may exist, so
    // for a customer the panel keeps a warning up until a party is selected or a write succeeds.
    const unknown = outcome.kind !== 'refused';
    if (writeKind === 'customer' && unknown) setUnconfirmed(true);
    let text = t(errorText(outcome.error, 'Có lỗi xảy ra.'));
    if (writeKind === 'customer') text = `${text} ${t('Kiểm tra phiếu thu trước khi thử lại để tránh ghi trùng.')}`;
    // The retry passes the same `w`, with the same record and body, so it counts as the same
    // attempt and not as a second payment.
    alertWriteFailure(t('Chưa xác nhận được thanh toán'), text, outcome, () => void send(w));
  };

  const save = async () => {
    if (inFlight.current || !party) return;
    // A shopId of 0 stops here as well as null: money is recorded in one named shop. A null amount
    // covers empty, unreadable and zero text.
    if (!shopId || !(typeof party.Id === 'number' && party.Id > 0) || amount === null) {
      alert(t('Kiểm tra thông tin'), t('Chọn cửa hàng và nhập số tiền nguyên lớn hơn 0.'));
      return;
    }
    // Paying the exact debt passes: with 500000 left, 500000 goes on and 500001 is turned back.
    if (amount > remaining) {
      alert(t('Vượt số nợ'), t('Số tiền không được lớn hơn số còn nợ {amount}.', { amount: money(remaining) }));
      return;
    }
    if (!chosenFund) {
      alert(t('Chọn quỹ'), t('Vui lòng chọn quỹ thanh toán.'));
      return;
    }
    if (kind === 'customer' && reason === null) {
      alert(t('Chọn lý do'), t('Vui lòng chọn lý do thu công nợ.'));
      return;
    }
    // For customer 42 in shop 1 this is "customer.1.42". Kind and shop are part of it because a
    // customer and a supplier can share an Id.
    const record = `${kind}.${shopId}.${party.Id}`;
    let w: Write;
    if (kind === 'supplier') {
      const path = supplierPaymentPath(party.Id);
      if (!path) return;
      w = { kind, record, path, body: supplierPaymentBody(shopId, amount, chosenFund) };
    } else {
      // The cast holds because a null reason has already returned above for customers, the only
      // kind that reaches this branch.
      w = { kind, record, path: 'receipt/createV1', body: customerCollectionBody(shopId, party, amount, chosenFund, reason as number, new Date()) };
    }
    await send(w);
  };

  /** Sends the write (the party's unanswered one first, when one is held). */
  async function send(w: Write) {
    if (inFlight.current) return;
    // Set before the await, so a second call in the meantime returns at the check above.
    inFlight.current = true;
    try {
      handleOutcome(await write.submit(w), w);
    } finally {
      // Released even when submit throws; otherwise no row could be opened and nothing sent until
      // the page is mounted anew.
      inFlight.current = false;
    }
  }

  // The question comes before the checks in `save`, so an unreadable amount is shown as "—" (money
  // of NaN) and is turned back only after the user agrees.
  const confirm = () => {
    if (!party) return;
    alert(t('Xác nhận'), t('Ghi nhận {amount} cho {name}?', { amount: money(amount ?? Number.NaN), name: party.Name ?? '' }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Xác nhận'), onPress: () => void save() },
    ]);
  };

  const listRows = items(list.data);
  const docRows = items(docs.data);
  const docTotal = typeof docs.data?.TotalItemCount === 'number' ? docs.data.TotalItemCount : 0;

  return (
    <Shell title="Công nợ khách hàng / NCC">
      <View style={styles.wrap}>
        {mayView.customer ? (
          <Button
            label={marked('Khách hàng', kind === 'customer')}
            onPress={() => {
              setKind('customer');
              setPageIndex(0);
              // The panel must close with the switch: its documents would otherwise be asked for
              // with a supplier's Id as CustomerId, or the reverse.
              setParty(null);
            }}
          />
        ) : null}
        {mayView.supplier ? (
          <Button
            label={marked('Nhà cung cấp', kind === 'supplier')}
            onPress={() => {
              setKind('supplier');
              setPageIndex(0);
              setParty(null);
            }}
          />
        ) : null}
      </View>
      <Text style={styles.note}>{t('Số dư công nợ hiện tại (không theo kỳ), cửa hàng đang chọn.')}</Text>
      <TextInput value={search} onChangeText={setSearch} placeholder={t('Tìm tên hoặc mã')} placeholderTextColor={Colors.textInputPlaceholder} style={styles.input} />
      <Button
        label="Tìm"
        onPress={() => {
          // Back to the first page, since a narrower search may not have as many pages as the one
          // being viewed.
          setPageIndex(0);
          setKeyword(search.trim());
        }}
      />
      <State loading={list.loading} error={list.error} refresh={list.refresh} />
      {listRows.map((row, i) => {
        // The name falls back from the party to the row's ObjectName, then to a fixed text; a row
        // without a valid party Id still shows, but `select` does not open it.
        const p = kind === 'customer' ? row.Customer : row.Supplier;
        return (
          <Pressable key={i} accessibilityRole="button" onPress={() => select(row)} style={styles.card}>
            <Text style={styles.heading}>{p?.Name || row.ObjectName || t('Không rõ')}</Text>
            <Metric label="Còn nợ" value={row.Total} />
            <Text style={styles.muted}>{t('Chạm để xem chi tiết và thanh toán ›')}</Text>
          </Pressable>
        );
      })}
      {list.data && listRows.length === 0 ? <Text style={styles.muted}>{t('Không có công nợ.')}</Text> : null}
      {list.data ? <Pager pageIndex={pageIndex} total={typeof list.data.TotalItemCount === 'number' ? list.data.TotalItemCount : 0} onPage={setPageIndex} /> : null}

      {party ? (
        <View style={styles.card} testID="debt-panel">
          <Text style={styles.heading}>{t('{name} · Chi tiết công nợ', { name: party.Name ?? '' })}</Text>
          {kind === 'customer' ? <CustomerDebtOverview customerId={party.Id ?? 0} shopId={shopId ?? 0} shopName={shop?.Name ?? ''} /> : null}
          <DebtStatementButton
            partyId={party.Id ?? 0}
            supplier={kind === 'supplier'}
            partyName={party.Name}
            partyCode={kind === 'customer' ? party.CustomerCode : party.Code}
            partyPhone={party.Phone}
            partyAddress={party.Address}
            shopId={shopId}
          />
          <State loading={docs.loading} error={docs.error} refresh={docs.refresh} />
          {docRows.map((d, i) => (
            <View key={i} style={styles.doc}>
              <Text style={styles.text}>{`${d.Name ?? ''} · ${d.Date ? formatVnDateTime(d.Date) : ''} · ${d.Detail ?? ''}`}</Text>
              <Metric label="Phát sinh" value={d.Total} />
              <Metric label="Thanh toán" value={d.Payment} />
            </View>
          ))}
          {docTotal > docRows.length ? <Text style={styles.muted}>{t('Hiển thị 100 dòng đầu; xem đầy đủ trên web.')}</Text> : null}
          {remaining <= 0 ? <Text style={styles.muted}>{t('Không còn nợ để thanh toán.')}</Text> : null}
          {unconfirmed && kind === 'customer' ? (
            <Text accessibilityRole="alert" style={styles.warning}>
              {t('Chưa xác nhận được phiếu thu vừa gửi. Kiểm tra danh sách phiếu thu trước khi đóng và thu lại.')}
            </Text>
          ) : null}
          {remaining > 0 && addRight ? (
            <View style={styles.form}>
              <Text style={styles.heading}>{t(kind === 'customer' ? 'Thu nợ khách hàng' : 'Trả nợ nhà cung cấp')}</Text>
              <Text style={styles.text}>{t('Số tiền (đ)')}</Text>
              <MoneyInput accessibilityLabel={t('Số tiền')} text={amountText} onChangeValue={(_v, text) => setAmountText(text)} style={styles.input} />
              <State loading={collection.loading} error={collection.error} refresh={collection.refresh} />
              <Text style={styles.text}>{t('Chọn quỹ')}</Text>
              <View style={styles.wrap}>
                {(collection.data?.funds ?? []).map((f) => (
                  <Button key={f.Id} label={marked(f.Name ?? '', f.Id === fund)} onPress={() => setFund(f.Id)} />
                ))}
              </View>
              {kind === 'customer' ? (
                <>
                  <Text style={styles.text}>{t('Chọn lý do thu')}</Text>
                  {collection.data && collection.data.reasons.length === 0 ? (
                    <Text style={styles.note}>{t('Cửa hàng chưa có lý do thu công nợ: thêm một lý do thu có chữ "công nợ" trong tên (như "Thu công nợ") để thu nợ tại đây.')}</Text>
                  ) : (
                    <View style={styles.wrap}>
                      {(collection.data?.reasons ?? []).map((r) => (
                        <Button key={r.Id} label={marked(r.Name ?? '', r.Id === reason)} onPress={() => setReason(r.Id)} />
                      ))}
                    </View>
                  )}
                </>
              ) : null}
              <Button label={saving ? 'Đang lưu...' : 'Xác nhận thanh toán'} disabled={saving || !shopId} onPress={confirm} />
            </View>
          ) : null}
          <Button label="Đóng chi tiết" disabled={saving} onPress={() => setParty(null)} />
        </View>
      ) : null}
    </Shell>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  note: { fontSize: Typography.caption, color: Colors.noticeText, backgroundColor: Colors.noticeBg, padding: Spacing.md, borderRadius: 10 },
  input: { borderWidth: 1, borderColor: Colors.border, borderRadius: 10, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, fontSize: Typography.normal, color: Colors.text },
  card: { backgroundColor: Colors.cardBg, borderRadius: 12, padding: Spacing.base, borderWidth: 1, borderColor: Colors.borderLight, gap: Spacing.xs },
  heading: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  text: { fontSize: Typography.body, color: Colors.text },
  muted: { fontSize: Typography.body, color: Colors.textMuted },
  doc: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderRow, paddingTop: Spacing.sm },
  warning: { fontSize: Typography.body, color: Colors.danger, fontWeight: '600' },
  form: { gap: Spacing.sm },
});
