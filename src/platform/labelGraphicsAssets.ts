// How label pictures and fonts are reached, the same on phones and in the browser: a bundled
// asset's local address through expo-asset, and the bytes at an address.
/** The local address of a bundled asset through expo-asset (downloaded into the cache when needed). */
export async function resolveExpoAsset(asset: unknown): Promise<string | null> {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Asset } = require('expo-asset') as typeof import('expo-asset');
    const a = Asset.fromModule(asset as number);
    await a.downloadAsync();
    return a.localUri ?? a.uri ?? null;
  } catch {
    return null;
  }
}

export async function fetchBytes(address: string): Promise<Uint8Array | null> {
  try {
    const res = await fetch(address);
    return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
  } catch {
    return null;
  }
}
