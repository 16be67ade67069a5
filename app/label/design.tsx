import { LabelDesignRoute } from '@/features/label';

export default function Screen() {
  return <LabelDesignRoute />;
}
