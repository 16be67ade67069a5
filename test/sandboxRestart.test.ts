// A sandbox stopped and started again on the same port: the client's connections kept alive to the
// stopped server are not used again, so the first write to the new one is answered, never read as
// a write whose outcome is unknown.
import { apiClient, createKeyedWrite } from '@/features/auth';
import { supplierPurchasesService } from '@/features/supplierPurchases/supplierPurchasesService';
import { supplierDebts } from '../tools/sandbox-server/modules/liabilities';
import { startSandbox, type SandboxHandle } from '../tools/sandbox-server/testing';
import { restartOnSamePort, signInToSandbox } from './sandboxSession';

let sb: SandboxHandle;
afterEach(() => sb.stop());

test('after a restart on the same port, the first write is answered and recorded once', async () => {
  sb = await startSandbox();
  const port = new URL(sb.apiUrl).port;
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  // Two reads leave a connection kept alive to this server.
  await supplierPurchasesService.getSuppliers(1);
  await supplierPurchasesService.getSuppliers(1);

  sb = await restartOnSamePort(sb);
  expect(new URL(sb.apiUrl).port).toBe(port);
  signInToSandbox(sb);
  const write = createKeyedWrite((amount: number, key: string) => supplierPurchasesService.payDebt(2, { shopId: 1, amount }, key), {
    kind: 'supplier.payDebt',
    resend: 'byItself',
    record: 'create',
  });
  const outcome = await write.submit(150_000);
  expect(outcome.kind).toBe('success');
  expect(sb.state.requestLog.filter((e) => e.path === 'suppliers/2/debt-payments')).toHaveLength(1);
  expect(supplierDebts(sb.state).filter((d) => d.SupplierId === 2 && d.Payment === 150_000)).toHaveLength(1);
});
