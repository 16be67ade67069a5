/*
 * Checks the Vietnamese text helpers, the keyword ranking and the product filter, first with
 * hand-written tables, then against naiveRank, a slow and simple version of the same rules. A
 * lower rank is better, NO_MATCH drops the record, and equal ranks keep the input order. A product
 * found just through its group's name gets the group's rank plus 5, which puts it behind products
 * found by their own name or codes. The later tests search one list many times in a chosen order,
 * because a result must not depend on the searches made before it.
 */
import * as fc from 'fast-check';
import { buildCatalog } from '../../../tools/sandbox-server/seed/catalog';
import { filterProductsByKeyword } from './filterProductsByKeyword';
import { foldVi, lowerVi, NO_MATCH, parseProductKeyword, searchProducts, vnMatch, wordsVi } from '@/lib';

// Every Vietnamese vowel with its tone and vowel marks, written out by hand, and its bare letter.
const VIETNAMESE_LETTERS: [string, string][] = [
  ['aàáảãạăằắẳẵặâầấẩẫậ', 'a'],
  ['eèéẻẽẹêềếểễệ', 'e'],
  ['iìíỉĩị', 'i'],
  ['oòóỏõọôồốổỗộơờớởỡợ', 'o'],
  ['uùúủũụưừứửữự', 'u'],
  ['yỳýỷỹỵ', 'y'],
  ['dđ', 'd'],
];

describe('foldVi', () => {
  // Each string starts with the bare letter itself, so a letter without marks is checked to fold
  // to itself, and its capital to the small letter.
  test.each(VIETNAMESE_LETTERS)('every form of %s folds to %s, in both cases', (letters, bare) => {
    for (const ch of letters) {
      expect(foldVi(ch)).toBe(bare);
      expect(foldVi(ch.toUpperCase())).toBe(bare);
    }
  });

  test.each([
    ['Đồng Hới', 'dong hoi'],
    ['Cà phê sữa', 'ca phe sua'],
    // Decomposed input (as some keyboards send it) folds the same as composed.
    ['Cà phê sữa'.normalize('NFD'), 'ca phe sua'],
    ['ĐẬU XANH', 'dau xanh'],
    ['', ''],
  ])('%s → %s', (text, folded) => {
    expect(foldVi(text)).toBe(folded);
  });

  test('lowerVi composes and lower-cases, and counts nothing as empty', () => {
    expect(lowerVi('PHỞ'.normalize('NFD'))).toBe('phở');
    expect(lowerVi(null)).toBe('');
    expect(lowerVi(undefined)).toBe('');
  });
});

describe('wordsVi', () => {
  // The underscore separates words like other signs do, and the words come back as written: no
  // folding, no change of case or of composed form.
  test.each([
    ['cà-phê_sữa 2kg', ['cà', 'phê', 'sữa', '2kg']],
    ['  a..b  ', ['a', 'b']],
    ['bánh mì (loại 1)', ['bánh', 'mì', 'loại', '1']],
    ['---', []],
    ['', []],
    // Combining marks are word characters, so a decomposed word stays one word.
    ['phê'.normalize('NFD'), ['phê'.normalize('NFD')]],
  ])('%j → %j', (text, words) => {
    expect(wordsVi(text)).toEqual(words);
  });
});

describe('name rank', () => {
  // Keyword words match the start of name words. Rank 0 is the whole name word for word, 1 a run
  // from the first name word, 2 a run further on, 3 scattered words with the first keyword word on
  // the first name word, 4 scattered otherwise. In "Cà phê sữa đá", "ca da" hits words one and
  // four, so 3; "sua ca" begins at the third word, so 4.
  test.each([
    ['ca phe sua', 'Cà phê sữa', 0],
    ['cà phê', 'Cà Phê', 0],
    ['ca phe', 'Cà phê sữa đá', 1],
    ['sua da', 'Cà phê sữa đá', 2],
    ['ca da', 'Cà phê sữa đá', 3],
    ['sua ca', 'Cà phê sữa đá', 4],
    ['dau', 'Đậu xanh', 1],
    ['phê', 'Phe', NO_MATCH],
    ['af', 'Cafe', NO_MATCH],
    // Accents apply per keyword word: "cà" against the written word, "phe" against the folded one.
    ['cà phe', 'Cà phê', 0],
    ['phe', 'phềnh', 1],
    ['phê', 'phên', 1],
    // "Đá" carries an accent (the acute): it needs the acute, "đ" is plain d.
    ['Đá', 'đá', 0],
    ['Đá', 'dá', 0],
    ['Đá', 'da', NO_MATCH],
    ['da', 'Đá', 0],
    // One name word may serve several keyword words.
    ['c ca', 'Cà phê', 3],
    ['-', 'Cà phê', NO_MATCH],
    ['ca', '', NO_MATCH],
    ['ca', '---', NO_MATCH],
  ])('%s in %s → %d', (keyword, name, rank) => {
    expect(parseProductKeyword(keyword).rank(name)).toBe(rank);
  });
});

describe('code rank and overall rank', () => {
  // Codes know two ranks: 0 when the code equals the keyword, 4 when it contains it anywhere. "af"
  // is found inside the code CAFE though not inside the name Cafe. The keyword "-" has no words to
  // match a name with, but it is still found as a sign in A-1.
  test.each([
    ['sp01', 'SP01', 0],
    ['sp01', 'SP010', 4],
    ['af', 'CAFE', 4],
    ['-', 'A-1', 4],
    ['đ1', 'D1', 0],
    ['ca phe', 'CÀ PHÊ', 0],
    // A keyword with accents must find them in the code too.
    ['phê', 'PHE-01', NO_MATCH],
    ['sp01', '', NO_MATCH],
  ])('keyword %s, code %s → %d', (keyword, code, rank) => {
    // The null name leaves the code as the one source of a rank.
    expect(parseProductKeyword(keyword).rank(null, code)).toBe(rank);
  });

  test('the best of name and codes wins', () => {
    const kw = parseProductKeyword('sp01');
    expect(kw.rank('Nước suối', 'SP010')).toBe(4);
    // The name starts with the keyword, rank 1, and beats the code that merely contains it, rank
    // 4. In the next line the second code equals the keyword and brings the rank down to 0.
    expect(kw.rank('sp01 đặc biệt', 'SP010')).toBe(1);
    expect(kw.rank('Nước suối', 'X', 'sp01')).toBe(0);
    expect(kw.matches('Nước suối', 'ZZ')).toBe(false);
  });

  test('an empty keyword ranks everything 0', () => {
    for (const k of ['', '   ', null, undefined]) {
      const kw = parseProductKeyword(k);
      expect(kw.isEmpty).toBe(true);
      expect(kw.rank('anything')).toBe(0);
      // With an empty keyword even an empty name matches, while "ca" against an empty name gives
      // NO_MATCH.
      expect(kw.matches('')).toBe(true);
    }
  });
});

describe('searchProducts', () => {
  const items = [
    { name: 'Sữa đá', code: 'SD' },
    { name: 'Cà phê sữa đá', code: 'CF3' },
    { name: 'Cà phê đen', code: 'CF1' },
    { name: 'Trà đá', code: 'TD' },
    { name: 'Cà phê sữa', code: 'CF2' },
  ];
  const keyOf = (i: (typeof items)[number]) => [i.name, i.code];

  test('orders by rank, equal ranks in input order, and drops what does not match', () => {
    // The three names all start with "ca phe", rank 1, so they stay in input order. For "sua da"
    // the name "Sữa đá" is the whole keyword, rank 0, and goes before the run inside "Cà phê sữa
    // đá", rank 2.
    expect(searchProducts(items, 'ca phe', keyOf).map((i) => i.code)).toEqual(['CF3', 'CF1', 'CF2']);
    expect(searchProducts(items, 'sua da', keyOf).map((i) => i.code)).toEqual(['SD', 'CF3']);
    expect(searchProducts(items, 'cf', keyOf).map((i) => i.code)).toEqual(['CF3', 'CF1', 'CF2']);
  });

  test('an empty or blank keyword gives back the same list', () => {
    // toBe asks for the very same array, not an equal copy. A caller that changes a result must
    // therefore check first that it is not its own list.
    expect(searchProducts(items, '   ', keyOf)).toBe(items);
    expect(searchProducts(items, '', keyOf)).toBe(items);
  });

  test('a record whose name changed, in the new list that holds it, is ranked by its new name', () => {
    const list = [{ name: 'Bánh mì', code: 'B1' }];
    const k = (i: { name: string; code: string }) => [i.name, i.code];
    expect(searchProducts(list, 'banh', k)).toHaveLength(1);
    const changed = [{ ...list[0], name: 'Xôi gà' }];
    expect(searchProducts(changed, 'banh', k)).toHaveLength(0);
    expect(searchProducts(changed, 'xoi', k)).toHaveLength(1);
  });

  test('the same list asked with another key function is ranked by the texts of that function', () => {
    const list = [{ name: 'Bánh mì', code: 'B1', other: 'Xôi gà' }];
    expect(searchProducts(list, 'banh', (i) => [i.name, i.code])).toHaveLength(1);
    // The list is the same object as in the call before. An answer kept for the list alone would
    // still find "banh" in the name, which this key function does not give.
    expect(searchProducts(list, 'banh', (i) => [i.other])).toHaveLength(0);
    expect(searchProducts(list, 'xoi', (i) => [i.other])).toHaveLength(1);
  });

  test('a fresh copy of the list and lists of plain texts rank the same', () => {
    // CF2 is the whole keyword, rank 0, and passes CF3, rank 1, although it stands later in the
    // input.
    expect(searchProducts([...items], 'ca phe sua', keyOf).map((i) => i.code)).toEqual(['CF2', 'CF3']);
    expect(searchProducts(['Bàn 12', 'Bàn 2', 'Phòng 1'], 'ban', (s) => [s])).toEqual(['Bàn 12', 'Bàn 2']);
  });

  test('numbers and nothing from the key function are handled', () => {
    const list = [
      { n: 'A', c: 123 },
      { n: null, c: null },
    ];
    // The number 123 is searched as text and contains "12". The record that gives nothing but null
    // has no text to match and is dropped.
    expect(searchProducts(list, '12', (i) => [i.n, i.c])).toEqual([list[0]]);
  });
});

describe('vnMatch', () => {
  test.each([
    ['Bàn 12', '2', true],
    ['Bàn 12', 'ban', true],
    ['Bàn 12', 'an', false],
    ['an@shop.vn', '@shop', true],
    ['Bàn 12', '   ', true],
    ['0912 345 678', '345', true],
  ])('%s with %j → %s', (text, keyword, expected) => {
    expect(vnMatch(text, keyword)).toBe(expected);
  });
});

describe('filterProductsByKeyword', () => {
  const drinks = { Id: 1, Name: 'Cà phê' };
  const products = [
    { Id: 1, Name: 'Bạc xỉu', ProductCode: 'BX', Barcode: '', ProductGroup: drinks },
    { Id: 2, Name: 'Nước ép cà rốt', ProductCode: 'NE1', Barcode: null, ProductGroup: { Id: 2, Name: 'Nước ép' } },
    { Id: 3, Name: 'Cà phê sữa', ProductCode: 'CF2', Barcode: '8930000000019', ProductGroup: drinks },
    { Id: 4, Name: 'Trà sen', ProductCode: 'T1', Barcode: '', ProductGroup: null },
  ];

  test('own name and codes come first, group-name matches after', () => {
    // Product 3 matches by its own name, rank 1. Product 1 matches through its group "Cà phê",
    // rank 0 plus 5, so it comes second.
    expect(filterProductsByKeyword(products, 'ca phe').map((p) => p.Id)).toEqual([3, 1]);
    // Ranks 1 (Cà phê sữa), 2 (Nước ép cà rốt), then Bạc xỉu through its group (1 + 5).
    expect(filterProductsByKeyword(products, 'ca').map((p) => p.Id)).toEqual([3, 2, 1]);
  });

  test('a group-name match of rank 0 still comes after an own-name match of rank 4', () => {
    const list = [
      { Id: 10, Name: 'Bánh flan', ProductCode: 'F', Barcode: '', ProductGroup: { Id: 9, Name: 'Sữa cà' } },
      { Id: 11, Name: 'Cà phê sữa', ProductCode: 'C', Barcode: '', ProductGroup: null },
    ];
    // Product 11 has the worst own rank, 4, and product 10 the best group rank, 0 + 5 = 5. With an
    // offset of 4 or less, product 10 would come first, by input order or by rank.
    expect(filterProductsByKeyword(list, 'sua ca').map((p) => p.Id)).toEqual([11, 10]);
  });

  test('barcodes and codes match, and an empty keyword gives the same list', () => {
    expect(filterProductsByKeyword(products, '893000').map((p) => p.Id)).toEqual([3]);
    expect(filterProductsByKeyword(products, 't1').map((p) => p.Id)).toEqual([4]);
    expect(filterProductsByKeyword(products, ' ')).toBe(products);
  });
});

// A plain reading of the ranking rules, word list against word list, as an oracle for the indexed
// product ranking over a whole demo catalog.
function naiveFold(s: string): string {
  // NFD splits a letter from its marks so that the marks can be removed. "đ" has no such
  // decomposition and needs its own replacement: "ĐẬU" becomes "dau".
  return s
    .normalize('NFC')
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .replace(/đ/g, 'd')
    .normalize('NFC');
}
function naiveLower(s: string): string {
  // Keeps the accents but turns "đ" into "d", so "đ" alone does not make a keyword accented: "Đá"
  // becomes "dá", which is accented by its acute only.
  return s.normalize('NFC').toLowerCase().replace(/đ/g, 'd');
}
function naiveWords(s: string): string[] {
  // Separators at either end leave empty pieces after the split; the filter removes them.
  return s.split(/[^\p{L}\p{N}\p{Mn}]+/u).filter((w) => w !== '');
}
/**
 * Collects the rank of the name and of each code that matches, then takes the lowest. Keyword and
 * texts all pass through naiveLower first, so case, "đ" and composed or decomposed writing make no
 * difference.
 */
function naiveRank(keyword: string, name: string | null | undefined, codes: (string | null | undefined)[]): number {
  const K = naiveLower(keyword).trim();
  if (K === '') return 0;
  // Judged over the whole keyword and used for the codes. The names use a mark per word instead:
  // in "cà phe" just "cà" must find its accent.
  const accented = naiveFold(K) !== K;
  const kws = naiveWords(K).map((w) => ({ w, acc: naiveFold(w) !== w }));
  const ranks: number[] = [];
  const N = naiveWords(naiveLower(name ?? ''));
  // Without the check on kws, the keyword "-" would match all names, because every() is true on an
  // empty list.
  if (kws.length > 0 && N.length > 0) {
    const F = N.map(naiveFold);
    const hit = (i: number, j: number) => (kws[i].acc ? N[j] : F[j]).startsWith(kws[i].w);
    // Two keyword words may land on the same name word: "c ca" in "Cà phê" both hit "Cà". No run
    // of two fits, the first word is hit, and the rank is 3.
    if (kws.every((_, i) => N.some((_n, j) => hit(i, j)))) {
      const k = kws.length;
      // Rank 0 needs equal words, not just equal starts, and the same number of them.
      if (N.length === k && kws.every((kw, i) => (kw.acc ? N[i] : F[i]) === kw.w)) ranks.push(0);
      else {
        let run = -1;
        // Finds the first place where the keyword words match neighbouring name words in order.
        // "sua da" in "Cà phê sữa đá" gives run 2, hence rank 2; a run of 0 gives rank 1.
        for (let s = 0; s + k <= N.length && run < 0; s++) if (kws.every((_, i) => hit(i, s + i))) run = s;
        ranks.push(run === 0 ? 1 : run > 0 ? 2 : hit(0, 0) ? 3 : 4);
      }
    }
  }
  // Codes are compared with the whole keyword, signs and spaces included, not word by word.
  for (const code of codes) {
    if (!code) continue;
    const C = naiveLower(code);
    // The folded comparison is open to keywords without accents: "ca phe" equals the code "CÀ
    // PHÊ", but "phê" is not found in "PHE-01".
    if (C === K || (!accented && naiveFold(C) === naiveFold(K))) ranks.push(0);
    else if (C.includes(K) || (!accented && naiveFold(C).includes(naiveFold(K)))) ranks.push(4);
  }
  return ranks.length ? Math.min(...ranks) : NO_MATCH;
}

describe('the indexed product ranking against the plain rules', () => {
  const catalog = buildCatalog(400, Date.UTC(2025, 0, 1), [1]);
  const groupName = new Map(catalog.groups.map((g) => [g.Id, g.Name]));
  // The catalog's products carry a group id; the filter takes a group object with a name, so it is
  // joined on here.
  const products = catalog.products.map((p) => ({ ...p, ProductGroup: { Id: p.ProductGroupId, Name: groupName.get(p.ProductGroupId) ?? '' } }));
  const keywords = [
    'ca',
    'cà',
    'ca phe',
    'cà phê sữa',
    'sua',
    'sữa tươi',
    'sua tuoi vinamilk',
    'bia',
    'bia 333',
    '333',
    'tiger 330',
    'mi hao',
    'mì',
    'nuoc',
    'nước mắm',
    'dau',
    'dầu',
    'đá',
    'da',
    'tra dao',
    'trà đào cam',
    'banh',
    'bánh mì',
    'sp001',
    'SP00012',
    '893',
    '8931000000017',
    'thuoc',
    'nguyen lieu',
    'hàng',
    'vị',
    'vi tom',
    '500ml',
    '1 lít',
    'x',
    'zzz',
    '-',
    'ca-phe',
    'cam sả',
    'Đồ ăn',
    'snack oishi vi',
    'vinamilk ít đường',
  ];

  test.each(keywords)('%s', (keyword) => {
    const ranked = filterProductsByKeyword(products, keyword);
    const expected = products
      .map((p, i) => {
        const own = naiveRank(keyword, p.Name, [p.ProductCode, p.Barcode]);
        const group = p.ProductGroup.Name ? naiveRank(keyword, p.ProductGroup.Name, []) : NO_MATCH;
        // The group counts when neither the name nor a code matches. Its rank of 0 to 4 then
        // becomes 5 to 9, behind the own ranks of 0 to 4.
        return { p, i, r: own !== NO_MATCH ? own : group !== NO_MATCH ? group + 5 : NO_MATCH };
      })
      .filter((x) => x.r !== NO_MATCH)
      .sort((a, b) => a.r - b.r || a.i - b.i)
      .map((x) => x.p.Id);
    expect(ranked.map((p) => p.Id)).toEqual(expected);
    // The general search with the same key function agrees.
    const general = searchProducts(products, keyword, (p) => [p.Name, p.ProductCode, p.Barcode]).map((p) => p.Id);
    // No group rank here: the key function gives the name and codes, so products found through
    // their group are absent from the general search.
    const primary = products
      .map((p, i) => ({ id: p.Id, i, r: naiveRank(keyword, p.Name, [p.ProductCode, p.Barcode]) }))
      .filter((x) => x.r !== NO_MATCH)
      .sort((a, b) => a.r - b.r || a.i - b.i)
      .map((x) => x.id);
    expect(general).toEqual(primary);
  });

  // Each keystroke may start from the records of the one before: typing on, backspaces, accents
  // added to a typed word, a separator typed first, codes that only the longer keyword leaves out.
  test.each([
    ['typing on and a new word', ['s', 'su', 'sua', 'sua ', 'sua t', 'sua tu', 'sua tuoi']],
    ['backspaces and another word', ['mi hao', 'mi ha', 'mi h', 'mi ', 'mi', 'm', 'mi', 'min', 'mi t']],
    ['accents added to a typed word', ['su', 'sữ', 'sữa', 'sua', 'sữa t', 'sữa tươi', 'sua tươi']],
    ['a separator first, then a word', ['-', '-c', '-ca', 'c', 'ca-', 'ca-p', 'ca-phe']],
    ['codes narrowed by more letters', ['s', 'sp', 'sp0', 'sp00', 'sp001', 'sp0012', '8', '89', '893', '8931', '893 bia']],
    ['an accented keyword then one without', ['đá', 'đá ', 'đá b', 'da b', 'dầu', 'dầu a', 'dau a', 'dau an']],
  ])('keystrokes %s rank as typed afresh', (_case, typed) => {
    // The order of the keywords is part of the case. All searches run on the same products array,
    // so a wrong reuse of an earlier keystroke's records would show up at a later one.
    for (const keyword of typed) {
      const expected = products
        .map((p, i) => {
          const own = naiveRank(keyword, p.Name, [p.ProductCode, p.Barcode]);
          const group = p.ProductGroup.Name ? naiveRank(keyword, p.ProductGroup.Name, []) : NO_MATCH;
          return { p, i, own, r: own !== NO_MATCH ? own : group !== NO_MATCH ? group + 5 : NO_MATCH };
        })
        .filter((x) => x.r !== NO_MATCH);
      // One pass gives both orders: "r" with the group matches, "own" without them. The index
      // settles equal ranks.
      const byRank = (key: 'r' | 'own') =>
        expected
          .filter((x) => x[key] !== NO_MATCH)
          .sort((a, b) => a[key] - b[key] || a.i - b.i)
          .map((x) => x.p.Id);
      // The keyword is part of the compared pair so that a failure names the keystroke it happened
      // on.
      expect([keyword, filterProductsByKeyword(products, keyword).map((p) => p.Id)]).toEqual([keyword, byRank('r')]);
      const general = searchProducts(products, keyword, (p) => [p.Name, p.ProductCode, p.Barcode]).map((p) => p.Id);
      expect([keyword, general]).toEqual([keyword, byRank('own')]);
    }
  });

  test('keystrokes over a list whose products changed between them are ranked anew', () => {
    let list = products.slice(0, 60).map((p) => ({ ...p }));
    const byName = (p: (typeof list)[number]) => [p.Name];
    // "zo" finds nothing in the first list. If the next search narrowed that empty result, it
    // would miss the product renamed to "Zôn gà" in the new list.
    expect(searchProducts(list, 'zo', byName)).toHaveLength(0);
    list = list.map((p, i) => (i === 7 ? { ...p, Name: 'Zôn gà' } : p));
    expect(searchProducts(list, 'zon', byName).map((p) => p.Id)).toEqual([list[7].Id]);
    expect(searchProducts(list, 'zon g', byName).map((p) => p.Id)).toEqual([list[7].Id]);
    // The product at index 7 loses its "gà" and must drop out, while index 9 now matches, since
    // "gấc" folds to "gac" and starts with "ga".
    list = list.map((p, i) => (i === 7 ? { ...p, Name: 'Zôn' } : i === 9 ? { ...p, Name: 'Zôn gấc' } : p));
    expect(searchProducts(list, 'zon ga', byName).map((p) => p.Id)).toEqual([list[9].Id]);
  });

  test('a reloaded list with a changed product, a longer list and a keyword with a line break are ranked anew', () => {
    let list = products.slice(0, 50).map((p) => ({ ...p }));
    expect(filterProductsByKeyword(list, 'xoi ga')).toHaveLength(0);
    list = list.map((p, i) => (i === 3 ? { ...p, Name: 'Xôi gà lá dứa' } : p));
    expect(filterProductsByKeyword(list, 'xoi ga').map((p) => p.Id)).toEqual([list[3].Id]);
    // The appended product comes first: "Xôi gà" is the whole keyword, rank 0, against rank 1 for
    // "Xôi gà lá dứa".
    list = [...list, { ...list[0], Id: 9999, Name: 'Xôi gà', ProductCode: 'X1', Barcode: '' }];
    expect(filterProductsByKeyword(list, 'xoi ga').map((p) => p.Id)).toEqual([9999, list[3].Id]);
    list = list.map((p, i) => (i === 5 ? { ...p, ProductCode: 'A\nB' } : p));
    // The lower-cased code "A\nB" equals the keyword with its line break kept, rank 0. For names
    // the break is a separator and leaves the words "a" and "b".
    expect(filterProductsByKeyword(list, 'a\nb').map((p) => p.Id)).toEqual([list[5].Id]);
  });

  test.each(['mã', 'ma-dac', 'đặc', 'dac-1', 'ặc-', 'q', 'mã q'])('codes with accents and signs: %s is ranked by the plain rules', (keyword) => {
    const list = [
      { Name: 'Bánh', ProductCode: 'MÃ-ĐẶC-1', Barcode: '' },
      { Name: 'Kẹo', ProductCode: 'ma-dac-2', Barcode: '' },
      { Name: 'Trà', ProductCode: 'QQ', Barcode: 'Ma' },
    ];
    // For "ma" the third record has the equal barcode "Ma", rank 0, and goes before the first two,
    // whose codes contain it, rank 4.
    const expected = list
      .map((p, i) => ({ i, r: naiveRank(keyword, p.Name, [p.ProductCode, p.Barcode]) }))
      .filter((x) => x.r !== NO_MATCH)
      .sort((a, b) => a.r - b.r || a.i - b.i)
      .map((x) => x.i);
    // These records have no Id, so each is identified by its position, found by reference.
    expect(searchProducts(list, keyword, (p) => [p.Name, p.ProductCode, p.Barcode]).map((p) => list.indexOf(p))).toEqual(expected);
  });

  // In the first case "tu39" hits the last word and "tu0" the first. They form no run and "tu39"
  // misses the first name word, so the rank is 4.
  test.each([
    ['a name of more than 31 words', Array.from({ length: 40 }, (_, i) => `từ${i}`).join(' '), 'tu39 tu0', 4],
    ['a keyword of more than 8 words', 'a b c d e f g h i j', 'a b c d e f g h i j', 0],
  ])('%s is ranked by the plain rules', (_case, name, keyword, rank) => {
    const list = [{ Name: name, ProductCode: '', Barcode: '' }];
    expect(filterProductsByKeyword(list, keyword)).toHaveLength(1);
    // A list of one cannot show a rank through its order. The searches are therefore checked for
    // finding the product, and the written rank checks naiveRank itself.
    expect(naiveRank(keyword, name, [])).toBe(rank);
    expect(searchProducts(list, keyword, (p) => [p.Name]).length).toBe(1);
  });
});

// Random small catalogs and runs of keystrokes against the plain rules: each keystroke may narrow
// the one before, reuse a one-word keyword's kept result (the same letters come back) or find it
// pushed out by others; names of more than 31 words, empty names, repeated words, "đ", accents
// written composed and decomposed, codes with signs.
describe('random catalogs and keystrokes against the plain rules', () => {
  // Many words come in pairs with and without accents, such as "cà" and "ca", so that accented and
  // plain keywords pick different products.
  const WORDS = [
    'cà',
    'ca',
    'phê',
    'phe',
    'sữa',
    'sua',
    'đá',
    'da',
    'dâu',
    'đậu',
    'bánh',
    'ban',
    'mì',
    'mi',
    'hảo',
    'hao',
    'tươi',
    'tuoi',
    '333',
    '2kg',
    'a',
    'ăn',
  ];
  const name = fc.oneof(
    {
      weight: 8,
      arbitrary: fc
        .array(fc.constantFrom(...WORDS), { minLength: 0, maxLength: 6 })
        .chain((ws) => fc.constantFrom(ws.join(' '), ws.join('-'), ws.join(' ').toUpperCase(), ws.join(' ').normalize('NFD'))),
    },
    { weight: 1, arbitrary: fc.array(fc.constantFrom(...WORDS), { minLength: 32, maxLength: 36 }).map((ws) => ws.join(' ')) },
    { weight: 1, arbitrary: fc.constantFrom('', '---', 'Đ', 'ĐẬU XANH') },
  );
  const code = fc.oneof(fc.constantFrom('', 'SP01', 'sp010', 'SP-01', 'CA', 'CÀ-1', 'DA-2', '8930001'), fc.stringMatching(/^[a-z0-9đ-]{0,6}$/));
  // The group is a plain name here; the property wraps it in a ProductGroup. An empty name stands
  // for a group that cannot match.
  const product = fc.record({ Name: name, ProductCode: code, Barcode: code, group: fc.constantFrom('', 'Cà phê', 'Sữa', 'Bánh kẹo') });
  // Keystrokes: prefixes of the words, alone or in twos and threes, with accents or without.
  const prefix = fc.constantFrom(...WORDS).chain((w) => fc.integer({ min: 1, max: w.length }).map((n) => w.slice(0, n)));
  const keyword = fc.oneof(
    { weight: 3, arbitrary: prefix },
    { weight: 3, arbitrary: fc.array(prefix, { minLength: 2, maxLength: 3 }).map((ws) => ws.join(' ')) },
    // One word with signs around it: the same word, other codes.
    { weight: 2, arbitrary: fc.constantFrom(' ', '-', 'sp0', 'sp-', 'da-', '-da', '-ca', 'ca-', 'Đ', '893') },
  );
  // Some products again further down the list (the same names, long ones too, several times).
  const catalog = fc
    .array(product, { minLength: 1, maxLength: 40 })
    .chain((rows) => fc.array(fc.integer({ min: 0, max: rows.length - 1 }), { maxLength: 20 }).map((again) => [...rows, ...again.map((i) => rows[i])]));
  // Puts a keyword without its last character before the keyword itself, as in typing: "sua"
  // becomes "su", "sua". One-character keywords stay alone.
  const typing = fc.array(keyword, { minLength: 1, maxLength: 40 }).map((ks) => ks.flatMap((k) => (k.length > 1 ? [k.slice(0, -1), k] : [k])));

  // Gives positions in the list, not records. With groups false it describes searchProducts, with
  // true the product filter.
  function expected(list: { Name: string; ProductCode: string; Barcode: string; group: string }[], k: string, groups: boolean): number[] {
    return list
      .map((p, i) => {
        const own = naiveRank(k, p.Name, [p.ProductCode, p.Barcode]);
        const group = groups && p.group ? naiveRank(k, p.group, []) : NO_MATCH;
        return { i, r: own !== NO_MATCH ? own : group !== NO_MATCH ? group + 5 : NO_MATCH };
      })
      .filter((x) => x.r !== NO_MATCH)
      .sort((a, b) => a.r - b.r || a.i - b.i)
      .map((x) => x.i);
  }

  test('searchProducts and the product ranking give the plain ranking on every keystroke', () => {
    fc.assert(
      fc.property(catalog, typing, (rows, keys) => {
        // Repeated rows share one object. The copy makes them separate records, and the position
        // as Id lets results be compared with the positions from expected().
        const list = rows.map((r, i) => ({ ...r, Id: i, ProductGroup: { Id: 1, Name: r.group } }));
        const keyOf = (p: (typeof list)[number]) => [p.Name, p.ProductCode, p.Barcode];
        // The list and the key function stay the same through the run, so results kept from one
        // keystroke can serve a later one.
        for (const k of keys) {
          const general = searchProducts(list, k, keyOf);
          expect([k, general.map((p) => p.Id)]).toEqual([k, expected(list, k, false)]);
          const ranked = filterProductsByKeyword(list, k);
          expect([k, ranked.map((p) => p.Id)]).toEqual([k, expected(list, k, true)]);
          // What the caller does with its result never reaches the next search's.
          if (general !== list) general.reverse().push(list[0]);
          // The result for a blank keyword is the list itself, and cutting it would change the
          // input of the following searches.
          if (ranked !== list) ranked.splice(0, 1);
        }
      }),
      { numRuns: 150 },
    );
  });

  test('many one-word keywords over one list, more than are kept, keep ranking as typed', () => {
    const list = buildCatalog(300, Date.UTC(2025, 0, 1), [1]).products;
    const keyOf = (p: (typeof list)[number]) => [p.Name];
    const letters = 'abcdeghiklmnopqrstuvxy'.split('');
    // 22 letters, 110 pairs of letter and vowel, then the letters again: 154 keywords, gone
    // through twice. A letter thus comes back both after many other keywords and soon after
    // itself.
    const keys = [...letters, ...letters.flatMap((a) => ['a', 'e', 'i', 'o', 'u'].map((b) => a + b)), ...letters];
    for (const k of [...keys, ...keys]) {
      const want = list
        .map((p, i) => ({ id: p.Id, i, r: naiveRank(k, p.Name, []) }))
        .filter((x) => x.r !== NO_MATCH)
        .sort((a, b) => a.r - b.r || a.i - b.i)
        .map((x) => x.id);
      expect([k, searchProducts(list, k, keyOf).map((p) => p.Id)]).toEqual([k, want]);
    }
  });
});

describe('wordsVi over any text', () => {
  test('gives the runs of letters, digits and nonspacing marks, characters past the first plane included', () => {
    // Besides random text, the fixed pieces bring in a letter outside the first plane, a lone
    // surrogate, a circled digit, an Arabic digit and a title-case letter.
    const piece = fc.oneof(
      fc.string({ unit: 'grapheme-composite', maxLength: 6 }),
      fc.string({ unit: 'binary', maxLength: 6 }),
      fc.constantFrom('cà', 'phê'.normalize('NFD'), '-', ' ', '_', '.', '𝐀', '\ud800', '①', '٣', 'ǅ'),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 8 }), (pieces) => {
        // Joining without a separator lets a word run across pieces, and a combining mark that
        // starts one piece belongs to the word before it.
        const text = pieces.join('');
        // match() with the g flag gives null when nothing is found, hence the empty list. The u
        // flag reads a surrogate pair as one character.
        expect(wordsVi(text)).toEqual(text.match(/[\p{L}\p{N}\p{Mn}]+/gu) ?? []);
      }),
      { numRuns: 500 },
    );
  });
});
