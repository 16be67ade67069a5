// The pictures of one label document and its data, loaded once per cache: from the tenant server
// (with the asset headers, only to the API's own origin), from the web (without credentials) or
// from the document itself. A picture that cannot be loaded is held as null and not asked again.
import { apiClient } from '@/features/auth';
import { bytesToBase64 } from '@/lib/base64';
import { platformFetch, type LabelGraphics } from '@/platform';
import { docImageSources, imageSourceKey, recordImageSources, type LabelDocument, type LabelImageSource, type LabelRecord } from '../core';
import { assetHeadersFor } from '../labelApi';
import { resolveApiUrl } from '../labelHelpers';
import { ensureLabelGraphics } from './graphics';
import { base64Utf8, imageFromDataUrl, type LoadedLabelImage } from './loadedImage';

export const PICTURE_TIMEOUT_MS = 15_000;
/**
 * A soft limit: entries asked for by the current call or still loading stay even beyond it.
 */
export const PICTURE_CACHE_SIZE = 200;

/**
 * Reading is synchronous because rendering is; `ensure` must have finished first, or the picture
 * reads as null.
 */
export interface DocImageLookup {
  (source: LabelImageSource): LoadedLabelImage | null;
  ensure(sources: readonly LabelImageSource[]): Promise<void>;
}

export interface PictureLoadDeps {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  graphics: () => Promise<LabelGraphics>;
  baseUrl: () => string;
}

const defaultDeps: PictureLoadDeps = {
  fetch: (url, init) => platformFetch(url, init),
  graphics: ensureLabelGraphics,
  // Read at each load, so a change of server applies to later pictures.
  baseUrl: () => apiClient.getBaseUrl(),
};

/**
 * An asset id comes before the shop logo, and that before a web address. Asset 15 gives
 * api/v1/label-assets/15, which the loader still has to resolve against the API address.
 */
function addressOf(source: LabelImageSource): string | null {
  if (source.assetId !== undefined && source.assetId !== null) return `api/v1/label-assets/${encodeURIComponent(String(source.assetId))}`;
  if (source.shopLogo) return 'api/v1/label-assets/shop-logo';
  return source.url ? source.url : null;
}

/** Loads one picture; throws on a network failure or the time-out, null for anything unreadable. */
export async function loadSource(source: LabelImageSource, deps: PictureLoadDeps = defaultDeps): Promise<LoadedLabelImage | null> {
  const gfx = await deps.graphics();
  // An embedded picture needs no request, but it is used only when there is no asset id; with
  // both, the asset wins.
  if (source.dataUrl && (source.assetId === undefined || source.assetId === null)) return imageFromDataUrl(gfx, source.dataUrl, base64Utf8);
  const address = addressOf(source);
  if (!address) return null;
  let url: string;
  let headers: Record<string, string> = {};
  let credentials: RequestCredentials = 'omit';
  // A full address gets neither headers nor cookies, even when it points at the API; only a path
  // resolved below carries the session's headers.
  if (/^https?:/i.test(address)) url = address;
  else {
    const resolved = resolveApiUrl(deps.baseUrl(), address);
    if (!resolved) return null;
    url = resolved;
    headers = assetHeadersFor(url);
    credentials = 'same-origin';
  }
  const controller = new AbortController();
  // The timer is cleared only after the body is read, so the limit covers the whole download and
  // not just the first answer.
  const timer = setTimeout(() => controller.abort(), PICTURE_TIMEOUT_MS);
  try {
    const res = await deps.fetch(url, { method: 'GET', headers, credentials, signal: controller.signal });
    if (!res.ok) return null;
    const type = res.headers.get('content-type') ?? '';
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Wrapped as a data URL so that a downloaded SVG goes through the same reader as an embedded
    // one.
    if (/svg/i.test(type)) return imageFromDataUrl(gfx, `data:image/svg+xml;base64,${bytesToBase64(bytes)}`, base64Utf8);
    // Other content types are not checked; the decoder decides, and null means that it could not
    // read the bytes.
    const image = gfx.decodeImage(bytes);
    return image ? { kind: 'image', image } : null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A null image means loading or failed; `pending` is set only during the load and tells which.
 */
interface Entry {
  image: LoadedLabelImage | null;
  pending: Promise<void> | null;
}

/** A new, empty picture cache. */
export function createDocImageCache(deps: PictureLoadDeps = defaultDeps): DocImageLookup {
  // A Map keeps insertion order, which serves here as the order of last use, oldest first.
  const entries = new Map<string, Entry>();
  const lookup = ((source: LabelImageSource) => entries.get(imageSourceKey(source))?.image ?? null) as DocImageLookup;
  lookup.ensure = async (sources) => {
    const asked = new Set(sources.map(imageSourceKey));
    const waits: Promise<void>[] = [];
    for (const source of sources) {
      const key = imageSourceKey(source);
      if (key === '') continue;
      const held = entries.get(key);
      if (held) {
        // Removing and adding the entry again moves it to the end, so a picture just asked for is
        // the last to be trimmed.
        entries.delete(key);
        entries.set(key, held);
        if (held.pending) waits.push(held.pending);
        continue;
      }
      const entry: Entry = { image: null, pending: null };
      // Stored before the load starts, so another call or a repeated source finds this entry
      // instead of sending a second request.
      entries.set(key, entry);
      // Both outcomes are handled, so the stored promise never rejects and one bad picture cannot
      // fail the wait for the others.
      entry.pending = loadSource(source, deps).then(
        (image) => {
          entry.image = image;
          entry.pending = null;
        },
        () => {
          entry.image = null;
          entry.pending = null;
        },
      );
      waits.push(entry.pending);
    }
    await Promise.all(waits);
    if (entries.size <= PICTURE_CACHE_SIZE) return;
    // Goes from the oldest entry until the limit is met: 203 entries lose three. Deleting the
    // current key while iterating a Map is allowed.
    for (const [key, entry] of entries) {
      if (entries.size <= PICTURE_CACHE_SIZE) break;
      // Removing an asked entry would make it read null right after `ensure`, and removing a
      // loading one would let the same picture be requested twice.
      if (asked.has(key) || entry.pending) continue;
      entries.delete(key);
    }
  };
  return lookup;
}

/** The picture cache of a document for one record, once its first pictures are loaded. */
export async function loadDocImages(document: LabelDocument, record?: LabelRecord | null, deps: PictureLoadDeps = defaultDeps): Promise<DocImageLookup> {
  const cache = createDocImageCache(deps);
  const fixed: LabelImageSource[] = docImageSources(document).map((e) => (e.assetId !== undefined ? { assetId: e.assetId } : { dataUrl: e.dataUrl }));
  // Awaited before the cache is returned, so a synchronous render can read the pictures at once;
  // without a record, an empty one is used.
  await cache.ensure([...fixed, ...recordImageSources(document, record ?? {})]);
  return cache;
}
