// The picture cache of a document with a fake fetch and fake timers.
import { apiClient } from '@/features/auth';
import { loadLabelGraphics, type LabelGraphics } from '@/platform';
import { emptyDocV2, type LabelImageSource } from '../core';
import { createDocImageCache, loadDocImages, PICTURE_CACHE_SIZE, type PictureLoadDeps } from './imageCacheService';

const PNG_BYTES = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAF0lEQVR4AWNkYGD4DwQMDP+BgIGB4T8ATNcI+TGhvfIAAAAASUVORK5CYII=', 'base64');

interface Call {
  url: string;
  init: RequestInit;
}

/**
 * Has just enough of a Response for the loader, which reads `ok`, the content type and the bytes.
 * The copy makes the buffer exactly as long as the body and new on each read.
 */
function reply(status: number, body: Uint8Array = new Uint8Array(PNG_BYTES), type = 'image/png'): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (n: string) => (n.toLowerCase() === 'content-type' ? type : null) },
    arrayBuffer: async () => body.slice().buffer,
  } as unknown as Response;
}

/**
 * The real graphics library, loaded once: only the network is faked, so pictures are truly
 * decoded.
 */
let gfx: LabelGraphics;
beforeAll(async () => {
  gfx = await loadLabelGraphics();
});

/**
 * Each call is recorded before it is answered, so a request that never gets an answer still
 * counts.
 */
function fakeDeps(answer: (call: Call) => Promise<Response>) {
  const calls: Call[] = [];
  const deps: PictureLoadDeps = {
    fetch: (url, init) => {
      const call = { url, init };
      calls.push(call);
      return answer(call);
    },
    graphics: async () => gfx,
    baseUrl: () => 'http://127.0.0.1:5380/api/v1/',
  };
  return { deps, calls };
}

// The asset headers are built from these values, and the base address is the one `fakeDeps` gives,
// so label asset addresses belong to the API's own origin.
beforeEach(() => {
  apiClient.setBaseUrl('http://127.0.0.1:5380/api/v1/');
  apiClient.setToken('tok');
  apiClient.setTenant(3);
  apiClient.setShopIdHeader(30);
});
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

test('two ensure of one new source make one request and both see the picture', async () => {
  let release: () => void = () => undefined;
  const { deps, calls } = fakeDeps(() => new Promise((resolve) => (release = () => resolve(reply(200)))));
  const cache = createDocImageCache(deps);
  // The first call stores its entry before it waits for anything, so the second finds a load under
  // way and joins it.
  const a = cache.ensure([{ assetId: 15 }]);
  const b = cache.ensure([{ assetId: 15 }]);
  // One turn lets the loader get past its wait for the graphics library and call fetch, which sets
  // `release`. Released earlier, the empty function would run and the test would hang.
  await Promise.resolve();
  // A picture still loading reads as null, the same as one that failed.
  expect(cache({ assetId: 15 })).toBeNull();
  release();
  await Promise.all([a, b]);
  expect(calls).toHaveLength(1);
  expect(cache({ assetId: 15 })?.kind).toBe('image');
  // Another key holding the same picture was never asked for.
  expect(cache({ url: 'http://127.0.0.1:5380/api/v1/label-assets/15' })).toBeNull();
});

test('a tenant path gets the asset headers; an https address elsewhere gets none and no cookies', async () => {
  const { deps, calls } = fakeDeps(async () => reply(200));
  const cache = createDocImageCache(deps);
  // Each load waits once for the graphics library before fetching, so the calls arrive in the
  // order of the sources.
  await cache.ensure([{ assetId: 15 }, { shopLogo: true }, { url: 'https://cdn.example.invalid/p.png' }]);
  expect(calls.map((c) => [c.url, c.init.headers, c.init.credentials])).toEqual([
    [
      'http://127.0.0.1:5380/api/v1/label-assets/15',
      { Authorization: 'Bearer tok', 'Abp.TenantId': '3', 'X-Tenant-Id': '3', 'X-Shop-Id': '30' },
      'same-origin',
    ],
    [
      'http://127.0.0.1:5380/api/v1/label-assets/shop-logo',
      { Authorization: 'Bearer tok', 'Abp.TenantId': '3', 'X-Tenant-Id': '3', 'X-Shop-Id': '30' },
      'same-origin',
    ],
    ['https://cdn.example.invalid/p.png', {}, 'omit'],
  ]);
});

test('the 15,000 ms abort leaves null and a 404 leaves null; neither is fetched again', async () => {
  // Set before the cache is used, so the loader's time-out runs on the fake clock.
  jest.useFakeTimers();
  const { deps, calls } = fakeDeps(
    (call) =>
      new Promise((resolve, reject) => {
        // The 404 answers at once; the other request never answers and is rejected only by its
        // abort, as a real fetch would be.
        if (call.url.endsWith('/404')) resolve(reply(404));
        call.init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );
  const cache = createDocImageCache(deps);
  const done = cache.ensure([{ assetId: 7 }, { url: 'https://cdn.example.invalid/404' }]);
  await jest.advanceTimersByTimeAsync(14_999);
  // One millisecond before the limit neither signal is aborted: the first is still waiting, and
  // the second has finished with its timer cleared.
  expect(calls.map((c) => c.init.signal?.aborted)).toEqual([false, false]);
  await jest.advanceTimersByTimeAsync(1);
  await done;
  expect([cache({ assetId: 7 }), cache({ url: 'https://cdn.example.invalid/404' })]).toEqual([null, null]);
  // The failed picture has an entry holding null, so asking again makes no third call.
  await cache.ensure([{ assetId: 7 }]);
  expect(calls).toHaveLength(2);
  // No timer is left after either ending, the abort or the answered 404.
  expect(jest.getTimerCount()).toBe(0);
});

test('an SVG answer is read as SVG, not decoded as a raster picture', async () => {
  const svg = new Uint8Array(Buffer.from('<svg viewBox="0 0 24 24"><path d="M0 0h24v24z"/></svg>'));
  const { deps } = fakeDeps(async () => reply(200, svg, 'image/svg+xml'));
  const cache = createDocImageCache(deps);
  await cache.ensure([{ assetId: 16 }]);
  // The size comes out as 24 by 24, matching the viewBox of the drawing.
  expect(cache({ assetId: 16 })).toMatchObject({ kind: 'paths', w: 24, h: 24 });
});

test('the trim keeps the entries still loading and those of the current call', async () => {
  // Holds the function that completes the slow request, so the test decides when it ends.
  const slow: (() => void)[] = [];
  const { deps } = fakeDeps((call) =>
    call.url.includes('slow') ? new Promise((resolve) => slow.push(() => resolve(reply(200)))) : Promise.resolve(reply(200)),
  );
  const cache = createDocImageCache(deps);
  const loading = cache.ensure([{ url: 'https://cdn.example.invalid/slow' }]);
  // 205 pictures, which with the slow one make 206 entries against a limit of 200.
  const many: LabelImageSource[] = Array.from({ length: PICTURE_CACHE_SIZE + 5 }, (_, i) => ({ assetId: 1000 + i }));
  await cache.ensure(many);
  // Over the limit, but every entry was asked by this call or is still loading: nothing goes.
  await cache.ensure([{ assetId: 1 }]);
  // Asking for picture 1 makes 207 entries, so seven must go. The slow one is the oldest but still
  // loading, so it is passed over and 1000 to 1006 are removed; 1010 survives.
  expect(cache({ assetId: 1000 })).toBeNull();
  expect(cache({ assetId: 1010 })).not.toBeNull();
  expect(cache({ assetId: 1 })).not.toBeNull();
  slow[0]();
  await loading;
  // The entry was kept while loading, so its late answer is still found; had it been trimmed, this
  // would read null.
  expect(cache({ url: 'https://cdn.example.invalid/slow' })).not.toBeNull();
});

test('loadDocImages loads the fixed pictures and the record pictures before answering', async () => {
  const { deps, calls } = fakeDeps(async () => reply(200));
  const doc = emptyDocV2({ widthMm: 50, heightMm: 30 });
  // The picture is named by the element itself and the record is empty, so the single request must
  // come from the document.
  doc.elements = [{ id: 'p', type: 'image', x: 0, y: 0, w: 10, h: 10, rotation: 0, image: { assetId: 15, fit: 'contain' } } as never];
  const lookup = await loadDocImages(doc, {}, deps);
  expect(calls.map((c) => c.url)).toEqual(['http://127.0.0.1:5380/api/v1/label-assets/15']);
  expect(lookup({ assetId: 15 })?.kind).toBe('image');
});
