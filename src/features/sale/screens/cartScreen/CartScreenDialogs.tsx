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
  type CartCustomer,
  type CartLine,
} from '@/features/cart';
import type { CustomerRecord } from '@/features/customers';
import { DepositCollectionModal } from '@/features/orders';
import type { ProductRecord } from '@/features/products';
import { KitchenNotice } from '@/features/tables';
import { CancelSentLineModal } from './cartActions/CancelSentLineModal';
import type { DepositSubmitValues } from '../../cartScreenTypes';
import type { CartLineCancel, QtyEditTarget } from '../../cartScreenState';
import { QuantityDialog } from './QuantityDialog';

/** Which of the screen's own dialogs is open. */
export function useCartScreenDialogs() {
  const [discountOpen, setDiscountOpen] = useState(false);
  const [customerOpen, setCustomerOpen] = useState(false);
  const [holdOpen, setHoldOpen] = useState(false);
  const [priceLine, setPriceLine] = useState<CartLine | null>(null);
  const [unitLine, setUnitLine] = useState<CartLine | null>(null);
  const [toppingLine, setToppingLine] = useState<CartLine | null>(null);
  const [qtyEditTarget, setQtyEditTarget] = useState<QtyEditTarget | null>(null);
  const anyOpen = discountOpen || customerOpen || holdOpen || priceLine !== null || unitLine !== null || toppingLine !== null || qtyEditTarget !== null;
  // The order's dialogs, and those a line opens.
  const order = { discountOpen, setDiscountOpen, customerOpen, setCustomerOpen, holdOpen, setHoldOpen };
  const line = { priceLine, setPriceLine, unitLine, setUnitLine, toppingLine, setToppingLine, qtyEditTarget, setQtyEditTarget };
  return { order, line, anyOpen };
}

type ScreenDialogs = ReturnType<typeof useCartScreenDialogs>;

export interface CartScreenDialogsProps {
  order: ScreenDialogs['order'];
  line: ScreenDialogs['line'];
  /** The customer picker's choice, and its write. */
  selectedCustomer: CartCustomer | null;
  onSelectCustomer: CartContextValue['setCustomer'];
  /** The order discount dialog's figures, and its write. */
  subTotal: number;
  discount: number;
  discountPercent: number;
  onApplyDiscount: CartContextValue['setDiscount'];
  /** The cart's lines, which bound a line's new price; the customer's prices the line dialogs show. */
  items: CartLine[];
  customerPriceRule: CartContextValue['customerPriceRule'];
  customerPrices: CartContextValue['customerPriceMap'];
  /** The line dialogs' writes. */
  onLinePrice: CartContextValue['updateItemPriceAndDiscount'];
  onLineUnit: CartContextValue['changeItemUnit'];
  onLineToppings: CartContextValue['updateItemToppings'];
  onLineQuantity: CartContextValue['updateQuantity'];
  /** The cancel of a sent line: its dialog's values, and its close and confirm. */
  cancel: CartLineCancel;
  onCloseCancel(): void;
  onConfirmCancel(): void;
  /** The deposit asked for when a booking is saved with one. */
  deposit: {
    visible: boolean;
    amount: number;
    orderName: string | null;
    submitting: boolean;
    onClose(): void;
    onSubmit(values: DepositSubmitValues): Promise<void>;
  };
  kitchenNoticeVisible: boolean;
  usesKitchen: boolean;
  /** A line sold in a unit takes a price change only where the shop allows it. */
  unitPriceEditable: boolean;
  customerName: string;
  shopId: number | null;
}

export function CartScreenDialogs(props: CartScreenDialogsProps) {
  const { order, line, selectedCustomer, onSelectCustomer, subTotal, discount, discountPercent, onApplyDiscount, items, customerPriceRule, customerPrices } =
    props;
  const {
    onLinePrice,
    onLineUnit,
    onLineToppings,
    onLineQuantity,
    cancel,
    onCloseCancel,
    onConfirmCancel,
    deposit,
    kitchenNoticeVisible,
    usesKitchen,
    unitPriceEditable,
    customerName,
    shopId,
  } = props;
  const { discountOpen, setDiscountOpen, customerOpen, setCustomerOpen, holdOpen, setHoldOpen } = order;
  const { priceLine, setPriceLine, unitLine, setUnitLine, toppingLine, setToppingLine, qtyEditTarget, setQtyEditTarget } = line;
  return (
    <>
      <CustomerPickerModal
        visible={customerOpen}
        selectedCustomer={selectedCustomer as CustomerRecord | null}
        onClose={() => setCustomerOpen(false)}
        onSelect={(customer) => onSelectCustomer(customer)}
      />
      <HoldOrdersModal visible={holdOpen} onClose={() => setHoldOpen(false)} />
      <DiscountModal
        visible={discountOpen}
        subTotal={subTotal}
        currentDiscount={discount}
        currentDiscountPercent={discountPercent}
        onClose={() => setDiscountOpen(false)}
        onApply={onApplyDiscount}
      />
      <EditPriceModal
        visible={priceLine !== null}
        item={priceLine}
        customerPriceRule={customerPriceRule}
        lockPrice={!!priceLine?.SaleUnit && !unitPriceEditable}
        room={priceLine ? cartRoom(items, priceLine.Guid) : undefined}
        onClose={() => setPriceLine(null)}
        onApply={(price, discount, percent) => {
          if (priceLine) onLinePrice(priceLine.Product.Id, priceLine.Guid, price, discount, percent);
        }}
      />
      <UnitPickerModal
        visible={unitLine !== null}
        product={(unitLine?.Product ?? null) as ProductRecord | null}
        selected={unitLine?.SaleUnit ?? null}
        mode="change"
        customerPrices={customerPrices}
        onClose={() => setUnitLine(null)}
        onSelect={(unit) => {
          if (unitLine) onLineUnit(unitLine.Product.Id, unitLine.Guid, unit);
        }}
      />
      <ToppingPickerModal
        visible={toppingLine !== null}
        product={toppingLine?.Product ?? null}
        initialToppings={toppingLine?.Toppings ?? null}
        onClose={() => setToppingLine(null)}
        onConfirm={(toppings) => {
          if (toppingLine) onLineToppings(toppingLine.Product.Id, toppings, toppingLine.Guid);
          setToppingLine(null);
        }}
      />
      <QuantityDialog
        target={qtyEditTarget}
        onClose={() => setQtyEditTarget(null)}
        onConfirm={(target, quantity) => onLineQuantity(target.productId, quantity, target.guid)}
      />
      <CancelSentLineModal {...cancel} onClose={onCloseCancel} onConfirm={onConfirmCancel} usesKitchen={usesKitchen} />
      <DepositCollectionModal
        visible={deposit.visible}
        customerName={customerName || null}
        depositAmount={deposit.amount}
        orderName={deposit.orderName}
        shopId={shopId}
        isSubmitting={deposit.submitting}
        onClose={deposit.onClose}
        onSubmit={deposit.onSubmit}
      />
      <KitchenNotice visible={kitchenNoticeVisible} />
    </>
  );
}
