// The Home tab's server calls: today's revenue and latest orders of a shop, and the tenant's
// phone toolbar and menu.
import { apiClient, isApiError, listOrNone, readPage } from '@/features/auth';
import type { DocumentPage } from '@/features/settings';
import { todayFilter, type AppMenuEntry, type HomeOrderLike } from './homeRules';

/** A server list page with the aggregate block the server spells "Sumary". */
export interface HomePage<T> extends Partial<DocumentPage<T>> {
  Sumary?: { Total?: unknown; [field: string]: unknown } | null;
}

/** A toolbar or menu reply: no list there means the tenant set none, and Home offers its default shortcuts. */
function listOf(reply: unknown): AppMenuEntry[] {
  return listOrNone<AppMenuEntry>(reply);
}

function pageOf<T>(reply: unknown): HomePage<T> {
  return readPage<T>(reply) as HomePage<T>;
}

function todayQuery(shopId: number | null | undefined, pageSize: number, now: Date) {
  const today = todayFilter(now);
  return {
    DateFrom: today.DateFrom,
    DateTo: today.DateTo,
    StatusId: today.StatusId,
    ShopId: typeof shopId === 'number' ? shopId : undefined,
    PageIndex: 0,
    PageSize: pageSize,
  };
}

export const homeApi = {
  /** Today's completed revenue of the shop (0: all shops). */
  async revenue(shopId?: number | null, now: Date = new Date()): Promise<HomePage<unknown>> {
    return pageOf(await apiClient.get('statistic/filter-revenue-statistic', { params: todayQuery(shopId, 1, now) }));
  },

  /** Today's latest completed orders of the shop (0: all shops). */
  async orders(shopId?: number | null, now: Date = new Date()): Promise<HomePage<HomeOrderLike>> {
    const page = pageOf<HomeOrderLike>(await apiClient.get('orders/filter-order', { params: todayQuery(shopId, 10, now) }));
    // Only records are orders: an entry that is none (null, a number) is left out of the list.
    const items = (page.Items ?? []).filter((o) => !!o && typeof o === 'object' && !Array.isArray(o));
    return { ...page, Items: items };
  },

  async toolbar(): Promise<AppMenuEntry[]> {
    return listOf(await apiClient.get('setting/get-tool-bar-mobile'));
  },

  async menus(): Promise<AppMenuEntry[]> {
    return listOf(await apiClient.get('setting/get-menu-mobiles'));
  },
};

/** The one text a failed Home request shows in place of its content (a source text). */
export function homeErrorText(error: unknown): string {
  return isApiError(error) && error.status === 403 ? 'Bạn không có quyền xem mục này.' : 'Không tải được dữ liệu. Chạm để thử lại.';
}
