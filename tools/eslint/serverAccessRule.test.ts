// The server-access rule through the repository's own lint configuration, as the lint step of the
// tests runs it: a screen, a component or a helper that imports a service (by its own path, through
// a feature's index, or the API client) fails; a queries file, a write factory, a service, a type
// or a pure helper of a service module and the sign-in layer pass; no file is excused.
import { lintText } from './lintText';

async function findings(code: string, file: string) {
  return (await lintText(code, file)).filter((m) => m.ruleId === 'local/server-access');
}

// The modules imported are planted names no file holds: a stdin text resolves no import.
const SERVICE_BY_PATH = `
import { hotelService } from './plantedHotelService';
export const load = (shopId: number) => hotelService.getSurchargeTypes(shopId);
`;
const SERVICE_BY_INDEX = `
import { orderService, orderKeys } from '@/features/plantedOrders';
export const keys = orderKeys;
export const load = (id: number) => orderService.getOrder(id);
`;
const CLIENT = `
import { apiClient } from '@/features/plantedAuth';
export const ping = () => apiClient.get('/api/ping');
`;
const WHOLE_MODULE = `
import * as api from './plantedPrintApi';
export const send = api;
`;
const RENAMED = `
import { hotelService as rooms } from './plantedHotelService';
export const load = (shopId: number) => rooms.getSurchargeTypes(shopId);
`;
const TYPES_AND_HELPERS = `
import type { hotelService } from './plantedHotelService';
import { type orderService, orderKeys } from '@/features/plantedOrders';
import { homeErrorText } from './plantedHomeApi';
export type Rooms = typeof hotelService & typeof orderService;
export const keys = orderKeys;
export const text = homeErrorText;
`;

describe('server access: only query hooks, write factories and services import a service', () => {
  test.each([
    ['a screen importing a service by its path', SERVICE_BY_PATH, 'src/features/hotel/screens/hotelScreen/PlantedScreen.tsx', ['hotelService']],
    ['a component importing a service through its index', SERVICE_BY_INDEX, 'src/features/hotel/components/PlantedCard.tsx', ['orderService']],
    ["a screen's own load hook", SERVICE_BY_PATH, 'src/features/hotel/screens/hotelScreen/usePlantedLoad.ts', ['hotelService']],
    ['a helper importing the API client', CLIENT, 'src/features/sale/plantedHelper.ts', ['apiClient']],
    ['a whole service module taken as one', WHOLE_MODULE, 'src/features/label/print/plantedSheet.tsx', ['api']],
    ['a service imported under another name', RENAMED, 'src/features/hotel/screens/hotelScreen/PlantedBlock.tsx', ['hotelService']],
    ['a route', SERVICE_BY_INDEX, 'app/planted.tsx', ['orderService']],
  ])('%s fails, saying where server access goes', async (_what, code, file, names) => {
    const found = await findings(code, file);
    expect(found.map((m) => m.message.split(' ')[0])).toEqual(names);
    expect(found[0].message).toContain("useQuery hook under the feature's key factory in its queries file");
  });

  test.each([
    ['a queries file', SERVICE_BY_PATH, 'src/features/hotel/plantedQueries.ts'],
    ["a feature's hooks file", SERVICE_BY_INDEX, 'src/features/hotel/plantedHooks.ts'],
    ['a query hook', SERVICE_BY_PATH, 'src/features/hotel/screens/hotelScreen/usePlantedQuery.ts'],
    ['a write factory', SERVICE_BY_PATH, 'src/features/hotel/screens/hotelScreen/plantedWrites.ts'],
    ['a service built on another', CLIENT, 'src/features/hotel/plantedService.ts'],
    ['an api module', CLIENT, 'src/features/label/plantedApi.ts'],
    ['the sign-in layer, which holds the client', CLIENT, 'src/features/auth/plantedSteps.ts'],
    ['types and pure helpers of a service module', TYPES_AND_HELPERS, 'src/features/hotel/screens/hotelScreen/PlantedScreen.tsx'],
  ])('%s passes', async (_what, code, file) => {
    expect(await findings(code, file)).toEqual([]);
  });

  test('no file is excused: the files that last called a service themselves fail again if one does', async () => {
    for (const file of [
      'src/features/cart/useCustomerPriceList.ts',
      'src/features/label/designer/localDraftStore.ts',
      'src/features/printerSetup/LanPrintersSection.tsx',
      'src/features/stockCounts/screens/stockChecksScreen/useCountController.ts',
    ]) {
      expect(await findings(SERVICE_BY_INDEX, file)).toHaveLength(1);
    }
  });
});
