// The cart screen's scrolling body: the table's time card, then either the empty cart or the
// order's lines, customer, stock-out, booking or quotation cards, discount, taxes and summary.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { OrderStockSelector, type CartCustomer, type CartLine, type useOrderStock } from '@/features/cart';
import { TableTimeCard } from '@/features/tables';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography, KeyboardAwareForm } from '@/ui';
import { CartLineRow, cartLineKey } from './CartLineRow';
import { CartCustomerCard, CartLinesCard } from './CartLinesCard';
import {
  DeliveryDateCard,
  DepositCard,
  DiscountNoteCard,
  QuotationExpiryCard,
  SummaryCard,
  TaxFeeCard,
  type DiscountNoteCardProps,
  type TaxFeeCardProps,
} from './CartOrderCards';
import type { SummaryRow } from '../../cartSummaryRows';
import type { CartDocType, CartDocumentEntry } from '../../cartScreenState';
import type { useLineRowHandlers } from './useLineRowHandlers';

/**
 * Extending the hook's return type keeps the two in step: `CartScreen` spreads the hook's result
 * and adds the four members below, so a handler added to the hook arrives here without a second
 * declaration.
 */
export interface CartLineRowHandlers extends ReturnType<typeof useLineRowHandlers> {
  multiUnitEnabled: boolean;
  /**
   * `CartScreen` passes a dialog's line setter here and for the topping, so the line handed over
   * is the one the dialog works on.
   */
  onOpenUnit: (line: CartLine) => void;
  onOpenTopping: (line: CartLine) => void;
  /**
   * Unlike the two above, this leads to the screen's actions and not to a plain dialog setter.
   */
  onCancelSent: (line: CartLine) => void;
}

/**
 * The values come from three places: the cart (lines, customer, summary), the screen's own state
 * (`entry`, `docType`) and the shop (`usesKitchen`, `timeCard`). The body keeps no state itself,
 * so each change goes out through a callback or an `entry` setter and returns as a new prop.
 */
export interface CartScreenBodyProps {
  /**
   * Its length decides between the empty cart and the cards; `unsentLines` and `sentLines` are the
   * same lines split in two.
   */
  items: CartLine[];
  customer: CartCustomer | null;
  /** The customer's price list, shown on the customer card; empty for none. */
  pricePolicyLabel: string;
  /**
   * Null or an empty string shows no notice.
   */
  promotionNotice: string | null;
  /** The totals card's rows, down to the amount due. */
  summary: readonly SummaryRow[];
  /** The order discount and note card's values and writes. */
  discountNote: DiscountNoteCardProps;
  /** The taxes and fees card's values and writes; its refused fields go to `entry`. */
  taxFee: Omit<TaxFeeCardProps, 'onRefused'>;
  /** A booking's deposit as entered, for the cart's amount due. */
  onDepositAmount(amount: number): void;
  /**
   * What the user has typed for the document, such as the dates and the deposit, with the refused
   * fields. It is held by the screen and not by the cards, so it outlasts a card that unmounts
   * when the cart empties or the document kind changes.
   */
  entry: CartDocumentEntry;
  /** The amount due as the screen shows it. */
  amountText: string;
  /**
   * The selector is drawn when `canSelectStock` is true, and it shows `effectiveStockOut` as the
   * selection, with the default stock's id passed beside it.
   */
  stock: ReturnType<typeof useOrderStock>;
  docType: CartDocType;
  isTableMode: boolean;
  /** The table and shop of the time card, when the shop bills tables by the time. */
  timeCard: { shopId: number; tableId: number } | null;
  unsentLines: CartLine[];
  sentLines: CartLine[];
  usesKitchen: boolean;
  /**
   * Empty when the customer has no usable name. It cannot stand for "no customer", which is why
   * the customer card is also told `hasCustomer`.
   */
  customerName: string;
  rows: CartLineRowHandlers;
  onAddMore: () => void;
  onEmptyButton: () => void;
  onOpenCustomer: () => void;
}

export function CartScreenBody(props: CartScreenBodyProps) {
  const { items, customer, entry, amountText, stock, docType, isTableMode, timeCard, unsentLines, sentLines, usesKitchen, customerName, rows } = props;
  // The phone is used just when it is text, so a null or numeric value shows as an empty string.
  const customerPhone = typeof customer?.Phone === 'string' ? customer.Phone : '';
  // Only a booking demands a customer. With no customer, `Number(undefined)` is NaN and `NaN > 0`
  // is false, so the customer counts as missing; an `Id` of 0 does too, while "12" converts to 12
  // and passes. Writing the test as `<= 0` would let the NaN case through as present.
  const customerMissing = docType === 'booking' && !(Number(customer?.Id) > 0);
  // Passed to `CartLinesCard`, which says for each line whether it is sent. Keys come from
  // `cartLineKey` and not from the position, so a row keeps its identity when lines above it are
  // removed.
  const renderItemRow = (line: CartLine, sent: boolean) => (
    <CartLineRow
      key={cartLineKey(line)}
      line={line}
      sent={sent}
      multiUnitEnabled={rows.multiUnitEnabled}
      usesKitchen={usesKitchen}
      cart={rows.rowCart}
      onOpenUnit={rows.onOpenUnit}
      onOpenPrice={rows.openEditPrice}
      onOpenTopping={rows.onOpenTopping}
      onOpenQuantity={rows.openQuantity}
      onCancelSent={rows.onCancelSent}
    />
  );

  // With `handled`, a tap on a button while the keyboard is open reaches that button at once and
  // is not spent on closing the keyboard. The time card stands outside the empty check, so a timed
  // table still shows it with no lines in the order.
  return (
    <KeyboardAwareForm style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
      {timeCard ? <TableTimeCard shopId={timeCard.shopId} tableId={timeCard.tableId} /> : null}
      {items.length === 0 ? (
        <CartEmptyState docType={docType} onPress={props.onEmptyButton} />
      ) : (
        <>
          {props.promotionNotice ? (
            <View style={styles.notice}>
              <Ionicons name="warning-outline" size={16} color={Colors.warning} />
              <Text style={styles.noticeText}>{props.promotionNotice}</Text>
            </View>
          ) : null}

          <CartLinesCard
            items={items}
            unsentLines={unsentLines}
            sentLines={sentLines}
            isTableMode={isTableMode}
            usesKitchen={usesKitchen}
            onAddMore={props.onAddMore}
            renderItemRow={renderItemRow}
          />

          <CartCustomerCard
            docType={docType}
            customerMissing={customerMissing}
            hasCustomer={!!customer}
            customerName={customerName}
            customerPhone={customerPhone}
            pricePolicyLabel={props.pricePolicyLabel}
            onOpenCustomer={props.onOpenCustomer}
          />

          {stock.canSelectStock ? (
            <OrderStockSelector
              stocks={stock.stocks}
              selectedStock={stock.effectiveStockOut}
              defaultStockId={stock.defaultStock?.Id ?? null}
              onSelect={stock.selectStock}
            />
          ) : null}

          {docType === 'booking' ? (
            <>
              <DeliveryDateCard value={entry.deliveryDateText} onChange={entry.setDeliveryDateText} />
              <DepositCard
                depositInput={entry.depositInput}
                refused={entry.refused.deposit}
                remainingText={amountText}
                onChange={(amount, invalid) => {
                  // All three writes run on each change, valid or not: the input for the card, the
                  // flag for the refused mark, and the amount for the cart. Dropping the last
                  // would leave `amountText`, which this card shows as the remainder, at the
                  // figure from before the change.
                  entry.setDepositInput(amount);
                  entry.setDepositInvalid(invalid);
                  props.onDepositAmount(amount);
                }}
              />
            </>
          ) : null}
          {docType === 'quotation' ? <QuotationExpiryCard value={entry.quotationExpiryText} onChange={entry.setQuotationExpiryText} /> : null}
          <DiscountNoteCard {...props.discountNote} />
          <TaxFeeCard {...props.taxFee} onRefused={entry.setFeeRefused} />
          <SummaryCard rows={props.summary} />
        </>
      )}
    </KeyboardAwareForm>
  );
}

/**
 * `docType` picks just the label here; where the press leads is decided by `emptyButton` in
 * `CartScreen`. The two choices have to match: booking and quotation name goods to pick and open
 * the selling tab, and the rest offer to go back.
 */
function CartEmptyState({ docType, onPress }: { docType: CartDocType; onPress: () => void }) {
  return (
    <View style={styles.empty}>
      <Ionicons name="cart-outline" size={64} color={Colors.textMuted} />
      <Text style={styles.emptyTitle}>{t('Đơn hàng chưa có món nào')}</Text>
      <Text style={styles.emptyText}>{t('Chạm vào danh sách sản phẩm ở màn Bán hàng để thêm món vào đơn.')}</Text>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.emptyButton}>
        <Text style={styles.emptyButtonText}>
          {docType === 'booking' ? t('Chọn hàng đặt') : docType === 'quotation' ? t('Chọn hàng báo giá') : t('Quay lại chọn món')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The `gap` in `bodyContent` spaces the cards, because fragments add no view of their own and each
 * card is a direct child of the scrolling content. A card that is left out as null takes no gap.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  bodyContent: { padding: Spacing.base, gap: Spacing.base },
  empty: { alignItems: 'center', gap: Spacing.base, paddingVertical: Spacing.screenPadding },
  emptyTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  emptyText: { fontSize: Typography.body, color: Colors.textMuted, textAlign: 'center' },
  emptyButton: { backgroundColor: Colors.primary, borderRadius: BorderRadius.md, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.base },
  emptyButtonText: { color: Colors.cardBg, fontWeight: '700' },
  notice: { flexDirection: 'row', gap: Spacing.sm, padding: Spacing.base, borderRadius: BorderRadius.md, backgroundColor: Colors.warningBg },
  noticeText: { flex: 1, fontSize: Typography.caption, color: Colors.text },
});
