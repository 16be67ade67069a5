// What the board's actions on its selected table read: the shop, its kitchen and print options,
// the selected table and its order, the tables, the cart, the board's refreshes and dialogs, and
// the table mutations. The actions read the latest of these through a ref, since alert buttons
// and timers run after the render that made them.
import type { RefObject } from 'react';
import type { CartTableActions } from '@/features/cart';
import type { ShopPrintOptions } from '@/features/printing';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import type {
  useAcknowledgePaymentRequest,
  useCancelPaymentRequest,
  useCreatePaymentRequest,
  useMergeTables,
  useSplitTable,
  useTransferTable,
  TableOrderDetail,
  TableRecord,
} from '@/features/tables';
import type { BoardKitchen } from '../boardKitchen';

export interface TableActionsInput {
  shopId: number;
  hasKitchen: boolean;
  printOptions: ShopPrintOptions | null | undefined;
  selectedTable: TableRecord | null;
  orderDetail: TableOrderDetail | null;
  tables: TableRecord[];
  cart: Pick<CartTableActions, 'leaveTable' | 'clearTableCart'> | null;
  kitchen: BoardKitchen | null;
  showKitchenNotice: () => void;
  refreshAll: () => Promise<void>;
  refetchPaymentRequests: () => void;
  closeMoveDialogs: () => void;
  clearSelection: () => void;
  mutations: {
    transfer: ReturnType<typeof useTransferTable>;
    merge: ReturnType<typeof useMergeTables>;
    split: ReturnType<typeof useSplitTable>;
    createRequest: ReturnType<typeof useCreatePaymentRequest>;
    acknowledge: ReturnType<typeof useAcknowledgePaymentRequest>;
    cancelRequest: ReturnType<typeof useCancelPaymentRequest>;
  };
}

/** The latest inputs, for the alert buttons and timers that run after a render. */
export type LatestInput = RefObject<TableActionsInput>;

export const translatedOr = (error: unknown, fallback: string) => t(errorText(error, fallback));
