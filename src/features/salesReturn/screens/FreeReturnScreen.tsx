// "/sales-return/free": the goods of a return without an invoice, found by typed search or a
// scanned barcode, with each line's quantity, unit, refunded price (where the shop allows it)
// and condition, the customer and their current debt, and the warehouse that takes the goods.
// Everything entered lives in the returns draft, so it is still there on the refund screen.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CustomerPickerModal } from '@/features/cart';
import { BarcodeScannerModal } from '@/features/products';
import { useActiveShop, useShops } from '@/features/settings';
import { t } from '@/i18n';
import { errorMessage, fmtQty, formatMoney, QUANTITY_LIMIT } from '@/lib';
import { Colors, MoneyInput, NumberField, useDebounce } from '@/ui';
import { FreeReturnHeader } from '../components/FreeReturnHeader';
import { freeStyles as s } from '../components/freeStyles';
import { OptionSheet } from '../components/OptionSheet';
import { useFreeReturnDraft } from '../FreeReturnDraft';
import type { FreeReturnProduct } from '../freeReturnRead';
import {
  addProduct,
  buildFreePayload,
  changeLineUnit,
  CONDITION_LABEL,
  exceedsMax,
  filterFreeProducts,
  freeTotals,
  isAboveListPrice,
  isPriceEdited,
  lineAmount,
  pickScanMatch,
  removeLine,
  setLineCondition,
  setLinePrice,
  setLineQuantity,
  stepLineQuantity,
  validateLines,
  type FreeReturnLine,
} from '../freeReturnLines';
import { freeReturnService } from '../freeReturnService';

/**
 * Builds the list of goods being returned and hands it to the refund step through a shared draft,
 * not through route parameters. Search results and scans both end in the same add step, and each
 * edit of a line computes a whole new list that replaces the old one. Text that a number field
 * refuses never reaches a line, so it is tracked beside the lines and checked before going on. The
 * shop must be known before anything is asked of the server, and the loaded context then settles
 * the warehouse, the price lock and the maximum refund.
 */
type Notice = { ok: boolean; text: string } | null;
/**
 * One value for all the sheets, so at most one of them is open. It keeps the line's key and not
 * the line, so the sheet reads the line as it is now, not as it was when opened.
 */
type Sheet = { kind: 'unit' | 'condition'; key: string } | { kind: 'stock' } | null;

/**
 * Drops the trailing currency sign and the space before it, so "32.000 đ" reads "32.000" where
 * space is short.
 */
const bare = (amount: number) => formatMoney(amount).replace(/\s*đ$/, '');

/**
 * The effects form a chain: the shop gives the id, the id loads the context, the context picks the
 * warehouse. Each returns early until its input is there. All hooks stand above the early return
 * for a load error, since React needs the same hooks in the same order on every render.
 */
export function FreeReturnScreen() {
  const router = useRouter();
  const draft = useFreeReturnDraft();
  const { context, lines, customer, customerDebt, stockId, setLines, setStockId, setContext, setCustomer, setCustomerDebt } = draft;
  const shops = useShops();
  const { activeShop } = useActiveShop(shops.data?.Items);
  // 0 means that there is no usable shop yet, and loading, searching, scanning and the debt
  // preview all stop on it.
  const shopId = activeShop && activeShop.Id > 0 ? activeShop.Id : 0;
  const ownStockId = activeShop?.Stock?.Id ?? 0;

  const [loadError, setLoadError] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  // Searching follows this delayed copy, so a request goes out after 350 ms without typing and not
  // for each key.
  const debounced = useDebounce(search, 350);
  const [results, setResults] = useState<FreeReturnProduct[]>([]);
  const [searching, setSearching] = useState(false);
  const [notice, setNotice] = useState<Notice>(null);
  // A refused quantity or price, with the line's value it was refused against: it stops
  // "Tiếp tục" only while the line still holds that value, since any other value the line takes
  // (a step, a unit, a merge from a scan) replaces the refused text in the field.
  const [refused, setRefused] = useState<Record<string, number>>({});
  // Bumped to drop a line's typed quantity: its field shows the stored quantity again.
  const [qtyEpoch, setQtyEpoch] = useState<Record<string, number>>({});
  const [pickerOpen, setPickerOpen] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(null);
  // The number of the latest search. It is a ref because raising it must not cause a redraw, and
  // replies that arrive later must read its current value.
  const counter = useRef(0);

  const totals = freeTotals(lines);
  // Until the context arrives prices are locked and the maximum is 0, which also hides the line
  // that states the limit.
  const canEditPrice = context?.canEditPrice ?? false;
  const maximum = context?.maxAmount ?? 0;
  const stockName = context?.stocks.find((x) => x.id === stockId)?.name;

  // The context is kept in the draft, so a return to this screen finds it there and does not load
  // it again. A failure sets an error that takes the place of the whole form.
  useEffect(() => {
    if (context || !shopId) return;
    freeReturnService.getContext(shopId).then(
      (c) => setContext(c),
      (error: unknown) => setLoadError(t(errorMessage(error) || 'Không tải được cấu hình trả hàng.')),
    );
  }, [context, shopId, setContext]);

  useEffect(() => {
    if (!context) return;
    // A warehouse already chosen is kept as long as the context still offers it. This also ends
    // the effect's second run, which its own setStockId causes.
    if (stockId && context.stocks.some((x) => x.id === stockId)) return;
    const own = context.stocks.some((x) => x.id === ownStockId) ? ownStockId : 0;
    // The order is the context's default, then the shop's own warehouse if it is offered, then the
    // first one. With warehouses 3 and 7 and no default, a shop that owns 7 gets 7, a shop that
    // owns 9 gets 3, and an empty list gives null.
    setStockId(context.defaultStockId || own || context.stocks[0]?.id || null);
  }, [context, stockId, ownStockId, setStockId]);

  useEffect(() => {
    const text = debounced.trim();
    if (!text || !shopId) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- an emptied search box clears the results
      setResults([]);
      return;
    }
    // Each search takes the next number and its reply counts only while that number is the latest.
    // If "ca" takes 1 and "cafe" takes 2, a late reply to 1 finds 2 in the ref and is dropped, so
    // old results never cover new ones.
    const mine = ++counter.current;
    setSearching(true);
    freeReturnService
      .searchProducts(shopId, text)
      .then(
        (rows) => {
          if (mine === counter.current) setResults(filterFreeProducts(rows, text));
        },
        (error: unknown) => {
          // A failure of an outdated search is ignored as well, or it would clear the results of
          // the newer one.
          if (mine !== counter.current) return;
          setResults([]);
          setNotice({ ok: false, text: t(errorMessage(error) || 'Không tìm được hàng.') });
        },
      )
      .finally(() => {
        // Only the latest search stops the spinner; an older one that ends first would hide it
        // while the newer is still running.
        if (mine === counter.current) setSearching(false);
      });
  }, [debounced, shopId]);

  // The customer's debt before the return, as the server's preview reports it.
  const changeKey = useMemo(
    () => JSON.stringify([customer?.Id ?? null, lines.map((l) => [l.key, l.quantity, l.unitPrice, l.condition])]),
    [customer?.Id, lines],
  );
  // The key is a string, so a rebuilt list with the same contents compares equal and sends
  // nothing. A burst of edits leads to one preview, 500 ms after the last of them.
  const debouncedKey = useDebounce(changeKey, 500);
  useEffect(() => {
    const customerId = customer?.Id;
    // Without a customer there is no debt to ask for, and without lines there is nothing to
    // preview.
    if (!shopId || !customerId || lines.length === 0) return;
    let current = true;
    // Only the debt is taken from the reply, so the reason, note and method sent here merely
    // complete the request. A failed preview is ignored, since the debt is shown for information
    // and does not hold up the return.
    freeReturnService
      .preview(buildFreePayload({ shopId, customerId, reason: 'Khách trả hàng', note: '', method: 'cash', stockId, lines }))
      .then(
        (p) => {
          if (current) setCustomerDebt(p.debtBefore);
        },
        () => undefined,
      );
    // Runs before the effect's next run and on unmount, so a reply to a superseded preview no
    // longer sets the debt.
    return () => {
      current = false;
    };
    // Runs on the debounced change key and the shop only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [debouncedKey, shopId]);

  // Returns whether the goods went in, so that the caller clears the search only on success. A
  // refusal leaves the lines as they were and says why. A merge into an existing line is
  // announced, because no new card appears to show it, while a new line just clears the old
  // notice.
  const add = (product: FreeReturnProduct): boolean => {
    const outcome = addProduct(lines, product);
    if (!outcome.ok) {
      setNotice({ ok: false, text: `${product.name}: ${outcome.error}` });
      return false;
    }
    setLines(outcome.lines);
    setNotice(outcome.merged ? { ok: true, text: t('Đã cộng thêm 1 — {name}', { name: product.name }) } : null);
    return true;
  };

  // Asks the server at once, without the typing delay. A clear match is added directly, several
  // rows without one are offered as search results, and no rows at all give a notice naming the
  // code.
  const handleScan = async (code: string) => {
    if (!shopId) return;
    setNotice(null);
    try {
      const rows = await freeReturnService.searchProducts(shopId, code);
      const picked = pickScanMatch(rows, code);
      if (picked) {
        add(picked);
        setSearch('');
        setResults([]);
      } else if (rows.length > 0) {
        // The code is put in the search box because results are drawn only while the box holds
        // text.
        setSearch(code);
        setResults(rows);
      } else setNotice({ ok: false, text: t('Không tìm thấy hàng có mã "{code}".', { code }) });
    } catch (error) {
      setNotice({ ok: false, text: t(errorMessage(error) || 'Không tìm được hàng.') });
    }
  };

  // Records or clears the refusal of one field. The id is "q:" or "p:" followed by the line's key,
  // and `at` is the value the line held when the text was refused.
  const markField = (id: string, bad: boolean, at: number) =>
    setRefused((r) => {
      // Hands back the same object when nothing changes, so React can skip the redraw while more
      // refused characters are typed.
      if (bad ? r[id] === at : !(id in r)) return r;
      const next = { ...r };
      if (bad) next[id] = at;
      else delete next[id];
      return next;
    });
  // Forgets a line's refused text and makes its quantity field start afresh. Comparing values is
  // not enough when the value stays the same: with 1 stored and "0" typed, "−" leaves 1, so both
  // the mark and the typed "0" would remain. The price mark goes only on request, because a
  // quantity step does not correct a refused price.
  const dropTyped = (key: string, withPrice = false) => {
    setRefused((r) => {
      if (!(`q:${key}` in r) && !(withPrice && `p:${key}` in r)) return r;
      const next = { ...r };
      delete next[`q:${key}`];
      if (withPrice) delete next[`p:${key}`];
      return next;
    });
    // Raised even when no mark was found. The number is the field's React key, so a new one
    // remounts the field with the stored quantity.
    setQtyEpoch((e) => ({ ...e, [key]: (e[key] ?? 0) + 1 }));
  };
  // With 1 stored and "0" typed the mark holds 1 and blocks; once the line becomes 2 the two
  // differ and the mark no longer counts. Only present lines are looked at, so a mark left by a
  // removed line blocks nothing.
  const anyBad = lines.some((l) => refused[`q:${l.key}`] === l.quantity || refused[`p:${l.key}`] === l.unitPrice);

  const handleContinue = () => {
    // Must come first: the line still stores its last accepted number, so the checks below would
    // pass with that number while the field shows a refused one.
    if (anyBad) {
      setNotice({ ok: false, text: t('Vui lòng sửa các ô số đang báo lỗi.') });
      return;
    }
    const message = validateLines(lines, { stockId, canEditPrice });
    if (message) {
      setNotice({ ok: false, text: message });
      return;
    }
    // With a maximum of 5.000.000 đ, 160 coffees at 32.000 đ come to 5.120.000 đ and are held
    // here.
    if (exceedsMax(totals.total, maximum)) {
      setNotice({ ok: false, text: t('Tổng tiền trả vượt mức tối đa {amount} cho một phiếu không theo hoá đơn.', { amount: formatMoney(maximum) }) });
      return;
    }
    setNotice(null);
    // Nothing is passed along; the refund screen reads the same draft. Push keeps this screen
    // beneath it, so going back returns to the lines.
    router.push('/sales-return/free-refund');
  };

  // While the context is still loading neither condition holds, so the form is already drawn. When
  // both apply, the load error is shown in place of the missing permission.
  if (loadError || (context && !context.canFree)) {
    return (
      <SafeAreaView style={s.safe} edges={['top', 'bottom']}>
        <FreeReturnHeader title={t('Trả không theo HĐ')} onBack={() => router.back()} />
        <Text style={s.centerText}>{loadError ?? t('Bạn không có quyền "Trả hàng không theo đơn".')}</Text>
      </SafeAreaView>
    );
  }

  // Undefined once the line is gone, which also keeps its unit and condition sheets hidden.
  const sheetLine = sheet && sheet.kind !== 'stock' ? lines.find((l) => l.key === sheet.key) : undefined;
  // The delayed text must equal the typed one; otherwise "not found" would flash between a key
  // press and the search for it.
  const showEmpty = search.trim() !== '' && !searching && debounced === search && results.length === 0;

  return (
    <SafeAreaView style={s.safe} edges={['top', 'bottom']}>
      <FreeReturnHeader title={t('Trả không theo HĐ')} subtitle={activeShop?.Name} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Pressable accessibilityRole="button" style={s.card} onPress={() => setPickerOpen(true)}>
          <Text style={s.label}>{t('Khách hàng')}</Text>
          {customer ? (
            <View style={s.rowBetween}>
              <View style={{ flex: 1 }}>
                <Text style={s.textBold} numberOfLines={1}>
                  {customer.Phone ? `${customer.Name ?? ''} · ${customer.Phone}` : (customer.Name ?? '')}
                </Text>
                {customerDebt !== null ? <Text style={s.muted}>{t('Nợ: {amount}', { amount: bare(customerDebt) })}</Text> : null}
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Bỏ chọn khách')}
                onPress={() => {
                  // The debt goes with the customer. Null hides it, whereas 0 is a real answer and
                  // is shown.
                  setCustomer(null);
                  setCustomerDebt(null);
                }}
              >
                <Ionicons name="close" size={20} color={Colors.textMuted} />
              </Pressable>
            </View>
          ) : (
            <Text style={s.muted}>{t('Khách lẻ — chạm để chọn khách (tuỳ chọn)')}</Text>
          )}
        </Pressable>

        <View style={s.row}>
          <View style={s.searchBox}>
            <Ionicons name="search" size={16} color={Colors.textMuted} />
            <TextInput accessibilityLabel={t('Tìm hàng…')} style={s.searchInput} placeholder={t('Tìm hàng…')} value={search} onChangeText={setSearch} />
            {searching ? <ActivityIndicator size="small" /> : null}
          </View>
          <Pressable accessibilityRole="button" style={s.scanBtn} onPress={() => setScannerOpen(true)}>
            <Ionicons name="barcode-outline" size={18} color="#fff" />
            <Text style={s.scanText}>{t('Quét')}</Text>
          </Pressable>
        </View>

        {notice ? <Text style={notice.ok ? s.noticeOk : s.noticeErr}>{notice.text}</Text> : null}

        {search.trim() !== '' && results.length > 0 ? (
          <View style={s.card}>
            {results.map((p) => (
              <Pressable
                key={`${p.productId}:${p.matchedUnitId ?? ''}`}
                accessibilityRole="button"
                style={[s.resultRow, p.blocked && { opacity: 0.6 }]}
                onPress={() => {
                  // Goods that are refused leave the results on screen, so another row can be
                  // chosen.
                  if (add(p)) {
                    setSearch('');
                    setResults([]);
                  }
                }}
              >
                <View style={s.rowBetween}>
                  <View style={{ flex: 1 }}>
                    <Text style={s.text} numberOfLines={1}>
                      {p.name}
                    </Text>
                    <Text style={s.muted}>{[p.productCode, p.unitName].filter((x) => x).join(' · ')}</Text>
                    {p.blocked ? <Text style={s.blocked}>{t(p.blockedReason || 'Không trả được không theo hoá đơn')}</Text> : null}
                  </View>
                  <Text style={s.text}>{bare(p.price)}</Text>
                </View>
              </Pressable>
            ))}
          </View>
        ) : null}
        {showEmpty ? <Text style={s.muted}>{t('Không tìm thấy hàng.')}</Text> : null}

        {lines.map((line) => (
          <LineCard
            key={line.key}
            line={line}
            canEditPrice={canEditPrice}
            onChange={setLines}
            lines={lines}
            onBad={markField}
            qtyEpoch={qtyEpoch[line.key] ?? 0}
            onDropTyped={(withPrice) => dropTyped(line.key, withPrice)}
            onSheet={(kind) => setSheet({ kind, key: line.key })}
          />
        ))}
        {lines.length === 0 ? <Text style={s.centerText}>{t('Tìm hoặc quét mã để thêm hàng khách trả.')}</Text> : null}

        {totals.hasRestock ? (
          <Pressable accessibilityRole="button" style={s.card} onPress={() => setSheet({ kind: 'stock' })}>
            <Text style={s.text}>{`${t('Kho nhập lại:')} ${stockName ?? t('Chọn kho')} ▾`}</Text>
          </Pressable>
        ) : null}
        {maximum > 0 ? <Text style={s.muted}>{t('Tối đa {amount} / phiếu không theo hoá đơn.', { amount: formatMoney(maximum) })}</Text> : null}
      </ScrollView>

      <View style={s.footer}>
        <View style={s.rowBetween}>
          <Text style={s.text}>{t('{n} món', { n: fmtQty(totals.quantity) })}</Text>
          <Text style={[s.sumBig, exceedsMax(totals.total, maximum) && { color: Colors.danger }]}>{formatMoney(totals.total)}</Text>
        </View>
        <Pressable accessibilityRole="button" disabled={lines.length === 0} onPress={handleContinue} style={[s.btnPrimary, lines.length === 0 && s.btnDisabled]}>
          <Text style={s.btnPrimaryText}>{t('Tiếp tục')}</Text>
        </Pressable>
      </View>

      <OptionSheet
        visible={sheet?.kind === 'unit' && !!sheetLine}
        title={t('Đơn vị tính')}
        options={(sheetLine?.unitOptions ?? []).map((o) => ({ value: o.unitId ?? 0, label: o.name, hint: t('Giá bán {price}', { price: formatMoney(o.price) }) }))}
        selected={sheetLine?.unitId ?? 0}
        onSelect={(unitId) => {
          if (!sheetLine) return;
          // The new unit replaces what both fields stand for, so refused text in the quantity or
          // the price is dropped along with it.
          dropTyped(sheetLine.key, true);
          // The sheet lists a unit without an id under 0, and this turns 0 back into undefined for
          // the line.
          setLines(changeLineUnit(lines, sheetLine.key, unitId || undefined));
        }}
        onClose={() => setSheet(null)}
      />
      <OptionSheet
        visible={sheet?.kind === 'condition' && !!sheetLine}
        title={t('Tình trạng hàng trả')}
        options={[
          { value: 'restock', label: t(CONDITION_LABEL.restock) },
          { value: 'discard', label: t(CONDITION_LABEL.discard) },
        ]}
        selected={sheetLine?.condition}
        onSelect={(c) => sheetLine && setLines(setLineCondition(lines, sheetLine.key, c === 'discard' ? 'discard' : 'restock'))}
        onClose={() => setSheet(null)}
      />
      <OptionSheet
        visible={sheet?.kind === 'stock'}
        title={t('Kho nhập lại')}
        options={(context?.stocks ?? []).map((x) => ({ value: x.id, label: x.name }))}
        selected={stockId}
        onSelect={(id) => setStockId(id)}
        onClose={() => setSheet(null)}
      />
      <CustomerPickerModal
        visible={pickerOpen}
        selectedCustomer={customer}
        onClose={() => setPickerOpen(false)}
        onSelect={(c) => {
          // The old debt is cleared at once, or it would stand under the new customer's name until
          // the next preview answers.
          setCustomer(c);
          setCustomerDebt(null);
        }}
      />
      <BarcodeScannerModal visible={scannerOpen} onClose={() => setScannerOpen(false)} onScan={(code) => void handleScan(code)} />
    </SafeAreaView>
  );
}

/**
 * What a card needs to edit its line. It receives the whole list as well, because each edit yields
 * a complete new list for the parent to store.
 */
interface LineCardProps {
  line: FreeReturnLine;
  lines: FreeReturnLine[];
  canEditPrice: boolean;
  onChange: (lines: FreeReturnLine[]) => void;
  /**
   * `at` is the value the line holds at that moment, which lets the parent tell when the refusal
   * is out of date.
   */
  onBad: (id: string, bad: boolean, at: number) => void;
  /** Bumped when the line's typed quantity is dropped. */
  qtyEpoch: number;
  /** Drops the line's typed quantity (and a refused price, for a line that goes). */
  onDropTyped: (withPrice?: boolean) => void;
  /**
   * The sheets belong to the screen; the card only says which kind to open, and the parent adds
   * the line's key.
   */
  onSheet: (kind: 'unit' | 'condition') => void;
}

/**
 * Keeps no state of its own: accepted numbers go up through onChange, refused ones through onBad,
 * and the card is drawn again from the line it is given.
 */
function LineCard({ line, lines, canEditPrice, onChange, onBad, qtyEpoch, onDropTyped, onSheet }: LineCardProps) {
  const edited = isPriceEdited(line);
  return (
    <View style={s.card}>
      <View style={s.rowBetween}>
        <Text style={[s.textBold, { flex: 1 }]} numberOfLines={2}>
          {line.name}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Xoá dòng {name}', { name: line.name })} onPress={() => {
            // The marks are dropped along with the line, so the same goods added again later do
            // not start out refused.
            onDropTyped(true);
            onChange(removeLine(lines, line.key));
          }}
        >
          <Ionicons name="close" size={20} color={Colors.textMuted} />
        </Pressable>
      </View>
      <View style={[s.row, { flexWrap: 'wrap' }]}>
        <View style={s.stepper}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Bớt')} style={s.stepBtn} onPress={() => {
              // The step counts from the stored quantity and not from refused text: with 1 stored
              // and "0" typed, "+" gives 2.
              onDropTyped();
              onChange(stepLineQuantity(lines, line.key, -1));
            }}
          >
            <Text style={s.stepText}>−</Text>
          </Pressable>
          <NumberField
            key={qtyEpoch}
            accessibilityLabel={t('Số lượng {name}', { name: line.name })}
            value={line.quantity}
            rules={{ decimals: 2, positive: true, max: QUANTITY_LIMIT }}
            onChangeValue={(value) => {
              // An emptied or unreadable field does not give a number, so it is refused just like
              // 0.
              const ok = typeof value === 'number' && value > 0;
              onBad(`q:${line.key}`, !ok, line.quantity);
              // A refused entry leaves the stored quantity alone, so the card's amount and the
              // total go on showing the last accepted one.
              if (ok) onChange(setLineQuantity(lines, line.key, value));
            }}
            style={s.qtyInput}
          />
          <Pressable accessibilityRole="button" accessibilityLabel={t('Thêm')} style={s.stepBtn} onPress={() => {
              onDropTyped();
              onChange(stepLineQuantity(lines, line.key, 1));
            }}
          >
            <Text style={s.stepText}>+</Text>
          </Pressable>
        </View>
        {line.unitOptions.length > 1 ? (
          <Pressable accessibilityRole="button" onPress={() => onSheet('unit')}>
            <Text style={s.pillText}>{`${line.unitName || t('ĐVT')} ▾`}</Text>
          </Pressable>
        ) : line.unitName ? (
          <Text style={s.muted}>{line.unitName}</Text>
        ) : null}
        <View style={s.row}>
          <MoneyInput
            accessibilityLabel={t('Giá trả {name}', { name: line.name })}
            value={line.unitPrice}
            editable={canEditPrice}
            onChangeValue={(value) => {
              // Only unreadable text is refused here. An emptied price passes and is recorded as
              // 0, unlike an emptied quantity.
              onBad(`p:${line.key}`, value === 'invalid', line.unitPrice);
              if (value !== 'invalid') onChange(setLinePrice(lines, line.key, value));
            }}
            containerStyle={[s.priceBox, edited && s.priceBoxEdited, !canEditPrice && s.priceBoxLocked]}
          />
          {edited ? <Text style={s.editMark}>✎</Text> : null}
        </View>
      </View>
      {isAboveListPrice(line) ? (
        <Text style={s.warn}>{t('Giá trả cao hơn giá bán hiện tại ({price})', { price: bare(line.listPrice) })}</Text>
      ) : edited ? (
        <Text style={[s.muted, { textAlign: 'right' }]}>{t('Giá bán hiện tại: {price}', { price: bare(line.listPrice) })}</Text>
      ) : null}
      <View style={s.rowBetween}>
        <Pressable accessibilityRole="button" style={s.pill} onPress={() => onSheet('condition')}>
          <Text style={s.pillText}>{`${t(CONDITION_LABEL[line.condition])} ▾`}</Text>
        </Pressable>
        <Text style={s.textBold}>{bare(lineAmount(line))}</Text>
      </View>
    </View>
  );
}
