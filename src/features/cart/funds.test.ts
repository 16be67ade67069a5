/*
 * Checks how the server's nested fund types become one shop's flat list, and how a fund is then
 * chosen from that list. Most cases read the same fixture, TYPES, whose order matters: the flat
 * list keeps it, and several choices fall back to the first fund that qualifies. The later tests
 * build on the earlier ones, since choosing by group, by method or by id starts by flattening
 * again for the given shop. Cases that need a missing default or a clashing id bring their own
 * small lists.
 */
import {
  FUND_GROUP,
  findFundById,
  fundFitsMethod,
  getFlatFundsForShop,
  getSelectableFundsForMethod,
  pickDefaultFundForGroup,
  pickFundForMethod,
  type FundTypeRecord,
} from './funds';

/**
 * Only Bin here, together with a filled AccountNumber on the fund, decides whether a fund has bank
 * data; the two names play no part in that.
 */
const bank = { Bin: '970436', ShortName: 'VCB', Name: 'Vietcombank' };

// Shop 1 has two cash drawers under one type, a card terminal and a bank account; shop 2 has its
// own wallet; the bank account type of every shop has one child.
const TYPES: FundTypeRecord[] = [
  {
    Id: 10,
    Name: 'Tiền mặt',
    FundGroup: FUND_GROUP.CASH,
    IsDefault: true,
    Items: [
      { Id: 11, Name: 'Két quầy 1', ShopId: 1 },
      { Id: 12, Name: 'Két quầy 2', ShopId: 1 },
      { Id: 13, Name: 'Két tạp hoá', ShopId: 2 },
    ],
  },
  { Id: 20, Name: 'Máy POS', FundGroup: FUND_GROUP.CARD, ShopId: 1 },
  {
    Id: 30,
    Name: 'Ngân hàng',
    ShortName: 'NH',
    FundGroup: FUND_GROUP.TRANSFER,
    IsDefault: true,
    Bank: bank,
    AccountNumber: '0123456789',
    AccountName: 'CONG TY DEMO',
    Items: [{ Id: 31, Name: '', AccountNumber: '' }],
  },
  { Id: 40, Name: 'Ví MoMo', FundGroup: FUND_GROUP.WALLET, ShopId: 2, IsDefault: true },
];

describe('flattening', () => {
  test('a shop sees its own funds and those of every shop; children come before their parent', () => {
    // Type 30 and type 10 have no ShopId, so both shops get them, while 20 and 40 each appear for
    // one shop only. Without a shop id, as in the third call, no row is filtered out.
    expect(getFlatFundsForShop(TYPES, 1).map((f) => f.Id)).toEqual([11, 12, 10, 20, 31, 30]);
    expect(getFlatFundsForShop(TYPES, 2).map((f) => f.Id)).toEqual([13, 10, 31, 30, 40]);
    expect(getFlatFundsForShop(TYPES).map((f) => f.Id)).toEqual([11, 12, 13, 10, 20, 31, 30, 40]);
  });

  test('a child takes what it lacks from its parent and names it', () => {
    // Fund 31 has an empty Name and AccountNumber, and an empty text counts as lacking, so both
    // come from type 30.
    const child = getFlatFundsForShop(TYPES, 1).find((f) => f.Id === 31);
    expect(child).toMatchObject({
      Name: 'Ngân hàng',
      ShortName: 'NH',
      FundGroup: FUND_GROUP.TRANSFER,
      Bank: bank,
      AccountNumber: '0123456789',
      AccountName: 'CONG TY DEMO',
      parentId: 30,
      parentName: 'Ngân hàng',
      // The default parent has exactly one child: the child is the default.
      IsDefault: true,
    });
  });

  test('a default parent with two children makes neither the default', () => {
    // The flag passes down only when the type has exactly one item, counted before the shop
    // filter. Type 10 has three items, so drawer 13 would not become the default for shop 2
    // either, though that shop sees no other drawer.
    const flat = getFlatFundsForShop(TYPES, 1);
    expect(flat.filter((f) => f.parentId === 10).map((f) => f.IsDefault)).toEqual([false, false]);
  });

  test('a parent whose id is already listed is not added again; a child that carries FundGroup keeps it, null included', () => {
    const types: FundTypeRecord[] = [
      { Id: 5, Name: 'Quỹ 5' },
      { Id: 6, FundGroup: FUND_GROUP.CARD, Items: [{ Id: 5, FundGroup: null }, { Id: 7 }] },
    ];
    // Only a parent's id is checked against those already listed; children are added regardless,
    // so id 5 appears twice. The first 5 has no FundGroup and falls back to cash, the second keeps
    // its explicit null, and 7 lacks the field and takes card from type 6.
    const flat = getFlatFundsForShop(types);
    expect(flat.map((f) => [f.Id, f.FundGroup])).toEqual([
      [5, FUND_GROUP.CASH],
      [5, null],
      [7, FUND_GROUP.CARD],
      [6, FUND_GROUP.CARD],
    ]);
    expect(getFlatFundsForShop([{ Id: 8, Items: [{ Id: 8 }] }]).map((f) => f.Id)).toEqual([8]);
  });

  test('a child of another shop under a type of every shop is left out; a child without ShopId takes its parent’s', () => {
    const types: FundTypeRecord[] = [{ Id: 1, ShopId: 3, Items: [{ Id: 2 }, { Id: 4, ShopId: null }] }];
    // What counts is whether the child has the ShopId field at all: 2 lacks it and gets 3, while 4
    // carries null, which is kept as no shop instead of being replaced.
    expect(getFlatFundsForShop(types, 3).map((f) => [f.Id, f.ShopId])).toEqual([
      [2, 3],
      [4, undefined],
      [1, 3],
    ]);
    expect(getFlatFundsForShop(null, 1)).toEqual([]);
  });
});

describe('choosing a fund', () => {
  // The columns after the name are types, group, shop, preferred cash fund and expected id. In the
  // first row drawers 11 and 12 are unflagged and 10 is flagged, so 10 beats the preferred 12.
  // Preferred 99 matches nothing, which leaves 11, the first cash fund.
  test.each<[string, FundTypeRecord[], number, number | null, number | undefined, number | null]>([
    // The default parent itself is listed, flagged, after its two drawers.
    ['cash: a flagged default wins over the preferred fund', TYPES, FUND_GROUP.CASH, 1, 12, 10],
    ['cash: the preferred fund when none is flagged', [{ ...TYPES[0], IsDefault: false }], FUND_GROUP.CASH, 1, 12, 12],
    ['cash: else the first of the group', [{ ...TYPES[0], IsDefault: false }], FUND_GROUP.CASH, 1, 99, 11],
    ['transfer takes a default wallet', TYPES, FUND_GROUP.TRANSFER, 2, undefined, 31],
    [
      'transfer without transfer or wallet funds: the first with bank data',
      [
        { Id: 1, FundGroup: FUND_GROUP.CARD },
        { Id: 2, FundGroup: FUND_GROUP.CASH, Bank: bank, AccountNumber: '1' },
      ],
      FUND_GROUP.TRANSFER,
      null,
      undefined,
      2,
    ],
    ['otherwise the first fund', [{ Id: 1, FundGroup: FUND_GROUP.CARD }], FUND_GROUP.TRANSFER, null, undefined, 1],
    ['no funds', [], FUND_GROUP.CASH, null, undefined, null],
  ])('default of a group: %s', (_name, types, group, shop, preferred, id) => {
    expect(pickDefaultFundForGroup(types, group, shop, preferred)?.Id ?? null).toBe(id);
  });

  test('a preferred card fund answers for cash, but does not fit the cash method', () => {
    const types: FundTypeRecord[] = [
      { Id: 1, FundGroup: FUND_GROUP.CARD },
      { Id: 2, FundGroup: FUND_GROUP.CASH },
    ];
    // The preferred id is looked for among the cash funds, then among the shop's other funds,
    // which finds card fund 1. Picking for the method adds a fit check: 1 fails it, so the first
    // selectable cash fund, 2, is taken. With fund 1 alone nothing is selectable and the result is
    // null.
    expect(pickDefaultFundForGroup(types, FUND_GROUP.CASH, null, 1)?.Id).toBe(1);
    expect(pickFundForMethod(types, 'cash', null, 1)?.Id).toBe(2);
    expect(pickFundForMethod([types[0]], 'cash', null, 1)).toBeNull();
  });

  test.each<[string, string, number, (number | null)[]]>([
    ['cash', 'cash', 1, [11, 12, 10]],
    ['card', 'card', 1, [20]],
    ['transfer', 'transfer', 2, [31, 30, 40]],
    ['qr_auto', 'qr_auto', 1, [31, 30]],
    ['debt lists every fund', 'debt', 2, [13, 10, 31, 30, 40]],
  ])('selectable funds for %s', (_name, method, shop, ids) => {
    expect(getSelectableFundsForMethod(TYPES, method, shop).map((f) => f.Id)).toEqual(ids);
  });

  test('fund for a method', () => {
    expect(pickFundForMethod(TYPES, 'card', 1)?.Id).toBe(20);
    // Terminal 20 belongs to shop 1. For shop 2 the group pick falls back to drawer 13, which does
    // not fit card, and no selectable card fund remains.
    expect(pickFundForMethod(TYPES, 'card', 2)).toBeNull();
    expect(pickFundForMethod(TYPES, 'transfer', 1)?.Id).toBe(31);
    // Debt has no fund group, so the answer is null before any fund is looked at.
    expect(pickFundForMethod(TYPES, 'debt', 1)).toBeNull();
  });

  test('a cash fund with bank data fits transfer and QR; nothing fits debt', () => {
    const cashWithBank = { Id: 1, FundGroup: FUND_GROUP.CASH, IsDefault: false, Bank: bank, AccountNumber: '1' };
    expect(fundFitsMethod(cashWithBank, 'transfer')).toBe(true);
    expect(fundFitsMethod(cashWithBank, 'qr_auto')).toBe(true);
    // Without an account number the bank data is incomplete, and the cash group alone does not fit
    // a transfer.
    expect(fundFitsMethod({ ...cashWithBank, AccountNumber: '' }, 'transfer')).toBe(false);
    expect(fundFitsMethod(cashWithBank, 'debt')).toBe(false);
    expect(fundFitsMethod(null, 'cash')).toBe(false);
  });

  test('find by id within the shop', () => {
    expect(findFundById(TYPES, 13, 2)?.Name).toBe('Két tạp hoá');
    // The search runs on the shop's own flat list, so a fund of shop 2 is not found from shop 1
    // even though its id exists.
    expect(findFundById(TYPES, 13, 1)).toBeNull();
    expect(findFundById(TYPES, undefined, 1)).toBeNull();
  });
});
