// Where the print screen looks for the shop's PC print agent: the address and pair code set for
// the shop in the device's printer settings, and the addresses the agent search on the shop's
// network starts from (that address and the server's own).
import { apiClient } from '@/features/auth';
import { settingsService } from '@/features/settings';

export async function configuredAgent(shopId: number | null | undefined): Promise<{ base: string; pairCode: string }> {
  const config = await settingsService.getLocalPrinterConfig(shopId ?? undefined);
  return { base: config.agentUrl || config.printerUrl || '', pairCode: config.agentPairCode || '' };
}

/** The addresses the agent search starts from: the configured one and the server's. */
export function agentSearchSeeds(base: string): string[] {
  return [base, apiClient.getBaseUrl()].filter((a) => !!a);
}
