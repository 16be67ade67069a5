// The label designer's endpoints: a template's draft saved against the version it started from
// (a stale base is refused with 409 "LABEL_DRAFT_CONFLICT"), numbered versions (a publish on an
// older version is refused with 409 "LABEL_VERSION_CONFLICT" when the phone says its base), new
// templates from a library key, an own template or a document, the label stocks (built-in ones
// and the shop's) and the shop's uploaded pictures, whose sizes are read from the picture itself.
// `labelOtherDevice` saves a draft or publishes as another phone of the shop would. This models the
// tenant server: a document is kept when the server's own check (labelDocCheck) accepts it.
import { fail, ok, page, paging } from '../reply';
import { isRecord, jsonBody } from '../requestFields';
import { nextId, table } from '../state';
import type { SandboxReply, SandboxRequest, SandboxRoute, SandboxState } from '../types';
import { checkLabelDoc } from './labelDocCheck';
import { LABEL_TEMPLATES_FUNCTION_ID } from './labelImport';
import type { LabelTables, LabelTemplateRow } from './labelTypes';

/**
 * A label stock with its measures in millimetres. Built-in stocks are open to all shops; the
 * others belong to one shop.
 */
export interface LabelStockRow {
  Id: number;
  /** 0 for a built-in stock. */
  ShopId: number;
  Name: string;
  WidthMm: number;
  HeightMm: number;
  /**
   * Labels side by side across the stock; the seeded 35 × 22 stock has 2.
   */
  Columns: number;
  ColumnGapMm: number;
  RowGapMm: number;
  GapMm: number;
  MarginTopMm: number;
  MarginRightMm: number;
  MarginBottomMm: number;
  MarginLeftMm: number;
  MediaType: string;
  IsBuiltIn: boolean;
  IsArchived: boolean;
}

/**
 * Describes an uploaded picture without its bytes, which are kept in the label tables under the
 * same id.
 */
export interface LabelAssetRow {
  Id: number;
  ShopId: number;
  FileName: string;
  Width: number;
  Height: number;
  ContentType: string;
}

/**
 * One published version. Publishing adds a row here and leaves the earlier ones alone; the newest
 * is also copied onto the template.
 */
export interface LabelVersionRow {
  TemplateId: number;
  VersionNo: number;
  /**
   * The document as the text that was sent, not parsed and written anew.
   */
  DocJson: string;
  Note: string | null;
  PublishedByName: string;
  CreationTime: string;
}

export interface LabelDesignerTables {
  stocks: LabelStockRow[];
  assets: LabelAssetRow[];
  versions: LabelVersionRow[];
}

/**
 * Fills in a single-column roll stock with 2 mm gaps and no margins. `extra` comes last and can
 * override these values. A ShopId of 0 is what makes the row built-in.
 */
const stockRow = (Id: number, ShopId: number, Name: string, WidthMm: number, HeightMm: number, extra: Partial<LabelStockRow> = {}): LabelStockRow => ({
  Id,
  ShopId,
  Name,
  WidthMm,
  HeightMm,
  Columns: 1,
  ColumnGapMm: 2,
  RowGapMm: 2,
  GapMm: 2,
  MarginTopMm: 0,
  MarginRightMm: 0,
  MarginBottomMm: 0,
  MarginLeftMm: 0,
  MediaType: 'roll',
  IsBuiltIn: ShopId === 0,
  IsArchived: false,
  ...extra,
});

/**
 * Made on first use with four built-in stocks; pictures and versions start empty.
 */
export const labelDesignerTables = (state: SandboxState) =>
  table<LabelDesignerTables>(state, 'labelDesigner', () => ({
    stocks: [
      stockRow(1, 0, 'Tem 50 × 30', 50, 30),
      stockRow(2, 0, 'Tem 40 × 25', 40, 25),
      stockRow(3, 0, 'Tem vận chuyển 100 × 150', 100, 150),
      stockRow(4, 0, 'Tem 35 × 22 (2 tem)', 35, 22, { Columns: 2 }),
    ],
    assets: [],
    versions: [],
  }));

/**
 * Takes the time from the sandbox state and not from the machine, so a test that controls
 * `state.now` controls the stamps as well.
 */
const clock = (state: SandboxState) => new Date(state.now()).toISOString();

/** Width and height of a PNG, JPEG or WebP picture; null when it is none of them. */
export function pictureSize(bytes: Uint8Array): { width: number; height: number; type: string } | null {
  const b = bytes;
  // Big-endian, as PNG and JPEG store their numbers; the little-endian reader below is for WebP.
  const u16be = (i: number) => (b[i] << 8) | b[i + 1];
  const u16le = (i: number) => b[i] | (b[i + 1] << 8);
  // `<<` works on signed 32-bit numbers, so a first byte of 0x80 or more would turn negative; `>>>
  // 0` makes it unsigned again. The parts are then added, because `|` would bring the sign back.
  const u32be = (i: number) => ((b[i] << 24) >>> 0) + (b[i + 1] << 16) + (b[i + 2] << 8) + b[i + 3];
  // In a PNG the header chunk comes right after the 8-byte signature. Its length and type take 8
  // more bytes, so the width is at 16 and the height at 20. Both end at byte 24, hence the length
  // check.
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return { width: u32be(16), height: u32be(20), type: 'image/png' };
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    // Skips the two start bytes, then walks the JPEG segments until one states the picture's size.
    // The position of that segment varies, because metadata of any length may come first.
    let i = 2;
    // The farthest byte read in a round is i + 8, so the walk ends before it could read past the
    // data.
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      const len = u16be(i + 2);
      // The frame segments run from C0 to CF, but C4, C8 and CC in that range are no frames and
      // hold no size. After marker and length comes one precision byte, then the height, and the
      // width after it.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
        return { height: u16be(i + 5), width: u16be(i + 7), type: 'image/jpeg' };
      // The length counts its own two bytes but not the two of the marker. A segment at 2 with
      // length 16 is therefore followed by one at 20.
      i += 2 + len;
    }
    return null;
  }
  const tag = (i: number) => String.fromCharCode(b[i], b[i + 1], b[i + 2], b[i + 3]);
  // The branches below read up to byte 29, so 30 bytes are required before the kind is known.
  if (b.length >= 30 && tag(0) === 'RIFF' && tag(8) === 'WEBP') {
    const kind = tag(12);
    // The extended form stores width and height as 24-bit numbers, each one less than the real
    // value: a stored 399 means 400.
    if (kind === 'VP8X') return { width: 1 + (b[24] | (b[25] << 8) | (b[26] << 16)), height: 1 + (b[27] | (b[28] << 8) | (b[29] << 16)), type: 'image/webp' };
    // The space belongs to the tag of the lossy form. The size takes the low 14 bits of each
    // number and the top two are a scaling hint, so 0x4190 gives 400.
    if (kind === 'VP8 ') return { width: u16le(26) & 0x3fff, height: u16le(28) & 0x3fff, type: 'image/webp' };
    if (kind === 'VP8L') {
      // The lossless form packs width minus one and height minus one into 14 bits each. The top
      // byte can make `bits` negative, but the masks cut off the sign bits after the shift.
      const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1, type: 'image/webp' };
    }
  }
  return null;
}

/**
 * Both conflicts show the same message, so a client tells them apart by the code.
 */
const conflict = (code: string) => fail(409, 'Mẫu vừa được lưu ở máy khác. Tải bản mới hoặc giữ bản của bạn.', { ErrorCode: code });

/** A document text that the server keeps: JSON of a valid document. */
function docJsonOf(body: Record<string, unknown>): string | SandboxReply {
  // Callers tell the outcome by type: a string is the accepted document, anything else is the
  // reply to send back.
  if (typeof body.DocJson !== 'string') return fail(400, 'Thiếu nội dung mẫu tem.', { ErrorCode: 'LABEL_DOC_REQUIRED' });
  let doc: unknown;
  try {
    doc = JSON.parse(body.DocJson);
  } catch {
    return fail(400, 'Nội dung mẫu tem không phải JSON hợp lệ.', { ErrorCode: 'LABEL_DOC_INVALID' });
  }
  const checked = checkLabelDoc(doc);
  // Names at most three errors to keep the message short.
  if (!checked.ok) return fail(400, `Mẫu tem không hợp lệ: ${checked.errors.slice(0, 3).join('; ')}`, { ErrorCode: 'LABEL_DOC_INVALID' });
  // Returns the text that came in, so the stored document equals what the client sent, down to
  // spacing and key order.
  return body.DocJson;
}

/** Writes a draft; the shared step of the phone's save and another device's. */
function writeDraft(state: SandboxState, row: LabelTemplateRow, docJson: string): void {
  // Replaces the earlier draft without touching the version number. Saving drafts therefore does
  // not make another phone's base stale; publishing does. The checks are left to the caller.
  row.DraftJson = docJson;
  row.DraftSavedAt = clock(state);
  row.UpdatedAt = row.DraftSavedAt;
}

/** Publishes a version; the shared step of the phone's publish and another device's. */
function writeVersion(state: SandboxState, row: LabelTemplateRow, docJson: string, note: string | null, by: string): number {
  // Numbers count up per template. One that was never published has 0 or null and gets 1.
  const VersionNo = (row.CurrentVersionNo ?? 0) + 1;
  labelDesignerTables(state).versions.push({ TemplateId: row.Id, VersionNo, DocJson: docJson, Note: note, PublishedByName: by, CreationTime: clock(state) });
  row.CurrentVersionNo = VersionNo;
  // A copy of the newest version kept on the template, so reading it needs no search through the
  // versions. It must be set together with the number above.
  row.CurrentVersion = { VersionNo, DocJson: docJson, PublishedByName: by };
  // Publishing clears the draft, also when the published document came from somewhere else; a
  // draft left here would belong to the version before.
  row.DraftJson = null;
  row.DraftSavedAt = null;
  row.UpdatedAt = clock(state);
  return VersionNo;
}

/** Another phone of the shop: saves a draft on the current version, or publishes a version. */
export function labelOtherDevice(state: SandboxState, tables: (state: SandboxState) => LabelTables) {
  // Searches the templates of all shops and throws when there is none, so a wrong id stops the
  // calling test at once instead of giving an error reply.
  const find = (id: number) => {
    const row = tables(state).templates.find((tp) => tp.Id === id);
    if (!row) throw new Error(`no template ${id}`);
    return row;
  };
  return {
    // Writes without the document and base checks of the route, so the caller has to pass a
    // document that is valid.
    saveDraft(id: number, docJson: string) {
      writeDraft(state, find(id), docJson);
    },
    publish(id: number, docJson: string, note: string | null = null) {
      // Raises the current number. With the template at 3 this makes 4, and a phone that then
      // saves a draft on base 3 gets the 409.
      return writeVersion(state, find(id), docJson, note, 'Máy khác');
    },
  };
}

/**
 * What the routes need from the owner of the label templates. `templateOf` takes the id as text,
 * as it stands in the path.
 */
export interface LabelDesignerDeps {
  withShop(handler: (req: SandboxRequest, state: SandboxState, shopId: number) => SandboxReply): (req: SandboxRequest, state: SandboxState) => SandboxReply;
  tables(state: SandboxState): LabelTables;
  templateOf(state: SandboxState, shopId: number, id: string): LabelTemplateRow | undefined;
  publicTemplate(row: LabelTemplateRow): Record<string, unknown>;
}

/** A user with no rows may do everything; else the label templates row must grant the right. */
function may(req: SandboxRequest, right: 'IsAdd' | 'IsEdit'): boolean {
  const user = req.user;
  // Comes before the rule for users without rows, which would otherwise have no rows to look at.
  if (!user) return false;
  if (user.Permissions.length === 0) return true;
  return user.Permissions.some((p) => p.Function.Id === LABEL_TEMPLATES_FUNCTION_ID && p[right]);
}
const forbidden = (right: 'IsAdd' | 'IsEdit') =>
  fail(403, right === 'IsAdd' ? 'Bạn chưa được phân quyền "Mẫu tem nhãn — Thêm".' : 'Bạn chưa được phân quyền "Mẫu tem nhãn — Sửa".', {
    ErrorCode: 'LABEL_TEMPLATE_FORBIDDEN',
  });

const notFound = () => fail(404, 'Không tìm thấy mẫu tem.', { ErrorCode: 'LABEL_TEMPLATE_NOT_FOUND' });
/**
 * The name recorded with a published version, with a general word for a user without a full name.
 */
const userName = (req: SandboxRequest) => (typeof req.user?.FullName === 'string' ? req.user.FullName : 'Người dùng');

export function labelDesignerRoutes(deps: LabelDesignerDeps): SandboxRoute[] {
  const { withShop } = deps;
  // Accepts a number only and looks among built-in stocks and those of this shop. A stock of
  // another shop gives undefined, as if it did not exist.
  const stockFor = (state: SandboxState, shopId: number, id: unknown) =>
    typeof id === 'number' ? labelDesignerTables(state).stocks.find((s) => s.Id === id && (s.ShopId === 0 || s.ShopId === shopId)) : undefined;
  return [
    {
      method: 'PUT',
      path: 'label-templates/:id/draft',
      handler: withShop((req, state, shopId) => {
        // The checks run from right to template, body, document and base, and nothing is written
        // until all have passed.
        if (!may(req, 'IsEdit')) return forbidden('IsEdit');
        const row = deps.templateOf(state, shopId, req.params.id);
        if (!row) return notFound();
        const body = jsonBody(req);
        if (!isRecord(body)) return body;
        const docJson = docJsonOf(body);
        if (typeof docJson !== 'string') return docJson;
        if (typeof body.BaseVersionNo !== 'number') return fail(400, 'Thiếu phiên bản gốc của nháp.', { ErrorCode: 'LABEL_BASE_VERSION_REQUIRED' });
        // Compares the version the draft started from with the current one, where null counts as
        // 0. A draft based on 2 is refused once the template is at 3, so the phone can choose
        // before anything is overwritten.
        if (body.BaseVersionNo !== (row.CurrentVersionNo ?? 0)) return conflict('LABEL_DRAFT_CONFLICT');
        writeDraft(state, row, docJson);
        // Hands back the stored stamp, which `writeDraft` has just set on the row.
        return ok({ DraftSavedAt: row.DraftSavedAt });
      }),
    },
    {
      method: 'POST',
      path: 'label-templates/:id/versions',
      handler: withShop((req, state, shopId) => {
        if (!may(req, 'IsEdit')) return forbidden('IsEdit');
        const row = deps.templateOf(state, shopId, req.params.id);
        if (!row) return notFound();
        const body = jsonBody(req);
        if (!isRecord(body)) return body;
        const docJson = docJsonOf(body);
        if (typeof docJson !== 'string') return docJson;
        // Unlike for a draft, the base is optional: a publish that does not send one goes through
        // on top of whatever version is current.
        if (typeof body.BaseVersionNo === 'number' && body.BaseVersionNo !== (row.CurrentVersionNo ?? 0)) return conflict('LABEL_VERSION_CONFLICT');
        // A blank note becomes null, and a long one is cut to 200 characters where a long name
        // would be refused.
        const note = typeof body.Note === 'string' && body.Note.trim() !== '' ? body.Note.trim().slice(0, 200) : null;
        return ok({ VersionNo: writeVersion(state, row, docJson, note, userName(req)) });
      }),
    },
    {
      method: 'POST',
      path: 'label-templates',
      handler: withShop((req, state, shopId) => {
        if (!may(req, 'IsAdd')) return forbidden('IsAdd');
        const body = jsonBody(req);
        if (!isRecord(body)) return body;
        const name = typeof body.Name === 'string' ? body.Name.trim() : '';
        if (!name) return fail(400, 'Nhập tên mẫu tem.', { ErrorCode: 'LABEL_NAME_REQUIRED' });
        if (name.length > 200) return fail(400, 'Tên mẫu tem tối đa 200 ký tự.', { ErrorCode: 'LABEL_NAME_TOO_LONG' });
        const tables = deps.tables(state);
        let draft: string | null = null;
        let stock: LabelTemplateRow['Stock'] = null;
        // An unknown stock is no error yet, because the source chosen below may bring its own.
        const known = stockFor(state, shopId, body.StockId);
        // Copies the measures into the template, so a later change to the stock row does not alter
        // templates made from it.
        if (known) stock = { Id: known.Id, Name: known.Name, WidthMm: known.WidthMm, HeightMm: known.HeightMm, Columns: known.Columns };
        // The sources are tried in a fixed order: library key, own template, document. When
        // several are sent, the first of these decides and the rest are ignored.
        if (typeof body.FromLibraryKey === 'string') {
          const source = tables.library.find((tp) => tp.LibraryKey === body.FromLibraryKey);
          if (!source) return fail(400, 'Không tìm thấy mẫu thư viện.', { ErrorCode: 'LABEL_LIBRARY_NOT_FOUND' });
          // The published document is preferred; a source that has none gives its draft, and one
          // with neither gives a template without a document.
          draft = source.CurrentVersion?.DocJson ?? source.DraftJson ?? null;
          // A stock named in the request wins over that of the source.
          stock = stock ?? source.Stock ?? null;
        } else if (typeof body.FromTemplateId === 'number') {
          const source = deps.templateOf(state, shopId, String(body.FromTemplateId));
          if (!source) return notFound();
          draft = source.CurrentVersion?.DocJson ?? source.DraftJson ?? null;
          stock = stock ?? source.Stock ?? null;
        } else if (typeof body.DocJson === 'string') {
          // A document from the client goes through the check, while those copied from a stored
          // template or the library are taken over as they are.
          const docJson = docJsonOf(body);
          if (typeof docJson !== 'string') return docJson;
          draft = docJson;
        }
        // Can be decided only here, after both the request and the source had a chance to name a
        // stock. A document sent without a valid StockId ends here, since its own content is not
        // read for one.
        if (!stock) return fail(400, 'Chọn khổ tem.', { ErrorCode: 'LABEL_STOCK_REQUIRED' });
        // The new template has a draft at most and no version. Its number is 0, so the first draft
        // save must send base 0 and the first publish becomes version 1.
        const row: LabelTemplateRow = {
          Id: nextId(state, 'labelTemplate'),
          ShopId: shopId,
          Name: name,
          Industry: typeof body.Industry === 'string' ? body.Industry : 'other',
          Tags: [],
          IsFavorite: false,
          IsArchived: false,
          Stock: stock,
          ThumbnailUrl: null,
          CurrentVersionNo: 0,
          CurrentVersion: null,
          DraftJson: draft,
          DraftSavedAt: draft ? clock(state) : null,
          UpdatedAt: clock(state),
          LastPrintedAt: null,
        };
        tables.templates.push(row);
        return ok(deps.publicTemplate(row));
      }),
    },
    {
      method: 'GET',
      path: 'label-stocks/filter',
      handler: withShop((req, state, shopId) => {
        // Built-in stocks and those of the shop come in one list; IsBuiltIn tells them apart, as
        // ShopId is removed from the rows.
        const rows = labelDesignerTables(state).stocks.filter((s) => s.ShopId === 0 || s.ShopId === shopId);
        const { pageIndex, pageSize } = paging(req, 100);
        return ok(
          page(
            rows.map(({ ShopId: _shop, ...rest }) => rest),
            pageIndex,
            pageSize,
          ),
        );
      }),
    },
    {
      method: 'GET',
      path: 'label-assets/filter',
      handler: withShop((req, state, shopId) => {
        // The filter makes a new array, so sorting it leaves the table's order alone. Higher ids
        // come first, which puts the newest picture at the top.
        const rows = labelDesignerTables(state)
          .assets.filter((a) => a.ShopId === shopId)
          .sort((a, b) => b.Id - a.Id);
        const { pageIndex, pageSize } = paging(req, 24);
        return ok(
          page(
            rows.map((a) => ({ Id: a.Id, FileName: a.FileName, Width: a.Width, Height: a.Height })),
            pageIndex,
            pageSize,
          ),
        );
      }),
    },
    {
      method: 'POST',
      path: 'label-assets',
      handler: withShop((req, state, shopId) => {
        if (!may(req, 'IsEdit')) return forbidden('IsEdit');
        // The uploaded file arrives as a form part named "file", with its content as base64 text.
        const part = isRecord(req.body) ? req.body.file : undefined;
        if (!isRecord(part) || typeof part.base64 !== 'string') return fail(400, 'Thiếu tệp ảnh (phần "file").', { ErrorCode: 'LABEL_ASSET_FILE_REQUIRED' });
        // Buffer skips characters that are not base64 instead of throwing, so broken input comes
        // out as bytes that the picture check below then judges.
        const bytes = new Uint8Array(Buffer.from(part.base64, 'base64'));
        // Measured on the decoded bytes, as the base64 text is about a third longer. Exactly
        // 1,048,576 bytes still pass.
        if (bytes.length > 1_048_576) return fail(400, 'Ảnh tối đa 1 MB.', { ErrorCode: 'LABEL_ASSET_TOO_LARGE' });
        // Size and type come from the bytes themselves; the file name has no say, so a text file
        // named .png is refused.
        const size = pictureSize(bytes);
        if (!size) return fail(400, 'Tệp không phải ảnh PNG, JPEG hoặc WebP.', { ErrorCode: 'LABEL_ASSET_INVALID' });
        const row: LabelAssetRow = {
          Id: nextId(state, 'labelAsset', 100),
          ShopId: shopId,
          FileName: typeof part.fileName === 'string' ? part.fileName : '',
          Width: size.width,
          Height: size.height,
          ContentType: size.type,
        };
        labelDesignerTables(state).assets.push(row);
        // The second half of the same save: the list reads the row above, and the bytes lie here
        // under the same id as text. Both must be written, or a listed picture would have no
        // content.
        deps.tables(state).assets.set(String(row.Id), { type: size.type, body: bytes });
        return ok({ Id: row.Id, FileName: row.FileName, Width: row.Width, Height: row.Height });
      }),
    },
  ];
}
