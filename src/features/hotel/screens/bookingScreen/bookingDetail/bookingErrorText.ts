// The text of a failed booking step: the server's message, else the step's fallback.
import { t } from '@/i18n';

export const bookingErrorText = (error: unknown, fallback: string) => t(error instanceof Error ? error.message : '') || t(fallback);
