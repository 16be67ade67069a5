// The count controller of the screen and its state, reading through the screen's query client:
// started when the screen opens, disposed when it closes.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useHeldNotice } from '@/features/auth';
import { checkService } from '../../checkService';
import { CountController } from './countController';

export function useCountController() {
  const client = useQueryClient();
  const [controller] = useState(() => new CountController(checkService, client));
  const st = useSyncExternalStore(controller.subscribe, () => controller.state);
  // A finish is held under the count it closes; only the create starts a new draft.
  useHeldNotice(['stock.countCreate', 'stock.countFinish'], { ready: controller.createWrite.ready, startNew: () => controller.createWrite.reset() });
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  return { controller, st };
}
