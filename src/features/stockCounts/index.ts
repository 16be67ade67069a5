// Stock counts: the scan rules shared by every stock form.
export { findScannedProduct, addScannedLine } from './scanLines';
export type { ScanMatch } from './scanLines';
