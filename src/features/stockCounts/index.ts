import { lazyScreen } from '@/ui';
// Stock counts: the scan session, its line shapes and the line editor, shared by every stock form.
export { ScanSession } from './ScanSession';
export type { ScanMatch } from './scanLines';
export type { ScanLine, ScanProduct } from './lineShapes';
export { ProductLineEditor } from './ProductLineEditor';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const StockChecksScreen = lazyScreen(screens, (m) => m.StockChecksScreen);
