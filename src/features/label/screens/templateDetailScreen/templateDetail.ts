// What the template detail screen derives from one template: the id of its route, the document it
// shows, its facts, and the request of a copy to edit. Pure functions.
import { t } from '@/i18n';
import { docOutline, openLabelDoc, type LabelDocument, type LabelOutline } from '../../core';
import type { LabelTemplateCreateRequest } from '../../designer/designerApi';
import { industryLabel, stockText } from '../../labelHelpers';
import type { LabelTemplate } from '../../labelRecords';

/** The route's id as a template id: a finite number above 0, else null (nothing is loaded). */
export function templateIdOf(param: unknown): number | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || text.trim() === '') return null;
  const id = Number(text);
  return Number.isFinite(id) && id > 0 ? id : null;
}

/** The document shown: the published version's, else the draft, else none. */
export function shownDocText(template: LabelTemplate): string | null {
  const published = template.CurrentVersion?.DocJson;
  if (template.CurrentVersion && typeof published === 'string' && published !== '') return published;
  return typeof template.DraftJson === 'string' && template.DraftJson !== '' ? template.DraftJson : null;
}

export const isDraftOnly = (template: LabelTemplate) => !template.CurrentVersion && typeof template.DraftJson === 'string' && template.DraftJson !== '';

export interface TemplateView {
  docText: string | null;
  outline: LabelOutline | null;
  doc: LabelDocument | null;
}

export function templateView(template: LabelTemplate): TemplateView {
  const docText = shownDocText(template);
  let doc: LabelDocument | null = null;
  if (docText !== null) {
    try {
      doc = openLabelDoc(docText).doc;
    } catch {
      doc = null;
    }
  }
  return { docText, outline: docText === null ? null : docOutline(docText), doc };
}

const hasVersion = (template: LabelTemplate) => typeof template.CurrentVersionNo === 'number' && template.CurrentVersionNo !== 0;
export const canPrint = hasVersion;

function dateTimeText(value: string | null | undefined): string | null {
  if (!value) return null;
  const d = new Date(value);
  return Number.isFinite(d.getTime()) ? new Intl.DateTimeFormat('vi-VN', { dateStyle: 'short', timeStyle: 'short' }).format(d) : value;
}

/** The facts card's rows, label and value, in order. */
export function templateFacts(template: LabelTemplate, outline: LabelOutline | null): { label: string; value: string }[] {
  const stock = template.Stock;
  const rows = [
    { label: t('Ngành'), value: industryLabel(template.Industry) },
    { label: t('Khổ tem'), value: `${stock?.Name ? `${stock.Name} · ` : ''}${stockText(stock)}` },
    { label: t('Phiên bản'), value: hasVersion(template) ? `v${template.CurrentVersionNo}` : t('Chưa có') },
  ];
  const by = template.CurrentVersion?.PublishedByName;
  if (by) rows.push({ label: t('Người lưu'), value: by });
  rows.push({ label: t('Cập nhật'), value: dateTimeText(template.UpdatedAt) ?? '—' });
  rows.push({ label: t('In lần cuối'), value: dateTimeText(template.LastPrintedAt) ?? t('Chưa in') });
  if (outline)
    rows.push({
      label: t('Nội dung'),
      value: t('{elements} phần tử · {fields} trường dữ liệu', { elements: outline.elements.length, fields: outline.fieldCount }),
    });
  const tags = template.Tags ?? [];
  if (tags.length > 0) rows.push({ label: t('Nhãn'), value: tags.join(', ') });
  return rows;
}

/** The name of a copy made on the phone. */
export const copyName = (template: Pick<LabelTemplate, 'Name'>) => t('{name} (bản sao)', { name: template.Name });

/**
 * The new template of a copy to edit, for a template with a stock: from its library key when it
 * has one, else from its id; an empty industry is sent as "other". Null without a stock (the
 * template is then duplicated instead).
 */
export function copyToEditRequest(template: LabelTemplate): LabelTemplateCreateRequest | null {
  const stockId = template.Stock?.Id;
  if (typeof stockId !== 'number') return null;
  const request: LabelTemplateCreateRequest = { Name: copyName(template), Industry: template.Industry ? template.Industry : 'other', StockId: stockId };
  if (template.LibraryKey) request.FromLibraryKey = template.LibraryKey;
  else request.FromTemplateId = template.Id;
  return request;
}
