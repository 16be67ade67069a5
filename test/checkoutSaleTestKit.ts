// A sale as the checkout completes it, for tests of what follows it (the bill, the cup labels):
// cart lines of the seed's products, the checkout's own figures on the shop's order settings, and
// the completion request built from them, sent to the sandbox under a fresh key.
import { randomUUID } from 'node:crypto';
import { apiClient } from '@/features/auth';
import {
  paymentService,
  saleAmount,
  saleAmountSettings,
  type CartCustomer,
  type CartLine,
  type CartTopping,
  type CompleteOrderResult,
  type PaymentMethodKey,
} from '@/features/cart';
import { buildCompleteOrderRequest, checkoutFigures, type CheckoutFigures } from '../src/features/checkout/screens/paymentScreen/checkoutOrder';
import type { CheckoutReceiptInput } from '../src/features/checkout/screens/paymentScreen/checkoutReceipt';
import { orderSettingsOf } from '../tools/sandbox-server/modules/settings';
import { tenantCatalog } from '../tools/sandbox-server/modules/trash';
import type { SandboxHandle } from '../tools/sandbox-server/testing';

/** The checkout's bill of a walk-in sale paid in cash: these lines and figures, nothing else on it but what is given. */
export function walkInBill(items: readonly CartLine[], figures: CheckoutFigures, over: Partial<CheckoutReceiptInput> = {}): CheckoutReceiptInput {
  return {
    items,
    figures,
    note: '',
    customer: null,
    staff: null,
    method: 'cash',
    oldDebt: 0,
    shop: null,
    tableName: null,
    orderCode: null,
    result: null,
    now: 0,
    ...over,
  };
}

/** A cart line of the seed's product of that name, at its price and VAT rate. */
export function seedLine(sb: SandboxHandle, name: string, quantity: number, extra: { note?: string; toppings?: string[] } = {}): CartLine {
  const product = tenantCatalog(sb.state, 1).products.find((p) => p.Name === name);
  if (!product) throw new Error(`no product ${name}`);
  const price = Number(product.Price);
  const toppings: CartTopping[] = (extra.toppings ?? []).map((n, i) => ({ OptionId: i + 1, Name: n, UnitPrice: 0, Quantity: 1 }));
  return {
    Guid: randomUUID(),
    Product: { Id: product.Id, Name: product.Name, ProductCode: product.ProductCode, Tax: product.Tax } as CartLine['Product'],
    Quantity: quantity,
    Price: price,
    Discount: 0,
    DiscountPercent: 0,
    Amount: price * quantity,
    ...(extra.note ? { Note: extra.note } : {}),
    ...(toppings.length > 0 ? { Toppings: toppings } : {}),
  };
}

export interface CheckoutSale {
  shopId: number;
  items: CartLine[];
  /** What the customer hands over, as typed; blank is the amount due. */
  paymentText: string;
  discount?: number;
  table?: { id: number; name: string };
  customer?: CartCustomer;
  method?: PaymentMethodKey;
}

/** Completes the sale on the checkout's figures; gives the figures and the server's answer. */
export async function sellOnCheckout(sb: SandboxHandle, sale: CheckoutSale): Promise<{ figures: CheckoutFigures; result: CompleteOrderResult }> {
  apiClient.setShopIdHeader(sale.shopId);
  const amount = saleAmount(
    { items: sale.items, discount: sale.discount ?? 0, discountPercent: 0, vatRate: undefined, serviceFeeValue: 0, serviceFeeType: 'default' },
    saleAmountSettings(orderSettingsOf(sb.state, sale.shopId)),
  );
  const figures = checkoutFigures(amount, sale.paymentText);
  const request = buildCompleteOrderRequest(sale.items, figures, {
    shopId: sale.shopId,
    tableId: sale.table?.id ?? null,
    tableName: sale.table?.name ?? null,
    orderId: null,
    sourceDoc: null,
    customer: sale.customer ?? null,
    stockOut: sale.shopId === 2 ? { Id: 2, Name: 'Kho tạp hoá' } : null,
    staff: { Id: 1, FullName: 'Quản trị viên' },
    note: '',
    method: sale.method ?? 'cash',
    selectedFund: null,
    transferFund: null,
    gatewayFund: null,
    isDebtRecordEnabled: true,
    now: new Date(sb.state.now()),
  });
  const result = await paymentService.completeOrder(request, randomUUID());
  return { figures, result };
}
