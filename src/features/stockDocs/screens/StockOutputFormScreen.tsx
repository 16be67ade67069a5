// A stock output at "/stock-docs/output-form" (new) or "?id=" (edit): reason, warehouse, supplier
// of a return, lines with the warehouse's live balance, and the save through the one key helper.
// A warehouse that forbids negative stock is never driven below zero: the save waits for a
// pending balance answer and refuses when the stock could not be checked.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useKeyedWrite, type WriteOutcome } from '@/features/auth';
import { isAllShops, useActiveShop } from '@/features/settings';
import { ProductLineEditor, ScanSession } from '@/features/stockCounts';
import { t } from '@/i18n';
import { errorText, fmtQty } from '@/lib';
import { alert, Colors, FieldError, MoneyInput } from '@/ui';
import { productIdsOfLines, type BalanceInputs } from '../balanceRefresh';
import { addPickedProduct, applyEditorChange, linesFromScan, overStockProducts, repriceAutoLines, typedDocMoney, typedPrice } from '../formLines';
import { buildStockOutputPayload, calcOutputTotals, isReturnReason, lineOverBound, moneyBoundMessage, outputDraftFromDetail, validateStockOutputDraft, type StockOutputDraft, type StockOutputPayload } from '../outputDrafts';
import { getReadOnlyMessage, isAutoNvlOutput, OUTPUT_REASONS } from '../stockDocRules';
import { stockDocsService, type OutputBalance } from '../stockDocsService';
import { baseQuantityByProduct, roundMoney, unitRateOfLine } from '../stockLines';
import { formatStockMoney } from '../stockMoney';
import type { StockCatalogProduct, StockDocument, StockOutputOrigin, StockProductLine, SupplierRecord, WarehouseRecord } from '../types';
import { alertDocOutcome, checkedDocSave, useStockMoved, DocFormHeader, DocFormLoading, DocLinesHeader, DocTextField, idParam } from './docForm';
import { docStyles as s } from './docStyles';
import { PickSheet } from './PickSheet';
import { StockProductPickerModal } from './StockProductPickerModal';
import { useBalances } from './useBalances';

/**
 * The draft holds what the user edits, and totals, needed quantities and overdrawn products are
 * derived from it on render. Balance answers flow back into it by repricing the automatic lines.
 * Saving goes from validation and balance check to the keyed write, and each step reads the newest
 * draft through a ref, because the draft can change while an answer is awaited.
 */
export function StockOutputFormScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  const editId = idParam(params.id);
  const { activeShop, openShopPicker } = useActiveShop();
  const [loading, setLoading] = useState(true);
  const [warehouses, setWarehouses] = useState<WarehouseRecord[]>([]);
  const [suppliers, setSuppliers] = useState<SupplierRecord[]>([]);
  const [catalog, setCatalog] = useState<StockCatalogProduct[]>([]);
  const [origin, setOrigin] = useState<StockOutputOrigin | null>(null);
  // Built by a function so that the date is taken once, when the form opens, and not on each
  // render. The warehouse stays null until the list of warehouses has arrived.
  const [draft, setDraft] = useState<StockOutputDraft>(() => ({
    dateIso: new Date().toISOString(),
    stockOut: null,
    reason: OUTPUT_REASONS[0],
    explain: '',
    supplier: null,
    note: '',
    discount: 0,
    discountPercent: 0,
    payment: 0,
    lines: [],
  }));
  // One value for the four sheets, so two of them cannot be open at once.
  const [sheet, setSheet] = useState<'warehouse' | 'supplier' | 'picker' | 'scan' | null>(null);
  // True while the balance check of a save is running, before the write itself has started.
  const [checking, setChecking] = useState(false);
  const defaultStockId = (activeShop as { Stock?: { Id?: number } | null } | null)?.Stock?.Id ?? null;

  // Loads the lists first and the document after them, because turning a stored document into a
  // draft needs the product catalog. The whole form waits behind the loading view, so nothing can
  // be typed that the arriving draft would overwrite.
  useEffect(() => {
    let live = true;
    void (async () => {
      setLoading(true);
      // Each request catches its own failure and gives an empty list. One failing list therefore
      // neither rejects the whole group nor keeps the form from opening.
      const [ws, ss, ps] = await Promise.all([
        stockDocsService.filterShopStocks().catch(() => [] as WarehouseRecord[]),
        stockDocsService.filterSuppliersSimple().catch(() => [] as SupplierRecord[]),
        stockDocsService.loadCatalogProducts().catch(() => [] as StockCatalogProduct[]),
      ]);
      // Tested again after each wait, since the screen may have closed or switched to another
      // document in the meantime.
      if (!live) return;
      setWarehouses(ws);
      setSuppliers(ss);
      setCatalog(ps);
      if (editId) {
        try {
          // The origin is needed as well as the document, because the read-only test below looks
          // at both. If either fails, neither is applied and a message is shown.
          const [doc, o] = await Promise.all([stockDocsService.getDetail('output', editId), stockDocsService.getOutputOrigin(editId)]);
          if (!live) return;
          // The stored discount percent of a return travels with the document unchanged.
          setDraft(outputDraftFromDetail(doc as StockDocument, ps));
          setOrigin(o);
        } catch (e) {
          if (live) alert(t('Lỗi'), t(errorText(e, 'Không thể tải dữ liệu phiếu xuất kho.')));
        }
      } else {
        // The shop's own warehouse is preferred, then the first in the list. With warehouses 4 and
        // 7, a default of 7 selects 7, a default of 9 selects 4, and an empty list leaves the
        // choice open.
        const chosen = ws.find((w) => w.Id === defaultStockId) ?? ws[0];
        // Just the warehouse is replaced; the other fields of the draft keep their values.
        setDraft((d) => ({ ...d, stockOut: chosen ? { Id: chosen.Id, Name: chosen.Name } : null }));
      }
      if (live) setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [editId, defaultStockId]);

  const isReturn = isReturnReason(draft.reason);
  // An automatic output is recognised by its name or origin data. When it is one, the fields are
  // locked and the save button is not drawn.
  const readOnly = isAutoNvlOutput({ Name: draft.name }, origin);
  const readOnlyMessage = readOnly ? getReadOnlyMessage({ Name: draft.name }, origin) : null;
  const ids = productIdsOfLines(draft.lines);
  // Describes what a balance answer depends on. The extra text adds the supplier of a return and
  // the edited document: supplier 8 on document 31 gives "8|31", and any other reason gives
  // "0|31". A supplier left over from a return thus makes no difference once the reason has
  // changed.
  const inputs: BalanceInputs = {
    stockId: draft.stockOut?.Id ?? null,
    productIds: ids,
    extra: `${isReturn ? draft.supplier?.Id ?? 0 : 0}|${editId}`,
  };
  // Takes the inputs, the request, and what to do with an answer. The last part reprices automatic
  // lines inside a state update, so it works on the draft of that moment, and it reads the reason
  // from there too, because returns are priced differently.
  const { snap, check } = useBalances<OutputBalance>(
    inputs,
    async (i) => {
      // The supplier is sent for a return and is null otherwise. The edited document's id goes
      // along as the one to exclude, and is null for a new document.
      const r = await stockDocsService.getOutputBalances({ stockId: i.stockId, productIds: i.productIds, supplierId: isReturn ? draft.supplier?.Id : null, excludeId: editId || null });
      // Object keys arrive as text, while the lines look balances up by numeric product id.
      // Without the conversion, get(12) would miss the entry stored under "12".
      return { balances: new Map(Object.entries(r.balances).map(([k, v]) => [Number(k), v])), negative: r.stockNegative };
    },
    (a) => setDraft((d) => ({ ...d, lines: repriceAutoLines(d.lines, a.balances, isReturnReason(d.reason)) })),
  );
  // Added up by product in the base unit, because the same product may stand on several lines in
  // different units. Comparing line by line would miss two lines that fit singly but not together.
  const needed = useMemo(() => baseQuantityByProduct(draft.lines), [draft.lines]);
  // A product without an answer has no entry here, which is different from a balance of 0.
  const onHand = useMemo(() => new Map([...snap.balances].map(([id, b]) => [id, b.Quantity])), [snap.balances]);
  const over = useMemo(() => overStockProducts(needed, onHand), [needed, onHand]);
  const totals = useMemo(() => calcOutputTotals(draft), [draft]);

  // The presence of an Id decides between update and create, and both pass the key on so that a
  // repeated request can be recognised. The record name keeps the writes apart: document 31 uses
  // "id.31", while new outputs share "create".
  const write = useKeyedWrite<StockOutputPayload, unknown>((body, key) =>
    body.Id ? stockDocsService.updateOutput(body, { idempotencyKey: key }) : stockDocsService.createOutput(body, { idempotencyKey: key }),
    { record: (body) => (body.Id ? `id.${body.Id}` : 'create') },
  );
  // Covers both phases of a save, the balance check and the write, so the button stays disabled
  // with no gap between them for a second press.
  const saving = write.running || checking;

  // Takes a function of the current lines and not a finished list, so that an edit and a balance
  // answer arriving close together both take effect.
  const setLines = (f: (lines: StockProductLine[]) => StockProductLine[]) => setDraft((d) => ({ ...d, lines: f(d.lines) }));
  // The draft as it stands when the save reaches a step, which may be after a balance answer
  // that repriced its automatic lines.
  const latest = useRef(draft);
  // Has no dependency list on purpose: it runs after every commit and before the screen is
  // painted, so the ref matches what the user sees when save is pressed. The draft captured by
  // save itself would stay at its old value across the waits.
  useLayoutEffect(() => {
    latest.current = draft;
  });
  // Supplier, discount and payment belong to a return and are emptied for other reasons. If 50000
  // was typed as discount and the reason then changed, 0 is sent. The draft keeps the typed
  // values, so choosing the return again brings them back.
  const sent = (d: StockOutputDraft): StockOutputDraft => {
    const ret = isReturnReason(d.reason);
    return {
      ...d,
      ...(editId ? { id: editId } : { id: undefined }),
      supplier: ret ? d.supplier : null,
      discount: ret ? d.discount : 0,
      payment: ret ? d.payment : 0,
    };
  };
  /** The draft to send once the check has answered: its automatic lines priced by that answer. */
  const checkedDraft = (balances: ReadonlyMap<number, OutputBalance>): StockOutputDraft => {
    // Read from the ref, because by now the draft captured when save was pressed may be out of
    // date.
    const d = latest.current;
    // Repriced from the balances passed in, without waiting for the state update that does the
    // same for the screen. The prices sent thus match the answer that was checked, even if that
    // update has not been rendered yet.
    return sent({ ...d, lines: repriceAutoLines(d.lines, balances, isReturnReason(d.reason)) });
  };

  const close = () => (router.canGoBack() ? router.back() : router.replace('/stock-docs?kind=output'));
  const moved = useStockMoved();
  // Every outcome except 'busy' calls moved, failures included, because an error does not prove
  // that the stock is unchanged. The messages then go to the shared handler, together with the
  // callbacks that reset the write and close the form.
  const handleOutcome = (outcome: WriteOutcome<StockOutputPayload, unknown>) => {
    if (outcome.kind !== 'busy') moved();
    alertDocOutcome(
      outcome,
      {
        failed: 'Không thể lưu phiếu xuất kho.',
        updated: t('Đã cập nhật phiếu xuất kho.'),
        createdTitle: t('Tạo phiếu thành công'),
        // The server's total is preferred, and the total computed on the form is used when the
        // reply has none. A document without a name is shown by its id.
        createdMessage: (created) => t('Số phiếu: {name}\nTổng giá trị: {total}', { name: created.Name || `#${created.Id ?? ''}`, total: formatStockMoney(created.Total ?? totals.total) }),
      },
      () => write.reset(),
      close,
    );
  };

  // Runs the shared save sequence with this form's rules. The early return stops a second press
  // while a check or write is still running.
  const save = async () => {
    if (saving) return;
    await checkedDocSave<OutputBalance>({
      needsShop: !editId && isAllShops(activeShop),
      pickShopMessage: t('Vui lòng chọn một cửa hàng cụ thể để tạo phiếu xuất kho.'),
      openShopPicker,
      // Called with ready false, it checks the draft as it stands; with ready true, it checks the
      // draft repriced by the answer. The second form is built the same way as the one submitted,
      // so price and amount limits are tested on the values that are sent.
      validate: (balances, negative, ready) => validateStockOutputDraft(ready ? checkedDraft(balances) : sent(latest.current), balances, { readOnly, stockNegative: negative, balancesReady: ready }),
      known: snap.balances,
      check,
      setChecking,
      checkFailed: t('Không kiểm tra được tồn kho của kho xuất. Vui lòng kiểm tra kết nối rồi lưu lại.'),
      // The payload is built here, after the check, and not at the press of the button, so that it
      // contains the final automatic prices.
      submit: async (balances) => handleOutcome(await write.submit(buildStockOutputPayload(checkedDraft(balances)))),
    });
  };

  const title = editId ? t('Sửa phiếu xuất {name}', { name: draft.name || `#${editId}` }) : t('Phiếu xuất kho mới');

  // The sheets stand beside the form and not inside its scroll area, each shown by comparing the
  // one sheet value. Products from the picker and the scanner are merged into the current lines
  // through setLines, the same path as manual edits.
  return (
    <SafeAreaView style={s.screen} edges={['top', 'bottom']}>
      <DocFormHeader title={title} onClose={close} />
      {loading ? (
        <DocFormLoading />
      ) : (
        <>
          <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
            {readOnlyMessage ? (
              <View style={[s.banner, { backgroundColor: Colors.warningBg, margin: 0 }]}>
                <Ionicons name="lock-closed-outline" size={18} color="#92400e" />
                <Text style={[s.flex, { color: '#92400e' }]}>{readOnlyMessage}</Text>
              </View>
            ) : null}
            <Text style={s.label}>
              {t('Lý do xuất')} <Text style={s.required}>*</Text>
            </Text>
            <View style={s.chipRow}>
              {OUTPUT_REASONS.map((r) => (
                <Pressable key={r} accessibilityRole="button" accessibilityState={{ selected: r === draft.reason }} disabled={readOnly} onPress={() => setDraft((d) => ({ ...d, reason: r }))} style={[s.chip, r === draft.reason && s.chipOn]}>
                  <Text style={[s.chipText, r === draft.reason && s.chipTextOn]}>{t(r)}</Text>
                </Pressable>
              ))}
            </View>
            <Text style={s.label}>
              {t('Kho xuất')} <Text style={s.required}>*</Text>
            </Text>
            <Pressable accessibilityRole="button" disabled={readOnly} onPress={() => setSheet('warehouse')} style={s.selector}>
              <Text style={draft.stockOut ? s.chipText : s.muted}>{draft.stockOut?.Name ?? t('Chọn kho xuất...')}</Text>
            </Pressable>
            {isReturn ? (
              <>
                <Text style={s.label}>
                  {t('Nhà cung cấp')} <Text style={s.required}>*</Text>
                </Text>
                <Pressable accessibilityRole="button" disabled={readOnly} onPress={() => setSheet('supplier')} style={s.selector}>
                  <Text style={draft.supplier ? s.chipText : s.muted}>{draft.supplier?.Name ?? t('Chọn nhà cung cấp...')}</Text>
                </Pressable>
              </>
            ) : null}
            <DocTextField label={t('Diễn giải')} editable={!readOnly} value={draft.explain} onChange={(v) => setDraft((d) => ({ ...d, explain: v }))} placeholder={t('Ví dụ: hàng hết hạn, hư hỏng...')} />
            <DocTextField label={t('Ghi chú')} editable={!readOnly} value={draft.note} onChange={(v) => setDraft((d) => ({ ...d, note: v }))} placeholder={t('Ghi chú thêm (tuỳ chọn)')} />
            <DocLinesHeader count={draft.lines.length} baseQuantity={totals.baseQuantity} editable={!readOnly} onScan={() => setSheet('scan')} onAdd={() => setSheet('picker')} />
            {draft.lines.length === 0 ? <Text style={s.muted}>{t('Chưa có mặt hàng. Bấm "Quét" hoặc "Thêm" để chọn hàng xuất.')}</Text> : null}
            {draft.lines.map((line, index) => {
              // Undefined while no balance is known for the product; the stock text is then left
              // out, so an unknown balance is not shown as 0.
              const b = snap.balances.get(line.product.Id);
              // Judged by product, so if two lines of one product exceed the stock together, both
              // get the red border.
              const isOver = over.has(line.product.Id);
              // Above 1 the line also shows its quantity in the base unit: 3 packs at a rate of 12
              // show as 36. At a rate of 1 this would just repeat the quantity.
              const rate = unitRateOfLine(line);
              return (
                <View key={`${line.product.Id}:${line.unit?.UnitId ?? 0}:${index}`} style={[s.panel, isOver && { borderColor: Colors.danger }]}>
                  <ProductLineEditor
                    line={line}
                    onChange={(changed) => !readOnly && setLines((ls) => ls.map((l, k) => (k === index ? applyEditorChange(l, changed) : l)))}
                    onRemove={readOnly ? undefined : () => setLines((ls) => ls.filter((_, k) => k !== index))}
                  />
                  <View style={s.row}>
                    <View style={s.flex}>
                      <Text style={s.label}>{t('Đơn giá')}</Text>
                      <MoneyInput
                        accessibilityLabel={t('Đơn giá {name}', { name: line.product.Name })}
                        style={s.input}
                        editable={!readOnly}
                        value={typeof line.price === 'number' ? line.price : null}
                        onChangeValue={(v) => setLines((ls) => ls.map((l, k) => (k === index ? typedPrice(l, v) : l)))}
                      />
                    </View>
                    <View style={s.flex}>
                      <Text style={s.label}>{t('Thành tiền')}</Text>
                      <Text style={s.bold}>{formatStockMoney(roundMoney(line.quantity * (line.price ?? 0)))}</Text>
                      {lineOverBound(line) ? <FieldError message={moneyBoundMessage()} /> : null}
                    </View>
                  </View>
                  {rate > 1 ? <Text style={s.muted}>{`= ${fmtQty(line.quantity * rate)} ${line.product.Unit?.Name || t('ĐV cơ bản')}`}</Text> : null}
                  {b ? (
                    <Text style={isOver ? s.danger : s.muted}>{`${t('Tồn kho: {qty}', { qty: fmtQty(b.Quantity) })}${isOver ? ` · ${t('Vượt tồn')}` : ''}`}</Text>
                  ) : null}
                </View>
              );
            })}
            {isReturn ? (
              <View style={s.panel}>
                <Text style={s.label}>{t('Giảm giá phiếu')}</Text>
                <MoneyInput accessibilityLabel={t('Giảm giá phiếu')} style={s.input} editable={!readOnly} value={draft.discount} onChangeValue={(v) => setDraft((d) => typedDocMoney(d, 'discount', v))} />
                <Text style={s.label}>{t('Tiền NCC hoàn')}</Text>
                <MoneyInput accessibilityLabel={t('Tiền NCC hoàn')} style={s.input} editable={!readOnly} value={draft.payment} onChangeValue={(v) => setDraft((d) => typedDocMoney(d, 'payment', v))} />
                <View style={s.row}>
                  <Text style={[s.muted, s.flex]}>{t('Trừ công nợ NCC')}</Text>
                  <Text style={s.bold}>{formatStockMoney(totals.debtReduce)}</Text>
                </View>
              </View>
            ) : null}
          </ScrollView>
          <View style={s.footer}>
            <View style={s.flex}>
              <Text style={s.muted}>{t('Tổng giá trị ({n} dòng)', { n: totals.count })}</Text>
              <Text style={s.total} testID="stock-output-total">{formatStockMoney(totals.total)}</Text>
            </View>
            {!readOnly ? (
              <Pressable accessibilityRole="button" disabled={saving} onPress={() => void save()} style={[s.primaryButton, saving && s.dimmed]}>
                {saving ? <ActivityIndicator size="small" color="#fff" /> : <Text style={s.primaryText}>{editId ? t('Cập nhật') : t('Hoàn thành')}</Text>}
              </Pressable>
            ) : null}
          </View>
        </>
      )}
      <PickSheet
        visible={sheet === 'warehouse'}
        title={t('Chọn kho xuất')}
        items={warehouses}
        currentId={draft.stockOut?.Id ?? null}
        onPick={(w) => setDraft((d) => ({ ...d, stockOut: { Id: w.Id, Name: w.Name } }))}
        onClose={() => setSheet(null)}
      />
      <PickSheet
        visible={sheet === 'supplier'}
        title={t('Chọn nhà cung cấp')}
        items={suppliers}
        currentId={draft.supplier?.Id ?? null}
        onPick={(v) => setDraft((d) => ({ ...d, supplier: { Id: v.Id, Name: v.Name } }))}
        onClose={() => setSheet(null)}
      />
      <StockProductPickerModal visible={sheet === 'picker'} title={t('Chọn mặt hàng xuất')} products={catalog} onSelect={(p) => setLines((ls) => addPickedProduct(ls, p, true))} onClose={() => setSheet(null)} />
      <ScanSession visible={sheet === 'scan'} onClose={() => setSheet(null)} products={catalog} lines={draft.lines} onChange={(next) => setLines((ls) => linesFromScan(ls, next as StockProductLine[], catalog, true))} />
    </SafeAreaView>
  );
}
