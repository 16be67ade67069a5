// The kitchen ticket numbers of one send, as the counter copy prints them, and the number of a
// ticket job that the server made for the PC agent.

/** One kitchen ticket: the printer it went to and the number the server gave it. */
export interface KitchenTicketNoEntry {
  printer?: string | null;
  no?: string | number | null;
}

function numberText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/** "12, 13" for one printer; "12 (Bếp) · 7 (Bar)" for several; nothing when no entry has a number. */
export function counterCopyTicketNo(entries: readonly KitchenTicketNoEntry[]): string | undefined {
  const groups: { name: string; numbers: string[] }[] = [];
  for (const entry of entries) {
    const no = numberText(entry.no);
    if (!no) continue;
    const name = typeof entry.printer === 'string' ? entry.printer.trim() : '';
    let group = groups.find((g) => g.name.toLowerCase() === name.toLowerCase());
    if (!group) {
      group = { name, numbers: [] };
      groups.push(group);
    }
    if (!group.numbers.includes(no)) group.numbers.push(no);
  }
  if (groups.length === 0) return undefined;
  if (groups.length === 1) return groups[0].numbers.join(', ');
  return groups.map((g) => `${g.numbers.join(', ')} (${g.name || 'máy mặc định'})`).join(' · ');
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The ticket number a server agent job carries under "kitchen.no" of its fields. */
export function jobKitchenNo(job: unknown): string | undefined {
  if (!isObject(job)) return undefined;
  const fields = isObject(job.fields) ? job.fields : isObject(job.Fields) ? job.Fields : null;
  if (!fields) return undefined;
  const value = fields['kitchen.no'] ?? fields['Kitchen.no'];
  const text = numberText(value);
  return text || undefined;
}
