// The sale road on the phone's renderer: the app started on the phone's bindings under the jest
// preset of a phone, signed in as the demo cashier, on the sale tab at a catalog of the given
// size. It times the JavaScript of each action as the renderer runs it (the press or the text
// handed to the element, the drawing and its effects, to the change shown): a keystroke into the
// search box (the first letter of a keyword apart), a tap on a product card's plus button (to the
// cart bar's new total) and opening the cart from the cart bar (to its list). Run by
// `npx tsx bench/phoneSale.ts` (which sets PHONE_SALE_BENCH_RUNS and PHONE_SALE_BENCH_PRODUCTS and
// reads the JSON line printed here); in the ordinary run of the phone tests it takes each action a
// few times at the demo catalog and checks that each reached the screen.
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ExpoRoot } from 'expo-router';
import { getMockContext } from 'expo-router/testing-library';
import { performance } from 'node:perf_hooks';
import { withCatalogSize } from '../../tools/sandbox-server/seed/catalog';
import { DEMO_SEED } from '../../tools/sandbox-server/seed/demo';
import { start, type SandboxHandle } from '../../tools/sandbox-server/server';

const RUNS = Number(process.env.PHONE_SALE_BENCH_RUNS) || 2;
const PRODUCTS = Number(process.env.PHONE_SALE_BENCH_PRODUCTS) || 0;
const KEYWORDS = ['ca phe sua', 'tra sua'];

let sb: SandboxHandle;

configure({ asyncUtilTimeout: 120_000 });
jest.setTimeout(900_000);

beforeAll(async () => {
  sb = await start({ port: 0, seed: PRODUCTS > 0 ? withCatalogSize(DEMO_SEED, PRODUCTS) : DEMO_SEED });
  // The demo café sells at the counter and at tables: the sale tab opens on its counter.
  const cafe = sb.state.shops.find((s) => s.Id === 1)!;
  cafe.ProductCategory = { ...cafe.ProductCategory!, Code: 'RETAIL_FNB' };
});

afterAll(() => sb?.stop());

/** Milliseconds the renderer takes to run `step` and what it set off at once. */
function timed(step: () => void): number {
  const t0 = performance.now();
  step();
  return performance.now() - t0;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)] ?? NaN;

test('the sale road on the phone renderer: keystrokes, taps and the cart opened', async () => {
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  render(<ExpoRoot context={getMockContext('./app')} location="/" />);
  fireEvent.changeText(await screen.findByTestId('login-server'), sb.apiUrl.replace(/\/api\/v1\/$/, ''));
  fireEvent.changeText(screen.getByTestId('login-domain'), 'demo');
  fireEvent.changeText(screen.getByTestId('login-username'), 'thungan');
  fireEvent.changeText(screen.getByTestId('login-password'), '123456');
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(screen.getByTestId('screen-title')).toHaveTextContent('Trang chủ', { exact: false }));
  fireEvent.press(screen.getByTestId('tab-pos'));
  await screen.findAllByTestId('product-card-plus-button');
  const search = screen.getByTestId('pos-search');

  const keystroke: number[] = [];
  const firstLetter: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    for (const keyword of KEYWORDS) {
      for (let i = 1; i <= keyword.length; i++) {
        const ms = timed(() => fireEvent.changeText(search, keyword.slice(0, i)));
        // The first pass is not counted: the code runs warm after it.
        if (run > 0) (i === 1 ? firstLetter : keystroke).push(ms);
      }
      expect(screen.getAllByTestId('product-card-plus-button').length).toBeGreaterThan(0);
      fireEvent.changeText(search, '');
    }
  }
  // A keyword finds its products (the demo's milk coffees).
  fireEvent.changeText(search, 'ca phe sua');
  await screen.findByLabelText('Thêm Cà phê sữa đá');
  fireEvent.changeText(search, '');

  const tap: number[] = [];
  const bar = () => screen.queryByTestId('pos-cart-bar')?.props.accessibilityLabel as string | undefined;
  for (let i = 0; i <= RUNS * 3; i++) {
    const before = bar();
    const ms = timed(() => fireEvent.press(screen.getAllByTestId('product-card-plus-button')[i % 4]));
    expect(bar()).not.toBe(before);
    if (i > 0) tap.push(ms);
  }

  const openCart: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const ms = timed(() => fireEvent.press(screen.getByTestId('pos-cart-bar')));
    const shownAt = screen.queryByText(/^DANH SÁCH MÓN \(/) ? 0 : NaN;
    // A cart list that comes after the press's own drawing is waited for, and its wait counted.
    const waited = Number.isNaN(shownAt) ? await timedWait(() => screen.getByText(/^DANH SÁCH MÓN \(/)) : 0;
    if (run > 0) openCart.push(ms + waited);
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Quay lại' }).at(-1)!);
    });
    await screen.findByTestId('pos-cart-bar');
  }
  console.log(
    `PHONE_SALE_BENCH ${JSON.stringify({ keystroke: median(keystroke), firstLetter: median(firstLetter), tap: median(tap), openCart: median(openCart), runs: RUNS, products: PRODUCTS })}`,
  );
});

async function timedWait(shown: () => unknown): Promise<number> {
  const t0 = performance.now();
  await waitFor(shown);
  return performance.now() - t0;
}
