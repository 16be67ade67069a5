/** A table's request for its bill, with the server's keys given a lower-case first letter. */
export interface TablePaymentRequest {
  id: number;
  tableId: number;
  tableName?: string | null;
  areaName?: string | null;
  /** The provisional total. */
  total?: number | null;
  /** Server time text; UTC when it carries no zone. */
  requestedAt?: string | null;
  /** Set once a cashier acknowledged it. */
  acknowledgedAt?: string | null;
  /** The guest sent it through the table's QR code. */
  fromQr?: boolean | null;
  [key: string]: unknown;
}
