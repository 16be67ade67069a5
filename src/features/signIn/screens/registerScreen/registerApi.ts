// The sign-up calls, made before anyone is signed in: the province and business-kind lists, and
// the creation of a tenant with its administrator, followed by the tenant's initial data.
import { randomBytes } from '@/platform';
import { apiClient, computePasswordSalt, readList } from '@/features/auth';
import {
  buildTenancyName,
  generateInitialPassword,
  REGISTER_TIMEOUT_MS,
  REGISTER_USERNAME,
  type CategoryOption,
  type ProvinceOption,
  type RegisterForm,
  type RegisterResult,
} from '../../register/registerRules';

interface RegisterReply {
  SessionToken?: string | null;
  DomainName?: string | null;
}

function platformUint32(): number {
  const b = randomBytes(4);
  return ((b[0] << 24) >>> 0) + (b[1] << 16) + (b[2] << 8) + b[3];
}

/**
 * The usable records of a server list (a list, or a page's Items; a reply without one is a failed
 * read): objects with a numeric Id, the name as text. Anything
 * else the server sends (nulls, bare texts, records without an Id) is left out, so the screen
 * never meets a record it cannot show or choose.
 */
function recordsOf(value: unknown): { Id: number; Name: string; Code?: string | null; [field: string]: unknown }[] {
  const out: { Id: number; Name: string; Code?: string | null; [field: string]: unknown }[] = [];
  for (const entry of readList(value, 'Items')) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const record = entry as Record<string, unknown>;
    if (typeof record.Id !== 'number' || !Number.isFinite(record.Id)) continue;
    const name = typeof record.Name === 'string' ? record.Name : record.Name == null ? '' : String(record.Name);
    const code = typeof record.Code === 'string' ? record.Code : null;
    out.push({ ...record, Id: record.Id, Name: name, Code: code });
  }
  return out;
}

export const registerApi = {
  async provinces(): Promise<ProvinceOption[]> {
    return recordsOf(await apiClient.get('setting/get-provinces', { skipAuth: true })) as ProvinceOption[];
  },

  async categories(): Promise<CategoryOption[]> {
    return recordsOf(await apiClient.get('setting/get-product-categories', { skipAuth: true })) as CategoryOption[];
  },

  /** Creates the tenant; the initial password lives only in the result, never in a store or a log. */
  async register(form: RegisterForm): Promise<RegisterResult> {
    const password = generateInitialPassword(platformUint32);
    const hash = await computePasswordSalt(password);
    const shopName = form.shopName.trim();
    const tenancyName = buildTenancyName(shopName);
    // The new tenant is nobody's yet: no tenant, domain or shop of an earlier sign-in may travel along.
    apiClient.setTenant(null, null);
    apiClient.setShopIdHeader(null);

    const body: Record<string, unknown> = {
      Surname: REGISTER_USERNAME,
      Name: shopName,
      TenantDisplayName: shopName,
      TenancyName: tenancyName,
      Email: form.email.trim(),
    };
    const phone = form.phone.trim();
    if (phone) body.Phone = phone;
    Object.assign(body, {
      UserName: REGISTER_USERNAME,
      PasswordSalt: hash,
      ConfirmPasswordSalt: hash,
      InitialPassword: password,
      ProvinceId: form.provinceId ?? null,
      productCategoryId: form.categoryId ?? null,
    });

    const reply =
      (await apiClient.post<RegisterReply | null>('user-infos/register', body, {
        skipAuth: true,
        timeoutMs: REGISTER_TIMEOUT_MS,
      })) ?? {};

    const token = typeof reply.SessionToken === 'string' ? reply.SessionToken.trim() : '';
    if (token) {
      try {
        await apiClient.post('setting/init-data', undefined, { token, timeoutMs: REGISTER_TIMEOUT_MS });
      } catch {
        // The tenant exists; its initial data can be made later.
      }
    }
    const replyDomain = typeof reply.DomainName === 'string' ? reply.DomainName.trim() : '';
    return { domainName: replyDomain || tenancyName, userName: REGISTER_USERNAME, password };
  },
};
