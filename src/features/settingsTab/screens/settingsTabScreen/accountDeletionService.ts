// Deleting the signed-in account from the phone. The server says which case applies: a staff
// account is deleted at once; an owner's request deletes the whole shop (locked at once, its data
// removed after a retention period); a system account cannot be deleted here. The typed password
// goes out only as its hash and is kept nowhere.
import { apiClient, computePasswordSalt } from '@/features/auth';
import { t } from '@/i18n';

export const DELETE_INFO_PATH = 'user-infos/delete-account-info';
export const DELETE_ACCOUNT_LABEL = 'Xoá tài khoản';
export const STAFF_WARNING =
  'Tài khoản của bạn sẽ bị xoá ngay và không đăng nhập lại được. Lịch sử chứng từ của cửa hàng vẫn được giữ (hiện "Người dùng đã xoá").';
export const DEFAULT_RETENTION_DAYS = 30;
const OWNER_WARNING =
  'Toàn bộ dữ liệu gian hàng sẽ bị xoá sau {days} ngày. Mọi tài khoản của gian hàng bị khoá đăng nhập ngay. Hoá đơn điện tử / chứng từ pháp luật bắt buộc lưu vẫn được giữ. Trong thời gian này, liên hệ hotline để khôi phục.';
const OWNER_CONFIRMATION = 'Gian hàng sẽ bị khoá ngay và xoá dữ liệu sau {days} ngày.';
export const NOT_DELETABLE_MESSAGE = 'Tài khoản này không xoá được trong ứng dụng.';

export type DeletionKind = 'staff' | 'owner' | 'system' | string;

export interface AccountDeletionInfo {
  Kind?: DeletionKind;
  TenantName?: string;
  Message?: string;
  RetentionDays?: number;
}

export interface DeletionRequest {
  path: string;
  body: { PasswordSalt: string; ShopName?: string };
}

/** The reply of the information request as the dialog reads it (an empty info for an empty reply). */
export function readDeletionInfo(reply: unknown): AccountDeletionInfo {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return {};
  const r = reply as Record<string, unknown>;
  const days = typeof r.RetentionDays === 'number' && Number.isFinite(r.RetentionDays) && r.RetentionDays > 0 ? r.RetentionDays : undefined;
  return {
    Kind: typeof r.Kind === 'string' ? r.Kind : undefined,
    TenantName: typeof r.TenantName === 'string' ? r.TenantName : undefined,
    Message: typeof r.Message === 'string' ? r.Message : undefined,
    RetentionDays: days,
  };
}

export async function fetchDeletionInfo(): Promise<AccountDeletionInfo> {
  return readDeletionInfo(await apiClient.get(DELETE_INFO_PATH));
}

export function deletionPath(kind: DeletionKind | undefined): string | null {
  if (kind === 'staff') return 'user-infos/delete-account';
  if (kind === 'owner') return 'user-infos/delete-shop';
  return null;
}

/** Composed form, trimmed, inner white space as single spaces, lower case. */
export function normalizeShopName(name: string | null | undefined): string {
  return (name ?? '').normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
}

export function shopNameMatches(typed: string | null | undefined, tenantName: string | null | undefined): boolean {
  const a = normalizeShopName(typed);
  return a !== '' && a === normalizeShopName(tenantName);
}

export function canSubmitDeletion(info: AccountDeletionInfo | null | undefined, password: string, shopName: string): boolean {
  if (!info || !deletionPath(info.Kind) || password === '') return false;
  return info.Kind !== 'owner' || shopNameMatches(shopName, info.TenantName);
}

export function retentionDays(info: AccountDeletionInfo | null | undefined): number {
  return info?.RetentionDays ?? DEFAULT_RETENTION_DAYS;
}

/** The owner's warning, naming the days until the shop's data is removed. */
export function ownerWarning(days: number = DEFAULT_RETENTION_DAYS): string {
  return t(OWNER_WARNING, { days: String(days) });
}

/** The last question before the deletion goes out; an owner is told the reply's retention days. */
export function deletionConfirmation(info: AccountDeletionInfo): { title: string; message: string; action: string } {
  const owner = info.Kind === 'owner';
  return {
    title: t(owner ? 'Xoá gian hàng?' : 'Xoá tài khoản?'),
    message: owner ? t(OWNER_CONFIRMATION, { days: String(retentionDays(info)) }) : t('Thao tác này không hoàn tác được.'),
    action: t(owner ? 'Xoá gian hàng' : 'Xoá tài khoản'),
  };
}

/** The request for the info's kind: the password (exactly as typed) as its hash, the shop name trimmed. */
export async function deletionRequest(info: AccountDeletionInfo, password: string, shopName: string): Promise<DeletionRequest> {
  const path = deletionPath(info.Kind);
  if (!path) throw new Error(t(info.Message || NOT_DELETABLE_MESSAGE));
  const PasswordSalt = await computePasswordSalt(password);
  return { path, body: info.Kind === 'owner' ? { PasswordSalt, ShopName: shopName.trim() } : { PasswordSalt } };
}

export function sendDeletion(request: DeletionRequest, idempotencyKey?: string): Promise<unknown> {
  return apiClient.post(request.path, request.body, { idempotencyKey: idempotencyKey ?? null });
}

/** The text shown after a deletion: the server's message, or the kind's own. */
export function deletionDoneMessage(info: AccountDeletionInfo, reply: unknown): string {
  const message = typeof reply === 'object' && reply !== null ? (reply as { Message?: unknown }).Message : undefined;
  if (typeof message === 'string' && message.trim()) return t(message);
  return t(info.Kind === 'owner' ? 'Gian hàng đã chuyển sang Chờ xoá.' : 'Tài khoản đã được xoá.');
}
