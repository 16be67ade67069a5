// Between the catalogue data and the catalogue screen: the filter chips with their counts,
// filtering by chip and keyword in popular-first order, the size text of an entry, the
// preview-only rule, and the outline of an entry that the sketch draws (built once per entry).
import { tk } from '@/i18n';
import { parseProductKeyword } from '@/lib';
import { elementValue, type LabelDocument, type LabelOutline, type LabelOutlineElement, type LabelRecord } from '../../core';
import { CATALOG, CATALOG_GROUPS, CODE_LABEL, codeKind } from '../../catalog/catalog';
import { industryDoc, industryFile, industrySample } from '../../catalog/catalogDoc';
import type { FilterChipItem } from '../../ui/LabelControls';
import type { LabelCatalogSpec } from '../../catalog/catalogTypes';

export { CATALOG, CODE_LABEL, codeKind };

export const POPULAR = 'popular';
export const FAVORITE = 'favorite';

/** The chips: all, popular, favourites, then each group with entries, each label with its count. */
export function catalogChips(favoriteKeys: readonly string[]): FilterChipItem[] {
  const favs = new Set(favoriteKeys);
  const chips: FilterChipItem[] = [
    { key: '', label: `${tk('Tất cả')} ${CATALOG.length}` },
    { key: POPULAR, label: `${tk('Phổ biến')} ${CATALOG.filter((e) => e.popular === true).length}` },
    { key: FAVORITE, label: `${tk('Yêu thích')} ${CATALOG.filter((e) => favs.has(e.key)).length}` },
  ];
  for (const group of CATALOG_GROUPS) {
    const count = CATALOG.filter((e) => e.group === group).length;
    if (count > 0) chips.push({ key: group, label: `${group} ${count}` });
  }
  return chips;
}

/** The keyword with sizes read as written without blanks and with a small x ("50 X 30" → "50x30"). */
export function normalizeCatalogKeyword(keyword: string): string {
  return keyword
    .trim()
    .replace(/×/g, 'x')
    .replace(/(\d)\s*[xX]\s*(?=\d)/g, '$1x');
}

const sizeCode = (e: LabelCatalogSpec) => `${e.w}x${e.h}`;

function chipHolds(chip: string, entry: LabelCatalogSpec, favs: ReadonlySet<string>): boolean {
  if (chip === '') return true;
  if (chip === POPULAR) return entry.popular === true;
  if (chip === FAVORITE) return favs.has(entry.key);
  return entry.group === chip;
}

/** The entries of the chip that the keyword matches, popular first, each part in catalogue order. */
export function filterCatalog(keyword: string, chip: string, favoriteKeys: readonly string[]): LabelCatalogSpec[] {
  const kw = parseProductKeyword(normalizeCatalogKeyword(keyword));
  const favs = new Set(favoriteKeys);
  const popular: LabelCatalogSpec[] = [];
  const others: LabelCatalogSpec[] = [];
  for (const entry of CATALOG) {
    if (!chipHolds(chip, entry, favs)) continue;
    if (!kw.isEmpty) {
      const name = [entry.name, entry.group ?? '', entry.description, CODE_LABEL[codeKind(entry)]].filter((s) => s !== '').join(' ');
      if (!kw.matches(name, entry.key, sizeCode(entry))) continue;
    }
    (entry.popular === true ? popular : others).push(entry);
  }
  return [...popular, ...others];
}

export function findSpec(key: string): LabelCatalogSpec | undefined {
  return CATALOG.find((e) => e.key === key);
}

/** Sheets and announced entries are shown for preview only. */
export function isPreviewOnly(entry: Pick<LabelCatalogSpec, 'soon' | 'sheet'>): boolean {
  return entry.soon === true || entry.sheet === true;
}

const comma = (n: number) => String(n).replace('.', ',');

/** "50×30 mm", "99,1×38,1 mm · 2 cột". */
export function specMeta(entry: Pick<LabelCatalogSpec, 'w' | 'h' | 'columns'>): string {
  const columns = entry.columns ?? 1;
  return `${comma(entry.w)}×${comma(entry.h)} mm${columns > 1 ? ` · ${columns} cột` : ''}`;
}

/** The fixed day of every outline: 2 December 2026, 00:00 in the device's time. */
export const OUTLINE_DATE = new Date(2026, 11, 2, 0, 0, 0, 0);

const outlines = new Map<string, LabelOutline>();

/**
 * The outline of a sample document: each visible element with its text worked out for the sample
 * at the fixed day (a text that cannot be worked out stays empty), and its style, fill or line.
 */
export function sampleOutline(doc: LabelDocument, sample: LabelRecord): LabelOutline {
  const elements = doc.elements
    .filter((el) => el.hidden !== true)
    .map((el) => {
      const out: LabelOutlineElement = { id: el.id, type: el.type, x: el.x, y: el.y, w: el.w, h: el.h };
      if (el.type === 'text' || el.type === 'serial' || el.type === 'date') {
        try {
          out.text = elementValue(el, sample, { trusted: true, now: OUTLINE_DATE, index: 0 });
        } catch {
          out.text = '';
        }
      }
      const style = 'text' in el ? el.text : undefined;
      if (style) {
        out.sizePt = style.sizePt;
        if (style.bold !== undefined) out.bold = style.bold;
        if (style.align !== undefined) out.align = style.align;
        if (style.color !== undefined) out.color = style.color;
        if (style.strike !== undefined) out.strike = style.strike;
        out.middle = style.verticalAlign === 'middle';
      }
      if (el.type === 'shape') out.fill = el.fill ? el.fill.color : null;
      if (el.type === 'line') out.orientation = el.line.orientation;
      return out;
    });
  return { widthMm: doc.stock.widthMm, heightMm: doc.stock.heightMm, fieldCount: doc.fields.length, notes: [], elements };
}

/** The outline of an entry's sample document, built on first request and kept for the process. */
export function catalogOutline(entry: LabelCatalogSpec): LabelOutline {
  const cached = outlines.get(entry.key);
  if (cached) return cached;
  const outline = sampleOutline(industryDoc(entry), industrySample(entry));
  outlines.set(entry.key, outline);
  return outline;
}

/** The entry's template file as compact JSON text. */
export function catalogFileJson(entry: LabelCatalogSpec): string {
  return JSON.stringify(industryFile(entry));
}
