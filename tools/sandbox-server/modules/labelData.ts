// Label data sources of the tenant server: per shop a "pos_products" source made from the catalog
// (rows keyed "p:" and the product id), a "manual" and a "csv" source with rows; creating sources;
// pages of rows by keyword or by keys; the chunked row upload (the chunks of one upload id are staged
// and applied when the last one has arrived: "replace" swaps the rows, "upsert" adds or updates by
// key); deleting rows by key. Switch: `refuseRowNext` makes the next upload refuse row 12.
import { fail, ok, page, queryValue } from '../reply';
import { nextId, table, userShops } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState, SandboxUser } from '../types';
import { tenantCatalog } from './catalog';

/**
 * One row of a source. RowKey is its identity: reading by keys, upserting and deleting all go by
 * it.
 */
export interface SandboxLabelRow {
  RowKey: string;
  /**
   * Position in the origin of the data, not an index into `rows`: the seeded CSV rows start at 2
   * because the header is row 1, and product rows carry the product id.
   */
  RowNo: number;
  Data: Record<string, unknown>;
}

/**
 * A source as it is stored. Clients get it through `view`, which leaves out ShopId and gives a row
 * count in place of `rows`.
 */
export interface SandboxLabelSource {
  Id: number;
  ShopId: number;
  Name: string;
  Kind: string;
  Config: Record<string, unknown>;
  /**
   * Held without being interpreted. The seeded product source spells its column fields `Key` and
   * `Header` while the other two use `key` and `header`, so a reader of this list meets both
   * spellings.
   */
  Columns: unknown[];
  KeyColumn: string | null;
  Status: string;
  rows: SandboxLabelRow[];
}

/**
 * An upload that is not complete yet. The first chunk to arrive fixes `count` and `mode`; later
 * chunks must agree with them.
 */
interface StagedUpload {
  count: number;
  mode: string;
  /**
   * Keyed by chunk index, so chunks may arrive in any order and a repeated one takes the place of
   * its earlier copy.
   */
  chunks: Map<number, SandboxLabelRow[]>;
}

interface LabelDataTables {
  sources: SandboxLabelSource[];
  /** Upload id (with the source id) → the chunks received so far. */
  staged: Map<string, StagedUpload>;
  /** Every chunk body received, in order (after the checks). */
  chunksReceived: { sourceId: number; uploadId: string; chunkIndex: number }[];
  /** The next N uploads are refused with a detail for row 12. */
  refuseRowNext: number;
  /** Shops whose fixed sources were made. */
  seededShops: Set<number>;
}

export const labelDataSandbox = (state: SandboxState) =>
  table<LabelDataTables>(state, 'labelData', () => ({ sources: [], staged: new Map(), chunksReceived: [], refuseRowNext: 0, seededShops: new Set() }));

/**
 * Arrays are ruled out because typeof calls them objects too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const col = (key: string, type = 'string', keepText = false) => ({ Key: key, Header: key, Type: type, KeepText: keepText });

/**
 * Gives the request's shop if it is among the user's shops, else null, which the callers turn into
 * a 403.
 */
function shopOf(req: SandboxRequest, state: SandboxState): number | null {
  if (typeof req.shopId !== 'number') return null;
  return userShops(state, req.user as SandboxUser).some((s) => s.Id === req.shopId) ? req.shopId : null;
}

/** The shop's sources, with the fixed ones made on first use. */
function shopSources(req: SandboxRequest, state: SandboxState, shopId: number): SandboxLabelSource[] {
  const t = labelDataSandbox(state);
  // Ensures the fixed sources are made once per shop. Otherwise each request would add them again
  // under new ids.
  if (!t.seededShops.has(shopId)) {
    t.seededShops.add(shopId);
    const base = { ShopId: shopId, Config: {}, Status: 'ready' };
    t.sources.push(
      {
        ...base,
        Id: nextId(state, 'labelDataSource'),
        Name: 'Sản phẩm cửa hàng',
        Kind: 'pos_products',
        Columns: [col('MaHang', 'string', true), col('TenHang'), col('MaVach', 'string', true), col('Gia', 'number'), col('DVT')],
        KeyColumn: null,
        rows: [],
      },
      {
        ...base,
        Id: nextId(state, 'labelDataSource'),
        Name: 'Nhập tay',
        Kind: 'manual',
        Columns: [
          { key: 'Tên', header: 'Tên', type: 'string', keepText: false },
          { key: 'Giá', header: 'Giá', type: 'number', keepText: false },
        ],
        KeyColumn: 'Tên',
        rows: [
          { RowKey: 'k:Trà sữa', RowNo: 1, Data: { Tên: 'Trà sữa', Giá: 30000 } },
          { RowKey: 'k:Cà phê', RowNo: 2, Data: { Tên: 'Cà phê', Giá: 25000 } },
        ],
      },
      {
        ...base,
        Id: nextId(state, 'labelDataSource'),
        Name: 'bang-gia.csv',
        Kind: 'csv',
        Config: { fileName: 'bang-gia.csv', headerRow: 1, encoding: 'utf-8' },
        Columns: [
          { key: 'Mã', letter: 'A', header: 'Mã', type: 'string', keepText: true },
          { key: 'Tên', letter: 'B', header: 'Tên', type: 'string', keepText: false },
        ],
        KeyColumn: 'Mã',
        rows: [
          { RowKey: 'k:001', RowNo: 2, Data: { Mã: '001', Tên: 'Bánh mì' } },
          { RowKey: 'k:002', RowNo: 3, Data: { Mã: '002', Tên: 'Bánh bao' } },
        ],
      },
    );
  }
  // A new array over the same source objects: a change to a source found here reaches the table,
  // while adding to this array would not.
  const sources = t.sources.filter((s) => s.ShopId === shopId);
  const products = sources.find((s) => s.Kind === 'pos_products');
  if (products) {
    // Rebuilt from the catalog on each call, so a changed price or name shows at the next read.
    // Rows kept on this source from before are overwritten. Product 7, for example, becomes the
    // row with key "p:7" and RowNo 7.
    products.rows = tenantCatalog(req, state).products.map((p) => ({
      RowKey: `p:${p.Id}`,
      RowNo: p.Id,
      Data: { MaHang: p.ProductCode, TenHang: p.Name, MaVach: p.Barcode, Gia: p.Price, DVT: p.Unit?.Name ?? '' },
    }));
  }
  return sources;
}

/**
 * The form sent to clients. Rows are fetched separately in pages, so the list stays small whatever
 * the size of a source.
 */
const view = (s: SandboxLabelSource) => {
  const { rows, ShopId: _shop, ...rest } = s;
  return { ...rest, RowCount: rows.length };
};

/**
 * Makes text comparable without accents or case. NFD splits a letter from its marks and the marks
 * are dropped; đ does not decompose, so it is replaced by hand. 'Cà phê' becomes 'ca phe' and
 * 'Đường' becomes 'duong'.
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase();

/**
 * Shared first step of the handlers that work on one source. It gives either the source or a
 * finished error reply, which the caller tells apart with `isReply`. An id that is not a number
 * turns into NaN, matches nothing and ends as 404.
 */
function sourceFor(req: SandboxRequest, state: SandboxState): SandboxLabelSource | SandboxReply {
  const shopId = shopOf(req, state);
  if (shopId === null) return fail(403, 'Chọn một cửa hàng để dùng Tem nhãn.', { ErrorCode: 'LABEL_SHOP_REQUIRED' });
  const id = Number(req.params.id);
  const source = shopSources(req, state, shopId).find((s) => s.Id === id);
  return source ?? fail(404, 'Không tìm thấy nguồn dữ liệu.');
}

/**
 * Works because a reply has a numeric `status`, while a source has a text `Status` with a capital
 * letter.
 */
const isReply = (v: unknown): v is SandboxReply => isRecord(v) && typeof v.status === 'number';

function list(req: SandboxRequest, state: SandboxState): SandboxReply {
  const shopId = shopOf(req, state);
  if (shopId === null) return fail(403, 'Chọn một cửa hàng để dùng Tem nhãn.', { ErrorCode: 'LABEL_SHOP_REQUIRED' });
  const size = Number(queryValue(req, 'PageSize') ?? 20);
  const index = Number(queryValue(req, 'PageIndex') ?? 0);
  return ok(page(shopSources(req, state, shopId).map(view), index, size));
}

function create(req: SandboxRequest, state: SandboxState): SandboxReply {
  const shopId = shopOf(req, state);
  if (shopId === null) return fail(403, 'Chọn một cửa hàng để dùng Tem nhãn.', { ErrorCode: 'LABEL_SHOP_REQUIRED' });
  // A body that is not an object counts as empty and so fails on the missing name.
  const b = isRecord(req.body) ? req.body : {};
  const name = typeof b.Name === 'string' ? b.Name.trim() : '';
  if (!name) return fail(400, 'Vui lòng nhập tên nguồn dữ liệu.');
  const kind = typeof b.Kind === 'string' ? b.Kind : '';
  // The product source cannot be created here: its rows come from the catalog.
  if (!['csv', 'excel', 'manual'].includes(kind)) return fail(400, 'Loại nguồn dữ liệu không hợp lệ.');
  // Called for its effect: it makes the shop's fixed sources first, so they get the lower ids and
  // stand before the new source in the list.
  shopSources(req, state, shopId);
  const source: SandboxLabelSource = {
    Id: nextId(state, 'labelDataSource'),
    ShopId: shopId,
    Name: name,
    Kind: kind,
    Config: isRecord(b.Config) ? b.Config : {},
    Columns: Array.isArray(b.Columns) ? b.Columns : [],
    KeyColumn: typeof b.KeyColumn === 'string' ? b.KeyColumn : null,
    Status: 'ready',
    rows: [],
  };
  // The source starts with no rows; they come through the upload route.
  labelDataSandbox(state).sources.push(source);
  return ok(view(source));
}

function rows(req: SandboxRequest, state: SandboxState): SandboxReply {
  const source = sourceFor(req, state);
  if (isReply(source)) return source;
  const keys = queryValue(req, 'RowKeys');
  // Keys take precedence over the keyword and the page fields.
  if (keys !== undefined && keys !== '') {
    const wanted = new Set(keys.split(','));
    const found = source.rows.filter((r) => wanted.has(r.RowKey));
    // All rows found go into one page. They follow the source's order, not that of the request,
    // and unknown keys are left out. Math.max keeps the page size at 1 or more when nothing was
    // found.
    return ok(page(found, 0, Math.max(1, found.length)));
  }
  // Both sides of the comparison are folded, so 'ca phe' finds 'Cà phê'. A blank keyword means no
  // filter.
  const keyword = fold((queryValue(req, 'Keyword') ?? '').trim());
  // A row matches if one of its values contains the keyword. Numbers are compared as text, so
  // '250' finds the price 25000.
  const matching = keyword
    ? source.rows.filter((r) => Object.values(r.Data).some((v) => v !== null && v !== undefined && fold(String(v)).includes(keyword)))
    : source.rows;
  return ok(page(matching, Number(queryValue(req, 'PageIndex') ?? 0), Number(queryValue(req, 'PageSize') ?? 50)));
}

/**
 * Takes one chunk of an upload. The checks run first, then the chunk is staged, and the source
 * changes only when the last missing chunk has come in, so readers do not see a half-applied
 * upload.
 */
function upload(req: SandboxRequest, state: SandboxState): SandboxReply {
  const source = sourceFor(req, state);
  if (isReply(source)) return source;
  if (source.Kind === 'pos_products' || source.Kind === 'gsheet') return fail(400, 'Nguồn này không nhận dòng từ điện thoại.');
  const t = labelDataSandbox(state);
  const b = isRecord(req.body) ? req.body : {};
  const uploadId = typeof b.UploadId === 'string' ? b.UploadId : '';
  const index = b.ChunkIndex;
  const count = b.ChunkCount;
  const mode = b.Mode;
  // Indexes run from 0 to count minus 1: a count of 3 allows 0, 1 and 2. The completeness check
  // below relies on this range.
  if (
    !uploadId ||
    !Number.isInteger(index) ||
    !Number.isInteger(count) ||
    (count as number) < 1 ||
    (index as number) < 0 ||
    (index as number) >= (count as number)
  ) {
    return fail(400, 'Gói dữ liệu không hợp lệ.');
  }
  if (mode !== 'replace' && mode !== 'upsert') return fail(400, 'Chế độ tải lên không hợp lệ.');
  const list = Array.isArray(b.Rows) ? b.Rows : [];
  const chunkRows: SandboxLabelRow[] = [];
  // One bad row refuses the whole chunk before it is staged. Chunks of the same upload accepted
  // earlier stay staged.
  for (const r of list) {
    if (!isRecord(r) || typeof r.RowKey !== 'string' || r.RowKey === '' || !isRecord(r.Data)) {
      return fail(400, 'Dữ liệu dòng không hợp lệ.', { Details: [{ RowNo: isRecord(r) ? r.RowNo : null, Column: '', Reason: 'Dòng thiếu khoá' }] });
    }
    // A row number that is missing or not numeric becomes 0.
    chunkRows.push({ RowKey: r.RowKey, RowNo: Number(r.RowNo) || 0, Data: r.Data });
  }
  // Counts down by one per refused request. It comes before the staging, so the same chunk can be
  // sent again under the same upload id and then pass.
  if (t.refuseRowNext > 0) {
    t.refuseRowNext -= 1;
    // The detail names a real column of the upload where there is one; the fixed name serves for
    // an empty chunk or a first row without data.
    const first = isRecord(chunkRows[0]?.Data) ? Object.keys(chunkRows[0].Data)[0] : undefined;
    return fail(400, 'Dữ liệu tải lên có dòng không hợp lệ.', { Details: [{ RowNo: 12, Column: first ?? 'Giá', Reason: 'Giá trị quá dài' }] });
  }
  // The source id is part of the key, so the same upload id used on two sources stays two uploads.
  const stageKey = `${source.Id}|${uploadId}`;
  let staged = t.staged.get(stageKey);
  if (!staged) {
    staged = { count: count as number, mode, chunks: new Map() };
    t.staged.set(stageKey, staged);
  }
  // A mismatch refuses this chunk and leaves the staged ones as they were.
  if (staged.count !== count || staged.mode !== mode) return fail(400, 'Gói dữ liệu không khớp lần tải lên.');
  // Logs accepted requests, not distinct chunks: a chunk sent twice appears twice here, though it
  // is applied once.
  t.chunksReceived.push({ sourceId: source.Id, uploadId, chunkIndex: index as number });
  // A chunk sent again replaces its own staged copy: it is applied once.
  staged.chunks.set(index as number, chunkRows);
  // The map counts distinct indexes, all below `count`, so equal size means none is missing. With
  // a count of 3, receiving 0, 2 and 2 again gives size 2, and the upload keeps waiting for 1.
  if (staged.chunks.size === staged.count) {
    // Forgets the upload, so a later chunk with the same id starts a new one.
    t.staged.delete(stageKey);
    const incoming: SandboxLabelRow[] = [];
    // Joined by index and not by arrival: chunks that came as 1, 0 are applied as 0, 1, which
    // keeps the row order of the sender.
    for (let i = 0; i < staged.count; i += 1) incoming.push(...(staged.chunks.get(i) ?? []));
    if (staged.mode === 'replace') source.rows = incoming;
    else {
      // Maps each key to its position, so an updated row keeps its place in the list.
      const byKey = new Map(source.rows.map((r, i) => [r.RowKey, i]));
      for (const r of incoming) {
        const at = byKey.get(r.RowKey);
        if (at === undefined) {
          // Records the new position at once. If the same key comes again later in this upload, it
          // overwrites this row instead of adding a second one.
          byKey.set(r.RowKey, source.rows.length);
          source.rows.push(r);
        } else source.rows[at] = r;
      }
    }
    // Taken from the request that completed the upload, whichever index it has. Without a list the
    // old columns stay, whereas a missing key column sets it to null.
    if (Array.isArray(b.Columns)) source.Columns = b.Columns;
    source.KeyColumn = typeof b.KeyColumn === 'string' ? b.KeyColumn : null;
  }
  return ok(null);
}

function removeRows(req: SandboxRequest, state: SandboxState): SandboxReply {
  const source = sourceFor(req, state);
  if (isReply(source)) return source;
  const b = isRecord(req.body) ? req.body : {};
  if (!Array.isArray(b.RowKeys)) return fail(400, 'Thiếu danh sách khoá dòng.');
  // Entries that are not strings are dropped. Keys that match no row are ignored, and the answer
  // is still a success, so a repeated delete does no harm.
  const keys = new Set(b.RowKeys.filter((k): k is string => typeof k === 'string'));
  source.rows = source.rows.filter((r) => !keys.has(r.RowKey));
  return ok(null);
}

export const labelDataModule: SandboxModule = {
  name: 'labelData',
  routes: [
    { method: 'GET', path: 'label-data-sources/filter', handler: list },
    { method: 'POST', path: 'label-data-sources', handler: create },
    { method: 'GET', path: 'label-data-sources/:id/rows', handler: rows },
    { method: 'PUT', path: 'label-data-sources/:id/rows', handler: upload },
    { method: 'DELETE', path: 'label-data-sources/:id/rows', handler: removeRows },
  ],
};
