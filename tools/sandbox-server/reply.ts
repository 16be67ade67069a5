// Replies in the tenant server's shapes: the envelope {Success, Data, Errors} and list pages.
import type { SandboxReply, SandboxRequest } from './types';

export function ok(data: unknown = null, headers?: Record<string, string>): SandboxReply {
  return { status: 200, json: { Success: true, Data: data, Errors: [] }, headers };
}

export interface FailExtra {
  ErrorCode?: string;
  Code?: string | number;
  Kind?: string;
  Items?: unknown[];
  From?: unknown;
  To?: unknown;
  Details?: unknown[];
  /** Extra fields of the envelope itself, e.g. { retryAfterSeconds: 30 }. */
  envelope?: Record<string, unknown>;
  headers?: Record<string, string>;
}

/** The envelope with Success false and one error item. */
export function fail(status: number, message: string, extra: FailExtra = {}): SandboxReply {
  const { envelope, headers, ...itemFields } = extra;
  const item: Record<string, unknown> = { Message: message };
  for (const [k, v] of Object.entries(itemFields)) if (v !== undefined) item[k] = v;
  return { status, json: { Success: false, Data: null, Errors: [item], ...envelope }, headers };
}

/** A reply sent exactly as given. */
export function raw(status: number, body: string | Uint8Array | undefined = '', headers?: Record<string, string>): SandboxReply {
  return { status, body, headers };
}

export interface DocumentPage<T> {
  Items: T[];
  PageIndex: number;
  PageSize: number;
  TotalItemCount: number;
  Sumary?: unknown;
}

/** One page (PageIndex from 0) of the whole list `items`. */
export function page<T>(items: readonly T[], pageIndex: number, pageSize: number, sumary?: unknown): DocumentPage<T> {
  const index = Math.max(0, Math.floor(pageIndex) || 0);
  const size = Math.max(1, Math.floor(pageSize) || 20);
  const out: DocumentPage<T> = {
    Items: items.slice(index * size, index * size + size),
    PageIndex: index,
    PageSize: size,
    TotalItemCount: items.length,
  };
  if (sumary !== undefined) out.Sumary = sumary;
  return out;
}

/** A query value by name, letter case of the name ignored. */
export function queryValue(req: SandboxRequest, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [k, v] of req.query) if (k.toLowerCase() === lower) return v;
  return undefined;
}

/** PageIndex and PageSize of the query, with defaults. */
export function paging(req: SandboxRequest, defaultSize = 20): { pageIndex: number; pageSize: number } {
  const pi = Number(queryValue(req, 'PageIndex'));
  const ps = Number(queryValue(req, 'PageSize'));
  return {
    pageIndex: Number.isInteger(pi) && pi >= 0 ? pi : 0,
    pageSize: Number.isInteger(ps) && ps > 0 ? ps : defaultSize,
  };
}
