/** Runs a write with the screen's buttons held busy until it answers. */
export async function whileBusy<T>(setBusy: (busy: boolean) => void, step: () => Promise<T>): Promise<T> {
  setBusy(true);
  try {
    return await step();
  } finally {
    setBusy(false);
  }
}
