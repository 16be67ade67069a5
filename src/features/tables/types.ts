// Records of the tables feature, as the tenant server's table interface sends and takes them.

/** One area of the shop. */
export interface TableArea {
  Id: number;
  Name: string;
  [key: string]: unknown;
}

/** One table of a shop's table list, with a summary of its open order. */
export interface TableRecord {
  Id: number;
  Name: string;
  AreaId?: number | null;
  AreaName?: string | null;
  /** The open order; absent when the table is empty; -1 while occupied with its id not yet known. */
  OrderId?: number;
  /** The open order's code. */
  OrderName?: string | null;
  /** The open order's provisional total. */
  Total?: number;
  /** Start of the open order (server time text). */
  CreationTime?: string | null;
  /** The open order was placed by a guest through a QR code. */
  IsAnonymous?: boolean | null;
  [key: string]: unknown;
}

export type { TableOrderLine, TableOrderDetail, TableOrderPayloadItem, TableOrderPayload, TableOrderSaveResult } from '@/lib';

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

/** A line of a table's order and the quantity of it that moves to another table. */
export interface TableSplitLine {
  itemId: number;
  quantity: number;
}
