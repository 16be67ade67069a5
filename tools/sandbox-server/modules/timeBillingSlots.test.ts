// A room's time lines are cut where its rate changes, and nowhere else: the flat-rate room played
// across midnight is one line, the room billed by the time of day is cut at 18:00. Read over HTTP
// from the session's invoice, the clock held at a chosen Vietnam time.
import { issueToken } from '../state';
import { startSandbox, type SandboxHandle } from '../testing';
import { DEMO_VENUE, tableRows } from './tables';
import { openTimeSession } from './timeBilling';

let sb: SandboxHandle;

afterEach(async () => {
  await sb?.stop();
});

interface TimeLine {
  Start: string;
  End: string;
  Amount: number;
}

/** The invoice's time lines of `room` opened `minutes` before `closeAt` (a UTC instant). */
async function linesOf(room: string, closeAt: string, minutes: number): Promise<TimeLine[]> {
  sb = await startSandbox();
  const now = Date.parse(closeAt);
  sb.state.now = () => now;
  const row = tableRows(sb.state).find((t) => t.ShopId === DEMO_VENUE.shopId && t.Name === room)!;
  const session = openTimeSession(sb.state, row.Id, { minutesAgo: minutes });
  const admin = sb.state.users.find((u) => u.Id === 1)!;
  const reply = await fetch(new URL(`time-billing/sessions/${session.SessionId}/invoice?shopId=${DEMO_VENUE.shopId}`, sb.apiUrl), {
    headers: { Authorization: `Bearer ${issueToken(sb.state, admin)}`, 'X-Shop-Id': String(DEMO_VENUE.shopId) },
  });
  if (reply.status !== 200) throw new Error(await reply.text());
  return ((await reply.json()) as { Data: { TimeLines: TimeLine[] } }).Data.TimeLines;
}

describe("a room's time lines", () => {
  test.each([
    // 00:35 in Vietnam: 23:30 to 00:35 at 80.000 đ an hour.
    ['the flat-rate room across midnight', 'Phòng VIP 2', '2026-12-30T17:35:00Z', 65, [['23:30', '00:35']], [Math.round((65 * 80000) / 60)]],
    ['the flat-rate room within a day', 'Phòng VIP 2', '2026-12-30T05:00:00Z', 65, [['10:55', '12:00']], [Math.round((65 * 80000) / 60)]],
    // 18:30 in Vietnam: the day's rate to 18:00, the evening's after it.
    [
      'the time-of-day room across 18:00',
      'Phòng VIP 1',
      '2026-12-30T11:30:00Z',
      60,
      [
        ['17:30', '18:00'],
        ['18:00', '18:30'],
      ],
      [60000, 75000],
    ],
  ])('%s', async (_name, room, closeAt, minutes, spans, amounts) => {
    const lines = await linesOf(room, closeAt, minutes);
    expect(lines.map((l) => [l.Start.slice(11, 16), l.End.slice(11, 16)])).toEqual(spans);
    expect(lines.map((l) => l.Amount)).toEqual(amounts);
  });
});
