import type { PrinterSettingDto } from '@/features/settings';

/** The print host answer as the screen reads it. */
export interface HostInfo {
  serverTemplate?: boolean;
  hasHost?: boolean;
  kitchenPaperSize?: string;
  kitchenPrinterNames?: string[];
}

export type KitchenGroupRow = NonNullable<PrinterSettingDto['KitchenPrinters']>[number];
