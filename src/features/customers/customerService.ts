// Customers, customer groups, a customer's debt documents and orders on the tenant server, and the
// public company look-up by tax number. One request per operation; no state of its own.
import { createLogger } from '@/lib';
import { apiClient, env, FORM_CONTENT_TYPE, modelFormBody, readPage, type QueryValue } from '@/features/auth';
import { getBuildSettings, platformFetch, randomUUID } from '@/platform';
import { buildCustomerPayload } from './customerRules';
import type { CompanyLookupResult, CustomerGroupRecord, CustomerGroupStats, CustomerOrderRow, CustomerRecord, DocumentPage, LiabilityEntry } from './types';

const log = createLogger('customerService');

/**
 * The query of the full customer list. Null and undefined both mean "not set" and are left out of
 * the request, while false is sent. PageIndex counts from 0.
 */
export interface CustomerFilter {
  Keyword?: string | null;
  CustomerGroupId?: number | null;
  PriceGroupId?: number | null;
  StatusId?: number | null;
  IsDesc?: boolean | null;
  SortName?: string | null;
  PageIndex?: number | null;
  PageSize?: number | null;
}

export interface SmartSearch {
  keyword?: string | null;
  pageIndex?: number | null;
  pageSize?: number | null;
}

/**
 * Shared by the short customer list and the group list, which differ in their default page size
 * (50 and 100) and in how they treat a blank keyword.
 */
export interface SimpleFilter {
  Keyword?: string | null;
  PageIndex?: number | null;
  PageSize?: number | null;
}

/** A write that must not run twice carries the key of the user's action, kept across retries. */
export interface WriteOptions {
  /**
   * A missing or blank key is replaced by a new random one on each call, so a retry is recognised
   * only when the caller passes the same key again.
   */
  idempotencyKey?: string | null;
}

const FORM_HEADERS = FORM_CONTENT_TYPE;
/**
 * Milliseconds allowed for the company look-up, counting both the answer and the reading of its
 * body.
 */
const LOOKUP_TIMEOUT_MS = 8000;

/**
 * One shared object. The service hands out copies with a new Groups list, so a caller that changes
 * its result does not alter these zeros.
 */
export const EMPTY_GROUP_STATS: CustomerGroupStats = {
  TotalCustomers: 0,
  UngroupedCustomers: 0,
  Revenue: 0,
  PreviousRevenue: 0,
  Groups: [],
};

/**
 * Null and arrays also have the type "object", so both are ruled out explicitly before fields are
 * read.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A page reply: its items are a list, else the read fails with the unreadable-reply error. */
function toPage<T>(reply: unknown): DocumentPage<T> {
  return readPage<T>(reply) as DocumentPage<T>;
}

/**
 * ' an ' becomes 'an'; '  ', null and undefined become undefined, which keeps the parameter out of
 * the query.
 */
function trimmedOrUndefined(value: string | null | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

/** Where the company look-up answers: the build setting, else the development server's stand-in. */
function lookupBase(): string | null {
  const configured = getBuildSettings().companyLookupUrl?.trim() ?? '';
  if (configured) return /^https?:\/\//i.test(configured) ? configured.replace(/\/+$/, '') : null;
  // Outside the development environment there is no fallback: without the setting the look-up
  // answers null.
  if (env.posEnv !== 'dev') return null;
  const base = apiClient.getBaseUrl();
  return base ? `${base.replace(/\/+$/, '')}/company-lookup` : null;
}

/**
 * The key is trimmed, so the same key with stray blanks around it still counts as the same action.
 */
function writeKey(options?: WriteOptions): string {
  const key = options?.idempotencyKey?.trim();
  return key ? key : randomUUID();
}

export const customerService = {
  // Answers page 0 with 20 customers by default. A blank keyword or sort name is left out, not
  // sent empty.
  async filterCustomers(filter: CustomerFilter = {}): Promise<DocumentPage<CustomerRecord>> {
    const pageIndex = filter.PageIndex ?? 0;
    const pageSize = filter.PageSize ?? 20;
    const params: Record<string, QueryValue> = {
      PageIndex: pageIndex,
      PageSize: pageSize,
      Keyword: trimmedOrUndefined(filter.Keyword),
      CustomerGroupId: filter.CustomerGroupId,
      PriceGroupId: filter.PriceGroupId,
      StatusId: filter.StatusId,
      IsDesc: filter.IsDesc,
      SortName: filter.SortName ? filter.SortName : undefined,
    };
    const reply = await apiClient.get<unknown>('customers/filter', { params });
    return toPage<CustomerRecord>(reply);
  },

  // Unlike filterCustomers, this sends the keyword even when there is none, as an empty text, and
  // its parameter names start with a small letter.
  async searchSmart(search: SmartSearch = {}): Promise<DocumentPage<CustomerRecord>> {
    const reply = await apiClient.get<unknown>('customers/search-smart', {
      params: {
        keyword: typeof search.keyword === 'string' ? search.keyword.trim() : '',
        pageIndex: search.pageIndex ?? 0,
        pageSize: search.pageSize ?? 20,
      },
    });
    return toPage<CustomerRecord>(reply);
  },

  async filterSimple(filter: SimpleFilter = {}): Promise<DocumentPage<CustomerRecord>> {
    const reply = await apiClient.get<unknown>('customers/filter-simple', {
      params: { PageIndex: filter.PageIndex ?? 0, PageSize: filter.PageSize ?? 50, Keyword: trimmedOrUndefined(filter.Keyword) },
    });
    return toPage<CustomerRecord>(reply);
  },

  /** The customer, or null on an empty reply. */
  async getDetail(id: number): Promise<CustomerRecord | null> {
    const reply = await apiClient.get<unknown>('customers/detail', { params: { id } });
    // An array, a text or null gives null. The fields of an object are not checked; the cast only
    // tells the compiler its type.
    return isObject(reply) ? (reply as CustomerRecord) : null;
  },

  // Asks for one page of up to 100 groups and returns the bare list, without the page's total.
  async getCustomerGroups(): Promise<CustomerGroupRecord[]> {
    const reply = await apiClient.get<unknown>('customergroups/filter-simple', { params: { PageIndex: 0, PageSize: 100 } });
    return readPage<CustomerGroupRecord>(reply).Items;
  },

  // The shop is not a parameter; it comes from the client's shop header. Pages count from 0.
  async getCustomerLiabilities(customerId: number, pageIndex = 0, pageSize = 20): Promise<DocumentPage<LiabilityEntry>> {
    const reply = await apiClient.get<unknown>('liabilities/filter-liabilities-customer', {
      params: { CustomerId: customerId, PageIndex: pageIndex, PageSize: pageSize },
    });
    return toPage<LiabilityEntry>(reply);
  },

  async getCustomerOrders(customerId: number, pageIndex = 0, pageSize = 20): Promise<DocumentPage<CustomerOrderRow>> {
    const reply = await apiClient.get<unknown>('orders/filter-order', {
      params: { CustomerId: customerId, PageIndex: pageIndex, PageSize: pageSize },
    });
    return toPage<CustomerOrderRow>(reply);
  },

  /** Creates the customer; the key of the user's action makes a retry record it once. */
  async createCustomer(input: Partial<CustomerRecord> & Record<string, unknown>, options?: WriteOptions): Promise<CustomerRecord> {
    // The payload is built by the shared customer rules and then form-encoded, so a name with "&"
    // or "=" does not break into extra fields.
    return apiClient.post<CustomerRecord>('customers/create', modelFormBody(buildCustomerPayload(input)), {
      headers: FORM_HEADERS,
      idempotencyKey: writeKey(options),
    });
  },

  // Carries no idempotency key, unlike the create. With one shop selected, a changed shared field
  // becomes that shop's own value; markers listed in ShopReset give fields back to the chain.
  async updateCustomer(input: Partial<CustomerRecord> & Record<string, unknown>): Promise<unknown> {
    return apiClient.post<unknown>('customers/update', modelFormBody(buildCustomerPayload(input)), { headers: FORM_HEADERS });
  },

  async updateCustomerStatus(id: number, statusId: number): Promise<unknown> {
    // Both values travel in the query; the body is left undefined.
    return apiClient.post<unknown>('customers/update-status', undefined, { params: { id, statusId } });
  },

  async filterCustomerGroups(filter: SimpleFilter = {}): Promise<DocumentPage<CustomerGroupRecord>> {
    // Three outcomes: null or '' leaves the keyword out, '  ' is sent as an empty text, and ' a '
    // is sent as 'a'.
    const keyword = typeof filter.Keyword === 'string' && filter.Keyword !== '' ? filter.Keyword.trim() : undefined;
    const reply = await apiClient.get<unknown>('customergroups/filter', {
      params: { PageIndex: filter.PageIndex ?? 0, PageSize: filter.PageSize ?? 100, Keyword: keyword },
    });
    return toPage<CustomerGroupRecord>(reply);
  },

  /** The group figures; all zeros when they cannot be had. Never fails. */
  async getCustomerGroupStats(shopId = 0): Promise<CustomerGroupStats> {
    try {
      // Shop 0 stands for all shops and is expressed by sending no shopId at all.
      const reply = await apiClient.get<unknown>('customergroups/stats', { params: shopId !== 0 ? { shopId } : undefined });
      if (!isObject(reply)) return { ...EMPTY_GROUP_STATS, Groups: [] };
      // Number(...) || 0 turns a missing or unreadable figure into 0 and accepts numeric texts:
      // '12' becomes 12. Entries of Groups that are not objects are dropped.
      return {
        TotalCustomers: Number(reply.TotalCustomers) || 0,
        UngroupedCustomers: Number(reply.UngroupedCustomers) || 0,
        Revenue: Number(reply.Revenue) || 0,
        PreviousRevenue: Number(reply.PreviousRevenue) || 0,
        Groups: Array.isArray(reply.Groups) ? reply.Groups.filter(isObject).map((g) => ({ Id: Number(g.Id), Revenue: Number(g.Revenue) || 0 })) : [],
      };
    } catch (error) {
      // The failure ends here as a warning, so a screen that shows the figures gets zeros and
      // needs no error handling of its own.
      log.warn('Lỗi tải thống kê nhóm khách:', error);
      return { ...EMPTY_GROUP_STATS, Groups: [] };
    }
  },

  async updateCustomerGroup(group: CustomerGroupRecord, options?: WriteOptions): Promise<unknown> {
    // A missing Id and an Id of 0 both mean a new group. Only a new group gets a key; on an update
    // the options have no effect.
    const isNew = !group.Id;
    return apiClient.post<unknown>(isNew ? 'customergroups/create' : 'customergroups/update', modelFormBody(group), {
      headers: FORM_HEADERS,
      ...(isNew ? { idempotencyKey: writeKey(options) } : {}),
    });
  },

  async setDefaultCustomerGroup(id: number): Promise<unknown> {
    return apiClient.post<unknown>('customergroups/set-default', '{}', { params: { id } });
  },

  /** The business of a tax number, or null (also when the look-up cannot be reached). Never fails. */
  async lookupTaxNumber(taxNumber: string | null | undefined): Promise<CompanyLookupResult | null> {
    const tax = typeof taxNumber === 'string' ? taxNumber.trim() : '';
    if (!tax) return null;
    const base = lookupBase();
    if (!base) return null;
    // Where the platform has no AbortController the request simply runs without the time limit.
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    const timer = setTimeout(() => controller?.abort(), LOOKUP_TIMEOUT_MS);
    try {
      // Goes through platformFetch and not apiClient, so the session and shop headers are not
      // added to a request that may leave the tenant server.
      const reply = await platformFetch(`${base}/v2/business/${encodeURIComponent(tax)}`, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: controller?.signal,
      });
      const json: unknown = JSON.parse(await reply.text());
      // A reply such as code '52' with data null means that no business was found: null, and no
      // warning.
      if (!isObject(json) || !isObject(json.data)) return null;
      const { name, address } = json.data;
      // A name or address that is not a text becomes '', so the caller can rely on both being
      // strings.
      return { name: typeof name === 'string' ? name : '', address: typeof address === 'string' ? address : '' };
    } catch (error) {
      log.warn('Lỗi tra cứu MST VietQR:', error);
      return null;
    } finally {
      // Runs on each way out. The timer stays active while the body is being read, and without
      // this it would still fire after the look-up had ended.
      clearTimeout(timer);
    }
  },
};
