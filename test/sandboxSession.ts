// Signing the application's api client in to a sandbox started by the test, and starting one anew
// on the port of the last.
import { apiClient } from '@/features/auth';
import { openNewHttpPool } from '@/platform/testing';
import { issueToken } from '../tools/sandbox-server/state';
import { startSandbox } from '../tools/sandbox-server/testing';
import type { SandboxHandle, SandboxOptions } from '../tools/sandbox-server/types';

/**
 * Points the client at the sandbox and signs it in as the user (the demo admin when not named):
 * a fresh token, the user's tenant and the demo domain. Returns the token.
 */
export function signInToSandbox(sb: SandboxHandle, userId = 1): string {
  const user = sb.state.users.find((u) => u.Id === userId);
  if (!user) throw new Error(`no user ${userId}`);
  const token = issueToken(sb.state, user);
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setToken(token);
  apiClient.setTenant(user.TenantId, 'demo');
  return token;
}

/**
 * Stops the sandbox and starts a new one on the same port (with these options), then opens a new
 * connection pool for the client, so no connection kept to the stopped server is used again.
 */
export async function restartOnSamePort(sb: SandboxHandle, options: SandboxOptions = {}): Promise<SandboxHandle> {
  const port = Number(new URL(sb.apiUrl).port);
  await sb.stop();
  const next = await startSandbox({ ...options, port });
  openNewHttpPool();
  return next;
}
