// A stock transfer at "/stock-docs/transfer-form" (new) or "?id=" (edit): source and destination
// (either may belong to another shop), the lines with both sides' live balances, and the save
// through the one key helper, so a retried transfer never moves the goods twice. A source that
// forbids negative stock is never driven below zero, as on the output form.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useKeyedWrite, type WriteOutcome } from '@/features/auth';
import { isAllShops, useActiveShop, useShops } from '@/features/settings';
import { ProductLineEditor, ScanSession } from '@/features/stockCounts';
import { t } from '@/i18n';
import { errorText, fmtQty } from '@/lib';
import { alert, AppModal, Colors, ModalKeyboardView } from '@/ui';
import { productIdsOfLines } from '../balanceRefresh';
import { addPickedProduct, applyEditorChange, linesFromScan, overStockProducts } from '../formLines';
import { buildStockTransferPayload, calcTransferTotals, TRANSFER_DEFAULT_DETAIL, transferDraftFromDetail, validateStockTransferDraft, type StockTransferDraft, type StockTransferPayload } from '../outputDrafts';
import { stockDocsService, type TransferBalance } from '../stockDocsService';
import { baseQuantityByProduct, unitRateOfLine } from '../stockLines';
import { formatStockMoney } from '../stockMoney';
import type { StockCatalogProduct, StockDocument, StockProductLine, WarehouseRecord } from '../types';
import { alertDocOutcome, checkedDocSave, useStockMoved, DocFormHeader, DocFormLoading, DocLinesHeader, DocTextField, idParam } from './docForm';
import { docStyles as s } from './docStyles';
import { StockProductPickerModal } from './StockProductPickerModal';
import { useBalances } from './useBalances';

/**
 * Holds one transfer draft in state and lets the whole form edit it: the load effect fills it, the
 * warehouse sheet, product picker, scanner and line editors change it, and save turns it into a
 * payload. Balances are fetched for the draft's source, destination and products, and feed both
 * the marks on the lines and the check before saving. The draft keeps a warehouse as just Id and
 * Name, or null when none is chosen; shop names are looked up from the loaded lists when shown.
 */
const ref = (w: WarehouseRecord | undefined) => (w ? { Id: w.Id, Name: w.Name } : null);

export function StockTransferFormScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  // A falsy id means a new transfer; the load, the balance request, the payload and the titles all
  // branch on it.
  const editId = idParam(params.id);
  const { activeShop, openShopPicker } = useActiveShop();
  const shopsQuery = useShops();
  // The shops query may yield a bare array or an object with Items; both end up as one array,
  // which is empty until the data arrives.
  const shopData = shopsQuery.data as { Items?: { Id: number; Name?: string }[] } | { Id: number; Name?: string }[] | undefined;
  const shops = Array.isArray(shopData) ? shopData : (shopData?.Items ?? []);
  const [loading, setLoading] = useState(true);
  const [warehouses, setWarehouses] = useState<WarehouseRecord[]>([]);
  const [catalog, setCatalog] = useState<StockCatalogProduct[]>([]);
  // The initializer is a function so the start date is taken once, on the first render, and not
  // computed again on later ones.
  const [draft, setDraft] = useState<StockTransferDraft>(() => ({ dateIso: new Date().toISOString(), stockOut: null, stockIn: null, detail: TRANSFER_DEFAULT_DETAIL, note: '', lines: [] }));
  // One value for all four overlays, so at most one can be open and null closes whichever it is.
  const [sheet, setSheet] = useState<'out' | 'in' | 'picker' | 'scan' | null>(null);
  const [checking, setChecking] = useState(false);
  const shopId = activeShop?.Id ?? null;
  const defaultStockId = (activeShop as { Stock?: { Id?: number } | null } | null)?.Stock?.Id ?? null;

  // Loads again when the document, the active shop or its default warehouse changes. Each run owns
  // a live flag that its cleanup turns off, so a slow answer for the former shop cannot overwrite
  // the newer one.
  useEffect(() => {
    let live = true;
    void (async () => {
      setLoading(true);
      setWarehouses([]);
      // Warehouses picked under the former shop are dropped at once. Lines, description and note
      // stay in the draft.
      setDraft((d) => ({ ...d, stockOut: null, stockIn: null }));
      try {
        // The two lists load in parallel. A catalogue failure is swallowed and leaves an empty
        // catalogue, so the form still opens, while a warehouse failure goes to the catch below
        // and shows the alert.
        const [ws, ps] = await Promise.all([stockDocsService.filterAllTransferStocks(), stockDocsService.loadCatalogProducts().catch(() => [] as StockCatalogProduct[])]);
        if (!live) return;
        setWarehouses(ws);
        setCatalog(ps);
        if (editId) {
          // The document is fetched after the catalogue because building the draft from it needs
          // the products. This second wait is why live is tested again before the draft is set.
          const doc = await stockDocsService.getDetail('transfer', editId);
          if (live) setDraft(transferDraftFromDetail(doc as StockDocument, ps));
        } else {
          // The shop's default warehouse is the source if it is in the list, otherwise the first
          // one; the destination is the first that differs. With default 5 and warehouses 3, 5, 8
          // the source is 5 and the destination 3. With a single warehouse the destination stays
          // null.
          const source = ws.find((w) => w.Id === defaultStockId) ?? ws[0];
          const dest = ws.find((w) => w.Id !== source?.Id);
          setDraft((d) => ({ ...d, stockOut: ref(source), stockIn: ref(dest) }));
        }
      } catch (e) {
        if (live) alert(t('Lỗi'), t(errorText(e, 'Không thể tải dữ liệu phiếu chuyển kho.')));
      } finally {
        // A superseded run must not end the loading state, because the newer run is still working
        // under it.
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [editId, shopId, defaultStockId]);

  // Both sides must be chosen for this to be true, so two empty selectors do not count as equal.
  const sameStock = !!draft.stockOut && !!draft.stockIn && draft.stockOut.Id === draft.stockIn.Id;
  // The extra string carries the destination and the document id, the two inputs of the request
  // that are neither the source nor the products.
  const { snap, check } = useBalances<TransferBalance>(
    { stockId: draft.stockOut?.Id ?? null, productIds: productIdsOfLines(draft.lines), extra: `${draft.stockIn?.Id ?? 0}|${editId}` },
    async (i) => {
      const r = await stockDocsService.getTransferBalances({ stockOutId: i.stockId, stockInId: draft.stockIn?.Id ?? null, productIds: i.productIds, excludeId: editId || null });
      // Object keys are strings, but the lines look balances up by numeric product id, so the keys
      // are converted; a Map treats "12" and 12 as different keys.
      return { balances: new Map(Object.entries(r.balances).map(([k, v]) => [Number(k), v])), negative: r.stockOutNegative };
    },
    () => undefined,
  );
  const needed = useMemo(() => baseQuantityByProduct(draft.lines), [draft.lines]);
  // Only the source side counts for the stock limit. The destination balance is shown on the lines
  // but never limits them.
  const onHand = useMemo(() => new Map([...snap.balances].map(([id, b]) => [id, b.Out])), [snap.balances]);
  const over = useMemo(() => overStockProducts(needed, onHand), [needed, onHand]);
  const totals = useMemo(() => calcTransferTotals(draft.lines), [draft.lines]);

  // A body with an Id goes to update, one without to create, and both pass the idempotency key on.
  // The record name keeps edits of different documents apart, for example "id.12" against
  // "create".
  const write = useKeyedWrite<StockTransferPayload, unknown>((body, key) =>
    body.Id ? stockDocsService.updateTransfer(body, { idempotencyKey: key }) : stockDocsService.createTransfer(body, { idempotencyKey: key }),
    { record: (body) => (body.Id ? `id.${body.Id}` : 'create') },
  );
  // Covers both the balance check and the write, so the button stays disabled from one to the
  // other.
  const saving = write.running || checking;
  // Takes a function of the current lines rather than a finished array, so changes queued together
  // build on each other instead of the last one winning.
  const setLines = (f: (lines: StockProductLine[]) => StockProductLine[]) => setDraft((d) => ({ ...d, lines: f(d.lines) }));

  // Returns null for no warehouse, which lets the selectors fall back to their placeholder through
  // ??. The shop name is added only when both the warehouse and its shop are in the loaded lists,
  // since the draft's reference holds no ShopId.
  const label = (w: { Id: number; Name?: string } | null) => {
    if (!w) return null;
    const full = warehouses.find((x) => x.Id === w.Id);
    const shop = full?.ShopId ? shops.find((x) => x.Id === full.ShopId)?.Name : undefined;
    return shop ? `${w.Name ?? full?.Name ?? ''} · ${shop}` : (w.Name ?? full?.Name ?? '');
  };

  // With no history, as when the form was opened directly by its address, there is nothing to go
  // back to, so the transfer list replaces this screen.
  const close = () => (router.canGoBack() ? router.back() : router.replace('/stock-docs?kind=transfer'));
  const moved = useStockMoved();
  const handleOutcome = (outcome: WriteOutcome<StockTransferPayload, unknown>) => {
    // Runs for every outcome other than 'busy', not just for a successful save.
    if (outcome.kind !== 'busy') moved();
    alertDocOutcome(
      outcome,
      {
        failed: 'Không thể lưu phiếu chuyển kho.',
        updated: t('Đã cập nhật phiếu chuyển kho.'),
        createdTitle: t('Chuyển kho thành công'),
        // An empty name falls back to the id with a # sign. The total falls back to the form's own
        // sum only when it is null or undefined, so a returned 0 is shown as 0.
        createdMessage: (created) => t('Số phiếu: {name}\nGiá trị chuyển: {total}', { name: created.Name || `#${created.Id ?? ''}`, total: formatStockMoney(created.Total ?? totals.totalValue) }),
      },
      () => write.reset(),
      close,
    );
  };

  // The guard repeats the button's disabled condition, so a call that gets past the button still
  // stops here.
  const save = async () => {
    if (saving || sameStock) return;
    // Validation and payload both read this one copy, so an edit made while the balances are being
    // checked does not slip into the document being saved.
    const body: StockTransferDraft = { ...draft, id: editId || undefined };
    await checkedDocSave<TransferBalance>({
      needsShop: !editId && isAllShops(activeShop),
      pickShopMessage: t('Vui lòng chọn một cửa hàng cụ thể để tạo phiếu chuyển kho.'),
      openShopPicker,
      validate: (balances, negative, ready) => validateStockTransferDraft(body, balances, { stockOutNegative: negative, balancesReady: ready }),
      known: snap.balances,
      check,
      setChecking,
      checkFailed: t('Không kiểm tra được tồn kho của kho đi. Vui lòng kiểm tra kết nối rồi lưu lại.'),
      submit: async () => handleOutcome(await write.submit(buildStockTransferPayload(body))),
    });
  };

  // Choosing the current destination as the source clears the destination: with 3 to 5, picking 5
  // as source gives 5 to none. The other direction needs no such step, because the destination
  // sheet leaves the source out.
  const pickWarehouse = (w: WarehouseRecord) => {
    setDraft((d) => {
      if (sheet === 'out') return { ...d, stockOut: ref(w), stockIn: d.stockIn?.Id === w.Id ? null : d.stockIn };
      return { ...d, stockIn: ref(w) };
    });
    setSheet(null);
  };
  // The source sheet lists every loaded warehouse, including the current destination, which gets a
  // note on its row.
  const sheetItems = sheet === 'in' ? warehouses.filter((w) => w.Id !== draft.stockOut?.Id) : warehouses;
  const current = sheet === 'out' ? draft.stockOut?.Id : draft.stockIn?.Id;
  const title = editId ? t('Sửa phiếu chuyển {name}', { name: draft.name || `#${editId}` }) : t('Phiếu chuyển kho mới');

  return (
    <SafeAreaView style={s.screen} edges={['top', 'bottom']}>
      <DocFormHeader title={title} onClose={close} />
      {loading ? (
        <DocFormLoading />
      ) : (
        <>
          <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
            <View style={[s.panel, sameStock && { borderColor: Colors.danger }]}>
              <Text style={s.label}>
                {t('Từ kho (Kho đi)')} <Text style={s.required}>*</Text>
              </Text>
              <Pressable accessibilityRole="button" accessibilityLabel={t('Chọn kho đi')} onPress={() => setSheet('out')} style={s.selector}>
                <Text style={draft.stockOut ? s.chipText : s.muted}>{label(draft.stockOut) ?? t('Chọn kho đi...')}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Đổi kho đi và kho đến')}
                onPress={() => setDraft((d) => ({ ...d, stockOut: d.stockIn, stockIn: d.stockOut }))}
                style={[s.chip, { alignSelf: 'center' }]}
              >
                <Text style={s.chipText}>{`⇅ ${t('Đổi chiều')}`}</Text>
              </Pressable>
              <Text style={s.label}>
                {t('Đến kho (Kho đến)')} <Text style={s.required}>*</Text>
              </Text>
              <Pressable accessibilityRole="button" accessibilityLabel={t('Chọn kho đến')} onPress={() => setSheet('in')} style={s.selector}>
                <Text style={draft.stockIn ? s.chipText : s.muted}>{label(draft.stockIn) ?? t('Chọn kho đến...')}</Text>
              </Pressable>
              {warehouses.length === 1 ? <Text style={s.danger}>{t('Cửa hàng chỉ có 1 kho, thêm kho ở Cài đặt kho để chuyển')}</Text> : null}
              {sameStock ? <Text style={s.danger}>{t('Kho đi và kho đến phải khác nhau.')}</Text> : null}
            </View>
            <DocTextField label={t('Diễn giải')} value={draft.detail} onChange={(v) => setDraft((d) => ({ ...d, detail: v }))} placeholder={t('Chuyển kho nội bộ')} />
            <DocTextField label={t('Ghi chú')} value={draft.note} onChange={(v) => setDraft((d) => ({ ...d, note: v }))} placeholder={t('Ghi chú thêm (tuỳ chọn)')} />
            <DocLinesHeader count={draft.lines.length} baseQuantity={totals.baseQuantity} editable onScan={() => setSheet('scan')} onAdd={() => setSheet('picker')} />
            {draft.lines.length === 0 ? <Text style={s.muted}>{t('Chưa có mặt hàng. Bấm "Quét" hoặc "Thêm" để chọn hàng chuyển.')}</Text> : null}
            {draft.lines.map((line, index) => {
              // Undefined until a balance for this product is known; the stock text is then null
              // and its row is left out.
              const b = snap.balances.get(line.product.Id);
              // Looked up by product, so when a product is over stock each of its lines is marked,
              // whichever unit the line uses. The mark does not disable saving; that decision is
              // left to the validation in save.
              const isOver = over.has(line.product.Id);
              const rate = unitRateOfLine(line);
              // The destination part is dropped only when In is null, so a balance of 0 still
              // shows. Out 5, In 0 and over stock gives "Tồn đi: 5 · Đến: 0 · Vượt tồn".
              const stockText = b
                ? [t('Tồn đi: {qty}', { qty: fmtQty(b.Out) }), ...(b.In !== null ? [t('Đến: {qty}', { qty: fmtQty(b.In) })] : []), ...(isOver ? [t('Vượt tồn')] : [])].join(' · ')
                : null;
              // The index is part of the key because the same product and unit may stand on two
              // lines, and edits and removals also find their line by index. The base quantity
              // appears only for a rate above 1: 2 units at rate 6 add "= 12" and the base unit's
              // name.
              return (
                <View key={`${line.product.Id}:${line.unit?.UnitId ?? 0}:${index}`} style={[s.panel, isOver && { borderColor: Colors.danger }]}>
                  <ProductLineEditor line={line} onChange={(changed) => setLines((ls) => ls.map((l, k) => (k === index ? applyEditorChange(l, changed) : l)))} onRemove={() => setLines((ls) => ls.filter((_, k) => k !== index))} />
                  <Text style={s.muted}>{`${t('Giá vốn: {price}', { price: formatStockMoney(line.price) })}${rate > 1 ? ` · = ${fmtQty(line.quantity * rate)} ${line.product.Unit?.Name ?? ''}` : ''}`}</Text>
                  {stockText ? <Text style={isOver ? s.danger : s.muted}>{stockText}</Text> : null}
                </View>
              );
            })}
          </ScrollView>
          <View style={s.footer}>
            <View style={s.flex}>
              <Text style={s.muted}>{t('{n} dòng · {qty} SL cơ bản', { n: totals.count, qty: fmtQty(totals.baseQuantity) })}</Text>
              <Text style={s.total}>{formatStockMoney(totals.totalValue)}</Text>
            </View>
            <Pressable accessibilityRole="button" disabled={saving || sameStock} onPress={() => void save()} style={[s.primaryButton, (saving || sameStock) && s.dimmed]}>
              {saving ? <ActivityIndicator size="small" color="#fff" /> : <Text style={s.primaryText}>{editId ? t('Cập nhật') : t('Hoàn thành')}</Text>}
            </Pressable>
          </View>
        </>
      )}
      <AppModal visible={sheet === 'out' || sheet === 'in'} transparent animationType="slide" onRequestClose={() => setSheet(null)}>
        <View style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' }}>
          <ModalKeyboardView>
            <View style={[s.panel, { borderRadius: 0, borderTopLeftRadius: 16, borderTopRightRadius: 16 }]}>
              <Text style={s.headerTitle}>{sheet === 'out' ? t('Chọn kho đi') : t('Chọn kho đến')}</Text>
              <ScrollView style={{ maxHeight: 420 }}>
                {sheetItems.map((w) => (
                  <Pressable key={w.Id} accessibilityRole="button" onPress={() => pickWarehouse(w)} style={s.sheetRow}>
                    <View style={s.flex}>
                      <Text style={s.chipText}>{label(w)}</Text>
                      {sheet === 'out' && w.Id === draft.stockIn?.Id ? <Text style={s.muted}>{t('Đang chọn làm kho đến')}</Text> : null}
                    </View>
                    {w.Id === current ? <Ionicons name="checkmark" size={18} color={Colors.primary} /> : null}
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          </ModalKeyboardView>
        </View>
      </AppModal>
      <StockProductPickerModal visible={sheet === 'picker'} title={t('Chọn mặt hàng chuyển')} products={catalog} onSelect={(p) => setLines((ls) => addPickedProduct(ls, p, false))} onClose={() => setSheet(null)} />
      <ScanSession visible={sheet === 'scan'} onClose={() => setSheet(null)} products={catalog} lines={draft.lines} onChange={(next) => setLines((ls) => linesFromScan(ls, next as StockProductLine[], catalog, false))} />
    </SafeAreaView>
  );
}
