// The money writes of bookings and stays outlive their dialogs within one session only: after a
// sign-out and a sign-in as another user of the same page, the same stay's write is that user's
// own, never the first user's unanswered body under its key; the first user's write stays held on
// the device for that user.
import { recordedOrThrown } from '../../../test/recordedOrThrown';
import { createHeldWriteStore, heldWriteStore, setHeldWriteStore } from '@/features/auth/heldWrites';
import { runSignOutSteps } from '@/features/auth';
import { createMemoryDeviceTextStore } from '@/platform/testing';
import { HOTEL_RECORD_KIND, recordWrites } from './bookingWriteKey';

interface Sent {
  body: unknown;
  key: string;
}

let owner = '7_u1';
const device = createMemoryDeviceTextStore();

beforeAll(() => setHeldWriteStore(createHeldWriteStore({ store: () => device, owner: async () => owner })));
afterAll(() => setHeldWriteStore(createHeldWriteStore()));

/** A server whose reply to the next write is lost (no status: no outcome known). */
const lostReply = (sent: Sent[]) => (body: unknown, key: string) => {
  sent.push({ body, key });
  return Promise.reject(new Error('Network Error'));
};
const recorded = (sent: Sent[]) => (body: unknown, key: string) => {
  sent.push({ body, key });
  return Promise.resolve({ id: sent.length });
};

const STAY = 'stay-surcharge:1:12';
const NAMING = { label: 'phụ thu', describe: () => '' };

test.each([
  ['a sign-out, then another user of the same tenant', '7_u2'],
  ['a sign-out, then a user of another tenant', '8_u1'],
])("%s: the same stay's write goes out with the new user's body under a key of its own", async (_name, next) => {
  owner = '7_u1';
  await recordWrites.clear();
  const first: Sent[] = [];
  await expect(recordedOrThrown(recordWrites.of(STAY, NAMING).send({ amount: 150_000, by: 'u1' }, lostReply(first)))).rejects.toThrow('Network Error');
  expect(first).toHaveLength(1);

  runSignOutSteps();
  owner = next;
  const second: Sent[] = [];
  const done = await recordedOrThrown(recordWrites.of(STAY, NAMING).send({ amount: 90_000, by: 'other' }, recorded(second)));
  expect({ sent: second.map((s) => s.body), earlier: done.earlier }).toEqual({ sent: [{ amount: 90_000, by: 'other' }], earlier: false });
  expect(second[0]!.key).not.toBe(first[0]!.key);
  expect(await heldWriteStore().load(HOTEL_RECORD_KIND)).toEqual([]);

  // The first user's write waits on the device for that user, under its key and with its body.
  runSignOutSteps();
  owner = '7_u1';
  expect((await heldWriteStore().load(HOTEL_RECORD_KIND)).map((e) => [e.key, e.body])).toEqual([[first[0]!.key, { amount: 150_000, by: 'u1' }]]);
  const again: Sent[] = [];
  await recordedOrThrown(recordWrites.of(STAY, NAMING).send({ amount: 150_000, by: 'u1' }, recorded(again)));
  expect(again.map((s) => s.key)).toEqual([first[0]!.key]);
});
