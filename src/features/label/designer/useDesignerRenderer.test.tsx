/*
 * Checks the picture key and the renderer hook with real fonts and real PNG data, replacing only
 * the loaders where a case needs it. The key tests fix which edits count as a change of pictures.
 * The hook tests then use a loader that records its calls to show that the same key means no
 * second load, and read rendered pixels back to tell a transparent background from a white one.
 * Slow and failing loaders cover the time before the pictures arrive and the case where they never
 * do.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { PNG } from 'pngjs';
import { emptyDocV2, PRODUCT_IMAGE_FIELD, type LabelDocument, type LabelElement, type LabelRecord } from '../core';
import { loadBundledSkiaFonts } from '../render/fonts';
import { loadDocImages } from '../render/imageCacheService';
import { createElement } from './editorElements';
import { imageKey, useDesignerRenderer, type DesignerRendererDeps } from './useDesignerRenderer';

// A 2 × 2 PNG and a 4 × 3 one, both embedded: nothing is fetched.
const PNG_2X2 = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAF0lEQVR4AWNkYGD4DwQMDP+BgIGB4T8ATNcI+TGhvfIAAAAASUVORK5CYII=';
function pngUrl(w: number, h: number): string {
  const png = new PNG({ width: w, height: h });
  png.data.fill(0);
  // Every fourth byte is alpha; setting it to 255 turns the zero-filled, fully transparent picture
  // into opaque black.
  for (let i = 3; i < png.data.length; i += 4) png.data[i] = 255;
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

const L50 = emptyDocV2({ widthMm: 50, heightMm: 30 });
const image = (id: string, options: Parameters<typeof createElement>[2]) => createElement('image', L50, { id, ...options });

describe('imageKey', () => {
  test('sorted parts, duplicates kept: assets, embedded pictures by length and tail, bindings and the shop logo', () => {
    const doc: LabelDocument = {
      ...L50,
      elements: [
        image('e1', { assetId: 9 }),
        image('e2', { dataUrl: PNG_2X2 }),
        image('e3', { assetId: 9 }),
        image('e4', { field: PRODUCT_IMAGE_FIELD }),
        image('e5', { shopLogo: true }),
      ],
    };
    // The expected order is by character code, a < b < d < l, and not the order of the elements.
    // Asset 9 appears twice because duplicates stay.
    expect(imageKey(doc)).toBe(['a9', 'a9', `b{"field":"${PRODUCT_IMAGE_FIELD}"}`, `d${PNG_2X2.length}:${PNG_2X2.slice(-32)}`, 'logo'].join('|'));
    expect(imageKey(L50)).toBe('');
  });

  test('moving an element keeps the key; a new picture changes it', () => {
    const doc: LabelDocument = { ...L50, elements: [image('e1', { dataUrl: PNG_2X2 })] };
    // Only x differs, and position is no part of the key, so a drag does not cause a load.
    const moved = { ...doc, elements: [{ ...doc.elements[0], x: 1 }] };
    expect(imageKey(moved)).toBe(imageKey(doc));
    expect(imageKey({ ...doc, elements: [...doc.elements, image('e2', { assetId: 3 })] })).not.toBe(imageKey(doc));
  });
});

describe('useDesignerRenderer', () => {
  let loads: LabelDocument[];
  const deps: DesignerRendererDeps = {
    loadFonts: loadBundledSkiaFonts,
    // Records the call and then does the real load, so the length of the list is the number of
    // loads started.
    loadImages: (doc, record) => {
      loads.push(doc);
      return loadDocImages(doc, record);
    },
  };
  beforeEach(() => {
    loads = [];
  });
  // One object shared by all renders: the hook's memos compare the record by identity, so an
  // inline literal would rebuild the preview on each pass and hide what caused it.
  const record: LabelRecord = {};

  test('without a document: not ready, no image, no warnings, no error', async () => {
    const { result } = renderHook(() => useDesignerRenderer(null, record, deps));
    await act(async () => {
      await loadBundledSkiaFonts();
    });
    // With no document the picture effect returns early, so the lookup stays null and render with
    // it, whether or not the fonts have come.
    expect(result.current).toMatchObject({ ready: false, image: null, warnings: [], error: null, render: null });
    expect(loads).toEqual([]);
  });

  test('a 300-dpi preview; moving an element renders again without loading pictures again; a new picture loads them', async () => {
    const pic = pngUrl(4, 3);
    const start: LabelDocument = { ...L50, elements: [image('e1', { dataUrl: pic }), createElement('text', L50, { id: 'e2' })] };
    const { result, rerender } = renderHook(({ doc }: { doc: LabelDocument }) => useDesignerRenderer(doc, record, deps), { initialProps: { doc: start } });
    await waitFor(() => expect(result.current.ready).toBe(true));
    // 50 mm × 300 / 25.4 = 590.55, rounded to 591 pixels; 30 mm gives 354.33, so 354.
    expect(result.current.image).toMatchObject({ width: Math.round((50 * 300) / 25.4), height: Math.round((30 * 300) / 25.4) });
    const first = result.current.image;
    expect(result.current.imageSize(start.elements[0])).toEqual({ w: 4, h: 3 });
    const moved = { ...start, elements: [{ ...start.elements[0], x: 2 }, start.elements[1]] };
    rerender({ doc: moved });
    // No waiting is needed: the preview is computed during the render itself, from the fonts and
    // pictures already held.
    expect(result.current.image).not.toBe(first);
    expect(loads).toHaveLength(1);
    rerender({ doc: { ...moved, elements: [...moved.elements, image('e3', { dataUrl: PNG_2X2 })] } });
    await waitFor(() => expect(loads).toHaveLength(2));
  });

  test('a transparent render leaves uncovered pixels transparent; the plain one is white', async () => {
    const doc: LabelDocument = {
      ...L50,
      elements: [{ ...createElement('rect', L50, { id: 'e1' }), x: 0, y: 0, w: 10, h: 10, fill: { color: '#000000' } } as LabelElement],
    };
    // The rectangle covers 10 mm, about 118 pixels, from the top left corner. Pixel (20, 20)
    // therefore lies inside it, and the one 5 pixels from the bottom right corner lies outside.
    const { result } = renderHook(() => useDesignerRenderer(doc, record, deps));
    await waitFor(() => expect(result.current.render).not.toBeNull());
    const read = (transparent: boolean) => PNG.sync.read(Buffer.from(result.current.render!(doc, { transparent })!.png!, 'base64'));
    // Four bytes per pixel, row by row: in an image 591 wide, (20, 20) starts at byte (20 × 591 +
    // 20) × 4 = 47360.
    const pixel = (png: PNG, x: number, y: number) => Array.from(png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4));
    const clear = read(true);
    expect(pixel(clear, clear.width - 5, clear.height - 5)[3]).toBe(0);
    expect(pixel(clear, 20, 20)).toEqual([0, 0, 0, 255]);
    const white = read(false);
    expect(pixel(white, white.width - 5, white.height - 5)).toEqual([255, 255, 255, 255]);
  });

  test('imageSize is null for a bound image, a text element, and before the pictures are loaded', async () => {
    const bound = image('e1', { field: 'Anh' });
    const fixed = image('e2', { dataUrl: PNG_2X2 });
    const text = createElement('text', L50, { id: 'e3' });
    const doc: LabelDocument = { ...L50, elements: [bound, fixed, text] };
    let release: () => void = () => undefined;
    // The load hangs until release is called. The executor puts the real function into release
    // when the hook starts loading, so it is in place before the act below.
    const slow: DesignerRendererDeps = { ...deps, loadImages: (d, r) => new Promise((resolve) => (release = () => resolve(loadDocImages(d, r)))) };
    const { result } = renderHook(() => useDesignerRenderer(doc, record, slow));
    expect(result.current.imageSize(fixed)).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(result.current.ready).toBe(true));
    // A bound image has no size even after loading, since its picture depends on the record; the
    // fixed one reports its natural pixels.
    expect([result.current.imageSize(bound), result.current.imageSize(text), result.current.imageSize(fixed)]).toEqual([null, null, { w: 2, h: 2 }]);
  });

  test('a failed picture load gives a lookup that finds nothing and the renderer is still ready', async () => {
    const failing: DesignerRendererDeps = { ...deps, loadImages: () => Promise.reject(new Error('mất mạng')) };
    const doc: LabelDocument = { ...L50, elements: [image('e1', { assetId: 4 })] };
    const { result } = renderHook(() => useDesignerRenderer(doc, record, failing));
    // The hook answers a rejected load with an empty lookup, so ready still turns true and the
    // missing picture shows up as a warning.
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.imageSize(doc.elements[0])).toBeNull();
    expect(result.current.warnings.length).toBeGreaterThan(0);
  });
});
