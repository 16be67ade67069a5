/**
 * Turns loosely typed route parameters into a mode, a whole-number kind and an id, with a fallback
 * for each unreadable one.
 */
export type FormMode = 'new' | 'edit' | 'copy';

/** The route's parameters as the form reads them. */
export function readFormParams(params: { mode?: unknown; type?: unknown; id?: unknown }): { mode: FormMode; kind: number; id: number | null } {
  const mode: FormMode = params.mode === 'edit' || params.mode === 'copy' ? params.mode : 'new';
  const type = Number(params.type);
  const id = Number(params.id);
  // An id of "0" or "abc" gives null.
  return { mode, kind: Number.isInteger(type) ? type : 0, id: mode !== 'new' && Number.isFinite(id) && id !== 0 ? id : null };
}

export const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);
