import type { ComponentType } from 'react';
import type { ProductRecord } from '../../types';

/** What the list gives the barcode-label sheet it is handed. */
export interface ProductLabelSheetProps {
  products: readonly ProductRecord[];
  onClose(): void;
  /** Product Id → barcode of every product whose code was saved or found on the server. */
  onSaved?: (barcodes: Record<number, string>) => void;
}

export interface ProductListScreenProps {
  /** The barcode-label sheet of the label feature, handed in by the route so the two features stay apart. */
  QuickPrintSheet?: ComponentType<ProductLabelSheetProps>;
}
