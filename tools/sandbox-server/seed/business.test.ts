// The demo business's users: each one the demo prints signs in to the sandbox with its password, and
// the README's table names the same users; the business turns the café's debt sales on and fills
// its kitchen screen and bookings, without touching the plain demo seed.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { passwordHash, startSandbox, type SandboxHandle } from '../testing';
import { bookingData } from '../modules/booking';
import { kdsTickets } from '../modules/kds';
import { orderSettingsOf } from '../modules/settings';
import { applyDemoBusiness, DEMO_USERS, demoBusinessSeed } from './business';

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox({ seed: demoBusinessSeed() });
  applyDemoBusiness(sb.state);
});

async function login(domain: string, user: string, password: string) {
  const res = await fetch(`${sb.apiUrl}user-infos/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ DomainName: domain, UserName: user, PasswordSalt: passwordHash(password, sb.state.passwordSalt) }),
  });
  return (await res.json()) as { Success?: boolean; Data?: { SessionToken?: string } };
}

test.each(DEMO_USERS.map((u) => [u.domain, u.user, u.password]))('%s / %s signs in with its password', async (domain, user, password) => {
  const reply = await login(domain, user, password);
  expect(reply.Success).toBe(true);
  expect(typeof reply.Data?.SessionToken).toBe('string');
});

test("the README's table lists the users the demo prints", () => {
  const readme = readFileSync(path.resolve(__dirname, '../../../README.md'), 'utf8');
  const rows = readme
    .split('\n')
    .map((line) => /^\| (\S+) \| (\S+) \| (\S+) \|/.exec(line))
    .filter((m): m is RegExpExecArray => m !== null && m[1] !== 'Domain' && !m[1].startsWith('-'))
    .map((m) => [m[1], m[2], m[3]]);
  expect(rows).toEqual(DEMO_USERS.map((u) => [u.domain, u.user, u.password]));
});

test("the café sells on debt, its kitchen screen has the open tables' lines, its courts hold bookings", () => {
  expect(orderSettingsOf(sb.state, 1).IsDebit).toBe(true);
  expect(kdsTickets(sb.state).filter((k) => k.ShopId === 1).length).toBeGreaterThan(0);
  expect(bookingData(sb.state).bookings.filter((b) => b.shopId === 1).length).toBe(3);
  expect(sb.state.shops.map((s) => s.Name)).toEqual(expect.arrayContaining(['Cà phê Demo', 'Tạp hoá Demo', 'Khách sạn Demo']));
});
