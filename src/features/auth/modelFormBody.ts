// The body of the tenant server's record saves sent as a form: one field "model" holding the
// record as JSON, percent-encoded as a URI component (so "&", "=" and "+" in a name arrive intact).

export const FORM_CONTENT_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;

export function modelFormBody(record: unknown): string {
  return `model=${encodeURIComponent(JSON.stringify(record))}`;
}
