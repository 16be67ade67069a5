/*
 * Contract between the link layer and the Bluetooth module: a link is made with bleConnect, used
 * by bleWrite or bleExchange, and ended by disconnect.
 */
import type { BleExchangeOptions, BleLinkInfo, BleWriteOptions, BleWriteResult, BtEventListener, BtSubscription } from '@/platform';

/** The BLE calls the link is built on; addresses as the app writes them ("BLE:" form or UUID). */
export interface RawBleOps {
  isSupported(): boolean;
  isEnabled(): boolean;
  sdkInt(): number;
  authorization(): Promise<string>;
  requestAuthorization(): Promise<string>;
  getKnownDevices(): Promise<{ address: string; name: string | null }[]>;
  startDiscovery(ms: number): Promise<boolean>;
  stopDiscovery(): Promise<boolean>;
  bleConnect(address: string, ms: number): Promise<BleLinkInfo>;
  /**
   * Each packet is a Base64 text of one slice, already cut to the link's packet size.
   */
  bleWrite(address: string, service: string, characteristic: string, packets: string[], options: BleWriteOptions): Promise<BleWriteResult>;
  bleExchange(
    address: string,
    writeService: string,
    writeCharacteristic: string,
    replyService: string,
    replyCharacteristic: string,
    base64Query: string,
    options: BleExchangeOptions,
  ): Promise<string | null>;
  rememberDevice(address: string): Promise<unknown>;
  /**
   * Takes no address, because the link layer holds one link and closes it before connecting to
   * another.
   */
  disconnect(): Promise<unknown>;
  addListener(event: string, listener: BtEventListener): BtSubscription;
}
