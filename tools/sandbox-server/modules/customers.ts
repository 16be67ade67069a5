// Customers, customer groups and customer debts of the tenant server, over one store of customers
// per tenant that other modules reach through `tenantCustomers` (a sale on debt adds a document
// with `addCustomerDebt`). A tenant whose chain setting shares customers (CustomerMode 0) keeps
// one record per customer with chain-wide values; a shop may hold its own name, phone, policy and
// so on, which the reads for that shop show and which the writes for that shop change.
//
// Also the public company look-up by tax number, reached without signing in.
import {
  blankCustomer,
  COMPANY_REGISTRY,
  demoCustomerData,
  SHOP_FIELD_NAMES,
  type CustomerSeedData,
  type SeedCustomer,
  type SeedCustomerGroup,
  type SeedLiability,
  type ShopFieldName,
} from '../seed/customers';
import { DEMO_CHAIN_SETTINGS } from '../seed/settings';
import { fail, ok, page, paging, queryValue } from '../reply';
import { boolQuery, foldText, formModel, intQuery, isRecord, isReply } from '../requestFields';
import { table } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState } from '../types';

/** Field → the marker a shop's own value of it is listed under. */
const MARKER_OF: Record<ShopFieldName, string> = {
  Name: 'Name',
  Phone: 'Phone',
  Email: 'Email',
  Address: 'Address',
  Note: 'Note',
  Birthday: 'Birthday',
  Sex: 'Sex',
  CustomerGroupId: 'CustomerGroup',
  PriceGroupId: 'Policy',
  DiscountPercent: 'Policy',
  PointMultiplier: 'Policy',
  AllowDebt: 'Policy',
  DebtLimit: 'Policy',
  PaymentTermDays: 'PaymentTermDays',
};

/**
 * Also the list of statuses that update-status accepts: an id that is no key here is refused, so
 * adding a status means adding it here.
 */
const STATUS_NAMES: Record<number, string> = { 1: 'Đang hoạt động', 2: 'Tạm ngưng', 4: 'Ngừng hoạt động' };

/**
 * Builds new arrays at each call. One shared constant would make all tenants without demo data
 * write into the same lists.
 */
function emptyData(): CustomerSeedData {
  return { customers: [], groups: [], liabilities: [] };
}

/** The customer store of a tenant (created empty for a tenant without demo data). */
export function tenantCustomers(state: SandboxState, tenantId: number): CustomerSeedData {
  // Uses the same table name as the seed, so both work on one map. The returned store is live:
  // callers push into its arrays and change its records directly.
  const all = table<Map<number, CustomerSeedData>>(state, 'customers', () => new Map());
  let data = all.get(tenantId);
  if (!data) {
    data = emptyData();
    all.set(tenantId, data);
  }
  return data;
}

/** Records a debt document of a customer, as a sale left unpaid does; gives the document. */
export function addCustomerDebt(
  state: SandboxState,
  tenantId: number,
  doc: { CustomerId: number; ShopId: number; Name: string; Detail?: string; Total: number; Payment?: number; Date?: string },
): SeedLiability {
  // The customer id is not checked here, so the caller must pass one that exists in this tenant.
  // Document ids are counted per tenant, starting at 1.
  const data = tenantCustomers(state, tenantId);
  // Without a date, the state's clock is used, cut to seconds in UTC with no zone mark. The group
  // statistics rely on this form when they add the Z back. A missing payment counts as nothing
  // paid.
  const entry: SeedLiability = {
    Id: data.liabilities.reduce((m, l) => Math.max(m, l.Id), 0) + 1,
    TenantId: tenantId,
    CustomerId: doc.CustomerId,
    ShopId: doc.ShopId,
    Name: doc.Name,
    Date: doc.Date ?? new Date(state.now()).toISOString().slice(0, 19),
    Detail: doc.Detail ?? '',
    Total: doc.Total,
    Payment: doc.Payment ?? 0,
  };
  data.liabilities.push(entry);
  return entry;
}

/** What a customer owes in a shop (or in every shop): arisen minus paid over its documents. */
export function customerDebt(state: SandboxState, tenantId: number, customerId: number, shopId?: number | 'all'): number {
  // Only a numeric shop narrows the sum; undefined and 'all' both cover every shop. Documents of
  // 500 with 200 paid and 300 with 300 paid leave 300. The result is 0 without documents and
  // negative when more was paid than arose.
  return tenantCustomers(state, tenantId)
    .liabilities.filter((l) => l.CustomerId === customerId && (typeof shopId !== 'number' || l.ShopId === shopId))
    .reduce((sum, l) => sum + l.Total - l.Payment, 0);
}

/**
 * A tenant without chain settings yields undefined, which is not 0, so it counts as not sharing.
 */
function sharesCustomers(tenantId: number): boolean {
  return DEMO_CHAIN_SETTINGS[tenantId]?.CustomerMode === 0;
}

/**
 * The tenant named by the request comes first, then that of the signed-in user. With neither, the
 * store under key 0 is used.
 */
function tenantOf(req: SandboxRequest): number {
  return req.tenantId ?? req.user?.TenantId ?? 0;
}

/**
 * Turns 'all' and a missing shop into undefined, the form in which the shop-value helpers expect
 * "no single shop".
 */
function shopOf(req: SandboxRequest): number | undefined {
  return typeof req.shopId === 'number' ? req.shopId : undefined;
}

/**
 * Customers may have no group, so null and undefined are accepted and find nothing, as does an id
 * that is not in the store.
 */
function groupById(data: CustomerSeedData, id: number | null | undefined): SeedCustomerGroup | undefined {
  return id === null || id === undefined ? undefined : data.groups.find((g) => g.Id === id);
}

/** The customer's values in force for a shop: the shop's own where it has them. */
export function customerValuesFor(c: SeedCustomer, shopId: number | undefined): SeedCustomer {
  // The merge makes a new object, but without own values the stored customer itself comes back.
  // Callers must therefore only read the result; a write to it would change the chain-wide record
  // in one case and be lost in the other.
  const own = shopId === undefined ? undefined : c.ShopValues[shopId];
  return own ? ({ ...c, ...own } as SeedCustomer) : c;
}

/**
 * Several fields share one marker, so each is listed once: a shop with its own DiscountPercent and
 * DebtLimit gives a single "Policy". The same markers come back in ShopReset to drop the values.
 */
function overridesFor(c: SeedCustomer, shopId: number | undefined): string[] {
  const own = shopId === undefined ? undefined : c.ShopValues[shopId];
  if (!own) return [];
  const markers: string[] = [];
  for (const f of Object.keys(own) as ShopFieldName[]) {
    const m = MARKER_OF[f];
    if (m && !markers.includes(m)) markers.push(m);
  }
  return markers;
}

/**
 * Takes the chain-wide record and not the merged values, so the reader can compare what the shop
 * holds with what the chain holds.
 */
function commonOf(c: SeedCustomer): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of SHOP_FIELD_NAMES) out[f] = c[f];
  return out;
}

/**
 * Builds the reply from the values in force for the request's shop. Debt is summed afresh from the
 * documents at each call, so there is no stored balance to keep in step when a document is added.
 */
function customerOut(state: SandboxState, req: SandboxRequest, c: SeedCustomer): Record<string, unknown> {
  const tenantId = tenantOf(req);
  const data = tenantCustomers(state, tenantId);
  const shopId = shopOf(req);
  const v = customerValuesFor(c, shopId);
  const group = groupById(data, v.CustomerGroupId);
  // A customer without a price group of its own, or with an unknown one, takes the price level of
  // its customer group.
  const priceGroup = groupById(data, v.PriceGroupId) ?? group;
  const user = state.users.find((u) => u.Id === c.UserId);
  // Takes the internal fields out of what is spread into the reply. The shops' own values in
  // particular must not leak into it; they are shown only through the markers below.
  const { ShopValues: _values, CustomerGroupId: _groupId, StatusId, UserId: _userId, TenantId: _tenant, ...fields } = v;
  const out: Record<string, unknown> = {
    ...fields,
    Code: v.CustomerCode,
    TaxCode: v.TaxNumber,
    IdCard: v.CitizenId,
    CustomerGroup: group ? { Id: group.Id, Name: group.Name, PriceLevelName: group.PriceLevelName } : null,
    PriceLevelName: priceGroup?.PriceLevelName ?? '',
    TotalDebt: customerDebt(state, tenantId, c.Id, req.shopId),
    Status: { Id: StatusId, Name: STATUS_NAMES[StatusId] ?? STATUS_NAMES[1] },
    User: user ? { Name: user.UserName, FullName: user.FullName } : null,
  };
  // These fields describe a shop's own values, which exist only for one shop of a tenant that
  // shares customers. A request over all shops, or for a tenant that does not share, goes out
  // without them.
  if (shopId !== undefined && sharesCustomers(tenantId)) {
    out.ShopEdit = 'info';
    out.ShopOverrides = overridesFor(c, shopId);
    out.ShopCommon = commonOf(c);
  }
  return out;
}

/**
 * Looks at the chain-wide name and phone and at those of every shop, so a customer is found by a
 * name that only another shop uses.
 */
function matchesText(c: SeedCustomer, keyword: string): boolean {
  const k = foldText(keyword);
  const digits = keyword.replace(/[^0-9]/g, '');
  const fields = [c.Name, c.CustomerCode, c.Email, c.CompanyName, c.TaxNumber, ...Object.values(c.ShopValues).map((v) => v.Name)];
  if (fields.some((f) => typeof f === 'string' && foldText(f).includes(k))) return true;
  const phones = [c.Phone, ...Object.values(c.ShopValues).map((v) => v.Phone)];
  // Phones are compared by digits, so "0901 234" finds "0901234567". A keyword without digits must
  // skip this step: every phone includes the empty string, and all customers would match.
  return digits !== '' && phones.some((p) => typeof p === 'string' && p.replace(/[^0-9]/g, '').includes(digits));
}

/**
 * Accepts positive whole numbers only. Callers have to test the result with isReply before using
 * it as an id.
 */
function idOf(req: SandboxRequest, name = 'id'): number | SandboxReply {
  const id = intQuery(req, name);
  if (id === undefined || Number.isNaN(id) || id <= 0) return fail(400, 'Thiếu mã bản ghi.', { ErrorCode: 'ID_REQUIRED' });
  return id;
}

/**
 * Anything that is not text reads as empty, so a phone number sent as a JSON number is treated as
 * not filled in.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function textOrNull(value: unknown): string | null {
  const t = text(value);
  return t === '' ? null : t;
}

/**
 * Empty text is caught first because Number('') is 0, and a blank field would otherwise turn into
 * a real zero. "12" gives 12, "abc" gives null.
 */
function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Gives null when the reference is missing, which readModel takes as "no group chosen". Whether
 * the id exists is checked there.
 */
function refId(value: unknown): number | null {
  if (isRecord(value)) return numberOrNull(value.Id);
  return null;
}

/** The field values a save carries, checked as the server checks them. */
function readModel(data: CustomerSeedData, model: Record<string, unknown>, existing: SeedCustomer | undefined): Partial<SeedCustomer> | SandboxReply {
  // Changes nothing itself: it gives either the values to store or the reply of the first check
  // that fails. Callers apply the values only after ruling out a reply.
  const name = text(model.Name);
  if (!name) return fail(400, 'Tên khách hàng không được để trống', { ErrorCode: 'NAME_REQUIRED' });
  const phone = text(model.Phone);
  // Spaces are ignored for the check but kept in the stored phone: "0901 234 567" is tested as ten
  // digits and stored as typed. An empty phone is allowed.
  if (phone && !/^[0-9+]{8,15}$/.test(phone.replace(/\s+/g, ''))) {
    return fail(400, 'Số điện thoại không hợp lệ (8 - 15 số)', { ErrorCode: 'PHONE_INVALID' });
  }
  const discount = numberOrNull(model.DiscountPercent);
  if (discount !== null && (discount < 0 || discount > 100)) {
    return fail(400, 'Chiết khấu phải từ 0 đến 100%', { ErrorCode: 'DISCOUNT_INVALID' });
  }
  const birthday = model.Birthday === null || model.Birthday === undefined || model.Birthday === '' ? null : String(model.Birthday);
  if (birthday !== null && Number.isNaN(Date.parse(birthday))) {
    return fail(400, 'Ngày sinh không hợp lệ', { ErrorCode: 'BIRTHDAY_INVALID' });
  }
  const groupId = refId(model.CustomerGroup);
  // Price groups are looked up in the same list as customer groups, so both ids must name a group
  // of this tenant.
  if (groupId !== null && !groupById(data, groupId)) return fail(400, 'Nhóm khách hàng không tồn tại', { ErrorCode: 'GROUP_NOT_FOUND' });
  const priceGroupId = numberOrNull(model.PriceGroupId);
  if (priceGroupId !== null && !groupById(data, priceGroupId)) return fail(400, 'Bảng giá không tồn tại', { ErrorCode: 'PRICE_GROUP_NOT_FOUND' });
  // The code is accepted under either name, CustomerCode first. On an update the customer's own
  // record is skipped, so sending the code unchanged is no duplicate; on a create there is none to
  // skip, and every customer is compared.
  const code = text(model.CustomerCode) || text(model.Code);
  if (code && data.customers.some((c) => c.CustomerCode.toLowerCase() === code.toLowerCase() && c.Id !== existing?.Id)) {
    return fail(400, 'Mã khách hàng đã tồn tại', { ErrorCode: 'CODE_EXISTS' });
  }
  const terms = numberOrNull(model.PaymentTermDays);
  // Three states: true, false and null for "not decided". Only an explicit true keeps the debt
  // limit below; with false or null the limit is stored as null.
  const allowDebt = model.AllowDebt === true ? true : model.AllowDebt === false ? false : null;
  // Nearly all fields are set whether or not they were sent, so an update must carry the full
  // record; a missing note is stored as empty. Payment terms are the exception: blank keeps the
  // old days, otherwise they are rounded and held within 0 to 3650, so 30.6 gives 31 and 5000
  // gives 3650.
  const out: Partial<SeedCustomer> = {
    Name: name,
    Phone: phone,
    Email: text(model.Email),
    Address: text(model.Address),
    IsCompany: model.IsCompany === true,
    CompanyName: text(model.CompanyName),
    TaxNumber: text(model.TaxNumber) || text(model.TaxCode),
    CitizenId: text(model.CitizenId) || text(model.IdCard),
    Sex: model.Sex === true ? true : model.Sex === false ? false : null,
    Birthday: birthday,
    Note: text(model.Note),
    // No group in the body is the automatic group: the tenant's default one.
    CustomerGroupId: groupId ?? data.groups.find((g) => g.IsDefault)?.Id ?? null,
    PriceGroupId: priceGroupId,
    DiscountPercent: discount,
    PointMultiplier: numberOrNull(model.PointMultiplier),
    AllowDebt: allowDebt,
    DebtLimit: allowDebt ? numberOrNull(model.DebtLimit) : null,
    PaymentTermDays: terms === null ? (existing?.PaymentTermDays ?? 0) : Math.max(0, Math.min(3650, Math.round(terms))),
    InvoiceAddress: textOrNull(model.InvoiceAddress),
    InvoiceEmail: textOrNull(model.InvoiceEmail),
    InvoiceBuyerName: textOrNull(model.InvoiceBuyerName),
  };
  // Code and points are added only when given. The result is laid over a generated code or a
  // stored record, and an empty entry would overwrite what is there.
  if (code) out.CustomerCode = code;
  const point = numberOrNull(model.Point);
  if (point !== null) out.Point = Math.round(point);
  return out;
}

/**
 * Null and undefined count as the same "no value"; everything else is compared strictly. That
 * works for the shop fields because readModel has already turned them into plain values.
 */
function equal(a: unknown, b: unknown): boolean {
  return (a ?? null) === (b ?? null);
}

/**
 * A write for one shop of a chain: the shop's fields go into the shop's own values (dropped where
 * they equal the chain-wide value), the resets named in ShopReset drop the shop's own values of
 * those markers, and every other field changes the chain-wide record.
 */
function applyUpdate(c: SeedCustomer, fields: Partial<SeedCustomer>, shopId: number | undefined, shared: boolean, resets: string[]): void {
  // Without a single shop, or when customers are not shared, the values go straight into the
  // chain-wide record. Own values that shops already hold stay in place.
  if (shopId === undefined || !shared) {
    Object.assign(c, fields);
    return;
  }
  // Works on a copy that replaces the stored one only at the end.
  const own: Partial<Record<ShopFieldName, unknown>> = { ...(c.ShopValues[shopId] ?? {}) };
  for (const f of SHOP_FIELD_NAMES) {
    if (!(f in fields)) continue;
    // With a chain-wide discount of 5, a shop that saves 10 gets its own 10; when it later saves 5
    // that entry is dropped, and the shop follows the chain again.
    if (equal(fields[f], c[f])) delete own[f];
    else own[f] = fields[f];
  }
  // Runs after the comparison so that a reset wins over a value sent in the same form. One marker
  // can drop several fields: "Policy" takes the price group, discount, point multiplier, debt
  // permission and debt limit together.
  for (const f of SHOP_FIELD_NAMES) if (resets.includes(MARKER_OF[f])) delete own[f];
  // What remains are fields a shop cannot hold for itself. They change for every shop, while the
  // shop fields are removed so that this save does not touch their chain-wide values.
  const rest: Partial<SeedCustomer> = { ...fields };
  for (const f of SHOP_FIELD_NAMES) delete rest[f];
  Object.assign(c, rest);
  // An entry is kept only while it holds something, so a shop without own values has none.
  if (Object.keys(own).length > 0) c.ShopValues[shopId] = own;
  else delete c.ShopValues[shopId];
}

/**
 * Customers are counted by their chain-wide group; a shop that places a customer in another group
 * does not change the count.
 */
function groupOut(data: CustomerSeedData, g: SeedCustomerGroup) {
  const { TenantId: _t, ...fields } = g;
  return { ...fields, CustomerCount: data.customers.filter((c) => c.CustomerGroupId === g.Id).length };
}

/**
 * A blank discount becomes 0 and a blank multiplier 1, so customers of the group earn points at
 * the plain rate. The group's CustomerCode matters beyond display: it becomes the prefix of codes
 * generated for new customers.
 */
function groupFields(model: Record<string, unknown>): Partial<SeedCustomerGroup> | SandboxReply {
  const name = text(model.Name);
  if (!name) return fail(400, 'Tên nhóm khách hàng không được để trống', { ErrorCode: 'NAME_REQUIRED' });
  const discount = numberOrNull(model.DiscountPercent) ?? 0;
  if (discount < 0 || discount > 100) return fail(400, 'Chiết khấu phải từ 0 đến 100%', { ErrorCode: 'DISCOUNT_INVALID' });
  const multiplier = numberOrNull(model.PointMultiplier) ?? 1;
  if (multiplier < 0) return fail(400, 'Hệ số điểm không hợp lệ', { ErrorCode: 'MULTIPLIER_INVALID' });
  return {
    Name: name,
    CustomerCode: text(model.CustomerCode),
    PriceLevelName: text(model.PriceLevelName),
    DiscountPercent: discount,
    PointMultiplier: multiplier,
    Note: text(model.Note),
  };
}

function debtRows(state: SandboxState, req: SandboxRequest) {
  const tenantId = tenantOf(req);
  const data = tenantCustomers(state, tenantId);
  const shopQuery = intQuery(req, 'ShopId');
  // A positive ShopId in the query wins over the request's shop. Zero, blank or unreadable values
  // fall back to it, and that may mean all shops.
  const shop = shopQuery !== undefined && !Number.isNaN(shopQuery) && shopQuery > 0 ? shopQuery : req.shopId;
  const customerId = intQuery(req, 'CustomerId');
  const keyword = queryValue(req, 'Keyword')?.trim() ?? '';
  const showAll = boolQuery(req, 'IsShowAll') === true;
  // Customers who owe nothing are left out unless IsShowAll is set or one customer was named, so
  // asking for a single customer shows the row even at 0. A negative balance is not zero and stays
  // listed.
  return data.customers
    .filter((c) => customerId === undefined || c.Id === customerId)
    .filter((c) => !keyword || matchesText(c, keyword))
    .map((c) => ({ c, total: customerDebt(state, tenantId, c.Id, shop) }))
    .filter(({ total }) => showAll || customerId !== undefined || total !== 0)
    .map(({ c, total }) => {
      const v = customerValuesFor(c, typeof shop === 'number' ? shop : undefined);
      return {
        Customer: { Id: c.Id, Name: v.Name, CustomerCode: c.CustomerCode, Phone: v.Phone, Address: v.Address },
        ObjectName: v.Name,
        Total: total,
      };
    });
}

export const customersModule: SandboxModule = {
  name: 'customers',
  seed(state) {
    const all = table<Map<number, CustomerSeedData>>(state, 'customers', () => new Map());
    // Only tenant 1 gets demo data, and only when it has no store yet. A call of tenantCustomers
    // for tenant 1 before this step creates an empty store, and the demo data is then not loaded.
    if (!all.has(1)) all.set(1, demoCustomerData(state.now()));
  },
  routes: [
    {
      method: 'GET',
      path: 'customers/filter',
      handler: (req, state) => {
        const data = tenantCustomers(state, tenantOf(req));
        const { pageIndex, pageSize } = paging(req);
        const keyword = queryValue(req, 'Keyword')?.trim();
        const groupId = intQuery(req, 'CustomerGroupId');
        const priceGroupId = intQuery(req, 'PriceGroupId');
        const statusId = intQuery(req, 'StatusId');
        // Number.isNaN is false for undefined, so filters that were not sent pass; only unreadable
        // ones are refused.
        if ([groupId, priceGroupId, statusId].some((n) => Number.isNaN(n))) return fail(400, 'Tham số lọc không hợp lệ.', { ErrorCode: 'INVALID_FILTER' });
        const shopId = shopOf(req);
        // Group and price group are tested on the values in force for the shop, so a customer
        // moved to another group by this shop is listed there. The status is chain-wide, and 0
        // means no status filter.
        let list = data.customers.filter((c) => {
          const v = customerValuesFor(c, shopId);
          if (groupId !== undefined && v.CustomerGroupId !== groupId) return false;
          if (priceGroupId !== undefined && v.PriceGroupId !== priceGroupId) return false;
          if (statusId !== undefined && statusId !== 0 && c.StatusId !== statusId) return false;
          return !keyword || matchesText(c, keyword);
        });
        const sortName = queryValue(req, 'SortName');
        // Sorting by name starts ascending, everything else starts with the highest id, which is
        // the newest customer.
        list = [...list].sort((a, b) =>
          sortName === 'Name' ? customerValuesFor(a, shopId).Name.localeCompare(customerValuesFor(b, shopId).Name, 'vi') : b.Id - a.Id,
        );
        // Turns the list around only when IsDesc asks for the opposite of that starting order.
        // With IsDesc absent neither line applies; ids 3, 2, 1 become 1, 2, 3 on an explicit
        // false.
        if (boolQuery(req, 'IsDesc') === false && sortName !== 'Name') list.reverse();
        if (boolQuery(req, 'IsDesc') === true && sortName === 'Name') list.reverse();
        const out = list.map((c) => customerOut(state, req, c));
        return ok(page(out, pageIndex, pageSize));
      },
    },
    {
      method: 'GET',
      path: 'customers/search-smart',
      handler: (req, state) => {
        const data = tenantCustomers(state, tenantOf(req));
        // A missing or unreadable value becomes NaN and fails the integer test below, which gives
        // page 0 and 20 rows. Page numbers start at 0 here.
        const pi = Number(queryValue(req, 'pageIndex'));
        const ps = Number(queryValue(req, 'pageSize'));
        const keyword = queryValue(req, 'keyword')?.trim() ?? '';
        const folded = foldText(keyword);
        // Leaves out statuses 2 and 4, then puts customers whose name or phone starts with the
        // keyword before those that merely contain it. The sort is stable, so the stored order
        // holds within both parts; with an empty keyword everyone "starts" with it and the order
        // is unchanged.
        const hits = data.customers
          .filter((c) => c.StatusId !== 2 && c.StatusId !== 4)
          .filter((c) => !keyword || matchesText(c, keyword))
          .map((c) => ({ c, starts: foldText(customerValuesFor(c, shopOf(req)).Name).startsWith(folded) || c.Phone.startsWith(keyword) }))
          .sort((a, b) => Number(b.starts) - Number(a.starts))
          .map(({ c }) => customerOut(state, req, c));
        return ok(page(hits, Number.isInteger(pi) && pi >= 0 ? pi : 0, Number.isInteger(ps) && ps > 0 ? ps : 20));
      },
    },
    {
      method: 'GET',
      path: 'customers/filter-simple',
      handler: (req, state) => {
        const data = tenantCustomers(state, tenantOf(req));
        const { pageIndex, pageSize } = paging(req, 50);
        const keyword = queryValue(req, 'Keyword')?.trim();
        // No status filter and no sorting: customers of any status are listed, in stored order.
        const list = data.customers.filter((c) => !keyword || matchesText(c, keyword));
        return ok(
          page(
            list.map((c) => customerOut(state, req, c)),
            pageIndex,
            pageSize,
          ),
        );
      },
    },
    {
      method: 'GET',
      path: 'customers/detail',
      handler: (req, state) => {
        const id = idOf(req);
        if (isReply(id)) return id;
        const c = tenantCustomers(state, tenantOf(req)).customers.find((x) => x.Id === id);
        return c ? ok(customerOut(state, req, c)) : fail(404, 'Không tìm thấy khách hàng.', { ErrorCode: 'NOT_FOUND' });
      },
    },
    {
      method: 'POST',
      path: 'customers/create',
      handler: (req, state) => {
        const model = formModel(req);
        if (isReply(model)) return model;
        const data = tenantCustomers(state, tenantOf(req));
        const fields = readModel(data, model, undefined);
        if (isReply(fields)) return fields;
        const id = data.customers.reduce((m, c) => Math.max(m, c.Id), 0) + 1;
        const group = groupById(data, fields.CustomerGroupId);
        // A new customer's code takes the prefix of its group. Id 12 in a group with the code
        // "VIP" gives "VIP00012"; without a group, or with a group that has no code, it is
        // "KH00012".
        const prefix = group?.CustomerCode || 'KH';
        // The order of the spreads matters: blank defaults first, then the generated code, then
        // the form's values, so a code typed by the user replaces the generated one. A new
        // customer is written chain-wide even when a shop is set.
        const created: SeedCustomer = {
          ...blankCustomer(id, tenantOf(req), '', new Date(state.now()).toISOString().slice(0, 19)),
          CustomerCode: `${prefix}${String(id).padStart(5, '0')}`,
          UserId: req.user?.Id ?? null,
          ...fields,
        };
        data.customers.push(created);
        return ok(customerOut(state, req, created));
      },
    },
    {
      method: 'POST',
      path: 'customers/update',
      handler: (req, state) => {
        const model = formModel(req);
        if (isReply(model)) return model;
        const tenantId = tenantOf(req);
        const data = tenantCustomers(state, tenantId);
        const c = data.customers.find((x) => x.Id === numberOrNull(model.Id));
        if (!c) return fail(404, 'Không tìm thấy khách hàng.', { ErrorCode: 'NOT_FOUND' });
        // Passing the customer lets readModel accept its own code and keep its payment terms when
        // the form leaves them blank.
        const fields = readModel(data, model, c);
        if (isReply(fields)) return fields;
        const resets = Array.isArray(model.ShopReset) ? model.ShopReset.filter((m): m is string => typeof m === 'string') : [];
        // Decides where the values land: the shop's own values for one shop of a sharing tenant,
        // otherwise the record itself. The reply is built afterwards and shows the values now in
        // force for that shop.
        applyUpdate(c, fields, shopOf(req), sharesCustomers(tenantId), resets);
        return ok(customerOut(state, req, c));
      },
    },
    {
      method: 'POST',
      path: 'customers/update-status',
      handler: (req, state) => {
        const id = idOf(req);
        if (isReply(id)) return id;
        const statusId = intQuery(req, 'statusId');
        // An unreadable status is NaN, which is no key of the table, so this one test refuses it
        // together with unknown ids.
        if (statusId === undefined || !(statusId in STATUS_NAMES)) return fail(400, 'Trạng thái không hợp lệ.', { ErrorCode: 'STATUS_INVALID' });
        const c = tenantCustomers(state, tenantOf(req)).customers.find((x) => x.Id === id);
        if (!c) return fail(404, 'Không tìm thấy khách hàng.', { ErrorCode: 'NOT_FOUND' });
        // Written to the chain-wide record, so a customer stopped in one shop is stopped in all of
        // them.
        c.StatusId = statusId;
        return ok(true);
      },
    },
    {
      method: 'GET',
      path: 'customergroups/filter-simple',
      handler: (req, state) => {
        const data = tenantCustomers(state, tenantOf(req));
        const { pageIndex, pageSize } = paging(req, 100);
        return ok(
          page(
            data.groups.map((g) => groupOut(data, g)),
            pageIndex,
            pageSize,
          ),
        );
      },
    },
    {
      method: 'GET',
      path: 'customergroups/filter',
      handler: (req, state) => {
        const data = tenantCustomers(state, tenantOf(req));
        const { pageIndex, pageSize } = paging(req, 100);
        const keyword = foldText(queryValue(req, 'Keyword')?.trim() ?? '');
        // Both sides are folded, so the keyword matches a group's name or code regardless of
        // accents and case.
        const list = data.groups.filter((g) => !keyword || foldText(g.Name).includes(keyword) || foldText(g.CustomerCode).includes(keyword));
        return ok(
          page(
            list.map((g) => groupOut(data, g)),
            pageIndex,
            pageSize,
          ),
        );
      },
    },
    {
      method: 'GET',
      path: 'customergroups/stats',
      handler: (req, state) => {
        const tenantId = tenantOf(req);
        const data = tenantCustomers(state, tenantId);
        const shopId = intQuery(req, 'shopId');
        // A missing or unreadable shop counts the documents of all shops.
        const docs = data.liabilities.filter((l) => shopId === undefined || Number.isNaN(shopId) || l.ShopId === shopId);
        // The start of the last 30 days, in milliseconds: 30 times 86,400,000 is 2,592,000,000.
        const recent = state.now() - 30 * 86_400_000;
        const revenueOf = (list: SeedLiability[]) => list.reduce((s, l) => s + l.Total, 0);
        // Document dates carry no zone, and JavaScript would read such a time as local. The added
        // Z marks it as UTC, which matches how addCustomerDebt writes it.
        const current = docs.filter((l) => Date.parse(`${l.Date}Z`) >= recent);
        const previous = docs.filter((l) => Date.parse(`${l.Date}Z`) < recent);
        // Uses the customer's chain-wide group. Documents of customers without a group count in
        // Revenue but in no group's figure, so the groups may add up to less than the total.
        const groupOfCustomer = (id: number) => data.customers.find((c) => c.Id === id)?.CustomerGroupId ?? null;
        return ok({
          TotalCustomers: data.customers.length,
          UngroupedCustomers: data.customers.filter((c) => c.CustomerGroupId === null).length,
          Revenue: revenueOf(current),
          PreviousRevenue: revenueOf(previous),
          Groups: data.groups.map((g) => ({ Id: g.Id, Revenue: revenueOf(current.filter((l) => groupOfCustomer(l.CustomerId) === g.Id)) })),
        });
      },
    },
    {
      method: 'POST',
      path: 'customergroups/create',
      handler: (req, state) => {
        const model = formModel(req);
        if (isReply(model)) return model;
        const data = tenantCustomers(state, tenantOf(req));
        const fields = groupFields(model);
        if (isReply(fields)) return fields;
        // The form's values come last and replace the defaults. A new group does not become the
        // default one; that takes the set-default route.
        const group: SeedCustomerGroup = {
          Id: data.groups.reduce((m, g) => Math.max(m, g.Id), 0) + 1,
          TenantId: tenantOf(req),
          Name: '',
          CustomerCode: '',
          PriceLevelName: '',
          DiscountPercent: 0,
          PointMultiplier: 1,
          Note: '',
          IsDefault: false,
          IsSample: false,
          ...fields,
        };
        data.groups.push(group);
        return ok(groupOut(data, group));
      },
    },
    {
      method: 'POST',
      path: 'customergroups/update',
      handler: (req, state) => {
        const model = formModel(req);
        if (isReply(model)) return model;
        const data = tenantCustomers(state, tenantOf(req));
        const group = data.groups.find((g) => g.Id === numberOrNull(model.Id));
        if (!group) return fail(404, 'Không tìm thấy nhóm khách hàng.', { ErrorCode: 'NOT_FOUND' });
        const fields = groupFields(model);
        if (isReply(fields)) return fields;
        // Only the fields that groupFields gives are replaced, so the id, the default mark and the
        // sample mark stay. Customers keep their codes when the group's prefix changes.
        Object.assign(group, fields);
        return ok(groupOut(data, group));
      },
    },
    {
      method: 'POST',
      path: 'customergroups/set-default',
      handler: (req, state) => {
        const id = idOf(req);
        if (isReply(id)) return id;
        const data = tenantCustomers(state, tenantOf(req));
        // Checked before the loop, because an unknown id would clear the mark on every group and
        // leave the tenant without a default.
        if (!data.groups.some((g) => g.Id === id)) return fail(404, 'Không tìm thấy nhóm khách hàng.', { ErrorCode: 'NOT_FOUND' });
        // Leaves exactly one default group, the one readModel gives to customers saved without a
        // group. Customers already saved are not moved.
        for (const g of data.groups) g.IsDefault = g.Id === id;
        return ok(true);
      },
    },
    {
      method: 'GET',
      path: 'liabilities/filter-customer',
      handler: (req, state) => {
        const { pageIndex, pageSize } = paging(req);
        const rows = debtRows(state, req);
        // The total covers all matching rows, not only those on the page.
        return ok(page(rows, pageIndex, pageSize, { Total: rows.reduce((s, r) => s + r.Total, 0) }));
      },
    },
    {
      method: 'GET',
      path: 'liabilities/filter-liabilities-customer',
      handler: (req, state) => {
        const customerId = idOf(req, 'CustomerId');
        if (isReply(customerId)) return customerId;
        const { pageIndex, pageSize } = paging(req);
        const shopQuery = intQuery(req, 'ShopId');
        const shop = shopQuery !== undefined && !Number.isNaN(shopQuery) && shopQuery > 0 ? shopQuery : shopOf(req);
        // The filter makes a new array, so sorting in place does not disturb the stored documents.
        // Dates in year-first form sort correctly as text, newest first here.
        const docs = tenantCustomers(state, tenantOf(req))
          .liabilities.filter((l) => l.CustomerId === customerId && (shop === undefined || l.ShopId === shop))
          .sort((a, b) => b.Date.localeCompare(a.Date))
          .map(({ TenantId: _t, CustomerId: _c, ...doc }) => doc);
        // Summed before paging, so the figures hold for all documents of the customer. Arisen 800
        // and paid 500 give a remainder of 300 on whichever page is shown.
        const total = docs.reduce((s, d) => s + d.Total, 0);
        const payment = docs.reduce((s, d) => s + d.Payment, 0);
        return ok(page(docs, pageIndex, pageSize, { Total: total, Payment: payment, Remain: total - payment }));
      },
    },
    {
      method: 'GET',
      path: 'company-lookup/v2/business/:tax',
      auth: 'none',
      handler: (req): SandboxReply => {
        // Needs no tenant or state, which is what lets it answer without signing in. Spaces around
        // the number are ignored for the look-up.
        const company = COMPANY_REGISTRY[req.params.tax.trim()];
        // An unknown number is still HTTP 200; the caller has to look at code, which is '52' with
        // null data here and '00' on a hit.
        if (!company) return { status: 200, json: { code: '52', desc: 'Không tìm thấy mã số thuế', data: null } };
        return { status: 200, json: { code: '00', desc: 'Thành công', data: { id: req.params.tax, ...company } } };
      },
    },
  ],
};
