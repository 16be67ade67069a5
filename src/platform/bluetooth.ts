import { createFacility } from './facility';

/** A Bluetooth device as the printer module lists or finds it. */
export interface BtDeviceInfo {
  address: string;
  name: string | null;
  /** "le" for a BLE device; any other text for classic. */
  type?: string;
  bonded?: boolean;
  rssi?: number | null;
  isPrinter?: boolean;
}

/** The answer of one job sent to a Bluetooth printer. */
export interface BtSendOutcome {
  ok: boolean;
  phase?: 'connect' | 'write';
  error?: string;
  /** Bytes known to have been sent (failures). */
  written?: number;
  /** The job's length (success). */
  bytes?: number;
  reconnected?: boolean;
}

export interface BtSendOptions {
  connectTimeoutMs?: number;
  chunkSize?: number;
  chunkDelayMs?: number;
  keepAliveMs?: number;
}

export interface BtExchangeOptions {
  connectTimeoutMs?: number;
  readTimeoutMs?: number;
  maxBytes?: number;
}

export interface BtSubscription {
  remove(): void;
}

export type BtEventListener = (payload: unknown) => void;

/** A characteristic of a BLE link: its service, its UUID and what it can do. */
export interface BleCharacteristic {
  service: string;
  uuid: string;
  /** "write", "writeNR" (write without response), "read", "notify", "indicate". */
  props: string[];
}

export interface BleLinkInfo {
  characteristics: BleCharacteristic[];
  /** The largest packet the link takes, in bytes. */
  maxWrite: number;
}

/** How BLE writes are paced: each packet with response, by reads of a characteristic, or not at all. */
export type BleAckMode = { mode: 'write' } | { mode: 'read'; service: string; characteristic: string } | { mode: 'none' };

export interface BleWriteOptions {
  withResponse: boolean;
  delayMs: number;
  rateBytesPerSec: number;
  stallMs: number;
  ack: BleAckMode;
}

export interface BleWriteResult {
  ok: boolean;
  /** Bytes known to have gone out. */
  written: number;
  error?: string;
}

export interface BleExchangeOptions {
  withResponse: boolean;
  readTimeoutMs: number;
  maxBytes: number;
}

/**
 * The printer interface that Bluetooth printing uses: classic serial (SPP) printers, or BLE
 * printers for a module whose transport is "ble". Addresses are MAC addresses, "BLE:" and a MAC
 * address, or a UUID. Jobs and replies cross the boundary as Base64 text.
 */
export interface BtPrinterModule {
  /** "ble": BLE only; "dual": both kinds; anything else: classic serial only. */
  readonly transport?: string;
  isSupported(): boolean;
  isEnabled(): boolean;
  sdkInt?(): number;
  missingPermissions?(): string[] | Promise<string[]>;
  requestEnable(): Promise<unknown>;
  authorization?(): Promise<string>;
  requestAuthorization?(): Promise<string>;
  getBondedDevices(): Promise<BtDeviceInfo[]>;
  startDiscovery(): Promise<boolean>;
  stopDiscovery(): Promise<boolean>;
  /** "bonded", "none" (cancelled or wrong PIN), "timeout", or another text for other failures. */
  pair(address: string, timeoutMs: number): Promise<string>;
  send(address: string, base64Job: string, options?: BtSendOptions): Promise<BtSendOutcome>;
  /** Writes the query and reads the reply (Base64; empty or null when nothing came). */
  exchange(address: string, base64Query: string, options?: BtExchangeOptions): Promise<string | null>;
  disconnect(): Promise<unknown>;
  /** Events "onAdapterStateChanged" {enabled}, "onDeviceFound" (a BtDeviceInfo), "onDiscoveryFinished". */
  addListener(event: string, listener: BtEventListener): BtSubscription;
}

/**
 * The app's own native printer module as the device offers it: the printer interface and, on
 * Android, low-level BLE calls (bare upper-case MAC addresses) from which the app builds a full BLE
 * printer link. Events of the BLE side: "onBleDeviceFound" {address, name, rssi, isPrinter},
 * "onBleScanFinished", "onBleDisconnected" {address}.
 */
export interface NativeLabelPrinterModule extends BtPrinterModule {
  bleIsSupported?(): boolean;
  bleGetKnownDevices?(): Promise<{ address: string; name?: string | null }[]>;
  bleStartScan?(ms: number): Promise<boolean>;
  bleStopScan?(): Promise<boolean>;
  bleConnect?(address: string, timeoutMs: number): Promise<BleLinkInfo>;
  bleWrite?(address: string, service: string, characteristic: string, packets: string[], options: BleWriteOptions): Promise<BleWriteResult>;
  bleExchange?(
    address: string,
    writeService: string,
    writeCharacteristic: string,
    replyService: string,
    replyCharacteristic: string,
    base64Query: string,
    options: BleExchangeOptions,
  ): Promise<string | null>;
  bleRememberDevice?(address: string): Promise<unknown>;
  bleDisconnect?(): Promise<unknown>;
}

/** The name under which the native printer module is registered. */
export const LABEL_PRINTER_MODULE_NAME = 'DasmoroLabelPrinter';

/** Finds the optional native printer module; null when this build or platform has none. */
export interface LabelPrinterFacility {
  findModule(): NativeLabelPrinterModule | null;
}

export const labelPrinterFacility = createFacility<LabelPrinterFacility>('labelPrinter');

/** The device's native printer module, or null; a lookup that throws counts as none. */
export function findNativeLabelPrinterModule(): NativeLabelPrinterModule | null {
  try {
    return labelPrinterFacility.get().findModule() ?? null;
  } catch {
    return null;
  }
}
