// The goods receipts at "/stock-inputs": the active shop's receipts searched on the device, and from
// the list a new receipt ("?create=1"), an opened one ("?editId="), a cancel and a print. The form
// is a full-screen dialog of this screen; the print dialog opens only after the form has closed.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { isAllShops, useActiveShop } from '@/features/settings';
import { STOCK_STATUS, type StockDocument, type SupplierRecord, type WarehouseRecord } from '@/features/stockDocs';
import { StockPrintModal, type StockBarcodeItem } from '@/features/stockPrint';
import { t, tk } from '@/i18n';
import { createLogger, errorText, searchProducts } from '@/lib';
import { alert, Colors } from '@/ui';
import { ScanSession } from '@/features/stockCounts';
import { ProductPickerModal, SupplierDialog, WarehouseDialog } from './components/ReceiptPickers';
import { ReceiptForm } from './components/ReceiptForm';
import { receiptStyles as s } from './components/receiptStyles';
import { formatReceiptMoney } from './stockInputMath';
import { stockInputsService } from './stockInputsService';
import type { StockInputSettings } from './types';
import { useReceiptEditor } from './useReceiptEditor';

const log = createLogger('stockInputs');
/**
 * The texts a receipt is searched by. A missing one becomes '', so the search gets three strings
 * for every receipt.
 */
const receiptKeys = (d: StockDocument) => [d.Supplier?.Name ?? '', d.Name ?? '', d.StockIn?.Name ?? ''];
/**
 * Uses `||` so that an empty name falls back to the id as well: Id 12 with Name '' gives "#12".
 */
const nameOf = (d: StockDocument) => d.Name || `#${d.Id ?? ''}`;

function dateText(date: string | null | undefined): string {
  // A missing date and an unreadable one both end as NaN, so the one check below turns either into
  // "—" and "Invalid Date" is not shown.
  const ms = date ? Date.parse(date) : NaN;
  return Number.isFinite(ms) ? new Date(ms).toLocaleString('vi-VN') : '—';
}

/**
 * Holds no state: it draws the receipt and reports presses. The print and cancel buttons sit
 * inside the pressable card, and the innermost pressable takes the touch, so pressing them does
 * not open the receipt as well. The debt line passes Shortage through Number, so a missing, null
 * or zero debt leaves the line out.
 */
function ReceiptCard({ doc, onOpen, onPrint, onCancel }: { doc: StockDocument; onOpen(): void; onPrint(): void; onCancel(): void }) {
  return (
    <Pressable accessibilityRole="button" style={[s.card, { marginHorizontal: 12, marginTop: 10 }]} onPress={onOpen} testID={`receipt-card-${doc.Id}`}>
      <View style={s.cardTop}>
        <View style={s.flex}>
          <Text style={s.code}>{nameOf(doc)}</Text>
          <Text style={s.muted}>{dateText(doc.Date)}</Text>
        </View>
        <Text style={s.name}>{formatReceiptMoney(doc.Total)}</Text>
      </View>
      <Text>{`${t('NCC:')} ${doc.Supplier?.Name || '—'}`}</Text>
      <Text>{`${t('Kho:')} ${doc.StockIn?.Name || '—'}`}</Text>
      <Text>
        {t('Đã trả:')} <Text style={{ color: Colors.primary }}>{formatReceiptMoney(doc.Payment)}</Text>
      </Text>
      {Number(doc.Shortage) > 0 ? <Text style={s.danger}>{`${t('Còn nợ NCC:')} ${formatReceiptMoney(doc.Shortage)}`}</Text> : null}
      <View style={s.row}>
        <Pressable accessibilityRole="button" style={s.smallButton} onPress={onPrint}>
          <Ionicons name="print-outline" size={16} color={Colors.primary} />
          <Text style={s.smallButtonText}>{t('Xem in')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[s.smallButton, { borderColor: Colors.danger }]} onPress={onCancel}>
          <Ionicons name="trash-outline" size={16} color={Colors.danger} />
          <Text style={[s.smallButtonText, { color: Colors.danger }]}>{t('Huỷ')}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Keeps what the server sent in state, while the draft and its lines live in useReceiptEditor. The
 * list, the form and the dialogs are drawn from these two, and after a save or a cancel the list
 * is loaded again instead of being patched in place.
 */
export function StockInputsScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ create?: string; editId?: string }>();
  const { activeShop, openShopPicker } = useActiveShop();
  const [search, setSearch] = useState('');
  const [receipts, setReceipts] = useState<StockDocument[]>([]);
  // Empty until the settings arrive, so every setting must be read as possibly missing.
  const [setting, setSetting] = useState<StockInputSettings>({});
  const [warehouses, setWarehouses] = useState<WarehouseRecord[]>([]);
  const [suppliers, setSuppliers] = useState<SupplierRecord[]>([]);
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // One value for all four dialogs, so at most one of them is visible and opening another replaces
  // it.
  const [dialog, setDialog] = useState<'warehouse' | 'supplier' | 'picker' | 'scan' | null>(null);
  // Non-null mounts the print dialog. It holds its own id and items, so a reload of the list does
  // not change what is being printed.
  const [print, setPrint] = useState<{ id: number; items: StockBarcodeItem[] } | null>(null);
  // Compared with true, so a setting that is missing, null or not loaded yet means the supplier is
  // optional.
  const requireSupplier = setting.IsRequireSuppier === true;

  // The empty dependency list keeps this function the same between renders. The effect below
  // depends on it, so it runs again only when the search text changes. The keyword comes in as an
  // argument for the same reason: reading `search` here would need it as a dependency.
  const loadData = useCallback(async (keyword: string) => {
    setBusy(true);
    try {
      // allSettled lets each request succeed or fail alone. If the suppliers fail, the receipts,
      // settings and warehouses are still stored, and the suppliers keep the value they had
      // before. The results come in the order of the calls, so a new request must be added at the
      // same place in both lists.
      const [list, stock, stocks, supplierList] = await Promise.allSettled([
        stockInputsService.filter({ Keyword: keyword.trim() || undefined }),
        stockInputsService.getStockSetting(),
        stockInputsService.filterStocks(),
        stockInputsService.filterSuppliers(),
      ]);
      if (list.status === 'fulfilled') setReceipts(list.value.Items);
      if (stock.status === 'fulfilled') setSetting(stock.value);
      if (stocks.status === 'fulfilled') setWarehouses(stocks.value);
      if (supplierList.status === 'fulfilled') setSuppliers(supplierList.value);
    } catch (e) {
      log.warn('Lỗi tải dữ liệu phiếu nhập kho:', e);
    } finally {
      setBusy(false);
      // Cleared along with busy, because a pull to refresh sets refreshing and then runs this same
      // load, and its spinner would otherwise stay.
      setRefreshing(false);
    }
  }, []);

  // The list loads on opening and at once on every change of the search text.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => void loadData(search), [loadData, search]);

  const openPrint = useCallback(
    (doc: StockDocument) => {
      // The print dialog needs the id of one real shop, so nothing opens when no shop is active or
      // "all shops" is chosen.
      if (!doc.Id || !activeShop || !activeShop.Id || isAllShops(activeShop)) return;
      // Reduced to what the barcode labels need. A quantity that is missing or not a number counts
      // as 0, and a missing name becomes ''.
      const items = (doc.Items ?? []).map((i) => ({ productId: Number(i.Product?.Id), quantity: Number(i.Quantity) || 0, productName: i.Product?.Name ?? '' }));
      setPrint({ id: doc.Id, items });
    },
    [activeShop],
  );

  const editor = useReceiptEditor({
    requireSupplier,
    onSaved: ({ created, print: wantPrint }) => {
      // Not awaited, so the print dialog need not wait for the list to load. It reloads with the
      // current search text, so the list keeps matching the box.
      void loadData(search);
      // Both are needed: the receipt handed back by the editor and the wish to print it. openPrint
      // still applies its own checks on the id and the shop.
      if (created && wantPrint) openPrint(created);
    },
  });

  const openCreate = () => {
    // Checked before the form opens, since a receipt belongs to one shop. The alert's button leads
    // to the shop picker, and no draft is started.
    if (isAllShops(activeShop)) {
      alert(t('Hãy chọn 1 cửa hàng'), t('Vui lòng chọn một cửa hàng cụ thể để tạo phiếu nhập kho, không áp dụng cho "Tất cả cửa hàng".'), [
        { text: t('Chọn cửa hàng'), onPress: openShopPicker },
      ]);
      return;
    }
    // Hands over the warehouses loaded so far, which is why the route's "?create=1" waits for them
    // below.
    editor.openNew(warehouses);
  };

  // Fetches the receipt by its id instead of using the list's row, so "?editId=" works for a
  // receipt that is not in the list. While busy is set the loading view stands in for the list,
  // and it is cleared on failure too.
  const openDetail = async (id: number) => {
    setBusy(true);
    try {
      editor.openExisting(await stockInputsService.getDetail(id));
    } catch (e) {
      alert(t('Lỗi'), t(errorText(e, tk('Không thể tải chi tiết phiếu nhập.'))));
    } finally {
      setBusy(false);
    }
  };

  const cancelReceipt = (doc: StockDocument) => {
    if (!doc.Id) return;
    // Copied to a constant because the check on doc.Id above does not carry into the onPress
    // callback, where its type would again include undefined.
    const id = doc.Id;
    alert(t('Xác nhận huỷ'), t('Bạn có chắc chắn muốn huỷ phiếu {name}?', { name: nameOf(doc) }), [
      { text: t('Bỏ qua'), style: 'cancel' },
      {
        text: t('Huỷ phiếu'),
        style: 'destructive',
        onPress: () => {
          // The status changes only after the destructive button is pressed. The failure handler
          // is the second argument of `then`, not a `catch`, so it answers only a failed request
          // and not an error thrown while showing the success.
          stockInputsService.updateStatus(id, STOCK_STATUS.CANCELED).then(
            () => {
              alert(t('Thành công'), t('Đã huỷ phiếu nhập kho.'));
              void loadData(search);
            },
            (e: unknown) => alert(t('Lỗi'), t(errorText(e, 'Không thể huỷ phiếu.'))),
          );
        },
      },
    ]);
  };

  // The route's "?editId=" or "?create=1", acted on once per visit.
  const acted = useRef(false);
  // Gives NaN when the parameter is missing or not a number, which the integer test in the effect
  // rejects.
  const editId = Number(params.editId);
  // "editId" wins when the route carries both parameters.
  const wantsCreate = params.create === '1' && params.editId === undefined;
  /* eslint-disable react-hooks/set-state-in-effect -- the route's request opens the form once, when what it needs has loaded */
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so this flag is what stops
    // the form from opening again. Being a ref, it can be set without causing another render.
    if (acted.current) return;
    if (params.editId !== undefined) {
      // Spent even when the id is unusable: "abc" gives NaN and "0" is not above 0, so neither
      // opens anything nor is tried again.
      acted.current = true;
      if (Number.isInteger(editId) && editId > 0) void openDetail(editId);
      return;
    }
    // With one shop this waits until at least one warehouse has loaded, because openCreate passes
    // them to the form. With "all shops" it need not wait, as openCreate then only shows the
    // alert.
    if (wantsCreate && (isAllShops(activeShop) || warehouses.length > 0)) {
      // Set before openCreate, whose state changes cause a render that runs this effect again.
      acted.current = true;
      openCreate();
    }
  });
  /* eslint-enable react-hooks/set-state-in-effect */

  const shown = searchProducts(receipts, search, receiptKeys);
  // A screen opened directly by its address has no history to go back to, so the tabs replace it.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));

  return (
    <SafeAreaView style={s.screen} edges={['top']}>
      <View style={s.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} style={s.iconButton} onPress={back}>
          <Ionicons name="chevron-back" size={22} color={Colors.text} />
        </Pressable>
        <Text style={s.headerTitle}>{t('Phiếu nhập kho')}</Text>
        <Pressable accessibilityRole="button" style={s.primaryButton} onPress={openCreate}>
          <Ionicons name="add" size={16} color="#fff" />
          <Text style={s.primaryButtonText}>{t('Tạo phiếu')}</Text>
        </Pressable>
      </View>
      <View style={{ padding: 12 }}>
        <TextInput style={s.input} value={search} onChangeText={setSearch} placeholder={t('Tìm số phiếu, nhà cung cấp...')} placeholderTextColor={Colors.textInputPlaceholder} clearButtonMode="while-editing" />
      </View>
      {busy && !refreshing ? (
        <View style={s.center}>
          <ActivityIndicator size="large" color={Colors.primary} />
          <Text style={s.muted}>{t('Đang tải phiếu nhập kho...')}</Text>
        </View>
      ) : shown.length === 0 ? (
        <View style={s.center}>
          <Ionicons name="receipt-outline" size={40} color={Colors.textMuted} />
          <Text style={s.muted}>{t('Chưa có phiếu nhập kho nào.')}</Text>
          <Pressable accessibilityRole="button" style={s.primaryButton} onPress={openCreate}>
            <Text style={s.primaryButtonText}>{`+ ${t('Tạo phiếu mới')}`}</Text>
          </Pressable>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(d) => String(d.Id)}
          contentContainerStyle={{ paddingBottom: 24 }}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => { setRefreshing(true); void loadData(search); }} />}
          renderItem={({ item }) => (
            <ReceiptCard doc={item} onOpen={() => item.Id && void openDetail(item.Id)} onPrint={() => openPrint(item)} onCancel={() => cancelReceipt(item)} />
          )}
        />
      )}
      <ReceiptForm
        visible={editor.visible}
        draft={editor.draft}
        linesRevision={editor.linesRevision}
        requireSupplier={requireSupplier}
        saving={editor.saving}
        onChange={editor.change}
        onLineChange={editor.changeLine}
        onRemoveLine={editor.removeLine}
        onFieldValid={editor.fieldValid}
        onClose={editor.close}
        onSave={() => void editor.save()}
        onOpenWarehouses={() => setDialog('warehouse')}
        onOpenSuppliers={() => setDialog('supplier')}
        onOpenPicker={() => setDialog('picker')}
        onOpenScan={() => {
          // Starts loading without waiting, so the scan dialog opens at once. Codes can also be
          // looked up through editor.findRemote.
          void editor.ensureProductsLoaded();
          setDialog('scan');
        }}
      >
        <WarehouseDialog visible={dialog === 'warehouse'} warehouses={warehouses} chosenId={editor.draft.warehouse?.Id ?? null} onClose={() => setDialog(null)} onChoose={(warehouse) => { editor.change({ warehouse }); setDialog(null); }} />
        <SupplierDialog visible={dialog === 'supplier'} suppliers={suppliers} chosenId={editor.draft.supplier?.Id ?? null} required={requireSupplier} onClose={() => setDialog(null)} onChoose={(supplier) => { editor.change({ supplier }); setDialog(null); }} />
        <ProductPickerModal visible={dialog === 'picker'} products={editor.catalog} searchServer={editor.searchServer} onClose={() => setDialog(null)} onPick={(p) => { editor.addProduct(p); setDialog(null); }} />
        <ScanSession visible={dialog === 'scan'} onClose={() => setDialog(null)} products={editor.scanCatalog} lines={editor.scanLines} onChange={editor.applyScan} findRemote={editor.findRemote} />
      </ReceiptForm>
      {print ? <StockPrintModal visible kind="stock-input" documentId={print.id} shopId={activeShop?.Id ?? 0} barcodeItems={print.items} onClose={() => setPrint(null)} /> : null}
    </SafeAreaView>
  );
}
