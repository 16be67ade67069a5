// Catalog administration beside the catalog module, over the same catalog slice: deleting
// products, groups and units into the recycle bin, the display order of product groups (by name
// or manual), and the pictures of a few demo products, served as small PNG files.
import { PNG } from 'pngjs';
import type { CatalogData } from '../seed/catalog';
import { fail, ok, queryValue, raw } from '../reply';
import { table } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { putInTrash, tenantCatalog } from './trash';

/**
 * The three delete routes share one path: check the id in the query, find the record in the
 * tenant's catalog array, take it out and hand it to the recycle bin. The sort routes rewrite the
 * tenant's group array in place and note in a separate table how that order came about. Seeding
 * stores only picture URLs on the products; the bytes are computed from the product id at each
 * request.
 */
type SortMode = 'name' | 'manual';

/**
 * Keyed by tenant id. A tenant with no entry has never saved an order and is reported as 'name'.
 */
const sortModes = (state: SandboxState) => table<Map<number, SortMode>>(state, 'productGroupSort', () => new Map());

/**
 * Vietnamese collation places letters such as Đ after D, where a plain string comparison would put
 * them after Z.
 */
const viCollator = new Intl.Collator('vi');

/** Demo products that carry a picture: every tenth of the first hundred. */
const PICTURED = (id: number) => id % 10 === 0 && id <= 100;

/**
 * The part after /api/v1/ has to match the product-images/:file route below, because seeding
 * builds the stored URLs from this prefix.
 */
export const PRODUCT_IMAGE_PREFIX = '/api/v1/product-images/';

function catalogOf(req: SandboxRequest, state: SandboxState): CatalogData {
  return tenantCatalog(state, req.tenantId ?? 0);
}

/**
 * Gives either the id or a finished 400 reply, so a caller has to test the result with isReply
 * before using it. "12" gives 12, while "0", "-3", "1.5" and "abc" are refused.
 */
function idQuery(req: SandboxRequest): number | SandboxReply {
  const rawId = queryValue(req, 'id');
  const id = Number(rawId);
  if (rawId === undefined || rawId.trim() === '' || !Number.isInteger(id) || id <= 0) {
    return fail(400, 'Thiếu mã bản ghi.', { ErrorCode: 'ID_REQUIRED' });
  }
  return id;
}

/**
 * Tells the two results of idQuery apart: a number is not an object, so only a reply passes.
 */
const isReply = (v: unknown): v is SandboxReply => typeof v === 'object' && v !== null && 'status' in v;

/** A 64 × 64 picture in the product's own colour with a lighter band, as PNG bytes. */
function productPicture(id: number): Uint8Array {
  const png = new PNG({ width: 64, height: 64 });
  // Spreads neighbouring pictures around the colour wheel: id 10 gives 470 % 360 = 110, id 20
  // gives 220 and id 30 gives 330.
  const hue = (id * 47) % 360;
  const [r, g, b] = hslToRgb(hue, 0.55, 0.5);
  for (let y = 0; y < 64; y++) {
    for (let x = 0; x < 64; x++) {
      // Four bytes per pixel (red, green, blue, alpha), row by row: x = 1, y = 1 starts at byte
      // 260.
      const i = (y * 64 + x) * 4;
      // Both bounds are exclusive, so the band covers rows 23 to 41. Its channels are capped at
      // 255, since 198 + 70 would not fit in a byte.
      const band = y > 22 && y < 42;
      png.data[i] = band ? Math.min(255, r + 70) : r;
      png.data[i + 1] = band ? Math.min(255, g + 70) : g;
      png.data[i + 2] = band ? Math.min(255, b + 70) : b;
      png.data[i + 3] = 255;
    }
  }
  return new Uint8Array(PNG.sync.write(png));
}

/**
 * Takes the hue in degrees and the other two as 0 to 1. The offsets 0, 8 and 4 pick red, green and
 * blue: hue 110 with 0.55 and 0.5 gives 81, 198, 57.
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

export const productAdminModule: SandboxModule = {
  name: 'productAdmin',
  seed(state) {
    const first = state.tenants[0];
    if (!first) return;
    for (const p of tenantCatalog(state, first.Id).products) {
      if (!PICTURED(p.Id)) continue;
      const file = `${PRODUCT_IMAGE_PREFIX}${p.Id}.png`;
      p.Images = [{ Url: file, ThumbUrl: file }];
    }
  },
  routes: [
    {
      method: 'POST',
      path: 'products/delete',
      handler: (req, state) => {
        const id = idQuery(req);
        if (isReply(id)) return id;
        const c = catalogOf(req, state);
        const at = c.products.findIndex((p) => p.Id === id);
        if (at < 0) return fail(404, 'Không tìm thấy sản phẩm.', { ErrorCode: 'PRODUCT_NOT_FOUND' });
        const [record] = c.products.splice(at, 1);
        putInTrash(req, state, { Kind: 'product', Record: record });
        return ok(true);
      },
    },
    {
      method: 'POST',
      path: 'productgroups/delete',
      handler: (req, state) => {
        const id = idQuery(req);
        if (isReply(id)) return id;
        const c = catalogOf(req, state);
        const at = c.groups.findIndex((g) => g.Id === id);
        if (at < 0) return fail(404, 'Nhóm sản phẩm không tồn tại.', { ErrorCode: 'GROUP_NOT_FOUND' });
        const [record] = c.groups.splice(at, 1);
        putInTrash(req, state, { Kind: 'product-group', Record: record });
        return ok(true);
      },
    },
    {
      method: 'POST',
      path: 'units/delete',
      handler: (req, state) => {
        const id = idQuery(req);
        if (isReply(id)) return id;
        const c = catalogOf(req, state);
        const at = c.units.findIndex((u) => u.Id === id);
        if (at < 0) return fail(404, 'Đơn vị tính không tồn tại.', { ErrorCode: 'UNIT_NOT_FOUND' });
        const [record] = c.units.splice(at, 1);
        putInTrash(req, state, { Kind: 'unit', Record: record });
        return ok(true);
      },
    },
    {
      method: 'GET',
      path: 'productgroups/sort-setting',
      handler: (req, state) => ok({ GroupSortMode: sortModes(state).get(req.tenantId ?? 0) ?? 'name' }),
    },
    {
      method: 'PUT',
      path: 'productgroups/sort-setting',
      handler: (req, state) => {
        const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
        // A manual order is chosen by saving it (reorder); only the name order is set here.
        if (body.mode !== 'name') return fail(400, 'Kiểu sắp xếp không hợp lệ.', { ErrorCode: 'INVALID_MODE' });
        const c = catalogOf(req, state);
        // Sorts the stored array once. The saved mode does not sort again by itself, so it only
        // records how this order was made.
        c.groups.sort((a, b) => viCollator.compare(a.Name, b.Name));
        sortModes(state).set(req.tenantId ?? 0, 'name');
        return ok(true);
      },
    },
    {
      method: 'PUT',
      path: 'productgroups/reorder',
      handler: (req, state) => {
        const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
        const ids = Array.isArray(body.ids) ? body.ids.map(Number) : null;
        const c = catalogOf(req, state);
        // The size comparison catches repeated ids: [3, 3] has length 2 but a set of size 1.
        // Without it a group would appear twice in the catalog.
        if (!ids || ids.length === 0 || ids.some((id) => !Number.isInteger(id)) || new Set(ids).size !== ids.length) {
          return fail(400, 'Danh sách thứ tự không hợp lệ.', { ErrorCode: 'INVALID_ORDER' });
        }
        const known = new Map(c.groups.map((g) => [g.Id, g]));
        if (ids.some((id) => !known.has(id))) return fail(400, 'Nhóm sản phẩm không tồn tại.', { ErrorCode: 'GROUP_NOT_FOUND' });
        // Groups the list leaves out keep their relative order behind the listed ones: groups 1,
        // 2, 3, 4 with ids [3, 1] become 3, 1, 2, 4.
        const rest = c.groups.filter((g) => !ids.includes(g.Id));
        // Replaces the contents and keeps the same array object, so the catalog slice needs no
        // reassignment. The lookups cannot miss, because unknown ids were refused above.
        c.groups.splice(0, c.groups.length, ...ids.map((id) => known.get(id)!), ...rest);
        sortModes(state).set(req.tenantId ?? 0, 'manual');
        return ok(true);
      },
    },
    {
      method: 'GET',
      path: 'product-images/:file',
      auth: 'none',
      handler: (req) => {
        const match = /^(\d+)\.png$/.exec(req.params.file ?? '');
        if (!match || !PICTURED(Number(match[1]))) return fail(404, 'Không tìm thấy ảnh.');
        // The picture depends on the id alone, so a client may keep it for an hour without showing
        // an outdated one.
        return raw(200, productPicture(Number(match[1])), { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
      },
    },
  ],
};
