import type { StockProductLine } from '../../types';

/** The sheet the output form has open. */
export type OutputSheet = 'warehouse' | 'supplier' | 'picker' | 'scan';

export type SetLines = (f: (lines: StockProductLine[]) => StockProductLine[]) => void;
