// The raster painter on CanvasKit: the page threshold, 1-bit picture versions, SVG paths against an
// independent SVG renderer, previews decoded as PNG, and pictures made into PNG for upload.
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import type { LabelGraphics } from '@/platform';
import { emptyDocV2, type DrawCommand, type LabelDrawList, type LabelImageSource } from '../core';
import { getMonoPixel } from '../../printing/core/monoBitmap';
import { dataUrlToPngBase64, monoToPngBase64, renderDocPreviewPng } from './preview';
import { imageFromDataUrl, base64Utf8, parseSimpleSvg, type LoadedLabelImage } from './loadedImage';
import { renderLayoutSkia } from './skiaPainter';
import { graphicsAndFonts } from '../../../../test/label/oracles';

/**
 * The stretch test below relies on this picture being dark at top left and bottom right and light
 * in the other two pixels.
 */
const PNG_2X2 = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAF0lEQVR4AWNkYGD4DwQMDP+BgIGB4T8ATNcI+TGhvfIAAAAASUVORK5CYII=';
const svgUrl = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;

/**
 * Builds a draw list by hand, so these tests reach the painter without going through layout. The
 * sizes are in dots.
 */
function list(commands: DrawCommand[], w = 60, h = 40): LabelDrawList {
  return { dpi: 203, widthDots: w, heightDots: h, commands, warnings: [] };
}
const rect = (x: number, y: number, w: number, h: number) => ({ x, y, w, h });

/**
 * Both are filled in beforeAll, so they may be read inside test bodies but not in test.each
 * tables, which are built earlier.
 */
let gfx: LabelGraphics;
let fonts: Awaited<ReturnType<typeof graphicsAndFonts>>['fonts'];
beforeAll(async () => {
  ({ gfx, fonts } = await graphicsAndFonts());
});

/**
 * A null becomes an empty buffer, which the PNG reader rejects, so a failed encoding fails the
 * test instead of passing unnoticed.
 */
const decodePng = (b64: string | null) => PNG.sync.read(Buffer.from(b64 ?? '', 'base64'));

describe('1-bit pages', () => {
  // #959595 is 149 in each channel and #969696 is 150. The luminance of a grey equals its channel
  // value, so the two squares sit on either side of the page threshold.
  test('grey 149 prints black, grey 150 does not; a white page has no dot', () => {
    const fill = (x: number, color: string): DrawCommand => ({
      kind: 'shape',
      elementId: color,
      rect: rect(x, 0, 10, 10),
      rotation: 0,
      shape: 'rect',
      radius: 0,
      stroke: null,
      fill: { color },
    });
    const page = renderLayoutSkia(gfx, list([fill(0, '#959595'), fill(20, '#969696')]), { fonts, images: () => null });
    // Dots 5 and 25 lie well inside the squares, which start at 0 and 20, so edge smoothing cannot
    // affect the result.
    expect([getMonoPixel(page.mono, 5, 5), getMonoPixel(page.mono, 25, 5)]).toEqual([1, 0]);
    const white = renderLayoutSkia(gfx, list([]), { fonts, images: () => null });
    expect(white.mono.data.every((b) => b === 0)).toBe(true);
  });

  test('text asked in a family the device lacks notes the bundled face', () => {
    const text: DrawCommand = {
      kind: 'text',
      elementId: 't',
      rect: rect(0, 0, 60, 30),
      rotation: 0,
      value: 'Tem',
      sizeDots: 20,
      minSizeDots: 10,
      style: {
        font: 'Roboto',
        bold: true,
        italic: true,
        underline: false,
        align: 'left',
        verticalAlign: 'top',
        color: '#000000',
        autoShrink: false,
        wrap: true,
        lineHeight: 1.2,
      },
    };
    // The bold face is withheld although the text asks for bold. The page must still carry ink,
    // with one warning of severity info and no second one about the weight.
    const page = renderLayoutSkia(gfx, list([text]), { fonts: { regular: fonts.regular, bold: null }, images: () => null });
    expect(page.warnings.map((w) => [w.code, w.severity])).toEqual([['FONT_MISSING', 'info']]);
    expect(page.mono.data.some((b) => b !== 0)).toBe(true);
  });

  test('a ninth 1-bit size of a picture drops the first one made', () => {
    const picture = imageFromDataUrl(gfx, PNG_2X2, base64Utf8) as LoadedLabelImage;
    let conversions = 0;
    // The wrapper counts each bitmap-to-image conversion and passes it on to the real library. A
    // repeated draw that leaves the count unchanged has therefore reused an earlier version.
    const counting: LabelGraphics = { ...gfx, imageFromRgba: (...a) => (conversions++, gfx.imageFromRgba(...a)) };
    const draw = (n: number) => {
      const cmd: DrawCommand = {
        kind: 'image',
        elementId: 'p',
        rect: rect(0, 0, 20, 20),
        rotation: 0,
        source: { dataUrl: PNG_2X2 },
        fit: 'stretch',
        mono: { mode: 'threshold', threshold: 128 },
        grid: { w: n, h: n },
      };
      renderLayoutSkia(counting, list([cmd]), { fonts, images: () => picture });
    };
    // Sizes 2 to 10 make nine versions. The expectations that follow fit a limit of eight per
    // picture: 3 to 10 are still held and 2 has gone.
    for (let n = 2; n <= 10; n++) draw(n);
    expect(conversions).toBe(9);
    // The held sizes are checked before size 2 is drawn again, because making 2 anew pushes out
    // another version and could spoil the check of size 3.
    draw(10);
    draw(3);
    expect(conversions).toBe(9);
    draw(2);
    expect(conversions).toBe(10);
  });

  // Each of the 2 × 2 cells covers 20 × 10 dots, so the colour must change exactly between x 19
  // and x 20. Smooth scaling would blend the cells: dot 20, with its centre at 20.5, would get
  // about 134 of 255, fall below 150 and print black.
  test('a 1-bit picture stretched over its box takes the nearest cell', () => {
    const picture = imageFromDataUrl(gfx, PNG_2X2, base64Utf8) as LoadedLabelImage;
    const cmd: DrawCommand = {
      kind: 'image',
      elementId: 'p',
      rect: rect(0, 0, 40, 20),
      rotation: 0,
      source: { dataUrl: PNG_2X2 },
      fit: 'stretch',
      mono: { mode: 'threshold', threshold: 128 },
      grid: { w: 2, h: 2 },
    };
    const page = renderLayoutSkia(gfx, list([cmd]), { fonts, images: () => picture });
    expect([0, 19, 20, 39].map((x) => getMonoPixel(page.mono, x, 0))).toEqual([1, 1, 0, 0]);
    expect([0, 19, 20, 39].map((x) => getMonoPixel(page.mono, x, 19))).toEqual([0, 0, 1, 1]);
  });
});

describe('SVG paths', () => {
  // Together the cases cover size from a viewBox and from width and height, arcs, a stroke without
  // fill, a view-box origin other than zero, fill inherited from the root, and relative path
  // commands.
  const cases: [string, string][] = [
    ['a filled triangle', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 32"><path d="M4 28 L24 4 L44 28 Z" fill="#000"/></svg>'],
    [
      'a ring of arcs',
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><path d="M20 4 A16 16 0 1 1 19.99 4 Z" fill="none" stroke="#000000" stroke-width="4"/></svg>',
    ],
    [
      'a round-capped stroke and a grey fill',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="10 10 50 30" fill="#333"><path d="M14 14 L56 36" stroke="#000" stroke-width="5" stroke-linecap="round" fill="none"/><path d="M40 12 h16 v10 h-16 z"/></svg>',
    ],
  ];
  // The kind is checked first, because a document handed to the library's own SVG reader would not
  // exercise the path drawing.
  test.each(cases)('%s matches resvg within one dot along its edges', (_name, svg) => {
    const picture = imageFromDataUrl(gfx, svgUrl(svg), base64Utf8) as Extract<LoadedLabelImage, { kind: 'paths' }>;
    expect(picture.kind).toBe('paths');
    const W = 240;
    // Keeps the picture's proportions: the 48 × 32 triangle becomes 240 × 160 and the 50 × 30 case
    // 240 × 144, so stretching does not distort them.
    const H = Math.round((W * picture.h) / picture.w);
    const cmd: DrawCommand = { kind: 'image', elementId: 's', rect: rect(0, 0, W, H), rotation: 0, source: { dataUrl: 'x' }, fit: 'stretch' };
    const ours = renderLayoutSkia(gfx, list([cmd], W, H), { fonts, images: () => picture }).mono;
    // The white background matters: a transparent pixel has zero in its colour channels and would
    // be counted as black by dark below.
    const ref = new Resvg(svg, { fitTo: { mode: 'width', value: W }, background: '#ffffff' }).render();
    const px = ref.pixels;
    // Applies the page's cut at luminance 150 to the reference, whose pixels are four bytes each.
    const dark = (x: number, y: number) => {
      const i = (y * ref.width + x) * 4;
      return 0.299 * px[i] + 0.587 * px[i + 1] + 0.114 * px[i + 2] < 150 ? 1 : 0;
    };
    // Equal sizes are needed before comparing by x and y, since both pictures are walked with the
    // same W and H.
    expect([ref.width, ref.height]).toEqual([W, H]);
    let inked = 0;
    const far: [number, number][] = [];
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        const r = dark(x, y);
        inked += r;
        if (getMonoPixel(ours, x, y) === r) continue;
        // A difference is allowed only where the reference has an edge within one dot.
        let edge = false;
        // Looks through the 3 × 3 neighbourhood in the reference and stops at the first pixel of
        // the other colour.
        for (let dy = -1; dy <= 1 && !edge; dy++)
          for (let dx = -1; dx <= 1 && !edge; dx++) {
            const nx = x + dx;
            const ny = y + dy;
            // Neighbours outside the picture do not count as an edge, so a wrong dot along the
            // border is not excused by the border itself.
            if (nx >= 0 && ny >= 0 && nx < W && ny < H && dark(nx, ny) !== r) edge = true;
          }
        if (!edge) far.push([x, y]);
      }
    }
    // Without this, two blank pictures would agree everywhere and pass.
    expect(inked).toBeGreaterThan(100);
    // Comparing with an empty list, not a count, makes a failure print the coordinates of the
    // stray dots.
    expect(far).toEqual([]);
  });

  // Drawing nothing is still a successful parse: the first case gives a record with a null fill,
  // not a null result. The last fails because "100px" is not a plain number and no viewBox
  // replaces it.
  test.each([
    ['a path with fill none and no stroke draws nothing', '<svg viewBox="0 0 10 10"><path d="M0 0h10v10z" fill="none"/></svg>', 'paths'],
    ['a group is not simple', '<svg viewBox="0 0 10 10"><g><path d="M0 0h10v10z"/></g></svg>', null],
    ['a width in px without a viewBox is not simple', '<svg width="100px" height="50"><path d="M0 0h10v10z"/></svg>', null],
  ])('%s', (_name, svg, kind) => {
    expect(parseSimpleSvg(svg)?.kind ?? null).toBe(kind);
  });

  test('a viewBox alone gives the picture its size; a path with fill none draws no dot', () => {
    expect(parseSimpleSvg('<svg viewBox="0, 0, 24, 24"><path d="M1 1h2"/></svg>')).toMatchObject({ w: 24, h: 24, vx: 0, vy: 0 });
    const picture = imageFromDataUrl(gfx, svgUrl('<svg viewBox="0 0 10 10"><path d="M0 0h10v10h-10z" fill="none"/></svg>'), base64Utf8) as LoadedLabelImage;
    const page = renderLayoutSkia(
      gfx,
      list([{ kind: 'image', elementId: 's', rect: rect(0, 0, 20, 20), rotation: 0, source: { dataUrl: 'x' }, fit: 'stretch' }]),
      { fonts, images: () => picture },
    );
    expect(page.mono.data.every((b) => b === 0)).toBe(true);
  });

  // The PNG case matches the URL pattern but is refused because raster data must be base64; the
  // last case does not match at all.
  test.each([
    ['a PNG data URL without ;base64', 'data:image/png,iVBOR', null],
    [
      'an SVG data URL without ;base64, percent-escaped',
      `data:image/svg+xml,${encodeURIComponent('<svg viewBox="0 0 8 4"><path d="M0 0h8"/></svg>')}`,
      'paths',
    ],
    ['text that is no data URL', 'https://example.invalid/a.png', null],
  ])('imageFromDataUrl: %s', (_name, url, kind) => {
    expect(imageFromDataUrl(gfx, url, base64Utf8)?.kind ?? null).toBe(kind);
  });
});

describe('PNG for upload and on screen', () => {
  // The longer side becomes 600: 300 × 150 is scaled by 2 to 600 × 300, and 24 × 24 by 25 to 600 ×
  // 600.
  test.each([
    ['a 300 × 150 SVG', '<svg viewBox="0 0 300 150"><path d="M0 0h300v150z"/></svg>', [600, 300]],
    ['a 24 × 24 SVG', '<svg viewBox="0 0 24 24"><path d="M2 2h20v20z"/></svg>', [600, 600]],
  ])('%s gives a PNG of %j', (_name, svg, size) => {
    const png = decodePng(dataUrlToPngBase64(svgUrl(svg)));
    expect([png.width, png.height]).toEqual(size);
  });

  // The JPEG payload is passed through without decoding, so a fragment is enough here. The SVG
  // case is refused by the stricter URL pattern of the upload function, although imageFromDataUrl
  // accepts such URLs.
  test.each([
    ['a JPEG is returned unchanged', 'data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['a GIF gives null', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', null],
    ['an SVG without ;base64 gives null', 'data:image/svg+xml,<svg/>', null],
  ])('%s', (_name, url, expected) => {
    expect(dataUrlToPngBase64(url)).toBe(expected);
  });

  // Nine pixels need two bytes. 0x80 sets the highest bit of each, which is pixel 0 and pixel 8,
  // so those are black and pixel 1 is white. The PNG index is the pixel number times four.
  test('a bitmap becomes a black-and-white PNG', () => {
    const png = decodePng(monoToPngBase64({ width: 9, height: 1, bytesPerRow: 2, data: new Uint8Array([0x80, 0x80]) }));
    expect([png.width, png.height, png.data[0], png.data[4], png.data[8 * 4]]).toEqual([9, 1, 0, 255, 0]);
  });
});

describe('previews', () => {
  // The lookup is a function that also carries an ensure method. The picture is given directly, so
  // ensure has nothing to load.
  const lookupOf = (picture: LoadedLabelImage | null) => Object.assign((_s: LabelImageSource) => picture, { ensure: async () => undefined });

  // 50 / 25.4 × 300 is 590.6 and 30 / 25.4 × 300 is 354.3, which round to 591 and 354.
  test('a 50 × 30 mm document previews at 300 dpi as 591 × 354 pixels', () => {
    const doc = emptyDocV2({ widthMm: 50, heightMm: 30 });
    const out = renderDocPreviewPng(doc, {}, { fonts, images: lookupOf(null) });
    const png = decodePng(out.png);
    expect([out.width, out.height, png.width, png.height]).toEqual([591, 354, 591, 354]);
  });

  // 20 × 10 mm is 159.8 × 79.9 dots at 203 dpi and 236.2 × 118.1 at 300 dpi. The preview thus
  // shows the cells that printing would use, only enlarged.
  test('a 1-bit picture of a 203-dpi document is converted at 160 × 80 cells and drawn over 236 × 118 pixels', () => {
    const picture = imageFromDataUrl(gfx, PNG_2X2, base64Utf8) as LoadedLabelImage;
    const doc = emptyDocV2({ widthMm: 50, heightMm: 30 });
    doc.elements = [
      {
        id: 'p',
        type: 'image',
        x: 0,
        y: 0,
        w: 20,
        h: 10,
        rotation: 0,
        image: { dataUrl: PNG_2X2, fit: 'stretch', mono: { mode: 'threshold', threshold: 128, invert: false, contrast: 0 } },
      } as never,
    ];
    const sizes: [number, number][] = [];
    // Taken before the spy is installed; calling gfx.imageFromRgba inside the mock would call the
    // mock again without end.
    const original = gfx.imageFromRgba;
    jest.spyOn(gfx, 'imageFromRgba').mockImplementation((rgba, w, h) => {
      sizes.push([w, h]);
      return original(rgba, w, h);
    });
    const out = renderDocPreviewPng(doc, {}, { fonts, images: lookupOf(picture) });
    // Restored before the expectations, so that a failing one does not leave the spy in place.
    jest.restoreAllMocks();
    // Only the first call is the picture's conversion; encoding the finished preview calls
    // imageFromRgba again with the page size.
    expect(sizes[0]).toEqual([160, 80]);
    const png = decodePng(out.png);
    const dark = (x: number, y: number) => (png.data[(y * png.width + x) * 4] < 128 ? 1 : 0);
    // The cells meet at x 118 and y 59. The probes check both sides of the vertical border, the
    // last dot of the lower right cell, the lower left cell, and the first dots beyond the picture
    // on the right and below.
    expect([dark(0, 0), dark(117, 0), dark(118, 0), dark(235, 117), dark(236, 117), dark(0, 117), dark(0, 118)]).toEqual([1, 1, 0, 1, 0, 0, 0]);
  });
});
