// The test prints of the network printers: one test ticket sent from this device straight to the
// printer's address and port (the device's printer service; the server is never asked), through the
// write hook, so that whether one is on its way and how it ended are the hook's, and a second press
// while one is on its way sends nothing. The bill printer's test and the kitchen rows' tests go one
// at a time each, the two apart.
import { useWrite } from '@/features/auth';
import { lanPrinterService } from '@/features/printing';
import { tk } from '@/i18n';

export type LanTestPrint = Parameters<typeof lanPrinterService.testPrint>[0];

const sendTestPrint = (job: LanTestPrint) => lanPrinterService.testPrint(job);

export function useLanTestPrints() {
  const bill = useWrite(sendTestPrint, { failure: tk('Không thể kết nối máy in.') });
  const kitchen = useWrite(sendTestPrint);
  return { bill, kitchen };
}
