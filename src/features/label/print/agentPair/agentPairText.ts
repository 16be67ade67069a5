// Small texts of the agent pairing panel: a date on the device's calendar, the agent's version,
// an error's text, and the subnet of the first private address among the seeds.
import { privateV4Of } from '../agentPairing';

/** Day/month/year of an ISO time on the device's calendar; "—" when there is none. */
export function fmtDate(iso: string | null | undefined): string {
  const ms = iso ? Date.parse(iso) : NaN;
  if (!Number.isFinite(ms)) return '—';
  const d = new Date(ms);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
}

/** The first three parts of the agent's version; "?" without one. */
export function versionText(version: string | null | undefined): string {
  return version ? version.split('.').slice(0, 3).join('.') : '?';
}

export function errText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const seedSubnet = (seeds: readonly (string | null | undefined)[]) => {
  for (const s of seeds) {
    const ip = privateV4Of(s ?? '');
    if (ip) return ip.split('.').slice(0, 3).join('.');
  }
  return '';
};
