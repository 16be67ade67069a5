// Signing the application's api client in to a sandbox started by the test.
import { apiClient } from '@/features/auth';
import { issueToken } from '../tools/sandbox-server/state';
import type { SandboxHandle } from '../tools/sandbox-server/types';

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
