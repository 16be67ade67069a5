// The count controller of the screen and its state, reading through the screen's query client
// and writing through the count's writes: started when the screen opens, disposed when it closes.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useHeldNotice } from '@/features/auth';
import { CountController } from './countController';

export function useCountController() {
  const client = useQueryClient();
  // No service given: the count's queries and writes go over the app's own.
  const [controller] = useState(() => new CountController(undefined, client));
  const st = useSyncExternalStore(controller.subscribe, () => controller.state);
  // A finish is held under the count it closes; only the create starts a new draft.
  useHeldNotice(['stock.countCreate', 'stock.countFinish'], { ready: controller.createWrite.ready, startNew: () => controller.createWrite.reset() });
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  return { controller, st };
}
