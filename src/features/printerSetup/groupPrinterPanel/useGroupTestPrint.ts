/*
 * Prints a trial ticket on the printers that the groups are routed to, and shows the outcome in
 * the panel's message line. `testPrinters` gathers the printers, the write hook runs the job, and
 * `setMessage`, shared with loading and saving, tells how it ended.
 */
import { runStep, useWrite } from '@/features/auth';
import { printGroupTestTickets } from '@/features/printing';
import type { KitchenPrinterEntry, LocalPrinterConfig } from '@/features/settings';
import { t } from '@/i18n';
import { testPrinters } from './groupPanelRecord';
import type { GroupRouting } from './useGroupRouting';
import type { RoutedGroup } from '../groupRouting';

interface GroupTestPrintOptions {
  routing: Pick<GroupRouting, 'current' | 'choices' | 'labelOnly' | 'setMessage'>;
  groups: readonly RoutedGroup[];
  config?: LocalPrinterConfig | null;
  lanPrinters: readonly Pick<KitchenPrinterEntry, 'name' | 'ip' | 'port' | 'paperSize'>[];
  agentUrl: string;
  pairCode: string;
}

/**
 * The test print by group: one ticket on each routed printer listing its groups, through the write
 * hook, whose busy state is the button's; a second press while it is under way sends nothing.
 */
export function useGroupTestPrint({ routing, groups, config, lanPrinters, agentUrl, pairCode }: GroupTestPrintOptions) {
  const { current, choices, labelOnly, setMessage } = routing;
  const test = useWrite(runStep<void>);

  const testByGroup = async () => {
    // `current` has the pending choices laid over the record, so the test follows what is on
    // screen, even before a save.
    const printers = testPrinters(groups, current, choices, labelOnly);
    if (printers.length === 0) {
      setMessage({ tone: 'bad', text: t('Chưa nhóm nào được gán máy in bếp.') });
      return;
    }
    if (test.underWay()) return;
    const ended = await test.run(async () => {
      setMessage(null);
      const { printed, errors } = await printGroupTestTickets(printers, { config, lanPrinters, agentUrl, pairCode });
      if (errors.length > 0) {
        // One error makes the whole message bad, but the printers that did print are still named
        // first: Bar printed and another failed gives "Đã in thử: Bar. Lỗi: …".
        const done = printed.length > 0 ? `${t('Đã in thử: {names}.', { names: printed.join(', ') })} ` : '';
        setMessage({ tone: 'bad', text: `${done}${t('Lỗi: {errors}', { errors: errors.join('; ') })}` });
      } else {
        setMessage({ tone: 'ok', text: t('Đã in thử {n} máy (mỗi máy 1 phiếu liệt kê nhóm của máy).', { n: printed.length }) });
      }
    });
    if (ended?.kind === 'failure') setMessage({ tone: 'bad', text: ended.message });
  };

  return { testing: test.busy, testByGroup };
}
