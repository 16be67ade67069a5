// A stock transfer at "/stock-docs/transfer-form" (new) or "?id=" (edit): source and destination
// (either may belong to another shop), the lines with both sides' live balances, and the save
// through the one key helper, so a retried transfer never moves the goods twice. A source that
// forbids negative stock is never driven below zero, as on the output form.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useActiveShop, useShops } from '@/features/settings';
import { ScanSession } from '@/features/stockCounts';
import { t } from '@/i18n';
import { fmtQty } from '@/lib';
import { addPickedProduct, linesFromScan } from '../../formLines';
import { formatStockMoney } from '../../stockMoney';
import type { StockProductLine, WarehouseRecord } from '../../types';
import { DocFormFrame, DocLinesHeader, DocTextField, idParam } from '../docForm';
import { docStyles as s } from '../docStyles';
import { StockProductPickerModal } from '../StockProductPickerModal';
import { TransferLineCard } from './TransferLineCard';
import { TransferStocksPanel } from './TransferStocksPanel';
import { warehouseLabel, warehouseRef as ref, type ShopName } from './transferWarehouses';
import { useTransferBalances } from './useTransferBalances';
import { useTransferFormLoad } from './useTransferFormLoad';
import { useTransferSave } from './useTransferSave';
import { WarehouseSheet } from './WarehouseSheet';
import { KeyboardAwareForm } from '@/ui';

/**
 * Ties the form together around one draft: the load hook supplies it with the warehouses and
 * catalog, the balances hook derives stock and totals from it, and the save hook takes both. The
 * panel, cards and overlays change the draft through `setDraft` or `setLines`, and the next render
 * derives everything again. The `sheet` state decides which overlay is open and which side a
 * picked warehouse goes to.
 */
export function StockTransferFormScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  const editId = idParam(params.id);
  const shop = useActiveShop();
  const { activeShop } = shop;
  const shopsQuery = useShops();
  const shopData = shopsQuery.data as { Items?: ShopName[] } | ShopName[] | undefined;
  // The shops answer may be a bare array or an object with `Items`. Until it arrives the list is
  // empty, and warehouse labels show without a shop name.
  const shops = Array.isArray(shopData) ? shopData : (shopData?.Items ?? []);
  const shopId = activeShop?.Id ?? null;
  // Null when there is no active shop or it has no `Stock`; a new transfer then starts from the
  // first warehouse of the loaded list.
  const defaultStockId = (activeShop as { Stock?: { Id?: number } | null } | null)?.Stock?.Id ?? null;
  const { loading, warehouses, catalog, draft, setDraft } = useTransferFormLoad(editId, shopId, defaultStockId);
  // One value for four overlays, so two of them cannot be open at once. Null closes them all.
  const [sheet, setSheet] = useState<'out' | 'in' | 'picker' | 'scan' | null>(null);

  // Needs both sides set, so a half-filled pair is not reported as equal and does not by itself
  // disable the save button.
  const sameStock = !!draft.stockOut && !!draft.stockIn && draft.stockOut.Id === draft.stockIn.Id;
  const balances = useTransferBalances(draft, editId);
  // `over` holds product ids, not line positions, so two lines of the same product are marked
  // together.
  const { snap, over, totals } = balances;
  // Opened straight from its address, the form has no screen behind it, so the transfer list
  // replaces it instead.
  const close = () => (router.canGoBack() ? router.back() : router.replace('/stock-docs?kind=transfer'));
  const { save, saving } = useTransferSave({ draft, editId, sameStock, shop, balances, close });
  // Takes a function of the current lines, not a finished list, so two changes queued before the
  // same render build on each other instead of the later one undoing the earlier.
  const setLines = (f: (lines: StockProductLine[]) => StockProductLine[]) => setDraft((d) => ({ ...d, lines: f(d.lines) }));
  const label = (w: { Id: number; Name?: string } | null) => warehouseLabel(w, warehouses, shops);

  const pickWarehouse = (w: WarehouseRecord) => {
    setDraft((d) => {
      // Picking the current destination as the source empties the destination: 3 to 5 becomes 5 to
      // null. The other side needs no such step, because the sheet leaves the source out of the
      // destination's list.
      if (sheet === 'out') return { ...d, stockOut: ref(w), stockIn: d.stockIn?.Id === w.Id ? null : d.stockIn };
      return { ...d, stockIn: ref(w) };
    });
    setSheet(null);
  };
  // A document without a name, or one whose draft is not loaded yet, is titled by its id, such as
  // #42.
  const title = editId ? t('Sửa phiếu chuyển {name}', { name: draft.name || `#${editId}` }) : t('Phiếu chuyển kho mới');

  // The warehouse sheet receives just its own two values of `sheet`; 'picker' and 'scan' reach it
  // as null, which hides it. The scanner reports a whole list, and `linesFromScan` gets it
  // together with the lines current at that moment.
  const sheets = (
    <>
      <WarehouseSheet
        side={sheet === 'out' || sheet === 'in' ? sheet : null}
        onClose={() => setSheet(null)}
        draft={draft}
        warehouses={warehouses}
        label={label}
        onPick={pickWarehouse}
      />
      <StockProductPickerModal
        visible={sheet === 'picker'}
        title={t('Chọn mặt hàng chuyển')}
        products={catalog}
        onSelect={(p) => setLines((ls) => addPickedProduct(ls, p, false))}
        onClose={() => setSheet(null)}
      />
      <ScanSession
        visible={sheet === 'scan'}
        onClose={() => setSheet(null)}
        products={catalog}
        lines={draft.lines}
        onChange={(next) => setLines((ls) => linesFromScan(ls, next as StockProductLine[], catalog, false))}
      />
    </>
  );
  // The card keys below join product, unit and position, such as 15:3:0, so two lines of one
  // product and unit stay distinct. A line that changes unit or moves up after a removal gets a
  // new key and a freshly mounted card, so a card must not hold state that has to last.
  return (
    <DocFormFrame title={title} onClose={close} loading={loading} sheets={sheets}>
      <KeyboardAwareForm contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <TransferStocksPanel draft={draft} setDraft={setDraft} sameStock={sameStock} onlyOne={warehouses.length === 1} label={label} openSheet={setSheet} />
        <DocTextField
          label={t('Diễn giải')}
          value={draft.detail}
          onChange={(v) => setDraft((d) => ({ ...d, detail: v }))}
          placeholder={t('Chuyển kho nội bộ')}
        />
        <DocTextField
          label={t('Ghi chú')}
          value={draft.note}
          onChange={(v) => setDraft((d) => ({ ...d, note: v }))}
          placeholder={t('Ghi chú thêm (tuỳ chọn)')}
        />
        <DocLinesHeader
          count={draft.lines.length}
          baseQuantity={totals.baseQuantity}
          editable
          onScan={() => setSheet('scan')}
          onAdd={() => setSheet('picker')}
        />
        {draft.lines.length === 0 ? <Text style={s.muted}>{t('Chưa có mặt hàng. Bấm "Quét" hoặc "Thêm" để chọn hàng chuyển.')}</Text> : null}
        {draft.lines.map((line, index) => (
          <TransferLineCard
            key={`${line.product.Id}:${line.unit?.UnitId ?? 0}:${index}`}
            line={line}
            index={index}
            balance={snap.balances.get(line.product.Id)}
            isOver={over.has(line.product.Id)}
            setLines={setLines}
          />
        ))}
      </KeyboardAwareForm>
      <View style={s.footer}>
        <View style={s.flex}>
          <Text style={s.muted}>{t('{n} dòng · {qty} SL cơ bản', { n: totals.count, qty: fmtQty(totals.baseQuantity) })}</Text>
          <Text style={s.total}>{formatStockMoney(totals.totalValue)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          disabled={saving || sameStock}
          onPress={() => void save()}
          style={[s.primaryButton, (saving || sameStock) && s.dimmed]}
        >
          {saving ? <ActivityIndicator size="small" color="#fff" /> : <Text style={s.primaryText}>{editId ? t('Cập nhật') : t('Hoàn thành')}</Text>}
        </Pressable>
      </View>
    </DocFormFrame>
  );
}
