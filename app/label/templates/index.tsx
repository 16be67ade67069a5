import { TemplateLibraryScreen } from '@/features/label';

export default function LabelTemplatesRoute() {
  return <TemplateLibraryScreen />;
}
