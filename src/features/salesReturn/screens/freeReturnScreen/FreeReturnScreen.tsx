// "/sales-return/free": the goods of a return without an invoice, found by typed search or a
// scanned barcode, with each line's quantity, unit, refunded price (where the shop allows it)
// and condition, the customer and their current debt, and the warehouse that takes the goods.
// Everything entered lives in the returns draft, so it is still there on the refund screen.
import { Pressable, Text } from 'react-native';
import { useActiveShop, useShops } from '@/features/settings';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { FreeReturnHeader } from '../../components/FreeReturnHeader';
import { freeStyles as s } from '../../components/freeStyles';
import { useFreeReturnDraft, type DraftCustomer } from '../../FreeReturnDraft';
import { exceedsMax, freeTotals } from '../../freeReturnLines';
import { CustomerCard } from './CustomerCard';
import { FreeReturnFooter } from './FreeReturnFooter';
import { FreeReturnSheets } from './FreeReturnSheets';
import { ProductSearchSection } from './ProductSearchSection';
import { ReturnLineCard } from './ReturnLineCard';
import { useDebtPreview } from './useDebtPreview';
import { useFreeReturnActions } from './useFreeReturnActions';
import { useFreeReturnDialogs } from './useFreeReturnDialogs';
import { useProductSearch } from './useProductSearch';
import { useRefusedFields } from './useRefusedFields';
import { ScreenFrame, KeyboardAwareForm } from '@/ui';
import { useReturnContext } from './useReturnContext';

/**
 * Joins the returns draft, the active shop and the screen's hooks, and hands their values and
 * callbacks to the cards, the footer and the sheets. An edit in a card or sheet builds a new list
 * of lines, stores it through setLines and comes back as props on the next render, where the
 * totals are worked out again. The dialogs hook holds the notice and open sheets, which search,
 * actions and cards all write to. Refused field entries stay outside the lines and block
 * continuing through anyBad.
 */
export function FreeReturnScreen() {
  const draft = useFreeReturnDraft();
  const { context, lines, stockId, setLines, customer } = draft;
  // A customer picked or dropped: their debt is read again, or none is shown.
  const setCustomer = (picked: DraftCustomer | null) => {
    draft.setCustomer(picked);
    // Without this reset the card would show the former customer's debt beside the new name until
    // the next answer; null hides the debt line.
    draft.setCustomerDebt(null);
  };
  const shops = useShops();
  const { activeShop } = useActiveShop(shops.data?.Items);
  // Zero stands for no usable shop: the search then shows no rows, a scan returns at once and no
  // debt preview body is built.
  const shopId = activeShop && activeShop.Id > 0 ? activeShop.Id : 0;
  const ownStockId = activeShop?.Stock?.Id ?? 0;

  const dialogs = useFreeReturnDialogs();
  const { notice, setNotice, setSheet } = dialogs;
  const refusedFields = useRefusedFields(lines);
  const loadError = useReturnContext(draft, shopId, ownStockId);
  // Search failures are told through the same notice as the actions, so a later message replaces
  // an earlier one.
  const search = useProductSearch(shopId, setNotice);
  useDebtPreview(draft, shopId);
  // Takes the search object as well, because picking or scanning a product also rewrites the
  // search box and its rows.
  const actions = useFreeReturnActions({ draft, shopId, search, anyBad: refusedFields.anyBad, setNotice });

  const totals = freeTotals(lines);
  // Until the context has loaded, prices stay locked and the maximum counts as 0, which hides the
  // line about the limit.
  const canEditPrice = context?.canEditPrice ?? false;
  const maximum = context?.maxAmount ?? 0;
  // Undefined when no warehouse is chosen or the chosen id is not in the context's list; the row
  // then asks the user to choose one.
  const stockName = context?.stocks.find((x) => x.id === stockId)?.name;

  // A context that is still loading is not a refusal, so the form shows meanwhile. This return has
  // to stay below the hooks above, since React needs them called in the same order on every
  // render.
  if (loadError || (context && !context.canFree)) {
    return (
      <ScreenFrame style={s.safe}>
        <FreeReturnHeader title={t('Trả không theo HĐ')} onBack={actions.back} />
        <Text style={s.centerText}>{loadError ?? t('Bạn không có quyền "Trả hàng không theo đơn".')}</Text>
      </ScreenFrame>
    );
  }

  // The warehouse row appears only while the totals report goods to restock. A line with no entry
  // in qtyEpoch starts at 0, and a later change of that number remounts its quantity field.
  return (
    <ScreenFrame style={s.safe}>
      <FreeReturnHeader title={t('Trả không theo HĐ')} subtitle={activeShop?.Name} onBack={actions.back} />
      <KeyboardAwareForm contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <CustomerCard customer={customer} customerDebt={draft.customerDebt} onPick={() => dialogs.setPickerOpen(true)} onClear={() => setCustomer(null)} />
        <ProductSearchSection search={search} notice={notice} onScan={() => dialogs.setScannerOpen(true)} onPick={actions.pickResult} />

        {lines.map((line) => (
          <ReturnLineCard
            key={line.key}
            line={line}
            canEditPrice={canEditPrice}
            onChange={setLines}
            lines={lines}
            onBad={refusedFields.markField}
            qtyEpoch={refusedFields.qtyEpoch[line.key] ?? 0}
            onDropTyped={(withPrice) => refusedFields.dropTyped(line.key, withPrice)}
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
      </KeyboardAwareForm>

      <FreeReturnFooter
        quantity={totals.quantity}
        total={totals.total}
        overMaximum={exceedsMax(totals.total, maximum)}
        empty={lines.length === 0}
        onContinue={actions.handleContinue}
      />
      <FreeReturnSheets
        stocks={context?.stocks ?? []}
        stockId={stockId}
        onStockId={draft.setStockId}
        lines={lines}
        onLines={setLines}
        customer={customer}
        onCustomer={setCustomer}
        dialogs={dialogs}
        dropTyped={refusedFields.dropTyped}
        onScan={(code) => void actions.handleScan(code)}
      />
    </ScreenFrame>
  );
}
