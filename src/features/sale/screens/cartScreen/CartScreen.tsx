// The order review screen at "/cart": the shared cart finished as a counter sale, a table order,
// a booking or a quotation. It draws the header (CartScreenHeader), the lines, the customer and
// stock-out cards, the order cards and the footer of its mode (CartFooter), hosts the dialogs its
// rows and cards open (CartScreenDialogs), and hands every finishing step to the cart screen's actions.
import { useNavigation, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useAutoLoadTableOrder } from '@/features/cart';
import { usePrefetchCheckout } from '@/features/checkout';
import { resolveAllowTempBill } from '@/features/printing';
import { goToPosTab } from '@/features/saleNavigation';
import { hasTimeBillingCode } from '@/features/tables';
import { t } from '@/i18n';
import { AfterFirstPaint, Colors, ScreenFrame } from '@/ui';
import { useCartScreenActions } from './cartActions/useCartScreenActions';
import { CartFooter } from './CartFooter';
import { CartScreenBody } from './CartScreenBody';
import { CartScreenDialogs, useCartScreenDialogs } from './CartScreenDialogs';
import { CartScreenHeader } from './CartScreenHeader';
import { headerChip, headerSubtitle, headerTitle, screenModeOf, tableIdentity } from '../../cartScreenRules';
import { amountDueText } from '../../cartSummaryRows';
import { customerDiscountDialogsOf, discountNoteOf, lineDialogsOf, summaryOf, taxFeeOf } from './cartSectionProps';
import { useCartLineGroups } from './useCartLineGroups';
import { useCartRoute } from './useCartRoute';
import { useCartScreenCart } from './useCartScreenCart';
import { useCartShop } from './useCartShop';
import { useCartStockOut } from './useCartStockOut';
import { useLineRowHandlers } from './useLineRowHandlers';
import { useOpeningScreenState } from './useOpeningScreenState';
import { useOrderFollowsRoute } from './useOrderFollowsRoute';
import { useTableBackGuard } from './useTableBackGuard';
import { useTableReload } from './useTableReload';

/**
 * The hooks build on each other from top to bottom: the cart and the shop are read first, then the
 * table identity, then the screen state, then the stock choice, and last the actions, which take
 * all of these. The order cannot be shuffled, because each call uses values returned by the ones
 * above it. Writes to the cart go through `act`, while typed fields and busy flags live in
 * `state`.
 */
export function CartScreen() {
  const route = useCartRoute();
  const router = useRouter();
  const navigation = useNavigation();
  usePrefetchCheckout();
  const { lines, figures, customer: customerPart, order, rights, table, act } = useCartScreenCart();
  const { items } = lines;
  const { customer } = customerPart;
  // `shopId` can be null and `activeShop` can be absent, so the time card below checks both before
  // it asks whether the shop's category bills tables by time.
  const { activeShop, shopId, orderSettings, multiUnit, printOptions, usesKitchen } = useCartShop();

  // The identity is worked out from the route and the cart's bound table together, so the rest of
  // the screen reads the table's id and names from here and not from either source directly.
  const identity = tableIdentity(route, table.tableInfo);
  const { isTableMode, tableId, tableName, areaName } = identity;
  // This runs for counter sales, bookings and quotations too, since a hook cannot sit behind a
  // condition; `tableId` may then be null.
  useAutoLoadTableOrder(tableId, tableName, areaName);
  // The cart's binding to this screen's table, and whether its order has been read.
  const binding = table.tableInfo && table.tableInfo.tableId === tableId ? table.tableInfo : null;
  // The manual reload uses the cart's own `loadTableOrder` with the same id and names as the
  // automatic load. The header's reload button drops the returned promise, so `reloading` is what
  // tells it that a load is running.
  const { reloading, reloadTable } = useTableReload(act.table.loadTableOrder, tableId, tableName, areaName);

  // One split of the lines serves the opening state, the back guard, the body and the footer's
  // unsent count, so they agree on what counts as unsent.
  const { unsentLines, sentLines } = useCartLineGroups(items);
  // This is created before the screen state because `anyOpen` is one of that state's inputs.
  const dialogs = useCartScreenDialogs();
  // `binding` is null when the cart holds another table's order. With `tableId` 5 and a cart bound
  // to table 8 it is null, so the header does not show table 8's load failure on table 5's screen.
  const opening = { route, identity, table, depositAmount: order.depositAmount, binding, unsentLines, sentLines, usesKitchen };
  // `isAnyDialogOpen` comes back from here and feeds both the actions and the mounting of the
  // dialogs. A dialog kept outside `dialogs` and this state, such as the deposit dialog, has to be
  // added separately where `AfterFirstPaint` is told to mount at once.
  const state = useOpeningScreenState({ ...opening, otherDialogOpen: dialogs.anyOpen });
  const { docType, setDocType } = state.document;
  // An edited document hides the header's switch, as do table mode and a source document, so its
  // kind cannot be changed from there.
  const { isDocEdit } = state.facts;
  const stock = useCartStockOut(order.selectedStockOut, act.order.setSelectedStockOut, { shopId, activeShop, orderSettings });
  // This must come after the state and the stock choice, since both are passed in. The returned
  // object is also given whole to the footer as its `steps`, so removing or renaming an action
  // affects the footer too.
  const actions = useCartScreenActions(
    state,
    { ...identity, route, dialogOpen: state.isAnyDialogOpen },
    { activeShop, shopId, orderSettings, printOptions, usesKitchen, stock },
  );
  useOrderFollowsRoute(route, tableId, table.tableInfo, state.document);
  // The two flags differ on purpose of their conditions: unsent lines set both, while pending
  // cancel tickets set `backGuarded` alone, and then just in a shop that uses the kitchen. For a
  // table with 0 unsent lines and a pending ticket in such a shop, `backGuarded` is true and
  // `swipeOff` is false. Outside table mode both are false.
  useTableBackGuard({
    navigation,
    handleExit: actions.handleExit,
    backGuarded: isTableMode && (unsentLines.length > 0 || (usesKitchen && actions.hasPendingCancelTickets)),
    swipeOff: isTableMode && unsentLines.length > 0,
  });

  // The price and quantity dialogs are opened by storing the tapped line through these two
  // setters, so the rows need no dialog state of their own.
  const rowHandlers = useLineRowHandlers(items, rights.canEditPrice, act.lines, dialogs.line.setPriceLine, dialogs.line.setQtyEditTarget);
  // The amount due as the header, the deposit card and the footer show it.
  const amountText = amountDueText(figures.amountDue, state.entry.refused);
  // An empty cart gets no footer, so none of the footer's finishing steps can be started without a
  // line.
  const hasLines = items.length > 0;
  // A missing, non-text or blank name becomes an empty string, so the cards and dialogs receive a
  // string in every case.
  const customerName = typeof customer?.Name === 'string' && customer.Name !== '' ? customer.Name : '';
  // Goes back directly, without the `handleExit` that the header's exit runs. The add-more button
  // uses it as well as the empty cart's button.
  const leaveBack = () => router.back();
  // A booking or quotation goes to the selling tab and takes its kind and the route's `docNonce`
  // along, so product picking continues for that document. Other kinds, and tables that are
  // neither, just step back.
  const emptyButton = () => (docType === 'booking' || docType === 'quotation' ? goToPosTab(router, { docType, docNonce: route.docNonce }) : leaveBack());

  return (
    <ScreenFrame style={styles.screen}>
      <View
        style={styles.screen}
        onStartShouldSetResponderCapture={() => {
          // The capture phase runs from the outer view inward, so this sees a touch before the
          // button or field under it can claim it.
          actions.bump();
          // Returning true would make this view take the touch, and the controls inside would stop
          // responding.
          return false;
        }}
      >
        <CartScreenHeader
          title={headerTitle({ isTableMode, tableName, areaName, docType, isDocEdit, sourceDoc: table.sourceDoc })}
          chip={headerChip(docType, table.sourceDoc)}
          subtitle={headerSubtitle(lines.totalQuantity, lines.itemCount, amountText)}
          docType={docType}
          isTableMode={isTableMode}
          tableName={tableName}
          areaName={areaName}
          holdCount={table.holdOrders.length}
          hasLines={hasLines}
          showSwitch={!isTableMode && !table.sourceDoc && !isDocEdit}
          tableLoadFailed={binding?.loadFailed === true}
          tableLoadStatus={binding?.loadFailedStatus}
          reloading={reloading}
          onExit={actions.handleExit}
          onClear={actions.handleClearCart}
          onOpenHold={() => dialogs.order.setHoldOpen(true)}
          onDocType={setDocType}
          onReload={() => void reloadTable()}
        />

        <CartScreenBody
          items={items}
          customer={customer}
          pricePolicyLabel={customerPart.pricePolicyLabel}
          promotionNotice={order.promotionNotice}
          summary={summaryOf(figures, order, state.entry.refused)}
          discountNote={discountNoteOf(figures, order, rights, act.order.setNote, () => dialogs.order.setDiscountOpen(true))}
          taxFee={taxFeeOf(figures, order, rights, act.order)}
          onDepositAmount={act.order.setDepositAmount}
          entry={state.entry}
          amountText={amountText}
          stock={stock}
          docType={docType}
          isTableMode={isTableMode}
          timeCard={isTableMode && tableId !== null && shopId !== null && hasTimeBillingCode(activeShop?.ProductCategory?.Code) ? { shopId, tableId } : null}
          unsentLines={unsentLines}
          sentLines={sentLines}
          usesKitchen={usesKitchen}
          customerName={customerName}
          rows={{
            ...rowHandlers,
            multiUnitEnabled: multiUnit.enabled,
            onOpenUnit: dialogs.line.setUnitLine,
            onOpenTopping: dialogs.line.setToppingLine,
            onCancelSent: actions.openCancelDialog,
          }}
          onAddMore={leaveBack}
          onEmptyButton={emptyButton}
          onOpenCustomer={() => dialogs.order.setCustomerOpen(true)}
        />

        {hasLines ? (
          <CartFooter
            mode={screenModeOf(isTableMode, docType)}
            isDocEdit={isDocEdit}
            hasSourceDoc={!!table.sourceDoc}
            unsentCount={unsentLines.length}
            saveLabel={t(usesKitchen ? 'Gửi bếp' : 'Lưu')}
            usesKitchen={usesKitchen}
            allowTempBill={resolveAllowTempBill(printOptions)}
            amountText={amountText}
            busy={{ ...state.busy, isSavingDoc: actions.savingDoc, isSendingKitchen: actions.sendingKitchen }}
            steps={actions}
          />
        ) : null}

        {/* The closed dialogs join after the screen's first frame (at once when one is opened). */}
        <AfterFirstPaint now={state.isAnyDialogOpen || actions.depositDialogVisible || actions.kitchenNoticeVisible}>
          <CartScreenDialogs
            order={dialogs.order}
            line={dialogs.line}
            {...customerDiscountDialogsOf(customer, figures, order, act.order)}
            {...lineDialogsOf({ items }, customerPart, act.lines)}
            cancel={state.cancel}
            onCloseCancel={actions.closeCancelDialog}
            onConfirmCancel={actions.handleConfirmCancel}
            deposit={{
              visible: actions.depositDialogVisible,
              amount: state.document.depositToCollect,
              orderName: state.document.screenOrderCode || null,
              submitting: actions.savingDoc,
              onClose: actions.closeDepositDialog,
              onSubmit: actions.handleSubmitDeposit,
            }}
            kitchenNoticeVisible={actions.kitchenNoticeVisible}
            usesKitchen={usesKitchen}
            unitPriceEditable={multiUnit.editPrice}
            customerName={customerName}
            shopId={shopId}
          />
        </AfterFirstPaint>
      </View>
    </ScreenFrame>
  );
}

/**
 * The frame and the view inside it share this style. `flex: 1` makes the inner view fill the
 * frame, so its touch capture covers the whole area and not just the height of the content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
