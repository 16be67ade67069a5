// The management modules of the Home tab and the entries of the stock and staff hubs, with the
// function ids that open each. Visible texts are source texts, translated where shown.
import { canViewModule, type PermissionRows } from '@/lib';
import type { TileIconName } from './HomeTile';

export type ManageModuleKey = 'stock' | 'promotions' | 'staff' | 'reports';

export interface ManageModule {
  key: ManageModuleKey;
  label: string;
  icon: TileIconName;
  ids: readonly number[];
}

export const modules: readonly ManageModule[] = [
  { key: 'stock', label: 'Kho hàng', icon: 'cube-outline', ids: [11, 12, 13, 14, 15, 10, 53] },
  { key: 'promotions', label: 'Khuyến mãi', icon: 'pricetag-outline', ids: [20, 21, 22, 23, 24, 25, 26] },
  { key: 'staff', label: 'Nhân sự', icon: 'people-outline', ids: [29, 31, 32, 34, 35] },
  { key: 'reports', label: 'Báo cáo', icon: 'bar-chart-outline', ids: [5, 6, 41, 42, 43, 46, 47, 49, 50, 51, 52, 54] },
];

/** Where the Home tab opens a module. */
export function moduleRoute(key: ManageModuleKey): string {
  return key === 'reports' ? '/(tabs)/reports' : `/manage/${key}`;
}

export interface HubItem {
  /** Only entries with a key can carry a badge. */
  key?: string;
  label: string;
  description: string;
  route: string;
  /** Empty: open to every user. */
  functionIds: readonly number[];
}

export const STOCK_ITEMS: readonly HubItem[] = [
  { label: 'Nhập kho', description: 'Tạo, sửa, quét mã vạch & in phiếu nhập', route: '/stock-inputs', functionIds: [11] },
  { label: 'Xuất kho', description: 'Xuất huỷ, trả NCC, dùng nội bộ, khác', route: '/stock-docs?kind=output', functionIds: [12] },
  { label: 'Chuyển kho', description: 'Chuyển hàng giữa các kho / cửa hàng', route: '/stock-docs?kind=transfer', functionIds: [13] },
  { label: 'Kiểm kê', description: 'Danh sách & chi tiết phiếu kiểm', route: '/stock-checks', functionIds: [14] },
  { label: 'Xuất nhập tồn', description: 'Theo khoảng ngày, xem thẻ kho', route: '/inventory', functionIds: [15] },
  { label: 'Tồn kho', description: 'Tra cứu tồn kho theo kho', route: '/inventory', functionIds: [15] },
  { label: 'Nhập hàng NCC', description: 'Đơn mua, nhận hàng, công nợ NCC', route: '/supplier-purchases', functionIds: [11] },
  { label: 'Danh sách kho', description: 'Chỉ xem trên app · Thêm/sửa trên web', route: '/stock-catalog?tab=warehouses', functionIds: [53] },
  { label: 'Nhà cung cấp', description: 'Chỉ xem trên app · Thêm/sửa trên web', route: '/stock-catalog?tab=suppliers', functionIds: [10] },
  { label: 'Tồn đầu kỳ', description: 'Chỉ xem trên app · Thêm/sửa trên web', route: '/stock-catalog?tab=opening', functionIds: [15] },
];

export const STAFF_ITEMS: readonly HubItem[] = [
  {
    key: 'staff-members',
    label: 'Nhân viên',
    description: 'Danh sách, khoá/mở tài khoản, sửa cơ bản, đổi mật khẩu, gán nhóm quyền',
    route: '/manage/staff-members',
    functionIds: [29],
  },
  {
    key: 'staff-requests',
    label: 'Duyệt đơn',
    description: 'Đơn nghỉ phép, tăng ca, giải trình của nhân viên',
    route: '/manage/staff-requests',
    functionIds: [35],
  },
  {
    key: 'staff-attendance',
    label: 'Chấm công cả đội',
    description: 'Hôm nay ai vào/ra/muộn, tổng hợp tháng, sửa công',
    route: '/manage/staff-attendance',
    functionIds: [35],
  },
  {
    key: 'staff-location',
    label: 'Vị trí chấm công',
    description: 'Đặt vị trí cửa hàng bằng GPS điện thoại + bán kính',
    route: '/manage/staff-location',
    functionIds: [35],
  },
  {
    key: 'staff-payroll',
    label: 'Bảng lương',
    description: 'Lương tháng từng nhân viên, chi trả, lịch sử chi',
    route: '/manage/staff-payroll',
    functionIds: [31],
  },
  {
    key: 'staff-rewards',
    label: 'Thưởng / phạt',
    description: 'Tạo nhanh phiếu thưởng, phạt; danh sách gần đây',
    route: '/manage/staff-rewards',
    functionIds: [32],
  },
  {
    key: 'staff-shifts',
    label: 'Ca làm',
    description: 'Danh sách ca, thêm/sửa, bật/tắt ca',
    route: '/manage/staff-shifts',
    functionIds: [35],
  },
  {
    key: 'my-attendance',
    label: 'Chấm công của tôi',
    description: 'Chấm vào/ra, lịch sử, đơn xin phép của bạn',
    route: '/attendance',
    functionIds: [],
  },
  {
    key: 'my-payroll',
    label: 'Lương của tôi',
    description: 'Bảng lương tháng của bạn, thưởng/phạt',
    route: '/attendance/payroll',
    functionIds: [],
  },
];

/** The entries that have a route and that the rows allow, in their order. */
export function visibleModuleItems(items: readonly HubItem[], rows: PermissionRows): HubItem[] {
  return items.filter((item) => !!item.route && canViewModule(rows, item.functionIds));
}
