/*
 * Guards one template's detail route by its pattern; this wrapper does not read the id itself.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const LabelTemplateDetailScreen = lazyScreen(
  () => import('@/features/label'),
  (m) => m.LabelTemplateDetailScreen,
);

export default guardedRoute('/label/templates/[id]', LabelTemplateDetailScreen);
