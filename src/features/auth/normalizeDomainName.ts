import { stripMarks } from '@/lib';

/**
 * The tenant's domain as the server knows it: trimmed, lower case, Vietnamese letters folded to
 * their base letters (đ to d, marks removed), white space and every other character dropped but
 * a–z, 0–9 and "-".
 */
export function normalizeDomainName(text: string | null | undefined): string {
  return stripMarks((text ?? '').trim().toLowerCase())
    .replace(/đ/g, 'd')
    .replace(/\s+/g, '')
    .replace(/[^a-z0-9-]/g, '');
}
