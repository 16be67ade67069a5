// The server requests of the printer setup screens that no other feature makes: one sample cup
// label for the print agent's test label, and which record the shop's kitchen routing lives in.
import { apiClient } from '@/features/auth';
import { getDeviceGuid, serverPrintService, type AgentPrintJob } from '@/features/printing';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const printerSetupService = {
  /** The server's sample label job for the shop, or null when it gives none. */
  async getLabelSample(shopId: number | null): Promise<AgentPrintJob | null> {
    const body: Record<string, unknown> = { count: 1 };
    if (shopId !== null) body.shopId = shopId;
    const reply = await apiClient.post('pos-labels/sample', body);
    const payload = isRecord(reply) ? reply.payload : undefined;
    return isRecord(payload) ? (payload as AgentPrintJob) : null;
  },

  /** The record the routing lives in: the host computer's when the shop has one (asked past the host's cache), else this phone's. */
  async routingTarget(): Promise<{ guid: string; isHost: boolean }> {
    const own = await getDeviceGuid();
    const host = await serverPrintService.getHost(own, { fresh: true });
    const hostGuid = host?.hasHost && typeof host.hostDeviceGuid === 'string' ? host.hostDeviceGuid.trim() : '';
    return hostGuid ? { guid: hostGuid, isHost: true } : { guid: own, isHost: false };
  },
};
