// The drafts of the stock output and transfer forms: the money of an output line, the totals, the
// checks that give the first problem as a text for the user, the bodies sent to the server, and a
// draft rebuilt from a saved document. Only a return to the supplier carries a supplier, discounts,
// tax and a refund; every other output and every transfer is valued at quantity times price.
import { t } from '@/i18n';
import { formatMoney, MONEY_LIMIT, normalizeSaleUnits, orderItemSaleUnit, type ProductSaleUnit, type UnitOrderLine, type UnitProduct } from '@/lib';
import { isAutoNvlOutput, joinOutputDetail, OUTPUT_REASONS, RETURN_SUPPLIER, splitOutputDetail } from './stockDocRules';
import { baseQuantityByProduct, round3, roundMoney, unitPayloadFromLine, unitRateOfLine } from './stockLines';
import type { OutputBalance, TransferBalance } from './stockDocsService';
import type { StockCatalogProduct, StockDocument, StockDocumentItem, StockProductLine, StockRef } from './types';

/**
 * Used in two places: when a loaded transfer has no detail text, and when a draft with a blank
 * detail is sent.
 */
export const TRANSFER_DEFAULT_DETAIL = 'Chuyển kho nội bộ';
/**
 * Taken by position, so reordering `OUTPUT_REASONS` changes the reason that loaded documents
 * without a known one fall back to.
 */
const OTHER_REASON = OUTPUT_REASONS[3];

export interface IdNameRef {
  Id: number;
  Name?: string;
}

/**
 * Supplier, discount and payment may still hold values from a return after the reason has changed.
 * They are not cleared here; the totals, the checks and the body each ignore them by looking at
 * `reason`.
 */
export interface StockOutputDraft {
  id?: number;
  name?: string;
  dateIso: string;
  stockOut: IdNameRef | null;
  /**
   * An empty text means that no reason has been chosen, and the checks reject it.
   */
  reason: string;
  explain: string;
  supplier: IdNameRef | null;
  note: string;
  discount: number;
  /**
   * Carried from the saved document to the body without being applied: the totals use the amount
   * in `discount` and not this rate.
   */
  discountPercent: number;
  /**
   * The refund from the supplier on a return, shown as `refund` in the totals.
   */
  payment: number;
  /** The return's money fields that show a refusal (a text that is no amount). */
  refused?: Partial<Record<'discount' | 'payment', boolean>>;
  lines: StockProductLine[];
}

export interface StockTransferDraft {
  id?: number;
  name?: string;
  dateIso: string;
  stockOut: IdNameRef | null;
  stockIn: IdNameRef | null;
  detail: string;
  note: string;
  lines: StockProductLine[];
}

/**
 * The values are not rounded, so that a sum over many lines is rounded once at the end. `discount`
 * is everything taken off `gross`, and `total` is `amount` plus `tax`.
 */
export interface OutputLineMoney {
  gross: number;
  discount: number;
  amount: number;
  tax: number;
  total: number;
}

/**
 * Money is in whole đồng here. `goods` is already net of the line discounts but not of the
 * document discount, and `debtReduce` is the part of the total that the refund does not cover.
 */
export interface StockOutputTotals {
  count: number;
  baseQuantity: number;
  goods: number;
  discount: number;
  tax: number;
  total: number;
  refund: number;
  debtReduce: number;
}

export interface StockTransferTotals {
  count: number;
  baseQuantity: number;
  totalValue: number;
}

/**
 * The two units differ in meaning: `Product.Unit` is the product's base unit, while the item's own
 * `Unit` is the one the quantity is counted in. `Id` and `Guid` are present just for lines that
 * were saved before.
 */
export interface StockPayloadItem {
  Id?: number;
  Guid?: string;
  Product: { Id: number; Name: string; Unit: { Id: number; Name: string } | null };
  Unit: { Id: number; Name: string } | null;
  Quantity: number;
  Price: number;
  Discount: number;
  DiscountPercent: number;
  Tax: number;
  Amount: number;
  Total: number;
  Note: string;
}

/**
 * `SubTotal` is the goods before the document discount, and `Total` is what remains after that
 * discount with tax added.
 */
export interface StockOutputPayload {
  Id?: number;
  Name?: string;
  Date: string;
  StockOut: IdNameRef | null;
  Detail: string;
  Supplier: IdNameRef | null;
  Customer: null;
  TransferAddress: '';
  Note: string;
  Discount: number;
  DiscountPercent: number;
  Payment: number;
  FundType: null;
  Items: StockPayloadItem[];
  SubTotal: number;
  Total: number;
}

export interface StockTransferPayload {
  Id?: number;
  Name?: string;
  Date: string;
  StockOut: IdNameRef | null;
  StockIn: IdNameRef | null;
  Deliverer: { Id: 0 };
  Detail: string;
  Note: string;
  Items: StockPayloadItem[];
  SubTotal: number;
  Total: number;
}

/**
 * Leaving a flag out is not the same as false: the stock check runs only for `stockNegative`
 * exactly false and `balancesReady` exactly true, so an unknown setting does not block saving.
 */
export interface OutputValidateOptions {
  readOnly?: boolean;
  stockNegative?: boolean;
  balancesReady?: boolean;
}

export interface TransferValidateOptions {
  stockOutNegative?: boolean;
  balancesReady?: boolean;
}

/** A number as typed into a draft; 0 for text, null, NaN or infinity. */
const num0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/** A loaded server number; numeric text counts. */
const loaded0 = (v: unknown): number => {
  // '96000' loads as 96000, while 'abc', blanks and null end up as 0.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
};
/**
 * The checks use this and not `num0`, which would turn a price held as text into 0 and let it pass
 * as a valid price.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Ids that arrive as numeric text count too; 0, negative ids and a missing reference do not.
 */
const hasId = (r: { Id?: unknown } | null | undefined): boolean => !!r && Number(r.Id) > 0;

/** {Id, Name} of a reference, the name left out when the reference has none. */
function ref(r: StockRef | IdNameRef | null | undefined): IdNameRef | null {
  // Id 0 is not treated as missing here, so a caller that needs a real record tests `hasId` first.
  if (!r || r.Id === null || r.Id === undefined) return null;
  return typeof r.Name === 'string' ? { Id: Number(r.Id), Name: r.Name } : { Id: Number(r.Id) };
}

/**
 * The single switch between the two sets of money rules. The comparison is exact, so the reason
 * must be the constant itself, without an explanation attached.
 */
export const isReturnReason = (reason: string | null | undefined): boolean => reason === RETURN_SUPPLIER;

/**
 * On a return the order is rate, fixed amount, tax. For 4 × 50 with 25 % and 30 off at 10 % tax:
 * 200, 150, 120, tax 12, total 132, with a reported discount of 80.
 */
export function outputLineMoney(line: StockProductLine, isReturn: boolean): OutputLineMoney {
  const gross = num0(line.quantity) * num0(line.price);
  if (!isReturn) return { gross, discount: 0, amount: gross, tax: 0, total: gross };
  const afterRate = gross * (1 - num0(line.discountPercent) / 100);
  // A discount larger than the line stops at 0, which keeps one line from eating into the others
  // and keeps its tax from going negative.
  const amount = Math.max(0, afterRate - num0(line.discount));
  const tax = (amount * num0(line.tax)) / 100;
  return { gross, discount: gross - amount, amount, tax, total: amount + tax };
}

/** The sum of the lines' amounts before the document's discount and tax. */
function outputGross(lines: readonly StockProductLine[], isReturn: boolean): number {
  return lines.reduce((sum, line) => sum + outputLineMoney(line, isReturn).total, 0);
}

/**
 * Lines are summed unrounded and rounded in the result. Two lines of 0.5 đồng thus make goods of
 * 1, not 2.
 */
export function calcOutputTotals(draft: Pick<StockOutputDraft, 'lines' | 'reason' | 'discount' | 'payment'>): StockOutputTotals {
  const isReturn = isReturnReason(draft.reason);
  let goods = 0;
  let tax = 0;
  let base = 0;
  for (const line of draft.lines) {
    const m = outputLineMoney(line, isReturn);
    goods += m.amount;
    tax += m.tax;
    // Quantities in different units are added only after conversion: 2 boxes of 12 and 5 pieces
    // make 29.
    base += num0(line.quantity) * unitRateOfLine(line);
  }
  const discount = isReturn ? num0(draft.discount) : 0;
  // The document discount does not lower the tax, which stays the sum of the line taxes. A
  // discount above goods plus tax gives 0, though validation stops it earlier.
  const total = Math.max(0, goods - discount + tax);
  const refund = isReturn ? num0(draft.payment) : 0;
  // `debtReduce` is worked out before rounding, so it can differ by one from the rounded figures:
  // 100.4 − 50.5 = 49.9 gives 50, while 100 − 51 would give 49.
  return {
    count: draft.lines.length,
    baseQuantity: round3(base),
    goods: roundMoney(goods),
    discount: roundMoney(discount),
    tax: roundMoney(tax),
    total: roundMoney(total),
    refund: roundMoney(refund),
    debtReduce: roundMoney(Math.max(0, total - refund)),
  };
}

/** The checks of every line that both kinds share: a product, then a quantity above 0. */
function lineProblem(line: StockProductLine, n: number, checkPrice: boolean): string | null {
  const name = line.product?.Name ?? '';
  if (!hasId(line.product)) return t('Dòng {n}: chưa chọn mặt hàng.', { n });
  // The type is tested before the size, since the text '2' would otherwise compare as greater than
  // 0 and pass.
  if (!finite(line.quantity) || line.quantity <= 0) return t('Dòng {n} ({name}): số lượng phải lớn hơn 0.', { n, name });
  // A price of 0 is allowed, a missing one is not. Transfers skip this test by passing false.
  if (checkPrice && (!finite(line.price) || line.price < 0)) return t('Dòng {n} ({name}): đơn giá không hợp lệ.', { n, name });
  return null;
}

/** Whether a field of the lines (or of the document) shows a refusal: the form saves only what its fields show. */
function showsRefusal(lines: readonly StockProductLine[], refused?: Partial<Record<string, boolean>>): boolean {
  return lines.some((l) => !!l.quantityFault || !!l.priceRefused) || Object.values(refused ?? {}).some((f) => f === true);
}

/** The message of a document whose line amount or total passes the largest amount the server keeps. */
export const moneyBoundMessage = () => t('Số tiền tối đa {max} đ.', { max: formatMoney(MONEY_LIMIT).replace(/\s*đ$/, '') });

/** True for a line whose quantity × unit price passes the largest amount the server keeps. */
export function lineOverBound(line: Pick<StockProductLine, 'quantity' | 'price'>): boolean {
  // The absolute value matters for transfers, whose prices are not checked for sign: a huge
  // negative amount is stopped as well.
  return Math.abs(num0(line.quantity) * num0(line.price)) > MONEY_LIMIT;
}

/** The first line whose product's base quantity over all its lines is above what the balance allows. */
function overStock<B>(lines: readonly StockProductLine[], balances: ReadonlyMap<number, B>, onHand: (b: B) => number) {
  // Needs are summed per product over the whole draft first, so two lines that each fit but
  // together exceed the stock are caught at the first of them.
  const needed = baseQuantityByProduct(lines);
  for (const line of lines) {
    const b = balances.get(line.product?.Id);
    // A product without a balance is passed over, as there is nothing to compare with. A line
    // without a product ends here too, which keeps the accesses below from failing.
    if (b === undefined) continue;
    const need = needed.get(line.product.Id) ?? 0;
    const stock = onHand(b);
    // Taking exactly what is in stock is allowed. The keys of the returned object match the
    // placeholders in the callers' messages, so renaming one means changing those texts.
    if (need > stock) return { name: line.product.Name, needed: need, stock };
  }
  return null;
}

/**
 * Returns null when the draft may be saved. The order is part of the behaviour: the first problem
 * is the one shown, and later steps rely on earlier ones, such as the totals on lines whose
 * numbers have been checked.
 */
export function validateStockOutputDraft(
  draft: StockOutputDraft,
  balances: ReadonlyMap<number, OutputBalance> = new Map(),
  options: OutputValidateOptions = {},
): string | null {
  if (options.readOnly || isAutoNvlOutput({ Name: draft.name })) return t('Phiếu xuất bán NVL tự động chỉ xem, không thể chỉnh sửa.');
  if (!hasId(draft.stockOut)) return t('Vui lòng chọn kho xuất.');
  if (!draft.reason) return t('Vui lòng chọn lý do xuất.');
  const isReturn = isReturnReason(draft.reason);
  if (isReturn && !hasId(draft.supplier)) return t('Xuất trả NCC: vui lòng chọn nhà cung cấp.');
  if (draft.lines.length === 0) return t('Vui lòng thêm ít nhất một mặt hàng.');
  // The refused document fields count just for a return, because under another reason discount and
  // payment are ignored and must not block saving.
  if (showsRefusal(draft.lines, isReturn ? draft.refused : undefined)) return t('Vui lòng sửa các ô đang báo lỗi trước khi lưu.');
  for (let i = 0; i < draft.lines.length; i += 1) {
    const problem = lineProblem(draft.lines[i], i + 1, true);
    if (problem) return problem;
  }
  // The sum is taken before the document discount, so a large discount cannot bring an oversized
  // document back under the limit. On a return it includes the line tax.
  if (draft.lines.some(lineOverBound) || outputGross(draft.lines, isReturn) > MONEY_LIMIT) return moneyBoundMessage();
  if (isReturn) {
    const totals = calcOutputTotals(draft);
    const discount = draft.discount ?? 0;
    // Written as a negated range so that NaN fails too: both comparisons are false for it. The
    // limit is the rounded goods, the figure the totals report; equal to it still passes.
    if (!(discount >= 0 && discount <= totals.goods)) return t('Giảm giá phiếu không hợp lệ.');
    const refund = draft.payment ?? 0;
    // The limit is the total after discount and tax, so the discount has to be checked first.
    if (!(refund >= 0 && refund <= totals.total)) return t('Tiền NCC hoàn phải từ 0 đến tổng cộng.');
  }
  // Until the balances are loaded the check is skipped, since a comparison with missing or old
  // figures would mislead the user.
  if (options.stockNegative === false && options.balancesReady === true) {
    const over = overStock(draft.lines, balances, (b) => loaded0(b.Quantity));
    if (over) return t('Kho không cho xuất âm: {name} xuất {needed}, tồn {stock}.', over);
  }
  return null;
}

function productPayload(line: StockProductLine): StockPayloadItem['Product'] {
  const base = line.product.Unit;
  return { Id: line.product.Id, Name: line.product.Name, Unit: base && base.Id ? { Id: base.Id, Name: base.Name ?? '' } : null };
}

/** The members every item starts with: the saved line's id and guid, only when it has an id. */
function itemHead(line: StockProductLine): Pick<StockPayloadItem, 'Id' | 'Guid'> {
  // A line without an id is new and gets neither key. `Guid` is left out when undefined, so the
  // object has no key with an undefined value.
  if (!line.id) return {};
  return line.guid === undefined ? { Id: line.id } : { Id: line.id, Guid: line.guid };
}

/**
 * Conditional spreads leave `Id` and `Name` out altogether for a new document instead of sending
 * them empty.
 */
function docHead(draft: { id?: number; name?: string; dateIso: string }): Pick<StockOutputPayload, 'Id' | 'Name' | 'Date'> {
  return {
    ...(draft.id ? { Id: draft.id } : {}),
    ...(draft.name ? { Name: draft.name } : {}),
    Date: draft.dateIso,
  };
}

/**
 * Nothing is checked here: a price that is no number would go out as 0, so the draft has to pass
 * `validateStockOutputDraft` first.
 */
export function buildStockOutputPayload(draft: StockOutputDraft): StockOutputPayload {
  const isReturn = isReturnReason(draft.reason);
  const totals = calcOutputTotals(draft);
  // Amounts come from the unrounded quantity and are rounded per item, while `SubTotal` is rounded
  // once. Two lines of 0.5 send amounts of 1 and 1 beside a `SubTotal` of 1, so the items need not
  // add up exactly.
  const items = draft.lines.map((line): StockPayloadItem => {
    const m = outputLineMoney(line, isReturn);
    return {
      ...itemHead(line),
      Product: productPayload(line),
      Unit: unitPayloadFromLine(line),
      Quantity: round3(num0(line.quantity)),
      Price: num0(line.price),
      Discount: isReturn ? num0(line.discount) : 0,
      DiscountPercent: isReturn ? num0(line.discountPercent) : 0,
      Tax: isReturn ? num0(line.tax) : 0,
      Amount: roundMoney(m.amount),
      Total: roundMoney(m.total),
      Note: line.note ?? '',
    };
  });
  return {
    ...docHead(draft),
    StockOut: ref(draft.stockOut),
    Detail: joinOutputDetail(draft.reason, draft.explain),
    Supplier: isReturn && hasId(draft.supplier) ? ref(draft.supplier) : null,
    Customer: null,
    TransferAddress: '',
    Note: (draft.note ?? '').trim(),
    Discount: isReturn ? totals.discount : 0,
    DiscountPercent: isReturn ? num0(draft.discountPercent) : 0,
    Payment: isReturn ? totals.refund : 0,
    FundType: null,
    Items: items,
    SubTotal: totals.goods,
    Total: totals.total,
  };
}

/** The product of a saved item: the catalogue's, else one made from the item itself. */
function productOfItem(item: StockDocumentItem, byId: ReadonlyMap<number, StockCatalogProduct>): StockCatalogProduct {
  const p = item.Product ?? {};
  const known = byId.get(Number(p.Id));
  // The catalogue entry is preferred because it brings the current list of sale units. A product
  // that has left the catalogue is rebuilt below so that its line is not lost on saving.
  if (known) return known;
  const unit = p.Unit && p.Unit.Id ? { Id: Number(p.Unit.Id), Name: p.Unit.Name ?? '' } : null;
  return {
    Id: Number(p.Id),
    Name: p.Name ?? '',
    ProductCode: p.ProductCode ?? null,
    Barcode: p.Barcode ?? null,
    Price: loaded0(p.Price),
    PriceInput: loaded0(p.PriceInput),
    Quantity: null,
    Unit: unit,
    Units: normalizeSaleUnits(p.Units),
  };
}

/**
 * The sale unit of a saved item. A unit that neither the item nor the catalogue lists is kept as
 * the item names it (rate as saved, else 1) so the document goes back with the unit it was saved in.
 */
function unitOfItem(item: StockDocumentItem, product: StockCatalogProduct): ProductSaleUnit | null {
  const found = orderItemSaleUnit(item as unknown as UnitOrderLine, product as unknown as UnitProduct);
  if (found) return found;
  const unitId = loaded0(item.Unit?.Id);
  // The `||` lets an item without a base unit fall back to the product's one, as a missing id
  // loads as 0.
  const baseId = loaded0(item.Product?.Unit?.Id) || loaded0(product.Unit?.Id);
  // Null stands for the base unit, so a unit equal to it needs no entry of its own.
  if (!unitId || unitId === baseId) return null;
  const rate = loaded0(item.UnitRate);
  // For an item in unit 4 whose base unit is 3 and which has no saved rate, the result has
  // `UnitId` 4 and rate 1, so a quantity of 1 counts as 1 base unit. A rate of 0 or below also
  // becomes 1, which keeps the quantity from vanishing from the base totals.
  return {
    Id: 0,
    UnitId: unitId,
    Name: item.Unit?.Name || item.UnitName || '',
    Rate: rate > 0 ? rate : 1,
    Price: loaded0(item.Price),
    Barcode: null,
    AllowSale: true,
    AllowImport: true,
    IsPriceCustom: false,
  };
}

/** The saved items with a product as form lines (quantity, price and note as stored), beside their item. */
function savedLines(doc: StockDocument, catalog: readonly StockCatalogProduct[]) {
  const byId = new Map(catalog.map((p) => [p.Id, p]));
  return (doc.Items ?? [])
    .filter((item) => hasId(item?.Product))
    .map((item) => {
      const product = productOfItem(item, byId);
      const line: StockProductLine = {
        id: item.Id,
        guid: item.Guid,
        product,
        unit: unitOfItem(item, product),
        quantity: loaded0(item.Quantity),
        price: loaded0(item.Price),
        note: item.Note ?? '',
      };
      // The item travels along because outputs still read discounts and tax from it, while
      // transfers drop it.
      return { item, line };
    });
}

/**
 * A saved date is kept exactly as the server wrote it, so an unchanged document goes back with the
 * same text.
 */
const docDate = (doc: StockDocument) => (typeof doc.Date === 'string' && doc.Date !== '' ? doc.Date : new Date().toISOString());

/** The id, name (when the server sent one) and date a loaded document's draft starts with. */
const draftHead = (doc: StockDocument) => ({
  id: doc.Id,
  ...(typeof doc.Name === 'string' ? { name: doc.Name } : {}),
  dateIso: docDate(doc),
});

export function outputDraftFromDetail(doc: StockDocument, catalog: readonly StockCatalogProduct[] = []): StockOutputDraft {
  const split = splitOutputDetail(doc.Detail);
  // A known reason in the detail wins. Without one, a supplier marks the document as a return, so
  // its discounts, tax and refund stay in force instead of being dropped on the next save.
  const reason = split.reason || (hasId(doc.Supplier) ? RETURN_SUPPLIER : OTHER_REASON);
  // `priceAuto` is false so that the saved price counts as a fixed one and not as one filled in by
  // the form.
  const lines = savedLines(doc, catalog).map(({ item, line }): StockProductLine => ({
    ...line,
    priceAuto: false,
    discount: loaded0(item.Discount),
    discountPercent: loaded0(item.DiscountPercent),
    tax: loaded0(item.Tax),
  }));
  return {
    ...draftHead(doc),
    stockOut: ref(doc.StockOut),
    reason,
    explain: split.explain,
    supplier: hasId(doc.Supplier) ? ref(doc.Supplier) : null,
    note: doc.Note ?? '',
    discount: loaded0(doc.Discount),
    discountPercent: loaded0(doc.DiscountPercent),
    payment: loaded0(doc.Payment),
    lines,
  };
}

export function calcTransferTotals(lines: readonly StockProductLine[]): StockTransferTotals {
  let base = 0;
  let value = 0;
  for (const line of lines) {
    base += num0(line.quantity) * unitRateOfLine(line);
    // Each line is rounded before it is added, unlike in the output totals, so the value equals
    // the sum of the item amounts in the transfer body: 499.5 and 0.5 give 501.
    value += roundMoney(num0(line.quantity) * num0(line.price));
  }
  return { count: lines.length, baseQuantity: round3(base), totalValue: value };
}

export function validateStockTransferDraft(
  draft: StockTransferDraft,
  balances: ReadonlyMap<number, TransferBalance> = new Map(),
  options: TransferValidateOptions = {},
): string | null {
  if (!hasId(draft.stockOut)) return t('Vui lòng chọn kho đi.');
  if (!hasId(draft.stockIn)) return t('Vui lòng chọn kho đến.');
  // Both ids are converted first, so '3' and 3 count as the same warehouse.
  if (Number(draft.stockOut?.Id) === Number(draft.stockIn?.Id)) return t('Kho đi và kho đến phải khác nhau.');
  if (draft.lines.length === 0) return t('Vui lòng thêm ít nhất một mặt hàng.');
  if (showsRefusal(draft.lines)) return t('Vui lòng sửa các ô đang báo lỗi trước khi lưu.');
  for (let i = 0; i < draft.lines.length; i += 1) {
    const problem = lineProblem(draft.lines[i], i + 1, false);
    if (problem) return problem;
  }
  // The sum is tested as well as the single lines, because many lines that are each within the
  // limit can pass it together.
  if (draft.lines.some(lineOverBound) || calcTransferTotals(draft.lines).totalValue > MONEY_LIMIT) return moneyBoundMessage();
  if (options.stockOutNegative === false && options.balancesReady === true) {
    // Only the source can run short, so the balance of the destination is not consulted.
    const over = overStock(draft.lines, balances, (b) => loaded0(b.Out));
    if (over) return t('Kho đi không cho xuất âm: {name} chuyển {needed}, tồn {stock}.', over);
  }
  return null;
}

export function buildStockTransferPayload(draft: StockTransferDraft): StockTransferPayload {
  const items = draft.lines.map((line): StockPayloadItem => {
    // The same formula as in `calcTransferTotals`; the two must change together, or the total on
    // the form and the one sent would differ.
    const amount = roundMoney(num0(line.quantity) * num0(line.price));
    return {
      ...itemHead(line),
      Product: productPayload(line),
      Unit: unitPayloadFromLine(line),
      Quantity: round3(num0(line.quantity)),
      Price: num0(line.price),
      Discount: 0,
      DiscountPercent: 0,
      Tax: 0,
      Amount: amount,
      Total: amount,
      Note: line.note ?? '',
    };
  });
  // Adding the rounded totals makes the document total match its items exactly. With no discount
  // or tax on a transfer, `SubTotal` and `Total` are the same number.
  const sum = items.reduce((s, it) => s + it.Total, 0);
  return {
    ...docHead(draft),
    StockOut: ref(draft.stockOut),
    StockIn: ref(draft.stockIn),
    Deliverer: { Id: 0 },
    Detail: (draft.detail ?? '').trim() || TRANSFER_DEFAULT_DETAIL,
    Note: (draft.note ?? '').trim(),
    Items: items,
    SubTotal: sum,
    Total: sum,
  };
}

export function transferDraftFromDetail(doc: StockDocument, catalog: readonly StockCatalogProduct[] = []): StockTransferDraft {
  const lines = savedLines(doc, catalog).map(({ line }) => line);
  // An empty saved detail stays empty in the draft, but it is replaced by the default text when
  // the draft is sent.
  return {
    ...draftHead(doc),
    stockOut: ref(doc.StockOut),
    stockIn: ref(doc.StockIn),
    detail: typeof doc.Detail === 'string' ? doc.Detail : TRANSFER_DEFAULT_DETAIL,
    note: doc.Note ?? '',
    lines,
  };
}
