// Accent folding on any engine: the table of its own that takes over where the engine's
// normalization is missing or does nothing is held to Node's (the oracle), and the searches built on
// the folding find the same names with the engine's normalization replaced by the identity or gone.
import { lintText } from '../../tools/eslint/lintText';
import { LATIN_DECOMPOSITIONS } from './latinDecompositions';

type Folding = typeof import('./accentFolding');
type Search = typeof import('./searchProducts');

const nodeNormalize = String.prototype.normalize;
/** Node's own decomposition and composition, read before any test replaces them. */
const nfd = (s: string) => nodeNormalize.call(s, 'NFD');
const nfc = (s: string) => nodeNormalize.call(s, 'NFC');

const ENGINES: [string, ((this: string, form?: string) => string) | undefined][] = [
  [
    'the identity',
    function identity(this: string) {
      return String(this);
    },
  ],
  ['missing', undefined],
];

/** Loads the folding and the product search afresh with `normalize` as given, and restores it after. */
function withEngine<T>(normalize: ((this: string, form?: string) => string) | undefined, run: (folding: Folding, search: Search) => T): T {
  // eslint-disable-next-line no-extend-native -- an engine without canonical normalization, for this load
  Object.defineProperty(String.prototype, 'normalize', { value: normalize, configurable: true, writable: true });
  try {
    let out!: T;
    jest.isolateModules(() => {
      out = run(jest.requireActual<Folding>('./accentFolding'), jest.requireActual<Search>('./searchProducts'));
    });
    return out;
  } finally {
    // eslint-disable-next-line no-extend-native -- the engine's own put back
    Object.defineProperty(String.prototype, 'normalize', { value: nodeNormalize, configurable: true, writable: true });
  }
}

const PRODUCTS = [{ Name: 'Cà phê sữa đá' }, { Name: 'Trà đào' }, { Name: 'Bánh mì Đặc biệt' }, { Name: 'Nước cam' }];
const names = (list: readonly { Name: string }[]) => list.map((p) => p.Name);

describe('the folding table', () => {
  test('every Latin letter with marks that Node decomposes is in it, taken apart as Node takes it apart', () => {
    const entries = new Map(LATIN_DECOMPOSITIONS.split(' ').map((e) => [e[0]!, e.slice(1)]));
    const expected = new Map<string, string>();
    for (const [from, to] of [
      [0xc0, 0x24f],
      [0x1e00, 0x1eff],
    ]) {
      for (let c = from; c <= to; c++) {
        const ch = String.fromCharCode(c);
        if (nfd(ch) !== ch && /^[\u0000-\u024f][\u0300-\u036f]+$/.test(nfd(ch))) expected.set(ch, nfd(ch));
      }
    }
    expect(entries).toEqual(expected);
  });
});

describe.each(ENGINES)("with the engine's normalize %s", (_name, normalize) => {
  test('"ca phe" finds "Cà phê" and "dac biet" finds "Đặc biệt"; a keyword with its accents still finds only its own', () => {
    const found = withEngine(normalize, (_f, { searchProducts }) => ({
      caPhe: names(searchProducts(PRODUCTS, 'ca phe', (p) => [p.Name])),
      dacBiet: names(searchProducts(PRODUCTS, 'dac biet', (p) => [p.Name])),
      dao: names(searchProducts(PRODUCTS, 'dao', (p) => [p.Name])),
      accented: names(searchProducts(PRODUCTS, 'đào', (p) => [p.Name])),
      wrongAccent: names(searchProducts(PRODUCTS, 'cá', (p) => [p.Name])),
    }));
    expect(found).toEqual({ caPhe: ['Cà phê sữa đá'], dacBiet: ['Bánh mì Đặc biệt'], dao: ['Trà đào'], accented: ['Trà đào'], wrongAccent: [] });
  });

  test.each(['Cà phê sữa đá', 'Bánh mì Đặc biệt', 'Nguyễn Thị Hồng Nhung', 'ỨNG DỤNG', 'Crème brûlée', 'Ca\u0300 phe\u0302 viết rời'])(
    '%s: taken apart, put back and stripped as Node does it',
    (text) => {
      const got = withEngine(normalize, ({ composeMarks, decomposeMarks, stripMarks }) => ({
        apart: decomposeMarks(text),
        together: composeMarks(text),
        stripped: stripMarks(text),
      }));
      expect(got).toEqual({ apart: nfd(text), together: nfc(text), stripped: nfd(text).replace(/[\u0300-\u036f]/g, '') });
    },
  );
});

test("the app's code takes accents off only through the folding: a normalize('NFD') of its own fails lint", async () => {
  const code = "export const bare = (s: string) => s.normalize('NFD').replace(/[\\u0300-\\u036f]/g, '');\n";
  const messages = await lintText(code, 'src/features/products/planted.ts');
  expect(messages.map((m) => m.message)).toContain(
    'Accents are taken off through stripMarks (or decomposeMarks) from @/lib, which still folds where the engine does not normalize.',
  );
  expect(await lintText("export const composed = (s: string) => s.normalize('NFC');\n", 'src/features/products/planted.ts')).toEqual([]);
}, 120_000);
