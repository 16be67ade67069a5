// The label server calls: templates, the dashboard figures and the shop's label settings, their
// query keys, and the addresses and request headers of the guarded label pictures. Every call goes through the
// one HTTP client, which adds the tenant, shop and bearer headers and throws `ApiError`.
import { apiClient, createKeyedWrite, readList, readPage, type KeyedWrite, type KeyedWriteOptions, type WriteAnswer } from '@/features/auth';
import { registerShopScopedFamily } from '@/features/settings';
import { t } from '@/i18n';
import { labelErrorText, resolveApiUrl } from './labelHelpers';
import type { LabelTemplate } from './labelRecords';

export interface LabelDashboardSummary {
  PrintedToday: number;
  TemplateCount: number;
  PrinterCount: number;
  DataSourceCount: number;
  RecentTemplates?: LabelTemplate[] | null;
}

export interface LabelSettings {
  AutoSaveDesign?: boolean;
  ShowGrid?: boolean;
  SnapToGrid?: boolean;
  GridMm?: number;
  ConfirmBeforePrint?: boolean;
  BlockDuplicatePrint?: boolean;
  DefaultStockId?: number | null;
  DefaultPrinterId?: number | null;
}

export interface LabelPage<T> {
  Items: T[];
  TotalItemCount: number;
}

export interface TemplateFilter {
  Keyword?: string | null;
  Industry?: string | null;
  Favorite?: boolean | null;
  Sort?: string | null;
  PageIndex?: number | null;
  PageSize?: number | null;
}

/** One id the server gave, as a single path segment. */
export function idSegment(id: number | string): string {
  return encodeURIComponent(String(id));
}

export const labelApi = {
  summary: () => apiClient.get<LabelDashboardSummary>('label-dashboard/summary'),
  async filterTemplates(filter: TemplateFilter = {}): Promise<LabelPage<LabelTemplate>> {
    const keyword = (filter.Keyword ?? '').trim();
    const reply = await apiClient.get('label-templates/filter', {
      params: {
        Keyword: keyword === '' ? null : keyword,
        Industry: filter.Industry ? filter.Industry : null,
        Favorite: filter.Favorite === true ? 'true' : filter.Favorite === false ? 'false' : null,
        Sort: filter.Sort ?? 'recent',
        PageIndex: filter.PageIndex ?? 0,
        PageSize: filter.PageSize ?? 50,
      },
    });
    return readPage<LabelTemplate>(reply) as LabelPage<LabelTemplate>;
  },
  library: async (industry?: string | null) =>
    readList<LabelTemplate>(await apiClient.get('label-templates/library', { params: { industry: industry ? industry : null } })),
  /** A template's record is the first content of the screens that read it (the designer, its detail): it goes out at once. */
  template: (id: number | string) => apiClient.get<LabelTemplate>(`label-templates/${idSegment(id)}`, { priority: 'high' }),
  /** The copy is a create: its key stays while the same copy is sent again. */
  duplicate: (id: number | string, name: string, options?: { idempotencyKey?: string | null }) =>
    apiClient.post<LabelTemplate>(`label-templates/${idSegment(id)}/duplicate`, { Name: name }, { idempotencyKey: options?.idempotencyKey ?? null }),
  remove: (id: number | string) => apiClient.delete<unknown>(`label-templates/${idSegment(id)}`),
  /**
   * The template's general update with the new favourite mark. A record without its tags (a list
   * or summary row) has the template read first, so that its tags are sent back unchanged.
   */
  async setFavorite(template: Pick<LabelTemplate, 'Id' | 'Name' | 'Industry' | 'Tags'>, isFavorite: boolean) {
    const source = Array.isArray(template.Tags) ? template : await labelApi.template(template.Id);
    const body: Record<string, unknown> = { Name: source.Name ?? template.Name };
    if (source.Industry !== null && source.Industry !== undefined) body.Industry = source.Industry;
    body.Tags = Array.isArray(source.Tags) ? source.Tags : [];
    body.IsFavorite = isFavorite;
    return apiClient.put<unknown>(`label-templates/${idSegment(template.Id)}`, body);
  },
  settings: () => apiClient.get<LabelSettings>('label-settings'),
  archive: (id: number | string) => apiClient.post<unknown>(`label-templates/${idSegment(id)}/archive`),
};

/** What a template copy sends: the template and the copy's name. */
export interface TemplateCopy {
  id: number | string;
  name: string;
}

/** The send of a template copy under its key. */
export const sendTemplateCopy = ({ id, name }: TemplateCopy, idempotencyKey: string) => labelApi.duplicate(id, name, { idempotencyKey });

/** A template copy's keyed write: one key per copy body, on the app's rule; a failure in the label's words. */
export function templateCopyOptions(): KeyedWriteOptions<TemplateCopy> {
  return {
    kind: 'label.templateCopy',
    resend: 'onPress',
    list: '/label/templates',
    record: 'create',
    label: t('bản sao mẫu tem'),
    describe: ({ id, name }) => `${name} · ${t('mẫu tem #{id}', { id })}`,
    failure: labelErrorText,
  };
}

/** The keyed write of template copies outside a screen. */
export function createTemplateCopier(): KeyedWrite<TemplateCopy, LabelTemplate> {
  return createKeyedWrite(sendTemplateCopy, templateCopyOptions());
}

/**
 * Copies a template through the copier: the key stays through a time-out, a lost reply or a 5xx,
 * and is renewed after a definite refusal; after a success the next copy is a new write.
 */
export async function duplicateTemplate(
  copier: Pick<KeyedWrite<TemplateCopy, LabelTemplate>, 'submit' | 'reset'>,
  id: number | string,
  name: string,
): Promise<WriteAnswer<TemplateCopy, LabelTemplate>> {
  const answer = await copier.submit({ id, name });
  if (answer.kind === 'success') copier.reset({ id, name });
  return answer;
}

type ShopKey = number | null;
const shop = (shopId: number | null | undefined): ShopKey => (shopId === undefined ? null : shopId);

export const labelKeys = {
  all: ['label'] as const,
  summary: (shopId?: number | null) => ['label', 'summary', shop(shopId)] as const,
  templates: (shopId: number | null | undefined, industry: string, keyword: string) => ['label', 'templates', shop(shopId), industry, keyword] as const,
  library: (shopId: number | null | undefined, industry: string) => ['label', 'library', shop(shopId), industry] as const,
  template: (id: number) => ['label', 'template', id] as const,
  designer: (id: number) => ['label-designer', id] as const,
  settings: (shopId?: number | null) => ['label', 'settings', shop(shopId)] as const,
  /** Every stock list (the stocks screen's and the design home's) lies under this prefix. */
  stocksAll: ['label', 'stocks'] as const,
  stocks: (shopId: number | null | undefined) => ['label', 'stocks', shop(shopId)] as const,
  historyAll: ['label', 'history'] as const,
  history: (shopId: number | null | undefined, filter: { range: string; status: string }, page: number) =>
    ['label', 'history', shop(shopId), { range: filter.range, status: filter.status }, page] as const,
  historyDetail: (shopId: number | null | undefined, jobId: number) => ['label', 'history-detail', shop(shopId), jobId] as const,
  /** The printers a PC print agent offers; the kind says whether a device token or a code reaches it. */
  agentPrinters: (base: string, kind: 'token' | 'code') => ['label', 'agent-printers', base, kind] as const,
  /** The shop's product barcodes, read by the quick barcode-label sheet. */
  shopBarcodes: (shopId: number | null | undefined) => ['label', 'shop-barcodes', shop(shopId)] as const,
  sources: (shopId: number | null | undefined) => ['label', 'sources', shop(shopId)] as const,
  rowsAll: ['label', 'rows'] as const,
  rows: (shopId: number | null | undefined, sourceId: number, keyword: string) => ['label', 'rows', shop(shopId), sourceId, keyword] as const,
  productsAll: ['label', 'products'] as const,
  products: (shopId: number | null | undefined, sourceId: number, keyword: string) => ['label', 'products', shop(shopId), sourceId, keyword] as const,
  mapping: (templateId: number, sourceId: number) => ['label', 'mapping', templateId, sourceId] as const,
  mappingPreview: (sourceId: number) => ['label', 'mapping-preview', sourceId] as const,
  /** The tenant's users with their groups and rights, read by the label users screen. */
  users: (shopId: number | null | undefined) => ['label', 'users', shop(shopId)] as const,
  /** Every list of the shop's label printer rows. */
  printersAll: ['label', 'printers'] as const,
};

registerShopScopedFamily({ queryKeys: [labelKeys.all] });

/** The headers of a guarded label picture, built anew from the client's current values. */
export function labelAssetHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  const token = apiClient.getToken();
  const tenant = apiClient.getTenantId();
  const shopHeader = apiClient.getShopIdHeader();
  if (token) headers.Authorization = `Bearer ${token}`;
  if (tenant) {
    headers['Abp.TenantId'] = tenant;
    headers['X-Tenant-Id'] = tenant;
  }
  if (shopHeader) headers['X-Shop-Id'] = shopHeader;
  return headers;
}

function originOf(address: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  let host = m[2].toLowerCase().replace(/^[^@]*@/, '');
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : '';
  if (!/:\d+$/.test(host) || host.endsWith(']')) host += defaultPort;
  return `${scheme}://${host}`;
}

/**
 * The asset headers for a picture address: only an address on the API base's own scheme, host
 * and port carries the token and the tenant and shop headers; any other gets none.
 */
export function assetHeadersFor(address: string): Record<string, string> {
  const own = originOf(apiClient.getBaseUrl());
  const target = originOf(address);
  return own !== null && target === own ? labelAssetHeaders() : {};
}

/**
 * A picture of the tenant server as an image view asks for it: its full address (a path of the
 * API resolved against the server's address) with its asset headers; none without an address.
 */
export function serverPicture(pathOrUrl: string | null | undefined): { uri: string; headers: Record<string, string> } | null {
  const uri = resolveApiUrl(apiClient.getBaseUrl(), pathOrUrl);
  return uri ? { uri, headers: assetHeadersFor(uri) } : null;
}
