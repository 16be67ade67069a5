// The cart read in parts: a component that picks a part of the cart redraws when that part changes
// and at no other change, sees the same values as `useCart`, and a reader gives the cart as it is
// now. Driven through the real provider against the sandbox server.
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { apiClient, type AuthState } from '@/features/auth';
import type { ShopRecord } from '@/features/settings';
import { getNodeUiBindings } from '@/platform/testing';
import { fakeActiveShopState } from '../../../test/activeShop';
import { TestProviders } from '../../../test/providers';
import { watchRequests } from '../../../test/answeredRequests';
import { createTestQueryClient } from '../../../test/queryClient';
import { signInToSandbox } from '../../../test/sandboxSession';
import { tenantCatalog } from '../../../tools/sandbox-server/modules/trash';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { GivenCart } from '../../../test/givenCart';
import { CartProvider, useCart, useCartActions, useCartReader, useCartSelector, type CartContextValue, type CartView } from './CartProvider';
import type { CartProduct } from './cartLines';
import { useCartPartReaders, type CartPartReaders } from './cartContext';
import { shallowEqual } from './cartStore';
import { resetSoldOutStore } from './soldOutListService';

let sb: SandboxHandle;
/**
 * Id 1 is the same number that goes into the shop header before each test. The cast lets the
 * record stand with only these fields filled in.
 */
const SHOP: ShopRecord = { Id: 1, Name: 'Cà phê Demo', IsDefault: true, ProductCategory: { Code: 'FNB', Name: 'Nhà hàng - Cà phê' } } as ShopRecord;

beforeAll(async () => {
  sb = await startSandbox();
});

// The sandbox is started once for the whole file, while the sign-in, the shop header and the UI
// bindings are set again here, so no test depends on what the one before it left in them.
beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  getNodeUiBindings().reset();
});

afterEach(() => resetSoldOutStore());

/**
 * Finds a catalogue product by its exact name. A name the sandbox does not have throws here,
 * rather than letting a case go on with an undefined product.
 */
const product = (name: string): CartProduct => {
  const p = tenantCatalog(sb.state, 1).products.find((x) => x.Name === name);
  if (!p) throw new Error(`no product ${name}`);
  // The clone keeps whatever a cart does to the product away from the sandbox's own state, which
  // the later tests read too.
  return structuredClone(p) as unknown as CartProduct;
};

type Part = (c: CartView) => unknown;
const linesOf: Part = (c) => c.lines.items;
/**
 * Builds a new object at every call, so two readings with the same numbers match only field by
 * field. That is why its row in the table below passes `shallowEqual` and the other rows need no
 * comparison.
 */
const totalsOf: Part = (c) => ({ qty: c.lines.totalQuantity, amount: c.figures.orderValue });
const noteOf: Part = (c) => c.order.note;
const tableOf: Part = (c) => c.table.tableInfo;
/**
 * The add in the table turns this from false to true because the cart starts empty. A second add
 * would leave it true.
 */
const hasLinesOf: Part = (c) => c.lines.items.length > 0;
const wholeOf = (c: CartView) => c;

/** Draws the part it picks and counts its drawings. */
function PartProbe({ select, isEqual, seen }: { select: Part; isEqual?: (a: unknown, b: unknown) => boolean; seen: unknown[] }) {
  // Pushed while drawing, so the length of `seen` is the number of drawings and its last entry is
  // the value drawn last.
  seen.push(useCartSelector(select, isEqual));
  return null;
}

/** The whole cart, for the actions, and its view, for the values to compare with. */
function WholeCart({ cartRef, viewRef }: { cartRef: { current: CartContextValue | null }; viewRef: { current: CartView | null } }) {
  const cart = useCart();
  const view = useCartSelector(wholeOf);
  // Without a dependency list the effect runs after each drawing, so both refs hold the cart and
  // the view of the latest one.
  useEffect(() => {
    cartRef.current = cart;
    viewRef.current = view;
  });
  return null;
}

/**
 * Each call makes its own query client, so no answer cached by one test is served to the next. The
 * signed-in user carries the permissions of the sandbox's user 1, or none when that user is
 * absent.
 */
function mount(children: ReactNode) {
  const client = createTestQueryClient();
  const admin = sb.state.users.find((u) => u.Id === 1);
  const auth = { user: { Id: 1, UserName: 'admin', Permissions: admin?.Permissions ?? [] } } as unknown as AuthState;
  return render(
    <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(SHOP, [SHOP])}>
      <CartProvider>{children}</CartProvider>
    </TestProviders>,
  );
}

describe('a part of the cart', () => {
  // Each part, with the changes that redraw it ("add" adds a coffee, "note" writes the order note);
  // an equal part keeps its identity, so the totals are not redrawn by the note.
  test.each([
    ['the lines', linesOf, undefined, { add: true, note: false }],
    ['the totals', totalsOf, shallowEqual, { add: true, note: false }],
    ['whether there are lines', hasLinesOf, undefined, { add: true, note: false }],
    ['the note', noteOf, undefined, { add: false, note: true }],
    ['the table', tableOf, undefined, { add: false, note: false }],
  ] as const)('%s redraws only when it changes', async (_name, select, isEqual, redraws) => {
    const seen: unknown[] = [];
    const cart = { current: null as CartContextValue | null };
    const whole = { current: null as CartView | null };
    // The watch starts before the mount so that it covers the requests the first drawing sends.
    const reads = watchRequests();
    mount(
      <>
        <PartProbe select={select} isEqual={isEqual as ((a: unknown, b: unknown) => boolean) | undefined} seen={seen} />
        <WholeCart cartRef={cart} viewRef={whole} />
      </>,
    );
    // The shop's settings and the price list arrive first; then the cart stays put.
    await waitFor(() => expect(cart.current?.serviceFeeSetting.enabled).toBe(true));
    // The service fee setting alone is not enough to wait for: another answer arriving later could
    // redraw the part and be counted as the effect of the add or the note.
    await reads.answered();
    reads.end();
    const coffee = product('Cà phê sữa đá');

    // Counting starts from here, so the drawings made while the cart was loading do not matter.
    let before = seen.length;
    act(() => {
      cart.current?.addItem(coffee);
    });
    // Only whether the part was drawn again is compared, not how often. For the note's row the add
    // must leave the length as it was, and the note below must raise it.
    expect(seen.length > before).toBe(redraws.add);
    // Checked for parts that were not redrawn as well: a part that wrongly stayed still would show
    // an older value than the whole view gives.
    expect(seen.at(-1)).toEqual(select(whole.current as CartView));

    before = seen.length;
    act(() => cart.current?.setNote('ít đá'));
    expect(seen.length > before).toBe(redraws.note);
    expect(seen.at(-1)).toEqual(select(whole.current as CartView));
  });
});

test('the reader gives the cart as it is now, without redrawing its component', async () => {
  const drawings: number[] = [];
  const reader = { current: null as (() => CartView) | null };
  const actions = { current: null as ReturnType<typeof useCartActions> | null };
  function Reader() {
    const read = useCartReader(wholeOf);
    // Inside this component the name hides the testing library's `act`; the calls further down,
    // outside it, use the library's.
    const act = useCartActions();
    drawings.push(1);
    useEffect(() => {
      reader.current = read;
      actions.current = act;
    });
    return null;
  }
  mount(<Reader />);
  await waitFor(() => expect(reader.current?.().rights.serviceFeeSetting.enabled).toBe(true));
  // Taken once the settings have arrived, since their arrival is not what this test measures.
  const before = drawings.length;
  act(() => {
    actions.current?.lines.addItem(product('Cà phê sữa đá'));
  });
  expect(reader.current?.().lines.items.map((l) => l.Product?.Name)).toEqual(['Cà phê sữa đá']);
  act(() => {
    actions.current?.lines.addItem(product('Cà phê sữa đá'));
  });
  // Each call of `product` gives a separate clone, so the two adds pass different objects. The
  // total is 2 whether they share a line or not.
  expect(reader.current?.().lines.totalQuantity).toBe(2);
  // Two adds changed the cart and the reader saw both, yet the component was not drawn again.
  expect(drawings.length).toBe(before);
});

test('a cart given whole to a case is read in parts too, and followed when it changes', () => {
  const seen: unknown[] = [];
  // Only the fields the case reads are given; the cast stands for the rest.
  const cartOf = (note: string) => ({ note, items: [] }) as unknown as CartContextValue;
  const tree = (cart: CartContextValue) => (
    <GivenCart cart={cart}>
      <PartProbe select={noteOf} seen={seen} />
    </GivenCart>
  );
  const view = render(tree(cartOf('một')));
  expect(seen.at(-1)).toBe('một');
  // The tree has the same shape, so the probe stays mounted and has to follow the new cart object
  // rather than start afresh with it.
  view.rerender(tree(cartOf('hai')));
  expect(seen.at(-1)).toBe('hai');
});

test('the readers of the parts keep their identity and read each part of the cart above them as it is now', () => {
  const readers: CartPartReaders[] = [];
  function Readers() {
    readers.push(useCartPartReaders());
    return null;
  }
  // `qty` serves as both the line's quantity and the customer's Id, and `note` as both the order
  // note and the customer's name, so one pair of arguments changes several parts at once.
  const cartOf = (note: string, qty: number) =>
    ({ note, items: [{ ...product('Cà phê sữa đá'), id: 1, Quantity: qty }], customer: { Id: qty, Name: note } }) as unknown as CartContextValue;
  const tree = (cart: CartContextValue) => (
    <GivenCart cart={cart}>
      <Readers />
    </GivenCart>
  );
  const view = render(tree(cartOf('một', 1)));
  // Kept from the first drawing on purpose: every reading below goes through this object, never
  // through a later one.
  const read = readers[0];
  expect(read.readOrder().note).toBe('một');
  // A step kept from the first drawing reads the cart given since.
  view.rerender(tree(cartOf('hai', 3)));
  expect(readers.every((r) => r === read)).toBe(true);
  const coffee = product('Cà phê sữa đá');
  // The second cart has one line of quantity 3, so the amount is three times the coffee's price.
  // It names no table and no discount right, and these read as null and true.
  expect({
    quantity: read.readLines().totalQuantity,
    amount: read.readFigures().orderValue,
    customer: read.readCustomer().customer?.Name,
    table: read.readTable().tableInfo,
    note: read.readOrder().note,
    discounts: read.readRights().isDiscountAllowed,
  }).toEqual({ quantity: 3, amount: 3 * Number(coffee.Price), customer: 'hai', table: null, note: 'hai', discounts: true });
});

test('without a cart, a part is refused as useCart refuses it', () => {
  // React reports an error thrown while drawing to the console as well, which would clutter the
  // output of a case that expects one.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<PartProbe select={noteOf} seen={[]} />)).toThrow('useCart phải được sử dụng bên trong CartProvider');
});

// The comparison goes one level deep. A missing field and one set to undefined read alike, so the
// fields themselves must match, not just their values; NaN equals itself here, which `===` would
// deny.
test.each([
  ['the same fields and values', { a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
  ['a changed value', { a: 1, b: 'x' }, { a: 2, b: 'x' }, false],
  ['a field more', { a: 1 }, { a: 1, b: undefined }, false],
  ['another field of the same count', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
  ['equal but different arrays', { a: [1] }, { a: [1] }, false],
  ['NaN against NaN', { a: NaN }, { a: NaN }, true],
])('shallowEqual: %s', (_name, a, b, equal) => {
  expect(shallowEqual(a as object, b as object)).toBe(equal);
});
