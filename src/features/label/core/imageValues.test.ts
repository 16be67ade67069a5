/*
 * Checks how label pictures are read from data values, keyed, placed in a box and turned into
 * 1-bit grids. Tables fix exact inputs and results, while fast-check properties and loops over
 * grey levels cover ranges too wide for a table. The conversion tests build small RGBA pictures by
 * hand, pass them to renderMonoImage and list or count the cells that come back: 0 is transparent,
 * 1 black and 2 white. Pictures are built inside the test that uses them, so the tests do not
 * depend on their order.
 */
import * as fc from 'fast-check';
import { boxForRatio, cropRect, fitRect, imageSourceKey, imageSpec, monoKey, parseImageValue, staticImageSource } from './imageValues';
import { BAYER_8, contrastFactor, monoCellsToRgba, renderMonoImage, type RgbaImage } from './monoImage';

const B64 = 'iVBORw0KGgo=';

describe('parseImageValue', () => {
  // A value is trimmed, with null and undefined read as empty text, then tried as a data URL, a
  // web address and last a tenant path. The over-long data URL has a 22-character prefix, so it
  // comes to 22 + 1,399,979 = 1,400,001 characters, one more than allowed. The slash before
  // api/v1/label-assets/12 disappears because the result is the pattern's first group, which
  // starts after it. The number 12 becomes the text "12" and fits no pattern.
  test.each<[string, unknown, unknown]>([
    ['a PNG data URL', `data:image/png;base64,${B64}`, { dataUrl: `data:image/png;base64,${B64}` }],
    ['an SVG data URL', 'data:image/svg+xml;base64,PHN2Zz4=', { dataUrl: 'data:image/svg+xml;base64,PHN2Zz4=' }],
    ['a data URL between blanks', `  data:image/jpeg;base64,${B64}\n`, { dataUrl: `data:image/jpeg;base64,${B64}` }],
    ['a GIF data URL', 'data:image/gif;base64,R0lGODlh', null],
    ['a data URL with a blank in it', 'data:image/png;base64,iVBO Rw==', null],
    ['a data URL over 1,400,000 characters', `data:image/png;base64,${'A'.repeat(1_400_001 - 22)}`, null],
    ['an https address', 'https://cdn.example.invalid/a.png', { url: 'https://cdn.example.invalid/a.png' }],
    ['an http address in capitals', 'HTTP://cdn.example.invalid/a.png', { url: 'HTTP://cdn.example.invalid/a.png' }],
    ['an address without a host', 'https:///a.png', null],
    ['an ftp address', 'ftp://cdn.example.invalid/a.png', null],
    ['an address with a space', 'https://cdn.example.invalid/a b.png', null],
    ['an address with a quote', 'https://cdn.example.invalid/a".png', null],
    ['an address with an angle bracket', 'https://cdn.example.invalid/<a>.png', null],
    ['an address over 2000 characters', `https://cdn.example.invalid/${'a'.repeat(2000)}`, null],
    ['an asset path with a leading slash', '/api/v1/label-assets/12', { url: 'api/v1/label-assets/12' }],
    ['an image path with a query', 'api/v1/images/p/7.png?w=200&h=100', { url: 'api/v1/images/p/7.png?w=200&h=100' }],
    ['an image path with an ordinary escape', 'api/v1/images/t%C3%AAn.png', { url: 'api/v1/images/t%C3%AAn.png' }],
    ['an image path holding ".."', 'api/v1/images/../users/1', null],
    ['an escaped dot', 'api/v1/images/%2e%2e/users/1', null],
    ['an escaped dot in capitals', 'api/v1/images/%2E%2E/users/1', null],
    ['an escaped slash', 'api/v1/label-assets/1%2F..%2Fusers', null],
    ['an escaped backslash', 'api/v1/images/a%5c..%5cb', null],
    ['an escaped backslash in capitals', 'api/v1/images/a%5Cb', null],
    ['the prefix in capitals', 'API/V1/IMAGES/a.png', null],
    ['two leading slashes', '//api/v1/images/a.png', null],
    ['an empty rest', 'api/v1/images/', null],
    ['another tenant path', 'api/v1/users/1', null],
    ['a backslash', 'api/v1/images/a\\b', null],
    ['a file name', 'logo.png', null],
    ['the empty text', '', null],
    ['blanks', '   ', null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['a number', 12, null],
  ])('%s', (_name, value, expected) => {
    expect(parseImageValue(value)).toEqual(expected);
  });

  test('no text longer than 2000 characters is an address', () => {
    // The prefix puts ten more characters on top of at least 2001. The length check has to stand
    // before the web address pattern, which looks at the start of the text and sets no limit
    // itself.
    fc.assert(fc.property(fc.string({ minLength: 2001, maxLength: 2100 }), (s) => parseImageValue(`https://a/${s}`) === null));
  });

  test('a tenant path accepted never decodes to a parent folder', () => {
    // The alphabet equals the one TENANT_PATH allows, so the pattern matches each generated rest.
    // A null can then come only from the checks for ".." and for escaped dots, slashes and
    // backslashes, which are what this property exercises.
    fc.assert(
      fc.property(fc.stringMatching(/^[A-Za-z0-9_./%?=&+-]{1,40}$/), (rest) => {
        const got = parseImageValue(`api/v1/images/${rest}`);
        if (!got) return true;
        let decoded = got.url ?? '';
        // decodeURIComponent throws on a broken escape such as a lone "%". The text as it stood
        // before decoding is then what the last line examines.
        try {
          decoded = decodeURIComponent(decoded);
        } catch {
          // Text that does not decode cannot name another folder either.
        }
        return !decoded.includes('..') && !decoded.includes('\\');
      }),
    );
  });
});

describe('sources and keys', () => {
  // The shop logo returns at once, so the asset and the picture beside it are dropped. An asset
  // and a picture are both kept. Empty text counts as no picture, and a source without members
  // becomes null rather than an empty object.
  test.each<[string, Parameters<typeof staticImageSource>[0], unknown]>([
    ['a shop logo wins over everything', { shopLogo: true, assetId: 3, dataUrl: 'data:image/png;base64,AA' }, { shopLogo: true }],
    ['an asset and a picture', { assetId: 3, dataUrl: 'data:image/png;base64,AA' }, { assetId: 3, dataUrl: 'data:image/png;base64,AA' }],
    ['a picture alone', { dataUrl: 'data:image/png;base64,AA' }, { dataUrl: 'data:image/png;base64,AA' }],
    ['nothing', {}, null],
    ['an empty picture', { dataUrl: '' }, null],
  ])('staticImageSource: %s', (_name, image, expected) => {
    expect(staticImageSource(image)).toEqual(expected);
  });

  // Here the asset id is looked at first and the shop logo last, the reverse of staticImageSource.
  // The two agree because a logo source made there carries no other member.
  test.each([
    [{ assetId: 7, dataUrl: 'data:image/png;base64,AA' }, 'asset:7'],
    [{ dataUrl: 'data:image/png;base64,AA' }, 'data:image/png;base64,AA'],
    [{ url: 'https://a/b.png' }, 'url:https://a/b.png'],
    [{ shopLogo: true as const }, 'shop-logo'],
    [{}, ''],
  ])('imageSourceKey(%p) = %j', (source, key) => {
    expect(imageSourceKey(source)).toBe(key);
  });

  test('imageSpec keeps only what changes the picture', () => {
    // A crop of four zeros and a false flip are left out, so a picture with such settings gets the
    // same monoKey as one without them.
    expect(imageSpec({ fit: 'cover', crop: { l: 0, t: 0, r: 0, b: 0 }, flipH: false })).toEqual({ fit: 'cover' });
    // One side other than zero is enough to keep the crop, and then all four sides are copied.
    expect(imageSpec({ fit: 'contain', crop: { l: 0, t: 0.1, r: 0, b: 0 }, flipH: true, flipV: true, mono: { mode: 'floyd' } })).toEqual({
      fit: 'contain',
      crop: { l: 0, t: 0.1, r: 0, b: 0 },
      flipH: true,
      flipV: true,
      mono: { mode: 'floyd' },
    });
  });

  // JSON.stringify writes members in the order they were added, so monoKey rebuilds the settings
  // in a fixed order first. It also leaves out undefined members, which is why invert, brightness
  // and contrast are missing from the expected text.
  test('monoKey: equal settings in any key order share a key; any difference gives another', () => {
    const a = monoKey(10, 20, { mono: { threshold: 100, mode: 'threshold' }, fit: 'contain', flipH: true } as never);
    const b = monoKey(10, 20, { fit: 'contain', flipH: true, mono: { mode: 'threshold', threshold: 100 } });
    expect(a).toBe(b);
    expect(a).toBe('10x20|{"fit":"contain","flipH":true,"mono":{"mode":"threshold","threshold":100}}');
    expect(monoKey(20, 10, { fit: 'contain', flipH: true, mono: { mode: 'threshold', threshold: 100 } })).not.toBe(a);
    expect(monoKey(10, 20, { fit: 'contain', flipH: true, mono: { mode: 'threshold', threshold: 101 } })).not.toBe(a);
  });
});

describe('placement', () => {
  // For 100 × 50 in 40 × 40, contain takes the smaller scale 0.4, giving 40 × 20 at y = (40 − 20)
  // / 2 = 10; cover takes 0.8, giving 80 × 40 at x = −20. A side never falls below 1: 1000 × 1
  // scales to a height of 0.01, held at 1. Math.round sends halves upwards, so −1.5 becomes −1 in
  // the last row. A source side of zero or less fills the whole box.
  test.each([
    [100, 50, 40, 40, 'contain', { x: 0, y: 10, w: 40, h: 20 }],
    [100, 50, 40, 40, 'cover', { x: -20, y: 0, w: 80, h: 40 }],
    [100, 50, 40, 40, 'stretch', { x: 0, y: 0, w: 40, h: 40 }],
    [0, 50, 40, 40, 'contain', { x: 0, y: 0, w: 40, h: 40 }],
    [50, -1, 40, 40, 'cover', { x: 0, y: 0, w: 40, h: 40 }],
    [1000, 1, 10, 10, 'contain', { x: 0, y: 5, w: 10, h: 1 }],
    [3, 1, 10, 10, 'cover', { x: -10, y: 0, w: 30, h: 10 }],
    [10, 10, 5, 4, 'contain', { x: 1, y: 0, w: 4, h: 4 }],
    [10, 10, 4, 5, 'contain', { x: 0, y: 1, w: 4, h: 4 }],
    [1, 1, 5, 2, 'cover', { x: 0, y: -1, w: 5, h: 5 }],
  ] as const)('fitRect(%p, %p, %p, %p, %s)', (sw, sh, bw, bh, fit, rect) => {
    expect(fitRect(sw, sh, bw, bh, fit)).toEqual(rect);
  });

  test('a cover fit overflows equally on two sides to within a dot', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 500 }),
        fc.integer({ min: 1, max: 500 }),
        fc.integer({ min: 1, max: 300 }),
        fc.integer({ min: 1, max: 300 }),
        (sw, sh, bw, bh) => {
          const r = fitRect(sw, sh, bw, bh, 'cover');
          // The four values are the overflow past each edge. An odd total cannot be split evenly:
          // 1 × 1 over a 5 × 2 box gives y = −1 and h = 5, so 1 dot overflows at the top and 2 at
          // the bottom.
          const left = -r.x;
          const right = r.x + r.w - bw;
          const top = -r.y;
          const bottom = r.y + r.h - bh;
          return r.w >= bw - 1 && r.h >= bh - 1 && Math.abs(left - right) <= 1 && Math.abs(top - bottom) <= 1;
        },
      ),
    );
  });

  // In the second row the width is 200 × 0.7 − 200 × 0.1 = 120 and the height 100 × 0.6 − 100 ×
  // 0.2 = 40. At least one pixel stays: in the last row 5.5 − 5 = 0.5 is raised to 1, and on a 1 ×
  // 1 picture the start is pulled back to 0.
  test.each([
    [200, 100, undefined, { x: 0, y: 0, w: 200, h: 100 }],
    [200, 100, { l: 0.1, t: 0.2, r: 0.3, b: 0.4 }, { x: 20, y: 20, w: 120, h: 40 }],
    [200, 100, { l: 0.95, t: 0, r: 0, b: 0.95 }, { x: 190, y: 0, w: 10, h: 5 }],
    [1, 1, { l: 0.95, t: 0.95, r: 0, b: 0 }, { x: 0, y: 0, w: 1, h: 1 }],
    [10, 10, { l: 0.5, t: 0, r: 0.45, b: 0 }, { x: 5, y: 0, w: 1, h: 10 }],
  ])('cropRect(%p, %p, %p)', (w, h, crop, rect) => {
    // The fractions have no exact binary form, so the products may be off in their last digits and
    // are compared to nine decimals.
    const got = cropRect(w, h, crop);
    expect(got.x).toBeCloseTo(rect.x, 9);
    expect(got.y).toBeCloseTo(rect.y, 9);
    expect(got.w).toBeCloseTo(rect.w, 9);
    expect(got.h).toBeCloseTo(rect.h, 9);
  });

  // A quarter turn swaps the ratio: 200 × 100 at 90° counts as 0.5, the width 40 would need a
  // height of 80, more than 40, so the height stays and the width becomes 20. The cropped row
  // keeps 100 × 100 pixels and so a square box. In the last two rows the changed side rounds to 0
  // and is lifted to 0.5.
  test.each([
    [{ w: 40, h: 40, rotation: 0 }, 200, 100, undefined, { w: 40, h: 20 }],
    [{ w: 40, h: 40, rotation: 90 }, 200, 100, undefined, { w: 20, h: 40 }],
    [{ w: 40, h: 40, rotation: 270 }, 200, 100, undefined, { w: 20, h: 40 }],
    [{ w: 40, h: 10, rotation: 0 }, 100, 100, undefined, { w: 10, h: 10 }],
    [{ w: 30, h: 40, rotation: 0 }, 300, 100, undefined, { w: 30, h: 10 }],
    [{ w: 10, h: 10, rotation: 0 }, 3, 1, undefined, { w: 10, h: 3.33 }],
    [{ w: 40, h: 40, rotation: 0 }, 200, 100, { l: 0, t: 0, r: 0.5, b: 0 }, { w: 40, h: 40 }],
    [{ w: 1, h: 40, rotation: 0 }, 1000, 1, undefined, { w: 1, h: 0.5 }],
    [{ w: 40, h: 1, rotation: 0 }, 1, 1000, undefined, { w: 0.5, h: 1 }],
  ])('boxForRatio(%p, %p, %p, %p)', (el, pw, ph, crop, box) => {
    expect(boxForRatio(el, pw, ph, crop)).toEqual(box);
  });
});

/** A picture of one colour. */
function flat(width: number, height: number, rgba: [number, number, number, number]): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set(rgba, i * 4);
  return { width, height, data };
}

/**
 * Counts the cells holding the code v: 0 transparent, 1 black, 2 white.
 */
const count = (cells: Uint8Array, v: number) => cells.reduce((n, c) => n + (c === v ? 1 : 0), 0);

describe('1-bit conversion', () => {
  test('the ordered matrix is the recursive Bayer matrix of order 8', () => {
    let m = [[0]];
    // Three doublings lead from 1 × 1 to 8 × 8. Each step turns a value v into 4v, 4v + 2, 4v + 3
    // and 4v + 1 in the four quarters, so the first gives [[0, 2], [3, 1]] and the last holds 0 to
    // 63 once each.
    while (m.length < 8) {
      const n = m.length;
      const next = Array.from({ length: 2 * n }, () => new Array<number>(2 * n).fill(0));
      for (let y = 0; y < n; y++) {
        for (let x = 0; x < n; x++) {
          const v = 4 * m[y][x];
          next[y][x] = v;
          next[y][x + n] = v + 2;
          next[y + n][x] = v + 3;
          next[y + n][x + n] = v + 1;
        }
      }
      m = next;
    }
    expect(BAYER_8).toEqual(m);
  });

  test('ordered dither of a flat grey blackens an exact number of cells at every threshold step', () => {
    for (let g = 0; g <= 255; g += 1) {
      // The grid has the size of the picture, so a cell is one pixel, and 16 × 16 cells hold four
      // whole 8 × 8 blocks. At grey 128 the values 32 to 63 turn black, 32 per block and 128 in
      // all.
      const grid = renderMonoImage(flat(16, 16, [g, g, g, 255]), 16, 16, { fit: 'stretch', mono: { mode: 'ordered' } });
      // A cell turns black when g < (M + 0.5) × 4, that is when 4M + 2 > g: per 8×8 block that many matrix values.
      const perBlock = BAYER_8.flat().filter((m) => 4 * m + 2 > g).length;
      // The grey is compared along with the count so that a failure shows which level broke.
      expect([g, count(grid.cells, 1)]).toEqual([g, perBlock * 4]);
    }
  });

  test('the ordered limits at threshold 128 run from 2 to 254 in steps of 4', () => {
    const limits = BAYER_8.flat()
      .map((m) => 128 + (m + 0.5) * 4 - 128)
      .sort((a, b) => a - b);
    expect(limits[0]).toBe(2);
    expect(limits[63]).toBe(254);
    expect(limits.every((v, i) => i === 0 || v - limits[i - 1] === 4)).toBe(true);
  });

  test.each([[40], [96], [128], [200], [230]])('Floyd–Steinberg keeps the mean grey %p of a large flat area within one cell', (g) => {
    const size = 120;
    const grid = renderMonoImage(flat(size, size, [g, g, g, 255]), size, size, { fit: 'stretch', mono: { mode: 'floyd' } });
    const whites = count(grid.cells, 2);
    // Of 14,400 cells a share of g / 255 should be white, about 7228 for grey 128. The tolerance
    // is 121 cells, roughly one per row.
    expect(Math.abs(whites - (g / 255) * size * size)).toBeLessThanOrEqual(size + 1);
    const wholeRowsMean = (whites * 255) / (size * size);
    // The same count as a grey level: 255 / 120 = 2.125 levels equal 120 cells, a slightly tighter
    // bound than the one above.
    expect(Math.abs(wholeRowsMean - g)).toBeLessThan(255 / size);
  });

  test('threshold mode: below the threshold is black, at it white', () => {
    // No mono settings are passed, so 127 and 128 also pin the default cut, the 128 of
    // DEFAULT_MONO.
    const dark = renderMonoImage(flat(2, 2, [127, 127, 127, 255]), 2, 2, { fit: 'stretch' });
    const light = renderMonoImage(flat(2, 2, [128, 128, 128, 255]), 2, 2, { fit: 'stretch' });
    expect([...dark.cells]).toEqual([1, 1, 1, 1]);
    expect([...light.cells]).toEqual([2, 2, 2, 2]);
  });

  test('a wholly transparent picture gives a wholly transparent grid', () => {
    // A square picture fills the square grid under contain, so the empty cells come from the alpha
    // and not from margins.
    const grid = renderMonoImage(flat(8, 8, [0, 0, 0, 0]), 5, 5, { fit: 'contain', mono: { mode: 'floyd' } });
    expect(count(grid.cells, 0)).toBe(25);
  });

  test('a cell averaging alpha exactly 0.5 is drawn, not transparent', () => {
    const image: RgbaImage = { width: 2, height: 1, data: new Uint8Array([0, 0, 0, 255, 0, 0, 0, 0]) };
    const grid = renderMonoImage(image, 1, 1, { fit: 'stretch' });
    // Luminance over white: half black, half paper = 127.5 → 128, not below 128: white.
    expect([...grid.cells]).toEqual([2]);
    // Alpha 254 and 0 average 127, which is 0.498 of 255 and just under the half that gets a cell
    // drawn.
    const under: RgbaImage = { width: 2, height: 1, data: new Uint8Array([0, 0, 0, 254, 0, 0, 0, 0]) };
    expect([...renderMonoImage(under, 1, 1, { fit: 'stretch' }).cells]).toEqual([0]);
  });

  test('invert in threshold mode turns a white picture all black', () => {
    const grid = renderMonoImage(flat(4, 4, [255, 255, 255, 255]), 4, 4, { fit: 'stretch', mono: { mode: 'threshold', invert: true } });
    expect(count(grid.cells, 1)).toBe(16);
  });

  test('contrast ±100 gives the factors 129.5 and 0', () => {
    expect(contrastFactor(100)).toBe(129.5);
    expect(contrastFactor(-100)).toBe(0);
    expect(contrastFactor(0)).toBe(1);
    // A contrast beyond the range gives the same factor as its end.
    expect(contrastFactor(500)).toBe(129.5);
  });

  test('contrast −100 turns every grey to 128; brightness shifts the grey', () => {
    const black = flat(2, 2, [0, 0, 0, 255]);
    // Black comes out white at the default threshold and black at 129, which together place the
    // resulting grey at 128.
    expect(count(renderMonoImage(black, 2, 2, { fit: 'stretch', mono: { mode: 'threshold', contrast: -100 } }).cells, 2)).toBe(4);
    expect(count(renderMonoImage(black, 2, 2, { fit: 'stretch', mono: { mode: 'threshold', contrast: -100, threshold: 129 } }).cells, 1)).toBe(4);
    const grey = flat(2, 2, [100, 100, 100, 255]);
    // Grey 100 needs about 28 more to reach the threshold. Brightness 20 is enough and 10 is not,
    // so brightness is not counted in grey levels.
    expect(count(renderMonoImage(grey, 2, 2, { fit: 'stretch', mono: { mode: 'threshold', brightness: 20 } }).cells, 2)).toBe(4);
    expect(count(renderMonoImage(grey, 2, 2, { fit: 'stretch', mono: { mode: 'threshold', brightness: 10 } }).cells, 1)).toBe(4);
  });

  // A 2×2 picture, black top left and white elsewhere, into a 2×2 grid: each flip moves the black
  // cell to its own corner (1 is black, 2 white).
  test.each<[string, { flipH?: true; flipV?: true }, number[]]>([
    ['no flip', {}, [1, 2, 2, 2]],
    ['a horizontal flip', { flipH: true }, [2, 1, 2, 2]],
    ['a vertical flip', { flipV: true }, [2, 2, 1, 2]],
    ['both flips', { flipH: true, flipV: true }, [2, 2, 2, 1]],
  ])('%s puts the black corner where the picture was mirrored to', (_name, flips, cells) => {
    const image = flat(2, 2, [255, 255, 255, 255]);
    // The cast gives access to set, since a picture's data may also be a plain array.
    (image.data as Uint8Array).set([0, 0, 0, 255], 0);
    expect([...renderMonoImage(image, 2, 2, { fit: 'stretch', ...flips }).cells]).toEqual(cells);
  });

  test('a contain fit leaves the cells outside the picture transparent; a crop picks the part shown', () => {
    // The scale is 1, so the 4 × 2 picture lies at y = 1 and leaves the first and last rows empty.
    const grid = renderMonoImage(flat(4, 2, [0, 0, 0, 255]), 4, 4, { fit: 'contain' });
    expect([...grid.cells]).toEqual([0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0]);
    const image = flat(4, 1, [255, 255, 255, 255]);
    // Byte 12 begins the fourth pixel, the one a left crop of 0.75 leaves: x = 4 × 0.75 = 3, w =
    // 1.
    (image.data as Uint8Array).set([0, 0, 0, 255], 12);
    expect([...renderMonoImage(image, 1, 1, { fit: 'stretch', crop: { l: 0.75, t: 0, r: 0, b: 0 } }).cells]).toEqual([1]);
  });

  test('a fit wholly outside the grid leaves it transparent, and an empty picture too', () => {
    expect(count(renderMonoImage(flat(1, 1, [0, 0, 0, 255]), 0, 0, { fit: 'contain' }).cells, 0)).toBe(0);
    // A picture without pixels still gives a grid of the size asked for.
    expect(count(renderMonoImage({ width: 0, height: 0, data: [] }, 3, 3, { fit: 'contain' }).cells, 0)).toBe(9);
  });

  test('area averaging: a 2×2 checker of black and white into one cell is mid grey', () => {
    // The four pixels average 127.5, taken as 128: not below threshold 128, hence white, but below
    // 129, hence black.
    const image = { width: 2, height: 2, data: new Uint8Array([0, 0, 0, 255, 255, 255, 255, 255, 255, 255, 255, 255, 0, 0, 0, 255]) };
    expect([...renderMonoImage(image, 1, 1, { fit: 'stretch', mono: { mode: 'threshold', threshold: 128 } }).cells]).toEqual([2]);
    expect([...renderMonoImage(image, 1, 1, { fit: 'stretch', mono: { mode: 'threshold', threshold: 129 } }).cells]).toEqual([1]);
  });

  test('monoCellsToRgba', () => {
    expect([...monoCellsToRgba({ width: 3, height: 1, cells: new Uint8Array([0, 1, 2]) })]).toEqual([0, 0, 0, 0, 0, 0, 0, 255, 255, 255, 255, 255]);
  });
});
