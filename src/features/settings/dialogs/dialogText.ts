// Small readers shared by the information dialogs.
import { t } from '@/i18n';

/** A record's text, or null when it is missing or blank. */
export function filled(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A record's text, or "Chưa cập nhật". */
export function orNotSet(value: unknown): string {
  return filled(value) ?? t('Chưa cập nhật');
}
