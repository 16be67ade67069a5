// The goods receipt's lines and the scan session's product lines, both ways. Receipt items become
// one scan line each, in order; the session's lines come back as receipt items, each line taking
// the next unused item of its product and unit, so two items of the same product and unit stay two
// items with their own price and discounts, and a scan's change goes to the first of them.
import { productLineKey, roundMoney, round3, unitRateOfLine } from './stockLines';
import type { StockCatalogProduct, StockDocumentItem, StockProductLine } from './types';

const num0 = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** An item's key as the scan lines key theirs: product id, ":", the unit id (0 for the base unit). */
function itemKey(item: StockDocumentItem): string {
  const unitId = num0(item.Unit?.Id);
  const baseId = num0(item.Product?.Unit?.Id);
  return `${num0(item.Product?.Id)}:${unitId && unitId !== baseId ? unitId : 0}`;
}

export function stockInputLinesToProductLines(items: readonly StockDocumentItem[], catalog: readonly StockCatalogProduct[]): StockProductLine[] {
  const byId = new Map(catalog.map((p) => [p.Id, p]));
  return items.map((item) => {
    const id = num0(item.Product?.Id);
    const baseUnit = item.Product?.Unit;
    const product: StockCatalogProduct = byId.get(id) ?? {
      Id: id,
      Name: item.Product?.Name ?? '',
      ProductCode: item.Product?.ProductCode ?? null,
      Barcode: item.Product?.Barcode ?? null,
      Price: num0(item.Product?.Price),
      PriceInput: num0(item.Product?.PriceInput),
      Quantity: null,
      Unit: baseUnit && baseUnit.Id ? { Id: Number(baseUnit.Id), Name: baseUnit.Name ?? '' } : null,
      Units: null,
    };
    const unitId = num0(item.Unit?.Id);
    const baseId = num0(product.Unit?.Id);
    let unit: StockProductLine['unit'] = null;
    if (unitId && unitId !== baseId) {
      unit = product.Units?.find((u) => u.UnitId === unitId) ?? {
        // A unit the catalogue does not know is kept as the item names it, at rate 1; it gets no id of its own.
        Id: 0,
        UnitId: unitId,
        Name: item.Unit?.Name ?? '',
        Rate: 1,
        Price: num0(item.Price),
        Barcode: null,
        AllowSale: true,
        AllowImport: true,
        IsPriceCustom: false,
      };
    }
    return { product, unit, quantity: num0(item.Quantity) };
  });
}

export function mergeScannedLinesIntoStockInput(
  items: readonly StockDocumentItem[],
  lines: readonly StockProductLine[],
  catalog: readonly StockCatalogProduct[],
): StockDocumentItem[] {
  // Each key's items in their order; each line takes the next one of its key.
  const queues = new Map<string, StockDocumentItem[]>();
  for (const item of items) {
    const key = itemKey(item);
    const q = queues.get(key);
    if (q) q.push(item);
    else queues.set(key, [item]);
  }
  const byId = new Map(catalog.map((p) => [p.Id, p]));
  const out: StockDocumentItem[] = [];
  for (const line of lines) {
    const matched = queues.get(productLineKey(line))?.shift();
    if (!(line.quantity > 0)) continue;
    if (matched) {
      out.push({ ...matched, Quantity: round3(line.quantity) });
      continue;
    }
    const p = line.product;
    const known = byId.get(p.Id);
    const base = p.Unit && p.Unit.Id ? { Id: p.Unit.Id, Name: p.Unit.Name ?? '' } : null;
    const price = known ? ([known.PriceInput, known.Price].find((v) => v !== undefined && v !== null) ?? 0) : 0;
    out.push({
      Product: { Id: p.Id, Name: p.Name, ProductCode: known?.ProductCode ?? null, Unit: base },
      ...(line.unit ? { Unit: { Id: line.unit.UnitId, Name: line.unit.Name } } : base ? { Unit: base } : {}),
      Quantity: round3(line.quantity),
      Price: roundMoney(num0(price) * unitRateOfLine(line)),
      DiscountPercent: 0,
      Discount: 0,
      Tax: 0,
    });
  }
  return out;
}
