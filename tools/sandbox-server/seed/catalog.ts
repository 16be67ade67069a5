// The demo catalog of the demo tenant: product groups with their kitchen item kinds, units of
// measure, about 300 products with Vietnamese names, codes and valid EAN-13 barcodes (worked out
// here, not typed), several sale units for cans, cartons and noodles, price rules, recipes,
// toppings and size prices, and a few stopped products. Everything is generated deterministically,
// so two servers started from the same seed serve the same catalog.
//
// For load tests the catalog can be grown to any size (50,000 products, say) with the seed option
// `withCatalogSize(seed, n)` or the environment variable SANDBOX_CATALOG_SIZE.
import type { SandboxSeed } from '../types';

export interface CatalogUnit {
  Id: number;
  Name: string;
}

export interface CatalogItemKind {
  Id: number;
  Name: string;
  IsOther: boolean;
}

export interface CatalogGroup {
  Id: number;
  Name: string;
  Color: string;
  Status: { Id: number };
  IsHiddenOnSale: boolean;
  ItemKindId: number | null;
}

export interface CatalogSaleUnit {
  Id: number;
  UnitId: number;
  Name: string;
  Rate: number;
  Price: number;
  Barcode: string | null;
  AllowSale: boolean;
  AllowImport: boolean;
  IsPriceCustom: boolean;
}

export interface CatalogProduct {
  Id: number;
  Name: string;
  ProductCode: string;
  Barcode: string;
  Price: number;
  PriceInput: number;
  PriceNet: number;
  ImportPrice: number;
  Tax: number | null;
  Unit: CatalogUnit;
  Units: CatalogSaleUnit[];
  ProductGroupId: number;
  ProductType: { Id: number; Code: string };
  Status: { Id: number; Name: string };
  Images: { Url: string; ThumbUrl: string }[];
  MinInStock: number | null;
  MaxInStock: number | null;
  Note: string;
  IsRecipe: boolean;
  CreationTime: string;
}

export interface CatalogPriceRule {
  Id: number;
  ProductId: number;
  Name: string;
  Price: number;
  IsActive: boolean;
  FromDate: string | null;
  ToDate: string | null;
  CustomerGroupId: number | null;
  CustomerGroupName: string | null;
  ShopId: number | null;
  ShopName: string | null;
}

export interface CatalogRecipeLine {
  Id: number;
  ProductId: number;
  IngredientId: number;
  QuantitySmall: number;
  LossPercent: number;
  Note: string;
}

export interface CatalogTopping {
  Id: number;
  Name: string;
  Price: number;
  IsActive: boolean;
  /** The groups whose products offer the topping. */
  GroupIds: number[];
}

export interface CatalogData {
  units: CatalogUnit[];
  itemKinds: CatalogItemKind[];
  groups: CatalogGroup[];
  products: CatalogProduct[];
  priceRules: CatalogPriceRule[];
  recipes: CatalogRecipeLine[];
  toppings: CatalogTopping[];
  /** Stock on hand in base units: "productId|stockId" → quantity. */
  stock: Map<string, number>;
}

/** The seed slice that sets the catalog's size. */
export const CATALOG_SIZE_TABLE = 'catalogSize';
/** About the number of hand-made demo products; a larger size adds generated ones. */
export const DEMO_CATALOG_SIZE = 300;

/** A copy of the seed whose demo tenant serves a catalog of `size` products. */
export function withCatalogSize(seed: SandboxSeed, size: number): SandboxSeed {
  return { ...seed, tables: { ...seed.tables, [CATALOG_SIZE_TABLE]: size } };
}

/** The size asked by the seed, else by SANDBOX_CATALOG_SIZE, else the demo size. */
export function catalogSizeOf(tables: Record<string, unknown>): number {
  const fromSeed = Number(tables[CATALOG_SIZE_TABLE]);
  if (Number.isInteger(fromSeed) && fromSeed > 0) return fromSeed;
  const fromEnv = Number(process.env.SANDBOX_CATALOG_SIZE);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  return DEMO_CATALOG_SIZE;
}

/** The EAN-13 check digit of twelve digits. */
export function ean13CheckDigit(twelve: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/** A valid EAN-13 with the Vietnamese prefix 893, a company number and an item number. */
export function ean13(company: number, item: number): string {
  const twelve = `893${String(company).padStart(4, '0')}${String(item).padStart(5, '0')}`;
  return `${twelve}${ean13CheckDigit(twelve)}`;
}

/** A small deterministic random source (mulberry32). */
export function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const UNIT = {
  ly: 1,
  cai: 2,
  phan: 3,
  lon: 4,
  chai: 5,
  hop: 6,
  goi: 7,
  kg: 8,
  loc: 9,
  thung: 10,
  ket: 11,
  bich: 12,
  tuyp: 13,
  bao: 14,
  g: 15,
  ml: 16,
  vi: 17,
} as const;

const UNITS: CatalogUnit[] = [
  { Id: UNIT.ly, Name: 'ly' },
  { Id: UNIT.cai, Name: 'cái' },
  { Id: UNIT.phan, Name: 'phần' },
  { Id: UNIT.lon, Name: 'lon' },
  { Id: UNIT.chai, Name: 'chai' },
  { Id: UNIT.hop, Name: 'hộp' },
  { Id: UNIT.goi, Name: 'gói' },
  { Id: UNIT.kg, Name: 'kg' },
  { Id: UNIT.loc, Name: 'lốc' },
  { Id: UNIT.thung, Name: 'thùng' },
  { Id: UNIT.ket, Name: 'két' },
  { Id: UNIT.bich, Name: 'bịch' },
  { Id: UNIT.tuyp, Name: 'tuýp' },
  { Id: UNIT.bao, Name: 'bao' },
  { Id: UNIT.g, Name: 'g' },
  { Id: UNIT.ml, Name: 'ml' },
  { Id: UNIT.vi, Name: 'vỉ' },
];

const ITEM_KINDS: CatalogItemKind[] = [
  { Id: 1, Name: 'Pha chế', IsOther: false },
  { Id: 2, Name: 'Bếp', IsOther: false },
  { Id: 3, Name: 'Khác', IsOther: true },
];

export const GROUP = {
  caPhe: 1,
  tra: 2,
  nuocEp: 3,
  banhNgot: 4,
  doAn: 5,
  topping: 6,
  bia: 7,
  sua: 8,
  mi: 9,
  banhKeo: 10,
  giaVi: 11,
  hoaMyPham: 12,
  thuocLa: 13,
  nguyenLieu: 14,
  ngungBan: 15,
} as const;

const GROUPS: CatalogGroup[] = [
  { Id: GROUP.caPhe, Name: 'Cà phê', Color: '#6F4E37', Status: { Id: 0 }, IsHiddenOnSale: false, ItemKindId: 1 },
  { Id: GROUP.tra, Name: 'Trà - Trà sữa', Color: '#4CAF50', Status: { Id: 0 }, IsHiddenOnSale: false, ItemKindId: 1 },
  { Id: GROUP.nuocEp, Name: 'Nước ép - Sinh tố', Color: '#F90', Status: { Id: 0 }, IsHiddenOnSale: false, ItemKindId: 1 },
  { Id: GROUP.banhNgot, Name: 'Bánh ngọt', Color: '#E91E63', Status: { Id: 0 }, IsHiddenOnSale: false, ItemKindId: 2 },
  { Id: GROUP.doAn, Name: 'Đồ ăn', Color: '#F44336', Status: { Id: 0 }, IsHiddenOnSale: false, ItemKindId: 2 },
  { Id: GROUP.topping, Name: 'Topping', Color: '#FFC107', Status: { Id: 0 }, IsHiddenOnSale: false, ItemKindId: 1 },
  { Id: GROUP.bia, Name: 'Bia - Nước ngọt', Color: '#2196F3', Status: { Id: 0 }, IsHiddenOnSale: false, ItemKindId: 3 },
  { Id: GROUP.sua, Name: 'Sữa', Color: '#03A9F4', Status: { Id: 0 }, IsHiddenOnSale: false, ItemKindId: 3 },
  { Id: GROUP.mi, Name: 'Mì - Đồ khô', Color: '#FF5722', Status: { Id: 0 }, IsHiddenOnSale: false, ItemKindId: 3 },
  { Id: GROUP.banhKeo, Name: 'Bánh kẹo - Snack', Color: '#9C27B0', Status: { Id: 0 }, IsHiddenOnSale: false, ItemKindId: 3 },
  { Id: GROUP.giaVi, Name: 'Gia vị', Color: '#795548', Status: { Id: 0 }, IsHiddenOnSale: false, ItemKindId: 3 },
  { Id: GROUP.hoaMyPham, Name: 'Hoá mỹ phẩm', Color: '#607D8B', Status: { Id: 0 }, IsHiddenOnSale: false, ItemKindId: 3 },
  { Id: GROUP.thuocLa, Name: 'Thuốc lá', Color: '#333', Status: { Id: 0 }, IsHiddenOnSale: true, ItemKindId: 3 },
  { Id: GROUP.nguyenLieu, Name: 'Nguyên liệu', Color: '#8BC34A', Status: { Id: 0 }, IsHiddenOnSale: true, ItemKindId: null },
  { Id: GROUP.ngungBan, Name: 'Hàng ngừng bán', Color: '#9E9E9E', Status: { Id: 4 }, IsHiddenOnSale: false, ItemKindId: 3 },
];

/** How a group's products are made: base names, optional variants, the unit and a price range. */
interface ProductPlan {
  group: number;
  unit: number;
  names: string[];
  variants?: string[];
  /** Lowest and highest price, and the step prices are rounded to. */
  price: [number, number, number];
  /** Sale units of every product of the plan: [unit, rate, has its own barcode, own price factor]. */
  saleUnits?: [number, number, boolean, number | null][];
  recipe?: boolean;
  tax?: number | null;
  type?: { Id: number; Code: string };
}

/**
 * The product types of the demo catalog. The sale screens open the topping picker for a product
 * of type id 1 or code "TOPPING" (the drinks sold with toppings); the toppings themselves are
 * items of the "Là topping" kind, "IS_TOPPING", which cup labels leave out.
 */
export const PRODUCT_TYPES = {
  withToppings: { Id: 1, Code: 'TOPPING' },
  dish: { Id: 2, Code: 'MON' },
  topping: { Id: 3, Code: 'IS_TOPPING' },
  material: { Id: 4, Code: 'NL' },
  goods: { Id: 6, Code: 'HH' },
} as const;

const GOODS = PRODUCT_TYPES.goods;
const DISH = PRODUCT_TYPES.dish;
const WITH_TOPPINGS = PRODUCT_TYPES.withToppings;
const TOPPING_TYPE = PRODUCT_TYPES.topping;
const MATERIAL = PRODUCT_TYPES.material;

/** The product type of a type id; an id the catalog does not know is coded as goods. */
export function productTypeOf(id: number): { Id: number; Code: string } {
  return { Id: id, Code: Object.values(PRODUCT_TYPES).find((t) => t.Id === id)?.Code ?? GOODS.Code };
}

const PLANS: ProductPlan[] = [
  {
    group: GROUP.caPhe,
    unit: UNIT.ly,
    names: [
      'Cà phê đen đá',
      'Cà phê sữa đá',
      'Bạc xỉu',
      'Cà phê muối',
      'Cà phê cốt dừa',
      'Cà phê trứng',
      'Cappuccino',
      'Latte',
      'Americano',
      'Espresso',
      'Mocha',
      'Caramel macchiato',
      'Cà phê sữa nóng',
      'Cold brew cam sả',
    ],
    price: [20000, 55000, 1000],
    recipe: true,
    type: DISH,
  },
  {
    group: GROUP.tra,
    unit: UNIT.ly,
    names: [
      'Trà đào cam sả',
      'Trà vải',
      'Trà sữa trân châu đường đen',
      'Trà sữa truyền thống',
      'Trà xanh matcha latte',
      'Trà tắc',
      'Trà chanh',
      'Trà ô long sữa',
      'Hồng trà sữa',
      'Trà sen vàng',
      'Trà gừng mật ong',
      'Trà dâu tằm',
      'Trà atiso',
      'Trà thái xanh',
    ],
    price: [18000, 50000, 1000],
    recipe: true,
    type: WITH_TOPPINGS,
  },
  {
    group: GROUP.nuocEp,
    unit: UNIT.ly,
    names: [
      'Nước ép cam',
      'Nước ép dưa hấu',
      'Nước ép cà rốt',
      'Nước ép thơm',
      'Nước ép táo',
      'Sinh tố bơ',
      'Sinh tố xoài',
      'Sinh tố dâu',
      'Sinh tố mãng cầu',
      'Nước chanh dây',
      'Nước dừa tươi',
      'Đá me',
      'Rau má đậu xanh',
    ],
    price: [20000, 45000, 1000],
    type: WITH_TOPPINGS,
  },
  {
    group: GROUP.banhNgot,
    unit: UNIT.cai,
    names: [
      'Bánh flan',
      'Bánh tiramisu',
      'Bánh bông lan trứng muối',
      'Bánh croissant bơ',
      'Bánh su kem',
      'Bánh mousse chanh dây',
      'Bánh cheesecake',
      'Bánh tart trứng',
      'Bánh bò nướng',
      'Bánh chuối nướng',
    ],
    price: [15000, 45000, 1000],
    type: DISH,
  },
  {
    group: GROUP.doAn,
    unit: UNIT.phan,
    names: [
      'Bánh mì thịt nướng',
      'Bánh mì ốp la',
      'Mì xào bò',
      'Cơm gà xối mỡ',
      'Cơm tấm sườn bì chả',
      'Phở bò tái',
      'Bún bò Huế',
      'Hủ tiếu Nam Vang',
      'Xôi gà',
      'Khoai tây chiên',
      'Gà rán',
      'Bò lúc lắc',
      'Gỏi cuốn tôm thịt',
      'Chả giò',
    ],
    price: [25000, 85000, 1000],
    type: DISH,
  },
  {
    group: GROUP.topping,
    unit: UNIT.phan,
    names: ['Trân châu đen', 'Trân châu trắng', 'Thạch dừa', 'Pudding trứng', 'Kem cheese', 'Shot espresso', 'Thạch cà phê'],
    price: [5000, 10000, 1000],
    type: TOPPING_TYPE,
  },
  {
    group: GROUP.bia,
    unit: UNIT.lon,
    names: [
      'Bia Sài Gòn Lager',
      'Bia Sài Gòn Special',
      'Bia 333',
      'Bia Tiger',
      'Bia Heineken',
      'Bia Larue',
      'Bia Hà Nội',
      'Coca-Cola',
      'Pepsi',
      '7Up',
      'Fanta cam',
      'Sprite',
      'Red Bull',
      'Sting dâu',
      'Nước tăng lực Number 1',
      'Trà xanh Không Độ',
      'Trà Ô Long Tea+',
      'Nước suối Aquafina',
      'Nước khoáng Lavie',
      'Nước yến Sài Gòn',
    ],
    variants: ['330ml', '500ml'],
    price: [9000, 22000, 500],
    // A pack of 6 and a case of 24, each with its own barcode; the case has its own price.
    saleUnits: [
      [UNIT.loc, 6, true, null],
      [UNIT.thung, 24, true, 0.95],
    ],
    tax: 10,
    type: GOODS,
  },
  {
    group: GROUP.sua,
    unit: UNIT.hop,
    names: [
      'Sữa tươi Vinamilk có đường',
      'Sữa tươi Vinamilk không đường',
      'Sữa tươi TH true MILK',
      'Sữa Milo',
      'Sữa đậu nành Fami',
      'Sữa chua uống Probi',
      'Sữa Dutch Lady',
      'Sữa Nutriboost dâu',
    ],
    variants: ['110ml', '180ml'],
    price: [5000, 12000, 500],
    saleUnits: [
      [UNIT.loc, 4, true, null],
      [UNIT.thung, 48, true, 0.93],
    ],
    tax: 8,
    type: GOODS,
  },
  {
    group: GROUP.mi,
    unit: UNIT.goi,
    names: [
      'Mì Hảo Hảo tôm chua cay',
      'Mì Omachi sườn hầm',
      'Mì Kokomi đại',
      'Mì 3 Miền tôm chua cay',
      'Phở bò Vifon',
      'Hủ tiếu Nam Vang Nhịp Sống',
      'Cháo gói Gấu Đỏ',
      'Miến Phú Hương sườn heo',
      'Bún bò Huế Cung Đình',
      'Mì Cung Đình lẩu tôm',
    ],
    price: [3500, 12000, 500],
    saleUnits: [[UNIT.thung, 30, true, 0.92]],
    tax: 8,
    type: GOODS,
  },
  {
    group: GROUP.banhKeo,
    unit: UNIT.goi,
    names: ['Snack Oishi', 'Snack Poca', 'Bánh quy Cosy', 'Kẹo Alpenliebe', 'Bánh gạo One One', 'Kẹo dẻo Chupa Chups'],
    variants: ['vị tôm cay', 'vị bắp ngọt', 'vị phô mai', 'vị dâu', 'vị sữa'],
    price: [5000, 25000, 500],
    tax: 8,
    type: GOODS,
  },
  {
    group: GROUP.banhKeo,
    unit: UNIT.hop,
    names: ['Bánh Chocopie', 'Bánh Custas', 'Bánh quy bơ Danisa', 'Bánh trung thu Kinh Đô', 'Bánh AFC'],
    price: [25000, 150000, 1000],
    tax: 8,
    type: GOODS,
  },
  {
    group: GROUP.giaVi,
    unit: UNIT.chai,
    names: ['Nước mắm Nam Ngư', 'Nước mắm Phú Quốc', 'Nước tương Maggi', 'Dầu ăn Neptune', 'Dầu ăn Simply', 'Tương ớt Chinsu', 'Dầu hào Maggi'],
    variants: ['500ml', '1 lít'],
    price: [15000, 95000, 500],
    tax: 8,
    type: GOODS,
  },
  {
    group: GROUP.giaVi,
    unit: UNIT.goi,
    names: ['Đường Biên Hoà', 'Muối i-ốt', 'Hạt nêm Knorr', 'Bột ngọt Ajinomoto', 'Tiêu xay', 'Bột canh Hải Châu'],
    variants: ['200g', '400g', '1kg'],
    price: [5000, 45000, 500],
    tax: 8,
    type: GOODS,
  },
  {
    group: GROUP.hoaMyPham,
    unit: UNIT.chai,
    names: [
      'Dầu gội Clear bạc hà',
      'Dầu gội Sunsilk',
      'Sữa tắm Lifebuoy',
      'Nước rửa chén Sunlight chanh',
      'Nước lau sàn Vim',
      'Nước giặt OMO Matic',
      'Nước xả Comfort',
    ],
    variants: ['400ml', '800ml'],
    price: [25000, 180000, 1000],
    tax: 10,
    type: GOODS,
  },
  {
    group: GROUP.hoaMyPham,
    unit: UNIT.tuyp,
    names: ['Kem đánh răng P/S', 'Kem đánh răng Colgate', 'Sữa rửa mặt Hazeline'],
    price: [18000, 65000, 1000],
    tax: 10,
    type: GOODS,
  },
  {
    group: GROUP.thuocLa,
    unit: UNIT.bao,
    names: ['Thuốc lá Vinataba', 'Thuốc lá Craven A', 'Thuốc lá Marlboro', 'Thuốc lá Jet', 'Thuốc lá Thăng Long'],
    price: [12000, 35000, 500],
    saleUnits: [[UNIT.cai, 10, false, null]],
    tax: 10,
    type: GOODS,
  },
  {
    group: GROUP.nguyenLieu,
    unit: UNIT.kg,
    names: ['Cà phê hạt rang xay', 'Bột matcha', 'Trà đen', 'Trà ô long', 'Đường cát trắng', 'Trân châu khô', 'Bột cacao'],
    price: [30000, 450000, 1000],
    type: MATERIAL,
  },
  {
    group: GROUP.nguyenLieu,
    unit: UNIT.hop,
    names: ['Sữa đặc Ông Thọ', 'Sữa tươi thanh trùng 1 lít', 'Kem béo Rich', 'Nước cốt dừa'],
    price: [25000, 90000, 1000],
    type: MATERIAL,
  },
  {
    group: GROUP.ngungBan,
    unit: UNIT.cai,
    names: ['Ly sứ in logo', 'Móc khoá quà tặng', 'Áo thun đồng phục'],
    price: [20000, 150000, 1000],
    type: GOODS,
  },
];

// Names for the generated products of a large catalog.
const LOAD_BRANDS = ['Vinamilk', 'Acecook', 'Masan', 'Kinh Đô', 'Bibica', 'Unilever', 'Trung Nguyên', 'Sabeco', 'Tân Hiệp Phát', 'Orion', 'Vissan', 'Hạ Long'];
const LOAD_KINDS = [
  'Sữa chua',
  'Nước giải khát',
  'Bánh quy',
  'Mì ăn liền',
  'Cà phê hoà tan',
  'Xúc xích',
  'Cá hộp',
  'Kẹo',
  'Nước mắm',
  'Dầu gội',
  'Bột giặt',
  'Trà túi lọc',
  'Hạt điều',
  'Nước tương',
  'Pate',
];
const LOAD_VARIANTS = ['đặc biệt', 'ít đường', 'vị cay', 'vị truyền thống', 'hương dâu', 'hương cam', 'loại 1', 'cao cấp', 'gia đình', 'mini'];
const LOAD_SIZES = ['100g', '200g', '500g', '1kg', '250ml', '500ml', '1 lít', 'hộp 6', 'gói lớn', 'gói nhỏ'];

const ACTIVE = { Id: 1, Name: 'Đang hoạt động' };
const STOPPED = { Id: 4, Name: 'Ngừng kinh doanh' };
const PAUSED = { Id: 2, Name: 'Ngừng kinh doanh' };

function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}

/** The tenant's catalog at the given size, dated from `now`. */
export function buildCatalog(size: number, now: number, stockIds: readonly number[]): CatalogData {
  const random = randomSource(20240601);
  const units = UNITS.map((u) => ({ ...u }));
  const unitById = new Map(units.map((u) => [u.Id, u]));
  const products: CatalogProduct[] = [];
  let saleUnitRowId = 1;
  const created = new Date(now - 90 * 86_400_000).toISOString().slice(0, 19);

  const addProduct = (plan: ProductPlan, name: string): CatalogProduct => {
    const id = products.length + 1;
    const [low, high, step] = plan.price;
    const price = roundTo(low + random() * (high - low), step);
    const cost = roundTo(price * (0.55 + random() * 0.2), step);
    const unit = unitById.get(plan.unit) as CatalogUnit;
    const saleUnits: CatalogSaleUnit[] = (plan.saleUnits ?? []).map(([unitId, rate, ownBarcode, factor], i) => ({
      Id: saleUnitRowId++,
      UnitId: unitId,
      Name: (unitById.get(unitId) as CatalogUnit).Name,
      Rate: rate,
      Price: factor === null ? 0 : roundTo(price * rate * factor, 1000),
      Barcode: ownBarcode ? ean13(2000 + i, id) : null,
      AllowSale: true,
      AllowImport: true,
      IsPriceCustom: false,
    }));
    const product: CatalogProduct = {
      Id: id,
      Name: name,
      ProductCode: `SP${String(id).padStart(5, '0')}`,
      Barcode: ean13(1000, id),
      Price: price,
      PriceInput: cost,
      PriceNet: cost,
      ImportPrice: cost,
      Tax: plan.tax ?? null,
      Unit: { ...unit },
      Units: saleUnits,
      ProductGroupId: plan.group,
      ProductType: { ...(plan.type ?? GOODS) },
      Status: plan.group === GROUP.ngungBan ? { ...STOPPED } : { ...ACTIVE },
      Images: [],
      MinInStock: plan.type === GOODS ? 10 : null,
      MaxInStock: plan.type === GOODS ? 500 : null,
      Note: '',
      IsRecipe: plan.recipe === true,
      CreationTime: created,
    };
    products.push(product);
    return product;
  };

  for (const plan of PLANS) {
    for (const base of plan.names) {
      if (plan.variants) for (const v of plan.variants) addProduct(plan, `${base} ${v}`);
      else addProduct(plan, base);
    }
  }

  // A few products stopped outside the stopped group: one with status 4, one with status 2.
  const stopAt = (name: string, status: { Id: number; Name: string }) => {
    const p = products.find((x) => x.Name === name);
    if (p) p.Status = { ...status };
  };
  stopAt('Cà phê cốt dừa', STOPPED);
  stopAt('Trà dâu tằm', PAUSED);
  stopAt('Bia Hà Nội 500ml', STOPPED);
  stopAt('Mì Cung Đình lẩu tôm', PAUSED);

  // A large catalog: generated goods spread over the retail groups. The word lists repeat, so a
  // name already given is told apart by a number: every product of the catalog has its own name.
  const retailPlans = PLANS.filter((p) => p.type === GOODS && p.group !== GROUP.ngungBan && p.group !== GROUP.thuocLa);
  const names = new Set(products.map((p) => p.Name));
  for (let n = 0; products.length < size; n++) {
    const plan = retailPlans[n % retailPlans.length];
    const base = `${LOAD_KINDS[n % LOAD_KINDS.length]} ${LOAD_BRANDS[Math.floor(n / 7) % LOAD_BRANDS.length]} ${
      LOAD_VARIANTS[Math.floor(n / 3) % LOAD_VARIANTS.length]
    } ${LOAD_SIZES[Math.floor(n / 11) % LOAD_SIZES.length]}`;
    let name = base;
    for (let k = 2; names.has(name); k++) name = `${base} (${k})`;
    names.add(name);
    addProduct(plan, name);
  }

  // Recipes of the drinks: the drink's own base (coffee, matcha, oolong or black tea) and what it
  // is made up with (milk, cocoa, pearls or sugar), from the material group.
  const materials = products.filter((p) => p.ProductGroupId === GROUP.nguyenLieu);
  const material = (name: string) => materials.find((m) => m.Name === name);
  const recipes: CatalogRecipeLine[] = [];
  for (const p of products) {
    if (!p.IsRecipe) continue;
    const [first, second] = recipeOf(p.Name, p.ProductGroupId === GROUP.caPhe).map(material);
    if (!first || !second) continue;
    recipes.push(
      { Id: recipes.length + 1, ProductId: p.Id, IngredientId: first.Id, QuantitySmall: 0.02, LossPercent: 5, Note: '' },
      { Id: recipes.length + 2, ProductId: p.Id, IngredientId: second.Id, QuantitySmall: 0.03, LossPercent: 0, Note: 'Pha theo công thức' },
    );
  }

  // Price rules: a wholesale price, a member price and a seasonal price (running, ending soon,
  // over, not yet started, paused) on some of the products.
  const day = (offset: number) => new Date(now + offset * 86_400_000).toISOString().slice(0, 10) + 'T00:00:00';
  const priceRules: CatalogPriceRule[] = [];
  type RuleKind = [string, number, boolean, number | null, number | null, number | null, string | null];
  const ruleKinds: RuleKind[] = [
    ['Giá sỉ', 0.9, true, null, null, 2, 'Khách sỉ'],
    ['Giá thành viên', 0.95, true, -30, 60, 1, 'Thành viên'],
    ['Khuyến mãi cuối tuần', 0.85, true, -2, 3, null, null],
    ['Giá mùa hè', 0.9, true, -60, -5, null, null],
    ['Giá Tết', 1.1, true, 20, 40, null, null],
    ['Giá tạm dừng', 0.8, false, null, null, null, null],
  ];
  const addRule = (p: CatalogProduct, [name, factor, active, from, to, groupId, groupName]: RuleKind, step: number, shopId: number | null) =>
    priceRules.push({
      Id: priceRules.length + 1,
      ProductId: p.Id,
      Name: name,
      Price: roundTo(p.Price * factor, step),
      IsActive: active,
      FromDate: from === null ? null : day(from),
      ToDate: to === null ? null : day(to),
      CustomerGroupId: groupId,
      CustomerGroupName: groupName,
      ShopId: shopId,
      ShopName: shopId === 1 ? 'Cà phê Demo' : null,
    });
  for (const p of products) {
    if (p.Id % 9 !== 0 || p.Id > 400) continue;
    addRule(p, ruleKinds[(p.Id / 9) % ruleKinds.length], 500, p.Id % 2 === 0 ? 1 : null);
  }

  // The drinks sold with toppings also have a member price and a large size in every shop, so the
  // line price editor offers levels for them.
  const drinkLevels: RuleKind[] = [
    ['Giá thành viên', 0.9, true, null, null, 1, 'Thành viên'],
    ['Size L', 1.2, true, null, null, null, null],
  ];
  for (const p of products) {
    if (p.ProductType.Id !== WITH_TOPPINGS.Id || p.Id > 400) continue;
    for (const level of drinkLevels) {
      if (!priceRules.some((r) => r.ProductId === p.Id && r.Name === level[0])) addRule(p, level, 1000, null);
    }
  }

  const toppingSource = products.filter((p) => p.ProductGroupId === GROUP.topping);
  const toppings: CatalogTopping[] = toppingSource.map((p, i) => ({
    Id: 100 + i + 1,
    Name: p.Name,
    Price: p.Price,
    IsActive: i !== toppingSource.length - 1,
    GroupIds: p.Name === 'Shot espresso' ? [GROUP.caPhe, GROUP.tra] : [GROUP.tra, GROUP.nuocEp],
  }));

  // Stock on hand per warehouse, in base units; a few at zero or below.
  const stock = new Map<string, number>();
  for (const p of products) {
    for (const stockId of stockIds) {
      const q = ((p.Id * 37 + stockId * 101) % 240) - 8;
      stock.set(`${p.Id}|${stockId}`, p.ProductType.Code === 'NL' ? q / 10 : q);
    }
  }

  return {
    units,
    itemKinds: ITEM_KINDS.map((k) => ({ ...k })),
    groups: GROUPS.map((g) => ({ ...g, Status: { ...g.Status } })),
    products,
    priceRules,
    recipes,
    toppings,
    stock,
  };
}

/** The two materials of a drink's recipe: its base by its group, what it is made up with by its name. */
export function recipeOf(name: string, coffee: boolean): [base: string, makeUp: string] {
  const n = name.toLowerCase();
  const milky = /sữa|latte|cappuccino|macchiato/.test(n);
  if (coffee) {
    if (n.includes('mocha')) return ['Cà phê hạt rang xay', 'Bột cacao'];
    if (/latte|cappuccino|macchiato|sữa nóng|sữa tươi/.test(n)) return ['Cà phê hạt rang xay', 'Sữa tươi thanh trùng 1 lít'];
    if (n.includes('sữa') || n.includes('trứng') || n.includes('bạc xỉu')) return ['Cà phê hạt rang xay', 'Sữa đặc Ông Thọ'];
    return ['Cà phê hạt rang xay', 'Đường cát trắng'];
  }
  if (n.includes('matcha')) return ['Bột matcha', 'Sữa tươi thanh trùng 1 lít'];
  if (n.includes('ô long')) return ['Trà ô long', milky ? 'Sữa tươi thanh trùng 1 lít' : 'Đường cát trắng'];
  if (n.includes('trân châu')) return ['Trà đen', 'Trân châu khô'];
  if (n.includes('cacao')) return ['Bột cacao', 'Sữa đặc Ông Thọ'];
  return ['Trà đen', milky ? 'Sữa đặc Ông Thọ' : 'Đường cát trắng'];
}

/** The catalog of a tenant without demo data: units and item kinds only. */
export function emptyCatalog(): CatalogData {
  return {
    units: UNITS.map((u) => ({ ...u })),
    itemKinds: ITEM_KINDS.map((k) => ({ ...k })),
    groups: [],
    products: [],
    priceRules: [],
    recipes: [],
    toppings: [],
    stock: new Map(),
  };
}
