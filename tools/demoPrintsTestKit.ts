// For tests of the demo's prints: the sandbox tenant server signed in as the demo's owner, the
// demo's print agent writing its PNGs to a folder of the test's own, and the build settings and
// sockets of the browser build (no TCP socket: fetch carries "http://"), all put back after.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { apiClient } from '@/features/auth';
import { buildSettingsFacility, createUnavailableTcp, tcpFacility } from '@/platform';
import { demoBuildEnv, startDemoPrints, type DemoPrints } from './demoPrints';
import { issueToken, startSandbox, type SandboxHandle } from './sandbox-server/testing';

export interface DemoPrintsRig {
  sb: SandboxHandle;
  prints: DemoPrints;
  outDir: string;
}

/**
 * Starts the rig before the file's tests and stops it after them. The fields are set once the
 * rig's `beforeAll` has run: read them in a test or in a later hook.
 */
export function demoPrintsRig(folderPrefix: string, options: { shopId?: number } = {}): DemoPrintsRig {
  const rig = {} as DemoPrintsRig;
  const nodeTcp = tcpFacility.get();
  const settings = buildSettingsFacility.get();
  beforeAll(async () => {
    rig.sb = await startSandbox();
    rig.outDir = mkdtempSync(path.join(tmpdir(), folderPrefix));
    rig.prints = await startDemoPrints({ port: 0, outDir: rig.outDir });
    const env = demoBuildEnv(rig.prints);
    buildSettingsFacility.install({ ...settings, demoPrintAgentUrl: env.POS_DEMO_PRINT_AGENT_URL, demoPrintAgentCode: env.POS_DEMO_PRINT_AGENT_CODE });
    tcpFacility.install({ ...createUnavailableTcp('TcpSocket module is not available in the browser'), plainHttpThroughFetch: true });
    const admin = rig.sb.state.users.find((u) => u.Id === 1);
    if (!admin) throw new Error('no admin');
    apiClient.setBaseUrl(rig.sb.apiUrl);
    apiClient.setToken(issueToken(rig.sb.state, admin));
    apiClient.setTenant(1, 'demo');
    if (options.shopId !== undefined) apiClient.setShopIdHeader(options.shopId);
  });
  afterAll(async () => {
    tcpFacility.install(nodeTcp);
    buildSettingsFacility.install(settings);
    await rig.prints?.stop();
    await rig.sb?.stop();
    if (rig.outDir) rmSync(rig.outDir, { recursive: true, force: true });
  });
  return rig;
}
