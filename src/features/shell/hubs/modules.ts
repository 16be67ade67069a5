// The management modules of the Home tab and the entries of the stock and staff hubs, with the
// function ids that open each. Visible texts are source texts, translated where shown.
import { tk } from '@/i18n';
import { canOpenEntry, type OfferedEntry, type PermissionRows } from '@/lib';
import type { TileIconName } from './HomeTile';

/**
 * The key is also a part of the route: moduleRoute puts it after /manage/, so renaming one moves
 * the screen it opens.
 */
export type ManageModuleKey = 'stock' | 'promotions' | 'staff' | 'reports';

export interface ManageModule {
  key: ManageModuleKey;
  label: string;
  icon: TileIconName;
  ids: readonly number[];
}

/**
 * Each function id used in STOCK_ITEMS and STAFF_ITEMS also stands in its module's ids here. Keep
 * it so when adding an entry: with an id missing here, the module would be judged without the
 * function that opens one of its own entries.
 */
export const modules: readonly ManageModule[] = [
  { key: 'stock', label: tk('Kho hàng'), icon: 'cube-outline', ids: [11, 12, 13, 14, 15, 10, 53] },
  { key: 'promotions', label: tk('Khuyến mãi'), icon: 'pricetag-outline', ids: [20, 21, 22, 23, 24, 25, 26] },
  { key: 'staff', label: tk('Nhân sự'), icon: 'people-outline', ids: [29, 31, 32, 34, 35] },
  { key: 'reports', label: tk('Báo cáo'), icon: 'bar-chart-outline', ids: [5, 6, 41, 42, 43, 46, 47, 49, 50, 51, 52, 54] },
];

/** Where the Home tab opens a module. */
export function moduleRoute(key: ManageModuleKey): string {
  // Reports has a tab of its own, while the others open under /manage: 'staff' gives
  // /manage/staff.
  return key === 'reports' ? '/(tabs)/reports' : `/manage/${key}`;
}

/** A module as the rule of what is offered reads it: the screen it opens and its functions. */
export const moduleEntry = (m: ManageModule): OfferedEntry => ({ route: moduleRoute(m.key), functionIds: m.ids });

/**
 * Route and functionIds come from OfferedEntry, so an item can be passed to canOpenEntry as it
 * stands.
 */
export interface HubItem extends OfferedEntry {
  /** Only entries with a key can carry a badge. */
  key?: string;
  label: string;
  description: string;
}

/**
 * Neither the route nor the function id identifies an entry: two of them open /inventory with
 * function 15, and function 11 opens both the stock input and the supplier purchases. Only the
 * labels differ throughout. Several entries share one screen and choose its view by the kind or
 * tab in the query string. None has a key, so none can carry a badge.
 */
export const STOCK_ITEMS: readonly HubItem[] = [
  { label: tk('Nhập kho'), description: tk('Tạo, sửa, quét mã vạch & in phiếu nhập'), route: '/stock-inputs', functionIds: [11] },
  { label: tk('Xuất kho'), description: tk('Xuất huỷ, trả NCC, dùng nội bộ, khác'), route: '/stock-docs?kind=output', functionIds: [12] },
  { label: tk('Chuyển kho'), description: tk('Chuyển hàng giữa các kho / cửa hàng'), route: '/stock-docs?kind=transfer', functionIds: [13] },
  { label: tk('Kiểm kê'), description: tk('Danh sách & chi tiết phiếu kiểm'), route: '/stock-checks', functionIds: [14] },
  { label: tk('Xuất nhập tồn'), description: tk('Theo khoảng ngày, xem thẻ kho'), route: '/inventory', functionIds: [15] },
  { label: tk('Tồn kho'), description: tk('Tra cứu tồn kho theo kho'), route: '/inventory', functionIds: [15] },
  { label: tk('Nhập hàng NCC'), description: tk('Đơn mua, nhận hàng, công nợ NCC'), route: '/supplier-purchases', functionIds: [11] },
  { label: tk('Danh sách kho'), description: tk('Chỉ xem trên app · Thêm/sửa trên web'), route: '/stock-catalog?tab=warehouses', functionIds: [53] },
  { label: tk('Nhà cung cấp'), description: tk('Chỉ xem trên app · Thêm/sửa trên web'), route: '/stock-catalog?tab=suppliers', functionIds: [10] },
  { label: tk('Tồn đầu kỳ'), description: tk('Chỉ xem trên app · Thêm/sửa trên web'), route: '/stock-catalog?tab=opening', functionIds: [15] },
];

/**
 * Each entry has a key here, so each can carry a badge. Function 35 stands behind requests, team
 * attendance, location and shifts, so these are offered or withheld together. The last two concern
 * the user's own attendance and pay; they name no function and lead outside /manage.
 */
export const STAFF_ITEMS: readonly HubItem[] = [
  {
    key: 'staff-members',
    label: tk('Nhân viên'),
    description: tk('Danh sách, khoá/mở tài khoản, sửa cơ bản, đổi mật khẩu, gán nhóm quyền'),
    route: '/manage/staff-members',
    functionIds: [29],
  },
  {
    key: 'staff-requests',
    label: tk('Duyệt đơn'),
    description: tk('Đơn nghỉ phép, tăng ca, giải trình của nhân viên'),
    route: '/manage/staff-requests',
    functionIds: [35],
  },
  {
    key: 'staff-attendance',
    label: tk('Chấm công cả đội'),
    description: tk('Hôm nay ai vào/ra/muộn, tổng hợp tháng, sửa công'),
    route: '/manage/staff-attendance',
    functionIds: [35],
  },
  {
    key: 'staff-location',
    label: tk('Vị trí chấm công'),
    description: tk('Đặt vị trí cửa hàng bằng GPS điện thoại + bán kính'),
    route: '/manage/staff-location',
    functionIds: [35],
  },
  {
    key: 'staff-payroll',
    label: tk('Bảng lương'),
    description: tk('Lương tháng từng nhân viên, chi trả, lịch sử chi'),
    route: '/manage/staff-payroll',
    functionIds: [31],
  },
  {
    key: 'staff-rewards',
    label: tk('Thưởng / phạt'),
    description: tk('Tạo nhanh phiếu thưởng, phạt; danh sách gần đây'),
    route: '/manage/staff-rewards',
    functionIds: [32],
  },
  {
    key: 'staff-shifts',
    label: tk('Ca làm'),
    description: tk('Danh sách ca, thêm/sửa, bật/tắt ca'),
    route: '/manage/staff-shifts',
    functionIds: [35],
  },
  {
    key: 'my-attendance',
    label: tk('Chấm công của tôi'),
    description: tk('Chấm vào/ra, lịch sử, đơn xin phép của bạn'),
    route: '/attendance',
    functionIds: [],
  },
  {
    key: 'my-payroll',
    label: tk('Lương của tôi'),
    description: tk('Bảng lương tháng của bạn, thưởng/phạt'),
    route: '/attendance/payroll',
    functionIds: [],
  },
];

/** The entries that have a route and that the rows allow, in their order. */
export function visibleModuleItems(items: readonly HubItem[], rows: PermissionRows): HubItem[] {
  // The route is tested first, so an entry with an empty one is dropped before the rows are
  // consulted. The result is a new array holding the same item objects, so changing an item in it
  // would change the shared list.
  return items.filter((item) => !!item.route && canOpenEntry(rows, item));
}
