// The label stocks the shop adds, changes and removes (the list itself and the built-in stocks live
// in the designer's tables). A built-in stock is refused for a change or a removal; every length is
// checked against the stock bounds of a label document, so a wrong body never becomes a stock.
import { fail, ok } from '../reply';
import { isRecord, jsonBody } from '../requestFields';
import { nextId } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { labelDesignerTables, type LabelStockRow } from './labelDesigner';
import { LABEL_TEMPLATES_FUNCTION_ID } from './labelImport';

const GAP_FIELDS = ['ColumnGapMm', 'RowGapMm', 'GapMm', 'MarginTopMm', 'MarginRightMm', 'MarginBottomMm', 'MarginLeftMm'] as const;

function withShop(handler: (req: SandboxRequest, state: SandboxState, shopId: number) => SandboxReply) {
  return (req: SandboxRequest, state: SandboxState): SandboxReply => {
    if (typeof req.shopId !== 'number') return fail(403, 'Chọn một cửa hàng để dùng Tem nhãn.', { ErrorCode: 'LABEL_SHOP_REQUIRED' });
    const shop = state.shops.find((s) => s.Id === req.shopId);
    if (!shop || shop.TenantId !== req.tenantId) return fail(403, 'Bạn không có quyền truy cập cửa hàng này.', { ErrorCode: 'SHOP_FORBIDDEN' });
    return handler(req, state, shop.Id);
  };
}

/** A user with no rows may do everything; else the label templates row must grant the right. */
function may(req: SandboxRequest, right: 'IsAdd' | 'IsEdit' | 'IsDelete'): boolean {
  const user = req.user;
  if (!user) return false;
  if (user.Permissions.length === 0) return true;
  return user.Permissions.some((p) => p.Function.Id === LABEL_TEMPLATES_FUNCTION_ID && p[right]);
}
const forbidden = () => fail(403, 'Bạn chưa được phân quyền "Mẫu tem nhãn".', { ErrorCode: 'LABEL_STOCK_FORBIDDEN' });
const invalid = (message: string) => fail(400, message, { ErrorCode: 'LABEL_STOCK_INVALID' });

const inRange = (v: unknown, min: number, max: number): v is number => typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;

type StockFields = Omit<LabelStockRow, 'Id' | 'ShopId' | 'IsBuiltIn' | 'IsArchived'>;

/** The stock of a request body, or the refusal that names the first wrong field. */
function stockBody(req: SandboxRequest): StockFields | SandboxReply {
  const body = jsonBody(req);
  if (!isRecord(body)) return body;
  const name = typeof body.Name === 'string' ? body.Name.trim() : '';
  if (!name) return invalid('Nhập tên khổ tem.');
  if (!inRange(body.WidthMm, 5, 300) || !inRange(body.HeightMm, 5, 300)) return invalid('Rộng và cao của tem từ 5 đến 300 mm.');
  if (!inRange(body.Columns, 1, 10) || !Number.isInteger(body.Columns)) return invalid('Số cột từ 1 đến 10.');
  for (const field of GAP_FIELDS) if (!inRange(body[field], 0, 20)) return invalid('Khe và lề từ 0 đến 20 mm.');
  const media = typeof body.MediaType === 'string' ? body.MediaType : '';
  // A kind the phone does not know (set elsewhere) is kept as it comes.
  if (!media) return invalid('Chọn loại giấy.');
  const gaps = Object.fromEntries(GAP_FIELDS.map((f) => [f, body[f] as number])) as Pick<StockFields, (typeof GAP_FIELDS)[number]>;
  return { Name: name, WidthMm: body.WidthMm, HeightMm: body.HeightMm, Columns: body.Columns, MediaType: media, ...gaps };
}

function ownStock(state: SandboxState, shopId: number, id: string): LabelStockRow | SandboxReply {
  const row = /^\d+$/.test(id) ? labelDesignerTables(state).stocks.find((s) => s.Id === Number(id) && (s.ShopId === 0 || s.ShopId === shopId)) : undefined;
  if (!row) return fail(404, 'Không tìm thấy khổ tem.', { ErrorCode: 'LABEL_STOCK_NOT_FOUND' });
  if (row.IsBuiltIn) return fail(400, 'Khổ dựng sẵn không sửa hay xoá được. Hãy nhân bản để dùng.', { ErrorCode: 'LABEL_STOCK_BUILT_IN' });
  return row;
}

const publicStock = ({ ShopId: _shop, ...rest }: LabelStockRow) => rest;

export const labelStocksModule: SandboxModule = {
  name: 'labelStocks',
  routes: [
    {
      method: 'POST',
      path: 'label-stocks',
      handler: withShop((req, state, shopId) => {
        if (!may(req, 'IsAdd')) return forbidden();
        const fields = stockBody(req);
        if ('status' in fields) return fields;
        const row: LabelStockRow = { Id: nextId(state, 'labelStock', 100), ShopId: shopId, ...fields, IsBuiltIn: false, IsArchived: false };
        labelDesignerTables(state).stocks.push(row);
        return ok(publicStock(row));
      }),
    },
    {
      method: 'PUT',
      path: 'label-stocks/:id',
      handler: withShop((req, state, shopId) => {
        if (!may(req, 'IsEdit')) return forbidden();
        const row = ownStock(state, shopId, req.params.id);
        if ('status' in row) return row;
        const fields = stockBody(req);
        if ('status' in fields) return fields;
        Object.assign(row, fields);
        return ok(publicStock(row));
      }),
    },
    {
      method: 'DELETE',
      path: 'label-stocks/:id',
      handler: withShop((req, state, shopId) => {
        if (!may(req, 'IsDelete')) return forbidden();
        const row = ownStock(state, shopId, req.params.id);
        if ('status' in row) return row;
        const stocks = labelDesignerTables(state).stocks;
        stocks.splice(stocks.indexOf(row), 1);
        return ok(null);
      }),
    },
  ],
};
