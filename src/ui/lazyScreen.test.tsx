/*
 * Renders components built by lazyScreen, and calls sharedLoad directly, with module loads that
 * settle only when a test settles them. manualLoads supplies the load function together with a
 * record of the promises it made: a test renders, checks the waiting state, settles a recorded
 * load inside act, then looks for the greeting. The length of that record is the number of
 * fetches, so the checks on retrying and sharing rest on it. The tests of a module already held
 * use a promise carrying `_result` instead, the field the loaders read without waiting.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen, SCREEN_LOAD_ERROR, sharedLoad } from './lazyScreen';

// The icon font loads once; loading it before the first render keeps renders synchronous.
beforeAll(() => Ionicons.loadFont());

function Greeting({ name }: { name: string }) {
  return <Text>Xin chào {name}</Text>;
}

/** A module load the test settles by hand, counting the loads started. */
function manualLoads() {
  const loads: { resolve(m: { Greeting: typeof Greeting }): void; reject(e: Error): void }[] = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      // A promise's executor runs at once, so the entry exists as soon as load returns and a test
      // can settle loads[0] right after rendering. Entries stand in call order: loads[1] belongs
      // to the second call.
      loads.push({ resolve, reject });
    });
  return { load, loads };
}

/** A lazy screen whose module gives a lazy screen of its own, each load answered by hand; drawn. */
function renderNested() {
  const outer = manualLoads();
  const inner = manualLoads();
  const Inner = lazyScreen(inner.load, (m) => m.Greeting);
  // The outer pick ignores its module and gives Inner, so any value the outer load resolves with
  // leads to the inner lazy screen.
  const Screen = lazyScreen(outer.load, () => Inner);
  render(<Screen name="Lan" />);
  return { outer, inner };
}

describe('lazyScreen', () => {
  test('shows the loading state until the module has come, then the screen with its props', async () => {
    const { load, loads } = manualLoads();
    const Screen = lazyScreen(load, (m) => m.Greeting);
    render(<Screen name="Lan" />);
    expect(screen.getByText('Đang tải dữ liệu...')).toBeTruthy();
    expect(screen.queryByText('Xin chào Lan')).toBeNull();
    // The async act lets the promise callbacks run and applies the state change they make, so the
    // redraw falls inside it.
    await act(async () => loads[0].resolve({ Greeting }));
    expect(await screen.findByText('Xin chào Lan')).toBeTruthy();
    expect(screen.queryByText('Đang tải dữ liệu...')).toBeNull();
    // A second place that shows it has it at once, with no new load.
    render(<Screen name="Minh" />);
    // getByText does not wait, so this passes only if the first render already draws the greeting.
    // The picked component is kept per lazyScreen call, not per mount, which is why the second
    // mount finds it.
    expect(screen.getByText('Xin chào Minh')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  test('a failed load shows the error with a retry, and the retry loads it again', async () => {
    const { load, loads } = manualLoads();
    const Screen = lazyScreen(load, (m) => m.Greeting);
    render(<Screen name="Lan" />);
    // The rejection clears the pending promise before the error state is set; without that, the
    // retry would get the same failed promise back.
    await act(async () => loads[0].reject(new Error('Loading module /x.js failed.')));
    expect(await screen.findByText(SCREEN_LOAD_ERROR)).toBeTruthy();
    expect(screen.getByText('Không thể tải thông tin')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Thử lại/ }));
    // Pressing retry raises the attempt number, which runs the effect again and calls load a
    // second time. fireEvent flushes effects before returning, so the count can be read straight
    // away.
    expect(loads).toHaveLength(2);
    expect(screen.getByText('Đang tải dữ liệu...')).toBeTruthy();
    await act(async () => loads[1].resolve({ Greeting }));
    expect(await screen.findByText('Xin chào Lan')).toBeTruthy();
    expect(screen.queryByText(SCREEN_LOAD_ERROR)).toBeNull();
  });

  test('a module the bundler already holds renders at the first render, with no loading state', () => {
    // The bundler's import of a module in the bundle (every module on phones) carries it along.
    const load = () => Object.assign(Promise.resolve({ Greeting }), { _result: { Greeting } });
    // `_result` is a plain object with no then method, so the screen is picked synchronously while
    // the first render sets up its state. A load without that field would show the loading state
    // first, even if its promise had already resolved.
    const Screen = lazyScreen(load, (m) => m.Greeting);
    render(<Screen name="Lan" />);
    expect(screen.getByText('Xin chào Lan')).toBeTruthy();
  });

  test("a module that gives a lazy screen of its own starts that screen's load as it comes, before any drawing", async () => {
    const { outer, inner } = renderNested();
    // Building a lazy screen loads nothing; the inner load waits until something starts it.
    expect(inner.loads).toHaveLength(0);
    // The module comes; the promise's own callbacks run, and nothing is drawn yet.
    outer.loads[0].resolve({ Greeting });
    await Promise.resolve();
    await Promise.resolve();
    // The callback that receives the outer module picks Inner and calls the starter registered for
    // it, so the inner load begins while the outer loading state is still on display.
    expect(inner.loads).toHaveLength(1);
    expect(screen.getByText('Đang tải dữ liệu...')).toBeTruthy();
    // Drawn, the inner screen takes the load on its way rather than starting another.
    await act(async () => undefined);
    // Inner's first render calls its start function, which finds the pending promise and returns
    // it, so the count stays at one.
    expect(inner.loads).toHaveLength(1);
    await act(async () => inner.loads[0].resolve({ Greeting }));
    expect(await screen.findByText('Xin chào Lan')).toBeTruthy();
  });

  test("an inner screen's load started that way that fails is started again when the screen is drawn, and a second failure is told", async () => {
    const { outer, inner } = renderNested();
    await act(async () => {
      outer.loads[0].resolve({ Greeting });
      // The outer callback has to run first, because inner.loads[0] does not exist until it has
      // started the inner load.
      await Promise.resolve();
      inner.loads[0].reject(new Error('Loading module /x.js failed.'));
    });
    // The early failure was swallowed by the starter and cleared the pending promise, so drawing
    // Inner called load again. The user still sees the loading state, since no mounted screen was
    // listening to the first attempt.
    expect(inner.loads).toHaveLength(2);
    expect(screen.getByText('Đang tải dữ liệu...')).toBeTruthy();
    // This attempt belongs to the mounted inner screen, so its failure reaches the error view. The
    // retry that follows makes the third load, loads[2].
    await act(async () => inner.loads[1].reject(new Error('Loading module /x.js failed.')));
    expect(await screen.findByText(SCREEN_LOAD_ERROR)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Thử lại/ }));
    await act(async () => inner.loads[2].resolve({ Greeting }));
    expect(await screen.findByText('Xin chào Lan')).toBeTruthy();
  });

  test('a part shown inside another screen shows nothing while it loads', async () => {
    const { load, loads } = manualLoads();
    const Part = lazyScreen(load, (m) => m.Greeting, { inline: true });
    render(
      <>
        <Text>Danh sách</Text>
        <Part name="Lan" />
      </>,
    );
    expect(screen.getByText('Danh sách')).toBeTruthy();
    // With `inline` the waiting part renders null, without even the frame, so only the
    // neighbouring text is on display.
    expect(screen.queryByText('Đang tải dữ liệu...')).toBeNull();
    await act(async () => loads[0].resolve({ Greeting }));
    expect(await screen.findByText('Xin chào Lan')).toBeTruthy();
  });
});

describe('sharedLoad', () => {
  test('calls made while a load is on its way share it: a preload and two screens fetch once', async () => {
    const { load, loads } = manualLoads();
    const shared = sharedLoad(load);
    // The preload comes before any render, so both screens join a load already on its way. Each
    // screen keeps its own pending promise, and it is sharedLoad that brings the fetches down to
    // one.
    const preload = shared();
    const Home = lazyScreen(shared, (m) => m.Greeting);
    const Other = lazyScreen(shared, (m) => m.Greeting);
    render(
      <>
        <Home name="Lan" />
        <Other name="Minh" />
      </>,
    );
    expect(loads).toHaveLength(1);
    await act(async () => loads[0].resolve({ Greeting }));
    // The preload's caller gets the module itself, not the component a screen picks from it.
    await expect(preload).resolves.toEqual({ Greeting });
    expect(await screen.findByText('Xin chào Lan')).toBeTruthy();
    expect(screen.getByText('Xin chào Minh')).toBeTruthy();
  });

  test('a failed load is shared by the calls made meanwhile, and the next call loads afresh', async () => {
    const { load, loads } = manualLoads();
    const shared = sharedLoad(load);
    const first = shared();
    const second = shared();
    // Identity matters here: both callers hold the very same promise, so they see the same
    // outcome.
    expect(second).toBe(first);
    await act(async () => loads[0].reject(new Error('Loading module /x.js failed.')));
    await expect(first).rejects.toThrow('failed');
    void shared();
    // The promise in flight is dropped on failure as well as on success, so this call reaches load
    // again instead of returning the old rejection.
    expect(loads).toHaveLength(2);
  });

  test('a module the bundler already holds is passed on as it is, each call asking the bundler', () => {
    let asked = 0;
    const shared = sharedLoad(() => {
      asked += 1;
      return Object.assign(Promise.resolve({ Greeting }), { _result: { Greeting } });
    });
    const Screen = lazyScreen(shared, (m) => m.Greeting);
    render(<Screen name="Lan" />);
    expect(screen.getByText('Xin chào Lan')).toBeTruthy();
    void shared();
    // The first call comes from the screen's first render, whose effect then stops early because
    // the screen is set; the second is the explicit one. A module already held is never stored as
    // in flight, so each call goes through.
    expect(asked).toBe(2);
  });
});
