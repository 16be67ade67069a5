// What the stock document write handlers share: reading the multipart "model" field, telling a
// refusal from a read document, and the document's line in the supplier debt ledger.
import type { SandboxReply, SandboxRequest, SandboxState, SandboxUser } from '../types';
import { supplierDebts } from './liabilities';

export type Rec = Record<string, unknown>;
export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
export const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
export const me = (req: SandboxRequest) => req.user as SandboxUser;
export const isReply = (v: unknown): v is SandboxReply => typeof v === 'object' && v !== null && 'status' in v && ('json' in v || 'body' in v);

/** The document of the form's "model" field, or null when it is missing or not a JSON object. */
export function modelOf(req: SandboxRequest): Rec | null {
  const text = isRec(req.body) ? req.body.model : undefined;
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRec(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export interface DebtDoc {
  TenantId: number;
  ShopId: number;
  Name: string;
  Time: number;
  Detail?: string;
  Supplier?: { Id: number; Name: string } | null;
  Total: number;
  Payment?: number;
}

/**
 * Writes a document into the supplier debt ledger under its name, replacing what it wrote before;
 * `sign` -1 books it against the debt (a return). Nothing is written when `keep` is false or the
 * document has no supplier.
 */
export function writeDocDebt(state: SandboxState, doc: DebtDoc, sign: 1 | -1, keep: boolean): void {
  const ledger = supplierDebts(state);
  for (let i = ledger.length - 1; i >= 0; i -= 1) if (ledger[i].TenantId === doc.TenantId && ledger[i].Name === doc.Name) ledger.splice(i, 1);
  if (!keep || !doc.Supplier?.Id) return;
  ledger.push({
    Id: ledger.reduce((max, d) => Math.max(max, d.Id), 0) + 1,
    TenantId: doc.TenantId,
    SupplierId: doc.Supplier.Id,
    ShopId: doc.ShopId,
    Name: doc.Name,
    Date: new Date(doc.Time).toISOString().slice(0, 19),
    Detail: doc.Detail ?? '',
    Total: sign * doc.Total,
    Payment: sign * num(doc.Payment),
  });
}
