import { apiClient, ApiError } from '@/features/auth';
import { ok } from '../../../tools/sandbox-server/reply';
import { SANDBOX_MODULES } from '../../../tools/sandbox-server/modules';
import { addPaymentRequest, paymentRequests } from '../../../tools/sandbox-server/modules/tablePaymentRequests';
import { issueToken, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import type { SandboxModule, SandboxUser } from '../../../tools/sandbox-server/types';
import { tableService } from './tableService';

// Other reply shapes of the same endpoint, for shop 9 of this test only.
let shape: unknown = null;
const shapes: SandboxModule = {
  name: 'test-shapes',
  routes: [{ method: 'GET', path: 'pos-table-payment-requests/shapes', handler: () => ok(shape) }],
};

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox({ modules: [...SANDBOX_MODULES, shapes] });
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setTenant(1, 'demo');
  apiClient.setToken(issueToken(sb.state, sb.state.users.find((u) => u.Id === 1) as SandboxUser));
});

beforeEach(() => {
  paymentRequests(sb.state).length = 0;
});

describe('tableService', () => {
  test("lists a shop's requests with lower-case first letters", async () => {
    addPaymentRequest(sb.state, { shopId: 1, tableId: 7, tableName: 'Bàn 7', areaName: 'Sân vườn', total: 250000, at: Date.UTC(2025, 2, 1, 3) });
    addPaymentRequest(sb.state, { shopId: 2, tableId: 1, tableName: '1' });
    const list = await tableService.getPaymentRequests(1);
    expect(list).toEqual([
      expect.objectContaining({
        id: expect.any(Number),
        shopId: 1,
        tableId: 7,
        tableName: 'Bàn 7',
        areaName: 'Sân vườn',
        total: 250000,
        requestedAt: '2025-03-01T03:00:00.000',
        acknowledgedAt: null,
        fromQr: true,
      }),
    ]);
    expect(sb.state.requestLog.at(-1)?.query).toBe('shopId=1');
  });

  test('acknowledges a request', async () => {
    const r = addPaymentRequest(sb.state, { shopId: 1, tableId: 3, tableName: '3' });
    await tableService.acknowledgePaymentRequest(r.Id);
    const [listed] = await tableService.getPaymentRequests(1);
    expect(listed.acknowledgedAt).toEqual(expect.any(String));
    expect(sb.state.requestLog.at(-2)).toMatchObject({ method: 'PUT', path: `pos-table-payment-requests/${r.Id}/acknowledge` });
  });

  test('a refused call is an ApiError', async () => {
    await expect(tableService.acknowledgePaymentRequest(999)).rejects.toBeInstanceOf(ApiError);
    await expect(tableService.getPaymentRequests(3)).rejects.toMatchObject({ status: 403 });
  });
});

describe('reply shapes', () => {
  // The shapes route answers whatever `shape` holds; the service reads it through the same path.
  const read = async (value: unknown) => {
    shape = value;
    const spy = jest.spyOn(apiClient, 'get').mockImplementationOnce((_path, options) =>
      apiClient.request('pos-table-payment-requests/shapes', { ...options, method: 'GET' }),
    );
    try {
      return await tableService.getPaymentRequests(1);
    } finally {
      spy.mockRestore();
    }
  };

  test.each<[string, unknown, unknown[]]>([
    ['a list inside Data', { Data: [{ Id: 1, TableId: 2 }] }, [{ id: 1, tableId: 2 }]],
    ['a list inside data', { data: [{ id: 3, tableName: 'A' }] }, [{ id: 3, tableName: 'A' }]],
    ['Data that is not a list', { Data: { Id: 1 } }, []],
    ['no list at all', null, []],
  ])('%s', async (_label, value, expected) => {
    expect(await read(value)).toEqual(expected);
  });
});
