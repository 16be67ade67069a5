// Draws the app's store and first-run pictures from its logo (a white "Q", a ring with a tail, on
// the theme's blue gradient) at the sizes the stores ask: the 1024 × 1024 app icon (square and
// opaque: each system rounds it itself), Android's adaptive icon foreground (the mark inside the
// middle two thirds that every launcher mask keeps, on a transparent ground; its background is
// the theme's primary colour, set in app.config.ts), the splash picture (the logo as the app's own
// splash draws it), Android's notification icon (the mark in white on transparent: Android draws
// only its alpha) and the browser's small favicon. Each pixel is sampled 4 × 4 times, so edges are
// smooth at every size.
//   npx tsx tools/storeAssets.ts     (writes them into assets/images)
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { Colors } from '../src/ui/theme';

const ROOT = path.resolve(__dirname, '..');

/** The pictures, by file name in assets/images, with their sizes. */
export const STORE_ASSETS = {
  icon: { file: 'icon.png', size: 1024 },
  adaptiveIcon: { file: 'adaptive-icon.png', size: 1024 },
  splash: { file: 'splash-icon.png', size: 1024 },
  notificationIcon: { file: 'notification-icon.png', size: 96 },
  favicon: { file: 'favicon.png', size: 48 },
} as const;

type Rgb = [number, number, number];

const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;

/** The mark in the logo's own units (the logo is 176 wide): ring centre, radii, the tail's ends and half width. */
const MARK = { cx: 87.5, cy: 81.5, outer: 50, inner: 34, tail: [107, 107, 126, 126] as const, half: 8 };
const LOGO = 176;
const CORNER = 40;

function inMark(u: number, v: number): boolean {
  const d = Math.hypot(u - MARK.cx, v - MARK.cy);
  if (d <= MARK.outer && d >= MARK.inner) return true;
  const [x0, y0, x1, y1] = MARK.tail;
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((u - x0) * dx + (v - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(u - (x0 + t * dx), v - (y0 + t * dy)) <= MARK.half;
}

function inRoundedSquare(u: number, v: number): boolean {
  const cx = Math.min(Math.max(u, CORNER), LOGO - CORNER);
  const cy = Math.min(Math.max(v, CORNER), LOGO - CORNER);
  return u >= 0 && v >= 0 && u <= LOGO && v <= LOGO && Math.hypot(u - cx, v - cy) <= CORNER;
}

interface Layer {
  /** Whether a point (in logo units) is covered. */
  covers(u: number, v: number): boolean;
  /** Its colour at a point (in logo units). */
  colour(u: number, v: number): Rgb;
}

const gradientStart = rgb(Colors.primaryGradientStart);
const gradientEnd = rgb(Colors.primaryGradientEnd);
const white: Rgb = [255, 255, 255];

/** The theme's gradient, from the top left corner to the bottom right one. */
function gradient(u: number, v: number): Rgb {
  const t = Math.max(0, Math.min(1, (u + v) / (2 * LOGO)));
  return gradientStart.map((s, i) => Math.round(s + (gradientEnd[i]! - s) * t)) as Rgb;
}

/**
 * Draws layers on a square picture spanning `span` logo units, the logo's centre at the picture's;
 * samples outside every layer stay transparent.
 */
export function draw(size: number, span: number, layers: Layer[]): PNG {
  const png = new PNG({ width: size, height: size });
  const n = 4;
  const unit = span / size;
  const offset = (LOGO - span) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0];
      let covered = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const u = offset + (x + (sx + 0.5) / n) * unit;
          const v = offset + (y + (sy + 0.5) / n) * unit;
          let top: Rgb | null = null;
          for (const layer of layers) if (layer.covers(u, v)) top = layer.colour(u, v);
          if (!top) continue;
          covered += 1;
          for (let i = 0; i < 3; i++) sum[i]! += top[i]!;
        }
      }
      const at = (y * size + x) * 4;
      for (let i = 0; i < 3; i++) png.data[at + i] = covered ? Math.round(sum[i]! / covered) : 0;
      png.data[at + 3] = Math.round((covered / (n * n)) * 255);
    }
  }
  return png;
}

const everywhere: Layer = { covers: () => true, colour: gradient };
const roundedSquare: Layer = { covers: inRoundedSquare, colour: gradient };
const mark: Layer = { covers: inMark, colour: () => white };

/** Each picture: its size, the logo units it spans (more than the logo: a margin around it) and its layers. */
export function storePictures(): Record<keyof typeof STORE_ASSETS, PNG> {
  return {
    icon: draw(STORE_ASSETS.icon.size, LOGO, [everywhere, mark]),
    // The launcher keeps the middle 66 of 108 parts: the mark (about 100 units wide) fits in it.
    adaptiveIcon: draw(STORE_ASSETS.adaptiveIcon.size, LOGO * 1.55, [mark]),
    splash: draw(STORE_ASSETS.splash.size, LOGO, [roundedSquare, mark]),
    notificationIcon: draw(STORE_ASSETS.notificationIcon.size, LOGO * 1.1, [mark]),
    favicon: draw(STORE_ASSETS.favicon.size, LOGO, [roundedSquare, mark]),
  };
}

if (require.main === module) {
  const pictures = storePictures();
  for (const [name, png] of Object.entries(pictures)) {
    const file = path.join(ROOT, 'assets', 'images', STORE_ASSETS[name as keyof typeof STORE_ASSETS].file);
    writeFileSync(file, PNG.sync.write(png));
    console.log(`${path.relative(ROOT, file)}: ${png.width} × ${png.height}`);
  }
}
