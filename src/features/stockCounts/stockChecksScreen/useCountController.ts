// The count controller of the screen and its state: started when the screen opens, disposed when
// it closes.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { checkService } from '../checkService';
import { CountController } from '../countController';

export function useCountController() {
  const [controller] = useState(() => new CountController(checkService));
  const st = useSyncExternalStore(controller.subscribe, () => controller.state);
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  return { controller, st };
}
