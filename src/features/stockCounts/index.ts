// Stock counts: the scan session and its rules, shared by every stock form.
export { ScanSession } from './ScanSession';
export { findScannedProduct, addScannedLine } from './scanLines';
export type { ScanMatch } from './scanLines';
export type { ScanLine, ScanProduct } from './lineShapes';
export { ProductLineEditor } from './ProductLineEditor';
export { StockChecksScreen } from './StockChecksScreen';
