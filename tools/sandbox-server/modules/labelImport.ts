// The label template import: a template file of format "dslabel" uploaded as the multipart part
// "file" becomes a template of the shop with the file's document as its draft. Only a user with
// the add right of the label templates function may import. This models the tenant server: the
// file's document is checked by the server's own rule (labelDocCheck), not by the phone's.
import { fail, ok } from '../reply';
import { isRecord } from '../requestFields';
import { nextId } from '../state';
import { checkLabelDoc } from './labelDocCheck';
import type { SandboxRequest, SandboxRoute, SandboxState, SandboxUser } from '../types';
import type { LabelTables, LabelTemplateRow } from './labelTypes';

export const LABEL_TEMPLATES_FUNCTION_ID = 71;

const NO_RIGHT = 'Bạn chưa được phân quyền "Mẫu tem nhãn — Thêm".';

/**
 * No user means no right, while a user with an empty permission list may do everything. Otherwise
 * a single row must carry both this function's id and IsAdd; the two may not come from different
 * rows.
 */
function mayAdd(user: SandboxUser | undefined): boolean {
  if (!user) return false;
  if (user.Permissions.length === 0) return true;
  return user.Permissions.some((p) => p.Function.Id === LABEL_TEMPLATES_FUNCTION_ID && p.IsAdd);
}

/**
 * Every refusal about the file's content shares status 400 and one ErrorCode, so only the message
 * tells the cases apart.
 */
const bad = (message: string) => fail(400, message, { ErrorCode: 'LABEL_FILE_INVALID' });
/**
 * A missing value, a text such as "50" or NaN gives the fallback; any finite number is taken as it
 * is.
 */
const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** The uploaded file's template file, or the refusal to answer. */
function readFile(req: SandboxRequest, tables: LabelTables): Record<string, unknown> | ReturnType<typeof fail> {
  const body = req.body;
  const part = isRecord(body) ? body.file : undefined;
  if (!isRecord(part) || typeof part.base64 !== 'string') return bad('Thiếu tệp mẫu tem (phần "file").');
  // The name is lowercased first, so "Tem.DSLABEL.JSON" passes too.
  if (typeof part.fileName !== 'string' || !part.fileName.toLowerCase().endsWith('.dslabel.json')) return bad('Tệp mẫu tem phải có đuôi .dslabel.json.');
  // Buffer skips characters that are not base64 rather than throwing, so a damaged upload shows up
  // as a JSON or format refusal further down.
  const text = Buffer.from(part.base64, 'base64').toString('utf8');
  // Recorded before parsing, so an upload refused for its JSON or format is still listed in
  // `imports`; one without a file part or with another extension is not.
  tables.imports.push({ fileName: part.fileName, contentType: typeof part.contentType === 'string' ? part.contentType : '', text });
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return bad('Tệp mẫu tem không phải JSON hợp lệ.');
  }
  if (!isRecord(file) || file.format !== 'dslabel' || file.formatVersion !== 1) return bad('Tệp không phải mẫu tem dslabel phiên bản 1.');
  return file;
}

export function labelImportRoutes(deps: {
  shopOf(req: SandboxRequest, state: SandboxState): number | ReturnType<typeof fail>;
  tables(state: SandboxState): LabelTables;
}): SandboxRoute[] {
  return [
    {
      method: 'POST',
      path: 'label-templates/import',
      handler: (req, state) => {
        const shopId = deps.shopOf(req, state);
        // shopOf answers with either the shop's id or a finished refusal, which is passed on
        // unchanged.
        if (typeof shopId !== 'number') return shopId;
        if (!mayAdd(req.user)) return fail(403, NO_RIGHT, { ErrorCode: 'LABEL_TEMPLATE_ADD_FORBIDDEN' });
        const file = readFile(req, deps.tables(state));
        // readFile returns a file only after its `format` matched, so the key is present on a
        // file; this test relies on a refusal having no such key.
        if (!('format' in file)) return file as ReturnType<typeof fail>;
        const template = isRecord(file.template) ? file.template : {};
        const name = typeof template.name === 'string' ? template.name.trim() : '';
        if (!name) return bad('Tệp mẫu tem thiếu tên mẫu.');
        const checked = checkLabelDoc(file.doc);
        // Three problems at most reach the message, since a long element list can produce
        // hundreds.
        if (!checked.ok) return bad(`Mẫu tem trong tệp không hợp lệ: ${checked.errors.slice(0, 3).join('; ')}`);
        const stock = isRecord(file.stock) ? file.stock : {};
        const doc = checked.doc;
        // The file's own stock values win over the document's, each falling back alone: a file
        // stock with just widthMm 50 over a document of 40 × 30 mm in 2 columns gives 50 × 30 in
        // 2. Version number 0 with no current version marks a template that has only a draft. The
        // draft is the full `file.doc`, because `checked.doc` carries nothing but the stock.
        const row: LabelTemplateRow = {
          Id: nextId(state, 'labelTemplate'),
          ShopId: shopId,
          Name: name,
          Industry: typeof template.industry === 'string' ? template.industry : null,
          Tags: Array.isArray(template.tags) ? template.tags.filter((x): x is string => typeof x === 'string') : [],
          IsFavorite: false,
          IsArchived: false,
          Stock: {
            Id: 0,
            Name: typeof stock.name === 'string' ? stock.name : '',
            WidthMm: num(stock.widthMm, doc.stock.widthMm),
            HeightMm: num(stock.heightMm, doc.stock.heightMm),
            Columns: num(stock.columns, doc.stock.columns),
          },
          ThumbnailUrl: null,
          CurrentVersionNo: 0,
          CurrentVersion: null,
          DraftJson: JSON.stringify(file.doc),
          UpdatedAt: new Date(state.now()).toISOString(),
          LastPrintedAt: null,
        };
        deps.tables(state).templates.push(row);
        // The stored row keeps ShopId for later lookups by shop; the reply leaves it out.
        const { ShopId: _shop, ...reply } = row;
        return ok(reply);
      },
    },
  ];
}
