// The one BLE link the adapter holds: operations run one after another, a link is opened (or the
// open one reused) per address, kept for a while after use and closed when idle, and forgotten
// when the module says the printer went away.
import { t } from '@/i18n';
import type { BleWriteResult } from '@/platform';
import { BLE_STALL_MS, bleRateFor, bytesToBase64, packetSize, pickAck, pickWriteChannel, splitPackets, stripBlePrefix, type BleChannel } from './bleChannel';
import type { RawBleOps } from './bleRawOps';

/** The text of a failure, whatever was thrown. */
export function message(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return error === undefined || error === null ? '' : String(error);
}

function noChannelError(): Error {
  return new Error(t('Thiết bị này không có kênh ghi BLE — không phải máy in BLE hoặc máy chỉ in qua Bluetooth cổ điển'));
}

export interface BleLink {
  /** Runs the operation after every one before it, whatever their outcome. */
  serial<T>(op: () => Promise<T>): Promise<T>;
  /** Whether the link open now is to this address. */
  isOpenTo(address: string): boolean;
  open(address: string, timeoutMs: number): Promise<BleChannel>;
  close(): Promise<void>;
  /** Closes the link once it has been idle this long. */
  closeLater(ms: number): void;
  writeAll(address: string, channel: BleChannel, bytes: Uint8Array, chunkDelayMs: number): Promise<BleWriteResult>;
}

export function createBleLink(raw: RawBleOps): BleLink {
  let current: { key: string; address: string; channel: BleChannel } | null = null;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  let idleGeneration = 0;
  let chain: Promise<unknown> = Promise.resolve();

  const serial = <T>(op: () => Promise<T>): Promise<T> => {
    const run = chain.then(op, op);
    chain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  };

  const stopTimer = () => {
    idleGeneration += 1;
    if (idleTimer !== undefined) clearTimeout(idleTimer);
    idleTimer = undefined;
  };

  const close = async () => {
    stopTimer();
    current = null;
    try {
      await raw.disconnect();
    } catch {
      // Closing is best effort.
    }
  };

  const closeLater = (ms: number) => {
    stopTimer();
    const generation = idleGeneration;
    idleTimer = setTimeout(() => {
      idleTimer = undefined;
      void serial(async () => {
        // Work that came after the timer was set renewed or replaced it; only an idle link closes.
        if (generation === idleGeneration) await close();
      });
    }, ms);
  };

  try {
    raw.addListener('onBleDisconnected', (payload) => {
      const address = (payload as { address?: string } | null)?.address;
      if (!address || (current && stripBlePrefix(address) === current.key)) current = null;
    });
  } catch {
    // A module without the event: links are only forgotten when closed.
  }

  const open = async (address: string, timeoutMs: number): Promise<BleChannel> => {
    stopTimer();
    const key = stripBlePrefix(address);
    if (current && current.key === key) return current.channel;
    if (current) await close();
    const link = await raw.bleConnect(address, timeoutMs);
    const characteristics = Array.isArray(link?.characteristics) ? link.characteristics : [];
    const write = pickWriteChannel(characteristics);
    if (!write) {
      await close();
      throw noChannelError();
    }
    const channel: BleChannel = { write, ack: pickAck(characteristics, write), packet: packetSize(link?.maxWrite), link };
    current = { key, address, channel };
    return channel;
  };

  const writeAll = async (address: string, channel: BleChannel, bytes: Uint8Array, chunkDelayMs: number): Promise<BleWriteResult> => {
    const packets = splitPackets(bytes, channel.packet).map((p) => bytesToBase64(p));
    try {
      const r = await raw.bleWrite(address, channel.write.service, channel.write.uuid, packets, {
        withResponse: !channel.write.props.includes('writeNR'),
        delayMs: Math.max(0, chunkDelayMs),
        rateBytesPerSec: bleRateFor(channel.packet),
        stallMs: BLE_STALL_MS,
        ack: channel.ack,
      });
      return { ok: !!r?.ok, written: typeof r?.written === 'number' ? r.written : 0, error: r?.error };
    } catch (error) {
      return { ok: false, written: bytes.length, error: message(error) };
    }
  };

  const isOpenTo = (address: string) => !!current && current.key === stripBlePrefix(address);

  return { serial, isOpenTo, open, close, closeLater, writeAll };
}
