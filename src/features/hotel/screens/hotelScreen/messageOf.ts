// The text of a failed hotel request: the server's own message, else the step's fallback.
import { t } from '@/i18n';

export const messageOf = (error: unknown, fallback: string) => {
  const m = error instanceof Error ? error.message : '';
  return m ? t(m) : t(fallback);
};
