import { parseKeywordForRanking, prepareSearchIndex, searchProducts, TextIndex } from '@/lib';

interface Item {
  Id: number;
  Name: string;
  Code: string;
}

const keyOf = (i: Item) => [i.Name, i.Code] as const;

/** What the ranking must give: by the plain rule for codes (equal 0, held 4), names never matching. */
function byCodes(items: readonly Item[], keyword: string): number[] {
  const k = keyword.trim().toLowerCase();
  return items
    .map((item, at) => ({ item, at, r: item.Code.toLowerCase() === k ? 0 : item.Code.toLowerCase().includes(k) ? 4 : -1 }))
    .filter((x) => x.r >= 0)
    .sort((a, b) => a.r - b.r || a.at - b.at)
    .map((x) => x.item.Id);
}

// Names that no code keyword below finds, so only the codes rank.
const named = (codes: string[]): Item[] => codes.map((Code, i) => ({ Id: i + 1, Name: `Hàng ${String.fromCharCode(97 + (i % 26))}`, Code }));

describe('codes found from the sorted column and the rest of each code', () => {
  // Out of order on purpose, with shared first digits, an equal code, codes holding the keyword
  // further in, a code that is a prefix of others, and empty codes.
  const items = named(['8935', '893', '1893', '8930012', '', '28930', '89', '7777', '8893', '', '9893', 'SP893']);

  test.each(['8', '89', '893', '8930', '89300', '8930012', '93', '3', '77', '777777', 'sp', 'sp8'])('%s', (keyword) => {
    const list = items.slice();
    expect(searchProducts(list, keyword, keyOf).map((i) => i.Id)).toEqual(byCodes(items, keyword));
  });

  test('typing a code on from a keyword that found few records ranks as typed afresh', () => {
    // Many records, few of them holding "77": the next letters look only among those.
    const many = named([...Array.from({ length: 200 }, (_, i) => `89${String(i).padStart(4, '0')}`), '1770', '7701', '8770', '177']);
    const list = many.slice();
    for (const keyword of ['7', '77', '770', '7701', '77', '177', '1770']) {
      expect(searchProducts(list, keyword, keyOf).map((i) => i.Id)).toEqual(byCodes(many, keyword));
    }
  });
});

describe('a keyword that every item matches alike', () => {
  const items = named(['8931', '8932', '8933']);

  test('gives back the list itself, as an empty keyword does, also when asked again', () => {
    const list = items.slice();
    expect(searchProducts(list, '893', keyOf)).toBe(list);
    expect(searchProducts(list, '893', keyOf)).toBe(list);
    expect(searchProducts(list, '', keyOf)).toBe(list);
  });

  test('a keyword that ranks them apart gives a new list in rank order', () => {
    const list = items.slice();
    const found = searchProducts(list, '8932', keyOf);
    expect(found).not.toBe(list);
    expect(found.map((i) => i.Id)).toEqual([2]);
    const index = new TextIndex(list.map((i) => [i.Name, i.Code]));
    index.search(parseKeywordForRanking('8'));
    expect(index.matchesAllAlike()).toBe(true);
    index.search(parseKeywordForRanking('8931'));
    expect(index.matchesAllAlike()).toBe(false);
  });
});

test('an index made ahead gives the same results as one made by the first search', () => {
  const items = named(['SP001', 'SP002', 'X-3']);
  const ahead = items.slice();
  prepareSearchIndex(ahead, keyOf);
  for (const keyword of ['sp', 'sp002', 'hàng b', 'x']) {
    expect(searchProducts(ahead, keyword, keyOf)).toEqual(searchProducts(items.slice(), keyword, keyOf));
  }
});
