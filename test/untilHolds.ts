// A wait for tests on a faked clock: the clock does not move while the loopback exchanges run, so
// the wait is bounded by the machine's own time, which a loaded machine takes longer to use up
// than a fixed count of turns. Jest's faked clock replaces `process.hrtime` as well, so the real
// one is taken when this module loads, before any test fakes the clock.
const realNow: () => bigint = process.hrtime.bigint.bind(process.hrtime);

/** Takes turns until the check holds; gives up with the check's own failure after `ms` of real time. */
export async function untilHolds(check: () => void, turn: () => Promise<void>, ms = 20_000): Promise<void> {
  const deadline = realNow() + BigInt(ms) * 1_000_000n;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (realNow() > deadline) throw e;
      await turn();
    }
  }
}
