// For tests only: the sandbox signed in for the demo's karaoke and billiards venue, with its two
// rooms rented by time, and a way to start each test with no session open.
import { apiClient } from '@/features/auth';
import { timeSessions } from '../tools/sandbox-server/modules/timeBilling';
import { DEMO_VENUE, tableRows } from '../tools/sandbox-server/modules/tables';
import { startSandbox, type SandboxHandle } from '../tools/sandbox-server/testing';
import type { SandboxState } from '../tools/sandbox-server/types';
import { signInToSandbox } from './sandboxSession';
import { trackRequests } from './testNetwork';

export interface RoomsSandbox {
  sb: SandboxHandle;
  /** The venue's shop, where the rooms are. */
  shopId: number;
  /** "Phòng VIP 1", billed by the time of day. */
  vip1: number;
  /** "Phòng VIP 2", at one flat rate. */
  vip2: number;
}

export async function startRoomsSandbox(): Promise<RoomsSandbox> {
  const sb = await startSandbox();
  trackRequests();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(DEMO_VENUE.shopId);
  const id = (name: string) => tableRows(sb.state).find((t) => t.ShopId === DEMO_VENUE.shopId && t.Name === name)!.Id;
  return { sb, shopId: DEMO_VENUE.shopId, vip1: id('Phòng VIP 1'), vip2: id('Phòng VIP 2') };
}

/** Ends every open session, as if each had been cancelled. */
export function closeOpenSessions(state: SandboxState): void {
  for (const s of timeSessions(state)) {
    if (s.Status === 'running' || s.Status === 'paused') s.Status = 'cancelled';
    s.Frozen = false;
  }
}
