import { useRef, useState } from 'react';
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

/** The test print by group: one ticket on each routed printer listing its groups. */
export function useGroupTestPrint({ routing, groups, config, lanPrinters, agentUrl, pairCode }: GroupTestPrintOptions) {
  const { current, choices, labelOnly, setMessage } = routing;
  const [testing, setTesting] = useState(false);
  // The group test under way, read and set by the handler only: a second press before the button
  // shows it is busy sends nothing.
  const testInFlight = useRef(false);

  const testByGroup = async () => {
    const printers = testPrinters(groups, current, choices, labelOnly);
    if (printers.length === 0) {
      setMessage({ tone: 'bad', text: t('Chưa nhóm nào được gán máy in bếp.') });
      return;
    }
    if (testInFlight.current) return;
    testInFlight.current = true;
    setTesting(true);
    setMessage(null);
    try {
      const { printed, errors } = await printGroupTestTickets(printers, { config, lanPrinters, agentUrl, pairCode });
      if (errors.length > 0) {
        const done = printed.length > 0 ? `${t('Đã in thử: {names}.', { names: printed.join(', ') })} ` : '';
        setMessage({ tone: 'bad', text: `${done}${t('Lỗi: {errors}', { errors: errors.join('; ') })}` });
      } else {
        setMessage({ tone: 'ok', text: t('Đã in thử {n} máy (mỗi máy 1 phiếu liệt kê nhóm của máy).', { n: printed.length }) });
      }
    } finally {
      testInFlight.current = false;
      setTesting(false);
    }
  };

  return { testing, testByGroup };
}
