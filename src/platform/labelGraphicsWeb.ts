// Browser binding of the label graphics library: the CanvasKit build of react-native-skia, its wasm
// file served from the web build's own files (never from another host).
import type { CanvasKit } from 'canvaskit-wasm';
import type { LabelGraphics, LabelGraphicsBinding } from './labelGraphics';
import { fetchBytes, resolveExpoAsset } from './labelGraphicsAssets';

let pending: Promise<LabelGraphics> | null = null;

export function createWebLabelGraphics(): LabelGraphicsBinding {
  return {
    load() {
      if (!pending) {
        pending = (async () => {
          // Loaded when a label is first painted: on the web a script of its own.
          const { LoadSkiaWeb } = (await import('@shopify/react-native-skia/lib/module/web')) as {
            LoadSkiaWeb: (o: { locateFile: (f: string) => string }) => Promise<void>;
          };
          const { createCanvasKitGraphics } = await import('./labelGraphicsCanvasKit');
          await LoadSkiaWeb({ locateFile: (file: string) => `/${file}` });
          const ck = (globalThis as { CanvasKit?: CanvasKit }).CanvasKit;
          if (!ck) throw new Error('CanvasKit');
          return createCanvasKitGraphics(ck, 'CanvasKit');
        })();
      }
      return pending;
    },
    resolveAsset: resolveExpoAsset,
    readBytes: fetchBytes,
  };
}
