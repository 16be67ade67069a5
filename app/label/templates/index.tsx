import { lazyScreen } from '@/ui';

const TemplateLibraryScreen = lazyScreen(() => import('@/features/label'), (m) => m.TemplateLibraryScreen);

export default function LabelTemplatesRoute() {
  return <TemplateLibraryScreen />;
}
