import type { BtDeviceInfo } from '@/features/printing';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';

export type LabelLanguage = 'tspl' | 'zpl';

/** The Bluetooth printer an owner picked. */
export interface BtPrinterChoice {
  kind: 'bt';
  address: string;
  name?: string;
  language: LabelLanguage;
  dpi: number;
}

export const TEST_LABEL_SIZES: readonly { widthMm: number; heightMm: number }[] = [
  { widthMm: 40, heightMm: 30 },
  { widthMm: 50, heightMm: 30 },
  { widthMm: 70, heightMm: 40 },
];

export type Tone = 'info' | 'ok' | 'error';
export type Action = 'pair' | 'status' | 'test';
export type PanelMessage = { tone: Tone; text: string } | null;
export type Say = (tone: Tone, text: string) => void;

/** The message of a failure through the translation, else the action's own text. */
export function failureText(error: unknown, fallback: string): string {
  const m = errorMessage(error);
  return m.trim() ? t(m) : t(fallback);
}

/** The paired devices, then the found ones that are not paired, each address once. */
export function shownDevices(paired: readonly BtDeviceInfo[], found: readonly BtDeviceInfo[]): BtDeviceInfo[] {
  const seen = new Set(paired.map((d) => d.address));
  return [...paired, ...found.filter((d) => !seen.has(d.address))];
}
