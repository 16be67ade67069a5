// A simulated native printer module for tests and tools: it answers like the device's module,
// records everything it was asked and sent, and can be told to fail at any step.
import type {
  BleCharacteristic,
  BleExchangeOptions,
  BleWriteOptions,
  BleWriteResult,
  BtDeviceInfo,
  BtEventListener,
  BtExchangeOptions,
  BtSendOptions,
  BtSendOutcome,
  NativeLabelPrinterModule,
} from './bluetooth';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decode64(text: string | null | undefined): Uint8Array {
  const clean = String(text ?? '').replace(/[^A-Za-z0-9+/]/g, '');
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of clean) {
    buffer = (buffer << 6) | ALPHABET.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

function encode64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** A BLE printer the simulation can connect to (bare upper-case MAC address). */
export interface SimulatedBlePeripheral {
  address: string;
  name?: string | null;
  characteristics: BleCharacteristic[];
  maxWrite: number;
  /** What a status query (bleExchange) answers. */
  reply?: Uint8Array;
}

/** One operation of the module, by its name ("send", "bleConnect", "pair", "isSupported", …). */
export type SimulatedOp =
  | 'isSupported'
  | 'isEnabled'
  | 'sdkInt'
  | 'missingPermissions'
  | 'requestEnable'
  | 'authorization'
  | 'requestAuthorization'
  | 'getBondedDevices'
  | 'startDiscovery'
  | 'stopDiscovery'
  | 'pair'
  | 'send'
  | 'exchange'
  | 'disconnect'
  | 'bleIsSupported'
  | 'bleGetKnownDevices'
  | 'bleStartScan'
  | 'bleStopScan'
  | 'bleConnect'
  | 'bleWrite'
  | 'bleExchange'
  | 'bleRememberDevice'
  | 'bleDisconnect';

/** How one call fails: it throws or rejects with the message, or answers the given result. */
export type SimulatedFailure = { reject: string } | { result: unknown };

export interface SimulatedLabelPrinterControl {
  supported: boolean;
  enabled: boolean;
  bleSupported: boolean;
  sdkInt: number;
  missing: string[];
  authorization: string;
  pairResult: string;
  /** Paired classic devices. */
  bonded: BtDeviceInfo[];
  /** BLE printers remembered by the module. */
  knownBle: { address: string; name?: string | null }[];
  /** BLE printers in reach, by bare upper-case MAC address. */
  peripherals: Map<string, SimulatedBlePeripheral>;
  /** Status replies of classic printers, by address. */
  classicReplies: Map<string, Uint8Array>;
  /** Every call, oldest first, with its arguments. */
  readonly calls: { op: SimulatedOp; args: unknown[] }[];
  /** Jobs the classic side sent, decoded. */
  readonly sent: { address: string; bytes: Uint8Array; options: BtSendOptions }[];
  /** BLE writes, each with its packets decoded. */
  readonly bleWrites: {
    address: string;
    service: string;
    characteristic: string;
    packets: Uint8Array[];
    options: BleWriteOptions;
  }[];
  /** Makes the next `times` calls of the operation fail as given. */
  fail(op: SimulatedOp, failure: SimulatedFailure, times?: number): void;
  /** Calls of the operation so far. */
  count(op: SimulatedOp): number;
  /** Delivers an event to the listeners of that name. */
  emit(event: string, payload?: unknown): void;
  listenerCount(event: string): number;
  reset(): void;
}

export type SimulatedLabelPrinter = NativeLabelPrinterModule & { control: SimulatedLabelPrinterControl };

export interface SimulatedLabelPrinterOptions {
  /** The module's transport: "ble" for a BLE-only module; another text for classic. "spp" by default. */
  transport?: string;
  /** Offer the Android BLE calls (bleConnect, bleWrite, …); true by default unless transport is "ble". */
  androidBle?: boolean;
}

type Failures = Map<SimulatedOp, SimulatedFailure[]>;
type Listeners = Map<string, Set<BtEventListener>>;

/** The test's handle: the state the module answers from, what it was sent, and the queued failures. */
function simulatedControl(failures: Failures, listeners: Listeners): SimulatedLabelPrinterControl {
  const control: SimulatedLabelPrinterControl = {
    supported: true,
    enabled: true,
    bleSupported: true,
    sdkInt: 33,
    missing: [],
    authorization: 'granted',
    pairResult: 'bonded',
    bonded: [],
    knownBle: [],
    peripherals: new Map(),
    classicReplies: new Map(),
    calls: [],
    sent: [],
    bleWrites: [],
    fail(op, failure, times = 1) {
      const list = failures.get(op) ?? [];
      for (let i = 0; i < times; i += 1) list.push(failure);
      failures.set(op, list);
    },
    count(op) {
      return control.calls.filter((c) => c.op === op).length;
    },
    emit(event, payload) {
      for (const l of Array.from(listeners.get(event) ?? [])) l(payload);
    },
    listenerCount(event) {
      return listeners.get(event)?.size ?? 0;
    },
    reset() {
      control.supported = true;
      control.enabled = true;
      control.bleSupported = true;
      control.sdkInt = 33;
      control.missing = [];
      control.authorization = 'granted';
      control.pairResult = 'bonded';
      control.bonded = [];
      control.knownBle = [];
      control.peripherals = new Map();
      control.classicReplies = new Map();
      control.calls.length = 0;
      control.sent.length = 0;
      control.bleWrites.length = 0;
      failures.clear();
      listeners.clear();
    },
  };
  return control;
}

interface SimulatedCalls {
  async<T>(op: SimulatedOp, args: unknown[], run: () => T): Promise<T>;
  sync<T>(op: SimulatedOp, run: () => T): T;
}

/** Each call recorded; a queued failure throws (reject) or gives its result instead of the call's own. */
function simulatedCalls(control: SimulatedLabelPrinterControl, failures: Failures): SimulatedCalls {
  const enter = (op: SimulatedOp, args: unknown[]): { result: unknown } | null => {
    control.calls.push({ op, args });
    const queue = failures.get(op);
    const failure = queue?.shift();
    if (queue && queue.length === 0) failures.delete(op);
    if (!failure) return null;
    if ('reject' in failure) throw new Error(failure.reject);
    return { result: failure.result };
  };
  const async = <T>(op: SimulatedOp, args: unknown[], run: () => T): Promise<T> => {
    try {
      const forced = enter(op, args);
      return Promise.resolve(forced ? (forced.result as T) : run());
    } catch (e) {
      return Promise.reject(e);
    }
  };
  const sync = <T>(op: SimulatedOp, run: () => T): T => {
    const forced = enter(op, []);
    return forced ? (forced.result as T) : run();
  };
  return { async, sync };
}

/** The classic side of the module, and its events. */
function classicSide(control: SimulatedLabelPrinterControl, { async, sync }: SimulatedCalls, listeners: Listeners, transport: string): SimulatedLabelPrinter {
  const module: SimulatedLabelPrinter = {
    control,
    transport,
    isSupported: () => sync('isSupported', () => control.supported),
    isEnabled: () => sync('isEnabled', () => control.enabled),
    sdkInt: () => sync('sdkInt', () => control.sdkInt),
    missingPermissions: () => sync('missingPermissions', () => [...control.missing]),
    requestEnable: () =>
      async('requestEnable', [], () => {
        control.enabled = true;
        return true;
      }),
    authorization: () => async('authorization', [], () => control.authorization),
    requestAuthorization: () => async('requestAuthorization', [], () => control.authorization),
    getBondedDevices: () => async('getBondedDevices', [], () => control.bonded.map((d) => ({ ...d }))),
    startDiscovery: () => async('startDiscovery', [], () => true),
    stopDiscovery: () => async('stopDiscovery', [], () => true),
    pair: (address, timeoutMs) => async('pair', [address, timeoutMs], () => control.pairResult),
    send: (address: string, base64Job: string, opts: BtSendOptions = {}) =>
      async<BtSendOutcome>('send', [address, base64Job, opts], () => {
        const bytes = decode64(base64Job);
        control.sent.push({ address, bytes, options: { ...opts } });
        return { ok: true, bytes: bytes.length, reconnected: false };
      }),
    exchange: (address: string, base64Query: string, opts: BtExchangeOptions = {}) =>
      async<string | null>('exchange', [address, base64Query, opts], () => {
        const reply = control.classicReplies.get(address);
        return reply ? encode64(reply) : '';
      }),
    disconnect: () => async('disconnect', [], () => true),
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set<BtEventListener>();
      set.add(listener);
      listeners.set(event, set);
      return {
        remove() {
          set.delete(listener);
        },
      };
    },
  };
  return module;
}

/** The Android BLE calls: connect to a simulated peripheral, write packets, ask for a reply. */
function androidBleCalls(control: SimulatedLabelPrinterControl, { async, sync }: SimulatedCalls) {
  return {
    bleIsSupported: () => sync('bleIsSupported', () => control.bleSupported),
    bleGetKnownDevices: () => async('bleGetKnownDevices', [], () => control.knownBle.map((d) => ({ ...d }))),
    bleStartScan: (ms: number) => async('bleStartScan', [ms], () => true),
    bleStopScan: () => async('bleStopScan', [], () => true),
    bleConnect: (address: string, timeoutMs: number) =>
      async('bleConnect', [address, timeoutMs], () => {
        const p = control.peripherals.get(address);
        if (!p) throw new Error(`device ${address} not found`);
        return { characteristics: p.characteristics.map((c) => ({ ...c, props: [...c.props] })), maxWrite: p.maxWrite };
      }),
    bleWrite: (address: string, service: string, characteristic: string, packets: string[], opts: BleWriteOptions) =>
      async<BleWriteResult>('bleWrite', [address, service, characteristic, packets, opts], () => {
        const decoded = packets.map((p) => decode64(p));
        control.bleWrites.push({ address, service, characteristic, packets: decoded, options: { ...opts } });
        return { ok: true, written: decoded.reduce((n, p) => n + p.length, 0) };
      }),
    bleExchange: (
      address: string,
      writeService: string,
      writeCharacteristic: string,
      replyService: string,
      replyCharacteristic: string,
      base64Query: string,
      opts: BleExchangeOptions,
    ) =>
      async<string | null>('bleExchange', [address, writeService, writeCharacteristic, replyService, replyCharacteristic, base64Query, opts], () => {
        const reply = control.peripherals.get(address)?.reply;
        return reply ? encode64(reply) : '';
      }),
    bleRememberDevice: (address: string) =>
      async('bleRememberDevice', [address], () => {
        if (!control.knownBle.some((d) => d.address === address)) {
          control.knownBle.push({ address, name: control.peripherals.get(address)?.name ?? null });
        }
        return true;
      }),
    bleDisconnect: () => async('bleDisconnect', [], () => true),
  };
}

/** Builds a fresh simulated module. */
export function createSimulatedLabelPrinter(options: SimulatedLabelPrinterOptions = {}): SimulatedLabelPrinter {
  const transport = options.transport ?? 'spp';
  const androidBle = options.androidBle ?? transport !== 'ble';
  const failures: Failures = new Map();
  const listeners: Listeners = new Map();
  const control = simulatedControl(failures, listeners);
  const calls = simulatedCalls(control, failures);
  const module = classicSide(control, calls, listeners, transport);
  if (androidBle) Object.assign(module, androidBleCalls(control, calls));
  return module;
}
