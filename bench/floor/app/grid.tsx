// The search grid; its module (with the app's product card) comes with a script of its own, so the
// bare first screen does not load it.
import { lazy, Suspense } from 'react';

const FloorGrid = lazy(() => import('../FloorGrid'));

export default function GridFloor() {
  return (
    <Suspense fallback={null}>
      <FloorGrid />
    </Suspense>
  );
}
