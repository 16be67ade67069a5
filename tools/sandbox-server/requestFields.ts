// Reading what a request carries: folded search text, whole-number query values and the record of
// a form write ("model" holding the record as JSON).
import { fail, queryValue } from './reply';
import type { SandboxReply, SandboxRequest } from './types';

/** Lower case without accents, "đ" as "d", for contains-searches. */
export function foldText(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase();
}

/** A whole-number query value; undefined when absent or blank, NaN when it is no whole number. */
export function intQuery(req: SandboxRequest, name: string): number | undefined {
  const raw = queryValue(req, name);
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  return Number.isInteger(n) ? n : NaN;
}

export function boolQuery(req: SandboxRequest, name: string): boolean | undefined {
  const raw = queryValue(req, name)?.toLowerCase();
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return undefined;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isReply(value: unknown): value is SandboxReply {
  return isRecord(value) && typeof value.status === 'number' && ('json' in value || 'body' in value);
}

const INVALID_BODY = () => fail(400, 'Dữ liệu gửi lên không hợp lệ.', { ErrorCode: 'INVALID_BODY' });

/** The record of a form write: the field "model" as JSON, or the refusal to answer with. */
export function formModel(req: SandboxRequest): Record<string, unknown> | SandboxReply {
  const raw = isRecord(req.body) ? req.body.model : undefined;
  if (typeof raw !== 'string') return INVALID_BODY();
  try {
    const model: unknown = JSON.parse(raw);
    return isRecord(model) ? model : INVALID_BODY();
  } catch {
    return INVALID_BODY();
  }
}

/** The JSON body as a record, or the refusal to answer with. */
export function jsonBody(req: SandboxRequest): Record<string, unknown> | SandboxReply {
  return isRecord(req.body) ? req.body : INVALID_BODY();
}
