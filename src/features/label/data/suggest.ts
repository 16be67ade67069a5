// A first mapping found from names alone (accent-free compact names, twelve groups of names that
// mean the same thing, a reserved quantity column, columns handed out greedily by score), the
// default map of a field, and the renames guessed when a source's columns change.
import { bareRecord } from './sheetTypes';
import type { ColumnRef, FieldMap, LabelMapping, TemplateField } from './mappingTypes';
import { compactKey } from './values';

export const SYNONYM_GROUPS: readonly { group: string; names: readonly string[] }[] = [
  { group: 'code', names: ['mahang', 'masp', 'masanpham', 'mahanghoa', 'mamathang', 'sku', 'code', 'itemcode', 'productcode', 'msp', 'ma', 'mavt', 'mavattu'] },
  {
    group: 'name',
    names: ['tenhang', 'ten', 'tensp', 'tensanpham', 'sanpham', 'tenhanghoa', 'tenmathang', 'mathang', 'hanghoa', 'name', 'productname', 'itemname', 'product'],
  },
  { group: 'price', names: ['gia', 'giaban', 'dongia', 'giale', 'giabanle', 'price', 'saleprice', 'giatien', 'gianiemyet'] },
  { group: 'barcode', names: ['mavach', 'barcode', 'ean', 'ean13', 'upc', 'gtin', 'mavachean'] },
  { group: 'mfg', names: ['nsx', 'ngaysanxuat', 'ngaysx', 'mfg', 'mfd', 'ngaysanxuatnsx', 'sanxuat'] },
  { group: 'exp', names: ['hsd', 'hansudung', 'ngayhethan', 'hethan', 'exp', 'expiry', 'expirydate', 'handung', 'hansudunghsd'] },
  { group: 'qty', names: ['sl', 'soluong', 'soluongin', 'soluongtem', 'sotem', 'slin', 'sltem', 'qty', 'quantity', 'copies', 'soban'] },
  { group: 'unit', names: ['dvt', 'donvitinh', 'donvi', 'unit', 'uom'] },
  { group: 'group', names: ['nhom', 'nhomhang', 'loai', 'loaihang', 'danhmuc', 'category', 'group'] },
  { group: 'lot', names: ['lo', 'solo', 'malo', 'lot', 'batch', 'lotno'] },
  { group: 'origin', names: ['xuatxu', 'noisanxuat', 'origin', 'madein'] },
  { group: 'weight', names: ['khoiluong', 'trongluong', 'kl', 'weight', 'netweight'] },
];

/** The first group whose list holds the compact name, or undefined. */
export function groupOf(compact: string): string | undefined {
  return SYNONYM_GROUPS.find((g) => g.names.includes(compact))?.group;
}

/** Whether a column name looks like a code (code, barcode or lot group, or a code-like beginning). */
export function looksLikeCode(name: string): boolean {
  const c = compactKey(name);
  const g = groupOf(c);
  if (g === 'code' || g === 'barcode' || g === 'lot') return true;
  return ['ma', 'sku', 'barcode', 'ean', 'upc', 'gtin'].some((p) => c.startsWith(p));
}

type ColumnLike = { key: string; header?: string; keepText?: boolean; letter?: string };
const asColumn = (c: ColumnRef): ColumnLike => (typeof c === 'string' ? { key: c } : c);

/** How well a field fits a column: 3 same name, 2 same group, 1 one name holds the other, 0 none. */
export function matchScore(field: Pick<TemplateField, 'key' | 'label'>, column: ColumnRef): 0 | 1 | 2 | 3 {
  const col = asColumn(column);
  const a = [compactKey(field.key), compactKey(field.label ?? '')].filter((s) => s !== '');
  const b = [compactKey(col.key), compactKey(col.header ?? '')].filter((s) => s !== '');
  if (a.some((x) => b.includes(x))) return 3;
  if (a.some((x) => groupOf(x) !== undefined && b.some((y) => groupOf(y) === groupOf(x)))) return 2;
  if (a.some((x) => x.length >= 3 && b.some((y) => y.length >= 3 && (x.includes(y) || y.includes(x))))) return 1;
  return 0;
}

/** The map a field starts with for a column (either may be absent). */
export function defaultFieldMap(field: TemplateField | null | undefined, columnKey: string | null, column?: ColumnRef | null): FieldMap {
  const col = column ? asColumn(column) : undefined;
  const keep = !field || field.type === 'string' || (columnKey !== null && looksLikeCode(columnKey)) || col?.keepText === true;
  const map: FieldMap = { column: columnKey, whenEmpty: 'blank', keepLeadingZeros: keep, trim: true, case: 'none' };
  if (field?.type === 'date') map.dateInput = 'auto';
  return map;
}

/** A first mapping of the template's fields to the source's columns, from their names. */
export function suggestMapping(fields: readonly TemplateField[], columns: readonly ColumnRef[]): LabelMapping {
  const cols = columns.map(asColumn);
  const qtyIndex = cols.findIndex((c) => groupOf(compactKey(c.key)) === 'qty' || groupOf(compactKey(c.header ?? '')) === 'qty');
  const candidates: { f: number; c: number; s: number }[] = [];
  fields.forEach((field, f) =>
    cols.forEach((col, c) => {
      if (c === qtyIndex) return;
      const s = matchScore(field, col);
      if (s > 0) candidates.push({ f, c, s });
    }),
  );
  candidates.sort((x, y) => y.s - x.s || x.f - y.f || x.c - y.c);
  const taken = new Map<number, number>();
  const used = new Set<number>();
  for (const cand of candidates) {
    if (taken.has(cand.f) || used.has(cand.c)) continue;
    taken.set(cand.f, cand.c);
    used.add(cand.c);
  }
  const out = bareRecord<FieldMap>();
  fields.forEach((field, f) => {
    const c = taken.get(f);
    out[field.key] = defaultFieldMap(field, c !== undefined ? cols[c].key : null, c !== undefined ? cols[c] : null);
  });
  return { version: 1, fields: out, qty: { column: qtyIndex >= 0 ? cols[qtyIndex].key : null, default: 1, max: 1000, whenZero: 'skip' } };
}

/** The edit distance of two texts (insert, delete, substitute each 1). */
export function levenshtein(a: string, b: string): number {
  if (a === b) return 0;
  if (a.length === 0) return b.length;
  if (b.length === 0) return a.length;
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  let cur = new Array<number>(b.length + 1);
  for (let i = 1; i <= a.length; i += 1) {
    cur[0] = i;
    for (let j = 1; j <= b.length; j += 1) {
      const sub = prev[j - 1] + (a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1);
      cur[j] = Math.min(prev[j] + 1, cur[j - 1] + 1, sub);
    }
    [prev, cur] = [cur, prev];
  }
  return prev[b.length];
}

/** Whether two compact names differ by at most 30 % of the longer one's length (not rounded). */
export function similar(a: string, b: string): boolean {
  if (a === '' || b === '') return false;
  const m = Math.max(a.length, b.length);
  if (Math.abs(a.length - b.length) > 0.3 * m) return false;
  return levenshtein(a, b) <= 0.3 * m;
}

export interface ColumnDiff {
  added: string[];
  removed: string[];
  renamedGuess: { from: string; to: string }[];
}

/** A column of one list as the rename guess sees it: its key, its letter when known, its position. */
export interface RenameEntry {
  key: string;
  letter?: string;
  pos: number;
}

/** How well an added column passes for a removed one: equal names, one group, one name inside the other, similar names, the same letter or place. */
export function renameScore(r: RenameEntry, a: RenameEntry): number {
  const rc = compactKey(r.key);
  const ac = compactKey(a.key);
  let s = 0;
  if (rc === ac) s += 10;
  const g = groupOf(rc);
  if (g !== undefined && groupOf(ac) === g) s += 6;
  if (rc.length >= 3 && ac.length >= 3 && (rc.includes(ac) || ac.includes(rc))) s += 4;
  if (similar(rc, ac)) s += 3;
  if (r.letter !== undefined ? a.letter === r.letter : r.pos === a.pos) s += 2;
  return s;
}

/** Columns added and removed between two lists, with guessed renames. */
export function diffColumns(oldColumns: readonly ColumnRef[], newColumns: readonly ColumnRef[]): ColumnDiff {
  const entries = (list: readonly ColumnRef[]): RenameEntry[] =>
    list.map((c, pos) => {
      const col = asColumn(c);
      return { key: col.key, letter: typeof c === 'string' ? undefined : col.letter, pos };
    });
  const olds = entries(oldColumns);
  const news = entries(newColumns);
  const oldKeys = new Set(olds.map((e) => e.key));
  const newKeys = new Set(news.map((e) => e.key));
  const addedEntries = news.filter((e) => !oldKeys.has(e.key));
  const removedEntries = olds.filter((e) => !newKeys.has(e.key));
  const takenAdded = new Set<RenameEntry>();
  const renamedGuess: ColumnDiff['renamedGuess'] = [];
  for (const r of removedEntries) {
    let best: RenameEntry | undefined;
    let bestScore = -1;
    for (const a of addedEntries) {
      if (takenAdded.has(a)) continue;
      const s = renameScore(r, a);
      if (s > bestScore) {
        best = a;
        bestScore = s;
      }
    }
    if (best && bestScore >= 3) {
      renamedGuess.push({ from: r.key, to: best.key });
      takenAdded.add(best);
    }
  }
  return { added: addedEntries.map((e) => e.key), removed: removedEntries.map((e) => e.key), renamedGuess };
}

/** A copy of the mapping with its column references renamed (the last rename of a column counts). */
export function renameMappingColumns(mapping: LabelMapping, renames: readonly { from: string; to: string }[]): LabelMapping {
  const to = new Map<string, string>();
  for (const r of renames) to.set(r.from, r.to);
  const rename = (c: string | null): string | null => (c === null ? null : (to.get(c) ?? c));
  const fields = bareRecord<FieldMap>();
  for (const key of Object.keys(mapping.fields)) {
    const map = mapping.fields[key];
    fields[key] = { ...map, column: rename(map.column) };
  }
  const out: LabelMapping = { ...mapping, fields, qty: { ...mapping.qty, column: rename(mapping.qty.column) } };
  if (mapping.filters) out.filters = mapping.filters.map((f) => ({ ...f, column: rename(f.column) ?? f.column }));
  return out;
}
