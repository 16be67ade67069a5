// The server request of the printer setup screens that no other feature makes: one sample cup
// label for the print agent's test label.
import { apiClient } from '@/features/auth';
import type { AgentPrintJob } from '@/features/printing';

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
};
