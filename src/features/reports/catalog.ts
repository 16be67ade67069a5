// The report catalogue of the Reports tab: its sections, its entries with the route each opens and
// the function ids that let it show, and the ids of the overview block.
import { tk } from '@/i18n';
import { canOpenEntry, type OfferedEntry, type PermissionRows } from '@/lib';

export interface ReportSection {
  key: string;
  title: string;
}

export interface ReportCatalogEntry extends OfferedEntry {
  key: string;
  label: string;
  description: string;
  icon: string;
  section: string;
}

export const REPORT_SECTIONS: readonly ReportSection[] = [
  { key: 'sales', title: tk('Bán hàng & đặt hàng') },
  { key: 'finance', title: tk('Tài chính') },
  { key: 'ops', title: tk('Ca làm việc') },
];

export const REPORT_CATALOG: readonly ReportCatalogEntry[] = [
  {
    key: 'sales',
    label: tk('Bán hàng'),
    description: tk('Doanh thu, lợi nhuận, thanh toán, theo nhân viên'),
    icon: 'receipt-outline',
    route: '/reports/sales',
    functionIds: [41],
    section: 'sales',
  },
  {
    key: 'top-items',
    label: tk('Hàng bán chạy'),
    description: tk('Top mặt hàng theo doanh thu, số lượng, lãi'),
    icon: 'flame-outline',
    route: '/reports/top-items',
    functionIds: [42, 5],
    section: 'sales',
  },
  {
    key: 'booking',
    label: tk('Đặt hàng'),
    description: tk('Danh sách đơn đặt hàng và tổng hợp'),
    icon: 'calendar-outline',
    route: '/reports/booking',
    functionIds: [47, 48],
    section: 'sales',
  },
  {
    key: 'promotions',
    label: tk('Báo cáo khuyến mãi'),
    description: tk('Số chương trình theo loại và trạng thái'),
    icon: 'pricetag-outline',
    route: '/reports/promotions',
    functionIds: [20, 21, 22, 23, 24, 25, 26],
    section: 'sales',
  },
  {
    key: 'business-result',
    label: tk('Kết quả kinh doanh'),
    description: tk('Doanh thu \u2212 giá vốn \u2212 chi phí, dòng tiền'),
    icon: 'trending-up-outline',
    route: '/reports/business-result',
    functionIds: [46, 6, 54],
    section: 'finance',
  },
  {
    key: 'cash',
    label: tk('Thu chi & Tồn quỹ'),
    description: tk('Sổ quỹ, phiếu thu chi và số dư theo quỹ'),
    icon: 'wallet-outline',
    route: '/reports/cash',
    functionIds: [43, 44, 45, 46, 19],
    section: 'finance',
  },
  {
    key: 'debts',
    label: tk('Công nợ KH / NCC'),
    description: tk('Công nợ phải thu khách hàng và trả nhà cung cấp'),
    icon: 'book-outline',
    route: '/reports/debts',
    functionIds: [27, 28],
    section: 'finance',
  },
  {
    key: 'day-close',
    label: tk('Đóng ca / đóng ngày'),
    description: tk('Lịch sử chốt ca và đối soát cuối ngày'),
    icon: 'lock-closed-outline',
    route: '/day-close',
    functionIds: [19, 1548001],
    section: 'ops',
  },
];

/** At least one of these must be viewable for the key figures and the chart to show and load. */
export const OVERVIEW_PERMISSION_IDS: readonly number[] = [6, 54];

/** The sections in order, each with the entries the permission rows let show; empty sections dropped. */
export function visibleReportSections(rows: PermissionRows): { section: ReportSection; entries: ReportCatalogEntry[] }[] {
  const entries = REPORT_CATALOG.filter((e) => canOpenEntry(rows, e));
  return REPORT_SECTIONS.map((section) => ({ section, entries: entries.filter((e) => e.section === section.key) })).filter((s) => s.entries.length > 0);
}

/**
 * Whether the report page of the catalogue's entry may be viewed: the page asks the rule its
 * entry is offered by, so the tab lists no page that then refuses.
 */
export function canViewReport(rows: PermissionRows, key: ReportCatalogEntry['key']): boolean {
  const entry = REPORT_CATALOG.find((e) => e.key === key);
  if (!entry) throw new Error(`no report ${key}`);
  return canOpenEntry(rows, entry);
}
