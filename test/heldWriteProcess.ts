// An app process that signs in to a sandbox and saves one payment voucher through the key helper,
// its device store a file; the test that starts it kills it before the answer arrives.
// Arguments: the sandbox's api address, a token, the store file, the voucher as JSON, and the
// write's class ('byItself' where its server answers a repeated key, else 'onPress').
import { apiClient, createKeyedWrite } from '@/features/auth';
import { createHeldWriteStore, setHeldWriteStore } from '@/features/auth/heldWrites';
import { cashflowService } from '@/features/cashflow/cashflowService';
import type { CashVoucher } from '@/features/cashflow/voucherTypes';
import { createWebDeviceTextStore, installNodeBindings } from '@/platform/testing';
import { fileStorage } from './fileStorage';

const [apiUrl, token, file, voucher, resend] = process.argv.slice(2) as [string, string, string, string, 'byItself' | 'onPress'];
installNodeBindings();
const device = createWebDeviceTextStore(() => fileStorage(file));
setHeldWriteStore(createHeldWriteStore({ store: () => device, owner: async () => '1_u1', leaseMs: 200 }));
apiClient.setBaseUrl(apiUrl);
apiClient.setToken(token);
apiClient.setTenant(1, 'demo');
apiClient.setShopIdHeader(1);
const write = createKeyedWrite((body: CashVoucher, key: string) => cashflowService.createPayment(body, key), {
  kind: `test.payment.${resend}`,
  resend,
  record: 'create',
});
void write.submit(JSON.parse(voucher) as CashVoucher).then((outcome) => process.stdout.write(`answered ${outcome.kind}\n`));
