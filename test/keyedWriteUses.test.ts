// Every keyed write of the app is driven by the table test, found from the code: each `kind` the
// key helper's options name (keyedWriteUses.ts) is a row of a keyedWriteHolds*.test.ts, or stands in
// keyedWriteUses.pending.json with the reason it has none yet; and each is saved on its own screen by
// a row of a heldScreens*.test.tsx, or stands in heldScreens.pending.json with its reason. A new
// write without either fails here with its kind, file and line.
import screenPending from './heldScreens.pending.json';
import pending from './keyedWriteUses.pending.json';
import { drivenKinds, keyedWriteUses, screenDrivenKinds } from './keyedWriteUses';

jest.setTimeout(120_000);

const uses = keyedWriteUses();
const kinds = new Set(uses.map((u) => u.kind));
const driven = new Set(drivenKinds());
const waiting = pending as Record<string, string>;
const onScreens = screenDrivenKinds();
const screenWaiting = screenPending as Record<string, string>;

test('the scan finds the keyed writes of the app, through the wrappers that hand their kind on', () => {
  for (const kind of ['checkout.completion', 'cashflow.receipt', 'cashflow.payment', 'stock.receipt', 'attendance.clock', 'hotel.record', 'debts.collect'])
    expect(kinds).toContain(kind);
});

test('every keyed write is driven by the table test or waits with its reason', () => {
  const untried = uses.filter((u) => !driven.has(u.kind) && !(u.kind in waiting)).map((u) => `${u.kind} (${u.file}:${u.line})`);
  expect(untried).toEqual([]);
});

test('a kind the table test drives is no longer waiting, every waiting kind is still in the code, and each row is a kind of the code', () => {
  expect(Object.keys(waiting).filter((k) => driven.has(k))).toEqual([]);
  expect(Object.keys(waiting).filter((k) => !kinds.has(k))).toEqual([]);
  expect([...driven].filter((k) => !kinds.has(k))).toEqual([]);
  for (const why of Object.values(waiting)) expect(why.trim()).not.toBe('');
});

describe('through the screens', () => {
  test('every keyed write is saved on its screen by a row of the screen table, or waits with its reason', () => {
    const untried = uses.filter((u) => !onScreens.includes(u.kind) && !(u.kind in screenWaiting)).map((u) => `${u.kind} (${u.file}:${u.line})`);
    expect(untried).toEqual([]);
  });

  test('a kind a screen row drives is no longer waiting, each row is a kind of the code, and no kind has two rows', () => {
    expect(Object.keys(screenWaiting).filter((k) => onScreens.includes(k))).toEqual([]);
    expect(Object.keys(screenWaiting).filter((k) => !kinds.has(k))).toEqual([]);
    expect(onScreens.filter((k) => !kinds.has(k))).toEqual([]);
    expect(onScreens.filter((k, i) => onScreens.indexOf(k) !== i)).toEqual([]);
    for (const why of Object.values(screenWaiting)) expect(why.trim()).not.toBe('');
  });
});

describe("the class of each keyed write: sent again by itself, or only on the user's press", () => {
  test('every keyed write names its class, as text the scan reads', () => {
    const unclassed = uses.filter((u) => u.resend !== 'byItself' && u.resend !== 'onPress').map((u) => `${u.kind} (${u.file}:${u.line}): ${u.resend}`);
    expect(unclassed).toEqual([]);
  });

  // The writes whose server answers a repeated key with its first result: completing an order,
  // returns, goods received against a purchase order, debt payments to a supplier, print jobs,
  // opening a shift and the shift and day close. Every other write's server keeps no key.
  test('the writes sent again by themselves are those alone; every other one waits for the press', () => {
    expect(new Set(uses.filter((u) => u.resend === 'byItself').map((u) => u.kind))).toEqual(
      new Set([
        'checkout.completion',
        'salesReturn.order',
        'salesReturn.free',
        'supplier.receive',
        'supplier.payDebt',
        'dayClose.shiftOpen',
        'dayClose.close',
        'label.printJob',
        'label.reprint',
        'printing.cupLabelJob',
      ]),
    );
  });
});

// A write sent again only on the user's press is told with the list where she checks whether the
// first one was recorded, one press away on its notice; these few have no list of their own.
const WITHOUT_A_LIST: Record<string, string> = {
  'checkout.gatewayConfirm': "the gateway's payment of an order on the checkout screen: its QR is checked there, and the order is not made until it is paid",
  'settings.accountDeletion': "the account's deletion request: there is no list of them, and a second request asks for what the first one did",
};

test("every write sent again only on the user's press names the list its notice opens, or says why it has none", () => {
  const unlisted = uses.filter((u) => u.resend === 'onPress' && !u.list && !(u.kind in WITHOUT_A_LIST)).map((u) => `${u.kind} (${u.file}:${u.line})`);
  expect(unlisted).toEqual([]);
  expect(Object.keys(WITHOUT_A_LIST).filter((k) => !uses.some((u) => u.kind === k && u.resend === 'onPress' && !u.list))).toEqual([]);
});

test('two writes of the code never share a kind (a held write is only ever sent for its own kind)', () => {
  const seen = new Map<string, string>();
  const shared: string[] = [];
  for (const u of uses) {
    const at = `${u.file}:${u.line}`;
    const before = seen.get(u.kind);
    if (before && before !== at) shared.push(`${u.kind}: ${before} and ${at}`);
    seen.set(u.kind, at);
  }
  expect(shared).toEqual([]);
});
