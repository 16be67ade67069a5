// The support contact and the deletion of an account from the phone: a staff account is deleted
// at once; the owner's request locks the whole shop (every account is refused at sign-in) and
// its data waits out the retention days; a system account cannot be deleted here. A token issued
// before still answers, so a replayed request and the sign-out go through.
import { fail, ok } from '../reply';
import { findTenant, passwordHash, table } from '../state';
import type { SandboxModule, SandboxRequest, SandboxState, SandboxUser } from '../types';

export type SupportReplyVariant = 'normal' | 'httpLink' | 'spacedLink' | 'numericHotline' | 'noFields';

export interface AccountTable {
  /** Tenant id → the owner's user id. */
  owners: Record<number, number>;
  /** Tenant id → the days an owner's shop data is kept (no field in the reply when not set). */
  retentionDays: Record<number, number>;
  /** User ids of the accounts that cannot be deleted in the app. */
  systemUserIds: number[];
  systemMessage: string;
  /** User ids of deleted staff accounts. */
  deletedUserIds: number[];
  support: SupportReplyVariant;
  /** A reply set by a test, answered instead of the variant. */
  supportReply?: Record<string, unknown>;
}

export function accountTable(state: SandboxState): AccountTable {
  return table<AccountTable>(state, 'account', () => ({
    owners: {},
    retentionDays: {},
    systemUserIds: [],
    systemMessage: 'Tài khoản hệ thống không xoá được trong ứng dụng. Vui lòng liên hệ hotline.',
    deletedUserIds: [],
    support: 'normal',
  }));
}

/** Whether a sign-in of this user is refused because the account was deleted. */
export function isDeletedAccount(state: SandboxState, user: SandboxUser): boolean {
  return accountTable(state).deletedUserIds.includes(user.Id);
}

/** The demo shop's system account (user name "hethong"), which the app cannot delete. */
export const SYSTEM_USER_ID = 900;

export const SUPPORT_HOTLINE = '0287300111';
const SUPPORT_REPLIES: Record<SupportReplyVariant, Record<string, unknown>> = {
  normal: { Hotline: SUPPORT_HOTLINE, ZaloUrl: `https://zalo.me/${SUPPORT_HOTLINE}` },
  httpLink: { Hotline: SUPPORT_HOTLINE, ZaloUrl: `http://zalo.me/${SUPPORT_HOTLINE}` },
  spacedLink: { Hotline: SUPPORT_HOTLINE, ZaloUrl: 'https://zalo.me/ 0287300111' },
  numericHotline: { Hotline: 287300111, ZaloUrl: `https://zalo.me/${SUPPORT_HOTLINE}` },
  noFields: { Note: 'no contact' },
};

function kindOf(state: SandboxState, user: SandboxUser): 'owner' | 'staff' | 'system' {
  const t = accountTable(state);
  if (t.systemUserIds.includes(user.Id)) return 'system';
  return t.owners[user.TenantId] === user.Id ? 'owner' : 'staff';
}

const body = (req: SandboxRequest): Record<string, unknown> =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};

/** The shop-name comparison of the app: composed form, trimmed, single spaces, lower case. */
const normalName = (v: unknown) => (typeof v === 'string' ? v.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase() : '');

function checkPassword(req: SandboxRequest) {
  const user = req.user as SandboxUser;
  const hash = body(req).PasswordSalt;
  if (typeof hash !== 'string' || hash !== user.passwordHash) {
    return fail(400, 'Mật khẩu hiện tại không đúng.', { ErrorCode: 'WRONG_PASSWORD' });
  }
  return null;
}

export const accountModule: SandboxModule = {
  name: 'account',
  seed(state) {
    const t = accountTable(state);
    const demo = state.tenants.find((x) => x.Id === 1);
    const admin = state.users.find((u) => u.TenantId === 1 && u.UserName === 'admin');
    if (!demo || !admin) return;
    t.owners[1] = admin.Id;
    if (!state.users.some((u) => u.Id === SYSTEM_USER_ID)) {
      const id = SYSTEM_USER_ID;
      state.users.push({
        Id: id,
        TenantId: 1,
        UserName: 'hethong',
        Name: 'Hệ thống',
        Surname: '',
        FullName: 'Tài khoản hệ thống',
        passwordHash: passwordHash('123456', state.passwordSalt),
        IsActive: true,
        Permissions: [],
        // Works in no shop: it is in no team, staff list or shop picker.
        ShopIds: [],
      });
      t.systemUserIds.push(id);
    }
  },
  routes: [
    {
      method: 'GET',
      path: 'support-contact',
      handler: (_req, state) => ok(accountTable(state).supportReply ?? SUPPORT_REPLIES[accountTable(state).support]),
    },
    {
      method: 'GET',
      path: 'user-infos/delete-account-info',
      handler: (req, state) => {
        const user = req.user as SandboxUser;
        const kind = kindOf(state, user);
        const t = accountTable(state);
        if (kind === 'system') return ok({ Kind: 'system', Message: t.systemMessage });
        if (kind === 'staff') return ok({ Kind: 'staff' });
        const tenant = findTenant(state, user.TenantId);
        const days = t.retentionDays[user.TenantId];
        return ok({ Kind: 'owner', TenantName: tenant?.Name ?? '', ...(days !== undefined ? { RetentionDays: days } : {}) });
      },
    },
    {
      method: 'POST',
      path: 'user-infos/delete-account',
      handler: (req, state) => {
        const user = req.user as SandboxUser;
        if (kindOf(state, user) !== 'staff') {
          return fail(400, 'Tài khoản này không xoá được bằng cách này.', { ErrorCode: 'NOT_STAFF' });
        }
        const refused = checkPassword(req);
        if (refused) return refused;
        const t = accountTable(state);
        if (!t.deletedUserIds.includes(user.Id)) t.deletedUserIds.push(user.Id);
        // A staff deletion answers without a message: the app shows its own text.
        return ok({});
      },
    },
    {
      method: 'POST',
      path: 'user-infos/delete-shop',
      handler: (req, state) => {
        const user = req.user as SandboxUser;
        if (kindOf(state, user) !== 'owner') {
          return fail(403, 'Chỉ chủ gian hàng mới xoá được gian hàng.', { ErrorCode: 'NOT_OWNER' });
        }
        const refused = checkPassword(req);
        if (refused) return refused;
        const tenant = findTenant(state, user.TenantId);
        if (!tenant || normalName(body(req).ShopName) === '' || normalName(body(req).ShopName) !== normalName(tenant.Name)) {
          return fail(400, 'Tên gian hàng không khớp.', { ErrorCode: 'SHOP_NAME_MISMATCH' });
        }
        tenant.IsActive = false;
        const days = accountTable(state).retentionDays[tenant.Id] ?? 30;
        return ok({ Message: `Gian hàng đã bị khoá và sẽ bị xoá sau ${days} ngày.` });
      },
    },
  ],
};

/** Makes the sandbox answer this support contact (tests). */
export function setSupportContact(state: SandboxState, contact: { Hotline: string; ZaloUrl: string }): void {
  accountTable(state).supportReply = { ...contact };
}
