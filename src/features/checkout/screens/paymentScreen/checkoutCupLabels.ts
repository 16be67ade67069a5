// The cup labels of a completed order: the phone's own labels (laid out here, printed when the
// device's cup-label settings print on payment) and the server's cup-label jobs, printed through
// the PC print agent. Both are started side by side and never awaited; neither reaches the cashier
// except through the printing road's own notices.
import type { CartLine, CompleteOrderResult } from '@/features/cart';
import { agentAddressOf, autoPrintCupLabels, cupItemsFrom, type CupLabelOrder, type CupOrderLine } from '@/features/printing';
import type { LocalPrinterConfig, ShopRecord } from '@/features/settings';
import { shopUsesCupLabel, vietnamHhmm } from '@/lib';
import { startServerCupLabels } from './checkoutWrites';

type LooseLine = CartLine & Record<string, unknown>;

const textOr = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const first = (line: LooseLine, pascal: string) => line[pascal] ?? line[pascal.charAt(0).toLowerCase() + pascal.slice(1)];

function cupLine(raw: CartLine): CupOrderLine {
  const line = raw as LooseLine;
  const product = line.Product as CartLine['Product'] & { ProductGroupId?: unknown; ProductGroup?: { Id?: unknown } | null };
  const group = Number(product.ProductGroupId ?? product.ProductGroup?.Id);
  const parent = first(line, 'ParentId');
  const status = first(line, 'StatusId');
  const deleted = first(line, 'IsDeleted');
  return {
    name: String(product.Name ?? ''),
    quantity: line.Quantity,
    price: line.Price,
    ...(line.Note ? { note: line.Note } : {}),
    ...(line.Toppings && line.Toppings.length > 0
      ? {
          toppings: line.Toppings.map((tp) => ({
            name: String((tp as { Name?: unknown }).Name ?? ''),
            quantity: Number((tp as { Quantity?: unknown }).Quantity) || 1,
          })),
        }
      : {}),
    productGroupId: Number.isFinite(group) && group > 0 ? group : null,
    lineGuid: textOr(line.Guid),
    productTypeCode: textOr(product.ProductType?.Code),
    parentId: typeof parent === 'number' ? parent : null,
    statusId: typeof status === 'number' ? status : null,
    ...(typeof deleted === 'boolean' ? { isDeleted: deleted } : {}),
  };
}

/** The order the phone lays its cup labels out from. */
export function buildCupLabelOrder(input: {
  result: CompleteOrderResult;
  items: readonly CartLine[];
  orderCode: string | null;
  tableName: string | null;
  areaName: string | null;
  shopName: string | null | undefined;
  now: number;
}): CupLabelOrder {
  const id = Number(input.result.Id);
  return {
    ...(id > 0 ? { orderId: id } : {}),
    orderCode: String(input.result.Name || input.orderCode || `HD${String(input.result.Id ?? '')}`),
    ...(input.tableName ? { tableName: input.tableName } : {}),
    ...(input.areaName ? { areaName: input.areaName } : {}),
    time: vietnamHhmm(input.now),
    shopName: input.shopName ?? '',
    items: cupItemsFrom(input.items.map(cupLine)),
  };
}

/** Starts both cup-label roads of a completed order; returns at once. */
export function startCupLabels(input: {
  shop: ShopRecord | null;
  usesKitchen: boolean;
  config: LocalPrinterConfig | null | undefined;
  order: CupLabelOrder;
  completionKey: string;
}): void {
  const { shop, order } = input;
  if (shopUsesCupLabel(shop)) void autoPrintCupLabels('payment', order, shop?.Id ?? null);
  const agent = agentAddressOf(input.config);
  if (input.usesKitchen && order.orderId && agent) startServerCupLabels(agent, order.orderId, input.completionKey, input.config?.agentPairCode);
}
