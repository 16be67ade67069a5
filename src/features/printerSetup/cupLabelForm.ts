// The cup-label panel's record rules: the defaults laid under what is stored, the label size as
// typed, and the record a save stores or a test prints with (or the first problem, as a text).
import { isValidIpv4, normalizeAgentUrl } from '@/features/printing';
import type { BtPrinterEntry, CupLabelConfig } from '@/features/settings';
import { readNumberText, type NumberRules } from '@/lib';
import { readPortText } from './printerForm';

/**
 * What cup-label printing reads for a field that is absent: the panel shows and saves the same,
 * so an absent trigger shows "Không tự in" and the preview shows what will print.
 */
export const CUP_DEFAULTS: Readonly<CupLabelConfig> = { trigger: 'off', onePerCup: true, showShopName: true, showPrice: false, showNotes: true };

export const SIZE_PRESETS: readonly { w: number; h: number }[] = [
  { w: 40, h: 30 },
  { w: 50, h: 30 },
];

export const SIZE_PROBLEM = 'Khổ tem: rộng 20–100 mm, cao 15–100 mm.';
export const SIZE_HINT = 'Rộng 20–100 mm, cao 15–100 mm.';
export const IP_PROBLEM = 'Nhập IP máy in tem trong mạng LAN (vd 192.168.1.50).';
export const PORT_PROBLEM = 'Cổng từ 1 đến 65535 (thường 9100).';
export const NO_AGENT_PROBLEM = 'Chưa có máy tính: quét mã QR Print Agent ở mục "Qua máy tính" phía trên.';
export const NO_AGENT_PRINTER_PROBLEM = 'Chọn hoặc nhập tên máy in tem trên máy tính.';
export const NO_BT_CUP_PROBLEM = 'Chưa có máy Bluetooth vai trò Tem ly — thêm ở Cài đặt ▸ In Bluetooth.';

/** The record shown: the defaults with the stored fields over them, field by field. */
export function withCupDefaults(stored: CupLabelConfig | null | undefined): CupLabelConfig {
  const out: CupLabelConfig = { ...CUP_DEFAULTS };
  for (const [k, v] of Object.entries(stored ?? {})) if (v !== undefined && v !== null) (out as Record<string, unknown>)[k] = v;
  return out;
}

/** The rules of a label size field: millimetres above 0, with up to two decimals. */
export const CUP_SIZE_RULES: NumberRules = { decimals: 2, positive: true };

/** A size field as typed, read as its field reads it ("45,5" is 45.5); a blank or refused text is no number. */
export function sizeNumber(text: string): number {
  const read = readNumberText(text, CUP_SIZE_RULES);
  return read.kind === 'value' ? read.value : NaN;
}

export function validSize(w: number, h: number): boolean {
  return w >= 20 && w <= 100 && h >= 15 && h <= 100;
}

export type CupCandidate = { ok: true; cup: CupLabelConfig } | { ok: false; problem: string };

export interface CupCandidateInput {
  cup: CupLabelConfig;
  widthText: string;
  heightText: string;
  portText: string;
  agentUrl: string;
  btCupPrinter: BtPrinterEntry | null;
}

/** What a save stores and a test prints with; every field not named here stays as it is. */
export function cupCandidate({ cup, widthText, heightText, portText, agentUrl, btCupPrinter }: CupCandidateInput): CupCandidate {
  const connection = cup.connection ?? 'bluetooth';
  const next: CupLabelConfig = { ...cup };
  if (connection !== 'bluetooth') {
    const w = sizeNumber(widthText);
    const h = sizeNumber(heightText);
    if (!validSize(w, h)) return { ok: false, problem: SIZE_PROBLEM };
    next.widthMm = w;
    next.heightMm = h;
  }
  if (connection === 'lan') {
    const ip = (cup.ip ?? '').trim();
    if (!isValidIpv4(ip)) return { ok: false, problem: IP_PROBLEM };
    const port = readPortText(portText);
    if (port.kind === 'invalid') return { ok: false, problem: PORT_PROBLEM };
    next.ip = ip;
    next.port = port.kind === 'port' ? port.port : 9100;
  } else if (connection === 'agent') {
    if (!normalizeAgentUrl(agentUrl)) return { ok: false, problem: NO_AGENT_PROBLEM };
    const name = (cup.printerName ?? '').trim();
    if (!name) return { ok: false, problem: NO_AGENT_PRINTER_PROBLEM };
    next.printerName = name;
  } else if (!btCupPrinter) {
    return { ok: false, problem: NO_BT_CUP_PROBLEM };
  }
  return { ok: true, cup: next };
}
