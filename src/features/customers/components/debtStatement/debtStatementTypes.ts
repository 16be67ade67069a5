/*
 * Holds the props shared by the statement's button, modal and loading hook, and turns a caught
 * error into translated text.
 */
import { t } from '@/i18n';

export interface DebtStatementProps {
  partyId: number;
  supplier: boolean;
  partyName?: string | null;
  partyCode?: string | null;
  partyPhone?: string | null;
  partyAddress?: string | null;
  shopId?: number | null;
}

export function errorText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : '';
  return message ? t(message) : t(fallback);
}
