// The demo tenant: sign in at the sandbox's address with domain "demo", user "admin", password
// "123456" (every right), "thungan" / "123456" (the cashier of the café and of the karaoke and
// billiards venue: sales, receipts, returns and her shift) or "quanly" / "123456" (the café's
// manager of attendance). The café sells at its counter and at its tables; the venue rents its
// rooms by the hour.
import type { SandboxPermission, SandboxSeed } from '../types';

const view = (id: number, name: string, rights: Partial<Omit<SandboxPermission, 'Function'>> = {}): SandboxPermission => ({
  Id: id,
  Function: { Id: id, Name: name },
  IsView: true,
  IsAdd: false,
  IsEdit: false,
  IsDelete: false,
  ...rights,
});

/** A function named with no right at all: locked for the user, whatever the other rows grant. */
const refused = (id: number, name: string): SandboxPermission => ({ ...view(id, name), IsView: false });
const locked = (functions: readonly (readonly [number, string])[]) => functions.map(([id, name]) => refused(id, name));

/** The promotion kinds' functions. */
const PROMOTION_FUNCTIONS = [
  [20, 'Khuyến mãi giảm giá'],
  [21, 'Khuyến mãi theo hoá đơn'],
  [22, 'Khuyến mãi theo nhóm hàng'],
  [23, 'Khuyến mãi mua X tặng Y'],
  [24, 'Khuyến mãi giá đặc biệt'],
  [25, 'Khuyến mãi theo giờ'],
  [26, 'Khuyến mãi khác'],
] as const;

const STOCK_FUNCTIONS = [
  [11, 'Nhập kho'],
  [12, 'Xuất kho'],
  [13, 'Chuyển kho'],
  [14, 'Kiểm kê'],
  [15, 'Tồn kho'],
  [10, 'Nhà cung cấp'],
  [53, 'Danh sách kho'],
] as const;

/** The team's management: its accounts, its payroll, rewards and penalties, attendance and shifts. */
const TEAM_FUNCTIONS = [
  [29, 'Nhân viên'],
  [31, 'Bảng lương'],
  [32, 'Thưởng phạt'],
  [35, 'Chấm công và ca làm'],
] as const;

/**
 * The functions the README's table of demo users says are locked for each of them, named in their
 * rows with no right: a function no row names is open, so each lock is a row.
 */
export const DEMO_LOCKED = {
  /** Payment vouchers, bookings, the stock (on hand, its documents, supplier purchases), the team's management, the business result and the sales reports. */
  thungan: [
    [18, 'Phiếu chi'],
    [1569001, 'Đặt chỗ'],
    ...STOCK_FUNCTIONS,
    ...TEAM_FUNCTIONS,
    [6, 'Thống kê tổng quan'],
    [54, 'Kết quả kinh doanh'],
    [46, 'Lãi lỗ'],
    [41, 'Báo cáo bán hàng'],
    [42, 'Hàng bán chạy'],
    [5, 'Báo cáo hàng hoá'],
  ],
  /** Vouchers, returns, bookings and the stock on hand. */
  quanly: [
    [17, 'Phiếu thu'],
    [18, 'Phiếu chi'],
    [1498001, 'Trả hàng'],
    [1775001, 'Trả hàng không theo đơn'],
    [1569001, 'Đặt chỗ'],
    [15, 'Tồn kho'],
  ],
  /** Vouchers, returns, the stock (on hand, its documents, supplier purchases) and the team's management. */
  letan: [[17, 'Phiếu thu'], [18, 'Phiếu chi'], [1498001, 'Trả hàng'], [1775001, 'Trả hàng không theo đơn'], ...STOCK_FUNCTIONS, ...TEAM_FUNCTIONS],
} as const satisfies Record<string, readonly (readonly [number, string])[]>;

export const DEMO_DOMAIN = 'demo';
export const DEMO_PASSWORD = '123456';
/** The café: a counter for takeaway beside its tables, a kitchen and cup labels. */
export const DEMO_CAFE_SHOP_ID = 1;
/** The karaoke and billiards venue, whose rooms are billed by the hour. */
export const DEMO_VENUE_SHOP_ID = 5;

export const DEMO_SEED: SandboxSeed = {
  tenants: [
    { Id: 1, TenancyName: DEMO_DOMAIN, Name: 'Cửa hàng Demo', IsActive: true },
    { Id: 2, TenancyName: 'tamngung', Name: 'Cửa hàng tạm ngưng', IsActive: false },
  ],
  users: [
    {
      Id: 1,
      TenantId: 1,
      UserName: 'admin',
      Name: 'Quản trị',
      Surname: 'Demo',
      FullName: 'Quản trị Demo',
      EmailAddress: 'admin@demo.local',
      PhoneNumber: '0901234567',
      password: DEMO_PASSWORD,
      IsActive: true,
      Permissions: [],
    },
    {
      Id: 2,
      TenantId: 1,
      UserName: 'thungan',
      Department: 'Thu ngân',
      Name: 'Lan',
      Surname: 'Nguyễn',
      FullName: 'Nguyễn Thị Lan',
      EmailAddress: 'thungan@demo.local',
      PhoneNumber: '0907654321',
      password: DEMO_PASSWORD,
      IsActive: true,
      Permissions: [
        view(1, 'Hoá đơn bán hàng', { IsAdd: true, IsEdit: true }),
        view(17, 'Phiếu thu', { IsAdd: true }),
        // Her own shift: opened and closed on the day-close screen, which the day right opens.
        view(1548001, 'Đóng ca', { IsAdd: true }),
        view(19, 'Đóng ngày'),
        view(1939001, 'Báo hết món', { IsAdd: true }),
        // Returns, with and without an invoice.
        view(1498001, 'Trả hàng', { IsAdd: true }),
        view(1775001, 'Trả hàng không theo đơn', { IsAdd: true }),
        // The venue's rooms billed by the hour, which she runs.
        view(1569002, 'Phòng tính giờ', { IsAdd: true, IsEdit: true }),
        // The promotions, to see what applies; changing them is the manager's.
        ...PROMOTION_FUNCTIONS.map(([id, name]) => view(id, name)),
        ...locked(DEMO_LOCKED.thungan),
      ],
      // The café, and the venue's rooms she runs as well.
      ShopIds: [DEMO_CAFE_SHOP_ID, DEMO_VENUE_SHOP_ID],
    },
    {
      Id: 3,
      TenantId: 1,
      UserName: 'nhanvienmoi',
      Name: 'Minh',
      Surname: 'Trần',
      FullName: 'Trần Văn Minh',
      password: DEMO_PASSWORD,
      IsActive: true,
      MustChangePassword: true,
      Permissions: [view(1, 'Hoá đơn bán hàng', { IsAdd: true })],
    },
    {
      Id: 4,
      TenantId: 1,
      UserName: 'nghiviec',
      Name: 'Hùng',
      Surname: 'Lê',
      FullName: 'Lê Văn Hùng',
      password: DEMO_PASSWORD,
      IsActive: false,
      Permissions: [],
    },
    {
      // The café's manager: one permission row, attendance management and shifts (function 35)
      // to view and edit; the functions the row does not name stay open.
      Id: 6,
      TenantId: 1,
      UserName: 'quanly',
      Department: 'Quản lý quán',
      Name: 'Hoa',
      Surname: 'Phạm',
      FullName: 'Phạm Thu Hoa',
      EmailAddress: 'quanly@demo.local',
      password: DEMO_PASSWORD,
      IsActive: true,
      Permissions: [view(35, 'Chấm công và ca làm', { IsEdit: true }), view(31, 'Bảng lương'), ...locked(DEMO_LOCKED.quanly)],
      ShopIds: [1],
    },
    {
      Id: 5,
      TenantId: 2,
      UserName: 'admin',
      Name: 'Quản trị',
      Surname: 'Tạm ngưng',
      FullName: 'Quản trị Tạm ngưng',
      password: DEMO_PASSWORD,
      IsActive: true,
      Permissions: [],
    },
  ],
  shops: [
    {
      Id: 1,
      TenantId: 1,
      Name: 'Cà phê Demo',
      LongName: 'Cà phê Demo – Quận 1',
      IsDefault: true,
      ProductCategory: { Id: 1, Code: 'RETAIL_FNB', Name: 'Cà phê - Mang đi' },
      Address: '12 Lê Lợi, Phường Bến Nghé, Quận 1, TP. Hồ Chí Minh',
      Phone: '0281234567',
      Stock: { Id: 1, Name: 'Kho quán cà phê' },
      Image: null,
    },
    {
      Id: 2,
      TenantId: 1,
      Name: 'Tạp hoá Demo',
      LongName: 'Tạp hoá Demo – Thủ Đức',
      IsDefault: false,
      ProductCategory: { Id: 2, Code: 'RETAIL', Name: 'Bán lẻ' },
      Address: '45 Võ Văn Ngân, TP. Thủ Đức, TP. Hồ Chí Minh',
      Phone: '0287654321',
      Stock: { Id: 2, Name: 'Kho tạp hoá' },
      Image: null,
    },
    {
      Id: DEMO_VENUE_SHOP_ID,
      TenantId: 1,
      Name: 'Karaoke & Bi-a Demo',
      LongName: 'Karaoke & Bi-a Demo – Quận 1',
      IsDefault: false,
      ProductCategory: { Id: 4, Code: 'KARAOKE_BILLIARDS_FNB', Name: 'Karaoke - Bi-a' },
      Address: '14 Lê Lợi, Phường Bến Nghé, Quận 1, TP. Hồ Chí Minh',
      Phone: '0281234568',
      Stock: { Id: 6, Name: 'Kho karaoke' },
      Image: null,
    },
    {
      Id: 3,
      TenantId: 2,
      Name: 'Cửa hàng tạm ngưng',
      IsDefault: true,
      ProductCategory: { Id: 2, Code: 'RETAIL', Name: 'Bán lẻ' },
    },
  ],
  provinces: [
    { Id: 1, Name: 'Thành phố Hà Nội' },
    { Id: 79, Name: 'Thành phố Hồ Chí Minh' },
    { Id: 48, Name: 'Thành phố Đà Nẵng' },
    { Id: 92, Name: 'Thành phố Cần Thơ' },
    { Id: 31, Name: 'Thành phố Hải Phòng' },
  ],
  productCategories: [
    { Id: 1, Name: 'Nhà hàng - Cà phê', Code: 'FNB' },
    { Id: 2, Name: 'Bán lẻ', Code: 'RETAIL' },
    { Id: 3, Name: 'Thời trang', Code: 'FASHION' },
    { Id: 4, Name: 'Karaoke', Code: 'KARAOKE' },
    { Id: 5, Name: 'Bida', Code: 'BILLIARDS' },
    { Id: 6, Name: 'Khách sạn', Code: 'HOTEL' },
    { Id: 7, Name: 'Tem nhãn', Code: 'LABEL' },
  ],
};
