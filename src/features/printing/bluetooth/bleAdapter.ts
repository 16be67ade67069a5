// The printer link over the native module's low-level BLE calls (Android), and the dual adapter
// that joins the module's classic serial side and that BLE link into one printer interface.
import type { BtDeviceInfo, BtEventListener, BtPrinterModule, BtSendOptions, BtSubscription, NativeLabelPrinterModule } from '@/platform';
import { BLE_KEEP_ALIVE_MS, BLE_PAIR_CONNECT_MAX_MS, BLE_SCAN_MS, isBleAddress, stripBlePrefix, withBlePrefix } from './bleChannel';
import { exchangeBleQuery, sendBleJob } from './bleJobs';
import { createBleLink } from './bleLink';
import type { RawBleOps } from './bleRawOps';

export type { RawBleOps } from './bleRawOps';

/** Whether the module offers the Android BLE calls. */
export function hasAndroidBle(native: NativeLabelPrinterModule | null | undefined): boolean {
  // Two methods stand for the whole set. The others are checked one by one when they are used,
  // through call in androidBleRaw.
  return !!native && typeof native.bleConnect === 'function' && typeof native.bleWrite === 'function';
}

/** The BLE operations of a module that offers Android BLE; addresses lose their prefix on the way in. */
export function androidBleRaw(native: NativeLabelPrinterModule): RawBleOps {
  // Looks the method up at the moment of use, so a module lacking one call fails just in that
  // operation. Binding keeps the module as "this". The error for a missing method is thrown
  // synchronously; attempt in the dual adapter turns such throws into rejections.
  const call = <K extends keyof NativeLabelPrinterModule>(name: K) => {
    const fn = native[name];
    if (typeof fn !== 'function') throw new Error(`${String(name)} is not a function`);
    return (fn as (...a: unknown[]) => unknown).bind(native) as (...a: unknown[]) => Promise<never>;
  };
  return {
    isSupported() {
      try {
        // A module without this method answers false, and so does one that throws.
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
      // Anything but an array counts as an empty list, and an empty name becomes null. The prefix
      // is put back so that the dual adapter later routes these addresses to the BLE side.
      return (Array.isArray(list) ? list : []).map((d) => ({ address: withBlePrefix(d.address), name: d.name ? d.name : null }));
    },
    startDiscovery: (ms) => call('bleStartScan')(ms),
    stopDiscovery: () => call('bleStopScan')(),
    bleConnect: (address, ms) => call('bleConnect')(stripBlePrefix(address), ms),
    bleWrite: (address, service, characteristic, packets, options) => call('bleWrite')(stripBlePrefix(address), service, characteristic, packets, options),
    bleExchange: (address, ws, wc, rs, rc, query, options) => call('bleExchange')(stripBlePrefix(address), ws, wc, rs, rc, query, options),
    rememberDevice: (address) => call('bleRememberDevice')(stripBlePrefix(address)),
    disconnect: () => call('bleDisconnect')(),
    addListener(event, listener) {
      if (event === 'onDeviceFound') {
        return native.addListener('onBleDeviceFound', (payload) => {
          const e = (payload ?? {}) as { address?: string; name?: string | null; rssi?: number | null; isPrinter?: unknown };
          // A device without an address could not be connected to, so the event is dropped.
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
      // The scan's own end event is offered under the name the classic side uses, so callers can
      // treat both sides alike.
      if (event === 'onDiscoveryFinished') return native.addListener('onBleScanFinished', listener);
      if (event === 'onBleDisconnected') {
        return native.addListener('onBleDisconnected', (payload) => {
          const address = (payload as { address?: string } | null)?.address;
          // A disconnect without an address is still passed on, as an empty object, and not
          // swallowed.
          listener(address ? { address: withBlePrefix(address) } : {});
        });
      }
      return native.addListener(event, listener);
    },
  };
}

/** A full BLE printer link over the raw calls: one link at a time, operations one after another. */
export function createBleAdapter(raw: RawBleOps): BtPrinterModule {
  // Pairing, jobs, queries and disconnect all share this one link, so an operation can reuse a
  // connection that an earlier one left open.
  const link = createBleLink(raw);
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
      return link.serial(async () => {
        try {
          // A missing, zero, negative or NaN timeout takes the maximum; a longer one is cut to it.
          // With the maximum of 20000 ms, 60000 becomes 20000 and 5000 stays.
          const limit = typeof timeoutMs === 'number' && timeoutMs > 0 ? Math.min(timeoutMs, BLE_PAIR_CONNECT_MAX_MS) : BLE_PAIR_CONNECT_MAX_MS;
          await link.open(address, limit);
          // The device is remembered once the connection has succeeded, so an unreachable printer
          // does not enter the known list. The link then stays open for a while, ready for a first
          // job.
          await raw.rememberDevice(address);
          link.closeLater(BLE_KEEP_ALIVE_MS);
          return 'bonded';
        } catch {
          // Reached as well when remembering fails after a successful connect, so the link must be
          // closed here and not left open.
          await link.close();
          return 'failed';
        }
      });
    },
    send: (address: string, base64Job: string, options: BtSendOptions = {}) => sendBleJob(raw, link, address, base64Job, options),
    exchange: (address, base64Query, options = {}) => exchangeBleQuery(raw, link, address, base64Query, options),
    disconnect() {
      // Goes through the same queue as pairing, so the link is not closed in the middle of an
      // operation queued before it.
      return link.serial(async () => {
        await link.close();
        return true;
      });
    },
    addListener: (event, listener) => raw.addListener(event, listener),
  };
}

/**
 * A side that throws counts as unsupported, so a fault in one cannot stop the other from being
 * used.
 */
function safeSupported(module: BtPrinterModule): boolean {
  try {
    return !!module.isSupported();
  } catch {
    return false;
  }
}

/** The call's promise; a synchronous throw becomes a rejection. */
function attempt<T>(fn: () => Promise<T>): Promise<T> {
  // Running the function inside then is what catches the throw; calling it directly would let the
  // error escape before allSettled sees a promise.
  return Promise.resolve().then(fn);
}

/** One printer interface over a classic side and a BLE side, chosen per address. */
export function createDualAdapter(classic: BtPrinterModule, ble: BtPrinterModule): BtPrinterModule {
  // Asked again on each use, so a change in BLE support takes effect without building a new
  // adapter.
  const bleAvailable = () => safeSupported(ble);
  const side = (address: string) => (isBleAddress(address) ? ble : classic);
  const finishedListeners = new Set<BtEventListener>();
  // The number of sides still discovering. It goes with sideSubs, which holds one end-of-discovery
  // subscription per running side; both are reset together when a discovery starts.
  let running = 0;
  let sideSubs: BtSubscription[] = [];

  // Each subscription has its own done flag, so a side can lower the count once at most. With both
  // sides running the count goes 2, 1, 0, and the listeners are told at 0 alone.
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
      // Iterates over a copy, so a listener may remove itself or add another while it is being
      // called.
      for (const l of Array.from(finishedListeners)) l(undefined);
    }
  };

  return {
    transport: 'dual',
    isSupported: () => safeSupported(classic) || bleAvailable(),
    isEnabled: () => classic.isEnabled(),
    // Methods the classic module may lack get neutral answers: 0 here and an empty list below.
    sdkInt: () => (typeof classic.sdkInt === 'function' ? classic.sdkInt() : 0),
    missingPermissions: () => (typeof classic.missingPermissions === 'function' ? classic.missingPermissions() : []),
    requestEnable: () => classic.requestEnable(),
    authorization: classic.authorization ? () => classic.authorization!() : undefined,
    requestAuthorization: classic.requestAuthorization ? () => classic.requestAuthorization!() : undefined,
    async getBondedDevices() {
      // An error from the classic side reaches the caller, while a failure on the BLE side below
      // just leaves its printers out of the list.
      const paired = await classic.getBondedDevices();
      if (!bleAvailable()) return paired;
      let known: BtDeviceInfo[] = [];
      try {
        known = await ble.getBondedDevices();
      } catch {
        known = [];
      }
      // The spread comes first so that bonded: false overrides the true set by the BLE adapter.
      return [...paired, ...known.map((d) => ({ ...d, bonded: false }))];
    },
    async startDiscovery() {
      const sides = bleAvailable() ? [classic, ble] : [classic];
      // Both sides are started and waited for, whatever the other does, so a refusal by one still
      // leaves the other's discovery usable.
      const answers = await Promise.allSettled(sides.map((s) => attempt(() => s.startDiscovery())));
      // Subscriptions left from an unfinished earlier discovery go first. Their handlers have not
      // fired yet and would otherwise lower the new count.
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
        // Just an explicit true counts as started; a side that answered false may send no end
        // event, and waiting for it would block the finish.
        if (a.status === 'fulfilled' && a.value === true) {
          running += 1;
          sideSubs.push(sides[i].addListener('onDiscoveryFinished', sideFinished({ done: false })));
        }
      });
      if (running > 0) return true;
      // Looked at when no side is running. The answers keep the order of the sides, so the classic
      // side's error comes before the BLE one.
      const rejected = answers.find((a): a is PromiseRejectedResult => a.status === 'rejected');
      if (rejected) throw rejected.reason;
      return false;
    },
    async stopDiscovery() {
      const sides = bleAvailable() ? [classic, ble] : [classic];
      const answers = await Promise.allSettled(sides.map((s) => attempt(() => s.stopDiscovery())));
      // True as soon as one side reports that it stopped; a rejection from the other is ignored.
      return answers.some((a) => a.status === 'fulfilled' && a.value === true);
    },
    pair: (address, timeoutMs) => side(address).pair(address, timeoutMs),
    send: (address, job, options) => side(address).send(address, job, options),
    exchange: (address, query, options) => side(address).exchange(address, query, options),
    async disconnect() {
      // Both sides are asked to disconnect even if one fails, and the answer is true either way.
      await Promise.allSettled([attempt(() => classic.disconnect()), attempt(() => ble.disconnect())]);
      return true;
    },
    addListener(event, listener) {
      if (event === 'onDiscoveryFinished') {
        // Kept here instead of being passed to the sides, because each side would report its own
        // end and the caller would hear it twice.
        finishedListeners.add(listener);
        return { remove: () => void finishedListeners.delete(listener) };
      }
      if (event === 'onDeviceFound') {
        const subs = [classic.addListener(event, listener)];
        // Whether BLE takes part is settled when the listener is added. The returned remove
        // releases exactly the subscriptions made then.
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
