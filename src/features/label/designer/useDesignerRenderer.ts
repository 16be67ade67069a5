// The per-screen label renderer of the designer (and of the template detail preview): loads the
// label fonts once and the document's pictures again only when the set of its picture sources
// changes, renders the 300-dpi preview of the current document, and offers a render function for
// variants (the canvas's still background and moving layer) and the natural size of a picture.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { docImageSources, loadBarcodeEncoders, staticImageSource, type LabelDocument, type LabelElement, type LabelRecord, type LayoutWarning } from '../core';
import { loadBundledSkiaFonts } from '../render/fonts';
import { loadDocImages, type DocImageLookup } from '../render/imageCacheService';
import { renderDocPreviewPng, type LabelPreviewPng } from '../render/preview';
import type { LabelFontFaces } from '../render/skiaPainter';

export const DESIGNER_DPI = 300;

export type DesignerRender = (doc: LabelDocument, options?: { transparent?: boolean }) => LabelPreviewPng | null;

export interface DesignerRenderer {
  ready: boolean;
  render: DesignerRender | null;
  image: LabelPreviewPng | null;
  warnings: LayoutWarning[];
  error: string | null;
  imageSize: (element: LabelElement | null | undefined) => { w: number; h: number } | null;
}

/** The loaders, replaceable in tests. */
export interface DesignerRendererDeps {
  loadFonts: () => Promise<LabelFontFaces>;
  loadImages: (doc: LabelDocument, record: LabelRecord) => Promise<DocImageLookup>;
}

const defaultDeps: DesignerRendererDeps = { loadFonts: loadBundledSkiaFonts, loadImages: loadDocImages };

/**
 * The key of a document's pictures: each fixed picture as "a" and its asset id, or "d", the data
 * URL's length, ":" and its last 32 characters; each data-bound image as "b" and its binding's
 * JSON, a shop logo as "logo". Sorted by character code, duplicates kept, joined with "|".
 */
export function imageKey(doc: LabelDocument): string {
  const parts: string[] = [];
  for (const entry of docImageSources(doc)) {
    if (entry.assetId !== undefined) parts.push(`a${entry.assetId}`);
    else if (entry.dataUrl !== undefined) parts.push(`d${entry.dataUrl.length}:${entry.dataUrl.slice(-32)}`);
  }
  for (const el of doc.elements) {
    if (el.type !== 'image') continue;
    if (el.image.bind !== undefined) parts.push(`b${JSON.stringify(el.image.bind)}`);
    else if (el.image.shopLogo) parts.push('logo');
  }
  return parts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join('|');
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const emptyLookup = (): DocImageLookup => {
  const lookup = (() => null) as unknown as DocImageLookup;
  lookup.ensure = async () => undefined;
  return lookup;
};

interface Preview {
  image: LabelPreviewPng | null;
  warnings: LayoutWarning[];
  error: string | null;
}

const NO_PREVIEW: Preview = { image: null, warnings: [], error: null };

export function useDesignerRenderer(doc: LabelDocument | null, record: LabelRecord, deps: DesignerRendererDeps = defaultDeps): DesignerRenderer {
  const [fonts, setFonts] = useState<LabelFontFaces | null>(null);
  const [fontError, setFontError] = useState<string | null>(null);
  const [lookup, setLookup] = useState<DocImageLookup | null>(null);
  const depsRef = useRef(deps);
  const current = useRef({ doc, record });
  // Refreshed before the effects below run, so a load starts with this drawing's document.
  useLayoutEffect(() => {
    depsRef.current = deps;
    current.current = { doc, record };
  });

  useEffect(() => {
    let open = true;
    // The barcode encoders come with the fonts: a preview drawn before them would show no barcode.
    Promise.all([depsRef.current.loadFonts(), loadBarcodeEncoders()]).then(
      ([faces]) => open && setFonts(faces),
      (error: unknown) => open && setFontError(errorText(error)),
    );
    return () => {
      open = false;
    };
  }, []);

  const key = doc ? `doc|${imageKey(doc)}` : '';
  useEffect(() => {
    const { doc: atKey, record: recordAtKey } = current.current;
    if (!atKey) return;
    let live = true;
    depsRef.current.loadImages(atKey, recordAtKey).then(
      (loaded) => live && setLookup(() => loaded),
      () => live && setLookup(() => emptyLookup()),
    );
    return () => {
      live = false;
    };
  }, [key]);

  const render = useMemo<DesignerRender | null>(() => {
    if (!fonts || !lookup) return null;
    return (d, options) => {
      try {
        const out = renderDocPreviewPng(d, record, { fonts, images: lookup, dpi: DESIGNER_DPI, background: options?.transparent ? 'transparent' : '#FFFFFF' });
        return { png: out.png, width: out.width, height: out.height };
      } catch {
        return null;
      }
    };
  }, [fonts, lookup, record]);

  const preview = useMemo<Preview>(() => {
    if (!doc || !fonts || !lookup) return NO_PREVIEW;
    try {
      const out = renderDocPreviewPng(doc, record, { fonts, images: lookup, dpi: DESIGNER_DPI });
      return { image: { png: out.png, width: out.width, height: out.height }, warnings: out.warnings, error: null };
    } catch (error) {
      return { image: null, warnings: [], error: errorText(error) };
    }
  }, [doc, record, fonts, lookup]);

  const imageSize = useMemo(
    () =>
      (element: LabelElement | null | undefined): { w: number; h: number } | null => {
        if (!lookup || !element || element.type !== 'image' || element.image.bind !== undefined) return null;
        const source = staticImageSource(element.image);
        const loaded = source ? lookup(source) : null;
        if (!loaded) return null;
        return loaded.kind === 'image' ? { w: loaded.image.width, h: loaded.image.height } : { w: loaded.w, h: loaded.h };
      },
    [lookup],
  );

  return {
    ready: fonts !== null && lookup !== null,
    render,
    image: preview.image,
    warnings: preview.warnings,
    error: fontError ?? preview.error,
    imageSize,
  };
}
