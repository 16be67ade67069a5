// Every keyed write of the app is opened under the held-write notice, found from the code: each
// `kind` the key helper's options name (keyedWriteUses.ts) is either handed to a hook that runs the
// notice itself (`useKeyedWrite`, or a wrapper hook that calls `useHeldNotice`), or named by a
// `useHeldNotice` call of the screen's hook that opens it (a service's or a controller's plain
// `createKeyedWrite`). A new write without either fails here with its kind, file and line; the
// lint rule tools/eslint/keyedWriteNoticeRule.js holds the hooks and components that open a plain
// write themselves.
import { NAMED_BY_LABEL_AND_TIME } from './heldScreenTexts';
import { heldNoticeUses, keyedWriteUses } from './keyedWriteUses';

jest.setTimeout(120_000);

const uses = keyedWriteUses();
const noticed = new Set(heldNoticeUses().map((n) => n.kind));

test('the scan finds the notices of the screens whose writes are plain ones', () => {
  for (const kind of ['checkout.completion', 'sale.tableOrderCreate', 'products.create', 'stock.countCreate']) expect(noticed).toContain(kind);
});

test('every keyed write shows the held-write notice of its kind on the screen that opens it', () => {
  const silent = uses.filter((u) => !u.byHook && !noticed.has(u.kind)).map((u) => `${u.kind} (${u.file}:${u.line})`);
  expect(silent).toEqual([]);
});

test('every notice names a kind of the code', () => {
  const kinds = new Set(uses.map((u) => u.kind));
  expect(
    heldNoticeUses()
      .filter((n) => !kinds.has(n.kind))
      .map((n) => `${n.kind} (${n.file}:${n.line})`),
  ).toEqual([]);
});

describe('what the notice says of a held write', () => {
  test('every keyed write names what it holds: what it is, and a line on its body (for whom, how much)', () => {
    const unnamed = uses
      .filter((u) => !u.named.label || (!u.named.describe && !(u.kind in NAMED_BY_LABEL_AND_TIME)))
      .map(
        (u) =>
          `${u.kind} (${u.file}:${u.line}) without ${[u.named.label ? '' : 'label', u.named.describe ? '' : 'describe'].filter((w) => w !== '').join(' and ')}`,
      );
    expect(unnamed).toEqual([]);
  });

  test('a kind told by its label and time alone is still a kind of the code, and has no line of its own', () => {
    const kinds = new Map(uses.map((u) => [u.kind, u]));
    expect(Object.keys(NAMED_BY_LABEL_AND_TIME).filter((k) => !kinds.has(k) || kinds.get(k)!.named.describe)).toEqual([]);
  });
});
