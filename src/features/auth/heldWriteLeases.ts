// The leases on entries that two tabs or two app processes share the device store with (held
// writes; the label print jobs whose send is under way): a held write is sent again only by the one
// that holds its lease (written into the entry and read back). A lease is short and renewed in beats while its holder sends, and a page lets its leases go as
// it goes, so a lease left by a closed page or an ended process is free within seconds and only a
// live page or process ever keeps one.
import { randomUUID, type DeviceTextStore } from '@/platform';

export interface Lease {
  holder: string;
  until: number;
}

type Leased = { lease?: Lease } & object;

/** What the leases need of the held-write store they live in. */
export interface LeaseAccess {
  usable(): Promise<DeviceTextStore | null>;
  storeKey(kind: string, record: string): Promise<string>;
  /** Runs the change after the store's changes queued before it. */
  serial<T>(step: () => Promise<T>): Promise<T>;
  read(text: string | null): Leased | null;
  holder(): string;
  now(): number;
  leaseMs: number;
  /** How often a lease held is renewed; 0: never. */
  beatMs: number;
}

export interface Leases {
  claim(kind: string, record: string): Promise<boolean>;
  claimWhenLeft(kind: string, record: string): Promise<boolean>;
  release(kind: string, record: string): Promise<void>;
  /** The entry at this store key is gone: its beat stops. */
  dropped(at: string): void;
  leave(): void;
}

export function createLeases(a: LeaseAccess): Leases {
  const freeFor = (entry: Leased) => !entry.lease || entry.lease.holder === a.holder() || entry.lease.until <= a.now();
  const mine = () => ({ holder: a.holder(), until: a.now() + a.leaseMs });

  // The leases this page or process holds, by store key, each renewed by its beat.
  const beats = new Map<string, ReturnType<typeof setInterval> | null>();
  const stopBeat = (at: string) => {
    const beat = beats.get(at);
    if (beat) clearInterval(beat);
    beats.delete(at);
  };
  const renew = (at: string) =>
    a
      .serial(async () => {
        const store = await a.usable();
        const entry = store ? a.read(await store.getItem(at)) : null;
        if (!store || entry?.lease?.holder !== a.holder()) return stopBeat(at);
        await store.setItem(at, JSON.stringify({ ...entry, lease: mine() }));
      })
      .catch(() => undefined);
  const startBeat = (at: string) => {
    if (beats.has(at)) return;
    const beat = a.beatMs > 0 ? setInterval(() => void renew(at), a.beatMs) : null;
    // Under Node (the tests and tools) the beat does not keep the process alive by itself.
    (beat as { unref?: () => void } | null)?.unref?.();
    beats.set(at, beat);
  };
  const take = async (kind: string, record: string): Promise<boolean> => {
    const store = await a.usable();
    if (!store) return true;
    try {
      const at = await a.storeKey(kind, record);
      const entry = a.read(await store.getItem(at));
      if (!entry) return true;
      if (!freeFor(entry)) return false;
      await store.setItem(at, JSON.stringify({ ...entry, lease: mine() }));
      // Another tab may have written its lease at the same moment: once both writes have reached
      // every page, the one read back wins.
      if (store.crossPageMs) await new Promise((resolve) => setTimeout(resolve, store.crossPageMs));
      const won = a.read(await store.getItem(at))?.lease?.holder === a.holder();
      if (won) startBeat(at);
      return won;
    } catch {
      return true;
    }
  };
  /** The lease another holder has on the write as it stands, or null. */
  const othersLease = async (kind: string, record: string): Promise<Lease | null> => {
    try {
      const store = await a.usable();
      const entry = store ? a.read(await store.getItem(await a.storeKey(kind, record))) : null;
      return entry?.lease && entry.lease.holder !== a.holder() ? entry.lease : null;
    } catch {
      return null;
    }
  };

  return {
    claim: (kind, record) => a.serial(() => take(kind, record)),
    async claimWhenLeft(kind, record) {
      const held = await othersLease(kind, record);
      if (held) {
        // A live holder renews its lease before it runs out; a gone one leaves it to run out.
        await new Promise((resolve) => {
          const timer = setTimeout(resolve, Math.max(0, held.until - a.now()) + 50);
          (timer as { unref?: () => void }).unref?.();
        });
        const after = await othersLease(kind, record);
        if (after && (after.holder !== held.holder || after.until > held.until)) return false;
      }
      return a.serial(() => take(kind, record));
    },
    release: (kind, record) =>
      a.serial(async () => {
        try {
          const at = await a.storeKey(kind, record);
          stopBeat(at);
          const store = await a.usable();
          const entry = store ? a.read(await store.getItem(at)) : null;
          if (store && entry?.lease?.holder === a.holder()) await store.setItem(at, JSON.stringify({ ...entry, lease: undefined }));
        } catch {
          // A lease left behind ends by itself.
        }
      }),
    dropped: stopBeat,
    leave() {
      const held = [...beats.keys()];
      for (const at of held) stopBeat(at);
      // Straight to the device, not after the changes queued: the page may be gone once this
      // task ends (the browser's local storage answers at once).
      void (async () => {
        const store = await a.usable();
        if (!store) return;
        for (const at of held) {
          const entry = a.read(await store.getItem(at));
          if (entry?.lease?.holder === a.holder()) await store.setItem(at, JSON.stringify({ ...entry, lease: undefined }));
        }
      })().catch(() => undefined);
    },
  };
}

/** How a store of leased entries on the device is set up: its store, clock, name and lease times. */
export interface LeasedStoreOptions {
  store: () => DeviceTextStore;
  now?: () => number;
  /** This tab's or process's name in leases. */
  holder?: string;
  leaseMs?: number;
  /** How often a lease held is renewed; 0: never (a process standing for one that ends). */
  beatMs?: number;
}

/**
 * The parts every store of leased entries shares: its clock, its holder's name (drawn on first use:
 * the platform's random source may be installed after the store is made), its lease and beat
 * times (a lease given without a beat is renewed four times in its life), its changes one at a
 * time within this process, and its device store while that is there.
 */
export function leasedStoreBasics(options: LeasedStoreOptions, defaults: { leaseMs: number; beatMs: number }) {
  const now = options.now ?? Date.now;
  let holderId = options.holder;
  const holder = () => (holderId ??= randomUUID());
  const leaseMs = options.leaseMs ?? defaults.leaseMs;
  const beatMs = options.beatMs ?? (options.leaseMs === undefined ? defaults.beatMs : Math.max(1, Math.floor(leaseMs / 4)));
  let chain: Promise<unknown> = Promise.resolve();
  const serial = <T>(step: () => Promise<T>): Promise<T> => {
    const next = chain.then(step, step);
    chain = next.catch(() => undefined);
    return next;
  };
  const usable = async (): Promise<DeviceTextStore | null> => {
    try {
      const store = options.store();
      return (await store.isAvailable()) ? store : null;
    } catch {
      return null;
    }
  };
  return { now, holder, leaseMs, beatMs, serial, usable };
}
