/*
 * Turns the route's id into a numeric template id for the designer screen and guards the route by
 * its pattern.
 */
import { guardedRoute } from '@/features/shell';
import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/ui';

const DesignerScreen = lazyScreen(
  () => import('@/features/label'),
  (m) => m.DesignerScreen,
);

function Screen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // A route parameter can arrive as a list; the first value counts then.
  const text = Array.isArray(id) ? id[0] : id;
  // Digits alone make an id: "12" gives 12, while "12a", "-3", an empty or absent value gives NaN,
  // so the screen has to handle NaN. The test comes first because Number('') would give 0.
  return <DesignerScreen templateId={text && /^\d+$/.test(text) ? Number(text) : NaN} />;
}

export default guardedRoute('/label/designer/[id]', Screen);
