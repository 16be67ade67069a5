// Waiting in the browser flows on a condition they check, never on a time of their own.

/** How often `until` checks its condition: the pace of a wait on a condition, not a wait of its own. */
const CHECK_EVERY_MS = 100;

/** Waits, checking every 100 ms, until the check holds; fails naming what it waited for. */
export async function until(check: () => boolean | Promise<boolean>, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, CHECK_EVERY_MS));
  }
}
