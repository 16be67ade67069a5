// The server-access rule through the repository's own lint configuration, as the lint step of the
// tests runs it: a screen, a component or a helper that imports a service (by its own path, through
// a feature's index, or the API client) fails; a queries file, a write factory, a service, a type
// or a pure helper of a service module and the sign-in layer pass; no file is excused.
import path from 'node:path';
import { lintText } from './lintText';

/**
 * Each call starts an ESLint process of its own and keeps only this rule's findings, so other
 * complaints about the planted text don't matter. The cycle check is off because some texts below
 * import the planted tree, which is really on the disk.
 */
async function findings(code: string, file: string) {
  return (await lintText(code, file, ['import/no-cycle'])).filter((m) => m.ruleId === 'local/server-access');
}

// The modules imported are planted names no file holds: a stdin text resolves no import.
const SERVICE_BY_PATH = `
import { hotelService } from './plantedHotelService';
export const load = (shopId: number) => hotelService.getSurchargeTypes(shopId);
`;
/**
 * The key factory comes in beside the service from the same index. Only `orderService` may be
 * reported, which shows that a named import is judged name by name and not by its module.
 */
const SERVICE_BY_INDEX = `
import { orderService, orderKeys } from '@/features/plantedOrders';
export const keys = orderKeys;
export const load = (id: number) => orderService.getOrder(id);
`;
/**
 * The client is caught by its own name, though the path it comes from says nothing of a service.
 * The text is linted and never run, so no request is sent.
 */
const CLIENT = `
import { apiClient } from '@/features/plantedAuth';
export const ping = () => apiClient.get('/api/ping');
`;
/**
 * A namespace import has no imported name to test, so the rule judges the module specifier instead
 * and reports the local name, here `api`.
 */
const WHOLE_MODULE = `
import * as api from './plantedPrintApi';
export const send = api;
`;
/**
 * The rule reads the name on the module's side of `as`, so the finding says `hotelService` and not
 * `rooms`. Renaming an import doesn't get it past the check.
 */
const RENAMED = `
import { hotelService as rooms } from './plantedHotelService';
export const load = (shopId: number) => rooms.getSurchargeTypes(shopId);
`;
// The same imports where a query hooks file holds them: the call runs inside a query of the cache.
const QUERY_BY_PATH = `
import { useQuery } from '@tanstack/react-query';
import { hotelService } from './plantedHotelService';
export const useSurcharges = (shopId: number) =>
  useQuery({ queryKey: ['hotel', 'surcharges', shopId], queryFn: () => hotelService.getSurchargeTypes(shopId) });
`;
/**
 * The hooks file keeps both the service call and the key inside one `useQuery`. The call in
 * `queryFn` is recorded as a use of the service and then accepted, because a key stands beside it.
 */
const QUERY_BY_INDEX = `
import { useQuery } from '@tanstack/react-query';
import { orderService, orderKeys } from '@/features/plantedOrders';
export const keys = orderKeys;
export const useOrder = (id: number) => useQuery({ queryKey: orderKeys.detail(id), queryFn: () => orderService.getOrder(id) });
`;
/**
 * Three imports that must pass for different reasons: a whole `import type` is skipped, an inline
 * `type` specifier is skipped while its neighbour is still judged, and `homeErrorText` is a value
 * whose own name is no service's, although its module is named as an API.
 */
const TYPES_AND_HELPERS = `
import type { hotelService } from './plantedHotelService';
import { type orderService, orderKeys } from '@/features/plantedOrders';
import { homeErrorText } from './plantedHomeApi';
export type Rooms = typeof hotelService & typeof orderService;
export const keys = orderKeys;
export const text = homeErrorText;
`;

// The path decides as much as the code: `SERVICE_BY_PATH` is refused in `usePlantedLoad.ts` and
// accepted in `plantedWrites.ts`. When a case is added, check its file name against the rule's
// `ALLOWED_FILE` and `HOOKS_FILE` patterns first.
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
    // Both messages of the rule open with the reported name, so the first word is enough:
    // "hotelService reaches the server, …" gives `hotelService`. Rewording a message so that it
    // opens otherwise breaks these comparisons.
    expect(found.map((m) => m.message.split(' ')[0])).toEqual(names);
    // The words "in its queries file" stand only in the import message. The hand-off message also
    // speaks of a `useQuery` hook under the key factory, so a shorter text here would not tell the
    // two apart.
    expect(found[0].message).toContain("useQuery hook under the feature's key factory in its queries file");
  });

  // These pass by different routes. Queries and hooks files still get the hand-off check, while
  // writes, service and api files leave the rule at once. `plantedSteps.ts` matches neither
  // pattern of the rule, so its pass rests on the lint configuration and not on the rule's code.
  test.each([
    ['a queries file', QUERY_BY_PATH, 'src/features/hotel/plantedQueries.ts'],
    ["a feature's hooks file", QUERY_BY_INDEX, 'src/features/hotel/plantedHooks.ts'],
    ['a query hook', QUERY_BY_PATH, 'src/features/hotel/screens/hotelScreen/usePlantedQuery.ts'],
    ['a write factory', SERVICE_BY_PATH, 'src/features/hotel/screens/hotelScreen/plantedWrites.ts'],
    ['a service built on another', CLIENT, 'src/features/hotel/plantedService.ts'],
    ['an api module', CLIENT, 'src/features/label/plantedApi.ts'],
    ['the sign-in layer, which holds the client', CLIENT, 'src/features/auth/plantedSteps.ts'],
    ['types and pure helpers of a service module', TYPES_AND_HELPERS, 'src/features/hotel/screens/hotelScreen/PlantedScreen.tsx'],
  ])('%s passes', async (_what, code, file) => {
    expect(await findings(code, file)).toEqual([]);
  });

  test('no file is excused: the files that last called a service themselves fail again if one does', async () => {
    // Only the paths are used: the planted text is linted in place of whatever these files hold.
    // None of the four names fits the rule's allowed pattern, so an exception for one of them in
    // the configuration would fail here.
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

// A module loaded by import() or require is an import like any other: judged by the names its use
// takes, and taken whole it is a service when the module is one or hands one on. The planted tree
// beside this test holds an index handing on a service from a module not named as one
// (plantedTree/shelf), a module handing that index on whole (plantedTree/aisle) and one of plain
// values (plantedTree/labels).
const SCREEN = 'src/features/hotel/screens/hotelScreen/PlantedScreen.tsx';
/**
 * Import specifiers use forward slashes on every platform, hence `path.posix`. From
 * `app/planted.tsx` the result is `../tools/eslint/plantedTree`.
 */
const treeFrom = (file: string) => path.posix.relative(path.posix.dirname(file), 'tools/eslint/plantedTree');
/**
 * Climbs five folders from the screen's own, and follows `SCREEN` if that path changes depth.
 */
const TREE = treeFrom(SCREEN);

// The expected word shows how the module was taken. When the use names a member, the service's
// name is reported; when the module is taken whole, the specifier itself is, as with
// `./plantedPrintApi`. An exported variable holding the module counts as whole.
describe('server access: a module loaded at run time counts as an import', () => {
  test.each([
    [
      'a service destructured from an awaited import()',
      `export const load = async () => { const { hotelService } = await import('./plantedHotelService'); return hotelService.getSurchargeTypes(1); };`,
      ['hotelService'],
    ],
    [
      'a service read from a .then callback',
      `export const load = () => import('@/features/plantedOrders').then((m) => m.orderService.getOrder(1));`,
      ['orderService'],
    ],
    [
      'a service read by member of the awaited module',
      `export const load = async () => { const orders = await import('@/features/plantedOrders'); return orders.orderService.getOrder(1); };`,
      ['orderService'],
    ],
    ['a service picked beside its loader', `export const Picked = pick(() => import('@/features/plantedOrders'), (m) => m.orderService);`, ['orderService']],
    ['a whole service module loaded', `export const api = () => import('./plantedPrintApi');`, ['./plantedPrintApi']],
    ['a whole service module required', `export const api = require('./plantedPrintApi');`, ['./plantedPrintApi']],
    ['a whole index that hands a service on', `export const shelf = () => import('${TREE}/shelf');`, [`${TREE}/shelf`]],
    ['a whole module that hands such an index on', `export const aisle = async () => (await import('${TREE}/aisle'));`, [`${TREE}/aisle`]],
  ])('%s fails', async (_what, code, names) => {
    const found = await findings(code, SCREEN);
    expect(found.map((m) => m.message.split(' ')[0])).toEqual(names);
  });

  test('a whole module taken statically that hands a service on fails as well', async () => {
    // Only `SHELF_SIZE` is read, yet this fails: for a static `import *` the rule doesn't look at
    // which members are used. The service is found two steps away, from `aisle` through the
    // `shelf` index to `shelfStore`, and the finding carries the local name.
    const found = await findings(`import * as aisle from '${TREE}/aisle';\nexport const size = aisle.SHELF_SIZE;`, SCREEN);
    expect(found.map((m) => m.message.split(' ')[0])).toEqual(['aisle']);
  });

  // In the first two cases the use names only `SHELF_SIZE`, so the module's other exports are
  // never looked up. The last two are taken whole and pass only because the lookup finds no
  // service in them.
  test.each([
    [
      'a route picking its screen from an index that hands a service on',
      `export default pick(() => import('${treeFrom('app/planted.tsx')}/shelf'), (m) => m.SHELF_SIZE);`,
      'app/planted.tsx',
    ],
    ['a constant destructured from an index that hands a service on', `export const size = async () => (await import('${TREE}/shelf')).SHELF_SIZE;`, SCREEN],
    ['a whole module of plain values', `export const labels = () => import('${TREE}/labels');`, SCREEN],
    ['a whole package', `export const sheet = () => import('xlsx');`, SCREEN],
  ])('%s passes', async (_what, code, file) => {
    expect(await findings(code, file)).toEqual([]);
  });
});

// A query hooks file calls a service only where the query cache or the write hook runs the call.
const HOOKS = 'src/features/hotel/plantedHooks.ts';
/**
 * Shared by all the bodies below, whichever imports they use. In a hooks file importing
 * `hotelService` is no finding by itself; the rule records where it is used and judges those
 * places once the whole file has been walked.
 */
const HEAD = `
import { useMutation, useQuery, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useKeyedWrite, useWrite } from '@/features/plantedAuth';
import { hotelService } from './plantedHotelService';
import { hotelKeys } from './plantedHotelKeys';
import { useLoad } from './plantedLoad';
`;

// The finding names the export, not the helper that makes the call: `readNow` calls `again`, which
// calls `load`, which calls `hotelService.room`, and only `readNow` is reported. A service loaded
// with `import()` and renamed on the way is followed too.
describe('server access: a query hooks file hands no plain server call on', () => {
  test.each([
    ['an exported function calling a service', `export function previewStart(id: number) { return hotelService.preview(id); }`, HOOKS, ['previewStart']],
    [
      'an exported arrow calling a service through a helper of its own',
      `const load = (id: number) => hotelService.room(id);\nconst again = (id: number) => load(id);\nexport const readNow = (id: number) => again(id);`,
      'src/features/hotel/plantedQueries.ts',
      ['readNow'],
    ],
    ['a helper of its own exported by a list', `function readNow(id: number) { return hotelService.room(id); }\nexport { readNow };`, HOOKS, ['readNow']],
    ['an exported object of plain calls', `export const rooms = { load: (id: number) => hotelService.room(id) };`, HOOKS, ['rooms']],
    [
      'a hook that loads in an effect with state of its own',
      `export function useRoom(id: number) {\n  const [room, setRoom] = useState<unknown>(null);\n  useEffect(() => { let stale = false; void hotelService.room(id).then((r) => { if (!stale) setRoom(r); }); return () => { stale = true; }; }, [id]);\n  return room;\n}`,
      'src/features/hotel/screens/hotelScreen/useRoomQuery.ts',
      ['useRoom'],
    ],
    [
      'a hook handing out a callback that calls a service',
      `export function useAcknowledge() { return (id: number) => void hotelService.acknowledge(id); }`,
      HOOKS,
      ['useAcknowledge'],
    ],
    [
      'an exported function loading a service with import()',
      `export async function readNow(id: number) { const { hotelService: rooms } = await import('./plantedHotelService'); return rooms.room(id); }`,
      HOOKS,
      ['readNow'],
    ],
    ['a query without a key', `export const roomRead = (id: number) => ({ queryFn: () => hotelService.room(id) });`, HOOKS, ['roomRead']],
    ['an index that wraps its service', `export const readRoom = (id: number) => hotelService.room(id);`, 'src/features/hotel/index.ts', ['readRoom']],
  ])('%s fails', async (_what, body, file, names) => {
    const found = await findings(HEAD + body, file);
    expect(found.map((m) => m.message.split(' ')[0])).toEqual(names);
    // This phrase is in the hand-off message alone, so the case can't pass on an import error for
    // the same file.
    expect(found[0].message).toContain('outside the query cache');
  });

  // What lets a call through is where it runs. `roomQuery` has a `queryKey` beside its `queryFn`
  // and passes, while `roomRead` above lacks the key and fails. Handing the service on by name
  // passes as well, since nothing is called there.
  test.each([
    ['a query hook', `export function useRoom(id: number) { return useQuery({ queryKey: hotelKeys.room(id), queryFn: () => hotelService.room(id) }); }`],
    [
      'a query option factory',
      `export const roomQuery = (id: number) => ({ queryKey: hotelKeys.room(id), queryFn: () => hotelService.room(id), staleTime: 0 });`,
    ],
    [
      'a read through the cache outside React',
      `export function readRoom(client: QueryClient, id: number) { return client.fetchQuery({ queryKey: hotelKeys.room(id), queryFn: () => hotelService.room(id) }); }`,
    ],
    [
      'a read through a helper of its own that runs it under a key',
      `const afresh = <T,>(client: QueryClient, queryKey: readonly unknown[], queryFn: () => Promise<T>) => client.fetchQuery({ queryKey, queryFn, staleTime: 0 });\nexport const readRoom = (client: QueryClient, id: number) => afresh(client, hotelKeys.room(id), () => hotelService.room(id));`,
    ],
    [
      'a service given as a default and read under keys',
      `export function createReads(service = hotelService, client?: QueryClient) {\n  const read = <T,>(queryKey: readonly unknown[], queryFn: () => Promise<T>) => client!.fetchQuery({ queryKey, queryFn });\n  return { room: (id: number) => read(hotelKeys.room(id), () => service.room(id)) };\n}`,
    ],
    [
      'a loader handed with its key to a read hook of another file',
      `export const useRooms = (shopId: number) => useLoad(hotelKeys.rooms(shopId), () => hotelService.rooms(shopId));`,
    ],
    [
      'a method handed to a page factory run by the query',
      `function paged(key: readonly unknown[], fetch: (page: number) => Promise<unknown>) { return { queryKey: key, queryFn: () => fetch(0) }; }\nexport const useRooms = () => useQuery(paged(['rooms'], hotelService.roomPage));`,
    ],
    ['a mutation', `export const useAcknowledge = () => useMutation({ mutationFn: (id: number) => hotelService.acknowledge(id) });`],
    [
      'the write hook',
      `export const useCheckIn = () => useWrite((id: number) => hotelService.checkIn(id));\nexport const useDeposit = () => useKeyedWrite((body: number, key: string) => hotelService.deposit(body, key), { kind: 'hotel.deposit' });`,
    ],
    ['the service handed on by its name', `export { hotelService };\nexport type Rooms = typeof hotelService;`],
    [
      "the API client's own address",
      `import { apiClient } from '@/features/plantedAuth';\nexport const pictureUri = (id: number) => \`\${apiClient.getBaseUrl()}/pictures/\${id}\`;`,
    ],
  ])('%s passes', async (_what, body) => {
    // The path must stay one that gets the hand-off check. Under a `…Writes.ts` name the rule
    // would stop before looking, and these cases would prove nothing.
    expect(await findings(HEAD + body, HOOKS)).toEqual([]);
  });
});
