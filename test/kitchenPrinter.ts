// This device's kitchen printing for a test: one network kitchen printer "Bếp" on loopback, which
// the given product groups print to, one ticket per send.
import { buildDefaultLocalPrinterConfig, settingsService } from '@/features/settings';

export async function useNetworkKitchenPrinter(port: number, groupIds: readonly number[], shopId = 1): Promise<void> {
  await settingsService.saveLocalPrinterConfig(
    {
      ...buildDefaultLocalPrinterConfig(),
      printMethod: 'lan_ip',
      kitchenPrinters: [{ id: 'k', name: 'Bếp', ip: '127.0.0.1', port, paperSize: '80mm' }],
      productGroupPrinterMap: Object.fromEntries(groupIds.map((id) => [id, 'Bếp'])),
      kitchenPrinterModes: { bếp: 'merge' },
      noKitchenPrintGroupIds: [],
      btPrinters: [],
    },
    shopId,
  );
}
