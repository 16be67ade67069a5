// The demo tenant's customers: names with and without accents, phone numbers, a company with a
// tax number, an inactive customer, customer groups with price levels, debt documents in both
// shops, and a chain-shared customer whose name and phone differ in the first shop. Plus the
// businesses the public company look-up knows by tax number.
//
// Dates are counted back from the moment the state is made, so the debts always look recent.

/** The fields one shop of a chain may hold its own value for. */
export const SHOP_FIELD_NAMES = [
  'Name',
  'Phone',
  'Email',
  'Address',
  'Note',
  'Birthday',
  'Sex',
  'CustomerGroupId',
  'PriceGroupId',
  'DiscountPercent',
  'PointMultiplier',
  'AllowDebt',
  'DebtLimit',
  'PaymentTermDays',
] as const;

export type ShopFieldName = (typeof SHOP_FIELD_NAMES)[number];

/** A customer as the sandbox keeps it: the chain-wide values and each shop's own values. */
export interface SeedCustomer {
  Id: number;
  TenantId: number;
  CustomerCode: string;
  Name: string;
  Phone: string;
  Email: string;
  Address: string;
  IsCompany: boolean;
  CompanyName: string;
  TaxNumber: string;
  CitizenId: string;
  Sex: boolean | null;
  Birthday: string | null;
  Note: string;
  CustomerGroupId: number | null;
  PriceGroupId: number | null;
  DiscountPercent: number | null;
  PointMultiplier: number | null;
  Point: number;
  AllowDebt: boolean | null;
  DebtLimit: number | null;
  PaymentTermDays: number;
  InvoiceAddress: string | null;
  InvoiceEmail: string | null;
  InvoiceBuyerName: string | null;
  BankAccount: string;
  BankName: string;
  StatusId: number;
  UserId: number | null;
  CreationTime: string;
  /** Shop id → the fields that shop holds its own value for. */
  ShopValues: Record<number, Partial<Record<ShopFieldName, unknown>>>;
}

export interface SeedCustomerGroup {
  Id: number;
  TenantId: number;
  Name: string;
  CustomerCode: string;
  PriceLevelName: string;
  DiscountPercent: number;
  PointMultiplier: number;
  Note: string;
  IsDefault: boolean;
  IsSample: boolean;
}

/** One debt document of a customer in one shop. */
export interface SeedLiability {
  Id: number;
  TenantId: number;
  CustomerId: number;
  ShopId: number;
  Name: string;
  Date: string;
  Detail: string;
  Total: number;
  Payment: number;
}

export interface CompanyInfo {
  name: string;
  address: string;
}

export interface CustomerSeedData {
  customers: SeedCustomer[];
  groups: SeedCustomerGroup[];
  liabilities: SeedLiability[];
}

/** Tax number → the business the public look-up answers with. */
export const COMPANY_REGISTRY: Record<string, CompanyInfo> = {
  '0312345678': { name: 'CÔNG TY TNHH THƯƠNG MẠI ÁNH DƯƠNG', address: '88 Nguyễn Huệ, Phường Bến Nghé, Quận 1, TP. Hồ Chí Minh' },
  '0109876543': { name: 'CÔNG TY CỔ PHẦN THỰC PHẨM HÀ THÀNH', address: '15 Trần Hưng Đạo, Quận Hoàn Kiếm, Hà Nội' },
  '0401122334': { name: 'CÔNG TY TNHH DỊCH VỤ BIỂN XANH', address: '200 Bạch Đằng, Quận Hải Châu, Đà Nẵng' },
};

/** A customer with nothing but an id, a name and the default values. */
export function blankCustomer(id: number, tenantId: number, name: string, created: string): SeedCustomer {
  return {
    Id: id,
    TenantId: tenantId,
    CustomerCode: `KH${String(id).padStart(5, '0')}`,
    Name: name,
    Phone: '',
    Email: '',
    Address: '',
    IsCompany: false,
    CompanyName: '',
    TaxNumber: '',
    CitizenId: '',
    Sex: null,
    Birthday: null,
    Note: '',
    CustomerGroupId: null,
    PriceGroupId: null,
    DiscountPercent: null,
    PointMultiplier: null,
    Point: 0,
    AllowDebt: false,
    DebtLimit: null,
    PaymentTermDays: 0,
    InvoiceAddress: null,
    InvoiceEmail: null,
    InvoiceBuyerName: null,
    BankAccount: '',
    BankName: '',
    StatusId: 1,
    UserId: 1,
    CreationTime: created,
    ShopValues: {},
  };
}

/** The demo customers, groups and debts, dated back from `now` (ms since the epoch). */
export function demoCustomerData(now: number): CustomerSeedData {
  const daysAgo = (n: number) => new Date(now - n * 86_400_000).toISOString().slice(0, 19);
  const groups: SeedCustomerGroup[] = [
    {
      Id: 1,
      TenantId: 1,
      Name: 'Thành viên',
      CustomerCode: 'TV',
      PriceLevelName: 'Giá thành viên',
      DiscountPercent: 5,
      PointMultiplier: 1,
      Note: '',
      IsDefault: true,
      IsSample: false,
    },
    {
      Id: 2,
      TenantId: 1,
      Name: 'Khách sỉ',
      CustomerCode: 'KS',
      PriceLevelName: 'Giá sỉ',
      DiscountPercent: 10,
      PointMultiplier: 1,
      Note: 'Mua từ 50 thùng',
      IsDefault: false,
      IsSample: false,
    },
    {
      Id: 3,
      TenantId: 1,
      Name: 'Khách VIP',
      CustomerCode: 'VIP',
      PriceLevelName: 'Giá thành viên',
      DiscountPercent: 15,
      PointMultiplier: 2,
      Note: '',
      IsDefault: false,
      IsSample: true,
    },
  ];
  const c = (id: number, name: string, fields: Partial<SeedCustomer>): SeedCustomer => ({
    ...blankCustomer(id, 1, name, daysAgo(200 - id * 5)),
    ...fields,
  });
  const customers: SeedCustomer[] = [
    c(1, 'Nguyễn Văn An', {
      Phone: '0901234567',
      Email: 'an.nguyen@example.vn',
      Address: '12 Hai Bà Trưng, Quận 1',
      Sex: true,
      Birthday: '1990-05-20T00:00:00',
      CustomerGroupId: 1,
      Point: 120,
      AllowDebt: true,
      DebtLimit: 5_000_000,
      PaymentTermDays: 30,
    }),
    c(2, 'Trần Thị Bình', {
      Phone: '0912345678',
      Address: '45 Lý Thường Kiệt, Quận 10',
      Sex: false,
      CustomerGroupId: 2,
      Point: 40,
      AllowDebt: true,
      DebtLimit: 20_000_000,
      PaymentTermDays: 15,
    }),
    c(3, 'Le Van Dung', { Phone: '0987654321', Note: 'Khách quen, hay mua buổi sáng', Sex: true }),
    c(4, 'Công ty Ánh Dương', {
      Phone: '02838123456',
      Email: 'ketoan@anhduong.vn',
      Address: '88 Nguyễn Huệ, Quận 1',
      IsCompany: true,
      CompanyName: 'CÔNG TY TNHH THƯƠNG MẠI ÁNH DƯƠNG',
      TaxNumber: '0312345678',
      CustomerGroupId: 2,
      AllowDebt: true,
      DebtLimit: null,
      PaymentTermDays: 45,
      InvoiceAddress: '88 Nguyễn Huệ, Phường Bến Nghé, Quận 1, TP. Hồ Chí Minh',
      InvoiceEmail: 'hoadon@anhduong.vn',
      InvoiceBuyerName: 'Phạm Thu Hà',
      BankAccount: '0071001234567',
      BankName: 'Vietcombank',
    }),
    c(5, 'Phạm Minh Đức', {
      Phone: '0933111222',
      CustomerGroupId: 3,
      DiscountPercent: 20,
      Point: 860,
      Birthday: '1985-12-01T00:00:00',
      CitizenId: '079085001234',
    }),
    c(6, 'Hoàng Thị Em', { Phone: '0944555666', StatusId: 4, Note: 'Đã chuyển đi nơi khác' }),
    c(7, 'Võ Thành Phát', {
      Phone: '0905000111',
      Address: '7 Pasteur, Quận 3',
      CustomerGroupId: 1,
      AllowDebt: true,
      DebtLimit: 2_000_000,
      PaymentTermDays: 7,
      ShopValues: { 1: { Name: 'Anh Phát (quán)', Phone: '0905000999', Note: 'Gọi trước khi giao' } },
    }),
    c(8, 'Bình An', { Phone: '0977888999', CustomerGroupId: 1 }),
    c(9, 'Đặng Quốc Huy', { Phone: '+84 908 765 432', Email: 'huy.dang@example.vn', PaymentTermDays: 10, AllowDebt: true }),
    c(10, 'Ngô Thanh Tâm', { Phone: '0966123123', IsCompany: true, CompanyName: 'An Phát Logistics', TaxNumber: '0401122334' }),
  ];
  let docId = 0;
  const doc = (customerId: number, shopId: number, name: string, age: number, detail: string, total: number, payment: number): SeedLiability => ({
    Id: ++docId,
    TenantId: 1,
    CustomerId: customerId,
    ShopId: shopId,
    Name: name,
    Date: daysAgo(age),
    Detail: detail,
    Total: total,
    Payment: payment,
  });
  const liabilities: SeedLiability[] = [
    doc(1, 1, 'HD000101', 40, 'Bán hàng ghi nợ', 850_000, 300_000),
    doc(1, 1, 'HD000118', 12, 'Bán hàng ghi nợ', 420_000, 0),
    doc(1, 2, 'HD000205', 5, 'Bán hàng ghi nợ', 150_000, 0),
    doc(2, 2, 'HD000190', 70, 'Đơn sỉ tháng trước', 6_500_000, 2_000_000),
    doc(2, 2, 'HD000231', 3, 'Đơn sỉ', 3_200_000, 0),
    doc(4, 1, 'HD000150', 95, 'Tiệc công ty', 12_000_000, 7_000_000),
    doc(4, 1, 'HD000199', 20, 'Đặt bánh hội nghị', 2_400_000, 0),
    doc(7, 1, 'HD000222', 2, 'Bán hàng ghi nợ', 380_000, 80_000),
    doc(9, 2, 'HD000240', 1, 'Bán hàng ghi nợ', 99_000, 0),
  ];
  return { customers, groups, liabilities };
}
