/*
 * Index route of the label templates, guarded without "index" in the path; its library screen gets
 * no props.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const TemplateLibraryScreen = lazyScreen(
  () => import('@/features/label'),
  (m) => m.TemplateLibraryScreen,
);

function LabelTemplatesRoute() {
  return <TemplateLibraryScreen />;
}

export default guardedRoute('/label/templates', LabelTemplatesRoute);
