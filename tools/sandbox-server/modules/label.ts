// The label sub-app's tenant endpoints: templates (own and shared library), the dashboard figures,
// the shop's label settings, the print history with reprint, and the guarded label pictures. The
// seeded label shop "Tem nhãn Demo" (category LABEL) of the tenant "temnhan" holds templates and
// print jobs; its user is "admin" / "123456". Later label endpoints extend these tables.
import { fail, ok, page, paging, queryValue, raw } from '../reply';
import { foldText, isRecord, jsonBody } from '../requestFields';
import { nextId, passwordHash, table } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { ean13CheckDigit, PRODUCT_TYPES } from '../seed/catalog';
import { catalogOfTenant } from './catalog';
import { labelDesignerRoutes } from './labelDesigner';
import { LABEL_TEMPLATES_FUNCTION_ID, labelImportRoutes } from './labelImport';
import { labelPrefRoutes } from './labelPrefs';
import { LABEL_PRINT_FUNCTION_ID, LABEL_PRINTERS_FUNCTION_ID, labelPrintRoutes } from './labelPrint';
import type { LabelJobItemRow, LabelJobRow, LabelTables, LabelTemplateRow } from './labelTypes';

/**
 * The id is the seed's test for an existing tenant, so a tenant 3 already in the state keeps its
 * own data and this one is not added.
 */
export const LABEL_TENANT = { Id: 3, TenancyName: 'temnhan', Name: 'Tem nhãn Demo' };
/**
 * The shop and its owner share the number 30 without a clash, because shops and users are looked
 * up in separate lists.
 */
export const LABEL_SHOP_ID = 30;
export const LABEL_USER_ID = 30;
export const LABEL_STAFF_ID = 31;

export type { LabelJobItemRow, LabelJobRow, LabelTables, LabelTemplateRow } from './labelTypes';

/** A 2 × 2 PNG: black, white, white, black. */
const PNG_2X2 = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAF0lEQVR4AWNkYGD4DwQMDP+BgIGB4T8ATNcI+TGhvfIAAAAASUVORK5CYII=', 'base64');
/**
 * A filled 20 × 20 square in a 24 × 24 view box, served as picture 16 so that a vector image is
 * covered beside the PNG ones.
 */
const SVG_LOGO = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M2 2h20v20H2z" fill="#000"/></svg>', 'utf8');

/**
 * The name is derived from the size, so stock(1, 50, 30) is called "50x30" and has one column
 * unless a fourth argument says otherwise.
 */
const stock = (Id: number, WidthMm: number, HeightMm: number, Columns = 1) => ({ Id, Name: `${WidthMm}x${HeightMm}`, WidthMm, HeightMm, Columns });

/**
 * The seed and the handlers reach the label data through this function and change its arrays and
 * maps in place, so they depend on getting the same object back for the same state. The map
 * reprintKeys leads from "tenant|key" to the id of the job made for that key. Picture bytes are
 * copied into fresh arrays, so the entries share no memory with the constants above or with each
 * other. Key 15 is the one that the thumbnail address of template 101 ends in.
 */
export const labelSandbox = (state: SandboxState) =>
  table<LabelTables>(state, 'label', () => ({
    templates: [],
    library: [],
    jobs: [],
    reprintKeys: new Map(),
    settings: new Map(),
    printerCount: 1,
    dataSourceCount: 1,
    imports: [],
    assets: new Map([
      ['15', { type: 'image/png', body: new Uint8Array(PNG_2X2) }],
      ['16', { type: 'image/svg+xml', body: new Uint8Array(SVG_LOGO) }],
      ['shop-logo', { type: 'image/png', body: new Uint8Array(PNG_2X2) }],
    ]),
  }));

/** The label data and products functions of the rights list. */
const LABEL_DATA_FUNCTION_ID = 73;
const PRODUCTS_FUNCTION_ID = 7;

/**
 * There is no IsView here because right() sets it on every entry it builds.
 */
const ALL = { IsAdd: true, IsEdit: true, IsDelete: true };

/**
 * Builds one entry of a user's Permissions. Viewing is granted by the entry's mere presence and a
 * flag left out means refused: with { IsAdd: true } the user may view and add, but not edit or
 * delete. To withhold viewing, leave the whole entry out.
 */
const right = (id: number, name: string, flags: { IsAdd?: boolean; IsEdit?: boolean; IsDelete?: boolean } = {}) => ({
  Function: { Id: id, Name: name },
  IsView: true,
  IsAdd: flags.IsAdd ?? false,
  IsEdit: flags.IsEdit ?? false,
  IsDelete: flags.IsDelete ?? false,
});

/** A few goods of the label shop, listed by its "pos_products" data source. */
function seedLabelProducts(state: SandboxState): void {
  // The catalogue belongs to the tenant, not to the label tables, so these goods are the same rows
  // the catalogue code works on.
  const c = catalogOfTenant(state, LABEL_TENANT.Id);
  // One existing product is enough to skip the whole seed, group included. The ids 1 to 5 given
  // below therefore cannot collide with goods already there.
  if (c.products.length > 0) return;
  // Every product below points at group 1, so it must exist before they are added. A group that
  // already has this id is kept as it is, whatever its name.
  if (!c.groups.some((g) => g.Id === 1))
    c.groups.push({ Id: 1, Name: 'Tạp hoá', Color: '#4F8EF7', Status: { Id: 0 }, IsHiddenOnSale: false, ItemKindId: null });
  // Completes twelve digits to an EAN-13 code. For 893456789012 the digits in odd places add up to
  // 33 and those in even places to 29, which count three times: 33 + 87 = 120, already a multiple
  // of ten, so the check digit is 0 and the code is 8934567890120.
  const ean = (twelve: string) => `${twelve}${ean13CheckDigit(twelve)}`;
  // Each sold by its own unit, as a grocery sells them.
  const goods: [string, string, string, number, string][] = [
    ['SP001', 'Bánh quy bơ Đan Mạch', ean('893456789012'), 85000, 'hộp'],
    ['SP002', 'Nước suối Lavie 500ml', ean('893504950031'), 6000, 'chai'],
    ['SP003', 'Mì tôm Hảo Hảo', ean('893456313816'), 4500, 'gói'],
    ['SP004', 'Kẹo dừa Bến Tre', '', 32000, 'gói'],
    ['SP005', 'Cà phê sữa đá lon', ean('893603602005'), 15000, 'lon'],
  ];
  // The position in the list gives the id, so reordering the goods renumbers them; add new ones at
  // the end.
  goods.forEach(([code, name, barcode, price, unitName], i) => {
    // A unit name the catalogue lacks falls back to its first unit. The catalogue must hold at
    // least one unit, or reading unit.Id below throws.
    const unit = c.units.find((u) => u.Name === unitName) ?? c.units[0];
    // The product type is spread into a new object, so editing the type of one product does not
    // change the shared constant or the other goods.
    c.products.push({
      Id: i + 1,
      Name: name,
      ProductCode: code,
      Barcode: barcode,
      Price: price,
      PriceInput: 0,
      PriceNet: 0,
      ImportPrice: 0,
      Tax: null,
      Unit: { Id: unit.Id, Name: unit.Name },
      Units: [],
      ProductGroupId: 1,
      ProductType: { ...PRODUCT_TYPES.goods },
      Status: { Id: 1, Name: 'Đang hoạt động' },
      Images: [],
      MinInStock: null,
      MaxInStock: null,
      Note: '',
      IsRecipe: false,
      CreationTime: new Date(Date.UTC(2024, 4, 1)).toISOString(),
    });
  });
}

/**
 * Paper shared by the seeded label documents. The bakery document overrides width and height; the
 * others take it unchanged. Each document is turned into a string at once, so later changes to a
 * template cannot reach this object.
 */
const PAPER = {
  stockId: null,
  widthMm: 50,
  heightMm: 30,
  columns: 1,
  columnGapMm: 2,
  rowGapMm: 2,
  margin: { top: 0, right: 0, bottom: 0, left: 0 },
  gapMm: 2,
  mediaType: 'roll',
};
/** A 50 × 30 label with no field and nothing on it, as a new template starts. */
const BLANK_DOC = JSON.stringify({ schemaVersion: 2, unit: 'mm', dpi: 203, stock: PAPER, fields: [], elements: [] });

// The bakery's best-before tag on 40 × 25 labels: the cake's name, the day it is made (the day
// printed) and the day it is best eaten by, three days later.
const CAPTION = { font: 'Roboto', sizePt: 9 };
/**
 * Both dates use this style and both captions use CAPTION, which keeps the two date rows alike
 * when one of them is restyled.
 */
const DAY = { font: 'Roboto', sizePt: 10, bold: true };
/**
 * Positions are millimetres from the top left corner. The boxes end at x = 38 (2 + 36 for the
 * name, 13 + 25 for the dates), leaving 2 mm on the right of the 40 mm label. The rows take 1.5 to
 * 7.5, 9 to 15 and 17 to 23 of the 25 mm height, so they do not overlap. Keep to these limits when
 * moving an element.
 */
const BAKERY_DOC = JSON.stringify({
  schemaVersion: 2,
  unit: 'mm',
  dpi: 203,
  stock: { ...PAPER, widthMm: 40, heightMm: 25 },
  fields: [{ key: 'TenHang', label: 'Tên hàng', type: 'string' }],
  elements: [
    {
      id: 'name',
      name: 'Tên bánh',
      type: 'text',
      x: 2,
      y: 1.5,
      w: 36,
      h: 6,
      rotation: 0,
      bind: { field: 'TenHang' },
      text: { font: 'Roboto', sizePt: 10, bold: true, align: 'center', autoShrink: true, minSizePt: 6 },
    },
    { id: 'nsx-label', type: 'text', x: 2, y: 9, w: 11, h: 6, rotation: 0, bind: { literal: 'NSX:' }, text: CAPTION },
    { id: 'nsx', name: 'Ngày sản xuất', type: 'date', x: 13, y: 9, w: 25, h: 6, rotation: 0, date: { base: 'today', format: 'dd/MM/yyyy' }, text: DAY },
    { id: 'hsd-label', type: 'text', x: 2, y: 17, w: 11, h: 6, rotation: 0, bind: { literal: 'HSD:' }, text: CAPTION },
    {
      id: 'hsd',
      name: 'Hạn sử dụng',
      type: 'date',
      x: 13,
      y: 17,
      w: 25,
      h: 6,
      rotation: 0,
      date: { base: 'today', addDays: 3, format: 'dd/MM/yyyy' },
      text: DAY,
    },
  ],
});

/**
 * For tests that start from an empty label: the shop's template `id` keeps its name, stock and
 * version number, and its published version becomes the blank document.
 */
export function blankLabelTemplate(state: SandboxState, id: number): LabelTemplateRow {
  // The search is by id alone, across shops and including archived templates; the shared library
  // is not searched.
  const row = labelSandbox(state).templates.find((tp) => tp.Id === id);
  // An unknown id is a mistake in the calling test, so it throws instead of giving a 404 reply.
  if (!row) throw new Error(`no label template ${id}`);
  // The order of the spread matters. The number and publisher in front are defaults that an
  // existing version overrides, while DocJson comes last and so replaces the old document.
  // Template 103 has no published version: it gets one numbered 0, and its DraftJson stays as it
  // was.
  row.CurrentVersion = { VersionNo: row.CurrentVersionNo, PublishedByName: 'Chủ Tem', ...row.CurrentVersion, DocJson: BLANK_DOC };
  // This is the stored row, not a copy, so what a test changes on it is seen by the handlers.
  return row;
}

/**
 * Fills the state in order: tenant, shop, users, goods, then templates, library, jobs and id
 * counters. Tenant, shop and users are each skipped when their id exists, but templates, library
 * rows and jobs are pushed without such a test, so a second run on the same state would double
 * them.
 */
function seedLabel(state: SandboxState): void {
  // Spread into a new object, so that changes to the tenant in one state do not alter the exported
  // constant used by other states.
  if (!state.tenants.some((t) => t.Id === LABEL_TENANT.Id)) state.tenants.push({ ...LABEL_TENANT, IsActive: true });
  if (!state.shops.some((s) => s.Id === LABEL_SHOP_ID)) {
    state.shops.push({
      Id: LABEL_SHOP_ID,
      TenantId: LABEL_TENANT.Id,
      Name: 'Tem nhãn Demo',
      IsDefault: true,
      ProductCategory: { Id: 7, Code: 'LABEL', Name: 'Tem nhãn' },
    });
  }
  if (!state.users.some((u) => u.Id === LABEL_USER_ID)) {
    state.users.push({
      Id: LABEL_USER_ID,
      TenantId: LABEL_TENANT.Id,
      UserName: 'admin',
      Name: 'Tem',
      Surname: 'Chủ',
      FullName: 'Chủ Tem',
      passwordHash: passwordHash('123456', state.passwordSalt),
      IsActive: true,
      // The owner: every label right, label data to import and edit, and products to add.
      Permissions: [
        right(LABEL_TEMPLATES_FUNCTION_ID, 'Mẫu tem nhãn', ALL),
        right(LABEL_PRINT_FUNCTION_ID, 'In tem nhãn', ALL),
        right(LABEL_PRINTERS_FUNCTION_ID, 'Máy in tem', ALL),
        right(LABEL_DATA_FUNCTION_ID, 'Dữ liệu tem', { IsAdd: true, IsEdit: true }),
        right(PRODUCTS_FUNCTION_ID, 'Hàng hoá', { IsAdd: true }),
      ],
    });
  }
  if (!state.users.some((u) => u.Id === LABEL_STAFF_ID)) {
    // A clerk who may see the label templates but not add them.
    state.users.push({
      Id: LABEL_STAFF_ID,
      TenantId: LABEL_TENANT.Id,
      UserName: 'nhanvien',
      Name: 'Tem',
      Surname: 'Nhân viên',
      FullName: 'Nhân viên Tem',
      passwordHash: passwordHash('123456', state.passwordSalt),
      IsActive: true,
      // Label data sources may be made but not filled, and products not added.
      Permissions: [
        right(LABEL_TEMPLATES_FUNCTION_ID, 'Mẫu tem nhãn'),
        right(LABEL_DATA_FUNCTION_ID, 'Dữ liệu tem', { IsAdd: true }),
        right(PRODUCTS_FUNCTION_ID, 'Hàng hoá'),
      ],
    });
  }
  const t = labelSandbox(state);
  // Gives 03:00 UTC on a day of May 2024 (months count from 0), which is 10:00 at UTC+7, so both
  // clocks show the same date. at(2) is "2024-05-02T03:00:00.000Z". ISO strings of this fixed form
  // sort in time order as plain text, which the list handlers rely on.
  const at = (day: number) => new Date(Date.UTC(2024, 4, day, 3, 0, 0)).toISOString();
  // The retail price tag reads the product's name, price and barcode, for mapping a data source.
  const priceDoc = JSON.stringify({
    schemaVersion: 2,
    unit: 'mm',
    dpi: 203,
    stock: PAPER,
    fields: [
      { key: 'TenHang', label: 'Tên hàng', type: 'string' },
      { key: 'Gia', label: 'Giá', type: 'number' },
      { key: 'MaVach', label: 'Mã vạch', type: 'string' },
    ],
    elements: [
      { id: 'name', type: 'text', x: 2, y: 2, w: 46, h: 7, rotation: 0, bind: { field: 'TenHang' }, text: { font: 'Roboto', sizePt: 10 } },
      {
        id: 'price',
        type: 'text',
        x: 2,
        y: 10,
        w: 46,
        h: 6,
        rotation: 0,
        bind: { field: 'Gia' },
        text: { font: 'Roboto', sizePt: 12, bold: true, format: { kind: 'money' } },
      },
      { id: 'code', type: 'barcode', x: 2, y: 17, w: 46, h: 11, rotation: 0, bind: { field: 'MaVach' }, barcode: { symbology: 'code128', showText: true } },
    ],
  });
  seedLabelProducts(state);
  // The four rows cover different states: 101 is published, printed and has a thumbnail; 102 is
  // published with no print time; 103 has only a draft, hence version 0; 104 is archived and has
  // neither stock nor document.
  t.templates.push(
    {
      Id: 101,
      ShopId: LABEL_SHOP_ID,
      Name: 'Tem giá bán lẻ',
      Industry: 'retail',
      Tags: ['giá', 'kệ'],
      IsFavorite: true,
      IsArchived: false,
      Stock: stock(1, 50, 30),
      ThumbnailUrl: 'api/v1/label-assets/15',
      CurrentVersionNo: 2,
      CurrentVersion: { VersionNo: 2, DocJson: priceDoc, PublishedByName: 'Chủ Tem' },
      UpdatedAt: at(2),
      LastPrintedAt: at(2),
    },
    {
      Id: 102,
      ShopId: LABEL_SHOP_ID,
      Name: 'Tem hạn dùng bánh',
      Industry: 'food',
      Tags: ['bánh'],
      IsFavorite: false,
      IsArchived: false,
      Stock: stock(2, 40, 25),
      ThumbnailUrl: null,
      CurrentVersionNo: 1,
      CurrentVersion: { VersionNo: 1, DocJson: BAKERY_DOC, PublishedByName: 'Chủ Tem' },
      UpdatedAt: at(3),
      LastPrintedAt: null,
    },
    {
      Id: 103,
      ShopId: LABEL_SHOP_ID,
      Name: 'Tem vận chuyển',
      Industry: 'logistics',
      IsFavorite: false,
      IsArchived: false,
      Stock: stock(3, 100, 150),
      CurrentVersionNo: 0,
      DraftJson: BLANK_DOC,
      UpdatedAt: at(1),
    },
    {
      Id: 104,
      ShopId: LABEL_SHOP_ID,
      Name: 'Tem cũ đã lưu trữ',
      Industry: 'other',
      Tags: [],
      IsFavorite: false,
      IsArchived: true,
      CurrentVersionNo: 1,
      UpdatedAt: at(1),
    },
  );
  // Library rows live in their own list under shop 0. Archive, update and delete search the shop's
  // templates alone, so they answer 404 for 9001, while reading and duplicating also look here.
  // These rows hold neither a version document nor a draft, so a copy of one starts with a null
  // DraftJson.
  t.library.push(
    {
      Id: 9001,
      ShopId: 0,
      Name: 'Tem giá siêu thị',
      Industry: 'retail',
      IsFavorite: false,
      IsBuiltIn: true,
      IsArchived: false,
      LibraryKey: 'retail-price',
      Stock: stock(1, 50, 30),
      CurrentVersionNo: 1,
      UpdatedAt: at(1),
    },
    {
      Id: 9002,
      ShopId: 0,
      Name: 'Tem thành phần món ăn',
      Industry: 'food',
      IsFavorite: false,
      IsBuiltIn: true,
      IsArchived: false,
      LibraryKey: 'food-ingredients',
      Stock: stock(2, 40, 30),
      CurrentVersionNo: 1,
      UpdatedAt: at(1),
    },
  );
  // Row key and serial follow from the sequence number: Seq 2 gives "R2" and "SP0002". Ids are
  // passed in because they must be unique across jobs, whereas Seq starts again at 1 in each job.
  const item = (Id: number, Seq: number, Status: string): LabelJobItemRow => ({
    Id,
    Seq,
    RowKey: `R${Seq}`,
    Copies: 1,
    Status,
    Serial: `SP${String(Seq).padStart(4, '0')}`,
  });
  // The counters must agree with the items, since nothing recomputes them here. Job 501 has two
  // items done and one failed, so DoneCount 2, FailedCount 1, TotalLabels 3 and the status
  // "partial" belong together.
  t.jobs.push(
    {
      Id: 501,
      ShopId: LABEL_SHOP_ID,
      TemplateId: 101,
      TemplateVersionNo: 2,
      CreationTime: at(1),
      TotalLabels: 3,
      Status: 'partial',
      PrinterName: 'XP-420B',
      SourceId: null,
      DoneCount: 2,
      FailedCount: 1,
      UnknownCount: 0,
      Items: [item(1, 1, 'done'), item(2, 2, 'failed'), item(3, 3, 'done')],
    },
    {
      Id: 502,
      ShopId: LABEL_SHOP_ID,
      TemplateId: 102,
      TemplateVersionNo: 1,
      CreationTime: at(2),
      TotalLabels: 2,
      Status: 'done',
      PrinterName: 'XP-420B',
      SourceId: null,
      DoneCount: 2,
      FailedCount: 0,
      UnknownCount: 0,
      Items: [item(4, 1, 'done'), item(5, 2, 'done')],
    },
  );
  // With the two jobs above this makes 25, more than the 20 that the history passes to paging, so
  // a second page of 5 can be tried out.
  for (let i = 0; i < 23; i++) {
    // Every third job from the first on has failed: 8 of 23. The days run from 3 to 7 May and
    // repeat, so many jobs share one creation time and the history needs the id to order them. For
    // i = 7 this gives job 607, done, on 5 May.
    const failed = i % 3 === 0;
    t.jobs.push({
      Id: 600 + i,
      ShopId: LABEL_SHOP_ID,
      TemplateId: 101,
      TemplateVersionNo: 2,
      CreationTime: at(3 + (i % 5)),
      TotalLabels: 1,
      Status: failed ? 'failed' : 'done',
      PrinterName: '',
      SourceId: null,
      DoneCount: failed ? 0 : 1,
      FailedCount: failed ? 1 : 0,
      UnknownCount: 0,
      Items: [item(1000 + i, 1, failed ? 'failed' : 'done')],
    });
  }
  // The seeded ids were written by hand, so each counter is handed a number not below the highest
  // one used in its list: 622 for jobs, 2000 for items that end at 1022, and 200 for shop
  // templates that end at 104. The returned ids are dropped. Raise these numbers when seeding
  // higher ids.
  const lastJob = Math.max(...t.jobs.map((j) => j.Id));
  nextId(state, 'labelJob', lastJob);
  nextId(state, 'labelJobItem', 2000);
  nextId(state, 'labelTemplate', 200);
}

/** The request's own label shop: a shop id of the user's tenant (not the all-shops view). */
function shopOf(req: SandboxRequest, state: SandboxState): number | SandboxReply {
  // The result is either a shop id or a finished error reply, and callers tell them apart with
  // typeof. Without a single chosen shop there is nothing to filter the label data by, so the
  // request ends here.
  if (typeof req.shopId !== 'number') return fail(403, 'Chọn một cửa hàng để dùng Tem nhãn.', { ErrorCode: 'LABEL_SHOP_REQUIRED' });
  const shop = state.shops.find((s) => s.Id === req.shopId);
  // An unknown shop and a shop of another tenant get the same answer, so the reply does not tell
  // which ids exist elsewhere.
  if (!shop || shop.TenantId !== req.tenantId) return fail(403, 'Bạn không có quyền truy cập cửa hàng này.', { ErrorCode: 'SHOP_FORBIDDEN' });
  return shop.Id;
}

/**
 * Wraps a handler so that it runs only once the shop is settled, and otherwise returns the error
 * reply of shopOf unchanged. The handler must still filter its rows by the shopId it is given,
 * since the tables hold the rows of all shops together.
 */
export function withShop(
  handler: (req: SandboxRequest, state: SandboxState, shopId: number) => SandboxReply,
): (req: SandboxRequest, state: SandboxState) => SandboxReply {
  return (req, state) => {
    const shopId = shopOf(req, state);
    return typeof shopId === 'number' ? handler(req, state, shopId) : shopId;
  };
}

/**
 * Takes the internal ShopId off a row before it is sent. The copy is shallow: Tags, Stock and
 * CurrentVersion are still the stored objects, so do not edit them on the result.
 */
const publicTemplate = (row: LabelTemplateRow) => {
  const { ShopId: _shop, ...rest } = row;
  return rest;
};
/**
 * Names the fields for lists one by one, so items, counters and the reprint reason stay out, and a
 * new field on the row has to be added here to be seen. ReprintOfJobId is present only on
 * reprints; on other jobs the key is missing, not null.
 */
const listJob = (job: LabelJobRow) => ({
  Id: job.Id,
  TemplateId: job.TemplateId,
  CreationTime: job.CreationTime,
  TotalLabels: job.TotalLabels,
  Status: job.Status,
  PrinterName: job.PrinterName,
  ...(job.ReprintOfJobId ? { ReprintOfJobId: job.ReprintOfJobId } : {}),
});

/**
 * Finds a template of this shop, archived ones included. The digit test comes first because
 * Number() would also accept forms such as "1e2" or "0x65". Leading zeros do pass: "0101" finds
 * template 101.
 */
function templateOf(state: SandboxState, shopId: number, id: string): LabelTemplateRow | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  return labelSandbox(state).templates.find((tp) => tp.Id === Number(id) && tp.ShopId === shopId);
}

/** A template of the shared library by its id, read (and copied) like one of the shop's. */
function libraryTemplateOf(state: SandboxState, id: string): LabelTemplateRow | undefined {
  // The same digit test as for the shop's templates, but with no shop compared, as every shop
  // reads the same library.
  if (!/^\d+$/.test(id)) return undefined;
  return labelSandbox(state).library.find((tp) => tp.Id === Number(id));
}

/**
 * One answer for a malformed id, an unknown id and a template of another shop, so the caller
 * cannot tell these cases apart.
 */
const notFound = () => fail(404, 'Không tìm thấy mẫu tem.', { ErrorCode: 'LABEL_TEMPLATE_NOT_FOUND' });

/**
 * The picture routes are not wrapped in withShop, so the shop is checked here, before the key is
 * looked up.
 */
function asset(req: SandboxRequest, state: SandboxState, key: string): SandboxReply {
  const shopId = shopOf(req, state);
  if (typeof shopId !== 'number') return shopId;
  const found = labelSandbox(state).assets.get(key);
  if (!found) return fail(404, 'Không tìm thấy ảnh.', { ErrorCode: 'LABEL_ASSET_NOT_FOUND' });
  // The reply depends on who asks, so no cache may store it; otherwise a picture could be shown
  // again without the shop check.
  return raw(200, found.body, { 'Content-Type': found.type, 'Cache-Control': 'private, no-store' });
}

/**
 * The route groups from the other modules receive the shop check, the tables and the template
 * helpers as arguments, so all label endpoints work on one set of data. Fixed paths such as
 * label-templates/filter are listed ahead of label-templates/:id, whose parameter would fit the
 * word "filter" as well and lead to a 404, because it is not a number. Keep new fixed paths above
 * the :id routes.
 */
export const labelModule: SandboxModule = {
  name: 'label',
  seed: seedLabel,
  routes: [
    ...labelImportRoutes({ shopOf, tables: labelSandbox }),
    ...labelPrefRoutes(),
    ...labelDesignerRoutes({ withShop, tables: labelSandbox, templateOf, publicTemplate }),
    ...labelPrintRoutes({ withShop, tables: labelSandbox }),
    {
      method: 'GET',
      path: 'label-dashboard/summary',
      handler: withShop((_req, state, shopId) => {
        const t = labelSandbox(state);
        const own = t.templates.filter((tp) => tp.ShopId === shopId && !tp.IsArchived);
        // Shifts the time by seven hours and reads the date from the UTC text, giving the calendar
        // day at UTC+7 whatever the time zone of the machine. 18:30 UTC on 1 May becomes 01:30 on
        // 2 May, so it counts as 2 May. Job times below need the same shift for the comparison to
        // hold.
        const today = new Date(state.now() + 7 * 3600_000).toISOString().slice(0, 10);
        // Sums the labels ordered, not the labels that came out: failed and queued jobs count with
        // their full TotalLabels.
        const printedToday = t.jobs
          .filter((j) => j.ShopId === shopId && new Date(Date.parse(j.CreationTime) + 7 * 3600_000).toISOString().slice(0, 10) === today)
          .reduce((s, j) => s + j.TotalLabels, 0);
        // A template without a print time is placed by its last update. In the seeded data 102,
        // updated on 3 May, therefore comes before 101, printed on 2 May, and 103 follows.
        const recent = [...own].sort((a, b) => (b.LastPrintedAt ?? b.UpdatedAt).localeCompare(a.LastPrintedAt ?? a.UpdatedAt)).slice(0, 6);
        return ok({
          PrintedToday: printedToday,
          TemplateCount: own.length,
          PrinterCount: t.printerCount,
          DataSourceCount: t.dataSourceCount,
          RecentTemplates: recent.map(publicTemplate),
        });
      }),
    },
    {
      method: 'GET',
      path: 'label-templates/filter',
      handler: withShop((req, state, shopId) => {
        // Keyword, names and tags all go through foldText, so both sides are compared in the same
        // form.
        const keyword = foldText(queryValue(req, 'Keyword') ?? '');
        const industry = (queryValue(req, 'Industry') ?? '').toLowerCase();
        const favorite = queryValue(req, 'Favorite');
        const sort = queryValue(req, 'Sort') ?? 'recent';
        // Archived templates leave the list but can still be opened by their id.
        let rows = labelSandbox(state).templates.filter((tp) => tp.ShopId === shopId && !tp.IsArchived);
        if (keyword) rows = rows.filter((tp) => foldText(tp.Name).includes(keyword) || (tp.Tags ?? []).some((tag) => foldText(tag).includes(keyword)));
        if (industry) rows = rows.filter((tp) => (tp.Industry ?? '').toLowerCase() === industry);
        // The filter has three states: "true", "false", and anything else, which leaves favourites
        // and others together.
        if (favorite === 'true' || favorite === 'false') rows = rows.filter((tp) => tp.IsFavorite === (favorite === 'true'));
        // Names are ordered by Vietnamese rules. Any other Sort value means latest update first,
        // with the higher id first on equal times so that rows keep their place from page to page.
        rows = [...rows].sort(sort === 'name' ? (a, b) => a.Name.localeCompare(b.Name, 'vi') : (a, b) => b.UpdatedAt.localeCompare(a.UpdatedAt) || b.Id - a.Id);
        // Paging comes last, so pages are cut from the filtered and sorted rows.
        const { pageIndex, pageSize } = paging(req, 50);
        return ok(page(rows.map(publicTemplate), pageIndex, pageSize));
      }),
    },
    {
      method: 'GET',
      path: 'label-templates/library',
      handler: withShop((req, state) => {
        const industry = (queryValue(req, 'industry') ?? '').toLowerCase();
        // The query was lowercased but the stored industry is compared as it is, so library rows
        // need a lower-case Industry to be found by this filter.
        const rows = labelSandbox(state).library.filter((tp) => !industry || (tp.Industry ?? '') === industry);
        return ok(rows.map(publicTemplate));
      }),
    },
    {
      method: 'GET',
      path: 'label-templates/:id',
      handler: withShop((req, state, shopId) => {
        // The shop's own template is tried first and wins if a library row has the same id.
        const row = templateOf(state, shopId, req.params.id) ?? libraryTemplateOf(state, req.params.id);
        return row ? ok(publicTemplate(row)) : notFound();
      }),
    },
    {
      method: 'POST',
      path: 'label-templates/:id/duplicate',
      handler: withShop((req, state, shopId) => {
        const row = templateOf(state, shopId, req.params.id) ?? libraryTemplateOf(state, req.params.id);
        if (!row) return notFound();
        const body = jsonBody(req);
        // When the body is not a usable object, jsonBody has returned a ready error reply instead,
        // which is passed on before anything is created.
        if (!isRecord(body)) return body;
        const name = typeof body.Name === 'string' ? body.Name.trim() : '';
        if (!name) return fail(400, 'Nhập tên mẫu tem.', { ErrorCode: 'LABEL_NAME_REQUIRED' });
        // The row is spread first and then overridden, so Stock, Industry, ThumbnailUrl and other
        // fields not named here carry over. The copy starts unpublished: version 0, with the
        // source's published document as its draft, or the source's draft if nothing is published.
        // Copying 101 thus gives a draft holding the price tag at version 2. Tags get a new array
        // so that the two rows do not share one.
        const copy: LabelTemplateRow = {
          ...row,
          Id: nextId(state, 'labelTemplate'),
          ShopId: shopId,
          IsBuiltIn: false,
          IsArchived: false,
          Name: name,
          Tags: [...(row.Tags ?? [])],
          IsFavorite: false,
          CurrentVersionNo: 0,
          CurrentVersion: null,
          DraftJson: row.CurrentVersion?.DocJson ?? row.DraftJson ?? null,
          UpdatedAt: new Date(state.now()).toISOString(),
          LastPrintedAt: null,
        };
        labelSandbox(state).templates.push(copy);
        return ok(publicTemplate(copy));
      }),
    },
    {
      method: 'POST',
      path: 'label-templates/:id/archive',
      handler: withShop((req, state, shopId) => {
        const row = templateOf(state, shopId, req.params.id);
        if (!row) return notFound();
        // Archiving twice succeeds as well, since archived rows are still found; the second call
        // just renews UpdatedAt.
        row.IsArchived = true;
        row.UpdatedAt = new Date(state.now()).toISOString();
        return ok(null);
      }),
    },
    {
      method: 'PUT',
      path: 'label-templates/:id',
      handler: withShop((req, state, shopId) => {
        const row = templateOf(state, shopId, req.params.id);
        if (!row) return notFound();
        const body = jsonBody(req);
        if (!isRecord(body)) return body;
        if (typeof body.Name !== 'string' || !body.Name.trim()) return fail(400, 'Nhập tên mẫu tem.', { ErrorCode: 'LABEL_NAME_REQUIRED' });
        // Both checks come before the first write, so a refused update leaves the row untouched.
        // An empty list passes and clears the tags, while null is refused.
        if (body.Tags !== undefined && !(Array.isArray(body.Tags) && body.Tags.every((tag) => typeof tag === 'string')))
          return fail(400, 'Thẻ không hợp lệ.', { ErrorCode: 'LABEL_TAGS_INVALID' });
        row.Name = body.Name.trim();
        // The general update writes what it is sent: absent fields are cleared, as the server does.
        row.Industry = typeof body.Industry === 'string' ? body.Industry : null;
        row.Tags = Array.isArray(body.Tags) ? (body.Tags as string[]) : [];
        // The favourite mark is the exception to the clearing above: when it is absent or not a
        // boolean, the old value stays.
        if (typeof body.IsFavorite === 'boolean') row.IsFavorite = body.IsFavorite;
        row.UpdatedAt = new Date(state.now()).toISOString();
        return ok(null);
      }),
    },
    {
      method: 'DELETE',
      path: 'label-templates/:id',
      handler: withShop((req, state, shopId) => {
        const t = labelSandbox(state);
        const row = templateOf(state, shopId, req.params.id);
        if (!row) return notFound();
        // Either sign of use blocks the deletion, because jobs keep pointing at their template.
        // Both tests are needed: 102 has no print time, yet job 502 was printed from it.
        if (row.LastPrintedAt || t.jobs.some((j) => j.TemplateId === row.Id)) {
          return fail(409, 'Mẫu tem đã được dùng để in nên không xoá được. Hãy lưu trữ mẫu thay vì xoá.', { ErrorCode: 'LABEL_TEMPLATE_PRINTED' });
        }
        // Removes the row from the stored array itself. The index is found because templateOf
        // returned an object from this same array.
        t.templates.splice(t.templates.indexOf(row), 1);
        return ok(null);
      }),
    },
    {
      method: 'GET',
      path: 'label-settings',
      handler: withShop((_req, state, shopId) =>
        ok({
          AutoSaveDesign: true,
          ShowGrid: false,
          SnapToGrid: true,
          GridMm: 1,
          ConfirmBeforePrint: true,
          BlockDuplicatePrint: false,
          DefaultStockId: 1,
          DefaultPrinterId: null,
          ...(labelSandbox(state).settings.get(shopId) ?? {}),
        }),
      ),
    },
    {
      method: 'GET',
      path: 'label-print-jobs/filter',
      handler: withShop((req, state, shopId) => {
        const status = queryValue(req, 'Status') ?? '';
        const from = queryValue(req, 'From');
        const fromMs = from ? Date.parse(from) : NaN;
        // NaN also stands for "no start date" here, so the error is given only when a From value
        // was sent.
        if (from && !Number.isFinite(fromMs)) return fail(400, 'Ngày bắt đầu không hợp lệ.', { ErrorCode: 'INVALID_FROM' });
        let rows = labelSandbox(state).jobs.filter((j) => j.ShopId === shopId);
        if (status) rows = rows.filter((j) => j.Status === status);
        // Compares milliseconds, as From may come in another form than the stored text. The limit
        // is inclusive: "2024-05-03" means midnight UTC, which keeps jobs of 3 May at 03:00 and
        // drops those of 2 May.
        if (from) rows = rows.filter((j) => Date.parse(j.CreationTime) >= fromMs);
        rows = [...rows].sort((a, b) => b.CreationTime.localeCompare(a.CreationTime) || b.Id - a.Id);
        const { pageIndex, pageSize } = paging(req, 20);
        return ok(page(rows.map(listJob), pageIndex, pageSize));
      }),
    },
    {
      method: 'GET',
      path: 'label-print-jobs/:id',
      handler: withShop((req, state, shopId) => {
        // Ids are compared as text, so "0501" does not find job 501, unlike the template lookup.
        const job = labelSandbox(state).jobs.find((j) => String(j.Id) === req.params.id && j.ShopId === shopId);
        if (!job) return fail(404, 'Không tìm thấy lệnh in.', { ErrorCode: 'LABEL_JOB_NOT_FOUND' });
        // The items are sent only when includeItems is exactly "true"; the counters and, on a
        // reprint, its reason are part of the reply either way.
        const { ShopId: _s, Items, ...rest } = job;
        return ok(queryValue(req, 'includeItems') === 'true' ? { ...rest, Items } : rest);
      }),
    },
    {
      method: 'POST',
      path: 'label-print-jobs/:id/reprint',
      handler: withShop((req, state, shopId) => {
        const t = labelSandbox(state);
        const job = t.jobs.find((j) => String(j.Id) === req.params.id && j.ShopId === shopId);
        if (!job) return fail(404, 'Không tìm thấy lệnh in.', { ErrorCode: 'LABEL_JOB_NOT_FOUND' });
        const body = jsonBody(req);
        if (!isRecord(body)) return body;
        const key = typeof body.IdempotencyKey === 'string' ? body.IdempotencyKey.trim() : '';
        if (!key) return fail(400, 'Thiếu khoá chống trùng.', { ErrorCode: 'IDEMPOTENCY_KEY_REQUIRED' });
        // The key is checked before the reason and the items, so a repeated request gets the first
        // job back even if the rest of its body has changed. Keys count per tenant, not per job,
        // so a client needs a new key for each reprint it means to make.
        const seen = t.reprintKeys.get(`${req.tenantId}|${key}`);
        if (seen !== undefined) {
          const first = t.jobs.find((j) => j.Id === seen);
          // If the remembered job is no longer in the list, the request goes on and creates a new
          // one.
          if (first) return ok({ ...listJob(first), Duplicate: true });
        }
        const reason = typeof body.Reason === 'string' ? body.Reason.trim() : '';
        // Array.from counts whole code points, whereas length would count an emoji as two. The
        // reason was trimmed before, so spaces around it do not help to reach five.
        if (Array.from(reason).length < 5) return fail(400, 'Lý do in lại cần ít nhất 5 ký tự.', { ErrorCode: 'REPRINT_REASON_REQUIRED' });
        // Without ItemIds the whole job is printed again, including the items that were done.
        let items = job.Items;
        if (body.ItemIds !== undefined) {
          if (!Array.isArray(body.ItemIds) || body.ItemIds.length === 0)
            return fail(400, 'Chọn ít nhất một tem để in lại.', { ErrorCode: 'REPRINT_ITEMS_REQUIRED' });
          // The set merges repeated ids and Number accepts them as text. For job 501, [2, "2"]
          // becomes one id and finds one item, so it passes; [2, 99] makes two ids but finds one
          // item and is refused as a whole.
          const ids = new Set(body.ItemIds.map(Number));
          items = job.Items.filter((it) => ids.has(it.Id));
          if (items.length !== ids.size) return fail(400, 'Có tem không thuộc lệnh in này.', { ErrorCode: 'REPRINT_ITEMS_INVALID' });
        }
        // The reprint is a job of its own and the original stays unchanged. Template, version and
        // printer carry over, while the counters restart and the total is summed from the chosen
        // copies. Reprinting item 2 of job 501 gives one label with Seq 1 and a new id, still
        // carrying RowKey "R2" and Serial "SP0002", so it can be matched to the first print.
        const copy: LabelJobRow = {
          ...job,
          Id: nextId(state, 'labelJob'),
          CreationTime: new Date(state.now()).toISOString(),
          TotalLabels: items.reduce((s, it) => s + it.Copies, 0),
          Status: 'queued',
          ReprintOfJobId: job.Id,
          ReprintReason: reason,
          DoneCount: 0,
          FailedCount: 0,
          UnknownCount: 0,
          Items: items.map((it, i) => ({ ...it, Id: nextId(state, 'labelJobItem'), Seq: i + 1, Status: 'queued', Error: undefined })),
        };
        t.jobs.push(copy);
        // The key is stored only after the job is in the list, so a request refused earlier does
        // not use it up and can be corrected and sent again with the same key.
        t.reprintKeys.set(`${req.tenantId}|${key}`, copy.Id);
        return ok({ ...listJob(copy), Duplicate: false });
      }),
    },
    { method: 'GET', path: 'label-assets/shop-logo', handler: (req, state) => asset(req, state, 'shop-logo') },
    { method: 'GET', path: 'label-assets/:id', handler: (req, state) => asset(req, state, req.params.id) },
  ],
};
