import { untilHolds } from './untilHolds';

describe('a wait on a faked clock', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  test('gives up with the check’s own failure once its real time is spent, though jest’s clock stands still', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const started = Date.now();
    let turns = 0;
    const wait = untilHolds(
      () => {
        throw new Error('never holds');
      },
      async () => {
        turns += 1;
        await new Promise<void>((resolve) => setImmediate(resolve));
      },
      200,
    );
    await expect(wait).rejects.toThrow('never holds');
    expect(turns).toBeGreaterThan(0);
    // The faked clock did not move: the bound came from the machine's own time.
    expect(Date.now()).toBe(started);
  });

  test('returns as soon as the check holds', async () => {
    let turns = 0;
    await untilHolds(
      () => expect(turns).toBe(3),
      async () => {
        turns += 1;
      },
    );
    expect(turns).toBe(3);
  });
});
