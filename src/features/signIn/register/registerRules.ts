// Rules of sign-up: the tenant's domain from the shop name, the initial password, the form's
// checks and the order of the business kinds. Pure: the random source is passed in.
import { tk } from '@/i18n';
import { stripMarks } from '@/lib';

export const REGISTER_USERNAME = 'admin';
export const REGISTER_TIMEOUT_MS = 180_000;
export const INITIAL_PASSWORD_LENGTH = 10;

export interface RegisterForm {
  shopName: string;
  email: string;
  phone: string;
  provinceId: number | null;
  categoryId: number | null;
}

export type RegisterField = 'shopName' | 'email' | 'categoryId';
export type RegisterErrors = Partial<Record<RegisterField, string>>;

export interface ProvinceOption {
  Id: number;
  Name: string;
}

export interface CategoryOption {
  Id: number;
  Name: string;
  Code?: string | null;
}

export interface RegisterResult {
  domainName: string;
  userName: string;
  password: string;
}

export const EMPTY_REGISTER_FORM: RegisterForm = { shopName: '', email: '', phone: '', provinceId: null, categoryId: null };

/** The tenant's domain name made from a shop name: ASCII letters, digits and single hyphens. */
export function buildTenancyName(shopName: string): string {
  return stripMarks(shopName ?? '')
    .toLowerCase()
    .replace(/đ/g, 'd')
    .replace(/[^a-z0-9\s-]/g, ' ')
    .trim()
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '');
}

export function isLabelCategory(category: { Code?: string | null } | null | undefined): boolean {
  return (
    String(category?.Code ?? '')
      .trim()
      .toUpperCase() === 'LABEL'
  );
}

/** Label categories first, then the others, each group in the server's order. */
export function sortCategories<T extends { Code?: string | null }>(categories: readonly T[]): T[] {
  return [...categories.filter(isLabelCategory), ...categories.filter((c) => !isLabelCategory(c))];
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function validateRegister(form: RegisterForm): RegisterErrors {
  const errors: RegisterErrors = {};
  const shopName = form.shopName.trim();
  if (!shopName) errors.shopName = tk('Vui lòng nhập tên cửa hàng.');
  else if (!buildTenancyName(shopName)) errors.shopName = tk('Tên cửa hàng chưa hợp lệ.');
  const email = form.email.trim();
  if (!email) errors.email = tk('Vui lòng nhập email.');
  else if (!EMAIL_PATTERN.test(email)) errors.email = tk('Email không hợp lệ.');
  if (form.categoryId === null || form.categoryId === undefined) errors.categoryId = tk('Chọn mục đích sử dụng.');
  return errors;
}

const UPPER = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const LOWER = 'abcdefghijkmnpqrstuvwxyz';
const DIGITS = '23456789';
const ALL = UPPER + LOWER + DIGITS;

/** An unbiased index below n from a source of unsigned 32-bit numbers. */
export function randomIndex(n: number, nextUint32: () => number): number {
  const limit = Math.floor(2 ** 32 / n) * n;
  let x = nextUint32();
  while (x >= limit) x = nextUint32();
  return x % n;
}

/**
 * A 10-character initial password with at least one upper-case letter, one lower-case letter and
 * one digit, never using the look-alikes I, O, l, o, 0 or 1.
 */
export function generateInitialPassword(nextUint32: () => number): string {
  const chars = [UPPER[randomIndex(UPPER.length, nextUint32)], LOWER[randomIndex(LOWER.length, nextUint32)], DIGITS[randomIndex(DIGITS.length, nextUint32)]];
  while (chars.length < INITIAL_PASSWORD_LENGTH) chars.push(ALL[randomIndex(ALL.length, nextUint32)]);
  for (let i = chars.length - 1; i >= 1; i -= 1) {
    const j = randomIndex(i + 1, nextUint32);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

/** The province chosen by default: the first whose name reads as Ho Chi Minh City. */
export function defaultProvince<T extends { Name?: string | null }>(provinces: readonly T[]): T | undefined {
  return provinces.find((p) => buildTenancyName(String(p.Name ?? '')).endsWith('ho-chi-minh'));
}
