// Text placed into HTML the app builds itself (bills, statements, vouchers, document titles).

/** Text for element content and quoted attribute values: & < > " ' escaped; none or "" gives "". */
export function escapeHtml(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}
