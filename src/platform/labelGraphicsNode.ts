// Node binding of the label graphics library: the canvaskit-wasm build that react-native-skia's
// web build pins, loaded once from the package's own wasm file. Bundled asset files are read from
// the source tree by file name.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { LabelGraphics, LabelGraphicsBinding } from './labelGraphics';
import { createCanvasKitGraphics } from './labelGraphicsCanvasKit';

let pending: Promise<LabelGraphics> | null = null;

/** Where bundled asset files are looked up by name. */
const ASSET_DIRS = [path.join('src', 'features', 'label', 'core', 'fonts')];

export function createNodeLabelGraphics(options?: { root?: string }): LabelGraphicsBinding {
  const root = options?.root ?? process.cwd();
  return {
    load() {
      if (!pending) {
        pending = (async () => {
          // The same full build that react-native-skia loads in the browser.
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const init = require('canvaskit-wasm/bin/full/canvaskit') as typeof import('canvaskit-wasm').default;
          const dir = path.dirname(require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'));
          const ck = await init({ locateFile: (file: string) => path.join(dir, file) });
          return createCanvasKitGraphics(ck, 'CanvasKit');
        })();
      }
      return pending;
    },
    async resolveAsset(_asset, fileName) {
      if (fileName.includes('/') || fileName.includes('\\')) return null;
      for (const d of ASSET_DIRS) {
        const file = path.join(root, d, fileName);
        if (existsSync(file)) return pathToFileURL(file).href;
      }
      return null;
    },
    async readBytes(address) {
      try {
        if (address.startsWith('file:')) return new Uint8Array(await readFile(fileURLToPath(address)));
        const res = await fetch(address);
        return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
      } catch {
        return null;
      }
    },
  };
}
