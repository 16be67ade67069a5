// The label favourites of each user, a user preference kept with shop id 0 ("label.favorites"):
// the value is the JSON text of a list of catalogue keys.
import { fail, ok, queryValue } from '../reply';
import { isRecord } from '../requestFields';
import { table } from '../state';
import type { SandboxRoute, SandboxState, SandboxUser } from '../types';

export const FAVORITES_PATH = 'ui-preferences/label.favorites';

/** Stored values by tenant and user. */
export const labelFavoritesTable = (state: SandboxState) => table<Map<string, string | null>>(state, 'labelFavorites', () => new Map());

export function labelPrefRoutes(): SandboxRoute[] {
  const keyOf = (user: SandboxUser) => `${user.TenantId}|${user.Id}`;
  return [
    {
      method: 'GET',
      path: FAVORITES_PATH,
      handler: (req, state) => {
        const user = req.user as SandboxUser;
        return ok({ Name: 'label.favorites', ShopId: 0, value: labelFavoritesTable(state).get(keyOf(user)) ?? null });
      },
    },
    {
      method: 'PUT',
      path: FAVORITES_PATH,
      handler: (req, state) => {
        const shop = queryValue(req, 'shopId');
        if (shop !== '0') return fail(400, 'Yêu thích lưu với shopId 0.', { ErrorCode: 'INVALID_SHOP' });
        const value = isRecord(req.body) ? (req.body.Value ?? req.body.value) : undefined;
        if (typeof value !== 'string' || value.length > 4000) return fail(400, 'Giá trị cấu hình không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
        labelFavoritesTable(state).set(keyOf(req.user as SandboxUser), value);
        return ok(true);
      },
    },
  ];
}
