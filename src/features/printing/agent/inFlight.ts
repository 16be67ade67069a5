// One send of a job at a time: a job handed to the agent again while its first send has not been
// answered (a second press, a retry that overtakes the first) joins that send instead of making
// another request. Once the first send is answered, a resend goes out as usual, under the same id,
// for the agent to recognise.

const sending = new Map<string, Promise<unknown>>();

/** Runs `send` unless a send under the same key is under way; then answers what that one answers. */
export function sendOnce<T>(key: string, send: () => Promise<T>): Promise<T> {
  const running = sending.get(key);
  if (running) return running as Promise<T>;
  const started = send().finally(() => {
    if (sending.get(key) === started) sending.delete(key);
  });
  sending.set(key, started);
  return started;
}
