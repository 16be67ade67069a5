import { appLocale } from '@/i18n';

/** A server time as a local date and time; a time without a zone is UTC. */
export function deletedAtText(value: string): string {
  const text = value.trim();
  const zoned = /([zZ]|[+-]\d\d:?\d\d)$/.test(text) ? text : `${text}Z`;
  const date = new Date(zoned);
  if (Number.isNaN(date.getTime())) return text;
  return date.toLocaleString(appLocale());
}
