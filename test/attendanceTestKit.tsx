// Shared set-up of the attendance tests: a sandbox signed in as a demo user, the app's own query
// client, the providers the clock-in screen reads, positions around the café's point, and the
// phone's zone set behind Vietnam's.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { computeDestinationPoint } from 'geolib';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthContext, apiClient, type AuthState } from '@/features/auth';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { ActiveShopContext, type ShopRecord } from '@/features/settings';
import { getNodeHardwareBindings } from '@/platform/testing';
import { AlertHost } from '@/ui';
import { DEMO_CAFE_POINT } from '../tools/sandbox-server/modules/attendance';
import { issueToken, startSandbox, type SandboxHandle } from '../tools/sandbox-server/testing';
import { fakeActiveShopState } from './activeShop';

export const CAFE: ShopRecord = { Id: 1, Name: 'Cà phê Demo', Address: '12 Lê Lợi', ProductCategory: { Code: 'FNB', Name: 'Nhà hàng - Cà phê' } };
export const ALL_SHOPS: ShopRecord = { Id: 0, Name: 'Tất cả cửa hàng' } as ShopRecord;

/** The cashier of the demo tenant. */
export const CASHIER_ID = 2;

/**
 * Runs the file's tests with the phone in UTC−10, where the local date is a day behind Vietnam's
 * for most of the day, so Vietnam-day rules are checked away from the phone's own zone.
 */
export function testInZoneBehindVietnam(): void {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Pacific/Honolulu';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
}

export async function startAttendanceSandbox(): Promise<SandboxHandle> {
  const sb = await startSandbox();
  signInAs(sb, CASHIER_ID);
  return sb;
}

export function signInAs(sb: SandboxHandle, userId: number): void {
  const user = sb.state.users.find((u) => u.Id === userId);
  if (!user) throw new Error(`no user ${userId}`);
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setToken(issueToken(sb.state, user));
  apiClient.setTenant(1, 'demo');
  apiClient.setShopIdHeader(1);
}

/** A fix `meters` east of the café's point. */
export function fixAway(meters: number) {
  const p = computeDestinationPoint({ latitude: DEMO_CAFE_POINT.lat, longitude: DEMO_CAFE_POINT.lng }, meters, 90);
  return { latitude: p.latitude, longitude: p.longitude, accuracy: 5 };
}

/** Puts the simulated phone `meters` from the café's point, with the permission granted. */
export function standAt(meters: number): void {
  const hw = getNodeHardwareBindings();
  hw.permissions.control.locationAnswer = { granted: true, canAskAgain: true };
  hw.location.control.fix = fixAway(meters);
}

export function newClient(): QueryClient {
  return createAppQueryClient();
}

const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const AUTH = { user: { FullName: 'Nguyễn Thị Lan', Name: 'Lan' } } as unknown as AuthState;

export function AttendanceProviders({ client, shop = CAFE, children }: { client: QueryClient; shop?: ShopRecord | null; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <QueryClientProvider client={client}>
        <AuthContext.Provider value={AUTH}>
          <ActiveShopContext.Provider value={fakeActiveShopState(shop, shop ? [shop] : [])}>
            {children}
            <AlertHost />
          </ActiveShopContext.Provider>
        </AuthContext.Provider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

export function renderAttendance(ui: ReactElement, client: QueryClient, shop: ShopRecord | null = CAFE) {
  return render(
    <AttendanceProviders client={client} shop={shop}>
      {ui}
    </AttendanceProviders>,
  );
}
