// Pure rules of the Bluetooth printer link: address forms, the choice of the BLE characteristic
// to write to and to read replies from, packet sizes and pacing, a send-time estimate, and the
// Base64 codec used on the native module's boundary.
import type { BleAckMode, BleCharacteristic, BleLinkInfo } from '@/platform';

/** The prefix of the Android form of a BLE address ("BLE:" and a MAC address). */
export const BLE_PREFIX = 'BLE:';

export const BLE_MIN_PACKET = 20;
export const BLE_MAX_PACKET = 512;
/** The least send rate given to the writer, in bytes per second. */
export const BLE_RATE_BYTES_PER_SEC = 48000;
export const BLE_STALL_MS = 10000;
export const BLE_SCAN_MS = 12000;
export const BLE_PAIR_CONNECT_MAX_MS = 20000;
export const BLE_CONNECT_TIMEOUT_MS = 10000;
export const BLE_REPLY_WAIT_MS = 1500;
export const BLE_REPLY_BYTES = 64;
export const BLE_KEEP_ALIVE_MS = 8000;
export const BLE_CLOSE_DELAY_MS = 600;
/** A job longer than this (one chunk) may be resent once on a renewed link. */
export const BLE_RESEND_THRESHOLD = 1024;

/** BLE printer services and their write characteristic, in order of preference (16-bit UUIDs short). */
export const KNOWN_PRINTER_CHANNELS: readonly { service: string; characteristic: string }[] = [
  { service: '18F0', characteristic: '2AF1' },
  { service: '49535343-FE7D-4AE5-8FA9-9FAFD205E455', characteristic: '49535343-8841-43F4-A8D4-ECBE34729BB3' },
  { service: 'E7810A71-73AE-499D-8C15-FAA9AEF0C3F2', characteristic: 'BEF8D6C9-9C21-4C9E-B632-BD58C1009F9F' },
  { service: '38EB4A80-C570-11E3-9507-0002A5D5C51B', characteristic: '38EB4A82-C570-11E3-9507-0002A5D5C51B' },
  { service: 'FF00', characteristic: 'FF02' },
  { service: 'FFF0', characteristic: 'FFF2' },
  { service: 'FFE0', characteristic: 'FFE1' },
  { service: '6E400001-B5A3-F393-E0A9-E50E24DCCA9E', characteristic: '6E400002-B5A3-F393-E0A9-E50E24DCCA9E' },
];

/** System services: never written to, never read replies from. */
export const SYSTEM_SERVICES: readonly string[] = [
  '1800',
  '1801',
  '1804',
  '1805',
  '180A',
  '180D',
  '180F',
  '1812',
  'FE59',
  '7905F431-B5CE-4E99-A40F-4B1E122D00D0',
  '89D3502B-0F36-433A-8EF4-C502AD55F8DC',
  'D0611E78-BBB4-4591-A5F8-487910AE4366',
  '9FA480E0-4967-4542-9390-D343DC5D04AE',
];

/** The chosen way of writing to a BLE printer. */
export interface BleChannel {
  write: BleCharacteristic;
  ack: BleAckMode;
  /** Bytes per packet. */
  packet: number;
  link: BleLinkInfo;
}

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const PREFIXED_MAC = /^ble:[0-9a-f]{2}(:[0-9a-f]{2}){5}$/i;
const BASE_UUID_TAIL = '-0000-1000-8000-00805F9B34FB';

/** A 128-bit UUID (BLE-only modules) or "BLE:" and a MAC address (Android); trimmed, any case. */
export function isBleAddress(address: string | null | undefined): boolean {
  if (typeof address !== 'string') return false;
  const a = address.trim();
  return UUID_FORM.test(a) || PREFIXED_MAC.test(a);
}

/** The trimmed address without a leading "BLE:", upper-cased. */
export function stripBlePrefix(address: string | null | undefined): string {
  const a = typeof address === 'string' ? address.trim() : '';
  return (a.toUpperCase().startsWith(BLE_PREFIX) ? a.slice(BLE_PREFIX.length) : a).trim().toUpperCase();
}

export function withBlePrefix(address: string | null | undefined): string {
  return BLE_PREFIX + stripBlePrefix(address);
}

/** The trimmed, upper-cased UUID; a 16-bit UUID written on the Bluetooth base in its short form. */
export function shortUuid(uuid: string | null | undefined): string {
  const u = (typeof uuid === 'string' ? uuid : '').trim().toUpperCase();
  if (u.length === 36 && u.startsWith('0000') && u.endsWith(BASE_UUID_TAIL)) return u.slice(4, 8);
  return u;
}

function isSystemService(service: string): boolean {
  return SYSTEM_SERVICES.includes(shortUuid(service));
}

function has(c: BleCharacteristic, ...props: string[]): boolean {
  return Array.isArray(c.props) && props.some((p) => c.props.includes(p));
}

/** The characteristic to write printer data to, or null when the device has none. */
export function pickWriteChannel(characteristics: readonly BleCharacteristic[] | null | undefined): BleCharacteristic | null {
  const candidates = (characteristics ?? []).filter((c) => c && has(c, 'write', 'writeNR') && !isSystemService(c.service));
  for (const row of KNOWN_PRINTER_CHANNELS) {
    const hit = candidates.find((c) => shortUuid(c.service) === row.service && shortUuid(c.uuid) === row.characteristic);
    if (hit) return hit;
  }
  const knownServices = KNOWN_PRINTER_CHANNELS.map((r) => r.service);
  return candidates.find((c) => knownServices.includes(shortUuid(c.service))) ?? candidates.find((c) => has(c, 'writeNR')) ?? candidates[0] ?? null;
}

/** The characteristic replies come from: notify or indicate, outside the system services. */
export function pickNotifyChannel(characteristics: readonly BleCharacteristic[] | null | undefined, write: BleCharacteristic): BleCharacteristic | null {
  const candidates = (characteristics ?? []).filter((c) => c && has(c, 'notify', 'indicate') && !isSystemService(c.service));
  return candidates.find((c) => c.service === write.service) ?? candidates[0] ?? null;
}

/** How writes are paced: with response when the characteristic takes it, else by reads, else not. */
export function pickAck(characteristics: readonly BleCharacteristic[] | null | undefined, write: BleCharacteristic): BleAckMode {
  if (has(write, 'write')) return { mode: 'write' };
  const readable = (characteristics ?? []).filter((c) => c && has(c, 'read'));
  const chosen = readable.find((c) => c.service === write.service) ?? readable.find((c) => shortUuid(c.service) === '180A') ?? readable[0];
  return chosen ? { mode: 'read', service: chosen.service, characteristic: chosen.uuid } : { mode: 'none' };
}

/** The link's largest packet, held between 20 and 512 bytes; 20 when it is missing or 0. */
export function packetSize(maxWrite: number | null | undefined): number {
  const n = typeof maxWrite === 'number' ? Math.floor(maxWrite) : NaN;
  if (!Number.isFinite(n) || n <= 0) return BLE_MIN_PACKET;
  return Math.min(BLE_MAX_PACKET, Math.max(BLE_MIN_PACKET, n));
}

/** Consecutive slices of the packet size; the last one may be shorter. */
export function splitPackets(bytes: Uint8Array, size: number): Uint8Array[] {
  const step = Math.max(1, Math.floor(size));
  const out: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += step) out.push(bytes.subarray(i, Math.min(bytes.length, i + step)));
  return out;
}

/** The pace given to the writer: at least 48,000 bytes per second, 125 per byte of packet size. */
export function bleRateFor(packet: number): number {
  return Math.max(BLE_RATE_BYTES_PER_SEC, 125 * packet);
}

export interface BleEstimateOptions {
  packet?: number;
  connIntervalMs?: number;
  packetsPerEvent?: number;
  rate?: number;
  perPacketDelayMs?: number;
}

/** The expected send time of a job, in whole milliseconds. */
export function estimateBleSendMs(byteCount: number, options: BleEstimateOptions = {}): number {
  const bytes = Math.max(0, Number(byteCount) || 0);
  const packets = Math.ceil(bytes / packetSize(options.packet));
  const perEvent = Math.max(1, options.packetsPerEvent ?? 4);
  const interval = options.connIntervalMs ?? 30;
  let ms = (packets / perEvent) * interval;
  if (options.rate !== undefined && options.rate > 0) ms = Math.max(ms, (bytes / options.rate) * 1000);
  if (typeof options.perPacketDelayMs === 'number' && Number.isFinite(options.perPacketDelayMs)) {
    ms = Math.max(ms, packets * (options.perPacketDelayMs + 1));
  }
  return Math.round(ms);
}

export { bytesToBase64, base64ToBytes } from '@/lib';
