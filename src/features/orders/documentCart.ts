// What the order detail asks of the sale cart: its lines and table, parking it, and loading a
// document into it as a copied sale, a sale of the document, or the document to edit.
import { useCart } from '@/features/cart';
import type { OrderDocument } from './orderTypes';

export interface DocumentCart {
  items: readonly unknown[];
  tableInfo?: { tableId?: number | null; tableName?: string | null } | null;
  /** Parks the cart as a held order under its default name. */
  holdCurrentOrder?(name?: string): unknown;
  /** Empties the cart and takes the order's lines as a new unsent sale. */
  loadCopiedOrder?(order: OrderDocument): unknown;
  /** Loads a booking or quotation as the cart's source document, to sell or to edit. */
  loadDocOrder?(doc: OrderDocument, mode?: 'sale' | 'edit'): unknown;
}

export function useDocumentCart(): DocumentCart {
  return useCart() as unknown as DocumentCart;
}
