// The view angle of the template: read from the device, unless the user turned the view first.
import { useCallback, useEffect, useRef, useState } from 'react';
import { viewAngleStore } from './viewAngleStore';
import type { ViewAngle } from './viewRotation';

/**
 * The angle is held together with the id of its template, so a render can tell whether it belongs
 * to the template now asked for.
 */
export function useViewAngle(templateId: number) {
  const [held, setHeld] = useState<{ id: number; angle: ViewAngle }>({ id: templateId, angle: 0 });
  // The id of the template last turned by hand; a ref, so a store read still pending sees it at
  // once and does not overwrite the user's angle.
  const chosen = useRef<number | null>(null);
  useEffect(() => {
    let closed = false;
    void viewAngleStore.get(templateId).then((stored) => {
      if (!closed && chosen.current !== templateId) setHeld({ id: templateId, angle: stored });
    });
    return () => {
      closed = true;
    };
  }, [templateId]);
  const setAngle = useCallback(
    (a: ViewAngle) => {
      chosen.current = templateId;
      setHeld({ id: templateId, angle: a });
      void viewAngleStore.set(templateId, a);
    },
    [templateId],
  );
  // After a change of templateId, `held` keeps the old template's angle until the new read
  // arrives; 0 is returned meanwhile.
  return [held.id === templateId ? held.angle : 0, setAngle] as const;
}
