import { lazyScreen } from '@/ui';
// Printing stock documents from the shop's server templates: the print dialog and the barcode
// item it prints.
export type { StockBarcodeItem } from './types';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const StockPrintModal = lazyScreen(screens, (m) => m.StockPrintModal, { inline: true });
