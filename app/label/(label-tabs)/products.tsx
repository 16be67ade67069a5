import { LabelPendingScreen } from '@/features/label';

export default function LabelProductsTab() {
  return <LabelPendingScreen title="Sản phẩm" tab />;
}
