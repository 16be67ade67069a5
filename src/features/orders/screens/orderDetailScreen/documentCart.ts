// What the order detail asks of the sale cart: its lines and table, parking it, and loading a
// document into it as a copied sale, a sale of the document, or the document to edit.
import { useCartActions, useCartLines, useCartTable, type CartHeldActions } from '@/features/cart';
import type { OrderDocument } from '../../orderTypes';

export interface DocumentCart {
  items: readonly unknown[];
  tableInfo?: { tableId?: number | null; tableName?: string | null } | null;
  /** Parks the cart as a held order under its default name. */
  holdCurrentOrder(): Promise<unknown>;
  /** Empties the cart and takes the order's lines as a new unsent sale. */
  loadCopiedOrder(order: OrderDocument): void;
  /** Loads a booking or quotation as the cart's source document, to sell or to edit. */
  loadDocOrder(doc: OrderDocument, mode: 'sale' | 'edit'): void;
}

type SourceDocument = Parameters<CartHeldActions['loadCopiedOrder']>[0];

/** The document as the cart reads it: fields the server sent as null count as absent. */
function asSource(doc: OrderDocument): SourceDocument {
  return { ...doc, Id: doc.Id ?? undefined, Name: doc.Name ?? undefined } as SourceDocument;
}

export function useDocumentCart(): DocumentCart {
  const { items } = useCartLines();
  const { tableInfo } = useCartTable();
  const held = useCartActions().held;
  return {
    items,
    tableInfo,
    holdCurrentOrder: () => held.holdCurrentOrder(),
    loadCopiedOrder: (order) => held.loadCopiedOrder(asSource(order)),
    loadDocOrder: (doc, mode) => held.loadDocOrder(asSource(doc), mode),
  };
}
