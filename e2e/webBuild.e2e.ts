// Two web builds of this checkout made at the same time for two server addresses and two demo
// print agents: each bundle holds only its own, so a browser test runs against the server it
// started. (The build itself also checks its bundle and fails on another address.)
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import { buildWeb, bundledSettings } from '../tools/web/buildWeb';
import { ROOT } from './paths';

const BUILDS = [
  { dir: path.join(ROOT, '.tmp/e2e-web-side-a'), apiUrl: 'http://127.0.0.1:20431/api/v1/', agent: 'http://127.0.0.1:20432' },
  { dir: path.join(ROOT, '.tmp/e2e-web-side-b'), apiUrl: 'http://127.0.0.1:20433/api/v1/', agent: 'http://127.0.0.1:20434' },
];

after(() => {
  for (const b of BUILDS) rmSync(b.dir, { recursive: true, force: true });
});

test('two builds side by side: each bundle holds its own address and print agent, and not the other’s', async () => {
  await Promise.all(BUILDS.map((b) => buildWeb(b.dir, b.apiUrl, { POS_DEMO_PRINT_AGENT_URL: b.agent, POS_DEMO_PRINT_AGENT_CODE: '123456' })));
  for (const b of BUILDS) {
    assert.deepEqual(bundledSettings(b.dir), { apiUrl: [b.apiUrl], demoPrintAgentUrl: [b.agent] });
  }
});
