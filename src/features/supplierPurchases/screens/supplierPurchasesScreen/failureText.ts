import { t } from '@/i18n';
import { errorText } from '@/lib';

/** A failure's text in the user's language, with the keyed write's note under it when there is one. */
export function failureText(error: unknown, fallback: string, note = ''): string {
  const text = t(errorText(error, fallback));
  return note ? `${text}\n${note}` : text;
}
