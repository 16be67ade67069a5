// The dialogs the cart screen hosts: customer, held orders, order discount, a line's price, unit,
// toppings and quantity, the cancel of a sent line, the deposit and the kitchen notice; and which
// of them is open.
import { useState } from 'react';
import {
  cartRoom,
  CustomerPickerModal,
  DiscountModal,
  EditPriceModal,
  HoldOrdersModal,
  ToppingPickerModal,
  UnitPickerModal,
  type CartContextValue,
  type CartLine,
} from '@/features/cart';
import type { CustomerRecord } from '@/features/customers';
import { DepositCollectionModal } from '@/features/orders';
import type { ProductRecord } from '@/features/products';
import { KitchenNotice } from '@/features/tables';
import { CancelSentLineModal } from '../cartActions/CancelSentLineModal';
import type { CartScreenActions } from '../cartActions/cartScreenTypes';
import type { CartScreenState, QtyEditTarget } from './cartScreenState';
import { QuantityDialog } from './QuantityDialog';

/** Which of the screen's own dialogs is open. */
export function useCartScreenDialogs() {
  // Dialogs about the whole order need no more than an open flag; those about one line hold the
  // line itself, further down.
  const [discountOpen, setDiscountOpen] = useState(false);
  const [customerOpen, setCustomerOpen] = useState(false);
  const [holdOpen, setHoldOpen] = useState(false);
  // The line is both the content and the open flag: null means closed. It is the line as it was
  // when tapped, so the handlers send changes to the cart by id and do not alter this object.
  const [priceLine, setPriceLine] = useState<CartLine | null>(null);
  const [unitLine, setUnitLine] = useState<CartLine | null>(null);
  const [toppingLine, setToppingLine] = useState<CartLine | null>(null);
  const [qtyEditTarget, setQtyEditTarget] = useState<QtyEditTarget | null>(null);
  // Covers the seven dialogs kept here. The cancel dialog, the deposit dialog and the kitchen
  // notice are driven by the screen's state and actions. A dialog added to this hook has to join
  // this expression, or the screen state would not learn that it is open.
  const anyOpen = discountOpen || customerOpen || holdOpen || priceLine !== null || unitLine !== null || toppingLine !== null || qtyEditTarget !== null;
  return {
    discountOpen,
    setDiscountOpen,
    customerOpen,
    setCustomerOpen,
    holdOpen,
    setHoldOpen,
    priceLine,
    setPriceLine,
    unitLine,
    setUnitLine,
    toppingLine,
    setToppingLine,
    qtyEditTarget,
    setQtyEditTarget,
    anyOpen,
  };
}

/**
 * The open flags come in from the screen instead of being created here, because the screen also
 * needs anyOpen for its state and may mount this component later than its first frame.
 */
export interface CartScreenDialogsProps {
  dialogs: ReturnType<typeof useCartScreenDialogs>;
  cart: CartContextValue;
  state: CartScreenState;
  actions: CartScreenActions;
  usesKitchen: boolean;
  /** A line sold in a unit takes a price change only where the shop allows it. */
  unitPriceEditable: boolean;
  customerName: string;
  shopId: number | null;
}

/**
 * The dialogs stay in the tree and are shown through their visible flag or target. Results go
 * straight to the cart, with the product id and the Guid naming the line, while the deposit dialog
 * hands its values to handleSubmitDeposit. For a line sold in a unit the price is locked unless
 * unitPriceEditable is set; a line without a unit is not locked.
 */
export function CartScreenDialogs({ dialogs, cart, state, actions, usesKitchen, unitPriceEditable, customerName, shopId }: CartScreenDialogsProps) {
  const { discountOpen, setDiscountOpen, customerOpen, setCustomerOpen, holdOpen, setHoldOpen, priceLine, setPriceLine, unitLine, setUnitLine, toppingLine, setToppingLine, qtyEditTarget, setQtyEditTarget } =
    dialogs;
  return (
  <>
    <CustomerPickerModal
      visible={customerOpen}
      selectedCustomer={(cart.customer ?? null) as CustomerRecord | null}
      onClose={() => setCustomerOpen(false)}
      onSelect={(customer) => cart.setCustomer(customer)}
    />
    <HoldOrdersModal visible={holdOpen} onClose={() => setHoldOpen(false)} />
    <DiscountModal
      visible={discountOpen}
      subTotal={cart.subTotal}
      currentDiscount={cart.discount}
      currentDiscountPercent={cart.discountPercent}
      onClose={() => setDiscountOpen(false)}
      onApply={cart.setDiscount}
    />
    <EditPriceModal
      visible={priceLine !== null}
      item={priceLine}
      customerPriceRule={cart.customerPriceRule}
      lockPrice={!!priceLine?.SaleUnit && !unitPriceEditable}
      room={priceLine ? cartRoom(cart.items, priceLine.Guid) : undefined}
      onClose={() => setPriceLine(null)}
      onApply={(price, discount, percent) => {
        // The check covers the closed state, where priceLine is null and there is no line to
        // change. Clearing priceLine is left to onClose.
        if (priceLine) cart.updateItemPriceAndDiscount(priceLine.Product.Id, priceLine.Guid, price, discount, percent);
      }}
    />
    <UnitPickerModal
      visible={unitLine !== null}
      product={(unitLine?.Product ?? null) as ProductRecord | null}
      selected={unitLine?.SaleUnit ?? null}
      mode="change"
      customerPrices={cart.customerPriceMap}
      onClose={() => setUnitLine(null)}
      onSelect={(unit) => {
        // Changes the unit and leaves unitLine set; onClose is what clears it.
        if (unitLine) cart.changeItemUnit(unitLine.Product.Id, unitLine.Guid, unit);
      }}
    />
    <ToppingPickerModal
      visible={toppingLine !== null}
      product={toppingLine?.Product ?? null}
      initialToppings={toppingLine?.Toppings ?? null}
      onClose={() => setToppingLine(null)}
      onConfirm={(toppings) => {
        // The Guid comes last in this call, after the toppings, unlike in the price and unit calls
        // above.
        if (toppingLine) cart.updateItemToppings(toppingLine.Product.Id, toppings, toppingLine.Guid);
        // Confirming closes the dialog from here, after the cart has been given the new toppings;
        // the order matters because toppingLine names the line to update.
        setToppingLine(null);
      }}
    />
    <QuantityDialog
      target={qtyEditTarget}
      onClose={() => setQtyEditTarget(null)}
      onConfirm={(target, quantity) => cart.updateQuantity(target.productId, quantity, target.guid)}
    />
    <CancelSentLineModal state={state} actions={actions} usesKitchen={usesKitchen} />
    <DepositCollectionModal
      visible={actions.depositDialogVisible}
      customerName={customerName || null}
      depositAmount={state.depositToCollect}
      orderName={state.screenOrderCode || null}
      shopId={shopId}
      isSubmitting={state.isSavingDoc}
      onClose={actions.closeDepositDialog}
      onSubmit={actions.handleSubmitDeposit}
    />
    <KitchenNotice visible={actions.kitchenNoticeVisible} />
  </>
  );
}
