// The printer link over the native module's low-level BLE calls (Android), and the dual adapter
// that joins the module's classic serial side and that BLE link into one printer interface.
import { t } from '@/i18n';
import type {
  BleExchangeOptions,
  BleLinkInfo,
  BleWriteOptions,
  BleWriteResult,
  BtDeviceInfo,
  BtEventListener,
  BtExchangeOptions,
  BtPrinterModule,
  BtSendOptions,
  BtSendOutcome,
  BtSubscription,
  NativeLabelPrinterModule,
} from '@/platform';
import {
  BLE_CLOSE_DELAY_MS,
  BLE_CONNECT_TIMEOUT_MS,
  BLE_KEEP_ALIVE_MS,
  BLE_PAIR_CONNECT_MAX_MS,
  BLE_REPLY_BYTES,
  BLE_REPLY_WAIT_MS,
  BLE_RESEND_THRESHOLD,
  BLE_SCAN_MS,
  BLE_STALL_MS,
  base64ToBytes,
  bleRateFor,
  bytesToBase64,
  isBleAddress,
  packetSize,
  pickAck,
  pickNotifyChannel,
  pickWriteChannel,
  splitPackets,
  stripBlePrefix,
  withBlePrefix,
  type BleChannel,
} from './bleChannel';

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
  disconnect(): Promise<unknown>;
  addListener(event: string, listener: BtEventListener): BtSubscription;
}

function message(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return error === undefined || error === null ? '' : String(error);
}

/** Whether the module offers the Android BLE calls. */
export function hasAndroidBle(native: NativeLabelPrinterModule | null | undefined): boolean {
  return !!native && typeof native.bleConnect === 'function' && typeof native.bleWrite === 'function';
}

/** The BLE operations of a module that offers Android BLE; addresses lose their prefix on the way in. */
export function androidBleRaw(native: NativeLabelPrinterModule): RawBleOps {
  const call = <K extends keyof NativeLabelPrinterModule>(name: K) => {
    const fn = native[name];
    if (typeof fn !== 'function') throw new Error(`${String(name)} is not a function`);
    return (fn as (...a: unknown[]) => unknown).bind(native) as (...a: unknown[]) => Promise<never>;
  };
  return {
    isSupported() {
      try {
        return !!native.bleIsSupported?.();
      } catch {
        return false;
      }
    },
    isEnabled: () => native.isEnabled(),
    sdkInt: () => (typeof native.sdkInt === 'function' ? native.sdkInt() : 0),
    authorization: async () => 'granted',
    requestAuthorization: async () => 'granted',
    async getKnownDevices() {
      const list = (await call('bleGetKnownDevices')()) as { address: string; name?: string | null }[] | null;
      return (Array.isArray(list) ? list : []).map((d) => ({ address: withBlePrefix(d.address), name: d.name ? d.name : null }));
    },
    startDiscovery: (ms) => call('bleStartScan')(ms),
    stopDiscovery: () => call('bleStopScan')(),
    bleConnect: (address, ms) => call('bleConnect')(stripBlePrefix(address), ms),
    bleWrite: (address, service, characteristic, packets, options) =>
      call('bleWrite')(stripBlePrefix(address), service, characteristic, packets, options),
    bleExchange: (address, ws, wc, rs, rc, query, options) => call('bleExchange')(stripBlePrefix(address), ws, wc, rs, rc, query, options),
    rememberDevice: (address) => call('bleRememberDevice')(stripBlePrefix(address)),
    disconnect: () => call('bleDisconnect')(),
    addListener(event, listener) {
      if (event === 'onDeviceFound') {
        return native.addListener('onBleDeviceFound', (payload) => {
          const e = (payload ?? {}) as { address?: string; name?: string | null; rssi?: number | null; isPrinter?: unknown };
          if (!e.address) return;
          const found: BtDeviceInfo = {
            address: withBlePrefix(e.address),
            name: e.name ? e.name : null,
            bonded: false,
            rssi: typeof e.rssi === 'number' ? e.rssi : null,
            type: 'le',
            isPrinter: !!e.isPrinter,
          };
          listener(found);
        });
      }
      if (event === 'onDiscoveryFinished') return native.addListener('onBleScanFinished', listener);
      if (event === 'onBleDisconnected') {
        return native.addListener('onBleDisconnected', (payload) => {
          const address = (payload as { address?: string } | null)?.address;
          listener(address ? { address: withBlePrefix(address) } : {});
        });
      }
      return native.addListener(event, listener);
    },
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function noChannelError(): Error {
  return new Error(t('Thiết bị này không có kênh ghi BLE — không phải máy in BLE hoặc máy chỉ in qua Bluetooth cổ điển'));
}

function connectText(detail: string): string {
  return t('Không kết nối được máy in Bluetooth LE ({error}) — {hint}', {
    error: detail,
    hint: t('bật máy in, để gần iPhone, tắt kết nối của máy in với điện thoại khác rồi thử lại'),
  });
}

/** A full BLE printer link over the raw calls: one link at a time, operations one after another. */
export function createBleAdapter(raw: RawBleOps): BtPrinterModule {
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

  return {
    transport: 'ble',
    isSupported: () => raw.isSupported(),
    isEnabled: () => raw.isEnabled(),
    sdkInt: () => raw.sdkInt(),
    missingPermissions: () => [],
    authorization: () => raw.authorization(),
    requestAuthorization: () => raw.requestAuthorization(),
    async requestEnable() {
      return raw.isEnabled();
    },
    async getBondedDevices() {
      const known = await raw.getKnownDevices();
      return known.map((d) => ({ address: d.address, name: d.name, bonded: true, type: 'le', isPrinter: true }));
    },
    startDiscovery: () => raw.startDiscovery(BLE_SCAN_MS),
    stopDiscovery: () => raw.stopDiscovery(),
    pair(address, timeoutMs) {
      return serial(async () => {
        try {
          const limit = typeof timeoutMs === 'number' && timeoutMs > 0 ? Math.min(timeoutMs, BLE_PAIR_CONNECT_MAX_MS) : BLE_PAIR_CONNECT_MAX_MS;
          await open(address, limit);
          await raw.rememberDevice(address);
          closeLater(BLE_KEEP_ALIVE_MS);
          return 'bonded';
        } catch {
          await close();
          return 'failed';
        }
      });
    },
    send(address: string, base64Job: string, options: BtSendOptions = {}) {
      return serial(async (): Promise<BtSendOutcome> => {
        const connectMs = options.connectTimeoutMs ?? BLE_CONNECT_TIMEOUT_MS;
        const chunkDelay = options.chunkDelayMs ?? 0;
        const keepAlive = options.keepAliveMs ?? BLE_KEEP_ALIVE_MS;
        const reused = !!current && current.key === stripBlePrefix(address);
        const bytes = base64ToBytes(base64Job);
        const connectFailure = async (error: unknown): Promise<BtSendOutcome> => {
          await close();
          return { ok: false, phase: 'connect', written: 0, error: connectText(message(error)) };
        };
        let channel: BleChannel;
        try {
          channel = await open(address, connectMs);
        } catch (error) {
          return connectFailure(error);
        }
        let result = await writeAll(address, channel, bytes, chunkDelay);
        let renewed = false;
        const chunk = options.chunkSize && options.chunkSize > 0 ? options.chunkSize : BLE_RESEND_THRESHOLD;
        if (!result.ok && reused && result.written === 0 && bytes.length > chunk) {
          // A kept-alive link can go stale without an event; nothing left, so one fresh link may retry.
          await close();
          try {
            channel = await open(address, connectMs);
          } catch (error) {
            return connectFailure(error);
          }
          renewed = true;
          result = await writeAll(address, channel, bytes, chunkDelay);
        }
        if (!result.ok) {
          await close();
          return {
            ok: false,
            phase: 'write',
            written: result.written,
            error: t('Mất kết nối khi đang gửi tới máy in Bluetooth LE ({error})', { error: result.error || t('không rõ') }),
          };
        }
        try {
          await raw.rememberDevice(address);
        } catch {
          // Remembering only helps the next listing.
        }
        if (keepAlive > 0) {
          closeLater(keepAlive);
        } else {
          await sleep(BLE_CLOSE_DELAY_MS);
          await close();
        }
        return { ok: true, bytes: bytes.length, reconnected: renewed };
      });
    },
    exchange(address: string, base64Query: string, options: BtExchangeOptions = {}) {
      return serial(async () => {
        try {
          const channel = await open(address, options.connectTimeoutMs ?? BLE_CONNECT_TIMEOUT_MS);
          const notify = pickNotifyChannel(channel.link.characteristics, channel.write);
          if (!notify) {
            closeLater(BLE_KEEP_ALIVE_MS);
            return '';
          }
          const reply = await raw.bleExchange(address, channel.write.service, channel.write.uuid, notify.service, notify.uuid, base64Query, {
            withResponse: !channel.write.props.includes('writeNR'),
            readTimeoutMs: options.readTimeoutMs ?? BLE_REPLY_WAIT_MS,
            maxBytes: options.maxBytes ?? BLE_REPLY_BYTES,
          });
          closeLater(BLE_KEEP_ALIVE_MS);
          return reply;
        } catch (error) {
          await close();
          throw new Error(connectText(message(error)));
        }
      });
    },
    disconnect() {
      return serial(async () => {
        await close();
        return true;
      });
    },
    addListener: (event, listener) => raw.addListener(event, listener),
  };
}

function safeSupported(module: BtPrinterModule): boolean {
  try {
    return !!module.isSupported();
  } catch {
    return false;
  }
}

/** The call's promise; a synchronous throw becomes a rejection. */
function attempt<T>(fn: () => Promise<T>): Promise<T> {
  return Promise.resolve().then(fn);
}

/** One printer interface over a classic side and a BLE side, chosen per address. */
export function createDualAdapter(classic: BtPrinterModule, ble: BtPrinterModule): BtPrinterModule {
  const bleAvailable = () => safeSupported(ble);
  const side = (address: string) => (isBleAddress(address) ? ble : classic);
  const finishedListeners = new Set<BtEventListener>();
  let running = 0;
  let sideSubs: BtSubscription[] = [];

  const sideFinished = (sub: { done: boolean }) => () => {
    if (sub.done) return;
    sub.done = true;
    running = Math.max(0, running - 1);
    if (running === 0) {
      for (const s of sideSubs) {
        try {
          s.remove();
        } catch {
          // Ignored.
        }
      }
      sideSubs = [];
      for (const l of Array.from(finishedListeners)) l(undefined);
    }
  };

  return {
    transport: 'dual',
    isSupported: () => safeSupported(classic) || bleAvailable(),
    isEnabled: () => classic.isEnabled(),
    sdkInt: () => (typeof classic.sdkInt === 'function' ? classic.sdkInt() : 0),
    missingPermissions: () => (typeof classic.missingPermissions === 'function' ? classic.missingPermissions() : []),
    requestEnable: () => classic.requestEnable(),
    authorization: classic.authorization ? () => classic.authorization!() : undefined,
    requestAuthorization: classic.requestAuthorization ? () => classic.requestAuthorization!() : undefined,
    async getBondedDevices() {
      const paired = await classic.getBondedDevices();
      if (!bleAvailable()) return paired;
      let known: BtDeviceInfo[] = [];
      try {
        known = await ble.getBondedDevices();
      } catch {
        known = [];
      }
      return [...paired, ...known.map((d) => ({ ...d, bonded: false }))];
    },
    async startDiscovery() {
      const sides = bleAvailable() ? [classic, ble] : [classic];
      const answers = await Promise.allSettled(sides.map((s) => attempt(() => s.startDiscovery())));
      for (const s of sideSubs) {
        try {
          s.remove();
        } catch {
          // Ignored.
        }
      }
      sideSubs = [];
      running = 0;
      answers.forEach((a, i) => {
        if (a.status === 'fulfilled' && a.value === true) {
          running += 1;
          sideSubs.push(sides[i].addListener('onDiscoveryFinished', sideFinished({ done: false })));
        }
      });
      if (running > 0) return true;
      const rejected = answers.find((a): a is PromiseRejectedResult => a.status === 'rejected');
      if (rejected) throw rejected.reason;
      return false;
    },
    async stopDiscovery() {
      const sides = bleAvailable() ? [classic, ble] : [classic];
      const answers = await Promise.allSettled(sides.map((s) => attempt(() => s.stopDiscovery())));
      return answers.some((a) => a.status === 'fulfilled' && a.value === true);
    },
    pair: (address, timeoutMs) => side(address).pair(address, timeoutMs),
    send: (address, job, options) => side(address).send(address, job, options),
    exchange: (address, query, options) => side(address).exchange(address, query, options),
    async disconnect() {
      await Promise.allSettled([attempt(() => classic.disconnect()), attempt(() => ble.disconnect())]);
      return true;
    },
    addListener(event, listener) {
      if (event === 'onDiscoveryFinished') {
        finishedListeners.add(listener);
        return { remove: () => void finishedListeners.delete(listener) };
      }
      if (event === 'onDeviceFound') {
        const subs = [classic.addListener(event, listener)];
        if (bleAvailable()) subs.push(ble.addListener(event, listener));
        return {
          remove() {
            for (const s of subs) s.remove();
          },
        };
      }
      return classic.addListener(event, listener);
    },
  };
}
