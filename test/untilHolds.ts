// A wait for tests on a faked clock: the clock does not move while the loopback exchanges run, so
// the wait is bounded by the machine's own time, which a loaded machine takes longer to use up
// than a fixed count of turns.

/** Takes turns until the check holds; gives up with the check's own failure after `ms` of real time. */
export async function untilHolds(check: () => void, turn: () => Promise<void>, ms = 20_000): Promise<void> {
  const deadline = process.hrtime.bigint() + BigInt(ms) * 1_000_000n;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (process.hrtime.bigint() > deadline) throw e;
      await turn();
    }
  }
}
